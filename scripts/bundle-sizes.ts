// Script sizes of a build, read from Vite's build manifest (dist/.vite/manifest.json): the entry
// with everything it imports statically, and for each route the script it loads when it is first
// opened straight after the start (its chunk and its static imports that the entry lacks). Sizes
// are gzip at the level the stand-in server sends them with.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
}

export interface RouteScript {
  /** The route, e.g. "pages/box/detail". */
  route: string
  /** Gzip bytes of the route's own script. */
  bytes: number
  /** Of those, the bytes of chunks that carry the region data (province, city, district lists). */
  regionBytes: number
}

export interface BundleSizes {
  /** Gzip bytes of the entry chunk and its static imports. */
  entry: number
  routes: RouteScript[]
}

export function bundleSizes(distDir: string): BundleSizes {
  const manifest = JSON.parse(readFileSync(join(distDir, '.vite', 'manifest.json'), 'utf8')) as Record<string, ManifestChunk>
  const gzipOf = new Map<string, { bytes: number; region: boolean }>()
  const size = (file: string) => {
    let s = gzipOf.get(file)
    if (!s) {
      const code = readFileSync(join(distDir, file))
      // The region lists are the only code holding a county list; the chunk that bundles them is
      // known by its content, whatever the bundler names it.
      s = { bytes: gzipSync(code).length, region: code.includes('county_list') }
      gzipOf.set(file, s)
    }
    return s
  }
  const closure = (key: string, into = new Set<string>()) => {
    if (into.has(key) || !manifest[key]) return into
    into.add(key)
    for (const k of manifest[key].imports ?? []) closure(k, into)
    return into
  }
  const scriptBytes = (keys: Iterable<string>) => {
    let bytes = 0
    let regionBytes = 0
    for (const k of keys) {
      const file = manifest[k].file
      if (!file.endsWith('.js')) continue
      const s = size(file)
      bytes += s.bytes
      if (s.region) regionBytes += s.bytes
    }
    return { bytes, regionBytes }
  }

  const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
  if (!entryKey) throw new Error('The build manifest names no entry')
  const entryKeys = closure(entryKey)
  const routes: RouteScript[] = []
  for (const [key, chunk] of Object.entries(manifest)) {
    // Route files are src/pages/<area>/<page>.vue; an area's parts under components/ are not routes.
    const m = /^src\/(pages\/.+)\.vue$/.exec(chunk.src ?? key)
    if (!m || !chunk.isDynamicEntry || m[1].includes('/components/')) continue
    const own = [...closure(key)].filter((k) => !entryKeys.has(k))
    routes.push({ route: m[1], ...scriptBytes(own) })
  }
  routes.sort((a, b) => b.bytes - a.bytes)
  return { entry: scriptBytes(entryKeys).bytes, routes }
}
