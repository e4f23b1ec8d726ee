/*
 * Checks the verification detail page and the form that updates it. The detail tests patch the
 * account record in localStorage and restart the app, because the page is to show what a fresh
 * start reads from there. The form tests pick sample images, let the sandbox's recognition answers
 * fill the fields, and compare the logged requests with what was typed, recognised and chosen.
 * Every test begins with a reset sandbox and the same signed-in account.
 */
import { expect, test, type Page } from '@playwright/test'
import { join } from 'node:path'
import { calls, open, resetSandbox, signIn, topPage } from './helpers'

/**
 * Resolved against the working directory, so the run has to start in the folder that holds
 * sandbox.
 */
const sample = (name: string) => join(process.cwd(), 'sandbox/static/samples', name)
const DETAIL = 'pages_me/me/ident/detail'
const UPDATE = 'pages_me/me/ident/update'

const control = (page: Page, label: string) => topPage(page).locator(`[data-photo="${label}"]`)
/**
 * Sets the file straight on the input, with no file chooser to handle; it returns before any
 * recognition is done, so callers await the outcome.
 */
const pick = (page: Page, label: string, file: string) => control(page, label).locator('input[type=file]').setInputFiles(sample(file))
const field = (page: Page, label: string) => topPage(page).getByRole('textbox', { name: label + ':', exact: true })
/**
 * The title must match whole, so that 姓名 does not also select a row with a longer title containing
 * it.
 */
const row = (page: Page, title: string) =>
  topPage(page).locator('.van-cell', { has: page.locator('.van-cell__title', { hasText: new RegExp(`^${title}$`) }) })
const toastText = (page: Page) => page.locator('.van-toast:visible')

/** Changes the stored account record, then starts the app afresh on the detail page. */
async function openDetailWith(page: Page, patch: Record<string, unknown>) {
  // Works on the storage of the current document, so the page must already be on the app: callers
  // open the detail first. Patched keys win over stored ones, and the rest of the record is kept.
  await page.evaluate((p) => {
    const s = JSON.parse(localStorage.getItem('loginStore') || '{"userInfo":{}}')
    s.userInfo = { ...s.userInfo, ...p }
    localStorage.setItem('loginStore', JSON.stringify(s))
  }, patch)
  await page.goto('/#/' + DETAIL)
  // A goto that changes only the hash keeps the running app, so the reload is what makes it read
  // the patched record. The signIn script runs again here, but its sessionStorage mark keeps it
  // from overwriting the patch.
  await page.reload()
  await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)
}

test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request)
  await signIn(page, 'vesk01')
})

test.describe('verification detail', () => {
  test('shows the company record, the user and each state in its words and colour', async ({ page }) => {
    await open(page, DETAIL)
    await expect(topPage(page).locator('.kit-navbar__title')).toHaveText('我的信息')
    await expect(row(page, '公司名称')).toContainText('南京江海贸易有限公司')
    await expect(row(page, '社会信用代码')).toContainText('91320106MA1AB2CD3E')
    await expect(row(page, '公司法人')).toContainText('张海洋')
    await expect(row(page, '公司地址')).toContainText('江苏省南京市鼓楼区中山北路100号')
    await expect(row(page, '姓名')).toContainText('张海洋')
    await expect(row(page, '手机号')).toContainText('13800000001')

    // The flag is matched by kind as well as value: the string 2 reads 审核通过, while the number 2 is
    // treated like the unknown 9, with no words and the grey of state 0.
    const cases: Array<[unknown, string, string]> = [
      ['0', '未认证', 'rgb(144, 147, 153)'],
      ['1', '待审核', 'rgb(255, 153, 0)'],
      ['2', '审核通过', 'rgb(25, 190, 107)'],
      ['3', '审核失败', 'rgb(255, 0, 0)'],
      [2, '', 'rgb(144, 147, 153)'],
      ['9', '', 'rgb(144, 147, 153)'],
    ]
    for (const [flag, words, color] of cases) {
      await openDetailWith(page, { check_flag: flag })
      const state = row(page, '认证状态').locator('.ident-detail__state')
      await expect(state).toHaveText(words)
      await expect(state).toHaveCSS('color', color)
    }
  })

  test('"男" for sex 1 as number or text; the preview starts at the tapped photo; no photos leaves the block empty', async ({ page }) => {
    await open(page, DETAIL)
    // Unlike the verification flag, sex is accepted as a number or as text.
    for (const [sex, word] of [
      [1, '男'],
      ['1', '男'],
      [2, '女'],
      ['2', '女'],
    ] as const) {
      await openDetailWith(page, { sex })
      await expect(row(page, '性别')).toContainText(word)
    }

    await openDetailWith(page, {
      cert_photo: ['/zuvez/common/show/cert_vesk01.png', '/zuvez/common/show/none-1.png', '/zuvez/common/show/none-2.png'],
    })
    const img = topPage(page).locator('.ident-detail__img')
    await expect(topPage(page).getByText('适任证书照片')).toBeVisible()
    await expect(img.locator('img')).toHaveAttribute('src', '/zuvez/common/show/cert_vesk01.png')
    await img.click()
    // The index counts all three stored paths, and the tapped photo is the first of them.
    await expect(page.locator('.van-image-preview__index')).toHaveText('1 / 3')

    await openDetailWith(page, { cert_photo: [] })
    // The exact match keeps a longer text such as 适任证书照片 from passing for the plain heading.
    await expect(topPage(page).getByText('照片', { exact: true })).toBeVisible()
    await expect(topPage(page).locator('.ident-detail__img')).toHaveCount(0)
  })
})

test.describe('verification form', () => {
  test('opened from the detail: starts with the company, recognition replaces it, and a success goes back', async ({ page, request }) => {
    await open(page, DETAIL)
    await expect(row(page, '公司名称')).toContainText('南京江海贸易有限公司')
    await topPage(page).getByRole('button', { name: '更新证件' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', UPDATE)
    await expect(topPage(page).locator('.kit-navbar__title')).toHaveText('更新证件')
    await expect(field(page, '企业名称')).toHaveValue('南京江海贸易有限公司')
    await expect(field(page, '社会信用代码')).toHaveValue('91320106MA1AB2CD3E')

    await pick(page, '营业执照照片', 'licence.png')
    await expect(field(page, '企业名称')).toHaveValue('南京长江航运贸易有限公司')
    await expect(field(page, '社会信用代码')).toHaveValue('91320106MA1X2Y3Z4K')
    // Typed before the front photo is picked, to show that a successful recognition overwrites a
    // name entered by hand.
    await field(page, '真实姓名').fill('手写名')
    await pick(page, '身份证正面照片', 'id-front-2.png')
    await expect(field(page, '真实姓名')).toHaveValue('王小燕')
    await expect(topPage(page).locator('.ident-sex .is-on')).toHaveText('女')
    await pick(page, '身份证背面照片', 'id-back.png')
    await pick(page, '开户许可证照片', 'permit.png')
    await topPage(page).getByRole('radio', { name: '企业授权人' }).click()
    await topPage(page).getByRole('button', { name: '提交' }).click()
    // Recognition has filled the other fields but not the region, so this message is the one that
    // remains.
    await expect(topPage(page).getByText('请选择所属地址！')).toBeVisible()
    await field(page, '所属地区').click()
    // Confirming untouched takes the picker's initial choice, sent below as area code 110101.
    await page.locator('.van-popup:visible .van-picker__confirm').click()
    await topPage(page).getByRole('button', { name: '提交' }).click()
    // The letter photo is asked for once the fields pass, and by a toast instead of a message at a
    // field. It is needed here because 企业授权人 was chosen.
    await expect(toastText(page)).toHaveText('请选择一张授权书照片！')
    await pick(page, '授权书照片', 'letter.png')
    await topPage(page).getByRole('button', { name: '提交' }).click()
    const modal = page.locator('.confirm-modal:visible')
    await expect(modal).toContainText('确定要提交证件信息？')
    await modal.locator('.van-dialog__confirm').click()

    // Given a longer wait of its own, up to 8 seconds.
    await expect(page.getByText('提交成功，请耐心等待审核结果！')).toBeVisible({ timeout: 8000 })
    await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)
    // the detail keeps what it showed; the new state arrives with the next account refresh
    await expect(row(page, '认证状态')).toContainText('审核通过')
    await expect(row(page, '公司名称')).toContainText('南京江海贸易有限公司')

    const sent = await calls(request, '/updateIdentInfo')
    // Submit was pressed three times, but the first two stopped at a check, so a single request
    // may be logged.
    expect(sent).toHaveLength(1)
    // The legal person and the birth date are typed nowhere in this test, so they have to come
    // from recognition; the name is the recognised one, not the handwritten one.
    expect(sent[0].body).toMatchObject({
      user_type: 2,
      branch_name: '南京长江航运贸易有限公司',
      unified_social_credit_code: '91320106MA1X2Y3Z4K',
      legal_person: '陈大江',
      realname: '王小燕',
      sex: '2',
      birthdate: '1992-03-01',
      area_code: '110101',
    })
    expect(sent[0].body.authorized_photo).toMatch(/^signFile_\d+\.png$/)
    expect(sent[0].body).not.toHaveProperty('mobile_phone')
    // Sorted so that the order of the uploads does not matter. Five photos were picked but three
    // uploads are expected; the front goes to /idCardRecog, as the next check shows.
    const types = (await calls(request, '/uploadPhoto')).map((c) => c.body.type).sort()
    expect(types).toEqual(['idCard', 'permitPhoto', 'signFile'])
    // picked after the licence, the front is sent and saved as an identity card
    expect((await calls(request, '/idCardRecog'))[0].body).toMatchObject({ id_card_side: 'front', type: 'idCard' })
    expect(sent[0].body.id_front_photo).toMatch(/^idCard_\d+\.png$/)
  })

  test('opened alone: starts empty, takes typed company and person data, and checks the photos', async ({ page, request }) => {
    await open(page, UPDATE)
    // Opened by its address, the form stays empty although the signed-in account has a company;
    // the prefilled values belong to the way in from the detail page.
    await expect(field(page, '企业名称')).toHaveValue('')
    await expect(topPage(page).locator('.ident-user-type .is-on')).toHaveText('企业法人')
    await topPage(page).getByRole('button', { name: '提交' }).click()
    // One press must show all five messages together, not just the first.
    for (const msg of ['请输入企业名称！', '请输入社会信用代码！', '请选择所属地址！', '请输入真实姓名！', '请输入身份证号码！']) {
      await expect(topPage(page).getByText(msg)).toBeVisible()
    }
    await field(page, '企业名称').fill('芜湖长河建材有限公司')
    await field(page, '社会信用代码').fill('91340202MA2FG3HJ4K')
    await field(page, '真实姓名').fill('李长河')
    await field(page, '身份证号').fill('340202198001010011')
    await field(page, '所属地区').click()
    await page.locator('.van-popup:visible .van-picker__confirm').click()
    await topPage(page).getByRole('button', { name: '提交' }).click()
    await expect(toastText(page)).toHaveText('请选择一张身份证正面照片！')
    await pick(page, '身份证正面照片', 'plain.png')
    await expect(toastText(page)).toHaveText('身份证正面照片识别失败！')
    // A failed recognition must leave the typed name alone, in contrast to a successful one.
    await expect(field(page, '真实姓名')).toHaveValue('李长河')
    await topPage(page).getByRole('button', { name: '提交' }).click()
    // The next complaint is about the back photo, so the front counts as picked even though it was
    // not recognised.
    await expect(toastText(page)).toHaveText('请选择一张身份证背面照片！')
    expect(await calls(request, '/updateIdentInfo')).toHaveLength(0)
  })
})
