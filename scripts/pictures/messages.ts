// Pictures of the messages: the message centre's two row pictures (a bell for the system
// messages, a gift for the activity messages) and the empty message list's picture, an open
// envelope holding a blank sheet.
import { css, ellipse, hex, polygon, roundRect, type Ctx, type Picture, type RGBA } from '../../server/pictures/kit'

const WHITE = hex('#ffffff')
const BRAND = hex('#7b4dff')
const BRAND_LIGHT = hex('#9b6bff')
const BRAND_DEEP = hex('#6a3cf0')
const SOFT = hex('#efe9ff')
const PALE = hex('#b9a4ff')
const GOLD = hex('#ffd36b')
const GOLD_DEEP = hex('#f0a92e')

/** Runs `draw` in design units of `size` across, scaled to the canvas. */
function units(r: Ctx, size: number, draw: () => void): void {
  const u = r.canvas.width / size
  r.save()
  r.scale(u, u)
  draw()
  r.restore()
}

/** A disc lit from its upper left: the ground of a row picture. */
function disc(r: Ctx, light: RGBA, dark: RGBA): void {
  const g = r.createLinearGradient(14, 10, 86, 90)
  g.addColorStop(0, css(light))
  g.addColorStop(1, css(dark))
  r.fillStyle = g
  r.beginPath()
  r.arc(50, 50, 50, 0, Math.PI * 2)
  r.fill()
  ellipse(r, 34, 26, 18, 10, hex('#ffffff', 40))
}

/** The system messages: a white bell with its clapper on a violet disc. */
function bell(r: Ctx): void {
  units(r, 100, () => {
    disc(r, BRAND_LIGHT, BRAND_DEEP)
    r.fillStyle = css(WHITE)
    r.beginPath()
    r.moveTo(30, 62)
    r.lineTo(30, 45)
    r.bezierCurveTo(30, 33, 38, 25, 50, 25)
    r.bezierCurveTo(62, 25, 70, 33, 70, 45)
    r.lineTo(70, 62)
    r.lineTo(76, 68)
    r.lineTo(24, 68)
    r.closePath()
    r.fill()
    ellipse(r, 50, 23, 4.5, 4.5, WHITE)
    ellipse(r, 50, 74, 7, 6, WHITE)
  })
}

/** The activity messages: a white gift box with a golden ribbon and bow on a golden disc. */
function gift(r: Ctx): void {
  units(r, 100, () => {
    disc(r, GOLD, GOLD_DEEP)
    roundRect(r, 29, 47, 42, 29, 3, WHITE)
    roundRect(r, 25, 37, 50, 12, 3, WHITE)
    // The ribbon down the middle, a little darker where the lid overhangs.
    polygon(r, [[46, 37], [54, 37], [54, 76], [46, 76]], GOLD_DEEP)
    polygon(r, [[29, 49], [71, 49], [71, 51.5], [29, 51.5]], hex('#f0a92e', 90))
    // The bow: two loops and the knot.
    r.strokeStyle = css(WHITE)
    r.lineWidth = 4.5
    r.lineJoin = 'round'
    r.beginPath()
    r.moveTo(50, 36)
    r.bezierCurveTo(42, 24, 31, 26, 35, 33)
    r.bezierCurveTo(37, 36, 44, 36, 50, 36)
    r.moveTo(50, 36)
    r.bezierCurveTo(58, 24, 69, 26, 65, 33)
    r.bezierCurveTo(63, 36, 56, 36, 50, 36)
    r.stroke()
    ellipse(r, 50, 36, 4.5, 4, GOLD_DEEP)
  })
}

/** A four-pointed sparkle. */
function sparkle(r: Ctx, cx: number, cy: number, s: number, c: RGBA): void {
  polygon(r, [[cx, cy - s], [cx + s * 0.28, cy - s * 0.28], [cx + s, cy], [cx + s * 0.28, cy + s * 0.28], [cx, cy + s], [cx - s * 0.28, cy + s * 0.28], [cx - s, cy], [cx - s * 0.28, cy - s * 0.28]], c)
}

/** No messages: an open envelope with a blank sheet in it on a lilac disc, with a few sparkles. */
function emptyEnvelope(r: Ctx): void {
  units(r, 250, () => {
    ellipse(r, 125, 116, 104, 100, SOFT)
    ellipse(r, 125, 216, 66, 8, hex('#6a3cf0', 36))
    // The flap, opened up behind the envelope, its inside lighter.
    polygon(r, [[62, 122], [125, 66], [188, 122]], PALE)
    polygon(r, [[74, 122], [125, 80], [176, 122]], hex('#d9ccff'))
    // A blank sheet standing in the envelope: nothing written on it.
    roundRect(r, 82, 82, 86, 80, 6, WHITE)
    // The envelope's body, and inside its outline the two side folds and the front fold.
    const g = r.createLinearGradient(0, 122, 0, 202)
    g.addColorStop(0, css(BRAND_LIGHT))
    g.addColorStop(1, css(BRAND))
    r.save()
    r.beginPath()
    r.roundRect(62, 122, 126, 80, 8)
    r.fillStyle = g
    r.fill()
    r.clip()
    polygon(r, [[62, 124], [125, 168], [62, 202]], hex('#8459f7'))
    polygon(r, [[188, 124], [125, 168], [188, 202]], hex('#8459f7'))
    polygon(r, [[62, 202], [125, 156], [188, 202]], BRAND_DEEP)
    r.restore()
    sparkle(r, 48, 64, 9, PALE)
    sparkle(r, 206, 54, 7, hex('#c9b8ff'))
    sparkle(r, 214, 150, 10, PALE)
    sparkle(r, 38, 160, 6, hex('#c9b8ff'))
  })
}

// Sized as shown on a 390 px screen at 2× density: the row pictures are 100 of 750 units wide,
// the empty picture 250.
export const pictures: Record<string, Picture> = {
  'static/images/mine/message_system.png': { w: 208, h: 208, draw: bell, out: [104, 104] },
  'static/images/mine/message_activity.png': { w: 208, h: 208, draw: gift, out: [104, 104] },
  'static/images/common/empty.png': { w: 520, h: 520, draw: emptyEnvelope, out: [260, 260] },
}
