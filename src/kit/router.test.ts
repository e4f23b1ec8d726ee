import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { routes } from '@/pages'
import * as router from './router'

const Blank = defineComponent({ render: () => null })
router.installPages(Object.fromEntries(routes.map((r) => [r.path, async () => Blank])))

const stackRoutes = () => router.getCurrentPages().map((p) => p.route)
function mountAll() {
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

  it('refuses navigateTo a tab route', async () => {
    let err = ''
    await router.navigateTo({ url: '/pages/me/me', fail: (e) => (err = e.errMsg) })
    expect(err).toMatch(/fail/)
    expect(stackRoutes()).toEqual(['pages/index/index'])
  })
})
