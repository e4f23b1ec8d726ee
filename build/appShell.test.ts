import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { deferPictures, hoistStyles, shellScript } from './appShell.ts'
import { declarations } from './cssPrune.ts'

describe('style attributes of the shell', () => {
  it('split at the semicolons outside quotes and brackets', () => {
    expect(declarations(`background-image:url("data:image/svg+xml;utf8,<svg a='1;2'/>"); width : 50% ;;`)).toEqual([
      `background-image:url("data:image/svg+xml;utf8,<svg a='1;2'/>")`,
      'width : 50%',
    ])
  })

  it('become shared rules of the stylesheet that outrank the others', () => {
    const html =
      '<i style="font-size:22px;"></i><b style="font-size:22px;"></b><u style="color:red;background:url(&quot;a;b&quot;)"></u><s style=""></s>'
    const out = hoistStyles(html, 'i')
    expect(out.html).toBe('<i data-shell-s="i0"></i><b data-shell-s="i0"></b><u data-shell-s="i1"></u><s></s>')
    expect(out.css).toBe(
      '[data-shell-s="i0"]{font-size:22px!important}[data-shell-s="i1"]{color:red!important;background:url("a;b")!important}',
    )
  })
})

describe('pictures of the shell', () => {
  it('all but the marked main one wait for the first frame', () => {
    expect(
      deferPictures(
        '<img src="a.svg" alt="" class="x"><img alt="" src="b.svg" fetchpriority="high"><img data-x="1" src="c.svg"><img alt="">',
      ),
    ).toBe(
      '<img data-shell-src="a.svg" alt="" class="x"><img alt="" src="b.svg" fetchpriority="high"><img data-x="1" data-shell-src="c.svg"><img alt="">',
    )
  })
})

describe('the shell script', () => {
  const run = () => new Function(shellScript)()
  const host = () => document.getElementById('app-shell')!
  const template = (id: string, ...nodes: Node[]) => {
    const t = document.createElement('template')
    t.id = id
    t.content.append(...nodes)
    return t
  }
  const el = (tag: string, attrs: Record<string, string>) => Object.assign(document.createElement(tag), attrs)
  // what it shows, read back through the one place a closed shadow root can be seen from: its creation
  let shown: ShadowRoot | null = null
  const attach = HTMLElement.prototype.attachShadow
  beforeEach(() => {
    shown = null
    HTMLElement.prototype.attachShadow = function (init: ShadowRootInit) {
      shown = attach.call(this, init)
      return shown
    }
    document.head.querySelectorAll('link').forEach((l) => l.remove())
    document.body.replaceChildren(
      el('div', { id: 'app-shell' }),
      template('app-shell-css', el('style', { textContent: '.shell{height:100%}' })),
      template('app-shell-in', el('div', { className: 'wb' })),
      template('app-shell-out', el('div', { className: 'login' })),
      template('app-shell-links', el('link', { rel: 'modulepreload', href: '/assets/login-x.js' })),
    )
    localStorage.clear()
    location.hash = ''
  })
  afterEach(() => {
    HTMLElement.prototype.attachShadow = attach
    localStorage.clear()
  })

  const preloaded = () => [...document.head.querySelectorAll('link[rel=modulepreload]')].map((l) => l.getAttribute('href'))

  it('shows the workbench to a stored session, with its stored figures', () => {
    localStorage.setItem('token', 't1')
    localStorage.setItem('loginStore', JSON.stringify({ userInfo: { inTransitNum: 3, needFreightCheckNum: '' } }))
    run()
    expect(host().getAttribute('data-screen')).toBe('in')
    expect(host().style.getPropertyValue('--shell-inTransitNum')).toBe('"3"')
    expect(host().style.getPropertyValue('--shell-needFreightCheckNum')).toBe('"0"')
    expect([...shown!.children].map((c) => c.tagName.toLowerCase() + '.' + c.className)).toEqual(['style.', 'div.wb'])
    expect(preloaded()).toEqual([])
  })

  it('gives the waiting pictures their source once the first frame is out', async () => {
    localStorage.setItem('token', 't1')
    const wb = el('div', { className: 'wb' })
    wb.innerHTML = '<img src="main.svg" fetchpriority="high"><img data-shell-src="icon.svg">'
    document.getElementById('app-shell-in')!.replaceWith(template('app-shell-in', wb))
    run()
    const [main, icon] = [...shown!.querySelectorAll('img')]
    expect([main.getAttribute('src'), icon.getAttribute('src')]).toEqual(['main.svg', null])
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 5)))
    expect(icon.getAttribute('src')).toBe('icon.svg')
  })

  it('shows the sign-in page without a token and starts fetching its code', () => {
    localStorage.setItem('loginStore', '{broken')
    run()
    expect(host().getAttribute('data-screen')).toBe('out')
    expect(shown!.querySelector('.login')).not.toBeNull()
    expect(shown!.querySelector('.wb')).toBeNull()
    expect(preloaded()).toEqual(['/assets/login-x.js'])
  })

  it.each([
    ['', 'in'],
    ['#/', 'in'],
    ['#/pages/index/index', 'in'],
    ['#/pages/index/index?x=1', 'in'],
    ['#/pages/me/me', null],
    ['#/pages/order/myOrder/add', null],
  ])('address %j: %s', (hash, screen) => {
    localStorage.setItem('token', 't1')
    location.hash = hash
    run()
    expect(host().getAttribute('data-screen')).toBe(screen)
    expect(shown === null).toBe(screen === null)
  })

  it('is the same text in every build: nothing in it names a file', () => {
    expect(shellScript).not.toMatch(/assets\/|\.js['"]|data-v-/)
  })
})
