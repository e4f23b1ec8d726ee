/*
 * Opens the three poster pages of a goods order in a browser and checks the texts, the QR picture
 * and the file a save produces. An order row is read from the sandbox, passed to the page as JSON
 * in its address, and the page is then compared with that row's known values. Saves are caught as
 * browser downloads and read back as bytes. The sandbox keeps data, overrides and a call log
 * between requests, so it is reset before each test, and the call counts rely on that.
 */
import { readFile } from 'node:fs/promises'
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { calls, open, override, resetSandbox, signIn, topPage } from './helpers'

const APP = 'pages/order/myOrder/orderErcodeApp'
const BRANCH = 'pages/order/myOrder/orderErcode'
const WX = 'pages/order/myOrder/orderErcodeWx'
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

/**
 * The "!" is not checked at run time: an unknown id gives undefined, which openPoster spreads into
 * an empty order without an error here.
 */
async function orderRow(request: APIRequestContext, id: number) {
  const rows = (await (await request.get('/__sandbox/db?name=orders')).json()) as Array<Record<string, unknown>>
  return rows.find((o) => o.id === id)!
}

/**
 * Signs in, then opens the poster with the stored order. Fields in edit are spread last and so
 * replace the stored ones, which lets a test vary an order without changing the sandbox.
 */
async function openPoster(page: Page, request: APIRequestContext, route: string, id = 502, edit: Record<string, unknown> = {}) {
  await signIn(page)
  await open(page, route + '?data=' + encodeURIComponent(JSON.stringify({ ...(await orderRow(request, id)), ...edit })))
  await expect(topPage(page)).toHaveAttribute('data-route', route)
  // "complete" says that loading has ended, not that a picture was drawn; the first test checks
  // naturalWidth for that.
  await expect(qrImage(page)).toHaveJSProperty('complete', true)
}

const qrImage = (page: Page) => topPage(page).locator('#orderErcode img')
const toast = (page: Page) => page.locator('.van-toast')

async function savedPng(page: Page, save: () => Promise<void>) {
  // Listening starts before the tap. Awaiting the save first could miss a download that begins at
  // once.
  const [download] = await Promise.all([page.waitForEvent('download'), save()])
  const bytes = await readFile((await download.path())!)
  return { name: download.suggestedFilename(), bytes }
}

test.beforeEach(async ({ request }) => resetSandbox(request))

test.describe('goods-source poster', () => {
  test('the app poster shows the order around the QR picture of its address and saves a PNG', async ({ page, request }) => {
    await openPoster(page, request, APP)
    const [qr] = await calls(request, '/createErcode')
    const origin = new URL(page.url()).origin
    // The code carries a full address built from the page's own origin and the order number, and
    // the end of this test requests that same path.
    expect(qr.query).toEqual({ data: origin + '/sd/HY202405120002' })
    await expect(qrImage(page)).toHaveAttribute('src', /^data:image\/png;base64,/)
    expect(await qrImage(page).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(100)

    const poster = topPage(page).locator('#orderErcode')
    await expect(poster).toContainText('江苏省 南京市 江宁区\u00a0龙潭港区三期码头')
    await expect(poster).toContainText('货物名称：动力煤')
    await expect(poster.locator('.poster__price')).toHaveText('32.5 元/吨')
    await expect(poster).toContainText('备注：请提前一天报港')
    await expect(poster).toContainText('官方热线：400-800-1234')
    await expect(poster).toContainText('请使用vad小程序或者APP扫描接单')

    const file = await savedPng(page, () => topPage(page).getByText('保存货源码').click())
    expect(file.name).toBe('货源码_HY202405120002.png')
    expect(file.bytes.subarray(0, 8)).toEqual(PNG)
    await expect(toast(page)).toContainText('保存图片成功')

    // the address in the code leads to a page of the order
    const sd = await request.get('/sd/HY202405120002')
    expect(await sd.text()).toContain('货源 HY202405120002')
  })

  test('a save before the QR picture has loaded is refused; a failed capture says so', async ({ page, request }) => {
    await override(request, 'GET /zuvez/mobile/shipper/createErcode', { code: 0, data: 'data:image/png;base64,AAAA' })
    await signIn(page)
    // Opened by hand because openPoster waits for the QR image, which does not appear while the
    // first answer cannot be drawn.
    await open(page, APP + '?data=' + encodeURIComponent(JSON.stringify(await orderRow(request, 502))))
    // Counted from before the first tap, so the zero at the end covers both the refused save and
    // the failed one.
    let downloads = 0
    page.on('download', () => downloads++)
    // a picture that will not draw is reported, not shown as a broken image
    await expect(topPage(page).locator('.poster__qr')).toHaveText('二维码加载失败')
    await expect(qrImage(page)).toHaveCount(0)
    await topPage(page).getByText('保存货源码').click()
    await expect(toast(page)).toContainText('二维码加载中，请稍后再试')
    // the tap asked for the picture again; this time it comes
    await expect(qrImage(page)).toHaveJSProperty('naturalWidth', 250)
    // Makes the capture throw. It is replaced after the QR picture has loaded, because an earlier
    // save would be refused before reaching the capture.
    await page.evaluate(() => {
      HTMLCanvasElement.prototype.toDataURL = () => {
        throw new Error('tainted')
      }
    })
    await topPage(page).getByText('保存货源码').click()
    await expect(toast(page)).toContainText('保存失败，请重试')
    expect(downloads).toBe(0)
    // One request came from opening the page and one from the refused tap; the failed capture adds
    // none.
    expect(await calls(request, '/createErcode')).toHaveLength(2)
  })

  test('the price line follows unit_price_flag 10, as a number or text, and the poster unit follows the charge way', async ({
    page,
    request,
  }) => {
    await openPoster(page, request, APP, 504)
    await expect(topPage(page).locator('.poster__price')).toHaveCount(0)
    // Routes live in the hash, so opening the same page with other data might not reload it.
    // Passing through a blank page forces a fresh start.
    await page.goto('about:blank')
    // With the flag as text the price shows, and with this charge way it is the bare "8000", where
    // order 502 reads "32.5 元/吨". The empty remark turns into a dash.
    await openPoster(page, request, APP, 504, { unit_price_flag: '10', charge_way: 70, remark: '' })
    await expect(topPage(page).locator('.poster__price')).toHaveText('8000')
    await expect(topPage(page).locator('.poster__remark')).toHaveText('备注：-')
  })

  test('the branch poster is headed by the company and saves its picture', async ({ page, request }) => {
    await openPoster(page, request, BRANCH)
    expect((await calls(request, '/getBigOrderErcode'))[0].query).toEqual({ order_no: 'HY202405120002' })
    const poster = topPage(page).locator('#orderErcode')
    // Given a list, toHaveText also requires exactly one heading element.
    await expect(poster.locator('.poster__heading')).toHaveText(['南京江海贸易有限公司'])
    await expect(poster).toContainText('江苏省 南京市 江宁区龙潭港区三期码头')
    await expect(poster.locator('.poster__price')).toHaveCount(0)
    await expect(poster.locator('.poster__foot')).toHaveCount(0)
    await expect(topPage(page).locator('.poster')).toHaveCSS('background-color', 'rgb(255, 153, 0)')
    const file = await savedPng(page, () => topPage(page).getByRole('button', { name: '保存货源码' }).click())
    expect(file.bytes.subarray(0, 8)).toEqual(PNG)
  })

  test('the mini-program poster draws its canvas and saves it', async ({ page, request }) => {
    await openPoster(page, request, WX, 504)
    const file = await savedPng(page, () => topPage(page).getByText('保存货源码').click())
    expect(file.name).toMatch(/\.png$/)
    expect(file.bytes.subarray(0, 8)).toEqual(PNG)
    // 375 x 750 at twice the pixels
    expect([file.bytes.readUInt32BE(16), file.bytes.readUInt32BE(20)]).toEqual([750, 1500])
    await expect(toast(page)).toContainText('保存成功')
  })

  test('without a readable order the poster shows its empty state and asks for no code', async ({ page, request }) => {
    await signIn(page)
    await open(page, WX)
    // Waiting for the empty state first gives the page time to run; otherwise the zero calls below
    // could be counted too early.
    await expect(topPage(page).getByText('未找到货源信息')).toBeVisible()
    expect(await calls(request, '/createErcode')).toHaveLength(0)
  })
})
