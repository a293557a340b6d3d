// The hill game's sounds, written as MP3 by make-sounds.ts: a calm pentatonic loop for the page,
// a tap click, an error buzz, the ten-second count-down, the spell's shimmer, and the three
// result sounds (a soft chime to watch, a fanfare to win, a falling line to lose).
import type { Sound } from './make-sounds'

const RATE = 24000
const DIR = 'static/sound/stone_to_gold'

/** A decaying sine from `at` seconds; `tau` is its decay rate (1/s). Wraps round for loops. */
function tone(out: Float32Array, at: number, hz: number, amp: number, tau: number, wrap = false): void {
  const start = Math.round(at * RATE)
  const length = Math.min(Math.ceil((7 / tau) * RATE), wrap ? out.length : out.length - start)
  const attack = 0.005 * RATE
  for (let i = 0; i < length; i++) {
    const v = amp * Math.min(1, i / attack) * Math.exp((-tau * i) / RATE) * Math.sin((2 * Math.PI * hz * i) / RATE)
    const j = start + i
    if (j < out.length) out[j] += v
    else if (wrap) out[j % out.length] += v
  }
}

function normalised(out: Float32Array, peak: number): Float32Array {
  let max = 0
  for (const v of out) max = Math.max(max, Math.abs(v))
  if (max > 0) for (let i = 0; i < out.length; i++) out[i] *= peak / max
  return out
}

const blank = (seconds: number) => new Float32Array(Math.round(seconds * RATE))
// D minor pentatonic, for an old-world air.
const NOTES = [293.7, 349.2, 392, 440, 523.3, 587.3, 698.5, 784, 880]

function bgm(): Float32Array {
  const beat = 0.4
  const tune = [4, 5, 7, 5, 4, 3, 2, 3, 4, 7, 8, 7, 5, 4, 3, 4, 2, 3, 4, 5, 4, 3, 1, 2]
  const out = blank(tune.length * beat)
  tune.forEach((n, i) => {
    tone(out, i * beat, NOTES[n], 0.4, 5, true)
    tone(out, i * beat, NOTES[n] * 2, 0.08, 9, true)
  })
  for (let bar = 0; bar < tune.length / 4; bar++) tone(out, bar * 4 * beat, NOTES[[0, 2, 1, 0, 2, 3][bar % 6]] / 2, 0.3, 1.2, true)
  return normalised(out, 0.5)
}

function click(): Float32Array {
  const out = blank(0.12)
  tone(out, 0, 1800, 0.5, 60)
  tone(out, 0, 900, 0.3, 45)
  return normalised(out, 0.6)
}

function buzz(): Float32Array {
  const out = blank(0.3)
  for (let i = 0; i < out.length; i++) {
    const t = i / RATE
    out[i] = Math.sign(Math.sin(2 * Math.PI * 140 * t)) * 0.3 * Math.exp(-t * 8) * Math.min(1, t / 0.005)
  }
  return normalised(out, 0.5)
}

/** Ten seconds: a tick each second, higher as the end nears, a gong at the end. */
function countdown(): Float32Array {
  const out = blank(10.8)
  for (let s = 0; s < 10; s++) {
    tone(out, s, 880 + s * 60, 0.35, 30)
    tone(out, s + 0.5, 660 + s * 45, 0.15, 40)
  }
  tone(out, 10, 220, 0.6, 1.6)
  tone(out, 10, 330, 0.3, 2)
  return normalised(out, 0.6)
}

function spell(): Float32Array {
  const out = blank(1.6)
  for (let i = 0; i < 14; i++) tone(out, i * 0.07, 1200 + i * 140, 0.2, 6)
  return normalised(out, 0.6)
}

function chime(): Float32Array {
  const out = blank(1.6)
  ;[523.3, 659.3, 784].forEach((hz, i) => tone(out, i * 0.12, hz, 0.3, 3))
  return normalised(out, 0.5)
}

function fanfare(): Float32Array {
  const out = blank(2.2)
  ;[523.3, 659.3, 784, 1046.5].forEach((hz, i) => {
    tone(out, i * 0.14, hz, 0.3, 2.4)
    tone(out, i * 0.14, hz * 2, 0.08, 4)
  })
  tone(out, 0.6, 1046.5, 0.25, 1.4)
  tone(out, 0.6, 1318.5, 0.2, 1.4)
  return normalised(out, 0.65)
}

function falling(): Float32Array {
  const out = blank(1.8)
  ;[523.3, 466.2, 392, 311.1].forEach((hz, i) => tone(out, i * 0.25, hz, 0.3, 2.6))
  return normalised(out, 0.5)
}

const sound = (name: string, samples: () => Float32Array): Sound => ({ path: `${DIR}/${name}.mp3`, rate: RATE, kbps: 40, samples })

export const HILL_SOUNDS: Sound[] = [
  sound('bgm', bgm),
  sound('playClick', click),
  sound('click_error', buzz),
  sound('countdownMusic', countdown),
  sound('spell', spell),
  sound('audience', chime),
  sound('success', fanfare),
  sound('failure', falling),
]
