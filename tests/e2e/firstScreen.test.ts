/*
 * Checks what a visitor sees before the app's scripts run, and how the page is delivered. Two tabs
 * load the same address, one with the script files blocked so that it stays on the shell written
 * into the page, the other running normally; their screenshots may differ by a few pixels only.
 * The state of the shell's element tells whether it is painted, unused or already removed. The
 * last two tests watch the console and the network and read response headers.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test'
import { override, resetSandbox, signIn } from './helpers'

// Signing in is left to the tests, since some of them need a signed-out visitor.
test.beforeEach(async ({ request }) => resetSandbox(request))

/** Pixels that differ between two screenshots by more than anti-aliasing does. */
async function differingPixels(page: Page, a: Buffer, b: Buffer): Promise<number> {
  // The comparison runs in the browser, which decodes the pictures and reads their pixels through
  // a canvas. The function cannot see variables of the test process, so both pictures are passed
  // in as data URLs.
  return page.evaluate(
    async ([a, b]) => {
      const load = (src: string) =>
        new Promise<HTMLImageElement>((resolve) => {
          const i = new Image()
          i.onload = () => resolve(i)
          i.src = src
        })
      const [ia, ib] = await Promise.all([load(a), load(b)])
      const c = document.createElement('canvas')
      // The canvas takes the size of the first picture and the second is drawn unscaled, so both
      // have to come from the same viewport or clip.
      c.width = ia.width
      c.height = ia.height
      const x = c.getContext('2d')!
      x.drawImage(ia, 0, 0)
      const da = x.getImageData(0, 0, c.width, c.height).data
      x.drawImage(ib, 0, 0)
      const db = x.getImageData(0, 0, c.width, c.height).data
      let n = 0
      // Four bytes make a pixel, and alpha is ignored. The differences of red, green and blue are
      // added: 16 on each gives 48 and is tolerated, one step more counts.
      for (let i = 0; i < da.length; i += 4)
        if (Math.abs(da[i] - db[i]) + Math.abs(da[i + 1] - db[i + 1]) + Math.abs(da[i + 2] - db[i + 2]) > 48) n++
      return n
    },
    [a, b].map((s) => 'data:image/png;base64,' + s.toString('base64')),
  )
}

/**
 * Gives the screen the shell is showing, 'hidden' when its element exists without a chosen screen,
 * or 'gone' once the element has been removed.
 */
const hostState = (page: Page) =>
  page.evaluate(() => {
    const h = document.getElementById('app-shell')
    return h ? (h.getAttribute('data-screen') ?? 'hidden') : 'gone'
  })

test.describe('first screen', () => {
  for (const signed of [true, false]) {
    const route = signed ? 'pages/index/index' : 'pages_vesk/login/login'
    test(`${signed ? 'signed in' : 'signed out'}: painted from the page before any script, then the app's own page in its place`, async ({
      page,
      context,
      request,
    }) => {
      // the balances stay as first shown while the pictures are taken
      await override(request, 'GET /zuvez/mobile/shipper/queryAccountBalance', { delay: 8000, sticky: true })
      // A tab of the same context, so it has the same viewport as `page` and the two screenshots
      // can be compared.
      const before = await context.newPage()
      if (signed) {
        await signIn(before)
        await signIn(page)
      }
      // Has to be set before the address is loaded. Only script files under assets are stopped;
      // code written into the page itself still runs.
      await before.route(/\/assets\/.+\.js$/, (r) => r.abort())
      await before.goto('/')
      expect(await hostState(before)).toBe(signed ? 'in' : 'out')
      await before.waitForTimeout(300)
      const shell = await before.screenshot()

      await page.goto('/')
      await page.locator(`.kit-page[data-route="${route}"]:visible`).waitFor()
      expect(await hostState(page)).toBe('gone')
      await page.waitForTimeout(300)
      const app = await page.screenshot()
      expect(await differingPixels(page, shell, app)).toBeLessThan(60)
    })
  }

  test.describe('an address of another page', () => {
    /** The screen as the page draws it before any script of the app, and as the app draws it before its first answer. */
    async function shellAndApp(context: BrowserContext, page: Page, address: string, route: string, clip?: { height: number }) {
      const before = await context.newPage()
      await signIn(before)
      await before.route(/\/assets\/.+\.js$/, (r) => r.abort())
      await before.goto(address)
      // Waits until a screen has been chosen. 'gone' would end this wait too, so the next line
      // rules it out.
      await expect.poll(() => hostState(before)).not.toBe('hidden')
      expect(await hostState(before)).not.toBe('gone')
      await before.waitForTimeout(300)
      const size = before.viewportSize()!
      // With `clip` only the top strip is compared, over the full width; without it, the whole
      // viewport.
      const area = clip ? { x: 0, y: 0, width: size.width, height: clip.height } : undefined
      const shell = await before.screenshot({ clip: area })
      await page.goto(address)
      await page.locator(`.kit-page[data-route="${route}"]:visible`).waitFor()
      expect(await hostState(page)).toBe('gone')
      await page.waitForTimeout(300)
      return differingPixels(page, shell, await page.screenshot({ clip: area }))
    }

    test("a tab: its frame, with the stored name, then the app's page in its place", async ({ page, context, request }) => {
      // Both answers are held back far longer than the pictures take, so neither can change the
      // app's page before its screenshot.
      for (const op of ['queryAccountBalance', 'getAccountInfo'])
        await override(request, `GET /zuvez/mobile/shipper/${op}`, { delay: 8000, sticky: true })
      await signIn(page)
      expect(await shellAndApp(context, page, '/#/pages/me/me', 'pages/me/me')).toBeLessThan(60)
    })

    test("a page without a frame of its own: its bar and title, then the app's page beneath them", async ({ page, context }) => {
      await signIn(page)
      const address = '/#/pages/list/waybill/detail?data=' + encodeURIComponent(JSON.stringify({ id: 1, waybill_no: 'YD1' }))
      // Only the upper 44 pixels are compared, because the shell draws just the bar of this page.
      // The smaller area comes with a lower limit of 20.
      expect(await shellAndApp(context, page, address, 'pages/list/waybill/detail', { height: 44 })).toBeLessThan(20)
    })

    test('an address the shell cannot show (no page there) leaves it to the app', async ({ page }) => {
      await signIn(page)
      await page.route(/\/assets\/.+\.js$/, (r) => r.abort())
      await page.goto('/#/pages/no/such')
      await page.waitForTimeout(300)
      // The element is still there because the app's scripts never ran to remove it, but it has no
      // screen set.
      expect(await hostState(page)).toBe('hidden')
    })
  })

  test('every file the page asks for ahead is used: no preload warning on a cold start', async ({ browser, request }) => {
    for (const [route, signed] of [
      ['', true],
      ['pages/me/me', true],
      ['pages/list/waybill/detail?data=' + encodeURIComponent('{"id":1}'), true],
      ['', false],
    ] as const) {
      // A new context for each address starts with an empty cache, which is what makes the start a
      // cold one.
      const context = await browser.newContext()
      const page = await context.newPage()
      const warned: string[] = []
      // Listening starts before the page is loaded, or early messages would be lost. The route is
      // put in front so that a failure names its address.
      page.on('console', (m) => /preload/i.test(m.text()) && warned.push(`${route || '(home)'}: ${m.text()}`))
      if (signed) await signIn(page)
      await page.goto('/#/' + route, { waitUntil: 'load' })
      await page.locator('.kit-page:visible').first().waitFor()
      // the browser says so a few seconds after the load
      await page.waitForTimeout(3500)
      expect(warned).toEqual([])
      await context.close()
      // The hook at the top runs once per test and not once per round, so the sandbox is reset
      // here for the next address.
      await resetSandbox(request)
    }
  })

  test('served as a static host would, with an icon and no failed request', async ({ page, request }) => {
    const failed: string[] = []
    const asked: string[] = []
    // The three listeners are set before anything is loaded, so they also cover the requests made
    // while signing in.
    page.on('request', (r) => asked.push(new URL(r.url()).pathname))
    page.on('response', (r) => r.status() >= 400 && failed.push(r.url()))
    page.on('console', (m) => m.type() === 'error' && failed.push(m.text()))
    await signIn(page)
    await page.goto('/')
    await page.locator('.kit-page[data-route="pages/index/index"]:visible').waitFor()
    await page.waitForTimeout(1500)
    expect(failed).toEqual([])
    // the tab's icon is written into the page: no request of its own beside the page's files
    expect(asked.filter((p) => /favicon/.test(p))).toEqual([])

    // Asked for directly, with the encodings named, to read the headers as the server sends them.
    const html = await request.get('/', { headers: { 'accept-encoding': 'br, gzip' } })
    expect(html.headers()['content-encoding']).toBe('br')
    expect(html.headers()['cache-control']).toBe('no-cache')
    const etag = html.headers()['etag']
    // The page may be stored but has to be checked again before use; sending its tag back gives
    // 304 without the content.
    expect((await request.get('/', { headers: { 'accept-encoding': 'br, gzip', 'if-none-match': etag } })).status()).toBe(304)
    const entry = /src="\.\/(assets\/index-[\w-]+\.js)"/.exec(await html.text())![1]
    const js = await request.get('/' + entry, { headers: { 'accept-encoding': 'gzip' } })
    expect(js.headers()['content-encoding']).toBe('gzip')
    // The entry script may be kept for 365 days without asking again. The page that names it is
    // checked each time, so a script under a new name is picked up.
    expect(js.headers()['cache-control']).toBe('public, max-age=31536000, immutable')
    // The page itself requests neither icon, yet both addresses have to answer with their own
    // content type.
    for (const [path, type] of [
      ['/favicon.ico', 'image/x-icon'],
      ['/favicon.svg', 'image/svg+xml'],
    ]) {
      const r = await request.get(path)
      expect(r.status()).toBe(200)
      expect(r.headers()['content-type']).toBe(type)
    }
  })
})
