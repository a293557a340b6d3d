// Pictures of the goods list: its empty-list picture, an empty shopping bag on a soft disc.
import { ellipse, hex, polygon, roundRect, type Ctx, type Picture } from '../../server/pictures/kit'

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

export const pictures: Record<string, Picture> = {
  'static/images/mall/noGood.png': { w: 420, h: 320, draw: emptyBag },
}
