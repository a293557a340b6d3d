// @vitest-environment node
// The app's sounds are whole MP3 files of the length the generator means, made from its tunes.
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { SOUNDS } from './make-sounds'
import { encodeMp3, readFrames } from './mp3'

const pub = join(import.meta.dirname, '..', 'public')

describe('sounds', () => {
  it.each(SOUNDS.map((s) => [s.path, s] as const))('%s is whole Layer III frames at its bit rate, as long as its tune', (path, s) => {
    const info = readFrames(readFileSync(join(pub, path)))
    expect(info).toMatchObject({ rate: s.rate, kbps: s.kbps })
    const seconds = s.samples().length / s.rate
    // The encoder adds its delay and pads the last frame: at most about 0.15 s more.
    expect(info.seconds).toBeGreaterThanOrEqual(seconds)
    expect(info.seconds).toBeLessThan(seconds + 0.15)
  })

  // Encoding takes a few seconds of CPU; a loaded machine may take longer.
  it('tells a cut or foreign file from a whole one', { timeout: 30_000 }, () => {
    const tone = new Float32Array(32000).map((_, i) => 0.5 * Math.sin(i / 5))
    const mp3 = encodeMp3(tone, 32000, 48)
    expect(readFrames(mp3).frames).toBeGreaterThan(27)
    expect(() => readFrames(mp3.subarray(0, mp3.length - 10))).toThrow('cut short')
    expect(() => readFrames(Buffer.concat([Buffer.from('ID3'), mp3]))).toThrow('no MPEG Layer III frame at byte 0')
  })
})
