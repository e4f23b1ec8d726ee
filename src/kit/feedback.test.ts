/*
 * Checks that a toast or loading overlay requested before the toast styles have loaded waits for
 * them, and that a later request or close cancels the waiting one. Vant's functions are mocked to
 * record their calls, in order, in one array.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const shown = vi.hoisted(() => [] as string[])
vi.mock('vant', () => ({
  showToast: (o: { message: string }) => shown.push('toast:' + o.message),
  showLoadingToast: (o: { message: string }) => shown.push('loading:' + o.message),
  closeToast: () => shown.push('close'),
  showConfirmDialog: vi.fn(),
  showDialog: vi.fn(),
  showNotify: vi.fn(),
}))
vi.mock('vant/es/toast/style', () => ({}))
vi.mock('./router', () => ({ hideNavigationBarLoading: vi.fn(), showNavigationBarLoading: vi.fn(), stopPullDownRefresh: vi.fn() }))

/**
 * Lets queued promise callbacks run, so the mocked style import can finish and release a waiting
 * toast.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('the toast before its styles have come', () => {
  beforeEach(() => {
    shown.length = 0
    // The loaded flag and the turn counter live in the module, so each case imports a fresh copy.
    vi.resetModules()
  })

  it.each([
    ['a loading closed before the styles came never shows', (f: Feedback) => (f.showLoading('登录中...'), f.hideLoading()), ['close']],
    ['a toast asked after a loading replaces it', (f: Feedback) => (f.showLoading('登录中...'), f.toast('登录失败')), ['toast:登录失败']],
    ['a lone toast shows once they came', (f: Feedback) => f.toast('已保存'), ['toast:已保存']],
  ])('%s', async (_name, act, expected) => {
    const f = await import('./feedback')
    act(f)
    // A close is left out here because hideLoading calls closeToast at once, without waiting for
    // styles.
    expect(shown.filter((s) => s !== 'close')).toEqual([])
    await flush()
    expect(shown).toEqual(expected)
  })

  it('shows at once, in order, when the styles are in', async () => {
    const f = await import('./feedback')
    await f.loadToastStyles()
    f.showLoading('加载中')
    f.hideLoading()
    f.toast('好')
    expect(shown).toEqual(['loading:加载中', 'close', 'toast:好'])
  })
})

type Feedback = typeof import('./feedback')
