// Building blocks for the generated pictures: each is drawn on a canvas (@napi-rs/canvas), by
// its shapes or, for soft light and distance-field shapes, pixel by pixel through `shade`.
import { createCanvas, type Canvas, type SKRSContext2D } from '@napi-rs/canvas'

export type RGBA = [number, number, number, number]
export type Ctx = SKRSContext2D

export function hex(c: string, a = 255): RGBA {
  const h = c.replace('#', '')
  const n = parseInt(h.length === 3 ? h.split('').map((x) => x + x).join('') : h, 16)
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, a]
}

export const css = (c: RGBA): string => `rgba(${Math.round(c[0])}, ${Math.round(c[1])}, ${Math.round(c[2])}, ${c[3] / 255})`

/** A picture: its drawing size, how to draw it, and the size it is written at when smaller. */
export interface Picture {
  w: number
  h: number
  draw(ctx: Ctx): void
  /** Written scaled down to this size (the size shown on a 390 px screen at 2× density). */
  out?: [number, number]
}

export function paint(pic: Picture): Canvas {
  const canvas = createCanvas(pic.w, pic.h)
  pic.draw(canvas.getContext('2d'))
  return canvas
}

export function rect(ctx: Ctx, x: number, y: number, w: number, h: number, c: RGBA): void {
  ctx.fillStyle = css(c)
  ctx.fillRect(x, y, w, h)
}

/** A filled ellipse (a circle when rx = ry). */
export function ellipse(ctx: Ctx, cx: number, cy: number, rx: number, ry: number, c: RGBA): void {
  if (rx <= 0 || ry <= 0) return
  ctx.fillStyle = css(c)
  ctx.beginPath()
  ctx.ellipse(cx, cy, rx, ry, 0, 0, Math.PI * 2)
  ctx.fill()
}

/** A filled polygon (even-odd rule). */
export function polygon(ctx: Ctx, points: [number, number][], c: RGBA): void {
  ctx.fillStyle = css(c)
  ctx.beginPath()
  points.forEach(([x, y], i) => (i ? ctx.lineTo(x, y) : ctx.moveTo(x, y)))
  ctx.closePath()
  ctx.fill('evenodd')
}

/** Lines through the points, round-capped and round-joined. */
export function polyline(ctx: Ctx, points: [number, number][], width: number, colour: string): void {
  ctx.save()
  ctx.strokeStyle = colour
  ctx.lineWidth = width
  ctx.lineCap = 'round'
  ctx.lineJoin = 'round'
  ctx.beginPath()
  points.forEach(([x, y], i) => (i ? ctx.lineTo(x, y) : ctx.moveTo(x, y)))
  ctx.stroke()
  ctx.restore()
}

/** A path stroked round-capped and round-joined, drawn in design units: `units` across the canvas. */
export function pen(ctx: Ctx, units: number, width: number, colour: string, draw: (ctx: Ctx) => void): void {
  const u = ctx.canvas.width / units
  ctx.save()
  ctx.scale(u, u)
  ctx.strokeStyle = colour
  ctx.lineWidth = width
  ctx.lineCap = 'round'
  ctx.lineJoin = 'round'
  ctx.beginPath()
  draw(ctx)
  ctx.stroke()
  ctx.restore()
}

export function roundRect(ctx: Ctx, x: number, y: number, w: number, h: number, rad: number, c: RGBA): void {
  ctx.fillStyle = css(c)
  ctx.beginPath()
  ctx.roundRect(x, y, w, h, Math.min(rad, w / 2, h / 2))
  ctx.fill()
}

export function clearRect(ctx: Ctx, x: number, y: number, w: number, h: number): void {
  ctx.clearRect(x, y, w, h)
}

/** Cuts a round hole through everything drawn so far. */
export function clearDot(ctx: Ctx, cx: number, cy: number, rad: number): void {
  ctx.save()
  ctx.globalCompositeOperation = 'destination-out'
  ellipse(ctx, cx, cy, rad, rad, [0, 0, 0, 255])
  ctx.restore()
}

/** A vertical gradient from one colour to another over the whole picture. */
export function gradient(ctx: Ctx, top: RGBA, bottom: RGBA): void {
  const { width, height } = ctx.canvas
  const g = ctx.createLinearGradient(0, 0, 0, height)
  g.addColorStop(0, css(top))
  g.addColorStop(1, css(bottom))
  ctx.fillStyle = g
  ctx.fillRect(0, 0, width, height)
}

/** The colour a shader gives a pixel centre, or null to leave it. */
export type Shader = (x: number, y: number) => RGBA | null

/**
 * Blends the shader's colour over every pixel of the box (x0, y0, x1, y1; the whole picture by
 * default). For light and shapes drawn from distance fields, which paths do not describe.
 */
export function shade(ctx: Ctx, fn: Shader, box?: [number, number, number, number]): void {
  const { width, height } = ctx.canvas
  const x0 = Math.max(0, Math.floor(box?.[0] ?? 0))
  const y0 = Math.max(0, Math.floor(box?.[1] ?? 0))
  const x1 = Math.min(width, Math.ceil(box?.[2] ?? width))
  const y1 = Math.min(height, Math.ceil(box?.[3] ?? height))
  if (x1 <= x0 || y1 <= y0) return
  const img = ctx.getImageData(x0, y0, x1 - x0, y1 - y0)
  const d = img.data
  for (let y = y0; y < y1; y++)
    for (let x = x0; x < x1; x++) {
      const c = fn(x + 0.5, y + 0.5)
      if (!c || c[3] <= 0) continue
      const i = ((y - y0) * (x1 - x0) + (x - x0)) * 4
      const a = Math.min(255, c[3]) / 255
      const da = d[i + 3] / 255
      const oa = a + da * (1 - a)
      for (let k = 0; k < 3; k++) d[i + k] = (c[k] * a + d[i + k] * da * (1 - a)) / oa
      d[i + 3] = oa * 255
    }
  ctx.putImageData(img, x0, y0)
}

/** A plain rounded card: a background for a picture whose content the page draws on top. */
export function card(w: number, h: number, color: string, accent = '#ffffff'): Picture {
  return {
    w,
    h,
    draw(ctx) {
      gradient(ctx, hex(color), hex(color, 220))
      ellipse(ctx, w * 0.5, h * 0.45, Math.min(w, h) * 0.22, Math.min(w, h) * 0.22, hex(accent, 90))
    },
  }
}
