// The page table: every route of the app in its fixed order, with its window settings,
// and the tab bar. A page file lives at src/<route>.vue (see page-loader.ts). main.ts hands
// both to the platform.
import type { PageRow as PlatformPageRow, TabBarItem } from '@/platform/page-table'

/** A route's row: what the platform acts on, and the settings only a phone would use. */
export interface PageRow extends PlatformPageRow {
  /** No accessory bar above the soft keyboard (a phone-only setting, kept for completeness). */
  noKeyboardAccessory: boolean
  /** Light status-bar text (the page is dark at its top). */
  lightStatusBar: boolean
}

/**
 * The order here becomes the order of `PAGES`, and `as const` keeps each entry as a literal so
 * that `Route` can be drawn from the list. An entry also names its file: `pageLoader` turns
 * 'pages/box/box' into './pages/box/box.vue', so spelling and letter case must match the file.
 * List a route once: a repeated entry would give `PAGES` two rows, while `BY_ROUTE` keeps the
 * later one.
 */
const ROUTES = [
  'pages/index/index', 'pages/mall/index', 'pages/mall/classify', 'pages/index/category', 'pages/box/box',
  'pages/box/select_box', 'pages/mine/index', 'pages/user/charge_pay', 'pages/box/send', 'pages/index/new_vip',
  'pages/index/day_update', 'pages/index/week_recommend', 'pages/box/detail', 'pages/box/all_product',
  'pages/user/address', 'pages/user/add', 'pages/user/edit_address', 'pages/order/detail', 'pages/user/regret_card',
  'pages/user/money', 'pages/user/commission', 'pages/user/flow', 'pages/user/flow2', 'pages/common/cooperation',
  'pages/user/set-up', 'pages/user/profile', 'pages/common/search', 'pages/common/search_box',
  'pages/user/be_recommender', 'pages/user/team', 'pages/user/redpacket', 'pages/common/login',
  'pages/common/register', 'pages/common/forget_pwd', 'pages/user/message_list', 'pages/common/change_pwd',
  'pages/common/change_pay_pwd', 'pages/user/team_sale_records', 'pages/user/team_records', 'pages/box/receive_box',
  'pages/user/regret_card_list', 'pages/user/addition_card_list', 'pages/user/focus', 'pages/user/share',
  'pages/common/article', 'pages/mall/detail', 'pages/mall/orderList', 'pages/mall/orderDetail', 'pages/url',
  'pages/common/server', 'pages/common/forbidden', 'pages/index/try', 'pages/common/feedback',
  'pages/common/feedback_records', 'pages/user/message', 'pages/order/buy_vip', 'pages/order/buy_box',
  'pages/mall/lists', 'pages/order/comfirm_order', 'pages/activity/sec_kill', 'pages/activity/detail',
  'pages/activity/my_sec_kill', 'pages/activity/send', 'pages/activity/tiger', 'pages/box/confirm_order',
  'pages/box/exchange', 'pages/user/collect', 'pages/user/coupon', 'pages/game/dts/game', 'pages/game/dts/record',
  'pages/game/dts/record_more', 'pages/game/dts/rank_list', 'pages/game/dts/rule', 'pages/user/verify',
  'pages/user/transfer', 'pages/user/transfer2', 'pages/user/bindPhone', 'pages/quarry/index',
  'pages/game/dts/play_with', 'pages/game/dts/play_with_detail', 'pages/game/dts/play_with_apply',
  'pages/game/dts/overview', 'pages/user/poster/scanCode', 'pages/user/quobi_card', 'pages/user/send_card',
  'pages/application/index', 'pages/application/game', 'pages/mining/index', 'pages/auth/index',
  'pages/mining/article', 'pages/user/socialSignal', 'pages/game/stone_to_gold/index',
  'pages/game/stone_to_gold/rank', 'pages/game/stone_to_gold/records',
] as const

/**
 * The union of the literals above. A route that is renamed or dropped there makes the type check
 * fail wherever the tables below still use the old text, so they cannot drift apart unnoticed.
 */
export type Route = (typeof ROUTES)[number]

/**
 * Partial on purpose: a route without an entry gets the title '' in `PAGES`, as 'pages/mine/index'
 * does. The texts are fixed and do not follow the chosen language.
 */
const TITLES: Partial<Record<Route, string>> = {
  'pages/box/select_box': 'Chọn mục',
  'pages/user/charge_pay': '线上充值',
  'pages/common/register': 'ghi',
  'pages/common/change_pay_pwd': '修改支付密码',
  'pages/game/dts/record': '记录',
  'pages/game/dts/record_more': '参与记录',
  'pages/game/dts/rank_list': '排行榜',
  'pages/game/dts/rule': '玩法规则',
  'pages/user/verify': '实名认证',
  'pages/user/transfer': '互转',
  'pages/user/transfer2': '转到我的星石',
  'pages/user/bindPhone': '绑定手机号',
  'pages/game/dts/play_with': '跟玩',
  'pages/game/dts/play_with_apply': '申请入驻',
  'pages/game/dts/overview': '数据总览',
  'pages/user/poster/scanCode': '推广海报',
  'pages/user/quobi_card': '我的Morvi卡',
  'pages/user/send_card': '赠送Morvi卡',
  'pages/application/index': 'Morvi应用',
  'pages/application/game': '大逃亡',
  'pages/mining/article': '介绍',
  'pages/user/socialSignal': '社交信息',
}

/**
 * Membership sets `customNav` on the row and leaves the title alone: 'pages/game/dts/record' is
 * listed here and still carries its title from `TITLES`. A route left out gets false.
 */
const CUSTOM_NAV = new Set<Route>([
  'pages/index/index', 'pages/mall/index', 'pages/index/category', 'pages/mine/index', 'pages/user/commission',
  'pages/common/search', 'pages/common/search_box', 'pages/common/login', 'pages/common/register',
  'pages/common/forget_pwd', 'pages/mall/detail', 'pages/common/server', 'pages/common/forbidden',
  'pages/index/try', 'pages/common/feedback', 'pages/activity/detail', 'pages/activity/tiger', 'pages/box/exchange',
  'pages/game/dts/game', 'pages/game/dts/record', 'pages/game/dts/record_more', 'pages/game/dts/rank_list',
  'pages/game/dts/rule', 'pages/user/verify', 'pages/quarry/index', 'pages/game/dts/play_with',
  'pages/game/dts/play_with_detail', 'pages/game/dts/play_with_apply', 'pages/game/dts/overview',
  'pages/application/index', 'pages/mining/index', 'pages/auth/index', 'pages/game/stone_to_gold/index',
  'pages/game/stone_to_gold/rank', 'pages/game/stone_to_gold/records',
])

/**
 * This set and the ones below are asked only through `has`, so the order inside them has no
 * effect.
 */
const PULL_DOWN = new Set<Route>(['pages/mall/index', 'pages/box/box', 'pages/box/select_box', 'pages/user/message_list'])
/**
 * Independent of `PULL_DOWN`: 'pages/mall/index' and 'pages/user/message_list' are in both sets,
 * and their rows carry both flags.
 */
const NO_BOUNCE = new Set<Route>(['pages/mall/index', 'pages/user/charge_pay', 'pages/user/message_list', 'pages/user/verify'])
const NO_KEYBOARD_ACCESSORY = new Set<Route>(['pages/game/dts/play_with_detail', 'pages/game/dts/play_with_apply'])
/**
 * Each route here is also in `CUSTOM_NAV`. Nothing enforces that, so check both sets when a route
 * moves in or out of one.
 */
const LIGHT_STATUS = new Set<Route>([
  'pages/index/index', 'pages/mall/index', 'pages/index/try', 'pages/game/dts/game', 'pages/game/dts/record',
  'pages/game/dts/record_more', 'pages/game/dts/rank_list', 'pages/game/dts/rule', 'pages/application/index',
  'pages/mining/index', 'pages/auth/index',
])
/**
 * A separate flag from `LIGHT_STATUS`, and no route is in both. The four routes here are outside
 * `CUSTOM_NAV` and have no entry in `TITLES`, so their rows start with an empty title.
 */
const LIGHT_TITLE = new Set<Route>(['pages/user/regret_card', 'pages/user/money', 'pages/user/be_recommender', 'pages/user/share'])

/**
 * Narrows the platform's item so that a tab can only point at a route of the table; a tab for an
 * unlisted page does not compile.
 */
export interface TabItem extends TabBarItem {
  route: Route
}

/** The tab bar: labels are the same in every language. */
export const TAB_BAR: readonly TabItem[] = [
  { route: 'pages/mall/index', label: 'Morvi商城', icon: 'static/tabbar/tab_shangcheng.png', selectedIcon: 'static/tabbar/tab_shangcheng_light.png' },
  { route: 'pages/index/index', label: 'Morvi箱子', icon: 'static/tabbar/tab_manghe.png', selectedIcon: 'static/tabbar/tab_manghe_light.png' },
  { route: 'pages/mining/index', label: 'Morvi创造', icon: 'static/tabbar/tab_cz.png', selectedIcon: 'static/tabbar/tab_cz_light.png' },
  { route: 'pages/application/index', label: 'Morvi应用', icon: 'static/tabbar/tab_battle.png', selectedIcon: 'static/tabbar/tab_battle_light.png' },
  { route: 'pages/mine/index', label: '我的', icon: 'static/tabbar/tab_wo.png', selectedIcon: 'static/tabbar/tab_wo_light.png' },
]

/**
 * Derived from `TAB_BAR`, so adding or removing a tab there also changes the `tab` flag of its
 * row. It has to stand above `PAGES`, which reads it while the module loads.
 */
const TAB_ROUTES = new Set<string>(TAB_BAR.map((t) => t.route))

/**
 * Set by name, not taken from the first place in `ROUTES` or `TAB_BAR`; reordering either leaves
 * it as it is. The loader keeps this page among its `FIRST_SCREENS`, so a new entry route needs a
 * matching change there to open without the full list of page files.
 */
export const ENTRY_ROUTE: Route = 'pages/index/index'

/**
 * Built once, when the module loads, so the sets and titles above must already be initialised.
 * Each flag is a plain membership test. For 'pages/mall/index' the title is '', `customNav`,
 * `pullDownRefresh`, `noBounce`, `lightStatusBar` and `tab` are true, and `noKeyboardAccessory`
 * and `lightTitle` are false.
 */
export const PAGES: readonly PageRow[] = ROUTES.map((route) => ({
  route,
  title: TITLES[route] ?? '',
  customNav: CUSTOM_NAV.has(route),
  pullDownRefresh: PULL_DOWN.has(route),
  noBounce: NO_BOUNCE.has(route),
  noKeyboardAccessory: NO_KEYBOARD_ACCESSORY.has(route),
  lightStatusBar: LIGHT_STATUS.has(route),
  lightTitle: LIGHT_TITLE.has(route),
  tab: TAB_ROUTES.has(route),
}))

/**
 * Keyed by plain string, not `Route`, so that `findPage` can be asked about text that may be no
 * route at all. The values are the same row objects as in `PAGES`, not copies.
 */
const BY_ROUTE = new Map<string, PageRow>(PAGES.map((p) => [p.route, p]))

/** The row of a route (with or without a leading "/"), or undefined when the table lacks it. */
export function findPage(route: string): PageRow | undefined {
  // Strips every leading slash, so '/pages/mine/index' and 'pages/mine/index' find the same row.
  // Nothing else is trimmed: a path that still carries a query, such as 'pages/url?x=1', finds
  // nothing, and neither does ''.
  return BY_ROUTE.get(route.replace(/^\/+/, ''))
}
