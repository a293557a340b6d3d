// @vitest-environment node
// Every picture, sound or video path that the app's code names must exist under public/.
import { describe, expect, it } from 'vitest'
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name)
    return statSync(p).isDirectory() ? files(p) : /\.(vue|ts)$/.test(name) && !name.endsWith('.test.ts') ? [p] : []
  })
}

const PATH = /static\/[\w\-./]+?\.(?:png|jpe?g|gif|svg|webp|mp3|wav|mp4|ttf|otf|woff2?)/g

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
})
