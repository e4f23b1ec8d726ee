/*
 * Runs on fake timers, so the wait after an outcome passes only when a test advances it, while
 * `slow` stays open until `answer` is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DOUBLE_TAP_MS, useOnceAtATime } from './useOnceAtATime'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('actions once at a time', () => {
  it('drops a second one on the same key while the first runs and just after, failed or not; other keys go on', async () => {
    const { isBusy, once } = useOnceAtATime()
    let answer!: () => void
    const slow = vi.fn(() => new Promise<void>((r) => (answer = r)))
    const other = vi.fn(async () => undefined)
    const first = once('fee:1', slow)
    await once('fee:1', slow)
    await once('fee:2', other)
    expect([slow.mock.calls.length, other.mock.calls.length, isBusy('fee:1')]).toEqual([1, 1, true])
    answer()
    await first
    // The action has ended, but its key is released only 300 ms later, so this call is dropped
    // without running `slow`.
    await once('fee:1', slow)
    expect(slow).toHaveBeenCalledOnce()
    vi.advanceTimersByTime(DOUBLE_TAP_MS)
    expect(isBusy('fee:1')).toBe(false)

    await expect(once('fee:1', () => Promise.reject(new Error('refused')))).rejects.toThrow('refused')
    expect(isBusy('fee:1')).toBe(true)
    vi.advanceTimersByTime(DOUBLE_TAP_MS)
    // Not awaited: nobody answers this promise, so waiting for it would hang the test.
    void once('fee:1', slow)
    expect(slow).toHaveBeenCalledTimes(2)
  })
})
