// The picture captcha: block letters on a light ground, with a little noise, drawn on a canvas
// (@napi-rs/canvas, a run-time dependency of the server) and sent as a PNG.
import { randomInt } from 'node:crypto'
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas'

// No 0/O, 1/I: letters a person cannot tell apart make a captcha unfair.
export const CAPTCHA_ALPHABET = '23456789ABCDEFGHJKLMNPQRSTUVWXYZ'
/**
 * Sets the length of a drawn text only; drawCaptcha spaces whatever text it gets. Four characters
 * from an alphabet of 32 make 32^4 = 1,048,576 possible texts.
 */
const CAPTCHA_LENGTH = 4

// 5 × 7 glyphs, one text per row ("#" = ink).
const GLYPHS: Record<string, string> = {
  '2': ' ### |#   #|    #|  ## | #   |#    |#####',
  '3': '#### |    #|    #| ### |    #|    #|#### ',
  '4': '   # |  ## | # # |#  # |#####|   # |   # ',
  '5': '#####|#    |#### |    #|    #|#   #| ### ',
  '6': ' ### |#    |#    |#### |#   #|#   #| ### ',
  '7': '#####|    #|   # |  #  | #   | #   | #   ',
  '8': ' ### |#   #|#   #| ### |#   #|#   #| ### ',
  '9': ' ### |#   #|#   #| ####|    #|    #| ### ',
  A: ' ### |#   #|#   #|#####|#   #|#   #|#   #',
  B: '#### |#   #|#   #|#### |#   #|#   #|#### ',
  C: ' ### |#   #|#    |#    |#    |#   #| ### ',
  D: '#### |#   #|#   #|#   #|#   #|#   #|#### ',
  E: '#####|#    |#    |#### |#    |#    |#####',
  F: '#####|#    |#    |#### |#    |#    |#    ',
  G: ' ### |#   #|#    |# ###|#   #|#   #| ####',
  H: '#   #|#   #|#   #|#####|#   #|#   #|#   #',
  J: '  ###|   # |   # |   # |   # |#  # | ##  ',
  K: '#   #|#  # |# #  |##   |# #  |#  # |#   #',
  L: '#    |#    |#    |#    |#    |#    |#####',
  M: '#   #|## ##|# # #|# # #|#   #|#   #|#   #',
  N: '#   #|##  #|# # #|#  ##|#   #|#   #|#   #',
  P: '#### |#   #|#   #|#### |#    |#    |#    ',
  Q: ' ### |#   #|#   #|#   #|# # #|#  # | ## #',
  R: '#### |#   #|#   #|#### |# #  |#  # |#   #',
  S: ' ####|#    |#    | ### |    #|    #|#### ',
  T: '#####|  #  |  #  |  #  |  #  |  #  |  #  ',
  U: '#   #|#   #|#   #|#   #|#   #|#   #| ### ',
  V: '#   #|#   #|#   #|#   #|#   #| # # |  #  ',
  W: '#   #|#   #|#   #|# # #|# # #|# # #| # # ',
  X: '#   #|#   #| # # |  #  | # # |#   #|#   #',
  Y: '#   #|#   #| # # |  #  |  #  |  #  |  #  ',
  Z: '#####|    #|   # |  #  | #   |#    |#####',
}

const INKS = ['#5b3fd6', '#d6455d', '#1f8a70', '#c27c0e', '#2f6fd6', '#8a3fb8']

/** A fresh captcha text. */
export function randomCaptchaText(): string {
  let s = ''
  // randomInt leaves out its upper bound, so the index runs from 0 to 31 and each character is
  // equally likely.
  for (let i = 0; i < CAPTCHA_LENGTH; i++) s += CAPTCHA_ALPHABET[randomInt(CAPTCHA_ALPHABET.length)]
  return s
}

/** A thin straight stroke from (x1, y1) to (x2, y2). */
function line(ctx: SKRSContext2D, x1: number, y1: number, x2: number, y2: number, color: string, w = 1): void {
  ctx.strokeStyle = color
  ctx.lineWidth = w
  ctx.beginPath()
  ctx.moveTo(x1, y1)
  ctx.lineTo(x2, y2)
  ctx.stroke()
}

/** The captcha text drawn as a 120 × 40 PNG. */
export function drawCaptcha(text: string): Buffer {
  const W = 120
  const H = 40
  const canvas = createCanvas(W, H)
  const ctx = canvas.getContext('2d')
  ctx.fillStyle = '#f3f0ff'
  ctx.fillRect(0, 0, W, H)
  // These strokes go down before the letters and lie beneath them; the dots and the last stroke
  // come after and lie on top.
  for (let i = 0; i < 3; i++) line(ctx, randomInt(W), randomInt(H), randomInt(W), randomInt(H), 'rgba(185, 174, 240, 0.63)', 1.2)
  const cell = 3
  const step = 26
  // Centres the row of letters: four take 26 × 3 + 5 × 3 = 93 pixels, so the first starts at (120
  // − 93) / 2, floored to 13. With six characters this turns negative and the row runs past both
  // edges.
  const left = Math.floor((W - (step * (text.length - 1) + 5 * cell)) / 2)
  for (let i = 0; i < text.length; i++) {
    // A character without a glyph, a lower-case letter included, is drawn as an 8.
    const rows = (GLYPHS[text[i]] ?? GLYPHS['8']).split('|')
    ctx.fillStyle = INKS[randomInt(INKS.length)]
    const x0 = left + i * step + randomInt(-2, 3)
    // A glyph is 21 pixels high and would sit at 9; the shift of −4 to 4 keeps it between 5 and
    // 34, inside the 40-pixel height.
    const y0 = Math.floor((H - 7 * cell) / 2) + randomInt(-4, 5)
    // One lean for the whole letter: −0.35, 0 or 0.35. At 0.35 the top two rows move one pixel
    // right after rounding, the bottom two one pixel left, and the middle three stay put.
    const slant = randomInt(-1, 2) * 0.35
    for (let y = 0; y < 7; y++)
      for (let x = 0; x < 5; x++) if (rows[y][x] === '#') ctx.fillRect(Math.round(x0 + x * cell + (3 - y) * slant), y0 + y * cell, cell, cell)
  }
  ctx.fillStyle = 'rgba(122, 107, 208, 0.59)'
  for (let i = 0; i < 40; i++) ctx.fillRect(randomInt(W), randomInt(H), 1, 1)
  line(ctx, 0, randomInt(8, H - 8), W, randomInt(8, H - 8), 'rgba(122, 107, 208, 0.47)', 1)
  return canvas.toBuffer('image/png')
}
