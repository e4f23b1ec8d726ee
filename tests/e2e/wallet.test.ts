/*
 * Drives the wallet, recharge, enterprise account and system settings pages in a browser, checking
 * what they draw and, for the wallet above all, which requests they send. Before each test the
 * sandbox is reset and the user signed in. A typical test opens a route, sets an override where it
 * needs a special answer, acts through tabs, buttons or pickers, waits for the visible result and
 * then reads the request log through calls or lastQuery. The log runs on through a whole test, so
 * an expected count is a running total until clearLog starts it again.
 */
import { expect, test, type Page } from '@playwright/test'
import { calls, clearLog, open, override, pullDown, resetSandbox, signIn, switchAccount, toBottom, topPage } from './helpers'

const WALLET = 'pages/wallets/index'
/**
 * These two pick entries out of the request log. Neither is contained in the other, so deductions
 * and recharges are counted apart. The overrides take the method and the full path instead.
 */
const TRADES = '/queryTradeRecord'
const RECHARGES = '/queryMemTradeRecord'

/**
 * Scoped to the top page, so rows of another page still in the document are not counted. The
 * locator is evaluated at each use and sees the rows present at that moment.
 */
const cards = (page: Page) => topPage(page).locator('[data-test="trade-card"]')
/**
 * hasText matches any part of the card's text, so the text passed must occur in one card only
 * where an assertion needs a single element.
 */
const card = (page: Page, text: string) => cards(page).filter({ hasText: text })
const footer = (page: Page) => topPage(page).locator('.load-more')
/**
 * Looked up in the whole document rather than in the top page. The :visible filter leaves out
 * toast elements that are in the document but hidden.
 */
const toastText = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text })
const tab = (page: Page, name: string) => topPage(page).getByRole('tab', { name, exact: true })

/** A local date `days` calendar days before today, as the page writes dates. */
const daysAgo = (page: Page, days: number) =>
  page.evaluate((n) => {
    // Runs inside the browser, so the date follows the browser's clock and time zone.
    const d = new Date()
    // setDate carries across month ends: on 3 March of a common year, 5 days back is setDate(-2),
    // which gives 26 February.
    d.setDate(d.getDate() - n)
    const p = (x: number) => String(x).padStart(2, '0')
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
  }, days)

/** The default start: the moment 30 days before now, as a local date. */
const defaultStart = (page: Page) =>
  page.evaluate(() => {
    // 30 × 86,400,000 ms, which is not always daysAgo(30): at 00:30 shortly after clocks went
    // forward an hour, it lands at 23:30 on the 31st day back.
    const d = new Date(Date.now() - 2_592_000_000)
    const p = (x: number) => String(x).padStart(2, '0')
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
  })

/**
 * Sets one end of the range through the picker and confirms it, without pressing search. The date
 * must be in YYYY-MM-DD form and among those the picker offers, otherwise the click waits for an
 * item that never comes.
 */
async function pickDate(page: Page, which: 'start' | 'end', date: string) {
  await topPage(page).locator(`[data-test="${which}-date"]`).click()
  const columns = page.locator('.van-popup .van-picker-column')
  // Waits until the picker is drawn with its year, month and day columns, the same order as the
  // parts of the split date.
  await expect(columns).toHaveCount(3)
  const parts = date.split('-')
  // Year, then month, then day, because the items offered in a later column depend on the choices
  // before it.
  for (let i = 0; i < 3; i++) {
    // The anchored pattern demands the whole item text. dispatchEvent fires the click without
    // scrolling or a hit test, so items outside the visible part of the column can be chosen too.
    await columns
      .nth(i)
      .locator('.van-picker-column__item', { hasText: new RegExp(`^${parts[i]}$`) })
      .dispatchEvent('click')
  }
  await page.locator('.van-popup .van-picker__confirm').click()
  // The old picker has to be gone before the next call, or its columns could be taken for those of
  // the new one.
  await expect(page.locator('.van-popup .van-picker')).toHaveCount(0)
}

/**
 * Returns the query of the newest logged request for op. It reads the log once without polling, so
 * the request must already be logged. Values come back as strings, which is why page 1 is compared
 * as '1'.
 */
async function lastQuery(page: Page, op: string) {
  const list = await calls(page.request, op)
  expect(list.length).toBeGreaterThan(0)
  return list[list.length - 1].query
}

/**
 * Builds a deduction row as the server would send it: trade(7) has id 9007, trade_no KKT0007 and
 * money 107. Different n give different ids and numbers.
 */
const trade = (n: number) => ({
  id: 9000 + n,
  trade_no: 'KKT' + String(n).padStart(4, '0'),
  payer_name: '南京江海贸易有限公司',
  payee_name: '王建军',
  money: 100 + n,
  pay_time: '2024-05-20 10:00:00',
  remark: '',
})

test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request)
  await signIn(page)
})

test.describe('wallet tab', () => {
  test('reads the account, then the balances, and lists the first bank deductions of the last 30 days', async ({ page, request }) => {
    await open(page, WALLET)
    await expect(topPage(page).locator('.kit-navbar__title')).toHaveText('电子钱包')
    await expect(page.locator('.kit-tabbar__item.is-on')).toHaveText('钱包')
    await expect(topPage(page).locator('[data-test="balance"]')).toHaveText('余额:125680.5元')
    // Reduces each path to its last segment, so '/zuvez/mobile/shipper/queryTradeRecord' becomes
    // 'queryTradeRecord', and keeps log order so that positions can be compared.
    const log = (await calls(request)).map((c) => c.path.split('/').pop())
    expect(log.indexOf('getAccountInfo')).toBeLessThan(log.indexOf('queryAccountBalance'))

    const today = await daysAgo(page, 0)
    const start = await defaultStart(page)
    await expect(topPage(page).locator('[data-test="start-date"]')).toHaveText('开始日期 :' + start)
    await expect(topPage(page).locator('[data-test="end-date"]')).toHaveText('结束日期 :' + today)
    // toEqual compares the whole query, so an additional or missing parameter fails here as well
    // as a wrong value.
    expect(await lastQuery(page, TRADES)).toEqual({
      page: '1',
      rows: '15',
      payer_bank_type: '中国农业银行',
      query_type: '10',
      start_time: start,
      end_time: today,
    })
    await expect(cards(page)).toHaveCount(15)
    // a waived fee of 0 and a row without time or remark take their placeholders
    const waived = card(page, 'KK2024059000001')
    await expect(waived).toContainText('收款方：刘明')
    await expect(waived).toContainText('金额：￥-')
    // Deduction cards carry no serial line; the recharge cards of the same bank do.
    await expect(waived).not.toContainText('交易流水')
    await expect(card(page, 'YD202405120003 定金')).toContainText('金额：￥1000')

    // Only a delay is given, so the normal rows still arrive, 800 ms late. That holds the cleared
    // list on screen long enough for the two zero counts below to observe it.
    await override(page.request, 'GET /zuvez/mobile/shipper/queryTradeRecord', { delay: 800 })
    await tab(page, '光大银行').click()
    await expect(topPage(page).locator('[data-test="balance"]')).toHaveText('余额:32000元')
    // emptied at once, and not called empty while the new bank's rows are on their way
    await expect(cards(page)).toHaveCount(0)
    await expect(topPage(page).locator('.van-empty')).toHaveCount(0)
    await expect(cards(page)).toHaveCount(4)
    expect((await lastQuery(page, TRADES)).payer_bank_type).toBe('中国光大银行')
  })

  test('recharges: the first bank from rows with its serial line, the second from frame; a bank switch clears the list at once', async ({
    page,
  }) => {
    await open(page, WALLET)
    // The deductions have to be in before the tab changes, so that the later count of 5 belongs to
    // the recharges.
    await expect(cards(page)).toHaveCount(15)
    await tab(page, '充值记录').click()
    const today = await daysAgo(page, 0)
    const start = await defaultStart(page)
    // The recharge query carries the range twice, as start_time/end_time and as startDate/endDate,
    // with equal values.
    expect(await lastQuery(page, RECHARGES)).toEqual({
      page: '1',
      rows: '15',
      type: '10',
      memNum: 'GD0000001',
      query_type: '10',
      start_time: start,
      end_time: today,
      startDate: start,
      endDate: today,
    })
    await expect(cards(page)).toHaveCount(5)
    await expect(card(page, 'CZ0000006001')).toContainText('交易流水：ABC20240601093012001')
    // The placeholders differ by field: a missing serial reads "无数据", a missing remark "-".
    await expect(card(page, 'CZ0000006003')).toContainText('交易流水：无数据')
    await expect(card(page, 'CZ0000006004')).toContainText('备注：-')

    // The delay again keeps the interval between clearing and refilling visible, now for the
    // recharges.
    await override(page.request, 'GET /zuvez/mobile/shipper/queryMemTradeRecord', { delay: 800 })
    await tab(page, '光大银行').click()
    await expect(cards(page)).toHaveCount(0)
    await expect(topPage(page).getByText('暂无信息')).toHaveCount(0)
    // four dated entries in the month and one the bank has not dated yet
    await expect(cards(page)).toHaveCount(5)
    // The bank switch turns type from '10' into '20', while the member number stays that of the
    // account.
    const q = await lastQuery(page, RECHARGES)
    expect([q.type, q.memNum]).toEqual(['20', 'GD0000001'])
    // Labels and values adjoin in the card's text, so this one string checks four values together
    // with their order.
    await expect(card(page, 'FCS202406010001')).toContainText('虚拟账户：GD0000001交易金额：12000账户余额：32000可用余额：32000')
    await expect(card(page, 'FCS202405080004')).toContainText('账户余额：-可用余额：-')
    await expect(card(page, 'FCS202405200003')).toContainText('摘要：-')
  })

  test('empty views: deductions show "暂无信息", the second bank recharges show neither that nor a footer', async ({ page }) => {
    await override(page.request, 'GET /zuvez/mobile/shipper/queryTradeRecord', { code: 0, data: { rows: [] } })
    await open(page, WALLET)
    await expect(topPage(page).locator('.van-empty')).toContainText('暂无信息')
    await tab(page, '光大银行').click()
    // Set after the bank switch, which still asks for deductions, and before the tab switch that
    // sends the first recharge request.
    await override(page.request, 'GET /zuvez/mobile/shipper/queryMemTradeRecord', { code: 0, data: { frame: [] } })
    await tab(page, '充值记录').click()
    // Proves that the recharges were really asked for, so the missing empty view and footer do not
    // merely reflect a request never sent.
    await expect.poll(async () => (await calls(page.request, RECHARGES)).length).toBe(1)
    await expect(topPage(page).locator('.van-empty')).toHaveCount(0)
    await expect(footer(page)).toHaveCount(0)
  })

  test('the 31-day limit holds for the second bank recharges and only when searching', async ({ page }) => {
    await open(page, WALLET)
    await tab(page, '光大银行').click()
    await tab(page, '充值记录').click()
    // Request 1 comes from the tab switch itself; each accepted search below adds one more.
    await expect.poll(async () => (await calls(page.request, RECHARGES)).length).toBe(1)
    // the default 30 days
    await topPage(page).getByRole('button', { name: '搜索' }).click()
    await expect.poll(async () => (await calls(page.request, RECHARGES)).length).toBe(2)

    // Exactly 31 days is the widest span still accepted, so this search must go out as request 3.
    const d31 = await daysAgo(page, 31)
    await pickDate(page, 'start', d31)
    await expect(topPage(page).locator('[data-test="start-date"]')).toHaveText('开始日期 :' + d31)
    // Still 2: choosing a date changes the label but sends nothing until search is pressed.
    expect((await calls(page.request, RECHARGES)).length).toBe(2)
    await topPage(page).getByRole('button', { name: '搜索' }).click()
    await expect.poll(async () => (await calls(page.request, RECHARGES)).length).toBe(3)
    expect((await lastQuery(page, RECHARGES)).startDate).toBe(d31)

    // One day over the limit: the search is answered with the message and the count stays at 3.
    const d32 = await daysAgo(page, 32)
    await pickDate(page, 'start', d32)
    await topPage(page).getByRole('button', { name: '搜索' }).click()
    await expect(toastText(page, '开始日期与结束日期跨度不能超过31天！')).toBeVisible()
    // An unchanged count would pass at once, so a late request is given time to show up first.
    await page.waitForTimeout(300)
    expect((await calls(page.request, RECHARGES)).length).toBe(3)

    // other views take any span, and the switches bring the wide range back without the check
    await clearLog(page.request)
    // The chosen range survives the tab switch: the deductions are asked for with the 32-day
    // start, first by the switch and then by an accepted search.
    await tab(page, '扣款明细').click()
    await expect.poll(async () => (await calls(page.request, TRADES)).length).toBe(1)
    await topPage(page).getByRole('button', { name: '搜索' }).click()
    await expect.poll(async () => (await calls(page.request, TRADES)).length).toBe(2)
    expect((await lastQuery(page, TRADES)).start_time).toBe(d32)
    // Gives the message of the refused search time to go, so that a matching toast after the next
    // switch would be a new one.
    await page.waitForTimeout(1600)
    await tab(page, '充值记录').click()
    await expect.poll(async () => (await calls(page.request, RECHARGES)).length).toBe(1)
    expect((await lastQuery(page, RECHARGES)).startDate).toBe(d32)
    await expect(toastText(page, '跨度不能超过31天')).toHaveCount(0)
  })

  test('dates: a start after the end becomes the end and the reverse; no later date than today; picking asks nothing', async ({ page }) => {
    await open(page, WALLET)
    await expect(cards(page)).toHaveCount(15)
    // Drops the request made on opening, so the zero expected after the three picks counts only
    // what picking itself sends.
    await clearLog(page.request)
    const d5 = await daysAgo(page, 5)
    await pickDate(page, 'end', d5)
    // The end is 5 days ago and the start asked for is 2 days ago, which is later, so the start is
    // pulled back to the end.
    await pickDate(page, 'start', await daysAgo(page, 2))
    await expect(topPage(page).locator('[data-test="start-date"]')).toHaveText('开始日期 :' + d5)
    // The reverse case: an end 9 days ago lies before the start of 5 days ago, so the end is
    // raised to the start.
    await pickDate(page, 'end', await daysAgo(page, 9))
    await expect(topPage(page).locator('[data-test="end-date"]')).toHaveText('结束日期 :' + d5)
    expect(await calls(page.request, TRADES)).toHaveLength(0)

    // a one-day range is a valid search
    await topPage(page).getByRole('button', { name: '搜索' }).click()
    await expect.poll(async () => (await calls(page.request, TRADES)).length).toBe(1)
    expect(await lastQuery(page, TRADES)).toMatchObject({ start_time: d5, end_time: d5 })

    // the pickers stop at today
    const [y, m, d] = (await daysAgo(page, 0)).split('-')
    await topPage(page).locator('[data-test="end-date"]').click()
    const columns = page.locator('.van-popup .van-picker-column')
    await columns
      .nth(0)
      .locator('.van-picker-column__item', { hasText: new RegExp(`^${y}$`) })
      .dispatchEvent('click')
    await columns
      .nth(1)
      .locator('.van-picker-column__item', { hasText: new RegExp(`^${m}$`) })
      .dispatchEvent('click')
    await expect(columns.nth(0).locator('.van-picker-column__item').last()).toHaveText(y)
    await expect(columns.nth(1).locator('.van-picker-column__item').last()).toHaveText(m)
    await expect(columns.nth(2).locator('.van-picker-column__item').last()).toHaveText(d)
  })

  test('load more: the next pages while the list is full, the footer only above one page', async ({ page }) => {
    await open(page, WALLET)
    await expect(cards(page)).toHaveCount(15)
    await expect(footer(page)).toHaveCount(0)
    await toBottom(page)
    // Page 2 adds 3 rows to the 15. Being above one page, the list now shows its footer.
    await expect(cards(page)).toHaveCount(18)
    await expect(footer(page)).toHaveText('轻轻上拉')
    await toBottom(page)
    // Page 3 brings no rows, and the footer changes to its end text.
    await expect(footer(page)).toHaveText('实在没有了')
    await toBottom(page)
    // Three scrolls after the first load give pages 2, 3 and 4. The end text does not stop the
    // last request, because the list of 18 still counts as full.
    await expect.poll(async () => (await calls(page.request, TRADES)).map((c) => c.query.page)).toEqual(['1', '2', '3', '4'])

    // a short list asks for nothing more
    await tab(page, '光大银行').click()
    // Waiting for the four rows first makes sure that clearLog also removes the request of the
    // bank switch.
    await expect(cards(page)).toHaveCount(4)
    await clearLog(page.request)
    await toBottom(page)
    await page.waitForTimeout(300)
    expect(await calls(page.request, TRADES)).toHaveLength(0)
  })

  test('a list of exactly one page asks for page 2 and ends on "nomore" with the footer still hidden', async ({ page }) => {
    // Fifteen rows fill the requested page size exactly, so from the first answer alone the page
    // cannot tell whether more follow.
    await override(page.request, 'GET /zuvez/mobile/shipper/queryTradeRecord', {
      code: 0,
      data: { rows: Array.from({ length: 15 }, (_, i) => trade(i + 1)) },
    })
    await open(page, WALLET)
    await expect(cards(page)).toHaveCount(15)
    // Replaced only once the 15 rows are shown, so that page 1 gets the full answer and page 2 the
    // empty one.
    await override(page.request, 'GET /zuvez/mobile/shipper/queryTradeRecord', { code: 0, data: { rows: [] } })
    await toBottom(page)
    await expect.poll(async () => (await calls(page.request, TRADES)).map((c) => c.query.page)).toEqual(['1', '2'])
    await expect(cards(page)).toHaveCount(15)
    await expect(footer(page)).toHaveCount(0)
  })

  test('every show reloads the shown kind; a pull reads the account again as well', async ({ page }) => {
    await open(page, WALLET)
    await expect(cards(page)).toHaveCount(15)
    await tab(page, '充值记录').click()
    await expect(cards(page)).toHaveCount(5)
    await clearLog(page.request)
    await page.locator('.kit-tabbar__item', { hasText: '运单' }).click()
    // Waits until the waybill list is really shown; only then is the click back to the wallet a
    // new show.
    await expect(page).toHaveURL(/#\/pages\/list\/waybill\/list$/)
    await page.locator('.kit-tabbar__item', { hasText: '钱包' }).click()
    await expect.poll(async () => (await calls(page.request, RECHARGES)).length).toBe(1)
    // the balances are read on load and on a pull only
    expect(await calls(page.request, '/queryAccountBalance')).toHaveLength(0)

    // Removes the request made by the show, leaving just those caused by the pull.
    await clearLog(page.request)
    await pullDown(page)
    // Both sides are sorted because only the set of requests matters here, not the order in which
    // they were sent.
    await expect
      .poll(async () => (await calls(page.request)).map((c) => c.path.split('/').pop()).sort())
      .toEqual(['getAccountInfo', 'queryAccountBalance', 'queryMemTradeRecord'].sort())
  })

  test('a failed list request keeps the rows; a switch that fails leaves the list empty; no message of its own', async ({ page }) => {
    await open(page, WALLET)
    await expect(cards(page)).toHaveCount(15)
    await override(page.request, 'GET /zuvez/mobile/shipper/queryTradeRecord', { code: 500, msg: '服务繁忙' })
    await topPage(page).getByRole('button', { name: '搜索' }).click()
    await expect(toastText(page, '服务繁忙')).toBeVisible()
    // A search does not clear the list beforehand, so after a failure the 15 old rows are still
    // there.
    await expect(cards(page)).toHaveCount(15)
    // Set anew for the second failure, as the search has taken the first override.
    await override(page.request, 'GET /zuvez/mobile/shipper/queryTradeRecord', { code: 500, msg: '服务繁忙' })
    await tab(page, '光大银行').click()
    await expect(toastText(page, '服务繁忙')).toBeVisible()
    // A bank switch clears the list before asking, so a failed answer leaves nothing to show.
    await expect(cards(page)).toHaveCount(0)
    // One visible toast means that the page adds no message to the one carrying the server's text.
    await expect(page.locator('.van-toast:visible')).toHaveCount(1)
  })

  test('another account signed in meanwhile: its own balance and records replace the first one', async ({ page }) => {
    await open(page, WALLET)
    await expect(topPage(page).locator('[data-test="balance"]')).toHaveText('余额:125680.5元')
    await tab(page, '充值记录').click()
    await expect(cards(page)).toHaveCount(5)
    await page.locator('.kit-tabbar__item', { hasText: '工作台' }).click()
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    await switchAccount(page, 'vesk02', WALLET)
    await expect(topPage(page).locator('[data-test="balance"]')).toHaveText('余额:880元')
    // The recharge tab is still the chosen one after the change of account: the single row is a
    // recharge, not a deduction.
    await expect(cards(page)).toHaveCount(1)
    await expect(card(page, 'CZ0000006101')).toContainText('付款方：芜湖长河建材有限公司')
    await tab(page, '光大银行').click()
    await expect(cards(page)).toHaveCount(1)
    // The member number in the query has to be that of the new account; a value kept from the
    // first would be GD0000001.
    expect((await lastQuery(page, RECHARGES)).memNum).toBe('GD0000002')
  })
})

test.describe('recharge page', () => {
  test('shows the collection account, each value with a copy link that uses the clipboard notice', async ({ page }) => {
    await open(page, 'pages/wallets/recharge')
    await expect(topPage(page).locator('.kit-navbar__title')).toHaveText('充值')
    const cell = (label: string) => topPage(page).locator(`[data-test="${label}"]`)
    // A string in toHaveText must match the whole text, so label, value and copy link are checked
    // at once.
    await expect(cell('收款账号')).toHaveText('收款账号10109901040012345复制')
    await expect(cell('收款人')).toHaveText('收款人摩凡达物流科技有限公司复制')
    await expect(cell('收款银行')).toHaveText('收款银行中国农业银行南京江宁支行复制')
    await cell('收款人').getByText('复制').click()
    // The copied text is read from a window property instead of the system clipboard, and polled
    // because it may be set after the click returns.
    await expect.poll(() => page.evaluate(() => (window as any).__kitClipboard)).toBe('摩凡达物流科技有限公司')
    await expect(toastText(page, '内容已复制')).toBeVisible()
  })

  test('an empty answer warns and leaves the cells without copy links', async ({ page }) => {
    // Code 0 with null data is a successful answer that holds no account, which the page has to
    // treat apart from a failed request.
    await override(page.request, 'GET /zuvez/mobile/shipper/getPlatfromBankAccount', { code: 0, data: null })
    await open(page, 'pages/wallets/recharge')
    await expect(toastText(page, '未查询到打款账户！')).toBeVisible()
    await expect(topPage(page).locator('[data-test="收款账号"]')).toHaveText('收款账号')
    await expect(topPage(page).getByText('复制')).toHaveCount(0)
  })
})

test.describe('enterprise account page', () => {
  const ROUTE = 'pages_me/me/business-account/business-account'
  const row = (page: Page, label: string) => topPage(page).locator(`[data-test="${label}"]`)

  test('shows the first account, the picker shows another, and the copy holds five lines', async ({ page }) => {
    await open(page, ROUTE)
    await expect(topPage(page).getByText('线下充值账户')).toBeVisible()
    await expect(row(page, '单位名称')).toHaveText('单位名称摩凡达物流科技有限公司')
    await expect(row(page, '银行名称')).toHaveText('银行名称中国农业银行')
    await expect(row(page, '银行账号')).toHaveText('银行账号10109901040012345')
    await expect(row(page, '开户行')).toHaveText('开户行中国农业银行南京江宁支行')
    await expect(row(page, '银行行号')).toHaveText('银行行号103301009913')

    await row(page, '银行名称').click()
    const items = page.locator('.van-popup .van-picker-column__item')
    // The array form checks the number and order of the banks as well as their names.
    await expect(items).toHaveText(['中国农业银行', '中国光大银行', '中国建设银行'])
    await items.filter({ hasText: '中国建设银行' }).dispatchEvent('click')
    await page.locator('.van-popup .van-picker__confirm').click()
    await expect(row(page, '银行账号')).toHaveText('银行账号32050159813600001234')
    // This account has no branch and no bank code. The rows show "无数据", but the copied text below
    // keeps both labels with nothing after them.
    await expect(row(page, '开户行')).toHaveText('开户行无数据')
    await expect(row(page, '银行行号')).toHaveText('银行行号无数据')

    await topPage(page).getByText('复制账户信息').click()
    await expect
      .poll(() => page.evaluate(() => (window as any).__kitClipboard))
      .toBe('单位名称：摩凡达物流科技有限公司\n银行名称：中国建设银行\n银行账号：32050159813600001234\n开户行：\n银行行号：')
    await expect(toastText(page, '内容已复制')).toBeVisible()
  })

  test('every show loads again; an answer that is not "success" shows its message and keeps the account', async ({ page }) => {
    await open(page, ROUTE)
    await row(page, '银行名称').click()
    await page.locator('.van-popup .van-picker-column__item', { hasText: '中国光大银行' }).dispatchEvent('click')
    await page.locator('.van-popup .van-picker__confirm').click()
    await expect(row(page, '银行名称')).toHaveText('银行名称中国光大银行')

    // Changing the hash moves within the running app without loading the document again, so the
    // chosen bank can survive the trip. Each route is awaited before the next step, or goBack
    // could come too early.
    const leaveAndReturn = async () => {
      await page.evaluate(() => (location.hash = '#/pages_me/me/setting/aboutus'))
      await expect(topPage(page)).toHaveAttribute('data-route', 'pages_me/me/setting/aboutus')
      await page.goBack()
      await expect(topPage(page)).toHaveAttribute('data-route', ROUTE)
    }
    // The outer code reports success while the inner status says "fail"; it is the inner one that
    // decides whether the account is replaced.
    await override(page.request, 'GET /zuvez/mobile/shipper/getPlateAccount', {
      code: 0,
      data: { status: 'fail', message: '账户服务维护中', data: null },
    })
    await leaveAndReturn()
    await expect(toastText(page, '账户服务维护中')).toBeVisible()
    await expect(row(page, '银行名称')).toHaveText('银行名称中国光大银行')

    // No override is set for this return, so the normal answer arrives and the selection goes back
    // to the first account.
    await leaveAndReturn()
    await expect(row(page, '银行名称')).toHaveText('银行名称中国农业银行')
    // One request from opening the page and one from each of the two returns.
    expect(await calls(page.request, '/getPlateAccount')).toHaveLength(3)
  })

  test('an empty account list shows "无数据" in the account rows and the picker offers nothing', async ({ page }) => {
    await override(page.request, 'GET /zuvez/mobile/shipper/getPlateAccount', {
      code: 0,
      data: { status: 'success', message: '', data: { platName: '摩凡达物流科技有限公司', accountList: [] } },
    })
    await open(page, ROUTE)
    await expect(row(page, '单位名称')).toHaveText('单位名称摩凡达物流科技有限公司')
    // Only the rows fed from the account list fall back; the company name comes from platName and
    // is still shown.
    for (const label of ['银行名称', '银行账号', '开户行', '银行行号']) await expect(row(page, label)).toHaveText(label + '无数据')
    await row(page, '银行名称').click()
    await expect(page.locator('.van-popup .van-picker')).toHaveCount(0)
  })
})

test.describe('system settings', () => {
  test('the menu opens the damage form; choices show in their own rows; a new opening starts empty', async ({ page }) => {
    await open(page, 'pages_me/me/SystemSetting/SystemSetting')
    await expect(topPage(page).locator('.kit-navbar__title')).toHaveText('系统设置')
    await topPage(page).getByText('货损公式配置').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages_me/me/SystemSetting/damage')
    // Found by part of the field's text, so the label passed must not occur in another field of
    // the form.
    const field = (label: string) => topPage(page).locator('.van-field', { hasText: label })
    const choose = async (label: string, option: string) => {
      await field(label).click()
      await page.locator('.van-popup .van-picker-column__item', { hasText: option }).dispatchEvent('click')
      await page.locator('.van-popup .van-picker__confirm').click()
      // The closed picker must have left the document before the next choose looks for its items.
      await expect(page.locator('.van-popup .van-picker')).toHaveCount(0)
    }
    await choose('取整类型', '四舍五入')
    await expect(field('取整类型').locator('input')).toHaveValue('四舍五入')
    // The field shows the option's text, while data-value holds the code behind it.
    await expect(field('取整类型')).toHaveAttribute('data-value', '1')
    await choose('保留位数', '保留三位')
    await expect(field('保留位数').locator('input')).toHaveValue('保留三位')
    await expect(field('货损变量').locator('input')).toHaveValue('')

    // The alias is still empty here, so saving stops at its message.
    await topPage(page).getByRole('button', { name: '保存' }).click()
    await expect(toastText(page, '请输入公式别名')).toBeVisible()
    await field('公式别名:').locator('input').fill('亏吨扣款')
    await choose('货损变量', '亏吨重量')
    await field('常量值:').locator('input').fill('1.5')
    await choose('计算符号', '×')
    await topPage(page).getByRole('button', { name: '保存' }).click()
    const dialog = page.locator('.van-dialog:visible')
    await expect(dialog.locator('.van-dialog__header')).toHaveText('提示')
    // The formula is put together as variable, sign and constant, with the rounding type and the
    // number of places in brackets.
    await expect(dialog).toContainText('货损 = 亏吨重量 × 1.5（四舍五入，保留三位）')
    await dialog.getByRole('button', { name: '确定' }).click()

    await topPage(page).locator('.kit-navbar__back').click()
    await topPage(page).getByText('货损公式配置').click()
    // All six fields are checked, so no value of the form just left may carry over into the new
    // one.
    for (const label of ['公式别名:', '取整类型', '保留位数', '货损变量', '常量值:', '计算符号']) {
      await expect(field(label).locator('input')).toHaveValue('')
    }
  })
})
