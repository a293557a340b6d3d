// The picture captcha: block letters on a light ground, with a little noise, drawn as a PNG.
import { randomInt } from 'node:crypto'
import { Raster, hex, type RGBA } from './png'

// No 0/O, 1/I: letters a person cannot tell apart make a captcha unfair.
export const CAPTCHA_ALPHABET = '23456789ABCDEFGHJKLMNPQRSTUVWXYZ'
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

const INKS = ['#5b3fd6', '#d6455d', '#1f8a70', '#c27c0e', '#2f6fd6', '#8a3fb8'].map((c) => hex(c))

/** A fresh captcha text. */
export function randomCaptchaText(): string {
  let s = ''
  for (let i = 0; i < CAPTCHA_LENGTH; i++) s += CAPTCHA_ALPHABET[randomInt(CAPTCHA_ALPHABET.length)]
  return s
}

/** A thin straight stroke from (x1, y1) to (x2, y2). */
function line(r: Raster, x1: number, y1: number, x2: number, y2: number, c: RGBA, w = 1): void {
  const len = Math.hypot(x2 - x1, y2 - y1) || 1
  const nx = (-(y2 - y1) / len) * (w / 2)
  const ny = ((x2 - x1) / len) * (w / 2)
  r.polygon([[x1 + nx, y1 + ny], [x2 + nx, y2 + ny], [x2 - nx, y2 - ny], [x1 - nx, y1 - ny]], c)
}

/** The captcha text drawn as a 120 × 40 PNG. */
export function drawCaptcha(text: string): Buffer {
  const W = 120
  const H = 40
  const r = new Raster(W, H).fill(hex('#f3f0ff'))
  for (let i = 0; i < 3; i++) line(r, randomInt(W), randomInt(H), randomInt(W), randomInt(H), hex('#b9aef0', 160), 1.2)
  const cell = 3
  const step = 26
  const left = Math.floor((W - (step * (text.length - 1) + 5 * cell)) / 2)
  for (let i = 0; i < text.length; i++) {
    const rows = (GLYPHS[text[i]] ?? GLYPHS['8']).split('|')
    const ink = INKS[randomInt(INKS.length)]
    const x0 = left + i * step + randomInt(-2, 3)
    const y0 = Math.floor((H - 7 * cell) / 2) + randomInt(-4, 5)
    const slant = randomInt(-1, 2) * 0.35
    for (let y = 0; y < 7; y++)
      for (let x = 0; x < 5; x++) if (rows[y][x] === '#') r.rect(Math.round(x0 + x * cell + (3 - y) * slant), y0 + y * cell, cell, cell, ink)
  }
  for (let i = 0; i < 40; i++) r.rect(randomInt(W), randomInt(H), 1, 1, hex('#7a6bd0', 150))
  line(r, 0, randomInt(8, H - 8), W, randomInt(8, H - 8), hex('#7a6bd0', 120), 1)
  return r.png()
}
