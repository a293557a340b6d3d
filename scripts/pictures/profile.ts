// Pictures of the account-completion pages: the phone-binding header and the real-name check's
// card icons. The app's logo is drawn with the sign-in screen's pictures.
import { ellipse, hex, polygon, rect, shade, type Ctx, type Picture, type RGBA } from '../../server/pictures/kit'

const PURPLE = hex('#7b4dff')
const PALE = hex('#efe8ff')
const GOLD = hex('#ffc94d')
const WHITE = hex('#ffffff')
const GREEN = hex('#22c08a')

/** Signed distance from a point to a rounded rectangle (negative inside). */
function roundRectDist(px: number, py: number, x: number, y: number, w: number, h: number, rad: number): number {
  const cx = x + w / 2
  const cy = y + h / 2
  const qx = Math.abs(px - cx) - (w / 2 - rad)
  const qy = Math.abs(py - cy) - (h / 2 - rad)
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - rad
}

/** Paints every pixel by its distance to a shape: a soft one-pixel edge. */
function paint(r: Ctx, dist: (x: number, y: number) => number, color: (x: number, y: number) => RGBA): void {
  shade(r, (px, py) => {
    const cover = Math.max(0, Math.min(1, 0.5 - dist(px, py)))
    if (cover <= 0) return null
    const c = color(Math.floor(px), Math.floor(py))
    return [c[0], c[1], c[2], Math.round(c[3] * cover)]
  })
}

function roundRect(r: Ctx, x: number, y: number, w: number, h: number, rad: number, c: RGBA | ((x: number, y: number) => RGBA)): void {
  paint(r, (px, py) => roundRectDist(px, py, x, y, w, h, rad), typeof c === 'function' ? c : () => c)
}

function circle(r: Ctx, cx: number, cy: number, rad: number, c: RGBA): void {
  paint(r, (px, py) => Math.hypot(px - cx, py - cy) - rad, () => c)
}

/** A thick line with round ends. */
function stroke(r: Ctx, x1: number, y1: number, x2: number, y2: number, width: number, c: RGBA): void {
  paint(
    r,
    (px, py) => {
      const dx = x2 - x1
      const dy = y2 - y1
      const t = Math.max(0, Math.min(1, ((px - x1) * dx + (py - y1) * dy) / (dx * dx + dy * dy)))
      return Math.hypot(px - (x1 + t * dx), py - (y1 + t * dy)) - width / 2
    },
    () => c,
  )
}

function mix(a: RGBA, b: RGBA, t: number): RGBA {
  return [0, 1, 2, 3].map((k) => Math.round(a[k] + (b[k] - a[k]) * t)) as RGBA
}

/** A four-pointed sparkle. */
function sparkle(r: Ctx, cx: number, cy: number, s: number, c: RGBA): void {
  polygon(r, [[cx, cy - s], [cx + s * 0.25, cy - s * 0.25], [cx + s, cy], [cx + s * 0.25, cy + s * 0.25], [cx, cy + s], [cx - s * 0.25, cy + s * 0.25], [cx - s, cy], [cx - s * 0.25, cy - s * 0.25]], c)
}

/** The phone-binding header's background: a soft purple wash with light circles. */
function bindBackground(r: Ctx): void {
  const W = r.canvas.width
  const H = r.canvas.height
  const top = hex('#b89cff')
  const bottom = hex('#f5f5f8')
  for (let y = 0; y < H; y++) rect(r, 0, y, W, 1, mix(top, bottom, Math.min(1, Math.pow(y / (H - 1), 0.9))))
  circle(r, W * 0.9, H * 0.12, 150, hex('#ffffff', 40))
  circle(r, W * 0.06, H * 0.55, 110, hex('#ffffff', 32))
  circle(r, W * 0.78, H * 0.78, 60, hex('#ffffff', 36))
  sparkle(r, W * 0.16, H * 0.2, 12, hex('#ffffff', 200))
  sparkle(r, W * 0.86, H * 0.48, 9, hex('#ffffff', 180))
}

/** A phone receiving a code, with a bubble of dots and a check badge. */
function bindPhoneArt(r: Ctx): void {
  // Shadow under the phone.
  ellipse(r, 200, 214, 110, 8, hex('#5a34d6', 40))
  // The phone.
  roundRect(r, 146, 14, 108, 196, 20, hex('#3b2a7a'))
  roundRect(r, 154, 30, 92, 164, 10, WHITE)
  roundRect(r, 186, 20, 28, 5, 2.5, hex('#6b5aa8'))
  // Lines of a message on its screen.
  roundRect(r, 166, 48, 68, 10, 5, PALE)
  roundRect(r, 166, 66, 48, 10, 5, PALE)
  // Six code boxes.
  for (let i = 0; i < 3; i++) roundRect(r, 166 + i * 24, 98, 18, 22, 4, hex('#e4dafe'))
  for (let i = 0; i < 3; i++) roundRect(r, 166 + i * 24, 128, 18, 22, 4, hex('#e4dafe'))
  roundRect(r, 166, 166, 68, 14, 7, PURPLE)
  // The speech bubble with the code dots, out to the left.
  roundRect(r, 40, 52, 120, 58, 20, PURPLE)
  polygon(r, [[128, 104], [150, 104], [150, 124]], PURPLE)
  for (let i = 0; i < 4; i++) circle(r, 68 + i * 22, 81, 6, WHITE)
  // The check badge, out to the right.
  circle(r, 300, 140, 38, GREEN)
  circle(r, 300, 140, 31, hex('#2fd39b'))
  stroke(r, 284, 141, 296, 153, 8, WHITE)
  stroke(r, 296, 153, 318, 128, 8, WHITE)
  sparkle(r, 336, 60, 12, GOLD)
  sparkle(r, 60, 170, 9, hex('#ffffff', 220))
}

/** A round icon tile with a glyph on it. */
function iconTile(glyph: (r: Ctx, u: number) => void): (r: Ctx) => void {
  return (r) => {
    const S = r.canvas.width
    roundRect(r, 0, 0, S, S, S * 0.28, (x, y) => mix(hex('#f3eeff'), hex('#e6dcff'), (x + y) / (2 * S)))
    glyph(r, S / 80)
  }
}

const peopleGlyph = (r: Ctx, u: number) => {
  circle(r, 40 * u, 30 * u, 11 * u, PURPLE)
  paint(r, (px, py) => {
    // The shoulders: the top half of an ellipse.
    const d = Math.hypot((px - 40 * u) / (21 * u), (py - 64 * u) / (17 * u)) - 1
    return py > 62 * u ? Math.max(d * 17 * u, py - 62 * u) : d * 17 * u
  }, () => PURPLE)
}

const idGlyph = (r: Ctx, u: number) => {
  roundRect(r, 14 * u, 22 * u, 52 * u, 36 * u, 6 * u, PURPLE)
  circle(r, 30 * u, 37 * u, 6 * u, WHITE)
  roundRect(r, 21 * u, 45 * u, 18 * u, 7 * u, 3.5 * u, WHITE)
  roundRect(r, 44 * u, 32 * u, 16 * u, 4 * u, 2 * u, hex('#ffffff', 220))
  roundRect(r, 44 * u, 40 * u, 12 * u, 4 * u, 2 * u, hex('#ffffff', 180))
}

/** A shield with a check: the safety line under the real-name form. */
function shield(r: Ctx): void {
  const S = r.canvas.width
  const u = S / 64
  polygon(r, [[32 * u, 4 * u], [56 * u, 13 * u], [54 * u, 36 * u], [32 * u, 60 * u], [10 * u, 36 * u], [8 * u, 13 * u]], GREEN)
  stroke(r, 21 * u, 32 * u, 29 * u, 40 * u, 6 * u, WHITE)
  stroke(r, 29 * u, 40 * u, 44 * u, 24 * u, 6 * u, WHITE)
}

export const pictures: Record<string, Picture> = {
  'static/mine/bind/bg.png': { w: 750, h: 420, draw: bindBackground },
  'static/mine/bind/phone.png': { w: 400, h: 224, draw: bindPhoneArt },
  'static/mine/verify/people.png': { w: 160, h: 160, draw: iconTile(peopleGlyph) },
  'static/mine/verify/id.png': { w: 160, h: 160, draw: iconTile(idGlyph) },
  'static/mine/verify/verify.png': { w: 64, h: 64, draw: shield },
}
