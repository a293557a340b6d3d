// The invitation posters' backgrounds: a night sky with stars, a ring of gift boxes and a light
// panel in the lower right corner where the app prints the QR picture. Written as WebP at
// 750 × 1334 (the poster's 375 × 667 px at 2× density). `npm run static` writes them into
// server/uploads/team/.
import { ellipse, gradient, hex, polygon, rect, roundRect, type Picture } from '../pictures/kit'
import { POSTER_COUNT, posterPicture } from './seed'

const THEMES: [string, string, string, string][] = [
  ['#2b1670', '#7e65ff', '#ffd36b', '#ff8fb1'],
  ['#0f3b5c', '#3fb8d8', '#ffe08a', '#8cf0c8'],
  ['#5a1738', '#f0667f', '#ffe4a0', '#ffb36b'],
]

/** A gift box standing on its base at (x, y), `s` wide. */
function giftBox(ctx: Parameters<Picture['draw']>[0], x: number, y: number, s: number, body: string, ribbon: string): void {
  roundRect(ctx, x - s / 2, y - s * 0.8, s, s * 0.8, s * 0.08, hex(body))
  rect(ctx, x - s * 0.58, y - s, s * 1.16, s * 0.26, hex(body, 230))
  rect(ctx, x - s * 0.08, y - s, s * 0.16, s, hex(ribbon))
  ellipse(ctx, x - s * 0.18, y - s * 1.06, s * 0.18, s * 0.1, hex(ribbon))
  ellipse(ctx, x + s * 0.18, y - s * 1.06, s * 0.18, s * 0.1, hex(ribbon))
}

function poster(n: number): Picture {
  const [deep, light, gold, pink] = THEMES[(n - 1) % THEMES.length]
  const w = 750
  const h = 1334
  return {
    w,
    h,
    draw(ctx) {
      gradient(ctx, hex(deep), hex(light))
      // Stars, placed by a fixed rule so that every run draws the same picture.
      for (let i = 0; i < 70; i++) {
        const x = (i * 173 + n * 61) % w
        const y = (i * 97 + n * 29) % 760
        const r = 1.5 + ((i * 7) % 5)
        ellipse(ctx, x, y, r, r, hex('#ffffff', 120 + ((i * 13) % 120)))
      }
      ellipse(ctx, 560 - n * 60, 200, 90, 90, hex(gold, 230))
      ellipse(ctx, 600 - n * 60, 180, 80, 80, hex(deep, 255))
      // Hills and the boxes on them.
      ellipse(ctx, 180, 1010, 420, 170, hex(deep, 200))
      ellipse(ctx, 620, 1060, 380, 160, hex(deep, 230))
      giftBox(ctx, 200, 900, 170, pink, gold)
      giftBox(ctx, 410, 860, 120, gold, pink)
      giftBox(ctx, 560, 930, 140, light, gold)
      polygon(ctx, [[375, 420], [400, 480], [465, 485], [415, 525], [432, 590], [375, 555], [318, 590], [335, 525], [285, 485], [350, 480]], hex(gold))
      // The ground and the panel behind the QR picture (drawn at 560, 1120, 140 × 140).
      rect(ctx, 0, 1080, w, h - 1080, hex('#ffffff', 40))
      roundRect(ctx, 540, 1100, 180, 180, 20, hex('#ffffff'))
      roundRect(ctx, 40, 1140, 440, 34, 17, hex('#ffffff', 200))
      roundRect(ctx, 40, 1200, 320, 28, 14, hex('#ffffff', 140))
    },
  }
}

export function posterPictures(): Record<string, Picture> {
  const out: Record<string, Picture> = {}
  for (let n = 1; n <= POSTER_COUNT; n++) out[posterPicture(n)] = poster(n)
  return out
}
