// Query strings (and url-encoded forms) with bracket notation, as the app writes object fields:
// `params[type]=week` → { params: { type: 'week' } }, `ids[0]=1&ids[1]=2` (or `ids[]=`) → { ids: ['1', '2'] }.
// Values stay text; a plain name given twice keeps the last value.

type Node = Record<string, unknown>

const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype'])
const MAX_DEPTH = 8

function decode(s: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, ' '))
  } catch {
    return s
  }
}

/** `a[b][0]` → ['a', 'b', '0']; `a[]` → ['a', '']; text after an unclosed bracket stays in the name. */
function splitName(name: string): string[] {
  const open = name.indexOf('[')
  if (open <= 0) return [name]
  const parts = [name.slice(0, open)]
  let rest = name.slice(open)
  while (rest.startsWith('[') && parts.length <= MAX_DEPTH) {
    const close = rest.indexOf(']')
    if (close < 0) break
    parts.push(rest.slice(1, close))
    rest = rest.slice(close + 1)
  }
  // Anything left over ("a[b]c", too deep) joins the last part, as text.
  if (rest) parts[parts.length - 1] += rest
  return parts
}

function isNode(v: unknown): v is Node {
  return v !== null && typeof v === 'object'
}

/** Number of keys of the node that are list positions, the next position for `a[]`. */
function nextIndex(node: Node): number {
  let n = 0
  while (Object.hasOwn(node, String(n))) n++
  return n
}

/** Nodes whose keys are exactly 0..n-1 become lists. */
function finish(value: unknown): unknown {
  if (!isNode(value)) return value
  const keys = Object.keys(value)
  for (const k of keys) value[k] = finish(value[k])
  const isList = keys.length > 0 && keys.every((k) => /^(0|[1-9]\d*)$/.test(k) && Number(k) < keys.length)
  return isList ? keys.map((_, i) => value[String(i)]) : value
}

export function parseQuery(qs: string): Record<string, unknown> {
  const root: Node = {}
  if (qs.startsWith('?')) qs = qs.slice(1)
  for (const pair of qs.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const name = decode(eq < 0 ? pair : pair.slice(0, eq))
    const value = eq < 0 ? '' : decode(pair.slice(eq + 1))
    const path = splitName(name)
    if (!path[0] || path.some((p) => UNSAFE_KEYS.has(p))) continue
    let node = root
    for (let i = 0; i < path.length; i++) {
      const key = path[i] === '' && i > 0 ? String(nextIndex(node)) : path[i]
      // A name used both as a value and as a container keeps the container.
      if (i === path.length - 1) {
        if (!isNode(node[key])) node[key] = value
      } else {
        if (!isNode(node[key])) node[key] = {}
        node = node[key] as Node
      }
    }
  }
  return finish(root) as Record<string, unknown>
}
