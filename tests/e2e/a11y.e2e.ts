// Every built page, in "zh" and "en": axe-core finds no serious or critical violation, and at
// 360 px nothing sticks out sideways and every tap target is at least 44 × 44 px.
import { readdirSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { test, expect, type AppOptions } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * The path is looked up through a `require` made here because an ES module has none of its own.
 * `seriousViolations` then loads the file into the page from disk.
 */
const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js')

/**
 * One page in one state, measured by two tests in each language. The test titles are built from
 * `route`, `query` and the state's name, and Playwright refuses two equal titles in a file. A
 * second entry with the same route and query therefore needs a state, given here or in STATES.
 */
interface BuiltPage {
  /**
   * The path below `src` without `.vue`. It becomes the address in the hash, is looked for in the
   * page's `data-route`, and is compared with the page files on disk by the first test.
   */
  route: string
  /**
   * Goes into the hash as it stands, after a "?" that `openBuilt` adds, so special characters in a
   * value must already be escaped here.
   */
  query?: string
  /**
   * Stores the demo user's token before the app starts. Without it the app starts with nothing but
   * the language stored.
   */
  signedIn?: boolean
  /** The daily notice pop-up is left to show (signed-in pages silence it otherwise). */
  dailyTips?: boolean
  /** Brings the page to the state under test once it is drawn. */
  settle?: (page: Page) => Promise<void>
  /** Names the state under test in the titles (when STATES does not). */
  state?: string
}

/** Opens the page again with its list's first page failing (an HTTP error), so that the list shows its failed state. */
function withFailedList(path: string) {
  // Gives back the function for `settle`, bound to one path. The path is written without the
  // `/api` that the direct calls in this file carry.
  return async (page: Page) => {
    const body = JSON.stringify({ path, status: 500 })
    // The failing answer has to be set up before the reload, because the list was already
    // requested once when `openBuilt` opened the page. The call runs in Node, so the page's own
    // address supplies the origin.
    await fetch(new URL('/__test/answer', page.url()), { method: 'POST', headers: { 'content-type': 'application/json' }, body })
    await page.reload()
    await page.locator('.tv-page:visible [data-test=list-failed]').waitFor()
    // The request layer's toast says why; the page is measured once it has gone.
    await page.locator('.tv-toast').filter({ hasText: '获取服务器数据失败' }).waitFor()
    // "hidden" also holds for a toast that was never drawn. The wait for its text has to come
    // first, or this one could pass before the toast appears and the toast would then cover the
    // page while it is measured.
    await page.locator('.tv-toast').waitFor({ state: 'hidden' })
    await page.waitForLoadState('networkidle')
  }
}

/**
 * Each entry is a page state, and the tests are declared in this order. STATES picks its keys by
 * position (1 and 2) and by the first entry of a route that has a `settle`, so an entry put in
 * near the top, or a second settled one for those routes, moves a name to the wrong state. Helpers
 * named here before their declaration work because function declarations are hoisted; a `const`
 * function would throw while the list is built.
 */
const BUILT: BuiltPage[] = [
  { route: 'pages/index/index', signedIn: true },
  { route: 'pages/index/index', signedIn: true, dailyTips: true, settle: (page) => page.locator('.tv-page:visible .daily-tips').waitFor() },
  {
    route: 'pages/index/index',
    signedIn: true,
    // The play information is closed when the page opens, so a tap on the header has to bring it
    // up before it can be measured.
    settle: async (page) => {
      await page.locator('.tv-page:visible .home-header__info').click()
      await page.locator('.tv-page:visible .home-play-info').waitFor()
    },
  },
  { route: 'pages/auth/index' },
  { route: 'pages/common/login' },
  { route: 'pages/common/register' },
  { route: 'pages/common/forget_pwd' },
  { route: 'pages/box/box', query: 'index=0', signedIn: true },
  { route: 'pages/box/box', query: 'index=1', signedIn: true },
  { route: 'pages/box/box', query: 'index=0', signedIn: true, state: 'with its list failed', settle: withFailedList('/order/getlists') },
  { route: 'pages/box/detail', query: 'box_id=2', signedIn: true },
  { route: 'pages/box/exchange', query: 'order_blind_box_id=3', signedIn: true },
  { route: 'pages/box/send', query: 'order_blind_box_ids=3', signedIn: true },
  { route: 'pages/user/address', signedIn: true },
  { route: 'pages/user/add', signedIn: true },
  { route: 'pages/user/edit_address', query: 'id=1', signedIn: true },
  { route: 'pages/user/bindPhone', signedIn: true },
  { route: 'pages/user/verify', signedIn: true },
  // The goods mall (before the trial, whose result the last entry must stay).
  { route: 'pages/mall/index', signedIn: true },
  { route: 'pages/mall/index', signedIn: true, state: 'with its list failed', settle: withFailedList('/goods/index') },
  { route: 'pages/mall/index', query: 'sheet=managers', signedIn: true, settle: (page) => page.locator('.tv-page:visible [data-test=contact]').click().then(() => page.locator('[data-test=manager]').first().waitFor()) },
  { route: 'pages/mall/detail', query: 'goods_id=1', signedIn: true },
  {
    route: 'pages/mall/detail',
    query: 'goods_id=2',
    signedIn: true,
    settle: async (page) => {
      await page.locator('.tv-page:visible [data-test=buy]').click()
      await page.locator('.buy-sheet').waitFor()
    },
  },
  { route: 'pages/user/collect', signedIn: true },
  {
    route: 'pages/order/comfirm_order',
    signedIn: true,
    // The checkout takes its goods from storage, so the page is first opened without them, then
    // given them and loaded again.
    settle: async (page) => {
      // Asked from Node with a POST. Only the `data` part of the answer is stored on the next
      // line, not the envelope around it.
      const goods = await (await fetch(new URL('/api/goods/info', page.url()), { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"goods_id":3}' })).json()
      await page.evaluate((g) => localStorage.setItem('buy_mall_goods', JSON.stringify(g)), goods.data)
      await page.reload()
      // The pay button tells that the stored goods were read and drawn; the network wait after it
      // lets the remaining requests finish.
      await page.locator('.tv-page:visible [data-test=pay]').waitFor()
      await page.waitForLoadState('networkidle')
    },
  },
  { route: 'pages/mall/orderList', query: 'current=1', signedIn: true },
  { route: 'pages/mall/orderDetail', query: 'order_id=2', signedIn: true },
  { route: 'pages/index/try', query: 'box_id=1', signedIn: true },
  {
    route: 'pages/index/try',
    query: 'box_id=1',
    signedIn: true,
    // The trial's result, after the strip has run out on the page clock.
    settle: async (page) => {
      // The strip must be drawn before the clock is moved, or the 20 seconds could pass before
      // there is anything to run.
      await page.locator('.tv-page:visible [data-test=strip-cell]').first().waitFor()
      // Moves the page's fake clock on by 20 seconds and fires the timers due in that span,
      // without the test waiting that long. It works because `openBuilt` installs the clock for
      // this route.
      await page.clock.runFor(20_000)
      await page.locator('.tv-page:visible [data-test=result]').waitFor()
      // Two more seconds on the page clock let timers started along with the result fire before
      // the page is measured.
      await page.clock.runFor(2_000)
    },
  },
  { route: 'pages/index/category', signedIn: true },
  { route: 'pages/common/search_box', signedIn: true, state: 'with its history', settle: (page) => searchFor(page, '盒', true) },
  { route: 'pages/common/search_box', signedIn: true, state: 'with results', settle: (page) => searchFor(page, '盒', false) },
  { route: 'pages/user/set-up', signedIn: true },
  {
    route: 'pages/user/set-up',
    signedIn: true,
    settle: async (page) => {
      await page.locator('.tv-page:visible [data-test=nickname-row]').click()
      await page.locator('.settings-name-dialog input').waitFor()
    },
  },
  { route: 'pages/user/profile', signedIn: true },
  { route: 'pages/user/socialSignal', signedIn: true },
  { route: 'pages/common/change_pay_pwd', signedIn: true },
  { route: 'pages/common/change_pwd', signedIn: true },
  // The mine tab and the content pages.
  { route: 'pages/mine/index', signedIn: true },
  { route: 'pages/mine/index', signedIn: true, state: 'with the customer-service pop-up', settle: openMineService },
  { route: 'pages/common/article', query: 'key=user_agreement', signedIn: true },
  { route: 'pages/common/article', query: 'key=no_such_article', signedIn: true },
  { route: 'pages/common/server', signedIn: true },
  { route: 'pages/url', query: `url=${encodeURIComponent('/service/')}&name=Web` },
  { route: 'pages/url', query: `url=${encodeURIComponent('javascript:alert(1)')}` },
  { route: 'pages/common/cooperation' },
  // The multi-box checkout, its payment pages and the coupons.
  { route: 'pages/box/confirm_order', query: 'num=3', signedIn: true, settle: withCheckoutBox },
  {
    route: 'pages/box/confirm_order',
    query: 'num=1',
    signedIn: true,
    // `withCheckoutBox` comes first because it reloads the page, which would close a pop-up opened
    // earlier.
    settle: async (page) => {
      await withCheckoutBox(page)
      await page.locator('.tv-page:visible [data-test=vip-rules]').first().click()
      await page.locator('.tv-page:visible [data-test=rule-popup]').waitFor()
    },
  },
  { route: 'pages/box/confirm_order', query: 'num=abc', signedIn: true },
  { route: 'pages/order/buy_box', query: 'box_id=1&num=3&price=93.60&coupon_id=1', signedIn: true },
  { route: 'pages/order/buy_box', signedIn: true },
  { route: 'pages/order/buy_vip', query: 'price=29.00&type=2', signedIn: true },
  { route: 'pages/user/coupon', signedIn: true },
  { route: 'pages/user/coupon', query: 'type=list', signedIn: true, settle: (page) => page.locator('.tv-page:visible [data-test=tab-1]').click() },
  { route: 'pages/user/coupon', query: 'type=use&blind_box_id=1', signedIn: true },
  // The star-stone log, the cash balance, its log and the payment page.
  { route: 'pages/user/flow2', signedIn: true },
  { route: 'pages/user/flow2', signedIn: true, state: 'with the type picker', settle: (page) => page.locator('.tv-page:visible [data-test=filter]').click().then(() => page.locator('.flow-type-picker').waitFor()) },
  { route: 'pages/user/money', signedIn: true },
  { route: 'pages/user/flow', query: 'type=0', signedIn: true },
  { route: 'pages/user/flow', query: 'type=1', signedIn: true },
  { route: 'pages/user/charge_pay', query: `pay_url=${encodeURIComponent(encodeURIComponent('/service/'))}`, signedIn: true },
  { route: 'pages/user/charge_pay', query: `pay_url=${encodeURIComponent('javascript:alert(1)')}`, signedIn: true },
  // Regret and addition cards, the box order detail and the box list pages.
  { route: 'pages/user/regret_card', signedIn: true },
  { route: 'pages/user/regret_card_list', signedIn: true },
  { route: 'pages/user/addition_card_list', signedIn: true },
  { route: 'pages/user/addition_card_list', signedIn: true, state: 'used or expired', settle: (page) => page.locator('.tv-page:visible [data-test=tab-1]').click() },
  { route: 'pages/order/detail', query: 'id=18', signedIn: true },
  { route: 'pages/order/detail', query: 'id=3', signedIn: true, state: 'refused', settle: (page) => page.locator('.tv-toast').waitFor({ state: 'detached' }) },
  { route: 'pages/box/all_product', query: 'box_id=1', signedIn: true },
  {
    route: 'pages/box/all_product',
    query: 'box_id=1',
    signedIn: true,
    state: 'with the prize details',
    // The wait is for the details inside the pop-up, not for the pop-up alone, so that it is
    // measured with its content. The pop-up is searched for in the whole document, not only inside
    // the visible page.
    settle: async (page) => {
      await page.locator('.tv-page:visible .waterfall__card').first().click()
      await page.locator('[data-test=detail-popup] [data-test=detail-html]').waitFor()
    },
  },
  { route: 'pages/index/week_recommend', signedIn: true },
  { route: 'pages/index/day_update', signedIn: true },
  { route: 'pages/index/new_vip', signedIn: true },
  // Batch selection, gifts and trade-back.
  { route: 'pages/box/select_box', query: 'type=1', signedIn: true },
  { route: 'pages/box/select_box', query: 'type=1', signedIn: true, state: 'with the gift pop-up', settle: (page) => tickAndAct(page, 'gift-popup') },
  { route: 'pages/box/select_box', query: 'type=2', signedIn: true, state: 'with the trade-back pop-up', settle: (page) => tickAndAct(page, 'retrieve-popup') },
  { route: 'pages/box/select_box', query: 'type=3', signedIn: true },
  { route: 'pages/box/select_box', query: 'type=9', signedIn: true },
  { route: 'pages/box/receive_box', query: '_key=not-json', signedIn: true },
  { route: 'pages/box/receive_box', query: '_key=x', signedIn: true, state: 'with a gift', settle: openGiftAsReceiver },
  { route: 'pages/user/commission', signedIn: true, settle: (page) => page.locator('.tv-page:visible [data-test=tile-total] [data-test=figure]', { hasText: '568.50' }).waitFor() },
  { route: 'pages/user/transfer2', query: 'type=1', signedIn: true },
  {
    route: 'pages/user/transfer',
    signedIn: true,
    state: 'with a checked receiver',
    // Both fields are filled before the wait; the receiver's line is the sign that the account was
    // looked up and answered.
    settle: async (page) => {
      await page.locator('.tv-page:visible input[name=to_account]').fill('100002')
      await page.locator('.tv-page:visible input[name=amount]').fill('100')
      await page.locator('.tv-page:visible [data-test=receiver-line]').waitFor()
    },
  },
  { route: 'pages/user/quobi_card', signedIn: true, state: 'with the brand cards', settle: (page) => page.locator('.tv-page:visible [data-test=sub-1]').click().then(() => page.locator('.tv-page:visible [data-test=card-give]').first().waitFor()) },
  { route: 'pages/user/send_card', query: 'type=1', signedIn: true },
  { route: 'pages/mall/lists', query: 'cate_id=101', signedIn: true, settle: (page) => page.locator('.tv-page:visible .waterfall__card').first().waitFor() },
  { route: 'pages/mall/lists', query: 'cate_id=601', signedIn: true, state: 'empty', settle: (page) => page.locator('.tv-page:visible [data-test=list-empty]').waitFor() },
  { route: 'pages/mall/classify', signedIn: true, settle: (page) => page.locator('.tv-page:visible [data-test=sub-category]').first().waitFor() },
  { route: 'pages/common/search', signedIn: true, state: 'with its history', settle: (page) => searchFor(page, 'T恤', true) },
  { route: 'pages/common/search', signedIn: true, state: 'with results', settle: (page) => searchFor(page, 'T恤', false) },
  // Messages and feedback.
  { route: 'pages/user/message', signedIn: true },
  { route: 'pages/user/message_list', query: 'type=1', signedIn: true },
  { route: 'pages/user/message_list', query: 'type=3', signedIn: true, state: 'empty' },
  { route: 'pages/common/feedback', signedIn: true },
  { route: 'pages/common/feedback_records', signedIn: true, state: 'empty' },
  { route: 'pages/common/feedback_records', signedIn: true, state: 'with records', settle: withFeedbackRecords },
  // The hill game in its betting state, with a hill chosen and the stake choices open.
  { route: 'pages/game/stone_to_gold/index', signedIn: true, settle: (page) => page.locator('.tv-page:visible [data-test=hill-total-1]').waitFor() },
  {
    route: 'pages/game/stone_to_gold/index',
    signedIn: true,
    state: 'with a hill chosen and the stake choices open',
    // The order is that of a player: a hill first, then the stake choices. The first choice being
    // visible shows that the list is open.
    settle: async (page) => {
      await page.locator('.tv-page:visible [data-test=hill-1]').click()
      await page.locator('.tv-page:visible [data-test=stake-choice]').click()
      await page.locator('.tv-page:visible [data-test=stake-item-0]').waitFor()
    },
  },
  { route: 'pages/game/stone_to_gold/rank', signedIn: true, settle: (page) => page.locator('.tv-page:visible [data-test=rank-row]').first().waitFor() },
  { route: 'pages/game/stone_to_gold/records', signedIn: true, settle: (page) => page.locator('.tv-page:visible [data-test=records-round]').first().waitFor() },
  { route: 'pages/game/stone_to_gold/records', signedIn: true, state: 'with its list failed', settle: withFailedList('/StoneToGold/records') },
  { route: 'pages/application/index', signedIn: true },
  { route: 'pages/application/game', signedIn: true },
  // The team, the share page, the posters and the promoter offer.
  { route: 'pages/user/team', signedIn: true, settle: (page) => page.locator('.tv-page:visible [data-test=team-row]').first().waitFor() },
  { route: 'pages/user/team', signedIn: true, state: 'with the ranking', settle: (page) => page.locator('.tv-page:visible [data-test=team-tab-3]').click() },
  { route: 'pages/user/team_records', query: 'user_id=101', signedIn: true, settle: (page) => page.locator('.tv-page:visible [data-test=record]').first().waitFor() },
  {
    route: 'pages/user/team_records',
    query: 'user_id=4',
    signedIn: true,
    state: 'of a user outside the team',
    // Waits for this very message before waiting for the toast to go. That proves the refusal was
    // shown, and keeps the second wait from passing too early.
    settle: async (page) => {
      await page.locator('.tv-toast').filter({ hasText: '该用户不在你的团队中' }).waitFor()
      await page.locator('.tv-toast').waitFor({ state: 'hidden' })
    },
  },
  { route: 'pages/user/team_sale_records', query: 'user_id=101', signedIn: true, settle: (page) => page.locator('.tv-page:visible [data-test=record]').first().waitFor() },
  { route: 'pages/user/share', signedIn: true },
  { route: 'pages/user/poster/scanCode', signedIn: true, settle: (page) => page.locator('.tv-page:visible [data-test=poster-slide]').first().waitFor() },
  { route: 'pages/user/be_recommender', signedIn: true },
  { route: 'pages/user/focus', signedIn: true, settle: (page) => page.locator('.tv-page:visible [data-test=focus-qr]').waitFor() },
  // The room game host with the stand-in game page loaded in its frame, and the rules page.
  { route: 'pages/game/dts/game', query: 'type=1', signedIn: true, settle: (page) => page.frameLocator('[data-test=room-game-frame]').getByText('玩家：').waitFor() },
  { route: 'pages/game/dts/rule' },
  // The slot machine at rest, and with its rules open.
  { route: 'pages/activity/tiger', signedIn: true, settle: (page) => page.locator('.tv-page:visible [data-test=times]').waitFor() },
  {
    route: 'pages/activity/tiger',
    signedIn: true,
    state: 'with the rules open',
    settle: async (page) => {
      await page.locator('.tv-page:visible [data-test=open-rules]').click()
      await page.locator('[data-test=rules-content]').waitFor()
    },
  },
  // The play-with captains, the follow-play settings, the captain application and the overview.
  { route: 'pages/game/dts/play_with', signedIn: true, settle: (page) => page.locator('.tv-page:visible [data-test=pw-person]').first().waitFor() },
  { route: 'pages/game/dts/play_with', signedIn: true, state: 'with its list failed', settle: withFailedList('/PlayWith/captainList') },
  { route: 'pages/game/dts/play_with', signedIn: true, state: 'with the rules', settle: (page) => page.locator('.tv-page:visible [data-test=pw-rules]').click().then(() => page.locator('.show-tips').waitFor()) },
  { route: 'pages/game/dts/play_with_detail', query: 'uid=202', signedIn: true, settle: (page) => page.locator('.tv-page:visible [data-test=pw-name]', { hasText: '北斗' }).waitFor() },
  { route: 'pages/game/dts/play_with_apply', signedIn: true, settle: (page) => page.locator('.tv-page:visible [data-test=pw-apply-submit]').waitFor() },
  { route: 'pages/game/dts/overview', signedIn: true, state: 'of a captain', settle: openOverviewAsCaptain },
  {
    route: 'pages/game/dts/overview',
    signedIn: true,
    state: 'refused to a player who is no captain',
    // The refused state stays on the page while the toast passes, so the state is awaited first
    // and the page is measured without the toast over it.
    settle: async (page) => {
      await page.locator('.tv-page:visible [data-test=list-refused]').waitFor()
      await page.locator('.tv-toast').waitFor({ state: 'hidden' })
    },
  },
  // The room game's record, round list and weekly rank.
  { route: 'pages/game/dts/record', signedIn: true, settle: (page) => page.locator('.tv-page:visible [data-test=battle-round]').first().waitFor() },
  { route: 'pages/game/dts/record_more', query: 'type=1', signedIn: true, settle: (page) => page.locator('.tv-page:visible [data-test=battle-round]').first().waitFor() },
  { route: 'pages/game/dts/record_more', query: 'type=1', signedIn: true, state: 'with its list failed', settle: withFailedList('/BattleRoyale/record2') },
  { route: 'pages/game/dts/rank_list', signedIn: true, settle: (page) => page.locator('.tv-page:visible [data-test=rank-row]').first().waitFor() },
  // Flash sales.
  { route: 'pages/activity/sec_kill', signedIn: true, settle: (page) => page.locator('.tv-page:visible [data-test=sale-goods]').first().waitFor() },
  { route: 'pages/activity/sec_kill', signedIn: true, state: 'with the rules', settle: (page) => page.locator('.tv-page:visible .sk-header__rules').click().then(() => page.locator('[data-test=rules]').waitFor()) },
  { route: 'pages/activity/detail', query: 'goods_id=3', signedIn: true },
  { route: 'pages/activity/detail', query: 'goods_id=3', signedIn: true, state: 'with the join confirmation', settle: (page) => page.locator('.tv-page:visible [data-test=join]').click().then(() => page.locator('[data-test=join-confirm]').waitFor()) },
  { route: 'pages/activity/my_sec_kill', signedIn: true, settle: (page) => page.locator('.tv-page:visible [data-test=entries-empty]').waitFor() },
  {
    route: 'pages/activity/send',
    query: 'id=1',
    signedIn: true,
    state: 'of an entry that is not the user\'s',
    // The message has to be seen before its end is awaited, since a toast not yet drawn counts as
    // hidden too.
    settle: async (page) => {
      await page.locator('.tv-toast').filter({ hasText: '记录不存在' }).waitFor()
      await page.locator('.tv-toast').waitFor({ state: 'hidden' })
    },
  },
  // The create tab with its caves, its open pop-up and its quarry tab; the introduction and the quarry page.
  { route: 'pages/mining/index', signedIn: true, settle: (page) => page.locator('.tv-page:visible [data-test=mine-cave]').first().waitFor() },
  {
    route: 'pages/mining/index',
    signedIn: true,
    state: 'with the open pop-up',
    settle: async (page) => {
      await page.locator('.tv-page:visible [data-test=cave-scene]').first().click()
      await page.locator('[data-test=open-sheet]').waitFor()
    },
  },
  {
    route: 'pages/mining/index',
    signedIn: true,
    state: 'on the quarry tab',
    settle: async (page) => {
      await page.locator('.tv-page:visible [data-test=mining-tab-2]').click()
      await page.locator('.tv-page:visible [data-test=quarry]').first().waitFor()
    },
  },
  { route: 'pages/mining/article', signedIn: true },
  { route: 'pages/quarry/index', signedIn: true, settle: (page) => page.locator('.tv-page:visible [data-test=quarry]').first().waitFor() },
  {
    route: 'pages/quarry/index',
    signedIn: true,
    state: 'with the rules',
    settle: async (page) => {
      await page.locator('.tv-page:visible [data-test=quarry-page-rules]').click()
      await page.locator('.show-tips').waitFor()
    },
  },
]

/** Signs in as the seed captain and opens the overview with its members. */
async function openOverviewAsCaptain(page: Page): Promise<void> {
  // Replaces the demo user's token that `openBuilt` stored. Values lie in storage as JSON, so the
  // token is written with its quotes; the reload makes the app start again with it.
  await page.evaluate(() => localStorage.setItem('token', JSON.stringify('demo-token-captain')))
  await page.reload()
  await page.locator('.tv-page:visible [data-test=pw-person]').first().waitFor()
}

/** Ticks the first two prizes and taps the action button, until the pop-up is shown. */
async function tickAndAct(page: Page, popup: string): Promise<void> {
  // A locator, not a fixed list: it is looked up again at each use, so a redraw after the first
  // tick does no harm.
  const entries = page.locator('.tv-page:visible [role=checkbox]')
  // `nth` counts from 0, so waiting for entry 1 means that at least two prizes are drawn before
  // the first is ticked.
  await entries.nth(1).waitFor()
  await entries.nth(0).click()
  await entries.nth(1).click()
  // The same button serves gifts and trade-backs. Which pop-up follows depends on the `type` in
  // the entry's query, and `popup` has to match it: "gift-popup" for 1, "retrieve-popup" for 2.
  await page.locator('.tv-page:visible [data-test=select-action]').click()
  await page.locator(`[data-test=${popup}]`).waitFor()
}

/** The demo user gives two prizes; the second user opens the gift's link. */
async function openGiftAsReceiver(page: Page): Promise<void> {
  // Everything up to the returned hash runs inside the page, so the helper `post` is declared
  // there and relative addresses reach the app's own server. Only the finished hash comes back to
  // Node.
  const hash = await page.evaluate(async () => {
    const post = (path: string, body: unknown) =>
      fetch(`/api${path}`, { method: 'POST', headers: { token: 'demo-token-1', 'content-type': 'application/json' }, body: JSON.stringify(body) }).then((r) => r.json())
    // Both calls carry the giver's token in their header, whatever the storage holds. The gift's
    // id from the first answer is what the second call asks a key for.
    const gave = await post('/order/give', { order_blind_box_ids: [3, 4] })
    const key = await post('/User/shareKey', { id: gave.data.give_blind_box_id })
    localStorage.setItem('token', JSON.stringify('demo-token-2'))
    // The key goes into the address as JSON, whose quotes and braces have to be escaped to pass as
    // one query value.
    return `#/pages/box/receive_box?_key=${encodeURIComponent(JSON.stringify(key.data))}`
  })
  // A change of the hash alone does not load the document again. The reload after it starts the
  // app afresh, with the second user's token and the gift's address together.
  await page.evaluate((h) => (location.hash = h), hash)
  await page.reload()
  await page.locator('.tv-page:visible [role=checkbox]').first().waitFor()
  await page.waitForLoadState('networkidle')
}


/** Searches for the keyword (the goods and the box search share their bar); then, for the history, focuses the field again. */
async function searchFor(page: Page, keyword: string, history: boolean): Promise<void> {
  // Bound to the visible page because the stack may hold other pages with a search field of their
  // own.
  const field = page.locator('.tv-page:visible [data-test=keyword]')
  await field.fill(keyword)
  await field.press('Enter')
  // At least one card has to come, so this helper suits only keywords that find something.
  await page.locator('.tv-page:visible .waterfall__card').first().waitFor()
  await page.waitForLoadState('networkidle')
  // With `history` false the results stay on screen and are the state to measure. Otherwise the
  // search just made has put a keyword into the history, and focusing the field shows it.
  if (!history) return
  await field.focus()
  await page.locator('.tv-page:visible [data-test=history-keyword]').first().waitFor()
}

async function openMineService(page: Page): Promise<void> {
  await page.locator('.tv-page:visible [data-test=mine-grid-service]').click()
  await page.locator('.mine-service').waitFor()
}


/** Stores the box that the checkout orders, as the page that opens it would, and opens it again. */
async function withCheckoutBox(page: Page): Promise<void> {
  // The price is a text with two decimals. The page was opened once without a box, so it has to be
  // loaded again to read this one.
  await page.evaluate(() => localStorage.setItem('cur_order_box_info', JSON.stringify({ id: 1, name: '星夜骑士手办盲盒', price: '39.00', image: '/uploads/demo/box-1.webp', is_free: 0 })))
  await page.reload()
  await page.locator('.tv-page:visible [data-test=confirm]').waitFor()
  await page.waitForLoadState('networkidle')
}

/** Sends two feedbacks as the demo user (one with an order number) and opens the records again. */
async function withFeedbackRecords(page: Page): Promise<void> {
  // The two records differ on purpose in what a card has to show: a line break and an order number
  // in the first, Latin text and no order number in the second.
  for (const params of [
    { type: 1, content: '盒子里少了一个手办。\n请核实。', image: '', real_name: '张三', mobile_or_email: '13800000000', order_sn: 'SN2024050100001' },
    { type: 2, content: 'Please add more boxes.', image: '', real_name: 'Li', mobile_or_email: 'li@example.com', order_sn: '' },
  ]) {
    // Sent from Node, which shares no storage with the page, so the token is given by hand. The
    // fields are wrapped in `params`, and each call is awaited, so the second record is sent only
    // after the first was answered.
    await fetch(new URL('/api/feedback/store', page.url()), { method: 'POST', headers: { 'content-type': 'application/json', token: 'demo-token-1' }, body: JSON.stringify({ params }) })
  }
  await page.reload()
  await page.locator('.tv-page:visible [data-test=feedback-card]').first().waitFor()
  await page.waitForLoadState('networkidle')
}

/** Colours the app must keep as given, where the contrast check is left out; every other rule still runs on them. */
const FIXED_COLOURS: { selector: string; why: string }[] = [
  { selector: '.tv-tabbar__label', why: 'the tab bar is white and its labels grey "#999"' },
  { selector: '.buy-sheet__option--on', why: 'a chosen option of the goods is written in "#F94F50"' },
  { selector: '.order__block [data-test=order-state]', why: 'order states are "#39B54A", "#0081FF" and "#1CBBB4"' },
  { selector: '.order__pay', why: 'the pay type is written in "#0081FF"' },
  { selector: '.checkout__balance', why: 'the points balance is written in "#e1647b"' },
  { selector: '.checkout__total--points', why: 'a points total is written in "#e1647b"' },
]

/**
 * Names for entries that carry no `state` of their own. The keys are the entry objects themselves,
 * so they have to be taken out of BUILT; an equal copy would not be found.
 */
const STATES = new Map<BuiltPage, string>([
  [BUILT[1], 'with the daily notice'],
  [BUILT[2], 'with the play information'],
  [BUILT.find((p) => p.route === 'pages/index/try' && p.settle)!, 'with the result'],
  [BUILT.find((p) => p.settle && p.route === 'pages/user/set-up')!, 'with the nickname dialog'],
])
/**
 * An entry's own `state` wins over STATES. For example, the failed box list becomes
 * "pages/box/box?index=0 with its list failed", and a page with neither query nor state is just
 * its route.
 */
const label = (p: BuiltPage) => {
  const state = p.state ?? STATES.get(p)
  return `${p.route}${p.query ? `?${p.query}` : ''}${state ? ` ${state}` : ''}`
}

/**
 * Brings one entry to the point where it can be measured. The fake clock and the blocked sounds
 * are set up before the app loads, the entry's `settle` runs once the page is drawn and the
 * network is quiet, and the wait for animations comes last, because `settle` may start some.
 */
async function openBuilt(page: Page, openApp: (o?: AppOptions) => Promise<void>, p: BuiltPage, lang: string): Promise<void> {
  // Has to come before the app loads, so that the timers it sets are already those of the fake
  // clock. Other pages keep the real one.
  if (p.route === 'pages/index/try') await page.clock.install()
  // Sounds play no part here, and a streaming one would keep the network from ever going idle.
  await page.route(/\.mp3(\?|$)/, (r) => r.abort())
  // A signed-in page gets the language, the token and the time of the last notice, set to now,
  // which keeps the daily notice away. With `dailyTips` that time is left out, and a signed-out
  // page gets the language alone.
  const storage: Record<string, unknown> = { lang, ...(p.signedIn ? { token: 'demo-token-1' } : {}), ...(p.signedIn && !p.dailyTips ? { 'popUp-show-time': Date.now() } : {}) }
  await openApp({ storage, hash: `/${p.route}${p.query ? `?${p.query}` : ''}` })
  // Fails when the app ends up on another page than the one asked for, which would otherwise be
  // measured under the wrong title.
  await expect(page.locator(`.tv-page[data-route="${p.route}"]`)).toBeVisible()
  // Waits until the launch screen is out of the document, not merely invisible, since it could
  // still lie over the page or be read by axe.
  await expect(page.locator('#launch')).toHaveCount(0)
  await page.waitForLoadState('networkidle')
  if (p.settle) await p.settle(page)
  // Pop-ups and pictures that slide in are measured where they come to rest.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity))
}

/**
 * The part of axe's result that the report uses. `target` holds more than one selector when the
 * element lies inside a frame.
 */
interface Violation {
  id: string
  impact: string | null
  nodes: { target: string[] }[]
}

/**
 * Returns one line of text per broken rule, so an empty list is a pass and a failed comparison
 * prints what was found and where.
 */
async function seriousViolations(page: Page): Promise<string[]> {
  // Puts `axe` on the page's window. A reload would take it away again, so this comes after
  // `openBuilt`, whose `settle` may reload.
  await page.addScriptTag({ path: axePath })
  // The function runs in the page and cannot see this module's constants; the selectors are
  // therefore handed over as an argument.
  const found = await page.evaluate(async (fixed: string[]) => {
    const axe = (window as unknown as { axe: { run(ctx: unknown, opts: unknown): Promise<{ violations: Violation[] }> } }).axe
    // Covers the whole document, the fixed colours included, with the contrast rule switched off.
    const others = await axe.run(document, { rules: { 'color-contrast': { enabled: false } }, resultTypes: ['violations'] })
    // Contrast alone, without the fixed colours. Two runs are needed because an exclusion applies
    // to a whole run and would take those elements out of the other rules too. Each selector is
    // wrapped in a list, the form axe expects.
    const contrast = await axe.run({ include: [document], exclude: fixed.map((s) => [s]) }, { runOnly: ['color-contrast'], resultTypes: ['violations'] })
    return [...others.violations, ...contrast.violations]
  }, FIXED_COLOURS.map((f) => f.selector))
  // Drops minor and moderate findings and those without an impact. A line reads like
  // "color-contrast (serious): .a, .b", with the elements separated by commas.
  return found
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)
}

/** Elements a finger taps: controls by tag and role, plus the app's own tappable parts that have neither. */
const TAP_TARGETS = ['button', 'a', '[role=button]', '[role=link]', '[role=tab]', '[role=checkbox]', '[role=switch]', 'input[type=checkbox]', 'input[type=radio]', '.van-checkbox', '.van-switch', '.van-notice-bar__right-icon', '.home-carousel', '.waterfall__card'].join(', ')

/**
 * Hit-tests each visible target as a finger lands on it: every point of a 44 × 44 px square around
 * its centre (a grid every 3 px, the edges included) must land on the target or inside it, its hit
 * box included; a point off the screen counts as landed. Also lists what sticks out past the right
 * edge without an ancestor that clips it.
 */
async function layoutProblems(page: Page): Promise<string[]> {
  return page.evaluate(async (selector: string) => {
    const problems: string[] = []
    // Pages lower in the stack stay in the document with an inline `display: none`, so the first
    // page without it is the one measured.
    const root = document.querySelector<HTMLElement>('.tv-page:not([style*="display: none"])')
    // Reported as a problem, since an empty list would let a test pass that had measured nothing.
    if (!root) return ['no page on screen']
    const vw = document.documentElement.clientWidth
    const vh = document.documentElement.clientHeight
    // Describes an element for the report: `<button class="a b">OK</button>` becomes `button.a.b
    // "OK"`. The type check is for SVG elements, whose `className` is not a string. Without text
    // the `aria-label` stands in.
    const name = (el: Element) => `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? '.' + el.className.trim().split(/\s+/).join('.') : ''} "${(el.textContent ?? '').trim().slice(0, 20) || el.getAttribute('aria-label') || ''}"`
    const clipped = (el: Element) => {
      // Starts at the parent, because an element's own overflow setting does not cut its own box.
      for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
        const s = getComputedStyle(a)
        // The clipping ancestor has to end on the screen itself; one that runs past the edge as
        // well hides nothing, and the search goes on upwards.
        if (s.overflowX !== 'visible' && a.getBoundingClientRect().right <= vw + 1) return true
      }
      return false
    }
    for (const el of root.querySelectorAll('*')) {
      const r = el.getBoundingClientRect()
      // One pixel is allowed for rounding: at a width of 360 an edge at 361 passes and one at
      // 361.5 is listed, unless an ancestor clips it.
      if (r.width > 0 && r.right > vw + 1 && !clipped(el)) problems.push(`sticks out: ${name(el)} to ${Math.round(r.right)} px`)
    }
    // A finger aims at a check box where it is drawn; its label takes the tap as well.
    // A pop-up's mask is tapped wherever it shows around the pop-up, not at its centre.
    const targets = [...root.querySelectorAll<HTMLElement>(selector)].filter((el) => {
      // An element under a `display: none` ancestor has no client rects, and visibility is
      // inherited, so both tests also catch targets hidden from further up.
      const s = getComputedStyle(el)
      return el.getClientRects().length > 0 && s.visibility !== 'hidden' && !el.closest('[aria-hidden=true], [inert]') && !el.classList.contains('van-overlay')
    })
    // ±21 px from a centre that may lie between pixels: the square spans 44 px.
    const offsets: number[] = []
    // Gives 15 steps, so 225 points for each target.
    for (let d = -21; d <= 21; d += 3) offsets.push(d)
    for (const el of targets) {
      // Only form controls have labels, and an input may have none; then only the target itself
      // and what is inside it count.
      const label = el instanceof HTMLInputElement ? el.labels?.[0] : undefined
      // `elementFromPoint` answers only for points on the screen, so each target is scrolled to
      // the middle first. "nearest" moves sideways only as far as needed.
      el.scrollIntoView({ block: 'center', inline: 'nearest' })
      // One frame lets scroll handlers and the layout catch up, so that the box read next is where
      // the target really stands.
      await new Promise((r) => requestAnimationFrame(() => r(null)))
      const r = el.getBoundingClientRect()
      const cx = r.left + r.width / 2
      const cy = r.top + r.height / 2
      // Off a carousel's visible part: not a target at the moment.
      if (cx < 0 || cx > vw) continue
      const on = (x: number, y: number) => {
        // A point on a `::before` or `::after` answers with the element it belongs to, which is
        // how an enlarged hit box counts for the target.
        const hit = document.elementFromPoint(x, y)
        return !!hit && (hit === el || el.contains(hit) || (!!label && (hit === label || label.contains(hit))))
      }
      // Under an overlay (a pop-up's mask, a toast, a bar fixed over the page) it is not a target
      // at the moment; clipped or covered by its own container, a finger cannot reach it.
      const atCentre = document.elementFromPoint(cx, cy)
      if (!on(cx, cy)) {
        // Whatever lies over the target from elsewhere does not contain it. An ancestor that
        // answers in its place does, and only that case is reported.
        if (atCentre && atCentre.contains(el)) problems.push(`tap target hidden by its container: ${name(el)} under ${name(atCentre)}`)
        continue
      }
      // Kept as distances from the centre, so the report can say on which side the target is too
      // small.
      const missed: [number, number][] = []
      for (const dy of offsets) {
        for (const dx of offsets) {
          const x = cx + dx
          const y = cy + dy
          // Points off the screen are passed over. A 20 px wide button at the left edge has its
          // centre at x = 10: the steps -21 to -12 fall off the screen and are skipped, while 12
          // to 21 land beside it and count as missed.
          if (x >= 0 && y >= 0 && x < vw && y < vh && !on(x, y)) missed.push([dx, dy])
        }
      }
      if (missed.length === 0) continue
      // The smallest and largest missed distance on one axis (0 for x, 1 for y). A plain target 32
      // px high and wide enough misses at -21, -18, 18 and 21 in y: 60 of 225 points, with
      // "-21…21" for both axes.
      const span = (i: 0 | 1) => `${Math.min(...missed.map((m) => m[i]))}…${Math.max(...missed.map((m) => m[i]))}`
      // Looks again at the first missed point, the leftmost of the topmost missed row, to name
      // what a finger would touch instead.
      const other = document.elementFromPoint(cx + missed[0][0], cy + missed[0][1])
      problems.push(`tap target under 44 × 44: ${name(el)} (${Math.round(r.width)} × ${Math.round(r.height)} drawn; ${missed.length} of ${offsets.length ** 2} points miss it, at x ${span(0)}, y ${span(1)} px from its centre${other ? `, e.g. onto ${name(other)}` : ''})`)
    }
    // Undoes the scrolling done for the targets; the `?.` covers a page without such a body.
    root.querySelector('.tv-page__body')?.scrollTo(0, 0)
    return problems
  }, TAP_TARGETS)
}

test('every page file is in the list of built pages', () => {
  const pagesDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'src', 'pages')
  // Paths come back relative to the folder, with the system's own separator, hence the change to
  // "/" before they are compared. `user/poster/scanCode.vue` ends as `pages/user/poster/scanCode`,
  // and files in a `components` folder at any depth are left out.
  const routes = readdirSync(pagesDir, { recursive: true, encoding: 'utf8' })
    .map((f) => f.split('\\').join('/'))
    .filter((f) => f.endsWith('.vue') && !f.split('/').includes('components'))
    .map((f) => `pages/${f.slice(0, -'.vue'.length)}`)
  // Only routes are compared, so one entry in whatever state is enough for a page file.
  const checked = new Set(BUILT.map((p) => p.route))
  // Without this an empty folder would satisfy the next check with nothing compared.
  expect(routes.length).toBeGreaterThan(0)
  expect(routes.filter((r) => !checked.has(r))).toEqual([])
})

for (const lang of ['zh', 'en']) {
  test.describe(`in "${lang}"`, () => {
    // Four tests come from each entry: two in each language. Each opens the page anew, because one
    // changes the viewport and the other adds a script.
    for (const p of BUILT) {
      test(`${label(p)} has no serious accessibility violation`, async ({ page, openApp }) => {
        await openBuilt(page, openApp, p, lang)
        expect(await seriousViolations(page)).toEqual([])
      })

      test(`${label(p)} fits 360 px with tap targets of 44 × 44`, async ({ page, openApp }) => {
        // Set before the app opens, so that it is laid out at this width from the start and not
        // only after a resize.
        await page.setViewportSize({ width: 360, height: 740 })
        await openBuilt(page, openApp, p, lang)
        expect(await layoutProblems(page)).toEqual([])
      })
    }
  })
}
