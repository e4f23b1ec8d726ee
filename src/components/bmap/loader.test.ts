/*
 * Runs the script loader against a fake window, so nothing is fetched: the test itself plays the
 * provider by calling the global callback or the script's onerror. The loader keeps its pending
 * promise at module level, so it has to be forgotten before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { loadProvider, providerScriptUrl, resetLoader } from './loader'

/** The parts of a script element the loader touches. */
interface FakeScript {
  onerror?: () => void
  remove: () => void
}
type FakeWin = Window & { init: () => void; BMap?: { Map?: unknown } }

function fakeWindow(extra: Record<string, unknown> = {}) {
  const scripts: FakeScript[] = []
  const win = {
    ...extra,
    document: {
      // No load ever starts here; the element only holds the handlers the loader sets on it.
      createElement: (): FakeScript => ({ remove: vi.fn() }),
      head: { appendChild: (s: FakeScript) => scripts.push(s) },
    },
  } as unknown as FakeWin
  return { win, scripts }
}

beforeEach(() => resetLoader())

describe('provider script loader', () => {
  it('builds the address with version, key and callback', () => {
    expect(providerScriptUrl('https://maps.example/api', 'k 1')).toBe('https://maps.example/api?v=3.0&ak=k%201&callback=init')
  })

  it('adds one script for all callers, answers once, and gives an earlier "init" back untouched', async () => {
    const theirs = vi.fn()
    const { win, scripts } = fakeWindow({ init: theirs })
    const a = loadProvider(win, '/mapapi/api?callback=init')
    const b = loadProvider(win, '/mapapi/api?callback=init')
    expect(scripts).toHaveLength(1)
    const ours = win.init
    expect(ours).not.toBe(theirs)

    win.BMap = { Map: function () {} }
    ours()
    // The second call finds the load settled and returns at once.
    ours()
    await Promise.all([a, b])
    expect(win.init).toBe(theirs)
    expect(theirs).not.toHaveBeenCalled()
    // BMap.Map is a function by now, so the loader resolves before it would add a script.
    await loadProvider(win)
    expect(scripts).toHaveLength(1)
  })

  it('a failed script rejects, removes the callback, and the next call tries again', async () => {
    const { win, scripts } = fakeWindow()
    const a = loadProvider(win, '/x')
    // onerror clears the pending promise before rejecting, which is what lets the later call
    // append a second script.
    scripts[0].onerror!()
    await expect(a).rejects.toThrow()
    // This window had no "init" of its own, so the name is deleted, not set to undefined; "in"
    // tells the two apart.
    expect('init' in win).toBe(false)
    void loadProvider(win, '/x')
    expect(scripts).toHaveLength(2)
  })
})
