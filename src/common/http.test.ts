/*
 * Drives the api operations against a stubbed global fetch and checks what the caller gets back,
 * what the user is shown and what goes out in the request. Navigation and feedback are replaced by
 * spies, while the token lives in localStorage; beforeEach resets both, so call counts and stored
 * values belong to one test. A test calls answer before the operation, since the stub decides the
 * response.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const navigateTo = vi.fn()
// vi.mock is hoisted above the spy constants, so the factory wraps the spy in an arrow that looks
// it up only when called.
vi.mock('@/kit/router', () => ({
  navigateTo: (o: unknown) => navigateTo(o),
  // With no top page, the current route never equals the sign-in route, so signing out is expected
  // to navigate.
  topPage: () => undefined,
  hideNavigationBarLoading: vi.fn(),
  showNavigationBarLoading: vi.fn(),
  stopPullDownRefresh: vi.fn(),
}))
const closeIndicators = vi.fn()
const toast = vi.fn()
vi.mock('@/kit/feedback', () => ({ closeIndicators: () => closeIndicators(), toast: (o: unknown) => toast(o) }))

const { api, operations } = await import('./api')
const { config } = await import('@/config')

function answer(body: unknown, status = 200) {
  // A new Response is built per call because a body can be read only once and some tests send two
  // requests to one stub. A string goes out raw, which lets a test answer with HTML.
  const fetchMock = vi.fn(
    async (_url: string, _init?: RequestInit) => new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }),
  )
  vi.stubGlobal('fetch', fetchMock)
  return fetchMock
}

beforeEach(() => {
  localStorage.clear()
  navigateTo.mockClear()
  closeIndicators.mockClear()
  toast.mockClear()
})

describe('response envelope', () => {
  it('succeeds with data, also when data is absent or the code is text', async () => {
    answer({ code: 0, data: { a: 1 } })
    await expect(api.checkLogin()).resolves.toEqual({ a: 1 })
    answer({ code: '0' })
    await expect(api.saveGoodsName({})).resolves.toBeUndefined()
    expect(closeIndicators).toHaveBeenCalledTimes(2)
    expect(toast).not.toHaveBeenCalled()
  })

  // 400 and 449 are the two ends of the signed-out range; the text '401' has to become a number
  // before the range check.
  it.each([400, 449, '401'])('code %s signs out without a toast', async (code) => {
    localStorage.setItem('token', 't1')
    localStorage.setItem('loginStore', '{"userInfo":{"id":1}}')
    answer({ code, msg: '请登录' })
    await expect(api.checkLogin()).rejects.toMatchObject({ msg: '请登录' })
    expect(localStorage.getItem('token')).toBeNull()
    // Only the token is dropped; the saved user record stays.
    expect(localStorage.getItem('loginStore')).toContain('"id":1')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages_' + config.app.tenant_name + '/login/login' })
    expect(toast).not.toHaveBeenCalled()
  })

  // 399 and 450 sit just outside the 400 to 449 range, so they must count as ordinary failures.
  it.each([399, 450, 500])('code %s shows the message and keeps the token', async (code) => {
    localStorage.setItem('token', 't1')
    answer({ code, msg: '出错了' })
    await expect(api.checkLogin()).rejects.toMatchObject({ code, msg: '出错了' })
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '出错了' }))
    expect(localStorage.getItem('token')).toBe('t1')
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('an empty message shows nothing', async () => {
    answer({ code: 500, msg: '' })
    await expect(api.checkLogin()).rejects.toMatchObject({ code: 500 })
    expect(toast).not.toHaveBeenCalled()
    expect(closeIndicators).toHaveBeenCalled()
  })

  it('no envelope fails with a readable message and closes indicators', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('failed'))),
    )
    await expect(api.checkLogin()).rejects.toMatchObject({ code: -1, msg: expect.stringContaining('网络') })
    answer('<html>bad gateway</html>', 502)
    await expect(api.checkLogin()).rejects.toMatchObject({ code: -1 })
    // One close for each failed call: the first through the rejected request, the second through
    // the body without a code.
    expect(closeIndicators).toHaveBeenCalledTimes(2)
  })
})

describe('requests', () => {
  it('send the token read afresh, empty when none is stored', async () => {
    const f = answer({ code: 0 })
    await api.checkLogin()
    localStorage.setItem('token', 'fresh')
    await api.checkLogin()
    const headers = f.mock.calls.map((c) => c[1]!.headers as Record<string, string>)
    expect(headers[0].token).toBe('')
    expect(headers[1].token).toBe('fresh')
    expect(headers[1]['Content-Type']).toBe('application/json;charset=UTF-8')
  })

  it('POST without parameters sends "{}"; GET sends an encoded query', async () => {
    const f = answer({ code: 0 })
    // the transport itself, whatever an operation's parameters
    const raw = api as unknown as Record<string, (params?: object) => Promise<unknown>>
    await raw.changePwd()
    expect(f.mock.calls[0][1]!.body).toBe('{}')
    await raw.cancelWaybill({ waybill_no: 'A B&1' })
    // An unencoded ampersand would end the value at 'A B' and start a second parameter.
    expect(f.mock.calls[1][0]).toMatch(/\/zuvez\/mobile\/shipper\/cancelWaybill\?waybill_no=A%20B%261$/)
    expect(f.mock.calls[1][1]!.method).toBe('GET')
    expect(f.mock.calls[1][1]!.cache).toBe('no-store')
  })
})

describe('operation table', () => {
  // Names and paths cross here: modifyPwd posts to forgetPwd while changePwd posts to modifyPwd,
  // so a path can't be inferred from its operation's name.
  it.each([
    ['checkLogin', 'GET', '/zuvez/mobile/shipper/getAccountInfo'],
    ['modifyPwd', 'POST', '/zuvez/mobile/shipper/forgetPwd'],
    ['changePwd', 'POST', '/zuvez/mobile/shipper/modifyPwd'],
    ['sendSMSCode', 'GET', '/zuvez/mobile/shipper/sendSmsCode'],
    ['parseAreaByAddress', 'GET', '/zuvez/common/parseAreaByAddress'],
    ['queryDictsByType', 'GET', '/zuvez/common/queryDictsByType'],
    ['logOff', 'GET', '/zuvez/mobile/shipper/logOff'],
    ['getPlatfromBankAccount', 'GET', '/zuvez/mobile/shipper/getPlatfromBankAccount'],
  ] as const)('%s is %s %s', (name, method, path) => {
    expect(operations[name]).toMatchObject({ method, path })
  })

  it('holds fifteen POST operations among the published ones', async () => {
    const { tableOps } = await import('./api')
    const defs = Object.values(tableOps)
    // These counts move with tableOps: adding or removing an entry changes the length, and
    // switching its method changes the POST count.
    expect(defs).toHaveLength(38)
    expect(defs.filter((d) => d.method === 'POST')).toHaveLength(15)
  })

  it('a call with a wrong or a missing parameter, or a read of a field the answer lacks, fails the type check', () => {
    // never run: the type check holds each marked line to its error
    const unchecked = async () => {
      // @ts-expect-error a misspelt field of the query
      await api.getMyWaybill({ page: 1, rows: 15, waybil_no: '' })
      // @ts-expect-error the waybill is required
      await api.queryFreightList()
      // @ts-expect-error nothing is taken
      await api.checkLogin({ id: 1 })
      const fees = await api.queryFreightList({ waybill_id: 1 })
      // @ts-expect-error the rows are under `rows`
      return fees.row
    }
    // At run time this only confirms that the function exists. An expect-error line that stops
    // failing is itself reported by the type checker.
    expect(unchecked).toBeTypeOf('function')
    expect(Object.keys(api).sort()).toEqual(Object.keys(operations).sort())
  })
})
