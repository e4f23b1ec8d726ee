import { afterEach, describe, expect, it, vi } from 'vitest'
import { getSystemInfoSync } from './device'

describe('system information', () => {
  afterEach(() => vi.restoreAllMocks())

  it("gives the window's size, and reads it only when a page asks for it (reading it lays the page out)", () => {
    const height = vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(851)
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(600)
    const info = getSystemInfoSync()
    expect(info.statusBarHeight).toBe(0)
    expect(height).not.toHaveBeenCalled()
    expect([info.windowHeight, info.screenHeight, info.windowWidth]).toEqual([851, 851, 480])
  })
})
