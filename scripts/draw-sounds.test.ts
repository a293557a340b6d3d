// @vitest-environment node
// The draw screen's sounds are the generator's output and whole MPEG-1 Layer III frames.
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { beginSound, encode, stopSound } from './draw-sounds'

const dir = join(import.meta.dirname, '..', 'public', 'static', 'images', 'index', 'open')

describe('draw sounds', () => {
  it.each([
    ['multipleBegin1.mp3', beginSound],
    ['multipleStop1.mp3', stopSound],
  ])('%s is what the generator writes, in 192-byte frames with a Layer III header', (name, make) => {
    const file = readFileSync(join(dir, name))
    expect(file.equals(encode(make()))).toBe(true)
    expect(file.length % 192).toBe(0)
    for (let at = 0; at < file.length; at += 192) expect([...file.subarray(at, at + 4)]).toEqual([0xff, 0xfb, 0x54, 0xc4])
  })

  it('codes a steady line as scale factors, then count1 quadruples up to it with its sign', () => {
    const tone = encode([new Map([[24, 0.5]]), new Map([[24, 0.5]])])
    const bitsAt = (bit: number, n: number) => {
      let v = 0
      for (let i = 0; i < n; i++) v = (v << 1) | ((tone[(bit + i) >> 3] >> (7 - ((bit + i) & 7))) & 1)
      return v
    }
    // part2_3_length of granule 0 (after the header, main_data_begin, private bits and scfsi).
    expect(bitsAt(32 + 9 + 5 + 4, 12)).toBe(74 + 4 * 7 + 1)
    // In the main data: 74 bits of scale factors, six empty quadruples, then line 24 set, positive.
    const main = (4 + 17) * 8
    expect(bitsAt(main + 74, 24)).toBe(0xffffff)
    expect(bitsAt(main + 74 + 24, 5)).toBe(0b01110)
  })
})
