// Writes a drawn picture in the format its path names, with sharp: WebP (lossy, or lossless of
// its palette-quantised colours, whichever is smaller) for the app's own pictures, PNG where a path that others name must stay
// a PNG: palette-quantised or full colour, whichever is smaller (a smooth gradient dithers into noise that packs worse than its colours);
// a picture with no see-through pixel is written without its alpha channel.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import sharp from 'sharp'
import { paint, type Picture } from './kit'

export async function encodePicture(pic: Picture, path: string): Promise<Buffer> {
  const canvas = paint(pic)
  const pixels = canvas.getContext('2d').getImageData(0, 0, pic.w, pic.h).data
  let img = sharp(Buffer.from(pixels.buffer, pixels.byteOffset, pixels.byteLength), { raw: { width: pic.w, height: pic.h, channels: 4 } })
  if (pic.out) img = img.resize(pic.out[0], pic.out[1], { fit: 'fill', kernel: 'lanczos3' })
  if (path.endsWith('.webp')) {
    // Flat drawings pack smallest as their palette-quantised colours without further loss;
    // shaded ones with lossy compression. The smallest is kept.
    const quantised = await img.clone().png({ palette: true, quality: 95, effort: 10, dither: 1 }).toBuffer()
    const candidates = await Promise.all([
      img.clone().webp({ quality: 82, alphaQuality: 90, effort: 6, smartSubsample: true }).toBuffer(),
      sharp(quantised).webp({ lossless: true, effort: 6 }).toBuffer(),
    ])
    return candidates.reduce((a, b) => (b.length < a.length ? b : a))
  }
  if (path.endsWith('.avif')) return img.avif({ quality: 60, effort: 6 }).toBuffer()
  if (path.endsWith('.png')) {
    const full = opaque(pixels) ? img.clone().removeAlpha() : img.clone()
    const [palette, colours] = await Promise.all([
      img.clone().png({ palette: true, quality: 95, effort: 10, compressionLevel: 9, dither: 1 }).toBuffer(),
      full.png({ compressionLevel: 9, adaptiveFiltering: true }).toBuffer(),
    ])
    return palette.length <= colours.length ? palette : colours
  }
  throw new Error(`no encoder for ${path}`)
}

function opaque(rgba: Uint8ClampedArray): boolean {
  for (let i = 3; i < rgba.length; i += 4) if (rgba[i] !== 255) return false
  return true
}

export async function writePicture(pic: Picture, path: string): Promise<number> {
  const data = await encodePicture(pic, path)
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, data)
  return data.length
}
