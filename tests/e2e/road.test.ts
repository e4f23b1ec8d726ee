/*
 * Playwright runs a mobile web app through the acceptance of waybills: a paged list, a detail
 * page, a pass or reject verdict and a contract document. Every test starts from a reset sandbox
 * and signs in, and most then reach the detail page by tapping a list card. Checks fall on both
 * sides: what the top page shows, and which requests the sandbox logged. Sandbox state makes order
 * matter: a reply is overridden before the action that requests it, and the log is cleared just
 * before the requests to be counted. Order numbers, row counts and weights come from the sandbox's
 * own data.
 */
import { expect, test, type Page } from '@playwright/test'
import { calls, clearLog, open, override, resetSandbox, signIn, toBottom, topPage } from './helpers'

/**
 * Kept without "#/" because the same string is compared with the page's data-route attribute; code
 * that sets location.hash adds the prefix itself.
 */
const LIST = 'pages/index/check/list'
const DETAIL = 'pages/index/check/detail'
/**
 * The three request keys are method plus full path, as override() takes them; calls() is given
 * only the end of the path.
 */
const QUERY = 'GET /zuvez/mobile/shipper/queryMyWaybill'
const VERDICT = 'POST /zuvez/mobile/shipper/checkAndAcceptWaybill'
const CONTRACT = 'GET /zuvez/mobile/shipper/getWaybillContractUrl'

/**
 * hasText matches a substring, so pass the whole order number. A prefix such as DD20240608 fits
 * two cards, and a click on two matches fails in Playwright's strict mode.
 */
const card = (page: Page, orderNo: string) => topPage(page).locator('.check__card', { hasText: orderNo })
/**
 * With :visible, a toast left hidden in the DOM doesn't count, so a count of 0 means that none is
 * showing.
 */
const toast = (page: Page) => page.locator('.van-toast:visible')
const dialog = (page: Page) => page.locator('.confirm-modal')
const sheet = (page: Page) => page.locator('.reject-sheet')

async function openList(page: Page) {
  await signIn(page)
  await open(page, LIST)
  // Waits for the full first page, so tests can read the log or scroll straight away. The count
  // equals the rows value sent in the query.
  await expect(topPage(page).locator('.check__card')).toHaveCount(15)
}

async function openDetail(page: Page, orderNo: string) {
  await openList(page)
  // The card must be among the first 15 rows. The tap goes to the route text because the card's
  // copy and track controls do something else.
  await card(page, orderNo).locator('.check__route').click()
  // Until the route changes, topPage still resolves to the list, so detail locators used earlier
  // would search the wrong page.
  await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)
}

// An accepted waybill leaves the list and overrides change replies, so leftovers from one test
// would break the counts and logs of the next.
test.beforeEach(async ({ request }) => resetSandbox(request))

test.describe('acceptance list', () => {
  test('cards show the waybill with its status word, weight and the track button from status 30', async ({ page, request }) => {
    await openList(page)
    // Blank filters are sent as empty strings, not left out. Status 20 selects the list as a
    // whole; the cards in it carry several different status words.
    expect((await calls(request, '/queryMyWaybill'))[0].query).toEqual({
      page: '1',
      rows: '15',
      status: '20',
      plate_number: '',
      order_no: '',
    })

    const first = card(page, 'DD202406010001')
    await expect(first.locator('.check__status')).toHaveText('待装车')
    await expect(first.locator('.check__status')).toHaveCSS('color', 'rgb(250, 53, 52)')
    await expect(first.locator('.check__route')).toHaveText('江苏省 南京市 栖霞区 -> 江苏省 苏州市 相城区')
    // no weight loaded yet
    await expect(first.locator('.check__goods')).toHaveText('水泥\u00a0|\u00a0-\u00a0|\u00a0苏A3K521')
    await expect(first.locator('.check__price')).toHaveText('单价：85')
    // An array checks number and order as well as text, so this also proves that the card has no
    // track button.
    await expect(first.locator('button')).toHaveText(['验收'])

    const waiting = card(page, 'DD202406020002')
    await expect(waiting.locator('.check__status')).toHaveText('待发车')
    await expect(waiting.locator('.check__goods')).toHaveText('钢材\u00a0|\u00a030.3吨\u00a0|\u00a0皖B7M208')
    await expect(waiting.locator('.check__track')).toHaveCount(0)
    await expect(card(page, 'DD202406030003').locator('button')).toHaveText(['验收', '查看轨迹'])
    await expect(card(page, 'DD202406060006').locator('.check__status')).toHaveText('待签收')
    await expect(card(page, 'DD202406070007').locator('.check__status')).toHaveText('待审核')
    await expect(card(page, 'DD202406080008').locator('.check__status')).toHaveCSS('color', 'rgb(25, 190, 107)')
    await expect(card(page, 'DD202406080008').locator('.check__goods')).toHaveText('建筑石料\u00a0|\u00a038.9吨\u00a0|\u00a0苏L9F036')
    // Exactly 15 rows are loaded here, and the footer appears only above that number.
    await expect(topPage(page).locator('.load-more')).toHaveCount(0)
  })

  test('paging: the footer shows past 15 rows; a short first page ends paging; the search starts again from page 1', async ({
    page,
    request,
  }) => {
    await openList(page)
    // Drops the page 1 request made by openList, so that the log shows only what scrolling sends.
    await clearLog(request)
    await toBottom(page)
    // 15 rows plus 2 from page 2. That short page doesn't end paging yet: the footer still invites
    // a pull, and one more scroll brings the end message.
    await expect(topPage(page).locator('.check__card')).toHaveCount(17)
    await expect(topPage(page).locator('.load-more')).toHaveText('轻轻上拉')
    expect((await calls(request, '/queryMyWaybill')).map((c) => c.query.page)).toEqual(['2'])
    await toBottom(page)
    await expect(topPage(page).locator('.load-more')).toHaveText('实在没有了')
    await expect(topPage(page).locator('.check__card')).toHaveCount(17)

    await clearLog(request)
    await topPage(page).locator('.van-search input').fill('DD20240608')
    await topPage(page).locator('.check__go').click()
    await expect(topPage(page).locator('.check__card')).toHaveCount(2)
    await expect(topPage(page).locator('.load-more')).toHaveCount(0)
    await toBottom(page)
    // A request that should not happen gives nothing to wait for, so a fixed pause lets a wrong
    // page 2 call reach the log. Two rows on a first page of 15 must already have ended paging.
    await page.waitForTimeout(400)
    expect((await calls(request, '/queryMyWaybill')).map((c) => [c.query.page, c.query.order_no])).toEqual([['1', 'DD20240608']])
  })

  test('copy, track and detail: each tap does only its own thing', async ({ page }) => {
    await openList(page)
    await card(page, 'DD202406030003').locator('.check__copy').click()
    await expect(toast(page)).toHaveText('复制成功，打开微信进行分享！')
    expect(await page.evaluate(() => (window as any).__kitClipboard)).toBe('DD202406030003')
    // Still on the list: the tap on copy must not also count as a tap on the card, which would
    // open the detail page.
    await expect(topPage(page)).toHaveAttribute('data-route', LIST)

    // in transit, but its departure was never confirmed
    await card(page, 'DD202406050005').locator('.check__track').click()
    await expect(toast(page)).toHaveText('请确定车辆已出发！')
    await expect(topPage(page)).toHaveAttribute('data-route', LIST)

    await card(page, 'DD202406030003').locator('.check__track').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/list/waybill/map')
    // The row travels as JSON in the data parameter, behind the "#", where URL doesn't parse
    // search parameters. Removing "#/" turns origin/#/pages/list/waybill/map?data=... into an
    // ordinary address whose searchParams can be read and decoded.
    const row = JSON.parse(new URL(page.url().replace('#/', '')).searchParams.get('data')!)
    expect(row).toMatchObject({ id: 9003, plate_number: '苏L9F036', depart_time: '2024-06-03 08:32:00', statusName: '运输中' })
    await page.goBack()

    await card(page, 'DD202406030003').locator('.check__accept').click()
    await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)
    await expect(topPage(page).locator('.ckd__no')).toContainText('PC20240603103')
  })

  test('a failed page shows the server message and the empty state', async ({ page, request }) => {
    await signIn(page)
    // Set before the list opens, because opening it already sends the first query.
    await override(request, QUERY, { code: 500, msg: '查询运单失败' })
    await open(page, LIST)
    await expect(toast(page)).toHaveText('查询运单失败')
    await expect(topPage(page).locator('.van-empty')).toContainText('暂无运单信息')
  })
})

test.describe('acceptance detail', () => {
  test('shows the waybill, its weigh bills and the cent-exact total of the three payments', async ({ page }) => {
    await openDetail(page, 'DD202406030003')
    const p = topPage(page)
    await expect(p.locator('.ckd__start')).toHaveText('江苏省 南京市 栖霞区')
    await expect(p.locator('.ckd__driver')).toHaveText('驾驶员：孙立军 | 13776500033')
    await expect(p.locator('.ckd__plate')).toHaveText('车辆：苏L9F036')
    await expect(p.locator('.ckd__basic')).toContainText('发货时间：2024-06-03 08:32:00')
    await expect(p.locator('.ckd__basic')).toContainText('发货重量：30.5吨')
    // not signed yet
    await expect(p.locator('.ckd__basic')).toContainText('签收时间：-')
    await expect(p.locator('.ckd__basic')).toContainText('签收重量：-')
    // 100 + 50.5 + 0 gives 150.50: single payments appear as they are, and only the total is
    // padded to two decimals.
    await expect(p.locator('.ckd__fee')).toHaveText(['现付：100元', '到付：50.5元', '回付：0元', '合计：150.50元'])
    await expect(p.locator('.ckd__sum b')).toHaveCSS('color', 'rgb(250, 53, 52)')

    const thumbs = p.locator('.ckd__group--depart .van-image')
    await expect(thumbs).toHaveCount(2)
    await expect(p.locator('.ckd__group--sign .van-image')).toHaveCount(0)
    // nth counts from 0, so this taps the second image; "2 / 2" proves that the preview opens at
    // the tapped image and not at the first.
    await thumbs.nth(1).click()
    await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 2')
    await page.locator('.van-image-preview__close-icon').click()

    await p.locator('.ckd__copy').click()
    await expect(toast(page)).toHaveText('内容已复制')
    expect(await page.evaluate(() => (window as any).__kitClipboard)).toBe('PC20240603103')
  })

  test('empty payments, driver and areas show their placeholders', async ({ page }) => {
    await openDetail(page, 'DD202406090009')
    await expect(topPage(page).locator('.ckd__fee')).toHaveText(['现付：0元', '到付：0元', '回付：0元', '合计：0.00元'])
    await page.goBack()
    await card(page, 'DD202406010010').click()
    await expect(topPage(page).locator('.ckd__driver')).toHaveText('驾驶员：- | -')
  })

  test('a zero weight shows "-" and an exact half of a cent in the payments rounds up', async ({ page }) => {
    // The record goes in through the address, so no list row is needed. The payments left out
    // count as 0. As a binary number 1.005 lies just under the half cent, so plain toFixed(2)
    // would give 1.00; the expected 1.01 needs rounding by the decimal value.
    const row = { id: 1, send_truck_no: 'PCX', sign_time: '2024-06-03 18:00:00', sign_weight: 0, plate_number: 0, spot_payment: 1.005 }
    await signIn(page)
    await open(page, DETAIL + '?data=' + encodeURIComponent(JSON.stringify(row)))
    const p = topPage(page)
    await expect(p.locator('.ckd__basic')).toContainText('签收重量：-')
    await expect(p.locator('.ckd__plate')).toHaveText('车辆：-')
    await expect(p.locator('.ckd__fee')).toHaveText(['现付：1.005元', '到付：0元', '回付：0元', '合计：1.01元'])
  })

  test('without a readable record: the empty state and no verdict buttons', async ({ page }) => {
    await signIn(page)
    await open(page, LIST)
    // Three ways to have no record: no parameter, text that decodes to "{broken" and is not JSON,
    // and valid JSON that is an array instead of an object.
    for (const data of ['', '?data=%7Bbroken', '?data=' + encodeURIComponent('[1,2]')]) {
      // Changing the hash adds a history entry on top of the list, which is what goBack returns
      // to.
      await page.evaluate((h) => (location.hash = h), '#/' + DETAIL + data)
      await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)
      await expect(topPage(page).locator('.van-empty')).toContainText('未找到运单信息')
      await expect(topPage(page).locator('.ckd__actions')).toHaveCount(0)
      await page.goBack()
      // Wait for the list before the next round; otherwise its DETAIL check could pass on the page
      // just left.
      await expect(topPage(page)).toHaveAttribute('data-route', LIST)
    }
  })

  test('acceptance asks first and sends no reason, even one picked in the sheet before', async ({ page, request }) => {
    await openDetail(page, 'DD202406080008')
    await topPage(page).locator('.ckd__fail').click()
    // Leaves a chosen reason behind in the closed sheet, which the pass verdict must not pick up.
    await sheet(page).locator('.reject-sheet__reason', { hasText: '吨数错误' }).click()
    await sheet(page).locator('.van-popup__close-icon').click()
    await expect(sheet(page)).toBeHidden()

    await topPage(page).locator('.ckd__pass').click()
    await expect(dialog(page)).toContainText('确定要验收通过？')
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect(page.locator('.van-toast', { hasText: '验收完毕！' })).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', LIST)
    const sent = await calls(request, '/checkAndAcceptWaybill')
    // Flag 10 goes with a pass and 20 with a rejection; a pass carries empty type and remark.
    expect(sent.map((c) => c.body)).toEqual([{ id: 9008, flag: 10, type: '', remark: '' }])
    // the list reloads on show: the accepted waybill has left it
    await expect(card(page, 'DD202406080008')).toHaveCount(0)
  })

  test('rejection: the two warnings, a cancel and a failure keep the sheet; a remark of blanks goes as typed', async ({
    page,
    request,
  }) => {
    await openDetail(page, 'DD202406060006')
    await topPage(page).locator('.ckd__fail').click()
    await expect(sheet(page)).toContainText('运单号：PC20240606106')
    const ok = sheet(page).locator('.reject-sheet__ok')
    await ok.click()
    await expect(toast(page)).toHaveText('请选择不通过原因!')
    await sheet(page).locator('.reject-sheet__reason', { hasText: '其他原因' }).click()
    await expect(sheet(page)).toContainText('其他原因(以上都不是)：')
    await ok.click()
    await expect(toast(page)).toHaveText('请输入验收不通过原因!')
    // Only an empty remark is refused. Three blanks get past the check and are later sent
    // untrimmed.
    await sheet(page).locator('textarea').fill('   ')

    await ok.click()
    await expect(dialog(page)).toContainText('确定要验收运单？')
    await dialog(page).locator('.van-dialog__cancel').click()
    await expect(sheet(page)).toBeVisible()

    // Must be in place before the confirm, since the tap on OK only opens the dialog and
    // confirming sends the verdict.
    await override(request, VERDICT, { code: 500, msg: '验收失败，请稍后重试' })
    await ok.click()
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect(toast(page)).toHaveText('验收失败，请稍后重试')
    await expect(sheet(page)).toBeVisible()
    await expect(sheet(page).locator('textarea')).toHaveValue('   ')
    await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)

    // Forgets the failed attempt, so the single body expected below is the retry's.
    await clearLog(request)
    await ok.click()
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect(topPage(page)).toHaveAttribute('data-route', LIST)
    expect((await calls(request, '/checkAndAcceptWaybill')).map((c) => c.body)).toEqual([
      { id: 9006, flag: 20, type: '其他原因', remark: '   ' },
    ])
  })

  test('a listed reason is its own remark; choosing one drops a remark typed before', async ({ page, request }) => {
    await openDetail(page, 'DD202406070007')
    await topPage(page).locator('.ckd__fail').click()
    await sheet(page).locator('.reject-sheet__reason', { hasText: '其他原因' }).click()
    await sheet(page).locator('textarea').fill('车牌不符')
    // The textarea exists only for 其他原因. Switching removes it along with 车牌不符, and the listed
    // reason is sent as both type and remark.
    await sheet(page).locator('.reject-sheet__reason', { hasText: '吨数错误' }).click()
    await expect(sheet(page).locator('textarea')).toHaveCount(0)
    await sheet(page).locator('.reject-sheet__ok').click()
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect(page.locator('.van-toast', { hasText: '验收完毕！' })).toBeVisible()
    expect((await calls(request, '/checkAndAcceptWaybill')).map((c) => c.body)).toEqual([
      { id: 9007, flag: 20, type: '吨数错误', remark: '吨数错误' },
    ])
  })

  test('contract: a PDF opens in the viewer; no address shows nothing; what is no PDF cannot open', async ({ page, request, context }) => {
    await openDetail(page, 'DD202406080008')
    const link = topPage(page).locator('.ckd__contract')
    // Waiting for the new tab starts before the click; started afterwards, it could miss the event
    // and hang.
    const [viewer] = await Promise.all([context.waitForEvent('page'), link.click()])
    expect(viewer.url()).toMatch(/^blob:/)
    expect((await calls(request, '/getWaybillContractUrl'))[0].query).toEqual({ waybillId: '9008' })
    // Closed so that the later counts of one open page mean that no further tab was opened.
    await viewer.close()

    await override(request, CONTRACT, { code: 0, data: '' })
    await link.click()
    // An empty address should cause neither toast nor tab, so the pause gives a wrong one time to
    // appear.
    await page.waitForTimeout(500)
    await expect(toast(page)).toHaveCount(0)
    expect(context.pages()).toHaveLength(1)

    const base = new URL(page.url()).origin
    // A full address on the app's own origin that leads to an image: having an address isn't
    // enough, and the failure must end in a toast without a new tab.
    await override(request, CONTRACT, { code: 0, data: base + '/zuvez/common/show/road_depart_9008_1.png' })
    await link.click()
    await expect(toast(page)).toHaveText('打开文档失败')
    expect(context.pages()).toHaveLength(1)
  })
})
