/*
 * Tests the map of all trucks and the track map of one waybill, each in a web, an app and a native
 * map variant. Server answers are set with `override` before the page asks for them, and `calls`
 * shows afterwards what was asked. The web and app variants are judged by the state of the
 * provider's map, read through `mapState`, the native one by the attributes of its elements. A
 * further group delays one answer and checks that it does not replace a newer one. Resetting the
 * sandbox before each test keeps one test's answers and log out of the next.
 */
import { expect, test, type Page } from '@playwright/test'
import { calls, open, override, resetSandbox, signIn, topPage, withData } from './helpers'

const HERE = { longitude: 118.78, latitude: 32.04 }
/**
 * Method and path together name the request whose answer `override` replaces; `calls` is given a
 * part of the path alone.
 */
const ALL = 'GET /zuvez/mobile/shipper/queryAllOnTransit'
const HIS = 'GET /zuvez/mobile/shipper/queryTruckHisTrack'
const PLATE = 'GET /zuvez/mobile/shipper/queryTruckTrack'

/**
 * Which fields are filled depends on `kind`: a marker has a position and an icon, a polyline its
 * `points` as pairs of longitude and latitude.
 */
interface Overlay {
  kind: 'marker' | 'polyline' | 'label'
  lng?: number
  lat?: number
  icon?: string
  size?: [number, number]
  offset?: [number, number]
  color?: string
  weight?: number
  opacity?: number
  points?: Array<[number, number]>
}
/**
 * `overlays` is in the order of drawing. The track tests rely on it to tell the travelled line
 * from the remaining leg and to check that lines lie under markers.
 */
interface MapState {
  center: { lng: number; lat: number } | null
  zoom: number
  wheelZoom: boolean
  overlays: Overlay[]
}

/** What the provider map of the top page shows. */
const mapState = (page: Page) =>
  page.evaluate(() => {
    const maps = ((window as any).__mapGLStandIn?.maps ?? []) as any[]
    // Maps of pages left behind can still be in the list. One that is detached, or hidden so that
    // it has no `offsetParent`, is skipped, and the newest of the rest is taken. With none left
    // the result is null, which the polls accept until a map is up.
    const shown = maps.filter((m) => m.container.isConnected && m.container.offsetParent !== null)
    return shown.length ? (shown[shown.length - 1].__state() as MapState) : null
  })
/**
 * The icon is matched by a part of its path, such as `truck` or `person`. A null state gives an
 * empty list, so a poll may start before the map exists.
 */
const markersOf = (s: MapState | null, icon: string) => (s?.overlays ?? []).filter((o) => o.kind === 'marker' && o.icon?.includes(icon))
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

/**
 * The rows differ on purpose: coordinates as numbers and as strings, time as text and as
 * milliseconds, speed set, zero and empty. The third has no position and the fourth repeats the
 * first plate, so four rows give three markers.
 */
const trucks = [
  {
    plateNumber: '苏A3K521',
    lng: 119.91,
    lat: 31.82,
    locationTime: '2024-05-03 07:05:09',
    spd: 60,
    address: '江苏省常州市G42沪蓉高速附近',
  },
  {
    plateNumber: '皖B7M208',
    lng: '118.49',
    lat: '31.62',
    locationTime: new Date(2024, 4, 3, 8, 0, 1).getTime(),
    spd: 0,
    address: '安徽省马鞍山市G4211宁芜高速附近',
  },
  { plateNumber: '沪D55120', lng: '', lat: '', locationTime: '', spd: '', address: '' },
  { plateNumber: '苏A3K521', lng: 120.3, lat: 31.5, locationTime: '2024-05-03 07:06:00', spd: '', address: '江苏省无锡市G42沪蓉高速附近' },
]

/**
 * Takes a waybill as the sandbox holds it, with `extra` laid over it. An id that is not in the
 * table raises no error: spreading undefined adds nothing, and the result is `extra` alone.
 */
async function waybill(page: Page, id: number, extra: Record<string, unknown> = {}) {
  const rows = (await (await page.request.get('/__sandbox/db?name=waybills')).json()) as Array<Record<string, unknown>>
  return { ...rows.find((w) => w.id === id)!, ...extra }
}

test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request)
  await signIn(page)
})

test.describe('all-trucks map, web', () => {
  test.use({ geolocation: HERE, permissions: ['geolocation'] })
  const ROUTE = 'pages/index/map/map'

  test('loads the provider script once, shows every truck with a position and centres on the last', async ({ page, request }) => {
    await open(page, ROUTE)
    await expect(topPage(page).locator('.kit-navbar')).toHaveCount(0)
    await expect(topPage(page).getByPlaceholder('请输入车牌号搜索')).toBeVisible()
    await expect.poll(async () => markersOf(await mapState(page), 'person').length).toBe(1)
    const s = (await mapState(page))!
    // The expected markers are taken from the server itself, asked again with the token of the
    // first logged request, so the test does not depend on which trucks the sandbox holds.
    const answer = (
      await (
        await page.request.get('/zuvez/mobile/shipper/queryAllOnTransit', { headers: { token: (await calls(request))[0].token } })
      ).json()
    ).data
    // Rows without a position must go before the conversion, because `Number('')` is 0 and would
    // put a truck at 0,0.
    const located = answer.filter((e: any) => e.lng !== '' && e.lat !== '')
    expect(markersOf(s, 'truck').map((m) => [m.lng, m.lat])).toEqual(located.map((e: any) => [Number(e.lng), Number(e.lat)]))
    expect(markersOf(s, 'truck')[0].size).toEqual([50, 60])
    expect(s.center).toEqual({ lng: Number(located.at(-1).lng), lat: Number(located.at(-1).lat) })
    expect([s.zoom, s.wheelZoom]).toEqual([10, true])

    const src = await page.evaluate(() => [...document.scripts].map((x) => x.src).filter((x) => x.includes('/mapapi/webgl')))
    expect(src).toHaveLength(1)
    // Comparing the decoded parameters leaves their order and escaping in the address out of
    // account, while a missing or additional parameter still fails.
    expect(Object.fromEntries(new URL(src[0]).searchParams)).toEqual({
      v: '1.0',
      type: 'webgl',
      ak: 'sandbox-ak',
      mcode: ';com.morvanadivu.shipper',
      callback: 'init',
    })

    // a second visit finds the script in the page
    await page.evaluate(() => history.back())
    await page.evaluate(() => (location.hash = '#/pages/index/map/map'))
    await expect.poll(async () => markersOf(await mapState(page), 'truck').length).toBe(located.length)
    expect(await page.evaluate(() => [...document.scripts].filter((x) => x.src.includes('/mapapi/webgl')).length)).toBe(1)
  })

  test('a tap opens the report panel; search is exact and a miss shows all trucks again', async ({ page, request }) => {
    // The list is asked for on opening and again at each search, so the answer has to stay in
    // force for the whole test.
    await override(request, ALL, { code: 0, data: trucks, sticky: true })
    await open(page, ROUTE)
    await expect.poll(async () => markersOf(await mapState(page), 'truck').length).toBe(3)
    // two reports of one plate: both shown, the later one is the centre
    expect((await mapState(page))!.center).toEqual({ lng: 120.3, lat: 31.5 })

    // off the screen at this zoom: tapped by its element
    await topPage(page).locator('.BMapGL_Marker[data-lng="119.91"]').dispatchEvent('click')
    const panel = topPage(page).locator('.trucks-web__panel')
    await expect(panel).toBeVisible()
    await expect(panel.locator('.truck-panel__plate')).toHaveText('苏A3K521')
    // A speed of 60 is added after the time. The second truck reports 0, and its line further down
    // ends with the time.
    await expect(panel.locator('.truck-panel__time')).toHaveText('定位时间：2024-05-03 07:05:09 | 60km/h')
    await expect(panel.locator('.truck-panel__address')).toHaveText('江苏省常州市G42沪蓉高速附近')
    await expect(panel.locator('.van-icon-clock-o')).toBeVisible()
    await expect(panel).toHaveCSS('height', '130px')
    await topPage(page).locator('.BMapGL_Marker[data-lng="118.49"]').dispatchEvent('click')
    await expect(panel.locator('.truck-panel__time')).toHaveText('定位时间：2024-05-03 08:00:01')
    await panel.locator('.van-popup__close-icon').click()
    await expect(panel).toBeHidden()

    const field = topPage(page).getByPlaceholder('请输入车牌号搜索')
    await field.fill('皖B7M208')
    await field.press('Enter')
    await expect.poll(async () => markersOf(await mapState(page), 'truck').map((m) => m.lng)).toEqual([118.49])
    const found = (await mapState(page))!
    expect([found.center, found.zoom]).toEqual([{ lng: 118.49, lat: 31.62 }, 10])
    // The found truck stands alone: the marker of the phone, drawn on opening, is gone after a
    // search.
    expect(markersOf(found, 'person')).toHaveLength(0)

    // Only the case of one letter differs from the plate found above, which is enough for a miss.
    await field.fill('皖b7m208')
    await topPage(page).locator('.trucks-web__go').click()
    await expect(toast(page, '未查询到该车牌!')).toBeVisible()
    await expect.poll(async () => markersOf(await mapState(page), 'truck').length).toBe(3)
    await expect(topPage(page).locator('.trucks-web__panel')).toBeHidden()
  })

  test('no trucks: the map keeps its first centre; a script that fails leaves the map area empty and quiet', async ({ page, request }) => {
    await override(request, ALL, { code: 0, data: [] })
    await open(page, ROUTE)
    await expect.poll(async () => markersOf(await mapState(page), 'person').length).toBe(1)
    const s = (await mapState(page))!
    // Without trucks the map stays at zoom 12; the first test, which has trucks to centre on,
    // expects 10.
    expect([s.center, s.zoom, markersOf(s, 'truck').length]).toEqual([{ lng: 119.905491, lat: 31.782812 }, 12, 0])

    const errors: string[] = []
    // The listener is attached before the reload, so errors thrown while the page starts are
    // caught as well.
    page.on('pageerror', (e) => errors.push(e.message))
    await page.route('**/mapapi/webgl*', (r) => r.abort())
    await page.reload()
    await expect(topPage(page).locator('#allmap')).toBeVisible()
    // The map area is empty at first in any case; the pause lets the failed load have its effect
    // before the emptiness is checked.
    await page.waitForTimeout(300)
    await expect(topPage(page).locator('#allmap')).toBeEmpty()
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
    expect(errors).toEqual([])
  })
})

test.describe('all-trucks map, app', () => {
  const ROUTE = 'pages/index/map/mapApp'

  test('the module shows the bound list; a tap opens the panel; a miss shows the notice for two seconds', async ({ page, request }) => {
    await override(request, ALL, { code: 0, data: trucks, sticky: true })
    await open(page, ROUTE)
    await expect(topPage(page).locator('.kit-navbar')).toHaveCount(0)
    await expect(topPage(page).locator('.trucks-app__glass')).toBeVisible()
    await expect.poll(async () => markersOf(await mapState(page), 'truck').length).toBe(3)

    await topPage(page).locator('.BMapGL_Marker[data-lng="120.3"]').click()
    const panel = topPage(page).locator('.trucks-app__panel')
    await expect(panel).toHaveCSS('height', '120px')
    await expect(panel.locator('.truck-panel__plate')).toHaveText('苏A3K521')
    await expect(panel.locator('.truck-panel__time')).toHaveText('定位时间：2024-05-03 07:06:00')
    await expect(panel.locator('.van-icon')).toHaveCount(0)
    await panel.getByText('×').click()
    // This panel closes by shrinking to no height and stays in the page, so its height is checked
    // and not its visibility.
    await expect(panel).toHaveCSS('height', '0px')

    await topPage(page).getByPlaceholder('请输入车牌号搜索').fill('苏A3K521')
    await topPage(page).getByText('搜索', { exact: true }).click()
    // Both reports of the plate are shown, in the order of the answer. The native view stops at
    // the first match.
    await expect.poll(async () => markersOf(await mapState(page), 'truck').map((m) => m.lng)).toEqual([119.91, 120.3])
    expect(await page.locator('.van-toast--loading:visible').count()).toBe(0)

    // One character short of a plate in the list: a partial plate must not match.
    await topPage(page).getByPlaceholder('请输入车牌号搜索').fill('苏A3K52')
    await topPage(page).getByText('搜索', { exact: true }).click()
    const notice = topPage(page).getByText('未查询到该车牌，请重新搜索！')
    await expect(notice).toBeVisible()
    const shownAt = Date.now()
    await expect.poll(async () => markersOf(await mapState(page), 'truck').length).toBe(3)
    await expect(notice).toBeHidden({ timeout: 3000 })
    // The clock starts only when the test has seen the notice, a little after it appeared. Less
    // than the full two seconds can therefore be measured, and 1700 ms is the lower bound; the
    // wait above sets 3000 ms as the upper one.
    expect(Date.now() - shownAt).toBeGreaterThan(1700)
  })

  test('an empty answer hands the module an empty list', async ({ page, request }) => {
    await override(request, ALL, { code: 0, data: [] })
    await open(page, ROUTE)
    // An empty list of overlays would also fit a map that has not been given its list yet, so the
    // zoom is awaited first. While there is no map the poll sees undefined.
    await expect.poll(async () => (await mapState(page))?.zoom).toBe(12)
    expect((await mapState(page))!.overlays).toEqual([])
  })
})

test.describe('all-trucks map, native map view', () => {
  const ROUTE = 'pages/index/map/mapWeiXin'
  const markers = (page: Page) => topPage(page).locator('.kit-map__marker')
  // The centre is an attribute of the form `119.910000,31.820000`, longitude first, with six
  // decimals.
  const centre = (page: Page) => topPage(page).locator('.kit-map').getAttribute('data-center')

  test('centres on the first truck; a tap shows its report; search shows the first match only', async ({ page, request }) => {
    await override(request, ALL, { code: 0, data: trucks, sticky: true })
    await open(page, ROUTE)
    await expect(markers(page)).toHaveCount(3)
    // The native view centres on the first truck, where the web map takes the last one with a
    // position.
    expect(await centre(page)).toBe('119.910000,31.820000')
    await expect(topPage(page).locator('.kit-map')).toHaveAttribute('data-scale', '7')
    await expect(topPage(page).locator('.kit-map')).not.toHaveClass(/satellite/)
    await expect(markers(page).first()).toHaveAttribute('data-icon', /truck/)
    await expect(markers(page).first()).toHaveCSS('width', '40px')

    await markers(page).nth(1).dispatchEvent('click')
    const panel = topPage(page).locator('.trucks-wx__panel')
    await expect(panel.locator('.truck-panel__plate')).toHaveText('皖B7M208')
    await expect(panel.locator('.truck-panel__time')).toHaveText('定位时间：2024-05-03 08:00:01')
    await panel.locator('.van-popup__close-icon').click()
    await expect(panel).toBeHidden()

    const field = topPage(page).getByPlaceholder('请输入车牌号搜索')
    await field.fill('苏A3K521')
    await field.press('Enter')
    await expect(markers(page)).toHaveCount(1)
    await expect(markers(page)).toHaveAttribute('data-lng', '119.91')

    const before = (await calls(request, '/queryAllOnTransit')).length
    await field.fill('XYZ')
    await topPage(page).locator('.trucks-wx__go').click()
    await expect(toast(page, '未查询到该车,请重新搜索!')).toBeVisible()
    await expect(markers(page)).toHaveCount(3)
    // a miss asks the server a second time for every truck
    expect((await calls(request, '/queryAllOnTransit')).length - before).toBe(2)
  })

  test('an empty answer keeps the default centre without markers; a first truck without a position is no centre', async ({
    page,
    request,
  }) => {
    await override(request, ALL, { code: 0, data: [] })
    await open(page, ROUTE)
    // No markers is also what the page shows before the answer, so the request is awaited before
    // counting them.
    await expect.poll(async () => (await calls(request, '/queryAllOnTransit')).length).toBe(1)
    await expect(markers(page)).toHaveCount(0)
    expect(await centre(page)).toBe('114.483333,36.583333')

    // The row without a position comes first. One marker is drawn, and the centre must not move on
    // to the second row.
    await override(request, ALL, { code: 0, data: [trucks[2], trucks[1]] })
    await page.reload()
    await expect(markers(page)).toHaveCount(1)
    expect(await centre(page)).toBe('114.483333,36.583333')
    // The only marker belongs to the second row of the answer. The tap must open that truck, which
    // fails if markers are numbered without regard to the row left out.
    await markers(page).dispatchEvent('click')
    await expect(topPage(page).locator('.truck-panel__plate')).toHaveText('皖B7M208')
  })
})

test.describe('all-trucks map, an answer overtaken by a newer request', () => {
  test.use({ geolocation: HERE, permissions: ['geolocation'] })
  // Both readers return plain longitudes, so that the same test can run against the provider's map
  // and the native one.
  const providerLngs = async (page: Page) => markersOf(await mapState(page), 'truck').map((m) => m.lng)
  const nativeLngs = (page: Page) =>
    topPage(page)
      .locator('.kit-map__marker')
      .evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-lng'))))
  // Turns `118.490000,31.620000` into `{ lng: 118.49, lat: 31.62 }`, the form in which the
  // provider's map gives its centre.
  const nativeCentre = async (page: Page) => {
    const [lng, lat] = String(await topPage(page).locator('.kit-map').getAttribute('data-center'))
      .split(',')
      .map(Number)
    return { lng, lat }
  }
  const field = (page: Page) => topPage(page).getByPlaceholder('请输入车牌号搜索')

  /**
   * Counts the answers of queryAllOnTransit that have reached the page. Chromium's cache holds a
   * second identical GET until the first has answered; a route turns that cache off, so both go
   * out at once as they do from the phone.
   */
  async function countAnswers(page: Page) {
    await page.route('**/queryAllOnTransit*', (r) => r.continue())
    // The count sits in an object because the listener goes on changing it after the function has
    // returned; a bare number would be returned as it stood then.
    const n = { answered: 0 }
    page.on('response', (r) => {
      if (r.url().includes('/queryAllOnTransit')) n.answered++
    })
    return n
  }

  const variants = [
    { route: 'pages/index/map/map', lngs: providerLngs, centre: async (page: Page) => (await mapState(page))?.center },
    { route: 'pages/index/map/mapWeiXin', lngs: nativeLngs, centre: nativeCentre },
  ]
  for (const v of variants) {
    test(`${v.route}: a search sent before the first answer is not overtaken by it`, async ({ page, request }) => {
      // Counting must begin before the page is opened, or the first request would not be routed.
      const n = await countAnswers(page)
      await override(request, ALL, { code: 0, data: trucks, delay: 3000, once: true })
      await open(page, v.route)
      // The slow answer must be taken up by the first request before the next line sets the quick
      // one; otherwise the order of the two answers would not be certain.
      await expect.poll(async () => (await calls(request, '/queryAllOnTransit')).length).toBe(1)
      await override(request, ALL, { code: 0, data: trucks, sticky: true })
      // the keyboard's search key, while the first answer's overlay still covers the page
      await field(page).fill('皖B7M208')
      await field(page).press('Enter')
      await expect.poll(() => v.lngs(page)).toEqual([118.49])
      // One answer so far means that the search was served while the first request was still
      // waiting, which is the situation the test needs.
      expect(n.answered).toBe(1)

      // The first answer is held back for 3000 ms, so the poll is given 6000.
      await expect.poll(() => n.answered, { timeout: 6000 }).toBe(2)
      // The late answer has reached the browser but may not have been handled yet. The pause gives
      // the page time to act on it, so an unchanged map means something.
      await page.waitForTimeout(300)
      expect(await v.lngs(page)).toEqual([118.49])
      expect(await v.centre(page)).toEqual({ lng: 118.49, lat: 31.62 })
    })
  }

  test('pages/index/map/mapApp: an earlier search answered late does not put back its older positions', async ({ page, request }) => {
    const n = await countAnswers(page)
    // The same truck at a second position lets the two answers to one search be told apart: 118.49
    // is the older one, 118.6 the newer.
    const moved = trucks.map((t) => (t.plateNumber === '皖B7M208' ? { ...t, lng: '118.6', lat: '31.7' } : t))
    await override(request, ALL, { code: 0, data: trucks, sticky: true })
    await open(page, 'pages/index/map/mapApp')
    await expect.poll(() => providerLngs(page)).toHaveLength(3)
    const go = topPage(page).getByText('搜索', { exact: true })
    await override(request, ALL, { code: 0, data: trucks, delay: 3000, once: true })
    await field(page).fill('皖B7M208')
    await go.click()
    // The two requests are the opening and the first search. Only when the second is logged may
    // the answer be exchanged, so that the delayed one goes to it.
    await expect.poll(async () => (await calls(request, '/queryAllOnTransit')).length).toBe(2)
    await override(request, ALL, { code: 0, data: moved, sticky: true })
    await go.click()
    await expect.poll(() => providerLngs(page)).toEqual([118.6])
    // Answered are the opening and the second search; the first search is still waiting and makes
    // the third answer below.
    expect(n.answered).toBe(2)

    await expect.poll(() => n.answered, { timeout: 6000 }).toBe(3)
    await page.waitForTimeout(300)
    expect(await providerLngs(page)).toEqual([118.6])
  })
})

test.describe('track map, web', () => {
  test.use({ geolocation: HERE, permissions: ['geolocation'] })
  const ROUTE = 'pages/list/waybill/map'

  test('asks by plate up to now while unsigned and draws the travelled road, the grey leg and the three markers', async ({
    page,
    request,
  }) => {
    const w = await waybill(page, 704)
    await open(page, withData(ROUTE, w))
    await expect(topPage(page).locator('.kit-navbar__title')).toHaveText('轨迹跟踪')
    await expect.poll(async () => markersOf(await mapState(page), 'person').length).toBe(1)
    const [call] = await calls(request, '/queryTruckTrack')
    expect(call.query).toMatchObject({ plateNumber: '苏镇江货3003', startTime: '2024-05-13 11:00:00' })
    expect(call.query.endTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // With a `T` in place of the space the text is parsed as local time. It may differ from now by
    // up to a minute, which covers the time the page took; browser and test must share a time
    // zone.
    expect(Math.abs(Date.parse(call.query.endTime.replace(' ', 'T')) - Date.now())).toBeLessThan(60_000)

    // the device's position can come before the track's answer is drawn
    await expect.poll(async () => (await mapState(page))!.overlays.filter((o) => o.kind === 'polyline').length).toBe(2)
    const s = (await mapState(page))!
    const [blue, grey] = s.overlays.filter((o) => o.kind === 'polyline')
    expect([blue.color, blue.weight, blue.opacity, grey.color, grey.weight, grey.opacity]).toEqual(['blue', 4, 1, '#999', 4, 1])
    // Joins the two lines into the whole track. For points A, B, C, D the blue line is A, B, C and
    // the grey one C, D, so the vehicle stands at `path.at(-2)`, which is C, and the end marker at
    // D.
    const path = [...blue.points!, grey.points![1]]
    expect(grey.points![0]).toEqual(blue.points!.at(-1))
    expect(markersOf(s, 'start')[0]).toMatchObject({ lng: path[0][0], lat: path[0][1], size: [40, 40], offset: [0, -1] })
    expect(markersOf(s, 'end')[0]).toMatchObject({ lng: path.at(-1)![0], lat: path.at(-1)![1], offset: [0, -1] })
    expect(markersOf(s, 'truck')[0]).toMatchObject({ lng: path.at(-2)![0], lat: path.at(-2)![1], size: [30, 50] })
    expect([s.center, s.zoom]).toEqual([{ lng: path[0][0], lat: path[0][1] }, 10])
    // the lines lie under the markers
    expect(s.overlays.findIndex((o) => o.kind === 'marker' && o.icon?.includes('start'))).toBeGreaterThan(
      s.overlays.findIndex((o) => o.kind === 'polyline'),
    )
  })

  test('two points: the vehicle on the start, the grey leg joins them; a signed waybill ends at signing', async ({ page, request }) => {
    // The middle record lacks a longitude and must be dropped, which leaves two points.
    await override(request, PLATE, {
      code: 0,
      data: [
        { lng: '118.9', lat: '32.1' },
        { lng: '', lat: '31' },
        { lng: '118.3', lat: '31.4' },
      ],
    })
    await open(page, withData(ROUTE, await waybill(page, 706)))
    await expect.poll(async () => markersOf(await mapState(page), 'truck').length).toBe(1)
    expect((await calls(request, '/queryTruckTrack'))[0].query).toMatchObject({
      startTime: '2024-05-13 11:00:00',
      endTime: '2024-05-15 16:40:00',
    })
    const s = (await mapState(page))!
    // The blue line takes all points but the last, here a single one, and the grey leg the last
    // two. The vehicle stands where they meet, which is the start.
    expect(s.overlays.filter((o) => o.kind === 'polyline').map((o) => o.points)).toEqual([
      [[118.9, 32.1]],
      [
        [118.9, 32.1],
        [118.3, 31.4],
      ],
    ])
    expect(markersOf(s, 'truck')[0]).toMatchObject({ lng: 118.9, lat: 32.1 })
  })

  test('an empty track keeps the first centre with the phone alone; a broken record shows the empty view', async ({ page, request }) => {
    await override(request, PLATE, { code: 0, data: [] })
    await open(page, withData(ROUTE, await waybill(page, 704)))
    await expect.poll(async () => markersOf(await mapState(page), 'person').length).toBe(1)
    const s = (await mapState(page))!
    // The single overlay is the phone's own marker.
    expect([s.center, s.zoom, s.overlays.length]).toEqual([{ lng: 119.905491, lat: 31.782812 }, 12, 1])

    // The parameter decodes to `{broken`, which is not JSON. The request count stays at the one
    // from the first visit, so no track is asked for without a waybill.
    await page.goto('/#/' + ROUTE + '?data=%7Bbroken')
    await expect(topPage(page).locator('.van-empty')).toContainText('暂无运单信息')
    expect(await calls(request, '/queryTruckTrack')).toHaveLength(1)
  })
})

test.describe('track map, app', () => {
  const ROUTE = 'pages/list/waybill/mapApp'

  test('asks by waybill; the module draws from the loading point to the destination; the ends open their side', async ({
    page,
    request,
  }) => {
    const w = await waybill(page, 704)
    await open(page, withData(ROUTE, w))
    await expect.poll(async () => markersOf(await mapState(page), 'start').length).toBe(1)
    const [call] = await calls(request, '/queryTruckHisTrack')
    // The query carries text, so the id is compared as a string although the waybill was picked by
    // a number.
    expect(call.query).toMatchObject({ waybill_id: '704', source: '10', startTime: '2024-05-13 11:00:00' })
    expect(call.query.endTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    const s = (await mapState(page))!
    // The two ends come from the waybill and not from the track: the test without track data finds
    // its ends at the same coordinates.
    expect(markersOf(s, 'start')[0]).toMatchObject({ lng: 118.97316, lat: 32.17208 })
    expect(markersOf(s, 'end')[0]).toMatchObject({ lng: 118.33021, lat: 31.40316 })
    expect(markersOf(s, 'truck')).toHaveLength(1)

    const panel = topPage(page).locator('.track-app__panel')
    await topPage(page).locator('.BMapGL_Marker[data-icon*="start"]').click()
    await expect(panel).toHaveCSS('height', '120px')
    await expect(panel.locator('.track-panel__title')).toHaveText('起始地')
    await expect(panel.locator('.track-panel__time')).toHaveText('发货时间：2024-05-13 11:00:00')
    await expect(panel.locator('.track-panel__address')).toHaveText('地址：江苏省 南京市 江宁区 \u00a0龙潭港区三期码头')
    // The panel is left open on purpose: tapping the other end must change its content in place.
    await topPage(page).locator('.BMapGL_Marker[data-icon*="end"]').click()
    await expect(panel.locator('.track-panel__title')).toHaveText('目的地')
    // not signed yet: no unloading time
    await expect(panel.locator('.track-panel__time')).toHaveCount(0)
    await expect(panel.locator('.track-panel__address')).toHaveText('地址：安徽省 芜湖市 镜湖区 \u00a0朱家桥外贸码头')
    await panel.getByText('×').click()
    await expect(panel).toHaveCSS('height', '0px')
  })

  test('an answer without data: the two ends alone', async ({ page, request }) => {
    await override(request, HIS, { code: 0, data: null })
    await open(page, withData(ROUTE, await waybill(page, 706)))
    await expect.poll(async () => markersOf(await mapState(page), 'end').length).toBe(1)
    const s = (await mapState(page))!
    expect(markersOf(s, 'truck')).toHaveLength(0)
    // With no track points between them, one straight line joins the loading point and the
    // destination.
    expect(s.overlays.filter((o) => o.kind === 'polyline').map((o) => o.points)).toEqual([
      [
        [118.97316, 32.17208],
        [118.33021, 31.40316],
      ],
    ])
    await topPage(page).locator('.BMapGL_Marker[data-icon*="end"]').click()
    // This waybill is signed, so the destination shows an unloading time; the unsigned one in the
    // test above has no time line there.
    await expect(topPage(page).locator('.track-panel__time')).toHaveText('卸货时间：2024-05-15 16:40:00')
  })
})

test.describe('track map, native map view', () => {
  const ROUTE = 'pages/list/waybill/mapWeiXin'
  // Markers are told apart by their id: 1 is the start, 2 the end and 3 the vehicle.
  const marker = (page: Page, id: number) => topPage(page).locator(`.kit-map__marker[data-marker-id="${id}"]`)
  // Four points, so the vehicle belongs on the third, at 118.5, and the last leg runs from there
  // to 118.33.
  const track = [
    { lng: 118.97, lat: 32.17 },
    { lng: 118.7, lat: 31.99 },
    { lng: 118.5, lat: 31.7 },
    { lng: 118.33, lat: 31.4 },
  ]

  test('centres on the vehicle; the vehicle marker first opens the loading side, the end marker the other', async ({ page, request }) => {
    await override(request, HIS, { code: 0, data: track })
    await open(page, withData(ROUTE, await waybill(page, 706)))
    await expect(topPage(page).locator('.kit-navbar__title')).toHaveText('')
    await expect(marker(page, 3)).toHaveAttribute('data-lng', '118.5')
    expect(await topPage(page).locator('.kit-map').getAttribute('data-center')).toBe('118.500000,31.700000')
    await expect(marker(page, 1)).toHaveAttribute('data-lng', '118.97')
    await expect(marker(page, 2)).toHaveAttribute('data-lng', '118.33')
    const lines = topPage(page).locator('.kit-map__line')
    await expect(lines).toHaveCount(2)
    await expect(lines.nth(0)).toHaveAttribute('data-color', '#0000ff')
    await expect(lines.nth(1)).toHaveAttribute('data-color', '#999')
    // The attribute separates its points with spaces. Three of them are the travelled part, up to
    // and including the vehicle.
    expect((await lines.nth(0).getAttribute('points'))!.split(' ')).toHaveLength(3)
    expect((await calls(request, '/queryTruckHisTrack'))[0].query).toMatchObject({
      waybill_id: '706',
      source: '10',
      endTime: '2024-05-15 16:40:00',
    })

    const panel = topPage(page).locator('.van-popup')
    await marker(page, 3).dispatchEvent('click')
    await expect(panel.locator('.track-panel__title')).toHaveText('起始地')
    await marker(page, 2).dispatchEvent('click')
    await expect(panel.locator('.track-panel__title')).toHaveText('目的地')
    await expect(panel.locator('.track-panel__time')).toHaveText('卸货时间：2024-05-15 16:40:00')
    // The same tap on the vehicle now shows the destination. The vehicle marker opens the panel
    // without choosing a side: it shows the side opened last, and at the very first the loading
    // side.
    await marker(page, 3).dispatchEvent('click')
    await expect(panel.locator('.track-panel__title')).toHaveText('目的地')
    await panel.locator('.van-popup__close-icon').click()
    await expect(panel).toBeHidden()
  })

  test('an empty track keeps the default centre without markers', async ({ page, request }) => {
    await override(request, HIS, { code: 0, data: [] })
    await open(page, withData(ROUTE, await waybill(page, 704)))
    // The request is awaited first, because a page that has not asked yet shows no markers either.
    await expect.poll(async () => (await calls(request, '/queryTruckHisTrack')).length).toBe(1)
    await expect(topPage(page).locator('.kit-map__marker')).toHaveCount(0)
    expect(await topPage(page).locator('.kit-map').getAttribute('data-center')).toBe('114.483333,36.583333')
  })
})
