// The demo shop's pictures: boxes, the goods floating above them, prizes, level tags, banners and
// avatars, drawn as flat shapes. `npm run static` writes them into server/uploads/demo/, which
// serves them at /uploads/demo/….
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { clearDot, css, ellipse, hex, paint, polygon, rect, roundRect, type Ctx, type Picture, type RGBA } from '../pictures/kit'
import { AVATAR_COUNT, BANNER_COUNT, CATALOGUE, demoPicture, type Art } from './catalogue'
import { buildCatalogue } from './seed'

/** Draws in a 300 × 300 design space, placed at (ox, oy) and scaled by s. */
class Pen {
  /**
   * `ox` and `oy` are in pixels of the target and are not scaled by `s`, so a caller that works in
   * scaled units multiplies them itself. With s = 2.72 and ox = 102, design x 150 lands on 102 +
   * 408 = 510.
   */
  constructor(
    readonly r: Ctx,
    readonly ox = 0,
    readonly oy = 0,
    readonly s = 1,
  ) {}

  private X(v: number): number {
    return this.ox + v * this.s
  }
  private Y(v: number): number {
    return this.oy + v * this.s
  }

  /**
   * Radii are scaled but not shifted, unlike the centre. Like the other drawing methods it returns
   * the pen, so calls chain in painting order and a later shape covers an earlier one.
   */
  disc(cx: number, cy: number, rx: number, ry: number, c: RGBA): this {
    ellipse(this.r, this.X(cx), this.Y(cy), rx * this.s, ry * this.s, c)
    return this
  }

  /**
   * Position and size are rounded to whole pixels, each on its own, which the other shapes don't
   * do. At s = 0.85 and ox = 360, x 84 with width 132 becomes 431 with width 112.
   */
  rect(x: number, y: number, w: number, h: number, c: RGBA): this {
    rect(this.r, Math.round(this.X(x)), Math.round(this.Y(y)), Math.round(w * this.s), Math.round(h * this.s), c)
    return this
  }

  poly(points: [number, number][], c: RGBA): this {
    polygon(
      this.r,
      points.map(([x, y]) => [this.X(x), this.Y(y)]),
      c,
    )
    return this
  }

  /** A rounded rectangle. */
  round(x: number, y: number, w: number, h: number, rad: number, c: RGBA): this {
    roundRect(this.r, this.X(x), this.Y(y), w * this.s, h * this.s, rad * this.s, c)
    return this
  }

  /** A thick line through the points. */
  line(points: [number, number][], width: number, c: RGBA): this {
    // The stroke settings live on the shared context, so they are set between save and restore;
    // otherwise they would carry over into whatever is stroked next.
    const r = this.r
    r.save()
    r.strokeStyle = css(c)
    r.lineWidth = width * this.s
    r.lineCap = 'round'
    r.lineJoin = 'round'
    r.beginPath()
    // The first point has index 0, which is falsy, so it moves the path's start there; the later
    // ones draw to their place.
    points.forEach(([x, y], i) => (i ? r.lineTo(this.X(x), this.Y(y)) : r.moveTo(this.X(x), this.Y(y))))
    r.stroke()
    r.restore()
    return this
  }

  /** Cuts a round hole through everything drawn so far. */
  hole(cx: number, cy: number, rad: number): this {
    clearDot(this.r, this.X(cx), this.Y(cy), rad * this.s)
    return this
  }

  /**
   * Builds `points` × 2 corners that alternate between the outer and the inner radius. The angle
   * starts at -π/2, which is straight up because y grows downwards; five points give ten corners
   * 36° apart.
   */
  star(cx: number, cy: number, outer: number, inner: number, c: RGBA, points = 5): this {
    const pts: [number, number][] = []
    for (let i = 0; i < points * 2; i++) {
      const a = -Math.PI / 2 + (i * Math.PI) / points
      const rad = i % 2 === 0 ? outer : inner
      pts.push([cx + Math.cos(a) * rad, cy + Math.sin(a) * rad])
    }
    return this.poly(pts, c)
  }
}

/**
 * Blends channel by channel: t = 0 gives `a`, t = 1 gives `b`. From 245 towards 0 at t = 0.25 a
 * channel becomes 183.75, rounded to 184. Alpha is not blended but taken from the last argument,
 * opaque by default.
 */
function mix(a: string, b: string, t: number, alpha = 255): RGBA {
  const x = hex(a)
  const y = hex(b)
  return [0, 1, 2].map((k) => Math.round(x[k] + (y[k] - x[k]) * t)).concat(alpha) as RGBA
}

const INK = hex('#2b2b3a')
const WHITE = hex('#ffffff')
const BLUSH = hex('#ff8fa3', 120)

/**
 * The eyes mirror each other around x = 150, but both highlights sit up and to the right, as if
 * lit from one side.
 */
function eyes(p: Pen, y: number, gap: number, size = 9): void {
  for (const x of [150 - gap, 150 + gap]) {
    p.disc(x, y, size * 0.85, size, INK)
    p.disc(x + size * 0.3, y - size * 0.35, size * 0.32, size * 0.32, WHITE)
  }
}

/**
 * Paints from back to front, so the order of the steps decides what stays visible: head wear comes
 * partly before the head and partly after the face.
 */
function figure(p: Pen, a: Extract<Art, { kind: 'figure' }>): void {
  const outfit = hex(a.outfit)
  const shade = mix(a.outfit, '#000000', 0.25)
  const hair = hex(a.hair)
  const accent = hex(a.accent)
  const skin = hex(a.skin)
  p.disc(150, 272, 72, 13, hex('#000000', 40))
  p.disc(150, 266, 62, 11, mix(a.accent, '#ffffff', 0.5))
  // Arms, body, belt and feet.
  p.disc(104, 204, 15, 27, shade).disc(196, 204, 15, 27, shade)
  p.disc(104, 228, 11, 11, skin).disc(196, 228, 11, 11, skin)
  p.round(112, 168, 76, 92, 30, outfit)
  p.rect(112, 214, 76, 9, accent)
  p.disc(150, 218, 8, 8, mix(a.accent, '#ffffff', 0.4))
  p.disc(131, 258, 17, 9, shade).disc(169, 258, 17, 9, shade)
  // Head wear that sits behind the head.
  if (a.headwear === 'hood') p.disc(150, 112, 84, 78, outfit)
  if (a.headwear === 'ears') {
    p.poly([[88, 100], [100, 28], [138, 70]], hair).poly([[212, 100], [200, 28], [162, 70]], hair)
    p.poly([[100, 86], [106, 46], [128, 72]], accent).poly([[200, 86], [194, 46], [172, 72]], accent)
  }
  if (a.headwear === 'horns') {
    p.poly([[104, 66], [78, 14], [124, 54]], accent).poly([[196, 66], [222, 14], [176, 54]], accent)
  }
  // Head, hair, face.
  p.disc(150, 116, 68, 62, hair)
  // The shell covers the hair, and the face painted next covers the shell's middle. Of the accent
  // strip from x 84 to 216 only the two ends remain beside the face.
  if (a.headwear === 'helmet') {
    p.disc(150, 108, 74, 66, outfit)
    p.rect(84, 104, 132, 8, accent)
    p.poly([[142, 46], [150, 8], [170, 14], [160, 48]], accent)
  }
  p.disc(150, 130, 56, 46, skin)
  // The fringe goes over the top of the face, so it must follow it. A helmet or hood hides the
  // hair there and skips this.
  if (a.headwear !== 'helmet' && a.headwear !== 'hood') p.poly([[96, 110], [130, 84], [170, 86], [204, 110], [204, 96], [150, 64], [96, 96]], hair)
  eyes(p, 130, 24)
  p.disc(124, 150, 10, 6, BLUSH).disc(176, 150, 10, 6, BLUSH)
  p.disc(150, 154, 6, 3.5, mix(a.skin, '#c0392b', 0.7))
  // Head wear on top.
  if (a.headwear === 'wizard') {
    // The brim comes after the cone and the band, so that it hides the cone's straight base at y =
    // 76.
    p.poly([[96, 76], [204, 76], [168, 6], [150, 0]], outfit)
    p.rect(100, 64, 100, 10, accent)
    p.disc(150, 78, 78, 12, shade)
    p.star(166, 40, 10, 4, accent)
  }
  if (a.headwear === 'crown') {
    p.poly([[108, 70], [108, 36], [128, 54], [150, 26], [172, 54], [192, 36], [192, 70]], accent)
    p.disc(150, 50, 6, 6, hex('#e63946'))
  }
  if (a.headwear === 'cake') {
    p.disc(150, 66, 50, 20, accent).disc(128, 54, 22, 16, accent).disc(172, 54, 22, 16, accent).disc(150, 42, 26, 18, accent)
    p.disc(150, 24, 11, 11, hex('#e63946')).line([[150, 14], [158, 4]], 3, hex('#2d6a4f'))
    p.disc(120, 66, 4, 4, outfit).disc(176, 60, 4, 4, shade).disc(146, 52, 4, 4, outfit)
  }
}

/**
 * One body serves all the animals; the tests on `animal` add or recolour parts between its layers.
 * `accent` changes its role with the animal: inner ears for a bear, whole ears and limbs for a
 * panda, belly and face for a penguin.
 */
function plush(p: Pen, a: Extract<Art, { kind: 'plush' }>): void {
  const body = hex(a.color)
  const shade = mix(a.color, '#000000', 0.12)
  const accent = hex(a.accent)
  const light = mix(a.color, '#ffffff', 0.55)
  p.disc(150, 276, 84, 12, hex('#000000', 40))
  const animal = a.animal
  // Ears behind the head.
  if (animal === 'bear' || animal === 'panda') {
    const ear = animal === 'panda' ? accent : body
    p.disc(92, 78, 26, 26, ear).disc(208, 78, 26, 26, ear)
    if (animal === 'bear') p.disc(92, 78, 14, 14, accent).disc(208, 78, 14, 14, accent)
  }
  if (animal === 'bunny') {
    p.disc(118, 42, 19, 52, body).disc(182, 42, 19, 52, body)
    p.disc(118, 46, 9, 38, accent).disc(182, 46, 9, 38, accent)
  }
  if (animal === 'cat') {
    p.poly([[84, 110], [92, 38], [140, 72]], body).poly([[216, 110], [208, 38], [160, 72]], body)
    p.poly([[96, 94], [100, 56], [126, 76]], accent).poly([[204, 94], [200, 56], [174, 76]], accent)
  }
  if (animal === 'frog') {
    p.disc(108, 76, 28, 26, body).disc(192, 76, 28, 26, body)
    p.disc(108, 74, 17, 17, WHITE).disc(192, 74, 17, 17, WHITE)
    p.disc(110, 76, 9, 9, INK).disc(194, 76, 9, 9, INK)
  }
  // Arms, body, belly, feet.
  p.disc(86, 204, 22, 30, animal === 'panda' ? accent : shade).disc(214, 204, 22, 30, animal === 'panda' ? accent : shade)
  p.disc(150, 214, 78, 64, body)
  p.disc(150, 226, 46, 38, animal === 'penguin' ? accent : light)
  p.disc(116, 266, 24, 14, animal === 'panda' ? accent : shade).disc(184, 266, 24, 14, animal === 'panda' ? accent : shade)
  // Painted over the ordinary feet, which are slightly larger, so a thin rim of their shade stays
  // visible.
  if (animal === 'duck' || animal === 'penguin') p.disc(116, 268, 22, 10, hex('#f08c00')).disc(184, 268, 22, 10, hex('#f08c00'))
  // Head.
  p.disc(150, 130, 80, 68, body)
  if (animal === 'penguin') p.disc(150, 142, 58, 50, accent)
  if (animal === 'dog') {
    // Unlike the other ears these come after the head, so they hang over its sides.
    p.disc(76, 128, 20, 42, mix(a.color, '#000000', 0.35)).disc(224, 128, 20, 42, mix(a.color, '#000000', 0.35))
    p.disc(150, 152, 40, 28, hex('#ffffff'))
  }
  // The patches are centred on 150 ± 28, the same gap that `eyes` gets below, and must be painted
  // before the eyes.
  if (animal === 'panda') p.disc(122, 128, 18, 22, accent).disc(178, 128, 18, 22, accent)
  // Only a cat with exactly this accent text gets the patch; the same colour in capitals, or
  // another dark accent, would leave it out.
  if (animal === 'cat' && a.accent === '#212529') p.disc(188, 104, 30, 24, accent)
  // The frog already has its eyes, drawn on top of the bumps before the head.
  if (animal !== 'frog') eyes(p, 130, 28)
  if (animal === 'frog') p.line([[118, 156], [150, 168], [182, 156]], 5, mix(a.accent, '#000000', 0.3))
  if (animal === 'duck' || animal === 'penguin') p.disc(150, 156, 24, 11, hex('#f59f00'))
  else if (animal !== 'frog') {
    p.disc(150, 150, 8, 6, INK)
    p.line([[140, 162], [150, 158], [160, 162]], 3, INK)
  }
  p.disc(110, 154, 12, 7, BLUSH).disc(190, 154, 12, 7, BLUSH)
  if (animal === 'duck') p.disc(150, 60, 10, 14, body)
}

function gadget(p: Pen, a: Extract<Art, { kind: 'gadget' }>): void {
  const c = hex(a.color)
  const shade = mix(a.color, '#000000', 0.25)
  const light = mix(a.color, '#ffffff', 0.45)
  const accent = hex(a.accent)
  const screen = hex('#1b1f3a')
  p.disc(150, 272, 100, 12, hex('#000000', 40))
  // There is no default: a gadget without a case would show nothing but the shadow above.
  switch (a.gadget) {
    case 'headphones': {
      const arc: [number, number][] = []
      // Angles from π to 2π trace the upper half, since y grows downwards: from (58, 160) over
      // (150, 60) to (242, 160). The ear cups drawn afterwards cover both ends.
      for (let i = 0; i <= 24; i++) {
        const t = Math.PI + (i / 24) * Math.PI
        arc.push([150 + Math.cos(t) * 92, 160 + Math.sin(t) * 100])
      }
      p.line(arc, 20, c)
      p.round(44, 138, 52, 96, 24, shade).round(204, 138, 52, 96, 24, shade)
      p.round(58, 148, 30, 76, 14, accent).round(212, 148, 30, 76, 14, accent)
      break
    }
    case 'earbuds':
      // The second, smaller shape lies 4 units inside the first on each side, which leaves the
      // darker colour as an outline.
      p.round(74, 116, 152, 138, 58, shade)
      p.round(78, 120, 144, 130, 54, c)
      p.rect(80, 168, 140, 4, accent)
      p.disc(150, 220, 5, 5, hex('#51cf66'))
      p.disc(112, 96, 22, 26, c).disc(188, 96, 22, 26, c)
      p.round(104, 96, 16, 50, 8, light).round(180, 96, 16, 50, 8, light)
      p.disc(112, 92, 10, 10, accent).disc(188, 92, 10, 10, accent)
      break
    case 'speaker':
      p.round(64, 70, 172, 180, 46, c)
      p.round(80, 86, 140, 148, 36, shade)
      // The steps of 16 stop at y 212 and x 192, giving 8 rows of 7 dots. The discs that follow
      // cover the ones in the middle.
      for (let y = 100; y <= 220; y += 16) for (let x = 96; x <= 204; x += 16) p.disc(x, y, 3.5, 3.5, mix(a.color, '#000000', 0.45))
      p.disc(150, 160, 36, 36, accent).disc(150, 160, 18, 18, c)
      p.round(110, 56, 80, 18, 9, accent)
      break
    case 'watch':
      // The strap is one long piece; the watch body painted over its middle makes it look like
      // two.
      p.round(116, 24, 68, 252, 24, accent)
      p.round(86, 86, 128, 128, 34, shade)
      p.round(96, 96, 108, 108, 28, screen)
      p.rect(147, 118, 6, 34, c).rect(150, 148, 30, 6, light)
      p.disc(150, 150, 6, 6, WHITE)
      p.round(212, 130, 12, 40, 6, c)
      break
    case 'console':
      p.round(28, 92, 244, 126, 54, c)
      p.round(94, 106, 112, 96, 12, screen)
      p.rect(104, 116, 92, 40, mix('#1b1f3a', '#4dabf7', 0.5))
      p.star(150, 170, 12, 5, hex('#ffd43b'))
      // Two bars that cross at (66, 152) form the direction pad.
      p.rect(48, 146, 36, 12, accent).rect(60, 134, 12, 36, accent)
      p.disc(236, 138, 10, 10, accent).disc(220, 166, 10, 10, accent).disc(252, 166, 10, 10, light)
      break
    case 'powerbank':
      p.round(92, 52, 116, 200, 26, c)
      p.round(102, 62, 96, 180, 18, light)
      p.poly([[160, 82], [118, 160], [146, 160], [136, 222], [184, 136], [154, 136]], accent)
      // Lights at x 126, 142, 158 and 174: the first three are lit, the last one is off.
      for (let i = 0; i < 4; i++) p.disc(126 + i * 16, 236, 4, 4, i < 3 ? hex('#51cf66') : shade)
      break
    case 'camera':
      p.round(52, 92, 196, 150, 30, c)
      p.round(70, 72, 58, 30, 10, shade)
      p.rect(54, 200, 192, 10, light)
      p.disc(150, 160, 54, 54, shade).disc(150, 160, 42, 42, accent).disc(150, 160, 26, 26, screen)
      p.disc(140, 150, 8, 8, hex('#ffffff', 180))
      p.round(196, 108, 34, 22, 6, hex('#fff3bf'))
      break
    case 'voucher':
      p.round(32, 96, 236, 120, 18, c)
      // The centres lie on the panel's edges, x 32 and 32 + 236 = 268, so each hole takes a
      // half-round notch out of the ticket. This has to follow the panel.
      p.hole(32, 156, 18).hole(268, 156, 18)
      // Eight dashes mark the tear line; the last starts at y 204 and ends at 212, just inside the
      // panel's lower edge at 216.
      for (let y = 106; y < 206; y += 14) p.rect(188, y, 4, 8, light)
      p.disc(110, 156, 42, 42, accent).star(110, 156, 28, 12, c)
      p.round(204, 126, 48, 12, 6, light).round(204, 148, 36, 12, 6, light).round(204, 170, 44, 12, 6, light)
      break
    case 'lamp':
      // The glow is mostly transparent and goes first, so the lamp stands in front of it.
      p.disc(150, 140, 140, 120, mix(a.accent, '#ffffff', 0.5, 60))
      p.disc(150, 138, 90, 84, c)
      for (const [x, y, s] of [[118, 104, 10], [170, 92, 8], [184, 140, 12], [130, 160, 7], [154, 124, 6], [108, 140, 5]])
        p.star(x, y, s, s * 0.4, accent)
      p.round(90, 206, 120, 50, 20, shade)
      p.rect(100, 220, 100, 6, accent)
      break
  }
}

/**
 * The pen decides place and size, so the same art serves prizes, box goods, banners and avatars. A
 * new kind of art needs its own branch here, as the last one takes whatever is left.
 */
export function drawArt(p: Pen, art: Art): void {
  if (art.kind === 'figure') figure(p, art)
  else if (art.kind === 'plush') plush(p, art)
  else gadget(p, art)
}

/**
 * The side of a prize picture, for its largest place at 2×: the pick-up page's banner, 0.6 of the
 * height of a 390 × 844 screen, which the square picture covers (506 px, wider than the screen).
 */
const PRIZE_SIDE = 1020

/** A prize on a soft disc of its own colour. */
function prizePicture(art: Art, fragment: boolean): Picture {
  const main = art.kind === 'figure' ? art.accent : art.color
  // A near-white prize would vanish on a near-white disc: tint by its accent instead.
  const [r0, g0, b0] = hex(main)
  // The weighted sum is the colour's brightness from 0 to 1. '#ffc8dd' comes to about 0.86 and
  // switches to the accent, while '#ffa94d' at 0.72 is kept. For a figure both choices are the
  // accent, so nothing changes.
  const tint = (r0 * 0.3 + g0 * 0.59 + b0 * 0.11) / 255 > 0.85 ? art.accent : main
  const k = PRIZE_SIDE / 300
  return {
    w: PRIZE_SIDE,
    h: PRIZE_SIDE,
    // Nothing is painted until a caller runs `draw` with a context; the picture is only a size and
    // this function.
    draw(r) {
      const p = new Pen(r, 0, 0, k)
      p.disc(150, 150, 146, 146, mix(tint, '#ffffff', 0.78))
      p.disc(150, 150, 126, 126, mix(tint, '#ffffff', 0.88))
      // At 0.8 of the size, the offset of 30 centres the art across: 30 + 0.8 × 150 = 150. The 26
      // puts it 4 units above the middle.
      drawArt(new Pen(r, 30 * k, 26 * k, 0.8 * k), art)
      if (fragment) {
        // A fragment: the goods cracked across, with a puzzle-piece badge.
        p.line([[40, 90], [92, 128], [128, 104], [176, 160], [214, 138], [262, 196]], 7, hex('#ffffff', 235))
        // The two discs on the top and right edges are the piece's knobs. They and the crack use
        // the full-size pen, so their positions refer to the whole picture and not to the shrunken
        // art.
        p.round(200, 200, 76, 76, 18, hex('#7048e8')).disc(238, 202, 13, 13, hex('#7048e8')).disc(276, 238, 13, 13, hex('#7048e8'))
        p.disc(238, 238, 16, 16, hex('#ffffff', 230))
      }
    },
  }
}

/** A gift box with a lid, a ribbon and a star, on a transparent ground. */
function boxPicture(colors: [string, string]): Picture {
  const [a, b] = colors
  return {
    w: 400,
    h: 400,
    draw(r) {
      const p = new Pen(r, 0, 0, 400 / 300)
      p.disc(150, 286, 120, 12, hex('#000000', 50))
      p.round(44, 118, 212, 166, 14, hex(a))
      // The lid reaches down to y 134 and this strip to 138, so what shows is a narrow shadow
      // under the lid.
      p.rect(44, 118, 212, 20, mix(a, '#000000', 0.3))
      p.round(32, 86, 236, 48, 12, hex(b))
      p.rect(136, 86, 28, 198, hex('#ffffff', 235))
      p.disc(122, 72, 30, 18, hex('#ffffff', 235)).disc(178, 72, 30, 18, hex('#ffffff', 235))
      p.disc(150, 80, 12, 12, hex('#ffd43b'))
      p.star(92, 204, 30, 13, hex('#ffd43b')).star(212, 184, 18, 8, mix(b, '#ffffff', 0.5))
      p.disc(224, 240, 7, 7, mix(b, '#ffffff', 0.6)).disc(76, 150, 5, 5, hex('#ffffff', 180))
    },
  }
}

/**
 * Three of a box's prizes side by side, the rarest in the middle and in front: drawn in a 420 × 320
 * design space, at the size the blind-box tab shows it on a 390 px screen at 2×.
 */
function boxGoodsPicture(arts: Art[]): Picture {
  const k = 1.05
  return {
    w: Math.round(420 * k),
    h: Math.round(320 * k),
    draw(r) {
      // Expects the rarest art first. A box with fewer than three prizes repeats the first one; an
      // empty list would fail in `drawArt`.
      const [first, second, third] = [arts[0], arts[1] ?? arts[0], arts[2] ?? arts[0]]
      drawArt(new Pen(r, 0, 70 * k, 0.75 * k), second)
      drawArt(new Pen(r, 195 * k, 70 * k, 0.75 * k), third)
      // Drawn last because it overlaps both neighbours: it spans x 90 to 330, they span 0 to 225
      // and 195 to 420.
      drawArt(new Pen(r, 90 * k, 10 * k, 0.8 * k), first)
    },
  }
}

const LEVEL_COLOURS: Record<number, [string, string]> = { 1: ['#f59f00', '#fff3bf'], 2: ['#9c36b5', '#f3d9fa'], 3: ['#1c7ed6', '#d0ebff'], 4: ['#2f9e44', '#d3f9d8'] }

/** A round badge with as many stars as the level is rare. */
function tagPicture(level: number): Picture {
  const [c, light] = LEVEL_COLOURS[level] ?? LEVEL_COLOURS[4]
  return {
    w: 96,
    h: 96,
    draw(r) {
      const p = new Pen(r, 0, 0, 96 / 300)
      p.disc(150, 150, 146, 146, hex('#ffffff'))
      p.disc(150, 150, 130, 130, hex(c))
      p.disc(150, 150, 104, 104, hex(light))
      // Level 1 is the rarest and gets 4 stars, level 4 gets 1. The size table below has four
      // places, so it covers just these levels.
      const stars = 5 - level
      for (let i = 0; i < stars; i++) {
        // Centres the row on 150: two stars stand at 114 and 186, four at 66, 122, 178 and 234.
        const x = 150 + (i - (stars - 1) / 2) * (stars > 2 ? 56 : 72)
        const size = [52, 38, 31, 25][stars - 1]
        p.star(x, 150, size, size * 0.42, hex(c))
      }
    },
  }
}

function bannerPicture(n: number): Picture {
  // `n` counts from 1 and wraps round, so more banners than boxes start again at the first box.
  const box = CATALOGUE[(n - 1) % CATALOGUE.length]
  const [a, b] = box.colors
  return {
    w: 750,
    h: 320,
    draw(r) {
      // One column per pixel makes the gradient; dividing by 749 lets the last column reach
      // exactly `b`.
      for (let x = 0; x < 750; x++) rect(r, x, 0, 1, 320, mix(a, b, x / 749))
      const p = new Pen(r)
      p.disc(120, 40, 90, 90, hex('#ffffff', 30)).disc(690, 300, 120, 120, hex('#ffffff', 25))
      for (const [x, y, s] of [[60, 250, 14], [330, 40, 10], [420, 270, 12], [700, 60, 16]]) p.star(x, y, s, s * 0.4, hex('#ffffff', 170))
      const arts = box.prizes.map((q) => q.art)
      drawArt(new Pen(r, 360, 40, 0.85), arts[2] ?? arts[0])
      drawArt(new Pen(r, 520, 30, 0.95), arts[0])
      const gift = boxPicture(box.colors)
      // The gift box always draws from its own origin at 400 × 400, so it is painted separately
      // and then placed as an image, here 288 × 288.
      r.drawImage(paint(gift), 60, 20, Math.round(gift.w * 0.72), Math.round(gift.h * 0.72))
    },
  }
}

const AVATAR_ARTS: Art[] = [
  { kind: 'plush', animal: 'bear', color: '#f6e3c5', accent: '#e8a87c' },
  { kind: 'plush', animal: 'bunny', color: '#ffc8dd', accent: '#ff8fab' },
  { kind: 'plush', animal: 'cat', color: '#ffa94d', accent: '#e8590c' },
  { kind: 'plush', animal: 'panda', color: '#ffffff', accent: '#2b2b2b' },
  { kind: 'plush', animal: 'frog', color: '#8fd694', accent: '#2f9e44' },
  { kind: 'plush', animal: 'penguin', color: '#343a40', accent: '#ffffff' },
]
/**
 * Paired by position with the arts above, since both lists have six entries and take the same
 * index.
 */
const AVATAR_GROUNDS = ['#74c0fc', '#b197fc', '#63e6be', '#ffd43b', '#ff8787', '#a9e34b']

function avatarPicture(n: number): Picture {
  return {
    w: 120,
    h: 120,
    draw(r) {
      new Pen(r).disc(60, 60, 60, 60, hex(AVATAR_GROUNDS[(n - 1) % AVATAR_GROUNDS.length]))
      // The art is 144 px wide from x -12, so centred on 60, and runs past the lower edge of the
      // 120 px picture.
      drawArt(new Pen(r, -12, 4, 0.48), AVATAR_ARTS[(n - 1) % AVATAR_ARTS.length])
      // Round: what the animal's body draws past the disc is cut away.
      r.save()
      // This mode keeps what is already painted only where the new shape covers it. The black
      // itself never shows; its full opacity is what counts. The restore below brings back normal
      // painting.
      r.globalCompositeOperation = 'destination-in'
      ellipse(r, 60, 60, 60, 60, hex('#000000'))
      r.restore()
    },
  }
}

/** Every demo picture by its address below /uploads (as `demoPicture` names them). */
export function demoPictures(): Record<string, Picture> {
  const cat = buildCatalogue()
  const out: Record<string, Picture> = {}
  // `buildCatalogue` sets an art for every product, so the lookup finds one. A fragment and its
  // whole goods share the same art and differ only by the crack and badge.
  for (const p of cat.products) out[p.image] = prizePicture(cat.arts.get(p.id)!, p.is_chip === 1)
  for (const box of cat.boxes) {
    // Box ids are catalogue positions plus 1.
    const c = CATALOGUE[box.id - 1]
    out[box.box_image] = boxPicture(c.colors)
    // Sorts a copy, because product ids and the seed's prize indexes depend on the catalogue's own
    // order. Level 1 comes first, and prizes of equal level keep their order.
    out[box.products_image] = boxGoodsPicture([...c.prizes].sort((x, y) => x.level - y.level).map((q) => q.art))
  }
  for (let level = 1; level <= 4; level++) out[demoPicture.tag(level)] = tagPicture(level)
  for (let n = 1; n <= BANNER_COUNT; n++) out[demoPicture.banner(n)] = bannerPicture(n)
  for (let n = 1; n <= AVATAR_COUNT; n++) out[demoPicture.avatar(n)] = avatarPicture(n)
  return out
}

/**
 * Resolved from this module's own place, so the working directory of the process doesn't matter.
 */
export const DEMO_PICTURE_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'uploads')
