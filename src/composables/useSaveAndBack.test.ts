/*
 * Checks that a form saves once, may retry after a failure, and goes back only if its page is
 * still on top when the delay ends. The router is mocked: changing `router.top` plays the user
 * moving elsewhere, and fake timers stand in for the toast's duration.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const page = { id: 7 }
/**
 * `vi.mock` is hoisted above ordinary declarations, so state its factory reads is created with
 * `vi.hoisted`.
 */
const router = vi.hoisted(() => ({ top: { id: 7 } as { id: number } | undefined, back: vi.fn() }))
vi.mock('@/kit/feedback', () => ({ showLoading: vi.fn(), toast: vi.fn() }))
vi.mock('@/kit/router', () => ({ usePage: () => page, topPage: () => router.top, navigateBack: router.back }))

const { TOAST_MS, backFrom, useSaveAndBack } = await import('./useSaveAndBack')

beforeEach(() => {
  vi.useFakeTimers()
  router.top = page
  router.back.mockClear()
})
afterEach(() => vi.useRealTimers())

describe('save and back', () => {
  it('saves once however often it is asked, and goes back after the toast', async () => {
    const save = vi.fn(async () => undefined)
    const saveAndBack = useSaveAndBack()
    await Promise.all([saveAndBack(save), saveAndBack(save)])
    // Success never releases the saving flag, so even a later call is ignored.
    await saveAndBack(save)
    expect(save).toHaveBeenCalledOnce()
    vi.advanceTimersByTime(TOAST_MS - 1)
    expect(router.back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(router.back).toHaveBeenCalledOnce()
  })

  it('a failed save may be tried again; a page the user has left does not go back', async () => {
    const save = vi.fn().mockRejectedValueOnce(new Error('no')).mockResolvedValueOnce(undefined)
    const saveAndBack = useSaveAndBack()
    await saveAndBack(save)
    await saveAndBack(save)
    expect(save).toHaveBeenCalledTimes(2)
    // The top page is compared when the timer fires, so leaving after the save still cancels the
    // way back.
    router.top = { id: 8 }
    vi.advanceTimersByTime(TOAST_MS)
    expect(router.back).not.toHaveBeenCalled()
  })
})

describe('going back from a page', () => {
  // Each row gives a label, the top page, the options and the expected calls. Without `afterMs`
  // the check runs synchronously, and pages match by id, not by object.
  it.each([
    ['on top', { id: 7 }, {}, [[{ delta: undefined }]]],
    ['on top, by two', { id: 7 }, { delta: 2 }, [[{ delta: 2 }]]],
    ['left for another', { id: 8 }, { delta: 2 }, []],
    ['with nothing shown', undefined, {}, []],
  ])('goes back only while the page is %s', (_, top, opts, backs) => {
    router.top = top
    backFrom(page, opts)
    expect(router.back.mock.calls).toEqual(backs)
  })
})
