/*
 * Runs the update check against a stubbed `fetch` and a mocked router, so neither network nor page
 * stack is involved. Each case that calls `checkUpdate` publishes a reply first, then looks at the
 * resolved value or the recorded navigation.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * The mock factory reaches this spy through an arrow function, so it is looked up only when a
 * navigation happens.
 */
const navigateTo = vi.fn(async (_o: { url: string }) => undefined)
vi.mock('@/kit/router', () => ({ navigateTo: (o: { url: string }) => navigateTo(o) }))

const { checkUpdate, isNewer, readVersion, resetUpdateCheck } = await import('./check')
const { config } = await import('@/config')

function publish(body: unknown, status = 200) {
  const f = vi.fn(async () => new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }))
  vi.stubGlobal('fetch', f)
  return f
}

beforeEach(() => {
  navigateTo.mockClear()
  // The check keeps its promise at module level; without this reset a later case would get an
  // earlier one's answer.
  resetUpdateCheck()
})

describe('update check', () => {
  it('opens the popup with the published record only when its code is above the running one', async () => {
    publish({ version: '1.2.0', versionCode: config.versionCode + 1 })
    await expect(checkUpdate()).resolves.toEqual({ version: '1.2.0', versionCode: config.versionCode + 1 })
    const url = navigateTo.mock.calls[0][0].url
    expect(url.startsWith('/kit/upgrade/popup?data=')).toBe(true)
    expect(JSON.parse(decodeURIComponent(url.split('data=')[1]))).toEqual({ version: '1.2.0', versionCode: config.versionCode + 1 })
  })

  // `Number(true)` is 1, so a boolean code has to be refused by its type, before conversion.
  it.each([
    ['the same build', { version: '1.1.0', versionCode: config.versionCode }],
    ['an older build', { version: '1.0.0', versionCode: config.versionCode - 1 }],
    ['a record without a code', { version: '9.9.9' }],
    ['a code that is no number', { version: '9.9.9', versionCode: true }],
    ['text that is no JSON', 'not json'],
  ])('offers nothing for %s', async (_what, body) => {
    publish(body)
    await expect(checkUpdate()).resolves.toBeNull()
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('offers nothing when the record cannot be fetched, and asks only once per run', async () => {
    const f = publish('gone', 404)
    await checkUpdate()
    await checkUpdate()
    expect(f).toHaveBeenCalledTimes(1)
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('offline'))),
    )
    // Drops the kept null from the 404, otherwise the rejecting `fetch` would never be called.
    resetUpdateCheck()
    await expect(checkUpdate()).resolves.toBeNull()
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('reads a code sent as text', () => {
    expect(isNewer(readVersion({ version: '2.0', versionCode: '99' }))).toBe(true)
  })
})
