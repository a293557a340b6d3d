// Writes the app's sounds as MP3 (encoded with lamejs): the box home's background music, a soft
// music-box loop of about 8 s, and the draw screen's two sounds, the begin sound (ticks that slow
// down with the strip over a soft rising shimmer) and the stop sound (a bright arpeggio with
// sparkles). Run: npx tsx scripts/make-sounds.ts (npm run static writes them too).
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { encodeMp3 } from './mp3'
import { HILL_SOUNDS } from './hill-sounds'

export interface Sound {
  /** Path below public/. */
  path: string
  rate: number
  kbps: number
  samples(): Float32Array
}

/** A small pseudo-random sequence, so that the sounds come out the same every time. */
function random(seed: number): () => number {
  let s = seed >>> 0
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0
    return s / 4294967296
  }
}

/** Adds a decaying sine from `onset` seconds on; `tau` is its decay rate (1/s), a short attack avoids clicks. */
function ping(out: Float32Array, rate: number, onset: number, hz: number, amp: number, tau: number, wrap = false): void {
  const start = Math.round(onset * rate)
  const length = Math.min(Math.ceil((7 / tau) * rate), wrap ? out.length : out.length - start)
  const attack = 0.004 * rate
  for (let i = 0; i < length; i++) {
    const v = amp * Math.min(1, i / attack) * Math.exp((-tau * i) / rate) * Math.sin((2 * Math.PI * hz * i) / rate)
    const at = start + i
    if (at < out.length) out[at] += v
    else if (wrap) out[at % out.length] += v
  }
}

function normalise(out: Float32Array, peak: number): Float32Array {
  let max = 0
  for (const v of out) max = Math.max(max, Math.abs(v))
  if (max > 0) for (let i = 0; i < out.length; i++) out[i] *= peak / max
  return out
}

// The background music: two bars each of C, Am, F and G, a bell-like melody note on every beat
// over a long soft bass note per bar, on a pentatonic scale.
const NOTE_HZ: Record<string, number> = {
  C4: 264, F4: 347, G4: 375, A4: 431,
  C5: 514, E5: 653, G5: 792, A5: 875,
  C6: 1042, D6: 1181, E6: 1292, G6: 1569, A6: 1736, C7: 2069,
}
const MELODY = [
  'C6', 'E6', 'G6', 'E6', 'A6', 'G6', 'E6', 'D6',
  'C6', 'E6', 'A6', 'C7', 'A6', 'G6', 'E6', 'G6',
  'A5', 'C6', 'E6', 'D6', 'C6', 'A5', 'G5', 'A5',
  'G5', 'C6', 'D6', 'E6', 'G6', 'E6', 'D6', 'C6',
]
const BASS = ['C4', 'A4', 'F4', 'G4']
const BEAT_S = 0.252

function music(rate: number): Float32Array {
  const out = new Float32Array(Math.round(MELODY.length * BEAT_S * rate))
  // Notes ring on past the loop's end into its start, so that the loop has no seam.
  MELODY.forEach((note, beat) => {
    const hz = NOTE_HZ[note]
    ping(out, rate, beat * BEAT_S, hz, 0.5, 9.6, true)
    ping(out, rate, beat * BEAT_S, hz * 3, 0.12, 19, true)
  })
  BASS.forEach((note, bar) => {
    for (let half = 0; half < 2; half++) ping(out, rate, (bar * 2 + half) * 4 * BEAT_S, NOTE_HZ[note], 0.3, 1.9, true)
  })
  return normalise(out, 0.6)
}

/** The CSS "ease" curve: the Bézier (0.25, 0.1), (0.25, 1) at time t in 0..1. */
function ease(t: number): number {
  const bez = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3
  let lo = 0
  let hi = 1
  for (let i = 0; i < 40; i++) {
    const mid = (lo + hi) / 2
    if (bez(0.25, 0.25, mid) < t) lo = mid
    else hi = mid
  }
  return bez(0.1, 1, (lo + hi) / 2)
}

/** Ticks as the cells of the eased strip pass the middle, over a rising shimmer. */
function begin(rate: number): Float32Array {
  const seconds = 16.5
  const cellsPassed = 34
  const out = new Float32Array(Math.round(seconds * rate))
  const rnd = random(5)
  // A tick each time the eased move passes a cell: a short pitched knock with a noisy click.
  let passed = 0
  const step = 0.005
  for (let t = 0; t < seconds; t += step) {
    const p = Math.floor(ease(Math.min(1, t / seconds)) * cellsPassed)
    if (p <= passed) continue
    passed = p
    const pitch = p % 2 ? 1760 : 1480
    ping(out, rate, t, pitch, 0.3, 66)
    ping(out, rate, t, pitch * 2.01, 0.14, 80)
    const late = t / seconds
    const start = Math.round(t * rate)
    const click = Math.round(0.012 * rate)
    for (let i = 0; i < click && start + i < out.length; i++) out[start + i] += (rnd() * 2 - 1) * (0.12 + 0.08 * late) * (1 - i / click)
  }
  // The shimmer: a soft fifth that rises and swells, then fades before the end.
  let phase = 0
  for (let i = 0; i < out.length; i++) {
    const t = i / out.length
    const env = 0.06 * Math.min(1, t * 4) * Math.min(1, (1 - t) * 6)
    phase += (2 * Math.PI * (330 + 330 * t)) / rate
    out[i] += env * (Math.sin(phase) + 0.7 * Math.sin(phase * 1.5))
  }
  return normalise(out, 0.7)
}

/** A bright rising arpeggio that rings out, with sparkles on top. */
function stop(rate: number): Float32Array {
  const seconds = 1.8
  const out = new Float32Array(Math.round(seconds * rate))
  ;[1046.5, 1318.5, 1568, 2093].forEach((hz, idx) => {
    const onset = idx * 0.075
    const tau = idx === 3 ? 2.2 : 3.2
    ping(out, rate, onset, hz, 0.22, tau)
    ping(out, rate, onset, hz * 2, 0.22 * 0.35, tau)
    ping(out, rate, onset, hz * 3, 0.22 * 0.12, tau)
  })
  const rnd = random(9)
  for (let i = 0; i < 40; i++) {
    const t = 0.22 + rnd() * 1.2
    ping(out, rate, t, 6000 + rnd() * 6000, 0.05 * Math.exp(-(t - 0.22) * 3) * (0.5 + rnd()), 40)
  }
  return normalise(out, 0.7)
}

const OPEN = 'static/images/index/open'

export const SOUNDS: Sound[] = [
  // 24 kHz (MPEG-2): at 40 kbit/s the encoder would resample to it anyway.
  { path: 'static/bj.mp3', rate: 24000, kbps: 40, samples: () => music(24000) },
  { path: `${OPEN}/multipleBegin1.mp3`, rate: 24000, kbps: 40, samples: () => begin(24000) },
  { path: `${OPEN}/multipleStop1.mp3`, rate: 32000, kbps: 48, samples: () => stop(32000) },
  ...HILL_SOUNDS,
]

/** Writes every sound below `publicDir`; answers the bytes written. */
export function writeSounds(publicDir: string, report: (line: string) => void = () => {}): number {
  let bytes = 0
  for (const s of SOUNDS) {
    const samples = s.samples()
    const data = encodeMp3(samples, s.rate, s.kbps)
    const target = join(publicDir, s.path)
    mkdirSync(dirname(target), { recursive: true })
    writeFileSync(target, data)
    report(`${String(data.length).padStart(7)} ${s.path} (${(samples.length / s.rate).toFixed(2)} s)`)
    bytes += data.length
  }
  return bytes
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  writeSounds(join(dirname(fileURLToPath(import.meta.url)), '..', 'public'), console.log)
}
