/*
 * Drives the account tab, its settings, password and information pages in a browser, and checks
 * the screen, the device's localStorage and the sandbox server's call log side by side. Tests sign
 * in, open a route, act on the page on top of the stack and then ask the log what was sent.
 * Account vesk01 is closed in one test and gets a new password in another, so the sandbox is reset
 * before each test. Where a test asserts that nothing was sent, it first waits for a visible
 * result, so that the log is not read too early.
 */
import { expect, test, type Page } from '@playwright/test'
import { calls, clearLog, dialled, open, override, recordDialling, resetSandbox, signIn, switchAccount, topPage } from './helpers'

const SIGN_IN = 'pages_vesk/login/login'
/**
 * Serves both as the path for direct requests and, with the method in front, as the key for
 * override ('GET ' + SHIPPER + 'logOff').
 */
const SHIPPER = '/zuvez/mobile/shipper/'

test.beforeEach(async ({ request }) => resetSandbox(request))

/**
 * Searches the whole document rather than the top page. The text assertions on it are strict, so a
 * second element matching the same balance would fail them.
 */
const balance = (page: Page, which: 'accountBalance' | 'gdcbBalance') => page.locator(`.me [data-balance="${which}"]`)
const toast = (page: Page) => page.locator('.van-toast:visible')
const dialog = (page: Page) => page.locator('.van-dialog:visible')
/**
 * Gives null for an absent key, which is how the tests tell a removed token from an empty one.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)

test.describe('me tab', () => {
  test('greets by legal name and shows both balances under their labels', async ({ page }) => {
    await signIn(page, 'vesk01')
    await open(page, 'pages/me/me')
    const me = topPage(page)
    await expect(me.locator('.kit-navbar')).toHaveCount(0)
    await expect(me.getByText('欢迎您：张海洋')).toBeVisible()
    await expect(me.getByText('zhanghy')).toBeVisible()
    await expect(balance(page, 'accountBalance')).toHaveText('125680.5')
    await expect(balance(page, 'gdcbBalance')).toHaveText('32000')
    await expect(me.getByText('农行账户余额(元)')).toBeVisible()
    await expect(me.getByText('光大账户余额(元)')).toBeVisible()
  })

  test('a failed account read keeps the stored header and never asks for the balances', async ({ page, request }) => {
    await signIn(page, 'vesk02')
    // Has to be in place before the page opens, because the account read happens on opening.
    await override(request, 'GET ' + SHIPPER + 'getAccountInfo', { code: 500, msg: '服务繁忙' })
    await open(page, 'pages/me/me')
    // no legal name on this account: the phone number stands in
    await expect(topPage(page).getByText('欢迎您：13900000002')).toBeVisible()
    // Waiting for the message proves that the failed read has been handled; the call count below
    // would otherwise pass simply by being early.
    await expect(toast(page)).toHaveText('服务繁忙')
    // A plain 0 is what shows when no balance has been read. The same account shows 0.00 for
    // gdcbBalance once the server has answered, as the account-switch test checks.
    await expect(balance(page, 'accountBalance')).toHaveText('0')
    await expect(balance(page, 'gdcbBalance')).toHaveText('0')
    expect(await calls(request, 'queryAccountBalance')).toHaveLength(0)
  })

  test('the settings icon, the header and the four tools open their routes', async ({ page }) => {
    await signIn(page)
    await open(page, 'pages/me/me')
    // Pairs a selector with the address it must lead to. The patterns end in $, so an extra or
    // missing query such as type=10 fails.
    const targets: Array<[string, RegExp]> = [
      ['[aria-label="个人设置"]', /#\/pages_me\/me\/setting\/setting$/],
      ['.me__head', /#\/pages_me\/me\/myInfo$/],
      ['.me__tool:has-text("收发货人管理")', /#\/pages_me\/me\/customer\/list\?type=10$/],
      ['.me__tool:has-text("货物管理")', /#\/pages_me\/me\/goodsName\/list$/],
      ['.me__tool:has-text("联系客服")', /#\/pages_me\/me\/service\/customer$/],
      ['.me__tool:has-text("数据统计")', /#\/pages_me\/me\/statistics$/],
    ]
    for (const [target, address] of targets) {
      // Names the page by its route instead of taking the top one, so the click can land only on
      // this tab's own element.
      await page.locator('.kit-page[data-route="pages/me/me"]').locator(target).click()
      await expect(page).toHaveURL(address)
      await page.goBack()
      // The tab must be on top again before the next round clicks, since going back takes time.
      await expect(topPage(page)).toHaveAttribute('data-route', 'pages/me/me')
    }
  })

  test("after sign-out and sign-in to another account it shows that account's balances", async ({ page, request }) => {
    await signIn(page, 'vesk01')
    await open(page, 'pages/me/me')
    await expect(balance(page, 'accountBalance')).toHaveText('125680.5')
    // coming back to the tab does not ask again
    await clearLog(request)
    // Leaves the tab and returns to it. The log was emptied just before, so a count of zero means
    // the return itself sent no balance request.
    await page.locator('.kit-tabbar__item', { hasText: '发货' }).click()
    await page.locator('.kit-tabbar__item', { hasText: '我的' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/me/me')
    expect(await calls(request, 'queryAccountBalance')).toHaveLength(0)

    await topPage(page).locator('[aria-label="个人设置"]').click()
    await topPage(page).getByRole('button', { name: '退出登录' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', SIGN_IN)
    // The returned token belongs to the new session and identifies its requests in the log.
    const { token } = await switchAccount(page, 'vesk02', 'pages/me/me')
    await expect(balance(page, 'accountBalance')).toHaveText('880')
    await expect(balance(page, 'gdcbBalance')).toHaveText('0.00')
    await expect(topPage(page).getByText('欢迎您：13900000002')).toBeVisible()
    const reads = await calls(request, 'queryAccountBalance')
    // Compares the whole list, so it requires exactly one balance read since the log was emptied,
    // and that read must carry the new token. A repeated read or one with the old token fails.
    expect(reads.map((c) => c.token)).toEqual([token])
  })
})

test.describe('personal settings', () => {
  test('sign-out clears the device without asking the server and opens the sign-in page', async ({ page, request }) => {
    await signIn(page)
    await open(page, 'pages_me/me/setting/setting')
    await clearLog(request)
    await topPage(page).getByRole('button', { name: '退出登录' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', SIGN_IN)
    expect(await stored(page, 'token')).toBeNull()
    // The fallback 'null' makes a missing entry parse to null and fail the comparison: the store
    // has to remain, with an empty userInfo.
    expect(JSON.parse((await stored(page, 'loginStore')) ?? 'null')).toEqual({ userInfo: {} })
    expect(await calls(request, 'logOff')).toHaveLength(0)
    // back from the sign-in page: the settings again, still signed out
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages_me/me/setting/setting')
    expect(await stored(page, 'token')).toBeNull()
  })

  test('log-off asks first, sends nothing on cancel, and closes the account on confirmation', async ({ page, request }) => {
    // Kept because log-off wipes the token from the device, and it is needed afterwards to show
    // that the server refuses it.
    const { token } = await signIn(page, 'vesk01')
    await open(page, 'pages_me/me/setting/setting')
    const settings = topPage(page)
    await settings.locator('.van-cell', { hasText: '注销账号' }).click()
    await expect(dialog(page)).toContainText('确定要注销账号吗？')
    await dialog(page).getByRole('button', { name: '取消' }).click()
    // Waits until the first dialog is gone, so the steps below act on a newly opened one.
    await expect(dialog(page)).toHaveCount(0)
    expect(await calls(request, 'logOff')).toHaveLength(0)

    await settings.locator('.van-cell', { hasText: '注销账号' }).click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('账号已注销！')
    // Starts timing when the message is seen. Storage must already be cleared at this point, while
    // the move to the sign-in page comes later.
    const shownAt = Date.now()
    expect(await stored(page, 'token')).toBeNull()
    expect(JSON.parse((await stored(page, 'loginStore')) ?? 'null')).toEqual({ userInfo: {} })
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages_me/me/setting/setting')
    await expect(topPage(page)).toHaveAttribute('data-route', SIGN_IN, { timeout: 4000 })
    // Together with the 4000 ms timeout above, this brackets the delay: the settings page has to
    // stay long enough for the message to be read, but not indefinitely.
    expect(Date.now() - shownAt).toBeGreaterThan(1500)
    // One call in total, although log-off was chosen twice: the cancelled attempt added none.
    expect(await calls(request, 'logOff')).toHaveLength(1)

    // closed on the server: the old token is refused and the account cannot sign in again
    const info = await (await request.get(SHIPPER + 'getAccountInfo', { headers: { token } })).json()
    // The refusal is read from the code field of the JSON body, not from the HTTP status.
    expect(info.code).toBe(401)
    const again = await (await request.post(SHIPPER + 'login', { data: { account_no: 'vesk01', password: 'Abc12345!' } })).json()
    expect(again.code).not.toBe(0)
  })

  test('a refused log-off keeps the user signed in on the settings page', async ({ page, request }) => {
    const { token } = await signIn(page, 'vesk01')
    await override(request, 'GET ' + SHIPPER + 'logOff', { code: 500, msg: '存在未完成的运单，暂不能注销' })
    await open(page, 'pages_me/me/setting/setting')
    await topPage(page).locator('.van-cell', { hasText: '注销账号' }).click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('存在未完成的运单，暂不能注销')
    // Gives a delayed redirect time to happen. Checked at once, the route would still be the
    // settings page even if a move to sign-in were pending.
    await page.waitForTimeout(2300)
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages_me/me/setting/setting')
    expect(await stored(page, 'token')).toBe(token)
    // With the store missing, the fallback has no userInfo and reading realname throws, so the
    // test fails in that case too.
    expect(JSON.parse((await stored(page, 'loginStore')) ?? '{}').userInfo.realname).toBe('张海洋')
  })
})

test.describe('password change', () => {
  // Submits the form as well as filling it. Each fill replaces the earlier text, so it can be
  // called repeatedly on the same page.
  async function fill(page: Page, old: string, pwd: string, repeat: string) {
    const form = topPage(page)
    await form.getByPlaceholder('请输入旧密码').fill(old)
    // Placeholders match by substring, but the repeat field's text has 再次 between 请 and 输入, so
    // this finds just the one field.
    await form.getByPlaceholder('请输入新密码').fill(pwd)
    await form.getByPlaceholder('请再次输入新密码').fill(repeat)
    await form.getByRole('button', { name: '确认' }).click()
  }
  const errors = (page: Page) => topPage(page).locator('.van-field__error-message')

  test('refuses a mismatch before the length rules, then short or empty fields, and sends nothing', async ({ page, request }) => {
    await signIn(page)
    await open(page, 'pages_me/me/setting/changePwd')
    // short and different: the mismatch is told, and nothing goes further
    await fill(page, 'abc', '1234', '12345')
    await expect(toast(page)).toHaveText('两次输入的密码不一致！')
    await expect(dialog(page)).toHaveCount(0)

    // Old password, new password (also used as the repeat) and the number of errors expected.
    // Empty input breaks the rule in three fields; in the second case Newpass1 has exactly 8
    // characters and passes, leaving one error.
    const cases: Array<[string, string, number]> = [
      ['', '', 3],
      ['Abc1234', 'Newpass1', 1], // the real old password would be 8 long; 7 is refused here
    ]
    for (const [old, pwd, count] of cases) {
      await fill(page, old, pwd, pwd)
      await expect(errors(page)).toHaveCount(count)
      await expect(errors(page).first()).toHaveText('长度不能少于8')
    }
    // The count alone does not say which field is at fault; this ties the remaining error to the
    // old password.
    await expect(
      topPage(page)
        .locator('.van-field', { has: page.getByPlaceholder('请输入旧密码') })
        .locator('.van-field__error-message'),
    ).toHaveText('长度不能少于8')
    await expect(dialog(page)).toHaveCount(0)
    expect(await calls(request, 'modifyPwd')).toHaveLength(0)
  })

  test('a wrong old password is refused by the server and the fields stay as typed', async ({ page, request }) => {
    await signIn(page)
    await open(page, 'pages_me/me/setting/changePwd')
    // The entries match and are long enough (9 and 8 characters), so they get past the local
    // checks and the refusal has to come from the server.
    await fill(page, 'Wrong1234', 'Newpass1', 'Newpass1')
    await expect(dialog(page)).toContainText('确定修改要密码？')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('旧密码错误')
    await expect(topPage(page).getByPlaceholder('请输入旧密码')).toHaveValue('Wrong1234')
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages_me/me/setting/changePwd')
    expect(await calls(request, 'modifyPwd')).toHaveLength(1)
  })

  test('changes the password, goes back to the settings and keeps the user signed in', async ({ page, request }) => {
    const { token } = await signIn(page)
    // Starts from the settings page so that there is a page to go back to after the change.
    await open(page, 'pages_me/me/setting/setting')
    await topPage(page).locator('.van-cell', { hasText: '修改密码' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages_me/me/setting/changePwd')
    await fill(page, 'Abc12345!', 'Newpass1', 'Newpass1')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('密码修改成功！')
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages_me/me/setting/setting')

    const [sent] = await calls(request, SHIPPER + 'modifyPwd')
    expect(sent.method).toBe('POST')
    // The new password travels twice, as password and as new_password; an extra or missing field
    // fails the comparison.
    expect(sent.body).toEqual({ old_password: 'Abc12345!', password: 'Newpass1', new_password: 'Newpass1' })
    expect(await stored(page, 'token')).toBe(token)
    // Signs in directly at the server, which shows that the new password took effect there and not
    // just on the screen.
    const signIn2 = await (await request.post(SHIPPER + 'login', { data: { account_no: 'vesk01', password: 'Newpass1' } })).json()
    expect(signIn2.code).toBe(0)
  })
})

test.describe('information pages', () => {
  test('personal information shows the account and opens the two agreements', async ({ page }) => {
    await signIn(page)
    await open(page, 'pages_me/me/myInfo')
    const info = topPage(page)
    await expect(info.locator('.van-cell', { hasText: '姓名' })).toContainText('张海洋')
    await expect(info.locator('.van-cell', { hasText: '账号' })).toContainText('vesk01')
    await info.getByText('《用户服务协议》').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/protocol/userServe')
    await page.goBack()
    await topPage(page).getByText('《隐私政策》').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/protocol/personalInfo')
  })

  test('about shows the app name and the fixed version text', async ({ page }) => {
    await signIn(page)
    await open(page, 'pages_me/me/setting/aboutus')
    await expect(topPage(page).getByText('Morvanadivu', { exact: true })).toBeVisible()
    await expect(topPage(page).getByText('1.0.0', { exact: true })).toBeVisible()
  })

  test('each customer-service row dials the number it shows', async ({ page }) => {
    await recordDialling(page)
    await signIn(page)
    await open(page, 'pages_me/me/service/customer')
    const rows = topPage(page).locator('.cs__row')
    await expect(rows).toHaveCount(3)
    await expect(rows.nth(0)).toContainText('优先拨打')
    await expect(rows.nth(1)).toContainText('即将停用')
    await expect(rows.nth(2)).toContainText('即将停用')
    const shown: string[] = []
    for (const [i, label] of ['拨打官方电话:', '拨打客服电话1:', '拨打客服电话2:'].entries()) {
      const text = (await rows.nth(i).locator('.cs__text').textContent()) ?? ''
      expect(text.startsWith(label + ' ')).toBe(true)
      // Cuts off the label and the space after it, leaving the number: the first label has 7
      // characters, so the slice starts at 8.
      shown.push(text.slice(label.length + 1))
      await rows.nth(i).click()
    }
    // Order and count matter here: three clicks must give three dialled numbers, in row order.
    expect(await dialled(page)).toEqual(shown)
  })
})
