import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { rpxPlugin } from './scripts/postcss-rpx.ts'

// The kit's icon style sheet embeds an icon font; every control's style imports it. It resolves
// to our own sheet, which draws the few glyphs the controls show as SVG.
const KIT_ICON_SHEET = fileURLToPath(new URL('./node_modules/vant/es/icon/index.css', import.meta.url))
const OWN_ICON_SHEET = fileURLToPath(new URL('./src/styles/kit-icons.css', import.meta.url))
function ownKitIcons(): Plugin {
  return {
    name: 'own-kit-icons',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!source.endsWith('icon/index.css')) return null
      const found = await this.resolve(source, importer, { ...options, skipSelf: true })
      return found?.id === KIT_ICON_SHEET ? OWN_ICON_SHEET : found
    },
  }
}

// The entry page's chunk, its shared chunks and its style sheet are named in the HTML, so that
// they load beside the entry rather than after it has run.
const ENTRY_PAGE = '/src/pages/index/index.vue'
function preloadEntryPage(): Plugin {
  return {
    name: 'preload-entry-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const page = chunks.find((c) => c.facadeModuleId?.endsWith(ENTRY_PAGE))
        if (!page) return
        const byName = new Map(chunks.map((c) => [c.fileName, c]))
        const skip = new Set([ctx.chunk?.fileName, ...(ctx.chunk?.imports ?? [])])
        const files: string[] = []
        const styles: string[] = []
        const visit = (name: string) => {
          const c = byName.get(name)
          if (!c || skip.has(name)) return
          skip.add(name)
          files.push(name)
          styles.push(...(c.viteMetadata?.importedCss ?? []))
          c.imports.forEach(visit)
        }
        visit(page.fileName)
        return [
          ...files.map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `./${f}` }, injectTo: 'head' as const })),
          ...styles.map((f) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `./${f}` }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}

const apiTarget = process.env.API_TARGET ?? 'http://localhost:8080'

export default defineConfig({
  // Relative base: the same build is served at "/" and at "/h5/".
  base: './',
  plugins: [vue(), ownKitIcons(), preloadEntryPage()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxPlugin()] } },
  build: { target: 'es2020', chunkSizeWarningLimit: 600, manifest: true },
  server: {
    proxy: {
      '/api': apiTarget,
      '/uploads': apiTarget,
    },
  },
})
