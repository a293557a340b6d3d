// Pictures of the slot machine page: the machine, its start button, the points icon, the back
// button, the points pill, the page background, the counter's digit sprite and the two reel
// strips (digits 0 to 9 every 93 px from the top, repeating). Drawn at twice the CSS size; the
// page sets their CSS sizes. The machine's panels sit where the page lays its parts over it.
import { css, ellipse, hex, polygon, rect, roundRect, type Ctx, type Picture } from '../../server/pictures/kit'

const A = 'static/images/activity'
/** Device pixels per CSS px of the drawings. */
const D = 2
/** Device pixels per layout unit at a 390 px screen, 2× density. */
const U = (390 * D) / 750

const DIGIT_PX = 93
/** The counter sprite: how far up each digit's cell starts. */
const COUNTER_OFFSETS = [0, 58, 116, 174, 231, 291, 348, 405, 464, 522]
const COUNTER_W = 40
const COUNTER_CELL = 50
const STRIP_W = 82
/** Where a strip's digits are centred across: the window sees the picture 5 px in from its left. */
const STRIP_CX = 39

function linear(r: Ctx, x0: number, y0: number, x1: number, y1: number, stops: [number, string][]) {
  const g = r.createLinearGradient(x0, y0, x1, y1)
  for (const [at, c] of stops) g.addColorStop(at, c)
  return g
}

function glyph(r: Ctx, text: string, cx: number, cy: number, size: number, fill: string, stroke?: string) {
  r.font = `bold ${size}px "DejaVu Sans", sans-serif`
  r.textAlign = 'center'
  r.textBaseline = 'middle'
  if (stroke) {
    r.lineWidth = size * 0.12
    r.lineJoin = 'round'
    r.strokeStyle = stroke
    r.strokeText(text, cx, cy)
  }
  r.fillStyle = fill
  r.fillText(text, cx, cy)
}

/** A reel strip of `cycles` turns: the digit of each 93 px cell centred where the window sees it. */
function strip(cycles: number, prize: boolean): Picture {
  const h = DIGIT_PX * 10 * cycles
  return {
    w: STRIP_W * D,
    h: h * D,
    draw(r) {
      for (let i = 0; i < cycles * 10; i++) {
        // The picture sits 15 px above the strip, so a window at 93 × d sees 93 × d + 15 to + 80.
        const cy = (i * DIGIT_PX + 47.5) * D
        if (prize) {
          ellipse(r, STRIP_CX * D, cy, 30 * D, 27 * D, hex('#ffe27a', 90))
          glyph(r, String(i % 10), STRIP_CX * D, cy + 2 * D, 50 * D, '#c8102e', '#fff2b0')
        } else {
          glyph(r, String(i % 10), STRIP_CX * D, cy + 2 * D, 48 * D, '#3a1d5c')
        }
      }
    },
  }
}

const counterSprite: Picture = {
  w: COUNTER_W * D,
  h: (COUNTER_OFFSETS[9] + COUNTER_CELL) * D,
  draw(r) {
    COUNTER_OFFSETS.forEach((top, digit) => {
      const cy = (top + COUNTER_CELL / 2) * D
      roundRect(r, 3 * D, (top + 5) * D, (COUNTER_W - 6) * D, (COUNTER_CELL - 10) * D, 5 * D, hex('#1b0b2e'))
      glyph(r, String(digit), (COUNTER_W / 2) * D, cy + 1.5 * D, 32 * D, '#ffd84a')
    })
  },
}

function lights(r: Ctx, x0: number, x1: number, y: number, n: number) {
  for (let i = 0; i < n; i++) {
    const x = x0 + ((x1 - x0) * i) / (n - 1)
    ellipse(r, x, y, 7 * U, 7 * U, i % 2 ? hex('#fff6c2') : hex('#ffb02e'))
  }
}

/** The machine, 750 × 1420 units: marquee, counter panel, reel bay, plays plate and info panel. */
const machine: Picture = {
  w: Math.round(750 * U),
  h: Math.round(1420 * U),
  draw(r) {
    const u = (n: number) => n * U
    // body with a gold rim
    roundRect(r, u(10), u(120), u(730), u(1290), u(60), hex('#f2b632'))
    roundRect(r, u(24), u(134), u(702), u(1262), u(50), hex('#c21f3a'))
    rect(r, u(24), u(760), u(702), u(8), hex('#9c1530'))
    // marquee on top
    roundRect(r, u(90), u(20), u(570), u(170), u(80), hex('#f2b632'))
    roundRect(r, u(104), u(34), u(542), u(142), u(70), hex('#7a1330'))
    lights(r, u(150), u(600), u(105), 10)
    polygon(r, [[u(375), u(0)], [u(400), u(30)], [u(375), u(60)], [u(350), u(30)]], hex('#fff2b0'))
    // counter panel behind the six cells (230 to 430)
    roundRect(r, u(70), u(250), u(610), u(160), u(28), hex('#f2b632'))
    roundRect(r, u(82), u(262), u(586), u(136), u(20), hex('#2a0f3d'))
    // reel bay (530 to 730, inset 110): a frame around the three windows
    roundRect(r, u(80), u(520), u(590), u(220), u(30), hex('#f2b632'))
    roundRect(r, u(94), u(534), u(562), u(192), u(22), hex('#2a0f3d'))
    for (let i = 0; i < 3; i++) {
      const x = 110 + (530 / 3) * i
      roundRect(r, u(x + 6), u(548), u(530 / 3 - 12), u(164), u(14), hex('#fdf4e3'))
    }
    // the pay line across the windows
    rect(r, u(96), u(628), u(14), u(4), hex('#ffd84a'))
    rect(r, u(640), u(628), u(14), u(4), hex('#ffd84a'))
    // plays plate (790 to 840, inset 100)
    roundRect(r, u(90), u(786), u(570), u(58), u(29), hex('#7a1330'))
    // info panel in the bottom (250 units, 30 above the bottom edge)
    roundRect(r, u(50), u(1126), u(650), u(274), u(30), hex('#f2b632'))
    roundRect(r, u(60), u(1136), u(630), u(254), u(24), hex('#fff7e8'))
    // side studs
    for (let y = 200; y < 1100; y += 120) {
      ellipse(r, u(42), u(y), u(8), u(8), hex('#f2b632'))
      ellipse(r, u(708), u(y), u(8), u(8), hex('#f2b632'))
    }
  },
}

/** The start button, 400 × 180 units: a gold-rimmed red pill with a play mark. */
const startButton: Picture = {
  w: Math.round(400 * U),
  h: Math.round(180 * U),
  draw(r) {
    const W = r.canvas.width
    const H = r.canvas.height
    roundRect(r, 0, H * 0.1, W, H * 0.9, H * 0.45, hex('#8f1029'))
    roundRect(r, 0, 0, W, H * 0.84, H * 0.42, hex('#f2b632'))
    roundRect(r, W * 0.03, H * 0.06, W * 0.94, H * 0.72, H * 0.36, hex('#e8364f'))
    roundRect(r, W * 0.1, H * 0.12, W * 0.8, H * 0.2, H * 0.1, hex('#ff8b98'))
    const cx = W / 2
    const cy = H * 0.43
    polygon(r, [[cx - H * 0.14, cy - H * 0.2], [cx + H * 0.2, cy], [cx - H * 0.14, cy + H * 0.2]], hex('#fff6d8'))
  },
}

/** The points icon: a gold coin with a star. */
const pointsIcon: Picture = {
  w: 52,
  h: 52,
  draw(r) {
    ellipse(r, 26, 26, 25, 25, hex('#c98a12'))
    ellipse(r, 26, 25, 22, 22, hex('#ffd84a'))
    ellipse(r, 26, 25, 16, 16, hex('#f2b632'))
    const pts: [number, number][] = []
    for (let i = 0; i < 10; i++) {
      const a = -Math.PI / 2 + (i * Math.PI) / 5
      const rad = i % 2 ? 5 : 12
      pts.push([26 + Math.cos(a) * rad, 25.5 + Math.sin(a) * rad])
    }
    polygon(r, pts, hex('#fff6c2'))
  },
}

const back: Picture = {
  w: Math.round(70 * U),
  h: Math.round(70 * U),
  draw(r) {
    const s = r.canvas.width
    ellipse(r, s / 2, s / 2, s / 2, s / 2, hex('#000000', 90))
    r.strokeStyle = css(hex('#ffffff'))
    r.lineWidth = s * 0.09
    r.lineCap = 'round'
    r.lineJoin = 'round'
    r.beginPath()
    r.moveTo(s * 0.56, s * 0.28)
    r.lineTo(s * 0.36, s * 0.5)
    r.lineTo(s * 0.56, s * 0.72)
    r.stroke()
  },
}

const pill: Picture = {
  w: Math.round(300 * U),
  h: Math.round(70 * U),
  draw(r) {
    const W = r.canvas.width
    const H = r.canvas.height
    roundRect(r, 0, 0, W, H, H / 2, hex('#f2b632'))
    roundRect(r, 3, 3, W - 6, H - 6, (H - 6) / 2, hex('#4a1a5e'))
  },
}

const background: Picture = {
  w: 390,
  h: 844,
  out: [390, 844],
  draw(r) {
    const W = r.canvas.width
    const H = r.canvas.height
    r.fillStyle = linear(r, 0, 0, 0, H, [[0, '#3b0f52'], [0.5, '#5a1752'], [1, '#2a0b3d']])
    r.fillRect(0, 0, W, H)
    for (let i = 0; i < 12; i++) {
      const a = (i / 12) * Math.PI * 2
      polygon(r, [[W / 2, H * 0.35], [W / 2 + Math.cos(a) * H, H * 0.35 + Math.sin(a) * H], [W / 2 + Math.cos(a + 0.18) * H, H * 0.35 + Math.sin(a + 0.18) * H]], hex('#ffffff', 14))
    }
  },
}

export const pictures: Record<string, Picture> = {
  [`${A}/battle_newMachine.png`]: machine,
  [`${A}/battle_begin_btn1.png`]: startButton,
  'static/images/common/battle_tazmoIcon.png': pointsIcon,
  [`${A}/tiger_back.webp`]: back,
  [`${A}/tiger_pill.webp`]: pill,
  [`${A}/tiger_bg.webp`]: background,
  [`${A}/tiger_counter.webp`]: counterSprite,
  [`${A}/tiger_strip.webp`]: strip(6, false),
  [`${A}/tiger_strip_prize.webp`]: strip(7, true),
}
