/*
 * Tests the workbench, the app's start page: what it shows signed out and signed in, where its
 * controls lead, and the popup for a newer version. What happens at start depends on the stored
 * token, the account answer and the published version, so each test arranges these before it opens
 * the app. The pages reached and the sandbox's request log then show which way the start went.
 */
import { expect, test, type Page } from '@playwright/test'
import { calls, open, override, resetSandbox, signIn, topPage } from './helpers'

test.beforeEach(async ({ request }) => resetSandbox(request))

/**
 * Finds the workbench by its route and not by being on top, so it also works while the update
 * popup lies over it.
 */
const workbench = (page: Page) => page.locator('.kit-page[data-route="pages/index/index"]')

test.describe('workbench', () => {
  test('a fresh start without a token shows zeros, then the sign-in page of the configured edition', async ({ page, request }) => {
    // hold the signed-out answer back a moment so the first screen can be seen
    await override(request, 'GET /zuvez/mobile/shipper/getAccountInfo', { delay: 700 })
    await open(page)
    // Readable only while the account answer is held back; afterwards the sign-in page covers the
    // workbench.
    await expect(workbench(page).locator('.wb__amount')).toHaveText(['￥0', '￥0'])
    await expect(workbench(page).locator('.wb__panel-num')).toHaveText(['0', '0'])
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages_vesk/login/login')
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
    // The start stops at the signed-out answer, so neither the balance nor the goods types are
    // asked for.
    expect(await calls(request, '/queryAccountBalance')).toHaveLength(0)
    expect(await calls(request, '/queryDictsByType')).toHaveLength(0)
  })

  test('signed in, it shows the account and stores the goods types', async ({ page, request }) => {
    await signIn(page, 'vesk01')
    await open(page)
    await expect(workbench(page).locator('.wb__amount')).toHaveText(['￥125680.5', '￥32000'])
    await expect(workbench(page).locator('.wb__slide-title')).toHaveText('发货方便')
    await expect(workbench(page).locator('.wb__tile')).toHaveText(['发布货源', '结算申请'])
    // The goods types are stored separately from the amounts shown, so this polls. Until they are
    // there, the fallback '[]' yields undefined and the check tries again.
    await expect
      .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('goods_type') ?? '[]')[0]))
      .toMatchObject({ value: '1', label: '煤炭' })
    expect((await calls(request, '/queryDictsByType'))[0].query).toEqual({ type: 'goods_type' })
  })

  // Both codes mean signed out and must behave alike. The server's message is dropped, since the
  // sign-in page already says enough.
  for (const code of [400, 449]) {
    test(`a signed-out answer (${code}) drops the token and opens the sign-in page without a message`, async ({ page, request }) => {
      await signIn(page, 'vesk01')
      await override(request, 'GET /zuvez/mobile/shipper/getAccountInfo', { code, msg: '登录已过期' })
      await open(page)
      await expect(topPage(page)).toHaveAttribute('data-route', 'pages_vesk/login/login')
      expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
      await expect(page.getByText('登录已过期')).toHaveCount(0)
      expect(await calls(request, '/queryAccountBalance')).toHaveLength(0)
      // the account record stays until the next sign-in replaces it
      expect(await page.evaluate(() => JSON.parse(localStorage.getItem('loginStore') ?? '{}').userInfo?.account_no)).toBe('vesk01')
    })
  }

  test('only the search button searches, and coming back empties the search bar', async ({ page }) => {
    await signIn(page, 'vesk01')
    await open(page)
    const search = workbench(page).getByPlaceholder('搜索运单信息')
    await search.fill('WB20240001')
    // Enter must leave the user on the workbench; the list tab's own search field does react to
    // it.
    await search.press('Enter')
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
    await workbench(page).getByText('搜索', { exact: true }).click()
    await expect(page).toHaveURL(/#\/pages\/list\/waybill\/list$/)
    await page.locator('.kit-tabbar__item', { hasText: '工作台' }).click()
    await expect(search).toHaveValue('')
    // An empty search still opens the list, so the button needs no text to work.
    await workbench(page).getByText('搜索', { exact: true }).click()
    await expect(page).toHaveURL(/#\/pages\/list\/waybill\/list$/)
  })

  test('tiles, panels and the service icon open their pages', async ({ page }) => {
    await signIn(page, 'vesk01')
    await open(page)
    // Pairs of a control and the page it opens. A tile and a panel both lead to the settlement
    // list.
    const targets: Array<[string, string]> = [
      ['.wb__tile >> nth=0', 'pages/order/myOrder/add'],
      ['.wb__tile >> nth=1', 'pages/index/settlement/list'],
      ['.wb__panel--transit', 'pages/index/onTransit/onTransit'],
      ['.wb__panel--check', 'pages/index/settlement/list'],
      ['.wb__service', 'pages_me/me/service/customer'],
    ]
    for (const [selector, route] of targets) {
      await workbench(page).locator(selector).click()
      await expect(topPage(page)).toHaveAttribute('data-route', route)
      await page.goBack()
      // Every round has to end on the workbench, because the next selector is looked up there.
      await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
    }
  })
})

test.describe('update check', () => {
  test('a newer published version opens the popup, which can be put off', async ({ page, request }) => {
    // Published before the app opens, because the check for a newer version runs at start.
    await request.post('/__sandbox/version', { data: { version: '1.2.0', versionCode: 6 } })
    await signIn(page, 'vesk01')
    await open(page)
    const popup = page.locator('.kit-page[data-route="kit/upgrade/popup"]')
    await expect(popup.getByText('发现新版本')).toBeVisible()
    await expect(popup.getByText('V1.2.0')).toBeVisible()
    await expect(popup.locator('.kit-navbar')).toHaveCount(0)
    // the workbench stays in view beneath it
    await expect(workbench(page)).toBeVisible()
    await popup.getByRole('button', { name: '稍后再说' }).click()
    // Putting it off removes the popup page entirely and leaves the workbench on top.
    await expect(popup).toHaveCount(0)
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
  })

  test('updating reloads the app on the workbench', async ({ page, request }) => {
    await request.post('/__sandbox/version', { data: { version: '1.2.0', versionCode: 6 } })
    await signIn(page, 'vesk01')
    await open(page)
    await page.getByRole('button', { name: '立即更新' }).click()
    // The 6 is the published versionCode. It stands before the "#", so changing it loads the
    // document again, where a change after the "#" would only switch pages.
    await page.waitForURL(/\?v=6#\/pages\/index\/index$/)
    await expect(page.locator('.kit-page[data-route="pages/index/index"]')).toBeVisible()
  })

  test('the running version offers nothing', async ({ page }) => {
    await signIn(page, 'vesk01')
    await open(page)
    // Waiting for the amount gives the start time to run. Without it, the missing popup could be
    // confirmed before anything had loaded.
    await expect(workbench(page).locator('.wb__amount').first()).toHaveText('￥125680.5')
    await expect(page.locator('.kit-page[data-route="kit/upgrade/popup"]')).toHaveCount(0)
  })
})
