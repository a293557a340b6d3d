// Writes public/static/bj.mp3, the box home's background music: a soft music-box loop of about
// 8 s, as real MPEG-1 Layer III audio (32 kHz, mono, 48 kbit/s). Run: npx tsx scripts/make-bj-mp3.ts
//
// No encoder is needed: the tune is written straight into the frequency lines that a Layer III
// decoder turns into sound. Each granule (576 samples) holds values of -1, 0 or 1 on the lines of
// the notes that sound, coded with the fixed 4-bit quadruple table; the scale factors of the
// scale-factor bands shape each note's decay and the global gain sets the level. A line k sounds
// at (k + 1/2) * 16000 / 576 Hz, so the tune is tuned to those lines (a pentatonic scale on
// line 37, about 1042 Hz). The sign of a line follows a four-granule pattern that keeps its
// phase running on from one granule to the next.
import { writeFileSync, mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const SAMPLE_RATE = 32000
const BITRATE = 48000
const FRAME_BYTES = (144 * BITRATE) / SAMPLE_RATE // 216, no padding needed
const GRANULE = 576
/** Scale-factor band edges of long blocks at 32 kHz. */
const SFB = [0, 4, 8, 12, 16, 20, 24, 30, 36, 44, 54, 66, 82, 102, 126, 156, 194, 240, 296, 364, 448, 550, 576]
/** scalefac_compress 15: 4 bits for bands 0-10, 3 bits for bands 11-20. */
const SCALEFAC_COMPRESS = 15
const SLEN = [4, 3]

class BitWriter {
  private bytes: number[] = []
  private acc = 0
  private n = 0
  bits = 0
  put(value: number, width: number): void {
    for (let i = width - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((value >>> i) & 1)
      this.n++
      this.bits++
      if (this.n === 8) {
        this.bytes.push(this.acc)
        this.acc = 0
        this.n = 0
      }
    }
  }
  /** The bytes written, the last one filled with zeros. */
  done(): number[] {
    const out = [...this.bytes]
    if (this.n) out.push(this.acc << (8 - this.n))
    return out
  }
}

/** One granule as the decoder will read it: a line value (-1, 0, 1) per line and a scale factor per band. */
interface Granule {
  lines: Int8Array
  scalefac: number[]
  globalGain: number
}

function bandOf(line: number): number {
  for (let b = 0; b < SFB.length - 1; b++) if (line < SFB[b + 1]) return b
  return SFB.length - 2
}

/** The main data of one granule: its scale factors, then the lines as quadruples of the 4-bit table. */
function mainData(g: Granule, w: BitWriter): { part23: number; end: number } {
  const start = w.bits
  for (let b = 0; b < 21; b++) w.put(Math.min(g.scalefac[b], (1 << SLEN[b < 11 ? 0 : 1]) - 1), SLEN[b < 11 ? 0 : 1])
  let last = -1
  for (let i = 0; i < GRANULE; i++) if (g.lines[i] !== 0) last = i
  const quads = Math.ceil((last + 1) / 4)
  for (let q = 0; q < quads; q++) {
    const v = [0, 1, 2, 3].map((i) => g.lines[q * 4 + i])
    const index = v.reduce((acc, x) => (acc << 1) | (x !== 0 ? 1 : 0), 0)
    w.put(15 - index, 4)
    for (const x of v) if (x !== 0) w.put(x < 0 ? 1 : 0, 1)
  }
  return { part23: w.bits - start, end: last }
}

function frame(g0: Granule, g1: Granule): number[] {
  const main = new BitWriter()
  const parts = [mainData(g0, main), mainData(g1, main)]
  const data = main.done()
  const side = new BitWriter()
  side.put(0, 9) // main_data_begin: no bit reservoir
  side.put(0, 5) // private bits
  side.put(0, 4) // scfsi: every granule sends its scale factors
  for (const [i, g] of [g0, g1].entries()) {
    side.put(parts[i].part23, 12)
    side.put(0, 9) // big_values: every line lies in the quadruple region
    side.put(g.globalGain, 8)
    side.put(SCALEFAC_COMPRESS, 4)
    side.put(0, 1) // window_switching_flag: long blocks
    side.put(0, 5)
    side.put(0, 5)
    side.put(0, 5) // table_select
    side.put(0, 4) // region0_count
    side.put(0, 3) // region1_count
    side.put(0, 1) // preflag
    side.put(0, 1) // scalefac_scale: steps of 2^-0.5
    side.put(1, 1) // count1table_select: the 4-bit table
  }
  const header = new BitWriter()
  header.put(0x7ff, 11) // sync
  header.put(3, 2) // MPEG-1
  header.put(1, 2) // Layer III
  header.put(1, 1) // no CRC
  header.put(3, 4) // 48 kbit/s
  header.put(2, 2) // 32 kHz
  header.put(0, 1) // no padding
  header.put(0, 1)
  header.put(3, 2) // mono
  header.put(0, 2)
  header.put(0, 1)
  header.put(1, 1) // original
  header.put(0, 2)
  const bytes = [...header.done(), ...side.done(), ...data]
  if (bytes.length > FRAME_BYTES) throw new Error(`frame too long: ${bytes.length}`)
  while (bytes.length < FRAME_BYTES) bytes.push(0)
  return bytes
}

// The tune

/** Lines of the scale: C, D, E, G, A over two octaves and a bass, tuned to odd multiples of 13.9 Hz. */
const NOTE: Record<string, number> = {
  C4: 9, A4: 15, F4: 12, G4: 13,
  C5: 18, E5: 23, G5: 28, A5: 31,
  C6: 37, D6: 42, E6: 46, G6: 56, A6: 62, C7: 74,
}
/** Granules per beat (about 0.25 s). */
const BEAT = 14
// Two bars each of C, Am, F and G: a melody line and a bass note per bar.
const MELODY = [
  'C6', 'E6', 'G6', 'E6', 'A6', 'G6', 'E6', 'D6',
  'C6', 'E6', 'A6', 'C7', 'A6', 'G6', 'E6', 'G6',
  'A5', 'C6', 'E6', 'D6', 'C6', 'A5', 'G5', 'A5',
  'G5', 'C6', 'D6', 'E6', 'G6', 'E6', 'D6', 'C6',
]
const BASS = ['C4', 'A4', 'F4', 'G4']

/** The sign of a tone's line in granule t: the four-granule pattern keeps the tone's phase running. */
function toneSign(t: number): 1 | -1 {
  return t % 4 < 2 ? 1 : -1
}

/** Each note's loudness in granule t, as a level in 3 dB steps below full (0 = loudest). */
function granules(): Granule[] {
  const total = MELODY.length * BEAT
  const out: Granule[] = []
  for (let t = 0; t < total; t++) {
    const lines = new Int8Array(GRANULE)
    // The quietest level per band: a band's scale factor is shared by the lines in it.
    const level = new Array<number>(21).fill(Infinity)
    const sound = (line: number, steps: number) => {
      if (steps > 14) return
      const b = bandOf(line)
      if (b > 20) return
      lines[line] = toneSign(t)
      level[b] = Math.min(level[b], steps)
    }
    const beat = Math.floor(t / BEAT)
    const age = t % BEAT
    // The melody note rings and decays by 3 dB every 2 granules; the one before it fades under it.
    sound(NOTE[MELODY[beat]], Math.floor(age / 2))
    // Its third harmonic (an odd multiple of the same base, so exactly on a line) gives a bell tone.
    const h = (3 * (2 * NOTE[MELODY[beat]] + 1) - 1) / 2
    sound(h, 4 + age)
    if (age < 4 && beat > 0 && MELODY[beat - 1] !== MELODY[beat]) sound(NOTE[MELODY[beat - 1]], 7 + age * 2)
    // A bass note on each bar, long and soft.
    const bar = Math.floor(beat / 8)
    const barAge = t - bar * 8 * BEAT
    sound(NOTE[BASS[bar % BASS.length]], 3 + Math.floor(barAge / 10))
    const scalefac = level.map((l, b) => {
      const max = (1 << SLEN[b < 11 ? 0 : 1]) - 1
      return l === Infinity ? max : Math.min(max, l)
    })
    // Lines in a band whose level is past the band's range are left silent.
    for (let i = 0; i < GRANULE; i++) {
      const b = bandOf(i)
      const max = (1 << SLEN[b < 11 ? 0 : 1]) - 1
      if (b <= 20 && level[b] > max) lines[i] = 0
    }
    // The loop starts and ends quietly so that its seam does not click.
    const fade = Math.min(1, t / 4, (total - 1 - t) / 6)
    const globalGain = 196 - Math.round((1 - fade) * 24)
    out.push({ lines, scalefac, globalGain })
  }
  return out
}

export function bjMp3(): Buffer {
  const gs = granules()
  const bytes: number[] = []
  for (let i = 0; i + 1 < gs.length; i += 2) bytes.push(...frame(gs[i], gs[i + 1]))
  return Buffer.from(bytes)
}

const here = dirname(fileURLToPath(import.meta.url))
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const target = join(here, '..', 'public', 'static', 'bj.mp3')
  mkdirSync(dirname(target), { recursive: true })
  const mp3 = bjMp3()
  writeFileSync(target, mp3)
  console.log(`${mp3.length} bytes written to ${target} (${((mp3.length / FRAME_BYTES) * 1152) / SAMPLE_RATE} s)`)
}
