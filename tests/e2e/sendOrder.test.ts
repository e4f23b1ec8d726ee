/*
 * Drives the list of dispatch records and the detail behind it in a browser, comparing what is
 * drawn with what the sandbox server was asked for. Each test starts from a reset sandbox and a
 * new sign-in, then opens a page by its route. The request log supplies the queries behind the
 * rows, and an override makes a request fail. The detail takes its record from the data parameter
 * of the route, so some tests open it directly with a record of their own.
 */
import { expect, test, type Page } from '@playwright/test'
import { calls, clearLog, open, override, resetSandbox, signIn, toBottom, topPage } from './helpers'

const LIST = 'pages/index/sendOrder/list'
const cards = (page: Page) => topPage(page).locator('.send__card')
const footer = (page: Page) => topPage(page).locator('.load-more')

/**
 * Index 0 is the state menu and index 1 the date menu. The option is looked for in the whole page
 * and must be visible, so the options of the closed menu are passed over.
 */
async function chooseMenu(page: Page, index: number, text: string) {
  await topPage(page).locator('.van-dropdown-menu__item').nth(index).click()
  await page.locator('.van-dropdown-item__option:visible', { hasText: text }).click()
}

test.beforeEach(async ({ request, page }) => {
  await resetSandbox(request)
  await signIn(page)
})

test.describe('dispatch records', () => {
  test('the list opens on 接单中 within a month, pages by 20 and shows its footer only past 20 rows', async ({ page, request }) => {
    await open(page, LIST)
    await expect(cards(page)).toHaveCount(20)
    // Both menus send codes as text: 接单中 goes out as status 100 and 一月内 as date 20.
    expect((await calls(request, '/getMySendOrder'))[0].query).toEqual({ page: '1', rows: '20', status: '100', date: '20' })
    await expect(topPage(page).locator('.van-dropdown-menu__title')).toHaveText(['接单中', '一月内'])

    const first = cards(page).first()
    await expect(first.locator('.send__route')).toHaveText('南京市 江宁区\u00a0\u00a0->\u00a0\u00a0芜湖市 镜湖区')
    await expect(first.locator('.send__charge')).toHaveText('13000元')
    await expect(first).toContainText('货物：动力煤\u00a0|\u00a0400吨\u00a0|\u00a0620方')
    await expect(first.locator('.send__tag')).toHaveText('接单中')
    await expect(footer(page)).toHaveCount(0)

    await toBottom(page)
    // The second page adds 3 rows to the first 20. That short page does not end the list: the
    // footer still invites a pull, and the empty third page brings the closing text.
    await expect(cards(page)).toHaveCount(23)
    await expect(footer(page)).toHaveText('轻轻上拉')
    // the filter bar stays at the top while the list scrolls
    const top = (await topPage(page).locator('.kit-scroll').boundingBox())!.y
    // Measured after scrolling: the bar's top edge must still equal the top edge of the scroll
    // area.
    expect((await topPage(page).locator('.send__filters').boundingBox())!.y).toBe(top)
    await toBottom(page)
    await expect(footer(page)).toHaveText('实在没有了')
    expect((await calls(request, '/getMySendOrder')).map((c) => c.query.page)).toEqual(['1', '2', '3'])
  })

  test('choosing 全部 and 不限 asks again from page 1; unknown states show an empty tag', async ({ page, request }) => {
    await open(page, LIST)
    await expect(cards(page)).toHaveCount(20)
    // With the log emptied, the last call read below can come from nothing but the new choice.
    await clearLog(request)
    await chooseMenu(page, 0, '全部')
    await expect
      .poll(async () => (await calls(request, '/getMySendOrder')).at(-1)?.query)
      .toMatchObject({ page: '1', status: '', date: '20' })
    // The second menu keeps the first one's choice: status stays blank while date changes from 20
    // to 60.
    await chooseMenu(page, 1, '不限')
    await expect
      .poll(async () => (await calls(request, '/getMySendOrder')).at(-1)?.query)
      .toMatchObject({ page: '1', status: '', date: '60' })
    await expect(topPage(page).locator('.van-dropdown-menu__title')).toHaveText(['全部', '不限'])
    await expect(cards(page).filter({ hasText: '派单日期' })).toHaveCount(20)
    await expect(cards(page).locator('.send__tag', { hasText: '运输中' })).toHaveCount(1)
    // The tag element is still drawn for a state without a word; just its text is empty.
    await expect(cards(page).filter({ hasText: '砂石' }).locator('.send__tag')).toHaveText('')
  })

  test('a failed page says why and keeps the rows', async ({ page, request }) => {
    await open(page, LIST)
    await expect(cards(page)).toHaveCount(20)
    // Set once the first 20 rows are in, so the failure hits the reload that the date menu starts,
    // and there are rows to keep.
    await override(request, 'GET /zuvez/mobile/shipper/getMySendOrder', { code: 500, msg: '派单记录查询失败' })
    await chooseMenu(page, 1, '一周内')
    await expect(page.locator('.van-toast')).toContainText('派单记录查询失败')
    await expect(cards(page)).toHaveCount(20)
  })

  test('a record opens its detail, which dials the carrier with the number only', async ({ page }) => {
    await open(page, LIST)
    await cards(page).nth(1).click()
    const detail = topPage(page)
    await expect(detail).toHaveAttribute('data-route', 'pages/index/sendOrder/detail')
    // The title is anchored at both ends, so a row whose title merely contains the word is not
    // taken for it.
    const value = (title: string) =>
      detail
        .locator('.van-cell', { has: page.locator('.van-cell__title', { hasText: new RegExp('^' + title + '$') }) })
        .locator('.van-cell__value')
    await expect(value('订单号')).toHaveText('HY202405120002')
    await expect(value('货物重量')).toHaveText('410吨')
    await expect(value('货物数量')).toHaveText('个/件')
    await expect(value('运费')).toHaveText('13325')
    await expect(value('状态')).toHaveText('接单中')
    await expect(value('承运人')).toHaveText('李长江')
    await expect(value('联系电话')).toHaveText('138-0552-0002')

    await detail.getByRole('button', { name: '联系司机' }).click()
    expect(await page.evaluate(() => (window as any).__kitLastCall)).toBe('138-0552-0002')
    // Emptied so that the second check cannot pass on the number the button left behind.
    await page.evaluate(() => ((window as any).__kitLastCall = ''))
    await value('联系电话').click()
    expect(await page.evaluate(() => (window as any).__kitLastCall)).toBe('138-0552-0002')
  })

  test('a state the list has no word for shows empty on the detail; a phone with blanks dials its digits', async ({ page }) => {
    // Status 150 stands for a state without a word. The number loses its blanks but keeps the plus
    // sign, giving +8613905510001, whereas the hyphens of 138-0552-0002 are dialled as they stand.
    const record = { order_no: 'HY1', status: 150, driver_phone: '+86 139 0551 0001', charge: 100 }
    await open(page, 'pages/index/sendOrder/detail?data=' + encodeURIComponent(JSON.stringify(record)))
    const state = topPage(page).locator('.van-cell', { hasText: '状态' }).locator('.van-cell__value')
    await expect(state).toHaveText('')
    await topPage(page).getByRole('button', { name: '联系司机' }).click()
    expect(await page.evaluate(() => (window as any).__kitLastCall)).toBe('+8613905510001')
  })

  test('the detail without a readable record shows its empty state', async ({ page }) => {
    // The text null is valid JSON, so parsing it raises no error and the page has to notice that
    // there is no record.
    await open(page, 'pages/index/sendOrder/detail?data=null')
    await expect(topPage(page).getByText('暂无派单信息')).toBeVisible()
  })
})
