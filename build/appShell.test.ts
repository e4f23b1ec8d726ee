/*
 * Tests the text helpers that turn rendered screens into shell markup, then runs the inline page
 * scripts as plain strings against a hand-built document. The scripts share no variables. The
 * route script leaves the screen and route as attributes on the host element, and the scripts
 * after it work from those, the tables and markup held in templates, and local storage, so the
 * order of runs matters. The last group runs the call script by itself, with the route attribute
 * written by hand and fetch replaced by a mock. What a script did is read back from the host, the
 * shadow root, the links in the head or the recorded requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  callScript,
  deferPictures,
  fetchScript,
  hoistStyles,
  markSlots,
  routeScript,
  shellScript,
  tableText,
  type CallTable,
  type FileTable,
  type RouteTable,
} from './appShell.ts'
import { callKey } from '../src/kit/request.ts'
import { declarations } from './cssPrune.ts'

describe('style attributes of the shell', () => {
  it('split at the semicolons outside quotes and brackets', () => {
    // Two of the semicolons sit inside the quoted address, so a plain split would cut the picture
    // in pieces. The doubled one at the end yields an empty piece, which is dropped. Outer spaces
    // go, but those around the colon stay.
    expect(declarations(`background-image:url("data:image/svg+xml;utf8,<svg a='1;2'/>"); width : 50% ;;`)).toEqual([
      `background-image:url("data:image/svg+xml;utf8,<svg a='1;2'/>")`,
      'width : 50%',
    ])
  })

  it('become shared rules of the stylesheet that outrank the others', () => {
    // The first two elements have the same declarations and so share number 0, the third gets 1,
    // and the empty attribute disappears without a rule. The quotes in the address arrive escaped
    // and must be decoded first, because a style element's text is not decoded by the HTML parser.
    const html =
      '<i style="font-size:22px;"></i><b style="font-size:22px;"></b><u style="color:red;background:url(&quot;a;b&quot;)"></u><s style=""></s>'
    // Numbering starts at 0 on each call, so results of two calls that meet in one page need
    // different prefixes.
    const out = hoistStyles(html, 'i')
    expect(out.html).toBe('<i data-shell-s="i0"></i><b data-shell-s="i0"></b><u data-shell-s="i1"></u><s></s>')
    expect(out.css).toBe(
      '[data-shell-s="i0"]{font-size:22px!important}[data-shell-s="i1"]{color:red!important;background:url("a;b")!important}',
    )
  })
})

describe('stored values in a rendered screen', () => {
  // The invisible character U+2063 stands on both sides of the key. The key itself must be word
  // characters, or the pattern in markSlots does not match it.
  const mark = (k: string) => `\u2063${k}\u2063`
  it('become slots the script fills, and the bare frame a title', () => {
    // A key found in the slots object becomes a slot of that name, and any other key becomes the
    // title: realname is listed here, title is not. The text around a mark stays as it was.
    expect(markSlots(`<b>欢迎您：${mark('realname')}</b><h1> ${mark('title')}</h1>`, { realname: '' })).toBe(
      '<b>欢迎您：<span data-shell-slot="realname"></span></b><h1> <span data-shell-title></span></h1>',
    )
  })
  it('in an attribute stop the build: the script writes no markup', () => {
    // Marks are replaced only in text between a closing and an opening angle bracket. One inside a
    // tag is left over, and the leftover U+2063 is what makes markSlots throw.
    expect(() => markSlots(`<img alt="${mark('realname')}">`, { realname: '' })).toThrow(/cannot fill it in/)
  })
})

describe('pictures of the shell', () => {
  it('all but the marked main one wait for the first frame', () => {
    // Four cases in one string: a plain picture is deferred, the high-priority one keeps its
    // source, a src after another attribute is still found, and a picture without a src passes
    // unchanged.
    expect(
      deferPictures(
        '<img src="a.svg" alt="" class="x"><img alt="" src="b.svg" fetchpriority="high"><img data-x="1" src="c.svg"><img alt="">',
      ),
    ).toBe(
      '<img data-shell-src="a.svg" alt="" class="x"><img alt="" src="b.svg" fetchpriority="high"><img data-x="1" data-shell-src="c.svg"><img alt="">',
    )
  })
})

describe('the shell scripts', () => {
  // as the page runs them, the screen script after each part of the screens
  const run = () => {
    // Code made by new Function runs in the global scope and sees none of the variables here. The
    // screen script running twice means a repeat run must change nothing.
    for (const script of [routeScript, shellScript, shellScript, fetchScript]) new Function(script)()
  }
  const host = () => document.getElementById('app-shell')!
  const template = (id: string, ...nodes: Node[]) => {
    const t = document.createElement('template')
    t.id = id
    // The nodes go into the template's content, where the HTML parser puts them. Appended to the
    // template element itself, they would leave its content empty.
    t.content.append(...nodes)
    return t
  }
  // the tables as the build writes them: text of a template, parsed as the page's markup
  const tableTemplate = (id: string, table: RouteTable | FileTable) => {
    const holder = document.createElement('div')
    // Going through the HTML parser undoes the escapes of tableText just as loading the page does,
    // so a title holding markup is put to a real test.
    holder.innerHTML = `<template id="${id}">${tableText(table)}</template>`
    return holder.firstElementChild!
  }
  const el = (tag: string, attrs: Record<string, string>) => Object.assign(document.createElement(tag), attrs)
  const routes: RouteTable = {
    home: 'pages/index/index',
    login: 'pages_vesk/login/login',
    routes: {
      'pages/index/index': ['in', ''],
      'pages_vesk/login/login': ['out', ''],
      'pages/me/me': ['f0', ''],
      'pages/order/myOrder/add': ['page', '发货'],
      'pages/index/map/map': ['', ''],
    },
  }
  // The numbers are positions in the files list. The home page is file 1, which needs 2, which
  // needs 3; the login page is file 4 and also needs 2, so the two share the cell script and its
  // stylesheet.
  const files: FileTable = {
    entry: [0],
    files: [
      './assets/index-e.js',
      './assets/index-w.js',
      './assets/cell-c.js',
      './assets/cell-c.css',
      './assets/login-l.js',
      './assets/me-m.js',
    ],
    deps: [[], [2], [3], [], [2], []],
    pages: {
      'pages/index/index': 1,
      'pages_vesk/login/login': 4,
      'pages/me/me': 5,
      'pages/order/myOrder/add': 5,
      'pages/index/map/map': 5,
    },
  }
  // what it shows, read back through the one place a closed shadow root can be seen from: its creation
  let shown: ShadowRoot | null = null
  const attach = HTMLElement.prototype.attachShadow
  beforeEach(() => {
    shown = null
    // This has to be a regular function: the script calls it as a method of the host, and an arrow
    // function would lose that element as its receiver.
    HTMLElement.prototype.attachShadow = function (init: ShadowRootInit) {
      shown = attach.call(this, init)
      return shown
    }
    // The head, the storage and the address outlive a test, unlike the body, which is replaced
    // whole. Links left here would be counted by the next test.
    document.head.querySelectorAll('link').forEach((l) => l.remove())
    const wb = el('div', { className: 'wb' })
    wb.innerHTML = '<span data-shell-slot="inTransitNum"></span><span data-shell-slot="needFreightCheckNum"></span>'
    const page = el('div', { className: 'kit-page' })
    page.innerHTML = '<h1 class="kit-navbar__title"><span data-shell-title></span></h1>'
    document.body.replaceChildren(
      el('div', { id: 'app-shell' }),
      template('app-shell-css', el('style', { textContent: '.shell{height:100%}' })),
      template('app-shell-in', wb),
      template('app-shell-out', el('div', { className: 'login' })),
      template('app-shell-f0', el('div', { className: 'me' })),
      template('app-shell-page', page),
      tableTemplate('app-shell-routes', routes),
      tableTemplate('app-shell-files', files),
    )
    localStorage.clear()
    location.hash = ''
  })
  afterEach(() => {
    HTMLElement.prototype.attachShadow = attach
    localStorage.clear()
  })

  // The attribute is read instead of the href property, which would give the address resolved
  // against the page's own.
  const preloaded = () =>
    [...document.head.querySelectorAll('link')].map((l) => `${l.rel}${l.rel === 'preload' ? ':' + l.as : ''} ${l.getAttribute('href')}`)

  it('shows the workbench to a stored session, with its stored figures, and fetches the entry, then its files', () => {
    localStorage.setItem('token', 't1')
    localStorage.setItem('loginStore', JSON.stringify({ userInfo: { inTransitNum: 3, needFreightCheckNum: '' } }))
    run()
    expect(host().getAttribute('data-screen')).toBe('in')
    // The quotes are part of the value: the stylesheet uses the variable in a content property,
    // which takes a string and not a bare number.
    expect(host().style.getPropertyValue('--shell-inTransitNum')).toBe('"3"')
    // an empty one shows what the page shows for none, which the stylesheet says
    expect(host().style.getPropertyValue('--shell-needFreightCheckNum')).toBe('')
    expect([...shown!.children].map((c) => c.tagName.toLowerCase() + '.' + c.className)).toEqual(['style.', 'div.wb'])
    expect(preloaded()).toEqual([
      'modulepreload ./assets/index-e.js',
      'modulepreload ./assets/index-w.js',
      'modulepreload ./assets/cell-c.js',
      'preload:style ./assets/cell-c.css',
    ])
  })

  it('gives the waiting pictures their source once the first frame is out', async () => {
    localStorage.setItem('token', 't1')
    const wb = el('div', { className: 'wb' })
    wb.innerHTML = '<img src="main.svg" fetchpriority="high"><img data-shell-src="icon.svg">'
    document.getElementById('app-shell-in')!.replaceWith(template('app-shell-in', wb))
    run()
    const [main, icon] = [...shown!.querySelectorAll('img')]
    expect([main.getAttribute('src'), icon.getAttribute('src')]).toEqual(['main.svg', null])
    // This frame callback is queued after the scripts ran, so one they queued for the same frame
    // comes first. The further 5 ms leave room for a short timer started there.
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 5)))
    expect(icon.getAttribute('src')).toBe('icon.svg')
  })

  it('shows the sign-in page without a token and fetches its files and the home page beneath it, each once', () => {
    localStorage.setItem('loginStore', '{broken')
    run()
    expect(host().getAttribute('data-screen')).toBe('out')
    expect(host().getAttribute('data-route')).toBe('pages_vesk/login/login')
    expect(shown!.querySelector('.login')).not.toBeNull()
    expect(shown!.querySelector('.wb')).toBeNull()
    // The entry comes first, then the home page with files 1, 2 and 3, then the login page's file
    // 4. File 4 needs 2 as well, but that one is already asked for and gets no second link.
    expect(preloaded()).toEqual([
      'modulepreload ./assets/index-e.js',
      'modulepreload ./assets/index-w.js',
      'modulepreload ./assets/cell-c.js',
      'preload:style ./assets/cell-c.css',
      'modulepreload ./assets/login-l.js',
    ])
  })

  // A null screen means the attribute is absent, and the host then stays hidden. The map page is a
  // known route without a screen. The last address names a property that every plain object
  // inherits, so a bare lookup in the table would wrongly find a route.
  it.each([
    ['', 'in', 'pages/index/index'],
    ['#/', 'in', 'pages/index/index'],
    ['#/pages/index/index', 'in', 'pages/index/index'],
    ['#/pages/index/index?x=1', 'in', 'pages/index/index'],
    ['#/pages/order/myOrder/add?data=%7B%7D', 'page', 'pages/order/myOrder/add'],
    ['#/pages/index/map/map', null, 'pages/index/map/map'],
    ['#/pages/no/such', null, null],
    ['#/constructor', null, null],
  ])('address %j: screen %s', (hash, screen, route) => {
    localStorage.setItem('token', 't1')
    location.hash = hash
    run()
    expect(host().getAttribute('data-screen')).toBe(screen)
    expect(host().getAttribute('data-route')).toBe(route)
    expect(shown === null).toBe(screen === null)
    // a page it knows loads alongside the entry, shown or not; one it does not know loads as the app asks
    expect(preloaded().length > 0).toBe(route !== null)
  })

  it("shows a page's frame, and fetches the entry, then the page's files", () => {
    localStorage.setItem('token', 't1')
    // The doubled slash in front, the slash at the end and the query all have to go before the
    // route is looked up.
    location.hash = '#//pages/me/me/?a=1'
    run()
    expect(host().getAttribute('data-screen')).toBe('f0')
    expect(host().getAttribute('data-route')).toBe('pages/me/me')
    expect(shown!.querySelector('.me')).not.toBeNull()
    expect(preloaded()).toEqual(['modulepreload ./assets/index-e.js', 'modulepreload ./assets/me-m.js'])
  })

  it('makes a screen whose markup comes later in the page when it has come, and once', () => {
    localStorage.setItem('token', 't1')
    location.hash = '#/pages/me/me'
    const frame = document.getElementById('app-shell-f0')!
    frame.remove()
    new Function(routeScript)()
    new Function(shellScript)()
    // The route is known, but its template has not come yet: the script must leave the host
    // without a shadow root, so that a later run can still make one.
    expect(shown).toBeNull()
    document.body.append(frame)
    new Function(shellScript)()
    const first = shown
    expect(first!.querySelector('.me')).not.toBeNull()
    // An element takes one shadow root, and a second attachShadow call on it throws, so the script
    // has to notice that its work is done.
    new Function(shellScript)()
    expect(shown).toBe(first)
  })

  it('writes the bare frame title from the table as text', () => {
    localStorage.setItem('token', 't1')
    // The title closes a template, opens a script and holds an escaped ampersand. It must come
    // back character for character, which shows that it is neither parsed as markup nor decoded
    // twice.
    const odd = '<img src=x onerror="window.ran=1"></template><script>window.ran=2</script>&amp;'
    document
      .getElementById('app-shell-routes')!
      .replaceWith(tableTemplate('app-shell-routes', { ...routes, routes: { ...routes.routes, 'pages/order/myOrder/add': ['page', odd] } }))
    location.hash = '#/pages/order/myOrder/add'
    run()
    const title = shown!.querySelector('.kit-navbar__title')!
    expect(title.textContent).toBe(odd)
    expect(title.querySelector('img, script')).toBeNull()
    expect(document.querySelectorAll('body > script, body > img').length).toBe(0)
  })

  it('are the same text in every build: nothing in them names a file', () => {
    // Whatever differs between builds has to travel in the templates, so a hash taken of a script
    // stays valid from build to build.
    for (const s of [routeScript, shellScript, fetchScript]) expect(s).not.toMatch(/assets\/|\.js['"]|data-v-/)
  })
})

describe('the call script', () => {
  // The number in after is a position in the same route's list, so the balance call waits for the
  // info call. A msFromNow value is an offset from the current time that is sent as a date: 0 is
  // today, and -30 * 86,400,000 is thirty days back.
  const calls: CallTable = {
    base: 'https://api.example.com',
    routes: {
      'pages/me/me': [{ path: '/s/info' }, { path: '/s/balance', after: 0 }],
      'pages/wallets/index': [
        { path: '/s/trades', params: { page: 1, kind: '中国', end: { msFromNow: 0 }, start: { msFromNow: -30 * 86_400_000 } } },
      ],
    },
  }
  // Symbol.for looks the name up in a registry shared by all scripts, so separately compiled code
  // reaches the same property. A plain Symbol would differ on each creation.
  const EARLY = Symbol.for('shipper.earlyCalls')
  const early = () => (window as unknown as Record<symbol, Record<string, { token: string }> | undefined>)[EARLY]
  const fetchMock = vi.fn<typeof fetch>()
  const answers: Record<string, string> = {}
  beforeEach(() => {
    fetchMock.mockReset()
    // A response body can be read once, so each request gets a new Response. The answer is looked
    // up by path when the request is made, and a path without one gets code 0.
    fetchMock.mockImplementation(async (url) => new Response(answers[new URL(String(url)).pathname] ?? '{"code":0}'))
    vi.stubGlobal('fetch', fetchMock)
    delete (window as unknown as Record<symbol, unknown>)[EARLY]
    const holder = document.createElement('div')
    holder.innerHTML = `<template id="app-shell-calls">${tableText(calls)}</template>`
    document.body.replaceChildren(Object.assign(document.createElement('div'), { id: 'app-shell' }), holder.firstElementChild!)
    localStorage.clear()
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    localStorage.clear()
    for (const k of Object.keys(answers)) delete answers[k]
  })
  // An empty token is not stored, which is how a test stands for a signed-out visitor.
  const run = async (route: string, token = 't1') => {
    if (token) localStorage.setItem('token', token)
    document.getElementById('app-shell')!.setAttribute('data-route', route)
    new Function(callScript)()
    // the answers, and what they send after them
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r))
  }
  const sent = () => fetchMock.mock.calls.map(([url, init]) => [String(url), (init?.headers as Record<string, string>).token])

  it("sends the route's calls with the stored token, the dates of today, under the key the client looks them up by", async () => {
    // Just Date is faked, since the timers that run waits on must keep going. At half past
    // midnight the UTC date is still 1 January in zones well ahead of UTC, so the local date is
    // what counts. Thirty days before 2 January 2027 is 3 December 2026.
    vi.useFakeTimers({ now: new Date(2027, 0, 2, 0, 30), toFake: ['Date'] })
    try {
      await run('pages/wallets/index')
    } finally {
      vi.useRealTimers()
    }
    const url = 'https://api.example.com/s/trades?page=1&kind=%E4%B8%AD%E5%9B%BD&end=2027-01-02&start=2026-12-03'
    expect(sent()).toEqual([[url, 't1']])
    // The key is built with the client's own callKey, so the script's way of forming it cannot
    // drift from the client's unnoticed. Parameter order and encoding are part of the address and
    // therefore of the match.
    expect(Object.keys(early()!)).toEqual([callKey('GET', url)])
    expect(early()![callKey('GET', url)].token).toBe('t1')
  })

  it.each([
    ['answered', '{"code":0,"data":{}}', 2],
    ['signed out', '{"code":401,"msg":"请登录"}', 1],
    ['broken', '<html>', 1],
  ])('sends a call that follows another once that one is %s with code 0 only', async (_n, first, count) => {
    answers['/s/info'] = first
    await run('pages/me/me')
    // The count says how much of the chain goes out: 2 when the first answer has code 0, 1 when it
    // has another code or is not JSON at all.
    expect(sent().map(([u]) => new URL(u!).pathname)).toEqual(['/s/info', '/s/balance'].slice(0, count))
  })

  it.each([
    ['signed out', 'pages/me/me', ''],
    ['a route it has no calls for', 'pages/index/map/map', 't1'],
  ])('sends nothing %s', async (_n, route, token) => {
    await run(route, token)
    expect(fetchMock).not.toHaveBeenCalled()
    // The record on window is not even created when there is nothing to send, so code that reads
    // it must expect undefined.
    expect(early()).toBeUndefined()
  })

  it('is the same text in every build', () => {
    expect(callScript).not.toMatch(/assets\/|zuvez|https?:/)
  })
})
