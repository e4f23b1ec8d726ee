/*
 * Drives the my-truck pages in a browser against the sandbox server: the paged list, the vehicle
 * detail, and the add and search forms. The small locator functions look on the top page of the
 * stack, or on the whole document for toasts and the confirm modal. Tests pair what the page shows
 * with the requests the sandbox logged. Order matters: an override goes in before the gesture that
 * sends the request, and the log is read once the screen, a poll or a pause has given that request
 * time to arrive.
 */
import { expect, test, type Page } from '@playwright/test'
import { calls, clearLog, open, override, pullDown, resetSandbox, signIn, toBottom, topPage } from './helpers'

const LIST = 'pages_me/me/truck/list'
const DETAIL = 'pages_me/me/truck/detail'
const ADD = 'pages_me/me/truck/add'
const SEARCH = 'pages_me/me/truck/search'
/**
 * Overrides are keyed by method and full path, while calls() is given just the tail,
 * '/getMyTruckList'.
 */
const LIST_OP = 'GET /zuvez/mobile/shipper/getMyTruckList'

const rows = (page: Page) => topPage(page).locator('[data-test=my-truck-row]')
/**
 * The text match is a substring match, so pass a plate that no other row contains. With truckRow
 * data '苏A00001' would also match '苏A000010' to '苏A000019', and a single-element assertion would
 * then fail.
 */
const row = (page: Page, plate: string) => topPage(page).locator('[data-test=my-truck-row]', { hasText: plate })
const footer = (page: Page) => topPage(page).locator('.load-more')
const toastText = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text })
const modal = (page: Page) => page.locator('.confirm-modal:visible')
/**
 * Returns an unfinished assertion: the caller adds toHaveAttribute and must await the result, or
 * nothing is checked.
 */
const route = (page: Page) => expect(topPage(page))
/**
 * Finds a value by its exact cell title. Parentheses are escaped first because the title becomes a
 * regular expression: '车长(米)' turns into ^车长\(米\)$, whereas unescaped it would be a group and
 * match '车长米' instead. Other special characters are not escaped, so titles must not contain them.
 */
const cell = (page: Page, title: string) =>
  topPage(page)
    .locator('.van-cell', { has: page.locator('.van-cell__title', { hasText: new RegExp(`^${title.replace(/[()]/g, '\\$&')}$`) }) })
    .locator('.van-cell__value')
const place = (page: Page, caption: string) =>
  topPage(page).locator('[data-test=photo-place]', { has: page.locator('.photo-box__caption', { hasText: caption }) })
const data = (v: unknown) => encodeURIComponent(JSON.stringify(v))

const refreshing = (page: Page) => topPage(page).locator('.van-pull-refresh__loading')

/**
 * Builds a list record that differs only by i: truckRow(3) has id 7003 and plate 苏A00003. The
 * driverId is the same for each row, and the sandbox answers a detail request for it with the
 * truck 苏A3K521.
 */
const truckRow = (i: number) => ({
  id: 7000 + i,
  plateNumber: '苏A0000' + i,
  truckType: '重型普通货车',
  truckSize: '9.6',
  loadWeight: 18000,
  checkFlag: 2,
  driverId: 1051,
})

// The reset comes before the sign-in so that each test signs in to fresh data; exact figures such
// as 21 rows depend on no earlier test having left changes.
test.beforeEach(async ({ request, page }) => {
  await resetSandbox(request)
  await signIn(page, 'vesk01')
})

test.describe('my trucks', () => {
  // The seed data holds 21 trucks, so page 1 brings 20 rows, page 2 brings one and page 3 is
  // empty. The footer follows that: absent after page 1, '轻轻上拉' after page 2 and '实在没有了' after
  // page 3. The short page 2 does not stop the list from asking once more.
  test('pages of 20 by current and size; the footer only beyond one page, then "实在没有了"', async ({ page, request }) => {
    await open(page, LIST)
    await expect(rows(page)).toHaveCount(20)
    // A count of 0 also holds on a page that is still loading, so this check means something only
    // after the 20 rows have been awaited.
    await expect(footer(page)).toHaveCount(0)
    expect((await calls(request, '/getMyTruckList'))[0].query).toEqual({ current: '1', size: '20' })
    const first = row(page, '苏A3K521')
    await expect(first.locator('.my-trucks__plate')).toHaveText('苏A3K521')
    await expect(first.locator('[data-test=tag]')).toHaveText('已审核')
    await expect(first.locator('.my-trucks__pair')).toHaveText(/^车辆类型：重型半挂牵引车\s*车长：13\.5米$/)
    await expect(first.locator('[data-test=load-weight]')).toHaveText('核载质量：31500kg')
    await expect(topPage(page).locator('.my-trucks button')).toHaveCount(0)
    await expect(row(page, '苏E2R735').locator('[data-test=tag]')).toHaveText('审核不通过')
    await expect(row(page, '苏E2R735').locator('[data-test=tag]')).toHaveClass(/van-tag--danger/)
    await expect(row(page, '鄂A6P117').locator('[data-test=tag]')).toHaveText('待认证')

    await toBottom(page)
    await expect(rows(page)).toHaveCount(21)
    await expect(footer(page)).toHaveText('轻轻上拉')
    await toBottom(page)
    await expect(footer(page)).toHaveText('实在没有了')
    await expect(rows(page)).toHaveCount(21)
    expect((await calls(request, '/getMyTruckList')).map((c) => c.query.current)).toEqual(['1', '2', '3'])
  })

  test('exactly 20 rows and an empty page 2 keep the rows without a footer; fewer than 20 ask nothing more', async ({ page, request }) => {
    await override(request, LIST_OP, { code: 0, data: { records: Array.from({ length: 20 }, (_, i) => truckRow(i)) } })
    await open(page, LIST)
    await expect(rows(page)).toHaveCount(20)
    await override(request, LIST_OP, { code: 0, data: { records: [] } })
    await toBottom(page)
    // The empty answer changes nothing on screen, so the log is polled until page 2 has been
    // asked; checking the rows at once could pass before the request was sent.
    await expect.poll(async () => (await calls(request, '/getMyTruckList')).map((c) => c.query.current)).toEqual(['1', '2'])
    await expect(rows(page)).toHaveCount(20)
    await expect(footer(page)).toHaveCount(0)

    // a failed page keeps the rows shown
    await override(request, LIST_OP, { code: 500, msg: '服务繁忙，请稍后再试' })
    await toBottom(page)
    await expect(toastText(page, '服务繁忙，请稍后再试')).toBeVisible()
    await expect(rows(page)).toHaveCount(20)

    await override(request, LIST_OP, { code: 0, data: { records: [truckRow(1), truckRow(2)] } })
    // The reload starts the list over at page 1, which now answers two rows. Two is less than the
    // page size of 20, so the list counts as complete.
    await page.reload()
    await expect(rows(page)).toHaveCount(2)
    await clearLog(request)
    await toBottom(page)
    // Nothing signals that a request was not sent, so the pause gives an unwanted one time to
    // reach the log before the log is checked.
    await page.waitForTimeout(300)
    expect(await calls(request, '/getMyTruckList')).toHaveLength(0)
  })
})

test.describe('vehicle detail', () => {
  test('a tap anywhere on the row, the delete icon too, opens the detail: masses as sent, five captioned photos', async ({
    page,
    request,
  }) => {
    await open(page, LIST)
    await row(page, '苏A3K521').locator('.my-trucks__icon').click()
    await route(page).toHaveAttribute('data-route', DETAIL)
    expect((await calls(request, '/getTruckOwnerDriverDetail')).map((c) => c.query)).toEqual([{ driverId: '1051' }])
    await expect(cell(page, '车牌号')).toHaveText('苏A3K521')
    await expect(cell(page, '车型')).toHaveText('重型半挂牵引车')
    await expect(cell(page, '车长(米)')).toHaveText('13.5')
    await expect(cell(page, '满载质量(千克)')).toHaveText('49000')
    // the same value the list showed after "核载质量：", unconverted
    await expect(cell(page, '核载质量(千克)')).toHaveText('31500')
    await expect(topPage(page).locator('.photo-box__caption')).toHaveText([
      '行驶证正面',
      '行驶证副面',
      '道路运输证',
      '车辆年审页',
      '人车合照',
    ])
    await expect(topPage(page).locator('[data-test=photo-place] img')).toHaveCount(5)
    const asked = await calls(request, '/getPhotoUrl')
    expect(asked.map((c) => c.query.folder)).toEqual(['truck', 'truck', 'truck', 'truck', 'truck'])
    // each caption over its own document
    const db = (await (await request.get('/__sandbox/db?name=registry')).json()) as { trucks: Array<Record<string, string>> }
    const truck = db.trucks.find((t) => t.plateNumber === '苏A3K521')!
    for (const [caption, field] of [
      ['行驶证副面', 'vehicleLicenseBackPhoto'],
      ['车辆年审页', 'vehicleLicenseCheckPhoto'],
      ['人车合照', 'driverTruckPhoto'],
    ]) {
      // The folder before the name and the escaped question mark after it pin the whole file name,
      // so a place showing another document's photo fails.
      await expect(place(page, caption)).toHaveAttribute('data-url', new RegExp('/truck/' + truck[field] + '\\?'))
    }
    // The preview opens at the tapped photo: 车辆年审页 is fourth of the five captions, hence '4 / 5'.
    await place(page, '车辆年审页').locator('.photo-box__frame').click()
    await expect(page.locator('.van-image-preview__index')).toHaveText('4 / 5')
  })

  test('a truck without the annual-inspection page leaves that place empty', async ({ page, request }) => {
    await open(page, LIST)
    await row(page, '皖B7M208').click()
    await route(page).toHaveAttribute('data-route', DETAIL)
    await expect(place(page, '人车合照').locator('img')).toHaveCount(1)
    await expect(place(page, '车辆年审页')).toHaveAttribute('data-url', '')
    // Five places less the empty one: no link is requested for a photo the truck does not have.
    expect(await calls(request, '/getPhotoUrl')).toHaveLength(4)
  })

  test('a pull-down asks the detail again and the indicator ends, after a failure too', async ({ page, request }) => {
    // The record in the address carries plate 苏A00000 but the server's detail for driver 1051 has
    // 苏A3K521, so seeing the latter proves the answer replaced the row.
    await open(page, `${DETAIL}?data=${data({ ...truckRow(0), driverId: 1051 })}`)
    await expect(cell(page, '车牌号')).toHaveText('苏A3K521')
    await expect(topPage(page).locator('[data-test=photo-place] img')).toHaveCount(5)
    await clearLog(request)
    await pullDown(page)
    await expect.poll(async () => (await calls(request, '/getTruckOwnerDriverDetail')).length).toBe(1)
    await expect(refreshing(page)).toHaveCount(0)
    await expect(topPage(page).locator('[data-test=photo-place] img')).toHaveCount(5)

    await override(request, 'GET /zuvez/mobile/shipper/getTruckOwnerDriverDetail', { code: 500, msg: '网络繁忙' })
    // let the first refresh's indicator settle before the next gesture, as a finger would
    await page.waitForTimeout(600)
    await pullDown(page)
    await expect(toastText(page, '网络繁忙')).toBeVisible()
    await expect(refreshing(page)).toHaveCount(0)
    // A failed refresh leaves the last good detail in place; it does not fall back to 苏A00000 from
    // the address.
    await expect(cell(page, '车牌号')).toHaveText('苏A3K521')
  })

  test('a failed detail keeps the row and asks no photo; a broken record shows the empty page', async ({ page, request }) => {
    await override(request, 'GET /zuvez/mobile/shipper/getTruckOwnerDriverDetail', { code: 500, msg: '司机不存在' })
    await open(page, `${DETAIL}?data=${data(truckRow(3))}`)
    await expect(toastText(page, '司机不存在')).toBeVisible()
    await expect(cell(page, '车牌号')).toHaveText('苏A00003')
    await expect(cell(page, '核载质量(千克)')).toHaveText('18000')
    expect(await calls(request, '/getPhotoUrl')).toHaveLength(0)

    // The text null is valid JSON but yields no record, so the page has no row to fall back on as
    // it did above.
    await open(page, `${DETAIL}?data=null`)
    await expect(topPage(page).locator('.van-empty')).toBeVisible()
  })
})

test.describe('add and search under the vehicle routes', () => {
  test('the add form has 托运方 and no captain; its search icon picks a driver and saving links it', async ({ page, request }) => {
    await open(page, ADD)
    await expect(topPage(page).locator('.kit-navbar__title')).toHaveText('新增车辆')
    await expect(topPage(page).locator('[data-upload="点击上传代收协议"]')).toBeVisible()
    await expect(topPage(page).locator('[name=teamName]')).toHaveValue('江海物流车队')
    await topPage(page).locator('[data-test=search-driver]').click()
    await route(page).toHaveAttribute('data-route', 'pages_me/me/truckTeamer/searchDriver')
    await topPage(page).locator('input[type=search]').fill('李文斌')
    await topPage(page).locator('[data-test=search-go]').click()
    await topPage(page).locator('[data-test=found-driver]', { hasText: '李文斌' }).click()
    await route(page).toHaveAttribute('data-route', ADD)
    await expect(topPage(page).locator('[name=driverName]')).toHaveValue('李文斌')
    await topPage(page).getByRole('button', { name: '保存' }).click()
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(toastText(page, '添加成功！')).toBeVisible()
    const sent = (await calls(request, '/addTeamerDriver'))[0].body
    // A driver added from the vehicle route belongs to no captain, so agentorId is sent as empty
    // text. Only the named fields are compared here; others in the body are ignored.
    expect(sent).toMatchObject({ driverName: '李文斌', teamName: '江海物流车队', cusId: 1, agentorId: '' })
  })

  test('the search route hands the picked driver to the form below and goes back one page', async ({ page }) => {
    await open(page, ADD)
    // Changing just the hash keeps the document loaded, so the add form stays below the search
    // page and can receive the picked driver. The path is passed as an argument because the
    // function runs in the browser, where SEARCH does not exist.
    await page.evaluate((h) => (location.hash = h), '#/' + SEARCH)
    await route(page).toHaveAttribute('data-route', SEARCH)
    await expect(topPage(page).locator('.kit-navbar__title')).toHaveText('添加车辆')
    await topPage(page).locator('input[type=search]').fill('陈晓东')
    await topPage(page).locator('input[type=search]').press('Enter')
    await topPage(page).locator('[data-test=found-driver]', { hasText: '陈晓东' }).click()
    await route(page).toHaveAttribute('data-route', ADD)
    await expect(topPage(page).locator('[name=driverName]')).toHaveValue('陈晓东')
  })
})
