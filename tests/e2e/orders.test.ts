/*
 * Covers the ship tab, where a shipper sees and handles published orders, and the order detail
 * behind it. The list tests check card contents, tabs, search and paging against the logged
 * queries; the action tests confirm a dialog, then check the request body and whether the list was
 * reloaded. Several tests override the list or an action with an answer of their own to reach odd
 * rows and failures. The detail tests feed the page a handmade row through the URL. Where a test
 * counts requests, it clears the log after the first cards are visible, so that the opening
 * request is not included.
 */
import { expect, test, type Page } from '@playwright/test'
import { calls, clearLog, open, override, resetSandbox, signIn, toBottom, topPage } from './helpers'

/**
 * Used bare as a filter for the logged calls, and with the method in front as the key of an
 * override.
 */
const LIST = '/zuvez/mobile/shipper/queryGoodsSourceOrder'

test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request)
  await signIn(page)
})

const card = (page: Page, orderNo: string) => topPage(page).locator('.order-card', { hasText: orderNo })
const buttons = (page: Page, orderNo: string) => card(page, orderNo).locator('.order-card__btn')
const dialog = (page: Page) => page.locator('.van-dialog:visible')

/**
 * Waits for a first card, so the opening request has been answered before a test clears the log or
 * taps a button. An override set beforehand must therefore contain at least one row.
 */
async function openShipTab(page: Page) {
  await open(page, 'pages/order/index')
  await expect(topPage(page).locator('.order-card').first()).toBeVisible()
}

async function tab(page: Page, name: string) {
  await topPage(page).locator('.van-tab', { hasText: name }).click()
}

test.describe('ship tab cards', () => {
  test('each state offers its buttons in card order, with the cargo line and the list unit', async ({ page }) => {
    await openShipTab(page)
    // An array in toHaveText fixes the number of buttons and their order as well as their texts,
    // so an additional button fails too.
    await expect(buttons(page, 'HY202405150008')).toHaveText(['提交', '克隆', '修改', '删除'])
    await expect(buttons(page, 'HY202405120002')).toHaveText(['派单', '克隆', '修改', '关闭', '二维码'])
    await expect(buttons(page, 'HY202404200005')).toHaveText(['派单', '克隆', '修改', '关闭', '二维码'])
    // This order has a weight but no volume and no piece count; on the list a missing amount
    // leaves its bare unit standing, without a dash.
    await expect(card(page, 'HY202405120002').locator('.order-card__cargo')).toHaveText(
      '动力煤\u00a0|\u00a02500吨\u00a0|\u00a0方\u00a0|\u00a0件',
    )
    await expect(card(page, 'HY202405120002').locator('.order-card__price')).toHaveText('单价：32.5按重量(元/吨)')
    // a code of the detail's table is not in the list's table
    await expect(card(page, 'HY202404200005').locator('.order-card__price')).toHaveText('单价：41')
    await tab(page, '已关闭')
    await expect(topPage(page).locator('.order-card')).toHaveCount(1)
    // A closed order offers no action at all.
    await expect(card(page, 'HY202403150007').locator('.order-card__btn')).toHaveCount(0)
  })

  test('the strip reads the counts of 待装船, 运输中, 已签收 and 已完成 from statusNo', async ({ page, request }) => {
    const row = { id: 1, order_no: 'HY1', status: 20, valuation_way: '10', unit_price: '5' }
    await override(request, 'GET ' + LIST, {
      code: 0,
      data: {
        rows: [
          { ...row, totalNo: 3, statusNo: '2_10,1_60' },
          { ...row, id: 2, order_no: 'HY2', statusNo: '1_30,9_20,3_30,4_50' },
          { ...row, id: 3, order_no: 'HY3' },
        ],
      },
    })
    await openShipTab(page)
    // statusNo is a list of count_status pairs and the first value is totalNo. '2_10,1_60' puts 2
    // under 待装船 (10) and 1 under 已完成 (60); the statuses not mentioned, 运输中 and 已签收, show 0.
    await expect(card(page, 'HY1').locator('.order-card__count-value')).toHaveText(['3', '2', '0', '0', '1'])
    // Status 30 occurs twice, as 1 and then as 3, and the later pair counts: the strip shows 3,
    // neither 1 nor their sum 4. The pair 9_20 has no column and is dropped, and a missing totalNo
    // reads 0.
    await expect(card(page, 'HY2').locator('.order-card__count-value')).toHaveText(['0', '0', '3', '4', '0'])
    await expect(card(page, 'HY3').locator('.order-card__count-value')).toHaveText(['0', '0', '0', '0', '0'])
    // a unit code sent as text matches nothing
    await expect(card(page, 'HY1').locator('.order-card__price')).toHaveText('单价：5')
  })

  test('tabs and search send the state and the text standing in the bar; no match shows the empty box', async ({ page, request }) => {
    await openShipTab(page)
    await topPage(page).getByPlaceholder('请输入订单号查询').fill('0006')
    await clearLog(request)
    await tab(page, '已完成')
    await expect(topPage(page).locator('.order-card')).toHaveCount(1)
    // The text was typed but not submitted by Enter or the button; the tab tap alone picks it up
    // from the bar.
    expect((await calls(request, LIST)).at(-1)?.query).toEqual({ page: '1', rows: '15', status: '30', order_no: '0006' })
    // a tap on the tab already selected reloads too
    await tab(page, '已完成')
    // A repeated tap brings the same rows, so nothing on the screen tells when it is done; the
    // second logged request does.
    await expect.poll(async () => (await calls(request, LIST)).length).toBe(2)

    await topPage(page).getByPlaceholder('请输入订单号查询').fill('NOPE')
    await topPage(page).getByPlaceholder('请输入订单号查询').press('Enter')
    await expect(topPage(page).getByText('还未发布订单')).toBeVisible()
    await topPage(page).getByPlaceholder('请输入订单号查询').fill('')
    await topPage(page).locator('.ship__search-btn').click()
    // Emptying the bar lifts the text filter but not the state: the seven rows are those of 已完成,
    // and the query still has status 30.
    await expect(topPage(page).locator('.order-card')).toHaveCount(7)
    expect((await calls(request, LIST)).at(-1)?.query).toMatchObject({ status: '30', order_no: '' })
  })

  test('pages of 15: reaching the end asks for the next page until one comes back empty', async ({ page, request }) => {
    await openShipTab(page)
    await expect(topPage(page).locator('.order-card')).toHaveCount(15)
    await expect(topPage(page).locator('.load-more')).toHaveCount(0)
    await clearLog(request)
    await toBottom(page)
    // 15 rows from the first page and 7 from the second. Although the second page was short, the
    // next scroll asks for page 3, and its empty answer brings the closing text.
    await expect(topPage(page).locator('.order-card')).toHaveCount(22)
    await expect(topPage(page).locator('.load-more')).toHaveText('轻轻上拉')
    await toBottom(page)
    await expect(topPage(page).locator('.load-more')).toHaveText('实在没有了')
    expect((await calls(request, LIST)).map((c) => c.query.page)).toEqual(['2', '3'])

    // fewer rows than a page: nothing more is asked for
    await tab(page, '已完成')
    await expect(topPage(page).locator('.order-card')).toHaveCount(7)
    await clearLog(request)
    await toBottom(page)
    // A request that must not happen cannot be awaited, so the test gives it a moment to appear
    // before counting.
    await page.waitForTimeout(300)
    expect(await calls(request, LIST)).toHaveLength(0)
  })

  test('a failing list keeps its rows and says so', async ({ page, request }) => {
    await openShipTab(page)
    await override(request, 'GET ' + LIST, { code: 500, msg: '' })
    await tab(page, '已关闭')
    await expect(page.locator('.van-toast', { hasText: '请求异常！' })).toBeVisible()
    // The selected tab is now 已关闭, but the 15 rows of the earlier tab stay; a failed load does not
    // empty the list.
    await expect(topPage(page).locator('.order-card')).toHaveCount(15)
  })

  test('copying the number uses no platform notice and tells where to share it', async ({ page }) => {
    await openShipTab(page)
    await card(page, 'HY202405120002').locator('.order-card__copy').click()
    await expect(page.locator('.van-toast', { hasText: '复制成功，打开微信进行分享！' })).toBeVisible()
    // Checked after the page's own toast is visible, when a platform notice would have had its
    // chance. The order detail is the opposite case and does show 内容已复制.
    await expect(page.locator('.van-toast', { hasText: '内容已复制' })).toHaveCount(0)
    expect(await page.evaluate(() => (window as any).__kitClipboard)).toBe('HY202405120002')
  })
})

test.describe('ship tab actions', () => {
  test('submit asks first, does nothing on cancel, then submits, reports and reloads', async ({ page, request }) => {
    await openShipTab(page)
    await buttons(page, 'HY202405150008').getByText('提交').click()
    await expect(dialog(page).locator('.van-dialog__message')).toHaveText('确定要提交货源？')
    await expect(dialog(page).locator('.van-dialog__confirm')).toHaveText('确认')
    await dialog(page).locator('.van-dialog__cancel').click()
    // With the dialog gone the cancel has been handled, so an empty log means that no request was
    // sent, not that it is still to come.
    await expect(dialog(page)).toHaveCount(0)
    expect(await calls(request, 'submitGoodsSourceOrder')).toHaveLength(0)

    await buttons(page, 'HY202405150008').getByText('提交').click()
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect(page.locator('.van-toast', { hasText: '提交成功！' })).toBeVisible()
    // The buttons are those of a published order, which shows that the list was reloaded after the
    // submit and the draft changed its state.
    await expect(buttons(page, 'HY202405150008')).toHaveText(['派单', '克隆', '修改', '关闭', '二维码'])
    expect((await calls(request, 'submitGoodsSourceOrder'))[0].body).toEqual({ id: 508 })
  })

  test('delete removes a draft and close moves an order to 已关闭', async ({ page, request }) => {
    await openShipTab(page)
    await buttons(page, 'HY202405100001').getByText('删除').click()
    await expect(dialog(page).locator('.van-dialog__message')).toHaveText('确定要删除货源？')
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect(card(page, 'HY202405100001')).toHaveCount(0)
    expect((await calls(request, 'deleteGoodsSourceOrder'))[0].body).toEqual({ id: 501 })

    await buttons(page, 'HY202405130003').getByText('关闭').click()
    await expect(dialog(page).locator('.van-dialog__message')).toHaveText('确定要关闭货源？')
    await dialog(page).locator('.van-dialog__confirm').click()
    // Closing keeps the card in the unfiltered list and takes its buttons away, whereas deleting
    // above removes the card itself.
    await expect(card(page, 'HY202405130003').locator('.order-card__btn')).toHaveCount(0)
    await tab(page, '已关闭')
    // One closed order exists from the start, and the one just closed makes two.
    await expect(topPage(page).locator('.order-card')).toHaveCount(2)
    expect((await calls(request, 'closeGoodsSourceOrder'))[0].body).toEqual({ id: 503 })
  })

  test('a refused action shows the server message and leaves the list alone', async ({ page, request }) => {
    await openShipTab(page)
    await override(request, 'POST /zuvez/mobile/shipper/closeGoodsSourceOrder', { code: 500, msg: '该货源有运输中的运单' })
    // Drops the opening load from the log, so that a request counted below could only be a reload
    // after the refusal.
    await clearLog(request)
    await buttons(page, 'HY202405120002').getByText('关闭').click()
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect(page.locator('.van-toast', { hasText: '该货源有运输中的运单' })).toBeVisible()
    await page.waitForTimeout(300)
    expect(await calls(request, LIST)).toHaveLength(0)
    await expect(buttons(page, 'HY202405120002')).toHaveText(['派单', '克隆', '修改', '关闭', '二维码'])
  })

  test('cards open the detail, the waybills, assigning, the poster and the form with the row', async ({ page }) => {
    await openShipTab(page)
    // Reads the row back from the address: the query sits behind '#/', which is removed so that
    // URL can see it. Without a data parameter the text 'null' is parsed, and the result is null
    // instead of an exception.
    const data = async () => JSON.parse(decodeURIComponent(new URL(page.url().replace('#/', '')).searchParams.get('data') ?? 'null'))
    // Route to reach, tap that leads there, and the mark expected on the row, empty where none may
    // be set. The taps take the page and look up their card when they run, since the list is left
    // and entered again between the cases.
    const cases: Array<[string, (p: Page) => Promise<void>, string]> = [
      ['pages/order/myOrder/detail', (p) => card(p, 'HY202405120002').locator('.order-card__body').click(), ''],
      ['pages/order/myOrder/waybillDetail', (p) => card(p, 'HY202405120002').locator('.order-card__counts').click(), ''],
      ['pages/order/myOrder/assign', (p) => buttons(p, 'HY202405120002').getByText('派单').click(), ''],
      ['pages/order/myOrder/orderErcodeApp', (p) => buttons(p, 'HY202405120002').getByText('二维码').click(), ''],
      ['pages/order/myOrder/add', (p) => buttons(p, 'HY202405120002').getByText('修改').click(), 'updata'],
      ['pages/order/myOrder/add', (p) => buttons(p, 'HY202405120002').getByText('克隆').click(), 'clone'],
    ]
    for (const [route, go, flag] of cases) {
      await go(page)
      await expect(topPage(page)).toHaveAttribute('data-route', route)
      const row = await data()
      expect(row).toMatchObject({ id: 502, order_no: 'HY202405120002', status: 20 })
      // Comparing both marks in all cases also catches one that should not be there. Clone runs
      // right after modify on the same order, so an updata left on the row would show up here.
      expect(row.updata === true).toBe(flag === 'updata')
      expect(row.clone === true).toBe(flag === 'clone')
      await topPage(page).locator('.kit-navbar__back').click()
      await expect(topPage(page)).toHaveAttribute('data-route', 'pages/order/index')
    }
  })

  test('the add button opens an empty form', async ({ page }) => {
    await openShipTab(page)
    await topPage(page).getByLabel('发布货源').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/order/myOrder/add')
    expect(page.url()).not.toContain('data=')
  })
})

test.describe('order detail', () => {
  // The page is filled from the row in the URL, so a test can use an order number that is not in
  // the list and leave out the fields whose absence it wants to see.
  async function openDetail(page: Page, row: Record<string, unknown>) {
    await open(page, 'pages/order/myOrder/detail?data=' + encodeURIComponent(JSON.stringify(row)))
  }

  test('shows the row with dashes, the unit once and the fee total', async ({ page }) => {
    await openDetail(page, {
      order_no: 'HY9',
      create_time: '2024-05-12 09:12:30',
      shipper_phone: '138',
      start_area_name: '江苏省 南京市',
      shipping_address: '龙潭港',
      consignee_name: '王海峰',
      goods_name: '玉米',
      unit_price: '41',
      valuation_way: 10,
      goods_weight: '1500',
      order_type: 0,
      spot_payment: 100,
      arrived_payment: '50.5',
    })
    const p = topPage(page)
    await expect(p.locator('[data-end="start"] .od__contact')).toHaveText('-\u00a0|\u00a0138')
    await expect(p.locator('[data-end="start"] .od__place')).toHaveText('江苏省 南京市 龙潭港')
    // The consignee has neither area nor address, and the place collapses to a single dash instead
    // of one for each part.
    await expect(p.locator('[data-end="end"] .od__place')).toHaveText('-')
    await expect(p.locator('[data-field="price"]')).toHaveText('单价：41按重量(元/吨)')
    await expect(p.getByText('体积：-方')).toBeVisible()
    // The missing return payment counts as 0 and is shown as such. The parts appear as stored,
    // while the total 100 + 50.5 + 0 is written with two decimals.
    await expect(p.locator('[data-card="fees"] .od__fee')).toHaveText(['现付：100元', '到付：50.5元', '回付：0元', '合计：150.50元'])
  })

  test("a code outside the order rows' table shows 元 alone; only order type 0 has the fee card", async ({ page }) => {
    // 1 is a code of the vehicle units, never of an order row
    await openDetail(page, { order_no: 'HY8', unit_price: '32.5', valuation_way: 1, order_type: '0' })
    await expect(topPage(page).locator('[data-field="price"]')).toHaveText('单价：32.5元')
    // order_type is the text '0' here. The fee card needs the number 0, as in the row of the
    // previous test, so the card is missing.
    await expect(topPage(page).locator('[data-card="fees"]')).toHaveCount(0)
  })

  test('copies the number with the platform notice', async ({ page }) => {
    await openDetail(page, { order_no: 'HY202405120002', order_type: 0 })
    // With no payment fields at all the card is still drawn, and its total reads 0.00.
    await expect(topPage(page).locator('[data-card="fees"] .od__fee').last()).toHaveText('合计：0.00元')
    await topPage(page).getByText('复制', { exact: true }).click()
    await expect(page.locator('.van-toast', { hasText: '内容已复制' })).toBeVisible()
    expect(await page.evaluate(() => (window as any).__kitClipboard)).toBe('HY202405120002')
  })

  test('a missing or broken record shows the empty state', async ({ page }) => {
    // '%7Bbroken' decodes to '{broken', which cannot be parsed as JSON; the page has to show its
    // notice instead of failing.
    await open(page, 'pages/order/myOrder/detail?data=%7Bbroken')
    await expect(topPage(page).getByText('未找到订单信息')).toBeVisible()
  })
})
