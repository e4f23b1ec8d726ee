/*
 * Drives the driver pages in a browser against a sandbox server: the list, one driver's detail,
 * the driver's trucks and the driver-with-truck photo. A test acts through the page, then checks
 * both what is shown and what was sent, reading the sandbox's request log or, in places, its
 * database. Overrides planted in the sandbox make a chosen endpoint fail or answer with made-up
 * rows, and must be set before the action that triggers the request. The log grows through a test,
 * so it is cleared wherever a later count or first entry must leave out earlier requests.
 */
import { expect, test, type Page } from '@playwright/test'
import { join } from 'node:path'
import { calls, clearLog, dataOf, dialled, open, override, recordDialling, resetSandbox, signIn, toBottom, topPage } from './helpers'
import { cell } from './registry-parties'

const LIST = 'pages_me/me/driver/list'
const DETAIL = 'pages_me/me/driver/detail'
const TRUCKS = 'pages_me/me/driver/truckList'
const PHOTO = 'pages_me/me/driver/uploadDriverTruck'
/**
 * Overrides are keyed by method and full path, so these prefixes are joined with an endpoint name:
 * S + 'getMyDriverList' gives 'GET /zuvez/mobile/shipper/getMyDriverList'. The log is searched by
 * the short ending instead.
 */
const S = 'GET /zuvez/mobile/shipper/'
const P = 'POST /zuvez/mobile/shipper/'

// seeded drivers of vesk01
const ZHAO = { id: 1051, name: '赵国强', phone: '13951700011' }
/**
 * Used for the gaps in the data: one of his photos is missing, and one of his trucks has neither a
 * review tag nor an agreement state.
 */
const QIAN = { id: 1052, name: '钱小伟' }

/**
 * Resolved from the working directory, so the run has to start at the folder that holds sandbox/.
 */
const sample = (name: string) => join(process.cwd(), 'sandbox/static/samples', name)
const rows = (page: Page) => topPage(page).locator('[data-test=party-row]')
/**
 * hasText matches any part of the row's text, so the name passed in must not occur in another row,
 * or a click fails for finding two elements.
 */
const row = (page: Page, name: string) => topPage(page).locator('[data-test=party-row]', { hasText: name })
const truckRows = (page: Page) => topPage(page).locator('[data-test=truck-row]')
const truckRow = (page: Page, plate: string) => topPage(page).locator('[data-test=truck-row]', { hasText: plate })
const footer = (page: Page) => topPage(page).locator('.load-more')
/**
 * Searched in the whole page rather than in the top page, so a message can still be found after
 * the app has moved to another route.
 */
const toastText = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text })
const modal = (page: Page) => page.locator('.confirm-modal:visible')
/**
 * Gives back an unfinished assertion on the top page; the caller adds the matcher and must await
 * it. With toHaveAttribute it retries, so it also serves as the wait for a navigation to finish.
 */
const route = (page: Page) => expect(topPage(page))
/**
 * Builds the value of the data= query the pages read their record from, so a test can open an
 * inner page directly without walking there from the list.
 */
const data = (v: unknown) => encodeURIComponent(JSON.stringify(v))

/**
 * Made-up list rows with distinct ids, names and phones. For i = 19 the id is 8019 and the phone
 * 13900001019; the number added to 1000 keeps the phone at 11 digits for any i below 9000.
 */
const driverRow = (i: number) => ({
  id: 8000 + i,
  realname: '司机' + i,
  mobilePhone: '1390000' + String(1000 + i),
  address: '地址' + i,
  checkFlag: 2,
})

// The reset has to come before anything else: tests delete drivers, convert them and bind trucks,
// and many count requests from the start of the test without clearing the log.
test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request)
  await recordDialling(page)
  await signIn(page, 'vesk01')
})

test.describe('driver list', () => {
  test('pages of 20 with the footer only beyond one page; an empty page ends it and the next reach asks on', async ({ page, request }) => {
    // The seed holds 23 drivers, so page 1 brings 20, page 2 the last 3, and page 3 is empty.
    await open(page, LIST)
    await expect(rows(page)).toHaveCount(20)
    await expect(footer(page)).toHaveCount(0)
    const first = rows(page).first()
    // Allows any white space around the bar between name and phone. The backslashes are doubled
    // because the pattern is written in a template string.
    await expect(first).toContainText(new RegExp(`${ZHAO.name}\\s*\\|\\s*${ZHAO.phone}`))
    await expect(first).toContainText('住址：江苏省南京市鼓楼区滨江路12号')
    await expect(first.locator('[data-test=check-flag]')).toHaveText('已审核')
    // An array compares the whole set in order, so an extra, missing or moved button fails too.
    await expect(first.locator('button')).toHaveText(['删除', '转车主', '车辆', '银行卡'])
    // states as their tags, the digit text like the number; no tag for a code outside the list
    await expect(row(page, '周海峰').locator('[data-test=check-flag]')).toHaveText('审核不过')
    await expect(row(page, '吴振华').locator('[data-test=check-flag]')).toHaveText('待认证')
    await expect(row(page, '何永生').locator('[data-test=check-flag]')).toHaveText('已审核')

    // The first reach loads page 2, which is short but not empty, so the footer still invites
    // another pull. Only the empty page 3 of the second reach turns it to the end text.
    await toBottom(page)
    await expect(rows(page)).toHaveCount(23)
    await expect(footer(page)).toHaveText('轻轻上拉')
    await toBottom(page)
    await expect(footer(page)).toHaveText('实在没有了')
    await expect(rows(page)).toHaveCount(23)
    await toBottom(page)
    // The fourth request changes neither the rows nor the footer, so there is nothing on the page
    // to wait for and the log is polled instead.
    await expect.poll(async () => (await calls(request, '/getMyDriverList')).length).toBe(4)
    const asked = await calls(request, '/getMyDriverList')
    // Query values are logged as text, hence '1' and '20' rather than numbers.
    expect(asked.map((c) => c.query)).toEqual(['1', '2', '3', '4'].map((current) => ({ current, size: '20' })))
  })

  test('exactly 20 rows: no footer, an empty page 2 leaves the rows, page 3 is asked next; fewer than 20 ask nothing more', async ({
    page,
    request,
  }) => {
    await override(request, S + 'getMyDriverList', { code: 0, data: { records: Array.from({ length: 20 }, (_, i) => driverRow(i)) } })
    await open(page, LIST)
    await expect(rows(page)).toHaveCount(20)
    // Set only after the first 20 rows are on the page, so the empty answer goes to page 2 and not
    // to the opening request.
    await override(request, S + 'getMyDriverList', { code: 0, data: { records: [] } })
    await toBottom(page)
    await expect.poll(async () => (await calls(request, '/getMyDriverList')).length).toBe(2)
    await expect(rows(page)).toHaveCount(20)
    // The footer depends on having more than one page of rows: with 20 still shown, even the empty
    // answer does not bring up the end text.
    await expect(footer(page)).toHaveCount(0)
    await toBottom(page)
    // Comparing the page numbers, not just their count, shows that none is skipped or asked twice
    // after an empty answer.
    await expect.poll(async () => (await calls(request, '/getMyDriverList')).map((c) => c.query.current)).toEqual(['1', '2', '3'])

    // The reload starts the list afresh, so the override has to be in place before it; two rows
    // are fewer than a page of 20.
    await override(request, S + 'getMyDriverList', { code: 0, data: { records: [driverRow(1), driverRow(2)] } })
    await page.reload()
    await expect(rows(page)).toHaveCount(2)
    // Cleared once the two rows are visible, so the reload's own request is not taken for one
    // caused by scrolling.
    await clearLog(request)
    await toBottom(page)
    // That no request comes cannot be polled for: the check would pass at once. The fixed pause
    // gives an unwanted request time to reach the log.
    await page.waitForTimeout(300)
    expect(await calls(request, '/getMyDriverList')).toHaveLength(0)
  })

  test('the phone dials; "车辆" and "银行卡" open only their page; elsewhere the row opens the detail', async ({ page, request }) => {
    await open(page, LIST)
    await row(page, ZHAO.name).locator('[data-test=row-phone]').click()
    expect(await dialled(page)).toEqual([ZHAO.phone])
    // Still on the list: the tap on the phone must not also count as a tap on the row that holds
    // it, which would open the detail.
    await route(page).toHaveAttribute('data-route', LIST)

    await row(page, ZHAO.name).getByRole('button', { name: '车辆' }).click()
    await route(page).toHaveAttribute('data-route', TRUCKS)
    // The whole row travels in the URL as JSON, so id is a number here, unlike in logged queries.
    // toMatchObject lets the other fields of the row pass unchecked.
    expect(dataOf(page.url())).toMatchObject({ id: ZHAO.id, realname: ZHAO.name, isOwner: 1, teamName: '江海物流车队' })
    await page.goBack()
    await route(page).toHaveAttribute('data-route', LIST)

    await row(page, ZHAO.name).getByRole('button', { name: '银行卡' }).click()
    await route(page).toHaveAttribute('data-route', 'pages_me/me/truckTeamer/bankCardList')
    const party = dataOf(page.url())
    expect(party).toMatchObject({ id: ZHAO.id, type: '4' })
    // the driver's cards are found by the identity-card number
    await expect.poll(async () => (await calls(request, '/sjBankCardList')).map((c) => c.body.objNo)).toEqual([party.idCardNo])
    await page.goBack()
    await route(page).toHaveAttribute('data-route', LIST)

    // Clicks a text line, clear of the phone and the buttons, which have actions of their own.
    await row(page, ZHAO.name).locator('.party-row__line').click()
    await route(page).toHaveAttribute('data-route', DETAIL)
    await page.goBack()
    await route(page).toHaveAttribute('data-route', LIST)
  })

  test('"删除" asks first, removes the driver and reloads from page 1 without a toast; a failure keeps the row', async ({
    page,
    request,
  }) => {
    await open(page, LIST)
    // A locator is looked up again at each use, so this one keeps following the driver through
    // list reloads and can later report that the row is gone.
    const target = row(page, '孙立军')
    await target.getByRole('button', { name: '删除' }).click()
    await expect(modal(page)).toContainText('确定要删除该司机？')
    await modal(page).getByRole('button', { name: '取消' }).click()
    await expect(modal(page)).toHaveCount(0)
    expect(await calls(request, '/deleteMyDriver')).toHaveLength(0)
    await route(page).toHaveAttribute('data-route', LIST)

    // An override answers a single request: this one refuses the first confirmed deletion, and the
    // next attempt below reaches the sandbox's normal handling without being reset.
    await override(request, P + 'deleteMyDriver', { code: 500, msg: '司机有在途运单，不能删除' })
    await target.getByRole('button', { name: '删除' }).click()
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(toastText(page, '司机有在途运单，不能删除')).toBeVisible()
    await expect(target).toHaveCount(1)
    // The one entry is the opening load; a refused deletion must not ask for the list again.
    expect(await calls(request, '/getMyDriverList')).toHaveLength(1)

    // Drops the refused deletion from the log, so that entry [0] below is the one that succeeded.
    await clearLog(request)
    await target.getByRole('button', { name: '删除' }).click()
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(target).toHaveCount(0)
    // ids carries the single id as a plain number, despite its plural name; an array would fail
    // this check.
    expect((await calls(request, '/deleteMyDriver'))[0].body).toEqual({ ids: 1053 })
    // No polling needed: the row disappears through the reloaded list, so that request is already
    // logged.
    expect((await calls(request, '/getMyDriverList')).map((c) => c.query.current)).toEqual(['1'])
    // The assertion retries, so the toast of the earlier failure has time to fade before this is
    // judged.
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  })

  test('"转车主" sends the whole row, says "转换成功！" and reloads; the driver is now a truck owner', async ({ page, request }) => {
    await open(page, LIST)
    await row(page, ZHAO.name).getByRole('button', { name: '转车主' }).click()
    await expect(modal(page)).toContainText('确定要将该司机转换成车主？')
    // Removes the opening load, so the single list request counted below can only be the reload
    // after the conversion.
    await clearLog(request)
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(toastText(page, '转换成功！')).toBeVisible()
    const sent = (await calls(request, '/driverToTruckOwner'))[0].body
    expect(sent).toMatchObject({ id: ZHAO.id, realname: ZHAO.name, mobilePhone: ZHAO.phone, isOwner: 1, teamName: '江海物流车队' })
    // Makes sure the number is really there; otherwise the owner lookup below could match on two
    // absent values.
    expect(sent.idCardNo).toBeTruthy()
    await expect.poll(async () => (await calls(request, '/getMyDriverList')).length).toBe(1)
    // Reads the sandbox's database directly, since the driver list itself does not show that an
    // owner record was created.
    const owners = (await (await request.get('/__sandbox/db?name=registry')).json()).truckOwners as Array<Record<string, unknown>>
    expect(owners.some((o) => o.account === 1 && o.idCardNo === sent.idCardNo && o.realname === ZHAO.name)).toBe(true)

    // a second conversion is refused with the server's word and no success toast
    await row(page, ZHAO.name).getByRole('button', { name: '转车主' }).click()
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(toastText(page, '该司机已是您的车主')).toBeVisible()
  })

  test('"新增车主" opens the link form with 托运方 and no captain; a picked driver joins the list', async ({ page, request }) => {
    await open(page, LIST)
    await topPage(page).getByRole('button', { name: '新增车主' }).click()
    await route(page).toHaveAttribute('data-route', 'pages_me/me/driver/add')
    // The form is opened without a record, so the team name checked next cannot have come from the
    // URL.
    expect(page.url()).not.toContain('data=')
    await expect(topPage(page).locator('[name=teamName]')).toHaveValue('江海物流车队')
    await topPage(page).locator('[data-test=search-driver]').click()
    await route(page).toHaveAttribute('data-route', 'pages_me/me/truckTeamer/searchDriver')
    await topPage(page).locator('input[type=search]').fill('王建华')
    await topPage(page).locator('[data-test=search-go]').click()
    // Picking a result returns to the form and fills in the name. The driver's id comes along
    // unseen, which is why the sent driverId is checked below.
    await topPage(page).locator('[data-test=found-driver]', { hasText: '王建华' }).click()
    await route(page).toHaveAttribute('data-route', 'pages_me/me/driver/add')
    await expect(topPage(page).locator('[name=driverName]')).toHaveValue('王建华')
    await topPage(page).getByRole('button', { name: '保存' }).click()
    await expect(modal(page)).toContainText('确定要添加为车队长的关联司机？')
    await clearLog(request)
    await modal(page).getByRole('button', { name: '确定' }).click()
    await route(page).toHaveAttribute('data-route', LIST)
    const sent = (await calls(request, '/addTeamerDriver'))[0].body
    // The two empty strings are the captain's fields: they are sent blank rather than left out.
    expect(sent).toMatchObject({ driverName: '王建华', teamName: '江海物流车队', cusId: 1, agentorId: '', agentAgree: '' })
    expect(sent.driverId).not.toBe('')
    // A newly linked driver is expected at the top, so it shows on page 1 without scrolling.
    await expect(rows(page).first()).toContainText('王建华')
    expect((await calls(request, '/getMyDriverList')).map((c) => c.query.current)).toEqual(['1'])
  })
})

test.describe('driver detail', () => {
  test('shows the row, then the detail with its dates and three photos; a tap previews from that photo', async ({ page, request }) => {
    await open(page, LIST)
    await row(page, ZHAO.name).click()
    await route(page).toHaveAttribute('data-route', DETAIL)
    await expect(cell(page, '真实姓名')).toHaveText(ZHAO.name)
    await expect(cell(page, '手机号码')).toHaveText(ZHAO.phone)
    // Only the start of the number is matched. After the region 320106 come the digits 19800312,
    // in agreement with the birth date 1980-03-12 expected below.
    await expect(cell(page, '身份证号')).toHaveText(/^320106198003121/)
    await expect(cell(page, '地址')).toHaveText('江苏省南京市鼓楼区滨江路12号')
    await expect(cell(page, '性别')).toHaveText('男')
    await expect(cell(page, '出生日期')).toHaveText('1980-03-12')
    await expect(cell(page, '身份证有效期起')).toHaveText('2016-03-10')
    // valid for good
    await expect(cell(page, '身份证有效期止')).toHaveText('长期')
    // Exactly one detail request, naming the driver by the id from the handed-over row.
    expect((await calls(request, '/getTruckOwnerDriverDetail')).map((c) => c.query)).toEqual([{ driverId: String(ZHAO.id) }])
    const places = topPage(page).locator('[data-test=photo-place]')
    await expect(places.locator('img')).toHaveCount(3)
    // One link is asked for per photo, all from the same folder. With the three images already
    // shown, every request is in the log.
    expect((await calls(request, '/getPhotoUrl')).map((c) => c.query.folder)).toEqual(['idcard', 'idcard', 'idcard'])
    await expect(topPage(page).locator('.photo-box__caption')).toHaveText(['身份证正面', '身份证背面', ''])
    // nth counts from 0 and the preview from 1, so place 1 opens as "2 / 3".
    await places.nth(1).locator('.photo-box__frame').click()
    await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 3')
  })

  test('a driver without a driving licence asks two links and leaves the third place empty', async ({ page, request }) => {
    await open(page, LIST)
    await row(page, QIAN.name).click()
    await route(page).toHaveAttribute('data-route', DETAIL)
    const places = topPage(page).locator('[data-test=photo-place]')
    await expect(places.nth(0).locator('img')).toHaveCount(1)
    await expect(places.nth(1).locator('img')).toHaveCount(1)
    // Checked after both images have appeared; a third entry would mean a link was asked for a
    // photo that has no name.
    expect(await calls(request, '/getPhotoUrl')).toHaveLength(2)
    await expect(places.nth(2)).toHaveAttribute('data-url', '')
    // an empty place opens no preview
    await places.nth(2).locator('.photo-box__frame').click()
    await expect(page.locator('.van-image-preview')).toHaveCount(0)
  })

  // One test is registered per driver, and the name in the title keeps the titles distinct. `as
  // const` keeps each pair a tuple, so name is typed as text and id as a number.
  for (const [name, id] of [
    ['杨海燕', 95003],
    ['马春来', 95010],
    ['唐运来', 95017],
  ] as const) {
    test(`${name} (sex 2, 0 or none) is shown as 女`, async ({ page }) => {
      // The '?' stands in the name until the detail arrives. Waiting for the real name therefore
      // ensures that the sex is read from the server's record and not from the bare row.
      await open(page, `${DETAIL}?data=${data({ id, realname: '?' })}`)
      await expect(cell(page, '真实姓名')).toHaveText(name)
      await expect(cell(page, '性别')).toHaveText('女')
    })
  }

  test('a failed detail keeps the row and asks no photo; a missing record shows the empty page', async ({ page, request }) => {
    await override(request, S + 'getTruckOwnerDriverDetail', { code: 500, msg: '司机不存在' })
    // The row does name a front photo, x.png, yet no link is requested for it: photos are only
    // asked for once the detail has loaded.
    await open(
      page,
      `${DETAIL}?data=${data({ id: ZHAO.id, realname: '列表里的名字', mobilePhone: '13900000000', idCardNoFront: 'x.png' })}`,
    )
    await expect(toastText(page, '司机不存在')).toBeVisible()
    await expect(cell(page, '真实姓名')).toHaveText('列表里的名字')
    await expect(cell(page, '手机号码')).toHaveText('13900000000')
    expect(await calls(request, '/getPhotoUrl')).toHaveLength(0)

    // Decodes to "{broken", which is not valid JSON; the page must treat it as no record instead
    // of failing.
    await open(page, `${DETAIL}?data=%7Bbroken`)
    await expect(topPage(page).locator('.van-empty')).toBeVisible()
  })
})

test.describe("a driver's trucks", () => {
  // Goes straight to the truck page with a hand-made record, so these tests do not depend on the
  // driver list.
  const openTrucks = (
    page: Page,
    driver: Record<string, unknown> = { id: ZHAO.id, realname: ZHAO.name, isOwner: 1, teamName: '江海物流车队' },
  ) => open(page, `${TRUCKS}?data=${data(driver)}`)

  test('each binding with its review tag, the agreement state and the buttons its state allows', async ({ page, request }) => {
    await openTrucks(page)
    await expect(truckRows(page)).toHaveCount(3)
    expect((await calls(request, '/getDriverTruckList')).map((c) => c.query)).toEqual([{ driverId: String(ZHAO.id) }])

    const usual = truckRow(page, '苏A3K521')
    await expect(usual.locator('[data-test=tag]')).toHaveText('已审核')
    await expect(usual.locator('[data-test=agreement]')).toHaveText('挂靠协议： 已审核')
    // the usual truck, its agreement reviewed: neither "设置为常用" nor "修改"
    await expect(usual.locator('button')).toHaveText(['上传人车照', '删除'])

    const other = truckRow(page, '苏A0Z735')
    await expect(other.locator('[data-test=tag]')).toHaveText('待审核')
    await expect(other.locator('[data-test=agreement]')).toHaveText('挂靠协议： 待审核')
    await expect(other.locator('button')).toHaveText(['设置为常用', '修改', '上传人车照', '删除'])

    // a review state sent as text names no tag
    const third = truckRow(page, '苏A4X158')
    await expect(third.locator('[data-test=tag]')).toHaveCount(0)
    await expect(third.locator('[data-test=agreement]')).toHaveText('挂靠协议： 审核不过')

    // The second driver's truck covers the blank case: no tag at all, while the agreement label
    // stays with nothing after it.
    await openTrucks(page, { id: QIAN.id, isOwner: 1, teamName: '江海物流车队' })
    const bare = truckRow(page, '皖B1Y920')
    await expect(bare.locator('[data-test=tag]')).toHaveCount(0)
    await expect(bare.locator('[data-test=agreement]')).toHaveText('挂靠协议：')
  })

  test('"设置为常用" asks first, reloads the rows by their new state and says "设置成功！"; a failure changes nothing', async ({
    page,
    request,
  }) => {
    await openTrucks(page)
    await truckRow(page, '苏A0Z735').getByRole('button', { name: '设置为常用' }).click()
    await expect(modal(page)).toContainText('确定要要设置为常用车辆？')
    await route(page).toHaveAttribute('data-route', TRUCKS)

    // Planted while the dialog is open, since the request only leaves on confirmation; it is used
    // up there, so the second try succeeds.
    await override(request, P + 'setDefaultTruck', { code: 500, msg: '车辆审核中，不能设为常用' })
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(toastText(page, '车辆审核中，不能设为常用')).toBeVisible()
    await expect(toastText(page, '设置成功！')).toHaveCount(0)
    expect(await calls(request, '/getDriverTruckList')).toHaveLength(1)

    await truckRow(page, '苏A0Z735').getByRole('button', { name: '设置为常用' }).click()
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(toastText(page, '设置成功！')).toBeVisible()
    // Both attempts are in the log, the refused one first, so the last entry is the one to check.
    expect((await calls(request, '/setDefaultTruck')).at(-1)!.body).toEqual({ plateNumber: '苏A0Z735', driverId: ZHAO.id })
    // Only one truck can be the usual one: the button leaves the chosen truck and comes back on
    // the former one.
    await expect(truckRow(page, '苏A0Z735').getByRole('button', { name: '设置为常用' })).toHaveCount(0)
    await expect(truckRow(page, '苏A3K521').getByRole('button', { name: '设置为常用' })).toHaveCount(1)
    // Two in total: the opening load and the reload after success, none for the refusal.
    expect(await calls(request, '/getDriverTruckList')).toHaveLength(2)
  })

  test('"删除" asks first, unbinds and reloads without a toast', async ({ page, request }) => {
    await openTrucks(page)
    await truckRow(page, '苏A4X158').getByRole('button', { name: '删除' }).click()
    await expect(modal(page)).toContainText('确定要删除车辆？')
    await modal(page).getByRole('button', { name: '取消' }).click()
    expect(await calls(request, '/deleteDriverTruck')).toHaveLength(0)
    // Looks up the binding's id while the binding still exists. The deletion must name this id,
    // not the truck's or the driver's.
    const ids = (await (await request.get('/__sandbox/db?name=registry')).json()).driverTrucks.find(
      (b: Record<string, unknown>) => b.plateNumber === '苏A4X158',
    ).id
    await truckRow(page, '苏A4X158').getByRole('button', { name: '删除' }).click()
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(truckRows(page)).toHaveCount(2)
    expect((await calls(request, '/deleteDriverTruck'))[0].body).toEqual({ ids })
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  })

  test('"修改", the row and "新增车辆" open the truck form, the truck detail and the plate search with their records', async ({ page }) => {
    await openTrucks(page)
    await truckRow(page, '苏A0Z735').getByRole('button', { name: '修改' }).click()
    await route(page).toHaveAttribute('data-route', 'pages_me/me/truckOwner/addTruck')
    expect(dataOf(page.url())).toMatchObject({ plateNumber: '苏A0Z735', driverId: ZHAO.id, truckId: 96022, opt: 'modify', isOwner: 1 })
    await page.goBack()

    // Clicks the plate text, because the buttons in the same row lead elsewhere.
    await truckRow(page, '苏A0Z735').locator('.driver-trucks__plate').click()
    await route(page).toHaveAttribute('data-route', 'pages_me/me/truckOwner/truckDetail')
    expect(dataOf(page.url())).toMatchObject({ plateNumber: '苏A0Z735', truckId: 96022, driverId: ZHAO.id })
    // opt tells the form that it is modifying; the detail page gets the same truck without it.
    expect(dataOf(page.url())).not.toHaveProperty('opt')
    await page.goBack()

    await topPage(page).getByRole('button', { name: '新增车辆' }).click()
    await route(page).toHaveAttribute('data-route', 'pages_me/me/truck/searchTruck')
    // An exact match: the record this page was opened with also has realname, which must not be
    // passed on to the plate search.
    expect(dataOf(page.url())).toEqual({ driverId: ZHAO.id, isOwner: 1, teamName: '江海物流车队' })
  })
})

test.describe('driver-with-truck photo', () => {
  test('titled by the plate, shows the stored photo, which is no choice; a chosen one is posted, saved and goes back one page', async ({
    page,
    request,
  }) => {
    await open(page, `${TRUCKS}?data=${data({ id: ZHAO.id, isOwner: 1, teamName: '江海物流车队' })}`)
    await truckRow(page, '苏A0Z735').getByRole('button', { name: '上传人车照' }).click()
    await route(page).toHaveAttribute('data-route', PHOTO)
    const handOver = dataOf(page.url())
    // Exact again, so opt must be absent here. The record handed over after a plate search does
    // carry it, and there the return goes back two pages instead of one.
    expect(handOver).toEqual({
      driverId: ZHAO.id,
      plateNumber: '苏A0Z735',
      truckId: 96022,
      driverTruckPhoto: expect.stringMatching(/\.png$/),
    })
    await expect(topPage(page).locator('.kit-navbar__title')).toHaveText('苏A0Z735')
    await expect(topPage(page).getByText('要求：司机本人必须站在车头，并且不得遮挡车牌，人脸和车牌号都要清晰可见')).toBeVisible()
    const uploader = topPage(page).locator('[data-upload="点击上传人车合照"]')
    await expect(uploader.locator('.van-uploader__preview img')).toHaveCount(1)
    expect((await calls(request, '/getPhotoUrl')).at(-1)!.query).toEqual({ folder: 'truck', imgName: handOver.driverTruckPhoto })

    // The stored photo is on display but was not chosen now, so the page refuses before it even
    // asks for confirmation.
    await topPage(page).getByRole('button', { name: '上传' }).click()
    await expect(toastText(page, '请选择人车合照！')).toBeVisible()
    await expect(modal(page)).toHaveCount(0)

    // the control holds one picture: the stored one goes before another is chosen
    await uploader.locator('.van-uploader__preview-delete').click()
    await uploader.locator('input[type=file]').setInputFiles(sample('plain.png'))
    // The picture goes to storage as soon as it is chosen; the button "上传" later only saves its
    // name with the driver and truck.
    await expect.poll(async () => (await calls(request)).filter((c) => c.path === '/deduzi/oss').length).toBe(1)
    const key = String((await calls(request)).find((c) => c.path === '/deduzi/oss')!.body.key)
    expect(key).toMatch(/^mobile\/\d+\/truck\/\d+\.png$/)
    // Only the last part of the storage key is saved: a key such as mobile/1/truck/25.png is sent
    // as 25.png.
    const name = key.split('/').pop()!

    await override(request, P + 'saveDriverTruckPhoto', { code: 500, msg: '保存失败，请稍后再试' })
    await topPage(page).getByRole('button', { name: '上传' }).click()
    await expect(modal(page)).toContainText('确定要上传人车合照吗？')
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(toastText(page, '保存失败，请稍后再试')).toBeVisible()
    await route(page).toHaveAttribute('data-route', PHOTO)

    // Removes the failed save, so entry [0] is the repeated one. It must carry the same name as
    // before: the retry needs no new choice of picture.
    await clearLog(request)
    await topPage(page).getByRole('button', { name: '上传' }).click()
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(toastText(page, '上传成功！')).toBeVisible()
    await route(page).toHaveAttribute('data-route', TRUCKS)
    expect((await calls(request, '/saveDriverTruckPhoto'))[0].body).toEqual({ driverTruckPhoto: name, driverId: ZHAO.id, truckId: 96022 })
    // the list reloads: the new photo goes back to review
    await expect.poll(async () => (await calls(request, '/getDriverTruckList')).length).toBe(1)
    await expect(truckRow(page, '苏A0Z735').locator('[data-test=tag]')).toHaveText('待审核')
  })

  test('reached through the plate search ("add") it shows the known truck\'s photo and goes back two pages, to the truck list', async ({
    page,
    request,
  }) => {
    await open(page, `${TRUCKS}?data=${data({ id: QIAN.id, isOwner: 1, teamName: '江海物流车队' })}`)
    await expect(truckRows(page)).toHaveCount(2)
    await topPage(page).getByRole('button', { name: '新增车辆' }).click()
    await route(page).toHaveAttribute('data-route', 'pages_me/me/truck/searchTruck')
    await topPage(page).locator('[data-test=plate-field]').click()
    const keyboard = page.locator('[data-test=plate-keyboard]:visible')
    // The province sign and the letters and digits may be on different boards, so the switch key
    // is pressed whenever the wanted key is not showing. isVisible answers at once without
    // waiting, so it tells which board is up now.
    for (const ch of '苏A3K521') {
      const key = keyboard.locator(`[data-key="${ch}"]`)
      if (!(await key.isVisible())) await keyboard.locator('[data-key=switch]').click()
      await key.click()
    }
    await keyboard.getByRole('button', { name: '完成' }).click()
    await topPage(page).getByRole('button', { name: '下一步' }).click()
    // The plate belongs to a truck already on record, so the search goes directly to the photo
    // page and hands over that truck's id.
    await route(page).toHaveAttribute('data-route', PHOTO)
    const handOver = dataOf(page.url())
    expect(handOver).toMatchObject({
      driverId: QIAN.id,
      plateNumber: '苏A3K521',
      opt: 'add',
      truckId: 96001,
      driverTruckPhoto: expect.stringMatching(/\.png$/),
    })
    await expect(topPage(page).locator('.kit-navbar__title')).toHaveText('苏A3K521')
    const uploader = topPage(page).locator('[data-upload="点击上传人车合照"]')
    await expect(uploader.locator('.van-uploader__preview img')).toHaveCount(1)
    await uploader.locator('.van-uploader__preview-delete').click()
    await uploader.locator('input[type=file]').setInputFiles(sample('plain.png'))
    await topPage(page).getByRole('button', { name: '上传' }).click()
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(toastText(page, '上传成功！')).toBeVisible()
    // The photo page was opened from the search and the search from the list; going back a single
    // page would stop at the search.
    await route(page).toHaveAttribute('data-route', TRUCKS)
    // the known truck is now bound to the driver, waiting for review
    await expect(truckRows(page)).toHaveCount(3)
    await expect(truckRow(page, '苏A3K521').locator('[data-test=tag]')).toHaveText('待审核')
    expect((await calls(request, '/saveDriverTruckPhoto'))[0].body).toMatchObject({ driverId: QIAN.id, truckId: 96001 })
  })

  test('a replacement that storage refused saves nothing and keeps the stored photo', async ({ page, request }) => {
    await open(page, `${TRUCKS}?data=${data({ id: ZHAO.id, isOwner: 1, teamName: '江海物流车队' })}`)
    await truckRow(page, '苏A0Z735').getByRole('button', { name: '上传人车照' }).click()
    await route(page).toHaveAttribute('data-route', PHOTO)
    // Kept to compare with the name handed over when the page is opened again at the end.
    const stored = dataOf(page.url()).driverTruckPhoto
    const uploader = topPage(page).locator('[data-upload="点击上传人车合照"]')
    await expect(uploader.locator('.van-uploader__preview img')).toHaveCount(1)
    await uploader.locator('.van-uploader__preview-delete').click()

    // Here the HTTP status itself is the failure, unlike the overrides that answer with an error
    // code in the body. It has to be set before the file is chosen, because choosing starts the
    // upload.
    await override(request, 'POST /deduzi/oss', { http: 403 })
    await uploader.locator('input[type=file]').setInputFiles(sample('plain.png'))
    await expect(uploader.locator('.van-uploader__preview')).toContainText('上传失败')
    await topPage(page).getByRole('button', { name: '上传' }).click()
    await expect(toastText(page, '照片上传失败，请删除后重新上传')).toBeVisible()
    // The failed picture is stopped before the confirmation, so no save request can follow from
    // it.
    await expect(modal(page)).toHaveCount(0)

    // the refused picture taken out: the control is empty and nothing was chosen
    await uploader.locator('.van-uploader__preview-delete').click()
    await expect(uploader.locator('.van-uploader__preview')).toHaveCount(0)
    await topPage(page).getByRole('button', { name: '上传' }).click()
    await expect(toastText(page, '请选择人车合照！')).toBeVisible()
    await expect(modal(page)).toHaveCount(0)
    expect(await calls(request, '/saveDriverTruckPhoto')).toHaveLength(0)

    // the binding still names the good photo: reopened, the page shows it
    await page.goBack()
    await route(page).toHaveAttribute('data-route', TRUCKS)
    await truckRow(page, '苏A0Z735').getByRole('button', { name: '上传人车照' }).click()
    await route(page).toHaveAttribute('data-route', PHOTO)
    expect(dataOf(page.url()).driverTruckPhoto).toBe(stored)
    // The locator made before going back still works, as it is resolved anew against whichever
    // page is now on top.
    await expect(uploader.locator('.van-uploader__preview img')).toHaveCount(1)
  })

  test('without a hand-over record the page shows its empty state', async ({ page }) => {
    await open(page, PHOTO)
    await expect(topPage(page).locator('.van-empty')).toBeVisible()
    // With no plate to show, the title falls back to the page's general name.
    await expect(topPage(page).locator('.kit-navbar__title')).toHaveText('上传人车照')
  })
})
