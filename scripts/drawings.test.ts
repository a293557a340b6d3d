// @vitest-environment node
// The committed pictures are byte for byte what the generators write: a drawing or an encoder
// setting changed without `npm run static` shows up here, as does a picture left behind that no
// generator draws any more.
import { describe, expect, it } from 'vitest'
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { encodePicture } from '../server/pictures/encode'
import { drawingSets, DRAWN_DIRS, eachAtMost, ROOT } from './drawings'

const sets = await drawingSets()

function allFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => (statSync(join(dir, name)).isDirectory() ? allFiles(join(dir, name)) : [join(dir, name)]))
}

describe('drawn pictures', () => {
  // Encoding takes a few seconds of CPU for all of them; a loaded machine may take much longer.
  it.concurrent.each(sets.map((s) => [s.source, s] as const))('%s writes the committed files', { timeout: 180_000 }, async (_, set) => {
    const differ: string[] = []
    await eachAtMost(set.drawings, 4, async (d) => {
      const bytes = await encodePicture(d.picture, d.file)
      if (!existsSync(d.file)) differ.push(`${d.path}: missing`)
      else if (!bytes.equals(readFileSync(d.file))) differ.push(`${d.path}: ${bytes.length} bytes drawn, ${statSync(d.file).size} committed`)
    })
    expect(differ, 'npm run static writes them anew').toEqual([])
  })

  it('cover every picture under public/ and server/uploads/', () => {
    const drawn = new Set(sets.flatMap((s) => s.drawings.map((d) => d.file)))
    const pictures = DRAWN_DIRS.flatMap(allFiles).filter((f) => /\.(png|webp|avif|jpe?g|gif)$/.test(f))
    expect(pictures.length).toBeGreaterThan(0)
    expect(pictures.filter((f) => !drawn.has(f)).map((f) => relative(ROOT, f))).toEqual([])
  })

})
