/*
 * Drives the map address picker from opening to leaving: places listed around the phone, taps on
 * the map, typed searches, and the choice handed over through `bdPoint` in localStorage. The
 * helpers look inside the top page, while toasts are searched in the whole document. The tests in
 * the describe block grant a device position; the last test stands outside it and has neither a
 * position nor the provider script. Confirming stores a place only when a row was tapped, and
 * going back stores nothing.
 */
import { expect, test, type Page } from '@playwright/test'
import { open, resetSandbox, signIn, topPage } from './helpers'

const PICKER = 'pages/order/myOrder/bdMap'

test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request)
  await signIn(page)
})

const rows = (page: Page) => topPage(page).locator('.bmap-row')
const markers = (page: Page) => topPage(page).locator('.BMap_Marker')
const button = (page: Page, name: '返回' | '确定') => topPage(page).locator('.bd-map__btn', { hasText: name })
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
/**
 * Gives null while nothing has been stored, which is how the tests tell that no choice was saved.
 */
const stored = (page: Page) => page.evaluate(() => localStorage.getItem('bdPoint'))
/**
 * Keywords of the searches in the order they ran, read from the page's own log; a page without a
 * log gives an empty list.
 */
const searches = (page: Page) =>
  page.evaluate(() => ((window as any).__mapApiLog ?? []).filter((e: any) => e.op === 'search').map((e: any) => e.keyword))

test.describe('map address picker with the device position', () => {
  test.use({ geolocation: { longitude: 118.974, latitude: 32.165 }, permissions: ['geolocation'] })

  test('lists the places around the phone; map taps list places but only a tapped row is chosen and stored', async ({ page }) => {
    await open(page, 'pages/order/myOrder/customer/addBd?data=' + encodeURIComponent(JSON.stringify({ type: 10 })))
    await topPage(page).locator('[data-test="pick-address"]').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/order/myOrder/customer/bdMap')
    await expect(topPage(page).locator('.kit-navbar__title')).toHaveText('')

    await expect(rows(page).first()).toHaveText('南京港龙潭集装箱码头\u00a0\u00a0江苏省南京市栖霞区龙潭街道港城路1号')
    await expect(markers(page)).toHaveCount(1)

    const map = topPage(page).locator('#myMap')
    // The mouse takes page coordinates, so the tap is worked out from the middle of the map's box:
    // 120 pixels to the left and 100 down.
    const box = (await map.boundingBox())!
    // on the logistics park south-west of the terminal
    await page.mouse.click(box.x + box.width / 2 - 120, box.y + box.height / 2 + 100)
    await expect(rows(page)).toHaveCount(1)
    await expect(rows(page).first()).toContainText('龙潭物流园')
    // The tapped place is listed but not chosen, so confirming must ask for an address and store
    // nothing.
    await button(page, '确定').click()
    await expect(toast(page, '请选择地址！')).toBeVisible()
    expect(await stored(page)).toBeNull()

    await topPage(page).locator('.bd-map__input').fill('龙潭')
    await expect(rows(page)).toHaveCount(4)

    // Two rows are tapped in turn to show that the second choice replaces the first: one marker
    // and one active row remain.
    await rows(page).nth(1).click()
    await rows(page).nth(0).click()
    await expect(markers(page)).toHaveCount(1)
    await expect(topPage(page).locator('.bmap-row.is-active')).toHaveCount(1)
    await expect(rows(page).nth(0)).toHaveClass(/is-active/)
    // A row holds the title and the address with two no-break spaces between them. The part before
    // them is the title, and that is what the form's address field must receive.
    const chosen = (await rows(page).nth(0).textContent())!.split('\u00a0\u00a0')[0]

    await button(page, '确定').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/order/myOrder/customer/addBd')
    await expect(topPage(page).locator('.van-field', { hasText: '详细地址' }).locator('textarea')).toHaveValue(chosen)
  })

  test('typing runs one search after the last keystroke; the plain place under "bdPoint" holds its fields', async ({ page }) => {
    await open(page, PICKER)
    await expect(rows(page).first()).toBeVisible()
    // The keys come 60 ms apart, close enough to count as one run of typing. The log must then
    // hold the full word alone, without a search for 东 or 东莞.
    await topPage(page).locator('.bd-map__input').pressSequentially('东莞港', { delay: 60 })
    await expect(rows(page)).toHaveCount(1)
    await expect(rows(page).first()).toContainText('东莞港麻涌港区')
    expect(await searches(page)).toEqual(['东莞港'])

    await rows(page).first().click()
    await button(page, '确定').click()
    // The picker was opened directly here and not from the address form, so confirming ends on the
    // index page.
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
    const place = JSON.parse((await stored(page))!)
    expect(place).toMatchObject({
      title: '东莞港麻涌港区',
      address: '广东省东莞市麻涌镇新沙港路1号',
      point: { lng: 113.6217, lat: 23.0803 },
    })
    // `toMatchObject` lets extra fields pass, so the absence of `marker` needs a check of its own.
    expect(place.marker).toBeUndefined()
  })

  test('emptying the input empties the list; "返回" leaves "bdPoint" as it was', async ({ page }) => {
    // An init script runs before the page's own scripts, so the old place is already stored when
    // the picker starts.
    await page.addInitScript(() => localStorage.setItem('bdPoint', '{"title":"旧的地点","point":{"lng":1,"lat":2}}'))
    await open(page, PICKER)
    // the first list, around the phone, comes 800 ms after its position: it must be in before the
    // input is emptied, or it fills the emptied list as it should
    await expect(rows(page).first()).toContainText('南京港龙潭集装箱码头')
    const input = topPage(page).locator('.bd-map__input')
    await input.fill('龙潭')
    await expect(rows(page).first()).toBeVisible()
    await input.fill('')
    await expect(rows(page)).toHaveCount(0)
    await button(page, '返回').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
    expect(await stored(page)).toBe('{"title":"旧的地点","point":{"lng":1,"lat":2}}')
  })

  test('the provider callback leaves an earlier global "init" in place, and the script loads once', async ({ page }) => {
    // The page gets its own `init`, which counts its calls, and a second reference to it.
    // Afterwards the test can tell both that the function is the same one and that it was never
    // called.
    await page.addInitScript(() => {
      ;(window as any).init = () => ((window as any).__theirs = ((window as any).__theirs ?? 0) + 1)
      ;(window as any).__ownInit = (window as any).init
    })
    await open(page, PICKER)
    await expect(rows(page).first()).toBeVisible()
    expect(await page.evaluate(() => (window as any).init === (window as any).__ownInit && !(window as any).__theirs)).toBe(true)

    await button(page, '返回').click()
    // Changing only the hash keeps the document and its script tags. A full load would start with
    // a fresh document, and a second loading of the script could not be noticed.
    await page.evaluate(() => (location.hash = '#/pages/order/myOrder/bdMap'))
    await expect(topPage(page)).toHaveAttribute('data-route', PICKER)
    await expect(rows(page).first()).toBeVisible()
    expect(await page.locator('script[src*="/mapapi/api"]').count()).toBe(1)
  })
})

test('without the provider script or a device position the picker still offers its input and buttons', async ({ page }) => {
  await page.route('**/mapapi/api*', (r) => r.abort())
  await open(page, PICKER)
  await expect(topPage(page).locator('.bd-map__input')).toHaveAttribute('placeholder', '请输入地址')
  await topPage(page).locator('.bd-map__input').fill('龙潭')
  // Gives the typed search time to run, so that the empty list is a result and not just the state
  // before it.
  await page.waitForTimeout(400)
  await expect(rows(page)).toHaveCount(0)
  await button(page, '确定').click()
  await expect(toast(page, '请选择地址！')).toBeVisible()
  expect(await stored(page)).toBeNull()
})
