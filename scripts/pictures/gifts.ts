// Pictures of the batch selection and the regret-card invitation: the entry's tick (off and on),
// the gift pop-up's three steps and the arrow between them, the trade-back pop-up's gold coins,
// and the ribbon under the invitation card's title. Each is drawn at four times the size shown
// and written at twice it (a 390 px screen at 2× density).
import { css, ellipse, hex, polygon, polyline, roundRect, type Ctx, type Picture, type RGBA } from '../../server/pictures/kit'

const BRAND = hex('#7b4dff')
const BRAND_LIGHT = hex('#9b6bff')
const BRAND_SOFT = hex('#efe9ff')
const BRAND_PALE = hex('#b9a4ff')
const WHITE = hex('#ffffff')
const GOLD = hex('#ffd66b')
const GOLD_DEEP = hex('#f0a92a')
const GOLD_EDGE = hex('#d98a00')

const line = (r: Ctx, points: [number, number][], width: number, c: RGBA): void => polyline(r, points, width, css(c))

function sparkle(r: Ctx, cx: number, cy: number, s: number, c: RGBA): void {
  const k = s * 0.28
  polygon(r, [[cx, cy - s], [cx + k, cy - k], [cx + s, cy], [cx + k, cy + k], [cx, cy + s], [cx - k, cy + k], [cx - s, cy], [cx - k, cy - k]], c)
}

/** A disc filled with a gradient from its top left to its bottom right. */
function disc(r: Ctx, cx: number, cy: number, rad: number, from: RGBA, to: RGBA): void {
  const g = r.createLinearGradient(cx - rad, cy - rad, cx + rad, cy + rad)
  g.addColorStop(0, css(from))
  g.addColorStop(1, css(to))
  r.fillStyle = g
  r.beginPath()
  r.arc(cx, cy, rad, 0, Math.PI * 2)
  r.fill()
}

/** The tick of a selectable entry: an empty ring, or a violet disc with a white check. */
function radio(on: boolean): (r: Ctx) => void {
  return (r) => {
    const s = r.canvas.width / 20
    if (on) {
      disc(r, 10 * s, 10 * s, 9.6 * s, BRAND_LIGHT, BRAND)
      line(r, [[5.8 * s, 10.2 * s], [8.7 * s, 13 * s], [14.2 * s, 7.2 * s]], 2 * s, WHITE)
      return
    }
    ellipse(r, 10 * s, 10 * s, 9.6 * s, 9.6 * s, hex('#b5b5be'))
    ellipse(r, 10 * s, 10 * s, 8.1 * s, 8.1 * s, WHITE)
  }
}

/** The arrow between two steps: three dots leading to a chevron. */
function stepArrow(r: Ctx): void {
  const s = r.canvas.width / 60
  for (const [x, a] of [[8, 110], [17, 170], [26, 220]] as const) ellipse(r, x * s, 15 * s, 2.4 * s, 2.4 * s, hex('#9b6bff', a))
  line(r, [[34 * s, 15 * s], [52 * s, 15 * s]], 3.4 * s, BRAND_LIGHT)
  line(r, [[44 * s, 7.5 * s], [52.5 * s, 15 * s], [44 * s, 22.5 * s]], 3.4 * s, BRAND_LIGHT)
}

/** A step's round badge: a soft violet disc with a white symbol and a gold sparkle. */
function step(n: 1 | 2 | 3): (r: Ctx) => void {
  return (r) => {
    const s = r.canvas.width / 80
    disc(r, 40 * s, 40 * s, 38 * s, BRAND_PALE, BRAND)
    ellipse(r, 30 * s, 24 * s, 18 * s, 11 * s, hex('#ffffff', 40))
    const w = 4.2 * s
    if (n === 1) {
      // Picking: a prize card with a check on it.
      roundRect(r, 24 * s, 20 * s, 32 * s, 40 * s, 6 * s, WHITE)
      roundRect(r, 29 * s, 25 * s, 22 * s, 14 * s, 3 * s, BRAND_SOFT)
      line(r, [[31 * s, 48 * s], [37 * s, 53.5 * s], [49 * s, 42 * s]], w, BRAND)
    } else if (n === 2) {
      // Giving: a gift box with its bow.
      roundRect(r, 23 * s, 36 * s, 34 * s, 24 * s, 3 * s, WHITE)
      roundRect(r, 20 * s, 28 * s, 40 * s, 10 * s, 3 * s, WHITE)
      roundRect(r, 37.5 * s, 28 * s, 5 * s, 32 * s, 0, GOLD)
      line(r, [[40 * s, 28 * s], [33 * s, 19 * s], [29 * s, 24 * s], [40 * s, 28 * s]], 3.4 * s, GOLD)
      line(r, [[40 * s, 28 * s], [47 * s, 19 * s], [51 * s, 24 * s], [40 * s, 28 * s]], 3.4 * s, GOLD)
    } else {
      // Receiving: an arrow down into an open tray.
      line(r, [[40 * s, 18 * s], [40 * s, 42 * s]], w, WHITE)
      line(r, [[31 * s, 34 * s], [40 * s, 43 * s], [49 * s, 34 * s]], w, WHITE)
      line(r, [[22 * s, 44 * s], [22 * s, 56 * s], [58 * s, 56 * s], [58 * s, 44 * s]], w, WHITE)
    }
    sparkle(r, 63 * s, 17 * s, 6 * s, GOLD)
  }
}

/** One coin lying flat, seen from the side: its edge below, its face on top. */
function flatCoin(r: Ctx, cx: number, cy: number, rx: number, ry: number, depth: number): void {
  ellipse(r, cx, cy + depth, rx, ry, GOLD_EDGE)
  r.fillStyle = css(GOLD_EDGE)
  r.fillRect(cx - rx, cy, rx * 2, depth)
  ellipse(r, cx, cy, rx, ry, GOLD_DEEP)
  ellipse(r, cx, cy - ry * 0.08, rx * 0.82, ry * 0.74, GOLD)
}

/** A small pile of gold coins with one standing coin in front. */
function goldCoins(r: Ctx): void {
  const s = r.canvas.width / 46
  flatCoin(r, 17 * s, 40 * s, 14 * s, 5 * s, 3.4 * s)
  flatCoin(r, 17 * s, 34.5 * s, 14 * s, 5 * s, 3.4 * s)
  flatCoin(r, 17 * s, 29 * s, 14 * s, 5 * s, 3.4 * s)
  // The standing coin: a rim, its face, a raised ring and a diamond in the middle.
  ellipse(r, 30.5 * s, 27 * s, 14.5 * s, 15.5 * s, GOLD_EDGE)
  ellipse(r, 29 * s, 26.5 * s, 13.5 * s, 15 * s, GOLD_DEEP)
  ellipse(r, 29 * s, 26.5 * s, 10.5 * s, 11.8 * s, GOLD)
  r.strokeStyle = css(GOLD_DEEP)
  r.lineWidth = 1.6 * s
  r.beginPath()
  r.ellipse(29 * s, 26.5 * s, 8 * s, 9 * s, 0, 0, Math.PI * 2)
  r.stroke()
  polygon(r, [[29 * s, 20.5 * s], [33 * s, 26.5 * s], [29 * s, 32.5 * s], [25 * s, 26.5 * s]], GOLD_DEEP)
  ellipse(r, 24 * s, 19 * s, 3.2 * s, 2 * s, hex('#fff6d6', 200))
  sparkle(r, 41 * s, 9 * s, 4 * s, hex('#ffe9a6'))
  sparkle(r, 6 * s, 15 * s, 2.6 * s, hex('#ffe9a6'))
}

/**
 * The ribbon under the invitation card's title: lines fading in from both sides, a diamond on
 * each, and in the middle a gold disc with a turning arrow, a box played once again.
 */
function onceAgain(r: Ctx): void {
  const W = r.canvas.width
  const s = r.canvas.height / 48
  const cy = 24 * s
  const mid = W / 2
  for (const dir of [-1, 1]) {
    const outer = mid + dir * (mid - 6 * s)
    const inner = mid + dir * 36 * s
    const g = r.createLinearGradient(outer, 0, inner, 0)
    g.addColorStop(0, css(hex('#b9a4ff', 0)))
    g.addColorStop(1, css(BRAND_PALE))
    r.strokeStyle = g
    r.lineWidth = 2.4 * s
    r.lineCap = 'round'
    r.beginPath()
    r.moveTo(outer, cy)
    r.lineTo(inner, cy)
    r.stroke()
    const d = mid + dir * 78 * s
    polygon(r, [[d, cy - 6 * s], [d + 6 * s, cy], [d, cy + 6 * s], [d - 6 * s, cy]], BRAND_LIGHT)
    sparkle(r, mid + dir * 130 * s, cy - 9 * s, 4.5 * s, GOLD)
    ellipse(r, mid + dir * 112 * s, cy + 9 * s, 2.2 * s, 2.2 * s, BRAND_PALE)
  }
  disc(r, mid, cy, 22 * s, GOLD, GOLD_DEEP)
  ellipse(r, mid, cy, 17 * s, 17 * s, hex('#fff1c4'))
  // A turning arrow: most of a circle, with its head at the end.
  r.strokeStyle = css(BRAND)
  r.lineWidth = 3.8 * s
  r.lineCap = 'round'
  r.beginPath()
  r.arc(mid, cy, 9.5 * s, -Math.PI * 0.35, Math.PI * 1.35)
  r.stroke()
  const a = -Math.PI * 0.35
  const hx = mid + 9.5 * s * Math.cos(a)
  const hy = cy + 9.5 * s * Math.sin(a)
  polygon(r, [[hx + 6.5 * s, hy - 2.5 * s], [hx - 1.5 * s, hy - 6 * s], [hx + 1.5 * s, hy + 4.5 * s]], BRAND)
}

export const pictures: Record<string, Picture> = {
  'static/box/icon-radio.png': { w: 80, h: 80, out: [40, 40], draw: radio(false) },
  'static/box/icon-radio-checked.png': { w: 80, h: 80, out: [40, 40], draw: radio(true) },
  'static/box/icon-guild-arrow.png': { w: 256, h: 128, out: [64, 32], draw: stepArrow },
  'static/box/icon-step1.png': { w: 336, h: 336, out: [84, 84], draw: step(1) },
  'static/box/icon-step2.png': { w: 336, h: 336, out: [84, 84], draw: step(2) },
  'static/box/icon-step3.png': { w: 336, h: 336, out: [84, 84], draw: step(3) },
  'static/center/gold-coins.png': { w: 192, h: 200, out: [48, 50], draw: goldCoins },
  'static/center/once-again.png': { w: 1536, h: 200, out: [384, 50], draw: onceAgain },
}
