// Pictures of the hill game and its rank and records pages: the night sky, the two hills in
// their plain, chosen and gold forms, the hill buttons, the stake bar, the markers of the last
// results, the immortal character walking and at work, the warning, the halo, the result banners
// and the rank page's frames. No picture carries words: the pages write them over.
import { css, ellipse, hex, polygon, rect, roundRect, type Ctx, type Picture, type RGBA } from '../../server/pictures/kit'

const G = 'static/images/gold'

/**
 * Colours from the lit side to the shaded one, kept as strings because gradient stops take them as
 * they are, while solid shapes pass them through `hex`.
 */
type Palette = { light: string; mid: string; dark: string; glow?: string }
const DRAGON: Palette = { light: '#8ef0c4', mid: '#2fb58a', dark: '#146a5a' }
const TIGER: Palette = { light: '#e9f1ff', mid: '#9fb4d8', dark: '#4b5f8c' }
/**
 * `hill` tests for this very object with `p === GOLD` when it decides on sparkles, so a copy with
 * equal colours would not count as gold.
 */
const GOLD: Palette = { light: '#fff4b8', mid: '#f5c242', dark: '#a8661a' }

/**
 * The end points are canvas coordinates, not relative to the shape being filled, and the stops
 * must lie between 0 and 1, or `addColorStop` throws. The cast at the end changes the type alone,
 * not the object.
 */
function linear(r: Ctx, x0: number, y0: number, x1: number, y1: number, stops: [number, string][]): CanvasGradient {
  const g = r.createLinearGradient(x0, y0, x1, y1)
  for (const [at, c] of stops) g.addColorStop(at, c)
  return g as unknown as CanvasGradient
}

/**
 * Callers give an outer colour of zero opacity, so the disc fades out before its edge and shows no
 * outline. The gradient stays set as `fillStyle` afterwards, so code that fills a path directly
 * must set its own first.
 */
function radial(r: Ctx, cx: number, cy: number, rad: number, inner: RGBA, outer: RGBA): void {
  const g = r.createRadialGradient(cx, cy, 0, cx, cy, rad)
  g.addColorStop(0, css(inner))
  g.addColorStop(1, css(outer))
  r.fillStyle = g
  r.beginPath()
  r.arc(cx, cy, rad, 0, Math.PI * 2)
  r.fill()
}

/**
 * Four tips at distance `s`, with the inner corners a quarter of `s` out along the diagonals,
 * which makes the arms thin.
 */
function star(r: Ctx, cx: number, cy: number, s: number, c: RGBA): void {
  polygon(r, [[cx, cy - s], [cx + s * 0.25, cy - s * 0.25], [cx + s, cy], [cx + s * 0.25, cy + s * 0.25], [cx, cy + s], [cx - s * 0.25, cy + s * 0.25], [cx - s, cy], [cx - s * 0.25, cy - s * 0.25]], c)
}

/**
 * At scale 1 the cloud is 240 px wide and reaches from 50 px above `cy` to 38 px below it. The bar
 * at the bottom fills the gaps between the three puffs and gives a flat base. With a translucent
 * colour the overlaps come out denser.
 */
function cloud(r: Ctx, cx: number, cy: number, s: number, c: RGBA): void {
  ellipse(r, cx - 60 * s, cy + 8 * s, 60 * s, 30 * s, c)
  ellipse(r, cx, cy - 8 * s, 70 * s, 42 * s, c)
  ellipse(r, cx + 64 * s, cy + 8 * s, 56 * s, 28 * s, c)
  roundRect(r, cx - 110 * s, cy + 4 * s, 220 * s, 34 * s, 17 * s, c)
}

/** The night sky of the game page, with stars and drifting cloud bands. */
function sky(r: Ctx): void {
  const W = r.canvas.width
  const H = r.canvas.height
  r.fillStyle = linear(r, 0, 0, 0, H, [[0, '#120d3a'], [0.45, '#2a1c6b'], [0.8, '#3f2a86'], [1, '#1b1446']])
  r.fillRect(0, 0, W, H)
  // A fixed seed gives the same sky on every run. The stars share one sequence, so adding one or
  // reordering the calls moves all that come after it.
  let s = 7
  // `>>> 0` wraps the state to 32 bits, and dividing by 2^32 gives a number from 0 up to but not
  // including 1. The largest product, about 7.15e15, is below 2^53, so the arithmetic stays exact.
  // From 7 the state becomes 1025555898, which gives 0.2388 and puts the first star at x 186 of
  // 780.
  const rnd = () => ((s = (s * 1664525 + 1013904223) >>> 0) / 4294967296)
  // Five numbers go into a star: x, y, the two radii and the opacity, from 80 to 230. The radii
  // are drawn separately, so many stars are slightly oval.
  for (let i = 0; i < 90; i++) ellipse(r, rnd() * W, rnd() * H * 0.9, 1 + rnd() * 2.2, 1 + rnd() * 2.2, hex('#ffffff', 80 + Math.round(rnd() * 150)))
  for (let i = 0; i < 8; i++) star(r, rnd() * W, rnd() * H * 0.7, 6 + rnd() * 6, hex('#fff6c8', 200))
  ellipse(r, W * 0.82, 150, 70, 70, hex('#fff3c4', 230))
  // The second disc is smaller and sits up and to the left of the first, which leaves a paler rim
  // at the moon's lower right.
  ellipse(r, W * 0.8, 140, 62, 62, hex('#ffe9a0', 255))
  // The cloud bands are placed in pixels of the 780 × 1690 picture and do not follow a change of
  // its size.
  cloud(r, 160, 980, 1.4, hex('#6f5bc4', 110))
  cloud(r, 600, 1320, 1.6, hex('#6f5bc4', 100))
  cloud(r, 380, 1560, 2, hex('#5646a8', 140))
}

/** A hill of three peaks on a cloud, in its palette; `selected` adds a bright rim and sparkles. */
function hill(p: Palette, selected: boolean) {
  // The palette and the flag are bound now and the drawing runs later. Sizes come from `r.canvas`,
  // which a transform does not alter, so `gameTile` can shrink a hill with `scale`.
  return (r: Ctx) => {
    const W = r.canvas.width
    const H = r.canvas.height
    // The glow goes first so that it stays behind the peaks.
    if (selected) radial(r, W / 2, H * 0.55, W * 0.5, hex('#fff2a8', 170), hex('#fff2a8', 0))
    // A peak is its x, its top and half its base width. The tallest comes last and so stands in
    // front of the other two.
    const peaks: [number, number, number][] = [
      [W * 0.3, H * 0.3, W * 0.26],
      [W * 0.68, H * 0.22, W * 0.3],
      [W * 0.5, H * 0.12, W * 0.34],
    ]
    for (const [x, top, half] of peaks) {
      r.fillStyle = linear(r, x - half, top, x + half, H * 0.8, [[0, p.light], [0.45, p.mid], [1, p.dark]])
      r.beginPath()
      r.moveTo(x, top)
      // The control point lies outside the straight slope, so the side bulges. On the middle peak
      // it is 0.45 of the half width out, at a height where a straight side would be 0.30 out.
      r.quadraticCurveTo(x + half * 0.45, top + H * 0.2, x + half, H * 0.78)
      r.lineTo(x - half, H * 0.78)
      r.quadraticCurveTo(x - half * 0.45, top + H * 0.2, x, top)
      r.fill()
      // The snow cap's lower corners, 0.18 of the half width out, stay inside the curved sides,
      // which are at least 0.20 out at that height. A steeper curve would leave the cap hanging
      // over the edge.
      polygon(r, [[x, top], [x + half * 0.18, top + H * 0.1], [x, top + H * 0.07], [x - half * 0.18, top + H * 0.1]], hex('#ffffff', 200))
    }
    // The ring is stroked after the peaks and before the cloud, so it crosses the foot of the hill
    // and the cloud then lies over the parts it meets.
    if (selected) {
      r.strokeStyle = css(hex('#ffe27a'))
      r.lineWidth = 8
      r.beginPath()
      r.ellipse(W / 2, H * 0.8, W * 0.44, H * 0.1, 0, 0, Math.PI * 2)
      r.stroke()
    }
    // The scale is 1 on the 520 px canvas. There the cloud covers y 382 to 470 and hides the
    // middle of the peaks' flat base at 421.
    cloud(r, W / 2, H * 0.8, W / 520, hex('#ffffff', 235))
    // A small shrine on the middle peak's shoulder.
    rect(r, W * 0.47, H * 0.36, W * 0.06, H * 0.06, hex('#7a2e2e'))
    // The roof is twice as wide as the walls and reaches slightly below their top, so no line of
    // hill shows between them.
    polygon(r, [[W * 0.44, H * 0.365], [W * 0.5, H * 0.32], [W * 0.56, H * 0.365]], hex('#c0392b'))
    // Gold hills get sparkles even when not selected. Positions are fractions of the canvas, but
    // the star sizes are pixels.
    if (selected || p === GOLD) for (const [x, y, s] of [[0.15, 0.2, 16], [0.86, 0.3, 14], [0.78, 0.08, 12], [0.25, 0.55, 10]] as const) star(r, W * x, H * y, s, hex('#fffbe0'))
  }
}

/** A hill button: a rounded plate in the hill's colours with a small hill at its left. */
function hillButton(p: Palette, staked: boolean) {
  return (r: Ctx) => {
    const W = r.canvas.width
    const H = r.canvas.height
    // The dark plate is inset by 4 px and the gradient by 10, which leaves a 6 px border.
    roundRect(r, 4, 4, W - 8, H - 8, H / 2, hex(p.dark))
    r.fillStyle = linear(r, 0, 0, 0, H, [[0, p.light], [1, p.mid]])
    r.beginPath()
    r.roundRect(10, 10, W - 20, H - 20, (H - 20) / 2)
    r.fill()
    // The small hill is measured in heights, also across, so it keeps its shape when the button
    // gets wider. On 340 × 130 it spans x 39 to 122.
    polygon(r, [[H * 0.3, H * 0.74], [H * 0.62, H * 0.24], [H * 0.94, H * 0.74]], hex(p.dark))
    polygon(r, [[H * 0.62, H * 0.24], [H * 0.7, H * 0.38], [H * 0.54, H * 0.38]], hex('#ffffff', 220))
    if (staked) {
      r.strokeStyle = css(hex('#ffe27a'))
      r.lineWidth = 6
      r.beginPath()
      // A 6 px line at an inset of 12 covers 9 to 15, so the ring hides the seam at 10 between the
      // border and the gradient.
      r.roundRect(12, 12, W - 24, H - 24, (H - 24) / 2)
      r.stroke()
      star(r, W - H * 0.45, H * 0.3, 10, hex('#fffbe0'))
    }
  }
}

/** The star-stone icon: a faceted violet gem, `size` across (the whole picture unless given). */
function gem(r: Ctx, size = r.canvas.width): void {
  // The gem is laid out on a grid of 48 units from the origin, so a caller places it by
  // translating first, as `gemHeap` does.
  const u = size / 48
  // This is the whole outline. The three facets drawn over it leave its colour showing in the
  // centre and at the two upper corners.
  polygon(r, [[8 * u, 18 * u], [16 * u, 8 * u], [32 * u, 8 * u], [40 * u, 18 * u], [24 * u, 42 * u]], hex('#6a3df0'))
  polygon(r, [[16 * u, 8 * u], [32 * u, 8 * u], [28 * u, 18 * u], [20 * u, 18 * u]], hex('#b99cff'))
  polygon(r, [[8 * u, 18 * u], [20 * u, 18 * u], [24 * u, 42 * u]], hex('#8a63ff'))
  polygon(r, [[28 * u, 18 * u], [40 * u, 18 * u], [24 * u, 42 * u]], hex('#4d22c9'))
  star(r, 34 * u, 10 * u, 4 * u, hex('#ffffff'))
}

/** A heap of gems, the reward of a won round. */
function gemHeap(r: Ctx): void {
  const W = r.canvas.width
  radial(r, W / 2, W / 2, W / 2, hex('#fff2a8', 200), hex('#fff2a8', 0))
  // `gem` draws from the origin, so the shift is made here and undone again; without the restore
  // the three offsets would add up.
  const one = (x: number, y: number, size: number) => {
    r.save()
    r.translate(x, y)
    gem(r, size)
    r.restore()
  }
  one(W * 0.08, W * 0.36, W * 0.46)
  one(W * 0.46, W * 0.38, W * 0.44)
  // Last, so that the top gem overlaps the two below it.
  one(W * 0.26, W * 0.12, W * 0.5)
}

/** A plate of a given colour with a lighter inner edge; the pages write over it. */
function plate(top: string, bottom: string, rim: string, radius = 0.5) {
  return (r: Ctx) => {
    const W = r.canvas.width
    const H = r.canvas.height
    // `radius` is a share of the shorter side: 0.5 gives round ends, and 0.2 on a 700 × 124 row
    // gives 24.8 px.
    const rad = Math.min(W, H) * radius
    roundRect(r, 0, 0, W, H, rad, hex(rim))
    r.fillStyle = linear(r, 0, 0, 0, H, [[0, top], [1, bottom]])
    r.beginPath()
    // Taking the 4 px inset off the radius keeps the rim evenly thick round the corners. The floor
    // of 0 matters for small radii, because `roundRect` throws on a negative one.
    r.roundRect(4, 4, W - 8, H - 8, Math.max(0, rad - 4))
    r.fill()
  }
}

/** The stake bar: the choice's part at the left, the golden stake button at the right. */
function stakeBar(r: Ctx): void {
  const W = r.canvas.width
  const H = r.canvas.height
  // The choice's part takes 200 of 485 parts of the width. On 500 px the split is 206: the dark
  // pocket covers x 6 to 206 and the golden button 212 to 494, with a 6 px gap between.
  const split = Math.round((W * 200) / 485)
  roundRect(r, 0, 0, W, H, H / 2, hex('#3b2a7a'))
  roundRect(r, 6, 6, split - 6, H - 12, (H - 12) / 2, hex('#24195a'))
  r.fillStyle = linear(r, 0, 0, 0, H, [[0, '#ffe58a'], [0.5, '#f6b93b'], [1, '#d9801e']])
  r.beginPath()
  r.roundRect(split + 6, 6, W - split - 12, H - 12, (H - 12) / 2)
  r.fill()
  ellipse(r, split + (W - split) / 2, H * 0.28, (W - split) * 0.36, H * 0.1, hex('#ffffff', 90))
}

/** A frame of golden corners that lies over the chosen hill button. */
function selectFrame(r: Ctx): void {
  const W = r.canvas.width
  const H = r.canvas.height
  r.strokeStyle = css(hex('#ffe27a'))
  r.lineWidth = 8
  r.beginPath()
  // Nothing is filled, so the button underneath stays visible. Half of the 8 px line falls outside
  // the path, and the 4 px inset puts its outer edge exactly on the canvas edge; a smaller inset
  // would cut it.
  r.roundRect(4, 4, W - 8, H - 8, (H - 8) / 2)
  r.stroke()
  for (const [x, y] of [[14, H / 2], [W - 14, H / 2]]) star(r, x, y, 12, hex('#fffbe0'))
}

/** A round marker of one result: the hill's colour with a small peak. */
function marker(p: Palette) {
  return (r: Ctx) => {
    const W = r.canvas.width
    ellipse(r, W / 2, W / 2, W / 2, W / 2, hex(p.dark))
    // The dark rim is 8% of the width, about 5 px at 64 and 4 px at 48, so both marker sizes look
    // alike.
    ellipse(r, W / 2, W / 2, W / 2 - W * 0.08, W / 2 - W * 0.08, hex(p.mid))
    polygon(r, [[W * 0.2, W * 0.7], [W * 0.5, W * 0.26], [W * 0.8, W * 0.7]], hex(p.light))
  }
}

/** The box of the last results: a dark scroll with a lighter band at its top. */
function stripBox(r: Ctx): void {
  const W = r.canvas.width
  const H = r.canvas.height
  roundRect(r, 0, 0, W, H, 24, hex('#1b1446', 200))
  roundRect(r, 8, 8, W - 16, H - 16, 20, hex('#2e2270', 220))
  // The band's radius of 35 is half its height of 70, which makes its ends fully round.
  roundRect(r, 16, 20, W - 32, 70, 35, hex('#f6b93b'))
  ellipse(r, W / 2, 40, W * 0.3, 8, hex('#ffffff', 90))
}

/** The immortal: a robed figure on a small cloud with a staff; at work the staff is raised and sparkles fly. */
function immortal(busy: boolean) {
  return (r: Ctx) => {
    const W = r.canvas.width
    // The figure is laid out on a grid of 200 units, so `u` is 1 on the 200 px picture.
    const u = W / 200
    cloud(r, 100 * u, 168 * u, 0.55 * u, hex('#ffffff', 240))
    // Robe, sleeves and head.
    polygon(r, [[70 * u, 160 * u], [100 * u, 70 * u], [130 * u, 160 * u]], hex('#f4f0ff'))
    polygon(r, [[84 * u, 160 * u], [100 * u, 96 * u], [116 * u, 160 * u]], hex('#c9b8ff'))
    ellipse(r, 100 * u, 62 * u, 18 * u, 18 * u, hex('#ffe0c2'))
    // Hair and topknot come after the head, so the hair covers the top of the face.
    ellipse(r, 100 * u, 48 * u, 20 * u, 10 * u, hex('#3a2a6a'))
    rect(r, 96 * u, 30 * u, 8 * u, 14 * u, hex('#3a2a6a'))
    // Long white beard.
    polygon(r, [[90 * u, 70 * u], [110 * u, 70 * u], [100 * u, 104 * u]], hex('#ffffff'))
    r.strokeStyle = css(hex('#8a5a2b'))
    r.lineWidth = 6 * u
    r.lineCap = 'round'
    r.beginPath()
    if (busy) {
      r.moveTo(130 * u, 120 * u)
      r.lineTo(160 * u, 30 * u)
    } else {
      r.moveTo(136 * u, 160 * u)
      r.lineTo(140 * u, 70 * u)
    }
    r.stroke()
    // The knob's place repeats the top of the staff for each pose, 160 across when busy and 140
    // when not. Move the staff's end and this must move too.
    ellipse(r, busy ? 160 * u : 140 * u, busy ? 28 * u : 66 * u, 10 * u, 10 * u, hex('#ffd34d'))
    if (busy) for (const [x, y, s] of [[176, 14, 10], [186, 44, 7], [150, 10, 6], [172, 64, 5]] as const) star(r, x * u, y * u, s * u, hex('#fff3a0'))
  }
}

/** The warning: a glowing red-gold seal with an exclamation mark. */
function warning(r: Ctx): void {
  const W = r.canvas.width
  const H = r.canvas.height
  radial(r, W / 2, H / 2, H / 2, hex('#ff9a3c', 200), hex('#ff9a3c', 0))
  // The seal is measured in heights around the centre, so a wider canvas leaves it undistorted.
  // The red triangle on top lets this one show as a border.
  polygon(r, [[W / 2, H * 0.1], [W / 2 + H * 0.42, H * 0.86], [W / 2 - H * 0.42, H * 0.86]], hex('#ffd34d'))
  polygon(r, [[W / 2, H * 0.2], [W / 2 + H * 0.33, H * 0.8], [W / 2 - H * 0.33, H * 0.8]], hex('#c0392b'))
  roundRect(r, W / 2 - H * 0.035, H * 0.36, H * 0.07, H * 0.26, H * 0.035, hex('#ffffff'))
  ellipse(r, W / 2, H * 0.7, H * 0.045, H * 0.045, hex('#ffffff'))
  for (const x of [0.12, 0.88]) {
    // The bolt's horizontal offsets are pixels while its heights are fractions, and both sides use
    // the same shape without mirroring.
    polygon(r, [[W * x, H * 0.25], [W * x + 30, H * 0.5], [W * x - 6, H * 0.5], [W * x + 16, H * 0.78], [W * x - 26, H * 0.44], [W * x + 8, H * 0.44]], hex('#ffe27a'))
  }
}

function halo(r: Ctx): void {
  const W = r.canvas.width
  radial(r, W / 2, W / 2, W / 2, hex('#fff6c8', 235), hex('#ffd34d', 0))
  r.save()
  r.translate(W / 2, W / 2)
  for (let i = 0; i < 12; i++) {
    // The rotations add up: twelve steps of 30 degrees make a full turn. A ray is about 12 degrees
    // wide, which leaves 18 degrees between neighbours.
    r.rotate(Math.PI / 6)
    polygon(r, [[0, 0], [W * 0.05, -W * 0.48], [-W * 0.05, -W * 0.48]], hex('#fff2a8', 90))
  }
  r.restore()
}

/** A ribbon banner behind a result's title. */
function banner(top: string, bottom: string) {
  return (r: Ctx) => {
    const W = r.canvas.width
    const H = r.canvas.height
    // The tails are drawn before the plate, which covers their inner ends: on 520 px a tail
    // reaches 62 and the plate starts at 42. They end at 0.95 of the height, below the plate's
    // 0.82, so they seem to hang behind it.
    polygon(r, [[0, H * 0.2], [W * 0.12, H * 0.2], [W * 0.12, H * 0.95], [0, H * 0.95], [W * 0.05, H * 0.58]], hex(bottom))
    polygon(r, [[W, H * 0.2], [W * 0.88, H * 0.2], [W * 0.88, H * 0.95], [W, H * 0.95], [W * 0.95, H * 0.58]], hex(bottom))
    r.fillStyle = linear(r, 0, 0, 0, H, [[0, top], [1, bottom]])
    r.beginPath()
    r.roundRect(W * 0.08, 0, W * 0.84, H * 0.82, H * 0.2)
    r.fill()
    ellipse(r, W / 2, H * 0.2, W * 0.3, H * 0.07, hex('#ffffff', 80))
  }
}

function backArrow(r: Ctx): void {
  const W = r.canvas.width
  ellipse(r, W / 2, W / 2, W / 2, W / 2, hex('#000000', 90))
  r.strokeStyle = css(hex('#ffffff'))
  r.lineWidth = W * 0.09
  r.lineCap = 'round'
  // Round joins and caps give the chevron's point the same soft look as its two ends.
  r.lineJoin = 'round'
  r.beginPath()
  r.moveTo(W * 0.58, W * 0.28)
  r.lineTo(W * 0.38, W * 0.5)
  r.lineTo(W * 0.58, W * 0.72)
  r.stroke()
}

/** The rank page's header: a gold-violet wash with a trophy and rays. */
function rankHeader(r: Ctx): void {
  const W = r.canvas.width
  const H = r.canvas.height
  r.fillStyle = linear(r, 0, 0, 0, H, [[0, '#3b1f8f'], [0.7, '#5b36c4'], [1, '#241466']])
  r.fillRect(0, 0, W, H)
  r.save()
  r.translate(W / 2, H * 0.5)
  for (let i = 0; i < 16; i++) {
    r.rotate(Math.PI / 8)
    // The rays are as long as the canvas is wide. On 780 × 620 the corners are about 498 px from
    // the centre, so the rays run off every side and their ends stay out of sight.
    polygon(r, [[0, 0], [40, -W], [-40, -W]], hex('#ffffff', 18))
  }
  r.restore()
  // Drawn after the restore, because the trophy takes plain canvas coordinates and would otherwise
  // be shifted.
  trophy(r, W / 2, H * 0.46, H * 0.28)
  for (const [x, y, s] of [[0.2, 0.3, 14], [0.8, 0.25, 18], [0.7, 0.6, 10], [0.28, 0.62, 12]] as const) star(r, W * x, H * y, s, hex('#fff3a0'))
}

/**
 * `s` is a scale, not a full size: the cup's rim is 1.2 of `s` wide, and the trophy reaches from
 * 0.7 above `cy` to 0.73 below it.
 */
function trophy(r: Ctx, cx: number, cy: number, s: number): void {
  r.strokeStyle = css(hex('#f6b93b'))
  r.lineWidth = s * 0.1
  r.beginPath()
  r.arc(cx - s * 0.55, cy - s * 0.35, s * 0.25, Math.PI * 0.5, Math.PI * 1.5)
  // Both handles are in one path, so the canvas links the top of the left arc to the top of the
  // right one with a straight line. The cup painted next hides that line and must stay after this
  // stroke.
  r.arc(cx + s * 0.55, cy - s * 0.35, s * 0.25, Math.PI * 1.5, Math.PI * 0.5)
  r.stroke()
  r.fillStyle = linear(r, cx - s, 0, cx + s, 0, [[0, '#ffe58a'], [0.5, '#f6b93b'], [1, '#c9761a']])
  r.beginPath()
  r.moveTo(cx - s * 0.6, cy - s * 0.7)
  r.lineTo(cx + s * 0.6, cy - s * 0.7)
  r.quadraticCurveTo(cx + s * 0.55, cy + s * 0.1, cx, cy + s * 0.2)
  r.quadraticCurveTo(cx - s * 0.55, cy + s * 0.1, cx - s * 0.6, cy - s * 0.7)
  r.fill()
  rect(r, cx - s * 0.1, cy + s * 0.2, s * 0.2, s * 0.35, hex('#d9801e'))
  roundRect(r, cx - s * 0.4, cy + s * 0.55, s * 0.8, s * 0.18, s * 0.05, hex('#8a4a12'))
}

/** The records icon: a scroll with lines. */
function scroll(r: Ctx): void {
  const W = r.canvas.width
  ellipse(r, W / 2, W / 2, W / 2, W / 2, hex('#2e2270', 220))
  roundRect(r, W * 0.26, W * 0.2, W * 0.48, W * 0.6, W * 0.06, hex('#fff4d6'))
  for (const y of [0.34, 0.46, 0.58]) rect(r, W * 0.34, W * y, W * 0.32, W * 0.04, hex('#c9a36b'))
  // The two rods overlap the paper's ends, so they are drawn after it.
  roundRect(r, W * 0.2, W * 0.14, W * 0.6, W * 0.1, W * 0.05, hex('#c0392b'))
  roundRect(r, W * 0.2, W * 0.76, W * 0.6, W * 0.1, W * 0.05, hex('#c0392b'))
}

function rankIcon(r: Ctx): void {
  const W = r.canvas.width
  ellipse(r, W / 2, W / 2, W / 2, W / 2, hex('#2e2270', 220))
  trophy(r, W / 2, W * 0.52, W * 0.36)
}

function badge(ok: boolean) {
  return (r: Ctx) => {
    const W = r.canvas.width
    const H = r.canvas.height
    roundRect(r, 0, 0, W, H, H / 2, hex(ok ? '#f6b93b' : '#8e8aa8'))
    r.strokeStyle = css(hex('#ffffff'))
    r.lineWidth = H * 0.12
    r.lineCap = 'round'
    r.beginPath()
    // The check is one bent line; the cross needs a second `moveTo`, or its two strokes would be
    // joined.
    if (ok) {
      r.moveTo(W * 0.36, H * 0.52)
      r.lineTo(W * 0.47, H * 0.7)
      r.lineTo(W * 0.66, H * 0.3)
    } else {
      r.moveTo(W * 0.4, H * 0.3)
      r.lineTo(W * 0.6, H * 0.7)
      r.moveTo(W * 0.6, H * 0.3)
      r.lineTo(W * 0.4, H * 0.7)
    }
    r.stroke()
  }
}

function dash(r: Ctx): void {
  const W = r.canvas.width
  const H = r.canvas.height
  // Dashes of 10 px with gaps of 6. The 400 px width holds exactly 25 periods, so the strip ends
  // on a full gap and repeats without a seam.
  for (let x = 0; x < W; x += 16) roundRect(r, x, 0, 10, H, H / 2, hex('#b9a4ff'))
}

/** The hill game's tile in the game list: two hills under a moon, the immortal between. */
function gameTile(r: Ctx): void {
  const W = r.canvas.width
  const H = r.canvas.height
  r.fillStyle = linear(r, 0, 0, 0, H, [[0, '#241466'], [1, '#5b36c4']])
  r.fillRect(0, 0, W, H)
  ellipse(r, W * 0.78, H * 0.2, W * 0.1, W * 0.1, hex('#ffe9a0'))
  r.save()
  // Shifting before scaling keeps the offset in the tile's own pixels: -16 across at 320 px. The
  // restore drops both, so the second hill starts again from the corner.
  r.translate(W * -0.05, H * 0.3)
  r.scale(0.55 * (W / 500), 0.55 * (W / 500))
  hill(DRAGON, false)(r)
  r.restore()
  r.save()
  r.translate(W * 0.45, H * 0.38)
  r.scale(0.55 * (W / 500), 0.55 * (W / 500))
  hill(TIGER, false)(r)
  r.restore()
}

/** The room game's tile in the game list: a night arena with a glowing door and runners. */
function escapeTile(r: Ctx): void {
  const W = r.canvas.width
  const H = r.canvas.height
  r.fillStyle = linear(r, 0, 0, 0, H, [[0, '#1a0c3c'], [1, '#7b4dff']])
  r.fillRect(0, 0, W, H)
  radial(r, W / 2, H * 0.45, W * 0.4, hex('#ffd66b', 160), hex('#ffd66b', 0))
  roundRect(r, W * 0.38, H * 0.22, W * 0.24, H * 0.42, W * 0.12, hex('#ffe9a0'))
  roundRect(r, W * 0.42, H * 0.27, W * 0.16, H * 0.37, W * 0.08, hex('#fff8dc'))
  for (const [x, s] of [[0.2, 1], [0.78, 0.8], [0.32, 0.6]] as const) {
    // The head's lowest point, 40 less 12 units up, meets the body's tip at 28 units for any
    // scale.
    ellipse(r, W * x, H * 0.66 - 40 * s, 12 * s, 12 * s, hex('#2a2140'))
    polygon(r, [[W * x - 14 * s, H * 0.72], [W * x, H * 0.66 - 28 * s], [W * x + 14 * s, H * 0.72]], hex('#2a2140'))
  }
  // The floor comes last and starts at 0.72 of the height, exactly where the runners' feet end.
  rect(r, 0, H * 0.72, W, H * 0.28, hex('#2a2140', 200))
}

const sized = (w: number, h: number, draw: (r: Ctx) => void, out?: [number, number]): Picture => ({ w, h, draw, out })
// A hill is drawn at 520 × 540 for the 500 × 520 units it fills (270 px wide at 2× on 390 px).
const HILL = (p: Palette, selected: boolean) => sized(520, 540, hill(p, selected))

/**
 * The drawing factories are called while this table is built, so the palettes, `sized` and `HILL`,
 * being constants, must be declared above it. The drawing itself waits until an entry's `draw` is
 * called.
 */
export const pictures: Record<string, Picture> = {
  [`${G}/bg2.webp`]: sized(780, 1690, sky),
  [`${G}/miner_stone.png`]: sized(48, 48, gem),
  [`${G}/hill/stone_to_gold_heaven_r1.webp`]: HILL(DRAGON, false),
  [`${G}/hill/stone_to_gold_heaven_r2.webp`]: HILL(TIGER, false),
  [`${G}/hill/stone_to_gold_heaven_r1_selected.webp`]: HILL(DRAGON, true),
  [`${G}/hill/stone_to_gold_heaven_r2_selected.webp`]: HILL(TIGER, true),
  [`${G}/hill/stone_to_gold_heaven_r1_gold.webp`]: HILL(GOLD, true),
  [`${G}/hill/stone_to_gold_heaven_r2_gold.webp`]: HILL(GOLD, true),
  [`${G}/hill/stone_to_gold_heaven_room1.webp`]: sized(340, 130, hillButton(DRAGON, false)),
  [`${G}/hill/stone_to_gold_heaven_room2.webp`]: sized(340, 130, hillButton(TIGER, false)),
  [`${G}/hill/stone_to_gold_heaven_room1_selected.webp`]: sized(340, 130, hillButton(DRAGON, true)),
  [`${G}/hill/stone_to_gold_heaven_room2_selected.webp`]: sized(340, 130, hillButton(TIGER, true)),
  [`${G}/hill/stone_to_gold_heaven_10_logs.webp`]: sized(208, 416, stripBox),
  [`${G}/hill/stone_to_gold_heaven_10_logs_win1.webp`]: sized(64, 64, marker(DRAGON)),
  [`${G}/hill/stone_to_gold_heaven_10_logs_win2.webp`]: sized(64, 64, marker(TIGER)),
  [`${G}/select_item.png`]: sized(340, 130, selectFrame),
  [`${G}/input_btn_bg.png`]: sized(500, 112, stakeBar),
  [`${G}/info.png`]: sized(700, 380, plate('#3b2a7a', '#24195a', '#f6b93b', 0.08)),
  [`${G}/tips_bg.png`]: sized(400, 60, plate('#f6b93b', '#d9801e', '#ffe58a')),
  [`${G}/tips2.png`]: sized(120, 120, gemHeap),
  [`${G}/rank_icon.png`]: sized(100, 100, rankIcon),
  [`${G}/records_icon.png`]: sized(100, 100, scroll),
  [`${G}/warning.png`]: sized(600, 320, warning),
  [`${G}/zqt_move.png`]: sized(200, 200, immortal(false)),
  [`${G}/zqt_busy.png`]: sized(200, 200, immortal(true)),
  [`${G}/light.png`]: sized(500, 500, halo),
  [`${G}/result_title.png`]: sized(520, 100, banner('#b9a4ff', '#6a3df0')),
  [`${G}/success_title.png`]: sized(520, 100, banner('#ffe58a', '#d9801e')),
  [`${G}/fail_title.png`]: sized(520, 100, banner('#c9c6da', '#6b6785')),
  [`${G}/get_miner_stone.png`]: sized(240, 240, gemHeap),
  [`${G}/rank_bg.png`]: sized(780, 620, rankHeader),
  [`${G}/back.png`]: sized(90, 90, backArrow),
  [`${G}/rank_week.png`]: sized(260, 84, plate('#4b3a8a', '#2e2270', '#6b5ab0')),
  [`${G}/rank_week_sel.png`]: sized(260, 84, plate('#ffe58a', '#f6b93b', '#fff4d6')),
  [`${G}/rank_last_week.png`]: sized(260, 84, plate('#4b3a8a', '#2e2270', '#6b5ab0')),
  [`${G}/rank_last_week_sel.png`]: sized(260, 84, plate('#ffe58a', '#f6b93b', '#fff4d6')),
  [`${G}/rank_item_1.png`]: sized(700, 124, plate('#ffe58a', '#f6b93b', '#fff4d6', 0.2)),
  [`${G}/rank_item_2.png`]: sized(700, 124, plate('#e9f1ff', '#aebbd4', '#ffffff', 0.2)),
  [`${G}/rank_item_3.png`]: sized(700, 124, plate('#f3c29b', '#c98552', '#ffe2c8', 0.2)),
  [`${G}/rank_item_4.png`]: sized(700, 124, plate('#4b3a8a', '#2e2270', '#6b5ab0', 0.2)),
  [`${G}/stone_to_gold_heaven_nearest_logs_room1.webp`]: sized(48, 48, marker(DRAGON)),
  [`${G}/stone_to_gold_heaven_nearest_logs_room2.webp`]: sized(48, 48, marker(TIGER)),
  [`${G}/stone_to_gold_heaven_betting_logs_dash.webp`]: sized(400, 4, dash),
  [`${G}/stone_to_gold_heaven_betting_logs_room1.webp`]: sized(64, 64, marker(DRAGON)),
  [`${G}/stone_to_gold_heaven_betting_logs_room2.webp`]: sized(64, 64, marker(TIGER)),
  [`${G}/gold_success.png`]: sized(120, 52, badge(true)),
  [`${G}/gold_fail.png`]: sized(120, 52, badge(false)),
  [`${G}/zqt_ban.png`]: sized(320, 320, gameTile),
  'static/images/application/dts_ban.png': sized(320, 320, escapeTile),
}
