// The build's first screens: the blind-box tab, where the app opens, and the sign-in page, which a
// signed-out start opens on top of it. Over a phone's network every round trip costs more than
// half a second and the browser keeps six connections to the server, so the home tab's chain is
// kept to a few files that index.html names: the browser asks for them beside the entry instead
// of once the entry has run.
import type { Plugin } from 'vite'
import type { OutputBundle, OutputChunk } from 'rolldown'

export interface FirstScreenFiles {
  /** index.html, the build's entry module. */
  html: string
  /** The entry page's file. */
  home: string
  /** The sign-in page's file. */
  signIn: string
  /** Modules the first screen waits for besides the home page (the "zh" table). */
  alongside: string[]
  /** Modules loaded at start that the first screen does not wait for (the page-file list). */
  afterwards: string[]
}

type ModuleGraph = { getModuleInfo(id: string): { importedIds: readonly string[] } | null }

/** Every module that `from` imports statically, itself included. */
function staticClosure(graph: ModuleGraph, from: string): Set<string> {
  const seen = new Set<string>()
  const todo = [from]
  while (todo.length) {
    const id = todo.pop()!
    if (seen.has(id)) continue
    seen.add(id)
    todo.push(...(graph.getModuleInfo(id)?.importedIds ?? []))
  }
  return seen
}

/** A route's own files (the page and its area's parts) stay in the page's chunk. */
const isPageFile = (id: string) => /[\\/]src[\\/]pages[\\/]/.test(id)

/**
 * Chunk groups of the build: "index", the entry's own modules and the small helpers the home tab
 * imports (its server calls, the cached records, the music player, the purchase), so that the
 * entry and the home page are one file each; and "sign-in", the helpers of the sign-in page that
 * the entry lacks (its form parts), one file beside the page's own.
 * The entry's modules are named here too: once any group is given, the bundler would otherwise
 * split the entry's modules that pages share into chunks of their own.
 */
export function firstScreenChunks(files: FirstScreenFiles) {
  // The graph is the same for every module of one chunking pass.
  const groupsOf = new WeakMap<object, Map<string, string>>()
  const groupOf = (graph: ModuleGraph) => {
    let groups = groupsOf.get(graph)
    if (!groups) {
      const found = new Map<string, string>()
      for (const id of staticClosure(graph, files.html)) found.set(id, 'index')
      for (const id of staticClosure(graph, files.home)) if (!found.has(id) && !isPageFile(id)) found.set(id, 'index')
      for (const id of staticClosure(graph, files.signIn)) if (!found.has(id) && !isPageFile(id)) found.set(id, 'sign-in')
      groupsOf.set(graph, found)
      groups = found
    }
    return groups
  }
  return {
    groups: [
      {
        debugName: 'first-screen',
        name: (id: string, ctx: ModuleGraph) => groupOf(ctx).get(id) ?? null,
        // The groups are whole closures already.
        includeDependenciesRecursively: false,
      },
    ],
  }
}

function chunkOf(bundle: OutputBundle, moduleId: string): OutputChunk | undefined {
  for (const out of Object.values(bundle)) if (out.type === 'chunk' && out.moduleIds.includes(moduleId)) return out
  return undefined
}

/** Writes preload links for the first screen's files into index.html (build only). */
export function firstScreenPreload(files: FirstScreenFiles): Plugin {
  return {
    name: 'first-screen-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const { bundle, chunk: entry } = ctx
        if (!bundle || !entry) return
        // The entry's own files are in the page already; a chunk's static imports come before it.
        const named = new Set<string>([entry.fileName, ...entry.imports])
        const collect = (ids: string[]) => {
          const found = { scripts: [] as string[], styles: [] as string[] }
          const add = (chunk: OutputChunk) => {
            if (named.has(chunk.fileName)) return
            named.add(chunk.fileName)
            for (const dep of chunk.imports) {
              const c = bundle[dep]
              if (c?.type === 'chunk') add(c)
            }
            found.scripts.push(chunk.fileName)
            found.styles.push(...(chunk.viteMetadata?.importedCss ?? []))
          }
          for (const id of ids) {
            const c = chunkOf(bundle, id)
            if (!c) throw new Error(`first-screen-preload: no chunk holds ${id}`)
            add(c)
          }
          return found
        }
        const first = collect([files.home, ...files.alongside])
        const later = collect(files.afterwards)
        type Where = 'head' | 'body'
        const script = (where: Where) => (file: string) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `./${file}` }, injectTo: where })
        // Styles are fetched, not applied: they must not hold the launch screen's first paint.
        // The page applies them when it loads, from the cache.
        const style = (where: Where) => (file: string) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `./${file}` }, injectTo: where })
        // What the first screen waits for in the head; the rest at the end of the body, so that
        // the browser asks for the launch screen's picture before it.
        return [...first.scripts.map(script('head')), ...first.styles.map(style('head')), ...later.scripts.map(script('body')), ...later.styles.map(style('body'))]
      },
    },
  }
}
