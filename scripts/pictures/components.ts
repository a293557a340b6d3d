// Pictures of the shared components: the empty-list picture of `noimg`.
import { ellipse, hex, polygon, rect, type Ctx, type Picture } from '../../server/pictures/kit'

/** An empty, open box under a pale sky with two clouds: "nothing here yet". */
function emptySky(r: Ctx): void {
  const W = r.canvas.width
  // The sky: a soft disc behind everything.
  ellipse(r, W / 2, 170, 170, 150, hex('#ece6ff'))
  ellipse(r, W / 2, 170, 140, 122, hex('#e2d9ff'))
  // Clouds.
  const cloud = (cx: number, cy: number, s: number) => {
    const c = hex('#ffffff', 235)
    ellipse(r, cx - 26 * s, cy + 6 * s, 22 * s, 16 * s, c)
    ellipse(r, cx, cy - 4 * s, 28 * s, 24 * s, c)
    ellipse(r, cx + 28 * s, cy + 6 * s, 20 * s, 15 * s, c)
    rect(r, Math.round(cx - 26 * s), Math.round(cy + 6 * s), Math.round(54 * s), Math.round(16 * s), c)
  }
  cloud(160, 96, 1)
  cloud(330, 130, 0.75)
  // Sparkles.
  const star = (cx: number, cy: number, s: number, c: string) =>
    polygon(r, [[cx, cy - s], [cx + s * 0.28, cy - s * 0.28], [cx + s, cy], [cx + s * 0.28, cy + s * 0.28], [cx, cy + s], [cx - s * 0.28, cy + s * 0.28], [cx - s, cy], [cx - s * 0.28, cy - s * 0.28]], hex(c))
  star(110, 170, 10, '#b9a4ff')
  star(372, 70, 8, '#c9b8ff')
  star(395, 200, 6, '#b9a4ff')
  // Ground shadow.
  ellipse(r, W / 2, 318, 120, 14, hex('#7b4dff', 40))
  // The box: back inside, front and side faces, then the open flaps.
  const purple = hex('#8c63ff')
  const dark = hex('#6a42e0')
  const inner = hex('#4b2fa6')
  polygon(r, [[170, 214], [310, 214], [292, 236], [188, 236]], inner)
  polygon(r, [[170, 214], [188, 236], [188, 312], [170, 296]], dark)
  polygon(r, [[310, 214], [292, 236], [292, 312], [310, 296]], dark)
  rect(r, 188, 236, 104, 76, purple)
  // A ribbon down the front.
  rect(r, 232, 236, 16, 76, hex('#ffd36b'))
  // Flaps opened out to both sides.
  polygon(r, [[170, 214], [188, 236], [140, 250], [124, 226]], hex('#a585ff'))
  polygon(r, [[310, 214], [292, 236], [340, 250], [356, 226]], hex('#a585ff'))
  polygon(r, [[170, 214], [310, 214], [322, 196], [158, 196]], hex('#b39aff', 200))
}

export const pictures: Record<string, Picture> = {
  'static/images/sky.png': { w: 480, h: 340, draw: emptySky },
}
