// MP3 encoding with lamejs, and a reader of the frame headers that the tests use to check files.
import { createRequire } from 'node:module'

interface Encoder {
  encodeBuffer(left: Int16Array): Int8Array
  flush(): Int8Array
}

const require = createRequire(import.meta.url)
// lamejs 1.2's CommonJS entry uses three of its modules as globals without requiring them.
const g = globalThis as Record<string, unknown>
g.MPEGMode ??= require('lamejs/src/js/MPEGMode.js')
g.Lame ??= require('lamejs/src/js/Lame.js')
g.BitStream ??= require('lamejs/src/js/BitStream.js')
const lame = require('lamejs') as { Mp3Encoder: new (channels: number, rate: number, kbps: number) => Encoder }

/** Mono samples in -1..1 as a constant-bit-rate MP3. */
export function encodeMp3(samples: Float32Array, rate: number, kbps: number): Buffer {
  const pcm = new Int16Array(samples.length)
  for (let i = 0; i < samples.length; i++) pcm[i] = Math.round(Math.max(-1, Math.min(1, samples[i])) * 32767)
  const enc = new lame.Mp3Encoder(1, rate, kbps)
  const parts: Buffer[] = []
  const block = 1152 * 16
  for (let at = 0; at < pcm.length; at += block) parts.push(Buffer.from(enc.encodeBuffer(pcm.subarray(at, at + block))))
  parts.push(Buffer.from(enc.flush()))
  return Buffer.concat(parts)
}

export interface FrameInfo {
  frames: number
  rate: number
  kbps: number
  seconds: number
}

// Bit rates and sample rates of Layer III: MPEG-1, then MPEG-2 (half rates, 576 samples a frame).
const KBPS = {
  1: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  2: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
}
const RATES = { 1: [44100, 48000, 32000], 2: [22050, 24000, 16000] }

/** Walks an MPEG-1 or MPEG-2 Layer III file frame by frame; throws where a frame header is not one. */
export function readFrames(file: Buffer): FrameInfo {
  let at = 0
  let frames = 0
  let samples = 0
  let rate = 0
  let kbps = 0
  while (at + 4 <= file.length) {
    const h = file.readUInt32BE(at)
    const version = ((h >> 19) & 3) === 3 ? 1 : ((h >> 19) & 3) === 2 ? 2 : 0
    if (h >>> 21 !== 0x7ff || !version || ((h >> 17) & 3) !== 1) throw new Error(`no MPEG Layer III frame at byte ${at}`)
    kbps = KBPS[version][(h >> 12) & 15]
    rate = RATES[version][(h >> 10) & 3]
    if (!kbps || !rate) throw new Error(`bad bit rate or sample rate at byte ${at}`)
    const perFrame = version === 1 ? 1152 : 576
    at += Math.floor(((perFrame / 8) * kbps * 1000) / rate) + ((h >> 9) & 1)
    samples += perFrame
    frames++
  }
  if (at !== file.length) throw new Error('the last frame is cut short')
  return { frames, rate, kbps, seconds: samples / rate }
}
