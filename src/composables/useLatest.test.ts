/*
 * Checks that a newer `begin` turns an earlier check false, and that counting in one `useLatest`
 * does not touch another's.
 */
import { describe, expect, it } from 'vitest'
import { useLatest } from './useLatest'

describe('useLatest', () => {
  it('only the newest request counts, whichever answer comes back first', () => {
    const latest = useLatest()
    const load = latest.begin()
    expect(load()).toBe(true)
    const search = latest.begin()
    expect([load(), search()]).toEqual([false, true])
    // two guards keep their own count
    const other = useLatest()
    other.begin()
    expect(search()).toBe(true)
  })
})
