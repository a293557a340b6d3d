// Every picture the project draws, with the file it is written to: the app's own (each module in
// scripts/pictures/ exports `pictures`, paths below public/) and the stand-in server's demo
// pictures (each area's generator names its pictures by their address below /uploads; they are
// written into server/uploads/). `npm run static` writes them all, drawings.test.ts checks that
// the committed files are exactly what they write.
import { readdirSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import type { Picture } from '../server/pictures/kit'
import { mallPictures } from '../server/mall/pictures'
import { demoPictures } from '../server/shop/pictures'
import { posterPictures } from '../server/team/pictures'

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')
const PUBLIC_DIR = join(ROOT, 'public')
const UPLOADS_DIR = join(ROOT, 'server', 'uploads')
const MODULES_DIR = join(ROOT, 'scripts', 'pictures')

/** The server areas that ship drawn pictures in server/uploads/: an area that draws some adds its generator here. */
const SERVER_GENERATORS: Record<string, () => Record<string, Picture>> = {
  'server/shop/pictures.ts': demoPictures,
  'server/mall/pictures.ts': mallPictures,
  'server/team/pictures.ts': posterPictures,
}

export interface Drawing {
  /** The file written, from the repository's root ("public/static/…", "server/uploads/…"). */
  path: string
  /** The same as an absolute path. */
  file: string
  picture: Picture
}

/** The pictures of one generator: a module of scripts/pictures/ or a server area's generator. */
export interface DrawingSet {
  source: string
  drawings: Drawing[]
}

function drawingSet(source: string, pictures: Record<string, Picture>, dir: string, prefix = ''): DrawingSet {
  return {
    source,
    drawings: Object.entries(pictures).map(([path, picture]) => {
      if (!path.startsWith(prefix)) throw new Error(`${source}: ${path} does not start with ${prefix}`)
      const file = join(dir, path.slice(prefix.length))
      return { path: relative(ROOT, file), file, picture }
    }),
  }
}

/** Every generator's pictures, the modules of scripts/pictures/ by name, then the server's. */
export async function drawingSets(): Promise<DrawingSet[]> {
  const sets: DrawingSet[] = []
  for (const name of readdirSync(MODULES_DIR).sort()) {
    if (!name.endsWith('.ts') || name.endsWith('.test.ts')) continue
    const mod = (await import(pathToFileURL(join(MODULES_DIR, name)).href)) as { pictures: Record<string, Picture> }
    sets.push(drawingSet(`scripts/pictures/${name}`, mod.pictures, PUBLIC_DIR))
  }
  for (const [source, generate] of Object.entries(SERVER_GENERATORS)) sets.push(drawingSet(source, generate(), UPLOADS_DIR, '/uploads/'))
  return sets
}

/** The folders whose pictures are all drawn by the generators above. */
export const DRAWN_DIRS = [PUBLIC_DIR, UPLOADS_DIR]

/** Runs `work` on every item, at most `limit` at a time (each picture's pixels stay in memory until encoded). */
export async function eachAtMost<T>(items: readonly T[], limit: number, work: (item: T) => Promise<void>): Promise<void> {
  let next = 0
  const worker = async (): Promise<void> => {
    while (next < items.length) await work(items[next++])
  }
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker))
}
