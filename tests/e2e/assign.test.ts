/*
 * Walks the page that assigns an order to carriers, in a browser against the sandbox server. The
 * tests open it with an order record in the address, add carriers through the search page, confirm
 * the dialog and then read the sandbox's call log to see what was sent. Where a test needs a
 * failing or late answer, it puts one in place of the sandbox's own. The sandbox is reset before
 * each test, so calls and rows are counted from the same seed.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { calls, clearLog, open, override, resetSandbox, signIn, topPage } from './helpers'

const ASSIGN = 'pages/order/myOrder/assign'

/**
 * Reads from the sandbox's tables, not through the app's API. The row must exist: the "!" does no
 * check at run time.
 */
async function orderRow(request: APIRequestContext, id = 502) {
  const rows = (await (await request.get('/__sandbox/db?name=orders')).json()) as Array<Record<string, unknown>>
  return rows.find((o) => o.id === id)!
}

async function openAssign(page: Page, request: APIRequestContext, row?: Record<string, unknown>) {
  await signIn(page)
  await open(page, ASSIGN + '?data=' + encodeURIComponent(JSON.stringify(row ?? (await orderRow(request)))))
  await expect(topPage(page)).toHaveAttribute('data-route', ASSIGN)
}

const field = (page: Page, name: string) => topPage(page).locator(`input[name="${name}"]`)
const tags = (page: Page) => topPage(page).locator('.assign__tag')

/** Opens the carrier search from the assign page, searches and taps the row holding `text`. */
async function pick(page: Page, keyword: string, text: string) {
  await topPage(page).locator('.assign__arrow').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/order/myOrder/driverList')
  // Typing is enough to start the search here; no Enter is pressed.
  await topPage(page).locator('.van-search input').fill(keyword)
  // hasText matches part of the cell's text, so the text has to tell one row apart; with two
  // matches the click fails in strict mode.
  await topPage(page).locator('.van-cell', { hasText: text }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', ASSIGN)
}

async function order(page: Page) {
  await topPage(page).getByRole('button', { name: '下单' }).click()
  await expect(page.locator('.van-dialog')).toContainText('确定要下单？')
  await page.locator('.van-dialog__confirm').click()
}

test.beforeEach(async ({ request }) => resetSandbox(request))

test.describe('assigning carriers', () => {
  test('two carriers found by search go out in the publish record, with the recomputed freight and four months', async ({
    page,
    request,
  }) => {
    // Months count from 0, so this is 31 October. Four months later would be 31 February 2026,
    // which does not exist; February has 28 days, and the date runs on three days to 3 March, the
    // end_time expected below.
    await page.clock.setFixedTime(new Date(2025, 9, 31, 9, 5, 7))
    await openAssign(page, request)
    await expect(field(page, 'publish_weight')).toHaveValue('2500')
    await expect(topPage(page).getByText('请选择')).toBeVisible()

    await pick(page, '王', '王建军 13905510001 皖芜湖货1234')
    await pick(page, '李', '李长江')
    // Picking a carrier twice must not give a second tag: four picks, three tags.
    await pick(page, '王建', '王建军') // the same carrier again
    await pick(page, '张', '张海涛')
    await expect(tags(page)).toHaveText(['王建军', '李长江', '张海涛'])
    await tags(page).first().locator('.van-tag__close').click()
    await expect(tags(page)).toHaveText(['李长江', '张海涛'])

    const search = await calls(request, '/searchMyCarrier')
    // The first logged search is the typed one, so opening the list sent none by itself.
    expect(search[0].query).toEqual({ user_id: '1', keyword: '王' })

    await field(page, 'publish_weight').fill('2000') // the total follows the unit price only
    await expect(field(page, 'price')).toHaveValue('81250.00')
    await field(page, 'unit_price').fill('30')
    // 2000 × 30 = 60000.00. Changing the weight alone had left the old total standing.
    await expect(field(page, 'price')).toHaveValue('60000.00')
    await field(page, 'unit_price').fill('')
    // An emptied unit price keeps the last total instead of making it zero.
    await expect(field(page, 'price')).toHaveValue('60000.00')
    await field(page, 'unit_price').fill('30')

    await clearLog(request)
    await order(page)
    await expect(page.locator('.van-toast')).toContainText('下单成功！')
    const [sent] = await calls(request, '/savePublishRecord')
    // Key order is checked through the array, as toEqual on objects ignores it. It also shows that
    // an untouched remark is not sent.
    expect(Object.keys(sent.body)).toEqual([
      'publish_way',
      'effective_times',
      'order_id',
      'unit_price',
      'publish_weight',
      'publish_number',
      'publish_volume',
      'price',
      'publish_obj',
      'start_time',
      'end_time',
    ])
    expect(sent.body).toEqual({
      publish_way: 2,
      effective_times: 144000,
      order_id: 502,
      unit_price: '30',
      publish_weight: '2000',
      publish_number: '',
      publish_volume: '',
      price: '60000.00',
      publish_obj: [
        { carrier_name: '李长江', carrier_id: 802 },
        { carrier_name: '张海涛', carrier_id: 803 },
      ],
      start_time: '2025-10-31 09:05:07',
      end_time: '2026-03-03 09:05:07',
    })
    // back to the page below once the toast has gone
    await expect(topPage(page)).not.toHaveAttribute('data-route', ASSIGN, { timeout: 4000 })
  })

  test('a typed remark is sent; cancelling the confirmation sends nothing', async ({ page, request }) => {
    await openAssign(page, request)
    await pick(page, '刘', '刘明')
    await field(page, 'remark').fill('明早装船')
    await topPage(page).getByRole('button', { name: '下单' }).click()
    await page.locator('.van-dialog__cancel').click()
    expect(await calls(request, '/savePublishRecord')).toHaveLength(0)
    await order(page)
    const [sent] = await calls(request, '/savePublishRecord')
    expect(sent.body).toMatchObject({ remark: '明早装船', publish_obj: [{ carrier_name: '刘明', carrier_id: 805 }] })
  })

  test('a second tap while the order is being sent sends nothing more; a failure leaves the form for another try', async ({
    page,
    request,
  }) => {
    await openAssign(page, request)
    await pick(page, '王', '王小船')
    // The delay leaves time for the second tap while the first request is still open.
    await override(request, 'POST /zuvez/mobile/shipper/savePublishRecord', { code: 500, msg: '网络繁忙', delay: 1200 })
    await order(page)
    await topPage(page).getByRole('button', { name: '下单' }).click()
    await expect(page.locator('.van-dialog__confirm')).toBeHidden()
    await expect(page.locator('.van-toast')).toContainText('网络繁忙')
    expect(await calls(request, '/savePublishRecord')).toHaveLength(1)
    await expect(tags(page)).toHaveText(['王小船'])

    // The failing answer served one request, so this retry gets the sandbox's normal answer; the
    // log then holds two sends.
    await order(page)
    await expect(page.locator('.van-toast')).toContainText('下单成功！')
    expect(await calls(request, '/savePublishRecord')).toHaveLength(2)
  })

  test('the carrier list shows the newest search only and leaves nameless carriers out', async ({ page, request }) => {
    await openAssign(page, request)
    await topPage(page).getByText('请选择').click()
    const input = topPage(page).locator('.van-search input')
    // the first search answers late, after the second one
    await page.route(/searchMyCarrier\?.*keyword=%E8%BF%9F/, async (route) => {
      await new Promise((r) => setTimeout(r, 1200))
      // Answered in the browser, so a search caught here does not reach the sandbox and is missing
      // from its log, which ends up with just the empty keyword.
      await route.fulfill({ json: { code: 0, data: [{ carrier_id: 1, carrier_name: '迟到的答复' }] } })
    })
    await input.fill('迟')
    await input.fill('')
    const rows = topPage(page).locator('.drivers__list .van-cell')
    await expect(rows).toHaveCount(6)
    // Longer than the 1200 ms delay, so a late answer has come in before the rows are counted
    // again.
    await page.waitForTimeout(1500)
    await expect(rows).toHaveCount(6)
    await expect(topPage(page).getByText('迟到的答复')).toHaveCount(0)
    expect((await calls(request, '/searchMyCarrier')).map((c) => c.query.keyword)).toEqual([''])
  })

  test('a failed search keeps the rows and says why', async ({ page, request }) => {
    await openAssign(page, request)
    await topPage(page).getByText('请选择').click()
    const input = topPage(page).locator('.van-search input')
    await input.fill('王')
    await expect(topPage(page).locator('.drivers__list .van-cell')).toHaveCount(2)
    await override(request, 'GET /zuvez/mobile/shipper/searchMyCarrier', { code: 500, msg: '查询失败' })
    // Repeats the search without changing the text; the two rows from the first one must stay.
    await input.press('Enter')
    await expect(page.locator('.van-toast')).toContainText('查询失败')
    await expect(topPage(page).locator('.drivers__list .van-cell')).toHaveCount(2)
  })

  test('without a readable order the page shows its empty state', async ({ page }) => {
    await signIn(page)
    // Decodes to "{broken", which is not valid JSON.
    await open(page, ASSIGN + '?data=%7Bbroken')
    await expect(topPage(page).getByText('未找到货源信息')).toBeVisible()
  })
})
