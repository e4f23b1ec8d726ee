/*
 * Checks two things the on-transit list does on show: how it picks up the app-wide order number,
 * and when it works out distances. The router mock collects the page's callbacks for the tests to
 * run, and the location promise stays open until a test resolves it, so a list answer can be made
 * to arrive before the position.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'

const hooks = vi.hoisted(() => ({ load: [] as Array<() => void>, show: [] as Array<() => void> }))
vi.mock('@/kit/router', () => ({
  onLoad: (f: () => void) => hooks.load.push(f),
  onShow: (f: () => void) => hooks.show.push(f),
  onPullDownRefresh: () => undefined,
  onReachBottom: () => undefined,
  stopPullDownRefresh: vi.fn(),
  navigateTo: vi.fn(),
}))
vi.mock('@/kit/feedback', () => ({ showNavigationBarLoading: vi.fn(), toast: vi.fn() }))
const api = vi.hoisted(() => ({ getMyWaybill: vi.fn() }))
vi.mock('@/common/api', () => ({ api }))
/**
 * Replaced by the promise's own resolver once getLocation is called; before that, resolve does
 * nothing.
 */
const position = vi.hoisted(() => ({ resolve: (_: unknown) => undefined as void }))
vi.mock('@/kit/device', () => ({
  getLocation: () => new Promise((r) => (position.resolve = r)),
  setClipboardData: vi.fn(async () => true),
}))

const { default: OnTransit } = await import('./onTransit.vue')
const { globalData } = await import('@/globalData')

/**
 * The start and the position given later are the same point, hence 0.00 km; the end lies one
 * degree of longitude further at the same latitude, hence about 94 km for the route.
 */
const waybill = { id: 1, waybill_no: 'YD1', status: 10, start_lng: '118', start_lat: '32', end_lng: '119', end_lat: '32' }

async function show() {
  for (const f of hooks.show) f()
  await flushPromises()
}

beforeEach(() => {
  hooks.load.length = 0
  hooks.show.length = 0
  globalData.order = ''
  api.getMyWaybill.mockReset().mockResolvedValue({ rows: [waybill], footer: [] })
})

describe('on-transit list', () => {
  it('takes a non-empty app-wide order number as its order filter on show, and keeps it', async () => {
    mount(OnTransit)
    await show()
    expect(api.getMyWaybill).toHaveBeenLastCalledWith({ page: 1, rows: 15, status: 30, waybill_no: '' })
    globalData.order = 'HY202405120002'
    await show()
    expect(api.getMyWaybill).toHaveBeenLastCalledWith({ page: 1, rows: 15, status: 30, waybill_no: '', order_no: 'HY202405120002' })
    // Clearing the global does not clear the filter: the page keeps the last non-empty number.
    globalData.order = ''
    await show()
    expect(api.getMyWaybill.mock.lastCall![0]).toMatchObject({ order_no: 'HY202405120002' })
  })

  it('rows that came before the position keep "未知" until a later refresh measures them', async () => {
    const w = mount(OnTransit)
    for (const f of hooks.load) f()
    await show()
    expect(w.find('.transit__dist--here').text()).toBe('距提货点未知')
    position.resolve({ longitude: 118, latitude: 32 })
    await flushPromises()
    expect(w.find('.transit__dist--here').text()).toBe('距提货点未知')
    await show()
    expect(w.find('.transit__dist--here').text()).toBe('距提货点约0.00KM')
    expect(w.find('.transit__dist--route').text()).toBe('全程约94.49KM')
  })
})
