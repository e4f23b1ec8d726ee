/*
 * Checks that the app works under its content security policy and that the policy really refuses
 * injected code. A recorder is attached before the app starts; the tests then visit pages that
 * load backgrounds, maps, frames, pictures or stored files and expect an empty report. The storage
 * tests also record answers from foreign origins, to show that the traffic crossed origins. The
 * last two tests take the opposite sides: injected inline code must be reported, and an inline
 * script named by its hash must run.
 */
import { expect, test, type Page } from '@playwright/test'
import { settingsOf } from '@/config'
import { withPolicy } from '@build/csp'
import { open, resetSandbox, signIn, topPage, withData } from './helpers'
import { ossKeys, photoPlace, pick, row, S, settled } from './registry-parties'

interface Violation {
  directive: string
  blocked: string
}

/** Records every report of the page's policy, from before the app starts. */
async function watchPolicy(page: Page): Promise<() => Promise<Violation[]>> {
  // This list lives in the test process and survives page loads, whereas the one on window starts
  // empty with each new document. A report from an earlier document is therefore still found here.
  const refused: string[] = []
  page.on('console', (m) => {
    if (m.text().includes('Content Security Policy')) refused.push(m.text())
  })
  // Must be registered before the first navigation, since an init script only runs in documents
  // loaded afterwards.
  await page.addInitScript(() => {
    const w = window as unknown as { __csp: Violation[] }
    w.__csp = []
    document.addEventListener('securitypolicyviolation', (e) => w.__csp.push({ directive: e.violatedDirective, blocked: e.blockedURI }))
  })
  // The caller gets a function and not a list, so reports are read at the moment of the check and
  // it can be called again later in the test.
  return async () => {
    const seen = await page.evaluate(() => (window as unknown as { __csp: Violation[] }).__csp)
    // One refusal can appear twice, as an event with its directive and as a console line under the
    // name 'console'. That does not matter to tests that expect an empty list.
    return [...seen, ...refused.map((text) => ({ directive: 'console', blocked: text }))]
  }
}

/**
 * Reads the sandbox's stored orders directly; an id that is not there gives undefined.
 */
const orderRow = async (page: Page, id: number) => {
  const rows = (await (await page.request.get('/__sandbox/db?name=orders')).json()) as Array<{ id: number }>
  return rows.find((o) => o.id === id)
}

test.beforeEach(async ({ request }) => resetSandbox(request))

test.describe('content security policy', () => {
  test.use({ geolocation: { longitude: 118.974, latitude: 32.165 }, permissions: ['geolocation'] })

  test('the built page carries the policy before any script', async ({ request }) => {
    const html = await (await request.get('/')).text()
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)
    expect(meta?.[1]).toContain("script-src 'self'")
    expect(meta?.[1]).toContain("object-src 'none'")
    // A policy in a meta tag does not govern scripts that come before it. The checks above have
    // already shown that it exists, so a -1 from indexOf cannot pass for an early position.
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script'))
  })

  // Each entry says how to reach a page and when it is ready. Leaving out signed means signed in,
  // because only an explicit false skips that step. The route is a function so that an entry can
  // first fetch data, as the poster does for order 502.
  const pages: Array<{ name: string; signed?: boolean; route: (page: Page) => Promise<string>; ready: (page: Page) => Promise<unknown> }> =
    [
      {
        name: 'sign-in with its background',
        signed: false,
        route: async () => 'pages_vesk/login/login',
        ready: (page) => expect(topPage(page).locator('.login')).toHaveCSS('background-image', /url\(/),
      },
      {
        name: 'waybill tab',
        route: async () => 'pages/list/waybill/list',
        ready: (page) => expect(topPage(page).locator('.wbc')).toHaveCount(15),
      },
      {
        name: 'address picker on the map script',
        route: async () => 'pages/order/myOrder/bdMap',
        ready: (page) => expect(topPage(page).locator('.bmap-row').first()).toBeVisible(),
      },
      {
        name: 'trucks map on the WebGL script',
        route: async () => 'pages/index/map/map',
        // The object on window may not exist yet while the script loads; it then counts as zero
        // maps and the poll goes on.
        ready: (page) =>
          expect
            .poll(() =>
              page.evaluate(() => ((window as unknown as { __mapGLStandIn?: { maps: unknown[] } }).__mapGLStandIn?.maps ?? []).length),
            )
            .toBeGreaterThan(0),
      },
      {
        name: 'goods-source poster with its QR picture',
        route: async (page) => withData('pages/order/myOrder/orderErcodeApp', await orderRow(page, 502)),
        ready: (page) => expect(topPage(page).locator('#orderErcode img')).toHaveJSProperty('complete', true),
      },
      {
        name: 'agreement in its frame',
        signed: false,
        route: async () => 'pages/protocol/userServe',
        ready: (page) => expect(page.frameLocator('iframe').first().getByRole('heading', { name: '用户服务协议' })).toBeVisible(),
      },
    ]

  for (const p of pages) {
    test(`no report on the ${p.name}`, async ({ page }) => {
      // Comes before sign-in so that every document of the run is watched.
      const violations = await watchPolicy(page)
      if (p.signed !== false) await signIn(page)
      await open(page, await p.route(page))
      await p.ready(page)
      expect(await violations()).toEqual([])
    })
  }

  test.describe('object storage on an origin of its own', () => {
    /** The answers from origins other than the page's, as "<method> <origin> <status>". */
    function crossOrigin(page: Page, own: string): string[] {
      const seen: string[] = []
      page.on('response', (r) => {
        const u = new URL(r.url())
        // The protocol test leaves out blob: and data: addresses, which are not requests to
        // another host.
        if (u.protocol.startsWith('http') && u.origin !== own) seen.push(`${r.request().method()} ${u.origin} ${r.status()}`)
      })
      return seen
    }

    test('a photo is posted to the host its policy names, then shown from there, without a report', async ({ page, baseURL }) => {
      const own = new URL(baseURL!).origin
      const violations = await watchPolicy(page)
      // The array fills as answers arrive, so the listener has to be in place before the upload
      // starts.
      const answers = crossOrigin(page, own)
      const { token } = await signIn(page)
      const policy = await (await page.request.get(S + 'getOssUploadData?tenantId=1001', { headers: { token } })).json()
      const storage = new URL(policy.data.ossData.host).origin
      // A precondition: if storage shared the page's origin, the upload would say nothing about
      // the policy's foreign hosts.
      expect(storage).not.toBe(own)

      await open(page, 'pages_me/me/broker/add')
      await pick(page, '点击上传身份证人像面照片', 'id-front.png')
      await expect.poll(() => ossKeys(page)).toHaveLength(1)
      await settled(page, '/checkBrokerIdNo')
      await expect(topPage(page).locator('.van-uploader__preview-image img').first()).toHaveAttribute('src', /^(blob|https?):/)
      await expect(topPage(page).locator('.van-uploader__preview--failed, .van-uploader__mask')).toHaveCount(0)
      expect(answers).toContain(`POST ${storage} 200`)
      expect(await violations()).toEqual([])

      // a stored photo's link is on the storage host too
      await open(page, 'pages_me/me/broker/list')
      await row(page, '马建平').click()
      const img = photoPlace(page, 'idCardNoFront').locator('img')
      // The dots of the host are escaped, as an unescaped dot in a pattern matches any character.
      await expect(img).toHaveAttribute('src', new RegExp('^' + storage.replace(/\./g, '\\.') + '/'))
      // An image that failed to load is also complete, but with width 0, so the width is what
      // shows that the picture arrived.
      await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBeGreaterThan(0)
      expect(await violations()).toEqual([])
    })

    test('a contract the server names in storage is downloaded and opened, without a report', async ({ page, context, baseURL }) => {
      const own = new URL(baseURL!).origin
      const violations = await watchPolicy(page)
      const answers = crossOrigin(page, own)
      await signIn(page)
      await open(page, 'pages/index/check/list')
      await topPage(page).locator('.check__card', { hasText: 'DD202406080008' }).locator('.check__route').click()
      // Waiting for the new tab starts together with the click; started afterwards, it could miss
      // the event.
      const [viewer] = await Promise.all([context.waitForEvent('page', { timeout: 5000 }), topPage(page).locator('.ckd__contract').click()])
      // A blob address means the contract was downloaded first and opened from memory, not by
      // sending the tab to storage.
      expect(viewer.url()).toMatch(/^blob:/)
      // Exactly one foreign answer, the download itself.
      expect(answers).toEqual([expect.stringMatching(/^GET http:\/\/[^ ]+ 200$/)])
      expect(await violations()).toEqual([])
    })
  })

  test('an injected inline script or handler does not run, and is reported', async ({ page }) => {
    const violations = await watchPolicy(page)
    await signIn(page)
    await open(page, 'pages/index/index')
    const ran = await page.evaluate(() => {
      const w = window as unknown as { __injected?: string[] }
      const s = document.createElement('script')
      // A script element built this way would normally run as soon as it is appended, so an empty
      // result means it was refused.
      s.textContent = "(window.__injected = window.__injected || []).push('script')"
      document.body.appendChild(s)
      const img = document.createElement('img')
      img.setAttribute('onerror', "(window.__injected = window.__injected || []).push('handler')")
      img.src = '/no-such-picture.png'
      document.body.appendChild(img)
      // This listener is attached from code and is not an inline handler, so the policy lets it
      // run. The extra 50 ms leaves the injected handler time to act first.
      return new Promise<string[]>((resolve) => img.addEventListener('error', () => setTimeout(() => resolve(w.__injected ?? []), 50)))
    })
    expect(ran).toEqual([])
    // Console entries carry no directive name, so only the events can tell the two refusals apart.
    const reported = (await violations()).filter((v) => v.directive !== 'console').map((v) => v.directive)
    expect(reported).toEqual(expect.arrayContaining(['script-src-elem', 'script-src-attr']))
  })

  test('an inline script that the page names by its hash runs, as the build hashes it', async ({ page, baseURL }) => {
    // line breaks as a server may send them, and text beyond ASCII
    const html = withPolicy(
      '<!doctype html>\r\n<html>\r\n<head>\r\n<meta charset="UTF-8" />\r\n</head>\r\n<body>\r\n<script>\r\nwindow.ran = "运"\r\n</script>\r\n</body>\r\n</html>',
      settingsOf({}),
    )
    // The probe is served under the app's own address, with its line breaks and characters exactly
    // as built above.
    await page.route(baseURL + '/__probe.html', (route) => route.fulfill({ body: html, contentType: 'text/html; charset=utf-8' }))
    await page.goto('/__probe.html')
    // The HTML parser turns CRLF into LF before the script text is hashed, and the hash is taken
    // over UTF-8. A hash of the raw text would not match, and ran would stay undefined.
    expect(await page.evaluate(() => (window as unknown as { ran?: string }).ran)).toBe('运')
  })
})
