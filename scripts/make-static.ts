// Draws the app's own pictures into public/static/. Run: npm run static
// Each module in scripts/pictures/ exports `pictures`: path → size and drawing (the kit is server/pictures/kit.ts).
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { Raster } from '../server/pictures/png'
import type { Picture } from '../server/pictures/kit'

const here = dirname(fileURLToPath(import.meta.url))
const out = join(here, '..', 'public')

let count = 0
for (const file of readdirSync(join(here, 'pictures')).sort()) {
  if (!file.endsWith('.ts') || file.endsWith('.test.ts')) continue
  const mod = (await import(pathToFileURL(join(here, 'pictures', file)).href)) as { pictures: Record<string, Picture> }
  for (const [path, pic] of Object.entries(mod.pictures)) {
    const r = new Raster(pic.w, pic.h)
    pic.draw(r)
    const target = join(out, path)
    mkdirSync(dirname(target), { recursive: true })
    writeFileSync(target, r.png())
    count++
  }
}
console.log(`${count} pictures written to ${out}`)
