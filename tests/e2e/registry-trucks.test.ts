// The trucks of a truck owner, the truck form, the plate search and the affiliation agreement.
import { expect, test, type Page } from '@playwright/test'
import { calls, clearLog, dataOf, open, override, resetSandbox, signIn, topPage } from './helpers'
import { SAMPLES, cell, dialog, fieldError, ossKeys, pick, settled, toastText } from './registry-parties'

/**
 * Used in two ways: `storedTruck` requests a path under it directly, and the `override` calls put
 * a method in front of it, as in `POST ${S}saveTruck`-style keys.
 */
const S = '/zuvez/mobile/shipper/'
const LIST = 'pages_me/me/truckOwner/truckList'
const DETAIL = 'pages_me/me/truckOwner/truckDetail'
const FORM = 'pages_me/me/truckOwner/addTruck'
const SEARCH = 'pages_me/me/truck/searchTruck'
const AGREEMENT = 'pages_me/me/truck/uploadBindContract'
const PHOTO = 'pages_me/me/driver/uploadDriverTruck'
/**
 * The truck owner context most pages are opened with. Several tests compare the data in the next
 * page's address with this object by `toEqual`, so a field added here must also travel through the
 * pages unchanged or those checks fail.
 */
const OWNER = { isOwner: 2, teamId: 92001, teamName: '王建军' }
/**
 * Expected in two cases: the recognised plate differs from the searched one, or recognition failed
 * and left no plate to compare.
 */
const MISMATCH = '行驶证上的车牌号与您当前的车牌号不一致，请检查上传的行驶证照片是否正确！'

/**
 * JSON first, then percent-encoding, so that braces, quotes and Chinese text survive inside one
 * query parameter. The tests read such a parameter back with `dataOf`.
 */
const enc = (o: unknown) => encodeURIComponent(JSON.stringify(o))
const openWith = (page: Page, route: string, data: unknown) => open(page, `${route}?data=${enc(data)}`)
/**
 * Returns an expectation, not a locator or a string, so callers chain
 * `toHaveAttribute('data-route', ...)` and must await it. The `route` parameter of `openWith` is a
 * plain string and shadows this name there.
 */
const route = (page: Page) => expect(topPage(page))
const truckRows = (page: Page) => topPage(page).locator('[data-test="truck-row"]')
/**
 * `hasText` matches any part of the row's text, so the plate has to occur in one row only for a
 * click on the result to work.
 */
const truckRow = (page: Page, plate: string) => truckRows(page).filter({ hasText: plate })
const input = (page: Page, name: string) => topPage(page).locator(`input[name="${name}"]`)
/**
 * The exact match matters on the agreement page and the list, where a loose '上传' would also match
 * '上传挂靠协议'.
 */
const button = (page: Page, name: string) => topPage(page).getByRole('button', { name, exact: true })
const title = (page: Page) => topPage(page).locator('.kit-navbar__title')

/**
 * Checks the question before pressing 确定, so a wrong dialog fails the test here instead of being
 * confirmed unnoticed.
 */
async function confirmModal(page: Page, text: string) {
  await expect(dialog(page)).toContainText(text)
  await dialog(page).getByRole('button', { name: '确定' }).click()
}

/** The stored names of a plate's truck, as the server holds them. */
async function storedTruck(page: Page, token: string, plate: string): Promise<Record<string, unknown>> {
  const res = await page.request.get(`${S}checkMyTruck?plateNumber=${encodeURIComponent(plate)}`, { headers: { token } })
  return ((await res.json()) as { data: { truckInfo: Record<string, unknown> } }).data.truckInfo
}

/** Types a plate on the plate keyboard and closes it. */
async function typePlate(page: Page, plate: string) {
  await topPage(page).locator('[data-test="plate-field"]').click()
  const kb = topPage(page).locator('[data-test="plate-keyboard"]')
  for (const ch of Array.from(plate)) await kb.locator(`[data-key="${ch}"]`).click()
  await kb.getByRole('button', { name: '完成' }).click()
  await expect(kb).toBeHidden()
}

/** Fills the typed fields and the two dates of the truck form. */
async function fillForm(page: Page) {
  await input(page, 'fullLoadWeight').fill('49')
  await input(page, 'loadWeight').fill('31.5')
  await input(page, 'businessCertificate').fill('320100012345')
  await input(page, 'optCertNo').fill('苏交运管字320100123456号')
  // Each date picker is confirmed without being moved, so the date is whatever the picker offers
  // at that moment. For that reason only its shape, four digits, two and two, is checked here and
  // in the saved body.
  for (const f of ['businessCertificateExpireTime', 'optCertExpireTime']) {
    await input(page, f).click()
    await page.locator('.van-popup:visible .van-picker__confirm').click()
    await expect(input(page, f)).toHaveValue(/^\d{4}-\d{2}-\d{2}$/)
  }
}

/**
 * Picks front page, back page and permit in that order, and the save tests rely on it: `names[0]`,
 * `names[1]` and `names[2]` are matched to the three photo fields. The final count is exactly 3,
 * so call it only when nothing has been uploaded since the sandbox was reset or the log cleared.
 */
async function pickLicence(page: Page) {
  await pick(page, '点击上传车辆行驶证主页照片', 'vehicle-front.png')
  await expect(input(page, 'vehicleTypeName')).toHaveValue('重型半挂牵引车')
  await pick(page, '点击上传车辆行驶证副页照片', 'vehicle-back.png')
  // A new form starts with 汽油, so seeing 柴油 shows that the back page's recognition has reached the
  // form.
  await expect(input(page, 'energyTypeName')).toHaveValue('柴油')
  await pick(page, '点击上传车辆道路运输许可证', 'permit.png')
  // No form field is checked after the permit, so the number of uploads is what tells that it has
  // been sent.
  await expect.poll(async () => (await ossKeys(page)).length).toBe(3)
}

/**
 * Set anew before each test and read by the tests that call `storedTruck`.
 */
let token = ''
// Tests delete trucks, save them and bind new ones, and they count rows and name fixed ids such as
// 97503. Resetting before the sign-in gives each of them the same starting records, whatever ran
// before.
test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request)
  token = (await signIn(page)).token
})

test.describe('trucks of a truck owner', () => {
  test('rows show the binding tag, the agreement state and the buttons by state', async ({ page, request }) => {
    await openWith(page, LIST, OWNER)
    await expect(truckRows(page)).toHaveCount(4)
    // Columns: plate, binding tag (null when the row has no tag at all), agreement state, and
    // whether 修改 is offered. Only the approved row lacks 修改; upload and delete are expected on all
    // four.
    const cases: Array<[string, string | null, string, boolean]> = [
      ['皖B61852', '已审核', '已审核', false],
      ['皖B37C09', '待审核', '待审核', true],
      ['苏E9K518', '审核不过', '审核不过', true],
      ['皖BD2706', null, '', true],
    ]
    for (const [plate, tag, agreement, modify] of cases) {
      const row = truckRow(page, plate)
      if (tag) await expect(row.locator('[data-test="tag"]')).toHaveText(tag)
      else await expect(row.locator('[data-test="tag"]')).toHaveCount(0)
      // For the row without a state the joined text ends in a space, and `trim` cuts it to
      // '挂靠协议：'. For the others it changes nothing, as in '挂靠协议： 待审核'.
      await expect(row.locator('[data-test="agreement"]')).toHaveText(('挂靠协议： ' + agreement).trim())
      await expect(row.getByRole('button', { name: '修改' })).toHaveCount(modify ? 1 : 0)
      await expect(row.getByRole('button', { name: '上传挂靠协议' })).toBeVisible()
      await expect(row.getByRole('button', { name: '删除' })).toBeVisible()
    }
    // The id is a number in `OWNER` but a text here, because query parameters carry only text.
    expect((await calls(request, 'getMyTruckList'))[0].query).toEqual({ teamId: '92001' })
  })

  test('each button opens its own page with its own record', async ({ page }) => {
    await openWith(page, LIST, OWNER)
    // A locator is looked up again at each use, so this one still works after the page has been
    // left and returned to with `goBack`.
    const row = truckRow(page, '皖B37C09')
    await row.getByRole('button', { name: '修改' }).click()
    await route(page).toHaveAttribute('data-route', FORM)
    // `id` and `truckId` are different numbers: 97502 belongs to the row's record and 97002 to the
    // truck. The form gets the row's fields merged with the owner context plus `opt: 'modify'`,
    // which is what tells it to load a stored truck.
    expect(dataOf(page.url())).toEqual({
      id: 97502,
      truckId: 97002,
      plateNumber: '皖B37C09',
      relCheckFlag: 1,
      checkFlag: 1,
      teamId: 92001,
      opt: 'modify',
      isOwner: 2,
      teamName: '王建军',
    })
    await page.goBack()
    await route(page).toHaveAttribute('data-route', LIST)

    await row.getByRole('button', { name: '上传挂靠协议' }).click()
    await route(page).toHaveAttribute('data-route', AGREEMENT)
    // The agreement page gets a reduced record with `truckId` and without the row's `id`;
    // `toEqual` also fails if further fields are passed along.
    expect(dataOf(page.url())).toEqual({ teamId: 92001, plateNumber: '皖B37C09', truckId: 97002 })
    await page.goBack()

    // The agreement line is not a button of its own: tapping it opens the detail page, as tapping
    // the plate does.
    await row.locator('[data-test="agreement"]').click()
    await route(page).toHaveAttribute('data-route', DETAIL)
    expect(dataOf(page.url())).toMatchObject({ id: 97502, plateNumber: '皖B37C09' })
    await page.goBack()

    await button(page, '新增车辆').click()
    await route(page).toHaveAttribute('data-route', SEARCH)
    expect(dataOf(page.url())).toEqual(OWNER)
  })

  test('delete asks first; cancelling sends nothing, confirming removes the truck and reloads', async ({ page, request }) => {
    await openWith(page, LIST, OWNER)
    await truckRow(page, '苏E9K518').getByRole('button', { name: '删除' }).click()
    await expect(dialog(page)).toContainText('确定要删除车辆？')
    // Other parts of the row open the detail page when tapped, so this checks that pressing 删除 did
    // not also navigate.
    await route(page).toHaveAttribute('data-route', LIST)
    await dialog(page).getByRole('button', { name: '取消' }).click()
    expect(await calls(request, 'deleteMyTruck')).toHaveLength(0)

    // The first load of the list is already in the log. Clearing it makes the single
    // `getMyTruckList` call counted at the end the reload after the delete; otherwise there would
    // be two.
    await clearLog(request)
    await truckRow(page, '苏E9K518').getByRole('button', { name: '删除' }).click()
    await confirmModal(page, '确定要删除车辆？')
    await expect(truckRows(page)).toHaveCount(3)
    // Despite its plural name, `ids` carries one bare number, and it is the row's `id`, 97503, not
    // the truck's id 97003.
    expect((await calls(request, 'deleteMyTruck'))[0].body).toEqual({ ids: 97503 })
    expect(await calls(request, 'getMyTruckList')).toHaveLength(1)
  })

  test('a failed delete leaves the row; an empty answer empties the list and keeps the add button', async ({ page, request }) => {
    await openWith(page, LIST, OWNER)
    // The failure is a code inside a normal JSON answer. The storage tests use `{ http: 403 }`
    // instead, which fails the request itself.
    await override(request, `POST ${S}deleteMyTruck`, { code: 500, msg: '车辆存在未完成运单，不能删除' })
    await truckRow(page, '皖B61852').getByRole('button', { name: '删除' }).click()
    await confirmModal(page, '确定要删除车辆？')
    await expect(toastText(page, '车辆存在未完成运单，不能删除')).toBeVisible()
    await expect(truckRows(page)).toHaveCount(4)

    // Set while the four rows are still on screen, so a row can still be used to leave the page.
    // Coming back asks for the list again, and that request gets the empty answer.
    await override(request, `GET ${S}getMyTruckList`, { code: 0, data: [] })
    await truckRow(page, '皖B61852').getByRole('button', { name: '上传挂靠协议' }).click()
    await route(page).toHaveAttribute('data-route', AGREEMENT)
    await page.goBack()
    await route(page).toHaveAttribute('data-route', LIST)
    await expect(truckRows(page)).toHaveCount(0)
    await expect(button(page, '新增车辆')).toBeVisible()
  })
})

test.describe('truck detail', () => {
  // `evaluateAll` reads the page at once and gives an empty array when no photo is there yet, so
  // callers have to poll it. The `src` property, unlike the attribute, is a full address, which
  // `new URL` in `nameIn` needs.
  const srcs = (page: Page) =>
    topPage(page)
      .locator('[data-test="truck-photo"] img')
      .evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src))
  // Takes the last part of the path, without any query, and decodes it: a path ending in
  // `/a%20b.png` gives `a b.png`. That makes a photo's link comparable with the bare file name in
  // the truck's record.
  const nameIn = (src: string) => decodeURIComponent(new URL(src).pathname.split('/').pop()!)

  test('shows the stored truck with its words and every photo in order', async ({ page }) => {
    await openWith(page, LIST, OWNER)
    await truckRow(page, '皖B61852').locator('.owner-trucks__plate').click()
    await route(page).toHaveAttribute('data-route', DETAIL)
    await expect(cell(page, '车牌号')).toHaveText('皖B61852')
    await expect(cell(page, '车型')).toHaveText('重型半挂牵引车')
    await expect(cell(page, '车长\\(米\\)')).toHaveText('13')
    await expect(cell(page, '满载质量\\(吨\\)')).toHaveText('49')
    await expect(cell(page, '核载质量\\(吨\\)')).toHaveText('31.5')
    await expect(topPage(page).locator('.truck-detail__captions')).toHaveText(/行驶证正面\s*行驶证副面\s*道路运输证/)
    const t = await storedTruck(page, token, '皖B61852')
    // The order is the order on the page: licence front, licence back, permit, driver's truck
    // photo, then the agreement pictures. `agreementPhoto` is one text with commas, and
    // `filter(Boolean)` drops the empty piece a trailing comma leaves: 'a.png,b.png,' gives two
    // names, not three.
    const want = [
      t.vehicleLicensePhoto,
      t.vehicleLicenseBackPhoto,
      t.optCertPhoto,
      t.driverTruckPhoto,
      ...String(t.agreementPhoto).split(',').filter(Boolean),
    ]
    await expect.poll(async () => (await srcs(page)).map(nameIn)).toEqual(want)
    // Four single photos and two agreement pictures. Without this check the comparison above could
    // pass on a record with fewer pictures, and the '5 / 6' below would have no base.
    expect(want).toHaveLength(6)

    // `nth` counts from zero, so 4 is the fifth photo, the first of the agreement pictures. The
    // preview has to open at the tapped photo and page through all six.
    await topPage(page).locator('[data-test="truck-photo"]').nth(4).click()
    await expect(page.locator('.van-image-preview__index')).toHaveText('5 / 6')
  })

  // Two ways to lose a photo are covered: this truck has no licence front in its record, while the
  // next one has its name but gets no link for it. In both the remaining photos close up and keep
  // their order.
  test('a missing photo or a failed link takes no place; an unknown class leaves 车型 empty', async ({ page, request }) => {
    const t = await storedTruck(page, token, '皖B37C09')
    await openWith(page, DETAIL, { id: 97502, truckId: 97002, plateNumber: '皖B37C09', relCheckFlag: 1, checkFlag: 1 })
    await expect.poll(async () => (await srcs(page)).map(nameIn)).toEqual([t.vehicleLicenseBackPhoto, t.optCertPhoto, t.driverTruckPhoto])

    // Has to be in place before the page opens, since the page asks for the links on its own. Only
    // the first link request fails here; the two after it are answered normally, as the photos
    // expected below show.
    await override(request, `GET ${S}getPhotoUrl`, { code: 500, msg: '图片不存在' })
    await openWith(page, DETAIL, { id: 97504, truckId: 97004, plateNumber: '皖BD2706' })
    const t4 = await storedTruck(page, token, '皖BD2706')
    await expect(cell(page, '满载质量\\(吨\\)')).toHaveText('18')
    await expect(cell(page, '车长\\(米\\)')).toHaveText('6.8')
    await expect(cell(page, '车型')).toHaveText('')
    // the first link failed: the second-page photo moves into the first place
    await expect.poll(async () => (await srcs(page)).map(nameIn)).toEqual([t4.vehicleLicenseBackPhoto, t4.optCertPhoto])
  })

  test('a length held as a number shows the entry of the same text', async ({ page, request }) => {
    // The size is the number 13 here while the dictionary holds texts, so a strict comparison of
    // the two would leave the cell empty.
    await override(request, `GET ${S}checkMyTruck`, {
      code: 0,
      data: { truckInfo: { plateNumber: '皖B61852', vehicleType: 'Q11', truckSize: 13 } },
    })
    await openWith(page, DETAIL, { id: 97501, truckId: 97001, plateNumber: '皖B61852' })
    await expect(cell(page, '车型')).toHaveText('重型半挂牵引车')
    await expect(cell(page, '车长\\(米\\)')).toHaveText('13')
  })

  // The plate is still shown because it comes with the record in the address. The photo names come
  // from the lookup, so without its answer there is nothing to ask links for.
  test('a failed truck lookup keeps the row and asks no photos', async ({ page, request }) => {
    await override(request, `GET ${S}checkMyTruck`, { code: 500, msg: '系统繁忙' })
    await openWith(page, DETAIL, { id: 97501, truckId: 97001, plateNumber: '皖B61852' })
    await expect(cell(page, '车牌号')).toHaveText('皖B61852')
    await expect(toastText(page, '系统繁忙')).toBeVisible()
    // Checked after the toast on purpose: by then the lookup has failed and been handled. Read
    // right after opening, the log would be empty in any case.
    expect(await calls(request, 'getPhotoUrl')).toHaveLength(0)
    await expect(cell(page, '满载质量\\(吨\\)')).toHaveText('')
  })

  test('opened without a record it shows its empty state', async ({ page }) => {
    await open(page, DETAIL)
    await expect(topPage(page).locator('.van-empty')).toBeVisible()
  })
})

test.describe('plate search', () => {
  test('types on the plate keyboard, and an empty plate sends nothing', async ({ page, request }) => {
    await openWith(page, SEARCH, OWNER)
    const kb = topPage(page).locator('[data-test="plate-keyboard"]')
    await expect(kb).toBeHidden()
    await button(page, '下一步').click()
    await expect(toastText(page, '车牌号不能为空！')).toBeVisible()
    expect(await calls(request, 'checkMyTruck')).toHaveLength(0)

    await topPage(page).locator('[data-test="plate-field"]').click()
    await expect(kb).toBeVisible()
    // Backspace on an empty plate must be harmless: the tip goes on showing its prompt.
    await kb.locator('[data-key="backspace"]').click()
    await expect(kb.locator('[data-test="plate-tip"]')).toHaveText('请输入车牌号')
    // Types 苏A8B233, then backspace leaves 苏A8B23 and the 6 makes 苏A8B236, so deleting takes away
    // just the last character.
    for (const k of ['苏', 'A', '8', 'B', '2', '3', '3']) await kb.locator(`[data-key="${k}"]`).click()
    await kb.locator('[data-key="backspace"]').click()
    await kb.locator('[data-key="6"]').click()
    await expect(kb.locator('[data-test="plate-tip"]')).toHaveText('苏A8B236')
    // The field already follows the keys while the keyboard is open; 完成 only closes it.
    await expect(topPage(page).locator('[data-test="plate-field"] input')).toHaveValue('苏A8B236')
    await kb.getByRole('button', { name: '完成' }).click()
    await expect(kb).toBeHidden()

    await button(page, '下一步').click()
    await route(page).toHaveAttribute('data-route', FORM)
    // The plate is unknown to the server, so the search leads to the form. No `opt` is passed, and
    // that makes the form treat it as a new truck.
    expect(dataOf(page.url())).toEqual({ ...OWNER, plateNumber: '苏A8B236' })
    await expect(title(page)).toHaveText('苏A8B236')
    // coming back keeps the plate
    await page.goBack()
    await expect(topPage(page).locator('[data-test="plate-field"] input')).toHaveValue('苏A8B236')
  })

  // Eleven keys are pressed, but the plate stops at 苏AD12345 and 6, 7 and 挂 are dropped, not kept
  // waiting. Backspace therefore removes the 5, the 9 gives 苏AD12349, and the 8 is dropped again.
  test('the keyboard stops at the longest plate, eight characters, and sends no more', async ({ page, request }) => {
    await openWith(page, SEARCH, OWNER)
    await topPage(page).locator('[data-test="plate-field"]').click()
    const kb = topPage(page).locator('[data-test="plate-keyboard"]')
    for (const k of ['苏', 'A', 'D', '1', '2', '3', '4', '5', '6', '7', '挂']) await kb.locator(`[data-key="${k}"]`).click()
    await expect(kb.locator('[data-test="plate-tip"]')).toHaveText('苏AD12345')
    await kb.locator('[data-key="backspace"]').click()
    await kb.locator('[data-key="9"]').click()
    await kb.locator('[data-key="8"]').click()
    await expect(topPage(page).locator('[data-test="plate-field"] input')).toHaveValue('苏AD12349')
    await kb.getByRole('button', { name: '完成' }).click()
    await button(page, '下一步').click()
    await route(page).toHaveAttribute('data-route', FORM)
    expect((await calls(request, 'checkMyTruck')).at(-1)!.query).toEqual({ plateNumber: '苏AD12349' })
  })

  // What decides the next page is `isOwner` in the context: 2 leads to the agreement, 1 to the
  // photo page, and without it the search stays where it is even though the plate is found.
  test('a known plate leads to the agreement (owner) or the photo page (driver), nowhere in another context', async ({ page, request }) => {
    const t = await storedTruck(page, token, '皖B61852')
    await openWith(page, SEARCH, OWNER)
    await typePlate(page, '皖B61852')
    await button(page, '下一步').click()
    await route(page).toHaveAttribute('data-route', AGREEMENT)
    expect(dataOf(page.url())).toEqual({ ...OWNER, plateNumber: '皖B61852', opt: 'add', truckId: 97001 })

    const driver = { driverId: 95001, isOwner: 1, teamName: '江海物流车队' }
    await openWith(page, SEARCH, driver)
    await typePlate(page, '皖B61852')
    await button(page, '下一步').click()
    await route(page).toHaveAttribute('data-route', PHOTO)
    // The driver's page also gets the stored photo name, which the owner's record above does not
    // contain.
    expect(dataOf(page.url())).toEqual({
      ...driver,
      plateNumber: '皖B61852',
      opt: 'add',
      truckId: 97001,
      driverTruckPhoto: t.driverTruckPhoto,
    })

    await openWith(page, SEARCH, { teamName: '江海物流车队' })
    await typePlate(page, '皖B61852')
    // The two searches before this one have logged lookups of their own; without clearing, the
    // wait for exactly one call could not succeed.
    await clearLog(request)
    await button(page, '下一步').click()
    await expect.poll(async () => (await calls(request, 'checkMyTruck')).length).toBe(1)
    // The page starts on the search route, so the check below would pass at once. The pause after
    // the lookup gives an unwanted navigation time to happen first.
    await page.waitForTimeout(300)
    await route(page).toHaveAttribute('data-route', SEARCH)
  })
})

test.describe('truck form', () => {
  // With an owner context and no `opt`, the form needs neither a stored truck nor the list of
  // owners: the owner's name comes from the address and stays editable. That is why the last two
  // call counts are zero.
  test('a new truck opens with the first entries, plate colour 2 and property 1', async ({ page, request }) => {
    await openWith(page, FORM, { ...OWNER, plateNumber: '苏A8B236' })
    await expect(input(page, 'truckTypeName')).toHaveValue('半挂车')
    await expect(input(page, 'plateColorName')).toHaveValue('黄色')
    await expect(input(page, 'energyTypeName')).toHaveValue('汽油')
    await expect(input(page, 'vehicleTypeName')).toHaveValue('重型半挂牵引车')
    await expect(input(page, 'truckSizeName')).toHaveValue('4.2')
    await expect(input(page, 'teamName')).toHaveValue('王建军')
    await expect(input(page, 'teamName')).toBeEditable()
    expect((await calls(request, 'getDictList'))[0].query).toEqual({ dicTypes: 'truck_type,plate_color,energy_type,is_personal' })
    expect((await calls(request, 'getTruckType'))[0].query).toEqual({ dicTypes: 'truck_length,vehicle_classification_code,truck_type' })
    expect(await calls(request, 'checkMyTruck')).toHaveLength(0)
    expect(await calls(request, 'getTruckOwnerList')).toHaveLength(0)
  })

  // Follows the order in which saving is checked: missing photos give a toast, then the field
  // rules mark their rows, and only when both pass does the confirmation dialog open. Only after
  // that dialog is `saveTruck` sent.
  test('registers a new truck from the plate search and goes back to the trucks list', async ({ page, request }) => {
    await openWith(page, LIST, OWNER)
    await button(page, '新增车辆').click()
    await typePlate(page, '苏A8B236')
    await button(page, '下一步').click()
    await route(page).toHaveAttribute('data-route', FORM)
    await expect(input(page, 'plateColorName')).toHaveValue('黄色')

    await button(page, '保存').click()
    await expect(toastText(page, '车辆行驶证主页照片不能为空！')).toBeVisible()
    await pickLicence(page)
    // the rules stop the save at their rows
    await button(page, '保存').click()
    await expect(fieldError(page, 'fullLoadWeight')).toHaveText('请输入车辆满载质量！')
    await expect(fieldError(page, 'optCertExpireTime')).toHaveText('请输入道路运输证失效日期！')
    await expect(dialog(page)).toHaveCount(0)

    await fillForm(page)
    await input(page, 'truckTypeName').click()
    await page.locator('.van-action-sheet__item', { hasText: '厢式货车' }).click()
    await expect(input(page, 'truckTypeName')).toHaveValue('厢式货车')
    await input(page, 'truckSizeName').click()
    // The pattern is anchored because a plain text '13' would match any entry that merely contains
    // it.
    await page.locator('.van-popup:visible .van-picker-column__item', { hasText: /^13$/ }).click()
    await page.locator('.van-popup:visible .van-picker__confirm').click()
    await expect(input(page, 'truckSizeName')).toHaveValue('13')

    await button(page, '保存').click()
    await confirmModal(page, '确定要保存该车辆吗？')
    await expect(toastText(page, '保存成功！')).toBeVisible()
    await route(page).toHaveAttribute('data-route', LIST)
    await expect(truckRow(page, '苏A8B236').locator('[data-test="tag"]')).toHaveText('待审核')

    const body = (await calls(request, 'saveTruck'))[0].body
    // Uploads are stored under a longer key, but the record holds only its last part, so the names
    // are cut out before they are compared with the body.
    const names = (await ossKeys(page)).map((k) => k.split('/').pop())
    // Types differ by field and are part of what is checked: `truckType`, `truckSize` and
    // `energyType` are texts, while `plateColor` and `isPersonal` are numbers. The chosen type and
    // size replace the defaults, and 柴油 from the licence replaces the initial 汽油.
    expect(body).toMatchObject({
      plateNumber: '苏A8B236',
      vehicleLicensePhoto: names[0],
      vehicleLicenseBackPhoto: names[1],
      optCertPhoto: names[2],
      truckType: '3',
      truckTypeName: '厢式货车',
      vehicleType: 'Q11',
      vehicleTypeName: '重型半挂牵引车',
      truckSize: '13',
      energyType: '1',
      energyTypeName: '柴油',
      plateColor: 2,
      isPersonal: 1,
      fullLoadWeight: '49',
      loadWeight: '31.5',
      issueDate: '2019-04-15',
      registerDate: '2019-04-12',
      ownName: '南京顺达运输有限公司',
      engineNo: 'CA6DM2-42E5 10293847',
      teamId: 92001,
      teamName: '王建军',
    })
    // `toMatchObject` ignores extra fields, so the absence of an id needs its own check. An id
    // would refer to an existing truck instead of a new one.
    expect(body).not.toHaveProperty('id')
    expect(String(body.businessCertificateExpireTime)).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    for (const k of await ossKeys(page)) expect(k).toMatch(/^mobile\/\d+\/truck\/\d+\.png$/)
  })

  // The form must copy only the licence's own fields out of a recognition answer. If it merged the
  // whole answer, the save would carry truck id 97003, owner 92002 and photos that were not
  // uploaded here. The dates show that the answer was used: 20190415 arrives as 2019-04-15.
  test("a recognition answer carrying ids, an owner, a driver or photo names changes only the licence's fields", async ({
    page,
    request,
  }) => {
    await openWith(page, FORM, { ...OWNER, plateNumber: '苏A8B236' })
    // Affects the front page's recognition only. The back page's is answered normally, otherwise
    // `pickLicence` would not see 柴油, which this answer does not contain.
    await override(request, `POST ${S}recognitionImg`, {
      code: 0,
      data: {
        analysisData: {
          plateNumber: '苏A8B236',
          vehicleType: '重型半挂牵引车',
          issueDate: '20190415',
          registerDate: '20190412',
          ownName: '南京顺达运输有限公司',
          id: 97003,
          teamId: 92002,
          teamName: '李红梅',
          driverId: 95001,
          vehicleLicensePhoto: 'other-front.png',
          vehicleLicenseBackPhoto: 'other-back.png',
          optCertPhoto: 'other-permit.png',
        },
      },
    })
    await pickLicence(page)
    await fillForm(page)
    await button(page, '保存').click()
    await confirmModal(page, '确定要保存该车辆吗？')
    await expect(toastText(page, '保存成功！')).toBeVisible()
    const body = (await calls(request, 'saveTruck'))[0].body
    const names = (await ossKeys(page)).map((k) => k.split('/').pop())
    expect(body).toMatchObject({
      plateNumber: '苏A8B236',
      ownName: '南京顺达运输有限公司',
      issueDate: '2019-04-15',
      teamId: 92001,
      teamName: '王建军',
      driverId: '',
      vehicleLicensePhoto: names[0],
      vehicleLicenseBackPhoto: names[1],
      optCertPhoto: names[2],
    })
    expect(body).not.toHaveProperty('id')
  })

  // The sample licence is read as 苏A8B236, the plate with which the registration test saves
  // successfully. Everything else is filled in here, so the plate is the one thing left to stop
  // the save.
  test('a recognised plate that differs from the searched one stops the save', async ({ page, request }) => {
    await openWith(page, FORM, { ...OWNER, plateNumber: '苏A12345' })
    await pickLicence(page)
    await fillForm(page)
    await button(page, '保存').click()
    await expect(toastText(page, MISMATCH)).toBeVisible()
    expect(await calls(request, 'saveTruck')).toHaveLength(0)
  })

  // The searched plate doesn't stand in for the recognised one, so the comparison fails and gives
  // the mismatch message. The typed fields are left empty here, which shows that the plate is
  // compared before the field rules are reported.
  test('a failed recognition keeps the plate empty, so the save stops at the plate', async ({ page, request }) => {
    await openWith(page, FORM, { ...OWNER, plateNumber: '苏A8B236' })
    await override(request, `POST ${S}recognitionImg`, { code: 500, msg: '图片识别失败，请上传清晰的证件照片' })
    await pick(page, '点击上传车辆行驶证主页照片', 'vehicle-front.png')
    await expect(toastText(page, '图片识别失败，请上传清晰的证件照片')).toBeVisible()
    await pick(page, '点击上传车辆行驶证副页照片', 'vehicle-back.png')
    await pick(page, '点击上传车辆道路运输许可证', 'permit.png')
    await settled(page, 'recognitionImg', 2)
    await button(page, '保存').click()
    await expect(toastText(page, MISMATCH)).toBeVisible()
  })

  test('modifying shows the stored truck and its photos, saves its id and goes back one page', async ({ page, request }) => {
    await openWith(page, LIST, OWNER)
    await truckRow(page, '苏E9K518').getByRole('button', { name: '修改' }).click()
    await route(page).toHaveAttribute('data-route', FORM)
    await expect(input(page, 'truckTypeName')).toHaveValue('高栏车')
    await expect(input(page, 'vehicleTypeName')).toHaveValue('重型普通货车')
    await expect(input(page, 'truckSizeName')).toHaveValue('9.6')
    await expect(input(page, 'plateColorName')).toHaveValue('蓝色')
    await expect(input(page, 'energyTypeName')).toHaveValue('汽油')
    await expect(input(page, 'fullLoadWeight')).toHaveValue('31')
    // Only the day is fixed. Year and month are left open, so the check holds whatever month the
    // stored date falls in.
    await expect(input(page, 'businessCertificateExpireTime')).toHaveValue(/^\d{4}-\d{2}-18$/)
    await expect(topPage(page).locator('.van-uploader__preview')).toHaveCount(3)
    type Timed = { query: Record<string, string>; at: number }
    const check = (await calls(request, 'checkMyTruck')) as unknown as Timed[]
    const dict = (await calls(request, 'getDictList')) as unknown as Timed[]
    expect(check[0].query).toEqual({ plateNumber: '苏E9K518' })
    // the dictionaries are asked once the truck is there, so their defaults see its values
    expect(dict[0].at).toBeGreaterThanOrEqual(check[0].at)

    await input(page, 'loadWeight').fill('18.5')
    await button(page, '保存').click()
    await confirmModal(page, '确定要保存该车辆吗？')
    await expect(toastText(page, '保存成功！')).toBeVisible()
    await route(page).toHaveAttribute('data-route', LIST)
    const t = await storedTruck(page, token, '苏E9K518')
    expect((await calls(request, 'saveTruck'))[0].body).toMatchObject({
      id: 97003,
      plateNumber: '苏E9K518',
      loadWeight: '18.5',
      vehicleLicensePhoto: t.vehicleLicensePhoto,
      optCertPhoto: t.optCertPhoto,
      issuingOrganizations: t.issuingOrganizations,
    })
  })

  // Removing a preview doesn't clear the stored file name; only a successful upload replaces it.
  // So after the old permit is deleted, a new one refused and that one deleted too, no preview is
  // left, yet the save still sends the stored permit.
  test('a permit replacement that storage refused leaves the stored permit in the save', async ({ page, request }) => {
    await openWith(page, LIST, OWNER)
    await truckRow(page, '苏E9K518').getByRole('button', { name: '修改' }).click()
    await route(page).toHaveAttribute('data-route', FORM)
    const stored = (await storedTruck(page, token, '苏E9K518')).optCertPhoto
    // Guards the final comparison: with no permit stored at all, the test would say nothing about
    // keeping one.
    expect(stored).toBeTruthy()
    const permit = topPage(page).locator('[data-upload="点击上传车辆道路运输许可证"]')
    await expect(permit.locator('.van-uploader__preview img')).toHaveCount(1)
    // the dictionaries' codes land a second after their answer
    await expect.poll(async () => (await calls(request, 'getDictList')).length).toBe(1)
    await page.waitForTimeout(1100)
    await permit.locator('.van-uploader__preview-delete').click()
    await override(request, 'POST /deduzi/oss', { http: 403 })
    await pick(page, '点击上传车辆道路运输许可证', 'permit.png')
    await expect(permit.locator('.van-uploader__preview')).toContainText('上传失败')
    await permit.locator('.van-uploader__preview-delete').click()
    await expect(permit.locator('.van-uploader__preview')).toHaveCount(0)

    await input(page, 'loadWeight').fill('18.5')
    await button(page, '保存').click()
    await confirmModal(page, '确定要保存该车辆吗？')
    await expect(toastText(page, '保存成功！')).toBeVisible()
    expect((await calls(request, 'saveTruck'))[0].body).toMatchObject({ id: 97003, optCertPhoto: stored })
  })

  // Opens the form three times for two trucks. The point is that differing types of the same value
  // still match, and that a class missing from the dictionary is neither lost nor replaced by the
  // first entry when the truck is saved untouched.
  test('stored values find their entries by the comparison rules of each dictionary', async ({ page, request }) => {
    // the plate colour held as the text 2 is the colour 2
    await openWith(page, FORM, { ...OWNER, opt: 'modify', plateNumber: '皖B37C09' })
    await expect(input(page, 'plateColorName')).toHaveValue('黄色')
    await expect(input(page, 'isPersonalName')).toHaveValue('企业车辆')
    // This truck has no licence front in its record, so two of the three uploaders show a picture.
    await expect(topPage(page).locator('.van-uploader__preview')).toHaveCount(2)
    // a truck type held as the number 3 is the entry of the text "3"; a class no entry carries stays, shown by its code
    await openWith(page, FORM, { ...OWNER, opt: 'modify', plateNumber: '皖BD2706' })
    await expect(input(page, 'truckTypeName')).toHaveValue('厢式货车')
    // The detail page leaves 车型 empty for this same truck; the form shows the bare code instead,
    // so the user sees what will be saved.
    await expect(input(page, 'vehicleTypeName')).toHaveValue('Z71')
    // saving untouched sends back the stored type and class
    await button(page, '保存').click()
    await confirmModal(page, '确定要保存该车辆吗？')
    await expect(toastText(page, '保存成功！')).toBeVisible()
    expect((await calls(request, 'saveTruck'))[0].body).toMatchObject({ truckType: '3', truckTypeName: '厢式货车', vehicleType: 'Z71' })
    // a class the user picks replaces it
    await clearLog(request)
    await openWith(page, FORM, { ...OWNER, opt: 'modify', plateNumber: '皖BD2706' })
    // Waits until the stored class is in the form, so that loading it cannot overwrite the choice
    // made next.
    await expect(input(page, 'vehicleTypeName')).toHaveValue('Z71')
    await input(page, 'vehicleTypeName').click()
    await page.locator('.van-popup:visible .van-picker-column__item', { hasText: '重型半挂牵引车' }).click()
    await page.locator('.van-popup:visible .van-picker__confirm').click()
    await expect(input(page, 'vehicleTypeName')).toHaveValue('重型半挂牵引车')
    // A popup that is still closing could cover the save button.
    await expect(page.locator('.van-popup:visible')).toHaveCount(0)
    await button(page, '保存').click()
    await confirmModal(page, '确定要保存该车辆吗？')
    await expect(toastText(page, '保存成功！')).toBeVisible()
    expect((await calls(request, 'saveTruck'))[0].body).toMatchObject({ vehicleType: 'Q11', vehicleTypeName: '重型半挂牵引车' })
  })

  // Here the owner's name is a choice from a list, not a typed field. The choice must change both
  // parts together: the save has to carry id 92003 along with the new name, while the driver's id
  // from the address stays.
  test('in a driver context the owner is chosen from the owners, named a second after they arrive', async ({ page, request }) => {
    await openWith(page, FORM, { opt: 'modify', isOwner: 1, driverId: 95001, plateNumber: '皖B61852' })
    await expect(input(page, 'teamName')).toHaveValue('王建军')
    expect((await calls(request, 'getTruckOwnerList'))[0].query).toEqual({})
    await input(page, 'teamName').click()
    await page.locator('.van-popup:visible .van-picker-column__item', { hasText: '张永强' }).click()
    await page.locator('.van-popup:visible .van-picker__confirm').click()
    await expect(input(page, 'teamName')).toHaveValue('张永强')
    await button(page, '保存').click()
    await confirmModal(page, '确定要保存该车辆吗？')
    await expect(toastText(page, '保存成功！')).toBeVisible()
    expect((await calls(request, 'saveTruck'))[0].body).toMatchObject({ id: 97001, driverId: 95001, teamId: 92003, teamName: '张永强' })
  })

  // With `isOwner` 3 the picker opens but has no entries, and it must be cancelled before the page
  // can be used again. The typed fields are still empty when 保存 is pressed, so the owner is
  // checked before the field rules.
  test('without a known context there is no owner to choose and the save stops at the owner', async ({ page }) => {
    await openWith(page, FORM, { isOwner: 3, plateNumber: '苏A8B236' })
    await expect(input(page, 'teamName')).toHaveAttribute('readonly', '')
    await input(page, 'teamName').click()
    await expect(page.locator('.van-popup:visible .van-picker-column__item')).toHaveCount(0)
    await page.locator('.van-popup:visible .van-picker__cancel').click()
    await pickLicence(page)
    await button(page, '保存').click()
    await expect(toastText(page, '请选择一个车主！')).toBeVisible()
  })
})

test.describe('affiliation agreement', () => {
  test('uploads the chosen pictures as one text of names and goes back one page', async ({ page, request }) => {
    await openWith(page, LIST, OWNER)
    await truckRow(page, '皖B37C09').getByRole('button', { name: '上传挂靠协议' }).click()
    await route(page).toHaveAttribute('data-route', AGREEMENT)
    await expect(title(page)).toHaveText('皖B37C09')
    await expect(topPage(page)).toContainText('车辆挂靠/租赁协议(支持最多上传9张)')
    await expect(topPage(page)).toContainText('注意：个体车辆无需添加挂靠协议')

    await button(page, '上传').click()
    await expect(toastText(page, '请选择车辆挂靠/租赁协议！')).toBeVisible()

    const files = topPage(page).locator('[data-upload="点击上传"] input[type="file"]')
    // Files are given to the input in two batches. Waiting for 2 uploads before the second batch
    // keeps them apart: the total must then be 4, whereas posting the first pair again would make
    // it 6.
    await files.setInputFiles([SAMPLES + 'letter.png', SAMPLES + 'permit.png'])
    await expect.poll(async () => (await ossKeys(page)).length).toBe(2)
    await files.setInputFiles([SAMPLES + 'plain.png', SAMPLES + 'licence.png'])
    // only the two new pictures are posted
    await expect.poll(async () => (await ossKeys(page)).length).toBe(4)
    await expect(topPage(page).locator('.van-uploader__preview')).toHaveCount(4)

    await button(page, '上传').click()
    await confirmModal(page, '确定要上传车辆挂靠/租赁协议吗？')
    await expect(toastText(page, '上传成功！')).toBeVisible()
    await route(page).toHaveAttribute('data-route', LIST)

    const keys = await ossKeys(page)
    // Pictures chosen together must not get the same key, or one would overwrite the other in
    // storage.
    expect(new Set(keys).size).toBe(4)
    for (const k of keys) expect(k).toMatch(/^mobile\/\d+\/team\/\d+\.png$/)
    // Each name is followed by a comma, the last one too, so four pictures give a text of the form
    // 'a.png,b.png,c.png,d.png,'. The names stand in the order of the uploads.
    expect((await calls(request, 'saveTruckBindContract'))[0].body).toEqual({
      agreementPhoto: keys.map((k) => k.split('/').pop() + ',').join(''),
      teamId: 92001,
      truckId: 97002,
    })
  })

  // The way here is list, search, agreement. Going back a single page would end at the search, so
  // this case has to return further than the upload started from a row. The truck is not among the
  // owner's first rows and appears in the list only through this save.
  test('a known truck found by its plate joins the owner and the save goes back to the trucks list', async ({ page }) => {
    await openWith(page, LIST, OWNER)
    await button(page, '新增车辆').click()
    await typePlate(page, '沪D52831')
    await button(page, '下一步').click()
    await route(page).toHaveAttribute('data-route', AGREEMENT)
    await expect(title(page)).toHaveText('沪D52831')
    await pick(page, '点击上传', 'letter.png')
    await expect.poll(async () => (await ossKeys(page)).length).toBe(1)
    await button(page, '上传').click()
    await confirmModal(page, '确定要上传车辆挂靠/租赁协议吗？')
    await expect(toastText(page, '上传成功！')).toBeVisible()
    await route(page).toHaveAttribute('data-route', LIST)
    await expect(truckRow(page, '沪D52831').locator('[data-test="agreement"]')).toHaveText('挂靠协议： 待审核')
  })

  // The upload itself succeeds and only the save fails. The page must stay open with its preview,
  // so the user can press 上传 again without choosing the picture a second time.
  test('a failed save keeps the pictures for another try', async ({ page, request }) => {
    await openWith(page, AGREEMENT, { teamId: 92001, plateNumber: '皖B61852', truckId: 97001 })
    await pick(page, '点击上传', 'letter.png')
    await expect.poll(async () => (await ossKeys(page)).length).toBe(1)
    await override(request, `POST ${S}saveTruckBindContract`, { code: 500, msg: '系统繁忙，请稍后再试' })
    await button(page, '上传').click()
    await confirmModal(page, '确定要上传车辆挂靠/租赁协议吗？')
    await expect(toastText(page, '系统繁忙，请稍后再试')).toBeVisible()
    await route(page).toHaveAttribute('data-route', AGREEMENT)
    await expect(topPage(page).locator('.van-uploader__preview')).toHaveCount(1)
  })

  // The refused picture stays in the uploader, so the page is not treated as empty and gives a
  // different message from the one for no pictures. The save stops before the confirmation;
  // otherwise the agreement would name a file that storage doesn't have.
  test('a picture that storage refused holds the save back', async ({ page, request }) => {
    await openWith(page, AGREEMENT, { teamId: 92001, plateNumber: '皖B61852', truckId: 97001 })
    await override(request, 'POST /deduzi/oss', { http: 403 })
    await pick(page, '点击上传', 'letter.png')
    await expect(topPage(page).locator('.van-uploader__preview')).toContainText('上传失败')
    await button(page, '上传').click()
    await expect(toastText(page, '照片上传失败，请删除后重新上传')).toBeVisible()
    await expect(dialog(page)).toHaveCount(0)
    // Looks the call up by its full path, where the other tests give just the last part.
    expect(await calls(request, `${S}saveTruckBindContract`)).toHaveLength(0)
  })
})
