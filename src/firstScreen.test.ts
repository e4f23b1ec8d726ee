/*
 * Checks both halves of the first-screen hand-over: `takeOverShell` removing the HTML shell, and
 * `prefetchPages` loading later pages. The shell tests place a host element with its `data-`
 * attributes, then push entries into the router's `state` and flip `mounted`, which the watcher
 * answers within that same assignment. Router state and the document body are shared, so both are
 * reset before each shell test. Fake timers carry the five-second fallback and the idle waits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { resetRouter, state, type PageEntry } from '@/kit/router'
import { PREFETCH_MARK, prefetchPages, takeOverShell } from './firstScreen'

/**
 * Reactive because the tests flip `mounted` through this very reference; a write to a plain object
 * would not wake the watcher.
 */
const entry = (route: string) => reactive({ route, mounted: false }) as unknown as PageEntry

/** The shell's host as its script leaves it: the screen it shows, for the route the address names. */
function shell(screen: string | null, route = '') {
  const host = document.createElement('div')
  host.id = 'app-shell'
  // Without `data-screen` the hand-over takes its early exit, removing the host and calling back
  // with no watcher set.
  if (screen) host.setAttribute('data-screen', screen)
  if (route) host.setAttribute('data-route', route)
  document.body.appendChild(host)
  return host
}

describe('handing the first screen over from the shell', () => {
  beforeEach(() => {
    resetRouter()
    document.body.replaceChildren()
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
    resetRouter()
  })

  it('signed in: goes the moment the first page mounts, not before', () => {
    const host = shell('in', 'pages/index/index')
    const up = vi.fn()
    takeOverShell(up)
    const wb = entry('pages/index/index')
    state.tabs.push(wb)
    expect(host.isConnected).toBe(true)
    wb.mounted = true
    // synchronously, in the same task as the mount: the two are never both on screen
    expect(host.isConnected).toBe(false)
    expect(up).toHaveBeenCalledTimes(1)
  })

  it('signed out: stays over the workbench until the sign-in page mounts', () => {
    const host = shell('out', 'pages_vesk/login/login')
    const up = vi.fn()
    takeOverShell(up)
    const wb = entry('pages/index/index')
    state.tabs.push(wb)
    // A page is up but not the one the shell shows, so this starts the 5000 ms wait; the sign-in
    // page's mount below ends it early.
    wb.mounted = true
    expect(host.isConnected).toBe(true)
    const login = entry('pages_vesk/login/login')
    state.stack.push(login)
    login.mounted = true
    expect(host.isConnected).toBe(false)
    expect(up).toHaveBeenCalledTimes(1)
  })

  it('signed out and the sign-in page never comes (offline): the app is shown after a while', () => {
    const host = shell('out', 'pages_vesk/login/login')
    takeOverShell(() => undefined)
    const wb = entry('pages/index/index')
    state.tabs.push(wb)
    wb.mounted = true
    vi.advanceTimersByTime(4900)
    expect(host.isConnected).toBe(true)
    // 4900 + 200 = 5100 ms, past the 5000 ms limit, which counts from the first mount and not from
    // the call to `takeOverShell`.
    vi.advanceTimersByTime(200)
    expect(host.isConnected).toBe(false)
  })

  it('a reload deep in a stack: stays while the pages beneath are made, goes when the page it shows mounts', () => {
    const host = shell('page', 'pages_me/me/setting/aboutus')
    takeOverShell(() => undefined)
    const below = entry('pages_me/me/setting/setting')
    state.stack.push(below)
    below.mounted = true
    expect(host.isConnected).toBe(true)
    const top = entry('pages_me/me/setting/aboutus')
    state.stack.push(top)
    top.mounted = true
    expect(host.isConnected).toBe(false)
  })

  it('a shell the page did not show (an address it has no screen for) goes at once', () => {
    const host = shell(null)
    const up = vi.fn()
    takeOverShell(up)
    expect(host.isConnected).toBe(false)
    expect(up).toHaveBeenCalledTimes(1)
  })
})

describe('loading the next pages once idle', () => {
  it('loads them one after another, marking when it began; a failure does not stop the rest', async () => {
    vi.useFakeTimers()
    const order: string[] = []
    const loader =
      (name: string, ok = true) =>
      () => {
        order.push(name)
        return ok ? Promise.resolve({}) : Promise.reject(new Error('offline'))
      }
    const mark = vi.spyOn(performance, 'mark')
    // `missing` has no loader and is stepped over; `b` rejects, and the chain goes on because the
    // same step handles success and failure.
    prefetchPages({ a: loader('a'), b: loader('b', false), c: loader('c') }, ['a', 'missing', 'b', 'c'])
    await vi.runAllTimersAsync()
    expect(order).toEqual(['a', 'b', 'c'])
    expect(mark).toHaveBeenCalledTimes(1)
    expect(mark).toHaveBeenCalledWith(PREFETCH_MARK)
    vi.useRealTimers()
  })
})
