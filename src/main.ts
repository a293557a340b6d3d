// Start-up: controls, shared state, globals, message lookup, mount, then the page helpers.
import { createApp } from 'vue'
import App from './App.vue'
import './styles/tokens.css'
import './styles/app.css'
import 'vant/es/style/base.css'
import { sharedState } from '@/common/shared-state'
import { tip, toPath, getStaticFilePath } from '@/common/helpers'
import { game } from '@/common/game'
import { API_URL, APP_NAME, GAME_URL, H5_URL, SERVER_URL, STATIC_DIR } from '@/config'
import { createI18n, getStaticFileLangPath, getSystemLang, loadMessages, messagesMissing, titleForShow, titleLang } from '@/locales'
import { SIGN_IN_PAGE } from '@/common/captions'
import { hasToken } from '@/common/util'
import { ENTRY_ROUTE, TAB_BAR, findPage } from '@/pages'
import { pageFiles, pageLoader } from '@/page-loader'
import { attachPageLoader, attachPageTable, attachTabBar } from '@/platform/page-table'
import { installTitleHook, onNextPageDrawn, reLaunch, switchTab } from '@/platform/router'
import { parseUrl } from '@/platform/url'
import { attachBrowser, closeLaunchScreen, hashUrl, launchScreenPainted, preloadImage, setAppTitle } from '@/platform/browser'

const SIGN_IN_PICTURES = ['/static/images/auth/top.webp', '/static/logo.png']

// The screen framework's static configuration: the page table, the tab bar and the page files.
attachPageTable(findPage)
attachTabBar(TAB_BAR)
attachPageLoader(pageLoader)

const app = createApp(App)

// 1. The kit of ready-made controls: Vant, imported per component where used.
// 2. Global members, in this order.
const g = app.config.globalProperties
g.$shared = sharedState
g.$tip = tip
g.$ip = SERVER_URL
g.$gameUrl = GAME_URL
g.staticDir = STATIC_DIR
g.$game = game
g.$apiUrl = API_URL
g.$h5Url = H5_URL
g.$appName = APP_NAME

// 3. The language code and the message lookup. Only the stored language's table is loaded, and
// the app mounts once it is in, so that the first page's title and texts are right at once.
const lang = getSystemLang()
const i18n = createI18n(lang)
app.use(i18n)

// The first page's chunk loads beside the table rather than after the mount (index.html names
// the home tab's files, so they are on their way already). Signed out, the home tab's first call
// opens the sign-in page: its files load while that call is under way.
const { route } = parseUrl(hashUrl())
const start = hashUrl() && findPage(route) ? `/${hashUrl().replace(/^\/+/, '')}` : `/${ENTRY_ROUTE}`
// A start at a route without a file yet opens the placeholder; its failed early load says nothing.
void pageLoader(parseUrl(start).route)().catch(() => undefined)
void pageFiles().catch(() => undefined)
// The launch screen's picture is painted before the mount's work takes the main thread.
const launchShown = launchScreenPainted()
if (!hasToken()) {
  // Once the first page has sent its calls: the first of them must not wait for a connection.
  onNextPageDrawn(() => {
    void pageLoader(SIGN_IN_PAGE)().catch(() => undefined)
    for (const picture of SIGN_IN_PICTURES) preloadImage(picture)
  })
}

void Promise.all([loadMessages(lang), launchShown]).then(() => {
  // 4. Mount: raises the app's launch and first show events.
  setAppTitle(APP_NAME)
  app.mount('#app')

  // 5. The page-title hook, for pages only. A stored language whose table is not loaded yet
  // (storage cleared, or another language stored) gets its title when the table arrives,
  // unless the page has set one of its own meanwhile.
  installTitleHook((page) => {
    const title = titleForShow(page.route)
    if (title !== undefined) page.title.value = title
    else if (messagesMissing(titleLang())) {
      const before = page.title.value
      void loadMessages(titleLang()).then(() => {
        const late = titleForShow(page.route)
        if (late !== undefined && page.title.value === before) page.title.value = late
      })
    }
  })

  // 6. Page helpers.
  g.getStaticFilePath = getStaticFilePath
  g.getStaticFileLangPath = getStaticFileLangPath
  g.toPath = toPath

  // 7. The entry page, or the route in the address (share links rely on it).
  if (findPage(parseUrl(start).route)?.tab) switchTab(start)
  else reLaunch(start)
  attachBrowser()

  // The launch screen stays until the first page has been drawn.
  onNextPageDrawn(closeLaunchScreen)
})

declare module 'vue' {
  interface ComponentCustomProperties {
    $shared: typeof sharedState
    $tip: typeof tip
    $ip: string
    $gameUrl: string
    staticDir: string
    $game: typeof game
    $apiUrl: string
    $h5Url: string
    $appName: string
    getStaticFilePath: typeof getStaticFilePath
    getStaticFileLangPath: typeof getStaticFileLangPath
    toPath: typeof toPath
  }
}
