// Pictures of the mine tab and the co-operation page: the header's background, the gear and
// message pictures, the order icons, the default avatar, the level badges and the co-operation
// block icons.
import { css, ellipse, hex, pen as stroked, polygon, rect, roundRect, type Ctx, type Picture, type RGBA } from '../../server/pictures/kit'

const INK = hex('#2a2140')
const BRAND = hex('#7b4dff')
const BRAND_LIGHT = hex('#9b6bff')
const SOFT = hex('#efe9ff')
const WHITE = hex('#ffffff')
const GOLD = hex('#ffd36b')

/** A stroked path in design units of 64 across, scaled to the canvas. */
const pen = (r: Ctx, width: number, c: RGBA, draw: (r: Ctx) => void): void => stroked(r, 64, width, css(c), draw)

/** A filled path in design units of 64 across. */
function fill(r: Ctx, c: RGBA, draw: (r: Ctx) => void): void {
  const u = r.canvas.width / 64
  r.save()
  r.scale(u, u)
  r.fillStyle = css(c)
  r.beginPath()
  draw(r)
  r.fill()
  r.restore()
}

/** The header: a soft lilac wash that fades to white, with light discs. */
function headerBackground(r: Ctx): void {
  const W = r.canvas.width
  const H = r.canvas.height
  const g = r.createLinearGradient(0, 0, 0, H)
  g.addColorStop(0, css(hex('#d9ccff')))
  g.addColorStop(0.55, css(SOFT))
  g.addColorStop(1, css(WHITE))
  r.fillStyle = g
  r.fillRect(0, 0, W, H)
  ellipse(r, W * 0.92, H * 0.08, 190, 170, hex('#ffffff', 70))
  ellipse(r, W * 0.05, H * 0.42, 120, 110, hex('#ffffff', 55))
  ellipse(r, W * 0.7, H * 0.5, 70, 64, hex('#b9a4ff', 40))
}

function gear(r: Ctx): void {
  fill(r, INK, (p) => {
    for (let i = 0; i < 8; i++) {
      const a = (i * Math.PI) / 4
      const x = 32 + Math.cos(a) * 22
      const y = 32 + Math.sin(a) * 22
      p.moveTo(x + 5, y)
      p.arc(x, y, 5, 0, Math.PI * 2)
    }
  })
  fill(r, INK, (p) => p.arc(32, 32, 19, 0, Math.PI * 2))
  fill(r, WHITE, (p) => p.arc(32, 32, 8, 0, Math.PI * 2))
}

function envelope(r: Ctx): void {
  pen(r, 5, INK, (p) => {
    p.roundRect(8, 14, 48, 36, 7)
    p.moveTo(10, 18)
    p.lineTo(32, 35)
    p.lineTo(54, 18)
  })
}

/** An order icon: a brand-coloured glyph on a soft tile. */
function orderIcon(glyph: (r: Ctx) => void): (r: Ctx) => void {
  return (r) => {
    const S = r.canvas.width
    roundRect(r, 0, 0, S, S, S * 0.3, SOFT)
    glyph(r)
  }
}

const wallet = (r: Ctx) => {
  pen(r, 4.5, BRAND, (p) => p.roundRect(13, 19, 38, 28, 6))
  pen(r, 4.5, BRAND, (p) => {
    p.moveTo(18, 19)
    p.lineTo(40, 12)
    p.lineTo(43, 19)
  })
  fill(r, GOLD, (p) => p.arc(42, 33, 4, 0, Math.PI * 2))
}

const truck = (r: Ctx) => {
  pen(r, 4.5, BRAND, (p) => {
    p.roundRect(10, 20, 26, 20, 3)
    p.moveTo(36, 26)
    p.lineTo(46, 26)
    p.lineTo(53, 33)
    p.lineTo(53, 40)
    p.lineTo(36, 40)
  })
  fill(r, BRAND, (p) => {
    p.arc(19, 44, 5, 0, Math.PI * 2)
    p.moveTo(51, 44)
    p.arc(46, 44, 5, 0, Math.PI * 2)
  })
}

const doneBadge = (r: Ctx) => {
  pen(r, 4.5, BRAND, (p) => p.arc(32, 32, 19, 0, Math.PI * 2))
  pen(r, 5, GOLD, (p) => {
    p.moveTo(23, 32)
    p.lineTo(30, 39)
    p.lineTo(42, 25)
  })
}

/** The avatar shown when the user has none: a person on a lilac disc. */
function avatar(r: Ctx): void {
  fill(r, SOFT, (p) => p.arc(32, 32, 32, 0, Math.PI * 2))
  fill(r, BRAND_LIGHT, (p) => p.arc(32, 25, 10, 0, Math.PI * 2))
  fill(r, BRAND_LIGHT, (p) => p.ellipse(32, 52, 18, 13, 0, Math.PI, 0))
}

const LEVEL_COLOURS: [string, string][] = [
  ['#9aa3b5', '#6f7890'],
  ['#7fc8a9', '#3f9c78'],
  ['#6fb3ff', '#3b7ae0'],
  ['#9b6bff', '#6a3cf0'],
  ['#ff9f6b', '#e0622b'],
  ['#ff6b8e', '#d9364f'],
  ['#ffd36b', '#d99a1b'],
]

/** A level badge: a pill in the level's colours with a crown and "V" and the level. */
function levelBadge(level: number): (r: Ctx) => void {
  return (r) => {
    const W = r.canvas.width
    const H = r.canvas.height
    const [a, b] = LEVEL_COLOURS[level - 1]
    const g = r.createLinearGradient(0, 0, W, 0)
    g.addColorStop(0, a)
    g.addColorStop(1, b)
    r.fillStyle = g
    r.beginPath()
    r.roundRect(0, 0, W, H, H / 2)
    r.fill()
    // A crown at the left.
    polygon(r, [[14, 34], [14, 16], [22, 24], [28, 12], [34, 24], [42, 16], [42, 34]], WHITE)
    rect(r, 14, 35, 28, 4, WHITE)
    r.fillStyle = css(WHITE)
    r.font = 'bold 30px sans-serif'
    r.textBaseline = 'middle'
    r.fillText(`V${level}`, 54, H / 2 + 1)
  }
}

/** A co-operation block icon: a glyph on a brand-coloured disc. */
function blockIcon(glyph: (r: Ctx) => void): (r: Ctx) => void {
  return (r) => {
    fill(r, BRAND, (p) => p.arc(32, 32, 32, 0, Math.PI * 2))
    glyph(r)
  }
}

const tag = (r: Ctx) => {
  fill(r, WHITE, (p) => {
    p.moveTo(16, 20)
    p.lineTo(34, 16)
    p.lineTo(50, 32)
    p.lineTo(34, 48)
    p.lineTo(18, 34)
    p.closePath()
  })
  fill(r, BRAND, (p) => p.arc(26, 24, 3.5, 0, Math.PI * 2))
}

const star = (r: Ctx) => {
  fill(r, WHITE, (p) => {
    for (let i = 0; i < 10; i++) {
      const rad = i % 2 === 0 ? 19 : 8
      const a = -Math.PI / 2 + (i * Math.PI) / 5
      const x = 32 + Math.cos(a) * rad
      const y = 33 + Math.sin(a) * rad
      if (i === 0) p.moveTo(x, y)
      else p.lineTo(x, y)
    }
    p.closePath()
  })
}

const network = (r: Ctx) => {
  pen(r, 4, WHITE, (p) => {
    p.moveTo(32, 20)
    p.lineTo(19, 42)
    p.moveTo(32, 20)
    p.lineTo(45, 42)
    p.moveTo(19, 42)
    p.lineTo(45, 42)
  })
  fill(r, WHITE, (p) => {
    p.arc(32, 20, 6, 0, Math.PI * 2)
    p.moveTo(25, 42)
    p.arc(19, 42, 6, 0, Math.PI * 2)
    p.moveTo(51, 42)
    p.arc(45, 42, 6, 0, Math.PI * 2)
  })
}

export const pictures: Record<string, Picture> = {
  'static/images/mine/mine_bg.webp': { w: 750, h: 440, draw: headerBackground },
  'static/images/mine/mine_set.png': { w: 64, h: 64, draw: gear },
  'static/images/mine/mine_msg.png': { w: 64, h: 64, draw: envelope },
  'static/images/mine/mine_dfk.png': { w: 96, h: 96, draw: orderIcon(wallet) },
  'static/images/mine/mine_dfh.png': { w: 96, h: 96, draw: orderIcon(truck) },
  'static/images/mine/mine_ssh.png': { w: 96, h: 96, draw: orderIcon(doneBadge) },
  'static/center/pic-avatar.png': { w: 160, h: 160, draw: avatar },
  ...Object.fromEntries([1, 2, 3, 4, 5, 6, 7].map((n) => [`static/mine/v${n}.png`, { w: 128, h: 48, draw: levelBadge(n) }])),
  'static/center/brand.png': { w: 96, h: 96, draw: blockIcon(tag) },
  'static/center/Ip.png': { w: 96, h: 96, draw: blockIcon(star) },
  'static/center/channel.png': { w: 96, h: 96, draw: blockIcon(network) },
}
