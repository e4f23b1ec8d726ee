/*
 * Runs the contact screens end to end, both those of the me tab and the picker used by the order
 * form, against a sandbox reset before each test. The helpers at the top fill in a region, a place
 * on the map page or a place in the overlay picker, and the tests combine them with list, save and
 * delete steps. Results are checked twice, in the text on the page and in the queries and bodies
 * the sandbox logged. Region, address and coordinates can come from different sources, and much of
 * the checking is about which source wins.
 */
import { expect, test, type Page } from '@playwright/test'
import { calls, clearLog, open, override, resetSandbox, signIn, toBottom, topPage } from './helpers'

const QUERY = 'GET /zuvez/mobile/shipper/queryOrderCustomers'
const PARSE = 'GET /zuvez/common/parseAreaByAddress'
// beside the Longtan container terminal on the Yangtze
test.use({ geolocation: { longitude: 118.974, latitude: 32.165 }, permissions: ['geolocation'] })

test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request)
  await signIn(page)
})

/**
 * The label is matched from start to end because 联系人 is also the beginning of 联系人电话; a plain
 * substring would find both fields.
 */
const field = (page: Page, label: string) =>
  topPage(page)
    .locator('.van-field')
    .filter({ has: page.locator('.van-field__label', { hasText: new RegExp('^' + label + '$') }) })
const control = (page: Page, label: string) => field(page, label).locator('input, textarea')
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
const dialog = (page: Page) => page.locator('.van-dialog:visible')
const cards = (page: Page) => topPage(page).locator('[data-test="customer-card"]')
const title = (page: Page) => topPage(page).locator('.kit-navbar__title')
/**
 * Returns an expectation, not a locator, so callers chain a matcher such as toHaveAttribute and
 * must await that.
 */
const route = (page: Page) => expect(topPage(page))

/** Province, city and district in the region picker by their names. */
async function pickRegion(page: Page, label: string, names: string[]) {
  await field(page, label).click()
  const popup = page.locator('.van-popup:visible')
  const columns = popup.locator('.van-picker-column')
  // The names have to be given from province down, since the index of a name selects its column
  // and the options of a column depend on the choice to its left.
  for (const [i, name] of names.entries()) {
    // dispatchEvent fires the click without scrolling or checking that the item can be hit, so
    // entries outside the visible part of the wheel can be chosen too.
    await columns
      .nth(i)
      .locator('.van-picker-column__item', { hasText: new RegExp('^' + name + '$') })
      .dispatchEvent('click')
    // Leaves the wheel time to take the choice before the next column is touched.
    await page.waitForTimeout(350)
  }
  await popup.locator('.van-picker__confirm').click()
  // Other steps look for whatever popup is visible, so this one must be gone before the helper
  // returns.
  await expect(popup).toHaveCount(0)
}

/** Chooses a result row on the map picker and confirms it. */
async function pickOnMap(page: Page, choose: (rows: ReturnType<Page['locator']>) => Promise<void>) {
  // The map is a page of its own, so the form is left and returned to. The choice is a callback
  // because one caller clicks a row already listed and another has to search first.
  await topPage(page).locator('[data-test="pick-address"]').click()
  // Only the end of the route is compared, which lets forms under different route prefixes share
  // the helper.
  await route(page).toHaveAttribute('data-route', /bdMap$/)
  const rows = topPage(page).locator('.bmap-row')
  await choose(rows)
  await topPage(page).locator('.bd-map__btn', { hasText: '确定' }).click()
}

/**
 * Unlike the map page, this picker lies over the form: clicking a row both chooses and closes it,
 * with no confirm button.
 */
async function pickLocation(page: Page, keyword: string, place: string) {
  await topPage(page).locator('[data-test="pick-address"]').click()
  const picker = page.locator('.loc-picker')
  await picker.locator('input').fill(keyword)
  await picker.locator('.loc-picker__row', { hasText: place }).click()
  await expect(picker).toHaveCount(0)
}

async function lastBody(request: Page['request'], op: string) {
  const list = await calls(request, op)
  expect(list.length).toBeGreaterThan(0)
  return list[list.length - 1].body as Record<string, any>
}

test.describe('contacts from the me tab', () => {
  test('a new consignor takes its region from the picker and its address and point from the map', async ({ page, request }) => {
    await open(page, 'pages_me/me/customer/list?type=10')
    // The first page of 20; the seeded consignors number 25, as the paging test shows.
    await expect(cards(page)).toHaveCount(20)
    await expect(topPage(page).locator('.van-tab--active')).toHaveText('发货联系人')
    await topPage(page).getByRole('button', { name: '新增' }).click()

    await route(page).toHaveAttribute('data-route', 'pages_me/me/customer/addBd')
    await expect(title(page)).toHaveText('添加联系人')
    await expect(field(page, '收货单位')).toHaveCount(0)
    // The address cannot be typed until a place has been picked; after the map step below the same
    // control is enabled.
    await expect(control(page, '详细地址')).toBeDisabled()
    await control(page, '联系人').fill('吴海')
    await control(page, '联系人电话').fill('13770001234')
    await pickRegion(page, '所属地区', ['广东省', '东莞市', '麻涌镇'])
    await expect(control(page, '所属地区')).toHaveValue('广东省 东莞市 麻涌镇')

    await pickOnMap(page, async (rows) => {
      await rows.filter({ hasText: '龙潭物流园' }).click()
    })
    await route(page).toHaveAttribute('data-route', 'pages_me/me/customer/addBd')
    await expect(control(page, '详细地址')).toHaveValue('龙潭物流园')
    await expect(control(page, '详细地址')).toBeEnabled()

    await topPage(page).getByRole('button', { name: '保存' }).click()
    await expect(dialog(page).locator('.van-dialog__message')).toHaveText('确定要保存该联系人信息？')
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect(toast(page, '保存成功！')).toBeVisible()
    await route(page).toHaveAttribute('data-route', 'pages_me/me/customer/list')
    await expect(cards(page).first()).toContainText('吴海')
    await expect(cards(page).first()).toContainText('始发地：广东省 东莞市 麻涌镇')

    // The parts come from different places: area code 441911 from the region picked by hand,
    // address and coordinates from the map. The place lies outside that region, so the map step
    // must not have replaced it.
    expect(await lastBody(request, 'saveOrderCustomer')).toMatchObject({
      type: 10,
      contact_man: '吴海',
      contact_phone: '13770001234',
      area_name: '广东省 东莞市 麻涌镇',
      area_code: '441911',
      address: '龙潭物流园',
      lng: 118.9689,
      lat: 32.1611,
    })
  })

  test('a consignee is edited with the system location picker and its region parsed, then deleted', async ({ page, request }) => {
    await open(page, 'pages_me/me/customer/list?type=10')
    await topPage(page).locator('.van-tab', { hasText: '收货联系人' }).click()
    // The locator is evaluated anew at each use, so it still finds the contact after the edit and
    // can show that it has gone after the delete.
    const card = cards(page).filter({ hasText: '林晓东' })
    await expect(card).toContainText('收货单位：东莞市新沙港务有限公司')
    await expect(card).toContainText('卸货地址：新沙港路1号东莞港麻涌港区')
    await card.getByRole('button', { name: '修改' }).click()

    await route(page).toHaveAttribute('data-route', 'pages_me/me/customer/add')
    await expect(title(page)).toHaveText('修改联系人')
    // The switch between consignor and consignee is missing when editing, so the type of an
    // existing contact stays fixed.
    await expect(topPage(page).locator('.customer-form__segment')).toHaveCount(0)
    await expect(control(page, '收货单位')).toHaveValue('东莞市新沙港务有限公司')

    await topPage(page).locator('[data-test="pick-address"]').click()
    // Cancelling must leave the stored address as it was.
    await page.locator('.loc-picker__cancel').click()
    await expect(page.locator('.loc-picker')).toHaveCount(0)
    await expect(control(page, '详细地址')).toHaveValue('新沙港路1号东莞港麻涌港区')
    // the browser's back closes the picker alone
    await topPage(page).locator('[data-test="pick-address"]').click()
    await expect(page.locator('.loc-picker')).toHaveCount(1)
    await page.goBack()
    await expect(page.locator('.loc-picker')).toHaveCount(0)
    await route(page).toHaveAttribute('data-route', 'pages_me/me/customer/add')

    await pickLocation(page, '南沙', '广州港南沙港区')
    await expect(control(page, '详细地址')).toHaveValue('广州港南沙港区')
    await expect(control(page, '所属地区')).toHaveValue('广东省 广州市 南沙区')
    // The region is looked up from the full street address, while the address field shows the name
    // of the place.
    expect((await calls(request, 'parseAreaByAddress')).at(-1)?.query).toEqual({ address: '广东省广州市南沙区龙穴街道港前大道1号' })

    await topPage(page).getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '保存成功！')).toBeVisible()
    await route(page).toHaveAttribute('data-route', 'pages_me/me/customer/list')
    const body = await lastBody(request, 'saveOrderCustomer')
    // The unit name was never touched and must still be sent. Area code 440115 comes from the
    // parsed region, replacing the one on the record.
    expect(body).toMatchObject({
      type: 20,
      name: '东莞市新沙港务有限公司',
      modifyCustomer: true,
      area_code: '440115',
      address: '广州港南沙港区',
    })
    // With 4 digits the values may differ by less than 0.00005.
    expect(body.lng).toBeCloseTo(113.6765, 4)
    expect(body.lat).toBeCloseTo(22.7012, 4)
    await expect(card).toContainText('卸货地址：广州港南沙港区')

    await card.getByRole('button', { name: '删除' }).click()
    await expect(dialog(page).locator('.van-dialog__message')).toHaveText('确定要删除该联系人信息？')
    // Cleared after the dialog has opened and before it is confirmed, so the log holds just the
    // delete and the reload it causes.
    await clearLog(request)
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect(toast(page, '删除成功！')).toBeVisible()
    await expect(card).toHaveCount(0)
    expect((await calls(request, 'deleteOrderCustomer'))[0].body).toEqual({ id: body.id })
    // Exactly one reload, from page 1, instead of asking for the next page on top of rows that
    // have shifted.
    expect((await calls(request, 'queryOrderCustomers')).map((c) => c.query.page)).toEqual(['1'])
  })

  test('a late region answer does not undo a region chosen by hand, which reads in two parts for 中山市', async ({ page, request }) => {
    await open(page, 'pages_me/me/customer/list?type=20')
    await cards(page).filter({ hasText: '梁伟' }).getByRole('button', { name: '修改' }).click()
    // The delay has to outlast the region picker, whose three pauses alone take 3 × 350 = 1050 ms;
    // 4000 ms leaves room for the rest.
    await override(request, PARSE, { code: 0, data: { area_code: '440115', full_area_name: '广东省 广州市 南沙区' }, delay: 4000 })
    let answered = false
    // The wait is registered before the place is picked, so the answer cannot arrive unnoticed.
    const answer = page.waitForResponse((r) => r.url().includes('parseAreaByAddress')).then(() => (answered = true))
    await pickLocation(page, '南沙', '广州港南沙港区')
    await pickRegion(page, '所属地区', ['广东省', '中山市', '小榄镇'])
    // Three names were chosen, but for 中山市 the town is left out of the text shown.
    await expect(control(page, '所属地区')).toHaveValue('广东省 中山市')
    // Without this the test could pass emptily: an answer that came before the manual choice would
    // not be late.
    expect(answered).toBe(false)
    await answer
    // The response event only says the answer reached the browser; the pause gives the page time
    // to act on it.
    await page.waitForTimeout(200)
    await expect(control(page, '所属地区')).toHaveValue('广东省 中山市')
    await expect(control(page, '详细地址')).toHaveValue('广州港南沙港区')
  })

  test('a consignee needs its unit name before any rule runs; the rules stop an incomplete contact', async ({ page, request }) => {
    await open(page, 'pages_me/me/customer/list?type=10')
    await topPage(page).getByRole('button', { name: '新增' }).click()
    await topPage(page).locator('.customer-form__segment .van-tab', { hasText: '收货联系人' }).click()
    await expect(field(page, '收货单位')).toBeVisible()
    await topPage(page).getByRole('button', { name: '保存' }).click()
    // The unit name is checked ahead of the form rules and reported as a toast, which is why no
    // field shows an error yet.
    await expect(toast(page, '请输入收货单位名称！')).toBeVisible()
    await expect(topPage(page).locator('.van-field__error-message')).toHaveCount(0)

    await control(page, '收货单位').fill('南京扬子石化物资供应公司')
    await topPage(page).getByRole('button', { name: '保存' }).click()
    const errors = topPage(page).locator('.van-field__error-message')
    // An array asks for exactly these messages in this order, so a fifth error would fail as well.
    await expect(errors).toHaveText(['请输入联系人姓名！', '请输入联系人电话！', '请选择一个所属地区！', '请输入一个详细地址！'])
    await expect(dialog(page)).toHaveCount(0)
    expect(await calls(request, 'saveOrderCustomer')).toHaveLength(0)
  })

  test('the list pages by 20, recovers a failed page without skipping rows, and ends on "实在没有了"', async ({ page, request }) => {
    await open(page, 'pages_me/me/customer/list?type=10')
    await expect(cards(page)).toHaveCount(20)
    await expect(topPage(page).locator('.load-more')).toHaveCount(0)

    // Applies to the next query only, so the second scroll below gets real rows again.
    await override(request, QUERY, { code: 500, msg: '服务繁忙，请稍后再试' })
    await toBottom(page)
    await expect(toast(page, '服务繁忙，请稍后再试')).toBeVisible()
    await expect(cards(page)).toHaveCount(20)

    await toBottom(page)
    await expect(cards(page)).toHaveCount(25)
    await expect(cards(page).last()).toContainText('陈建国')
    // Page 2 holds 5 of a possible 20 rows, yet that does not end the list; the end text appears
    // after page 3 has been asked for.
    await expect(topPage(page).locator('.load-more')).toHaveText('轻轻上拉')

    await toBottom(page)
    await expect(topPage(page).locator('.load-more')).toHaveText('实在没有了')
    const pages = (await calls(request, 'queryOrderCustomers')).map((c) => c.query.page)
    // Page 2 occurs twice because the failure did not advance the page number. Had it done so,
    // rows 21 to 25 would have been skipped.
    expect(pages).toEqual(['1', '2', '2', '3'])
  })
})

test.describe('the order form contact picker', () => {
  // The list takes its options as JSON in one query parameter, which must be encoded to survive in
  // the address.
  const data = (v: unknown) => encodeURIComponent(JSON.stringify(v))

  test('titles by type, searches by keyword, and a pick goes back to the page below', async ({ page, request }) => {
    await open(page, 'pages/order/myOrder/customer/list?data=' + data({ type: 20 }))
    await expect(title(page)).toHaveText('选择收货联系人')
    await expect(cards(page)).toHaveCount(8)
    expect((await calls(request, 'queryOrderCustomers'))[0].query).toEqual({ page: '1', rows: '20', type: '20' })

    await topPage(page).locator('.van-search input').fill('林晓')
    await topPage(page).locator('.van-search input').press('Enter')
    await expect(cards(page)).toHaveCount(1)
    await expect(cards(page)).toContainText('林晓东\u00a013902690102')
    expect((await calls(request, 'queryOrderCustomers')).at(-1)?.query).toMatchObject({ keyword: '林晓', type: '20' })

    await cards(page).locator('.c-card__main').click()
    await route(page).toHaveAttribute('data-route', 'pages/index/index')
  })

  test('an edit starts from its own record, and a picked place is applied once', async ({ page, request }) => {
    await open(page, 'pages/order/myOrder/customer/list?data=' + data({ type: 20 }))
    // Plants a leftover place under the storage key the map uses. The form must open with the
    // record's own address and ignore this one.
    await page.evaluate(() => localStorage.setItem('bdPoint', JSON.stringify({ title: '旧的地点', point: { lng: 1, lat: 2 } })))
    await cards(page).filter({ hasText: '林晓东' }).locator('.c-card__op', { hasText: '修改' }).click()

    await route(page).toHaveAttribute('data-route', 'pages/order/myOrder/customer/addBd')
    await expect(title(page)).toHaveText('更正收货联系人')
    await expect(control(page, '详细地址')).toHaveValue('新沙港路1号东莞港麻涌港区')

    await pickOnMap(page, async (rows) => {
      // The rows are looked up when clicked, so they are those of the search just typed.
      await topPage(page).locator('.bd-map__input').fill('南沙')
      await rows.filter({ hasText: '广州港南沙港区' }).click()
    })
    await expect(control(page, '详细地址')).toHaveValue('广州港南沙港区')
    // The key is removed once the place has been applied; were it left, a later return to the form
    // could apply it again.
    expect(await page.evaluate(() => localStorage.getItem('bdPoint'))).toBeNull()

    // The address is altered by hand, then the map is opened and left without a choice. Returning
    // must not put the picked name back over the edit.
    await control(page, '详细地址').fill('广州港南沙港区3号泊位')
    await topPage(page).locator('[data-test="pick-address"]').click()
    await topPage(page).locator('.bd-map__btn', { hasText: '返回' }).click()
    await route(page).toHaveAttribute('data-route', 'pages/order/myOrder/customer/addBd')
    await expect(control(page, '详细地址')).toHaveValue('广州港南沙港区3号泊位')

    await topPage(page).getByRole('button', { name: '保存' }).click()
    await dialog(page).locator('.van-dialog__confirm').click()
    await route(page).toHaveAttribute('data-route', 'pages/order/myOrder/customer/list')
    // The typed address goes out with the coordinates of the earlier pick. The area code is still
    // the record's 441911, since picking on the map does not change the region.
    expect(await lastBody(request, 'saveOrderCustomer')).toMatchObject({
      address: '广州港南沙港区3号泊位',
      lng: 113.6765,
      lat: 22.7012,
      area_code: '441911',
    })
  })

  test('a new contact opens the map form for the list type', async ({ page }) => {
    await open(page, 'pages/order/myOrder/customer/list?data=' + data({ type: 10 }))
    await expect(title(page)).toHaveText('选择发货联系人')
    await topPage(page).getByRole('button', { name: '新增联系人' }).click()
    await route(page).toHaveAttribute('data-route', 'pages/order/myOrder/customer/addBd')
    await expect(title(page)).toHaveText('添加发货联系人')
    await expect(field(page, '收货单位')).toHaveCount(0)
    // Read in page order, so the comparison covers both which fields exist and their sequence.
    const labels = await topPage(page).locator('.van-field__label').allTextContents()
    expect(labels.map((t) => t.trim())).toEqual(['联系人', '联系人电话', '所属地区', '详细地址'])
  })
})
