/*
 * Drives the app in a browser to check its page frame: hash addresses, the page stack, the tab
 * bar, pull-to-refresh and browser history. The sandbox is reset before each test, and tests that
 * need an account call signIn before the first open, because the token is planted by a script that
 * runs as a document loads. The page on top is read from the data-route of the last visible page,
 * requests from the sandbox log, and history from its length and the address. The last group also
 * records the addresses a page rests on, to catch steps that the final state hides.
 */
import { expect, test, type Page } from '@playwright/test'
import { calls, clearLog, open, override, pullDown, resetSandbox, signIn, topPage } from './helpers'

test.beforeEach(async ({ request }) => resetSandbox(request))

test.describe('page shell and addresses', () => {
  test('an address opens its page above the workbench, and back leads there', async ({ page }) => {
    await signIn(page)
    await open(page, 'pages_me/me/setting/aboutus')
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages_me/me/setting/aboutus')
    await expect(topPage(page).locator('.kit-navbar__title')).toHaveText('关于我们')
    await topPage(page).locator('.kit-navbar__back').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  })

  test('an unknown route shows the not-found page in the global bar style; browser back closes it', async ({ page }) => {
    await open(page, 'pages/protocol/userServe')
    // Setting the hash inside the page adds a history entry without a reload, so goBack below has
    // the agreement page to return to.
    await page.evaluate(() => (location.hash = '#/pages/no/such'))
    const nf = page.locator('.kit-page[data-route="pages/404/404"]')
    await expect(nf.getByText('网页未找到')).toBeVisible()
    await expect(nf.locator('.kit-navbar')).toHaveCSS('background-color', 'rgb(248, 248, 248)')
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/protocol/userServe')
  })

  test('agreement pages frame the two texts of the agreements host', async ({ page }) => {
    await open(page, 'pages/protocol/userServe')
    await expect(topPage(page).locator('iframe')).toHaveAttribute('src', /\/agreement\/shipper\/syyhfwxy\.html$/)
    await expect(page.frameLocator('iframe').first().getByRole('heading', { name: '用户服务协议' })).toBeVisible()
    await open(page, 'pages/protocol/personalInfo')
    await expect(topPage(page).locator('.kit-navbar__title')).toHaveText('隐私政策')
    // Looked up in the top page, so the iframe of an agreement page still lying beneath cannot
    // match.
    await expect(topPage(page).locator('iframe')).toHaveAttribute('src', /\/agreement\/shipper\/syappyszc\.html$/)
  })

  test('tabs switch without adding history and keep the tab bar colours', async ({ page }) => {
    await signIn(page)
    await open(page)
    const before = await page.evaluate(() => history.length)
    await page.locator('.kit-tabbar__item', { hasText: '发货' }).click()
    await expect(page).toHaveURL(/#\/pages\/order\/index$/)
    await expect(page.locator('.kit-tabbar__item.is-on')).toHaveCSS('color', 'rgb(127, 177, 251)')
    await page.locator('.kit-tabbar__item', { hasText: '我的' }).click()
    await expect(page).toHaveURL(/#\/pages\/me\/me$/)
    // Two tab switches must leave the length as it was; if each pushed an entry it would be before
    // + 2.
    expect(await page.evaluate(() => history.length)).toBe(before)
  })

  test('a pull-down refreshes from the blank area below a short list, and from the top while the list settles', async ({
    page,
    request,
  }) => {
    await signIn(page)
    const one = { id: 7001, plateNumber: '苏A00001', truckType: '重型普通货车', truckSize: '9.6', loadWeight: 18000, checkFlag: 2 }
    // The list is requested three times, on opening and by each pull, so the one-row answer is set
    // as sticky.
    await override(request, 'GET /zuvez/mobile/shipper/getMyTruckList', { code: 0, data: { records: [one] }, sticky: true })
    await open(page, 'pages_me/me/truck/list')
    const card = topPage(page).locator('[data-test=my-truck-row]')
    await expect(card).toHaveCount(1)
    const cardBox = (await card.boundingBox())!
    const area = (await topPage(page).locator('.kit-scroll').boundingBox())!
    const y = cardBox.y + cardBox.height + 60
    // the start point lies inside the page area, on no card
    expect(y).toBeLessThan(area.y + area.height - 100)
    // closest gives null when the topmost element at the point has no card around it; the ?? null
    // turns the undefined of a point without any element into null too.
    expect(
      await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-test=my-truck-row]') ?? null, {
        x: area.x + area.width / 2,
        y,
      }),
    ).toBeNull()
    // The card is already shown, so the opening request is logged by now; clearing here makes the
    // counts below those of the pulls alone.
    await clearLog(request)
    await pullDown(page, { x: area.x + area.width / 2, y })
    await expect.poll(async () => (await calls(request, '/getMyTruckList')).length).toBe(1)
    await expect(topPage(page).locator('.van-pull-refresh__loading')).toHaveCount(0)
    // and from the gap the page leaves at its top while it settles back
    await pullDown(page)
    // The log is not cleared between the pulls, so the second one brings the count to 2.
    await expect.poll(async () => (await calls(request, '/getMyTruckList')).length).toBe(2)
    await expect(card).toHaveCount(1)
  })

  test('every pull-down ends and the page settles back, whether the page reloads or not', async ({ page, request }) => {
    await signIn(page)
    // reloads is the path ending that a pull must request once, or null where the request log is
    // not checked.
    const cases = [
      { route: 'pages/wallets/recharge', reloads: null },
      { route: 'pages_me/me/business-account/business-account', reloads: null },
      { route: 'pages_me/me/bank/list', reloads: '/queryMyBankCards' },
    ]
    for (const { route, reloads } of cases) {
      await open(page, route)
      // open is satisfied by any visible page, and from the second case on the previous one may
      // still be showing; the route has to be awaited before the log is cleared and the page
      // pulled.
      await expect(topPage(page)).toHaveAttribute('data-route', route)
      await clearLog(request)
      await pullDown(page)
      if (reloads) await expect.poll(async () => (await calls(request, reloads)).length).toBe(1)
      await expect(topPage(page).getByText('加载中...')).toHaveCount(0)
      // A computed transform of none means the track carries no offset; one still shifted would
      // report a matrix.
      await expect(topPage(page).locator('.van-pull-refresh__track')).toHaveCSS('transform', 'none')
      // and a second pull is taken as well
      await pullDown(page)
      await expect(topPage(page).getByText('加载中...')).toHaveCount(0)
    }
  })

  test.describe('history after a deep link or a reload', () => {
    const SETTING = 'pages_me/me/setting/setting'
    /** the addresses the page rested on: sampled every frame and once each history write has returned */
    const recordAddresses = (page: Page) =>
      page.addInitScript(() => {
        // The script runs again in every new document, so a reload starts an empty list.
        const seen: string[] = []
        ;(window as unknown as { seen: string[] }).seen = seen
        // Adds the hash only when it differs from the last one noted: resting on A, A, B, A gives
        // A, B, A. The first call always adds, as the last item of an empty list is undefined.
        const note = () => seen[seen.length - 1] !== location.hash && seen.push(location.hash)
        for (const name of ['pushState', 'replaceState'] as const) {
          // Bound because write is called on its own below, and the history methods fail without
          // history as their receiver.
          const write = history[name].bind(history)
          history[name] = (...args: Parameters<History['pushState']>) => {
            write(...args)
            // Deferred to a later task, so of several writes made in one synchronous run only the
            // final address is noted. An address that is written and at once covered does not
            // count as rested on.
            setTimeout(note)
          }
        }
        // Sampling by frame also catches hash changes that go through neither wrapped method, such
        // as a browser back.
        const frame = () => {
          note()
          requestAnimationFrame(frame)
        }
        frame()
      })
    const addresses = (page: Page) => page.evaluate(() => (window as unknown as { seen: string[] }).seen)

    test('a deep link leaves the tab and the page; a reload adds nothing; back shows the tab, then leaves', async ({ page }) => {
      await signIn(page)
      await recordAddresses(page)
      expect(await page.evaluate(() => history.length)).toBe(1)
      await open(page, SETTING)
      await expect(topPage(page)).toHaveAttribute('data-route', SETTING)
      // Three entries: the blank page the browser tab began with, the workbench tab, and the
      // settings page above it.
      await expect.poll(() => page.evaluate(() => history.length)).toBe(3)
      expect(await addresses(page)).not.toContain('#/pages/index/index')
      for (let i = 0; i < 2; i++) {
        await page.reload()
        await expect(topPage(page)).toHaveAttribute('data-route', SETTING)
        // The length is read once, without retrying, so the pause gives a late history write time
        // to show up.
        await page.waitForTimeout(200)
        expect(await page.evaluate(() => history.length)).toBe(3)
        expect(await addresses(page)).toEqual([`#/${SETTING}`])
      }
      await page.goBack()
      await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
      await expect(page).toHaveURL(/#\/pages\/index\/index$/)
      await page.goBack()
      expect(page.url()).toBe('about:blank')
    })

    test('a reload deep in the stack keeps the tab and the pages beneath it', async ({ page }) => {
      await signIn(page)
      await open(page, 'pages/me/me')
      await topPage(page).getByRole('button', { name: '个人设置' }).click()
      await expect(topPage(page)).toHaveAttribute('data-route', SETTING)
      await topPage(page).locator('.van-cell', { hasText: '关于我们' }).click()
      await expect(topPage(page)).toHaveAttribute('data-route', 'pages_me/me/setting/aboutus')
      // Four entries: the blank start page, the me tab, the settings and the about page.
      await expect.poll(() => page.evaluate(() => history.length)).toBe(4)
      await page.reload()
      await expect(topPage(page)).toHaveAttribute('data-route', 'pages_me/me/setting/aboutus')
      await page.waitForTimeout(200)
      expect(await page.evaluate(() => history.length)).toBe(4)
      // the page's own back arrow and the browser's agree
      await topPage(page).locator('.kit-navbar__back').click()
      await expect(topPage(page)).toHaveAttribute('data-route', SETTING)
      await expect(page).toHaveURL(new RegExp(`#/${SETTING}$`))
      // The reload threw away the built pages, so the content is checked as well: the settings
      // page has to be built anew on the way back, not just its address restored.
      await expect(topPage(page).locator('.van-cell', { hasText: '关于我们' })).toBeVisible()
      await page.goBack()
      await expect(topPage(page)).toHaveAttribute('data-route', 'pages/me/me')
      await expect(page).toHaveURL(/#\/pages\/me\/me$/)
      await page.goBack()
      expect(page.url()).toBe('about:blank')
    })

    test('a sign-in never goes back past the app’s first entry, though a reload left that entry marked deeper', async ({ page }) => {
      // a reload in the first moments of a start can land on the app's first entry while it carries
      // the marker of the page pushed above it: the entry beneath is then the page before the app
      await page.goto('/__sandbox/health')
      // Added after the health page has loaded, so it first runs when the app's document loads,
      // ahead of the app's own scripts. The sessionStorage mark limits it to that one load.
      await page.addInitScript(() => {
        if (sessionStorage.getItem('__e2e_marked')) return
        sessionStorage.setItem('__e2e_marked', '1')
        // Replacing with the current href changes only the entry's state, not its address or the
        // history length.
        history.replaceState({ kitDepth: 1, kitTab: 'pages/index/index', kitBelow: [] }, '', location.href)
      })
      // signed out: the page's first call opens the sign-in page above it
      await page.goto('/#/pages_me/me/financecheck/list')
      await expect(topPage(page)).toHaveAttribute('data-route', 'pages_vesk/login/login')
      await topPage(page).getByPlaceholder('请输入登录账号').fill('vesk01')
      await topPage(page).getByPlaceholder('请输入登录密码').fill('Abc12345!')
      await topPage(page).locator('.consent .van-checkbox').click()
      await topPage(page).getByRole('button', { name: '登录', exact: true }).click()
      await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
      // The checks before and after can pass at once; the pause lets a wrongly issued back take
      // effect before the address is read.
      await page.waitForTimeout(500)
      await expect(page).toHaveURL(/\/#\/pages\/index\/index$/)
      // the entry it rests on is the app's first: the browser's back leaves
      await page.goBack()
      await expect(page).toHaveURL(/\/__sandbox\/health$/)
    })
  })
})
