/*
 * Drives the SMS-code button through clicks and a fake clock, and reads the outcome from its text,
 * its emitted events and the recorded feedback calls. The send function is passed in as a prop, so
 * a test decides whether a request succeeds or is refused. The feedback mocks are shared by the
 * tests and must be cleared before each one.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is lifted above the imports, so the object its factory returns has to be hoisted too; a
 * plain const would not exist yet.
 */
const fb = vi.hoisted(() => ({ toast: vi.fn(), topTips: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/kit/feedback', () => fb)

const { default: SmsCodeButton } = await import('./SmsCodeButton.vue')

function make(props: Record<string, unknown>) {
  // The given props come last, so a test can replace the phone or the send function.
  return mount(SmsCodeButton, { props: { phone: '13800000001', send: vi.fn(async () => null), ...props } })
}

beforeEach(() => {
  vi.useFakeTimers()
  // Without this a call left from an earlier test could satisfy a later expectation.
  for (const f of Object.values(fb)) f.mockClear()
})
afterEach(() => vi.useRealTimers())

describe('SMS-code button', () => {
  it('with no phone number says so and sends nothing', async () => {
    const send = vi.fn(async () => null)
    const w = make({ phone: '', send })
    await w.trigger('click')
    expect(send).not.toHaveBeenCalled()
    expect(fb.toast).toHaveBeenCalledWith({ title: '请先输入手机号码！', icon: 'error', duration: 2300 })
  })

  it('after a sent code counts down, refuses a new request until the end, then allows one', async () => {
    const send = vi.fn(async () => null)
    const w = make({ send })
    await w.trigger('click')
    await flushPromises()
    expect(fb.showLoading).toHaveBeenCalledWith({ title: '正在获取验证码' })
    expect(fb.toast).toHaveBeenLastCalledWith({ title: '验证码已发送成功！', icon: 'success', duration: 2300 })
    expect(w.emitted('start')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.text()).toBe('59秒后重新获取')
    expect(w.attributes('aria-disabled')).toBe('true')

    await w.trigger('click')
    expect(fb.toast).toHaveBeenLastCalledWith({ title: '倒计时结束后再发送', icon: 'none' })
    expect(send).toHaveBeenCalledTimes(1)

    // With the 1000 ms already run this makes 60000 ms, the whole countdown.
    await vi.advanceTimersByTimeAsync(59000)
    expect(w.emitted('end')).toHaveLength(1)
    expect(w.text()).toBe('重新获取')
    await w.trigger('click')
    await flushPromises()
    expect(send).toHaveBeenCalledTimes(2)
  })

  it('a refused request starts no countdown, so a code can be asked for again at once', async () => {
    // The first click is refused and the second succeeds, so the single start event at the end
    // belongs to the second.
    const send = vi.fn().mockRejectedValueOnce({ code: 500, msg: 'x' }).mockResolvedValueOnce(null)
    const w = make({ send })
    await w.trigger('click')
    await flushPromises()
    expect(w.emitted('start')).toBeUndefined()
    expect(w.text()).toBe('获取验证码')
    await w.trigger('click')
    await flushPromises()
    expect(send).toHaveBeenCalledTimes(2)
    expect(w.emitted('start')).toHaveLength(1)
  })

  it('can report by top tips with the page’s duration', async () => {
    const w = make({ phone: '', notice: 'tips', duration: 2000 })
    await w.trigger('click')
    expect(fb.topTips).toHaveBeenCalledWith({ title: '请先输入手机号码！', type: 'error', duration: 2000 })
  })
})
