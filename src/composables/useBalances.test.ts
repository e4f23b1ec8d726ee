/*
 * Drives `useBalances` with a mocked `queryAccountBalance`, so each test decides what the server
 * answers and when. The session is whatever stands under `token` in localStorage, and tests switch
 * accounts by writing that key directly. The first two tests check which figures an answer may
 * replace. The last two check when figures are dropped: on logout, or when the next load finds
 * another token.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { useLoginStore } from '@/store/loginStore'
import { balanceText, useBalances } from './useBalances'

const queryAccountBalance = vi.fn()
// Vitest hoists this call above the const, so the wrapper function looks `queryAccountBalance` up
// only when it is called, after it has been set.
vi.mock('@/common/api', () => ({ api: { queryAccountBalance: (...a: unknown[]) => queryAccountBalance(...a) } }))

function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

beforeEach(() => {
  localStorage.clear()
  // Also drops answers queued with the Once methods, so an unused one can't leak into the next
  // test.
  queryAccountBalance.mockReset()
  // These composables run outside an effect scope, so nothing removes their logout subscription; a
  // new pinia gives each test its own login store.
  const pinia = createPinia()
  createApp({}).use(pinia)
  setActivePinia(pinia)
})

describe('balanceText', () => {
  it.each([
    [undefined, '0'],
    [null, '0'],
    ['', '0'],
    [0, '0'],
    ['0.00', '0.00'],
    ['125680.50', '125680.50'],
    [32000, '32000'],
  ])('%j shows %s', (v, shown) => expect(balanceText(v)).toBe(shown))
})

describe('useBalances', () => {
  it('an answer without gdcbBalance keeps the second figure; a failed or empty answer keeps both', async () => {
    const b = useBalances()
    queryAccountBalance.mockResolvedValueOnce({ accountBalance: '10.50', gdcbBalance: { balance: 7 } })
    await b.loadBalances()
    queryAccountBalance.mockResolvedValueOnce({ accountBalance: 12 })
    await b.loadBalances()
    expect([b.accountBalance.value, b.gdcbBalance.value]).toEqual([12, 7])
    queryAccountBalance.mockResolvedValueOnce(null)
    await b.loadBalances()
    // The rejection is caught inside `loadBalances`, so this await resolves and the figures stay.
    queryAccountBalance.mockRejectedValueOnce({ code: 500, msg: 'x' })
    await b.loadBalances()
    // An explicit null counts as missing: the first figure becomes 1 while the second stays 7.
    queryAccountBalance.mockResolvedValueOnce({ accountBalance: 1, gdcbBalance: null })
    await b.loadBalances()
    expect([b.accountBalance.value, b.gdcbBalance.value]).toEqual([1, 7])
  })

  it('keeps the second bank member number with its figure and drops it with them', async () => {
    localStorage.setItem('token', 'A')
    const b = useBalances()
    queryAccountBalance.mockResolvedValueOnce({ accountBalance: 1, gdcbBalance: { balance: 2, memNum: 'GD01' } })
    await b.loadBalances()
    queryAccountBalance.mockResolvedValueOnce({ accountBalance: 3 })
    await b.loadBalances()
    expect(b.memNum.value).toBe('GD01')
    localStorage.setItem('token', 'B')
    b.beginLoad()
    expect(b.memNum.value).toBe('')
  })

  it('sign-out clears the figures and drops an answer still on its way', async () => {
    localStorage.setItem('token', 'A')
    const b = useBalances()
    queryAccountBalance.mockResolvedValueOnce({ accountBalance: 100, gdcbBalance: { balance: 50 } })
    await b.loadBalances()
    const late = deferred<unknown>()
    // This load notes the current generation before it waits; the logout below raises it, so the
    // late 100 and 50 are ignored.
    queryAccountBalance.mockReturnValueOnce(late.promise)
    const pending = b.loadBalances()
    useLoginStore().logout()
    expect([b.accountBalance.value, b.gdcbBalance.value]).toEqual(['', ''])
    late.resolve({ accountBalance: 100, gdcbBalance: { balance: 50 } })
    await pending
    expect([b.accountBalance.value, b.gdcbBalance.value]).toEqual(['', ''])
    // still signed out: nothing to reload; a new sign-in is a changed account
    expect(b.accountChanged()).toBe(false)
    // Logout recorded the signed-out session as the one loaded for, so token B now differs from
    // it.
    localStorage.setItem('token', 'B')
    expect(b.accountChanged()).toBe(true)
  })

  it('a session changed without sign-out drops the old figures when the next load begins', async () => {
    localStorage.setItem('token', 'A')
    const b = useBalances()
    queryAccountBalance.mockResolvedValueOnce({ accountBalance: 100, gdcbBalance: { balance: 50 } })
    await b.loadBalances()
    expect(b.accountChanged()).toBe(false)
    localStorage.setItem('token', 'B')
    expect(b.accountChanged()).toBe(true)
    // Drops A's figures before any request is sent and records B, which is why `accountChanged`
    // then turns false.
    b.beginLoad()
    expect([b.accountBalance.value, b.gdcbBalance.value]).toEqual(['', ''])
    expect(b.accountChanged()).toBe(false)
  })
})
