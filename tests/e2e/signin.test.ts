/*
 * Drives the sign-in and password-reset pages of two editions, dulo and vesk, in a real browser
 * against a sandbox server. A test opens a route, fills the form through locators scoped to the
 * page on top, then checks three places: what the screen says, what the sandbox logged as
 * requests, and what the browser keeps in localStorage. The log and the sandbox's data are shared
 * state, which is why they are reset before each test and the log is sometimes cleared in the
 * middle of one. Request bodies are compared whole, so an extra or renamed field fails the test.
 */
import { expect, test, type Page } from '@playwright/test'
import { createHash } from 'node:crypto'
import { calls, clearLog, open, override, resetSandbox, topPage } from './helpers'

// Returning the promise makes Playwright wait for the reset before the test body starts. Many
// checks below take the first logged call or an exact count, so entries left by an earlier test
// would upset them.
test.beforeEach(async ({ request }) => resetSandbox(request))

/**
 * Searched from the whole page, not from the page on top. hasText matches a substring, so a longer
 * message containing the text also passes.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const tips = (page: Page, text: string) => page.locator('.van-notify').filter({ hasText: text })
const tick = (page: Page) => topPage(page).locator('.consent .van-checkbox').click()
/**
 * Without exact, the name would match as a substring, and 登录 is also contained in labels such as
 * 密码登录 and 验证码登录.
 */
const signInButton = (page: Page) => topPage(page).getByRole('button', { name: '登录', exact: true })
const wayButton = (page: Page) => topPage(page).locator('.login__way-btn')
const confirmModal = (page: Page) => page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()

/** The workbench shows the account's counters and balances as the sandbox holds them. */
async function expectWorkbench(page: Page, account: string) {
  // The expected figures are read from the sandbox instead of being written here, so changed seed
  // data needs no edit. They are read once, while the page checks below retry until they match or
  // time out.
  const { record } = await (await page.request.get('/__sandbox/token?account=' + account)).json()
  const accounts = await (await page.request.get('/__sandbox/db?name=accounts')).json()
  // An account missing from the list makes find return undefined, and the destructuring then
  // throws, failing the test here.
  const { balances } = accounts.find((a: { account_no: string }) => a.account_no === account)
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
  const wb = topPage(page)
  await expect(wb.locator('.wb__panel--transit .wb__panel-num')).toHaveText(String(record.inTransitNum))
  await expect(wb.locator('.wb__panel--check .wb__panel-num')).toHaveText(String(record.needFreightCheckNum))
  // An array makes toHaveText demand exactly two elements in this order: the account balance
  // first, the gdcb balance second.
  await expect(wb.locator('.wb__amount')).toHaveText(['￥' + balances.accountBalance, '￥' + balances.gdcbBalance.balance])
}

test.describe('dulo sign-in', () => {
  test('sends the MD5 digest of the password, stores the answer as the token and lands on the workbench', async ({ page, request }) => {
    await open(page, 'pages_dulo/login/login')
    await expect(topPage(page).locator('.login__title')).toHaveText('欢迎登录divu端')
    await expect(topPage(page).locator('.kit-navbar')).toHaveCount(0)
    await topPage(page).getByPlaceholder('请输入登录账号').fill('dulo01')
    await topPage(page).getByPlaceholder('请输入登录密码').fill('123456')
    await tick(page)
    await signInButton(page).click()
    await expectWorkbench(page, 'dulo01')

    const [login] = await calls(request, '/shipper/login')
    // The digest is computed here with Node's own crypto, independently of the page's code, so a
    // wrong digest in the page cannot cancel itself out.
    expect(login.body).toEqual({ username: 'dulo01', password: createHash('md5').update('123456').digest('hex'), way: 'pwd' })
    const token = await page.evaluate(() => localStorage.getItem('token'))
    expect(token).toMatch(/^[0-9a-f]{32}$/)
    const [info] = await calls(request, '/getAccountInfo')
    // Ties the two halves together: the token kept in storage is the one sent with the account
    // request that follows sign-in.
    expect(info.token).toBe(token)
    // The '{}' fallback turns a missing entry into undefined, so the failure reads as a wrong
    // account and not as a JSON parse error.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('loginStore') ?? '{}').userInfo?.account_no)).toBe('dulo01')
  })

  test('a short password is refused at the field with the top tip, and nothing is sent', async ({ page, request }) => {
    await open(page, 'pages_dulo/login/login')
    await topPage(page).getByPlaceholder('请输入登录账号').fill('dulo01')
    await topPage(page).getByPlaceholder('请输入登录密码').fill('12')
    // Consent is ticked and the account is filled, which leaves the two-character password as the
    // one thing that can stop the submit.
    await tick(page)
    await signInButton(page).click()
    await expect(topPage(page).getByText('请输入正确的登录密码！')).toBeVisible()
    await expect(tips(page, '验证失败！')).toBeVisible()
    expect(await calls(request, '/shipper/login')).toHaveLength(0)
  })

  test('a wrong password shows the server message and keeps the form', async ({ page }) => {
    await open(page, 'pages_dulo/login/login')
    await topPage(page).getByPlaceholder('请输入登录账号').fill('dulo01')
    await topPage(page).getByPlaceholder('请输入登录密码').fill('654321')
    await tick(page)
    await signInButton(page).click()
    await expect(toast(page, '账号或密码错误')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages_dulo/login/login')
    await expect(topPage(page).getByPlaceholder('请输入登录密码')).toHaveValue('654321')
  })
})

test.describe('vesk sign-in', () => {
  test('by SMS code: sends phone and code as typed with the emptied account fields, and lands on the workbench', async ({
    page,
    request,
  }) => {
    await open(page, 'pages_vesk/login/login')
    // Typed before switching to the code form so that the emptying can be seen: the body checked
    // at the end must carry account_no as an empty string, not vesk01.
    await topPage(page).getByPlaceholder('请输入登录账号').fill('vesk01')
    // The button names the way it switches to, not the one on show: 验证码登录 means the password form
    // is displayed.
    await expect(wayButton(page)).toHaveText('验证码登录')
    await wayButton(page).click()
    await expect(wayButton(page)).toHaveText('密码登录')
    await topPage(page).getByPlaceholder('请输入手机号码').fill('13800000001')
    await topPage(page).getByRole('button', { name: '获取验证码' }).click()
    await expect(toast(page, '验证码已发送成功！')).toBeVisible()
    // The remaining seconds depend on timing, so any number is accepted.
    await expect(topPage(page).locator('.sms-btn')).toHaveText(/\d+秒后重新获取/)
    const [sms] = await calls(request, '/sendSmsCode')
    expect(sms.query).toEqual({ mobile_phone: '13800000001', flag: 'register' })

    // greyed out while counting down, yet a tap still explains why
    await topPage(page).locator('.sms-btn').click({ force: true })
    await expect(toast(page, '倒计时结束后再发送')).toBeVisible()
    // Still one entry, from the first tap: the tap during the countdown gave a message without
    // sending another code.
    expect(await calls(request, '/sendSmsCode')).toHaveLength(1)

    await topPage(page).getByPlaceholder('请输入短信验证码').fill('123456')
    await tick(page)
    await signInButton(page).click()
    await expectWorkbench(page, 'vesk01')
    const [login] = await calls(request, '/shipper/login')
    expect(login.body).toEqual({ client_type: 20, account_no: '', password: '', mobile_phone: '13800000001', sms_code: '123456' })
    // the record's token was stored and sent with the workbench's account refresh
    const token = await page.evaluate(() => localStorage.getItem('token'))
    expect(token).toMatch(/^[0-9a-f]{32}$/)
    expect((await calls(request, '/getAccountInfo'))[0].token).toBe(token)
  })

  test('by password after a visit to the code form still carries the phone and code typed there', async ({ page, request }) => {
    await open(page, 'pages_vesk/login/login')
    await wayButton(page).click()
    await topPage(page).getByPlaceholder('请输入手机号码').fill('13911112222')
    // Not the code 123456 that signs in elsewhere, yet the password sign-in below succeeds, so a
    // leftover code travels along without deciding the result.
    await topPage(page).getByPlaceholder('请输入短信验证码').fill('99')
    await wayButton(page).click()
    await topPage(page).getByPlaceholder('请输入登录账号').fill('vesk02')
    await topPage(page).getByPlaceholder('请输入登录密码').fill('Xyz12345!')
    await tick(page)
    await signInButton(page).click()
    await expectWorkbench(page, 'vesk02')
    const [login] = await calls(request, '/shipper/login')
    // Switching is not symmetrical: going to the code form empties the account fields, while
    // coming back keeps phone and code. The password is expected as typed, where dulo sends a
    // digest.
    expect(login.body).toEqual({
      client_type: 20,
      account_no: 'vesk02',
      password: 'Xyz12345!',
      mobile_phone: '13911112222',
      sms_code: '99',
    })
  })

  test('checks the shown form, then the consent, before sending anything', async ({ page, request }) => {
    await open(page, 'pages_vesk/login/login')
    await signInButton(page).click()
    await expect(topPage(page).getByText('请输入登录账号！')).toBeVisible()
    await expect(topPage(page).getByText('请输入登录密码！')).toBeVisible()
    // Here the messages at the fields stand alone, whereas dulo adds a top tip for a refused form.
    await expect(page.locator('.van-notify')).toHaveCount(0)

    await topPage(page).getByPlaceholder('请输入登录账号').fill('vesk01')
    await topPage(page).getByPlaceholder('请输入登录密码').fill('Abc12345!')
    // The fields are now filled and consent is still unticked, so the submit gets past the form
    // check and stops at the consent check.
    await signInButton(page).click()
    await expect(toast(page, '请阅读并勾选相关条款！')).toBeVisible()
    expect(await calls(request, '/shipper/login')).toHaveLength(0)
  })

  test('the code button with no phone number says so and sends nothing; a wrong code shows the server message', async ({
    page,
    request,
  }) => {
    await open(page, 'pages_vesk/login/login')
    await wayButton(page).click()
    await topPage(page).getByRole('button', { name: '获取验证码' }).click()
    await expect(toast(page, '请先输入手机号码！')).toBeVisible()
    expect(await calls(request, '/sendSmsCode')).toHaveLength(0)

    await topPage(page).getByPlaceholder('请输入手机号码').fill('13800000001')
    await topPage(page).getByPlaceholder('请输入短信验证码').fill('000000')
    await tick(page)
    await signInButton(page).click()
    await expect(toast(page, '验证码错误')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages_vesk/login/login')
  })

  test('the consent links open the two agreements, and 忘记密码 the edition’s reset page', async ({ page }) => {
    await open(page, 'pages_vesk/login/login')
    await topPage(page).getByRole('link', { name: '用户服务协议' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/protocol/userServe')
    await page.goBack()
    await topPage(page).getByRole('link', { name: '隐私政策' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/protocol/personalInfo')
    await page.goBack()
    await topPage(page).getByRole('link', { name: '忘记密码' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages_vesk/login/forgetpwd')
  })
})

// Two shapes of an answer without a token: an empty string as data, and an object that has an
// account number but no token field.
for (const [edition, data, account, pwd] of [
  ['dulo', '', 'dulo01', '123456'],
  ['vesk', { account_no: 'vesk01' }, 'vesk01', 'Abc12345!'],
] as const) {
  test(`${edition}: a success that carries no token is no sign-in`, async ({ page, request }) => {
    // Set before the page opens, so the sign-in request is certain to meet it. The answer reports
    // success with code 0, leaving the missing token as the reason to refuse.
    await override(request, 'POST /zuvez/mobile/shipper/login', { code: 0, data })
    await open(page, `pages_${edition}/login/login`)
    await topPage(page).getByPlaceholder('请输入登录账号').fill(account)
    await topPage(page).getByPlaceholder('请输入登录密码').fill(pwd)
    await tick(page)
    await signInButton(page).click()
    await expect(toast(page, '登录失败，请稍后重试')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', `pages_${edition}/login/login`)
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
  })
}

for (const [edition, account, pwd] of [
  ['dulo', 'dulo01', '123456'],
  ['vesk', 'vesk01', 'Abc12345!'],
] as const) {
  test(`${edition}: a token the phone cannot keep is said, and the workbench is not opened to sign the user out`, async ({
    page,
    request,
  }) => {
    // storage full: nothing can be written
    await page.addInitScript(() => {
      // Patching the prototype covers localStorage and sessionStorage alike. Init scripts run
      // before the page's own scripts, so this has to be registered before open.
      Storage.prototype.setItem = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
      }
    })
    await open(page, `pages_${edition}/login/login`)
    await topPage(page).getByPlaceholder('请输入登录账号').fill(account)
    await topPage(page).getByPlaceholder('请输入登录密码').fill(pwd)
    await tick(page)
    // The check further down compares the full list of requests, so anything logged while the page
    // was opening must be dropped first.
    await clearLog(request)
    // Baseline for the last check: a page pushed on top would make the history longer, for example
    // from 2 entries to 3.
    const entries = await page.evaluate(() => history.length)
    await signInButton(page).click()
    const said = toast(page, '登录信息保存失败，请清理手机存储空间后重试')
    await expect(said).toBeVisible()
    // readable: light text on the dark toast
    await expect(said).toHaveCSS('color', 'rgb(255, 255, 255)')
    // The checks that follow assert that something did not happen, and they would pass at once.
    // The pause gives a late navigation or request time to show up.
    await page.waitForTimeout(500)
    await expect(topPage(page)).toHaveAttribute('data-route', `pages_${edition}/login/login`)
    // The complete log, not a filtered one: an account request here would mean the workbench had
    // started loading.
    expect((await calls(request)).map((c) => c.path)).toEqual(['/zuvez/mobile/shipper/login'])
    // no sign-in page opened again above this one
    expect(await page.evaluate(() => history.length)).toBe(entries)
  })
}

test.describe('forgotten password', () => {
  // Fields left out of values stay as they are, so a later call can change one field and keep the
  // rest. An empty string is not skipped: it clears the field.
  async function fill(page: Page, values: { phone?: string; code?: string; pwd?: string; again?: string }) {
    const p = topPage(page)
    if (values.phone !== undefined) await p.getByPlaceholder('请输入您注册时的手机号码').fill(values.phone)
    if (values.code !== undefined) await p.getByPlaceholder('请输入验证码').fill(values.code)
    if (values.pwd !== undefined) await p.getByPlaceholder('请输入登录密码').fill(values.pwd)
    if (values.again !== undefined) await p.getByPlaceholder('请再次输入密码').fill(values.again)
  }

  test('vesk: the composition rule, then the repeat check, then the confirmation; success opens the sign-in page on top', async ({
    page,
    request,
  }) => {
    await open(page, 'pages_vesk/login/forgetpwd')
    await expect(topPage(page).locator('.kit-navbar__title')).toHaveText('忘记密码')
    await fill(page, { phone: '13800000001' })
    await topPage(page).getByRole('button', { name: '获取验证码' }).click()
    await expect(tips(page, '验证码已发送成功！')).toBeVisible()
    expect((await calls(request, '/sendSmsCode'))[0].query).toEqual({ mobile_phone: '13800000001', flag: 'register' })

    // Twelve characters, letters and digits, so the length is within 8 to 12 and the missing
    // special character is what breaks the rule. Both password fields hold it, hence two messages.
    await fill(page, { code: '123456', pwd: 'Abcdefgh1234', again: 'Abcdefgh1234' })
    await topPage(page).getByRole('button', { name: '提交' }).click()
    await expect(topPage(page).getByText('密码为8-12位，至少包含一位数字、字母和特殊字符')).toHaveCount(2)

    // Each value meets the composition rule on its own and they differ in the last character, so
    // the repeat check is the one that refuses. The dialog must stay hidden, as confirmation comes
    // after it.
    await fill(page, { pwd: 'New12345!', again: 'New12345?' })
    await topPage(page).getByRole('button', { name: '提交' }).click()
    await expect(tips(page, '两次输入的密码不一样！')).toBeVisible()
    await expect(page.locator('.van-dialog')).toBeHidden()

    await fill(page, { again: 'New12345!' })
    await topPage(page).getByRole('button', { name: '提交' }).click()
    await expect(page.locator('.van-dialog').getByText('确定要修改密码？')).toBeVisible()
    await confirmModal(page)
    await expect(toast(page, '修改成功！')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages_vesk/login/login')
    const [reset] = await calls(request, '/forgetPwd')
    // The repeated password travels as new_pwd here and as cfm_password in dulo.
    expect(reset.body).toEqual({ mobile_phone: '13800000001', sms_code: '123456', password: 'New12345!', new_pwd: 'New12345!' })

    // the reset page stays below the sign-in page
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages_vesk/login/forgetpwd')
  })

  test('dulo: any password of three characters, the phone sent as phoneNumber, the failure message as a top tip too', async ({
    page,
    request,
  }) => {
    await open(page, 'pages_dulo/login/forgetpwd')
    await fill(page, { phone: '13700000003' })
    await topPage(page).getByRole('button', { name: '获取验证码' }).click()
    await expect(tips(page, '验证码已发送成功！')).toBeVisible()
    // The phone is named phoneNumber in this query, yet the dulo reset body below names it
    // mobile_phone.
    expect((await calls(request, '/sendSmsCode'))[0].query).toEqual({ phoneNumber: '13700000003', flag: 'register' })

    // Three letters with no digit or special character pass in dulo, so the wrong code is what
    // fails, and only after the confirmation.
    await fill(page, { code: '111111', pwd: 'abc', again: 'abc' })
    await topPage(page).getByRole('button', { name: '提交' }).click()
    await confirmModal(page)
    await expect(tips(page, '验证码错误')).toBeVisible()
    await expect(toast(page, '验证码错误')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages_dulo/login/forgetpwd')

    // The refused attempt also reached /forgetPwd. Without clearing, the first entry read below
    // would be that one, with code 111111.
    await clearLog(request)
    // The form kept its values after the failure, so correcting the code is enough to submit
    // again.
    await fill(page, { code: '123456' })
    await topPage(page).getByRole('button', { name: '提交' }).click()
    await confirmModal(page)
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages_dulo/login/login')
    expect((await calls(request, '/forgetPwd'))[0].body).toEqual({
      mobile_phone: '13700000003',
      sms_code: '123456',
      password: 'abc',
      cfm_password: 'abc',
    })
  })

  test('dulo: the service link dials the configured number', async ({ page }) => {
    await open(page, 'pages_dulo/login/forgetpwd')
    await topPage(page).getByRole('link', { name: '客服' }).click()
    // Read once, without retrying, so the number must already be recorded when the click resolves.
    // The cast is needed because Window declares no such property.
    expect(await page.evaluate(() => (window as unknown as { __kitLastCall?: string }).__kitLastCall)).toBe('400-800-1234')
  })
})
