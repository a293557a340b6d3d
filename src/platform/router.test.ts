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
  type HistoryPort,
} from './router'
import { startPullDownRefresh, stopPullDownRefresh } from './lifecycle'
import type { PageInstance } from './page-instance'

/** Draws the top page as the page host would and records its events. */
let events: string[] = []
function drawTop(setup?: (p: PageInstance) => void): PageInstance {
  const p = currentPage()!
  if (!p.loaded) {
    const tag = `${p.route.replace('pages/', '')}#${p.id}`
    p.hooks.load.push((q) => events.push(`load ${tag} ${JSON.stringify(q)}`))
    p.hooks.show.push(() => events.push(`show ${tag}`))
    p.hooks.hide.push(() => events.push(`hide ${tag}`))
    p.hooks.unload.push(() => events.push(`unload ${tag}`))
    setup?.(p)
    pageDrawn(p)
  }
  return p
}
const routes = () => getCurrentPages().map((p) => p.route)

beforeEach(() => {
  resetStackForTests()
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
    expect(detail.query).toEqual({ box_id: '3', name: '盒' })
    navigateBack()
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
    expect(currentPage()).toBe(home)
    expect(events.filter((e) => e.startsWith('load index'))).toHaveLength(1)
    expect(tabPages.get('pages/mine/index')).toBe(mine)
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
    expect(events.filter((e) => e.startsWith('unload'))).toHaveLength(2)
  })
})

describe('pull-down refresh', () => {
  it('reaches only flagged routes and ends when the page says so', () => {
    let pulls = 0
    reLaunch('/pages/box/detail')
    drawTop((p) => p.hooks.pullDownRefresh.push(() => pulls++))
    startPullDownRefresh()
    expect(pulls).toBe(0)
    reLaunch('/pages/box/box')
    const box = drawTop((p) => p.hooks.pullDownRefresh.push(() => pulls++))
    startPullDownRefresh()
    startPullDownRefresh() // one at a time
    expect(pulls).toBe(1)
    expect(box.refreshing.value).toBe(true)
    stopPullDownRefresh()
    expect(box.refreshing.value).toBe(false)
  })
})

describe('history follows the stack', () => {
  function fakeHistory() {
    const entries: { url: string; depth: number }[] = [{ url: '', depth: 1 }]
    let at = 0
    const pending: number[] = []
    const port: HistoryPort = {
      push(url, depth) {
        entries.splice(at + 1)
        entries.push({ url, depth })
        at++
      },
      replace(url, depth) {
        entries[at] = { url, depth }
      },
      go(delta) {
        pending.push(delta)
      },
      depth: () => entries[at].depth,
    }
    /** Lets the browser carry out queued moves, as it does a moment later. */
    const flush = () => {
      while (pending.length) {
        at = Math.max(0, Math.min(entries.length - 1, at + pending.shift()!))
        onHistoryPop(entries[at].depth, entries[at].url)
      }
    }
    /** The user presses the browser's back button. */
    const userBack = () => {
      at--
      onHistoryPop(entries[at].depth, entries[at].url)
    }
    return { port, entries: () => entries.slice(0, at + 1).map((e) => e.url), flush, userBack }
  }

  it('mirrors pushes, backs by N and restarts, and follows the back button', () => {
    const h = fakeHistory()
    reLaunch('/pages/index/index')
    attachHistory(h.port)
    navigateTo('/pages/box/detail?box_id=3')
    navigateTo('/pages/box/send')
    navigateTo('/pages/box/exchange')
    expect(h.entries()).toEqual(['/pages/index/index', '/pages/box/detail?box_id=3', '/pages/box/send', '/pages/box/exchange'])
    navigateBack(2)
    navigateTo('/pages/user/address') // before the browser has moved
    h.flush()
    expect(h.entries()).toEqual(['/pages/index/index', '/pages/box/detail?box_id=3', '/pages/user/address'])
    h.userBack()
    expect(routes()).toEqual(['pages/index/index', 'pages/box/detail'])
    switchTab('/pages/mine/index')
    h.flush()
    expect(h.entries()).toEqual(['/pages/mine/index'])
  })
})
