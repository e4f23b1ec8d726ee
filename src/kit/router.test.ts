/*
 * Runs the router on the app's route list, with one blank component behind every path, and checks
 * the page stack, the lifecycle hooks, the browser's history entries and the overlays that hold
 * back. Before each test the router is reset and started on an empty address, which leaves the
 * index tab alone on the stack. The browser's history is not reset and its moves finish later, so
 * tests that read history.state wait for historySettled first.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { routes } from '@/pages'
import * as router from './router'

const Blank = defineComponent({ render: () => null })
router.installPages(Object.fromEntries(routes.map((r) => [r.path, async () => Blank])))

const stackRoutes = () => router.getCurrentPages().map((p) => p.route)
function mountAll() {
  // No component is mounted here, so the tests report mounting themselves; the check keeps a page
  // from being reported twice.
  for (const p of router.getCurrentPages() as router.PageEntry[]) if (!p.mounted) router.pageMounted(p)
}
function track(e: router.PageEntry, log: string[]) {
  for (const h of ['load', 'show', 'hide', 'unload'] as const) e.hooks[h].push(() => log.push(`${e.route}:${h}`))
}

beforeEach(async () => {
  router.resetRouter()
  await router.start('')
  mountAll()
})

describe('navigation stack', () => {
  it('pushes, redirects, goes back by delta and never closes the tab layer', async () => {
    await router.navigateTo({ url: '/pages/order/myOrder/add?x=1' })
    await router.navigateTo({ url: '/pages/order/myOrder/customer/list' })
    await router.redirectTo({ url: '/pages/order/myOrder/goodsName/list' })
    expect(stackRoutes()).toEqual(['pages/index/index', 'pages/order/myOrder/add', 'pages/order/myOrder/goodsName/list'])
    expect(router.getCurrentPages()[1].options).toEqual({ x: '1' })
    // Only two pages lie above the tab, so a delta of 5 closes just those two.
    router.navigateBack({ delta: 5 })
    expect(stackRoutes()).toEqual(['pages/index/index'])
  })

  it('switchTab closes pushed pages; reLaunch closes everything', async () => {
    await router.navigateTo({ url: '/pages/order/myOrder/add' })
    await router.switchTab({ url: '/pages/me/me' })
    expect(stackRoutes()).toEqual(['pages/me/me'])
    await router.reLaunch({ url: '/pages_vesk/login/login' })
    expect(stackRoutes()).toEqual(['pages_vesk/login/login'])
  })

  it('an unknown route opens the not-found page on top', async () => {
    await router.navigateTo({ url: '/pages/nope' })
    expect(stackRoutes()).toEqual(['pages/index/index', 'pages/404/404'])
  })

  it('a page revealed by going back gets show, not load; a closed page gets unload', async () => {
    const log: string[] = []
    await router.navigateTo({ url: '/pages/order/myOrder/add' })
    const add = router.getCurrentPages()[1] as router.PageEntry
    track(add, log)
    router.pageMounted(add)
    await router.navigateTo({ url: '/pages/order/myOrder/customer/list' })
    const list = router.getCurrentPages()[2] as router.PageEntry
    track(list, log)
    router.pageMounted(list)
    router.navigateBack()
    // The page beneath hides before the new one loads. The last three entries come from
    // navigateBack within the call itself, as nothing is awaited before this check.
    expect(log).toEqual([
      'pages/order/myOrder/add:load',
      'pages/order/myOrder/add:show',
      'pages/order/myOrder/add:hide',
      'pages/order/myOrder/customer/list:load',
      'pages/order/myOrder/customer/list:show',
      'pages/order/myOrder/customer/list:hide',
      'pages/order/myOrder/customer/list:unload',
      'pages/order/myOrder/add:show',
    ])
  })

  it('calls a method of the page below, and nothing when it lacks one', async () => {
    let got: unknown
    const base = router.getCurrentPages()[0] as router.PageEntry
    base.$vm = { setCustomer: (r: unknown) => (got = r) }
    await router.navigateTo({ url: '/pages/order/myOrder/customer/list' })
    router.callPrevPage('setCustomer', { id: 1 })
    expect(got).toEqual({ id: 1 })
    expect(router.callPrevPage('missing')).toBeUndefined()
  })

  it('a tab prepared ahead while the user switches to it is made once, and shown', async () => {
    const tabs = () => router.state.tabs.filter((t) => t.route === 'pages/list/waybill/list')
    // Neither call is awaited before the other starts, so preparation and visit overlap; a tab
    // made by both would count as two.
    const ahead = router.prepareTab('pages/list/waybill/list')
    const visit = router.switchTab({ url: '/pages/list/waybill/list' })
    await Promise.all([ahead, visit])
    expect(tabs()).toHaveLength(1)
    expect(tabs()[0].visible).toBe(true)
    expect(stackRoutes()).toEqual(['pages/list/waybill/list'])
  })

  it('refuses navigateTo a tab route', async () => {
    let err = ''
    // The refusal arrives through fail while the promise still resolves, so awaiting alone would
    // not reveal it.
    await router.navigateTo({ url: '/pages/me/me', fail: (e) => (err = e.errMsg) })
    expect(err).toMatch(/fail/)
    expect(stackRoutes()).toEqual(['pages/index/index'])
  })
})

describe('start-up from an address', () => {
  const ABOUT = 'pages_me/me/setting/aboutus'
  // the tab beneath a linked page is created once it is revealed
  const layers = () => [router.state.currentTab, ...router.state.stack.map((e) => e.route)]
  // Imitates a page load at hash, with kept as the state the browser holds for that entry.
  // replaceState adds no entry, so added counts just what start pushed.
  async function startAt(hash: string, kept: unknown) {
    await router.historySettled()
    router.resetRouter()
    history.replaceState(kept, '', hash)
    const before = history.length
    await router.start(hash)
    await router.historySettled()
    return { added: history.length - before, state: history.state as unknown, hash: location.hash }
  }

  it('puts a linked page above the entry tab, in an entry of its own above the tab', async () => {
    const r = await startAt('#/' + ABOUT + '?x=1', null)
    expect(layers()).toEqual(['pages/index/index', ABOUT])
    expect(r).toEqual({ added: 1, state: { kitDepth: 1, kitTab: 'pages/index/index', kitBelow: [] }, hash: '#/' + ABOUT + '?x=1' })
  })

  it('on a reload keeps the tab and pages the entry names, and adds no entry', async () => {
    // kitDepth counts the pages above the tab and kitBelow lists those beneath the top one, so
    // they agree when kitDepth is kitBelow.length + 1: here 2 and one address.
    const kept = { kitDepth: 2, kitTab: 'pages/me/me', kitBelow: ['#/pages_me/me/setting/setting?a=%7B%7D'] }
    const r = await startAt('#/' + ABOUT, kept)
    expect(layers()).toEqual(['pages/me/me', 'pages_me/me/setting/setting', ABOUT])
    expect(router.state.stack[0].options).toEqual({ a: '%7B%7D' })
    expect(r).toEqual({ added: 0, state: kept, hash: '#/' + ABOUT })
  })

  // One bad field discards the whole state: the first case names pages/me/me, yet start falls back
  // to pages/index/index instead of keeping that tab.
  it.each([
    ['a depth that does not add up', { kitDepth: 2, kitTab: 'pages/me/me', kitBelow: [] }],
    ['a tab that is no tab', { kitDepth: 1, kitTab: 'pages_me/me/setting/setting', kitBelow: [] }],
    ['a tab among the pages', { kitDepth: 2, kitTab: 'pages/index/index', kitBelow: ['#/pages/me/me'] }],
    ['pages that are no addresses', { kitDepth: 2, kitTab: 'pages/index/index', kitBelow: [7] }],
    ['a state of someone else', { page: 3 }],
  ])('treats %s as a fresh link', async (_, kept) => {
    const r = await startAt('#/' + ABOUT, kept)
    expect(layers()).toEqual(['pages/index/index', ABOUT])
    expect(r.added).toBe(1)
  })
})

describe('going back through the browser history', () => {
  // entries as the browser lists them: the page before the app, then the app's own
  const nav = (own: number, cur = own) => ({
    currentEntry: { key: 'k' + cur, index: cur, sameDocument: true },
    // Index 0 belongs to another document, so nav(3) lists k0 to k3 with k1 as the app's first
    // entry.
    entries: () => Array.from({ length: own + 1 }, (_, i) => ({ key: 'k' + i, index: i, sameDocument: i > 0 })),
    traverseTo: () => ({ committed: Promise.resolve(), finished: Promise.resolve() }),
  })

  // Columns: the app's own entries, the current index, the steps asked for, the result. With 3, 3
  // and 5, k3 down to k1 leaves 2 steps; with 1, 1 and 2 nothing lies below, so 0.
  it.each([
    ['as far as asked among its own entries', 3, 3, 2, { steps: 2, key: 'k1' }],
    ['to its first entry at most', 3, 3, 5, { steps: 2, key: 'k1' }],
    ['not at all from its first entry, whatever the marker said', 1, 1, 2, { steps: 0, key: 'k1' }],
    ['from an entry below the newest', 3, 2, 1, { steps: 1, key: 'k1' }],
  ])('goes %s', (_, own, cur, n, target) => {
    expect(router.backTarget(n, nav(own, cur))).toEqual(target)
  })

  it('without the browser’s list, goes no deeper than the entry’s marker', async () => {
    await router.historySettled()
    history.replaceState({ kitDepth: 1, kitTab: 'pages/index/index', kitBelow: [] }, '', '#/pages_me/me/setting/aboutus')
    expect(router.backTarget(3, null)).toEqual({ steps: 1 })
    history.replaceState(null, '', '#/')
    // With no marker to go by, 3 stays 3, where a kitDepth of 1 cut it to 1.
    expect(router.backTarget(3, null)).toEqual({ steps: 3 })
  })
})

describe('pull-down', () => {
  it('ends at once on a page with no handler, and stays on until a handler stops it', async () => {
    await router.navigateTo({ url: '/pages/wallets/recharge' })
    const e = router.getCurrentPages()[1] as router.PageEntry
    router.pageMounted(e)
    router.pullDown(e)
    expect(e.refreshing).toBe(false)
    let stop = () => {}
    // The handler only hands out the stop function, so refreshing has to stay on until the test
    // calls it.
    e.hooks.pullDownRefresh.push(() => (stop = router.stopPullDownRefresh))
    router.startPullDownRefresh()
    expect(e.refreshing).toBe(true)
    stop()
    expect(e.refreshing).toBe(false)
  })
})

describe('two taps in one instant', () => {
  const DETAIL = '/pages/list/waybill/detail'
  // One animation frame and 10 ms more, after which the tests expect the opened page to count as
  // drawn.
  const drawn = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 10)))
  /** Two cards that each open a page, tapped one right after the other. */
  function tapBoth(urls: string[]) {
    const failed: string[] = []
    const cards = urls.map((url) => {
      const el = document.createElement('div')
      // navigateTo runs inside a click listener here, which sets these pushes apart from the
      // direct call in the last test of this group.
      el.addEventListener('click', () => void router.navigateTo({ url, fail: (e) => failed.push(e.errMsg) }))
      document.body.appendChild(el)
      return el
    })
    // dispatchEvent runs listeners synchronously, so the second tap comes before any awaited step
    // of the first push can go on.
    for (const el of cards) el.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    cards.forEach((el) => el.remove())
    return failed
  }

  it('open one page: the second tap finds the first page opening', async () => {
    const failed = tapBoth([DETAIL + '?id=1', DETAIL + '?id=2'])
    await drawn()
    expect(stackRoutes()).toEqual(['pages/index/index', 'pages/list/waybill/detail'])
    // The two addresses differ by id, so the refusal does not depend on both taps opening the same
    // address.
    expect(router.state.stack[0].options).toEqual({ id: '1' })
    expect(failed).toHaveLength(1)
    // once the page is drawn, a tap opens the next one
    tapBoth(['/pages_me/me/setting/aboutus'])
    await drawn()
    expect(stackRoutes()).toHaveLength(3)
  })

  it('leave the pushes the app makes itself alone', async () => {
    const tapped = tapBoth([DETAIL + '?id=1'])
    // a page opened after a save, while the tapped one is still opening
    await Promise.all([router.navigateTo({ url: '/pages_me/me/setting/aboutus' }), drawn()])
    expect(tapped).toEqual([])
    expect(stackRoutes()).toEqual(['pages/index/index', 'pages/list/waybill/detail', 'pages_me/me/setting/aboutus'])
  })
})

describe('overlays and the browser’s back', () => {
  const ADD = '/pages/order/myOrder/add'
  /** The phone's back key: the browser goes back one entry and the app hears of it. */
  const userBack = () =>
    new Promise<void>((resolve) => {
      // The extra task lets other popstate listeners run first, whatever their order, so the
      // router has handled the step when this resolves.
      window.addEventListener('popstate', () => setTimeout(resolve), { once: true })
      history.back()
    })
  const settled = async () => {
    // The task between the two waits may start another history move, which the second wait covers.
    await router.historySettled()
    await new Promise((r) => setTimeout(r))
    await router.historySettled()
  }
  async function onPage() {
    await router.navigateTo({ url: ADD })
    mountAll()
    await settled()
  }
  /** An overlay as a control keeps one: open until back closes it or it is closed otherwise. */
  function overlay(log: string[], name: string) {
    // The callback runs when back closes the overlay; release reports that it closed some other
    // way. The log thus names just those closed by back.
    const release = router.holdBack(() => log.push(name))
    return release
  }

  it('back closes the top overlay only; the page stays until a further back', async () => {
    await onPage()
    const log: string[] = []
    overlay(log, 'sheet')
    overlay(log, 'dialog')
    await settled()
    // Overlays raise kitOverlays and leave kitDepth at 1. Their two entries lie above the page's
    // own, so leaving the page takes three steps back.
    expect(history.state).toMatchObject({ kitDepth: 1, kitOverlays: 2 })
    await userBack()
    expect(log).toEqual(['dialog'])
    await userBack()
    expect(log).toEqual(['dialog', 'sheet'])
    expect(stackRoutes()).toEqual(['pages/index/index', 'pages/order/myOrder/add'])
    await userBack()
    expect(stackRoutes()).toEqual(['pages/index/index'])
  })

  it('an overlay closed by a tap leaves no step behind it', async () => {
    await onPage()
    const release = overlay([], 'picker')
    await settled()
    release()
    await settled()
    expect(history.state).toEqual({ kitDepth: 1, kitTab: 'pages/index/index', kitBelow: [] })
    await userBack()
    expect(stackRoutes()).toEqual(['pages/index/index'])
  })

  it('the page’s own back with an overlay open goes back over the overlay’s entry as well', async () => {
    await onPage()
    const log: string[] = []
    const release = overlay(log, 'modal')
    await settled()
    // a confirmation that goes back before its popup has told it closed
    router.navigateBack()
    // navigateBack already covers the overlay's entry, so this late release must not step back
    // once more.
    release()
    await settled()
    expect(stackRoutes()).toEqual(['pages/index/index'])
    expect(history.state).toEqual({ kitDepth: 0, kitTab: 'pages/index/index', kitBelow: [] })
    expect(log).toEqual([])
  })

  it('a reload on an overlay’s entry opens the page and goes back to its entry', async () => {
    await onPage()
    overlay([], 'gallery')
    await settled()
    // Drops the router's memory but leaves the browser's entry and its state in place, as a reload
    // would.
    router.resetRouter()
    await router.start(location.hash)
    await settled()
    expect([router.state.currentTab, ...router.state.stack.map((e) => e.route)]).toEqual(['pages/index/index', 'pages/order/myOrder/add'])
    expect(history.state).toEqual({ kitDepth: 1, kitTab: 'pages/index/index', kitBelow: [] })
  })

  it('without the browser’s list, going back may pass the overlays’ entries of the page shown', async () => {
    await router.historySettled()
    history.replaceState({ kitDepth: 1, kitTab: 'pages/index/index', kitBelow: [], kitOverlays: 2 }, '', '#/pages_me/me/setting/aboutus')
    // One page step and two overlay entries make 3, so the 5 asked for are cut to 3.
    expect(router.backTarget(5, null)).toEqual({ steps: 3 })
  })
})
