// Writes the draw screen's two sounds as real MPEG-1 Layer III files (48 kHz, mono, 64 kbit/s):
// the begin sound, ticks that slow down with the strip over a soft rising shimmer, and the stop
// sound, a bright arpeggio with sparkles. Run: npx tsx scripts/draw-sounds.ts
//
// The sounds are made directly in the coder's frequency domain: each granule of 576 samples
// lists the spectral lines that sound in it. A line that keeps its value from granule to
// granule decodes as a steady sine, so tones need no analysis filter bank. Every line is
// coded as 0 or ±1 in the count1 region (table B, a fixed 4-bit code), and loudness comes from
// the global gain and the per-band scale factors.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const RATE = 48000
const GRANULE = 576
const FRAME_BYTES = 192 // 144 × 64000 / 48000, no padding needed
const SIDE_BYTES = 17
const MAIN_BITS = (FRAME_BYTES - 4 - SIDE_BYTES) * 8
/** Width of one spectral line, Hz; a steady line k decodes as a sine of k × LINE_HZ. */
export const LINE_HZ = RATE / 2 / GRANULE
/** Long-block scale-factor bands at 48 kHz (line where each band starts). */
const BANDS = [0, 4, 8, 12, 16, 20, 24, 30, 36, 42, 50, 60, 72, 88, 106, 128, 156, 190, 230, 276, 330, 384, 576]
const SLEN1 = 4
const SLEN2 = 3
const SCALEFAC_COMPRESS = 15 // slen1 4, slen2 3
/** Lines above the last band with a scale factor stay silent. */
const TOP_LINE = BANDS[21] - 1

/** One granule: spectral line → signed amplitude (1 is full scale). */
export type Granule = Map<number, number>

class Bits {
  private bytes: number[] = []
  private acc = 0
  private n = 0
  length = 0
  put(value: number, width: number): void {
    for (let i = width - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((value >>> i) & 1)
      this.n++
      this.length++
      if (this.n === 8) {
        this.bytes.push(this.acc)
        this.acc = 0
        this.n = 0
      }
    }
  }
  done(): number[] {
    while (this.n !== 0) this.put(0, 1)
    return this.bytes
  }
}

interface Coded {
  globalGain: number
  scalefactors: number[]
  /** Quantised lines: -1, 0 or 1. */
  lines: Int8Array
}

function bandOf(line: number): number {
  let b = 0
  while (BANDS[b + 1] <= line) b++
  return b
}

// A steady line coded ±1 decodes as a sine of amplitude 2^((gain − 210) / 4) × 2^(−sf / 2)
// (scalefac_scale 0), measured by decoding in Chromium.
const FULL_SCALE_GAIN = 210

function quantise(g: Granule): Coded {
  const lines = new Int8Array(GRANULE)
  const peak = new Array<number>(21).fill(0)
  for (const [k, v] of g) if (k >= 0 && k <= TOP_LINE) peak[bandOf(k)] = Math.max(peak[bandOf(k)], Math.abs(v))
  const top = Math.max(...peak)
  if (top <= 1e-4) return { globalGain: 0, scalefactors: new Array(21).fill(0), lines }
  const globalGain = Math.max(0, Math.min(255, Math.ceil(FULL_SCALE_GAIN + 4 * Math.log2(top))))
  const level = (gain: number, sf: number) => 2 ** ((gain - FULL_SCALE_GAIN) / 4 - sf / 2)
  const scalefactors = peak.map((p, b) => {
    if (p <= 0) return 0
    const max = (1 << (b < 11 ? SLEN1 : SLEN2)) - 1
    return Math.max(0, Math.min(max, Math.round(2 * Math.log2(level(globalGain, 0) / p))))
  })
  for (const [k, v] of g) {
    if (k < 0 || k > TOP_LINE) continue
    const step = level(globalGain, scalefactors[bandOf(k)])
    if (Math.abs(v) >= step * 0.5) lines[k] = v < 0 ? -1 : 1
  }
  return { globalGain, scalefactors, lines }
}

/** The main data of one granule: scale factors, then the count1 quadruples. */
function granuleBits(c: Coded, out: Bits): number {
  const start = out.length
  if (c.globalGain === 0) return 0
  for (let b = 0; b < 21; b++) out.put(c.scalefactors[b], b < 11 ? SLEN1 : SLEN2)
  let last = -1
  for (let k = 0; k < GRANULE; k++) if (c.lines[k] !== 0) last = k
  for (let q = 0; q * 4 <= last; q++) {
    const v = c.lines.slice(q * 4, q * 4 + 4)
    const pattern = ((v[0] !== 0 ? 8 : 0) | (v[1] !== 0 ? 4 : 0) | (v[2] !== 0 ? 2 : 0) | (v[3] !== 0 ? 1 : 0)) >>> 0
    out.put(15 - pattern, 4)
    for (const x of v) if (x !== 0) out.put(x < 0 ? 1 : 0, 1)
  }
  return out.length - start
}

function frame(g0: Granule, g1: Granule): number[] {
  const coded = [quantise(g0), quantise(g1)]
  const trial = (c: Coded) => granuleBits(c, new Bits())
  // Drop the weakest bands' lines until both granules fit the frame's main data.
  let lengths = coded.map(trial)
  while (lengths[0] + lengths[1] > MAIN_BITS) {
    const i = lengths[0] >= lengths[1] ? 0 : 1
    const c = coded[i]
    let worst = -1
    for (let b = 0; b < 21; b++) if (c.lines.slice(BANDS[b], BANDS[b + 1]).some((x) => x !== 0) && (worst < 0 || c.scalefactors[b] >= c.scalefactors[worst])) worst = b
    c.lines.fill(0, BANDS[worst], BANDS[worst + 1])
    lengths = coded.map(trial)
  }
  const bits = new Bits()
  // Header: MPEG-1, Layer III, no CRC, 64 kbit/s, 48 kHz, no padding, mono, original.
  bits.put(0xfff, 12)
  bits.put(1, 1)
  bits.put(1, 2)
  bits.put(1, 1)
  bits.put(0b0101, 4)
  bits.put(0b01, 2)
  bits.put(0, 1)
  bits.put(0, 1)
  bits.put(0b11, 2)
  bits.put(0, 2)
  bits.put(0, 1)
  bits.put(1, 1)
  bits.put(0, 2)
  // Side information: main data starts in this frame; no scale-factor sharing.
  bits.put(0, 9)
  bits.put(0, 5)
  bits.put(0, 4)
  for (let i = 0; i < 2; i++) {
    bits.put(lengths[i], 12) // part2_3_length
    bits.put(0, 9) // big_values: every line is in the count1 region
    bits.put(coded[i].globalGain, 8)
    bits.put(lengths[i] ? SCALEFAC_COMPRESS : 0, 4)
    bits.put(0, 1) // long blocks
    bits.put(0, 15) // table_select × 3
    bits.put(0, 4) // region0_count
    bits.put(0, 3) // region1_count
    bits.put(0, 1) // preflag
    bits.put(0, 1) // scalefac_scale
    bits.put(1, 1) // count1table_select: table B
  }
  for (const c of coded) granuleBits(c, bits)
  const bytes = bits.done()
  while (bytes.length < FRAME_BYTES) bytes.push(0)
  return bytes
}

/** An MPEG audio stream of the granules (an even count; a silent one is added when odd). */
export function encode(granules: Granule[]): Buffer {
  const gs = granules.length % 2 ? [...granules, new Map()] : granules
  const out: number[] = []
  for (let i = 0; i < gs.length; i += 2) out.push(...frame(gs[i], gs[i + 1]))
  return Buffer.from(out)
}

// The sounds

const granulesFor = (seconds: number) => Math.ceil((seconds * RATE) / GRANULE)
const timeOf = (i: number) => (i * GRANULE) / RATE
const lineOf = (hz: number) => Math.max(0, Math.round(hz / LINE_HZ))

function random(seed: number): () => number {
  let s = seed >>> 0
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0
    return s / 4294967296
  }
}

function add(g: Granule, line: number, v: number): void {
  if (line < 0 || line > TOP_LINE || v === 0) return
  g.set(line, (g.get(line) ?? 0) + v)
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

/** Ticks as the cells of an eased strip pass the middle, over a rising shimmer. */
export function beginSound(): Granule[] {
  const seconds = 16.5
  const cellsPassed = 34
  const n = granulesFor(seconds)
  const gs: Granule[] = Array.from({ length: n }, () => new Map())
  const rnd = random(5)
  // The granules in which a cell passes.
  let passed = 0
  for (let i = 0; i < n; i++) {
    const p = Math.floor(ease(Math.min(1, timeOf(i) / seconds)) * cellsPassed)
    if (p <= passed) continue
    passed = p
    const pitch = p % 2 ? 1760 : 1480
    const late = timeOf(i) / seconds
    for (let j = 0; j < 4 && i + j < n; j++) {
      const g = gs[i + j]
      const body = 0.3 * 0.45 ** j
      add(g, lineOf(pitch), body)
      add(g, lineOf(pitch * 2.01), body * 0.45)
      if (j === 0) for (let k = 0; k < 30; k++) add(g, 40 + Math.floor(rnd() * 260), (rnd() < 0.5 ? -1 : 1) * (0.025 + 0.015 * late))
    }
  }
  // The shimmer: a soft fifth that rises and swells, then fades before the end.
  for (let i = 0; i < n; i++) {
    const t = timeOf(i) / seconds
    const env = 0.06 * Math.min(1, t * 4) * Math.min(1, (1 - t) * 6)
    const hz = 330 + 330 * t
    add(gs[i], lineOf(hz), env)
    add(gs[i], lineOf(hz * 1.5), env * 0.7)
  }
  return gs
}

/** A bright rising arpeggio that rings out, with sparkles on top. */
export function stopSound(): Granule[] {
  const seconds = 1.8
  const n = granulesFor(seconds)
  const gs: Granule[] = Array.from({ length: n }, () => new Map())
  const notes = [1046.5, 1318.5, 1568, 2093]
  const rnd = random(9)
  notes.forEach((hz, idx) => {
    const onset = idx * 0.075
    for (let i = 0; i < n; i++) {
      const t = timeOf(i) - onset
      if (t < 0) continue
      const env = 0.22 * Math.exp(-t * (idx === 3 ? 2.2 : 3.2))
      add(gs[i], lineOf(hz), env)
      add(gs[i], lineOf(hz * 2), env * 0.35)
      add(gs[i], lineOf(hz * 3), env * 0.12)
    }
  })
  for (let i = 0; i < n; i++) {
    const t = timeOf(i)
    if (t < 0.22) continue
    const env = 0.05 * Math.exp(-(t - 0.22) * 3)
    for (let k = 0; k < 8; k++) add(gs[i], 150 + Math.floor(rnd() * 220), (rnd() < 0.5 ? -1 : 1) * env * rnd())
  }
  return gs
}

const isMain = process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]
if (isMain) {
  const dir = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'static', 'images', 'index', 'open')
  mkdirSync(dir, { recursive: true })
  for (const [name, gs] of [['multipleBegin1.mp3', beginSound()], ['multipleStop1.mp3', stopSound()]] as const) {
    const data = encode(gs)
    writeFileSync(join(dir, name), data)
    console.log(`${name}: ${data.length} bytes, ${((gs.length * GRANULE) / RATE).toFixed(2)} s`)
  }
}
