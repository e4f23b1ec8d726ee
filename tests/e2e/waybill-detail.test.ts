/*
 * Checks the waybill detail page, which receives its record through the data query parameter
 * instead of an id. openDetail signs in, packs a record into the address and waits for the route;
 * the tests then compare the texts, photos and contract behaviour that follow from it. Records
 * range from full to nearly empty, to pin down placeholders, step counts and sums. The sandbox is
 * reset before each test, but signing in is left to openDetail or to the test itself.
 */
import { expect, test, type Page } from '@playwright/test'
import { open, resetSandbox, signIn, topPage } from './helpers'

const ROUTE = 'pages/list/waybill/detail'

/** A signed-for waybill as the waybill tab hands it on. */
const signed = {
  id: 707,
  waybill_no: 'YD202405120007',
  order_no: 'HY202405120002',
  status: 50,
  check_status: 40,
  check_log: '签收单不清晰，请重新上传',
  check_time: '',
  start_area_name: '江苏省 南京市 江宁区',
  start_address: '龙潭港区三期码头',
  end_area_name: '安徽省 芜湖市 镜湖区',
  end_address: '',
  carrier_name: '李长江',
  mobile_phone: '13805520002',
  ship_name: '苏宁货5678',
  plate_number: '苏宁货5678',
  goods_name: '动力煤',
  deposit_money: 100,
  deposit_money1: 50.5,
  depart_money: 0,
  final_money: 20,
  create_time: '2024-05-12 10:00:00',
  loading_time: '2024-05-13 08:20:00',
  depart_time: '2024-05-13 11:00:00',
  sign_time: '2024-05-15 16:40:00',
  loading_weight: 498.6,
  sign_weight: '',
  remark: '',
  loading_photo_url: ['/zuvez/common/show/waybill/2024/05/13/load-1.jpg'],
  sign_photo_url: [
    '/zuvez/common/show/waybill/2024/05/15/sign-1.jpg',
    '/zuvez/common/show/waybill/2024/05/15/sign-1.jpg?b',
    '/zuvez/common/show/waybill/2024/05/15/sign-1.jpg?c',
  ],
  carrier_contract: 'contract/YD202405120007.pdf',
  statusName: '待审核',
  order_type: 0,
}

/**
 * The record is typed unknown so that partial ones can be passed. Encoding is needed because the
 * JSON holds quotes, braces and, in the photo paths, question marks that would disturb the query.
 */
async function openDetail(page: Page, record: unknown) {
  await signIn(page)
  await open(page, ROUTE + '?data=' + encodeURIComponent(JSON.stringify(record)))
  await expect(topPage(page)).toHaveAttribute('data-route', ROUTE)
}

/**
 * The child combinator takes direct children only, so a div nested inside a row is not counted as
 * another row.
 */
const rows = (page: Page, section: string) => topPage(page).locator(section + ' > div')
const doneSteps = (page: Page) => topPage(page).locator('.wbd__step.is-done')

test.beforeEach(async ({ request }) => resetSandbox(request))

test('the detail shows steps, timeline, places, carrier, review, basic information and fees of the record passed', async ({ page }) => {
  await openDetail(page, signed)
  // A step not yet done shows its number before the label, hence "5完成"; the four done ones have no
  // number in their text.
  await expect(topPage(page).locator('.wbd__step')).toHaveText(['下单', '装货', '运输', '签收', '5完成'])
  await expect(doneSteps(page)).toHaveCount(4)
  // check_time is empty in this record, so no fifth event follows the signing.
  await expect(topPage(page).locator('.wbd__event')).toHaveText([
    '2024-05-12 10:00:00发布货源',
    '2024-05-13 08:20:00[苏宁货5678] 已确认装货。承运人:李长江',
    '2024-05-13 11:00:00[苏宁货5678] 已确认发船。承运人:李长江',
    '2024-05-15 16:40:00[苏宁货5678] 已确认签收。承运人:李长江',
  ])
  await expect(topPage(page).locator('.wbd__place')).toHaveText(['装江苏省 南京市 江宁区龙潭港区三期码头', '卸安徽省 芜湖市 镜湖区-'])
  await expect(topPage(page).locator('.wbd__card').nth(2)).toHaveText('承运人：李长江船舶：苏宁货5678电话：13805520002')
  await expect(rows(page, '.wbd__review')).toHaveText(['审核状态：未通过', '审核信息：签收单不清晰，请重新上传'])
  // Empty values are treated by field: the signing weight becomes "-" before its unit, the remark
  // stays blank.
  await expect(rows(page, '.wbd__basic')).toHaveText([
    '订单号：HY202405120002 复制',
    '承运合同：点击查看',
    '货物名称：动力煤',
    '发货时间：2024-05-13 11:00:00',
    '装船重量：498.6吨',
    '签收时间：2024-05-15 16:40:00',
    '签收重量：-吨',
    '备注：',
  ])
  // The record has no second deposit, which counts as 0. The total is 100 + 50.5 + 0 + 0 + 20 =
  // 170.5, written with two decimals, while the single fees keep the form they came in.
  await expect(topPage(page).locator('.wbd__fee')).toHaveText([
    '定金：100元',
    '定金1：50.5元',
    '定金2：0元',
    '开航金：0元',
    '尾款：20元',
    '合计：170.50元',
  ])
  await expect(topPage(page).locator('.wbd__sum b')).toHaveCSS('color', 'rgb(250, 53, 52)')

  await topPage(page).locator('.wbd__copy').click()
  await expect(page.locator('.van-toast')).toContainText('内容已复制')
  expect(await page.evaluate(() => (window as any).__kitClipboard)).toBe('HY202405120002')
})

test.describe('steps and timeline follow the times the record has', () => {
  // Each case holds a name, a record, the number of done steps and the expected events. Times such
  // as 'T0' show that the timeline prints them unparsed. In the first case all five steps are
  // done, yet no signing event appears, because sign_time is missing.
  const cases: Array<[string, Record<string, unknown>, number, string[]]> = [
    [
      'completed without a signing time',
      { status: 60, create_time: 'T0', loading_time: 'T1', depart_time: 'T2', check_time: 'T4', plate_number: '', carrier_name: '王建军' },
      5,
      ['T0发布货源', 'T1 已确认装货。承运人:王建军', 'T2 已确认发船。承运人:王建军', 'T4前台回单确认'],
    ],
    ['no time and not completed', { status: 30 }, 0, []],
    [
      'loaded only, no carrier name',
      { status: 20, create_time: 'T0', loading_time: 'T1', plate_number: '苏宁货5678' },
      2,
      ['T0发布货源', 'T1[苏宁货5678] 已确认装货。'],
    ],
  ]
  // Registers a separate test per case, so one failing record does not hide the results of the
  // others. An empty events array demands that no event is drawn.
  for (const [name, record, done, events] of cases) {
    test(name, async ({ page }) => {
      await openDetail(page, record)
      await expect(doneSteps(page)).toHaveCount(done)
      await expect(topPage(page).locator('.wbd__event')).toHaveText(events)
    })
  }

  test('an approved receipt without a message, and a road row lacking most fields', async ({ page }) => {
    await openDetail(page, { check_status: 30, check_log: '', plate_number: '苏A12345', loading_time: '2024-06-01 08:00:00' })
    // The array has one entry, so the empty message must drop its whole row instead of leaving a
    // bare label.
    await expect(rows(page, '.wbd__review')).toHaveText(['审核状态：已通过'])
    await expect(topPage(page).locator('.wbd__place')).toHaveText(['装--', '卸--'])
    // The ship stays "-" although a plate number is given: the plate does not stand in for the
    // ship name.
    await expect(topPage(page).locator('.wbd__card').nth(2)).toHaveText('承运人：-船舶：-电话：-')
    await expect(rows(page, '.wbd__basic').nth(2)).toHaveText('货物名称：')
    await expect(topPage(page).locator('.wbd__fee').last()).toHaveText('合计：0.00元')
    // The loading time alone marks two steps as done, even without a creation time or a status.
    await expect(doneSteps(page)).toHaveCount(2)
  })
})

test('zero weights and an empty phone show "-"; amounts adding up to an exact half of a cent round up', async ({ page }) => {
  // 1.005 is stored as a binary fraction slightly below that value, so a plain toFixed(2) would
  // give 1.00. The total has to be 1.01, while the single fee keeps its three decimals.
  await openDetail(page, {
    ...signed,
    loading_weight: 0,
    sign_weight: 0,
    mobile_phone: '',
    deposit_money: 1.005,
    deposit_money1: 0,
    final_money: 0,
  })
  await expect(rows(page, '.wbd__basic').nth(4)).toHaveText('装船重量：-吨')
  await expect(rows(page, '.wbd__basic').nth(6)).toHaveText('签收重量：-吨')
  await expect(topPage(page).locator('.wbd__card').nth(2)).toHaveText('承运人：李长江船舶：苏宁货5678电话：-')
  await expect(topPage(page).locator('.wbd__fee').first()).toHaveText('定金：1.005元')
  await expect(topPage(page).locator('.wbd__fee').last()).toHaveText('合计：1.01元')
})

test('receipt photos load from the server root and preview their group from the one tapped', async ({ page }) => {
  await openDetail(page, signed)
  await topPage(page).locator('.van-tab', { hasText: '回单' }).click()
  await expect(topPage(page).locator('.wbd__title')).toHaveText('磅单回单')
  const load = topPage(page).locator('.wbd__group--load img')
  const sign = topPage(page).locator('.wbd__group--sign img')
  await expect(load).toHaveCount(1)
  await expect(sign).toHaveCount(3)
  await expect(load.first()).toHaveAttribute('src', '/zuvez/common/show/waybill/2024/05/13/load-1.jpg')
  // A natural width above 0 shows that the image was loaded and decoded, which the src attribute
  // alone does not. It is polled because loading takes time.
  await expect.poll(() => load.first().evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0)
  // The third signing photo opens as "3 / 3": the preview holds that group's three photos and
  // leaves out the loading photo.
  await sign.nth(2).click()
  const preview = page.locator('.van-image-preview')
  await expect(preview.locator('.van-image-preview__index')).toHaveText('3 / 3')
})

test.describe('the carrier contract', () => {
  test('opens as a PDF in its own window', async ({ page }) => {
    await openDetail(page, signed)
    // The wait for the popup starts before the click, otherwise a window opened quickly could be
    // missed.
    const [popup] = await Promise.all([page.waitForEvent('popup'), topPage(page).locator('.wbd__contract').click()])
    // A blob address means the window shows data already held by the browser, not the server's
    // address.
    expect(popup.url()).toMatch(/^blob:/)
  })

  test('without a contract the viewer has nothing to open; a failed download says so', async ({ page }) => {
    await openDetail(page, { ...signed, carrier_contract: '' })
    await topPage(page).locator('.wbd__contract').click()
    await expect(page.locator('.van-toast')).toContainText('合同打开失败')

    await page.route('**/zuvez/common/show/**', (route) => route.abort())
    // The first message must be hidden before the second click, so that the next check does not
    // read the old toast.
    await page.locator('.van-toast').waitFor({ state: 'hidden' })
    await topPage(page).locator('.wbd__contract').click()
    await expect(page.locator('.van-toast')).toContainText('合同下载失败')
  })
})

test('a missing or broken record shows the empty state', async ({ page }) => {
  // Collects uncaught page errors from before the first opening, so a record that breaks the
  // script fails the test even if the empty state is drawn.
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await signIn(page)
  // Three kinds of bad input: no parameter at all, text that decodes to "{broken" and cannot be
  // parsed, and valid JSON that is an array instead of a record.
  for (const q of ['', '?data=%7Bbroken', '?data=' + encodeURIComponent('[1,2]')]) {
    await open(page, ROUTE + q)
    await expect(topPage(page).locator('.van-empty')).toContainText('未找到运单信息')
  }
  expect(errors).toEqual([])
})
