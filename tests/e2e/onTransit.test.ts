/*
 * Checks the list of waybills in transit: card texts, distances, paging, search, copying and the
 * way to the detail page. Some tests use the sandbox's own data and its call log; others install
 * serveRows before opening the page, which answers list requests in the browser and records the
 * page numbers asked for. A refresh starts at page 1, and reaching the bottom asks for the next
 * page of 15. The browser has a position only inside the describe block that grants one, so
 * distances to the loading point are unknown elsewhere.
 */
import { expect, test, type Page, type Route } from '@playwright/test'
import { getDistance } from '@/common/util'
import { calls, open, override, resetSandbox, signIn, toBottom, topPage } from './helpers'

const ROUTE = 'pages/index/onTransit/onTransit'
const HERE = { longitude: 118.8, latitude: 32.05 }
/**
 * Coordinates are text in the rows, while the expected distances below are computed from the same
 * values as numbers.
 */
const LOAD = { start_lng: '118.97316', start_lat: '32.17208' }
const UNLOAD = { end_lng: '118.33021', end_lat: '31.40316' }

const cards = (page: Page) => topPage(page).locator('.transit__card')
/**
 * Matches by substring, which is why row pads its numbers to four digits: YDT0001 is not contained
 * in YDT0010.
 */
const card = (page: Page, no: string) => topPage(page).locator('.transit__card', { hasText: no })
const footer = (page: Page) => topPage(page).locator('.load-more')
/**
 * Builds a complete list row whose fields extra can replace. Passing undefined removes a field
 * from the answer, because JSON.stringify drops it.
 */
function row(n: number, extra: Record<string, unknown> = {}) {
  return {
    id: 9000 + n,
    waybill_no: 'YDT' + String(n).padStart(4, '0'),
    status: 30,
    check_status: 20,
    start_area_name: '江苏省 南京市 江宁区',
    start_address: '龙潭港区三期码头',
    end_area_name: '安徽省 芜湖市 镜湖区',
    end_address: '朱家桥外贸码头',
    ...LOAD,
    ...UNLOAD,
    unit_price: 40,
    valuation_way: 1,
    deposit_money: 0,
    depart_money: 0,
    final_money: 0,
    ...extra,
  }
}

/** Answers the list from a fixed set of rows, page by page, as the server would. */
async function serveRows(page: Page, rows: object[], fail?: (page: number) => boolean) {
  // The handler goes on filling this array after serveRows has returned, so callers see later
  // requests in it too.
  const asked: number[] = []
  await page.route('**/zuvez/mobile/shipper/getMyWaybill?*', async (route: Route) => {
    const q = new URL(route.request().url()).searchParams
    const n = Number(q.get('page'))
    // Recorded before the outcome is chosen, so failed requests count as asked.
    asked.push(n)
    // A failure is signalled by code 500 in the body of a normal HTTP response. Page 2 gets rows
    // 16 to 30, and a page past the end succeeds with an empty list.
    const body = fail?.(n)
      ? { code: 500, msg: '服务繁忙' }
      : { code: 0, msg: 'success', data: { rows: rows.slice((n - 1) * 15, n * 15), footer: [{}] } }
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify(body) })
  })
  return asked
}

test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request)
  await signIn(page)
})

test.describe('on-transit list with a position', () => {
  test.use({ geolocation: HERE, permissions: ['geolocation'] })

  test('the workbench panel opens the waybills in transit as read-only cards', async ({ page, request }) => {
    await open(page, 'pages/index/index')
    await topPage(page).locator('.wb__panel--transit').click()
    await expect(topPage(page)).toHaveAttribute('data-route', ROUTE)
    await expect(topPage(page).locator('.kit-navbar__title')).toHaveText('运输中')
    await expect(cards(page)).toHaveCount(1)
    // The exact query: the number filter is sent even when empty, and status 30 restricts the list
    // to waybills in transit.
    expect((await calls(request, '/getMyWaybill'))[0].query).toEqual({ page: '1', rows: '15', status: '30', waybill_no: '' })

    const c = card(page, 'YD202405120004')
    await expect(c.locator('.transit__head')).toHaveText('YD202405120004\u00a0复制运输中')
    await expect(c.locator('.transit__status')).toHaveCSS('color', 'rgb(255, 153, 0)')
    await expect(c.locator('.transit__price')).toHaveText('单价：32.5元/吨待审核')
    // The total has to read 300.3, without the stray digits that adding decimal fractions in
    // floating point can leave.
    await expect(c.locator('.transit__fees')).toHaveText('定金:100.1元\u00a0|\u00a0开航金:200.2元\u00a0|\u00a0合计:300.3元')
    // Only the whole route is shown for status 30, even though a position is available; the
    // distance to the loading point appears on the status 10 card in the next test.
    await expect(c.locator('.transit__foot')).toHaveText(` 全程约${getDistance(118.33021, 31.40316, 118.97316, 32.17208)}KM`)
    await expect(c.locator('button')).toHaveCount(0)
    await expect(c).not.toContainText('张海涛')
  })

  test('card words, units, fees and distances of this page', async ({ page }) => {
    // The rows cover different statuses and units, a missing review state, empty coordinates at
    // either end, and codes sent as text instead of numbers.
    await serveRows(page, [
      row(1, { status: 10, valuation_way: 3, deposit_money: 100, deposit_money1: 50, depart_money: 30 }),
      row(2, { status: 20, check_status: 30, valuation_way: 5 }),
      row(3, { status: 99, check_status: undefined, final_money: 12.5, end_lng: '', end_lat: '' }),
      row(4, { status: '30', check_status: 40, valuation_way: '3', start_lng: '', start_lat: '' }),
      row(5, { status: 60 }),
    ])
    // the position comes before the second refresh; rows of that refresh measure from it
    await open(page, ROUTE)
    await expect(cards(page)).toHaveCount(5)
    // Resolves on success or error alike, so a refused position would not hang here but show up in
    // the distance assertions.
    await page.evaluate(() => new Promise((r) => navigator.geolocation.getCurrentPosition(r, r)))
    await topPage(page).locator('.transit__go').click()
    // Uses the app's own function, so the test settles which points are measured, not whether the
    // formula is right.
    const here = getDistance(HERE.longitude, HERE.latitude, 118.97316, 32.17208)
    const route = getDistance(118.33021, 31.40316, 118.97316, 32.17208)

    await expect(card(page, 'YDT0001').locator('.transit__status')).toHaveText('待装车')
    await expect(card(page, 'YDT0001').locator('.transit__status')).toHaveCSS('color', 'rgb(250, 53, 52)')
    await expect(card(page, 'YDT0001').locator('.transit__price')).toHaveText('单价：40元/车待审核')
    // 100 + 30 = 130: deposit_money1, set to 50 on this row, is not counted, and the zero final
    // payment is left out.
    await expect(card(page, 'YDT0001').locator('.transit__fees')).toHaveText('定金:100元\u00a0|\u00a0开航金:30元\u00a0|\u00a0合计:130元')
    await expect(card(page, 'YDT0001').locator('.transit__foot')).toHaveText(` 距提货点约${here}KM 全程约${route}KM`)

    await expect(card(page, 'YDT0002').locator('.transit__status')).toHaveText('待发车')
    await expect(card(page, 'YDT0002').locator('.transit__price')).toHaveText('单价：40元/车已通过')
    // With all fees at zero the separate parts disappear, but the total stays.
    await expect(card(page, 'YDT0002').locator('.transit__fees')).toHaveText('合计:0元')
    // a voided waybill has no word here; no review state gives an empty tag
    await expect(card(page, 'YDT0003').locator('.transit__status')).toHaveText('')
    await expect(card(page, 'YDT0003').locator('.transit__check')).toHaveText('')
    await expect(card(page, 'YDT0003').locator('.transit__fees')).toHaveText('尾款:12.5元\u00a0|\u00a0合计:12.5元')
    await expect(card(page, 'YDT0003').locator('.transit__foot')).toHaveText(' 全程未知')
    // codes sent as text match nothing
    await expect(card(page, 'YDT0004').locator('.transit__status')).toHaveText('')
    // The text '3' finds no unit, whereas the number 3 on the first row gives 元/车. The numeric
    // review state 40 still gets its word.
    await expect(card(page, 'YDT0004').locator('.transit__price')).toHaveText('单价：40未通过')
    await expect(card(page, 'YDT0004').locator('.transit__foot')).toHaveText(' 全程未知')
    await expect(card(page, 'YDT0005').locator('.transit__status')).toHaveText('已完成')
  })
})

test('31 waybills: pages of 15, 15 and 1; the footer from the 16th card on, then "实在没有了"', async ({ page }) => {
  // The first row has status 10, so its card also has a distance to the loading point, which the
  // last assertion needs.
  const asked = await serveRows(
    page,
    Array.from({ length: 31 }, (_, i) => row(i + 1, i ? {} : { status: 10 })),
  )
  await open(page, ROUTE)
  await expect(cards(page)).toHaveCount(15)
  await expect(footer(page)).toHaveCount(0)
  await toBottom(page)
  await expect(cards(page)).toHaveCount(30)
  await expect(footer(page)).toHaveText('轻轻上拉')
  await toBottom(page)
  // Page 3 brings a single row, yet that is not taken as the end: the next pull asks for page 4,
  // and its empty answer brings the closing text.
  await expect(cards(page)).toHaveCount(31)
  await toBottom(page)
  await expect(footer(page)).toHaveText('实在没有了')
  await expect(footer(page).locator('.van-icon-flower-o')).toBeVisible()
  // the empty page counts as asked: the next pull asks for the one after it
  await toBottom(page)
  // Polled because the last request changes nothing visible that could be waited for.
  await expect.poll(() => asked).toEqual([1, 2, 3, 4, 5])
  await expect(footer(page)).toHaveText('实在没有了')
  // no position: the way to the loading point is unknown
  await expect(cards(page).first().locator('.transit__foot')).toHaveText(/^ 距提货点未知 全程约[\d.]+KM$/)
})

test('a failed next page leaves the rows and asks for the same page at the next reach-bottom', async ({ page }) => {
  // The predicate passes page 1 without touching the flag. The first request for page 2 clears it
  // and fails; the second finds it false and succeeds.
  let failOnce = true
  const asked = await serveRows(
    page,
    Array.from({ length: 20 }, (_, i) => row(i + 1)),
    (n) => n === 2 && failOnce && !(failOnce = false),
  )
  await open(page, ROUTE)
  await expect(cards(page)).toHaveCount(15)
  await toBottom(page)
  // The failure has to be handled before the next pull, otherwise the retry could start while the
  // first request is still open.
  await expect(page.locator('.van-toast', { hasText: '服务繁忙' })).toBeVisible()
  await expect(cards(page)).toHaveCount(15)
  await toBottom(page)
  await expect(cards(page)).toHaveCount(20)
  // Page 2 appears twice and page 3 not at all, so a failed request does not advance the page
  // counter.
  expect(asked).toEqual([1, 2, 2])
})

test('search by waybill number: keyboard and button refresh; a number not in transit gives the empty view', async ({ page, request }) => {
  await open(page, ROUTE)
  await expect(cards(page)).toHaveCount(1)
  const field = topPage(page).getByPlaceholder('请输入运单号查询')
  await field.fill('YD202405120001')
  await field.press('Enter')
  await expect(topPage(page).locator('.van-empty')).toContainText('暂无运单信息')
  await expect(cards(page)).toHaveCount(0)
  // Takes the latest request: a search starts again at page 1 and keeps the status filter.
  expect((await calls(request, '/getMyWaybill')).at(-1)!.query).toMatchObject({ page: '1', status: '30', waybill_no: 'YD202405120001' })

  // Part of a number is enough to find the waybill.
  await field.fill('0004')
  await topPage(page).locator('.transit__go').click()
  await expect(cards(page)).toHaveCount(1)

  // a failure keeps what the list showed
  await override(request, 'GET /zuvez/mobile/shipper/getMyWaybill', { code: 500, msg: '查询失败' })
  // Still showing one card after this failed refresh means the rows are not cleared before the
  // answer arrives.
  await field.fill('')
  await field.press('Enter')
  await expect(page.locator('.van-toast', { hasText: '查询失败' })).toBeVisible()
  await expect(cards(page)).toHaveCount(1)
})

test('copy only copies the number; the body opens the detail with the row', async ({ page }) => {
  await open(page, ROUTE)
  const c = card(page, 'YD202405120004')
  await c.locator('.transit__copy').click()
  await expect(page.locator('.van-toast')).toContainText('复制成功，打开微信进行分享！')
  await expect(page.locator('.van-toast', { hasText: '内容已复制' })).toHaveCount(0)
  expect(await page.evaluate(() => (window as any).__kitClipboard)).toBe('YD202405120004')
  // The copy control lies on the card, so this makes sure that its click does not open the detail
  // as well.
  await expect(topPage(page)).toHaveAttribute('data-route', ROUTE)

  await c.locator('.transit__body').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/list/waybill/detail')
  // The route and its query sit behind the #, where searchParams does not look. Removing '#/'
  // turns them into an ordinary path and query, and get also undoes the percent-encoding.
  const data = JSON.parse(new URL(page.url().replace('#/', '')).searchParams.get('data')!)
  expect(data).toMatchObject({ id: 704, waybill_no: 'YD202405120004', statusName: '运输中' })
})
