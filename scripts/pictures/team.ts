// Pictures of the share page and the poster page: the violet page's decoration, the invitation
// card's header and its gift picture, and the download icon of the save button.
import { ellipse, gradient, hex, polygon, rect, roundRect, type Ctx, type Picture } from '../../server/pictures/kit'

/**
 * Pairs each output path with a canvas size and a painter that reads the size back from the
 * context. The icon and the gift picture scale a small design grid to the canvas width, while the
 * two backgrounds place soft discs by fractions of it. Shapes are layered back to front, so call
 * order matters.
 */
const WHITE = hex('#ffffff')
const GOLD = hex('#ffd36b')
const ORANGE = hex('#f8852a')
const PINK = hex('#ff8fb1')

function download(r: Ctx): void {
  // The design is 60 units wide; at 120 pixels s is 2.
  const s = r.canvas.width / 60
  ellipse(r, 30 * s, 30 * s, 28 * s, 28 * s, hex('#ffffff', 60))
  rect(r, 27 * s, 13 * s, 6 * s, 20 * s, WHITE)
  polygon(r, [[18 * s, 29 * s], [42 * s, 29 * s], [30 * s, 41 * s]], WHITE)
  roundRect(r, 16 * s, 44 * s, 28 * s, 4 * s, 2 * s, WHITE)
}

/** Soft light shapes laid behind the share page's content. */
function pageDecoration(r: Ctx): void {
  const { width: w, height: h } = r.canvas
  // Both radii derive from the width, which keeps the discs round on a canvas taller than it is
  // wide.
  ellipse(r, w * 0.12, h * 0.18, w * 0.28, w * 0.28, hex('#ffffff', 26))
  ellipse(r, w * 0.92, h * 0.08, w * 0.22, w * 0.22, hex('#ffffff', 20))
  ellipse(r, w * 0.8, h * 0.72, w * 0.34, w * 0.34, hex('#ffffff', 16))
  for (let i = 0; i < 24; i++) {
    // Multiplying and wrapping scatters the dots without randomness, so the output is repeatable.
    // On the 780 by 1000 canvas, i = 4 gives x 844 % 780 + 6 = 70 and y 554.
    const x = ((i * 211) % w) + 6
    const y = ((i * 137) % h) + 6
    ellipse(r, x, y, 3 + (i % 3), 3 + (i % 3), hex('#ffffff', 90))
  }
}

function cardHeader(r: Ctx): void {
  gradient(r, hex('#ffe9d2'), hex('#ffffff'))
  const { width: w } = r.canvas
  ellipse(r, w * 0.1, 60, 90, 90, hex('#ffd0a8', 120))
  // Reaches past the right and bottom edges, where the canvas cuts it off.
  ellipse(r, w * 0.92, 200, 120, 120, hex('#ffd0a8', 90))
}

/** An open gift box with stars rising from it. */
function giftCard(r: Ctx): void {
  const s = r.canvas.width / 292
  roundRect(r, 76 * s, 120 * s, 140 * s, 110 * s, 14 * s, ORANGE)
  rect(r, 64 * s, 96 * s, 164 * s, 34 * s, hex('#ff9f4f'))
  rect(r, 138 * s, 96 * s, 16 * s, 134 * s, GOLD)
  ellipse(r, 120 * s, 90 * s, 22 * s, 12 * s, GOLD)
  ellipse(r, 172 * s, 90 * s, 22 * s, 12 * s, GOLD)
  // Centre and size are passed in design units, because scaling happens inside; passing scaled
  // values would apply s twice.
  const star = (cx: number, cy: number, k: number, c: ReturnType<typeof hex>) =>
    polygon(r, Array.from({ length: 10 }, (_, i) => {
      // Starts at the top and steps 36 degrees, alternating full and 0.45 radius for five points.
      // With s = 2, the first star's tip lies at (292, 36).
      const a = -Math.PI / 2 + (i * Math.PI) / 5
      const rad = (i % 2 ? 0.45 : 1) * k * s
      return [cx * s + Math.cos(a) * rad, cy * s + Math.sin(a) * rad] as [number, number]
    }), c)
  star(146, 44, 26, GOLD)
  star(90, 60, 14, PINK)
  star(206, 54, 16, PINK)
}

export const pictures: Record<string, Picture> = {
  'static/images/share/icon_download.png': { w: 120, h: 120, draw: download },
  'static/center/go-back.png': { w: 780, h: 1000, draw: pageDecoration },
  'static/center/invite-back.png': { w: 780, h: 264, draw: cardHeader },
  'static/center/go-back-card.png': { w: 584, h: 480, draw: giftCard },
}
