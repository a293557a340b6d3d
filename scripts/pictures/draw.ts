// Pictures of the draw screen: backgrounds, the strip band with its marquee lights, the
// centre marker in its running and resting forms, the stop button, the result's rays and
// sparkles, and the two result buttons.
import { ellipse, hex, polygon, rect, shade, type Ctx, type Picture, type RGBA } from '../../server/pictures/kit'

const GOLD = hex('#ffd36b')
const GOLD_DEEP = hex('#f5a623')

const clamp = (v: number, lo = 0, hi = 1) => Math.max(lo, Math.min(hi, v))
const mix = (a: RGBA, b: RGBA, t: number): RGBA => [0, 1, 2, 3].map((k) => Math.round(a[k] + (b[k] - a[k]) * clamp(t))) as RGBA
const alpha = (c: RGBA, a: number): RGBA => [c[0], c[1], c[2], Math.round(c[3] * clamp(a))]

/** Signed distance to a rounded rectangle (negative inside). */
function roundRectDist(x: number, y: number, x0: number, y0: number, w: number, h: number, rad: number): number {
  const cx = x0 + w / 2
  const cy = y0 + h / 2
  const qx = Math.abs(x - cx) - (w / 2 - rad)
  const qy = Math.abs(y - cy) - (h / 2 - rad)
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - rad
}

/** A deterministic sequence, so that the pictures come out the same on every run. */
function random(seed: number): () => number {
  let s = seed >>> 0
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0
    return s / 4294967296
  }
}

function sparkle(r: Ctx, cx: number, cy: number, s: number, c: RGBA): void {
  const k = 0.22
  polygon(r, [[cx, cy - s], [cx + s * k, cy - s * k], [cx + s, cy], [cx + s * k, cy + s * k], [cx, cy + s], [cx - s * k, cy + s * k], [cx - s, cy], [cx - s * k, cy - s * k]], c)
  ellipse(r, cx, cy, s * 0.35, s * 0.35, alpha(hex('#ffffff'), c[3] / 255))
}

/** A soft round glow. */
function glow(r: Ctx, cx: number, cy: number, rad: number, c: RGBA): void {
  shade(
    r,
    (x, y) => {
      const d = Math.hypot(x - cx, y - cy) / rad
      return d < 1 ? alpha(c, (1 - d) ** 2) : null
    },
    [cx - rad, cy - rad, cx + rad, cy + rad],
  )
}

// Backgrounds

function background(r: Ctx, top: RGBA, bottom: RGBA, light: RGBA, seed: number): void {
  const W = r.canvas.width
  const H = r.canvas.height
  shade(r, (x, y) => {
    const t = y / H
    const base = mix(top, bottom, t)
    // A light pool behind the strip, in the middle of the height.
    const d = Math.hypot((x - W / 2) / W, (y - H * 0.47) / (H * 0.55))
    return mix(base, light, clamp(0.55 - d) * 0.9)
  })
  // Lights, stars and sparkles were laid out on a 375 px wide screen; they scale with the width.
  const k = W / 375
  const rnd = random(seed)
  for (let i = 0; i < 28; i++) glow(r, rnd() * W, rnd() * H, (10 + rnd() * 34) * k, alpha(light, 0.18 + rnd() * 0.2))
  for (let i = 0; i < 90; i++) ellipse(r, rnd() * W, rnd() * H, (0.6 + rnd() * 1.1) * k, (0.6 + rnd() * 1.1) * k, hex('#ffffff', 90 + Math.round(rnd() * 140)))
  for (let i = 0; i < 9; i++) sparkle(r, rnd() * W, rnd() * H, (3 + rnd() * 5) * k, hex('#fff3c4', 200))
}

/** The Arabic look: deep emerald with a lattice of eight-pointed stars. */
function backgroundAr(r: Ctx): void {
  background(r, hex('#03261f'), hex('#0b3d33'), hex('#1f8a6e'), 7)
  const k = r.canvas.width / 375
  const step = 62 * k
  for (let gy = 0; gy < r.canvas.height / step + 1; gy++)
    for (let gx = 0; gx < r.canvas.width / step + 1; gx++) {
      const cx = gx * step + (gy % 2 ? step / 2 : 0)
      const cy = gy * step
      const s = 15 * k
      const pts: [number, number][] = []
      for (let k = 0; k < 16; k++) {
        const a = (k * Math.PI) / 8
        const rr = k % 2 ? s * 0.62 : s
        pts.push([cx + rr * Math.cos(a), cy + rr * Math.sin(a)])
      }
      polygon(r, pts, hex('#e9c46a', 34))
      ellipse(r, cx, cy, 3.2 * k, 3.2 * k, hex('#e9c46a', 60))
    }
}

// The strip band and its centre marker

function stripBand(r: Ctx): void {
  const W = r.canvas.width
  const H = r.canvas.height
  const rail = 34
  shade(r, (_x, y) => {
    if (y < rail || y > H - rail) return mix(hex('#3a1468'), hex('#24093f'), Math.abs(y - H / 2) / (H / 2))
    const t = Math.abs(y - H / 2) / (H / 2 - rail)
    return mix(hex('#5a2bb8', 150), hex('#1d0836', 215), t * t)
  })
  // Gold edges of the rails.
  for (const y of [rail - 4, H - rail]) rect(r, 0, y, W, 4, GOLD_DEEP)
  for (const y of [0, H - 3]) rect(r, 0, y, W, 3, GOLD)
  // Marquee bulbs along both rails.
  const n = 15
  for (let i = 0; i < n; i++) {
    const cx = (i + 0.5) * (W / n)
    for (const cy of [rail / 2, H - rail / 2]) {
      const on = i % 2 === 0
      glow(r, cx, cy, 16, alpha(GOLD, on ? 0.9 : 0.35))
      ellipse(r, cx, cy, 6.5, 6.5, on ? hex('#fff6d8') : hex('#c98a2b'))
    }
  }
}

function marker(r: Ctx, on: boolean): void {
  const W = r.canvas.width
  const H = r.canvas.height
  const c = on ? GOLD : hex('#ffffff', 150)
  const inset = 40
  const x0 = 8
  const y0 = inset
  const w = W - 16
  const h = H - inset * 2
  // A soft lit panel and a rounded frame around the middle cell.
  shade(r, (x, y) => {
    const d = roundRectDist(x, y, x0, y0, w, h, 22)
    if (d < -5) return on ? alpha(GOLD, 0.1 + 0.08 * (1 - Math.abs(y - H / 2) / (H / 2))) : hex('#ffffff', 14)
    if (d < 1) return alpha(c, clamp(1 - Math.abs(d + 2.5) / 3.2))
    if (on && d < 16) return alpha(GOLD, 0.35 * (1 - d / 16) ** 2)
    return null
  })
  // Pointers above and below.
  const pw = 26
  polygon(r, [[W / 2 - pw, 2], [W / 2 + pw, 2], [W / 2, inset - 4]], c)
  polygon(r, [[W / 2 - pw, H - 2], [W / 2 + pw, H - 2], [W / 2, H - inset + 4]], c)
  if (on) {
    sparkle(r, x0 + 6, y0 + 6, 14, hex('#fff6d8'))
    sparkle(r, x0 + w - 6, y0 + h - 6, 14, hex('#fff6d8'))
  }
}

// Stop button

function stopButton(r: Ctx): void {
  const S = r.canvas.width
  const c = S / 2
  glow(r, c, c, S / 2, alpha(GOLD, 0.75))
  shade(r, (x, y) => {
    const d = Math.hypot(x - c, y - c)
    const R = S * 0.4
    if (d > R + 1) return null
    const edge = clamp(R + 0.5 - d)
    if (d > R - 9) return alpha(mix(hex('#fff2b0'), GOLD_DEEP, (y - (c - R)) / (2 * R)), edge)
    const t = (y - (c - R)) / (2 * R)
    const base = mix(hex('#ff6a5c'), hex('#c4122f'), t)
    // A gloss on the upper half.
    const gl = Math.hypot((x - c) / (R * 0.75), (y - (c - R * 0.45)) / (R * 0.45))
    return gl < 1 ? mix(base, hex('#ffffff'), 0.35 * (1 - gl)) : base
  })
  // The stop mark: a white rounded square.
  const q = S * 0.26
  shade(r, (x, y) => {
    const d = roundRectDist(x, y, c - q / 2, c - q / 2, q, q, q * 0.18)
    return d < 1 ? alpha(hex('#ffffff'), clamp(0.5 - d)) : null
  })
}

// The result's rays and sparkles

function rays(r: Ctx): void {
  const S = r.canvas.width
  const c = S / 2
  const n = 18
  shade(r, (x, y) => {
    const dx = x - c
    const dy = y - c
    const d = Math.hypot(dx, dy) / c
    if (d > 1) return null
    const a = (Math.atan2(dy, dx) / (2 * Math.PI) + 1) * n
    const f = a - Math.floor(a)
    const wedge = clamp(1 - Math.abs(f - 0.5) / 0.4)
    const fade = (1 - d) ** 1.3
    const core = clamp(1 - d / 0.38)
    return alpha(mix(GOLD, hex('#fff8e0'), core), Math.min(1, wedge * fade * 0.85 + core * core * 0.7))
  })
}

function sparkles(r: Ctx): void {
  const S = r.canvas.width
  const c = S / 2
  const rnd = random(11)
  shade(r, (x, y) => {
    const d = Math.hypot(x - c, y - c) / c
    return d < 1 ? alpha(hex('#fff1b8'), 0.32 * clamp(1 - Math.abs(d - 0.78) / 0.12)) : null
  })
  for (let i = 0; i < 14; i++) {
    const a = (i / 14) * 2 * Math.PI + rnd() * 0.2
    const rr = c * (0.62 + rnd() * 0.3)
    sparkle(r, c + rr * Math.cos(a), c + rr * Math.sin(a), 7 + rnd() * 12, hex(i % 3 ? '#fff6d8' : '#ffd36b', 235))
  }
  for (let i = 0; i < 40; i++) {
    const a = rnd() * 2 * Math.PI
    const rr = c * (0.5 + rnd() * 0.48)
    ellipse(r, c + rr * Math.cos(a), c + rr * Math.sin(a), 1.5 + rnd() * 2.5, 1.5 + rnd() * 2.5, hex('#ffffff', 150 + Math.round(rnd() * 100)))
  }
}

// The result's buttons

function pill(r: Ctx, top: RGBA, bottom: RGBA, rim: RGBA): void {
  const W = r.canvas.width
  const H = r.canvas.height
  const pad = 6
  shade(r, (x, y) => {
    const d = roundRectDist(x, y, pad, pad, W - pad * 2, H - pad * 2, (H - pad * 2) / 2)
    if (d > 5) return null
    if (d > 0) return alpha(rim, 0.5 * (1 - d / 5))
    const base = mix(top, bottom, (y - pad) / (H - pad * 2))
    const gloss = y < H * 0.42 ? 0.22 * (1 - y / (H * 0.42)) : 0
    const c = mix(base, hex('#ffffff'), gloss)
    return d > -4 ? mix(c, rim, 0.6) : alpha(c, clamp(-d))
  })
}

/** The trial's button: a gold pill with a gift box and an arrow (go and open one for real). */
function realButton(r: Ctx): void {
  pill(r, hex('#ffe28a'), hex('#f29a1f'), hex('#fff3c4'))
  const H = r.canvas.height
  const cx = r.canvas.width / 2 - 34
  const cy = H / 2 + 3
  const ink = hex('#8a2d00')
  rect(r, Math.round(cx - 26), Math.round(cy - 14), 52, 12, ink)
  rect(r, Math.round(cx - 22), Math.round(cy), 44, 26, ink)
  rect(r, Math.round(cx - 4), Math.round(cy - 14), 8, 40, hex('#ffd36b'))
  ellipse(r, cx - 9, cy - 22, 9, 6, ink)
  ellipse(r, cx + 9, cy - 22, 9, 6, ink)
  const ax = r.canvas.width / 2 + 22
  rect(r, Math.round(ax), Math.round(cy - 5), 36, 10, ink)
  polygon(r, [[ax + 30, cy - 18], [ax + 56, cy], [ax + 30, cy + 18]], ink)
}

/** The real result's button: a purple pill with a check mark. */
function sureButton(r: Ctx): void {
  pill(r, hex('#b58cff'), hex('#6a33e8'), hex('#e8dcff'))
  const cx = r.canvas.width / 2
  const cy = r.canvas.height / 2
  const c = hex('#ffffff')
  // The check mark as two thick strokes.
  const stroke = (x1: number, y1: number, x2: number, y2: number, w: number) => {
    const len = Math.hypot(x2 - x1, y2 - y1)
    const nx = (-(y2 - y1) / len) * (w / 2)
    const ny = ((x2 - x1) / len) * (w / 2)
    polygon(r, [[x1 + nx, y1 + ny], [x2 + nx, y2 + ny], [x2 - nx, y2 - ny], [x1 - nx, y1 - ny]], c)
    ellipse(r, x1, y1, w / 2, w / 2, c)
    ellipse(r, x2, y2, w / 2, w / 2, c)
  }
  stroke(cx - 30, cy + 2, cx - 8, cy + 22, 13)
  stroke(cx - 8, cy + 22, cx + 32, cy - 20, 13)
}

const OPEN = 'static/images/index/open'

export const pictures: Record<string, Picture> = {
  [`${OPEN}/openBox_toStop.png`]: { w: 240, h: 240, draw: stopButton },
  [`${OPEN}/openBox_newDess.png`]: { w: 520, h: 520, draw: rays },
  [`${OPEN}/openBox_newDes4.png`]: { w: 440, h: 440, draw: sparkles },
  [`${OPEN}/openBox_realy.png`]: { w: 400, h: 120, draw: realButton },
  'static/images/index/splitStorePop_sureBtn.png': { w: 400, h: 120, draw: sureButton },
  // The draw screen's own pictures, which only its code names; the backgrounds fill a 390 px wide
  // screen at 2× density.
  [`${OPEN}/try_bg.webp`]: { w: 780, h: 1689, draw: (r) => background(r, hex('#12042b'), hex('#2a0b4f'), hex('#7b3dff'), 3) },
  [`${OPEN}/try_bg_ar.webp`]: { w: 780, h: 1689, draw: backgroundAr },
  [`${OPEN}/try_strip_bg.webp`]: { w: 750, h: 400, draw: stripBand },
  [`${OPEN}/try_line_on.webp`]: { w: 250, h: 400, draw: (r) => marker(r, true) },
  [`${OPEN}/try_line_off.webp`]: { w: 250, h: 400, draw: (r) => marker(r, false) },
}
