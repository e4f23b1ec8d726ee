/*
 * Checks the waybill list tab from end to end: its cards, state tabs, search, voiding, paging and
 * layout on a narrow screen. The tests act on the page as a user would, then compare what is drawn
 * with the requests in the sandbox's log. The seeded waybills give a first page of exactly 15
 * rows, and many expectations rest on that number. Overrides replace single answers to bring about
 * failures, delays or special counts, and clearing the log lets a test count requests from a known
 * point.
 */
import { expect, test, type Page } from '@playwright/test'
import { getDistance } from '@/common/util'
import { calls, clearLog, dataOf, open, override, resetSandbox, signIn, toBottom, topPage } from './helpers'

const ROUTE = 'pages/list/waybill/list'
const HERE = { longitude: 118.8, latitude: 32.05 }
/**
 * Both points are longitude first, then latitude, in the order getDistance takes them.
 */
const LOAD = [118.97316, 32.17208] // the seeded loading point at Nanjing
const UNLOAD = [118.33021, 31.40316]
/**
 * A bar between two no-break spaces, as the card puts between values on one line.
 */
const SEP = '\u00a0|\u00a0'

/**
 * no(4) gives YD202405120004. That waybill has id 704 in the requests below, and no(7) has 707.
 */
const no = (n: number) => 'YD20240512' + String(n).padStart(4, '0')
const cards = (page: Page) => topPage(page).locator('.wbc')
const card = (page: Page, waybillNo: string) => topPage(page).locator('.wbc', { hasText: waybillNo })
/**
 * Matches on part of the text, because a tab's text also holds its count, as in 已签收3.
 */
const tab = (page: Page, name: string) => topPage(page).locator('.van-tab', { hasText: name })

/**
 * Waiting for all 15 cards means the first answer has arrived, so later checks of the log start
 * from one finished request.
 */
async function openTab(page: Page) {
  await signIn(page)
  await open(page, ROUTE)
  await expect(cards(page)).toHaveCount(15)
}

test.beforeEach(async ({ request }) => resetSandbox(request))

test.describe('with a phone position', () => {
  // Applies to this block only; the tests outside it run without a granted position.
  test.use({ geolocation: HERE, permissions: ['geolocation'] })

  test('cards show words, fees, totals, distances and the actions of their state', async ({ page, request }) => {
    await openTab(page)
    // Query values arrive as text. An empty status stands for the tab with all waybills.
    expect((await calls(request, '/getMyWaybill'))[0].query).toEqual({ page: '1', rows: '15', status: '', waybill_no: '' })
    // The five state counts add up to 13 while the first tab says 15, so a waybill can be listed
    // without being counted under any state.
    await expect(topPage(page).locator('.van-tab')).toHaveText(['全部15', '待装船3', '运输中1', '已签收3', '已完成5', '已作废1'])
    // the position may arrive after the first rows; a refresh measures from it
    await topPage(page).locator('.van-search__action').click()
    const first = card(page, no(1))
    await expect(first.locator('.wbc__status')).toHaveText('待装船')
    await expect(first.locator('.wbc__status')).toHaveCSS('color', 'rgb(250, 53, 52)')
    await expect(first.locator('.wbc__carrier')).toHaveText(`王建军${SEP}13905510001${SEP}皖芜湖货1234`)
    await expect(first.locator('.wbc__price')).toHaveText('单价：32.5元/吨')
    await expect(first.locator('.wbc__fees1')).toHaveText(`定金:1000元${SEP}`)
    await expect(first.locator('.wbc__fees2')).toHaveText('尾款:500.5元')
    // The sum of the two fees above: 1000 + 500.5 = 1500.5.
    await expect(first.locator('.wbc__total')).toHaveText('合计:1500.5元')
    // The expected figures come from the app's own function, so this checks which points the card
    // measures between and not the formula itself.
    const current = getDistance(HERE.longitude, HERE.latitude, LOAD[0], LOAD[1])
    const route = getDistance(UNLOAD[0], UNLOAD[1], LOAD[0], LOAD[1])
    await expect(first.locator('.wbc__distance')).toHaveText(`距提货点约${current}KM 全程约${route}KM`)
    // A waybill still waiting to be loaded can be voided but has no loading figures to correct
    // yet, so the modify button is absent.
    await expect(first.locator('button')).toHaveText(['运单作废'])

    // no loading point: neither distance; no phone or vessel: dashes
    await expect(card(page, no(2)).locator('.wbc__distance')).toHaveText('距提货点未知 全程未知')
    await expect(card(page, no(2)).locator('.wbc__carrier')).toHaveText(`陈水生${SEP}-${SEP}-`)
    // 20 and 40 have no word on this tab; both may be voided and have their loading corrected
    for (const n of [3, 5]) {
      await expect(card(page, no(n)).locator('.wbc__status')).toHaveText('')
      await expect(card(page, no(n)).locator('button')).toHaveText(['运单作废', '运单修改'])
      await expect(card(page, no(n)).locator('[data-mode="load"]')).toBeVisible()
    }
    // This card leaves out the distance to the loading point altogether, while card 2 shows it as
    // unknown.
    await expect(card(page, no(5)).locator('.wbc__distance')).toHaveText('全程未知')
    await expect(card(page, no(4)).locator('.wbc__status')).toHaveText('运输中')
    await expect(card(page, no(4)).locator('.wbc__fees2')).toHaveText(`开航金:200.2元${SEP}`)
    await expect(card(page, no(4)).locator('.wbc__total')).toHaveText('合计:300.3元')
    // signed for: approved receipts lock the card, rejected ones allow the full correction
    await expect(card(page, no(6)).locator('.wbc__status')).toHaveText('待审核')
    await expect(card(page, no(6)).locator('.wbc__check')).toHaveText('已通过')
    await expect(card(page, no(6)).locator('button')).toHaveCount(0)
    await expect(card(page, no(7)).locator('.wbc__check')).toHaveText('未通过')
    await expect(card(page, no(7)).locator('button')).toHaveText(['运单作废', '运单修改'])
    await expect(card(page, no(7)).locator('[data-mode="all"]')).toBeVisible()
    await expect(card(page, no(8)).locator('button')).toHaveCount(0)
    await expect(card(page, no(9)).locator('.wbc__status')).toHaveText('已作废')
    await expect(card(page, no(9)).locator('.wbc__status')).toHaveCSS('color', 'rgb(124, 124, 124)')
    await expect(card(page, no(9)).locator('button')).toHaveCount(0)
    // A price per vessel instead of per ton; the review word follows it in the same element.
    await expect(card(page, 'YD202405140010').locator('.wbc__price')).toHaveText('单价：8000元/船待审核')
  })
})

// how far the tab line's middle is from the current tab's, as wide as the page asks: it is placed
// in whole pixels, as Vant's is, so under the tab means within one
const lineOffset = (page: Page) =>
  topPage(page).evaluate((el) => {
    // The middle is the left edge plus half the width. A missing element gives NaN.
    const mid = (e: Element | null) => (e ? e.getBoundingClientRect().left + e.getBoundingClientRect().width / 2 : NaN)
    const line = el.querySelector('.van-tabs__line')
    // NaN fails every comparison, so a line that is missing or not 24px wide cannot pass as being
    // in place.
    return line && getComputedStyle(line).width === '24px' ? Math.abs(mid(line) - mid(el.querySelector('.van-tab--active'))) : NaN
  })

test('the tab line sits under the current tab: as the page opens, after a tap, and on a tab made behind the workbench', async ({
  page,
}) => {
  await openTab(page)
  // Read once without polling: when the cards are up, the line must already be in place.
  expect(await lineOffset(page)).toBeLessThanOrEqual(1)
  await tab(page, '已完成').click()
  // After a tap the line may still be on its way, so this check polls.
  await expect.poll(() => lineOffset(page)).toBeLessThanOrEqual(1)

  // the workbench makes the tabs while it is idle; one shown later places its line then
  await open(page, 'pages/index/index')
  // Loading the document again discards the list opened earlier, so the tabs found next were made
  // afresh behind the workbench.
  await page.reload()
  // Waits until the tabs exist in the document although nobody has tapped the tab bar yet.
  await page.waitForFunction(() => document.querySelectorAll('.kit-page .van-tabs').length >= 2, null, { timeout: 15000 })
  await page.locator('.kit-tabbar__item', { hasText: '运单' }).click()
  await expect(tab(page, '全部')).toHaveClass(/van-tab--active/)
  expect(await lineOffset(page)).toBeLessThanOrEqual(1)
})

test('a tab and the search ask the server for their waybills; counts stay when an answer has none', async ({ page, request }) => {
  await openTab(page)
  await tab(page, '已签收').click()
  await expect(cards(page)).toHaveCount(3)
  await expect(cards(page).locator('.wbc__status')).toHaveText(['待审核', '待审核', '待审核'])
  // The tab 已签收 asks with status 50 and starts again from the first page.
  expect((await calls(request, '/getMyWaybill')).at(-1)!.query).toMatchObject({ page: '1', status: '50', waybill_no: '' })

  // Enter starts a search in this field, unlike in the workbench's field, and the chosen tab stays
  // in force.
  await topPage(page).locator('.van-search input').fill(no(7))
  await topPage(page).locator('.van-search input').press('Enter')
  await expect(cards(page)).toHaveCount(1)
  // The counts follow the search: one waybill matches, and it is a signed one.
  await expect(topPage(page).locator('.van-tab')).toHaveText(['全部1', '待装船0', '运输中0', '已签收1', '已完成0', '已作废0'])

  // This answer has no footer, which is where the counts come from.
  await override(request, 'GET /zuvez/mobile/shipper/getMyWaybill', { code: 0, data: { rows: [] } })
  await tab(page, '全部').click()
  await expect(topPage(page).locator('.van-empty')).toContainText('暂无运单信息')
  // The 1 is left from the search before, since the last answer brought no counts.
  await expect(tab(page, '已签收')).toHaveText('已签收1')

  // a failed refresh keeps what the page showed
  await topPage(page).locator('.van-search input').fill('')
  await tab(page, '已签收').click()
  await expect(cards(page)).toHaveCount(3)
  await override(request, 'GET /zuvez/mobile/shipper/getMyWaybill', { code: 500, msg: '查询失败' })
  await tab(page, '已完成').click()
  await expect(page.locator('.van-toast')).toContainText('查询失败')
  // The tap moved to 已完成, but the three cards are still those loaded for 已签收.
  await expect(cards(page)).toHaveCount(3)
})

test('the workbench search lands here, and comes back on every show until the workbench clears it', async ({ page, request }) => {
  await signIn(page)
  await open(page, 'pages/index/index')
  // Pages that are not showing can stay in the document, so `:visible` picks the search field on
  // screen.
  await page.locator('.kit-page:visible .van-search input').fill('0012')
  await page.locator('.kit-page:visible .van-search__action').click()
  await expect(topPage(page)).toHaveAttribute('data-route', ROUTE)
  // Part of a number is enough: 0012 finds the one waybill that contains it.
  await expect(cards(page)).toHaveCount(1)
  await expect(topPage(page).locator('.van-search input')).toHaveValue('0012')
  expect((await calls(request, '/getMyWaybill')).at(-1)!.query.waybill_no).toBe('0012')

  await topPage(page).locator('.van-search input').fill('')
  await topPage(page).locator('.van-search__action').click()
  // Emptying the field here brings back all rows but does not clear the search handed over by the
  // workbench, so the next show applies it again.
  await expect(cards(page)).toHaveCount(15)

  await page.locator('.kit-tabbar__item', { hasText: '我的' }).first().click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/me/me')
  await page.locator('.kit-tabbar__item', { hasText: '运单' }).first().click()
  await expect(topPage(page).locator('.van-search input')).toHaveValue('0012')
  await expect(cards(page)).toHaveCount(1)

  // once the workbench has shown, the tab keeps only what its own field holds
  await page.locator('.kit-tabbar__item', { hasText: '工作台' }).first().click()
  await page.locator('.kit-tabbar__item', { hasText: '运单' }).first().click()
  // The text is still there, but now only because the field was never emptied.
  await expect(topPage(page).locator('.van-search input')).toHaveValue('0012')
  await topPage(page).locator('.van-search input').fill('')
  await topPage(page).locator('.van-search__action').click()
  await page.locator('.kit-tabbar__item', { hasText: '我的' }).first().click()
  await page.locator('.kit-tabbar__item', { hasText: '运单' }).first().click()
  // The same trip through 我的 brought 0012 back earlier. After the workbench has shown, nothing is
  // left to restore.
  await expect(topPage(page).locator('.van-search input')).toHaveValue('')
  await expect(cards(page)).toHaveCount(15)
})

test('voiding sends the reason as typed and refreshes; a refused void leaves the list', async ({ page, request }) => {
  await openTab(page)
  await card(page, no(4)).getByRole('button', { name: '运单作废' }).click()
  // A locator is looked up anew at each use, so this one serves every dialog in the test.
  const modal = page.locator('.van-dialog:visible')
  await expect(modal.locator('.van-dialog__header')).toHaveText('是否取消运单')
  await expect(modal).toContainText('取消原因')
  await modal.locator('input').fill('船期延误')
  await modal.getByRole('button', { name: '确认' }).click()
  await expect(card(page, no(4)).locator('.wbc__status')).toHaveText('已作废')
  const sent = await calls(request, '/cancelWaybill')
  // Comparing the whole list also proves that a single request went out. The reason travels in the
  // query of a GET.
  expect(sent.map((c) => [c.method, c.query])).toEqual([['GET', { id: '704', remark: '船期延误' }]])

  // an empty reason goes as the empty text; the row is handed fresh each time
  await card(page, no(3)).getByRole('button', { name: '运单作废' }).click()
  // The reason typed for the previous waybill must not carry over into this dialog.
  await expect(modal.locator('input')).toHaveValue('')
  await modal.getByRole('button', { name: '确认' }).click()
  await expect(card(page, no(3)).locator('.wbc__status')).toHaveText('已作废')
  expect((await calls(request, '/cancelWaybill')).at(-1)!.query).toEqual({ id: '703', remark: '' })

  await override(request, 'GET /zuvez/mobile/shipper/cancelWaybill', { code: 500, msg: '运单已装船，不能作废' })
  // Emptied before the refused void, so the checks below count only what happens from here on.
  await clearLog(request)
  await card(page, no(1)).getByRole('button', { name: '运单作废' }).click()
  await modal.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.van-toast')).toContainText('运单已装船，不能作废')
  // A refused void must not reload the list.
  expect(await calls(request, '/getMyWaybill')).toHaveLength(0)

  // cancelling the modal sends nothing
  await card(page, no(1)).getByRole('button', { name: '运单作废' }).click()
  await modal.getByRole('button', { name: '取消' }).click()
  // The one logged request is the refused void from before; cancelling added none.
  expect(await calls(request, '/cancelWaybill')).toHaveLength(1)
})

test('the card body opens the detail, the buttons the modification in their mode, the copy tag only copies', async ({ page }) => {
  await openTab(page)
  await card(page, no(4)).locator('.wbc__copy').click()
  await expect(page.locator('.van-toast')).toContainText('复制成功，打开微信进行分享！')
  // The copied text is read from a variable on the window, so the test needs no clipboard
  // permission.
  expect(await page.evaluate(() => (window as any).__kitClipboard)).toBe(no(4))
  // The tag sits on a card whose body opens the detail, so staying on the list shows that the tap
  // did not reach the body.
  await expect(topPage(page)).toHaveAttribute('data-route', ROUTE)

  await card(page, no(4)).locator('[data-mode="load"]').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/list/waybill/modify')
  // The page receives the row itself together with the mode, the modify mark and the state's word
  // as the card shows it.
  expect(dataOf(page.url())).toMatchObject({ id: 704, waybill_no: no(4), mo: 'load', modify: true, statusName: '运输中' })
  await page.goBack()

  await card(page, no(7)).locator('[data-mode="all"]').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/list/waybill/modify')
  expect(dataOf(page.url())).toMatchObject({ id: 707, mo: 'all', modify: true })
  await page.goBack()

  await card(page, no(6)).locator('.wbc__body').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/list/waybill/detail')
  expect(dataOf(page.url())).toMatchObject({ id: 706, waybill_no: no(6), statusName: '待审核' })
})

test('paging: 15 rows keep the footer hidden; a 16th shows it until a page comes back empty', async ({ page, request }) => {
  await openTab(page)
  await toBottom(page)
  // The 15 seeded rows fill page 1 exactly, so page 2 comes back empty, and with no more than 15
  // rows the footer stays hidden.
  await expect.poll(async () => (await calls(request, '/getMyWaybill')).at(-1)!.query.page).toBe('2')
  await expect(topPage(page).locator('.load-more')).toHaveCount(0)

  // a refresh starts over from the first page
  await topPage(page).locator('.van-search__action').click()
  // Requests so far: page 1, page 2, then page 1 again from the refresh.
  await expect.poll(async () => (await calls(request, '/getMyWaybill')).length).toBe(3)
  const extra = { id: 9001, waybill_no: 'YD202406010001', status: 10, check_status: 20 }
  // Used up by the next request, page 2, which brings the 16th row. Page 3 then gets the sandbox's
  // own empty answer.
  await override(request, 'GET /zuvez/mobile/shipper/getMyWaybill', { code: 0, data: { rows: [extra] } })
  await toBottom(page)
  await expect(cards(page)).toHaveCount(16)
  await expect(topPage(page).locator('.load-more')).toHaveText('轻轻上拉')
  await toBottom(page)
  await expect(topPage(page).locator('.load-more')).toHaveText('实在没有了')
  expect((await calls(request, '/getMyWaybill')).map((c) => c.query.page)).toEqual(['1', '2', '1', '2', '3'])
})

test('a failed further page is asked for again at the next bottom', async ({ page, request }) => {
  await openTab(page)
  await override(request, 'GET /zuvez/mobile/shipper/getMyWaybill', { code: 500, msg: '网络繁忙' })
  await toBottom(page)
  // The toast shows that the first attempt has ended, so the next bottom counts as a new one.
  await expect(page.locator('.van-toast')).toContainText('网络繁忙')
  await toBottom(page)
  // The page number moves on only after a success: 2 is asked for twice and 3 not at all.
  await expect.poll(async () => (await calls(request, '/getMyWaybill')).map((c) => c.query.page)).toEqual(['1', '2', '2'])
  await expect(cards(page)).toHaveCount(15)
})

test('a void under way holds off another one for its waybill; the list reloads once', async ({ page, request }) => {
  await openTab(page)
  // Only the answer is slowed by 2000 ms; the void itself still goes through, as the state checked
  // at the end shows.
  await override(request, 'GET /zuvez/mobile/shipper/cancelWaybill', { delay: 2000 })
  await clearLog(request)
  const voidIt = card(page, no(4)).getByRole('button', { name: '运单作废' })
  const modal = page.locator('.van-dialog:visible')
  await voidIt.click()
  await modal.locator('input').fill('船期延误')
  await modal.getByRole('button', { name: '确认' }).click()
  await expect(modal).toHaveCount(0)
  // The request is now under way and unanswered, which is the moment the second tap needs.
  await expect.poll(async () => (await calls(request, '/cancelWaybill')).length).toBe(1)

  // tapped again while the answer is slow: no second question, nothing sent
  await voidIt.click()
  // A check for no dialog would pass at once, before a wrong one had time to open. 400 ms gives it
  // that time and stays well inside the 2000 ms delay.
  await page.waitForTimeout(400)
  await expect(modal).toHaveCount(0)
  // The longer timeout covers the rest of the delay and the reload after it.
  await expect(card(page, no(4)).locator('.wbc__status')).toHaveText('已作废', { timeout: 4000 })
  expect((await calls(request, '/cancelWaybill')).map((c) => c.query)).toEqual([{ id: '704', remark: '船期延误' }])
  expect(await calls(request, '/getMyWaybill')).toHaveLength(1)
})

/**
 * Draws every glyph of the tab names a full em wide, as a phone's Chinese font does: a machine
 * without one draws narrow boxes, and the tabs would look roomier than on a phone.
 */
async function fullWidthNames(page: Page) {
  // Measured at 100px, so the width divided by 100 is the glyph's width in em: 60px gives 0.6.
  const em = await page.evaluate(() => {
    const s = document.createElement('span')
    s.style.cssText = 'font-size:100px;position:absolute'
    s.textContent = '待'
    document.body.append(s)
    const w = s.getBoundingClientRect().width / 100
    s.remove()
    return w
  })
  // With 0.6 em the spacing becomes 0.4em, which brings each glyph to a full em. A font already at
  // 0.98 or more is left alone.
  if (em < 0.98) await page.addStyleTag({ content: `.van-tab__text { letter-spacing: ${1 - em}em }` })
}

/** Each tab's name as drawn: every line box of its text inside the name's box and its tab, and its badge. */
const tabLayout = (page: Page) =>
  topPage(page)
    .locator('.van-tab')
    .evaluateAll((tabs) =>
      tabs.map((t) => {
        const name = t.querySelector('.van-tab__text')!
        const badge = t.querySelector('.van-badge')
        // A range gives one box per drawn line, so a wrapped name yields more than one.
        const range = document.createRange()
        range.selectNodeContents(name)
        const box = name.getBoundingClientRect()
        const tabBox = t.getBoundingClientRect()
        // Half a pixel of slack on each side absorbs fractional layout positions.
        const inside = (r: DOMRect, b: DOMRect) =>
          r.left >= b.left - 0.5 && r.right <= b.right + 0.5 && r.top >= b.top - 0.5 && r.bottom <= b.bottom + 0.5
        const lines = [...range.getClientRects()]
        const b = badge?.getBoundingClientRect()
        // A name is whole when it takes one line, stays inside its tab and is not cut off. Full
        // width means about one em per glyph: three glyphs at 14px need at least 2.95 × 14 =
        // 41.3px. A badge counts as shown when it lies inside the tab and below, above or to the
        // right of the name.
        return {
          name: name.textContent,
          whole: lines.length === 1 && inside(lines[0], box) && inside(box, tabBox) && name.scrollWidth <= name.clientWidth,
          fullWidth: box.width >= (name.textContent!.length - 0.05) * parseFloat(getComputedStyle(name).fontSize),
          badge: badge?.textContent,
          badgeShown: !!b && inside(b, tabBox) && (b.top >= box.bottom - 0.5 || b.bottom <= box.top + 0.5 || b.left >= box.right - 0.5),
        }
      }),
    )

test.describe('at 360 px wide', () => {
  // Six tabs at this width leave at most 60px for each.
  test.use({ viewport: { width: 360, height: 640 } })

  // The sets try two digits, three digits and numbers beyond the badge's limit. 999 is still
  // written out, while 1010 becomes 999+, and so does a total that arrives as text.
  for (const [counts, shown] of [
    [
      [45, 12, 10, 11, 10, 2],
      ['45', '12', '10', '11', '10', '2'],
    ],
    [
      [460, 120, 105, 118, 110, 7],
      ['460', '120', '105', '118', '110', '7'],
    ],
    [
      ['1260', 1180, 1010, 1120, 999, 12],
      ['999+', '999+', '999+', '999+', '999', '12'],
    ],
  ] as const) {
    test(`the six tabs share the width with every name whole and every count readable: ${counts.join('/')}`, async ({ page, request }) => {
      // The order matches the tabs from left to right, so `shown[i]` below belongs to the i-th
      // name.
      const [total_num, loadingNum, transitNum, signNum, completedNum, cancelNum] = counts
      const footer = { total_num, loadingNum, transitNum, signNum, completedNum, cancelNum }
      // `sticky` keeps this answer for repeated requests. It has counts but no rows, which is why
      // openTab, with its wait for 15 cards, is not used here.
      await override(request, 'GET /zuvez/mobile/shipper/getMyWaybill', { code: 0, sticky: true, data: { rows: [], footer: [footer] } })
      await signIn(page)
      await open(page, ROUTE)
      await expect(topPage(page).locator('.van-badge')).toHaveText([...shown])
      // Has to come before any measuring, because it changes how wide the names are.
      await fullWidthNames(page)
      const nav = topPage(page).locator('.van-tabs__nav')
      // Nothing sticks out sideways, so the tabs fit without scrolling.
      expect(await nav.evaluate((n) => n.scrollWidth <= n.clientWidth)).toBe(true)
      expect(await tabLayout(page)).toEqual(
        ['全部', '待装船', '运输中', '已签收', '已完成', '已作废'].map((name, i) => ({
          name,
          whole: true,
          fullWidth: true,
          badge: shown[i],
          badgeShown: true,
        })),
      )
    })
  }
})
