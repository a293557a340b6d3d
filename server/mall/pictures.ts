// The demo mall's pictures: each goods drawn as flat shapes on a soft ground (its card picture
// and three banner views), the brand-card showcase and the "hot" tag, written as WebP.
// `npm run static` writes them into server/uploads/mall/.
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { css, ellipse, gradient, hex, polygon, polyline, rect, roundRect, type Ctx, type Picture } from '../pictures/kit'
import { MALL_CATALOGUE, mallPicture, type GoodsShape } from './seed'

/** Mixes two colours: `t` 0 gives a, 1 gives b. */
function mix(a: string, b: string, t: number, alpha = 255): [number, number, number, number] {
  // Each channel moves from `a` to `b` on its own and stays unrounded: a channel at 200 mixed 0.3
  // towards black becomes 140. Only the first three entries of each colour are read, so the
  // result's alpha is the argument.
  const x = hex(a)
  const y = hex(b)
  return [x[0] + (y[0] - x[0]) * t, x[1] + (y[1] - x[1]) * t, x[2] + (y[2] - x[2]) * t, alpha]
}

/**
 * `polyline` takes its colour as CSS text, while the fill helpers take the tuple from `hex`. This
 * wrapper converts, so callers pass a plain hex string.
 */
const stroke = (r: Ctx, points: [number, number][], width: number, color: string, alpha = 255): void => polyline(r, points, width, css(hex(color, alpha)))

/** One goods in a 300 × 300 design space: main colour `a`, detail colour `b`. */
function drawGoods(r: Ctx, shape: GoodsShape, a: string, b: string): void {
  const A = hex(a)
  const B = hex(b)
  const dark = mix(a, '#000000', 0.3)
  // Within a case the order of calls is the layering: later shapes cover earlier ones, so
  // outlines, handles and rims come before what lies on top of them.
  switch (shape) {
    case 'tee':
      polygon(r, [[70, 90], [120, 66], [180, 66], [230, 90], [262, 140], [222, 160], [210, 140], [210, 250], [90, 250], [90, 140], [78, 160], [38, 140]], A)
      ellipse(r, 150, 70, 26, 12, dark)
      polygon(r, [[150, 120], [162, 146], [190, 148], [168, 164], [176, 192], [150, 176], [124, 192], [132, 164], [110, 148], [138, 146]], B)
      break
    case 'mug':
      // The handle is a full ring around x 214, and the body, reaching to x 220, then covers its
      // left part. Save and restore keep the thick line and its colour from leaking into later
      // drawing.
      r.save()
      r.strokeStyle = css(A)
      r.lineWidth = 18
      r.beginPath()
      r.ellipse(214, 160, 32, 40, 0, 0, Math.PI * 2)
      r.stroke()
      r.restore()
      roundRect(r, 80, 90, 140, 160, 22, A)
      ellipse(r, 150, 92, 70, 14, dark)
      ellipse(r, 150, 170, 34, 30, B)
      ellipse(r, 138, 162, 5, 5, dark)
      ellipse(r, 162, 162, 5, 5, dark)
      break
    case 'bag':
      stroke(r, [[110, 110], [110, 70], [190, 70], [190, 110]], 14, b)
      polygon(r, [[70, 110], [230, 110], [246, 256], [54, 256]], A)
      roundRect(r, 110, 150, 80, 60, 10, B)
      break
    case 'charm':
      stroke(r, [[150, 40], [150, 90]], 6, '#adb5bd')
      stroke(r, [[136, 30], [150, 20], [164, 30], [150, 44], [136, 30]], 6, '#adb5bd')
      ellipse(r, 112, 112, 24, 24, A)
      ellipse(r, 188, 112, 24, 24, A)
      ellipse(r, 150, 170, 78, 74, A)
      ellipse(r, 150, 190, 34, 26, B)
      ellipse(r, 124, 158, 8, 8, hex('#3b2a20'))
      ellipse(r, 176, 158, 8, 8, hex('#3b2a20'))
      ellipse(r, 150, 182, 8, 6, hex('#3b2a20'))
      break
    case 'cap':
      r.fillStyle = css(A)
      r.beginPath()
      // With y growing downwards, the sweep from π to 2π is the upper half of the ellipse.
      // `closePath` gives the crown its flat lower edge at y 172.
      r.ellipse(150, 172, 100, 86, 0, Math.PI, Math.PI * 2)
      r.closePath()
      r.fill()
      ellipse(r, 196, 176, 84, 20, dark)
      ellipse(r, 150, 88, 10, 8, B)
      ellipse(r, 128, 136, 22, 22, B)
      break
    case 'notebook':
      roundRect(r, 80, 50, 150, 210, 14, A)
      rect(r, 80, 50, 22, 210, dark)
      // Each entry is a centre and a reach `s`. Eight corners alternate between tips at `s` and
      // inner corners at 0.3 `s` on both axes, which makes a four-pointed star: for 18, inner
      // corners lie 5.4 from the centre each way.
      for (const [x, y, s] of [[150, 110, 18], [190, 160, 10], [130, 200, 12], [200, 90, 7]] as const) {
        polygon(r, [[x, y - s], [x + s * 0.3, y - s * 0.3], [x + s, y], [x + s * 0.3, y + s * 0.3], [x, y + s], [x - s * 0.3, y + s * 0.3], [x - s, y], [x - s * 0.3, y - s * 0.3]], B)
      }
      break
    case 'bottle':
      roundRect(r, 110, 40, 80, 36, 10, dark)
      roundRect(r, 100, 70, 100, 190, 30, A)
      rect(r, 100, 140, 100, 30, B)
      break
    case 'lamp':
      // The halo is the same colour at alpha 70 and must come first, or it would tint the lamp.
      ellipse(r, 150, 120, 90, 90, hex(a, 70))
      ellipse(r, 150, 120, 56, 60, A)
      roundRect(r, 126, 176, 48, 30, 8, B)
      roundRect(r, 90, 206, 120, 40, 16, B)
      break
    case 'socks':
      // `dx` moves a whole sock sideways. The first one's foot spans x 64 to 174 and the second
      // starts at 156, so the second overlaps the first's toe.
      for (const [dx, c] of [[-46, a], [46, b]] as const) {
        roundRect(r, 110 + dx, 50, 60, 140, 14, hex(c))
        roundRect(r, 110 + dx, 160, 110, 60, 30, hex(c))
        rect(r, 110 + dx, 70, 60, 12, hex('#ffffff', 200))
        rect(r, 110 + dx, 100, 60, 12, hex('#ffffff', 200))
      }
      break
    case 'case':
      roundRect(r, 90, 40, 120, 230, 26, A)
      roundRect(r, 100, 50, 100, 210, 20, mix(a, '#ffffff', 0.5))
      roundRect(r, 108, 58, 40, 60, 12, dark)
      ellipse(r, 128, 78, 10, 10, B)
      ellipse(r, 128, 104, 8, 8, B)
      break
    case 'pin':
      for (const [x, y, c, s] of [[100, 100, a, 46], [200, 110, b, 40], [120, 200, b, 38], [205, 205, a, 44]] as const) {
        ellipse(r, x, y, s + 6, s + 6, hex('#f2c14e'))
        ellipse(r, x, y, s, s, hex(c))
        ellipse(r, x - s * 0.3, y - s * 0.3, s * 0.25, s * 0.25, hex('#ffffff', 160))
      }
      break
    case 'pillow':
      // Four overlapping ellipses of one colour merge into a single cloud outline. The face comes
      // after them, or they would hide it.
      for (const [x, y, s] of [[100, 160, 60], [150, 130, 72], [205, 160, 58], [150, 190, 70]] as const) ellipse(r, x, y, s, s * 0.8, A)
      ellipse(r, 128, 160, 7, 7, hex('#264653'))
      ellipse(r, 172, 160, 7, 7, hex('#264653'))
      ellipse(r, 150, 178, 12, 6, mix(b, '#ff8fab', 0.6))
      break
  }
}

/** A goods centred on a soft disc of its own colour, `size` px square. */
function goodsPicture(shape: GoodsShape, [a, b]: [string, string], size: number, view: number): Picture {
  return {
    w: size,
    h: size,
    draw(r) {
      // The view picks the ground: 0 is tinted by the main colour, 1 by the detail colour and 2 by
      // a warm mix. The modulo keeps the index inside the three grounds.
      const grounds = [mix(a, '#ffffff', 0.86), mix(b, '#ffffff', 0.8), mix(a, '#fff4e6', 0.9)]
      gradient(r, grounds[view % 3], mix(a, '#ffffff', 0.7))
      ellipse(r, size / 2, size * 0.54, size * 0.42, size * 0.42, hex('#ffffff', 150))
      r.save()
      // Fits the 300-unit design to `size` and leaves a margin. At 780 px the factor is 2.6 × 0.86
      // = 2.236, or 2.6 × 0.7 = 1.82 for the smaller third view.
      const s = (size / 300) * (view === 2 ? 0.7 : 0.86)
      const tilt = view === 1 ? -0.12 : 0
      // Canvas transforms apply to points in reverse order: the design's middle (150, 150) moves
      // to the origin, is scaled and tilted there, then lands on the picture's centre. Another
      // order would swing the goods off centre.
      r.translate(size / 2, size / 2)
      r.rotate(tilt)
      r.scale(s, s)
      r.translate(-150, -150)
      drawGoods(r, shape, a, b)
      r.restore()
    },
  }
}

/** The showcase's night ground with a glow where the card floats. */
function cardBackground(): Picture {
  return {
    w: 780,
    h: 832,
    draw(r) {
      gradient(r, hex('#2a1061'), hex('#120828'))
      ellipse(r, 390, 330, 330, 260, hex('#7b4dff', 60))
      for (let i = 0; i < 40; i++) {
        // Fixed multipliers scatter the dots without randomness, so each run draws the same sky:
        // `i` 5 gives x 985 % 780 = 205 and y 565 % 560 = 5. The 560 keeps centres out of the
        // lowest part.
        const x = (i * 197) % 780
        const y = (i * 113) % 560
        ellipse(r, x, y, 2 + (i % 3), 2 + (i % 3), hex('#ffffff', 120 + (i % 4) * 30))
      }
    },
  }
}

/** The brand card: a gold-edged purple card with a star. */
function cardPicture(): Picture {
  return {
    w: 400,
    h: 260,
    draw(r) {
      roundRect(r, 6, 6, 388, 248, 26, hex('#f2c14e'))
      roundRect(r, 14, 14, 372, 232, 20, hex('#5b2bd6'))
      roundRect(r, 14, 14, 372, 110, 20, hex('#7b4dff'))
      const [x, y, s] = [300, 130, 56]
      const star: [number, number][] = []
      // Ten corners, 36 degrees apart, alternate between radius 56 and 23.52. Starting at -π/2
      // points the first tip straight up, at (300, 74).
      for (let k = 0; k < 10; k++) {
        const rad = k % 2 ? s * 0.42 : s
        const t = -Math.PI / 2 + (k * Math.PI) / 5
        star.push([x + rad * Math.cos(t), y + rad * Math.sin(t)])
      }
      polygon(r, star, hex('#ffd43b'))
      roundRect(r, 40, 170, 160, 22, 11, hex('#ffffff', 200))
      roundRect(r, 40, 204, 100, 16, 8, hex('#ffffff', 140))
      roundRect(r, 40, 50, 60, 46, 8, hex('#f2c14e'))
    },
  }
}

/** A round red "hot" badge with a flame. */
function hotTag(): Picture {
  return {
    w: 120,
    h: 120,
    draw(r) {
      ellipse(r, 60, 60, 58, 58, hex('#ffffff'))
      ellipse(r, 60, 60, 50, 50, hex('#f94f50'))
      polygon(r, [[60, 24], [84, 60], [78, 88], [60, 98], [42, 88], [36, 60], [50, 44], [54, 62]], hex('#ffd43b'))
      ellipse(r, 60, 78, 12, 16, hex('#fff3bf'))
    },
  }
}

/** Every mall picture by its address below /uploads. */
export function mallPictures(): Record<string, Picture> {
  const out: Record<string, Picture> = {}
  MALL_CATALOGUE.forEach((c, i) => {
    // Ids are positions plus one, the same rule `goodsOf` uses in the seed, so pictures and
    // records match only while both walk the catalogue in order.
    const id = i + 1
    out[mallPicture.goods(id)] = goodsPicture(c.shape, c.colors, 400, 0)
    // Banner numbers start at 1 and views at 0, so banner 1 repeats the card picture's composition
    // at 780 px.
    for (let n = 1; n <= 3; n++) out[mallPicture.banner(id, n)] = goodsPicture(c.shape, c.colors, 780, n - 1)
  })
  out[mallPicture.cardBg] = cardBackground()
  out[mallPicture.card] = cardPicture()
  out[mallPicture.hot] = hotTag()
  return out
}

/**
 * Resolved from this module's own location, so the working directory does not matter. The keys of
 * `mallPictures` already begin with /uploads, the folder this path names.
 */
export const MALL_PICTURE_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'uploads')
