// @vitest-environment node
// Every picture, sound or video path that the app's code names must exist under public/, and
// every picture there is the format its name says and small.
import { describe, expect, it } from 'vitest'
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')

/**
 * Walks the folder and its subfolders and keeps the .vue and .ts sources. Test files are left out,
 * or a path made up for a test would count as missing.
 */
function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name)
    return statSync(p).isDirectory() ? files(p) : /\.(vue|ts)$/.test(name) && !name.endsWith('.test.ts') ? [p] : []
  })
}

/**
 * The lazy middle stops at the first listed extension, so static/a.png.webp yields static/a.png. A
 * path built with ${...} does not match, because $ and braces fall outside the character class.
 */
const PATH = /static\/[\w\-./]+?\.(?:png|jpe?g|gif|svg|webp|mp3|wav|mp4|webm|ttf|otf|woff2?)/g

describe('static files', () => {
  it('exist for every path the code names', () => {
    const missing: string[] = []
    for (const file of files(join(root, 'src'))) {
      // Comments may name example paths; only code counts.
      const text = readFileSync(file, 'utf8')
        .split('\n')
        .filter((line) => !/^\s*(\/\/|\*|\/\*)/.test(line))
        .join('\n')
      for (const m of text.matchAll(PATH)) {
        const rel = m[0]
        if (!existsSync(join(root, 'public', rel))) missing.push(`${file.slice(root.length + 1)}: ${rel}`)
      }
    }
    expect(missing).toEqual([])
  })

  it('are pictures of the format their names say, each at most 60 KB', () => {
    const wrong: string[] = []
    const pictures = allFiles(join(root, 'public')).filter((f) => /\.(png|webp)$/.test(f))
    for (const file of pictures) {
      const head = readFileSync(file).subarray(0, 12)
      // A PNG has the letters PNG at bytes 1 to 3; a WebP has WEBP at bytes 8 to 11, after RIFF
      // and a four-byte size. Other content gives "other", which matches neither extension, so the
      // file is reported.
      const format = head.subarray(1, 4).toString() === 'PNG' ? 'png' : head.subarray(8, 12).toString() === 'WEBP' ? 'webp' : 'other'
      if (!file.endsWith(`.${format}`)) wrong.push(`${file.slice(root.length + 1)}: ${format}`)
      // The limit is 61,440 bytes, and a file of exactly that size passes.
      if (statSync(file).size > 60 * 1024) wrong.push(`${file.slice(root.length + 1)}: ${statSync(file).size} bytes`)
    }
    // Without this, an empty picture list would pass with nothing checked.
    expect(pictures.length).toBeGreaterThan(0)
    expect(wrong).toEqual([])
  })
})

function allFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => (statSync(join(dir, name)).isDirectory() ? allFiles(join(dir, name)) : [join(dir, name)]))
}
