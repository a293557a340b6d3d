// Draws the app's own pictures into public/static/ and the stand-in server's demo pictures into
// server/uploads/, and writes the app's sounds. Run: npm run static (--sizes lists every file).
// The pictures are those of scripts/drawings.ts (the kit is server/pictures/kit.ts); the format
// follows the path's extension (server/pictures/encode.ts).
import { join } from 'node:path'
import { writePicture } from '../server/pictures/encode'
import { drawingSets, eachAtMost, ROOT } from './drawings'
import { writeSounds } from './make-sounds'

const sizes = process.argv.includes('--sizes')
let count = 0
let bytes = 0
for (const set of await drawingSets()) {
  const written = new Map<string, number>()
  await eachAtMost(set.drawings, 8, async (d) => {
    written.set(d.path, await writePicture(d.picture, d.file))
  })
  for (const d of set.drawings) {
    const size = written.get(d.path) ?? 0
    if (sizes) console.log(`${String(size).padStart(7)} ${d.path}`)
    bytes += size
    count++
  }
}
console.log(`${count} pictures (${bytes} bytes) written to public/ and server/uploads/`)
const soundBytes = writeSounds(join(ROOT, 'public'), sizes ? console.log : undefined)
console.log(`sounds (${soundBytes} bytes) written to public/`)
