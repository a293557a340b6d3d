/*
 * Drives the page stack without real components and checks the order of page events, the pages
 * left open and the browser history that mirrors them. A navigation call puts a page on top, then
 * drawTop registers recording handlers and reports the page as drawn, which is when its load and
 * show events run. The stack and the tab pages are shared module state, so they are reset around
 * each test. The history cases add a fake browser whose moves are queued until they are flushed,
 * as real history moves arrive later than the call that asks for them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import {
  attachHistory,
  currentPage,
  getCurrentPages,
  installTitleHook,
  navigateBack,
  navigateTo,
  onHistoryPop,
  pageDrawn,
  pressBack,
  reLaunch,
  resetStackForTests,
  stack,
  switchTab,
  tabPages,
  hideTabBar,
  tabBarHidden,
  type HistoryPort,
} from './router'
import { startPullDownRefresh, stopPullDownRefresh } from './lifecycle'
import type { PageInstance } from './page-instance'
import { attachPageTable, type PageRow } from './page-table'

// A small page table of the app's shape: two tab pages, one route with pull-down refresh.
const row = (route: string, flags: Partial<PageRow> = {}): PageRow => ({
  route,
  title: '',
  customNav: false,
  pullDownRefresh: false,
  noBounce: false,
  lightTitle: false,
  tab: false,
  ...flags,
})
const TABLE = new Map(
  [
    row('pages/index/index', { tab: true }),
    row('pages/mine/index', { tab: true }),
    row('pages/box/box', { pullDownRefresh: true }),
    ...['pages/box/detail', 'pages/box/send', 'pages/box/exchange', 'pages/user/address', 'pages/user/bindPhone'].map((r) => row(r)),
  ].map((r) => [r.route, r]),
)
// Attached once for all the tests, so the reset before each of them has to leave the table in
// place. The keys have no leading "/" because findPage strips it before the lookup.
attachPageTable((route) => TABLE.get(route))

/** Draws the top page as the page host would and records its events. */
let events: string[] = []
/**
 * A page that has already loaded is returned untouched: no second set of recorders is added and
 * setup is not run, so a setup passed for a revisited tab page has no effect.
 */
function drawTop(setup?: (p: PageInstance) => void): PageInstance {
  const p = currentPage()!
  if (!p.loaded) {
    // The id keeps two openings of one route apart: "pages/box/detail" with id 4 is recorded as
    // "box/detail#4".
    const tag = `${p.route.replace('pages/', '')}#${p.id}`
    p.hooks.load.push((q) => events.push(`load ${tag} ${JSON.stringify(q)}`))
    p.hooks.show.push(() => events.push(`show ${tag}`))
    p.hooks.hide.push(() => events.push(`hide ${tag}`))
    p.hooks.unload.push(() => events.push(`unload ${tag}`))
    setup?.(p)
    // Comes last, because load and show run from here and a handler added afterwards would miss
    // them.
    pageDrawn(p)
  }
  return p
}
const routes = () => getCurrentPages().map((p) => p.route)
/** Opens a page and draws it, as the page host does once its file has arrived. */
const open = (url: string, run: (url: string) => boolean = navigateTo) => {
  // The result is not looked at: when run opens nothing, drawTop works on the page that was
  // already on top.
  run(url)
  return drawTop()
}

beforeEach(() => {
  resetStackForTests()
  // Emptied after the reset, so that anything recorded while old pages are closed does not leak
  // into the next test.
  events = []
  installTitleHook((p) => events.push(`title ${p.route.replace('pages/', '')}`))
})
afterEach(() => resetStackForTests())

describe('page stack', () => {
  it('pushes with the query, hides the covered page and shows it again on back', () => {
    reLaunch('/pages/index/index')
    drawTop()
    expect(navigateTo('/pages/box/detail?box_id=3&name=%E7%9B%92')).toBe(true)
    const detail = drawTop()
    // Values are percent-decoded but stay texts: box_id is '3', not the number 3.
    expect(detail.query).toEqual({ box_id: '3', name: '盒' })
    navigateBack()
    // The covered page's hide comes before the new page's load. On the way back the closing page
    // gets hide and unload before the page below is shown, and that page is not loaded a second
    // time.
    expect(events.filter((e) => !e.startsWith('title'))).toEqual([
      `load index/index#${stack[0].id} {}`,
      `show index/index#${stack[0].id}`,
      `hide index/index#${stack[0].id}`,
      `load box/detail#${detail.id} {"box_id":"3","name":"盒"}`,
      `show box/detail#${detail.id}`,
      `hide box/detail#${detail.id}`,
      `unload box/detail#${detail.id}`,
      `show index/index#${stack[0].id}`,
    ])
  })

  it('runs the title hook after load and before the page\'s own show handlers, at every show', () => {
    reLaunch('/pages/box/box')
    drawTop()
    navigateTo('/pages/box/detail')
    drawTop()
    navigateBack()
    expect(events.map((e) => e.split('#')[0])).toEqual([
      'load box/box',
      'title box/box',
      'show box/box',
      'hide box/box',
      'load box/detail',
      'title box/detail',
      'show box/detail',
      'hide box/detail',
      'unload box/detail',
      'title box/box',
      'show box/box',
    ])
  })

  it('goes back by N, never past the first page', () => {
    reLaunch('/pages/index/index')
    for (const r of ['/pages/box/detail', '/pages/box/send', '/pages/box/exchange']) {
      navigateTo(r)
      drawTop()
    }
    // Four pages are open, so two steps leave two. The later call for ten steps has just one page
    // it can close, and with a single page left the call answers false.
    navigateBack(2)
    expect(routes()).toEqual(['pages/index/index', 'pages/box/detail'])
    navigateBack(10)
    expect(routes()).toEqual(['pages/index/index'])
    expect(navigateBack()).toBe(false)
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('opens nothing for a route the table lacks', () => {
    reLaunch('/pages/index/index')
    expect(navigateTo('/pages/user/charge')).toBe(false)
    expect(navigateTo('/pages/my/edit-name')).toBe(false)
    // A refused restart must leave the open pages alone, so the route has to be found before
    // anything is closed.
    expect(reLaunch('/nope')).toBe(false)
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('a page that returns true from its back-press handler stays, and learns where the back came from', () => {
    reLaunch('/pages/index/index')
    navigateTo('/pages/user/bindPhone')
    const from: string[] = []
    drawTop((p) =>
      p.hooks.backPress.push((e) => {
        from.push(e.from)
        return true
      }),
    )
    expect(navigateBack()).toBe(false)
    expect(pressBack()).toBe(false)
    expect(routes()).toEqual(['pages/index/index', 'pages/user/bindPhone'])
    // One handler hears both ways back and can tell them apart: a call from code arrives as
    // 'navigateBack', a press as 'backbutton'.
    expect(from).toEqual(['navigateBack', 'backbutton'])
  })

  it('switching to a tab closes every non-tab page and keeps tab pages alive', () => {
    reLaunch('/pages/index/index')
    const home = drawTop()
    switchTab('/pages/mine/index')
    const mine = drawTop()
    navigateTo('/pages/box/box')
    drawTop()
    navigateTo('/pages/box/detail')
    drawTop()
    switchTab('/pages/index/index')
    expect(routes()).toEqual(['pages/index/index'])
    // Compared by identity: the tab page comes back as the same instance, with its state, and not
    // as a new page of the same route.
    expect(currentPage()).toBe(home)
    expect(events.filter((e) => e.startsWith('load index'))).toHaveLength(1)
    expect(tabPages.get('pages/mine/index')).toBe(mine)
    // The two unloads belong to box and detail. The other tab page has left the stack too, but it
    // lives on in tabPages and gets no unload.
    expect(events.filter((e) => e.startsWith('unload'))).toHaveLength(2)
    // A tab route opened as a push switches to the tab.
    navigateTo('/pages/mine/index')
    expect(currentPage()).toBe(mine)
  })

  it('restarting closes every page, tab pages too, and opens the route alone', () => {
    reLaunch('/pages/index/index')
    drawTop()
    navigateTo('/pages/box/detail')
    drawTop()
    reLaunch('/pages/user/bindPhone')
    expect(routes()).toEqual(['pages/user/bindPhone'])
    expect(tabPages.size).toBe(0)
    // One unload is the tab page's and one is detail's; the newly opened page has not been drawn,
    // so it has recorded nothing.
    expect(events.filter((e) => e.startsWith('unload'))).toHaveLength(2)
  })
})

describe('pull-down refresh', () => {
  it('reaches only flagged routes and ends when the page says so', () => {
    let pulls = 0
    reLaunch('/pages/box/detail')
    drawTop((p) => p.hooks.pullDownRefresh.push(() => pulls++))
    // The row of detail lacks the pull-down flag, so the call returns before it reaches the
    // handler.
    startPullDownRefresh()
    expect(pulls).toBe(0)
    reLaunch('/pages/box/box')
    const box = drawTop((p) => p.hooks.pullDownRefresh.push(() => pulls++))
    // The first call sets refreshing and runs the handler; the second returns early while
    // refreshing is still set, which leaves pulls at 1.
    startPullDownRefresh()
    startPullDownRefresh() // one at a time
    expect(pulls).toBe(1)
    expect(box.refreshing.value).toBe(true)
    stopPullDownRefresh()
    expect(box.refreshing.value).toBe(false)
  })
})

// Entries are marked with a depth. Depth 0 is a guard below the first page, carrying an address
// but no page of its own, and the bottom page sits at depth 1, so a stack of three pages ends at
// depth 3. Arriving at the guard by a single back step means that the user went back from the
// bottom page.
describe('history follows the stack', () => {
  /**
   * A browser tab's history. `before` entries of other sites come first; the app's document
   * starts on an entry it has not marked. Reaching an entry of another site leaves the app.
   */
  function fakeBrowser(before = 1) {
    const entries: { url: string; depth?: number; app: boolean }[] = [
      ...Array.from({ length: before }, () => ({ url: 'about:blank', app: false })),
      { url: '', app: true },
    ]
    let at = before
    let left = false
    // A history move is carried out after the call returns. Queuing it lets a test act in between,
    // while the current entry is still the old one.
    const pending: number[] = []
    const port: HistoryPort = {
      push(url, depth) {
        // A push drops the entries ahead of the current one, as pushState does, and is not
        // reported as a pop.
        entries.splice(at + 1)
        entries.push({ url, depth, app: true })
        at++
      },
      replace(url, depth) {
        entries[at] = { url, depth, app: true }
      },
      go(delta) {
        pending.push(delta)
      },
      depth: () => entries[at].depth,
    }
    // Plays the popstate event. Once an entry of another site is reached, left stays true for the
    // rest of the test.
    const arrive = () => {
      if (entries[at].app) onHistoryPop(entries[at].depth, entries[at].url)
      else left = true
    }
    /** Lets the browser carry out queued moves, as it does a moment later; a move past the ends does nothing. */
    const flush = () => {
      // The queue is read again on each turn, so moves that the app asks for while it handles an
      // arrival are carried out in the same flush.
      while (pending.length) {
        const to = at + pending.shift()!
        // A move past either end is dropped whole, not shortened to the nearest entry.
        if (to < 0 || to >= entries.length) continue
        at = to
        arrive()
      }
    }
    /** The user goes back `steps` entries (the back button, or its list of entries); nothing before the first. */
    const userBack = (steps = 1) => {
      if (at - steps < 0) return
      at -= steps
      arrive()
      flush()
    }
    /** The user edits the address: the browser adds an unmarked entry and reports it. */
    const typeAddress = (url: string) => {
      entries.splice(at + 1)
      // Without a depth the app can tell a typed address from a step back to an entry it marked
      // itself.
      entries.push({ url, app: true })
      at++
      arrive()
    }
    return {
      port,
      flush,
      userBack,
      typeAddress,
      /** The app's entries up to the current one, as "depth url". */
      entries: () => entries.slice(0, at + 1).filter((e) => e.app).map((e) => `${e.depth} ${e.url}`),
      left: () => left,
    }
  }

  it('keeps a guard below the first page, mirrors pushes, backs by N and restarts, and follows the back button', () => {
    const h = fakeBrowser()
    open('/pages/index/index', reLaunch)
    attachHistory(h.port)
    open('/pages/box/detail?box_id=3')
    open('/pages/box/send')
    open('/pages/box/exchange')
    expect(h.entries()).toEqual(['0 /pages/index/index', '1 /pages/index/index', '2 /pages/box/detail?box_id=3', '3 /pages/box/send', '4 /pages/box/exchange'])
    navigateBack(2)
    // Going back by two asks the browser to move from depth 4 to depth 2, and that move is still
    // queued here. The new page must end up at depth 3, not on top of the entries being left.
    open('/pages/user/address') // before the browser has moved
    h.flush()
    expect(h.entries()).toEqual(['0 /pages/index/index', '1 /pages/index/index', '2 /pages/box/detail?box_id=3', '3 /pages/user/address'])
    h.userBack()
    expect(routes()).toEqual(['pages/index/index', 'pages/box/detail'])
    switchTab('/pages/mine/index')
    h.flush()
    // The guard's address changes along with the bottom page's when the tab is switched.
    expect(h.entries()).toEqual(['0 /pages/index/index', '1 /pages/mine/index'])
    expect(h.left()).toBe(false)
  })

  it('a bottom page that keeps itself hears every back step and gets its entry back each time', () => {
    const h = fakeBrowser()
    reLaunch('/pages/user/bindPhone')
    attachHistory(h.port)
    const from: string[] = []
    drawTop((p) =>
      p.hooks.backPress.push((e) => {
        from.push(e.from)
        return true
      }),
    )
    // This step lands on the guard. Because the page keeps itself, its entry at depth 1 has to be
    // restored; without that the second step would reach the other site's entry and the handler
    // would not hear it.
    h.userBack()
    h.userBack()
    expect(from).toEqual(['backbutton', 'backbutton'])
    expect(routes()).toEqual(['pages/user/bindPhone'])
    expect(h.entries()).toEqual(['0 /pages/user/bindPhone', '1 /pages/user/bindPhone'])
    expect(h.left()).toBe(false)
    // The title bar's arrow (or the phone's key) on the bottom page asks the page too.
    expect(pressBack()).toBe(false)
    expect(from).toHaveLength(3)
  })

  it('a bottom page\'s handler may go elsewhere; the next back step from there leaves the app', () => {
    const h = fakeBrowser()
    reLaunch('/pages/box/box')
    attachHistory(h.port)
    drawTop((p) =>
      p.hooks.backPress.push((e) => {
        if (e.from !== 'backbutton') return false
        reLaunch('/pages/index/index')
        // The stack has already been replaced by the restart, so true is returned to stop the back
        // step from acting on the new page.
        return true
      }),
    )
    h.userBack()
    expect(routes()).toEqual(['pages/index/index'])
    expect(h.entries()).toEqual(['0 /pages/index/index', '1 /pages/index/index'])
    expect(h.left()).toBe(false)
    // Drawn before the next press, because a back step on a page that is still loading waits
    // instead of leaving.
    drawTop()
    h.userBack()
    expect(h.left()).toBe(true)
    // Leaving moves the browser off the app's entries; the page itself is not closed, so no unload
    // is recorded.
    expect(events.filter((e) => e.startsWith('unload index'))).toEqual([])
  })

  it('with nothing before the app, leaving stays on the guard, and the next push goes above it', () => {
    const h = fakeBrowser(0)
    open('/pages/index/index', reLaunch)
    attachHistory(h.port)
    open('/pages/mine/index', switchTab)
    // The step lands on the guard at index 0 and the app's further move back would go to -1, which
    // the browser ignores. The page stays open while the address rests on the guard.
    h.userBack()
    expect(h.left()).toBe(false)
    expect(routes()).toEqual(['pages/mine/index'])
    expect(h.entries()).toEqual(['0 /pages/mine/index'])
    open('/pages/box/detail')
    // The bottom page gets its depth 1 entry back before detail is pushed at depth 2, so the next
    // back step meets the page and not the guard.
    expect(h.entries()).toEqual(['0 /pages/mine/index', '1 /pages/mine/index', '2 /pages/box/detail'])
    h.userBack()
    expect(routes()).toEqual(['pages/mine/index'])
  })

  it('a jump back to the guard from higher up stops at the bottom page', () => {
    const h = fakeBrowser()
    open('/pages/index/index', reLaunch)
    attachHistory(h.port)
    open('/pages/box/detail')
    open('/pages/box/send')
    // Three steps from depth 3 land on the guard, yet the user was not on the bottom page. The two
    // upper pages close and the bottom one gets its entry back, instead of the app being left.
    h.userBack(3)
    expect(routes()).toEqual(['pages/index/index'])
    expect(h.entries()).toEqual(['0 /pages/index/index', '1 /pages/index/index'])
    expect(h.left()).toBe(false)
  })

  // The warehouse's rule: the back button restarts the app at the blind-box tab.
  const restartsAtHome = (p: PageInstance) =>
    p.hooks.backPress.push((e) => {
      if (e.from !== 'backbutton') return false
      reLaunch('/pages/index/index')
      return true
    })

  it.each([
    ['the browser\'s back button', (h: ReturnType<typeof fakeBrowser>) => h.userBack()],
    ['the title bar\'s arrow', () => void pressBack()],
  ])('%s on a page still loading waits for the page to be drawn, then its back rule holds', (_, press) => {
    const h = fakeBrowser()
    const home = open('/pages/index/index', reLaunch)
    attachHistory(h.port)
    // Opened without drawing: the page has registered no back handler yet, so the press cannot be
    // answered at this point.
    navigateTo('/pages/box/box?index=0')
    press(h)
    // Nothing has happened yet, and the address still names the page on top.
    expect(routes()).toEqual(['pages/index/index', 'pages/box/box'])
    expect(h.entries()).toEqual(['0 /pages/index/index', '1 /pages/index/index', '2 /pages/box/box?index=0'])
    drawTop(restartsAtHome)
    h.flush()
    expect(routes()).toEqual(['pages/index/index'])
    // A plain back step would show the same route with the old instance. A different instance
    // proves that the page's own rule ran and restarted the app.
    expect(currentPage()).not.toBe(home)
    expect(h.entries()).toEqual(['0 /pages/index/index', '1 /pages/index/index'])
    expect(h.left()).toBe(false)
  })

  it('back steps that wait run in turn once drawn: a page without a rule goes back one page per step', () => {
    const h = fakeBrowser()
    open('/pages/index/index', reLaunch)
    attachHistory(h.port)
    open('/pages/box/detail')
    navigateTo('/pages/box/send')
    h.userBack()
    h.userBack()
    expect(routes()).toEqual(['pages/index/index', 'pages/box/detail', 'pages/box/send'])
    // Drawing releases both waiting steps: the first closes send, the second closes detail, which
    // was drawn before and has no handler to stop it.
    drawTop()
    h.flush()
    expect(routes()).toEqual(['pages/index/index'])
    expect(h.entries()).toEqual(['0 /pages/index/index', '1 /pages/index/index'])
  })

  it('a bottom page still loading hears the back step from the guard: kept, it gets its entry back; else the app is left', () => {
    const h = fakeBrowser()
    reLaunch('/pages/box/box')
    attachHistory(h.port)
    h.userBack()
    expect(routes()).toEqual(['pages/box/box'])
    expect(h.left()).toBe(false)
    drawTop(restartsAtHome)
    h.flush()
    expect(routes()).toEqual(['pages/index/index'])
    expect(h.entries()).toEqual(['0 /pages/index/index', '1 /pages/index/index'])

    // The restarted tab is still loading: its back step waits, then nothing keeps it.
    h.userBack()
    expect(h.left()).toBe(false)
    // Drawn without a back rule this time, so the waiting step has nothing to hold it and the
    // flush carries the browser out of the app.
    drawTop()
    h.flush()
    expect(h.left()).toBe(true)
  })

  it('an address typed in opens above the current page; a reload keeps the guard and goes back to the first page\'s entry', () => {
    const h = fakeBrowser()
    reLaunch('/pages/index/index')
    attachHistory(h.port)
    navigateTo('/pages/box/detail')
    h.typeAddress('/pages/box/send')
    expect(routes()).toEqual(['pages/index/index', 'pages/box/detail', 'pages/box/send'])
    // The typed entry had no depth; it is marked in place as depth 3, above detail, with no second
    // entry added.
    expect(h.entries()).toEqual(['0 /pages/index/index', '1 /pages/index/index', '2 /pages/box/detail', '3 /pages/box/send'])

    // A reload on that entry starts a new app with one page.
    resetStackForTests()
    reLaunch('/pages/box/send')
    attachHistory(h.port)
    // One page belongs at depth 1, so the browser first has to move back from depth 3. The entry
    // there then takes the address of send, while the guard keeps its old one.
    h.flush()
    expect(h.entries()).toEqual(['0 /pages/index/index', '1 /pages/box/send'])
  })
})

describe('the tab bar', () => {
  it('comes back when a tab page is shown after a page hid it, and a tab page may hide it again', () => {
    reLaunch('/pages/index/index')
    drawTop()
    navigateTo('/pages/box/detail')
    // Hiding the bar from a show handler repeats it at each show of this page, including a return
    // to it from the page above.
    drawTop((p) => p.hooks.show.push(hideTabBar))
    expect(tabBarHidden.value).toBe(true)
    navigateTo('/pages/box/send')
    drawTop()
    // Still hidden over non-tab pages, also after going back to them.
    navigateBack()
    expect(tabBarHidden.value).toBe(true)
    navigateBack()
    // The page now on top is a tab page with no handler that hides the bar, so showing it brings
    // the bar back.
    expect(tabBarHidden.value).toBe(false)

    navigateTo('/pages/box/detail')
    drawTop((p) => p.hooks.show.push(hideTabBar))
    switchTab('/pages/mine/index')
    // The bar is brought back before the tab page's own show handlers run; in the other order this
    // page could not keep it hidden.
    drawTop((p) => p.hooks.show.push(hideTabBar))
    expect(tabBarHidden.value).toBe(true)
    switchTab('/pages/index/index')
    expect(tabBarHidden.value).toBe(false)
  })
})
