// A tiny RGBA raster and PNG encoder for the app's generated pictures.
import { deflateSync } from 'node:zlib'

export type RGBA = [number, number, number, number]

export function hex(c: string, a = 255): RGBA {
  const h = c.replace('#', '')
  const n = parseInt(h.length === 3 ? h.split('').map((x) => x + x).join('') : h, 16)
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, a]
}

/**
 * Pixels lie row by row from the top, four bytes each, the colour not premultiplied by alpha; a
 * new raster is all zeros, so fully transparent. The shapes paint through set and return the
 * raster for chaining, so later calls blend over earlier ones.
 */
export class Raster {
  readonly data: Uint8Array
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Uint8Array(width * height * 4)
  }

  set(x: number, y: number, c: RGBA): void {
    // Ellipse and polygon do not clip, so pixels outside must be dropped here, or they would wrap
    // into a neighbouring row.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return
    const i = (Math.floor(y) * this.width + Math.floor(x)) * 4
    const a = c[3] / 255
    const d = this.data
    const da = d[i + 3] / 255
    const oa = a + da * (1 - a)
    // Clear over clear has no colour to weigh; the division below would be 0 / 0.
    if (oa === 0) return
    for (let k = 0; k < 3; k++) d[i + k] = Math.round((c[k] * a + d[i + k] * da * (1 - a)) / oa)
    d[i + 3] = Math.round(oa * 255)
  }

  fill(c: RGBA): this {
    for (let y = 0; y < this.height; y++) for (let x = 0; x < this.width; x++) this.set(x, y, c)
    return this
  }

  rect(x0: number, y0: number, w: number, h: number, c: RGBA): this {
    for (let y = Math.max(0, y0); y < Math.min(this.height, y0 + h); y++)
      for (let x = Math.max(0, x0); x < Math.min(this.width, x0 + w); x++) this.set(x, y, c)
    return this
  }

  /** A filled ellipse (a circle when rx = ry), with a soft edge. */
  ellipse(cx: number, cy: number, rx: number, ry: number, c: RGBA): this {
    for (let y = Math.floor(cy - ry - 1); y <= cy + ry + 1; y++)
      for (let x = Math.floor(cx - rx - 1); x <= cx + rx + 1; x++) {
        const d = Math.hypot((x + 0.5 - cx) / rx, (y + 0.5 - cy) / ry)
        // Coverage fades out over the last pixel inside the rim: in a circle of radius 10, a pixel
        // centre 9.5 out has d = 0.95 and is half covered.
        const cover = Math.max(0, Math.min(1, (1 - d) * Math.min(rx, ry)))
        if (cover > 0) this.set(x, y, [c[0], c[1], c[2], Math.round(c[3] * cover)])
      }
    return this
  }

  /** A filled polygon (even-odd rule). */
  polygon(points: [number, number][], c: RGBA): this {
    const ys = points.map((p) => p[1])
    for (let y = Math.floor(Math.min(...ys)); y <= Math.max(...ys); y++) {
      const xs: number[] = []
      for (let i = 0; i < points.length; i++) {
        const [x1, y1] = points[i]
        const [x2, y2] = points[(i + 1) % points.length]
        const yy = y + 0.5
        // An edge includes its upper end but not its lower, so a corner where two edges meet end
        // to end counts once, and a level edge, which would divide by zero, is skipped.
        if ((y1 <= yy && y2 > yy) || (y2 <= yy && y1 > yy)) xs.push(x1 + ((yy - y1) * (x2 - x1)) / (y2 - y1))
      }
      xs.sort((a, b) => a - b)
      // Crossings at 2.4 and 5.6 fill pixels 2 to 5; the right end is left out, so shapes sharing
      // an edge do not blend twice along it.
      for (let i = 0; i + 1 < xs.length; i += 2) for (let x = Math.round(xs[i]); x < Math.round(xs[i + 1]); x++) this.set(x, y, c)
    }
    return this
  }

  png(): Buffer {
    const raw = Buffer.alloc((this.width * 4 + 1) * this.height)
    for (let y = 0; y < this.height; y++) {
      raw[y * (this.width * 4 + 1)] = 0
      Buffer.from(this.data.buffer, y * this.width * 4, this.width * 4).copy(raw, y * (this.width * 4 + 1) + 1)
    }
    const ihdr = Buffer.alloc(13)
    ihdr.writeUInt32BE(this.width, 0)
    ihdr.writeUInt32BE(this.height, 4)
    ihdr[8] = 8
    // Colour type 6 is RGBA, at the 8 bits a channel set above; the last three bytes stay 0:
    // deflate, standard filtering, no interlacing.
    ihdr[9] = 6
    return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw, { level: 9 })), chunk('IEND', Buffer.alloc(0))])
  }
}

const CRC_TABLE = (() => {
  const t = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    t[n] = c >>> 0
  }
  return t
})()

function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 255] ^ (c >>> 8)
  // Bitwise XOR gives a signed number; the shift makes it unsigned, as writeUInt32BE throws on a
  // negative one.
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  // The length counts the data alone, while the checksum covers type and data; the empty IEND thus
  // has length 0 but takes 12 bytes.
  len.writeUInt32BE(data.length)
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(td))
  return Buffer.concat([len, td, crc])
}
