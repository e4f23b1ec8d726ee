/*
 * Drives the waybill list of one order in a browser: what a card shows in its various states,
 * where its buttons lead, what a status tab asks for, and how the page behaves with a refused,
 * empty or unreadable input. The sandbox is reset before each test, then openOrder signs in and
 * hands the order to the page as encoded JSON in the route's data parameter. Cards are then found
 * by waybill number, and the requests the page sent are read back through calls, so queries are
 * checked as well as text. One group runs with a browser position and the other without, because
 * part of the distance line depends on it.
 */
import { expect, test, type Page } from '@playwright/test'
import { getDistance } from '@/common/util'
import { calls, open, override, resetSandbox, signIn, topPage } from './helpers'

const ROUTE = 'pages/order/myOrder/waybillDetail'
const HERE = { longitude: 118.8, latitude: 32.05 }
const LOAD = [118.97316, 32.17208] // the seeded loading point at Nanjing
/**
 * Like LOAD, this is longitude first: index 0 and then index 1 go to getDistance in the same order
 * as HERE.longitude and HERE.latitude. Swapping one pair would change the expected kilometres.
 */
const UNLOAD = [118.33021, 31.40316]

const card = (page: Page, no: string) => topPage(page).locator('.owb__card', { hasText: no })
/**
 * Padding to four digits makes no(7) 'YD202405120007'. The card lookup matches by contained text,
 * and the fixed width keeps one number from being part of another.
 */
const no = (n: number) => 'YD20240512' + String(n).padStart(4, '0')

async function openOrder(page: Page, order: Record<string, unknown> = { id: 502, order_no: 'HY202405120002' }) {
  await signIn(page)
  await open(page, ROUTE + '?data=' + encodeURIComponent(JSON.stringify(order)))
  await expect(topPage(page)).toHaveAttribute('data-route', ROUTE)
}

test.beforeEach(async ({ request }) => resetSandbox(request))

test.describe('waybills of one order, with a position', () => {
  test.use({ geolocation: HERE, permissions: ['geolocation'] })

  test('cards show status, fees with their cent-exact total, distances and the buttons of their state', async ({ page, request }) => {
    await openOrder(page)
    await expect(topPage(page).locator('.owb__card')).toHaveCount(9)
    // toEqual rejects additional parameters, so this pins the whole query: unused filters travel
    // as empty strings instead of being left out.
    expect((await calls(request, '/getMyWaybill'))[0].query).toEqual({
      page: '1',
      rows: '15',
      status: '',
      waybill_no: '',
      order_no: 'HY202405120002',
    })
    // the position may come after the first rows; rows asked for later measure from it
    await topPage(page).locator('.van-tab', { hasText: '待装船' }).click()
    // Waiting for the two filtered cards proves that the tab's answer has arrived. The nine
    // counted after switching back are therefore newly requested rows, not the ones from the
    // opening.
    await expect(topPage(page).locator('.owb__card')).toHaveCount(2)
    await topPage(page).locator('.van-tab', { hasText: '全部' }).click()
    await expect(topPage(page).locator('.owb__card')).toHaveCount(9)

    const first = card(page, no(1))
    await expect(first.locator('.owb__status')).toHaveText('待装船')
    await expect(first.locator('.owb__status')).toHaveCSS('color', 'rgb(250, 53, 52)')
    await expect(first.locator('.owb__fees')).toHaveText('定金:1000元\u00a0|\u00a0尾款:500.5元\u00a0|\u00a0合计:1500.5元')
    await expect(first.locator('.owb__price')).toHaveText('单价：32.5元/吨')
    const route = getDistance(UNLOAD[0], UNLOAD[1], LOAD[0], LOAD[1])
    await expect(first.locator('.owb__distance')).toHaveText(
      `距提货点约${getDistance(HERE.longitude, HERE.latitude, LOAD[0], LOAD[1])}KM全程约${route}KM`,
    )
    await expect(first.locator('button')).toHaveCount(0)

    // no loading point: neither distance
    await expect(card(page, no(2)).locator('.owb__distance')).toHaveText('距提货点未知全程未知')
    await expect(card(page, no(2))).toContainText('陈水生\u00a0|\u00a0-\u00a0|\u00a0-')
    await expect(card(page, no(3)).locator('.owb__status')).toHaveText('待发船')
    await expect(card(page, no(3)).locator('button')).toHaveCount(0)
    // Added as plain floating-point numbers, 100.1 and 200.2 give 300.29999999999995, so this text
    // appears only when the sum is brought back to cents.
    await expect(card(page, no(4)).locator('.owb__fees')).toHaveText('定金:100.1元\u00a0|\u00a0开航金:200.2元\u00a0|\u00a0合计:300.3元')
    await expect(card(page, no(4)).locator('button[data-mode="load"]')).toHaveText('运单修改')
    // no unloading point: the route length is unknown, and only status 10 shows the way to the loading point
    await expect(card(page, no(5)).locator('.owb__distance')).toHaveText('全程未知')
    await expect(card(page, no(5)).locator('.owb__check')).toHaveText('未通过')
    await expect(card(page, no(6)).locator('.owb__status')).toHaveText('待审核')
    await expect(card(page, no(6)).locator('.owb__check')).toHaveText('已通过')
    // Cards 6 and 7 both carry the label 待审核. The one whose check reads 已通过 offers no
    // modification, while card 7 still has its button with mode all.
    await expect(card(page, no(6)).locator('button')).toHaveCount(0)
    await expect(card(page, no(7)).locator('button[data-mode="all"]')).toHaveText('运单修改')
    await expect(card(page, no(9)).locator('.owb__status')).toHaveText('已作废')
    await expect(card(page, no(9)).locator('.owb__status')).toHaveCSS('color', 'rgb(124, 124, 124)')
    await expect(card(page, no(9)).locator('button')).toHaveCount(0)

    // the tab bar stays at the top while the list scrolls
    const scroller = topPage(page).locator('.kit-scroll')
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // The box of the scroller itself does not move when its content scrolls, so its upper edge is
    // the fixed line the tab bar has to rest on.
    const top = (await scroller.boundingBox())!.y
    await expect.poll(async () => (await topPage(page).locator('.owb__tabs').boundingBox())!.y).toBe(top)
  })

  test('a modification button hands the row on with its mode; the body opens the detail; the copy tag only copies', async ({ page }) => {
    await openOrder(page)
    await card(page, no(7)).locator('button[data-mode="all"]').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/list/waybill/modify')
    // The route and its query sit behind '#/', where URL would treat them as the fragment and
    // searchParams would be empty. Removing '#/' turns them into an ordinary path and query.
    const modify = new URL(page.url().replace('#/', '')).searchParams.get('data')!
    expect(JSON.parse(modify)).toMatchObject({ waybill_no: no(7), mo: 'all', modify: true, statusName: '待审核' })
    await page.goBack()

    await card(page, no(4)).locator('.owb__copy').click()
    await expect(page.locator('.van-toast')).toContainText('复制成功，打开微信进行分享！')
    expect(await page.evaluate(() => (window as any).__kitClipboard)).toBe(no(4))
    // The copy tag belongs to a card whose body opens the detail, so an unchanged route shows that
    // the tap did not count as a tap on the body.
    await expect(topPage(page)).toHaveAttribute('data-route', ROUTE)

    await card(page, no(4)).locator('.owb__body').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/list/waybill/detail')
    const detail = JSON.parse(new URL(page.url().replace('#/', '')).searchParams.get('data')!)
    expect(detail).toMatchObject({ waybill_no: no(4), statusName: '运输中' })
    // The button path above adds mo to the row; the body path must hand the row on without it.
    expect(detail).not.toHaveProperty('mo')
  })

  test('the tab 已签收 asks for status 50 and lists the cards labelled 待审核', async ({ page, request }) => {
    await openOrder(page)
    await topPage(page).locator('.van-tab', { hasText: '已签收' }).click()
    await expect(topPage(page).locator('.owb__card')).toHaveCount(2)
    // Opening the page has already logged a request with an empty status, so the tab's own request
    // is the last entry, not the first.
    expect((await calls(request, '/getMyWaybill')).at(-1)?.query).toMatchObject({ page: '1', status: '50', order_no: 'HY202405120002' })
    await expect(topPage(page).locator('.owb__status')).toHaveText(['待审核', '待审核'])
  })
})

test.describe('waybills of one order, without a position', () => {
  test('the way to the loading point is unknown while the route length still shows', async ({ page }) => {
    await openOrder(page)
    const first = card(page, no(1))
    await expect(first.locator('.owb__distance')).toHaveText(`距提货点未知全程约${getDistance(UNLOAD[0], UNLOAD[1], LOAD[0], LOAD[1])}KM`)
  })

  test('a failed page says why; an order without waybills shows the empty notice; no record asks nothing', async ({ page, request }) => {
    await openOrder(page, { order_no: 'HY202405130003' })
    await expect(topPage(page).getByText('暂无运单信息')).toBeVisible()
    await override(request, 'GET /zuvez/mobile/shipper/getMyWaybill', { code: 500, msg: '运单查询失败' })
    await topPage(page).locator('.van-tab', { hasText: '运输中' }).click()
    await expect(page.locator('.van-toast')).toContainText('运单查询失败')

    // The route lives in the fragment, and changing a fragment alone does not reload a document.
    // Passing through a blank page gives the next open a fresh start.
    await page.goto('about:blank')
    const before = (await calls(request, '/getMyWaybill')).length
    // '%7Bnope' decodes to '{nope', which is not valid JSON, so the page has no order to ask
    // about. The log still holds this test's earlier requests, hence the comparison with the count
    // taken before.
    await open(page, ROUTE + '?data=%7Bnope')
    await expect(topPage(page).getByText('暂无运单信息')).toBeVisible()
    expect(await calls(request, '/getMyWaybill')).toHaveLength(before)
  })
})
