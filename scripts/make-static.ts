// Draws the app's own pictures into public/static/ and writes its sounds. Run: npm run static
// Each module in scripts/pictures/ exports `pictures`: path → size and drawing (the kit is
// server/pictures/kit.ts); the format follows the path's extension (server/pictures/encode.ts).
import { readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { writePicture } from '../server/pictures/encode'
import type { Picture } from '../server/pictures/kit'
import { writeSounds } from './make-sounds'

const here = dirname(fileURLToPath(import.meta.url))
const out = join(here, '..', 'public')

let count = 0
let bytes = 0
for (const file of readdirSync(join(here, 'pictures')).sort()) {
  if (!file.endsWith('.ts') || file.endsWith('.test.ts')) continue
  const mod = (await import(pathToFileURL(join(here, 'pictures', file)).href)) as { pictures: Record<string, Picture> }
  for (const [path, pic] of Object.entries(mod.pictures)) {
    const size = await writePicture(pic, join(out, path))
    if (process.argv.includes('--sizes')) console.log(`${String(size).padStart(7)} ${path}`)
    bytes += size
    count++
  }
}
console.log(`${count} pictures (${bytes} bytes) written to ${out}`)
const soundBytes = writeSounds(out, process.argv.includes('--sizes') ? console.log : undefined)
console.log(`sounds (${soundBytes} bytes) written to ${out}`)
