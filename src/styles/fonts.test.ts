// @vitest-environment node
// Prices, counters and result figures are set in the display font myFont, which a phone may lack:
// each such rule asks for tabular digits, so that a stand-in font keeps every figure's width.
import { describe, expect, it } from 'vitest'
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const src = join(dirname(fileURLToPath(import.meta.url)), '..')

function styleFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name)
    return statSync(p).isDirectory() ? styleFiles(p) : /\.(vue|css)$/.test(name) ? [p] : []
  })
}

describe('figures in the display font', () => {
  it('every rule that sets myFont asks for tabular digits', () => {
    const rules: string[] = []
    const missing: string[] = []
    for (const file of styleFiles(src)) {
      for (const m of readFileSync(file, 'utf8').matchAll(/([^{}]+)\{([^{}]*font-family:\s*myFont\b[^{}]*)\}/g)) {
        const [, selector, body] = m
        if (selector.includes('@font-face')) continue
        rules.push(selector.trim())
        if (!/font-variant-numeric:\s*tabular-nums/.test(body)) missing.push(`${file.slice(src.length + 1)}: ${selector.trim()}`)
      }
    }
    expect(rules.length).toBeGreaterThan(10)
    expect(missing).toEqual([])
  })
})
