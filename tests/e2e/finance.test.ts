/*
 * Drives reconciliation of waybill fees and the payouts that follow, as a shipper sees them in the
 * browser. Tests of layout, filters and checks answer requests from fixed rows with `serve` and
 * compare its `asked` log with the parameters expected; the payment tests and the last one run on
 * the sandbox and read its request log and tables. Answers have to be served before the page that
 * asks for them is opened. Rows hold fees in fen, while the screen and the reconciliation request
 * use yuan, so 250 becomes 2.5.
 */
import { expect, test, type Page } from '@playwright/test'
import { calls, clearLog, open, pullDown, override, resetSandbox, signIn, switchAccount, topPage, toBottom } from './helpers'
import { expectToast, numbered, pagesOf, serve } from './finance-steps'

/**
 * Routes without the leading `#/`. `data-route` is compared with them as they stand, while tests
 * that write `location.hash` put the prefix on themselves.
 */
const CHECK = 'pages_me/me/financecheck/list'
const PAYOUTS = 'pages_me/me/paymoney/list'
const PAYOUT = 'pages_me/me/paymoney/detail'
/**
 * A non-breaking space, which looks like a plain one in an editor. The goods line is expected with
 * one on each side of its bars.
 */
const NB = '\u00a0'

/**
 * Fills up to four digits, so 1 gives '0001' and the first row carries PCT0001. Longer numbers are
 * not cut.
 */
const pad = (n: number) => String(n).padStart(4, '0')

/**
 * A waybill with its four fees still to reconcile (state 5). Row 1 gets id 101, which the requests
 * send back as `waybillId`. `extra` is spread last and so replaces any default, including a number
 * by the same code as text.
 */
function checkRow(n: number, extra: Record<string, unknown> = {}) {
  return {
    id: 100 + n,
    waybillNo: 'PCT' + pad(n),
    checkWaybillStatus: 5,
    startAreaCity: '南京市',
    startAreaDistrict: '栖霞区',
    endAreaCity: '苏州市',
    endAreaDistrict: '相城区',
    goodsName: '水泥',
    publishWeight: 31.25,
    driverName: '赵国强',
    plateNumber: '苏A3K521',
    spotPayment: 250,
    arrivedPayment: 10000,
    backPayment: 0,
    infoPayment: 5000,
    spotStatus: 5,
    arrivedStatus: 5,
    backStatus: 5,
    infoStatus: 5,
    ...extra,
  }
}

/**
 * An account as the payee answer lists it. On reconciling, `bankUserId` goes out as `receiveId`,
 * `objName` as `payeeName`, `accountNo` as `payeeAccount` and `cardType` as `payeeBankName`.
 */
const acc = (no: string, name: string, id: number) => ({ accountNo: no, objName: name, cardType: '中国农业银行', bankUserId: id })
const DRIVER = acc('6222000011', '赵国强', 51)
const OWNER = acc('6222000022', '南京顺达运输有限公司', 52)
/**
 * A second account of the same payee kind, so that a test can tell "the first account of the kind"
 * from "the account the row names".
 */
const OWNER2 = acc('6222000023', '芜湖通江货运部', 53)
const BROKERS = [acc('6222000031', '郑德胜', 54), acc('6222000032', '冯玉兰', 55)]

/**
 * These helpers return lazy locators: nothing is looked up until an action or expectation uses
 * them, so they may be built before the popup opens and still match after it redraws.
 */
const rows = (page: Page) => topPage(page).locator('[data-test=check-row]')
const popup = (page: Page) => topPage(page).locator('[data-test=check-popup]')
/**
 * `prefix` is spot, arrived, back or info, the same word that starts the row's fields, such as
 * `spotPayment` and `spotStatus`.
 */
const fee = (page: Page, prefix: string) => popup(page).locator(`section[data-fee="${prefix}"]`)
const amount = (page: Page, prefix: string) => fee(page, prefix).locator('.fee__amount input')
/**
 * Reaches the input inside the cell, because its text is a value and not element content. Taps go
 * to the surrounding `data-test` element instead.
 */
const payeeKind = (page: Page, prefix: string) => fee(page, prefix).locator('[data-test=payee-kind] input')
const payeeAccount = (page: Page, prefix: string) => fee(page, prefix).locator('[data-test=payee-account] input')
/**
 * Restricted to what is visible, so a count of 0 means that no sheet is showing, whether or not a
 * closed one is still in the document.
 */
const sheet = (page: Page) => topPage(page).locator('.van-action-sheet:visible')
const footer = (page: Page) => topPage(page).locator('.load-more')

/** Serves one list page of rows and the payee answer, and accepts reconciliations. */
async function oneRow(page: Page, row: Record<string, unknown>, payees: unknown, opts: { delay?: number } = {}) {
  // The single row is on page 1; any later page comes out empty.
  await serve(page, 'getWaybillList', pagesOf([row]))
  // Only the payee answer takes `opts`, so a delay there leaves the list and both actions
  // immediate.
  const shown = await serve(page, 'showCheckMoney', () => payees, opts)
  // `serve` wraps null as the data of a success envelope, so this accepts whatever is sent. A test
  // that wants a refusal has to serve the operation itself.
  const checked = await serve(page, 'checkMoney', () => null)
  const cancelled = await serve(page, 'cancelCheckMoney', () => null)
  // The logs are live and fill as the page asks. Read them after an expectation has shown that the
  // action is through.
  return { shown, checked, cancelled }
}

// Tests with served rows need this too: `serve` answers only the operations it is given, and other
// requests still go out.
test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request)
  await signIn(page)
})

test.describe('reconciliation list', () => {
  test('pages by 15, sends the review filter only once a tab is chosen, and shows each row', async ({ page }) => {
    // One row more than a page holds, so page 2 is the slice from 15 to 30 with row 16 alone. Row
    // 2 carries a numeric state and row 3 a state as text, to compare their tags.
    const all = numbered(16, (n) => checkRow(n, n === 2 ? { checkWaybillStatus: 15 } : n === 3 ? { checkWaybillStatus: '10' } : {}))
    const list = await serve(page, 'getWaybillList', pagesOf(all))
    await open(page, CHECK)
    await expect(rows(page)).toHaveCount(15)
    // Values are text because they are read back from the query string. There is no
    // `checkWaybillStatus` key at all before a tab is chosen.
    expect(list.asked[0]).toEqual({ current: '1', size: '15' })

    const first = rows(page).first()
    await expect(first).toContainText('运单号：PCT0001')
    await expect(first.locator('.van-tag')).toHaveText('待审核')
    await expect(first.locator('.fcheck__place').first()).toHaveText('南京市 栖霞区')
    await expect(first.locator('img.fcheck__arrow')).toBeVisible()
    // The weight of 31.25 is rounded to one decimal for display.
    await expect(first.locator('.fcheck__goods')).toHaveText(`水泥${NB}|${NB}31.3吨${NB}|${NB}赵国强${NB}|${NB}苏A3K521`)
    // `nth` counts from 0, so this is row 2 with state 15.
    await expect(rows(page).nth(1).locator('.van-tag')).toHaveText('审核不通过')
    // a review state sent as text finds no tag
    await expect(rows(page).nth(2).locator('.van-tag')).toHaveCount(0)
    // fifteen rows are one page: no footer yet
    await expect(footer(page)).toHaveCount(0)

    // A page shorter than 15 does not end the list: after the one row of page 2 the footer still
    // invites another pull. Only page 3, the empty slice from 30, turns it to the closing text.
    await toBottom(page)
    await expect(rows(page)).toHaveCount(16)
    await expect(footer(page)).toHaveText('轻轻上拉')
    await toBottom(page)
    await expect(footer(page)).toHaveText('实在没有了')
    // the empty page counts as asked: the next pull asks for the one after it
    await toBottom(page)
    // Polled because the fourth request leaves the footer as it was, so nothing on the screen
    // tells when it has gone out.
    await expect.poll(() => list.asked.map((q) => q.current)).toEqual(['1', '2', '3', '4'])

    await topPage(page).getByRole('tab', { name: '审核通过' }).click()
    // Choosing a tab starts again at page 1, although four pages had been asked for.
    await expect.poll(() => list.asked.at(-1)).toEqual({ current: '1', size: '15', checkWaybillStatus: '10' })
    await topPage(page).getByRole('tab', { name: '全部' }).click()
    // Going back to the first tab sends the filter empty instead of dropping it, unlike the very
    // first request.
    await expect.poll(() => list.asked.at(-1)).toEqual({ current: '1', size: '15', checkWaybillStatus: '' })
    await pullDown(page)
    // Four pages, two tabs and one pull make 7. The count is awaited first because the reload
    // repeats the parameters of the request before it, so comparing the last entry alone would
    // pass even without a reload.
    await expect.poll(() => list.asked.length).toBe(7)
    expect(list.asked.at(-1)).toEqual({ current: '1', size: '15', checkWaybillStatus: '' })
  })

  test('a failed page shows the server message and keeps the rows', async ({ page }) => {
    // `n` is 1 for the first request, since `serve` logs a request before it answers. Every later
    // one gets an envelope with a `code`, which is passed on whole as a failure.
    const list = await serve(page, 'getWaybillList', (q, n) =>
      n === 1 ? pagesOf([checkRow(1), checkRow(2)])(q) : { code: 500, msg: '对账服务繁忙' },
    )
    await open(page, CHECK)
    await expect(rows(page)).toHaveCount(2)
    await pullDown(page)
    await expectToast(page, '对账服务繁忙')
    // One load and one reload: the failure is not followed by a retry of its own.
    expect(list.asked).toHaveLength(2)
    await expect(rows(page)).toHaveCount(2)
  })
})

test.describe('reconciling a fee', () => {
  test('an amount of 250 fen shows as 2.5, is reconciled as 2.5 and can be withdrawn', async ({ page }) => {
    // `bankAccount` is keyed by payee kind: 1 driver, 2 owner, 3 broker. `checkMoneyType` lists
    // kinds too, and here makes the driver the default payee.
    const { checked, cancelled } = await oneRow(page, checkRow(1), { checkMoneyType: '1', bankAccount: { 1: [DRIVER] } })
    await open(page, CHECK)
    await rows(page).first().click()
    await expect(popup(page).locator('.fcheck__title')).toHaveText('财务对账')
    await expect(popup(page)).toContainText('运单号：PCT0001')
    await expect(amount(page, 'spot')).toHaveValue('2.5')
    await expect(amount(page, 'arrived')).toHaveValue('100')
    await expect(payeeKind(page, 'spot')).toHaveValue('司机')
    await expect(payeeAccount(page, 'spot')).toHaveValue(DRIVER.accountNo)

    await fee(page, 'spot').getByRole('button', { name: '对账' }).click()
    await expectToast(page, '对账成功！')
    // `checkData` is JSON text inside the body and is compared as text here, so the order of its
    // keys counts as well as their values. `type` 1 is the spot fee, `agentWay` 1 the driver, and
    // the untouched amount goes out as a number.
    expect(checked.asked).toEqual([
      {
        waybillId: 101,
        checkData: JSON.stringify([
          {
            type: 1,
            agentWay: 1,
            money: 2.5,
            receiveId: 51,
            payeeName: '赵国强',
            payeeAccount: DRIVER.accountNo,
            payeeBankName: '中国农业银行',
          },
        ]),
      },
    ])
    await expect(fee(page, 'spot').locator('.fee__state')).toHaveText('已对账')
    // The attribute is present with an empty value, which is how a boolean attribute reads when it
    // is set.
    await expect(amount(page, 'spot')).toHaveAttribute('readonly', '')
    // a reconciled fee opens neither sheet
    await fee(page, 'spot').locator('[data-test=payee-kind]').click()
    await fee(page, 'spot').locator('[data-test=payee-account]').click()
    await expect(sheet(page)).toHaveCount(0)

    await fee(page, 'spot').getByRole('button', { name: '取消对账' }).click()
    await expect(fee(page, 'spot').locator('.fee__state')).toHaveText('待对账')
    // `checkMoneyType` means the fee to withdraw here (1 for spot), not the list of payee kinds
    // that the payee answer carries under the same name.
    expect(cancelled.asked).toEqual([{ waybillId: 101, checkMoneyType: 1 }])
    await expect(fee(page, 'spot').getByRole('button', { name: '对账' })).toBeVisible()
    await expect(amount(page, 'spot')).not.toHaveAttribute('readonly', '')

    // what the popup changed stays on the row until the list reloads
    await popup(page).locator('.van-button', { hasText: '关闭' }).click()
    // Waits until the popup has gone, so that the state read below belongs to the reopened popup
    // and not to the closing one.
    await expect(popup(page)).toBeHidden()
    await rows(page).first().click()
    await expect(fee(page, 'spot').locator('.fee__state')).toHaveText('待对账')
  })

  test('the last listed driver or owner with accounts becomes the payee of the three freight fees', async ({ page }) => {
    // Kind 2 stands last in '1,2', so the owner wins over the driver, and of the two owner
    // accounts the first is taken. Spot is already reconciled (10) and is still given this payee.
    await oneRow(page, checkRow(1, { spotStatus: 10, infoPayeeType: 2, infoPayeeAccount: OWNER2.accountNo }), {
      checkMoneyType: '1,2',
      bankAccount: { 1: [DRIVER], 2: [OWNER, OWNER2] },
    })
    await open(page, CHECK)
    await rows(page).first().click()
    for (const p of ['spot', 'arrived', 'back']) {
      await expect(payeeKind(page, p)).toHaveValue('车主')
      await expect(payeeAccount(page, p)).toHaveValue(OWNER.accountNo)
    }
    // The information fee keeps the holder named on its row, which is why OWNER2 is expected here
    // and OWNER above.
    await expect(payeeKind(page, 'info')).toHaveValue('车主')
    await expect(payeeAccount(page, 'info')).toHaveValue(OWNER2.accountNo)
  })

  test('without a default payee the information fee holder is looked up by its account number', async ({ page }) => {
    // Neither 1 nor 2 is in '3,4', so no default is set even though a driver account is on offer.
    // The row gives only the kind and account number of the information fee's holder.
    const { checked } = await oneRow(page, checkRow(1, { infoPayeeType: 3, infoPayeeAccount: BROKERS[1]!.accountNo }), {
      checkMoneyType: '3,4',
      bankAccount: { 1: [DRIVER], 3: BROKERS },
    })
    await open(page, CHECK)
    await rows(page).first().click()
    // The empty value is what lets the placeholder show.
    await expect(payeeKind(page, 'spot')).toHaveValue('')
    await expect(payeeKind(page, 'spot')).toHaveAttribute('placeholder', '请选择一个收款人')
    await expect(payeeKind(page, 'info')).toHaveValue('经纪人')
    await fee(page, 'info').getByRole('button', { name: '对账' }).click()
    await expectToast(page, '对账成功！')
    // `receiveId` 55 and the name are not on the row; they come from the broker account with the
    // same number. The fee of 5000 fen goes out as 50, under `type` 4.
    expect(JSON.parse(checked.asked[0]!.checkData)).toEqual([
      {
        type: 4,
        agentWay: 3,
        money: 50,
        receiveId: 55,
        payeeName: '冯玉兰',
        payeeAccount: BROKERS[1]!.accountNo,
        payeeBankName: '中国农业银行',
      },
    ])
  })

  test('the checks run in order and send nothing; the sheets choose the payee and the account', async ({ page }) => {
    // Set up to fail each check in turn: an amount of 0, no default payee kind, and accounts for
    // brokers only.
    const { checked } = await oneRow(page, checkRow(1, { arrivedPayment: 0 }), { checkMoneyType: '', bankAccount: { 3: BROKERS } })
    await open(page, CHECK)
    await rows(page).first().click()
    const arrived = fee(page, 'arrived')
    await expect(amount(page, 'arrived')).toHaveValue('0')
    await arrived.getByRole('button', { name: '对账' }).click()
    await expectToast(page, '对账金额必须大于0！')

    // A valid amount gets past the first check, so the next message has to come from the check of
    // the payee kind.
    await amount(page, 'arrived').fill('88.5')
    await arrived.getByRole('button', { name: '对账' }).click()
    await expectToast(page, '请选择一个收款人！')

    // the account sheet is empty while the fee has no payee kind
    await arrived.locator('[data-test=payee-account]').click()
    await expect(sheet(page).locator('.van-action-sheet__item')).toHaveCount(0)
    await sheet(page).getByText('取消').click()

    await arrived.locator('[data-test=payee-kind]').click()
    // An array compares count and order as well as text, so an added or moved kind would fail
    // here.
    await expect(sheet(page).locator('.van-action-sheet__item')).toHaveText(['司机', '车主', '经纪人', '车队长'])
    await sheet(page).getByText('经纪人').click()
    await expect(payeeKind(page, 'arrived')).toHaveValue('经纪人')
    await arrived.getByRole('button', { name: '对账' }).click()
    await expectToast(page, '请选择一个收款账户！')
    // None of the three refusals so far has reached the server.
    expect(checked.asked).toHaveLength(0)

    await arrived.locator('[data-test=payee-account]').click()
    await expect(sheet(page).locator('.van-action-sheet__item')).toHaveText(BROKERS.map((b) => b.accountNo))
    await sheet(page).getByText(BROKERS[0]!.accountNo).click()
    await expect(payeeAccount(page, 'arrived')).toHaveValue(BROKERS[0]!.accountNo)

    // a new payee kind clears the account picked for the old one
    await arrived.locator('[data-test=payee-kind]').click()
    await sheet(page).getByText('车队长').click()
    // Without this reset, a broker's account could be sent under another payee kind.
    await expect(payeeAccount(page, 'arrived')).toHaveValue('')
    await arrived.locator('[data-test=payee-kind]').click()
    await sheet(page).getByText('经纪人').click()
    await arrived.locator('[data-test=payee-account]').click()
    await sheet(page).getByText(BROKERS[1]!.accountNo).click()

    // an emptied amount is refused before the payee is looked at
    await amount(page, 'spot').fill('')
    await fee(page, 'spot').getByRole('button', { name: '对账' }).click()
    // Spot has no payee kind either, so this message shows which of the two checks comes first.
    await expectToast(page, '对账金额必须大于0！')

    await arrived.getByRole('button', { name: '对账' }).click()
    await expectToast(page, '对账成功！')
    // A typed amount is sent as text, '88.5', while an untouched one is sent as a number. The JSON
    // is parsed before comparing, so the order of keys does not matter here. Index 0 is the first
    // request of the whole test.
    expect(JSON.parse(checked.asked[0]!.checkData)).toEqual([
      {
        type: 2,
        agentWay: 3,
        money: '88.5',
        receiveId: 55,
        payeeName: '冯玉兰',
        payeeAccount: BROKERS[1]!.accountNo,
        payeeBankName: '中国农业银行',
      },
    ])
  })

  test('a fee in another state shows no tag and no button; an information fee without payee is 未知', async ({ page }) => {
    // State 0 is neither waiting (5) nor reconciled (10), and the return fee has the reconciled
    // code as text.
    await oneRow(page, checkRow(1, { arrivedStatus: 0, backStatus: '10' }), { checkMoneyType: '1', bankAccount: { 1: [DRIVER] } })
    await open(page, CHECK)
    await rows(page).first().click()
    // The driver is the default payee here, but the default covers only the three freight fees, so
    // the information fee stays without one.
    await expect(payeeKind(page, 'info')).toHaveValue('未知')
    const arrived = fee(page, 'arrived')
    await expect(arrived.locator('.fee__state')).toHaveCount(0)
    await expect(arrived.getByRole('button')).toHaveCount(0)
    // The amount can still be edited in this state, although the payee sheet below does not open.
    await expect(amount(page, 'arrived')).not.toHaveAttribute('readonly', '')
    await arrived.locator('[data-test=payee-kind]').click()
    await expect(sheet(page)).toHaveCount(0)
    // a state sent as text finds no tag, but still locks the fee and offers the withdrawal
    await expect(fee(page, 'back').locator('.fee__state')).toHaveCount(0)
    await expect(amount(page, 'back')).toHaveAttribute('readonly', '')
    await expect(fee(page, 'back').getByRole('button', { name: '取消对账' })).toBeVisible()
  })

  test('the popup is usable before the payee answer, which then replaces a payee chosen meanwhile', async ({ page }) => {
    // The delay has to outlast the taps up to the closing of the account sheet; they check the
    // popup as it is before the accounts are known.
    await oneRow(page, checkRow(1), { checkMoneyType: '2', bankAccount: { 2: [OWNER] } }, { delay: 1500 })
    await open(page, CHECK)
    await rows(page).first().click()
    await fee(page, 'spot').locator('[data-test=payee-kind]').click()
    await sheet(page).getByText('司机').click()
    await expect(payeeKind(page, 'spot')).toHaveValue('司机')
    await fee(page, 'spot').locator('[data-test=payee-account]').click()
    // A payee kind is chosen by now, but its accounts come only with the delayed answer.
    await expect(sheet(page).locator('.van-action-sheet__item')).toHaveCount(0)
    await sheet(page).getByText('取消').click()
    // This expectation retries until the answer is in. The owner then takes the place of the
    // driver picked by hand.
    await expect(payeeKind(page, 'spot')).toHaveValue('车主')
    await expect(payeeAccount(page, 'spot')).toHaveValue(OWNER.accountNo)
  })

  test('failures: the payee answer leaves the popup open with empty sheets; a refused fee keeps its state', async ({ page }) => {
    // The row names its spot payee itself, so there is an account to show and to send although the
    // payee answer fails.
    await serve(page, 'getWaybillList', pagesOf([checkRow(1, { spotPayeeType: 1, spotPayeeAccount: DRIVER.accountNo })]))
    await serve(page, 'showCheckMoney', () => ({ code: 500, msg: '收款账户查询失败' }))
    const checked = await serve(page, 'checkMoney', () => ({ code: 500, msg: '该运单已锁定' }))
    await open(page, CHECK)
    await rows(page).first().click()
    await expectToast(page, '收款账户查询失败')
    await expect(popup(page)).toBeVisible()
    await expect(payeeAccount(page, 'spot')).toHaveValue(DRIVER.accountNo)
    await fee(page, 'spot').locator('[data-test=payee-account]').click()
    await expect(sheet(page).locator('.van-action-sheet__item')).toHaveCount(0)
    await sheet(page).getByText('取消').click()

    // The empty sheets do not block reconciling: the account number from the row is enough to pass
    // the checks and send the request.
    await fee(page, 'spot').getByRole('button', { name: '对账' }).click()
    await expectToast(page, '该运单已锁定')
    expect(checked.asked).toHaveLength(1)
    // The state turns only on success, so after the refusal the fee still waits and can be tried
    // again.
    await expect(fee(page, 'spot').locator('.fee__state')).toHaveText('待对账')
  })
})

test.describe('reconciliation double taps', () => {
  test("two quick taps take a fee's action once, however fast the answer: the button turned under the finger is not tapped", async ({
    page,
  }) => {
    const { checked, cancelled } = await oneRow(page, checkRow(1), { checkMoneyType: '1', bankAccount: { 1: [DRIVER] } })
    await open(page, CHECK)
    await rows(page).first().click()
    await expect(payeeAccount(page, 'spot')).toHaveValue(DRIVER.accountNo)
    // Found by its place and not by its label, because the label changes while the test holds on
    // to it.
    const button = fee(page, 'spot').locator('.fee__actions button')
    // The second round starts from the state the first leaves behind, so the order of the pairs
    // matters: reconcile, then withdraw.
    for (const [label, state] of [
      ['对账', '已对账'],
      ['取消对账', '待对账'],
    ]) {
      await expect(button).toHaveText(label)
      // a deliberate tap waits until the fee takes taps again
      await expect(button).not.toHaveAttribute('aria-disabled', 'true')
      await button.click({ trial: true }) // where it rests once the popup has opened
      const box = (await button.boundingBox())!
      // A raw mouse click at fixed coordinates skips the waiting that a locator click does, so it
      // lands on whatever is there at that moment.
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
      // the answer has come and the button has turned; the second tap of the double tap lands on it
      await page.waitForFunction(
        (text) => document.querySelector('[data-fee="spot"] .fee__actions button')?.textContent?.trim() !== text,
        label,
        {
          polling: 'raf',
        },
      )
      // Same point, but the button now carries the opposite action. If it took this tap, the fee
      // would go straight back to its former state.
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
      // Leaves time for an unwanted second request and its answer to show in the state and in the
      // logs.
      await page.waitForTimeout(400)
      await expect(fee(page, 'spot').locator('.fee__state')).toHaveText(state)
    }
    expect(checked.asked).toHaveLength(1)
    expect(cancelled.asked).toHaveLength(1)
  })
})

/**
 * A payout waiting for payment (`payStatus` 1). `money` is in fen, but `shipperMoney` is shown as
 * it stands: 1308 appears as ￥1308, not 13.08.
 */
function payoutRow(n: number, extra: Record<string, unknown> = {}) {
  return {
    id: n,
    waybillChargeId: 'WCT' + pad(n),
    waybillNo: 'PCT' + pad(n),
    payeeName: '赵国强',
    payeeAccount: '6222000011',
    payeeBankName: '中国建设银行',
    payStatus: 1,
    status: 15,
    type: 1,
    agentWay: 1,
    money: 120000,
    shipperMoney: 1308,
    ...extra,
  }
}

const payouts = (page: Page) => topPage(page).locator('[data-test=payout-row]')

test.describe('payout list', () => {
  test('pages by 20 with the state filter, amounts in yuan and the pay button only while waiting', async ({ page }) => {
    // Months count from 0, so 5 is June, and the division turns milliseconds into seconds. The
    // date is built in local time, so the text expected below holds when the browser runs in the
    // same time zone as the test.
    const paidAt = new Date(2024, 5, 9, 7, 5).getTime() / 1000
    // One row more than a page of 20. The first four rows get the overrides at index `n - 1`; from
    // row 5 on the index finds nothing and `{}` leaves the defaults.
    const all = numbered(21, (n) =>
      payoutRow(
        n,
        [
          { money: 250, paymentTime: 0 },
          { payStatus: 3, paymentTime: paidAt, type: 4, status: 10, payeeName: '' },
          { payStatus: 4, status: 99, shipperMoney: 21.8 },
          { payStatus: '1', type: '2' },
        ][n - 1] ?? {},
      ),
    )
    const list = await serve(page, 'payMoneyList', pagesOf(all))
    await open(page, PAYOUTS)
    await expect(payouts(page)).toHaveCount(20)
    expect(list.asked[0]).toEqual({ current: '1', size: '20' })
    await expect(topPage(page).locator('.load-more')).toHaveCount(0)

    const [a, b, c, d] = [0, 1, 2, 3].map((i) => payouts(page).nth(i))
    await expect(a!).toContainText('运单号：PCT0001')
    await expect(a!).toContainText('收款人：赵国强')
    await expect(a!.locator('.van-tag')).toHaveText('待支付')
    await expect(a!).toContainText('运单状态：已签收（已完成）')
    await expect(a!.locator('[data-test=money]')).toHaveText('￥2.5')
    // A payment time of 0 counts as not paid, so no line appears instead of a date in 1970.
    await expect(a!.locator('[data-test=paid-at]')).toHaveCount(0)
    await expect(a!).toContainText('费用类型：现付')
    await expect(a!).toContainText('含税金额：￥1308')
    await expect(a!.getByRole('button', { name: '打款' })).toBeVisible()

    // An empty name falls back to the same text as codes without a label, such as `type` 4 and
    // `status` 99 in these rows.
    await expect(b!).toContainText('收款人：无数据')
    await expect(b!.locator('.van-tag')).toHaveText('已支付')
    await expect(b!).toContainText('运单状态：运输中')
    await expect(b!.locator('[data-test=paid-at]')).toHaveText('支付时间：2024-06-09 07:05')
    await expect(b!).toContainText('费用类型：无数据')
    await expect(b!.getByRole('button', { name: '打款' })).toHaveCount(0)
    await expect(c!.locator('.van-tag')).toHaveText('支付失败')
    await expect(c!).toContainText('运单状态：无数据')
    // codes sent as text: no tag and no fee name, yet the payout still waits for payment
    await expect(d!.locator('.van-tag')).toHaveCount(0)
    await expect(d!).toContainText('费用类型：无数据')
    await expect(d!.getByRole('button', { name: '打款' })).toBeVisible()

    await toBottom(page)
    // The second page is added below the first and does not replace it.
    await expect(payouts(page)).toHaveCount(21)
    await expect(topPage(page).locator('.load-more')).toHaveText('轻轻上拉')

    await topPage(page).getByRole('tab', { name: '支付失败' }).click()
    await expect.poll(() => list.asked.at(-1)).toEqual({ current: '1', size: '20', payStatus: '4' })
    await topPage(page).getByRole('tab', { name: '全部' }).click()
    await expect.poll(() => list.asked.at(-1)).toEqual({ current: '1', size: '20', payStatus: '' })

    // the button opens the detail of its row
    await payouts(page).first().getByRole('button', { name: '打款' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', PAYOUT)
    // The amount of 250 fen from row 1 is converted on the detail page as well.
    await expect(topPage(page).locator('[data-test=amount]')).toContainText('2.5')
  })
})

test.describe('payout detail', () => {
  test('a payout not waiting for payment shows only its payee, named as the detail names them', async ({ page }) => {
    // An answer with a prepayment but no accounts, so the payer's sections could be missed only
    // because of the payout's state.
    const accounts = await serve(page, 'getPayAccountList', () => ({ bankList: [], one: { name: 'x', advanceFreight: 100 } }))
    const row = payoutRow(1, { payStatus: 2, type: 4, agentWay: 4, money: 250, payeeName: '韩卫东' })
    // The whole record travels in the address as encoded JSON; the detail reads it from there.
    await open(page, PAYOUT + '?data=' + encodeURIComponent(JSON.stringify(row)))
    const payee = topPage(page).locator('[data-test=payee]')
    await expect(topPage(page).getByText('收款方', { exact: true })).toBeVisible()
    // Each entry is a cell's label followed directly by its value, so the last is the label 金额
    // with the amount 2.5.
    await expect(payee.locator('.van-cell')).toHaveText([
      '支付类型无数据',
      '费用类型代收人',
      '收款人韩卫东',
      '收款账号6222000011',
      '银行中国建设银行',
      '金额2.5',
    ])
    await expect(topPage(page).getByText('平台方', { exact: true })).toHaveCount(0)
    await expect(topPage(page).getByText('托运方', { exact: true })).toHaveCount(0)
    await expect(topPage(page).getByRole('button', { name: '打款' })).toHaveCount(0)
    // The accounts are asked for once even though nothing of them is shown.
    expect(accounts.asked).toEqual([{ waybillChargeId: 'WCT0001' }])
  })

  test('without a readable record the detail shows its empty state and asks nothing', async ({ page, request }) => {
    // Starting on the list means the app is already running. The log is cleared afterwards, so
    // only requests made by the detail can count.
    await open(page, PAYOUTS)
    await clearLog(request)
    // The first address has no record; the second decodes to `{broken`, which is not valid JSON.
    // Both have to end in the same empty state.
    for (const q of ['', '?data=%7Bbroken']) {
      // Changing the hash moves within the running app without loading the document again.
      await page.evaluate((hash) => (location.hash = hash), '#/' + PAYOUT + q)
      await expect(topPage(page).getByText('暂无打款信息')).toBeVisible()
    }
    expect(await calls(request, '/getPayAccountList')).toHaveLength(0)
  })

  test('pays a reconciled fee from the chosen account; the list then shows it paid', async ({ page, request }) => {
    await open(page, PAYOUTS)
    // The list is narrowed to payouts waiting for payment, so its first row is certain to have the
    // pay button on its detail.
    await topPage(page).getByRole('tab', { name: '待支付' }).click()
    const first = payouts(page).first()
    await expect(first.locator('.van-tag')).toHaveText('待支付')
    await first.click()
    await expect(topPage(page)).toHaveAttribute('data-route', PAYOUT)

    // The accounts stored under key '1', in order. The first is the one the detail starts with;
    // the second is picked below.
    const [farm, everbright] = (await (await request.get('/__sandbox/db?name=payAccounts')).json())['1']
    await expect(topPage(page).locator('[data-test=payer]')).toContainText(`${farm.accountNo} | 中国农业银行`)
    await expect(topPage(page).getByText('托运方名称')).toBeVisible()
    await expect(topPage(page).locator('[data-test=prepayment]')).toContainText('125680.5')

    await topPage(page).locator('[data-test=payer]').click()
    await topPage(page).locator('.van-picker-column__item', { hasText: everbright.accountNo }).click()
    // The choice is read after confirming the picker, and the payer cell then has to show the new
    // account.
    await topPage(page).locator('.van-picker__confirm').click()
    await expect(topPage(page).locator('[data-test=payer]')).toContainText(`${everbright.accountNo} | 中国光大银行`)

    // Cleared before the first tap, so that the log holds only what the confirmation dialog lets
    // through.
    await clearLog(request)
    await topPage(page).getByRole('button', { name: '打款' }).click()
    const modal = page.locator('.confirm-modal')
    await expect(modal).toContainText('确定要打款吗？')
    await modal.getByRole('button', { name: '取消' }).click()
    expect(await calls(request, '/payMoney')).toHaveLength(0)

    await topPage(page).getByRole('button', { name: '打款' }).click()
    await modal.getByRole('button', { name: '确定' }).click()
    await expectToast(page, '打款成功！')
    const [sent] = await calls(request, '/payMoney')
    // The payer goes as one string: number, bank, holder and registration number joined by
    // hyphens, in that order.
    expect(sent!.body).toEqual({
      waybillChargeId: expect.stringMatching(/^WC/),
      payerAccount: [everbright.accountNo, everbright.cardType, everbright.objName, everbright.registNo].join('-'),
      remark: '',
    })
    // back on the list once the toast closes, which reloads on showing
    await expect(topPage(page)).toHaveAttribute('data-route', PAYOUTS)
    // The log was cleared on the detail page, so this one request is the reload made on coming
    // back.
    await expect.poll(async () => (await calls(request, '/payMoneyList')).length).toBe(1)
    await expect(payouts(page).first()).toBeVisible()
    // Looked up in the sandbox table by the charge id that was sent, which does not depend on
    // where the payout stands in the list.
    const paid = (await (await request.get('/__sandbox/db?name=payouts')).json()).find(
      (p: { waybillChargeId: string }) => p.waybillChargeId === sent!.body.waybillChargeId,
    )
    expect(paid.payStatus).toBe(3)
  })

  test('a refused payout keeps the detail open to try again, from the first account unless another is chosen', async ({
    page,
    request,
  }) => {
    await open(page, PAYOUTS)
    await topPage(page).getByRole('tab', { name: '待支付' }).click()
    await payouts(page).first().click()
    await expect(topPage(page).locator('[data-test=payer]')).toContainText('中国农业银行')
    // Set without `sticky`, the override answers only one request: the first try is refused and
    // the second reaches the sandbox.
    await override(request, 'POST /zuvez/mobile/shipper/payMoney', { code: 500, msg: '银行通道维护中' })
    const modal = page.locator('.confirm-modal')
    await topPage(page).getByRole('button', { name: '打款' }).click()
    await modal.getByRole('button', { name: '确定' }).click()
    await expectToast(page, '银行通道维护中')
    await expect(topPage(page)).toHaveAttribute('data-route', PAYOUT)

    await topPage(page).getByRole('button', { name: '打款' }).click()
    await modal.getByRole('button', { name: '确定' }).click()
    await expectToast(page, '打款成功！')
    const sent = await calls(request, '/payMoney')
    // The log includes the refused request, so the second try is at index 1.
    expect(sent).toHaveLength(2)
    const [farm] = (await (await request.get('/__sandbox/db?name=payAccounts')).json())['1']
    // No account was picked in this test, so the string has to start with the number of the first
    // one.
    expect(sent[1]!.body.payerAccount).toMatch(new RegExp('^' + farm.accountNo + '-'))
  })

  test('without prepayment it says to recharge and asks nothing', async ({ page, request }) => {
    // Another page is opened before the switch, so the payout list is first shown for the second
    // account, the one with a prepayment of 0.
    await open(page, 'pages_me/me/setting/aboutus')
    await switchAccount(page, 'vesk02', PAYOUTS)
    await payouts(page).first().click()
    await expect(topPage(page).locator('[data-test=prepayment] .van-cell__value')).toHaveText('0')
    await clearLog(request)
    await topPage(page).getByRole('button', { name: '打款' }).click()
    await expectToast(page, '预付款不够，请充值后再打款！')
    // The prepayment is checked before the confirmation, so the dialog does not even open.
    await expect(page.locator('.confirm-modal')).toBeHidden()
    expect(await calls(request, '/payMoney')).toHaveLength(0)
  })
})

test('a fee reconciled on the sandbox becomes a payout waiting for payment', async ({ page, request }) => {
  // Works on the sandbox's own rows, because the fee reconciled in the first half has to turn up
  // as a payout in the second.
  const seeded = (await (await request.get('/__sandbox/db?name=checkWaybills')).json()) as Array<Record<string, any>>
  // a signed waybill with a driver and an owner on offer and a return fee still to reconcile
  const w = seeded.find((r) => r.shipperId === 1 && r.backStatus === 5 && r.checkMoneyType === '1,2' && r.bankAccount['1'].length)!
  // Kind 2 is last in '1,2', so the owner's first account is the payee the popup fills in.
  const owner = w.bankAccount['2'][0]
  await open(page, CHECK)
  const row = rows(page).filter({ hasText: w.waybillNo })
  await row.click()
  await expect(payeeAccount(page, 'back')).toHaveValue(owner.accountNo)
  // Typed in yuan. It replaces whatever amount the seeded row has, so the payout can be recognised
  // by it.
  await amount(page, 'back').fill('120')
  await fee(page, 'back').getByRole('button', { name: '对账' }).click()
  await expectToast(page, '对账成功！')
  await expect(fee(page, 'back').locator('.fee__state')).toHaveText('已对账')

  await page.evaluate((hash) => (location.hash = hash), '#/' + PAYOUTS)
  await topPage(page).getByRole('tab', { name: '待支付' }).click()
  // The new payout is expected at the top of those waiting; the waybill number below confirms that
  // it is the right one.
  const payout = payouts(page).first()
  await expect(payout).toContainText('运单号：' + w.waybillNo)
  await expect(payout).toContainText('收款人：' + owner.objName)
  await expect(payout).toContainText('费用类型：回付')
  // The list divides by 100, so ￥120 means that the amount typed in yuan was stored as 12000 fen.
  await expect(payout.locator('[data-test=money]')).toHaveText('￥120')
})
