import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { rpxPlugin } from './scripts/postcss-rpx.ts'
import { firstScreenChunks, firstScreenPreload, type FirstScreenFiles } from './scripts/first-screen.ts'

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

const file = (path: string) => fileURLToPath(new URL(`./${path}`, import.meta.url))
const FIRST_SCREEN: FirstScreenFiles = {
  html: file('index.html'),
  home: file('src/pages/index/index.vue'),
  signIn: file('src/pages/auth/index.vue'),
  alongside: [file('src/locales/zh.ts')],
  afterwards: [file('src/page-files.ts')],
}

const apiTarget = process.env.API_TARGET ?? 'http://localhost:8080'

export default defineConfig({
  // Relative base: the same build is served at "/" and at "/h5/".
  base: './',
  plugins: [vue(), ownKitIcons(), firstScreenPreload(FIRST_SCREEN)],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxPlugin()] } },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    manifest: true,
    // The entry and the home tab one file each, the sign-in page's helpers one more.
    rolldownOptions: { output: { codeSplitting: firstScreenChunks(FIRST_SCREEN) } },
  },
  server: {
    proxy: {
      '/api': apiTarget,
      '/uploads': apiTarget,
      '/game': apiTarget,
    },
  },
})
