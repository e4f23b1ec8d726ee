/*
 * End-to-end checks of the bank card list and the binding form, run against a sandbox server that
 * is put back to its starting data before each test. A test steers the server's answers with
 * override, drives the page through Playwright locators, and then reads the sandbox's call log to
 * see what was sent. The page is judged by its visible text and the server side by the logged
 * queries and bodies. An override has to be set before the action whose request it should answer.
 */
import { expect, test, type Page } from '@playwright/test'
import { calls, clearLog, open, override, resetSandbox, signIn, toBottom, topPage } from './helpers'

const LIST = 'pages_me/me/bank/list'
const ADD = 'pages_me/me/bank/add'
const cards = (page: Page) => topPage(page).locator('[data-test="bank-card"]')
const toastText = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text })
/**
 * A string in hasText matches any part of the field's text, so a label must not occur inside
 * another field's text. 卡类型 works next to 银行类型 because neither contains the other.
 */
const field = (page: Page, label: string) => topPage(page).locator('.van-field', { hasText: label })
const input = (page: Page, label: string) => field(page, label).locator('input')
const EN = '\u2002'

/**
 * The number is a fixed 14-digit prefix plus n padded to five digits, 19 in total: card(11) ends
 * in 00011 and reads 6228480400000000011.
 */
const card = (n: number) => ({
  id: 8000 + n,
  owner_name: '张海洋',
  account_no: '62284804000000' + String(n).padStart(5, '0'),
  bank_type: '中国农业银行',
  card_type: '借记卡',
})

/**
 * The length check makes a request that was never sent fail as a count, instead of as a property
 * read on undefined.
 */
async function lastBody(page: Page, op: string) {
  const list = await calls(page.request, op)
  expect(list.length).toBeGreaterThan(0)
  return list[list.length - 1].body
}

// The first binding test leaves a fourth card behind, while others count on exactly three, so the
// data has to be reset before each test.
test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request)
  await signIn(page)
})

test.describe('bank card list', () => {
  test('shows the cards with their type, bank and number, without a footer; a short list loads no more', async ({ page }) => {
    await open(page, LIST)
    await expect(topPage(page).locator('.kit-navbar__title')).toHaveText('我的银行卡')
    await expect(cards(page)).toHaveCount(3)
    const first = cards(page).first()
    await expect(first.locator('.van-icon')).toBeVisible()
    await expect(first.locator('.bank-card__line').nth(0)).toHaveText(`银行缩写${EN}借记卡`)
    await expect(first.locator('.bank-card__line').nth(1)).toHaveText(`银行名称${EN}中国农业银行`)
    await expect(first.locator('.bank-card__no')).toHaveText('6228480402564890018')
    await expect(first.locator('.bank-card__no')).toHaveCSS('text-align', 'center')
    // a card bound without the lookup shows its labels alone
    await expect(cards(page).nth(2).locator('.bank-card__line').nth(0)).toHaveText(`银行缩写${EN}`)
    // toEqual compares the whole query, so an additional parameter would fail here. The values are
    // strings because they were read from the address.
    expect((await calls(page.request, '/queryMyBankCards'))[0].query).toEqual({ page: '1', rows: '10' })
    await expect(topPage(page).locator('.load-more')).toHaveCount(0)

    // Opening the list has already logged one query; clearing it lets the count below cover
    // scrolling alone.
    await clearLog(page.request)
    await toBottom(page)
    // A request that should not happen cannot be awaited, so the test leaves 300 ms for one to
    // show up before counting.
    await page.waitForTimeout(300)
    expect(await calls(page.request, '/queryMyBankCards')).toHaveLength(0)
  })

  test('a full page loads the next on reaching the bottom and appends it; an empty page adds nothing', async ({ page }) => {
    await override(page.request, 'GET /zuvez/mobile/shipper/queryMyBankCards', {
      code: 0,
      data: Array.from({ length: 10 }, (_, i) => card(i + 1)),
    })
    await open(page, LIST)
    await expect(cards(page)).toHaveCount(10)
    // Set only after page 1 has been drawn, so this answer goes to the request for page 2.
    await override(page.request, 'GET /zuvez/mobile/shipper/queryMyBankCards', { code: 0, data: [card(11)] })
    await toBottom(page)
    await expect(cards(page)).toHaveCount(11)
    await expect(cards(page).last()).toContainText('6228480400000000011')
    // Page 2 brought a single card, yet reaching the bottom again still asks for page 3. That page
    // has no override left and the three seeded cards all fit on page 1, so it comes back empty.
    await toBottom(page)
    // Polled because an empty third page changes nothing on screen that could be waited for.
    await expect.poll(async () => (await calls(page.request, '/queryMyBankCards')).map((c) => c.query.page)).toEqual(['1', '2', '3'])
    await expect(cards(page)).toHaveCount(11)
    await expect(topPage(page).locator('.load-more')).toHaveCount(0)
  })

  test('every show reloads; a failed answer keeps the cards, an answer without a list is an empty page', async ({ page }) => {
    await open(page, LIST)
    await expect(cards(page)).toHaveCount(3)
    const leaveAndReturn = async () => {
      // Changing the hash puts another page on top and leaves the list in the history, so goBack
      // shows it again without a full page load.
      await page.evaluate(() => (location.hash = '#/pages_me/me/setting/aboutus'))
      // Going back before the other page is really on top could pass without the list having been
      // left at all.
      await expect(topPage(page)).toHaveAttribute('data-route', 'pages_me/me/setting/aboutus')
      await page.goBack()
      await expect(topPage(page)).toHaveAttribute('data-route', LIST)
    }
    await override(page.request, 'GET /zuvez/mobile/shipper/queryMyBankCards', { code: 500, msg: '服务繁忙' })
    await leaveAndReturn()
    await expect(toastText(page, '服务繁忙')).toBeVisible()
    await expect(cards(page)).toHaveCount(3)
    // A successful answer whose data has no array. Unlike the failure above, it replaces the three
    // cards with none.
    await override(page.request, 'GET /zuvez/mobile/shipper/queryMyBankCards', { code: 0, data: { total: 0 } })
    await leaveAndReturn()
    await expect(cards(page)).toHaveCount(0)
    await expect(topPage(page).getByText('+添加银行卡')).toBeVisible()
    // One call for opening and one for each of the two returns, which also shows that a return
    // does not query twice.
    expect(await calls(page.request, '/queryMyBankCards')).toHaveLength(3)
  })
})

test.describe('binding a card', () => {
  test('the tile opens the form; identification fills bank and type; binding sends all four and the list shows the card', async ({
    page,
  }) => {
    await open(page, LIST)
    await expect(cards(page)).toHaveCount(3)
    await topPage(page).getByText('+添加银行卡').click()
    await expect(topPage(page)).toHaveAttribute('data-route', ADD)
    await expect(topPage(page).locator('.kit-navbar__title')).toHaveText('绑定银行卡')
    await expect(input(page, '持卡人')).toHaveAttribute('placeholder', '请输入持卡人姓名')
    await expect(input(page, '卡号')).toHaveAttribute('placeholder', '请输入卡号')
    await expect(input(page, '银行类型')).toHaveAttribute('placeholder', '请输入银行类型')
    await expect(input(page, '卡类型')).toHaveAttribute('placeholder', '请输入卡类型')
    await expect(input(page, '银行类型')).toHaveAttribute('readonly', '')
    await expect(input(page, '卡类型')).toHaveAttribute('readonly', '')
    await expect(input(page, '卡号')).toHaveAttribute('inputmode', 'numeric')

    await input(page, '持卡人').fill('张海洋')
    // Twenty digits are typed and the field keeps the first 19, so the final 9 is dropped:
    // ...00279 becomes ...0027.
    await input(page, '卡号').pressSequentially('62284804025648900279')
    await expect(input(page, '卡号')).toHaveValue('6228480402564890027')
    // The bank type field is read-only; a click on it starts the lookup that fills both it and the
    // card type.
    await field(page, '银行类型').click()
    await expect(toastText(page, '银行类型识别成功！')).toBeVisible()
    await expect(input(page, '银行类型')).toHaveValue('中国农业银行')
    await expect(input(page, '卡类型')).toHaveValue('借记卡')
    expect(await lastBody(page, '/getCardInfo')).toEqual({ owner_name: '张海洋', account_no: '6228480402564890027' })

    await topPage(page).getByRole('button', { name: '绑定银行卡' }).click()
    const dialog = page.locator('.van-dialog:visible')
    await expect(dialog).toContainText('确定要绑定该银行卡？')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(toastText(page, '保存成功！')).toBeVisible()
    expect(await lastBody(page, '/saveMyBankCard')).toEqual({
      owner_name: '张海洋',
      account_no: '6228480402564890027',
      bank_type: '中国农业银行',
      card_type: '借记卡',
    })
    await expect(topPage(page)).toHaveAttribute('data-route', LIST)
    // The seeded three plus the new one, which the reloaded list puts first.
    await expect(cards(page)).toHaveCount(4)
    await expect(cards(page).first()).toContainText('6228480402564890027')
  })

  test('binding without identification sends holder and number only; a cancelled confirmation sends nothing', async ({ page }) => {
    await open(page, ADD)
    await input(page, '持卡人').fill('李长河')
    await input(page, '卡号').fill('6214830000001234')
    await topPage(page).getByRole('button', { name: '绑定银行卡' }).click()
    const dialog = page.locator('.van-dialog:visible')
    await dialog.getByRole('button', { name: '取消' }).click()
    // Waiting until the dialog has gone means the cancel was handled before the log is read, as
    // the log check itself does not retry.
    await expect(dialog).toHaveCount(0)
    expect(await calls(page.request, '/saveMyBankCard')).toHaveLength(0)

    await topPage(page).getByRole('button', { name: '绑定银行卡' }).click()
    await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
    await expect(toastText(page, '保存成功！')).toBeVisible()
    // The bank and card type must be left out of the body altogether: an empty string for either
    // would fail this comparison.
    expect(await lastBody(page, '/saveMyBankCard')).toEqual({ owner_name: '李长河', account_no: '6214830000001234' })
  })

  test('the rules report in the form and nothing is sent', async ({ page }) => {
    await open(page, ADD)
    await input(page, '持卡人').fill('张海洋')
    // The lookup needs a number as well, so the click reports the missing one at the field instead
    // of calling the server.
    await field(page, '银行类型').click()
    await expect(field(page, '卡号')).toContainText('请输入卡号！')
    await topPage(page).getByRole('button', { name: '绑定银行卡' }).click()
    // Emptying the holder brings up its message without another press of the button.
    await input(page, '持卡人').fill('')
    await expect(field(page, '持卡人')).toContainText('请输入持卡人姓名！')
    await input(page, '卡号').fill('6228480402564890018')
    await expect(field(page, '卡号')).not.toContainText('请输入卡号！')
    // The number is now filled and the holder empty, so a single broken rule is enough to keep the
    // confirmation from opening.
    await topPage(page).getByRole('button', { name: '绑定银行卡' }).click()
    await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
    expect(await calls(page.request, '/getCardInfo')).toHaveLength(0)
    expect(await calls(page.request, '/saveMyBankCard')).toHaveLength(0)
  })

  test('a failed lookup or binding keeps the form and the page; a new number drops the bank read for the old one', async ({ page }) => {
    await open(page, ADD)
    await input(page, '持卡人').fill('张海洋')
    await input(page, '卡号').fill('6226620607792238')
    await field(page, '银行类型').click()
    await expect(input(page, '银行类型')).toHaveValue('中国光大银行')

    // Placed after a lookup that succeeded, so there are values on the form that a failure could
    // wrongly wipe.
    await override(page.request, 'POST /zuvez/mobile/shipper/getCardInfo', { code: 500, msg: '银行卡信息查询失败' })
    await field(page, '银行类型').click()
    await expect(toastText(page, '银行卡信息查询失败')).toBeVisible()
    await expect(input(page, '银行类型')).toHaveValue('中国光大银行')
    await expect(input(page, '卡类型')).toHaveValue('借记卡')

    // the seeded list holds this card already
    await topPage(page).getByRole('button', { name: '绑定银行卡' }).click()
    await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
    await expect(toastText(page, '该银行卡已绑定')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', ADD)
    await expect(input(page, '卡号')).toHaveValue('6226620607792238')

    // Bank and card type belong to the number they were read for, so a changed number must clear
    // both; otherwise the old bank could be saved with the new card.
    await input(page, '卡号').fill('6222021302009988776')
    await expect(input(page, '银行类型')).toHaveValue('')
    await expect(input(page, '卡类型')).toHaveValue('')
    // The failing answer was used up by the earlier click, so this lookup gets the sandbox's own
    // reply.
    await field(page, '银行类型').click()
    await expect(input(page, '银行类型')).toHaveValue('中国工商银行')
  })
})
