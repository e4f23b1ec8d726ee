/*
 * Checks the goods-name lists and add forms, both those of the me tab and those of the order form.
 * Each test starts signed in on a reset sandbox; goods types are planted in localStorage before
 * the page loads, and some tests replace the answer to the list query. What the page shows is then
 * compared with the query or body that the sandbox logged, since the two lists differ in page size
 * and the two forms in the operation they call.
 */
import { expect, test, type Page } from '@playwright/test'
import { calls, clearLog, open, override, resetSandbox, signIn, topPage } from './helpers'

const QUERY = 'GET /zuvez/mobile/shipper/queryGoodsName'
/**
 * The form offers title and sends it as goods_type_name, while the order form's list shows label.
 * The values are strings, which matters for the matching by kind below.
 */
const TYPES = [
  { value: '1', label: '煤炭', title: '煤炭类' },
  { value: '2', label: '砂石', title: '砂石类' },
]

test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request)
  await signIn(page)
})

/**
 * Takes raw text, not an object, so that malformed JSON can be planted too. Call it before open:
 * the script runs only as a document loads.
 */
const withTypes = (page: Page, text: string) => page.addInitScript((t) => localStorage.setItem('goods_type', t), text)
const rows = (page: Page) => topPage(page).locator('[data-test="goods-row"]')
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
const dialog = (page: Page) => page.locator('.van-dialog:visible')
/**
 * The label is matched from start to end, so a longer label containing it is not picked. It enters
 * the pattern unescaped and must hold no regex characters.
 */
const field = (page: Page, label: string) =>
  topPage(page)
    .locator('.van-field')
    .filter({ has: page.locator('.van-field__label', { hasText: new RegExp('^' + label + '$') }) })

test.describe('goods names from the me tab', () => {
  test('lists ten a page without the stored goods types, searches, and deletes from page 1 again', async ({ page, request }) => {
    await open(page, 'pages_me/me/goodsName/list')
    await expect(rows(page)).toHaveCount(10)
    await expect(rows(page).first()).toContainText('集装箱（40尺）')
    await expect(rows(page).first()).toContainText('集装箱')
    await expect(rows(page).first().locator('.van-icon-arrow')).toHaveCount(0)
    // Query values are logged as strings, and an empty keyword is still sent.
    expect((await calls(request, 'queryGoodsName'))[0].query).toEqual({ page: '1', rows: '10', keyword: '' })

    await topPage(page).locator('.van-search input').fill('煤')
    await topPage(page).locator('.van-search__action').click()
    await expect(rows(page)).toHaveCount(3)

    // Cleared after the search, so the log read below holds only what the deletion causes.
    await clearLog(request)
    await rows(page).filter({ hasText: '焦煤' }).locator('.g-row__op').click()
    await expect(dialog(page).locator('.van-dialog__message')).toHaveText('确定要删除该货物信息？')
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect(toast(page, '删除成功！')).toBeVisible()
    await expect(rows(page)).toHaveCount(2)
    // Read after the row count has dropped from 3 to 2, as calls looks only once. One query is
    // expected, for page 1 and with the search word kept.
    const asked = await calls(request, 'queryGoodsName')
    expect(asked.map((c) => [c.query.page, c.query.keyword])).toEqual([['1', '煤']])
  })

  test('an empty list says so', async ({ page, request }) => {
    await override(request, QUERY, { code: 0, data: { rows: [] } })
    await open(page, 'pages_me/me/goodsName/list')
    await expect(topPage(page).getByText('没有货物信息')).toBeVisible()
  })

  test('"新增货物" adds through the order-form add page and the name is listed on return', async ({ page, request }) => {
    await withTypes(page, JSON.stringify(TYPES))
    await open(page, 'pages_me/me/goodsName/list')
    await topPage(page).getByRole('button', { name: '新增货物' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/order/myOrder/goodsName/add')

    await topPage(page).getByRole('button', { name: '保存' }).click()
    // An array demands exactly these messages in this order, so a further error would fail as
    // well.
    await expect(topPage(page).locator('.van-field__error-message')).toHaveText(['请选择货物类型！', '请输入货物名称！'])

    await field(page, '货物类型').click()
    const popup = page.locator('.van-popup:visible')
    await expect(popup.locator('.van-picker-column__item')).toHaveText(['煤炭类', '砂石类'])
    await popup.locator('.van-picker-column__item', { hasText: '砂石类' }).click()
    // Lets the column come to rest on the tapped item before it is confirmed.
    await page.waitForTimeout(350)
    await popup.locator('.van-picker__confirm').click()
    await expect(field(page, '货物类型').locator('input')).toHaveValue('砂石类')
    await topPage(page).getByRole('button', { name: '保存' }).click()
    await expect(topPage(page).locator('.van-field__error-message')).toHaveText(['请输入货物名称！'])
    // A form with a missing name must stop before the request, not merely show the message.
    expect(await calls(request, 'saveGoodsName')).toHaveLength(0)

    await field(page, '货物名称').locator('input').fill('河砂')
    await field(page, '备注').locator('input').fill('细砂')
    await topPage(page).getByRole('button', { name: '保存' }).click()
    await expect(dialog(page).locator('.van-dialog__message')).toHaveText('确定要保存货物信息？')
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect(toast(page, '保存成功！')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages_me/me/goodsName/list')
    await expect(rows(page).first()).toContainText('河砂')
    await expect(rows(page).first()).toContainText('砂石类')
    // The choice 砂石类 goes out as value 2 plus its title, not the label 砂石; a new record has an
    // empty id.
    expect((await calls(request, 'saveGoodsName'))[0].body).toEqual({
      id: '',
      goods_name: '河砂',
      goods_type: '2',
      goods_type_name: '砂石类',
      remark: '细砂',
    })
  })

  test('unreadable goods types leave nothing to choose, so the name cannot be saved', async ({ page, request }) => {
    await withTypes(page, '{not json')
    await open(page, 'pages_me/me/goodsName/add')
    await field(page, '货物类型').click()
    await expect(page.locator('.van-popup:visible .van-picker-column__item')).toHaveCount(0)
    // The count of zero above would also hold with no popup open; this click succeeds only if the
    // picker did open, empty.
    await page.locator('.van-popup:visible .van-picker__cancel').click()
    await field(page, '货物名称').locator('input').fill('河砂')
    await topPage(page).getByRole('button', { name: '保存' }).click()
    await expect(topPage(page).locator('.van-field__error-message')).toHaveText(['请选择货物类型！'])
    expect(await calls(request, 'saveMyGoodsName')).toHaveLength(0)
  })

  test('the management add page sends "saveMyGoodsName"', async ({ page, request }) => {
    await withTypes(page, JSON.stringify(TYPES))
    await open(page, 'pages_me/me/goodsName/add')
    await field(page, '货物类型').click()
    // Confirming without a tap takes the first type, hence value 1 and 煤炭类 in the body below.
    await page.locator('.van-popup:visible .van-picker__confirm').click()
    await field(page, '货物名称').locator('input').fill('烟煤')
    await topPage(page).getByRole('button', { name: '保存' }).click()
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect(toast(page, '保存成功！')).toBeVisible()
    expect((await calls(request, 'saveMyGoodsName'))[0].body).toMatchObject({
      goods_name: '烟煤',
      goods_type: '1',
      goods_type_name: '煤炭类',
    })
    // The log is matched by path ending, and saveMyGoodsName does not end in saveGoodsName, so the
    // two operations stay apart.
    expect(await calls(request, 'saveGoodsName')).toHaveLength(0)
  })
})

test.describe('the order form goods-name picker', () => {
  test('names the type by the stored dictionary, matching value and kind, and a pick goes back', async ({ page, request }) => {
    await withTypes(page, JSON.stringify(TYPES))
    await override(request, QUERY, {
      code: 0,
      data: {
        rows: [
          { id: 1, goods_name: '动力煤', goods_type: '1', goods_type_name: '煤' },
          { id: 2, goods_name: '碎石', goods_type: 2, goods_type_name: '砂石' },
        ],
      },
    })
    await open(page, 'pages/order/myOrder/goodsName/list')
    // Row 1 has the string 1, which matches a stored value, so it shows the label 煤炭 and not its
    // own 煤. Row 2 has the number 2, which does not match the string, so the bare value is shown.
    await expect(rows(page).locator('.g-row__type')).toHaveText(['煤炭', '2'])
    await expect(rows(page).first().locator('.van-icon-arrow')).toHaveCount(1)
    await expect(topPage(page).getByText('没有货物信息')).toHaveCount(0)
    expect((await calls(request, 'queryGoodsName'))[0].query).toEqual({ page: '1', rows: '20', keyword: '' })

    await rows(page).first().click()
    // The picker was opened by its address, with no order form beneath it, so going back leads to
    // the workbench tab.
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
  })
})
