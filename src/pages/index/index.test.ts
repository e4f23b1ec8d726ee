/*
 * Mounts the workbench page with its router, API and update check replaced by mocks, and drives it
 * by hand. The page hands its load and show callbacks to the mocked router, which stores them in
 * arrays; the tests call these to play the host's lifecycle, then check API calls, screen text,
 * local storage and globalData. Storage, Pinia and the default API answers are set up anew before
 * each test, so a test overrides just the answer it is about.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because vi.mock factories are moved above the imports and may not read ordinary
 * variables declared later in the file.
 */
const hooks = vi.hoisted(() => ({ load: [] as Array<() => void>, show: [] as Array<() => void> }))
const router = vi.hoisted(() => ({ navigateTo: vi.fn(), switchTab: vi.fn() }))
vi.mock('@/kit/router', () => ({
  onLoad: (f: () => void) => hooks.load.push(f),
  onShow: (f: () => void) => hooks.show.push(f),
  navigateTo: router.navigateTo,
  switchTab: router.switchTab,
}))
const api = vi.hoisted(() => ({ checkLogin: vi.fn(), queryAccountBalance: vi.fn(), queryDictsByType: vi.fn() }))
vi.mock('@/common/api', () => ({ api }))
const checkUpdate = vi.hoisted(() => vi.fn(async () => null))
vi.mock('@/kit/upgrade/check', () => ({ checkUpdate }))

const { default: Workbench } = await import('./index.vue')
/**
 * Loaded once for the file, so globalData is one object shared by the tests and keeps what an
 * earlier one wrote to it.
 */
const { globalData } = await import('@/globalData')
const { useLoginStore } = await import('@/store/loginStore')

/**
 * Runs the stored show callbacks, then lets the mocked answers settle so that the DOM can be
 * checked. A second call plays a return to the page.
 */
const show = async () => {
  for (const f of hooks.show) f()
  await flushPromises()
}

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  // Emptied in place, since the mocked router holds on to these same arrays; callbacks of an
  // earlier test's page would otherwise run again.
  hooks.load.length = 0
  hooks.show.length = 0
  // Drops recorded calls and per-test answers. checkUpdate is not reset here; its count of one
  // holds because a single test runs the load callbacks.
  for (const f of [...Object.values(router), ...Object.values(api)]) f.mockReset()
  api.checkLogin.mockResolvedValue({ id: 1, inTransitNum: 3, needFreightCheckNum: 2 })
  api.queryAccountBalance.mockResolvedValue({ accountBalance: 12.5, gdcbBalance: { balance: '0.00' } })
  api.queryDictsByType.mockResolvedValue([{ value: '1', label: '煤炭', title: '煤炭' }])
})

describe('workbench', () => {
  it('on show clears the search, refreshes the account, then loads balances and goods types', async () => {
    const w = mount(Workbench)
    for (const f of hooks.load) f()
    expect(checkUpdate).toHaveBeenCalledTimes(1)
    globalData.order = 'old'
    await w.find('input').setValue('old')
    await show()
    expect(globalData.order).toBe('')
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
    expect(useLoginStore().userInfo.inTransitNum).toBe(3)
    expect(api.queryDictsByType).toHaveBeenCalledWith({ type: 'goods_type' })
    expect(w.text()).toContain('￥12.5')
    expect(w.text()).toContain('￥0.00')
    expect(w.find('.wb__panels').text()).toMatch(/运输中\s*3.*待对账\s*2/)
    expect(JSON.parse(localStorage.getItem('goods_type')!)).toEqual([{ value: '1', label: '煤炭', title: '煤炭' }])
  })

  it('keeps the stored goods types on an empty answer, and the second balance on an answer without it', async () => {
    api.queryDictsByType.mockResolvedValue([])
    const w = mount(Workbench)
    await show()
    // An empty list is not written at all, so the key stays absent.
    expect(localStorage.getItem('goods_type')).toBeNull()
    api.queryDictsByType.mockResolvedValue([{ value: '9', label: '其他', title: '其他' }])
    await show()
    // No gdcbBalance in this answer: the first figure moves to 7 and the second stays at the 0.00
    // from the earlier shows.
    api.queryAccountBalance.mockResolvedValue({ accountBalance: 7 })
    api.queryDictsByType.mockResolvedValue([])
    await show()
    expect(JSON.parse(localStorage.getItem('goods_type')!)).toEqual([{ value: '9', label: '其他', title: '其他' }])
    expect(w.find('.wb__balance').text()).toMatch(/￥7.*￥0\.00/)
  })

  it('asks for the goods types right after the balances, without waiting for them; an empty balances answer changes nothing', async () => {
    const w = mount(Workbench)
    await show()
    let answer: (v: unknown) => void = () => undefined
    // This promise stays open until answer is called, so goods types stored before then prove that
    // they did not wait for the balances.
    api.queryAccountBalance.mockReturnValue(new Promise((r) => (answer = r)))
    localStorage.removeItem('goods_type')
    await show()
    // Index 1 is the second call, made by the second show. Vitest numbers calls across all mocks,
    // so the figures of different mocks can be compared.
    const order = (f: { mock: { invocationCallOrder: number[] } }) => f.mock.invocationCallOrder[1]
    expect(order(api.checkLogin)).toBeLessThan(order(api.queryAccountBalance))
    expect(order(api.queryAccountBalance)).toBeLessThan(order(api.queryDictsByType))
    expect(localStorage.getItem('goods_type')).not.toBeNull()
    answer(null)
    await flushPromises()
    expect(w.find('.wb__balance').text()).toMatch(/￥12\.5.*￥0\.00/)
  })

  it('asks for nothing more when the account refresh fails, and shows zeros', async () => {
    api.checkLogin.mockRejectedValue({ code: 401, msg: '' })
    const w = mount(Workbench)
    await show()
    expect(api.queryAccountBalance).not.toHaveBeenCalled()
    expect(api.queryDictsByType).not.toHaveBeenCalled()
    expect(w.find('.wb__balance').text()).toMatch(/￥0.*￥0/)
    expect(w.find('.wb__panels').text()).toMatch(/运输中\s*0.*待对账\s*0/)
  })

  it('only the action button searches: it hands the text to the waybill tab, even when empty', async () => {
    const w = mount(Workbench)
    await show()
    await w.find('input').setValue('WB2024')
    await w.find('input').trigger('keypress', { keyCode: 13 })
    expect(router.switchTab).not.toHaveBeenCalled()
    await w.find('.wb__search-btn').trigger('click')
    expect(globalData.order).toBe('WB2024')
    expect(router.switchTab).toHaveBeenCalledWith({ url: '/pages/list/waybill/list' })
    await w.find('input').setValue('')
    await w.find('.wb__search-btn').trigger('click')
    expect(globalData.order).toBe('')
    expect(router.switchTab).toHaveBeenCalledTimes(2)
  })

  it.each([
    [0, '/pages/order/myOrder/add'],
    [1, '/pages/index/settlement/list'],
  ])('tile %i opens %s', async (i, url) => {
    const w = mount(Workbench)
    await w.findAll('.wb__tile')[i].trigger('click')
    expect(router.navigateTo).toHaveBeenCalledWith({ url })
  })
})
