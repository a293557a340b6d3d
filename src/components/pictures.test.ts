// Every picture that a shared component names under /static/ ships with the app.
import { describe, expect, it } from 'vitest'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

/**
 * Only the .vue files directly in this folder are read, and the public folder is reached two
 * levels up.
 */
const here = import.meta.dirname
const publicDir = join(here, '..', '..', 'public')

function namedPictures(): string[] {
  const out = new Set<string>()
  for (const file of readdirSync(here).filter((f) => f.endsWith('.vue'))) {
    const text = readFileSync(join(here, file), 'utf8')
    for (const m of text.matchAll(/["'`](\/static\/[^"'`]+\.(?:png|jpe?g|gif|svg|webp))["'`]/g)) out.add(m[1])
    // The helper's argument is relative to /static/, so the prefix is put back: 'images/sky.png'
    // is kept as '/static/images/sky.png', and the set merges it with the same picture written in
    // full.
    for (const m of text.matchAll(/getStaticFilePath\(\s*["'`]([^"'`]+)["'`]\s*\)/g)) out.add(`/static/${m[1]}`)
  }
  return [...out].sort()
}

describe('pictures of the shared components', () => {
  // An empty list would give `it.each` below no cases to run, so a scan that stopped matching
  // would go unnoticed without this check on one known picture.
  it('finds the pictures the components name', () => {
    expect(namedPictures()).toContain('/static/images/sky.png')
  })

  it.each(namedPictures())('%s is in public/', (path) => {
    expect(existsSync(join(publicDir, path))).toBe(true)
  })
})
