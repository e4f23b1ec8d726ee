/*
 * Exercises the fleet-captain pages: the paged list and its row actions, registration with card
 * photos, the detail, and linking drivers to a captain. Registration has the longest path: a
 * picked picture gets an upload policy, is posted to object storage, is read by recognition, and
 * the number found is looked up to prefill the form. Tests follow that path through the request
 * log and steer it with overrides set just before the step they should hit. An override serves one
 * request, after which the sandbox answers normally again.
 */
import { expect, test, type Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { calls, clearLog, dialled, open, override, recordDialling, resetSandbox, signIn, toBottom, topPage } from './helpers'
import { cell, settled } from './registry-parties'

const LIST = 'pages_me/me/truckTeamer/list'
const ADD = 'pages_me/me/truckTeamer/add'
const DETAIL = 'pages_me/me/truckTeamer/detail'
const DRIVERS = 'pages_me/me/truckTeamer/driverList'
const ADD_DRIVER = 'pages_me/me/truckTeamer/addDriver'
const SEARCH = 'pages_me/me/truckTeamer/searchDriver'
/**
 * Used as the path when reading the log and, with 'POST ' in front, as the key of an override.
 */
const OSS = '/deduzi/oss'
const LIST_OP = 'GET /zuvez/mobile/shipper/queryMyTruckTeamerList'

/**
 * The path is built from the working directory, so the tests must be started from the folder that
 * contains sandbox.
 */
const sample = (name: string) => join(process.cwd(), 'sandbox/static/samples', name)
const rows = (page: Page) => topPage(page).locator('[data-test=party-row]')
/**
 * Takes no text, unlike its namesakes in the neighbouring tests: the assertions compare the
 * visible toast's text, so an old toast still showing would be noticed.
 */
const toastText = (page: Page) => page.locator('.van-toast:visible')
/**
 * The label must match in full, since a plain text match could also find a longer label containing
 * the same words. Labels go into the expression unescaped, so they must not contain special
 * characters.
 */
const field = (page: Page, label: string) =>
  topPage(page).locator('.van-field', { has: page.locator('.van-field__label', { hasText: new RegExp(`^${label}$`) }) })
const input = (page: Page, label: string) => field(page, label).locator('input, textarea')
const pick = (page: Page, uploadText: string, file: string) =>
  topPage(page).locator(`[data-upload="${uploadText}"] input[type=file]`).setInputFiles(sample(file))
const confirmModal = (page: Page) => page.locator('.confirm-modal:visible')

/**
 * Makes a list record from i: teamerRow(3) has id 9003, name 队长3 and phone 13900001003. The extra
 * fields are spread last, so they replace defaults such as checkFlag.
 */
const teamerRow = (i: number, extra: Record<string, unknown> = {}) => ({
  id: 9000 + i,
  agentorName: '队长' + i,
  agentorPhone: '1390000' + String(1000 + i),
  address: '地址' + i,
  idCardNo: '32010619800101' + String(1000 + i),
  checkFlag: 2,
  ...extra,
})

// Dialling is recorded from before the sign-in, so any test can tap a phone number and read the
// result through dialled().
test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request)
  await recordDialling(page)
  await signIn(page, 'vesk01')
})

test.describe('fleet-captain list', () => {
  test('pages of 20, the footer only beyond one page, and every state as its tag', async ({ page, request }) => {
    await open(page, LIST)
    await expect(rows(page)).toHaveCount(20)
    const first = (await calls(request, '/queryMyTruckTeamerList'))[0]
    expect(first.query).toEqual({ current: '1', size: '20' })
    await expect(topPage(page).locator('.load-more')).toHaveCount(0)
    // Counts tags across the rows, not rows: nth(3) is the fourth row's tag only while each row
    // before it has one. A row without a tag would shift the ones after it.
    const tags = topPage(page).locator('[data-test=party-row] [data-test=check-flag]')
    await expect(tags.nth(0)).toHaveText('已审核')
    await expect(tags.nth(0)).toHaveClass(/van-tag--success/)
    await expect(tags.nth(1)).toHaveText('待审核')
    await expect(tags.nth(1)).toHaveClass(/van-tag--warning/)
    await expect(tags.nth(2)).toHaveText('待认证')
    await expect(tags.nth(2)).toHaveClass(/van-tag--default/)
    await expect(tags.nth(3)).toHaveText('审核不过')
    await expect(tags.nth(3)).toHaveClass(/van-tag--danger/)
    // the digit text of a state shows the same tag
    await expect(tags.nth(5)).toHaveText('已审核')

    await toBottom(page)
    await expect(rows(page)).toHaveCount(23)
    // The seed data has 23 captains: page 1 brings 20 and page 2 brings three. The footer appears
    // with page 2, although that page was short.
    expect((await calls(request, '/queryMyTruckTeamerList')).map((c) => c.query.current)).toEqual(['1', '2'])
    await expect(topPage(page).locator('.load-more')).toHaveText('轻轻上拉')
  })

  test('a code outside the list shows no tag; an empty text is 待认证', async ({ page, request }) => {
    // Each record tests one form of the state. Code 4 is unknown, and an undefined value
    // disappears when the object is written as JSON, so the field is simply missing; both show no
    // tag. Empty text is different and counts as 待认证, while the text '3' reads like the number 3.
    await override(request, LIST_OP, {
      code: 0,
      data: {
        records: [
          teamerRow(1, { checkFlag: 4 }),
          teamerRow(2, { checkFlag: undefined }),
          teamerRow(3, { checkFlag: '' }),
          teamerRow(4, { checkFlag: '3' }),
        ],
      },
    })
    await open(page, LIST)
    await expect(rows(page)).toHaveCount(4)
    await expect(rows(page).nth(0).locator('[data-test=check-flag]')).toHaveCount(0)
    await expect(rows(page).nth(1).locator('[data-test=check-flag]')).toHaveCount(0)
    await expect(rows(page).nth(2).locator('[data-test=check-flag]')).toHaveText('待认证')
    await expect(rows(page).nth(3).locator('[data-test=check-flag]')).toHaveText('审核不过')
    // fewer than a page: the bottom asks nothing
    await clearLog(request)
    await toBottom(page)
    // Gives an unwanted request time to reach the log; an immediate count of 0 would prove
    // nothing.
    await page.waitForTimeout(300)
    expect(await calls(request, '/queryMyTruckTeamerList')).toHaveLength(0)
  })

  test('exactly 20 rows: the bottom asks page 2, an empty page leaves the rows, the next bottom asks page 3', async ({ page, request }) => {
    const twenty = Array.from({ length: 20 }, (_, i) => teamerRow(i))
    await override(request, LIST_OP, { code: 0, data: { records: twenty } })
    await open(page, LIST)
    await expect(rows(page)).toHaveCount(20)
    await expect(topPage(page).locator('.load-more')).toHaveCount(0)
    await override(request, LIST_OP, { code: 0, data: { records: [] } })
    // Page 1 is dropped from the log here, so the polls below start counting at page 2.
    await clearLog(request)
    await toBottom(page)
    // An empty page changes nothing on screen, so the log is the only sign that the request has
    // gone out.
    await expect.poll(async () => (await calls(request, '/queryMyTruckTeamerList')).map((c) => c.query.current)).toEqual(['2'])
    await expect(rows(page)).toHaveCount(20)
    await expect(rows(page).first()).toContainText('队长0')
    // The previous empty answer was used up by page 2, so page 3 needs its own.
    await override(request, LIST_OP, { code: 0, data: { records: [] } })
    await toBottom(page)
    // An empty answer still counts as a good one and moves the page number on, unlike a failed
    // answer, which leaves it where it was.
    await expect.poll(async () => (await calls(request, '/queryMyTruckTeamerList')).map((c) => c.query.current)).toEqual(['2', '3'])
  })

  test('a failed further page is asked again, not skipped', async ({ page, request }) => {
    await open(page, LIST)
    await expect(rows(page)).toHaveCount(20)
    await override(request, LIST_OP, { code: 500, msg: '服务繁忙' })
    await clearLog(request)
    await toBottom(page)
    await expect(toastText(page)).toHaveText('服务繁忙')
    await expect(rows(page)).toHaveCount(20)
    await toBottom(page)
    await expect(rows(page)).toHaveCount(23)
    // Both requests are for page 2. The failure left the number unchanged, so the second bottom
    // brought captains 21 to 23 instead of passing over them.
    expect((await calls(request, '/queryMyTruckTeamerList')).map((c) => c.query.current)).toEqual(['2', '2'])
  })

  test('the phone and each button run only their own action; elsewhere opens the detail', async ({ page, request }) => {
    await open(page, LIST)
    const row = rows(page).first()
    await expect(row).toContainText('陈建国')
    await row.locator('[data-test=row-phone]').click()
    await expect.poll(() => dialled(page)).toEqual(['13851701000'])
    // The tap on the phone must not reach the row beneath it, which would open the detail.
    await expect(topPage(page)).toHaveAttribute('data-route', LIST)

    await row.locator('[data-test=row-drivers]').click()
    await expect(topPage(page)).toHaveAttribute('data-route', DRIVERS)
    await expect(rows(page)).toHaveCount(4)
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', LIST)

    await rows(page).first().locator('[data-test=row-cards]').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages_me/me/truckTeamer/bankCardList')
    const card = (await calls(request, '/dsrBankCardList')).at(-1)
    const reg = await (await request.get('/__sandbox/db?name=registry')).json()
    // Cards are looked up by the captain's identity number, not by id, so the expected value is
    // read from the sandbox's own data for the first captain.
    expect(card?.body).toEqual({ objNo: reg.teamers[0].idCardNo })
    expect(decodeURIComponent(page.url())).toContain('"type":"1"')
    await page.goBack()

    // Here a tap on the row opens the detail; on the truck-owner list the same tap does nothing.
    await rows(page).first().locator('.party-row__line').click()
    await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)
    await expect(cell(page, '真实姓名')).toHaveText('陈建国')
  })

  test('delete asks first, sends the id, and refreshes; a failure keeps the row', async ({ page, request }) => {
    await open(page, LIST)
    await expect(rows(page).first()).toContainText('陈建国')
    await rows(page).first().locator('[data-test=row-delete]').click()
    await expect(confirmModal(page)).toContainText('确定要删除该车队长？')
    await confirmModal(page).getByRole('button', { name: '取消' }).click()
    // Cancelling must send nothing, so the log is checked before the first confirmed delete adds
    // an entry.
    expect(await calls(request, '/deleteTruckTeamer')).toHaveLength(0)

    await override(request, 'POST /zuvez/mobile/shipper/deleteTruckTeamer', { code: 500, msg: '该车队长有未完成的运单' })
    await rows(page).first().locator('[data-test=row-delete]').click()
    await confirmModal(page).getByRole('button', { name: '确定' }).click()
    await expect(toastText(page)).toHaveText('该车队长有未完成的运单')
    await expect(rows(page).first()).toContainText('陈建国')

    // The refusal above was used up by the previous attempt, so this same gesture now reaches the
    // real delete, and the second captain moves to the top.
    await rows(page).first().locator('[data-test=row-delete]').click()
    await confirmModal(page).getByRole('button', { name: '确定' }).click()
    await expect(rows(page).first()).toContainText('刘志强')
    const del = await calls(request, '/deleteTruckTeamer')
    // One plain numeric id is sent, despite the plural name of the field.
    expect(typeof del.at(-1)?.body.ids).toBe('number')
  })
})

test.describe('registering a fleet captain', () => {
  test('both sides go to object storage with fresh policies, recognition and prefill fill the form, saving sends it', async ({
    page,
    request,
  }) => {
    await open(page, LIST)
    await topPage(page).getByRole('button', { name: '新增' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', ADD)
    // the phone typed before the recognition ends is overwritten by the prefill
    await input(page, '手机号码').fill('13000000000')
    // Cleared after the page has opened and before the first picture, so the log read below holds
    // just the requests of the two uploads.
    await clearLog(request)

    await pick(page, '点击上传身份证人像面照片', 'id-front.png')
    await expect(input(page, '真实姓名')).toHaveValue('李明航')
    // A card shows no phone number, so this value can only come from the lookup of the known
    // holder. It also replaces the 13000000000 typed earlier.
    await expect(input(page, '手机号码')).toHaveValue('13813806150')
    await expect(input(page, '身份证号码')).toHaveValue('320106198806150038')
    await expect(input(page, '出生日期')).toHaveValue('1988-06-15')
    await expect(input(page, '住址')).toHaveValue('江苏省南京市鼓楼区热河路66号')
    await expect(input(page, '性别')).toHaveValue('男')
    // the prefill sets the validity too
    await expect(input(page, '身份证有效期止')).toHaveValue('9999-12-31')

    // The prefill has already set the end date to 9999-12-31. The emblem side is read later and
    // wins, giving 2038-03-01, which is also the date that must be saved.
    await pick(page, '点击上传身份证国徽面照片', 'id-back-2.png')
    await expect(input(page, '身份证有效期起')).toHaveValue('2018-03-01')
    await expect(input(page, '身份证有效期止')).toHaveValue('2038-03-01')

    const log = await calls(request)
    const policies = log.filter((c) => c.path.endsWith('/getOssUploadData'))
    // One policy request per picture: the second upload does not reuse the policy of the first.
    expect(policies.map((c) => c.query)).toEqual([{ tenantId: '1001' }, { tenantId: '1001' }])
    const posts = log.filter((c) => c.path === OSS)
    expect(posts).toHaveLength(2)
    // The session token belongs to the application server and must not travel with a post to
    // object storage.
    expect(posts.every((c) => !c.hasTokenHeader)).toBe(true)
    // Compares the names and also their order, since Object.keys keeps the order in which such
    // text keys were added.
    expect(Object.keys(posts[0].body)).toEqual(['key', 'policy', 'OSSAccessKeyId', 'success_action_status', 'signature'])
    expect(posts[0].body.success_action_status).toBe('200')
    const [frontKey, backKey] = posts.map((p) => String(p.body.key))
    expect(frontKey).toMatch(/^mobile\/1001\/idcard\/\d{14,21}\.png$/)
    const recs = log.filter((c) => c.path.endsWith('/recognitionImg'))
    // Recognition gets the folder and the bare file name taken from the storage key, and the file
    // type must match the side that was picked.
    expect(recs.map((c) => c.body)).toEqual([
      { folder: 'idcard', imgName: frontKey.split('/').pop(), fileType: 'id_card_front' },
      { folder: 'idcard', imgName: backKey.split('/').pop(), fileType: 'id_card_back' },
    ])
    expect(log.find((c) => c.path.endsWith('/checkIdNo'))?.body).toEqual({ idCardNo: '320106198806150038' })

    await input(page, '备注').fill('新队长')
    await topPage(page).getByRole('button', { name: '保存' }).click()
    await expect(confirmModal(page)).toContainText('确定要保存该车队长信息，并添加为我的车队长？')
    await confirmModal(page).getByRole('button', { name: '确定' }).click()
    await expect(toastText(page)).toHaveText('保存成功！')
    await expect(topPage(page)).toHaveAttribute('data-route', LIST)
    await expect(rows(page).first()).toContainText('李明航')
    const saved = (await calls(request, '/addTruckTeamer'))[0].body
    // The exact body ties the steps together: the holder's data, the file names of the two posts,
    // the typed remark and the emblem side's dates, with 男 sent as code 1.
    expect(saved).toEqual({
      agentorName: '李明航',
      agentorPhone: '13813806150',
      address: '江苏省南京市鼓楼区热河路66号',
      idCardNo: '320106198806150038',
      idCardNoFront: frontKey.split('/').pop(),
      idCardNoBack: backKey.split('/').pop(),
      remark: '新队长',
      birthDate: '1988-06-15',
      startUseDate: '2018-03-01',
      endUseDate: '2038-03-01',
      sex_name: '男',
      sex: 1,
    })
  })

  test('a woman is sex 0; 长期 ends on 9999-12-31; an unknown number prefills nothing', async ({ page, request }) => {
    await open(page, ADD)
    await pick(page, '点击上传身份证人像面照片', 'id-front-2.png')
    await expect(input(page, '真实姓名')).toHaveValue('王小燕')
    await expect(input(page, '性别')).toHaveValue('女')
    // The lookup has to be sent before the emblem side is picked and the phone is checked, as the
    // empty phone is meant to show that an unknown number fills in nothing.
    await expect.poll(async () => (await calls(request, '/checkIdNo')).length).toBe(1)
    await pick(page, '点击上传身份证国徽面照片', 'id-back.png')
    await expect(input(page, '身份证有效期止')).toHaveValue('9999-12-31')
    await expect(input(page, '身份证有效期起')).toHaveValue('2015-06-18')
    await expect(input(page, '手机号码')).toHaveValue('')
    await input(page, '手机号码').fill('13912340000')
    await topPage(page).getByRole('button', { name: '保存' }).click()
    await confirmModal(page).getByRole('button', { name: '确定' }).click()
    // Leaving the form is the sign that the save succeeded, so the logged body is read only after
    // this. The form was opened directly, so no particular next page is expected.
    await expect(topPage(page)).not.toHaveAttribute('data-route', ADD)
    const saved = (await calls(request, '/addTruckTeamer'))[0].body
    // The code 0 for 女 is a real value and must be sent as such, not dropped as if it were empty.
    expect(saved).toMatchObject({ sex: 0, sex_name: '女', endUseDate: '9999-12-31', agentorPhone: '13912340000' })
  })

  test('the sex select sets the words and the code', async ({ page }) => {
    await open(page, ADD)
    await field(page, '性别').click()
    const picker = page.locator('.van-picker:visible')
    // An exact match is needed so that other text containing 女 is not picked. The choice reaches
    // the form only through the confirm button below.
    await picker.getByText('女', { exact: true }).click()
    await picker.getByRole('button', { name: '确认' }).click()
    await expect(input(page, '性别')).toHaveValue('女')
  })

  test('saving checks the front, then the back, then the rules; a picture on its way holds the save until stored', async ({
    page,
    request,
  }) => {
    await open(page, ADD)
    const save = () => topPage(page).getByRole('button', { name: '保存' }).click()
    await save()
    await expect(toastText(page)).toHaveText('身份证正面照片不能为空！')
    // a slow policy: the picture is on its way, not stored, when the save is tapped
    await override(request, 'GET /zuvez/mobile/shipper/getOssUploadData', { delay: 3000 })
    // The picture plain.png cannot be read as a card, so the form stays empty and the
    // required-field messages can be checked at the end.
    await pick(page, '点击上传身份证人像面照片', 'plain.png')
    // The policy takes 3000 ms, so 200 ms is enough for the upload to begin and far too short for
    // it to finish.
    await page.waitForTimeout(200)
    await save()
    await expect(toastText(page)).toHaveText('照片上传中，请稍候')
    // The save was held back while the policy was still awaited: no picture had been posted yet.
    expect(await calls(request, OSS)).toHaveLength(0)
    // Waits until the picture has been posted and the loading overlay is gone; the next save then
    // gets past the front side and complains about the back.
    await settled(page, OSS)
    await save()
    await expect(toastText(page)).toHaveText('身份证背面照片不能为空！')
    await pick(page, '点击上传身份证国徽面照片', 'plain.png')
    // The count is two because the front's post is still in the log.
    await settled(page, OSS, 2)
    await save()
    await expect(topPage(page).locator('.van-field__error-message').first()).toHaveText('请输入真实姓名！')
    await expect(field(page, '住址').locator('.van-field__error-message')).toHaveText('请输入住址信息！')
    await expect(field(page, '出生日期').locator('.van-field__error-message')).toHaveText('请选择出生年月！')
    await expect(confirmModal(page)).toHaveCount(0)
    // The required-field messages stopped the save before the confirm modal, so no request may
    // exist.
    expect(await calls(request, '/addTruckTeamer')).toHaveLength(0)
  })

  test('a refused post shows its error and recognises nothing; an unreadable card keeps the form', async ({ page, request }) => {
    await open(page, ADD)
    // The key http sets the status of the response itself, unlike code in other overrides, which
    // is part of an answer's body. The 403 then appears in the toast.
    await override(request, 'POST ' + OSS, { http: 403 })
    await pick(page, '点击上传身份证人像面照片', 'id-front.png')
    await expect(toastText(page)).toContainText('上传失败(403)')
    await page.waitForTimeout(300)
    // Recognition depends on a stored file, so a refused post must end the sequence there.
    expect(await calls(request, '/recognitionImg')).toHaveLength(0)
    await expect(input(page, '真实姓名')).toHaveValue('')

    // The refusal has been used up, so this picture is stored. The sequence fails one step later,
    // at recognition, and the form keeps its empty fields.
    await pick(page, '点击上传身份证国徽面照片', 'plain.png')
    await expect(toastText(page)).toHaveText('图片识别失败，请上传清晰的证件照片')
    await expect(input(page, '身份证有效期起')).toHaveValue('')
  })

  test('a back side that storage refused and was removed leaves the back empty: nothing is saved', async ({ page, request }) => {
    await open(page, ADD)
    // Waiting for the name makes sure the front's post is over; otherwise the refusal set next
    // could hit the front instead of the back.
    await pick(page, '点击上传身份证人像面照片', 'id-front.png')
    await expect(input(page, '真实姓名')).not.toHaveValue('')
    await override(request, 'POST ' + OSS, { http: 403 })
    const back = topPage(page).locator('[data-upload="点击上传身份证国徽面照片"]')
    await pick(page, '点击上传身份证国徽面照片', 'id-back.png')
    await expect(back.locator('.van-uploader__preview')).toContainText('上传失败')
    // Removing the failed preview must also clear the side's value: the save below has to report
    // the back as missing.
    await back.locator('.van-uploader__preview-delete').click()
    await input(page, '手机号码').fill('13912340000')
    await topPage(page).getByRole('button', { name: '保存' }).click()
    await expect(toastText(page)).toHaveText('身份证背面照片不能为空！')
    await expect(confirmModal(page)).toHaveCount(0)
    expect(await calls(request, '/addTruckTeamer')).toHaveLength(0)
  })

  test('a picture above 5 MiB is refused: no name, no policy, no post', async ({ page, request }) => {
    await open(page, ADD)
    await clearLog(request)
    // 5 MiB is 5 * 1024 * 1024 = 5242880 bytes, so the buffer is one byte over the limit. The
    // content is filler, as the refusal depends on the size alone.
    await topPage(page)
      .locator('[data-upload="点击上传身份证人像面照片"] input[type=file]')
      .setInputFiles({ name: 'big.png', mimeType: 'image/png', buffer: Buffer.alloc(5242881, 1) })
    await expect(toastText(page)).toHaveText('图片大小不能超过5M！')
    await topPage(page).getByRole('button', { name: '保存' }).click()
    await expect(toastText(page)).toHaveText('身份证正面照片不能为空！')
    // The log was cleared before the pick, so neither the refused picture nor the failed save sent
    // anything at all.
    expect(await calls(request)).toHaveLength(0)
  })

  test('path characters of a file name stay out of the key; the stored name goes to recognition and the record', async ({
    page,
    request,
  }) => {
    await open(page, ADD)
    await clearLog(request)
    // Uploads the bytes of a real sample under a name of our choice, so recognition still works
    // while the name is put to the test.
    const named = (upload: string, name: string, file: string) =>
      topPage(page)
        .locator(`[data-upload="${upload}"] input[type=file]`)
        .setInputFiles({ name, mimeType: 'image/png', buffer: readFileSync(sample(file)) })
    await named('点击上传身份证人像面照片', 'x.jpg/../../team/evil.jpg', 'id-front.png')
    await expect(input(page, '真实姓名')).toHaveValue('李明航')
    await named('点击上传身份证国徽面照片', 'back.side/..', 'id-back.png')
    await expect(input(page, '身份证有效期止')).toHaveValue('9999-12-31')
    // the known holder's record may have filled that date already: wait for the back's own read
    await settled(page, '/recognitionImg', 2)

    const keys = (await calls(request, OSS)).map((c) => String(c.body.key))
    expect(keys).toHaveLength(2)
    // From 'x.jpg/../../team/evil.jpg' only the ending .jpg survives; the folder stays idcard and
    // the rest of the name is digits.
    expect(keys[0]).toMatch(/^mobile\/1001\/idcard\/\d{14,21}\.jpg$/)
    // 'back.side/..' has nothing after its last dot, so the key ends with the digits and has no
    // extension.
    expect(keys[1]).toMatch(/^mobile\/1001\/idcard\/\d{14,21}$/)
    const names = keys.map((k) => k.split('/').pop())
    // The name given to recognition must be the one in the storage key, or the server would look
    // for a file that was not stored.
    expect((await calls(request, '/recognitionImg')).map((c) => c.body.imgName)).toEqual(names)
    const stored = Object.keys(await (await request.get('/__sandbox/db?name=files')).json())
    expect(stored.filter((k) => k.includes('evil'))).toEqual([])

    await input(page, '手机号码').fill('13813806150')
    await topPage(page).getByRole('button', { name: '保存' }).click()
    await confirmModal(page).getByRole('button', { name: '确定' }).click()
    await expect(toastText(page)).toHaveText('保存成功！')
    expect((await calls(request, '/addTruckTeamer'))[0].body).toMatchObject({ idCardNoFront: names[0], idCardNoBack: names[1] })
  })
})

test.describe('fleet-captain detail', () => {
  // Opens the detail with a record of the test's own in the address, which allows values that the
  // seeded captains may not have.
  const open_ = async (page: Page, rec: unknown) => {
    await page.goto('/#/' + DETAIL + '?data=' + encodeURIComponent(JSON.stringify(rec)))
    await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)
  }
  // Turns a calendar day into seconds at local midnight; the month is lowered by one because Date
  // counts from 0. secs(1990, 2, 3) is the start of 3 February 1990, and the page shows 1990-02-03
  // again if it formats in the same time zone.
  const secs = (y: number, m: number, d: number) => Math.floor(new Date(y, m - 1, d).getTime() / 1000)

  test('shows the cells, 女 for sex 0, 长期 for 9999, and both photos with a looping preview', async ({ page, request }) => {
    await open(page, LIST)
    await rows(page).first().locator('.party-row__line').click()
    await expect(cell(page, '身份证号')).toHaveText(/^320106197201010\d{2}[\dX]$/)
    await expect(cell(page, '身份证有效期止')).toHaveText('长期')
    await expect(cell(page, '性别')).toHaveText('男')
    const imgs = topPage(page).locator('.party-detail__box img')
    await expect(imgs).toHaveCount(2)
    // An img element exists before its picture has loaded. A natural width above 0 proves that the
    // file arrived and was decoded, and it is polled because loading takes time.
    await expect.poll(() => imgs.nth(1).evaluate((el: HTMLImageElement) => el.naturalWidth)).toBeGreaterThan(0)
    const asked = await calls(request, '/getPhotoUrl')
    expect(asked.map((c) => c.query)).toEqual([
      { folder: 'idcard', imgName: '1718000000000123456.png' },
      { folder: 'idcard', imgName: '17180000000017654321.png' },
    ])
    await topPage(page).locator('.party-detail__box').nth(1).click()
    await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 2')

    await clearLog(request)
    // This record has sex as the number 0, dates in seconds and no back photo. So 0 must not be
    // taken for a missing value, and just one image and one link request are expected.
    await open_(page, {
      agentorName: '杨永红',
      sex: 0,
      birthDate: secs(1990, 2, 3),
      startUseDate: secs(2016, 5, 6),
      endUseDate: secs(2036, 5, 6),
      idCardNoFront: '1718000000500888.png',
    })
    await expect(cell(page, '性别')).toHaveText('女')
    await expect(cell(page, '出生日期')).toHaveText('1990-02-03')
    await expect(cell(page, '身份证有效期止')).toHaveText('2036-05-06')
    await expect(topPage(page).locator('.party-detail__box img')).toHaveCount(1)
    expect((await calls(request, '/getPhotoUrl')).map((c) => c.query.imgName)).toEqual(['1718000000500888.png'])
  })

  test('opened without a record shows the empty state', async ({ page }) => {
    await open(page, DETAIL)
    await expect(topPage(page).locator('.van-empty')).toBeVisible()
    // The address decodes to '{broken', which is not valid JSON; the page must treat it like a
    // missing record.
    await open(page, DETAIL + '?data=%7Bbroken')
    await expect(topPage(page).locator('.van-empty')).toBeVisible()
  })
})

test.describe('drivers of a fleet captain', () => {
  // Goes through the list and not straight to the address, so the drivers page receives the record
  // of the first captain just as a user's tap would hand it over.
  async function openDrivers(page: Page) {
    await open(page, LIST)
    await rows(page).first().locator('[data-test=row-drivers]').click()
    await expect(topPage(page)).toHaveAttribute('data-route', DRIVERS)
  }

  test('lists the linked drivers; the phone dials; delete asks and reloads', async ({ page, request }) => {
    await openDrivers(page)
    await expect(rows(page)).toHaveCount(4)
    await expect(rows(page).first()).toContainText('赵国强')
    await expect(rows(page).first()).toContainText(/身份证号码：320106\d{11}[\dX]/)
    await expect(rows(page).first().locator('[data-test=check-flag]')).toHaveText('已审核')
    await rows(page).first().locator('[data-test=row-phone]').click()
    await expect.poll(() => dialled(page)).toEqual(['13951700011'])
    await expect(topPage(page)).toHaveAttribute('data-route', DRIVERS)

    await rows(page).first().locator('[data-test=row-delete]').click()
    await expect(confirmModal(page)).toContainText('确定要删除关联司机？')
    await confirmModal(page).getByRole('button', { name: '确定' }).click()
    // Four linked drivers become three, and the second one moves to the top; the wait also covers
    // the reload after the delete.
    await expect(rows(page)).toHaveCount(3)
    await expect(rows(page).first()).toContainText('钱小伟')
    const listCalls = await calls(request, '/getTeamerDriverList')
    // A set of size 1 means that the first load and the reload asked for the same captain, so the
    // id was not lost along the way.
    expect(new Set(listCalls.map((c) => c.query.agentorId)).size).toBe(1)
  })

  test('a captain without drivers shows only the add button', async ({ page }) => {
    await open(page, LIST)
    // The fifth captain in the seed data has no linked drivers.
    await rows(page).nth(4).locator('[data-test=row-drivers]').click()
    await expect(topPage(page)).toHaveAttribute('data-route', DRIVERS)
    // The button is awaited before the rows are counted, as zero rows would also be true of a page
    // that has not opened yet.
    await expect(topPage(page).getByRole('button', { name: '新增关联' })).toBeVisible()
    await expect(rows(page)).toHaveCount(0)
  })

  test('search and pick a driver, then link it; the list reloads', async ({ page, request }) => {
    await openDrivers(page)
    await topPage(page).getByRole('button', { name: '新增关联' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', ADD_DRIVER)
    await expect(input(page, '托运方')).toHaveValue('江海物流车队')
    await topPage(page).locator('[data-test=search-driver]').click()
    await expect(topPage(page)).toHaveAttribute('data-route', SEARCH)
    await topPage(page).getByPlaceholder('请输入司机姓名查询,支持模糊搜索!').fill('王')
    await topPage(page).locator('[data-test=search-go]').click()
    const found = topPage(page).locator('[data-test=found-driver]')
    // The search term is part of a name, and two drivers match 王; the second of them is used from
    // here on.
    await expect(found).toHaveCount(2)
    expect((await calls(request, '/searchDriver'))[0].query).toEqual({ name: '王' })
    // the phone icon dials that row's number and picks nothing
    await found.nth(1).locator('[data-test=row-phone]').click()
    await expect.poll(() => dialled(page)).toEqual(['13912345602'])
    await expect(topPage(page)).toHaveAttribute('data-route', SEARCH)
    await found.nth(1).click()
    await expect(topPage(page)).toHaveAttribute('data-route', ADD_DRIVER)
    await expect(input(page, '关联司机')).toHaveValue('王建华')

    await topPage(page).getByRole('button', { name: '保存' }).click()
    await expect(confirmModal(page)).toContainText('确定要添加为车队长的关联司机？')
    await confirmModal(page).getByRole('button', { name: '确定' }).click()
    await expect(toastText(page)).toHaveText('添加成功！')
    await expect(topPage(page)).toHaveAttribute('data-route', DRIVERS)
    await expect(rows(page)).toHaveCount(5)
    // The new link is added at the end, so it is the fifth row and not the first, unlike a newly
    // saved captain, who appears at the top.
    await expect(rows(page).last()).toContainText('王建华')
    const body = (await calls(request, '/addTeamerDriver'))[0].body
    // Fixes the full set of fields and their order; a field without a value, such as agentAgree
    // here, is still sent as empty text.
    expect(Object.keys(body)).toEqual(['driverId', 'driverName', 'teamName', 'cusId', 'agentAgree', 'agentorId'])
    expect(body).toMatchObject({ driverName: '王建华', teamName: '江海物流车队', cusId: 1, agentAgree: '' })
    // Both ids must stay numbers after passing from page to page, not turn into text.
    expect(typeof body.driverId).toBe('number')
    expect(typeof body.agentorId).toBe('number')
  })

  test('a typed name passes without a pick; retyping a picked name drops its id; the agreement goes to contract', async ({
    page,
    request,
  }) => {
    await openDrivers(page)
    await topPage(page).getByRole('button', { name: '新增关联' }).click()
    await topPage(page).getByRole('button', { name: '保存' }).click()
    // The rule asks only for a name, not for a picked driver, which is why the typed name further
    // down is accepted.
    await expect(field(page, '关联司机').locator('.van-field__error-message')).toHaveText('请选择一个关联司机！')
    await expect(confirmModal(page)).toHaveCount(0)

    await topPage(page).locator('[data-test=search-driver]').click()
    await topPage(page).getByPlaceholder('请输入司机姓名查询,支持模糊搜索!').fill('李文斌')
    await topPage(page).getByPlaceholder('请输入司机姓名查询,支持模糊搜索!').press('Enter')
    await topPage(page).locator('[data-test=found-driver]').first().click()
    await expect(input(page, '关联司机')).toHaveValue('李文斌')
    // Replaces the picked name by hand. The id belonged to 李文斌, so keeping it would link that
    // driver under the name 老周; the body below must carry an empty driverId.
    await input(page, '关联司机').fill('老周')

    await pick(page, '点击上传代收协议', 'letter.png')
    await expect.poll(async () => (await calls(request, OSS)).length).toBe(1)
    const key = String((await calls(request, OSS))[0].body.key)
    // The agreement goes to the folder contract, while the card photos of a captain go to idcard.
    expect(key).toMatch(/^mobile\/1001\/contract\//)
    await topPage(page).getByRole('button', { name: '保存' }).click()
    await confirmModal(page).getByRole('button', { name: '确定' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', DRIVERS)
    const body = (await calls(request, '/addTeamerDriver'))[0].body
    expect(body).toMatchObject({ driverId: '', driverName: '老周', agentAgree: key.split('/').pop() })
    await expect(rows(page).last()).toContainText('老周')
  })

  test('an empty search says so and goes back; a search that finds nobody shows no rows', async ({ page, request }) => {
    await open(page, ADD_DRIVER)
    await topPage(page).locator('[data-test=search-driver]').click()
    await topPage(page).getByPlaceholder('请输入司机姓名查询,支持模糊搜索!').fill('无此人')
    await topPage(page).locator('[data-test=search-go]').click()
    // The missing rows cannot show that the search was answered, so the test first waits for the
    // request to appear in the log.
    await expect.poll(async () => (await calls(request, '/searchDriver')).length).toBe(1)
    await expect(topPage(page).locator('[data-test=found-driver]')).toHaveCount(0)
    await topPage(page).getByPlaceholder('请输入司机姓名查询,支持模糊搜索!').fill('')
    await topPage(page).locator('[data-test=search-go]').click()
    await expect(toastText(page)).toHaveText('司机姓名不能为空！')
    await expect(topPage(page)).toHaveAttribute('data-route', ADD_DRIVER)
    // The count is still the one from 无此人: the empty search was stopped in the page, which showed
    // the message and returned to the form.
    expect(await calls(request, '/searchDriver')).toHaveLength(1)
  })
})
