// The phone's back key with an overlay open closes the overlay only; the page beneath keeps what was
// typed, and a further back leaves it as usual. An overlay closed any other way leaves no step in the
// history, and a reload never opens one again.
import { expect, test, type Page } from '@playwright/test'
import { join } from 'node:path'
import { SIGNED_WAYBILL, calls, clearLog, open, resetSandbox, signIn, topPage, withData } from './helpers'
import { pagesOf, serve } from './finance-steps'

const WORKBENCH = 'pages/index/index'
/**
 * Reads the attribute once, with no retry, so it suits checks that the page has not changed. Where
 * a page change has to be waited for, the tests use toHaveAttribute instead.
 */
const route = (page: Page) => topPage(page).getAttribute('data-route')

const DETAIL = 'pages/list/waybill/detail'
const ADD = 'pages/order/myOrder/add'
const WAYBILLS = 'pages/list/waybill/list'
const SETTLEMENT = 'pages/index/settlement/list'
const BATCH = 'pages/index/settlement/batchDetail'

const REGISTER = 'pages_vesk/login/register'
const licence = (page: Page) => topPage(page).locator('[data-photo="营业执照照片"]')
const company = (page: Page) => topPage(page).getByRole('textbox', { name: '企业名称:', exact: true })

const weight = (page: Page) => topPage(page).locator('.van-field', { hasText: '货物重量' }).locator('input')
const fee = (page: Page, type: number) => topPage(page).locator(`.fee[data-type="${type}"]`)

/**
 * One row of the table below, from which two tests are built. The tests call reach, then show, and
 * compare against the remaining fields, so a new overlay is covered by adding a row. A null from
 * reach means the page is the app's first entry and back goes out of the app.
 */
interface Case {
  name: string
  /** opens the page and types into it; answers the route back leads to once the overlay is closed */
  reach: (page: Page) => Promise<string | null>
  show: (page: Page) => Promise<void>
  /**
   * Selector looked up in the whole document, not within the top page. The tests append ':visible'
   * to it as text, so it has to stay a single selector: in a list such as "a, b" the suffix would
   * bind to b alone.
   */
  overlay: string
  /** what the page still shows once back has closed the overlay */
  kept: (page: Page) => Promise<void>
  /**
   * Route expected on top both after the first back and after a reload. It is where the overlay
   * opens, which may differ from the address reach started from, as in the settlement case.
   */
  pageRoute: string
}

const cases: Case[] = [
  {
    name: 'the receipt photo preview on the waybill detail',
    pageRoute: DETAIL,
    reach: async (page) => {
      await open(page, withData(DETAIL, SIGNED_WAYBILL))
      // Nothing is typed on this page, so the chosen tab is the state that has to survive; kept
      // checks that it is still the active one.
      await topPage(page).locator('.van-tab', { hasText: '回单' }).click()
      return WORKBENCH
    },
    show: (page) => topPage(page).locator('.wbd__group--sign img').first().click(),
    overlay: '.van-image-preview',
    kept: (page) => expect(topPage(page).locator('.van-tab--active')).toHaveText('回单'),
  },
  {
    name: 'the preview of a picked photo on the registration form',
    pageRoute: REGISTER,
    reach: async (page) => {
      await open(page, REGISTER)
      // Sets the file on the input directly, so no file chooser opens. The path starts from the
      // working directory, so the run has to start in the folder that holds sandbox.
      await licence(page)
        .locator('input[type=file]')
        .setInputFiles(join(process.cwd(), 'sandbox/static/samples', 'licence.png'))
      // The test never types this name: it appears after the photo is picked. Waiting for it here
      // means the preview opens over a filled form, and kept can then tell a preserved value from
      // one that had not arrived yet.
      await expect(company(page)).toHaveValue('南京长江航运贸易有限公司')
      return WORKBENCH
    },
    show: (page) => licence(page).locator('.van-uploader__preview-image').click(),
    overlay: '.van-image-preview',
    kept: async (page) => {
      await expect(company(page)).toHaveValue('南京长江航运贸易有限公司')
      await expect(licence(page).locator('.van-uploader__preview-image')).toHaveCount(1)
    },
  },
  {
    name: 'the 发货时间 picker of the order form',
    pageRoute: ADD,
    reach: async (page) => {
      await open(page, ADD)
      await weight(page).fill('32.5')
      return WORKBENCH
    },
    show: (page) => topPage(page).locator('.van-field', { hasText: '发货时间' }).click(),
    overlay: '.van-popup:has(.van-picker-group)',
    kept: (page) => expect(weight(page)).toHaveValue('32.5'),
  },
  {
    name: 'the "确定要完成对账？" modal of the fee settlement',
    pageRoute: BATCH,
    reach: async (page) => {
      await open(page, SETTLEMENT)
      // The batch page is entered by a tap on the list, not by its address, so the list lies
      // beneath it in the history and is what the second back must show.
      await topPage(page).locator('.stc', { hasText: 'YD202405120005' }).locator('.stc__body').click()
      await expect(fee(page, 30)).toBeVisible()
      await fee(page, 30).locator('.fee__money input').fill('880.5')
      return SETTLEMENT
    },
    show: (page) => fee(page, 30).locator('button').click(),
    overlay: '.confirm-modal',
    kept: (page) => expect(fee(page, 30).locator('.fee__money input')).toHaveValue('880.5'),
  },
  {
    name: 'the void modal of the waybill tab, on the app’s first entry',
    pageRoute: WAYBILLS,
    reach: async (page) => {
      await open(page, WAYBILLS)
      await expect(topPage(page).locator('.wbc').first()).toBeVisible()
      return null
    },
    show: (page) => topPage(page).getByRole('button', { name: '运单作废' }).first().click(),
    overlay: '.wbl__void',
    kept: (page) => expect(topPage(page).locator('.wbc').first()).toBeVisible(),
  },
  {
    name: 'the kit’s modal (提交 on the ship tab)',
    pageRoute: 'pages/order/index',
    reach: async (page) => {
      await open(page, 'pages/order/index')
      return null
    },
    show: (page) => topPage(page).locator('.order-card__btn', { hasText: '提交' }).first().click(),
    overlay: '.van-dialog',
    kept: (page) => expect(topPage(page).locator('.order-card__btn', { hasText: '提交' }).first()).toBeVisible(),
  },
]

/** Where a back from the page leads: the route named, or out of the app. */
async function expectLeftTo(page: Page, to: string | null) {
  // The attribute check retries until the route arrives. Outside the app there is no page element
  // to look at, so the other branch polls the address for the blank page the browser tab started
  // on.
  if (to) await expect(topPage(page)).toHaveAttribute('data-route', to)
  else await expect.poll(() => page.url()).toBe('about:blank')
}

test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request)
  await signIn(page)
})

// Six rows with two tests for each give twelve tests, named after the row's overlay.
for (const c of cases) {
  test.describe(c.name, () => {
    test('back closes it and keeps the page with what was typed; a further back leaves the page', async ({ page }) => {
      const to = await c.reach(page)
      await c.show(page)
      // The overlay has to be open before back is pressed; a back sent too early would leave the
      // page itself.
      await expect(page.locator(c.overlay).first()).toBeVisible()
      await page.goBack()
      // A count of zero visible matches passes whether the overlay was removed from the document
      // or just hidden.
      await expect(page.locator(c.overlay + ':visible')).toHaveCount(0)
      expect(await route(page)).toBe(c.pageRoute)
      await c.kept(page)
      // Closing may be followed by a late history change. The pause followed by a second read of
      // the route catches a page that stays at first and then slips away.
      await page.waitForTimeout(300)
      expect(await route(page)).toBe(c.pageRoute)
      await page.goBack()
      await expectLeftTo(page, to)
    })

    test('a reload with it open shows the page without it, and back leaves the page', async ({ page }) => {
      const to = await c.reach(page)
      await c.show(page)
      await expect(page.locator(c.overlay).first()).toBeVisible()
      // A reload keeps the tab's history, so a step added for the overlay could outlive the
      // overlay. The single back below has to leave the page all the same.
      await page.reload()
      await expect(topPage(page)).toHaveAttribute('data-route', c.pageRoute)
      // Right after loading, the overlay would be absent even if it were about to reopen, so the
      // zero count is checked after half a second.
      await page.waitForTimeout(500)
      await expect(page.locator(c.overlay + ':visible')).toHaveCount(0)
      await page.goBack()
      await expectLeftTo(page, to)
    })
  })
}

test.describe('overlays closed by a tap', () => {
  test('pickers closed by their buttons leave no step: one back leaves the page', async ({ page }) => {
    await open(page, ADD)
    await weight(page).fill('12')
    await topPage(page).locator('.van-field', { hasText: '计价方式' }).click()
    await page.locator('.van-popup:visible .van-picker__cancel').click()
    // The first picker has to be gone before the next opens, or '.van-popup:visible' could match
    // both and the cancel tap would be ambiguous.
    await expect(page.locator('.van-popup:visible')).toHaveCount(0)
    await topPage(page).locator('.van-field', { hasText: '发货时间' }).click()
    await page.locator('.van-popup:visible .van-picker__cancel').click()
    await expect(page.locator('.van-popup:visible')).toHaveCount(0)
    await page.waitForTimeout(300)
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', WORKBENCH)
    // The history should hold just the workbench and the form, so the second back already leaves
    // the app. A step left by either picker would show up in one of these two checks.
    await page.goBack()
    await expectLeftTo(page, null)
  })

  test('a modal closed by its cancel leaves no step: one back leaves the app from its first entry', async ({ page }) => {
    await open(page, WAYBILLS)
    await topPage(page).getByRole('button', { name: '运单作废' }).first().click()
    await page.locator('.wbl__void .van-dialog__cancel').click()
    await expect(page.locator('.wbl__void')).toBeHidden()
    await page.waitForTimeout(300)
    await page.goBack()
    await expectLeftTo(page, null)
  })

  test('a confirmation then the page’s own way back lands on the page beneath, never past the app’s first entry', async ({
    page,
    request,
  }) => {
    // Init scripts run before the page's own scripts, so the goods type is in storage by the time
    // the form looks for its options.
    await page.addInitScript(() => localStorage.setItem('goods_type', JSON.stringify([{ value: '1', label: '煤炭', title: '煤炭类' }])))
    await open(page, 'pages_me/me/goodsName/add')
    await topPage(page).locator('.van-field', { hasText: '货物类型' }).click()
    await page.locator('.van-popup:visible .van-picker__confirm').click()
    await topPage(page).locator('.van-field', { hasText: '货物名称' }).locator('input').fill('烟煤')
    // Emptied just before saving, so the count below covers the calls made from this tap on, and a
    // double save would show as two.
    await clearLog(request)
    await topPage(page).getByRole('button', { name: '保存' }).click()
    await page.locator('.van-dialog:visible .van-dialog__confirm').click()
    // saved, and back on its own once the toast has been read
    await expect(topPage(page)).toHaveAttribute('data-route', WORKBENCH, { timeout: 8000 })
    expect(await calls(request, 'saveMyGoodsName')).toHaveLength(1)
    await page.waitForTimeout(300)
    // After the save the workbench is on top. If the confirmation or the picker had left a step
    // behind, this back would not get out of the app.
    await page.goBack()
    await expectLeftTo(page, null)
  })

  test('back closes the top overlay only: an action sheet over the reconciliation popup', async ({ page }) => {
    // a road waybill to reconcile, its spot fee paid to the driver
    const row = { id: 101, waybillNo: 'PCT0001', checkWaybillStatus: 5, spotPayment: 250, spotStatus: 5, spotPayeeType: 1 }
    const card = { accountNo: '6222000010', objName: '赵国强', cardType: '中国农业银行', bankUserId: 51 }
    // Both answers are set before the page opens, so its first list request already gets the
    // prepared row.
    await serve(page, 'getWaybillList', pagesOf([row]))
    await serve(page, 'showCheckMoney', () => ({ checkMoneyType: '1', bankAccount: { 1: [card] } }))
    await open(page, 'pages_me/me/financecheck/list')
    await topPage(page).locator('[data-test=check-row]').first().click()
    const popup = page.locator('[data-test=check-popup]')
    await expect(popup).toBeVisible()
    await popup.locator('section[data-fee="spot"] [data-test=payee-account]').click()
    await expect(page.locator('.van-action-sheet:visible')).toHaveCount(1)
    // Three backs undo three layers in turn: the sheet, then the popup, then the page. After the
    // first, the popup must still be visible; after the second, the route must still be the list.
    await page.goBack()
    await expect(page.locator('.van-action-sheet:visible')).toHaveCount(0)
    await expect(popup).toBeVisible()
    await page.goBack()
    await expect(popup).toBeHidden()
    expect(await route(page)).toBe('pages_me/me/financecheck/list')
    await page.goBack()
    await expectLeftTo(page, WORKBENCH)
  })
})
