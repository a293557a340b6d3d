// The tests seed and read the raw stored text (malformed values too), and mount small test components.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, nextTick } from 'vue'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { BUSY_KEYS } from '@/common/captions'
import { setLogSink } from '@/common/log'
import { findPage } from '@/pages'
import {
  ALL_VARIANTS,
  createI18n,
  getStaticFileLangPath,
  getSystemLang,
  loadMessages,
  messages,
  pickVariant,
  pickVariantText,
  routeTitle,
  t,
  titleForShow,
  translate,
  useI18n,
  type VariantLang,
} from './index'
import { zh, zhEntries } from './zh'
import { en, enEntries } from './en'

// The system language the app sees, and how often it was asked for.
const sys = vi.hoisted(() => ({ lang: 'zh-CN', reads: 0 }))
// Vitest lifts this mock above the imports, which is why the `sys` it closes over comes from
// `vi.hoisted`: an ordinary constant would not be initialised yet. Counting the reads lets a test
// tell a code taken from storage from one derived anew.
vi.mock('@/platform/system', () => ({
  systemLanguage: () => {
    sys.reads++
    return sys.lang
  },
}))

/**
 * Compared with `toEqual` against a filtered key list, so the order here has to be the order of
 * the "zh" table.
 */
const ZH_ONLY = ['炼石场', 'game_rule1', 'game_rule2', 'game_rule3']
const isRoute = (key: string) => key.startsWith('pages/')
/**
 * Keeps the table's own order, so comparing two results also compares the order of the routes.
 */
const routeKeys = (table: Record<string, string>) => Object.keys(table).filter(isRoute)

// The routes the tables give a title, in both languages.
const TITLED_ROUTES = [
  'pages/index/index', 'pages/mall/index', 'pages/box/detail', 'pages/index/daily', 'pages/common/feedback',
  'pages/common/feedback_records', 'pages/mall/classify', 'pages/mall/lists', 'pages/mall/detail', 'pages/order/comfirm_order',
  'pages/user/address', 'pages/user/add', 'pages/box/confirm_order', 'pages/order/buy_box', 'pages/index/vip',
  'pages/activity/sec_kill', 'pages/mine/index', 'pages/user/set-up', 'pages/common/article', 'pages/common/change_pwd',
  'pages/user/message', 'pages/user/charge', 'pages/mall/orderList', 'pages/mall/orderDetail', 'pages/user/money',
  'pages/user/commission', 'pages/user/collect', 'pages/user/team', 'pages/user/share', 'pages/user/team_sale_records',
  'pages/user/regret_card_list', 'pages/user/addition_card_list', 'pages/activity/my_sec_kill', 'pages/activity/detail',
  'pages/activity/tiger', 'pages/box/box', 'pages/index/battle', 'pages/common/login', 'pages/user/team_records',
  'pages/user/coupon', 'pages/index/category', 'pages/box/exchange', 'pages/box/send', 'pages/index/try',
  'pages/common/search_box', 'pages/common/search', 'pages/common/forget_pwd', 'pages/order/buy_vip', 'pages/user/flow',
  'pages/user/flow2',
]
// Titled routes that the page table lacks; nothing reads them.
const TITLED_OUTSIDE_PAGE_TABLE = ['pages/index/daily', 'pages/index/vip', 'pages/user/charge', 'pages/index/battle']

// The text keys (and names) whose "zh" value is not the key itself.
const ZH_DIFFERS = [
  '内容', '产品介绍', 'Vesko豆秒杀价', '其他人全额返还Vesko豆', '修改密码', '前往修改密码', '确定清除缓存？', '系统消息', '注意事项',
  '支付时间', '明细', '赚佣金', '反悔卡可让你重发一次', '本次秒杀，您并未中商品', '全额返还本场秒杀消耗的Vesko豆', '并额外获得',
  '本次秒杀，您已中该商品', '点击领取填写收货地址并提货', '本次秒杀，暂未开奖。', '若未中奖，全额返还本场秒杀消耗的Vesko豆。', '等待开奖',
  '暂无秒杀', '秒杀Vesko豆价', '温馨提示', '已参与，请等待开奖', '挑战次数', '获得的数字尾号与奖励关系查看', '点击查看详细规则',
  '数字尾号与奖励关系', '碎片合成开盒商品，无法使用重抽卡', '合成所需数量', '使用1张重抽卡再来一发', '语言', '英语', '繁体', '俄语', '综合',
  '通过', 'Tazmo大作战', 'Vesko豆', 'Vesko豆兑换', '添加地址', 'Vesko豆余额不足', '我的Vesko豆', '兑换Vesko豆', '货币单位', '兑换成功',
  '未开通vip', 'Signed in for', 'consecutive days', 'game_rule1', 'game_rule2', 'game_rule3',
]

// Messages that pages ask for although neither table holds them: they show as their key.
const IN_NEITHER_TABLE = [
  '为保证您的资金安全，需要验证身份信息', '实时保障你的信息安全', '真实姓名', '请输入真实姓名', '身份证号', '请输入身份证号',
  '提交认证', '已认证成功', '正在认证，请勿离开', '认证成功', '玩法规则',
  // The room game's rules page.
  '玩法介绍', '大逃杀玩法', '补充说明',
]

/**
 * Every key the app's code looks up by a literal `t('…')` or `$t('…')`, with the files that do,
 * and the busy captions' keys, which the pages look up by their constants.
 */
function keysLookedUp(): Map<string, string[]> {
  // The parent of the locales folder, so the scan covers the whole source tree. The listing gives
  // paths relative to it, which is why each is joined again for reading but kept short in the
  // report.
  const src = join(import.meta.dirname, '..')
  const found = new Map<string, string[]>()
  for (const file of readdirSync(src, { recursive: true, encoding: 'utf8' })) {
    // Test files are left out, or keys that are looked up just for a test would count as messages
    // the app needs.
    if (!/\.(vue|ts)$/.test(file) || file.endsWith('.test.ts')) continue
    const text = readFileSync(join(src, file), 'utf8')
    // Group 1 is the opening quote and group 2 the key, which runs to the same quote and may hold
    // no backslash. The lookbehind refuses a `t` that ends a longer name or follows a dot:
    // `$t('加载中')` yields 加载中, while `split(',')` and `i18n.t('x')` yield nothing. Keys in template
    // literals, in variables or in calls with a second argument are not seen either.
    for (const m of text.matchAll(/(?<![\w$.])\$?t\(\s*(['"])((?:(?!\1)[^\\])*)\1\s*\)/g)) {
      // A file that looks a key up twice is listed twice; the report further down removes the
      // repeats.
      found.set(m[2], [...(found.get(m[2]) ?? []), file])
    }
  }
  for (const key of BUSY_KEYS) found.set(key, [...(found.get(key) ?? []), 'common/captions.ts'])
  return found
}

let restoreLog: () => void = () => {}

// `getSystemLang` writes the code it derives, so without the clearing one test's language would
// decide the next one's. Module state is not reset here: loaded tables and the last installed
// lookup carry over, and a test that needs them gone loads a fresh module.
beforeEach(() => {
  restoreLog = setLogSink(() => {})
  localStorage.clear()
  sys.lang = 'zh-CN'
  sys.reads = 0
})

afterEach(() => restoreLog())

describe('getSystemLang', () => {
  // The first two characters are compared exactly: "EN-us" is cut to "EN", matches no case and
  // falls to "zh", just like "fr" and the empty text. "zh-Hant-TW" also gives "zh", not "tw",
  // because the script and region are cut off before the choice.
  it.each([
    ['vi-VN', 'vie'],
    ['vi', 'vie'],
    ['en-US', 'en'],
    ['en', 'en'],
    ['tr', 'tur'],
    ['tr-TR', 'tur'],
    ['ar-EG', 'ar'],
    ['zh-Hant-TW', 'zh'],
    ['zh-CN', 'zh'],
    ['fr', 'zh'],
    ['EN-us', 'zh'],
    ['Vi-VN', 'zh'],
    ['', 'zh'],
  ])('derives %j as %j and stores it', (system, code) => {
    sys.lang = system
    expect(getSystemLang()).toBe(code)
    // Storage holds JSON text, so the code is expected with its quotes, as in `"vie"`.
    expect(localStorage.getItem('lang')).toBe(JSON.stringify(code))
    // Once stored, the next call does not ask the system again.
    expect(getSystemLang()).toBe(code)
    expect(sys.reads).toBe(1)
  })

  // "klingon" is no known code, which shows that a stored text is not checked against the list.
  // The system language is set to Arabic because "ar" is not among the rows: a derivation by
  // mistake would change the result.
  it.each(['en', 'vie', 'tw', 'pty', 'klingon'])('returns a stored %j unchanged without reading the system language', (code) => {
    localStorage.setItem('lang', JSON.stringify(code))
    sys.lang = 'ar-EG'
    expect(getSystemLang()).toBe(code)
    expect(sys.reads).toBe(0)
    expect(localStorage.getItem('lang')).toBe(JSON.stringify(code))
  })

  // The second column is the raw stored text. A bare `en` without quotes does not parse as JSON,
  // so it counts as nothing stored, and the code derived from "vi-VN" then overwrites it.
  it.each([
    ['a number', '5'],
    ['an object', '{"lang":"en"}'],
    ['null', 'null'],
    ['an empty text', '""'],
    ['text that is not JSON', 'en'],
  ])('treats %s under "lang" as nothing stored', (_what, raw) => {
    localStorage.setItem('lang', raw)
    sys.lang = 'vi-VN'
    expect(getSystemLang()).toBe('vie')
    expect(sys.reads).toBe(1)
    expect(localStorage.getItem('lang')).toBe('"vie"')
  })

  it('logs the two characters it maps', () => {
    const lines: string[] = []
    // Takes the place of the silent sink for this test. The `finally` puts that one back even if a
    // call throws, so later log lines do not end up in this array.
    const restore = setLogSink((line) => lines.push(line))
    try {
      sys.lang = 'tr-TR'
      getSystemLang()
      getSystemLang()
    } finally {
      restore()
    }
    // Two calls but one line: the second returns the stored code before it reaches the log call.
    expect(lines).toHaveLength(1)
    expect(lines[0]).toContain('systemLanguage')
    expect(lines[0]).toContain('tr')
  })
})

// The tables are chunks of their own; these tests read both.
beforeAll(() => Promise.all([loadMessages('zh'), loadMessages('en')]))

describe('message tables', () => {
  it('are the tables of the lookup', () => {
    // Identity, not equality: the dynamic import resolves to the same module as the static one,
    // and a shallow reactive object hands its values out unwrapped. A deeply reactive one would
    // return a proxy and fail here.
    expect(messages.zh).toBe(zh)
    expect(messages.en).toBe(en)
  })

  it('hold the same keys in the same order, but four that only "zh" has', () => {
    const zhKeys = Object.keys(zh)
    expect(zhKeys.filter((k) => !(k in en))).toEqual(ZH_ONLY)
    // Covers both directions at once: a key that stood in "en" alone would make the right side
    // longer, and a pair of swapped keys would break the order.
    expect(zhKeys.filter((k) => k in en)).toEqual(Object.keys(en))
  })

  // The entry lists may repeat a key, the folded tables cannot. Equal values for the two repeated
  // keys mean that it does not matter which of the entries the folding keeps.
  it.each([
    ['zh', zhEntries, zh],
    ['en', enEntries, en],
  ] as const)('"%s" lists "原价" and "暂无该权益" twice with one value, every other key once', (_lang, entries, folded) => {
    const count = new Map<string, string[]>()
    for (const [k, v] of entries) count.set(k, [...(count.get(k) ?? []), v])
    const doubled = [...count].filter(([, vs]) => vs.length > 1)
    expect(doubled.map(([k]) => k).sort()).toEqual(['原价', '暂无该权益'].sort())
    for (const [k, vs] of doubled) expect(vs).toEqual([folded[k], folded[k]])
    // Two keys occur twice, so the list is longer than the folded table by exactly two.
    expect(entries).toHaveLength(Object.keys(folded).length + 2)
    // The list starts with the routes, then the texts.
    const firstText = entries.findIndex(([k]) => !isRoute(k))
    expect(firstText).toBeGreaterThan(0)
    expect(entries.slice(firstText).some(([k]) => isRoute(k))).toBe(false)
  })

  it('"zh" shows a text key as itself but for the listed entries', () => {
    const differing = Object.entries(zh).filter(([k, v]) => !isRoute(k) && k !== v)
    // Both sides are sorted, so the order of `ZH_DIFFERS` is free. A "zh" text changed away from
    // its key has to be added there, and one changed back to its key has to be removed.
    expect(differing.map(([k]) => k).sort()).toEqual([...ZH_DIFFERS].sort())
    // A sample of the values, not the full set. The space at the end of '兑换成功 ' belongs to the
    // entry.
    expect(Object.fromEntries(differing)).toMatchObject({
      '货币单位': '',
      '兑换成功': '兑换成功 ',
      '未开通vip': '未开通VIP',
      'Signed in for': '已签到',
      'consecutive days': '连续日',
      '语言': '語言',
      'Tazmo大作战': '宝石大作战',
    })
  })

  it('"zh" holds the three room game rule lines', () => {
    for (const name of ['game_rule1', 'game_rule2', 'game_rule3']) {
      expect(zh[name]).toMatch(/房间|星石/)
      expect(zh[name]).not.toBe(name)
    }
  })

  it('"en" has an English value for every key', () => {
    // Matches a single Chinese character anywhere in a value, so a half-translated text is caught
    // as well. The script property needs the `u` flag.
    const han = /\p{Script=Han}/u
    const untranslated = Object.entries(en).filter(([k, v]) => k !== '货币单位' && (v.trim() === '' || han.test(v)))
    expect(untranslated).toEqual([])
  })
})

describe('route titles in the tables', () => {
  it('title the same routes in "zh" and "en", each with a text', () => {
    expect(routeKeys(en)).toEqual(routeKeys(zh))
    for (const table of [zh, en]) expect(routeKeys(table).filter((r) => table[r].trim() === '')).toEqual([])
  })

  it('title every route they are meant to', () => {
    expect(TITLED_ROUTES.filter((r) => !(r in zh) || !(r in en))).toEqual([])
  })

  it('name only routes of the page table, but four pages it lacks', () => {
    // The filter keeps table order, so the list of exceptions must follow it. A title added for a
    // route that `findPage` does not know fails here.
    expect(routeKeys(zh).filter((r) => !findPage(r))).toEqual(TITLED_OUTSIDE_PAGE_TABLE)
  })
})

describe('messages the app looks up', () => {
  // Runs while the tests are being collected, before the hook that loads the tables. That works
  // because the scan reads source files and needs no table; the three tests below share its
  // result.
  const used = keysLookedUp()

  it('are found in templates and in scripts', () => {
    // Guards the next test: if the pattern stopped matching, nothing would be looked up and the
    // check for absent entries would pass with nothing to check.
    const files = [...used.values()].flat()
    expect(files.some((f) => f.endsWith('.vue'))).toBe(true)
    expect(files.some((f) => f.endsWith('.ts'))).toBe(true)
    expect([...used.keys()]).toEqual(expect.arrayContaining(['支付成功', '用户协议', '加载中']))
  })

  it('stand in at least one table, but those meant to stand in neither', () => {
    // One table is enough, since `translate` falls back from "en" to "zh". A key in neither would
    // show its Chinese source text in both languages.
    const missing = [...used].filter(([k]) => !(k in zh) && !(k in en) && !IN_NEITHER_TABLE.includes(k))
    // Maps to readable lines before comparing, so a failure names the key and the files that look
    // it up.
    expect(missing.map(([k, files]) => `${k} (${[...new Set(files)].join(', ')})`)).toEqual([])
  })

  it('meant to stand in neither table stand in neither', () => {
    // Keeps the exception list honest: once a table gains an entry for one of these keys, this
    // fails until the key is taken off the list.
    expect(IN_NEITHER_TABLE.filter((k) => k in zh || k in en)).toEqual([])
  })
})

describe('message lookup', () => {
  it.each([
    ['货币单位', '', '$'],
    ['Vesko豆', '星石', 'Bean'],
    ['我的Vesko豆', '我的星石', 'My Beans'],
    ['原价', '原价', 'Original price'],
    ['兑换成功', '兑换成功 ', 'Redemption succeeded'],
    ['加载中', '加载中', 'Loading'],
    ['请输入手机号码', '请输入手机号码', 'Please enter your mobile number'],
    ['炼石场', '炼石场', '炼石场'],
  ])('%j is %j in "zh" and %j in "en"', (key, inZh, inEn) => {
    expect(translate('zh', key)).toBe(inZh)
    expect(translate('en', key)).toBe(inEn)
  })

  it.each([
    ['game_rule1', zh.game_rule1],
    ['game_rule3', zh.game_rule3],
    ['炼石场', '炼石场'],
  ])('in "en", %j that only "zh" holds shows the "zh" entry', (key, shown) => {
    expect(shown).not.toBe('')
    expect(translate('en', key)).toBe(shown)
  })

  it.each([
    ['vie', 'game_rule1'],
    ['tur', 'game_rule2'],
    ['tw', 'Vesko豆'],
    ['ar', '添加地址'],
  ])('in %j, a language without a table, %j shows the key, not the "zh" entry', (lang, key) => {
    // Makes sure the row can tell the two outcomes apart: if the "zh" entry equalled the key, a
    // wrong fallback to "zh" would go unnoticed.
    expect(zh[key]).not.toBe(key)
    expect(translate(lang, key)).toBe(key)
  })

  // "toString", "hasOwnProperty" and "__proto__" exist on every plain object, so a lookup without
  // the own-key check would return something inherited instead of the key. "constructor" as a
  // language tests the same for the choice of the table.
  it.each([
    ['zh', '实名认证'],
    ['en', '玩法规则'],
    ['en', '真实姓名'],
    ['en', 'hasOwnProperty'],
    ['en', 'toString'],
    ['zh', '__proto__'],
    ['vie', '加载中'],
    ['tw', '货币单位'],
    ['constructor', '加载中'],
  ])('in %j, %j that has no entry shows the key itself', (lang, key) => {
    expect(translate(lang, key)).toBe(key)
  })

  it('follows a language change in rendered components, by $t and by useI18n', async () => {
    const i18n = createI18n('zh')
    const ByGlobal = defineComponent({
      render() {
        return h('b', this.$t('我的Vesko豆'))
      },
    })
    const BySetup = defineComponent({
      setup() {
        // Renamed so that it does not shadow the imported module-level `t`.
        const { t: tr } = useI18n()
        return () => h('i', tr('支付成功'))
      },
    })
    const app = createApp({ render: () => [h(ByGlobal), h(BySetup)] })
    app.use(i18n)
    const root = document.createElement('div')
    app.mount(root)
    try {
      expect(root.textContent).toBe('我的星石支付成功')
      i18n.setLocale('en')
      // The lookup reads `locale` while rendering, so changing it schedules a new render, and the
      // DOM is up to date after the next tick. No load has to be awaited, because both tables are
      // in already.
      await nextTick()
      expect(root.textContent).toBe('My BeansPayment successful')
      i18n.setLocale('vie')
      await nextTick()
      // "vie" has no table, so both texts turn into their keys; '支付成功' looks as it did in "zh"
      // because its entry there equals the key.
      expect(root.textContent).toBe('我的Vesko豆支付成功')
    } finally {
      app.unmount()
    }
  })

  it('module-level t and useI18n outside components use the installed lookup', () => {
    const i18n = createI18n('en')
    // Installing is enough to make this the module's active lookup; the app is not mounted.
    // Outside a component's setup there is no injection context, so `useI18n` returns the same
    // one.
    createApp({ render: () => null }).use(i18n)
    expect(t('支付成功')).toBe('Payment successful')
    expect(useI18n().t('加载中')).toBe('Loading')
    i18n.setLocale('zh')
    expect(t('Vesko豆')).toBe('星石')
    expect(i18n.locale.value).toBe('zh')
  })

  it('loads a table when its language is first needed, and draws the texts again when it arrives', async () => {
    // Clears the module cache, so the import below yields a second instance with empty tables,
    // apart from the one imported at the top.
    vi.resetModules()
    // A fresh module holds no table yet; the component renders with that module's Vue.
    const [fresh, vue] = await Promise.all([import('./index'), import('vue')])
    expect(fresh.messages).toEqual({})
    expect(fresh.messagesMissing('en')).toBe(true)
    expect(fresh.messagesMissing('vie')).toBe(false)
    await fresh.loadMessages('vie')
    const i18n = fresh.createI18n('zh')
    const app = vue.createApp({ render: () => vue.h('b', i18n.t('我的Vesko豆')) })
    app.use(i18n)
    const root = document.createElement('div')
    app.mount(root)
    try {
      // With no table in, the key itself is drawn. That render has read the absent table entry,
      // which is what makes it run again when the table arrives.
      expect(root.textContent).toBe('我的Vesko豆')
      await fresh.loadMessages('zh')
      await vue.nextTick()
      expect(root.textContent).toBe('我的星石')
      expect(fresh.messages.en).toBeUndefined()
      i18n.setLocale('en')
      // `setLocale` starts the load without returning its promise, so there is nothing to await
      // and the text is polled instead.
      await vi.waitFor(() => expect(root.textContent).toBe('My Beans'))
    } finally {
      app.unmount()
    }
  })

  it('in "en", loads the "zh" table for a key "en" lacks and draws its entry when it arrives', async () => {
    vi.resetModules()
    const [fresh, vue] = await Promise.all([import('./index'), import('vue')])
    await fresh.loadMessages('en')
    const i18n = fresh.createI18n('en')
    const app = vue.createApp({ render: () => vue.h('b', `${i18n.t('支付成功')}|${i18n.t('game_rule2')}`) })
    app.use(i18n)
    const root = document.createElement('div')
    app.mount(root)
    try {
      expect(fresh.messages.zh).toBeUndefined()
      // Drawing 'game_rule2' has started the load of "zh", but its promise cannot settle before
      // these synchronous checks, so the key is still on screen.
      expect(root.textContent).toBe('Payment successful|game_rule2')
      await vi.waitFor(() => expect(root.textContent).toBe(`Payment successful|${zh.game_rule2}`))
    } finally {
      app.unmount()
    }
  })

  it('changing the language leaves the stored code alone', () => {
    localStorage.setItem('lang', '"zh"')
    createI18n('zh').setLocale('en')
    expect(localStorage.getItem('lang')).toBe('"zh"')
  })
})

describe('page titles', () => {
  // A leading "/" is dropped before the lookup. Unlike `translate`, an absent entry gives
  // undefined rather than the key, so a caller can leave a title alone. The last row shows that
  // any key of the table is answered, not just routes.
  it.each([
    ['pages/box/box', 'zh', '盒柜'],
    ['pages/box/box', 'en', 'My box cabinet'],
    ['pages/box/send', 'en', 'Fill in receiving information'],
    ['pages/user/addition_card_list', 'zh', '堆疊卡片列表'],
    ['pages/index/try', 'zh', '開寶箱'],
    ['pages/index/try', 'en', 'Open box'],
    ['/pages/mine/index', 'en', 'Mine'],
    ['pages/box/select_box', 'zh', undefined],
    ['pages/box/select_box', 'en', undefined],
    ['pages/box/box', 'vie', undefined],
    ['pages/box/box', 'tw', undefined],
    ['加载中', 'zh', '加载中'],
  ])('%s in %j is %j', (route, lang, title) => {
    expect(routeTitle(route, lang)).toBe(title)
  })

  it.each([
    ['nothing stored', null, '盒柜'],
    ['"en" stored', '"en"', 'My box cabinet'],
    ['"zh" stored', '"zh"', '盒柜'],
    ['"vie" stored', '"vie"', undefined],
    ['a number stored', '7', '盒柜'],
    ['unreadable text stored', 'en', '盒柜'],
  ])('on show with %s, pages/box/box gets %j', (_what, raw, title) => {
    if (raw !== null) localStorage.setItem('lang', raw)
    expect(titleForShow('/pages/box/box')).toBe(title)
    // Unlike `getSystemLang`, the title lookup falls back to "zh" without asking the system.
    expect(sys.reads).toBe(0)
  })
})

describe('getStaticFileLangPath', () => {
  // With nothing usable stored the picture counts as "vie", while a page title counts as "zh", so
  // the two defaults differ. "tw" also gets the plain folder: the "s_tw" one belongs to "zh".
  it.each([
    ['nothing stored', null, '/static/images/index/openBoxLeft.png'],
    ['"zh"', '"zh"', '/static/s_tw/images/index/openBoxLeft.png'],
    ['"en"', '"en"', '/static/images/index/openBoxLeft.png'],
    ['"vie"', '"vie"', '/static/images/index/openBoxLeft.png'],
    ['"tw"', '"tw"', '/static/images/index/openBoxLeft.png'],
    ['a malformed value', '{}', '/static/images/index/openBoxLeft.png'],
  ])('with %s gives %s', (_what, raw, path) => {
    if (raw !== null) localStorage.setItem('lang', raw)
    expect(getStaticFileLangPath('images/index/openBoxLeft.png')).toBe(path)
  })
})

describe('server-text variants', () => {
  const info = {
    order_page_info: 'base',
    order_page_info_vie: 'vie text',
    order_page_info_tur: 'tur text',
    order_page_info_ar: 'ar text',
  }
  const vieTur: readonly VariantLang[] = ['tur', 'vie']

  // The variant is chosen when the language is in the page's own list: "ar" gives the base text
  // under `vieTur` although the record holds an "_ar" field, and an empty list gives the base for
  // "vie" too.
  it.each([
    ['vie', ALL_VARIANTS, 'vie text'],
    ['tur', ALL_VARIANTS, 'tur text'],
    ['ar', ALL_VARIANTS, 'ar text'],
    ['zh', ALL_VARIANTS, 'base'],
    ['en', ALL_VARIANTS, 'base'],
    ['tw', ALL_VARIANTS, 'base'],
    ['ru', ALL_VARIANTS, 'base'],
    ['vie', vieTur, 'vie text'],
    ['tur', vieTur, 'tur text'],
    ['ar', vieTur, 'base'],
    ['vie', [], 'base'],
  ])('lang %j handling %j shows %j', (lang, handled, shown) => {
    expect(pickVariant(info, 'order_page_info', lang, handled)).toBe(shown)
  })

  // The fourth row asks for `tips_vie`, which the record lacks, and gets "" although `tips` is
  // filled. In the last row "constructor" is inherited, not an own field, so it counts as absent.
  it.each([
    ['no record', undefined, 'tips', 'zh'],
    ['a null record', null, 'tips', 'vie'],
    ['no base field', {}, 'tips', 'zh'],
    ['a handled variant missing, though the base is there', { tips: 'base' }, 'tips', 'vie'],
    ['a null field', { tips: null }, 'tips', 'en'],
    ['a name the record only inherits', {}, 'constructor', 'zh'],
  ])('gives "" for %s', (_what, record, base, lang) => {
    expect(pickVariant(record, base, lang, ALL_VARIANTS)).toBe('')
    expect(pickVariantText(record, base, lang, ALL_VARIANTS)).toBe('')
  })

  it('returns other values as they are, and as text through pickVariantText', () => {
    // `n` is 12 and becomes "12" as text; the object in `n_vie` and the boolean in `flag` are
    // neither text nor number, so `pickVariantText` turns them into "".
    const rec = { n: 12, n_vie: { html: '<p>x</p>' }, flag: true }
    expect(pickVariant(rec, 'n', 'zh', ALL_VARIANTS)).toBe(12)
    expect(pickVariant(rec, 'n', 'vie', ALL_VARIANTS)).toEqual({ html: '<p>x</p>' })
    expect(pickVariantText(rec, 'n', 'zh', ALL_VARIANTS)).toBe('12')
    expect(pickVariantText(rec, 'n', 'vie', ALL_VARIANTS)).toBe('')
    expect(pickVariantText(rec, 'flag', 'zh', ALL_VARIANTS)).toBe('')
  })
})
