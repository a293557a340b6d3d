// The room game's rules picture: the eight rooms of the house, the killer over the room it picks
// (lit red, its stones flowing out) and the survivors in the other rooms sharing them. No words:
// the page writes them.
import { ellipse, hex, polygon, rect, roundRect, type Ctx, type Picture, type RGBA } from '../../server/pictures/kit'

const W = 720
const H = 480
const COLS = 4
const ROOM_W = 150
const ROOM_H = 120
const GAP = 18
const LEFT = (W - COLS * ROOM_W - (COLS - 1) * GAP) / 2
const TOP = 150
const PICKED = 1 // index of the room the killer picks (top floor, second room)

const WALL = hex('#2b1f5e')
const ROOM = hex('#3d2d84')
const LIT = hex('#b8324a')
const STONE = hex('#ffd66b')
const SKIN = hex('#ffe2c4')
const BODY = [hex('#7ee0c3'), hex('#8fb6ff'), hex('#ffb36b'), hex('#e59bff'), hex('#9ff07a'), hex('#ff8fa8'), hex('#7fd4ff')]

function roomBox(i: number): [number, number] {
  return [LEFT + (i % COLS) * (ROOM_W + GAP), TOP + Math.floor(i / COLS) * (ROOM_H + GAP + 20)]
}

function player(r: Ctx, cx: number, feet: number, body: RGBA, s = 1): void {
  ellipse(r, cx, feet - 16 * s, 15 * s, 17 * s, body)
  ellipse(r, cx, feet - 42 * s, 11 * s, 11 * s, SKIN)
  ellipse(r, cx - 4 * s, feet - 43 * s, 1.8 * s, 1.8 * s, hex('#2a2140'))
  ellipse(r, cx + 4 * s, feet - 43 * s, 1.8 * s, 1.8 * s, hex('#2a2140'))
}

function stone(r: Ctx, cx: number, cy: number, s: number): void {
  polygon(r, [[cx, cy - s], [cx + s * 0.8, cy], [cx, cy + s], [cx - s * 0.8, cy]], STONE)
  polygon(r, [[cx, cy - s * 0.6], [cx + s * 0.35, cy], [cx, cy + s * 0.2], [cx - s * 0.35, cy]], hex('#fff4c8'))
}

function killer(r: Ctx, cx: number, feet: number): void {
  // A hooded figure with a blade, standing on the roof line over its room.
  polygon(r, [[cx - 34, feet], [cx - 20, feet - 70], [cx, feet - 96], [cx + 20, feet - 70], [cx + 34, feet]], hex('#15102e'))
  ellipse(r, cx, feet - 68, 16, 18, hex('#0b0820'))
  ellipse(r, cx - 6, feet - 70, 3, 2.5, hex('#ff4d5e'))
  ellipse(r, cx + 6, feet - 70, 3, 2.5, hex('#ff4d5e'))
  polygon(r, [[cx + 30, feet - 40], [cx + 62, feet - 78], [cx + 66, feet - 74], [cx + 36, feet - 34]], hex('#d7dbe8'))
  rect(r, cx + 26, feet - 40, 12, 6, hex('#6b4a2a'))
}

function arrow(r: Ctx, x0: number, y0: number, x1: number, y1: number, c: RGBA): void {
  const a = Math.atan2(y1 - y0, x1 - x0)
  r.strokeStyle = `rgba(${c[0]}, ${c[1]}, ${c[2]}, ${c[3] / 255})`
  r.lineWidth = 5
  r.lineCap = 'round'
  r.setLineDash([10, 10])
  r.beginPath()
  r.moveTo(x0, y0)
  r.lineTo(x1 - Math.cos(a) * 12, y1 - Math.sin(a) * 12)
  r.stroke()
  r.setLineDash([])
  const s = 14
  polygon(r, [[x1, y1], [x1 - Math.cos(a - 0.5) * s, y1 - Math.sin(a - 0.5) * s], [x1 - Math.cos(a + 0.5) * s, y1 - Math.sin(a + 0.5) * s]], c)
}

function draw(r: Ctx): void {
  rect(r, 0, 0, W, H, hex('#1a0c3c'))
  // The house: a roof and a wall behind the two floors of rooms.
  polygon(r, [[LEFT - 30, TOP - 20], [W / 2, 30], [W - LEFT + 30, TOP - 20]], WALL)
  roundRect(r, LEFT - 20, TOP - 20, W - 2 * (LEFT - 20), 2 * ROOM_H + GAP + 20 + 40, 16, WALL)
  for (let i = 0; i < 8; i++) {
    const [x, y] = roomBox(i)
    roundRect(r, x, y, ROOM_W, ROOM_H, 12, i === PICKED ? LIT : ROOM)
    // A door and a lamp per room.
    roundRect(r, x + ROOM_W - 34, y + ROOM_H - 56, 24, 56, 6, i === PICKED ? hex('#7a1f30') : hex('#2b1f5e'))
    ellipse(r, x + 20, y + 18, 7, 7, i === PICKED ? hex('#ffb3bd') : hex('#ffe9a0'))
    const feet = y + ROOM_H - 6
    const count = i === PICKED ? 2 : 1 + (i % 2)
    for (let k = 0; k < count; k++) player(r, x + 36 + k * 44, feet, BODY[(i + k) % BODY.length], 0.9)
    if (i === PICKED) {
      // The stones of the picked room.
      stone(r, x + 112, y + 34, 12)
      stone(r, x + 96, y + 50, 9)
    }
  }
  const [kx, ky] = roomBox(PICKED)
  killer(r, kx + ROOM_W / 2, TOP - 22)
  // The picked room's stones go to the rooms around it.
  const from: [number, number] = [kx + ROOM_W / 2, ky + ROOM_H / 2]
  for (const i of [0, 2, 5]) {
    const [x, y] = roomBox(i)
    const to: [number, number] = [x + ROOM_W / 2, y + (i < 4 ? ROOM_H / 2 : 24)]
    arrow(r, from[0], from[1], to[0] + (to[0] - from[0]) * -0.25, to[1] + (to[1] - from[1]) * -0.25, STONE)
  }
  for (const i of [0, 2, 3, 4, 5, 6, 7]) {
    const [x, y] = roomBox(i)
    stone(r, x + ROOM_W - 60, y + 26, 9)
  }
}

export const pictures: Record<string, Picture> = {
  'static/game/rule/rule.png': { w: W, h: H, draw },
}
