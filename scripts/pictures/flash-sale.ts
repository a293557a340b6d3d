// Pictures of the flash-sale pages: the head banner, the goods card's box, the complaint button,
// the join button's bolt, the floating entries button, the card's decorative strip, the empty
// list and the claim page's address-card edge. No picture carries words.
import { ellipse, hex, polygon, rect, roundRect, type Ctx, type Picture, type RGBA } from '../../server/pictures/kit'

const A = 'static/images/activity'

/**
 * `s` is half the bolt's height: its points run from `cy - s` to `cy + s` and at most 0.55 of `s`
 * to either side. With `s` 100 at `cy` 150 it fills y 50 to 250.
 */
function bolt(r: Ctx, cx: number, cy: number, s: number, c: RGBA): void {
  polygon(r, [[cx + 0.15 * s, cy - s], [cx - 0.55 * s, cy + 0.12 * s], [cx - 0.05 * s, cy + 0.12 * s], [cx - 0.2 * s, cy + s], [cx + 0.55 * s, cy - 0.18 * s], [cx + 0.05 * s, cy - 0.18 * s]], c)
}

/**
 * The rings step by a fixed 10 px whatever the radius, so `rad` must stay above 10 or the
 * innermost ellipse gets a negative radius. The callers pass 86 and 80.
 */
function clock(r: Ctx, cx: number, cy: number, rad: number): void {
  ellipse(r, cx, cy, rad + 10, rad + 10, hex('#ffffff', 70))
  ellipse(r, cx, cy, rad, rad, hex('#fff4e6'))
  ellipse(r, cx, cy, rad - 10, rad - 10, hex('#ffffff'))
  // The stroke settings are undone by `restore`, so the round caps and the width of 10 do not
  // reach later drawing.
  r.save()
  r.strokeStyle = 'rgb(230, 57, 70)'
  r.lineCap = 'round'
  r.lineWidth = 10
  r.beginPath()
  r.moveTo(cx, cy)
  r.lineTo(cx, cy - rad * 0.6)
  // Going back to the centre starts a second hand in the same path, and one `stroke` paints both.
  r.moveTo(cx, cy)
  r.lineTo(cx + rad * 0.45, cy + rad * 0.1)
  r.stroke()
  r.restore()
  ellipse(r, cx, cy, 9, 9, hex('#e63946'))
}

function head(r: Ctx): void {
  const W = r.canvas.width
  const H = r.canvas.height
  rect(r, 0, 0, W, H, hex('#e63946'))
  polygon(r, [[0, H * 0.55], [W, H * 0.2], [W, H], [0, H]], hex('#d62839'))
  polygon(r, [[0, H * 0.82], [W, H * 0.55], [W, H], [0, H]], hex('#ba1f33'))
  // These spots are in pixels of the 750 × 300 banner, while the shapes around them are fractions
  // of it, so a resized banner needs new numbers here.
  for (const [x, y, s] of [[70, 60, 26], [660, 70, 20], [560, 230, 16], [130, 240, 14], [380, 40, 12]] as const) ellipse(r, x, y, s, s, hex('#ffd166', 120))
  clock(r, W * 0.3, H * 0.5, 86)
  bolt(r, W * 0.62, H * 0.5, 100, hex('#ffd166'))
  bolt(r, W * 0.8, H * 0.45, 62, hex('#ffffff', 220))
}

function box(r: Ctx): void {
  const W = r.canvas.width
  rect(r, 0, 0, W, W, hex('#fff1f0'))
  ellipse(r, W / 2, W * 0.83, W * 0.34, W * 0.05, hex('#e63946', 40))
  // The box's front, its lid and a ribbon with a bow.
  roundRect(r, W * 0.2, W * 0.42, W * 0.6, W * 0.4, 14, hex('#f25c69'))
  // The lid comes after the front and overlaps it: on 200 px it covers y 64 to 92 while the front
  // starts at 84, which hides the front's upper corners.
  roundRect(r, W * 0.15, W * 0.32, W * 0.7, W * 0.14, 12, hex('#e63946'))
  rect(r, W * 0.46, W * 0.32, W * 0.08, W * 0.5, hex('#ffd166'))
  ellipse(r, W * 0.41, W * 0.28, W * 0.08, W * 0.05, hex('#ffd166'))
  ellipse(r, W * 0.59, W * 0.28, W * 0.08, W * 0.05, hex('#ffd166'))
  ellipse(r, W * 0.5, W * 0.3, W * 0.035, W * 0.035, hex('#f4a261'))
  // A question mark drawn as strokes: what is inside is a surprise.
  r.save()
  r.strokeStyle = 'rgba(255, 255, 255, 0.9)'
  r.lineWidth = W * 0.035
  r.lineCap = 'round'
  r.beginPath()
  // The arc runs clockwise from the left over the top to the lower right, and the `lineTo` below
  // joins its end to the stem.
  r.arc(W * 0.5, W * 0.55, W * 0.07, Math.PI * 1.1, Math.PI * 2.3)
  r.lineTo(W * 0.5, W * 0.66)
  r.stroke()
  r.restore()
  ellipse(r, W * 0.5, W * 0.73, W * 0.022, W * 0.022, hex('#ffffff', 230))
}

function complaint(r: Ctx): void {
  const W = r.canvas.width
  ellipse(r, W / 2, W / 2, W / 2 - 2, W / 2 - 2, hex('#ff7a45'))
  ellipse(r, W / 2, W / 2, W / 2 - 14, W / 2 - 14, hex('#ff9c6e'))
  // A speech bubble with an exclamation mark.
  roundRect(r, W * 0.24, W * 0.26, W * 0.52, W * 0.38, 18, hex('#ffffff'))
  // The tail starts at 0.62, just inside the bubble's bottom at 0.64, so no gap shows between
  // them.
  polygon(r, [[W * 0.34, W * 0.62], [W * 0.46, W * 0.62], [W * 0.32, W * 0.76]], hex('#ffffff'))
  roundRect(r, W * 0.47, W * 0.31, W * 0.06, W * 0.18, 6, hex('#ff7a45'))
  ellipse(r, W * 0.5, W * 0.56, W * 0.035, W * 0.035, hex('#ff7a45'))
}

function joinBolt(r: Ctx): void {
  const W = r.canvas.width
  const H = r.canvas.height
  ellipse(r, W / 2, H / 2, W / 2 - 4, H / 2 - 4, hex('#ffffff', 60))
  bolt(r, W / 2, H / 2, H * 0.36, hex('#ffffff'))
}

function mine(r: Ctx): void {
  const W = r.canvas.width
  ellipse(r, W / 2, W / 2, W / 2 - 2, W / 2 - 2, hex('#e63946'))
  ellipse(r, W / 2, W / 2, W / 2 - 16, W / 2 - 16, hex('#ff6b6b'))
  // A ticket with a bolt: the user's entries.
  roundRect(r, W * 0.24, W * 0.3, W * 0.52, W * 0.4, 16, hex('#fff4e6'))
  // These two discs bite the ticket's side notches. They work by having the same colour as the
  // inner disc behind the ticket, so the two colours must change together.
  ellipse(r, W * 0.24, W * 0.5, W * 0.05, W * 0.05, hex('#ff6b6b'))
  ellipse(r, W * 0.76, W * 0.5, W * 0.05, W * 0.05, hex('#ff6b6b'))
  bolt(r, W * 0.5, W * 0.5, W * 0.15, hex('#e63946'))
}

function strip(r: Ctx): void {
  const W = r.canvas.width
  const H = r.canvas.height
  roundRect(r, 0, 0, W, H, H / 2, hex('#ffe3e3'))
  // On 480 × 60 the bolts stand 84 px apart at x 60, 144, 228, 312 and 396; the next, at 480,
  // fails the test against 450.
  for (let x = H; x < W - H / 2; x += H * 1.4) bolt(r, x, H / 2, H * 0.32, hex('#ff6b6b', 200))
}

function empty(r: Ctx): void {
  const W = r.canvas.width
  ellipse(r, W / 2, W * 0.42, W * 0.36, W * 0.32, hex('#fde8ea'))
  ellipse(r, W / 2, W * 0.8, W * 0.3, W * 0.03, hex('#e63946', 40))
  clock(r, W / 2, W * 0.42, W * 0.2)
}

function addressEdge(r: Ctx): void {
  const W = r.canvas.width
  const H = r.canvas.height
  // A slanted stripe 22 px wide starts every 40 px, red on even counts and blue on odd. On 750 px
  // there are 19, and the last, from 720, is cut off by the right edge.
  for (let x = 0, i = 0; x < W; x += 40, i++) polygon(r, [[x, H], [x + 12, 0], [x + 34, 0], [x + 22, H]], hex(i % 2 ? '#7b9bff' : '#ff6b6b'))
}

/**
 * The box, complaint, entries and empty-list drawings measure by width alone, so their entries
 * must stay square.
 */
export const pictures: Record<string, Picture> = {
  [`${A}/miaosha_head.png`]: { w: 750, h: 300, draw: head },
  'static/images/demo/box.png': { w: 200, h: 200, draw: box },
  [`${A}/customer_tousu.png`]: { w: 120, h: 120, draw: complaint },
  [`${A}/sec-kill-join.webp`]: { w: 96, h: 96, draw: joinBolt },
  [`${A}/sec-kill-mine.webp`]: { w: 150, h: 150, draw: mine },
  [`${A}/sec-kill-strip.webp`]: { w: 480, h: 60, draw: strip },
  [`${A}/sec-kill-empty.webp`]: { w: 400, h: 400, draw: empty },
  [`${A}/sec-kill-address.webp`]: { w: 750, h: 8, draw: addressEdge },
}
