// Pictures of the room game's history and rank pages: the eight rooms' name plates (a door sign
// in the room's colour with its sign and number), the death mark of the kill counts and the rank
// page's podium. No picture carries words: the pages name the rooms in their text alternatives.
import { css, ellipse, hex, polygon, rect, roundRect, type Ctx, type Picture, type RGBA } from '../../server/pictures/kit'

/**
 * Builds records that pair a canvas size with a draw callback and keys them by output path. The
 * eight plates share one factory that closes over a room number; that number picks the colour
 * here, the emblem and the figure, so the three must keep the same numbering. The skull and podium
 * are single records with fixed coordinates. Painting runs back to front, which makes the order of
 * calls part of each design: a later shape covers what lies under it.
 */
const ROOM_COLOURS = ['#a86f3e', '#2fa596', '#3b4a9c', '#e07a2e', '#3a96d6', '#5f8a4a', '#cf5472', '#7d4fd0']

/**
 * The callback only adds path segments. A fresh path is begun before it runs, so shapes stroked
 * earlier are not drawn again, and the stroke follows it. Colour, width and round ends stay set on
 * the context afterwards.
 */
function stroke(r: Ctx, c: RGBA, width: number, path: () => void): void {
  r.strokeStyle = css(c)
  r.lineWidth = width
  r.lineCap = 'round'
  r.lineJoin = 'round'
  r.beginPath()
  path()
  r.stroke()
}

/** A figure 1 to 8 drawn as strokes in a 10 × 16 box at (x, y), scaled by `u`. */
function digit(r: Ctx, n: number, x: number, y: number, u: number, c: RGBA): void {
  // Maps box units to canvas pixels. For the plate's white figure, at (174, 18) with u = 4.8, the
  // box point (5, 8) lands on (198, 56.4), level with the disc centred at y 56.
  const P = (px: number, py: number): [number, number] => [x + px * u, y + py * u]
  const move = (px: number, py: number) => r.moveTo(...P(px, py))
  const line = (px: number, py: number) => r.lineTo(...P(px, py))
  // Angles are in multiples of pi and run clockwise from the right. The canvas joins an arc to the
  // current point with a straight line, so a figure needs a move first wherever that line must not
  // show.
  const arc = (cx: number, cy: number, rad: number, a: number, b: number) => r.arc(...P(cx, cy), rad * u, a * Math.PI, b * Math.PI)
  stroke(r, c, 2.3 * u, () => {
    switch (n) {
      case 1:
        move(2.6, 3.6); line(5.4, 1); line(5.4, 15); move(2.6, 15); line(8.2, 15)
        break
      case 2:
        // The path is still empty, so the arc starts at its own left end without a move. It passes
        // over the top to just below the right side, and the next line continues from there.
        arc(5, 4.8, 3.6, 1, 2.15); line(1.4, 15); line(8.8, 15)
        break
      case 3:
        // The upper arc ends at (5, 7.8), exactly where the lower one begins, so the joining line
        // has no length.
        arc(5, 4.4, 3.4, 1.1, 2.5); arc(5, 11.4, 3.6, 1.5, 2.9)
        break
      case 4:
        move(7, 15); line(7, 1); line(1, 10.8); line(9.2, 10.8)
        break
      case 5:
        move(8.6, 1); line(2.3, 1); line(1.9, 7.4); arc(5, 10.8, 3.9, 1.25, 2.85)
        break
      case 6:
        // The curve ends at (1.2, 11), the leftmost point of the loop. The move to (8.8, 11),
        // where the loop starts, prevents a bar across its middle.
        move(7.8, 1.4); r.quadraticCurveTo(...P(1.2, 3), ...P(1.2, 11)); move(8.8, 11); arc(5, 11, 3.8, 0, 2)
        break
      case 7:
        move(1, 1); line(9, 1); line(3.8, 15)
        break
      // Draws 8, and would do so for any number without a case. The second move keeps the two
      // circles from being linked by a line down the right side.
      default:
        move(8.2, 4.4); arc(5, 4.4, 3.2, 0, 2); move(8.8, 11.4); arc(5, 11.4, 3.8, 0, 2)
    }
  })
}

/** The room's sign in a circle of radius `s` around (cx, cy). */
function sign(r: Ctx, room: number, cx: number, cy: number, s: number, c: RGBA): void {
  const u = s / 10
  // Same cream as the disc the plate puts behind the sign, so details in this colour look cut out
  // of the shape. Change both together.
  const light = hex('#fff8ec')
  switch (room) {
    case 1: // a crate
      roundRect(r, cx - 6 * u, cy - 6 * u, 12 * u, 12 * u, u, c)
      stroke(r, light, 1.2 * u, () => {
        r.moveTo(cx - 5 * u, cy - 5 * u)
        r.lineTo(cx + 5 * u, cy + 5 * u)
        r.moveTo(cx - 6 * u, cy)
        r.lineTo(cx + 6 * u, cy)
      })
      break
    case 2: // a sofa
      roundRect(r, cx - 6 * u, cy - 4 * u, 12 * u, 6 * u, 2 * u, c)
      roundRect(r, cx - 8 * u, cy - 1 * u, 4 * u, 6 * u, 1.5 * u, c)
      roundRect(r, cx + 4 * u, cy - 1 * u, 4 * u, 6 * u, 1.5 * u, c)
      rect(r, cx - 5 * u, cy + 1 * u, 10 * u, 4 * u, c)
      rect(r, cx - 6 * u, cy + 5 * u, 2 * u, 2 * u, c)
      rect(r, cx + 4 * u, cy + 5 * u, 2 * u, 2 * u, c)
      break
    case 3: // a briefcase
      stroke(r, c, 1.4 * u, () => r.roundRect(cx - 3 * u, cy - 7 * u, 6 * u, 4 * u, u))
      roundRect(r, cx - 8 * u, cy - 4 * u, 16 * u, 11 * u, 2 * u, c)
      rect(r, cx - 8 * u, cy, 16 * u, 1.2 * u, light)
      rect(r, cx - 1.5 * u, cy - 1 * u, 3 * u, 3 * u, hex('#ffd34d'))
      break
    case 4: // two speech bubbles
      ellipse(r, cx - 2.5 * u, cy - 2 * u, 6 * u, 4.5 * u, c)
      polygon(r, [[cx - 6 * u, cy + 1 * u], [cx - 7 * u, cy + 5 * u], [cx - 2 * u, cy + 2 * u]], c)
      // One unit larger than the bubble drawn next, which leaves a cream rim separating the two
      // overlapping bubbles.
      ellipse(r, cx + 3.5 * u, cy + 3 * u, 5 * u, 3.8 * u, hex('#fff8ec'))
      ellipse(r, cx + 3.5 * u, cy + 3 * u, 4 * u, 2.8 * u, c)
      break
    case 5: // a washing machine
      roundRect(r, cx - 7 * u, cy - 8 * u, 14 * u, 16 * u, 2 * u, c)
      ellipse(r, cx, cy + 1.5 * u, 4.6 * u, 4.6 * u, light)
      ellipse(r, cx, cy + 1.5 * u, 3 * u, 3 * u, hex('#8fd0ff'))
      ellipse(r, cx - 4 * u, cy - 5.5 * u, 0.9 * u, 0.9 * u, light)
      rect(r, cx - 1 * u, cy - 6.2 * u, 6 * u, 1.4 * u, light)
      break
    case 6: { // a gear
      // Sixteen points alternate between radius 8.2 and 6, starting with the outer one, which
      // gives eight pointed teeth.
      const teeth: [number, number][] = []
      for (let i = 0; i < 16; i++) {
        const a = (i / 16) * Math.PI * 2
        const rad = (i % 2 ? 6 : 8.2) * u
        teeth.push([cx + Math.cos(a) * rad, cy + Math.sin(a) * rad])
      }
      polygon(r, teeth, c)
      ellipse(r, cx, cy, 2.6 * u, 2.6 * u, light)
      break
    }
    case 7: // a cup with steam
      polygon(r, [[cx - 6 * u, cy - 2 * u], [cx + 5 * u, cy - 2 * u], [cx + 3.5 * u, cy + 6 * u], [cx - 4.5 * u, cy + 6 * u]], c)
      stroke(r, c, 1.4 * u, () => r.arc(cx + 5 * u, cy + 1.2 * u, 2.2 * u, -0.5 * Math.PI, 0.5 * Math.PI))
      rect(r, cx - 7 * u, cy + 6.5 * u, 13 * u, 1.4 * u, c)
      stroke(r, c, 1.1 * u, () => {
        r.moveTo(cx - 2.5 * u, cy - 4 * u)
        r.quadraticCurveTo(cx - 4 * u, cy - 6 * u, cx - 2.5 * u, cy - 8 * u)
        r.moveTo(cx + 1 * u, cy - 4 * u)
        r.quadraticCurveTo(cx - 0.5 * u, cy - 6 * u, cx + 1 * u, cy - 8 * u)
      })
      break
    default: // two beamed notes
      ellipse(r, cx - 4 * u, cy + 5 * u, 2.8 * u, 2.1 * u, c)
      ellipse(r, cx + 4.5 * u, cy + 3.5 * u, 2.8 * u, 2.1 * u, c)
      rect(r, cx - 1.8 * u, cy - 6 * u, 1.4 * u, 11 * u, c)
      rect(r, cx + 6.6 * u, cy - 7.5 * u, 1.4 * u, 11 * u, c)
      polygon(r, [[cx - 1.8 * u, cy - 6 * u], [cx + 8 * u, cy - 7.5 * u], [cx + 8 * u, cy - 4.5 * u], [cx - 1.8 * u, cy - 3 * u]], c)
  }
}

/** A door sign: the room's colour, a cream disc with its sign at the left and its number at the right. */
function plate(room: number): Picture {
  const W = 300
  const H = 120
  // Rooms count from 1 and the array from 0, so the room must be 1 to 8.
  const colour = ROOM_COLOURS[room - 1]
  return {
    w: W,
    h: H,
    out: [150, 60],
    draw(r) {
      // The shadow ends at y 118 and the panel over it at 114, so a strip of 4 pixels shows along
      // the bottom.
      roundRect(r, 4, 6, W - 8, H - 8, 24, hex('#000000', 70))
      roundRect(r, 2, 2, W - 6, H - 8, 24, hex(colour))
      // A sheen over the same rounded outline as the panel. It runs from y 2 to 114 and is fully
      // clear at 55 percent, about y 64.
      const g = r.createLinearGradient(0, 2, 0, H - 6)
      g.addColorStop(0, 'rgba(255,255,255,0.28)')
      g.addColorStop(0.55, 'rgba(255,255,255,0)')
      r.fillStyle = g
      r.beginPath()
      r.roundRect(2, 2, W - 6, H - 8, 24)
      r.fill()
      stroke(r, hex('#ffffff', 150), 4, () => r.roundRect(12, 12, W - 26, H - 28, 16))
      ellipse(r, 72, 56, 38, 38, hex('#fff8ec'))
      sign(r, room, 72, 56, 30, hex(colour))
      // The translucent copy sits 4 pixels right and down, and must come first to read as the
      // white figure's shadow.
      digit(r, room, 178, 22, 4.8, hex('#000000', 60))
      digit(r, room, 174, 18, 4.8, hex('#ffffff'))
      for (const [x, y] of [[26, 24], [W - 30, 24], [26, H - 34], [W - 30, H - 34]]) ellipse(r, x, y, 4, 4, hex('#ffffff', 170))
    },
  }
}

/** The death mark: a small skull. */
const die: Picture = {
  w: 128,
  h: 128,
  out: [48, 48],
  draw(r) {
    const bone = hex('#f4f1ea')
    const hole = hex('#2a1f3d')
    ellipse(r, 64, 54, 46, 42, bone)
    roundRect(r, 34, 70, 60, 40, 12, bone)
    ellipse(r, 45, 58, 13, 14, hole)
    ellipse(r, 83, 58, 13, 14, hole)
    polygon(r, [[64, 72], [57, 86], [71, 86]], hole)
    // The slots end at y 110, the jaw's lower edge, so the teeth look open at the bottom.
    for (const x of [46, 58, 70, 82]) rect(r, x - 2, 96, 4, 14, hole)
  },
}

/** The rank page's header: a night sky over three podium blocks (2, 1, 3 from the left) with their medals. */
const podium: Picture = {
  w: 750,
  h: 440,
  draw(r) {
    const g = r.createLinearGradient(0, 0, 0, 440)
    g.addColorStop(0, '#120d3a')
    g.addColorStop(0.7, '#35207a')
    g.addColorStop(1, '#4a2a8c')
    r.fillStyle = g
    r.fillRect(0, 0, 750, 440)
    // The seed is set inside the draw call, so every run paints the same stars.
    let s = 11
    // The shift by zero wraps the product to 32 bits, and the division gives a value from 0 up to
    // but not including 1. The product stays below 2^53, so no digits are lost. From 11 the first
    // state is 1032213998, or about 0.24, which puts the first star near x 180.
    const rnd = () => ((s = (s * 1664525 + 1013904223) >>> 0) / 4294967296)
    // Each star takes five values in argument order, so adding or reordering a call changes the
    // whole sky.
    for (let i = 0; i < 60; i++) ellipse(r, rnd() * 750, rnd() * 260, 1 + rnd() * 2, 1 + rnd() * 2, hex('#ffffff', 90 + Math.round(rnd() * 140)))
    ellipse(r, 375, 300, 330, 110, hex('#8a63ff', 60))
    // The second number is a y coordinate, so the smallest, 262, is the tallest block.
    const blocks: [number, number, string, string, string][] = [
      // centre x, top, face, top face, medal
      [165, 310, '#6f63c9', '#9d93ea', '#d9dde6'],
      [375, 262, '#7b4dff', '#b39bff', '#ffd34d'],
      [585, 350, '#5f58b8', '#8d86dc', '#d98c4a'],
    ]
    for (const [cx, top, face, lid, medal] of blocks) {
      polygon(r, [[cx - 100, top], [cx - 84, top - 18], [cx + 84, top - 18], [cx + 100, top]], hex(lid))
      rect(r, cx - 100, top, 200, 440 - top, hex(face))
      rect(r, cx - 100, top, 200, 6, hex('#ffffff', 70))
      const my = top - 92
      // Both ribbons end inside the medal's radius of 40, so the disc drawn afterwards hides their
      // lower ends.
      polygon(r, [[cx - 22, my - 60], [cx - 4, my - 60], [cx + 6, my - 10], [cx - 12, my - 10]], hex('#d9363e'))
      polygon(r, [[cx + 22, my - 60], [cx + 4, my - 60], [cx - 6, my - 10], [cx + 12, my - 10]], hex('#3a6fe0'))
      ellipse(r, cx, my + 6, 40, 40, hex('#000000', 60))
      ellipse(r, cx, my, 40, 40, hex(medal))
      ellipse(r, cx, my, 29, 29, hex('#ffffff', 90))
      ellipse(r, cx, my, 24, 24, hex(medal))
    }
  },
}

/**
 * The index runs from 0 to 7, so i = 0 yields room_name_1.png from plate(1).
 */
export const pictures: Record<string, Picture> = {
  ...Object.fromEntries(Array.from({ length: 8 }, (_, i) => [`static/game/brand/room_name_${i + 1}.png`, plate(i + 1)])),
  'static/game/die.png': die,
  'static/game/bg_battle_royal_rank_medal.png': podium,
}
