// The account pages' pictures: the app's logo and the sign-in screen's top picture.
import { ellipse, gradient, hex, polygon, rect, roundRect, shade, type Ctx, type Picture, type RGBA } from '../../server/pictures/kit'

/** A four-pointed sparkle. */
function sparkle(r: Ctx, cx: number, cy: number, s: number, c: RGBA): void {
  // The waist of the star: the inner corners lie at (±k, ±k) around the centre. With s = 16 the
  // tips reach 16 px out and k is 4.48, so a larger factor fattens the star towards a square.
  const k = s * 0.28
  polygon(r, [[cx, cy - s], [cx + k, cy - k], [cx + s, cy], [cx + k, cy + k], [cx, cy + s], [cx - k, cy + k], [cx - s, cy], [cx - k, cy - k]], c)
}

/** A blind box: lid, body and ribbon, `s` wide. */
function box(r: Ctx, x: number, y: number, s: number, body: RGBA, ribbon: RGBA): void {
  // The proportions leave a gap between lid and body: the lid spans 0.12 s to 0.38 s below `y` and
  // the body 0.42 s to 1.04 s. The ribbon spans 0.12 s to 1.04 s, so it bridges that gap and ends
  // level with the body.
  const lid = s * 0.26
  roundRect(r, x, y + s * 0.12, s, lid, s * 0.06, body)
  roundRect(r, x + s * 0.07, y + s * 0.12 + lid + s * 0.04, s * 0.86, s * 0.62, s * 0.06, body)
  rect(r, Math.round(x + s * 0.44), Math.round(y + s * 0.12), Math.round(s * 0.12), Math.round(s * 0.92), ribbon)
  ellipse(r, x + s * 0.36, y + s * 0.08, s * 0.12, s * 0.09, ribbon)
  ellipse(r, x + s * 0.64, y + s * 0.08, s * 0.12, s * 0.09, ribbon)
}

const logo: Picture = {
  w: 240,
  h: 240,
  draw(r) {
    // The gradient cut to a rounded square.
    r.save()
    // The clip stays in force until `restore`, so the save and restore pair must enclose just the
    // gradient; otherwise the box and sparkles would be cut to the rounded square as well.
    r.beginPath()
    r.roundRect(0, 0, 240, 240, 54)
    r.clip()
    gradient(r, hex('#9a6bff'), hex('#5b3fd6'))
    r.restore()
    ellipse(r, 70, 52, 60, 40, hex('#ffffff', 40))
    box(r, 56, 58, 128, hex('#ffffff'), hex('#ffd15c'))
    sparkle(r, 188, 60, 16, hex('#ffffff'))
    sparkle(r, 50, 186, 9, hex('#ffffff', 200))
  },
}

const top: Picture = {
  w: 750,
  h: 560,
  draw(r) {
    const { width, height } = r.canvas
    const a = hex('#6a3cf0')
    const b = hex('#c06bff')
    shade(r, (x, y) => {
      // A diagonal blend from violet to a warmer pink.
      const t = Math.min(1, Math.max(0, ((x - 0.5) / width) * 0.45 + ((y - 0.5) / height) * 0.75))
      // The blend is worked out per channel and rounded, with full alpha appended. Halfway across
      // and down, t is 0.225 + 0.375 = 0.6, so red becomes 106 + 86 × 0.6, rounded to 158. The two
      // weights add up to 1.2, so the end colour is reached before the bottom right corner.
      return [0, 1, 2].map((k) => Math.round(a[k] + (b[k] - a[k]) * t)).concat(255) as RGBA
    })
    ellipse(r, 660, 90, 190, 190, hex('#ffffff', 26))
    ellipse(r, 700, 120, 110, 110, hex('#ffffff', 22))
    ellipse(r, 60, 470, 170, 150, hex('#ffffff', 18))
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
      ellipse(r, x, y, s, s, hex('#ffffff', 160))
  },
}

export const pictures: Record<string, Picture> = {
  'static/logo.png': logo,
  'static/images/auth/top.webp': top,
}
