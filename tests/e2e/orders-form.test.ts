/*
 * Fills in the order form through the screen and checks the body that reaches the save call, for a
 * new order, a modified one and a clone. Contacts and goods come from overridden list answers and
 * are picked on their own pages, so the test knows which values must come back. pickContact and
 * choose fill the form, confirmOrder submits it and waits for the success toast, and savedBody
 * then reads the logged request; that order matters, because the log is read once without waiting.
 * Modify and clone start from a card of the ship tab, whose row prefills the form.
 */
import { expect, test, type Page } from '@playwright/test'
import { calls, open, override, resetSandbox, signIn, topPage } from './helpers'

const SAVE = 'saveGoodsSourceOrder'
const CUSTOMERS = 'GET /zuvez/mobile/shipper/queryOrderCustomers'
const GOODS = 'GET /zuvez/mobile/shipper/queryGoodsName'

/**
 * There is no name here, so the saved shipper_name comes from contact_man. The consignee below has
 * a name, and that one is saved as consignee_user in place of its contact.
 */
const consignor = {
  id: 9001,
  type: 10,
  contact_man: '刘建国',
  contact_phone: '13851000001',
  area_name: '江苏省 南京市 江宁区',
  area_code: '320115',
  address: '龙潭港区',
  lng: '118',
  lat: '32',
}
/**
 * Same latitude as the consignor and one degree of longitude further east; the distance '94.49'
 * expected in the saved body follows from these two points.
 */
const consignee = {
  id: 9002,
  type: 20,
  name: '芜湖海螺建材',
  contact_man: '王海峰',
  contact_phone: '13605530011',
  area_name: '安徽省 芜湖市 镜湖区',
  area_code: '340202',
  address: '朱家桥码头',
  lng: '119',
  lat: '32',
}

test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request)
  await signIn(page)
})

/**
 * The label is matched from start to end because '单价:' is also the tail of '货损单价:'. Parentheses
 * are escaped, since in '货物重量(吨):' they would otherwise form a regex group and the literal label
 * would not match.
 */
const field = (page: Page, label: string) =>
  topPage(page)
    .locator('.van-field')
    .filter({ has: page.locator('.van-field__label', { hasText: new RegExp('^' + label.replace(/[()]/g, '\\$&') + '$') }) })
const input = (page: Page, label: string) => field(page, label).locator('input')
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

/**
 * The override has to be in place before the tap, because the contact page loads its list on
 * opening. With a single row in the answer, first() can only be the given contact. The last check
 * waits until the form is in front again, so callers can go on filling it.
 */
async function pickContact(page: Page, request: Page['request'], party: 'start' | 'end', contact: Record<string, unknown>) {
  await override(request, CUSTOMERS, { code: 0, data: { rows: [contact] } })
  await topPage(page).locator(`[data-party="${party}"]`).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/order/myOrder/customer/list')
  await topPage(page).locator('[data-test="customer-card"] .c-card__main').first().click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/order/myOrder/add')
}

async function choose(page: Page, label: string, option: string) {
  await field(page, label).click()
  const popup = page.locator('.van-popup:visible')
  await popup.locator('.van-picker-column__item', { hasText: option }).click()
  // Tapping an option sets the picker column scrolling towards it. The pause lets the column come
  // to rest, so that confirm takes the tapped option and not the one it started from.
  await page.waitForTimeout(350)
  await popup.locator('.van-picker__confirm').click()
  // Callers may open another picker straight away, and '.van-popup:visible' would match two popups
  // while this one is still closing.
  await expect(popup).toHaveCount(0)
}

async function confirmOrder(page: Page) {
  await topPage(page).locator('.order-form__submit').click()
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog.locator('.van-dialog__message')).toHaveText('确定要下单？')
  await dialog.locator('.van-dialog__confirm').click()
  // The toast is the sign that the save has been answered. Without this wait savedBody could look
  // at the log before the request is in it.
  await expect(toast(page, '下单成功！')).toBeVisible()
}

/**
 * Requires exactly one save in the log, so a form that submits twice fails here even if both
 * bodies are right. It can be used once per test, after one confirmed order.
 */
async function savedBody(request: Page['request']) {
  const saves = await calls(request, SAVE)
  expect(saves).toHaveLength(1)
  return saves[0].body as Record<string, unknown>
}

async function fromShipTab(page: Page, orderNo: string, button: '修改' | '克隆') {
  await open(page, 'pages/order/index')
  await topPage(page).locator('.order-card', { hasText: orderNo }).locator('.order-card__btn', { hasText: button }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/order/myOrder/add')
}

/**
 * Checks the shape down to the seconds but not the calendar; a month of 99 would match too.
 */
const clock = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

test.describe('publishing a new order', () => {
  test('from the workbench tile through the pickers to the ship tab', async ({ page, request }) => {
    await open(page, 'pages/index/index')
    await topPage(page).getByText('发布货源', { exact: true }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/order/myOrder/add')

    await pickContact(page, request, 'start', consignor)
    await expect(topPage(page).locator('[data-party="start"] .order-form__party-line')).toHaveText('刘建国\u00a0|\u00a013851000001')
    await expect(topPage(page).locator('[data-party="start"] .order-form__party-place')).toHaveText('江苏省 南京市 江宁区 龙潭港区')
    await pickContact(page, request, 'end', consignee)
    await override(request, GOODS, { code: 0, data: { rows: [{ id: 1, goods_name: '黄砂', goods_type: '2' }] } })
    await field(page, '货物名称:').click()
    await topPage(page).locator('[data-test="goods-row"]').first().click()
    await expect(input(page, '货物名称:')).toHaveValue('黄砂')

    await input(page, '货物重量(吨):').fill('12.5')
    await choose(page, '计价方式', '按重量(元/吨)')
    await input(page, '单价:').fill('30')
    // 12.5 tons at 30 per ton is 375, written with two decimals. Entering the unit price last is
    // what sets off the calculation.
    await expect(input(page, '承运费:')).toHaveValue('375.00')
    // the weight alone does not recompute the freight
    await input(page, '货物重量(吨):').fill('13')
    // 13 × 30 would be 390.00. The freight stays as it was, and the body below accordingly carries
    // goods_weight '13' next to shipper_charge '375.00'.
    await expect(input(page, '承运费:')).toHaveValue('375.00')

    await topPage(page).locator('.order-form__submit').click()
    // Missing entries are reported in two ways: the settlement method through a toast, and, once
    // that is chosen, the departure time through a message under its own field. Neither attempt
    // may reach the server, which the empty save log confirms.
    await expect(toast(page, '请选择结算方式')).toBeVisible()
    await choose(page, '结算方式', '按照签收吨数结算')
    await topPage(page).locator('.order-form__submit').click()
    await expect(field(page, '发货时间:')).toContainText('请选择发货时间！')
    expect(await calls(request, SAVE)).toHaveLength(0)

    await field(page, '发货时间:').click()
    const group = page.locator('.van-picker-group:visible')
    // The first step is the date and the second the time. Nothing is picked in either, so the
    // preset moment is taken over and just its format can be checked.
    await group.getByText('下一步').click()
    await group.getByText('确认').click()
    await expect(input(page, '发货时间:')).toHaveValue(clock)

    await confirmOrder(page)
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
    const body = await savedBody(request)
    // status, unit_price_flag, receipt_check, carrier_accept_flag and order_type were not touched
    // in this test, so these are the defaults of a new order. Codes are saved as numbers, while
    // typed amounts stay text.
    expect(body).toMatchObject({
      status: 20,
      unit_price_flag: 10,
      receipt_check: 30,
      carrier_accept_flag: 10,
      order_type: 0,
      shipper_id: 9001,
      shipper_name: '刘建国',
      start_lng: '118',
      consignee_id: 9002,
      consignee_user: '芜湖海螺建材',
      end_lat: '32',
      distance: '94.49',
      goods_name: '黄砂',
      goods_type: '2',
      goods_weight: '13',
      charge_way: 10,
      charge_way_name: '按重量(元/吨)',
      unit_price: '30',
      shipper_charge: '375.00',
      settle_way: 20,
      settle_way_name: '按照签收吨数结算',
    })
    expect(body.depart_date).toMatch(clock)
    expect(body).not.toHaveProperty('id')

    await page.locator('.kit-tabbar__item', { hasText: '发货' }).click()
    await topPage(page).locator('.van-tab', { hasText: '发布中' }).click()
    // A regular expression is matched against the raw text, so the non-breaking spaces must be
    // spelled out here; with a plain string Playwright would normalize whitespace first.
    await expect(topPage(page).locator('.order-card').first().locator('.order-card__cargo')).toHaveText(/^黄砂\u00a0\|\u00a013吨/)
  })

  test('the checks stop at the first missing entry, and a failed save keeps the form', async ({ page, request }) => {
    await open(page, 'pages/order/myOrder/add')
    await topPage(page).locator('.order-form__submit').click()
    await expect(toast(page, '请选择发货人')).toBeVisible()

    // a charge way the form does not offer has no label: the form rule reports it
    await fromShipTab(page, 'HY202405150008', '修改')
    // Waiting for the stored price makes sure that the row has filled the form; submitting earlier
    // could hit the consignor check of an empty form instead.
    await expect(input(page, '单价:')).toHaveValue('6500')
    await topPage(page).locator('.order-form__submit').click()
    await expect(field(page, '计价方式')).toContainText('请选择计价方式！')

    await choose(page, '计价方式', '整船(元)')
    // Whole-ship pricing takes the unit price over as the freight unchanged, hence '6500' and not
    // '6500.00' as a calculated freight would read.
    await expect(input(page, '承运费:')).toHaveValue('6500')
    await override(request, 'POST /zuvez/mobile/shipper/' + SAVE, { code: 500, msg: '货源保存失败' })
    await topPage(page).locator('.order-form__submit').click()
    await page.locator('.van-dialog:visible .van-dialog__confirm').click()
    await expect(toast(page, '货源保存失败')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/order/myOrder/add')
    await expect(input(page, '计价方式')).toHaveValue('整船(元)')
  })
})

test.describe('modify and clone', () => {
  test('modify sends the id, the saved flags and the edited fields, without a state', async ({ page, request }) => {
    await fromShipTab(page, 'HY202405140004', '修改')
    await expect(input(page, '计价方式')).toHaveValue('整船(元)')
    await expect(topPage(page).locator('[data-seg="price"] .seg__item--on')).toHaveText('不显示单价')
    await expect(topPage(page).locator('[data-seg="receipt"] .seg__item--on')).toHaveText('回单审核')
    // a consignor without a map point leaves no distance
    await pickContact(page, request, 'start', { ...consignor, lng: '', lat: '' })
    // By now the form has come to the front twice, on opening and on the return from the contact
    // page, and the damage list has been asked for just as often.
    expect((await calls(request, 'getDamageList')).length).toBe(2)
    await input(page, '单价:').fill('8800')
    await expect(input(page, '承运费:')).toHaveValue('8800')

    await confirmOrder(page)
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/order/index')
    const body = await savedBody(request)
    // The two segments seen above, 不显示单价 and 回单审核, come back as unit_price_flag 20 and
    // receipt_check 20. The stored departure is kept, and the consignor without coordinates gives
    // an empty distance, not a zero.
    expect(body).toMatchObject({
      id: 504,
      unit_price_flag: 20,
      receipt_check: 20,
      order_type: 0,
      charge_way: 30,
      charge_way_name: '整船(元)',
      unit_price: '8800',
      shipper_charge: '8800',
      depart_date: '2024-05-18 06:30:00',
      shipper_id: 9001,
      distance: '',
    })
    // A new order sends status 20 and carrier_accept_flag 10; a modification leaves both keys out
    // of the body.
    expect(body).not.toHaveProperty('status')
    expect(body).not.toHaveProperty('carrier_accept_flag')
  })

  test('clone departs at the time the form opened and keeps the saved flags', async ({ page, request }) => {
    await open(page, 'pages/order/index')
    // Together with the reading after the form has opened, this brackets the moment of opening.
    // Both come from the browser's clock, the one the form takes its time from.
    const before = await page.evaluate(() => Date.now())
    await topPage(page).locator('.order-card', { hasText: 'HY202405140004' }).locator('.order-card__btn', { hasText: '克隆' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/order/myOrder/add')
    const after = await page.evaluate(() => Date.now())
    await expect(input(page, '计价方式')).toHaveValue('整船(元)')

    await confirmOrder(page)
    const body = await savedBody(request)
    expect(body).toMatchObject({
      unit_price_flag: 20,
      receipt_check: 20,
      shipper_id: 302,
      consignee_id: 313,
      goods_name: '水泥熟料',
      order_type: 0,
    })
    expect(body).not.toHaveProperty('id')
    expect(body).not.toHaveProperty('status')
    const depart = String(body.depart_date)
    expect(depart).toMatch(clock)
    // The text has no time zone, so it is read as local time of the test process; the bounds hold
    // only while the browser runs in the same zone.
    const at = new Date(depart.replace(' ', 'T')).getTime()
    // The departure has whole seconds, so the lower bound is cut to the second as well. A form
    // opened at 10:00:05.700 stores 10:00:05, which would lie before an uncut bound.
    expect(at).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000)
    expect(at).toBeLessThanOrEqual(after)

    await topPage(page).locator('.van-tab', { hasText: '待提交' }).click()
    // Saved without a status, the clone is found under 待提交.
    await expect(topPage(page).locator('.order-card', { hasText: '水泥熟料' })).toHaveCount(1)
  })

  // Both answers keep fresh rows from arriving after the return, one by delaying the reload and
  // one by failing it. The clone tap therefore meets the same rows the modify tap used, which is
  // where a leftover mark could show.
  for (const [reload, answer] of [
    ['slow', { code: 0, delay: 4000, once: true }],
    ['failing', { code: 500, msg: '服务繁忙', once: true }],
  ] as const) {
    test(`a clone tapped after a modify, while the list's reload is ${reload}, saves a new order`, async ({ page, request }) => {
      await fromShipTab(page, 'HY202405140004', '修改')
      // Set after the form has opened, since the list's first load must still succeed; once limits
      // the answer to the reload that follows the back tap.
      await override(request, 'GET /zuvez/mobile/shipper/queryGoodsSourceOrder', answer)
      await topPage(page).locator('.kit-navbar__back').click()
      await expect(topPage(page)).toHaveAttribute('data-route', 'pages/order/index')
      // In the failing case the toast shows that the reload is over before the clone is tapped. In
      // the slow case nothing is awaited, so the tap falls into the delay.
      if (reload === 'failing') await expect(toast(page, '请求异常！')).toBeVisible()
      await topPage(page).locator('.order-card', { hasText: 'HY202405140004' }).locator('.order-card__btn', { hasText: '克隆' }).click()
      await expect(topPage(page)).toHaveAttribute('data-route', 'pages/order/myOrder/add')
      const data = JSON.parse(decodeURIComponent(new URL(page.url().replace('#/', '')).searchParams.get('data')!))
      // The whole row travels, id included, so the form has to drop the id itself; the saved body
      // below is checked for that. A remaining updata would mark the row as clone and modification
      // at once.
      expect(data).toMatchObject({ id: 504, clone: true })
      expect(data).not.toHaveProperty('updata')
      // the clone's departure is the time of opening, not the stored one
      await expect(input(page, '发货时间:')).not.toHaveValue('2024-05-18 06:30:00')

      await confirmOrder(page)
      const body = await savedBody(request)
      expect(body).not.toHaveProperty('id')
      expect(String(body.depart_date)).toMatch(clock)
      expect(body.depart_date).not.toBe('2024-05-18 06:30:00')
    })
  }

  test('leaving weight pricing drops the settlement and damage terms, so hidden fields neither block nor travel', async ({
    page,
    request,
  }) => {
    await fromShipTab(page, 'HY202405120002', '修改')
    await expect(input(page, '结算方式')).toHaveValue('按照签收吨数结算')
    await expect(input(page, '货损公式')).toHaveValue('千分之三免赔，超出按货值赔付')
    // With a damage formula chosen, an empty damage price stops the submit. The field is left
    // empty on purpose of the next step: once weight pricing is gone and the field hidden, the
    // same emptiness must no longer block.
    await input(page, '货损单价:').fill('')
    await topPage(page).locator('.order-form__submit').click()
    await expect(toast(page, '请输入货损单价')).toBeVisible()

    await input(page, '货物体积(方):').fill('3000')
    await choose(page, '计价方式', '按体积(元/方)')
    await expect(field(page, '结算方式')).toHaveCount(0)
    // 3000 cubic metres at the order's stored price of 32.5 make 97500.00, calculated when the
    // pricing method changes.
    await expect(input(page, '承运费:')).toHaveValue('97500.00')

    await confirmOrder(page)
    const body = await savedBody(request)
    expect(body).toMatchObject({ id: 502, charge_way: 20, charge_way_name: '按体积(元/方)', shipper_charge: '97500.00' })
    // The keys must be absent altogether; sending them empty or null would fail here.
    for (const k of ['settle_way', 'settle_way_name', 'damage_id', 'damage_name', 'damage_unit_price']) expect(body).not.toHaveProperty(k)
  })
})
