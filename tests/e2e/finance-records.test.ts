/*
 * Checks the statistics page, the payment records with their detail page, and the customer
 * statements, each opened by a signed-in shipper. Some tests rely on the sandbox's own data;
 * others use serve to answer an endpoint with chosen rows, which allows unlisted codes, missing
 * fields and failures. Requests are compared as lists of queries in the order they were sent, so a
 * repeated or unwanted request fails a test as surely as a wrong one. The filter, counter and
 * modal helpers look inside the top page, so a page left underneath cannot match.
 */
import { expect, test, type Page } from '@playwright/test'
import { calls, clearLog, open, pullDown, resetSandbox, signIn, switchAccount, topPage, toBottom } from './helpers'
import { expectToast, numbered, serve } from './finance-steps'

const STATS = 'pages_me/me/statistics'
const PAYMENTS = 'pages_me/me/payment/list'
const PAYMENT = 'pages_me/me/payment/detail'
const BILLS = 'pages_me/me/trade/list'

// The reset comes before the sign-in, so the session is made against the fresh sandbox state.
test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request)
  await signIn(page)
})

/**
 * Returns the queries oldest first, so at(-1) in the tests is the latest request.
 */
const statsAsked = async (request: Parameters<typeof calls>[0]) => (await calls(request, '/queryDataAccount')).map((c) => c.query)
const counter = (page: Page, field: string) => topPage(page).locator(`[data-field="${field}"] .stats__value`)
const filter = (page: Page, name: string) => topPage(page).getByRole('tab', { name })
const modal = (page: Page) => topPage(page).locator('[data-test=range-modal]')

/** Picks a date in the open date picker by tapping its year, month and day. */
async function pickDate(page: Page, date: string) {
  // The date must be written as the columns show it, with leading zeros: '2024-05-01' looks for
  // the exact texts 2024, 05 and 01.
  const picker = topPage(page).locator('.van-picker:visible')
  const [y, m, d] = date.split('-')
  for (const [i, v] of [y, m, d].entries()) {
    // The click event is dispatched straight to the item, because an option can lie outside the
    // visible part of its column, where a normal click would not reach it.
    await picker
      .locator('.van-picker-column')
      .nth(i)
      .locator('.van-picker-column__item')
      .getByText(v!, { exact: true })
      .dispatchEvent('click')
    // Gives the column time to settle before the next one is used; the days on offer depend on the
    // year and month chosen before.
    await page.waitForTimeout(350)
  }
  await picker.locator('.van-picker__confirm').click()
  await expect(picker).toBeHidden()
}

test.describe('statistics', () => {
  test('opens on today, and a quick period is asked again on pull-down', async ({ page, request }) => {
    await open(page, 'pages/me/me')
    // Cleared on the page before, so the log shows exactly what opening the statistics asks for.
    await clearLog(request)
    await topPage(page).getByText('数据统计').click()
    await expect(topPage(page)).toHaveAttribute('data-route', STATS)
    await expect(counter(page, 'total')).toHaveText('4 单')
    // The quick periods are sent as codes: 10 for 当日, 20 for 七天 and 30 for 一个月. Today is asked for
    // without a tap.
    expect(await statsAsked(request)).toEqual([{ query_type: '10' }])
    await expect(filter(page, '当日')).toHaveAttribute('aria-selected', 'true')
    await expect(topPage(page).locator('.stats__cell')).toHaveText([
      '4 单运单总数',
      '1996.4 吨装货吨数',
      '497.9 吨卸货吨数',
      '2 单在途运单数',
      '¥32448.5在途运费预估',
      '1 单已卸货运单数',
      '¥16181.75已卸货运费预估',
      '1 单已完成运单数',
    ])

    await filter(page, '七天').click()
    await expect(counter(page, 'total')).toHaveText('11 单')
    await pullDown(page)
    // The whole history is compared: the opening request, the tap on 七天, and the pull-down
    // repeating the selected period rather than going back to today.
    await expect.poll(() => statsAsked(request)).toEqual([{ query_type: '10' }, { query_type: '20' }, { query_type: '20' }])
  })

  test('an answer without a row or a field shows 0; a failed one keeps the counters', async ({ page }) => {
    // The answers are used up by call number, counted from 1: the opening takes the first and the
    // two pull-downs take the failure and the empty list.
    const answers = [{ rows: [{ total: 3, sign_weight: 12.5, signNum: 0 }] }, { code: 500, msg: '统计服务繁忙' }, { rows: [] }]
    await serve(page, 'queryDataAccount', (_, n) => answers[n - 1])
    await open(page, STATS)
    await expect(counter(page, 'total')).toHaveText('3 单')
    // sign_money is absent from the row while signNum is a real 0; both must read as zero, with
    // the unit kept.
    await expect(counter(page, 'sign_money')).toHaveText('¥0')
    await expect(counter(page, 'signNum')).toHaveText('0 单')
    await expect(counter(page, 'sign_weight')).toHaveText('12.5 吨')
    await pullDown(page)
    await expectToast(page, '统计服务繁忙')
    // The earlier 3 stays after the failure, while the empty but successful answer below does
    // replace it with 0.
    await expect(counter(page, 'total')).toHaveText('3 单')
    await pullDown(page)
    await expect(counter(page, 'total')).toHaveText('0 单')
  })

  test('a range is checked on 确定, counts once both dates are set, and a quick period clears it', async ({ page, request }) => {
    await open(page, STATS)
    await expect(counter(page, 'total')).toHaveText('4 单')
    await clearLog(request)

    await filter(page, '更多筛选').click()
    await expect(modal(page)).toContainText('开始时间:选择日期')
    await modal(page).locator('[data-test=start]').click()
    await pickDate(page, '2026-12-20')
    await expect(modal(page).locator('[data-test=start]')).toContainText('2026-12-20')
    // With only the start chosen the range is incomplete, so the dialog stays open and keeps the
    // date for the next step.
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expectToast(page, '请选择完整时间段')
    await expect(modal(page)).toBeVisible()

    await modal(page).locator('[data-test=end]').click()
    // One day before the start. The picker accepts it, as the order of the dates is checked when
    // 确定 is tapped.
    await pickDate(page, '2026-12-19')
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expectToast(page, '结束时间不能早于开始时间')
    // Neither refused confirmation may have sent a request. The log was cleared after the page
    // opened, so it must still be empty.
    expect(await statsAsked(request)).toEqual([])

    // dates left with 取消 still count as the chosen range
    await modal(page).getByRole('button', { name: '取消' }).click()
    await expect(modal(page)).toBeHidden()
    await expect(filter(page, '更多筛选')).toHaveAttribute('aria-selected', 'true')
    await expect(filter(page, '当日')).toHaveAttribute('aria-selected', 'false')
    await pullDown(page)
    // 取消 closes the dialog without the order check, so the pull-down sends the dates just as they
    // were picked, with the end before the start.
    await expect.poll(() => statsAsked(request)).toEqual([{ start_time: '2026-12-20', end_time: '2026-12-19' }])

    await filter(page, '更多筛选').click()
    await modal(page).locator('[data-test=start]').click()
    await pickDate(page, '2024-05-01')
    await modal(page).locator('[data-test=end]').click()
    await pickDate(page, '2024-05-31')
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(modal(page)).toBeHidden()
    // the sandbox counts the water waybills created in May 2024
    await expect(counter(page, 'total')).toHaveText('15 单')
    // A range replaces the period code: start_time and end_time are sent and query_type is not.
    expect((await statsAsked(request)).at(-1)).toEqual({ start_time: '2024-05-01', end_time: '2024-05-31' })

    await filter(page, '一个月').click()
    await expect.poll(async () => (await statsAsked(request)).at(-1)).toEqual({ query_type: '30' })
    await expect(filter(page, '更多筛选')).toHaveAttribute('aria-selected', 'false')
    // The dialog is opened again because the cleared dates can be seen only there; both fields
    // must be back to their placeholder.
    await filter(page, '更多筛选').click()
    await expect(modal(page).locator('[data-test=start]')).toContainText('选择日期')
    await expect(modal(page).locator('[data-test=end]')).toContainText('选择日期')
  })

  test('a one-day range is accepted', async ({ page, request }) => {
    await open(page, STATS)
    await filter(page, '更多筛选').click()
    await modal(page).locator('[data-test=start]').click()
    await pickDate(page, '2024-05-12')
    await modal(page).locator('[data-test=end]').click()
    await pickDate(page, '2024-05-12')
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(modal(page)).toBeHidden()
    // Equal dates pass, so the order check refuses only an end that lies before the start.
    await expect.poll(async () => (await statsAsked(request)).at(-1)).toEqual({ start_time: '2024-05-12', end_time: '2024-05-12' })
  })
})

const payments = (page: Page) => topPage(page).locator('[data-test=payment-row]')

test.describe('payment records', () => {
  test('pages by 20 with state names in their colours, and opens a record in full', async ({ page, request }) => {
    await open(page, PAYMENTS)
    await expect(payments(page)).toHaveCount(20)
    expect((await calls(request, '/queryCustomerPayments')).map((c) => c.query)).toEqual([{ page: '1', rows: '20' }])
    // A full first page shows no footer yet. It appears once the second page has brought the list
    // from 20 to 26.
    await expect(topPage(page).locator('.load-more')).toHaveCount(0)

    // Found by its state rather than by position. The inner locator is matched within each row, so
    // it selects the row whose own tag reads 待处理.
    const pending = payments(page)
      .filter({ has: page.locator('[data-test=state]', { hasText: '待处理' }) })
      .first()
    await expect(pending.locator('[data-test=state]')).toHaveCSS('color', 'rgb(41, 121, 255)')
    await expect(pending).toContainText('交易流水：无数据')
    const done = payments(page).first()
    await expect(done.locator('[data-test=state]')).toHaveText('已成功')
    await expect(done.locator('[data-test=state]')).toHaveCSS('color', 'rgb(25, 190, 107)')
    await expect(done).toContainText('交易编号：ZF2024062810001')
    await expect(done).toContainText('付款方：南京江海贸易有限公司')
    await expect(done.locator('[data-test=money]')).toHaveText('￥50000')
    await expect(done).toContainText('支付时间：2024-06-28 08:00:00')
    await expect(done).toContainText('备注：线上充值预付款')
    // An empty remark shows as a dash, whereas a missing running number above reads 无数据.
    await expect(payments(page).nth(3)).toContainText('备注：-')

    await toBottom(page)
    await expect(payments(page)).toHaveCount(26)
    await expect(topPage(page).locator('.load-more')).toBeVisible()

    // Cleared before the tap, so the zero below proves that the detail page asks for no records;
    // it shows the record handed over in its route.
    await clearLog(request)
    await done.click()
    await expect(topPage(page)).toHaveAttribute('data-route', PAYMENT)
    const cells = topPage(page).locator('.van-cell')
    // An array makes toHaveText check the number and order of the cells too. Label and value stand
    // together, as the cell's text joins them.
    await expect(cells).toHaveText([
      '交易单号ZF2024062810001',
      '交易流水LS88230001',
      '付款类型预付款',
      '操作方式线上支付',
      '支付渠道网银转账',
      '转账金额50000',
      '支付状态成功',
      '支付时间2024-06-28 08:00:00',
      '付款方名称南京江海贸易有限公司',
      '付款方账户10311201040012346',
      '收款方名称江苏润航供应链管理有限公司',
      '收款方账户10105101040022881',
    ])
    await expect(topPage(page).locator('[data-test=status] .van-cell__value span')).toHaveCSS('color', 'rgb(25, 190, 107)')
    expect(await calls(request, '/zuvez/mobile/shipper/queryCustomerPayments')).toHaveLength(0)
    // a pull-down has nothing to fetch and ends at once
    await pullDown(page)
    await expect(topPage(page).locator('.van-pull-refresh__head .van-loading')).toHaveCount(0)

    // coming back rebuilds the list from its first page
    await topPage(page).locator('.kit-navbar__back').click()
    // Nothing has been asked since the log was cleared except this one request, so the second page
    // is not fetched again on return.
    await expect.poll(async () => (await calls(request, '/queryCustomerPayments')).map((c) => c.query.page)).toEqual(['1'])
  })

  test('unlisted codes show empty names without colour; a missing record shows the empty state', async ({ page }) => {
    // The state, type and way codes have no name in the app's lists, and operate_way comes as a
    // string. The row must still open, with blanks in place of the names.
    await serve(page, 'queryCustomerPayments', () => [
      { id: 1, trade_no: 'ZFX1', state: 7, type: 50, way: 8, operate_way: '10', money: 12, pay_time: '' },
    ])
    await open(page, PAYMENTS)
    const row = payments(page).first()
    await expect(row.locator('[data-test=state]')).toHaveText('')
    await expect(row).toContainText('支付时间：-')
    await row.click()
    // Finds a value by its cell's title, so these checks do not depend on the order of the cells.
    const value = (title: string) => topPage(page).locator('.van-cell', { hasText: title }).locator('.van-cell__value')
    await expect(value('支付状态')).toHaveText('')
    await expect(topPage(page).locator('[data-test=status] .van-cell__value span')).not.toHaveAttribute('style', /color/)
    for (const t of ['付款类型', '操作方式', '支付渠道']) await expect(value(t)).toHaveText('')
    await expect(value('转账金额')).toHaveText('12')

    // No data, the cut-off JSON [1,2 and the valid JSON "text", which parses but is not a record:
    // each must end in the empty state.
    for (const q of ['', '?data=%5B1%2C2', '?data=%22text%22']) {
      await page.evaluate((hash) => (location.hash = hash), '#/' + PAYMENT + q)
      await expect(topPage(page).getByText('暂无支付信息')).toBeVisible()
    }
  })

  test('fewer records than a page: reaching the bottom asks nothing more', async ({ page, request }) => {
    // Starting away from the payment list keeps the first account's requests for it out of the
    // log, which is not cleared in this test.
    await open(page, 'pages_me/me/setting/aboutus')
    await switchAccount(page, 'vesk02', PAYMENTS)
    await expect(payments(page)).toHaveCount(2)
    await toBottom(page)
    // Leaves time for an unwanted second request to show up. Two rows are fewer than the page size
    // of 20, so page 1 must stay the only one asked for.
    await page.waitForTimeout(300)
    expect((await calls(request, '/queryCustomerPayments')).map((c) => c.query.page)).toEqual(['1'])
  })
})

test.describe('customer statements', () => {
  test('pages by 20 in the second style, with state tags matched by value, local times and the balance', async ({ page }) => {
    // Built from local parts, with month 5 being June, and turned into seconds. The page should
    // show 07:05 in whatever time zone the test runs, as long as the browser shares it.
    const at = new Date(2024, 5, 9, 7, 5).getTime() / 1000
    // 21 rows make one full page and a second page with a single row.
    const rows = numbered(21, (n) => ({
      id: n,
      paymentNo: 'DZT' + n,
      runningNumber: n === 2 ? '' : 'BK' + n,
      paymentStauts: [3, '2', 6, 5][n - 1] ?? 1,
      payerName: '南京江海贸易有限公司',
      payeeName: '赵国强',
      money: 856.5,
      paymentTime: n === 3 ? null : at,
      advanceFreight: 115804.75,
      remark: n === 1 ? '运费支付' : '',
    }))
    // The query values are strings that the arithmetic turns into numbers: page 2 gives slice(20,
    // 40), which is the last row, and page 3 gives an empty list.
    const asked = await serve(page, 'queryBillsList', (q) => ({ pageList: rows.slice((q.current - 1) * q.size, q.current * q.size) }))
    await open(page, BILLS)
    const bills = topPage(page).locator('[data-test=bill-row]')
    await expect(bills).toHaveCount(20)
    expect(asked.asked[0]).toEqual({ current: '1', size: '20' })
    await expect(topPage(page).locator('.load-more')).toHaveCount(0)

    const [a, b, c, d] = [0, 1, 2, 3].map((i) => bills.nth(i))
    await expect(a!).toContainText('交易编号：DZT1')
    await expect(a!.locator('[data-test=state]')).toHaveText('已支付')
    await expect(a!).toContainText('支付时间：2024-06-09 07:05')
    await expect(a!).toContainText('余额：￥115804.75')
    await expect(a!.locator('[data-test=money]')).toHaveText('￥856.5')
    await expect(a!).toContainText('备注：运费支付')
    await expect(b!.locator('[data-test=state]')).toHaveText('支付中')
    await expect(b!).toContainText('交易流水：无数据')
    await expect(b!).toContainText('备注：-')
    // State 6 is unknown here and the tag is left out altogether, unlike the payment records,
    // where it stays with an empty text.
    await expect(c!.locator('[data-test=state]')).toHaveCount(0)
    await expect(c!).toContainText('支付时间：-')
    await expect(d!.locator('[data-test=state]')).toHaveText('已退款')

    // a statement row opens nothing
    await a!.click()
    await expect(topPage(page)).toHaveAttribute('data-route', BILLS)
    await toBottom(page)
    await expect(bills).toHaveCount(21)
    // A short second page does not end the list. The footer still invites another pull, and only
    // the empty third answer changes it to 实在没有了.
    await expect(topPage(page).locator('.load-more')).toHaveText('轻轻上拉')
    await toBottom(page)
    await expect(topPage(page).locator('.load-more')).toHaveText('实在没有了')
    expect(asked.asked.map((q) => q.current)).toEqual(['1', '2', '3'])
  })

  test('the sandbox statements of the shipper, newest first', async ({ page }) => {
    await open(page, BILLS)
    const bills = topPage(page).locator('[data-test=bill-row]')
    // No answers are served here, so the rows and their order come from the sandbox itself.
    await expect(bills).toHaveCount(20)
    await expect(bills.first()).toContainText('交易编号：DZ20242810001')
  })
})
