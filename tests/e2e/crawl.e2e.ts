// Opens every route of the page table with normal answers and with faulty ones, and fails on
// an uncaught page error, a dialog opened by script, "undefined", "NaN" or "[object Object]" on
// screen, or a picture whose source is neither http(s) nor a path. Then it opens every route
// with each refused picture address in every picture field of the server's answers.
import { test, expect, settled, type CannedAnswer, type ServerControl } from './fixtures'
import { PAGES } from '../../src/pages'
import type { Page } from '@playwright/test'
import { XSS, JS_URL, PICTURE_PAYLOADS } from '../payloads'

/** A record whose every field a page may read holds hostile text or a hostile address. */
function hostile(depth = 0): Record<string, unknown> {
  const base: Record<string, unknown> = {}
  for (const f of ['id', 'name', 'title', 'content', 'msg', 'image', 'img', 'url', 'link', 'detail', 'desc', 'nickName', 'avatarUrl', 'price', 'mobile', 'list', 'data']) {
    base[f] = /image|img|url|link|avatar/i.test(f) ? JS_URL : XSS
  }
  if (depth < 1) {
    base.list = [hostile(depth + 1), hostile(depth + 1)]
    base.data = [hostile(depth + 1)]
  }
  return base
}

const MODES: { name: string; answer?: CannedAnswer }[] = [
  { name: 'normal answers' },
  { name: 'HTTP 500', answer: { path: '*', status: 500, raw: 'Internal Server Error', times: 0 } },
  { name: 'code 500 with an empty msg', answer: { path: '*', body: { code: 500, msg: '', data: null }, times: 0 } },
  { name: 'a body that is not JSON', answer: { path: '*', raw: '<html>oops</html>', times: 0 } },
  { name: 'data null', answer: { path: '*', body: { code: 200, msg: '', data: null }, times: 0 } },
  { name: 'fields missing', answer: { path: '*', body: { code: 200, msg: '', data: {} }, times: 0 } },
  { name: 'hostile texts and addresses', answer: { path: '*', body: { code: 200, msg: XSS, data: hostile() }, times: 0 } },
]

async function screenProblems(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const text = document.body.innerText
    const found = ['undefined', 'NaN', '[object Object]'].filter((w) => text.includes(w))
    if ((window as unknown as { __xss?: number }).__xss) found.push('script ran from server text')
    return found
  })
}

/**
 * The picture sources on the page that have a scheme but http(s): of pictures, media, SVG
 * pictures and inline styles. The captcha's inline PNG is the one data address allowed.
 */
async function refusedPictures(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = []
    const refused = (address: string, el: Element) => {
      // eslint-disable-next-line no-control-regex
      const seen = address.replace(/[\u0000-\u0020\u007f-\u009f]/g, '')
      const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(seen)?.[1].toLowerCase()
      if (scheme === undefined || scheme === 'http' || scheme === 'https') return false
      return !(el.matches('.auth-captcha__img') && /^data:image\/png;base64,[a-z0-9+/]+=*$/i.test(address.trim()))
    }
    for (const el of document.querySelectorAll('img, source, video, audio, image, input[type=image]')) {
      for (const name of ['src', 'srcset', 'poster', 'href', 'xlink:href']) {
        const value = el.getAttribute(name)
        if (value !== null && refused(value, el)) found.push(`<${el.tagName.toLowerCase()} class="${el.getAttribute('class') ?? ''}" ${name}="${value.slice(0, 40)}">`)
      }
    }
    for (const el of document.querySelectorAll('[style*="url("]')) {
      for (const m of (el.getAttribute('style') ?? '').matchAll(/url\(\s*(['"]?)(.*?)\1\s*\)/g)) {
        if (refused(m[2], el)) found.push(`<${el.tagName.toLowerCase()} style="...url(${m[2].slice(0, 40)})">`)
      }
    }
    return found
  })
}

for (const mode of MODES) {
  test(`every route opens cleanly with ${mode.name}`, async ({ page, openApp, server, pageErrors }) => {
    test.setTimeout(180_000)
    const dialogs: string[] = []
    page.on('dialog', (d) => {
      dialogs.push(`${d.type()}: ${d.message()}`)
      void d.dismiss()
    })
    await openApp({ storage: { token: 'demo-token-1', lang: 'zh' } })
    await expect(page.locator('.tv-page')).toHaveCount(1)
    if (mode.answer) await server.answer(mode.answer)
    const problems: string[] = []
    for (const row of PAGES) {
      await page.evaluate((r) => (window as unknown as { __tolvane: { reLaunch(u: string): boolean } }).__tolvane.reLaunch(`/${r}`), row.route)
      // The route's page opens; it may move on by itself (a user without a phone number is
      // restarted at phone binding, a 401 opens sign-in), which is fine here.
      await page.waitForFunction((r) => !!document.querySelector(`.tv-page[data-route="${r}"]`) || !location.hash.includes(r), row.route)
      await settled(page)
      for (const p of await screenProblems(page)) problems.push(`${row.route}: ${p}`)
      for (const p of await refusedPictures(page)) problems.push(`${row.route}: picture ${p}`)
      for (const e of pageErrors.splice(0)) problems.push(`${row.route}: page error ${e}`)
      for (const d of dialogs.splice(0)) problems.push(`${row.route}: dialog ${d}`)
    }
    expect(problems).toEqual([])
  })
}

// Picture fields: by name, or a text that is one address of a picture, a site file or inline data.
const PICTURE_FIELD = /image|img|avatar|pic|icon|logo|qrcode|poster|banner|_bg$|background|cover|thumb|^service_url$/i
const PICTURE_TEXT = /^(?:data:\S*|\S*\/(?:uploads|static)\/\S*|\S+\.(?:png|jpe?g|gif|webp|avif|svg)(?:[?#]\S*)?)$/i

/** The value with the payload in every picture field, at any depth. */
function poisoned(value: unknown, payload: string, field = ''): unknown {
  if (typeof value === 'string') return PICTURE_FIELD.test(field) || PICTURE_TEXT.test(value) ? payload : value
  if (Array.isArray(value)) return value.map((v) => poisoned(v, payload, field))
  if (value !== null && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, poisoned(v, payload, k)]))
  return value
}

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64')
const DEFAULT_AVATAR = '/static/center/pic-avatar.png'
const LOGO = '/static/logo.png'
const onPage = (page: Page, selector: string) => page.locator(`.tv-page:visible ${selector}`)

async function pickFile(page: Page, button: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await onPage(page, button).click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
}

interface PictureVisit {
  route: string
  query?: string
  /** Brings the pictures on screen that the page shows only after a step. */
  step?: (page: Page, server: ServerControl) => Promise<void>
  /** What must be on the page after it: the records whose pictures were refused were shown. */
  shows?: string
  /** Pictures that show the page's default picture in place of the refused one. */
  fallback?: { selector: string; src: string }
}

// The routes below are opened with what their pictures need; every other route opens bare.
const VISITS: PictureVisit[] = [
  { route: 'pages/index/index', shows: '.home-carousel__item' },
  { route: 'pages/mall/index', step: (page) => onPage(page, '[data-test=contact]').click(), fallback: { selector: '[data-test=avatar]', src: DEFAULT_AVATAR } },
  { route: 'pages/mall/classify', shows: '[data-test=sub-category]' },
  { route: 'pages/index/category', shows: '.category-grid__goods' },
  { route: 'pages/box/box', query: 'index=0', shows: '.entry__picture' },
  { route: 'pages/box/detail', query: 'box_id=1', shows: '.detail-pool__row' },
  { route: 'pages/box/all_product', query: 'box_id=1', shows: '.waterfall__card' },
  { route: 'pages/box/exchange', query: 'order_blind_box_id=3', shows: '.exchange__picture' },
  { route: 'pages/box/send', query: 'order_blind_box_ids=3', shows: '.goods__picture' },
  { route: 'pages/box/select_box', query: 'type=1', shows: '.pick__picture' },
  { route: 'pages/box/confirm_order', query: 'num=1', shows: '[data-test=confirm]' },
  { route: 'pages/order/detail', query: 'id=18', shows: '.order-detail-prize' },
  { route: 'pages/order/comfirm_order', shows: '[data-test=pay]' },
  { route: 'pages/mall/detail', query: 'goods_id=1', step: (page) => onPage(page, '[data-test=buy]').click(), shows: '.buy-sheet' },
  { route: 'pages/mall/detail', query: 'goods_id=2', step: (page) => onPage(page, '.detail-bar__entry').first().click(), shows: '.detail__service' },
  { route: 'pages/mall/lists', query: 'cate_id=101', shows: '.waterfall__card' },
  { route: 'pages/mall/orderList', query: 'current=1', shows: '[data-test=order-card]' },
  { route: 'pages/mall/orderDetail', query: 'order_id=2', shows: '.order__goods' },
  { route: 'pages/index/try', query: 'box_id=1', shows: '[data-test=strip-cell]' },
  { route: 'pages/user/set-up', fallback: { selector: '.settings-avatar__img', src: DEFAULT_AVATAR } },
  // A new avatar whose answered address is refused.
  { route: 'pages/user/set-up', step: (page) => pickFile(page, '[data-test=avatar]'), fallback: { selector: '.settings-avatar__img', src: DEFAULT_AVATAR } },
  { route: 'pages/user/profile', fallback: { selector: '.profile__avatar', src: DEFAULT_AVATAR } },
  { route: 'pages/mine/index', step: (page) => onPage(page, '[data-test=mine-grid-service]').click(), fallback: { selector: '[data-test=mine-avatar] img', src: DEFAULT_AVATAR } },
  { route: 'pages/user/team', shows: '[data-test=team-row]', fallback: { selector: '.team-row__avatar', src: DEFAULT_AVATAR } },
  { route: 'pages/user/team', step: (page) => onPage(page, '[data-test=team-tab-3]').click(), fallback: { selector: '.team-row__avatar', src: DEFAULT_AVATAR } },
  { route: 'pages/user/flow2', fallback: { selector: '[data-test=avatar]', src: LOGO } },
  { route: 'pages/user/addition_card_list', shows: '.addition-card' },
  { route: 'pages/user/poster/scanCode' },
  { route: 'pages/user/focus' },
  {
    route: 'pages/user/transfer',
    step: async (page) => {
      await onPage(page, 'input[name=to_account]').fill('100002')
      await onPage(page, 'input[name=to_account]').blur()
    },
    fallback: { selector: '.receiver__avatar', src: LOGO },
  },
  { route: 'pages/user/quobi_card', shows: '[data-test=card-row]' },
  { route: 'pages/user/quobi_card', step: (page) => onPage(page, '[data-test=sub-1]').click(), shows: '[data-test=card-give]' },
  { route: 'pages/common/feedback', step: (page) => pickFile(page, '[data-test=feedback-picture]') },
  {
    route: 'pages/common/feedback_records',
    // A sent feedback with a picture of the user's own (sent past the page, whose answers are changed).
    step: async (page, server) => {
      const token = 'demo-token-1'
      const form = new FormData()
      form.append('file', new Blob([PNG], { type: 'image/png' }), 'me.png')
      const up = (await (await fetch(`${server.url}/api/upload/image`, { method: 'POST', headers: { token }, body: form })).json()) as { data: { url: string } }
      const params = { type: 1, content: '少了一个', image: up.data.url, real_name: '张三', mobile_or_email: '13800000000', order_sn: '' }
      await fetch(`${server.url}/api/feedback/store`, { method: 'POST', headers: { token, 'content-type': 'application/json' }, body: JSON.stringify({ params }) })
      await page.reload()
    },
    shows: '[data-test=feedback-card]',
  },
  { route: 'pages/common/cooperation', shows: '.coop__case-img' },
  { route: 'pages/game/dts/rank_list', fallback: { selector: '.rank__avatar', src: LOGO } },
  { route: 'pages/game/stone_to_gold/rank', fallback: { selector: '.rank__avatar', src: LOGO } },
  { route: 'pages/game/dts/play_with', fallback: { selector: '.pw-person__avatar', src: LOGO } },
  { route: 'pages/game/dts/play_with_detail', query: 'uid=202', fallback: { selector: '.pw-detail__avatar', src: LOGO } },
  { route: 'pages/activity/detail', query: 'goods_id=3', shows: '.detail-banner' },
  {
    route: 'pages/activity/send',
    query: 'id=1',
    // The seed user has won no flash sale: the won goods is the server's answer of this visit.
    step: async (page, server) => {
      await server.answer({ path: '/sec_kill/show', body: { code: 200, msg: '', data: { id: 1, goods_id: 3, goods: { name: '奖品', image: '/uploads/demo/prize-1.webp', price: '10.00' } } } })
      await page.reload()
    },
    shows: '[data-test=prize]',
  },
]

const VISITED = new Set(VISITS.map((v) => v.route))
const ALL_VISITS: PictureVisit[] = [...VISITS, ...PAGES.filter((row) => !VISITED.has(row.route)).map((row) => ({ route: row.route }))]

for (const [name, payload] of Object.entries(PICTURE_PAYLOADS)) {
  test(`no page takes a picture address of ${name} from the server`, async ({ page, openApp, server, serverUrl, pageErrors }) => {
    test.setTimeout(180_000)
    // Every answer of the server, with the payload in its picture fields.
    await page.route(`${serverUrl}/api/**`, async (route) => {
      const res = await route.fetch()
      const body: unknown = await res.json().catch(() => undefined)
      await (body === undefined ? route.fulfill({ response: res }) : route.fulfill({ response: res, json: poisoned(body, payload) }))
    })
    // The records the app keeps from earlier answers, too.
    const post = async (path: string, body: unknown) =>
      ((await (await fetch(`${serverUrl}/api${path}`, { method: 'POST', headers: { token: 'demo-token-1', 'content-type': 'application/json' }, body: JSON.stringify(body) })).json()) as { data: unknown }).data
    const storage = {
      token: 'demo-token-1',
      lang: 'zh',
      user: poisoned(await post('/user/getMine', {}), payload),
      buy_mall_goods: poisoned(await post('/goods/info', { goods_id: 3 }), payload),
      cur_order_box_info: { id: 1, name: '星夜骑士手办盲盒', price: '39.00', image: payload, is_free: 0 },
    }
    await openApp({ storage })
    await expect(page.locator('.tv-page')).toHaveCount(1)
    const problems: string[] = []
    for (const visit of ALL_VISITS) {
      const at = visit.query ? `${visit.route}?${visit.query}` : visit.route
      await page.evaluate((u) => (window as unknown as { __tolvane: { reLaunch(u: string): boolean } }).__tolvane.reLaunch(u), `/${at}`)
      await page.waitForFunction((r) => !!document.querySelector(`.tv-page[data-route="${r}"]`) || !location.hash.includes(r), visit.route)
      await settled(page)
      try {
        if (visit.step) {
          await visit.step(page, server)
          await settled(page)
        }
        if (visit.shows) await page.locator(visit.shows).first().waitFor({ state: 'attached', timeout: 5000 })
        if (visit.fallback) {
          const pictures = onPage(page, visit.fallback.selector)
          await pictures.first().waitFor({ timeout: 5000 })
          for (const src of await pictures.evaluateAll((els) => els.map((el) => el.getAttribute('src')))) {
            if (src !== visit.fallback.src) problems.push(`${at}: ${visit.fallback.selector} shows ${src}, not ${visit.fallback.src}`)
          }
        }
      } catch (e) {
        problems.push(`${at}: ${visit.shows ?? visit.fallback?.selector}: ${String(e).split('\n')[0]}`)
      }
      for (const p of await refusedPictures(page)) problems.push(`${at}: picture ${p}`)
      if (await page.evaluate(() => !!(window as unknown as { __xss?: number }).__xss)) problems.push(`${at}: script ran`)
      for (const e of pageErrors.splice(0)) problems.push(`${at}: page error ${e}`)
    }
    expect(problems).toEqual([])
  })
}
