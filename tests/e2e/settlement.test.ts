/*
 * Tests two linked pages in a browser: the settlement list of waybills carried by ship, and the
 * fee settlement that opens from one of its rows. The list tests cover how a row is turned into a
 * card, paging, and where the search filter comes from. The fee tests mostly enter through
 * openWaybill, which goes by way of the list, so the row passed along is a real one. Both compare
 * the screen with the request log, and override replaces a server answer where the sandbox has no
 * fitting case. The sandbox is reset before every test.
 */
import { expect, test, type Page } from '@playwright/test'
import { getDistance } from '@/common/util'
import { calls, clearLog, dataOf, open, override, resetSandbox, signIn, toBottom, topPage } from './helpers'

const LIST = 'pages/index/settlement/list'
const BATCH = 'pages/index/settlement/batchDetail'
/**
 * A fixed phone position, so that the expected distances can be worked out in the test. The two
 * points below hold longitude first, in the order getDistance is given them.
 */
const HERE = { longitude: 118.8, latitude: 32.05 }
const LOAD = [118.97316, 32.17208]
const UNLOAD = [118.33021, 31.40316]
/**
 * override is keyed by method and path together, unlike calls, which is given just the end of the
 * path.
 */
const GET_WAYBILLS = 'GET /zuvez/mobile/shipper/getMyWaybill'

/**
 * no(5) gives YD202405120005. The prefix is fixed, so a waybill with another one, such as
 * YD202405140010, has to be written out in full.
 */
const no = (n: number) => 'YD20240512' + String(n).padStart(4, '0')
const cards = (page: Page) => topPage(page).locator('.stc')
const card = (page: Page, waybillNo: string) => topPage(page).locator('.stc', { hasText: waybillNo })
const footer = (page: Page) => topPage(page).locator('.load-more')
/**
 * Gives the page numbers in the order they were asked for, as text because they come from the
 * query. The whole list is compared, so a repeated or skipped page shows up.
 */
const pagesAsked = async (page: Page) => (await calls(page.request, '/getMyWaybill')).map((c) => c.query.page)

/** The app leaving for the background and coming back. */
async function backAndForth(page: Page) {
  for (const v of ['hidden', 'visible']) {
    await page.evaluate((state) => {
      // Defined on the document itself, this hides the browser's own value. It must be
      // configurable, because the second round of the loop defines the same property again.
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
      // Redefining the property raises no event, so the page learns of the change only through
      // this one.
      document.dispatchEvent(new Event('visibilitychange'))
    }, v)
  }
}

/**
 * Builds one list row for an overridden answer; row(1) has id 8001 and number YDX0001. extra is
 * spread last, so a test names only the fields it is about. Left alone, a row is partly
 * reconciled, has a deposit of 1000 and no other fees.
 */
function row(n: number, extra: Record<string, unknown> = {}) {
  return {
    id: 8000 + n,
    waybill_no: 'YDX' + String(n).padStart(4, '0'),
    status: 30,
    check_status: 20,
    freight_check: 10,
    start_area_name: '江苏省 南京市 江宁区',
    shipping_address: '龙潭港区三期码头',
    end_area_name: '安徽省 芜湖市 镜湖区',
    consignee_address: '朱家桥外贸码头',
    start_lng: '118.97316',
    start_lat: '32.17208',
    end_lng: '118.33021',
    end_lat: '31.40316',
    carrier_name: '王建军',
    mobile_phone: '13905510001',
    ship_name: '皖芜湖货1234',
    unit_price: 30,
    valuation_way: 1,
    deposit_money: 1000,
    deposit_money1: 0,
    deposit_money2: 0,
    depart_money: 0,
    final_money: 0,
    ...extra,
  }
}

/**
 * The default of 15 is both the page size the list asks for and what the sandbox returns for an
 * unfiltered first page. Waiting for the cards means that the first load is over when a test goes
 * on.
 */
async function openList(page: Page, count = 15) {
  await signIn(page)
  await open(page, LIST)
  await expect(cards(page)).toHaveCount(count)
}

test.beforeEach(async ({ request }) => resetSandbox(request))

test.describe('settlement list', () => {
  test.describe('with a phone position', () => {
    // Applies to this inner group only. The tests after it run without a position, and one of them
    // relies on that to see 距提货点未知.
    test.use({ geolocation: HERE, permissions: ['geolocation'] })

    test('cards show the reconciliation state, carrier, price, review tag, fees, total and distances', async ({ page, request }) => {
      await openList(page)
      // The exact match includes the empty status and waybill_no: without a filter both are still
      // sent, as ''.
      expect((await calls(request, '/getMyWaybill'))[0].query).toEqual({ page: '1', rows: '15', status: '', waybill_no: '' })
      // the position may come after the first rows: distances count from it at the next load
      await topPage(page).locator('.van-search__action').click()
      await expect.poll(async () => (await calls(request, '/getMyWaybill')).length).toBe(2)

      const first = card(page, no(1))
      await expect(first.locator('.stc__status')).toHaveText('待对账')
      await expect(first.locator('.stc__status')).toHaveCSS('color', 'rgb(41, 121, 255)')
      await expect(first.locator('.stc__place--start')).toHaveText(/江苏省 南京市 江宁区\s*龙潭港区三期码头/)
      await expect(first.locator('.stc__place--end')).toHaveText(/安徽省 芜湖市 镜湖区\s*朱家桥外贸码头/)
      await expect(first.locator('.stc__carrier')).toHaveText('王建军 | 13905510001 | 皖芜湖货1234')
      await expect(first.locator('.stc__price')).toHaveText('单价：32.5元/吨')
      await expect(first.locator('.stc__check')).toHaveCount(0)
      await expect(first.locator('.stc__fees1')).toHaveText('定金:1000元')
      await expect(first.locator('.stc__fees2')).toHaveText('尾款:500.5元')
      await expect(first.locator('.stc__total')).toHaveText('合计:1500.5元')
      // The expected text comes from the app's own getDistance, so this checks which points the
      // card measures between and not the formula. The first distance runs from the phone to the
      // loading point, the second between unloading and loading point.
      const current = getDistance(HERE.longitude, HERE.latitude, LOAD[0], LOAD[1])
      const route = getDistance(UNLOAD[0], UNLOAD[1], LOAD[0], LOAD[1])
      await expect(first.locator('.stc__foot')).toHaveText(`距提货点约${current}KM 全程约${route}KM`)

      // no loading point: neither distance; no phone or vessel: dashes
      await expect(card(page, no(2)).locator('.stc__foot')).toHaveText('距提货点未知 全程未知')
      await expect(card(page, no(2)).locator('.stc__carrier')).toHaveText('陈水生 | - | -')
      const part = card(page, no(3))
      await expect(part.locator('.stc__status')).toHaveText('部分对账')
      await expect(part.locator('.stc__status')).toHaveCSS('color', 'rgb(255, 153, 0)')
      await expect(part.locator('.stc__check')).toHaveText('待审核')
      await expect(part.locator('.stc__fees1')).toHaveText('定金:1000元')
      await expect(part.locator('.stc__fees2')).toHaveText('开航金:3000元')
      // past loading only the whole route counts; without an unloading point it is unknown
      await expect(card(page, no(3)).locator('.stc__foot')).toHaveText(`全程约${route}KM`)
      await expect(card(page, no(5)).locator('.stc__foot')).toHaveText('全程未知')
      await expect(card(page, no(5)).locator('.stc__check')).toHaveText('未通过')
      await expect(card(page, no(4)).locator('.stc__status')).toHaveText('已对账')
      await expect(card(page, no(4)).locator('.stc__status')).toHaveCSS('color', 'rgb(24, 181, 102)')
      // Totals with decimals must read cleanly, here 300.3 and for the first card 1000 + 500.5 =
      // 1500.5.
      await expect(card(page, no(4)).locator('.stc__total')).toHaveText('合计:300.3元')
      await expect(card(page, no(6)).locator('.stc__check')).toHaveText('已通过')
      // a voided waybill has no fees to reconcile and no state word
      await expect(card(page, no(9)).locator('.stc__status')).toHaveText('')
      await expect(card(page, no(9)).locator('.stc__fees1')).toHaveCount(0)
      await expect(card(page, no(9)).locator('.stc__total')).toHaveText('合计:0元')
      // whole-ship pricing reads per truck on this page
      await expect(card(page, 'YD202405140010').locator('.stc__price')).toHaveText('单价：8000元/车待审核')
    })

    test('the copy tag copies only; the body opens the fee settlement with the row', async ({ page }) => {
      await openList(page)
      await card(page, no(3)).locator('.stc__copy').click()
      await expect(page.locator('.van-toast')).toContainText('复制成功，打开微信进行分享！')
      expect(await page.evaluate(() => (window as any).__kitClipboard)).toBe(no(3))
      // The tag sits in a card that opens the waybill when its body is tapped. Still being on the
      // list shows that the tap went no further.
      await expect(topPage(page)).toHaveAttribute('data-route', LIST)

      // The foot with the distances is no way in either; only the tap on the body below leaves the
      // list.
      await card(page, no(1)).locator('.stc__foot').click()
      await expect(topPage(page)).toHaveAttribute('data-route', LIST)
      // Loads the rows again, so that their distances are counted from the phone position, which
      // may have come after the first load.
      await topPage(page).locator('.van-search__action').click()
      await card(page, no(1)).locator('.stc__body').click()
      await expect(topPage(page)).toHaveAttribute('data-route', BATCH)
      const passed = dataOf(page.url())
      // The row travels in the address together with values the list worked out itself, such as
      // statusName.
      expect(passed).toMatchObject({ id: 701, waybill_no: no(1), statusName: '待对账', carrier_id: 801 })
      // toMatch accepts only text, so the distances are passed as strings with exactly two
      // decimals, and not as 未知.
      expect(passed.totalDistance).toMatch(/^\d+\.\d\d$/)
      expect(passed.currentDistance).toMatch(/^\d+\.\d\d$/)
    })
  })

  test('code lists match by value and type; zero amounts stay off the lines; no position: distance unknown', async ({ page, request }) => {
    // Three rows cover what the sandbox data do not: codes the first test does not show, codes
    // given as text, and amounts that are empty or zero.
    await override(request, GET_WAYBILLS, {
      code: 0,
      data: {
        rows: [
          row(1, { status: 10, deposit_money: 100, final_money: 50, valuation_way: 5, freight_check: 15 }),
          row(2, { freight_check: '15', check_status: '30', valuation_way: '1', deposit_money: '', depart_money: 200.1, final_money: 0.2 }),
          row(3, { freight_check: 25, check_status: 40, valuation_way: 6, deposit_money1: 10, deposit_money2: 20 }),
        ],
      },
    })
    await openList(page, 3)
    const a = card(page, 'YDX0001')
    await expect(a.locator('.stc__status')).toHaveText('部分对账')
    await expect(a.locator('.stc__fees1')).toHaveText('定金:100元')
    await expect(a.locator('.stc__fees2')).toHaveText('尾款:50元')
    // The fees set to 0 add nothing and get no entry of their own, so the total is 100 + 50.
    await expect(a.locator('.stc__total')).toHaveText('合计:150元')
    await expect(a.locator('.stc__price')).toHaveText('单价：30元/车待审核')
    // Without a phone position only the way to the loading point is unknown. The whole route needs
    // just the two points of the row and is still shown.
    await expect(a.locator('.stc__foot')).toHaveText(/距提货点未知 全程约\d+\.\d\dKM$/)
    const b = card(page, 'YDX0002')
    // The row has '30', '15' and '1' as text, and none of them matches its numeric code. That
    // leaves the state word empty, the review tag away and the price without a unit.
    await expect(b.locator('.stc__status')).toHaveText('')
    await expect(b.locator('.stc__check')).toHaveCount(0)
    await expect(b.locator('.stc__price')).toHaveText('单价：30')
    // An empty deposit_money counts like 0, so the whole first line of fees is gone, while the
    // second joins its two entries with a bar. Their sum, 200.1 + 0.2, has to read 200.3.
    await expect(b.locator('.stc__fees1')).toHaveCount(0)
    await expect(b.locator('.stc__fees2')).toHaveText('开航金:200.1元 | 尾款:0.2元')
    await expect(b.locator('.stc__total')).toHaveText('合计:200.3元')
    const c = card(page, 'YDX0003')
    // 40 is a number but no known state, so the word stays empty here as well.
    await expect(c.locator('.stc__status')).toHaveText('')
    await expect(c.locator('.stc__fees1')).toHaveText('定金:1000元 | 定金1:10元 | 定金2:20元')
    await expect(c.locator('.stc__price')).toHaveText('单价：30元/天未通过')
  })

  test('an empty first page shows only the search bar and the empty state', async ({ page, request }) => {
    await override(request, GET_WAYBILLS, { code: 0, data: { rows: [] } })
    await signIn(page)
    await open(page, LIST)
    await expect(topPage(page).locator('.van-empty')).toContainText('暂无运单信息')
    await expect(cards(page)).toHaveCount(0)
    await expect(footer(page)).toHaveCount(0)
  })

  test('paging: a full page asks for the next; each empty page sets "nomore" and the next bottom asks for the one after', async ({
    page,
    request,
  }) => {
    await openList(page)
    await toBottom(page)
    // The first page was full with 15 rows, so reaching the bottom asks for page 2, which is empty
    // in the sandbox.
    await expect.poll(() => pagesAsked(page)).toEqual(['1', '2'])
    await expect(cards(page)).toHaveCount(15)
    // The footer is missing although the end is known: it shows only once there are more than the
    // 15 rows of a first page.
    await expect(footer(page)).toHaveCount(0)
    await toBottom(page)
    await expect.poll(() => pagesAsked(page)).toEqual(['1', '2', '3'])
    await toBottom(page)
    await expect.poll(() => pagesAsked(page)).toEqual(['1', '2', '3', '4'])
    expect((await calls(request, '/getMyWaybill')).at(-1)!.query).toEqual({ page: '4', rows: '15', status: '', waybill_no: '' })

    // a refresh starts over; a further row shows the footer
    await topPage(page).locator('.van-search__action').click()
    await expect.poll(() => pagesAsked(page)).toEqual(['1', '2', '3', '4', '1'])
    // Set after the refresh has asked for page 1, so it is page 2 that gets this single row. 15 +
    // 1 = 16 cards are then enough for the footer.
    await override(request, GET_WAYBILLS, { code: 0, data: { rows: [row(16)] } })
    await toBottom(page)
    await expect(cards(page)).toHaveCount(16)
    await expect(footer(page)).toHaveText('轻轻上拉')
    await toBottom(page)
    await expect(footer(page)).toHaveText('实在没有了')
    // The last bottom asked for page 3, which came back empty and changed the footer from 轻轻上拉 to
    // 实在没有了.
    expect(await pagesAsked(page)).toEqual(['1', '2', '3', '4', '1', '2', '3'])
  })

  test('fewer rows than a page: reaching the bottom asks for nothing', async ({ page, request }) => {
    // One row short of the 15 asked for, which already tells the list that nothing follows.
    // Compare the test above, where a full page has to ask once more.
    await override(request, GET_WAYBILLS, { code: 0, data: { rows: Array.from({ length: 14 }, (_, i) => row(i + 1)) } })
    await openList(page, 14)
    await toBottom(page)
    await page.waitForTimeout(300)
    expect(await pagesAsked(page)).toEqual(['1'])
  })

  test('a failed load shows the message and keeps the rows', async ({ page, request }) => {
    await openList(page)
    // Set only after the first load, so there are rows on screen that the failed one could wrongly
    // clear.
    await override(request, GET_WAYBILLS, { code: 500, msg: '查询失败，请稍后再试' })
    await topPage(page).locator('.van-search__action').click()
    await expect(page.locator('.van-toast')).toContainText('查询失败，请稍后再试')
    await expect(cards(page)).toHaveCount(15)
  })

  test('the search filter reloads from page 1, survives a trip to a waybill, and clearing alone does not reload', async ({
    page,
    request,
  }) => {
    await openList(page)
    const input = topPage(page).locator('.van-search input')
    await input.fill('0005')
    await input.press('Enter')
    await expect(cards(page)).toHaveCount(1)
    // The filter takes a part of the number: 0005 finds YD202405120005. A search also begins again
    // at page 1.
    expect((await calls(request, '/getMyWaybill')).at(-1)!.query).toMatchObject({ page: '1', waybill_no: '0005' })

    await card(page, no(5)).locator('.stc__body').click()
    await expect(topPage(page)).toHaveAttribute('data-route', BATCH)
    // Emptied before going back, so that the one request seen next is the list's own reload on
    // return, still with the filter.
    await clearLog(request)
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', LIST)
    await expect.poll(async () => (await calls(request, '/getMyWaybill')).map((c) => c.query.waybill_no)).toEqual(['0005'])
    await expect(input).toHaveValue('0005')

    // Vant by default shows the clear icon only while the field has focus, hence the tap into the
    // field first.
    await input.click()
    await topPage(page).locator('.van-search .van-field__clear').tap()
    await expect(input).toHaveValue('')
    await page.waitForTimeout(300)
    // The 1 is the reload from coming back. Clearing changes the text only; the search button
    // after it is what brings back all 15 rows.
    expect(await calls(request, '/getMyWaybill')).toHaveLength(1)
    await topPage(page).locator('.van-search__action').click()
    await expect(cards(page)).toHaveCount(15)
  })

  test('the workbench search value, while set, becomes the filter when the list shows', async ({ page, request }) => {
    await signIn(page)
    await open(page, 'pages/index/index')
    // Limited to the visible page, because pages left behind may stay in the document and have a
    // search field too.
    await page.locator('.kit-page:visible .van-search input').fill('0003')
    await page.locator('.kit-page:visible .van-search__action').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/list/waybill/list')
    // Changing the hash moves within the running app. Loading the address anew would start the app
    // over, along with anything it keeps in memory, such as the search value.
    await page.evaluate((r) => (location.hash = '#/' + r), LIST)
    await expect(topPage(page)).toHaveAttribute('data-route', LIST)
    await expect(cards(page)).toHaveCount(1)
    await expect(topPage(page).locator('.van-search input')).toHaveValue('0003')
    expect((await calls(request, '/getMyWaybill')).at(-1)!.query).toMatchObject({ waybill_no: '0003', status: '' })
  })

  test('the workbench tile and panel open the list', async ({ page }) => {
    await signIn(page)
    await open(page, 'pages/index/index')
    // The words may stand more than once on the workbench, so the first match is taken. The panel
    // is the second way in and is tried after going back.
    await page.locator('.kit-page:visible').getByText('结算申请').first().click()
    await expect(topPage(page)).toHaveAttribute('data-route', LIST)
    await expect(cards(page)).toHaveCount(15)
    await page.goBack()
    await page.locator('.kit-page:visible .wb__panel--check').click()
    await expect(topPage(page)).toHaveAttribute('data-route', LIST)
  })
})

// ---- fee settlement of one waybill ----

const fee = (page: Page, type: number) => topPage(page).locator(`.fee[data-type="${type}"]`)
/**
 * Reads the fee records straight from the sandbox's store, past the page, so that a request can be
 * compared with what the server holds. waybill_id is compared strictly and has to be a number.
 */
const feeRows = async (page: Page, waybillId: number) =>
  ((await (await page.request.get('/__sandbox/db?name=freights')).json()) as Array<Record<string, unknown>>).filter(
    (f) => f.waybill_id === waybillId,
  )

/** Opens the fee settlement of a waybill from the list, as a user does. */
async function openWaybill(page: Page, waybillNo: string) {
  await openList(page)
  await card(page, waybillNo).locator('.stc__body').click()
  await expect(topPage(page)).toHaveAttribute('data-route', BATCH)
  // The route changes before the fees have arrived, so tests that touch a card at once depend on
  // this wait.
  await expect(topPage(page).locator('.fee').first()).toBeVisible()
}

/**
 * The argument 确认 presses the button labelled 确定. The helper returns only when the dialog is gone
 * and no longer covers the cards.
 */
async function answerModal(page: Page, text: string, button: '确认' | '取消') {
  const dialog = page.locator('.confirm-modal')
  await expect(dialog).toBeVisible()
  await expect(dialog).toContainText(text)
  await dialog.getByRole('button', { name: button === '确认' ? '确定' : '取消' }).click()
  await expect(dialog).toBeHidden()
}

test.describe('fee settlement', () => {
  test('shows the waybill, the preselected payee and one card per fee in type order', async ({ page, request }) => {
    await openWaybill(page, no(5))
    const top = topPage(page)
    await expect(top.locator('.stl-route')).toHaveText(/江苏省 南京市 江宁区\s*卸?\s*安徽省 芜湖市 镜湖区/)
    await expect(top.locator('.bd__carrier')).toHaveText(/承运人：刘明\s*船舶：鄂武汉货0099/)
    await expect(top.locator('.bd__no')).toHaveText(`运单号：${no(5)} 复制`)
    await expect(top.locator('.bd__depart')).toHaveText('发货时间：2024-05-13 11:00:00')
    await expect(top.locator('.bd__load-weight')).toHaveText('发货重量(吨)：498.6')
    await expect(top.locator('.bd__sign')).toHaveText('签收时间：-')
    await expect(top.locator('.bd__sign-weight')).toHaveText('签收重量(吨)：-')
    await expect(top.locator('.bd__group--load img')).toHaveAttribute('src', /\/zuvez\/common\/show\/waybill\/2024\/05\/13\/load-1\.jpg$/)
    await expect(top.locator('.bd__group--sign')).toHaveCount(0)
    // The two loads go by different keys: the fees by the waybill, 705, and the accounts by its
    // carrier, 805.
    expect((await calls(request, '/queryFreightList'))[0].query).toEqual({ waybill_id: '705' })
    expect((await calls(request, '/getPayeeBankAccount'))[0].query).toEqual({ carrier_id: '805' })
    await expect(top.locator('.stl-account__row')).toHaveText('银行账户：6228480020005556667')
    await expect(top.locator('.bd__payee-name input')).toHaveValue('刘明')
    await expect(top.locator('.bd__bank-type input')).toHaveValue('中国农业银行')

    await expect(top.locator('.fee__title')).toHaveText(['定金', '定金1', '开航费', '尾款'])
    // confirmed: locked amounts and the withdrawal
    await expect(fee(page, 10).locator('.fee__word')).toHaveText('已对账')
    await expect(fee(page, 10).locator('.fee__word')).toHaveCSS('color', 'rgb(255, 153, 0)')
    // A confirmed fee is locked through readonly, so its amount can still be read but has to be
    // withdrawn before it can be changed.
    await expect(fee(page, 10).locator('.fee__money input')).toHaveAttribute('readonly', '')
    await expect(fee(page, 10).locator('.fee__money input')).toHaveValue('2000')
    await expect(fee(page, 10).locator('button')).toHaveText('取消对账')
    await expect(fee(page, 10).locator('.fee__damage')).toHaveText('货损金额(元)：-')
    // refused: open again
    await expect(fee(page, 12).locator('.fee__word')).toHaveText('对账失败')
    await expect(fee(page, 12).locator('.fee__word')).toHaveCSS('color', 'rgb(250, 53, 52)')
    // A refused fee behaves like one never confirmed: its amounts are open and the button offers
    // 对账 again.
    await expect(fee(page, 12).locator('.fee__charge input')).not.toHaveAttribute('readonly', '')
    await expect(fee(page, 12).locator('button')).toHaveText('对账')
    await expect(fee(page, 12).locator('.fee__money input')).toHaveAttribute('placeholder', '请输入现付运费(元)')
    await expect(fee(page, 12).locator('.fee__charge input')).toHaveAttribute('placeholder', '请输入到付运费(元)')
    // only the departure fee shows its damage and first carrier fee
    await expect(fee(page, 20).locator('.fee__damage')).toHaveText('货损金额(元)：120.5')
    await expect(fee(page, 20).locator('.fee__pre')).toHaveText('承运费初始价(元)：5200')
    await expect(fee(page, 30).locator('.fee__money input')).toHaveValue('')
    // The hints depend on the fee type. For this one both inputs speak of 回付运费, while type 12 has
    // 现付 in the one and 到付 in the other.
    await expect(fee(page, 30).locator('.fee__money input')).toHaveAttribute('placeholder', '请输入回付运费(元)')
    await expect(fee(page, 30).locator('.fee__charge input')).toHaveAttribute('placeholder', '请输入回付运费(元)')

    await top.locator('.bd__copy').click()
    await expect(page.locator('.van-toast')).toContainText('内容已复制')
    expect(await page.evaluate(() => (window as any).__kitClipboard)).toBe(no(5))
    await top.locator('.bd__group--load .van-image').click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
  })

  test('confirming a fee checks the carrier fee, asks, saves the body in its order and reloads', async ({ page, request }) => {
    await openWaybill(page, no(5))
    // Drops the requests made on opening, so that the single /queryFreightList at the end can only
    // be the reload after saving.
    await clearLog(request)
    await fee(page, 30).locator('button').click()
    await expect(page.locator('.van-toast')).toContainText('请先填写承运费，再进行对账！')
    // A typed 0 is refused with the same message as an empty carrier fee.
    await fee(page, 30).locator('.fee__money input').fill('0')
    await fee(page, 30).locator('button').click()
    await expect(page.locator('.van-toast')).toContainText('请先填写承运费，再进行对账！')

    await fee(page, 30).locator('.fee__money input').fill('880.5')
    await fee(page, 30).locator('button').click()
    await answerModal(page, '确定要完成对账？', '取消')
    await page.waitForTimeout(200)
    expect(await calls(request, '/saveFreight')).toHaveLength(0)

    await fee(page, 30).locator('button').click()
    await answerModal(page, '确定要完成对账？', '确认')
    await expect(page.locator('.van-toast')).toContainText('对账完毕！')
    const [save] = await calls(request, '/saveFreight')
    // toEqual on two objects ignores the order of their keys. Comparing the entries as a list
    // checks the order too, along with the types: the typed money is text, the id a number.
    expect(Object.entries(save.body)).toEqual([
      ['payee_account', '6228480020005556667'],
      ['payee_name', '刘明'],
      ['payee_bank_branch_no', '103521000099'],
      ['payee_bank_type', '中国农业银行'],
      ['id', 3011],
      ['waybill_id', 705],
      ['type', 30],
      ['money', '880.5'],
      ['pre_money', ''],
      ['shipper_charge', '0'],
    ])
    // Seen only after the fees were loaded again, so the state, the amount and the lock come from
    // the server's copy.
    await expect(fee(page, 30).locator('.fee__word')).toHaveText('已对账')
    await expect(fee(page, 30).locator('.fee__money input')).toHaveValue('880.5')
    await expect(fee(page, 30).locator('.fee__money input')).toHaveAttribute('readonly', '')
    await expect(fee(page, 30).locator('button')).toHaveText('取消对账')
    expect(await calls(request, '/queryFreightList')).toHaveLength(1)
  })

  test('withdrawing sends the fee as loaded and needs no payee', async ({ page, request }) => {
    await openWaybill(page, no(5))
    // Taken from the store before the withdrawal, since the request has to send back the whole fee
    // as it was then.
    const loaded = (await feeRows(page, 705)).find((f) => f.type === 20)
    // Confirming needs the payee, so an emptied name shows that withdrawing skips that check.
    await topPage(page).locator('.bd__payee-name input').fill('')
    await fee(page, 20).locator('button').click()
    await answerModal(page, '确定要取消对账？', '确认')
    await expect(page.locator('.van-toast')).toContainText('取消完毕！')
    const [del] = await calls(request, '/deleteFreight')
    expect(del.body).toEqual(loaded)
    await expect(fee(page, 20).locator('.fee__word')).toHaveText('待对账')
    await expect(fee(page, 20).locator('button')).toHaveText('对账')
    await expect(fee(page, 20).locator('.fee__money input')).not.toHaveAttribute('readonly', '')
  })

  test('a fee confirmed while the fees reload slowly is not confirmed again', async ({ page, request }) => {
    await openWaybill(page, no(5))
    await fee(page, 12).locator('.fee__money input').fill('555')
    // Set after the page has opened, so the delay of two seconds falls on the reload that follows
    // the save.
    await override(request, 'GET /zuvez/mobile/shipper/queryFreightList', { delay: 2000 })
    await clearLog(request)
    await fee(page, 12).locator('button').click()
    await answerModal(page, '确定要完成对账？', '确认')
    await expect(page.locator('.van-toast')).toContainText('对账完毕！')
    // the card still offers 对账 until the reload comes; tapping it asks nothing
    await fee(page, 12).locator('button').click()
    // Well within the two seconds, so the card is still the old one while the test makes sure that
    // no question opens.
    await page.waitForTimeout(400)
    await expect(page.locator('.confirm-modal')).toBeHidden()
    // The timeout has to outlast the delayed reload. The button turning to 取消对账 marks its arrival,
    // and the saves are counted after that.
    await expect(fee(page, 12).locator('button')).toHaveText('取消对账', { timeout: 4000 })
    expect(await calls(request, '/saveFreight')).toHaveLength(1)
  })

  test('a failed save keeps the card and the typed amounts', async ({ page, request }) => {
    await openWaybill(page, no(5))
    await fee(page, 12).locator('.fee__money input').fill('555')
    await override(request, 'POST /zuvez/mobile/shipper/saveFreight', { code: 500, msg: '对账失败，请联系平台' })
    await clearLog(request)
    await fee(page, 12).locator('button').click()
    await answerModal(page, '确定要完成对账？', '确认')
    await expect(page.locator('.van-toast')).toContainText('对账失败，请联系平台')
    await page.waitForTimeout(300)
    // A failed save loads nothing, and that is what keeps the 555: a reload would bring back the
    // server's amounts.
    expect(await calls(request, '/queryFreightList')).toHaveLength(0)
    await expect(fee(page, 12).locator('.fee__money input')).toHaveValue('555')
    // The fee of type 12 had this state on opening. It stands for an unchanged card and is not the
    // outcome of the failed save.
    await expect(fee(page, 12).locator('.fee__word')).toHaveText('对账失败')
  })

  test('no accounts: the prompt stays and confirming asks for an account first', async ({ page, request }) => {
    await openWaybill(page, no(2))
    const account = topPage(page).locator('.stl-account__row')
    await expect(account).toHaveText('银行账户：选择收款账户')
    await expect(account.locator('.stl-account__arrow')).toBeVisible()
    // The amount is emptied as well, yet the message is about the account: the payee is checked
    // before the carrier fee.
    await fee(page, 10).locator('.fee__money input').fill('')
    await fee(page, 10).locator('button').click()
    await expect(page.locator('.van-toast')).toContainText('请选择收款账户！')
    expect(await calls(request, '/saveFreight')).toHaveLength(0)
  })

  test('accounts: the marked default only counts as the number 1; paid fees offer no button', async ({ page }) => {
    // carrier 801 marks its second account
    await openWaybill(page, no(1))
    await expect(topPage(page).locator('.stl-account__row')).toHaveText('银行账户：6217001830004567890')
    await page.goBack()
    // carrier 803: a "1" as text, then two marked with 1
    await card(page, no(4)).locator('.stc__body').click()
    await expect(topPage(page).locator('.stl-account__row')).toHaveText('银行账户：6214830100022233344')
    await expect(fee(page, 10).locator('.fee__word')).toHaveText('已付款')
    await expect(fee(page, 10).locator('.fee__word')).toHaveCSS('color', 'rgb(24, 181, 102)')
    await expect(fee(page, 20).locator('.fee__word')).toHaveText('付款中')
    // Neither 已付款 nor 付款中 leaves anything to confirm or withdraw, so no card of this waybill has a
    // button.
    await expect(topPage(page).locator('.fee button')).toHaveCount(0)
    // the amounts still take typing
    await fee(page, 20).locator('.fee__money input').fill('1')
    await expect(fee(page, 20).locator('.fee__money input')).toHaveValue('1')
  })

  test('a picked account fills all four payee fields; coming back from the background restores the default', async ({ page, request }) => {
    // carrier 802 marks none: the first is preselected; the fee has no record id yet
    await openWaybill(page, 'YD202405140010')
    const top = topPage(page)
    await expect(top.locator('.stl-account__row')).toHaveText('银行账户：6222020011002233445')
    await top.locator('.stl-account__value').click()
    const picker = page.locator('.stl-account__picker')
    await expect(picker.locator('.van-picker-column__item')).toHaveText([
      '6222020011002233445',
      '6216610100008899776',
      '6225880120003344556',
    ])
    await picker.locator('.van-picker-column__item').nth(1).click()
    await picker.locator('.van-picker__confirm').click()
    await expect(top.locator('.stl-account__row')).toHaveText('银行账户：6216610100008899776')
    // Picking an account also replaces the bank and the branch number, the latter being visible
    // only in the saved body. The name typed next overrides the one from the account.
    await expect(top.locator('.bd__bank-type input')).toHaveValue('中国银行')
    await top.locator('.bd__payee-name input').fill('李长江（个人）')

    await fee(page, 10).locator('button').click()
    await answerModal(page, '确定要完成对账？', '确认')
    await expect(page.locator('.van-toast')).toContainText('对账完毕！')
    const [save] = await calls(request, '/saveFreight')
    // The fee has no record yet, so id goes out as ''. money is text, as it comes from the input,
    // while pre_money is still the number 2000 it was loaded with.
    expect(save.body).toMatchObject({
      payee_account: '6216610100008899776',
      payee_name: '李长江（个人）',
      payee_bank_branch_no: '104301000044',
      payee_bank_type: '中国银行',
      id: '',
      waybill_id: 710,
      type: 10,
      money: '2000',
      pre_money: 2000,
      shipper_charge: '2000',
    })

    await top.locator('.stl-account__value').click()
    await picker.locator('.van-picker-column__item').nth(2).click()
    await picker.locator('.van-picker__confirm').click()
    await top.locator('.bd__payee-name input').fill('某某')
    // Coming back loads the accounts again, which puts the default in place of the picked account
    // and of the name typed by hand.
    await backAndForth(page)
    await expect(top.locator('.stl-account__row')).toHaveText('银行账户：6222020011002233445')
    await expect(top.locator('.bd__payee-name input')).toHaveValue('李长江')
  })

  test('under an open question the payee stays the one on screen and it is what confirming sends, even if the accounts reload', async ({
    page,
    request,
  }) => {
    await openWaybill(page, 'YD202405140010')
    const top = topPage(page)
    await top.locator('.stl-account__value').click()
    await page.locator('.stl-account__picker .van-picker-column__item').nth(2).click()
    await page.locator('.stl-account__picker .van-picker__confirm').click()
    await fee(page, 10).locator('button').click()
    await expect(page.locator('.confirm-modal')).toBeVisible()
    // Taken just before leaving, so the check for one more proves that the accounts really were
    // asked for again. Without it the payee might stay put simply because nothing had loaded.
    const reloads = (await calls(request, '/getPayeeBankAccount')).length
    await backAndForth(page)
    await expect.poll(async () => (await calls(request, '/getPayeeBankAccount')).length).toBe(reloads + 1)
    // the reload has been answered and drawn: the payee under the question has not moved
    await page.waitForTimeout(300)
    await expect(top.locator('.stl-account__row')).toHaveText('银行账户：6225880120003344556')
    await expect(top.locator('.bd__payee-name input')).toHaveValue('南京长江船务有限公司')
    await expect(top.locator('.bd__bank-type input')).toHaveValue('招商银行')
    await answerModal(page, '确定要完成对账？', '确认')
    await expect(page.locator('.van-toast')).toContainText('对账完毕！')
    const [save] = await calls(request, '/saveFreight')
    // The account picked before the question opened is the one sent, not the default that the
    // reload would otherwise have put back.
    expect(save.body).toMatchObject({
      payee_account: '6225880120003344556',
      payee_name: '南京长江船务有限公司',
      payee_bank_type: '招商银行',
    })
  })

  test('a weight or name that is 0, absent or empty shows "-"', async ({ page }) => {
    // Made by hand to bring the kinds of missing value together: a 0, an empty text, a null and,
    // for the two places, no field at all. The ids are real ones, so the fees still load.
    const waybill = {
      id: 705,
      carrier_id: 805,
      waybill_no: 'YDX0705',
      loading_weight: 0,
      sign_weight: '',
      carrier_name: 0,
      ship_name: null,
    }
    await signIn(page)
    await open(page, BATCH + '?data=' + encodeURIComponent(JSON.stringify(waybill)))
    const top = topPage(page)
    await expect(top.locator('.fee').first()).toBeVisible()
    await expect(top.locator('.bd__load-weight')).toHaveText('发货重量(吨)：-')
    await expect(top.locator('.bd__sign-weight')).toHaveText('签收重量(吨)：-')
    await expect(top.locator('.bd__carrier')).toHaveText(/承运人：-\s*船舶：-/)
    await expect(top.locator('.stl-route__from, .stl-route__to')).toHaveText(['-', '-'])
  })

  test('opened without a waybill it shows the empty state and asks nothing', async ({ page, request }) => {
    await signIn(page)
    await open(page, BATCH)
    await expect(topPage(page).locator('.van-empty')).toContainText('未找到运单信息')
    await page.waitForTimeout(300)
    // With no waybill there is no id to ask with, so neither of the two loads may start.
    expect(await calls(request, '/queryFreightList')).toHaveLength(0)
    expect(await calls(request, '/getPayeeBankAccount')).toHaveLength(0)
  })
})
