/*
 * Drives the settlement detail page of a road waybill in a browser and checks both what it shows
 * and what it asks of the server. Tests mostly enter through openWith, which passes a waybill
 * record in the address, possibly altered first. The locator helpers then act on the page, while
 * calls reads the requests logged by the sandbox. What recurs is which source wins, the passed
 * record, the later detail answer or what the user typed, and which of several requests may still
 * change the page.
 */
import { expect, test, type Page, type Route } from '@playwright/test'
import { calls, clearLog, open, override, resetSandbox, signIn, topPage } from './helpers'

const ROUTE = 'pages/index/settlement/detail'

type Rec = Record<string, unknown>

/** A road waybill as the server keeps it, to hand to the page as its list would. */
async function recordOf(page: Page, token: string, id: number): Promise<Rec> {
  const res = await page.request.get('/zuvez/mobile/shipper/getWaybillDetail?id=' + id, { headers: { token } })
  return ((await res.json()) as { data: Rec }).data
}

/**
 * Lets make turn the server's record into the one to pass, then opens the page with it as JSON in
 * the data parameter. When make returns null the parameter is left off, which leads to the empty
 * state. The id must exist on the server even then, since the fetch comes first.
 */
async function openWith(page: Page, make: (server: Rec) => Rec | null, id: number) {
  const { token } = await signIn(page)
  const rec = make(await recordOf(page, token, id))
  // Cleared after recordOf and before the page opens, so that the helper's own fetch of
  // /getWaybillDetail cannot count in the lengths asserted later, such as 1 after a withdrawal and
  // 0 without a record.
  await clearLog(page.request)
  await open(page, ROUTE + (rec ? '?data=' + encodeURIComponent(JSON.stringify(rec)) : ''))
}

const input = (page: Page, key: string) => topPage(page).locator(`.sd__input--${key} input`)
const way = (page: Page, name: string) => topPage(page).locator('.sd__way', { hasText: name })
const accountRow = (page: Page) => topPage(page).locator('.sd__payee .stl-account__row')
const footerButton = (page: Page) => topPage(page).locator('.sd__footer button')
const picker = (page: Page) => page.locator('.stl-account__picker')

/**
 * index counts from 0 in the order shown. Playwright's click waits for the item to appear, so this
 * also works while the accounts are still loading.
 */
async function pickAccount(page: Page, index = 0) {
  await accountRow(page).locator('.stl-account__value').click()
  await picker(page).locator('.van-picker-column__item').nth(index).click()
  await picker(page).locator('.van-picker__confirm').click()
}

/**
 * Waiting for the dialog to go matters as much as the tap: callers tap the footer or read a toast
 * straight afterwards.
 */
async function answerModal(page: Page, text: string, confirm: boolean) {
  const dialog = page.locator('.confirm-modal')
  await expect(dialog).toContainText(text)
  await dialog.getByRole('button', { name: confirm ? '确定' : '取消' }).click()
  await expect(dialog).toBeHidden()
}

/**
 * The blur is what makes the page calculate the freight. Where only a value is needed, as for the
 * freight before an application, tests call fill alone.
 */
async function leave(page: Page, key: string, value: string) {
  await input(page, key).fill(value)
  await input(page, key).blur()
}

// Applications change the sandbox's records: 9007 is applied for in one test and expected as 待对账
// in others, so the tests depend on this reset.
test.beforeEach(async ({ request }) => resetSandbox(request))

test('opens from the record as passed; the detail answer fills in what it lacks but not the inputs', async ({ page, request }) => {
  await openWith(
    page,
    (r) => {
      // The changes tell the sources apart. The remark can now come only from the detail answer,
      // 30 and 100 only from the passed record, and coal_price shows what an input does when the
      // record lacks it but the server has 880.
      const { freight_check: _f, remark: _r, coal_price: _c, ...rest } = r
      return { ...rest, actual_weight: 30, unit_price: 100 }
    },
    9007,
  )
  const top = topPage(page)
  // This has to be the first check. The remark appearing proves that the detail answer has
  // arrived, so the input values read further down are those left after it was merged in.
  await expect(top.locator('.sd__remark')).toHaveText('备注：卸货前请提前电话联系收货人')
  expect((await calls(request, '/getWaybillDetail')).at(-1)!.query).toEqual({ id: '9007' })
  await expect(top.locator('.stl-route')).toHaveText(/浙江省 杭州市 萧山区\s*卸?\s*江苏省 南京市 栖霞区/)
  await expect(top.locator('.sd__no')).toHaveText('订单号：DD202406070007 复制')
  await expect(top.locator('.sd__goods')).toHaveText('货物名称：钢材')
  await expect(top.locator('.sd__driver')).toHaveText('驾驶员：钱小伟 | 13856200022')
  await expect(top.locator('.sd__plate')).toHaveText('车辆：皖B7M208')
  await expect(top.locator('.sd__state')).toHaveText('状态：待对账')
  await expect(top.locator('.sd__word')).toHaveCSS('color', 'rgb(41, 121, 255)')
  await expect(way(page, '驾驶员')).toHaveAttribute('aria-checked', 'true')
  await expect(way(page, '车主')).toHaveAttribute('aria-checked', 'false')
  await expect(accountRow(page)).toHaveText('银行账户：选择收款账户')
  await expect(top.locator('.sd__depart')).toHaveText('发货时间：2024-06-07 08:36:00')
  await expect(top.locator('.sd__sign')).toHaveText('签收时间：2024-06-07 17:16:00')
  // the passed values, not the server's 31.5 and 120; what the record lacks starts at 0
  await expect(input(page, 'actual_weight')).toHaveValue('30')
  await expect(input(page, 'unit_price')).toHaveValue('100')
  await expect(input(page, 'coal_price')).toHaveValue('0')
  await expect(input(page, 'other_charge')).toHaveValue('50')
  await expect(input(page, 'freight')).toHaveValue('0')
  await expect(input(page, 'freight')).toHaveAttribute('placeholder', '0')
  await expect(input(page, 'loss_unit_price')).toHaveAttribute('placeholder', '请输入货损价(元)')
  await expect(top.locator('.sd__input .van-field__label')).toHaveText([
    '发货重量(吨)：',
    '签收重量(吨)：',
    '其他扣款(元)：',
    '单价(元)：',
    '货损价(元)：',
    '煤价(元)：',
    '承运费(元)：',
  ])
  await expect(footerButton(page)).toHaveText('对账')
  // the account list waits for a change of way
  expect(await calls(request, '/queryAgentAccount')).toHaveLength(0)

  await top.locator('.sd__copy').click()
  await expect(page.locator('.van-toast')).toContainText('内容已复制')
  expect(await page.evaluate(() => (window as any).__kitClipboard)).toBe('DD202406070007')
})

test('the freight is calculated when an input is left, held back by a zero, and sent with an emptied field', async ({ page, request }) => {
  await openWith(page, (r) => r, 9007)
  await expect(input(page, 'actual_weight')).toHaveValue('31.5')
  await leave(page, 'unit_price', '100')
  await expect.poll(async () => (await calls(request, '/getCalcFreight')).length).toBe(1)
  // Query values arrive as text. The calculation goes by order_id 6007, although the waybill
  // opened is 9007; the two ids are not interchangeable.
  expect((await calls(request, '/getCalcFreight'))[0].query).toEqual({
    order_id: '6007',
    actual_weight: '31.5',
    sign_weight: '31.38',
    unit_price: '100',
    loss_unit_price: '380',
    coal_price: '880',
    other_charge: '50',
  })
  // 31.38 × 100 − 0.12 × 380 − 50
  await expect(input(page, 'freight')).toHaveValue('3042.4')

  await leave(page, 'other_charge', '0')
  await leave(page, 'loss_unit_price', '0')
  // A request that must not come cannot be polled for, so a fixed wait gives a wrong one time to
  // reach the log.
  await page.waitForTimeout(300)
  expect(await calls(request, '/getCalcFreight')).toHaveLength(1)
  await expect(input(page, 'freight')).toHaveValue('3042.4')

  // other_charge is still 0 here and holds back both of these, so the count stays at 1. The 20
  // typed next lets the second request go.
  await leave(page, 'loss_unit_price', '380')
  await leave(page, 'coal_price', '')
  await expect.poll(async () => (await calls(request, '/getCalcFreight')).length).toBe(1)
  await leave(page, 'other_charge', '20')
  await expect.poll(async () => (await calls(request, '/getCalcFreight')).length).toBe(2)
  // The emptied coal_price is sent as '' and blocks nothing, unlike the 0 in other_charge before.
  // The freight becomes 3138 − 45.6 − 20 = 3072.4, 30 more than with the deduction of 50.
  expect((await calls(request, '/getCalcFreight'))[1].query).toMatchObject({ coal_price: '', other_charge: '20', loss_unit_price: '380' })
  await expect(input(page, 'freight')).toHaveValue('3072.4')

  await clearLog(request)
  // An empty actual_weight does hold the calculation back, where an empty coal_price did not. The
  // last freight stays on screen instead of being reset.
  await leave(page, 'actual_weight', '')
  await leave(page, 'sign_weight', '31')
  await page.waitForTimeout(300)
  expect(await calls(request, '/getCalcFreight')).toHaveLength(0)
  await expect(input(page, 'freight')).toHaveValue('3072.4')
})

test('applying: the way, then the account; the driver way sends no owner id; the withdrawal keeps the choice', async ({
  page,
  request,
}) => {
  await openWith(page, (r) => r, 9009)
  await expect(topPage(page).locator('.sd__way[aria-checked="true"]')).toHaveCount(0)
  await footerButton(page).click()
  await expect(page.locator('.van-toast')).toContainText('请选择一个收款方式！')

  await way(page, '车主').click()
  await expect.poll(async () => (await calls(request, '/queryAgentAccount')).length).toBe(1)
  // The owner way asks by branch and truck, the driver way further down by obj_id alone. toEqual
  // also fails if a parameter of the other way slips in.
  expect((await calls(request, '/queryAgentAccount'))[0].query).toEqual({ agent_way: '5', type: '2', branch_id: '4002', truck_id: '5004' })
  await pickAccount(page)
  await expect(accountRow(page)).toHaveText('银行账户：武汉江城汽运有限公司 平安银行 6230580000009990001')

  // Changing the way must drop the picked account, or the owner's account would be sent under the
  // driver way. The toast after the next footer tap shows that the choice itself is gone, not just
  // its text.
  await way(page, '驾驶员').click()
  await expect(accountRow(page)).toHaveText('银行账户：选择收款账户')
  await expect.poll(async () => (await calls(request, '/queryAgentAccount')).length).toBe(2)
  expect((await calls(request, '/queryAgentAccount'))[1].query).toEqual({ agent_way: '2', type: '2', obj_id: '3004' })
  await footerButton(page).click()
  await expect(page.locator('.van-toast')).toContainText('请选择一个收款账户！')

  await accountRow(page).locator('.stl-account__value').click()
  await expect(picker(page).locator('.van-picker-column__item')).toHaveText(['周海峰 中国银行 6216610100004445556'])
  await picker(page).locator('.van-picker__confirm').click()
  await expect(accountRow(page)).toHaveText('银行账户：周海峰 中国银行 6216610100004445556')
  await input(page, 'freight').fill('2600')
  await footerButton(page).click()
  await answerModal(page, '确定要完成对账？', false)
  await page.waitForTimeout(200)
  expect(await calls(request, '/saveWaybillChargeForDs')).toHaveLength(0)

  await footerButton(page).click()
  await answerModal(page, '确定要完成对账？', true)
  await expect(page.locator('.van-toast')).toContainText('对账完毕！')
  const [apply] = await calls(request, '/saveWaybillChargeForDs')
  // Compared as a whole, so an extra truck_owner_id would fail here. The typed freight goes out as
  // the text '2600', while untouched amounts such as 39.86 stay numbers.
  expect(apply.body).toEqual({
    freight: '2600',
    info_fee: 0,
    shipping_charge: 0,
    actual_weight: 39.86,
    id: 6009,
    agent_way: '2',
    driver_id: 3004,
    coal_price: 880,
    other_charge: 0,
    weight: 39.74,
    unit_price: 85,
    payee_account: '6216610100004445556',
    payee_bank_id: '2',
    payee_name: '周海峰',
  })
  const top = topPage(page)
  await expect(top.locator('.sd__state')).toHaveText('状态：待打款')
  await expect(top.locator('.sd__word')).toHaveCSS('color', 'rgb(255, 153, 0)')
  await expect(top.locator('.sd__ways')).toHaveCount(0)
  // Empty at this point, as applying does not fetch the record again; the detail count at the end
  // of the test is still 1. Opened anew, the page shows the account on record.
  await expect(accountRow(page)).toHaveText('银行账户：')
  await expect(footerButton(page)).toHaveText('取消对账')

  await footerButton(page).click()
  await answerModal(page, '确定要取消对账？', true)
  await expect(page.locator('.van-toast')).toContainText('取消成功！')
  // ids is a bare number, not a list, and it is the 6009 sent as id when applying, not the
  // waybill's 9009.
  expect((await calls(request, '/batchCancelApply'))[0].body).toEqual({ ids: 6009 })
  await expect(top.locator('.sd__state')).toHaveText('状态：待对账')
  await expect(way(page, '驾驶员')).toHaveAttribute('aria-checked', 'true')
  await expect(accountRow(page)).toHaveText('银行账户：周海峰 中国银行 6216610100004445556')
  await expect(footerButton(page)).toHaveText('对账')
  expect(await calls(request, '/getWaybillDetail')).toHaveLength(1)
})

test('the truck-owner way sends the owner id; a failed application keeps the state', async ({ page, request }) => {
  await openWith(page, (r) => r, 9008)
  await expect(way(page, '车主')).toHaveAttribute('aria-checked', 'true')
  // the way the record names asks for its accounts once, and stays chosen
  await way(page, '车主').click()
  await expect.poll(async () => (await calls(request, '/queryAgentAccount')).length).toBe(1)
  expect((await calls(request, '/queryAgentAccount'))[0].query).toMatchObject({ agent_way: '5' })
  await way(page, '车主').click()
  await page.waitForTimeout(200)
  expect(await calls(request, '/queryAgentAccount')).toHaveLength(1)
  await expect(way(page, '车主')).toHaveAttribute('aria-checked', 'true')
  // Going back to a way loaded before asks again: one request so far, one for the driver and one
  // for the owner make 3.
  await way(page, '驾驶员').click()
  await way(page, '车主').click()
  await expect.poll(async () => (await calls(request, '/queryAgentAccount')).length).toBe(3)
  await pickAccount(page)
  await input(page, 'freight').fill('2800')

  // The second attempt below succeeds without this being taken back, so the test relies on the
  // override answering a single application.
  await override(request, 'POST /zuvez/mobile/shipper/saveWaybillChargeForDs', { code: 500, msg: '结算申请失败' })
  await footerButton(page).click()
  await answerModal(page, '确定要完成对账？', true)
  await expect(page.locator('.van-toast')).toContainText('结算申请失败')
  await expect(topPage(page).locator('.sd__state')).toHaveText('状态：待对账')
  await expect(footerButton(page)).toHaveText('对账')

  await footerButton(page).click()
  await answerModal(page, '确定要完成对账？', true)
  await expect(page.locator('.van-toast')).toContainText('对账完毕！')
  const applications = await calls(request, '/saveWaybillChargeForDs')
  expect(applications.at(-1)!.body).toMatchObject({
    agent_way: '5',
    payee_account: '6228480020008889990',
    payee_name: '孙建平',
    payee_bank_id: '3',
    truck_owner_id: '94',
  })
  await expect(footerButton(page)).toHaveText('取消对账')
})

test('a way the record names is no dead end: opening the selection asks for its accounts', async ({ page, request }) => {
  await openWith(page, (r) => r, 9007)
  await expect(way(page, '驾驶员')).toHaveAttribute('aria-checked', 'true')
  await page.waitForTimeout(200)
  expect(await calls(request, '/queryAgentAccount')).toHaveLength(0)
  await accountRow(page).locator('.stl-account__value').click()
  await expect(picker(page).locator('.van-picker-column__item')).toHaveText([
    '钱小伟 中国工商银行 6222020050001112223',
    '钱小伟 中国建设银行 6217001830002223334',
  ])
  // Mapping the whole log to its queries checks number and content together: exactly one request,
  // carrying the driver's id.
  expect((await calls(request, '/queryAgentAccount')).map((c) => c.query)).toEqual([{ agent_way: '2', type: '2', obj_id: '3002' }])
  await picker(page).locator('.van-picker__cancel').click()
  // loaded once: opening again asks nothing more
  await pickAccount(page, 1)
  expect(await calls(request, '/queryAgentAccount')).toHaveLength(1)
  await expect(accountRow(page)).toHaveText('银行账户：钱小伟 中国建设银行 6217001830002223334')
  await input(page, 'freight').fill('3000')
  await footerButton(page).click()
  await answerModal(page, '确定要完成对账？', true)
  await expect(page.locator('.van-toast')).toContainText('对账完毕！')
  expect((await calls(request, '/saveWaybillChargeForDs'))[0].body).toMatchObject({ agent_way: '2', payee_account: '6217001830002223334' })
})

test('opened again after applying, the state, account and button follow the server; typed amounts stay', async ({ page, request }) => {
  await openWith(page, (r) => r, 9009)
  await way(page, '驾驶员').click()
  await pickAccount(page)
  await input(page, 'freight').fill('2600')
  await footerButton(page).click()
  await answerModal(page, '确定要完成对账？', true)
  await expect(footerButton(page)).toHaveText('取消对账')

  // the same passed record, now older than the server's; its detail answer is held back a while
  let release: () => void = () => {}
  // The promise callback runs at once, so release is already the real resolver when the route is
  // set up. Until it is called, the detail request waits in the handler and the page has only the
  // passed record.
  const held = new Promise<void>((r) => (release = r))
  await page.route('**/zuvez/mobile/shipper/getWaybillDetail*', async (route) => {
    await held
    await route.continue()
  })
  // A reload keeps the address and with it the record from before the application, which still
  // says 待对账.
  await page.reload()
  const top = topPage(page)
  await expect(top.locator('.sd__state')).toHaveText('状态：待对账')
  await expect(footerButton(page)).toHaveText('对账')
  // Typed while the answer is held back, since the point is that a value entered before the merge
  // survives it.
  await input(page, 'other_charge').fill('12')
  release()
  await expect(top.locator('.sd__state')).toHaveText('状态：待打款')
  await expect(top.locator('.sd__word')).toHaveCSS('color', 'rgb(255, 153, 0)')
  await expect(top.locator('.sd__ways')).toHaveCount(0)
  await expect(accountRow(page)).toHaveText('银行账户：周海峰---6216610100004445556')
  await expect(footerButton(page)).toHaveText('取消对账')
  await expect(input(page, 'other_charge')).toHaveValue('12')
  await expect(input(page, 'actual_weight')).toHaveValue('39.86')
  await footerButton(page).click()
  await answerModal(page, '确定要取消对账？', true)
  await expect(page.locator('.van-toast')).toContainText('取消成功！')
  expect((await calls(request, '/batchCancelApply')).at(-1)!.body).toEqual({ ids: 6009 })
})

test('after applying, being paid and paid, the application on record shows and nothing can be chosen', async ({ page }) => {
  // The fields are waybill id, state name, colour of the state word, account text and footer
  // button. A null button means that the footer is missing altogether.
  const cases: Array<[number, string, string, string, string | null]> = [
    [9015, '待打款', 'rgb(255, 153, 0)', '孙立军---6228480030007778889', '取消对账'],
    [9016, '打款中', 'rgb(250, 53, 52)', '吴德贵---6226090000001112223', null],
    [9017, '已打款', 'rgb(24, 181, 102)', '赵国强---6228480010002223334', null],
  ]
  const { token } = await signIn(page)
  for (const [id, name, color, account, button] of cases) {
    const rec = await recordOf(page, token, id)
    await page.goto('/#/' + ROUTE + '?data=' + encodeURIComponent(JSON.stringify(rec)))
    // The three state names differ, so this wait cannot be met by the page of the previous case.
    await expect(topPage(page).locator('.sd__state')).toHaveText('状态：' + name)
    await expect(topPage(page).locator('.sd__word')).toHaveCSS('color', color)
    await expect(topPage(page).locator('.sd__ways')).toHaveCount(0)
    await expect(accountRow(page)).toHaveText('银行账户：' + account)
    await accountRow(page).locator('.stl-account__value').click()
    await expect(picker(page)).toBeHidden()
    if (button) await expect(footerButton(page)).toHaveText(button)
    else await expect(topPage(page).locator('.sd__footer')).toHaveCount(0)
  }
})

test('only the latest answers count: accounts of a way left again, and an overtaken calculation', async ({ page, request }) => {
  const held: Route[] = []
  // Builds a route handler that keeps back the first matching request and lets everything else
  // through, including later matches while held is not empty. The test decides when the kept one
  // goes on.
  const hold = (match: (url: URL) => boolean) => async (route: Route) => {
    if (match(new URL(route.request().url())) && !held.length) held.push(route)
    else await route.continue()
  }
  await page.route(
    '**/zuvez/mobile/shipper/queryAgentAccount*',
    hold((u) => u.searchParams.get('agent_way') === '5'),
  )
  await openWith(page, (r) => r, 9009)
  await way(page, '车主').click()
  await expect.poll(() => held.length).toBe(1)
  await way(page, '驾驶员').click()
  // A held request has not reached the server and so is not logged: two were made, but only the
  // driver's counts. Releasing the owner's brings the count to 2 and its answer in last.
  await expect.poll(async () => (await calls(request, '/queryAgentAccount')).length).toBe(1)
  await page.waitForTimeout(200)
  await held[0].continue()
  await expect.poll(async () => (await calls(request, '/queryAgentAccount')).length).toBe(2)
  await page.waitForTimeout(200)
  await accountRow(page).locator('.stl-account__value').click()
  await expect(picker(page).locator('.van-picker-column__item')).toHaveText(['周海峰 中国银行 6216610100004445556'])
  await picker(page).locator('.van-picker__cancel').click()

  // The array is shared by both handlers, and hold keeps nothing back while it has an entry, so it
  // must be emptied before the second round.
  held.length = 0
  await page.route(
    '**/zuvez/mobile/shipper/getCalcFreight*',
    hold((u) => u.searchParams.get('unit_price') === '100'),
  )
  // this waybill has no other deductions, which holds the calculation back
  await leave(page, 'other_charge', '10')
  await expect.poll(async () => (await calls(request, '/getCalcFreight')).length).toBe(1)
  // Only this value is held. The waybill's own unit price is 85, so the calculation just before
  // passed through untouched.
  await leave(page, 'unit_price', '100')
  await expect.poll(() => held.length).toBe(1)
  const before = await input(page, 'freight').inputValue()
  await leave(page, 'unit_price', '90')
  // Waits until the answer for 90 has replaced the old freight; only then is the value worth
  // remembering as the latest one.
  await expect(input(page, 'freight')).not.toHaveValue(before)
  const latest = await input(page, 'freight').inputValue()
  await held[0].continue()
  // The third logged request is the released one for 100. Its answer is newer in time but belongs
  // to an older input, so the freight for 90 has to stay.
  await expect.poll(async () => (await calls(request, '/getCalcFreight')).length).toBe(3)
  await page.waitForTimeout(200)
  await expect(input(page, 'freight')).toHaveValue(latest)
})

test('opened without a record it shows the empty state and asks nothing', async ({ page, request }) => {
  await openWith(page, () => null, 9007)
  await expect(topPage(page).locator('.van-empty')).toContainText('未找到运单信息')
  // The parameter decodes to {broken, which is not valid JSON. It must end in the same empty state
  // as a missing record.
  await page.goto('/#/' + ROUTE + '?data=%7Bbroken')
  await expect(topPage(page).locator('.van-empty')).toContainText('未找到运单信息')
  await page.waitForTimeout(200)
  expect(await calls(request, '/getWaybillDetail')).toHaveLength(0)
})
