// Pictures of the multi-box checkout: the banners of the three VIP cards (month, week, day), light
// enough for the card's name to be written over their left part, drawn at twice the size shown;
// and the coupon list's empty picture, a blank ticket on a soft disc.
import { ellipse, hex, polygon, roundRect, type Ctx, type Picture } from '../../server/pictures/kit'

function banner(from: string, to: string, accent: string): (r: Ctx) => void {
  return (r) => {
    const { width: W, height: H } = r.canvas
    const g = r.createLinearGradient(0, 0, W, 0)
    g.addColorStop(0, from)
    g.addColorStop(1, to)
    r.fillStyle = g
    r.fillRect(0, 0, W, H)
    // Soft rings on the right, away from the name.
    for (let i = 0; i < 4; i++) ellipse(r, W - 70 - i * 90, H * (i % 2 ? 0.15 : 0.85), 34 + i * 6, 34 + i * 6, hex(accent, 40 - i * 6))
    // A small card shape at the right end.
    roundRect(r, W - 96, H * 0.22, 64, H * 0.56, 8, hex('#ffffff', 150))
    roundRect(r, W - 96, H * 0.36, 64, H * 0.1, 0, hex(accent, 160))
  }
}

/** A purple coupon ticket with nothing on it, tilted on a lilac disc, with a few sparkles. */
function emptyCoupon(r: Ctx): void {
  const { width: W, height: H } = r.canvas
  const cx = W / 2
  const cy = H * 0.46
  ellipse(r, cx, cy, H * 0.44, H * 0.42, hex('#efe9ff'))
  ellipse(r, cx, H * 0.9, W * 0.26, H * 0.035, hex('#6a3cf0', 36))
  r.save()
  r.translate(cx, cy)
  r.rotate(-0.16)
  const w = W * 0.56
  const h = H * 0.36
  const stub = w * 0.32
  // A ticket behind the first, a little lighter: the pile is empty but for these.
  r.save()
  r.rotate(0.2)
  roundRect(r, -w / 2, -h / 2 + 10, w, h, 18, hex('#d9ccff'))
  r.restore()
  const g = r.createLinearGradient(-w / 2, 0, w / 2, 0)
  g.addColorStop(0, '#9b6bff')
  g.addColorStop(1, '#7b4dff')
  r.fillStyle = g
  r.beginPath()
  r.roundRect(-w / 2, -h / 2, w, h, 18)
  r.fill()
  // The notches where the stub tears off, in the disc's colour.
  const notchX = -w / 2 + stub
  ellipse(r, notchX, -h / 2, 16, 16, hex('#efe9ff'))
  ellipse(r, notchX, h / 2, 16, 16, hex('#efe9ff'))
  r.strokeStyle = 'rgba(255, 255, 255, 0.85)'
  r.lineWidth = 5
  r.setLineDash([12, 10])
  r.beginPath()
  r.moveTo(notchX, -h / 2 + 24)
  r.lineTo(notchX, h / 2 - 24)
  r.stroke()
  r.setLineDash([])
  // The stub's empty circle and the blank lines where the amount and the name would stand.
  r.lineWidth = 7
  r.beginPath()
  r.arc(-w / 2 + stub / 2, 0, stub * 0.26, 0, Math.PI * 2)
  r.stroke()
  roundRect(r, notchX + 30, -h * 0.22, w * 0.4, 16, 8, hex('#ffffff', 220))
  roundRect(r, notchX + 30, h * 0.06, w * 0.26, 14, 7, hex('#ffffff', 140))
  r.restore()
  // Sparkles around the disc.
  for (const [x, y, s] of [[0.2, 0.2, 12], [0.82, 0.16, 9], [0.86, 0.7, 13], [0.14, 0.72, 8]] as const) {
    polygon(r, [[W * x, H * y - s], [W * x + s * 0.3, H * y], [W * x, H * y + s], [W * x - s * 0.3, H * y]], hex('#b9a4ff'))
    polygon(r, [[W * x - s, H * y], [W * x, H * y - s * 0.3], [W * x + s, H * y], [W * x, H * y + s * 0.3]], hex('#b9a4ff'))
  }
}

export const pictures: Record<string, Picture> = {
  'static/images/box/discount_month.png': { w: 730, h: 58, draw: banner('#ffe9b0', '#ffc75a', '#d98a00') },
  'static/images/box/discount_week.png': { w: 730, h: 53, draw: banner('#e6dcff', '#b9a4ff', '#6a3cf0') },
  'static/images/box/discount_day.png': { w: 730, h: 53, draw: banner('#d6f5ee', '#8fe0cc', '#138a6b') },
  'static/images/common/noCoupon.png': { w: 480, h: 360, draw: emptyCoupon },
}
