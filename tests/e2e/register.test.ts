/*
 * Drives the member registration page in a real browser and checks both what the user sees and
 * what the server was sent. The helpers at the top locate photo controls, text fields and toasts
 * by their visible labels, and fillValid uses them to bring the form to a state that can be
 * submitted. Each test then bends one thing, such as a delayed upload, a refused photo or a closed
 * page, and reads the sandbox's request log to judge the outcome. The log and any answer set
 * through override live on the server side, so the reset before each test is what makes exact call
 * counts possible.
 */
import { expect, test, type Page } from '@playwright/test'
import { join } from 'node:path'
import { calls, open, override, resetSandbox, signIn, topPage } from './helpers'

/**
 * Resolves against the working directory, so the run has to start from the folder that contains
 * sandbox/.
 */
const sample = (name: string) => join(process.cwd(), 'sandbox/static/samples', name)
const ROUTE = 'pages_vesk/login/register'

const control = (page: Page, label: string) => topPage(page).locator(`[data-photo="${label}"]`)
const pick = (page: Page, label: string, file: string) => control(page, label).locator('input[type=file]').setInputFiles(sample(file))
/**
 * The colon is part of the accessible name. With exact set, a label that merely contains this text
 * does not match, which Playwright would otherwise accept as a substring.
 */
const field = (page: Page, label: string) => topPage(page).getByRole('textbox', { name: label + ':', exact: true })
const toastText = (page: Page) => page.locator('.van-toast:visible')

/**
 * Checks the question before answering it, so a different dialog fails the test here instead of
 * being confirmed by mistake.
 */
async function confirmModal(page: Page, text: string) {
  const modal = page.locator('.confirm-modal:visible')
  await expect(modal).toContainText(text)
  await modal.locator('.van-dialog__confirm').click()
}

/** Fills the whole form the way a user would, with recognised documents. */
async function fillValid(page: Page, { consent = true } = {}) {
  // The wait for a recognised value after the licence and after the front of the ID card puts the
  // two recognition requests in a fixed order. The first test relies on that order when it reads
  // the log by index.
  await pick(page, '营业执照照片', 'licence.png')
  await expect(field(page, '企业名称')).toHaveValue('南京长江航运贸易有限公司')
  await pick(page, '身份证正面照片', 'id-front.png')
  await expect(field(page, '真实姓名')).toHaveValue('李明航')
  await pick(page, '身份证背面照片', 'id-back.png')
  await pick(page, '开户许可证照片', 'permit.png')
  // The picker is confirmed without scrolling, so the region is whatever it preselects. The first
  // test expects that as 北京市 北京市 东城区 with code 110101.
  await field(page, '所属地区').click()
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  await field(page, '手机号码').fill('13612345678')
  await field(page, '验证码').fill('123456')
  await field(page, '登录密码').fill('abc123')
  await field(page, '确认密码').fill('abc123')
  // The click toggles the box. A test that wants to tick it later has to pass consent: false, or
  // its own click would clear the tick again.
  if (consent) await topPage(page).locator('.van-checkbox').click()
}

const submit = (page: Page) => topPage(page).getByRole('button', { name: '提交' }).click()

test.beforeEach(async ({ request }) => resetSandbox(request))

test.describe('member registration', () => {
  test('recognised documents fill the form; photos go without a token and register goes once, after them', async ({ page, request }) => {
    await signIn(page) // a stored token must not leak into the uploads
    // Sticky keeps the delay for both photo uploads. The 1800 ms is used again below to work out
    // the earliest moment at which register may be sent.
    await override(request, 'POST /deduzi/common/uploadPhoto', { delay: 1800, sticky: true })
    await open(page, ROUTE)
    await expect(topPage(page).locator('.kit-navbar__title')).toHaveText('会员注册')
    await fillValid(page, { consent: false })
    await expect(field(page, '社会信用代码')).toHaveValue('91320106MA1X2Y3Z4K')
    await expect(field(page, '注册地址')).toHaveValue('南京市鼓楼区江边路18号')
    await expect(field(page, '身份证号')).toHaveValue('320106198806150031')
    await expect(field(page, '出生日期')).toHaveValue('1988-06-15')
    await expect(field(page, '住所')).toHaveValue('江苏省南京市鼓楼区热河路66号')
    await expect(topPage(page).locator('.ident-sex .is-on')).toHaveText('男')

    // Emptying the number that fillValid typed is what reaches the "enter a phone number first"
    // branch of the code button.
    await field(page, '手机号码').fill('')
    await topPage(page).getByRole('button', { name: '获取验证码' }).click()
    await expect(toastText(page)).toHaveText('请先输入手机号码！')
    await field(page, '手机号码').fill('13612345678')
    await topPage(page).getByRole('button', { name: '获取验证码' }).click()
    await expect(toastText(page)).toHaveText('验证码已发送成功！')
    await expect(topPage(page).locator('.sms-btn')).toContainText('秒后重新获取')
    const sms = await calls(request, '/sendSmsCode')
    // Comparing the whole list also proves that the press with an empty number sent no request;
    // otherwise there would be two entries.
    expect(sms.map((c) => c.query)).toEqual([{ phoneNumber: '13612345678', flag: 'login' }])

    await topPage(page).locator('.van-checkbox').click()
    await submit(page)
    await confirmModal(page, '确定要提交注册信息？')
    // The longer limit leaves room for the delayed uploads, which have to be answered before
    // register goes out.
    await expect(page.getByText('提交成功，请耐心等待审核结果！')).toBeVisible({ timeout: 8000 })
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages_vesk/login/login')

    const uploads = (await calls(request)).filter((c) => c.path.startsWith('/deduzi/common/'))
    expect(uploads.every((c) => !c.hasTokenHeader)).toBe(true)
    // The first two entries come from picking the licence and the front of the ID card, and the
    // other two carry the back and the permit.
    expect(uploads.map((c) => c.path.split('/').pop())).toEqual(['busiCertRecog', 'idCardRecog', 'uploadPhoto', 'uploadPhoto'])
    expect(uploads[0].body.type).toBe('businessCertificatePhoto')
    // the licence went first; the front still carries its own type
    expect(uploads[1].body).toMatchObject({ id_card_side: 'front', type: 'idCard' })
    // The two plain uploads may reach the server in either order, so their types are sorted before
    // the comparison.
    expect(
      uploads
        .slice(2)
        .map((c) => c.body.type)
        .sort(),
    ).toEqual(['idCard', 'permitPhoto'])

    const reg = await calls(request, '/shipper/register')
    expect(reg).toHaveLength(1)
    // An upload logged at time t cannot be answered before t + 1800. If the last one is logged at
    // 5000, register must be logged at 6800 or later. The cast is there because the helper's
    // declared type does not offer the at field.
    const lastAnswer = Math.max(...uploads.map((c) => (c as unknown as { at: number }).at)) + 1800
    expect((reg[0] as unknown as { at: number }).at).toBeGreaterThanOrEqual(lastAnswer)
    // This is a partial match, so further fields are allowed. The value legal_person is not typed
    // by the test, and sex is expected as the text '1' where the form showed 男.
    const body = reg[0].body
    expect(body).toMatchObject({
      user_type: 1,
      realname: '李明航',
      sex: '1',
      birthdate: '1988-06-15',
      branch_name: '南京长江航运贸易有限公司',
      legal_person: '陈大江',
      area_name: '北京市 北京市 东城区',
      area_code: '110101',
      mobile_phone: '13612345678',
      sms_code: '123456',
    })
    // The digits differ from run to run, so only the shape is checked: the upload type, an
    // underscore, digits and the extension. Both sides of the ID card share the idCard prefix.
    expect(body.busi_cert_photo).toMatch(/^businessCertificatePhoto_\d+\.png$/)
    expect(body.id_back_photo).toMatch(/^idCard_\d+\.png$/)
    expect(body.open_account_photo).toMatch(/^permitPhoto_\d+\.png$/)
    expect(body.id_front_photo).toMatch(/^idCard_\d+\.png$/)
    // The form was submitted for the legal person, so the key for the authorisation letter has to
    // be absent altogether, not merely empty.
    expect(body).not.toHaveProperty('authorized_photo')
  })

  test('checks run in order: fields, then photos, then passwords, then consent', async ({ page }) => {
    await open(page, ROUTE)
    await submit(page)
    await expect(topPage(page).getByText('请输入企业名称！')).toBeVisible()
    await expect(topPage(page).getByText('请选择所属地址！')).toBeVisible()
    // The missing fields are reported in place and the question is not asked.
    await expect(page.locator('.confirm-modal:visible')).toHaveCount(0)

    const tp = topPage(page)
    await tp.getByRole('radio', { name: '企业授权人' }).click()
    await expect(tp.locator('.ident-id-caption')).toHaveText('请上传企业授权人身份证照片')
    await expect(tp.getByText('请上传授权书照片')).toBeVisible()
    await tp.getByRole('radio', { name: '企业法人' }).click()
    await expect(tp.locator('.ident-id-caption')).toHaveText('请上传企业法人身份证照片')
    await expect(tp.getByText('请上传授权书照片')).toHaveCount(0)

    await fillValid(page, { consent: false })
    // From here three faults exist at once: different passwords, no permit photo and no consent.
    // Each submit must name the foremost one, and the test then removes just that fault, so the
    // sequence of toasts proves the order of the checks.
    await field(page, '确认密码').fill('abc999')
    await control(page, '开户许可证照片').locator('.van-uploader__preview-delete').click()
    await submit(page)
    await expect(toastText(page)).toHaveText('请选择一张开户许可证照片！')
    await pick(page, '开户许可证照片', 'permit.png')
    // Switching to the authorised person makes a letter photo necessary, which adds a photo fault
    // while the passwords still differ. Switching back lifts that demand without any upload.
    await tp.getByRole('radio', { name: '企业授权人' }).click()
    await submit(page)
    await expect(toastText(page)).toHaveText('请选择一张授权书照片！')
    await tp.getByRole('radio', { name: '企业法人' }).click()
    await submit(page)
    await expect(toastText(page)).toHaveText('两次输入的密码不一样！')
    await field(page, '确认密码').fill('abc123')
    await submit(page)
    await expect(toastText(page)).toHaveText('请阅读并同意相关条款！')
    await tp.locator('.van-checkbox').click()
    await submit(page)
    await expect(page.locator('.confirm-modal:visible')).toContainText('确定要提交注册信息？')
  })

  test('a refused photo ends the wait with its name; the next try sends only that photo and registers once', async ({ page, request }) => {
    // Without sticky the refusal is spent on one upload, so the other photo of the same submit is
    // stored and the second attempt succeeds.
    await override(request, 'POST /deduzi/common/uploadPhoto', { code: 500, msg: '存储失败' })
    await open(page, ROUTE)
    await fillValid(page)
    await submit(page)
    await confirmModal(page, '确定要提交注册信息？')
    // Both uploads must be logged before the log is read, because either could have arrived first
    // and taken the refusal.
    await expect.poll(async () => (await calls(request, '/uploadPhoto')).length).toBe(2)
    const first = await calls(request, '/uploadPhoto')
    const refused = first[0].body.type === 'idCard' ? '身份证背面照片' : '开户许可证照片'
    await expect(toastText(page)).toContainText(`${refused}上传失败`)
    await expect(control(page, refused)).toContainText('上传失败')
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
    // An absent request can only be shown by giving it time to appear.
    await page.waitForTimeout(3500)
    expect(await calls(request, '/shipper/register')).toHaveLength(0)

    await submit(page)
    await confirmModal(page, '确定要提交注册信息？')
    await expect(page.getByText('提交成功，请耐心等待审核结果！')).toBeVisible({ timeout: 8000 })
    const all = await calls(request, '/uploadPhoto')
    // Two uploads from the first submit plus one repeat. The third must have the type that was
    // refused, so the stored photo was not sent again.
    expect(all).toHaveLength(3)
    expect(all[2].body.type).toBe(first[0].body.type)
    expect(await calls(request, '/shipper/register')).toHaveLength(1)
  })

  test('a removed or replaced photo no longer sends its old name, and sent photos are not sent again', async ({ page, request }) => {
    // Register is refused after the photos have been stored. That leaves a filled form whose photo
    // names can be compared between two submissions.
    await override(request, 'POST /zuvez/mobile/shipper/register', { code: 500, msg: '该手机号码已注册' })
    await open(page, ROUTE)
    await fillValid(page)
    await submit(page)
    await confirmModal(page, '确定要提交注册信息？')
    await expect(toastText(page)).toHaveText('该手机号码已注册', { timeout: 8000 })
    await expect(topPage(page)).toHaveAttribute('data-route', ROUTE)
    const before = (await calls(request, '/shipper/register'))[0].body

    await control(page, '开户许可证照片').locator('.van-uploader__preview-delete').click()
    await pick(page, '开户许可证照片', 'letter.png')
    await control(page, '营业执照照片').locator('.van-uploader__preview-delete').click()
    // The same file is picked again on purpose: even an identical picture has to get a new name.
    await pick(page, '营业执照照片', 'licence.png')
    await expect(control(page, '营业执照照片').locator('.van-uploader__preview')).toHaveCount(1)
    // The second recognition request must be in the log before submitting, so that the new licence
    // photo is on its way and not just previewed.
    await expect.poll(async () => (await calls(request, '/busiCertRecog')).length).toBe(2)
    await submit(page)
    await confirmModal(page, '确定要提交注册信息？')
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages_vesk/login/login', { timeout: 8000 })

    // Index 1 is the second submission, as the refused one stays in the log at index 0.
    const after = (await calls(request, '/shipper/register'))[1].body
    expect(after.id_back_photo).toBe(before.id_back_photo)
    expect(after.id_front_photo).toBe(before.id_front_photo)
    for (const f of ['open_account_photo', 'busi_cert_photo']) {
      expect(after[f]).not.toBe(before[f])
      // A comma would mean that the old and the new name had been joined into one value.
      expect(String(after[f])).not.toContain(',')
    }
    // One idCard against two permitPhoto entries shows that only the replaced photo was uploaded
    // again.
    expect((await calls(request, '/uploadPhoto')).map((c) => c.body.type).sort()).toEqual(['idCard', 'permitPhoto', 'permitPhoto'])
  })

  test('the wait ends when the page closes: register is never sent', async ({ page, request }) => {
    await override(request, 'POST /deduzi/common/uploadPhoto', { delay: 2000, sticky: true })
    await open(page, ROUTE)
    await fillValid(page)
    await submit(page)
    await confirmModal(page, '确定要提交注册信息？')
    await page.goBack()
    await expect(topPage(page)).not.toHaveAttribute('data-route', ROUTE)
    // Longer than the 2000 ms delay, so both uploads have been answered by the time the log is
    // read. Had the wait outlived the page, register would have shown up by then.
    await page.waitForTimeout(4500)
    expect(await calls(request, '/uploadPhoto')).toHaveLength(2)
    expect(await calls(request, '/shipper/register')).toHaveLength(0)
  })

  test('an oversized picture is refused before upload; an unreadable one is kept but fills nothing', async ({ page, request }) => {
    await open(page, ROUTE)
    // 5 * 1024 * 1024 is 5242880, so this file is one byte over the limit. Its content is no real
    // picture, which does not matter because the size alone must refuse it.
    await control(page, '营业执照照片')
      .locator('input[type=file]')
      .setInputFiles({ name: 'big.png', mimeType: 'image/png', buffer: Buffer.alloc(5242881, 1) })
    await expect(toastText(page)).toHaveText('图片大小不能超过5M！')
    await expect(control(page, '营业执照照片').locator('.van-uploader__preview')).toHaveCount(0)
    expect(await calls(request, '/busiCertRecog')).toHaveLength(0)

    await pick(page, '营业执照照片', 'plain.png')
    await expect(toastText(page)).toHaveText('营业执照照片识别失败！')
    await pick(page, '身份证正面照片', 'plain.png')
    await expect(toastText(page)).toHaveText('身份证正面照片识别失败！')
    await expect(field(page, '企业名称')).toHaveValue('')
    await expect(field(page, '真实姓名')).toHaveValue('')
    // The single request belongs to plain.png, so the oversized file did not reach recognition at
    // a later moment either.
    expect(await calls(request, '/busiCertRecog')).toHaveLength(1)
  })

  test('the service number dials and the sign-in link opens the sign-in page', async ({ page }) => {
    await open(page, ROUTE)
    await topPage(page).getByText('400-800-1234').click()
    // This reads a value from the window once, without retrying, so the click must already have
    // recorded the number.
    expect(await page.evaluate(() => (window as unknown as { __kitLastCall?: string }).__kitLastCall)).toBe('400-800-1234')
    await expect(topPage(page).getByText('有任何问题，请联系客服')).toBeVisible()
    await topPage(page).getByRole('link', { name: '登录' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages_vesk/login/login')
  })
})
