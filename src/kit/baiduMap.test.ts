/*
 * Runs the map script loader against a hand-made window, so each test plays the provider itself
 * and nothing is fetched. `fakeWindow` returns the window and its list of scripts; a test sets up
 * the API with `ready` and calls `win.init`, or calls a script's `onerror`, then looks at the
 * promise, the list and what `init` holds. The loader is reset before each test, so a load begun
 * in one is not carried into the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { BaiDuMap, glScriptUrl, isIncludeBaiduSrc, resetBaiDuMap } from './baiduMap'

/** The parts of a script element the loader touches. */
interface FakeScript {
  src: string
  onerror?: () => void
  getAttribute: () => string
  remove: () => void
  addEventListener: (t: string, fn: () => void) => void
  fire: (t: string) => void
}
type FakeWin = Window & { init: () => void; BMapGL?: { Map?: unknown } }

function fakeWindow(extra: Record<string, unknown> = {}, present: string[] = []) {
  const scripts: FakeScript[] = present.map((src) => fakeScript(src))
  const win = {
    ...extra,
    document: {
      createElement: () => fakeScript(''),
      head: { appendChild: (s: FakeScript) => scripts.push(s) },
      // Hands out the same array that `appendChild` pushes to and `remove` splices, so a later
      // lookup sees what was added or taken out since.
      getElementsByTagName: () => scripts,
    },
  } as unknown as FakeWin
  function fakeScript(src: string) {
    const listeners: Record<string, Array<() => void>> = {}
    const s: FakeScript = {
      src,
      getAttribute: () => s.src,
      remove: vi.fn(() => scripts.splice(scripts.indexOf(s), 1)),
      addEventListener: (t: string, fn: () => void) => (listeners[t] = [...(listeners[t] ?? []), fn]),
      fire: (t: string) => listeners[t]?.forEach((fn) => fn()),
    }
    return s
  }
  return { win, scripts }
}

const ready = (win: FakeWin) => (win.BMapGL = { Map: function () {} })

beforeEach(() => resetBaiDuMap())

describe('WebGL map script loader', () => {
  it('names version, type, key, security code with the package and the callback', () => {
    const url = new URL(glScriptUrl('https://maps.example/api', 'k 1', 'SC;com.x.app'))
    expect(url.origin + url.pathname).toBe('https://maps.example/api')
    // `searchParams` decodes, so the space and the semicolon must come back intact; how they are
    // escaped is left open.
    expect(Object.fromEntries(url.searchParams)).toEqual({ v: '1.0', type: 'webgl', ak: 'k 1', mcode: 'SC;com.x.app', callback: 'init' })
  })

  // The first two rows differ from the path asked for in query and host and still match; the third
  // has another path.
  it.each([
    [['/mapapi/webgl?v=1.0&ak=x'], true],
    [['http://h/mapapi/webgl?type=webgl'], true],
    [['/mapapi/api?v=3.0'], false],
    [[], false],
  ])('knows whether the page holds the script: %j', (present, expected) => {
    expect(isIncludeBaiduSrc(fakeWindow({}, present).win, '/mapapi/webgl')).toBe(expected)
  })

  it('adds one script for all callers and resolves when the provider calls back', async () => {
    const theirs = vi.fn()
    const { win, scripts } = fakeWindow({ init: theirs })
    const a = BaiDuMap(win, '/mapapi/webgl?callback=init')
    const b = BaiDuMap(win, '/mapapi/webgl?callback=init')
    expect(scripts).toHaveLength(1)
    // Order matters: the API must exist when the callback comes, since `init` without it counts as
    // the other map script's, as the next test shows.
    ready(win)
    win.init()
    await Promise.all([a, b])
    expect(win.init).toBe(theirs)
    await BaiDuMap(win)
    expect(scripts).toHaveLength(1)
  })

  it('a callback for the other map script is passed on and does not resolve', async () => {
    const theirs = vi.fn()
    const { win } = fakeWindow({ init: theirs })
    let done = false
    void BaiDuMap(win, '/mapapi/webgl').then(() => (done = true))
    win.init()
    // Lets promise handlers already queued run, so a wrong resolve would show in `done`.
    await Promise.resolve()
    expect(theirs).toHaveBeenCalledOnce()
    expect(done).toBe(false)
  })

  it('waits for a script already in the page instead of answering before the API exists', async () => {
    const { win, scripts } = fakeWindow({}, ['/mapapi/webgl?callback=init'])
    let done = false
    const p = BaiDuMap(win, '/mapapi/webgl?callback=init').then(() => (done = true))
    expect(scripts).toHaveLength(1)
    await Promise.resolve()
    expect(done).toBe(false)
    ready(win)
    win.init()
    await p
    expect(done).toBe(true)
  })

  it('a failed script rejects and leaves the page free for another try', async () => {
    const { win, scripts } = fakeWindow()
    const a = BaiDuMap(win, '/mapapi/webgl')
    scripts[0].onerror!()
    await expect(a).rejects.toThrow()
    expect('init' in win).toBe(false)
    expect(isIncludeBaiduSrc(win, '/mapapi/webgl')).toBe(false)
    void BaiDuMap(win, '/mapapi/webgl')
    // One, not two: the failed element was taken out and a fresh one put in.
    expect(scripts).toHaveLength(1)
  })
})
