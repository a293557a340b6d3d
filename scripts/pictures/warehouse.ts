// Pictures of the warehouse: the open control of an unopened box, a warm pill with a gift box
// and the word OPEN, drawn at twice the size it is shown.
import { ellipse, hex, rect, shade, type Ctx, type Picture, type RGBA } from '../../server/pictures/kit'

type Seg = [number, number, number, number]

function clamp01(v: number): number {
  return Math.max(0, Math.min(1, v))
}

function segDist(px: number, py: number, [x1, y1, x2, y2]: Seg): number {
  const dx = x2 - x1
  const dy = y2 - y1
  const len = dx * dx + dy * dy
  const t = len === 0 ? 0 : clamp01(((px - x1) * dx + (py - y1) * dy) / len)
  return Math.hypot(px - (x1 + t * dx), py - (y1 + t * dy))
}

/** Round-capped strokes along the segments, with a soft edge. */
function strokes(r: Ctx, segs: Seg[], width: number, c: RGBA): void {
  const half = width / 2
  const xs = segs.flatMap((s) => [s[0], s[2]])
  const ys = segs.flatMap((s) => [s[1], s[3]])
  shade(
    r,
    (x, y) => {
      let d = Infinity
      for (const s of segs) d = Math.min(d, segDist(x, y, s))
      const cover = clamp01(half - d + 0.5)
      return cover > 0 ? [c[0], c[1], c[2], Math.round(c[3] * cover)] : null
    },
    [Math.min(...xs) - half - 1, Math.min(...ys) - half - 1, Math.max(...xs) + half + 2, Math.max(...ys) + half + 2],
  )
}

/** An arc as short segments: centre, radius, from and to angle (radians). */
function arc(cx: number, cy: number, rx: number, ry: number, a0: number, a1: number, n = 24): Seg[] {
  const out: Seg[] = []
  for (let i = 0; i < n; i++) {
    const t0 = a0 + ((a1 - a0) * i) / n
    const t1 = a0 + ((a1 - a0) * (i + 1)) / n
    out.push([cx + rx * Math.cos(t0), cy + ry * Math.sin(t0), cx + rx * Math.cos(t1), cy + ry * Math.sin(t1)])
  }
  return out
}

/** A horizontal capsule filled with a left-to-right gradient. */
function pill(r: Ctx, x0: number, y0: number, w: number, h: number, from: RGBA, to: RGBA): void {
  const rad = h / 2
  shade(
    r,
    (px, py) => {
      const cx = Math.max(x0 + rad, Math.min(x0 + w - rad, px))
      const d = Math.hypot(px - cx, py - (y0 + rad)) - rad
      const cover = clamp01(0.5 - d)
      if (cover <= 0) return null
      const t = (px - x0) / w
      const c = [0, 1, 2].map((k) => Math.round(from[k] + (to[k] - from[k]) * t))
      return [c[0], c[1], c[2], Math.round(from[3] * cover)]
    },
    [x0, y0, x0 + w, y0 + h],
  )
}

// Letters in a 10 × 14 box.
const LETTERS: Record<string, Seg[]> = {
  O: arc(5, 7, 5, 7, 0, Math.PI * 2, 40),
  P: [[0, 0, 0, 14], [0, 0, 5, 0], [0, 7.4, 5, 7.4], ...arc(5, 3.7, 3.9, 3.7, -Math.PI / 2, Math.PI / 2, 16)],
  E: [[0, 0, 0, 14], [0, 0, 8.5, 0], [0, 7, 7.5, 7], [0, 14, 8.5, 14]],
  N: [[0, 14, 0, 0], [0, 0, 9.5, 14], [9.5, 14, 9.5, 0]],
}

function word(r: Ctx, s: string, x: number, y: number, scale: number, c: RGBA): void {
  let at = x
  for (const ch of s) {
    const segs = LETTERS[ch].map(([a, b, cc, d]) => [at + a * scale, y + b * scale, at + cc * scale, y + d * scale] as Seg)
    strokes(r, segs, 2.1 * scale, c)
    at += (ch === 'E' ? 8.5 : ch === 'P' ? 9 : 10) * scale + 4.2 * scale
  }
}

function openControl(r: Ctx): void {
  const W = r.canvas.width
  // Soft shadow under the pill.
  pill(r, 10, 12, W - 20, 66, hex('#ff6a3d', 60), hex('#ff6a3d', 60))
  pill(r, 4, 2, W - 8, 70, hex('#ffbe4d'), hex('#ff5f3a'))
  // A light band on the upper half.
  pill(r, 22, 7, W - 44, 22, hex('#ffffff', 55), hex('#ffffff', 55))
  // The gift box in a round badge.
  ellipse(r, 40, 37, 25, 25, hex('#ffffff', 70))
  const white = hex('#ffffff')
  rect(r, 26, 28, 28, 7, white)
  rect(r, 29, 36, 22, 16, white)
  rect(r, 38, 28, 4, 24, hex('#ff8a3d'))
  strokes(r, [...arc(35, 24, 4, 3.4, 0, Math.PI * 2, 16), ...arc(45, 24, 4, 3.4, 0, Math.PI * 2, 16)], 2.6, white)
  // The word, then a small arrow.
  word(r, 'OPEN', 80, 23, 2, white)
  strokes(r, [[206, 27, 215, 37], [215, 37, 206, 47]], 5, white)
}

export const pictures: Record<string, Picture> = {
  'static/images/box/mangheDetail_descNew9.png': { w: 240, h: 80, draw: openControl },
}
