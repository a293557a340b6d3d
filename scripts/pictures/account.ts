// The account pages' pictures: the app's logo and the sign-in screen's top picture.
import { Raster, hex, gradient, type Picture, type RGBA } from '../../server/pictures/kit'

/** A filled rectangle with rounded corners. */
function roundRect(r: Raster, x0: number, y0: number, w0: number, h0: number, rad0: number, c: RGBA): void {
  // Whole pixels, so that the parts meet without gaps or doubled edges.
  const [x, y, w, h, rad] = [x0, y0, w0, h0, rad0].map(Math.round)
  r.rect(x + rad, y, w - 2 * rad, h, c)
  r.rect(x, y + rad, rad, h - 2 * rad, c)
  r.rect(x + w - rad, y + rad, rad, h - 2 * rad, c)
  for (const [cx, cy] of [
    [x + rad, y + rad],
    [x + w - rad, y + rad],
    [x + rad, y + h - rad],
    [x + w - rad, y + h - rad],
  ])
    quarter(r, cx, cy, rad, c, cx < x + w / 2, cy < y + h / 2)
}

/** The corner quarter of a circle, drawn only on its own side so that edges do not double up. */
function quarter(r: Raster, cx: number, cy: number, rad: number, c: RGBA, left: boolean, top: boolean): void {
  for (let y = Math.floor(cy - rad); y < cy + rad; y++)
    for (let x = Math.floor(cx - rad); x < cx + rad; x++) {
      if (left ? x >= cx : x < cx) continue
      if (top ? y >= cy : y < cy) continue
      const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy)
      const cover = Math.max(0, Math.min(1, rad - d + 0.5))
      if (cover > 0) r.set(x, y, [c[0], c[1], c[2], Math.round(c[3] * cover)])
    }
}

/** A four-pointed sparkle. */
function sparkle(r: Raster, cx: number, cy: number, s: number, c: RGBA): void {
  const k = s * 0.28
  r.polygon([[cx, cy - s], [cx + k, cy - k], [cx + s, cy], [cx + k, cy + k], [cx, cy + s], [cx - k, cy + k], [cx - s, cy], [cx - k, cy - k]], c)
}

/** A blind box: lid, body and ribbon, `s` wide. */
function box(r: Raster, x: number, y: number, s: number, body: RGBA, ribbon: RGBA): void {
  const lid = s * 0.26
  roundRect(r, x, y + s * 0.12, s, lid, s * 0.06, body)
  roundRect(r, x + s * 0.07, y + s * 0.12 + lid + s * 0.04, s * 0.86, s * 0.62, s * 0.06, body)
  r.rect(Math.round(x + s * 0.44), Math.round(y + s * 0.12), Math.round(s * 0.12), Math.round(s * 0.92), ribbon)
  r.ellipse(x + s * 0.36, y + s * 0.08, s * 0.12, s * 0.09, ribbon)
  r.ellipse(x + s * 0.64, y + s * 0.08, s * 0.12, s * 0.09, ribbon)
}

const logo: Picture = {
  w: 240,
  h: 240,
  draw(r) {
    const bg = new Raster(240, 240)
    gradient(bg, hex('#9a6bff'), hex('#5b3fd6'))
    // The gradient cut to a rounded square.
    const mask = new Raster(240, 240)
    roundRect(mask, 0, 0, 240, 240, 54, hex('#ffffff'))
    for (let i = 0; i < 240 * 240; i++) {
      const a = mask.data[i * 4 + 3]
      if (a) r.set(i % 240, Math.floor(i / 240), [bg.data[i * 4], bg.data[i * 4 + 1], bg.data[i * 4 + 2], a])
    }
    r.ellipse(70, 52, 60, 40, hex('#ffffff', 40))
    box(r, 56, 58, 128, hex('#ffffff'), hex('#ffd15c'))
    sparkle(r, 188, 60, 16, hex('#ffffff'))
    sparkle(r, 50, 186, 9, hex('#ffffff', 200))
  },
}

const top: Picture = {
  w: 750,
  h: 560,
  draw(r) {
    for (let y = 0; y < r.height; y++)
      for (let x = 0; x < r.width; x++) {
        // A diagonal blend from violet to a warmer pink.
        const t = Math.min(1, Math.max(0, (x / r.width) * 0.45 + (y / r.height) * 0.75))
        const a = hex('#6a3cf0')
        const b = hex('#c06bff')
        r.set(x, y, [0, 1, 2].map((k) => Math.round(a[k] + (b[k] - a[k]) * t)).concat(255) as RGBA)
      }
    r.ellipse(660, 90, 190, 190, hex('#ffffff', 26))
    r.ellipse(700, 120, 110, 110, hex('#ffffff', 22))
    r.ellipse(60, 470, 170, 150, hex('#ffffff', 18))
    box(r, 560, 250, 150, hex('#ffffff', 70), hex('#ffd15c', 150))
    box(r, 470, 372, 78, hex('#ffffff', 52), hex('#ffffff', 90))
    sparkle(r, 470, 200, 18, hex('#ffffff', 210))
    sparkle(r, 690, 400, 11, hex('#ffffff', 170))
    sparkle(r, 110, 110, 9, hex('#ffffff', 140))
    sparkle(r, 360, 470, 7, hex('#ffffff', 120))
    for (const [x, y, s] of [
      [420, 110, 4],
      [250, 80, 3],
      [620, 520, 4],
      [300, 380, 3],
    ])
      r.ellipse(x, y, s, s, hex('#ffffff', 160))
  },
}

export const pictures: Record<string, Picture> = {
  'static/logo.png': logo,
  'static/images/auth/top.png': top,
}
