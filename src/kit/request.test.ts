/*
 * Drives request against a stubbed fetch to check when an answer left in the global store replaces
 * the app's own call, and how calls in flight are counted. The helper early files an entry under
 * the callKey that request looks up, and the stub answers "own", so the data tells which side
 * replied. The store is deleted after each test, but the in-flight count lives in the module and
 * must return to zero by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { callKey, EARLY_MAX_AGE_MS, request, requestsInFlight, whenNoRequests } from './request'

/**
 * Symbol.for gives one shared symbol per string, so this text must equal EARLY_CALLS_KEY for
 * request to find the entries.
 */
const EARLY = Symbol.for('shipper.earlyCalls')
type Store = Record<string, { token: string; at: number; answer: Promise<{ status: number; text: string }> }>
const store = () => ((globalThis as unknown as Record<symbol, Store>)[EARLY] ??= {})

/** An early call as the page's script leaves it, for the address as the script writes it. */
function early(url: string, answer: Promise<{ status: number; text: string }>, { token = 't1', at = Date.now() } = {}) {
  // Keeps an answer that fails before request awaits it from counting as an unhandled rejection;
  // request still sees the failure.
  answer.catch(() => undefined)
  store()[callKey('GET', url)] = { token, at, answer }
}

const fetchMock = vi.fn<typeof fetch>()
beforeEach(() => {
  fetchMock.mockReset()
  fetchMock.mockImplementation(async () => new Response('{"code":0,"data":"own"}'))
  vi.stubGlobal('fetch', fetchMock)
})
afterEach(() => {
  vi.unstubAllGlobals()
  delete (globalThis as unknown as Record<symbol, Store>)[EARLY]
})

const get = (url: string, data?: Record<string, unknown>, token = 't1') => request({ url, data, header: { token } })

describe('answers asked for by the page before the app ran', () => {
  it('stand in for the first call of that address, whatever the order of its query, once', async () => {
    // callKey sorts the query, so this address and the one built from the data below both become
    // page=1&rows=15&status=.
    early('/zuvez/x?rows=15&page=1&status=', Promise.resolve({ status: 200, text: '{"code":0,"data":"early"}' }))
    expect(await get('/zuvez/x', { page: 1, rows: 15, status: '' })).toEqual({ statusCode: 200, data: { code: 0, data: 'early' } })
    expect(fetchMock).not.toHaveBeenCalled()
    // a later call of the same address (a refresh) is the app's own
    expect((await get('/zuvez/x', { page: 1, rows: 15, status: '' })).data).toEqual({ code: 0, data: 'own' })
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })

  // The first case never matches the key; the session and age cases are removed from the store and
  // then refused; the failed one is awaited before fetch takes over.
  it.each([
    ['another query', () => early('/zuvez/x?page=2', Promise.resolve({ status: 200, text: '{"code":0}' }))],
    ['another session', () => early('/zuvez/x?page=1', Promise.resolve({ status: 200, text: '{"code":0}' }), { token: 't0' })],
    [
      'an answer older than the first moments',
      () => early('/zuvez/x?page=1', Promise.resolve({ status: 200, text: '{"code":0}' }), { at: Date.now() - EARLY_MAX_AGE_MS - 1 }),
    ],
    ['a failed one', () => early('/zuvez/x?page=1', Promise.reject(new TypeError('offline')))],
  ])('are not taken for %s: the app makes its own call', async (_name, setUp) => {
    setUp()
    expect((await get('/zuvez/x', { page: 1 })).data).toEqual({ code: 0, data: 'own' })
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })

  it('are waited for while on their way, within the call time-out', async () => {
    vi.useFakeTimers()
    try {
      early('/zuvez/slow', new Promise(() => undefined))
      const call = request({ url: '/zuvez/slow', header: { token: 't1' }, timeout: 1000 })
      // Attached before the clock moves, so the rejection has a handler when it comes.
      const failed = expect(call).rejects.toMatchObject({ kind: 'timeout' })
      await vi.advanceTimersByTimeAsync(1000)
      await failed
      expect(fetchMock).not.toHaveBeenCalled()
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('requests in flight', () => {
  it('are counted until answered or failed, and the ones waiting hear when none is left', async () => {
    let answer!: (r: Response) => void
    fetchMock.mockImplementationOnce(() => new Promise<Response>((r) => (answer = r)))
    fetchMock.mockImplementationOnce(async () => Promise.reject(new TypeError('offline')))
    const heard = vi.fn()
    const a = get('/zuvez/a')
    const b = get('/zuvez/b').catch(() => undefined)
    // request counts itself before its first await, so both calls show at once.
    expect(requestsInFlight()).toBe(2)
    whenNoRequests(heard)
    await b
    expect(heard).not.toHaveBeenCalled()
    answer(new Response('{"code":0}'))
    await a
    expect(heard).toHaveBeenCalledTimes(1)
    expect(requestsInFlight()).toBe(0)
    whenNoRequests(heard)
    expect(heard).toHaveBeenCalledTimes(2)
  })
})
