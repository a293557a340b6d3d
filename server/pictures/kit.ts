// Building blocks for the generated pictures.
import { Raster, hex, type RGBA } from './png'

export { Raster, hex, type RGBA }

/** A picture: its size and how to draw it. */
export interface Picture {
  w: number
  h: number
  draw(r: Raster): void
}

export function clearRect(r: Raster, x0: number, y0: number, w: number, h: number): void {
  for (let y = Math.max(0, y0); y < Math.min(r.height, y0 + h); y++)
    for (let x = Math.max(0, x0); x < Math.min(r.width, x0 + w); x++) r.data[(y * r.width + x) * 4 + 3] = 0
}

export function clearDot(r: Raster, cx: number, cy: number, rad: number): void {
  for (let y = Math.floor(cy - rad); y <= cy + rad; y++)
    for (let x = Math.floor(cx - rad); x <= cx + rad; x++)
      if (x >= 0 && y >= 0 && x < r.width && y < r.height && Math.hypot(x + 0.5 - cx, y + 0.5 - cy) <= rad) r.data[(y * r.width + x) * 4 + 3] = 0
}

/** A vertical gradient from one colour to another. */
export function gradient(r: Raster, top: RGBA, bottom: RGBA): void {
  for (let y = 0; y < r.height; y++) {
    const t = r.height > 1 ? y / (r.height - 1) : 0
    const c: RGBA = [0, 1, 2, 3].map((k) => Math.round(top[k] + (bottom[k] - top[k]) * t)) as RGBA
    r.rect(0, y, r.width, 1, c)
  }
}

/** A plain rounded card: a background for a picture whose content the page draws on top. */
export function card(w: number, h: number, color: string, accent = '#ffffff'): Picture {
  return {
    w,
    h,
    draw(r) {
      gradient(r, hex(color), hex(color, 220))
      r.ellipse(w * 0.5, h * 0.45, Math.min(w, h) * 0.22, Math.min(w, h) * 0.22, hex(accent, 90))
    },
  }
}
