// Pictures of the mall pages: the goods list's empty-list picture (an empty shopping bag on a soft
// disc), the goods detail's customer-service icon, the favourites' empty-list picture, the copy
// icon of the store-manager sheet, the checkout's pay-row icon and ticks, and the cash page's
// "为你推荐" heading.
import { css, ellipse, hex, pen as stroked, polygon, roundRect, type Ctx, type Picture } from '../../server/pictures/kit'

const POINTS = hex('#e1647b')
const INK = hex('#222222')
const GREY = hex('#b4b4c0')
const WHITE = hex('#ffffff')

function emptyBag(r: Ctx): void {
  const W = r.canvas.width
  ellipse(r, W / 2, 150, 150, 130, hex('#fde8ea'))
  ellipse(r, W / 2, 290, 110, 12, hex('#e6434f', 40))
  // The handle, then the bag's body and its folded top.
  r.save()
  r.strokeStyle = 'rgb(200, 52, 64)'
  r.lineWidth = 12
  r.beginPath()
  r.arc(W / 2, 118, 42, Math.PI, 0)
  r.stroke()
  r.restore()
  polygon(r, [[W / 2 - 96, 118], [W / 2 + 96, 118], [W / 2 + 112, 284], [W / 2 - 112, 284]], hex('#f0616c'))
  polygon(r, [[W / 2 - 96, 118], [W / 2 + 96, 118], [W / 2 + 92, 138], [W / 2 - 92, 138]], hex('#c83440'))
  // A blank label with two dots: nothing inside yet.
  roundRect(r, W / 2 - 48, 186, 96, 48, 10, hex('#ffffff', 230))
  ellipse(r, W / 2 - 18, 210, 6, 6, hex('#f0616c'))
  ellipse(r, W / 2 + 18, 210, 6, 6, hex('#f0616c'))
}

/** A stroked path in design units of 24 across, scaled to the canvas. */
const pen = (r: Ctx, width: number, colour: string, draw: (r: Ctx) => void): void => stroked(r, 24, width, colour, draw)

/** A headset with its microphone, in the bottom bar's grey: the goods detail's customer service. */
function serviceIcon(r: Ctx): void {
  const grey = css(hex('#555566'))
  const s = r.canvas.width / 24
  pen(r, 1.8, grey, (p) => p.arc(12, 12.5, 7.6, Math.PI * 1.05, Math.PI * 1.95))
  // The ear cups, filled, and the microphone's arm ending in its capsule.
  roundRect(r, 3 * s, 11 * s, 4.4 * s, 7 * s, 1.6 * s, hex('#555566'))
  roundRect(r, 16.6 * s, 11 * s, 4.4 * s, 7 * s, 1.6 * s, hex('#555566'))
  pen(r, 1.6, grey, (p) => {
    p.moveTo(18.8, 18)
    p.quadraticCurveTo(18.6, 21, 14.4, 21)
  })
  roundRect(r, 11 * s, 19.6 * s, 4 * s, 2.8 * s, 1.4 * s, hex('#555566'))
}

/**
 * The favourites' empty list: an open tray on a soft disc with an outlined heart floating over it
 * and a few sparkles, in the app's lavender: nothing marked yet.
 */
function emptyFavourites(r: Ctx): void {
  const W = r.canvas.width
  const cx = W / 2
  ellipse(r, cx, 160, 160, 140, hex('#efe9ff'))
  ellipse(r, cx, 296, 120, 12, hex('#7b4dff', 36))
  // The heart, outlined only: no goods in it.
  r.save()
  r.strokeStyle = 'rgb(140, 99, 255)'
  r.lineWidth = 12
  r.lineJoin = 'round'
  r.setLineDash([26, 14])
  r.beginPath()
  r.moveTo(cx, 176)
  r.bezierCurveTo(cx - 36, 150, cx - 78, 122, cx - 78, 86)
  r.bezierCurveTo(cx - 78, 54, cx - 52, 36, cx - 28, 36)
  r.bezierCurveTo(cx - 14, 36, cx - 4, 44, cx, 56)
  r.bezierCurveTo(cx + 4, 44, cx + 14, 36, cx + 28, 36)
  r.bezierCurveTo(cx + 52, 36, cx + 78, 54, cx + 78, 86)
  r.bezierCurveTo(cx + 78, 122, cx + 36, 150, cx, 176)
  r.closePath()
  r.stroke()
  r.restore()
  // The tray: its back rim, the front face with a lighter lip, a label slot.
  polygon(r, [[cx - 118, 196], [cx + 118, 196], [cx + 104, 214], [cx - 104, 214]], hex('#8c63ff'))
  polygon(r, [[cx - 128, 206], [cx + 128, 206], [cx + 112, 290], [cx - 112, 290]], hex('#b9a4ff'))
  polygon(r, [[cx - 128, 206], [cx + 128, 206], [cx + 125, 222], [cx - 125, 222]], hex('#d6caff'))
  roundRect(r, cx - 40, 244, 80, 18, 9, hex('#ffffff', 210))
  // Sparkles.
  const star = (x: number, y: number, k: number, c: string) =>
    polygon(r, [[x, y - k], [x + k * 0.28, y - k * 0.28], [x + k, y], [x + k * 0.28, y + k * 0.28], [x, y + k], [x - k * 0.28, y + k * 0.28], [x - k, y], [x - k * 0.28, y - k * 0.28]], hex(c))
  star(cx - 130, 70, 12, '#b9a4ff')
  star(cx + 126, 118, 9, '#c9b8ff')
  star(cx + 96, 30, 7, '#b9a4ff')
}

/** Two sheets, one behind the other: copy. */
function copyIcon(r: Ctx): void {
  const grey = css(hex('#8a8a99'))
  pen(r, 1.8, grey, (p) => p.roundRect(8, 8, 12, 12, 2))
  pen(r, 1.8, grey, (p) => {
    p.moveTo(16, 4)
    p.lineTo(6, 4)
    p.arcTo(4, 4, 4, 6, 2)
    p.lineTo(4, 16)
  })
}

/** A cut gem in the points colour: the pay row's balance icon. */
function gem(r: Ctx): void {
  const W = r.canvas.width
  const s = W / 24
  const at = (pts: [number, number][]) => pts.map(([x, y]) => [x * s, y * s] as [number, number])
  polygon(r, at([[7, 3], [17, 3], [22, 9], [12, 21], [2, 9]]), POINTS)
  polygon(r, at([[7, 3], [17, 3], [15, 9], [9, 9]]), hex('#f29aab'))
  polygon(r, at([[2, 9], [9, 9], [12, 21]]), hex('#c94a62'))
  polygon(r, at([[9, 9], [15, 9], [12, 21]]), hex('#ec7f93'))
}

/** The pay row's round tick: filled with a white check when chosen, an empty ring when not. */
function tick(on: boolean) {
  return (r: Ctx) => {
    const W = r.canvas.width
    const s = W / 24
    if (on) {
      ellipse(r, 12 * s, 12 * s, 11 * s, 11 * s, hex('#d7262f'))
      pen(r, 2.4, css(WHITE), (p) => {
        p.moveTo(7, 12.2)
        p.lineTo(10.5, 15.6)
        p.lineTo(17, 8.8)
      })
    } else {
      pen(r, 1.6, css(GREY), (p) => p.arc(12, 12, 10.6, 0, Math.PI * 2))
    }
  }
}

/**
 * The cash page's heading: "为你推荐" in bold, centred between two short rules that end in a dot,
 * as a section title of a shop page reads. The page gives its text alternative.
 */
function recommendHeading(r: Ctx): void {
  const W = r.canvas.width
  const H = r.canvas.height
  const mid = H / 2
  r.save()
  r.font = `bold ${Math.round(H * 0.42)}px "Noto Sans CJK SC", sans-serif`
  r.textAlign = 'center'
  r.textBaseline = 'middle'
  r.fillStyle = css(INK)
  // A little air between the characters, as the other CJK headings have.
  const text = '为你推荐'
  const gap = H * 0.06
  const widths = [...text].map((c) => r.measureText(c).width)
  const total = widths.reduce((a, b) => a + b, 0) + gap * (text.length - 1)
  let x = W / 2 - total / 2
  ;[...text].forEach((c, i) => {
    r.fillText(c, x + widths[i] / 2, mid + H * 0.02)
    x += widths[i] + gap
  })
  r.restore()
  // Beside the text on each side: a dot, then a short rule running outwards.
  for (const side of [-1, 1]) {
    const dot = W / 2 + side * (total / 2 + H * 0.26)
    ellipse(r, dot, mid, H * 0.065, H * 0.065, POINTS)
    r.save()
    r.strokeStyle = css(POINTS)
    r.lineWidth = H * 0.065
    r.lineCap = 'round'
    r.beginPath()
    r.moveTo(dot + side * H * 0.22, mid)
    r.lineTo(dot + side * H * 1.1, mid)
    r.stroke()
    r.restore()
  }
}

export const pictures: Record<string, Picture> = {
  'static/images/mall/noGood.png': { w: 420, h: 320, draw: emptyBag },
  'static/images/mall/service.png': { w: 48, h: 48, draw: serviceIcon },
  'static/images/mine/noCollection.png': { w: 420, h: 320, draw: emptyFavourites },
  'static/images/mine/copy.png': { w: 48, h: 48, draw: copyIcon },
  'static/common/zuanshi.png': { w: 48, h: 48, draw: gem },
  'static/images/common/checkbox_sel2.png': { w: 48, h: 48, draw: tick(true) },
  'static/images/common/checkbox.png': { w: 48, h: 48, draw: tick(false) },
  'static/images/mall/recommend_for_you.png': { w: 480, h: 104, draw: recommendHeading },
}
