/*
 * Checks the truck-owner pages from list to detail, the form that registers an owner, and the
 * drivers linked to one. Locators and upload steps come from registry-parties, while the functions
 * here read the owner list from the server or from the request log. A typical test signs in,
 * fetches the owners directly, and compares the page, the record carried in the address and the
 * logged requests with them. The log keeps growing within a test, so counts depend on where
 * clearLog was last called.
 */
import { expect, test, type Page } from '@playwright/test'
import {
  calls,
  clearLog,
  dataOf,
  dialled,
  open,
  override,
  recordDialling,
  resetSandbox,
  signIn,
  topPage,
  toBottom,
  withData,
} from './helpers'
import { cell, dialog, footer, input, ossKeys, photoPlace, pick, row, rows, S, settled, toastText } from './registry-parties'

const LIST = 'pages_me/me/truckOwner/list'
const ADD = 'pages_me/me/truckOwner/add'
const DRIVERS = 'pages_me/me/truckOwner/driverList'
const DRIVER = 'pages_me/me/truckOwner/driverDetail'
const FRONT = '点击上传身份证人像面照片'
const BACK = '点击上传身份证国徽面照片'
const AGREEMENT = '点击上传车主协议'

/**
 * Gives the page numbers requested since the last clearLog, in order and as text, because they are
 * read from the query string.
 */
const pagesAsked = async (page: Page) => (await calls(page.request, '/getTruckOwnerList')).map((c) => c.query.current)
const save = (page: Page) => topPage(page).getByRole('button', { name: '保存' }).click()

/**
 * Fetches the owners without the page, so expectations come from server data and not from what is
 * on screen. A size of 100 brings all 24 seeded owners in one answer. It requests the same path
 * that pagesAsked reads, so a test that counts pages must call it before clearLog or after the
 * count.
 */
async function ownersOnServer(page: Page, token: string) {
  const res = await page.request.get(S + 'getTruckOwnerList?current=1&size=100', { headers: { token } })
  return (await res.json()).data.records as Array<Record<string, unknown>>
}

// Signing in is left to each test: some need the token it returns, and those that check dialling
// call recordDialling before it.
test.beforeEach(async ({ request }) => resetSandbox(request))

test.describe('truck-owner list', () => {
  test('rows with four buttons; the row opens nothing, the phone dials; pages of 20 with the footer past one page', async ({
    page,
    request,
  }) => {
    await recordDialling(page)
    const { token } = await signIn(page)
    const all = await ownersOnServer(page, token)
    // 24 owners make one full page of 20 and a second page of four, which the paging steps further
    // down rely on.
    expect(all).toHaveLength(24)
    await open(page, LIST)
    await expect(rows(page)).toHaveCount(20)
    await expect(footer(page)).toHaveCount(0)
    const first = rows(page).first()
    await expect(first).toContainText(String(all[0].realname))
    await expect(first).toContainText(String(all[0].address))
    await expect(first.locator('.van-button')).toHaveText(['删除', '司机', '车辆', '银行卡'])

    await clearLog(request)
    await first.locator('.party-row__line').click()
    await first.locator('.party-row__name').click()
    // The taps above should open nothing, and only a pause can show that: without it the route
    // check would pass before a late navigation.
    await page.waitForTimeout(300)
    await expect(topPage(page)).toHaveAttribute('data-route', LIST)
    await first.locator('[data-test="row-phone"]').click()
    expect(await dialled(page)).toEqual([String(all[0].mobilePhone)])
    await expect(topPage(page)).toHaveAttribute('data-route', LIST)
    // Clearing the log before the taps makes this cover them all: neither the row, the name nor
    // the phone sends anything to the server.
    expect(await calls(request)).toHaveLength(0)

    await toBottom(page)
    await expect(rows(page)).toHaveCount(24)
    await expect(footer(page)).toHaveText('轻轻上拉')
    await toBottom(page)
    await expect(footer(page)).toHaveText('实在没有了')
    // Page 1 was asked before the log was cleared, so the list starts at '2'. Page 2 brings the
    // last four rows, and the empty page 3 is what turns the footer into '实在没有了'.
    expect(await pagesAsked(page)).toEqual(['2', '3'])
    await expect(row(page, '刘德明').locator('[data-test="check-flag"]')).toHaveText('审核不过')
    // a state sent as text reads the same
    await expect(row(page, '陈国平').locator('[data-test="check-flag"]')).toHaveText('待审核')
  })

  test('a next page that fails is asked again at the next bottom, and its rows are not skipped', async ({ page, request }) => {
    await signIn(page)
    await open(page, LIST)
    await expect(rows(page)).toHaveCount(20)
    await override(request, 'GET /zuvez/mobile/shipper/getTruckOwnerList', { code: 500, msg: '系统繁忙' })
    await toBottom(page)
    await expect(toastText(page, '系统繁忙')).toBeVisible()
    await expect(rows(page)).toHaveCount(20)
    // The override was used up by the failed request, so this second bottom gets the real page 2
    // and the rows go from 20 to 24.
    await toBottom(page)
    await expect(rows(page)).toHaveCount(24)
    // The repeated '2' is the point: the page number moves on only after a good answer. Had the
    // failure advanced it, the third request would be for page 3 and owners 21 to 24 would be
    // missing.
    expect(await pagesAsked(page)).toEqual(['1', '2', '2'])
  })

  test('"司机" and "银行卡" hand on the whole row, "车辆" only the owner context', async ({ page }) => {
    const { token } = await signIn(page)
    const [owner] = await ownersOnServer(page, token)
    await open(page, LIST)
    const first = rows(page).first()

    await first.locator('[data-test="row-drivers"]').click()
    await expect(topPage(page)).toHaveAttribute('data-route', DRIVERS)
    // Deep equality with the server's record means that no field of the row may be dropped,
    // renamed or converted on its way through the address.
    expect(dataOf(page.url())).toEqual(owner)
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', LIST)

    // The locator is evaluated again at each use, so first still finds the top row after going
    // back to the list.
    await first.locator('[data-test="row-trucks"]').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages_me/me/truckOwner/truckList')
    // The truck list gets the owner as teamId and teamName, a renamed pair instead of the record,
    // plus the isOwner marker.
    expect(dataOf(page.url())).toEqual({ isOwner: 2, teamId: owner.id, teamName: owner.realname })
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', LIST)

    await first.locator('[data-test="row-cards"]').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages_me/me/truckTeamer/bankCardList')
    // The card list is shared with the fleet captains and told apart by type: '3' here, '1' when a
    // captain's row opens it.
    expect(dataOf(page.url())).toEqual({ ...owner, type: '3' })
  })

  test('"删除" asks, then deletes by id and reloads from the first page', async ({ page, request }) => {
    const { token } = await signIn(page)
    const [owner] = await ownersOnServer(page, token)
    await open(page, LIST)
    await clearLog(request)
    await rows(page).first().locator('[data-test="row-delete"]').click()
    await expect(dialog(page)).toContainText('确定要删除该车主？')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    // Waiting for another name in the first row shows that the reload has finished, so the request
    // log can be read right after.
    await expect(rows(page).first()).not.toContainText(String(owner.realname))
    expect((await calls(request, '/deleteTruckOwner')).map((c) => c.body)).toEqual([{ ids: owner.id }])
    expect(await pagesAsked(page)).toEqual(['1'])
    // One fewer than the 24 seeded, read from the server to prove the owner is gone there and not
    // just from the page.
    expect(await ownersOnServer(page, token)).toHaveLength(23)
  })
})

test.describe('adding a truck owner', () => {
  test('photos are checked portrait, emblem, agreement, before the rules; the agreement goes to "team"', async ({ page, request }) => {
    await signIn(page)
    await open(page, LIST)
    await topPage(page).getByRole('button', { name: '新增车主' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', ADD)
    await expect(topPage(page).locator('.party-form__title')).toHaveText(['身份证人像面照片', '身份证国徽面照片', '车主协议'])

    await save(page)
    await expect(toastText(page, '身份证正面照片不能为空！')).toBeVisible()
    // Validation stops at the first missing photo, so the agreement's message must not appear
    // along with the portrait's.
    await expect(toastText(page, '车主协议不能为空！')).toHaveCount(0)

    // 女 on the card, and no owner known by the number
    await pick(page, FRONT, 'id-front-2.png')
    // The lookup by card number follows the recognition, so waiting for it covers both steps; the
    // fields are read after the loading overlay has gone.
    await settled(page, '/checkTruckOwner')
    await expect(input(page, 'name')).toHaveValue('王小燕')
    await expect(input(page, 'sex')).toHaveValue('女')
    const idCardNo = await input(page, 'idCardNo').inputValue()
    expect(idCardNo).toMatch(/^340202\d{12}$/)
    await pick(page, BACK, 'id-back-2.png')
    // The log has not been cleared since the portrait, so its recognition is the first call and
    // the emblem's is the second.
    await settled(page, '/recognitionImg', 2)
    await expect(input(page, 'endUseDate')).toHaveValue('2038-03-01')

    // the phone is still missing, yet the agreement is asked for first
    await save(page)
    await expect(toastText(page, '车主协议不能为空！')).toBeVisible()
    // The photo check runs ahead of the field rules: while a photo is missing, the empty phone
    // gets no message.
    await expect(topPage(page).locator('.van-field__error-message')).toHaveCount(0)

    await pick(page, AGREEMENT, 'letter.png')
    await expect.poll(async () => (await ossKeys(page)).length).toBe(3)
    // A logged post shows that storage was reached, not that the page has finished with the
    // answer, so the overlay is awaited before saving.
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
    // no recognition for the agreement
    expect(await calls(request, '/recognitionImg')).toHaveLength(2)

    await save(page)
    // Recognition filled the other required fields, so exactly one message is left, for the phone.
    await expect(topPage(page).locator('.van-field__error-message')).toHaveText(['请输入手机号码！'])
    await input(page, 'phone').fill('13955501234')
    await save(page)
    await expect(dialog(page)).toContainText('确定要保存该车主信息，并添加为我的车主？')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toastText(page, '保存成功！')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', LIST)

    const [front, back, agreement] = await ossKeys(page)
    expect(front).toMatch(/^mobile\/1001\/idcard\//)
    expect(back).toMatch(/^mobile\/1001\/idcard\//)
    expect(agreement).toMatch(/^mobile\/1001\/team\/\d+\.png$/)
    const [sent] = (await calls(request, '/addTruckOwner')).map((c) => c.body)
    // The whole body is compared, so an extra field fails too. Photos are sent as bare file names:
    // a key mobile/1001/idcard/1.png becomes 1.png. The code for 女 is 2 on this form, while the
    // fleet-captain form sends 0 for the same word.
    expect(sent).toEqual({
      realname: '王小燕',
      mobilePhone: '13955501234',
      address: '安徽省芜湖市镜湖区长江路8号',
      idCardNo,
      idCardNoPtFront: front.split('/').pop(),
      idCardNoPtBack: back.split('/').pop(),
      collectionAgreement: agreement.split('/').pop(),
      remark: '',
      birthDate: '1992-03-01',
      startUseDate: '2018-03-01',
      endUseDate: '2038-03-01',
      sex_name: '女',
      sex: 2,
    })
    await expect(rows(page).first()).toContainText('王小燕')
    await expect(rows(page).first().locator('[data-test="check-flag"]')).toHaveText('待审核')
  })

  test('an owner the platform knows by the number prefills the form, validity dates included', async ({ page, request }) => {
    await signIn(page)
    await open(page, ADD)
    await pick(page, FRONT, 'id-front.png')
    await settled(page, '/checkTruckOwner')
    expect((await calls(request, '/checkTruckOwner')).map((c) => c.body)).toEqual([
      { idCardNo: await input(page, 'idCardNo').inputValue() },
    ])
    await expect(input(page, 'name')).toHaveValue('李明航')
    await expect(input(page, 'phone')).toHaveValue('13813806150')
    await expect(input(page, 'sex')).toHaveValue('男')
    await expect(input(page, 'startUseDate')).toHaveValue('2015-06-18')
    // No emblem side was picked in this test, so both validity dates can only have come from the
    // known owner's record.
    await expect(input(page, 'endUseDate')).toHaveValue('9999-12-31')
    await expect(input(page, 'remark')).toHaveValue('自有车辆 2 台')
  })
})

test.describe('truck-owner detail', () => {
  test('opened by its address with a record: its cells and the two identity-card photos only', async ({ page, request }) => {
    const { token } = await signIn(page)
    const owner = (await ownersOnServer(page, token)).find((o) => o.realname === '陈国平')!
    await clearLog(request)
    await open(page, withData('pages_me/me/truckOwner/detail', owner))
    await expect(cell(page, '真实姓名')).toHaveText('陈国平')
    await expect(cell(page, '手机号码')).toHaveText('13505510005')
    await expect(cell(page, '身份证有效期止')).toHaveText('长期')
    await expect(photoPlace(page, 'idCardNoFront').locator('img')).toBeVisible()
    await expect(photoPlace(page, 'idCardNoBack').locator('img')).toBeVisible()
    const asked = await calls(request, '/getPhotoUrl')
    // The exact list also proves that the agreement is not requested on this page, even though an
    // owner is registered with one.
    expect(asked.map((c) => [c.query.folder, c.query.imgName])).toEqual([
      ['idcard', owner.idCardNoFront],
      ['idcard', owner.idCardNoBack],
    ])
  })
})

test.describe('drivers of a truck owner', () => {
  const WANG = { id: 92001, realname: '王建军', mobilePhone: '13905510001' }

  test('every driver at once with its tag and number; the phone dials and stays; a row opens the detail', async ({ page, request }) => {
    await recordDialling(page)
    await signIn(page)
    await open(page, withData(DRIVERS, WANG))
    await expect(rows(page)).toHaveCount(4)
    // The query carries the owner's id as teamId and neither current nor size, which is why no
    // footer is expected below.
    expect((await calls(request, '/getTruckOwnerDriverList')).map((c) => c.query)).toEqual([{ teamId: '92001' }])
    const lin = row(page, '林春燕')
    await expect(lin).toContainText('13905530066')
    await expect(lin.locator('.party-row__line')).toHaveText('身份证号码：340202199408086622')
    for (const [name, tag] of [
      ['林春燕', '已审核'],
      ['蒋德胜', '待审核'],
      ['胡学文', '审核不过'],
      ['赵国强', '待认证'],
    ])
      await expect(row(page, name).locator('[data-test="check-flag"]')).toHaveText(tag)
    await expect(topPage(page).locator('.van-button, .load-more')).toHaveCount(0)

    await lin.locator('[data-test="row-phone"]').click()
    expect(await dialled(page)).toEqual(['13905530066'])
    await expect(topPage(page)).toHaveAttribute('data-route', DRIVERS)

    await lin.click()
    await expect(topPage(page)).toHaveAttribute('data-route', DRIVER)
    // The list row itself is handed on. Its keys start with driver, unlike those of the detail
    // answer, which matters when the detail fails.
    expect(dataOf(page.url())).toEqual({
      id: 94001,
      driverId: 93001,
      driverName: '林春燕',
      driverPhone: '13905530066',
      driverIdCardNo: '340202199408086622',
      checkFlag: 2,
    })

    // back on the list it asks again; a failure keeps the rows
    await override(request, 'GET /zuvez/mobile/shipper/getTruckOwnerDriverList', { code: 500, msg: '车主信息查询失败' })
    await page.goBack()
    await expect(toastText(page, '车主信息查询失败')).toBeVisible()
    await expect(rows(page)).toHaveCount(4)
    // One request from the first opening and one from coming back; the second failed, so the four
    // rows still shown are those of the first.
    expect(await calls(request, '/getTruckOwnerDriverList')).toHaveLength(2)
  })

  test('a state outside the list shows no tag; an owner without drivers shows an empty page', async ({ page }) => {
    await signIn(page)
    await open(page, withData(DRIVERS, { id: 92004, realname: '刘德明' }))
    await expect(rows(page)).toHaveCount(1)
    await expect(row(page, '孙立军').locator('[data-test="check-flag"]')).toHaveCount(0)

    await open(page, withData(DRIVERS, { id: 92002, realname: '李红梅' }))
    await expect(topPage(page)).toHaveAttribute('data-route', DRIVERS)
    // An empty list looks the same before and after its answer arrives, so the pause keeps the two
    // checks below from passing too early.
    await page.waitForTimeout(300)
    await expect(rows(page)).toHaveCount(0)
    await expect(topPage(page).locator('.kit-scroll')).toHaveText('')
  })

  test('the detail asks the server by driverId and shows the three photos of folder idcard', async ({ page, request }) => {
    await signIn(page)
    await open(page, withData(DRIVER, { id: 94001, driverId: 93001, driverName: '林春燕' }))
    await expect(cell(page, '真实姓名')).toHaveText('林春燕')
    await expect(cell(page, '性别')).toHaveText('女')
    await expect(cell(page, '出生日期')).toHaveText('1994-08-08')
    // The request uses driverId 93001, not the row's own id 94001. Sex and birth date are not in
    // the address, so the cells above prove that the answer was used.
    expect((await calls(request, '/getTruckOwnerDriverDetail')).map((c) => c.query)).toEqual([{ driverId: '93001' }])
    for (const f of ['idCardNoFront', 'idCardNoBack', 'drivingLicensePhoto']) await expect(photoPlace(page, f).locator('img')).toBeVisible()
    await expect(topPage(page).locator('.party-detail__caption')).toHaveText(['身份证正面', '身份证背面'])
    const asked = await calls(request, '/getPhotoUrl')
    expect(asked.map((c) => c.query.folder)).toEqual(['idcard', 'idcard', 'idcard'])

    await photoPlace(page, 'drivingLicensePhoto').locator('img').click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    // The licence has no caption of the class checked above, yet it belongs to the same preview as
    // the two card sides and comes third.
    await expect(page.locator('.van-image-preview__index')).toHaveText('3 / 3')
  })

  test('without a driving licence it asks two links; "长期" for an end in 9999; a failed detail keeps the row', async ({
    page,
    request,
  }) => {
    await signIn(page)
    await open(page, withData(DRIVER, { id: 94003, driverId: 93003, driverName: '胡学文' }))
    await expect(cell(page, '真实姓名')).toHaveText('胡学文')
    await expect(photoPlace(page, 'idCardNoBack').locator('img')).toBeVisible()
    await expect(photoPlace(page, 'drivingLicensePhoto').locator('img')).toHaveCount(0)
    // This is counted before the next driver is opened, as that page adds its own photo requests
    // to the same log.
    expect(await calls(request, '/getPhotoUrl')).toHaveLength(2)

    await open(page, withData(DRIVER, { id: 94002, driverId: 93002, driverName: '蒋德胜' }))
    await expect(cell(page, '身份证有效期止')).toHaveText('长期')

    // The two drivers opened earlier have already asked for photos; without clearing, the final
    // count of 0 could not hold.
    await clearLog(request)
    await override(request, 'GET /zuvez/mobile/shipper/getTruckOwnerDriverDetail', { code: 500, msg: '司机不存在' })
    await open(page, withData(DRIVER, { id: 94002, driverId: 93002, driverName: '蒋德胜', driverPhone: '13770520077' }))
    await expect(toastText(page, '司机不存在')).toBeVisible()
    // the row read through the detail's names
    await expect(cell(page, '真实姓名')).toHaveText('')
    await expect(cell(page, '基本信息')).toHaveCount(0)
    expect(await calls(request, '/getPhotoUrl')).toHaveLength(0)
  })
})
