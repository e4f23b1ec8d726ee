/*
 * Drives the list of completed waybills: its cards and paging, the search box, the region and
 * consignee filters, and the verification check that stands before the detail and the track.
 * Before each test a fixed position is put into the page and the sandbox is reset; signing in is
 * left to the tests, since some need another account or state. They then act on the page and
 * compare the cards with the logged queries, emptying the log before an action whose requests they
 * count. Expected distances come from the app's own getDistance, so they check which points are
 * measured, not the formula.
 */
import { expect, test, type Page } from '@playwright/test'
import { getDistance } from '@/common/util'
import { calls, clearLog, open, override, resetSandbox, signIn, toBottom, topPage } from './helpers'

const LIST = 'pages/index/settled/settled'
const QUERY = 'GET /zuvez/mobile/shipper/queryMyWaybill'
const AREAS = 'GET /zuvez/mobile/shipper/getAreaByPcode'
const CUSTOMERS = 'GET /zuvez/mobile/shipper/queryCustomers'
/**
 * Serves both as the position the page is given and as the starting point of the expected
 * distances, so the two cannot drift apart.
 */
const HERE = { longitude: 118.78, latitude: 32.04 }

test.use({ geolocation: HERE, permissions: ['geolocation'] })

// The distances come from the position the page holds when the rows arrive. An emulated fix can
// take longer than the list on a loaded machine, so the position answers at once here.
test.beforeEach(async ({ page }) => {
  // Runs before the page's own scripts on every load, reloads included. The position is passed in
  // as an argument because the function runs in the browser and cannot reach the constants of the
  // test.
  await page.addInitScript((here) => {
    navigator.geolocation.getCurrentPosition = (ok) => ok({ coords: here, timestamp: Date.now() } as unknown as GeolocationPosition)
  }, HERE)
})

const cards = (page: Page) => topPage(page).locator('.settled__card')
/**
 * Matches any card containing the text, so the order number given must not occur in a second card.
 */
const card = (page: Page, orderNo: string) => topPage(page).locator('.settled__card', { hasText: orderNo })
const toast = (page: Page) => page.locator('.van-toast:visible')
const dialog = (page: Page) => page.locator('.confirm-modal')
const head = (page: Page, which: 'start' | 'end' | 'address') => topPage(page).locator('.drop-down__head--' + which)
const panel = (page: Page, which: 'start' | 'end' | 'address') => topPage(page).locator('.drop-down__panel--' + which)
const column = (page: Page, which: 'start' | 'end', col: 'province' | 'city' | 'district') =>
  panel(page, which).locator('.drop-down__col--' + col)
/**
 * The label must match in full and within one column: 重庆市 is both a province and a city entry, and
 * 县 would otherwise match longer names.
 */
const item = (page: Page, which: 'start' | 'end', col: 'province' | 'city' | 'district', label: string) =>
  column(page, which, col).locator('.drop-down__item').getByText(label, { exact: true })
/**
 * Reads the log once, without waiting, and throws when no such call is logged. Let the page show
 * the result of a request before relying on it.
 */
const lastQuery = async (page: Page) => (await calls(page.request, '/queryMyWaybill')).at(-1)!.query

/** Signs in with a verification state of our choosing. */
async function signInAs(page: Page, checkFlag: string, account = 'vesk01') {
  await signIn(page, account)
  // Added after the sign-in, so it changes the stored login at the start of each later page load,
  // before the app reads it. The spreads keep the other stored fields, and check_flag is put last
  // so that it wins over the stored value.
  await page.addInitScript((flag) => {
    const s = JSON.parse(localStorage.getItem('loginStore') || '{}')
    localStorage.setItem('loginStore', JSON.stringify({ ...s, userInfo: { ...s.userInfo, check_flag: flag } }))
  }, checkFlag)
}

/**
 * Waits for the first card, so the tests start with rows on screen. An empty account skips the
 * sign-in.
 */
async function openList(page: Page, account = 'vesk01') {
  if (account) await signIn(page, account)
  await open(page, LIST)
  await expect(cards(page).first()).toBeVisible()
}

test.beforeEach(async ({ request }) => resetSandbox(request))

test.describe('settled list', () => {
  test('asks for completed waybills with every query field and shows each card', async ({ page, request }) => {
    await openList(page)
    await expect(cards(page)).toHaveCount(15)
    // The comparison is exact: unused filters must be sent as empty text, not left out, and an
    // additional field would fail the test.
    expect((await calls(request, '/queryMyWaybill'))[0].query).toEqual({
      page: '1',
      rows: '15',
      status: '50',
      plate_number: '',
      order_no: '',
      consignee_branch: '',
      start_area: '',
      end_area: '',
    })
    // Opening the page asks for the provinces alone, under parent code 0; cities and districts are
    // asked for as their parent is chosen.
    expect((await calls(request, '/getAreaByPcode')).map((c) => c.query)).toEqual([{ pcode: '0' }])
    expect((await calls(request, '/queryCustomers')).map((c) => c.query)).toEqual([{ type: '2', page: '1', rows: '1000' }])

    const first = card(page, 'DD202407280501')
    await expect(first.locator('.settled__no')).toHaveText('DD202407280501\u00a0复制')
    await expect(first.locator('.settled__status')).toHaveText('已完成')
    await expect(first.locator('.settled__status')).toHaveCSS('color', 'rgb(24, 181, 102)')
    await expect(first.locator('.settled__area')).toHaveText(['江苏省 南京市 栖霞区', '上海市 上海市 浦东新区'])
    await expect(first.locator('.settled__addr')).toHaveText(['龙潭港物流园B区', '高桥镇港城路1号'])
    await expect(first.locator('.settled__goods')).toHaveText('螺纹钢\u00a0|\u00a032.5吨\u00a0|\u00a0苏A7T610')
    await expect(first.locator('.settled__price')).toHaveText('单价：96已通过')
    // getDistance takes the longitude before the latitude for both points. Here the unloading
    // point comes first and the loading point second.
    await expect(first.locator('.settled__dist--route')).toHaveText(`全程约${getDistance(121.61951, 31.36729, 118.98102, 32.16931)}KM`)
    // only a truck waiting to leave shows its distance to the loading point
    await expect(first.locator('.settled__dist--here')).toHaveCount(0)
    await expect(first.locator('.settled__track')).toHaveText('查看轨迹')

    await expect(card(page, 'DD202407250504').locator('.settled__check')).toHaveText('未审核')
    await expect(card(page, 'DD202407220507').locator('.settled__check')).toHaveText('未通过')
    // a yard that was never located
    await expect(card(page, 'DD202407230506').locator('.settled__dist--route')).toHaveText('全程未知')
    // A missing weight is drawn as a dash, so the goods line keeps its three parts.
    await expect(card(page, 'DD202407150514').locator('.settled__goods')).toHaveText('黄砂\u00a0|\u00a0-\u00a0|\u00a0浙A9D418')
    await expect(topPage(page).locator('.load-more')).toHaveCount(0)
  })

  test('rows of other states the server still returns keep their own word, distance and button', async ({ page }) => {
    // Shared fields of the rows below. Later keys win, so R30 replaces check_status 1 with 7, and
    // RNO leaves out the coordinates in start to have neither distance.
    const base = { goods_name: '水泥', actual_weight: 30, plate_number: '苏A1', unit_price: 90, check_status: 1 }
    const start = { start_lng: '118.97316', start_lat: '32.17208', end_lng: '120.64236', end_lat: '31.37418' }
    await page.request.post('/__sandbox/override', {
      data: {
        [QUERY]: {
          code: 0,
          data: [
            { ...base, ...start, order_no: 'R20', status: 20 },
            { ...base, ...start, order_no: 'R10', status: 10 },
            { ...base, ...start, order_no: 'R30', status: 30, check_status: 7 },
            { ...base, order_no: 'RNO', status: 20, start_lng: '', start_lat: '' },
            { ...base, ...start, order_no: 'RTX', status: '43' },
          ],
        },
      },
    })
    await openList(page)
    await expect(cards(page)).toHaveCount(5)
    const r20 = card(page, 'R20')
    await expect(r20.locator('.settled__status')).toHaveText('待发车')
    await expect(r20.locator('.settled__status')).toHaveCSS('color', 'rgb(41, 121, 255)')
    await expect(r20.locator('.settled__dist--here')).toHaveText(
      `距提货点约${getDistance(HERE.longitude, HERE.latitude, 118.97316, 32.17208)}KM`,
    )
    // Status 20 has the distance to the loading point but no track button, status 30 has the
    // button, and status 10 has neither.
    await expect(r20.locator('.settled__track')).toHaveCount(0)
    await expect(card(page, 'R10').locator('.settled__status')).toHaveText('待装车')
    await expect(card(page, 'R10').locator('.settled__dist--here, .settled__track')).toHaveCount(0)
    await expect(card(page, 'R30').locator('.settled__status')).toHaveText('运输中')
    // A check_status without a word gives an empty label, not one of the three known words.
    await expect(card(page, 'R30').locator('.settled__check')).toHaveText('')
    await expect(card(page, 'R30').locator('.settled__track')).toBeVisible()
    // Blank start coordinates must read as unknown. Taken as zero they would give a distance that
    // looks real.
    await expect(card(page, 'RNO').locator('.settled__dists')).toHaveText(/距提货点未知\s*全程未知/)
    // a status sent as text has no word, but still counts as past departure for the button
    await expect(card(page, 'RTX').locator('.settled__status')).toHaveText('')
    await expect(card(page, 'RTX').locator('.settled__track')).toBeVisible()
  })

  test('paging: the footer shows past 15 rows, an empty page ends it; a failed page keeps the rows', async ({ page, request }) => {
    await openList(page)
    await clearLog(request)
    await toBottom(page)
    // Page 2 brings 5 more rows to the first 15. A short page does not end the list; the next pull
    // gets an empty page and the footer then says so.
    await expect(cards(page)).toHaveCount(20)
    await expect(topPage(page).locator('.load-more')).toHaveText('轻轻上拉')
    expect((await calls(request, '/queryMyWaybill')).map((c) => c.query.page)).toEqual(['2'])
    await toBottom(page)
    await expect(topPage(page).locator('.load-more')).toHaveText('实在没有了')
    await expect(cards(page)).toHaveCount(20)

    // Set with 20 rows loaded, so the new search fails while there is something to keep: the rows
    // are not cleared before the answer is known.
    await override(request, QUERY, { code: 500, msg: '查询失败，请稍后再试' })
    await topPage(page).locator('.settled__go').click()
    await expect(toast(page)).toHaveText('查询失败，请稍后再试')
    await expect(cards(page)).toHaveCount(20)
  })

  test('exactly one full page asks for page 2; an empty answer keeps the footer hidden', async ({ page, request }) => {
    await openList(page)
    // The first page is exactly full at 15 rows, so the page has to ask for a second to learn that
    // nothing follows. The footer needs more than 15 rows, so it stays hidden.
    await override(request, QUERY, { code: 0, data: [] })
    await clearLog(request)
    await toBottom(page)
    await expect.poll(async () => (await calls(request, '/queryMyWaybill')).map((c) => c.query.page)).toEqual(['2'])
    await expect(cards(page)).toHaveCount(15)
    await expect(topPage(page).locator('.load-more')).toHaveCount(0)
  })

  test('search sends the text as the order number only and starts from page 1; no match shows the empty view', async ({
    page,
    request,
  }) => {
    await openList(page)
    await clearLog(request)
    const box = topPage(page).getByPlaceholder('请输入大宗单号、订单号或车牌号查询')
    await box.fill('渝A5C327')
    await box.press('Enter')
    await expect(cards(page)).toHaveCount(4)
    // The box also invites plate numbers, yet the text goes out as order_no and plate_number stays
    // blank. The 4 cards found for 渝A5C327 show that the server matches plates through that field
    // too.
    expect(await lastQuery(page)).toMatchObject({ page: '1', order_no: '渝A5C327', plate_number: '' })
    await box.fill('DD999')
    await topPage(page).locator('.settled__go').click()
    await expect(topPage(page).locator('.van-empty')).toContainText('暂无运单信息')
    // One call for each search: pressing Enter and pressing the button both send a single request.
    expect((await calls(request, '/queryMyWaybill')).map((c) => c.query.order_no)).toEqual(['渝A5C327', 'DD999'])
  })

  test('the workbench search text fills the search box on every show', async ({ page, request }) => {
    await signIn(page)
    await open(page, 'pages/index/index')
    const wb = topPage(page).getByPlaceholder('搜索运单信息')
    await wb.fill('DD20240727')
    await topPage(page).locator('.wb__search-btn').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/list/waybill/list')
    // The workbench search leads to another list, so the route is changed by hand. The text has to
    // survive that detour to fill the box here.
    await page.evaluate((r) => (location.hash = '#/' + r), LIST)
    await expect(topPage(page)).toHaveAttribute('data-route', LIST)
    await expect(topPage(page).getByPlaceholder('请输入大宗单号、订单号或车牌号查询')).toHaveValue('DD20240727')
    await expect(cards(page)).toHaveCount(1)

    // Emptied without searching, so that the text found after coming back must have been filled in
    // again and cannot simply have stayed there.
    await topPage(page).getByPlaceholder('请输入大宗单号、订单号或车牌号查询').fill('')
    await card(page, 'DD202407270502').locator('.settled__body').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/list/waybill/detail')
    // From here the log holds just what showing the page again asks for: the rows and the
    // consignees, with no new request for the provinces.
    await clearLog(request)
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', LIST)
    await expect(topPage(page).getByPlaceholder('请输入大宗单号、订单号或车牌号查询')).toHaveValue('DD20240727')
    // every show reloads the list and the consignees
    await expect
      .poll(async () => (await calls(request)).map((c) => c.path.split('/').pop()).sort())
      .toEqual(['queryCustomers', 'queryMyWaybill'])
    expect(await lastQuery(page)).toMatchObject({ page: '1', order_no: 'DD20240727' })
  })
})

test.describe('region and consignee filter', () => {
  test('origin: province, city and "全部" filter by the city code and show its full name; reset clears only the origin', async ({
    page,
    request,
  }) => {
    await openList(page)
    await head(page, 'start').click()
    await expect(panel(page, 'start')).toBeVisible()
    await expect(head(page, 'start').locator('.van-icon-arrow-up')).toBeVisible()
    // The city column does not exist until a province is chosen, so a count of zero is expected
    // here, not a hidden column.
    await expect(column(page, 'start', 'city')).toHaveCount(0)
    await item(page, 'start', 'province', '江苏省').click()
    await expect(item(page, 'start', 'city', '南京市')).toBeVisible()
    expect((await calls(request, '/getAreaByPcode')).map((c) => c.query.pcode)).toEqual(['0', '320000'])
    await item(page, 'start', 'city', '南京市').click()
    await expect(column(page, 'start', 'district').locator('.drop-down__item').first()).toHaveText('全部')
    await expect(item(page, 'start', 'district', '栖霞区')).toBeVisible()
    // Choosing 全部 stops at the city: the query carries the city's code 320100, and the head shows
    // province and city with no third part.
    await item(page, 'start', 'district', '全部').click()
    await clearLog(request)
    await panel(page, 'start').getByRole('button', { name: '确认' }).click()
    await expect(panel(page, 'start')).toBeHidden()
    await expect(head(page, 'start')).toHaveText('江苏省 南京市')
    await expect(cards(page)).toHaveCount(6)
    expect(await lastQuery(page)).toMatchObject({ page: '1', start_area: '320100', end_area: '', consignee_branch: '' })

    // destination: a province alone
    await head(page, 'end').click()
    await item(page, 'end', 'province', '上海市').click()
    await panel(page, 'end').getByRole('button', { name: '确认' }).click()
    await expect(head(page, 'end')).toHaveText('上海市')
    // The two regions work together: the origin alone left 6 cards, and adding the destination
    // 310000 narrows them to 2.
    await expect(cards(page)).toHaveCount(2)
    expect(await lastQuery(page)).toMatchObject({ start_area: '320100', end_area: '310000' })

    await head(page, 'start').click()
    // the choices are still marked when the panel opens again
    await expect(item(page, 'start', 'city', '南京市')).toHaveClass(/drop-down__item--on/)
    // Reset reloads by itself, without a confirm. It blanks start_area while end_area stays
    // 310000, so the count returns to 6 under the destination alone.
    await panel(page, 'start').getByRole('button', { name: '重置' }).click()
    await expect(head(page, 'start')).toHaveText('发货地')
    await expect(head(page, 'end')).toHaveText('上海市')
    expect(await lastQuery(page)).toMatchObject({ page: '1', start_area: '', end_area: '310000' })
    await expect(cards(page)).toHaveCount(6)
    await head(page, 'start').click()
    // The choice itself must be gone, not just the text of the head: the reopened panel has no
    // city column and no marked province.
    await expect(column(page, 'start', 'city')).toHaveCount(0)
    await expect(column(page, 'start', 'province').locator('.drop-down__item--on')).toHaveCount(0)
  })

  test('a city of a municipality lists its districts under "全部"', async ({ page }) => {
    await openList(page)
    await head(page, 'start').click()
    await item(page, 'start', 'province', '重庆市').click()
    await item(page, 'start', 'city', '重庆市').click()
    await expect(item(page, 'start', 'district', '江北区')).toBeVisible()
    await expect(column(page, 'start', 'district').locator('.drop-down__item').first()).toHaveText('全部')
    await expect(item(page, 'start', 'city', '县')).toBeVisible()
    await item(page, 'start', 'district', '江北区').click()
    await panel(page, 'start').getByRole('button', { name: '确认' }).click()
    await expect(head(page, 'start')).toHaveText('重庆市 重庆市 江北区')
    await expect(cards(page)).toHaveCount(4)
    // The code of the deepest choice is sent, here the district's 500105, while the head shows all
    // three names.
    expect(await lastQuery(page)).toMatchObject({ start_area: '500105' })
  })

  test('confirm with nothing chosen keeps the head text; the mask and the open head close without a reload', async ({ page, request }) => {
    await openList(page)
    await clearLog(request)
    await head(page, 'end').click()
    // A second press on the head of an open panel closes it again.
    await head(page, 'end').click()
    await expect(panel(page, 'end')).toBeHidden()
    await head(page, 'end').click()
    // The position counts from the corner of the mask and lies low enough to miss the panel, which
    // covers part of it.
    await topPage(page)
      .locator('.drop-down__mask--end')
      .click({ position: { x: 200, y: 500 } })
    await expect(panel(page, 'end')).toBeHidden()
    expect(await calls(request, '/queryMyWaybill')).toHaveLength(0)
    await head(page, 'end').click()
    // another head closes the open panel
    await head(page, 'address').click()
    await expect(panel(page, 'end')).toBeHidden()
    await expect(panel(page, 'address')).toBeVisible()
    await head(page, 'end').click()
    // Confirming with nothing chosen still reloads. The log held no list call up to this point, so
    // the query read below belongs to this press.
    await panel(page, 'end').getByRole('button', { name: '确认' }).click()
    await expect(head(page, 'end')).toHaveText('目的地')
    expect(await lastQuery(page)).toMatchObject({ page: '1', end_area: '' })
  })

  test('consignee: the name shows at once, filters only on confirm, and reset clears it; names come once', async ({ page, request }) => {
    // Holds a blank name, a row without a name and a repeated name. Of the five rows two names
    // remain, in the order they first appear.
    await override(request, CUSTOMERS, {
      code: 0,
      data: [
        { name: '武汉长江港口物资有限公司' },
        { name: '' },
        { contact_man: '梁伟' },
        { name: '上海浦东钢材集散中心' },
        { name: '武汉长江港口物资有限公司' },
      ],
    })
    await openList(page)
    await head(page, 'address').click()
    await expect(panel(page, 'address').locator('.drop-down__item')).toHaveText(['武汉长江港口物资有限公司', '上海浦东钢材集散中心'])
    await clearLog(request)
    await panel(page, 'address').getByText('武汉长江港口物资有限公司').click()
    // The head follows the choice at once, before anything is filtered. It keeps the name when the
    // mask closes the panel, although no request has been sent.
    await expect(head(page, 'address')).toHaveText('武汉长江港口物资有限公司')
    await topPage(page)
      .locator('.drop-down__mask--address')
      .click({ position: { x: 200, y: 500 } })
    await expect(head(page, 'address')).toHaveText('武汉长江港口物资有限公司')
    expect(await calls(request, '/queryMyWaybill')).toHaveLength(0)

    await head(page, 'address').click()
    await panel(page, 'address').getByRole('button', { name: '确认' }).click()
    await expect(cards(page)).toHaveCount(5)
    expect(await lastQuery(page)).toMatchObject({ page: '1', consignee_branch: '武汉长江港口物资有限公司' })
    await head(page, 'address').click()
    await panel(page, 'address').getByRole('button', { name: '重置' }).click()
    await expect(head(page, 'address')).toHaveText('收货单位')
    // Reset asks again without a confirm, and the list returns to its full first page of 15.
    await expect(cards(page)).toHaveCount(15)
    expect(await lastQuery(page)).toMatchObject({ consignee_branch: '' })
  })

  test('a failed region request keeps the columns; a failed province list leaves the panel empty', async ({ page, request }) => {
    await signIn(page)
    // Set after the sign-in and before the page opens, so that the request for the provinces is
    // the one that fails.
    await override(request, AREAS, { code: 500, msg: '地区服务不可用' })
    await open(page, LIST)
    await expect(toast(page)).toHaveText('地区服务不可用')
    await head(page, 'start').click()
    await expect(column(page, 'start', 'province').locator('.drop-down__item')).toHaveCount(0)

    // The provinces arrive after the reload, so the override above no longer applies once it has
    // answered. That is why it is set again before the next failure.
    await page.reload()
    await head(page, 'start').click()
    await item(page, 'start', 'province', '江苏省').click()
    await expect(item(page, 'start', 'city', '南京市')).toBeVisible()
    await override(request, AREAS, { code: 500, msg: '地区服务不可用' })
    await item(page, 'start', 'province', '安徽省').click()
    await expect(toast(page)).toHaveText('地区服务不可用')
    // The new province is marked although its request failed, while the city column still holds
    // the cities loaded for 江苏省.
    await expect(item(page, 'start', 'city', '南京市')).toBeVisible()
    await expect(item(page, 'start', 'province', '安徽省')).toHaveClass(/drop-down__item--on/)
  })
})

test.describe('verification gate', () => {
  test('a verified shipper opens the detail with the row and the map of all trucks', async ({ page }) => {
    await openList(page)
    await card(page, 'DD202407280501').locator('.settled__body').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/list/waybill/detail')
    // The route and its query sit behind the hash, where searchParams would not see them. Taking
    // out '#/' turns them into an ordinary path and query.
    const row = JSON.parse(new URL(page.url().replace('#/', '')).searchParams.get('data')!)
    // The row is passed on with the values the list worked out: the word for its state and both
    // distances. currentDistance is there too, although a completed waybill's card does not show
    // it.
    expect(row).toMatchObject({
      order_no: 'DD202407280501',
      status: 50,
      statusName: '已完成',
      totalDistance: getDistance(121.61951, 31.36729, 118.98102, 32.16931),
      currentDistance: getDistance(HERE.longitude, HERE.latitude, 118.98102, 32.16931),
    })
    await page.goBack()
    await card(page, 'DD202407280501').locator('.settled__track').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/map/mapApp')
    // The end anchor makes sure that no query follows: the map opens without a waybill, even
    // though the button belongs to one card.
    expect(page.url()).toMatch(/#\/pages\/index\/map\/mapApp$/)
  })

  test('a shipper under review can only wait', async ({ page }) => {
    await signInAs(page, '1')
    await open(page, LIST)
    await card(page, 'DD202407280501').locator('.settled__track').click()
    await expect(dialog(page)).toContainText('认证通过后才能使用该功能，耐心等待审核结果！')
    // Under review there is nothing to confirm, so the dialog offers just the cancel button and
    // the user stays on the list.
    await expect(dialog(page).locator('.van-dialog__confirm')).toHaveCount(0)
    await dialog(page).locator('.van-dialog__cancel').click()
    await expect(dialog(page)).toBeHidden()
    await expect(topPage(page)).toHaveAttribute('data-route', LIST)
  })

  // Makes one test for each flag; the two differ in the text of the dialog and share the way to
  // the form.
  for (const [flag, text] of [
    ['0', '没有认证不能使用该功能，现在去认证？'],
    ['3', '认证未通过请重新认证！'],
  ]) {
    test(`check_flag ${flag} is offered the verification form`, async ({ page }) => {
      await signInAs(page, flag)
      await open(page, LIST)
      // copying is for every shipper
      await card(page, 'DD202407280501').locator('.settled__copy').click()
      await expect(toast(page)).toHaveText('复制成功，打开微信进行分享！')
      // The copied text is the bare order number, without the 复制 label that stands beside it on
      // the card.
      expect(await page.evaluate(() => (window as any).__kitClipboard)).toBe('DD202407280501')

      await card(page, 'DD202407280501').locator('.settled__body').click()
      await expect(dialog(page)).toContainText(text)
      // The dialog has to be cancelled and gone before the track is pressed, so that the next
      // dialog is known to come from that button.
      await dialog(page).locator('.van-dialog__cancel').click()
      await expect(dialog(page)).toBeHidden()
      await card(page, 'DD202407280501').locator('.settled__track').click()
      await expect(dialog(page).locator('.van-dialog__confirm')).toHaveText('去认证')
      await dialog(page).locator('.van-dialog__confirm').click()
      await expect(topPage(page)).toHaveAttribute('data-route', 'pages_me/me/ident/update')
      expect(page.url()).toMatch(/#\/pages_me\/me\/ident\/update$/)
    })
  }

  test('another shipper sees only their own waybills, and their own verification state', async ({ page }) => {
    // Signs in without changing check_flag, so the dialog below comes from this account's own
    // state, where vesk01 would go straight to the detail.
    await openList(page, 'vesk02')
    await expect(cards(page)).toHaveCount(2)
    await expect(cards(page).locator('.settled__no')).toHaveText(['DD202407280601\u00a0复制', 'DD202407270602\u00a0复制'])
    await cards(page).first().locator('.settled__body').click()
    await expect(dialog(page)).toContainText('没有认证不能使用该功能，现在去认证？')
  })
})
