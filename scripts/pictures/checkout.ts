// Pictures of the multi-box checkout: the banners of the three VIP cards (month, week, day), light
// enough for the card's name to be written over their left part, drawn at twice the size shown.
import { ellipse, hex, roundRect, type Ctx, type Picture } from '../../server/pictures/kit'

function banner(from: string, to: string, accent: string): (r: Ctx) => void {
  return (r) => {
    const { width: W, height: H } = r.canvas
    const g = r.createLinearGradient(0, 0, W, 0)
    g.addColorStop(0, from)
    g.addColorStop(1, to)
    r.fillStyle = g
    r.fillRect(0, 0, W, H)
    // Soft rings on the right, away from the name.
    for (let i = 0; i < 4; i++) ellipse(r, W - 70 - i * 90, H * (i % 2 ? 0.15 : 0.85), 34 + i * 6, 34 + i * 6, hex(accent, 40 - i * 6))
    // A small card shape at the right end.
    roundRect(r, W - 96, H * 0.22, 64, H * 0.56, 8, hex('#ffffff', 150))
    roundRect(r, W - 96, H * 0.36, 64, H * 0.1, 0, hex(accent, 160))
  }
}

export const pictures: Record<string, Picture> = {
  'static/images/box/discount_month.png': { w: 730, h: 58, draw: banner('#ffe9b0', '#ffc75a', '#d98a00') },
  'static/images/box/discount_week.png': { w: 730, h: 53, draw: banner('#e6dcff', '#b9a4ff', '#6a3cf0') },
  'static/images/box/discount_day.png': { w: 730, h: 53, draw: banner('#d6f5ee', '#8fe0cc', '#138a6b') },
}
