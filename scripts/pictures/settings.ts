// Pictures of the settings pages: the two social-id row icons (the default avatar is the mine
// tab's).
import { ellipse, hex, roundRect, type Ctx, type Picture } from '../../server/pictures/kit'

const WHITE = hex('#ffffff')

/** A round badge with a speech bubble: the social-id rows' icons. */
function bubbleBadge(ground: string, bubbles: 1 | 2) {
  return (r: Ctx) => {
    const c = hex(ground)
    ellipse(r, 48, 48, 48, 48, c)
    if (bubbles === 1) {
      ellipse(r, 48, 44, 26, 22, WHITE)
      roundRect(r, 30, 56, 12, 12, 3, WHITE)
      ellipse(r, 38, 44, 4, 4, c)
      ellipse(r, 58, 44, 4, 4, c)
    } else {
      ellipse(r, 40, 40, 22, 18, WHITE)
      ellipse(r, 33, 38, 3, 3, c)
      ellipse(r, 47, 38, 3, 3, c)
      ellipse(r, 60, 58, 20, 16, c)
      ellipse(r, 60, 58, 17, 13.5, WHITE)
      ellipse(r, 54, 57, 2.6, 2.6, c)
      ellipse(r, 66, 57, 2.6, 2.6, c)
    }
  }
}

export const pictures: Record<string, Picture> = {
  'static/images/mine/QQ.png': { w: 96, h: 96, draw: bubbleBadge('#2a9df4', 1) },
  'static/images/mine/weixi.png': { w: 96, h: 96, draw: bubbleBadge('#1aad5c', 2) },
}
