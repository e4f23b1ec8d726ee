import { expect, test, type Page } from '@playwright/test'
import { calls, open, override, resetSandbox, signIn, topPage } from './helpers'

const ROUTE = 'pages/list/waybill/modify'
const UPLOAD = 'POST /zuvez/common/uploadPhoto'
const SHOW = '/zuvez/common/show/'
/**
 * Both stored paths contain "2024/05/1". The upload test filters on that piece to tell files like
 * these from newly stored ones.
 */
const LOAD_PATH = 'waybill/2024/05/13/load-1.jpg'
const SIGN_PATH = 'waybill/2024/05/15/sign-1.jpg'
/**
 * A full address, which the page uses as it is, while a stored path gets SHOW put in front. The
 * route in beforeEach answers for this host.
 */
const ELSEWHERE = 'http://files.example.com/slip-2.jpg'

// a 1x1 PNG
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
/**
 * Each picture has the same bytes and differs only in name, so tests tell uploads apart by count
 * and stored path, not by content.
 */
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG })

const section = (page: Page, which: 'load' | 'sign') => topPage(page).locator('.wbm__' + which)
const previews = (page: Page, which: 'load' | 'sign') => section(page, which).locator('.van-uploader__preview')

/**
 * The record travels as encoded JSON, so commas, slashes and Chinese text survive in the address.
 * Waiting for the route keeps callers from looking for sections on the page before it.
 */
async function openModify(page: Page, record: Record<string, unknown>) {
  await signIn(page)
  await open(page, ROUTE + '?data=' + encodeURIComponent(JSON.stringify(record)))
  await expect(topPage(page)).toHaveAttribute('data-route', ROUTE)
}

/**
 * All names go in as one selection. This returns once the files are set, not once they are
 * uploaded, so callers wait for a preview, a delete mark or a toast.
 */
async function choose(page: Page, which: 'load' | 'sign', ...names: string[]) {
  await section(page, which).locator('input[type="file"]').setInputFiles(names.map(picture))
}

/**
 * Gives undefined when no update was sent. Callers wait for the success toast first, since the log
 * is read once and not polled.
 */
async function lastBody(request: Parameters<typeof calls>[0]) {
  const sent = await calls(request, '/updateWaybill')
  return sent.at(-1)?.body
}

// The route is registered before any navigation, so even the first picture request to that host is
// answered locally.
test.beforeEach(async ({ request, page }) => {
  await resetSandbox(request)
  await page.route('http://files.example.com/**', (r) => r.fulfill({ status: 200, contentType: 'image/png', body: PNG }))
})

test('mode "load" corrects the loading side, sends the signing side as received and goes back to a fresh list', async ({
  page,
  request,
}) => {
  await signIn(page)
  await open(page, 'pages/list/waybill/list')
  await topPage(page).locator('.wbc', { hasText: 'YD202405120004' }).locator('[data-mode="load"]').click()
  await expect(topPage(page)).toHaveAttribute('data-route', ROUTE)
  await expect(section(page, 'load').locator('.wbm__label')).toHaveText('装船磅单(支持最多上传5张)')
  // The signing section is not drawn in this mode, yet its values still go out, as the body
  // checked below shows.
  await expect(section(page, 'sign')).toHaveCount(0)
  await expect(previews(page, 'load').locator('img')).toHaveAttribute('src', SHOW + LOAD_PATH)
  // The section holds a file input as well as the weight field, so the selector has to rule the
  // file input out.
  await expect(section(page, 'load').locator('input:not([type="file"])')).toHaveValue('498.6')
  await expect(section(page, 'load').locator('input:not([type="file"])')).toHaveAttribute('placeholder', '请输入装船重量')

  await section(page, 'load').locator('input:not([type="file"])').fill('500.25')
  // Counted before submitting, so that "listed + 1" below means exactly one reload of the list.
  const listed = (await calls(request, '/getMyWaybill')).length
  await topPage(page).getByRole('button', { name: '确认修改' }).click()
  await expect(page.locator('.van-toast')).toContainText('修改成功！')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/list/waybill/list')
  // An edited weight is sent as the text typed, '500.25', while the stored record checked below
  // holds the number 500.25.
  expect(await lastBody(request)).toEqual({ id: 704, loading_weight: '500.25', loading_photo: LOAD_PATH, sign_weight: '', sign_photo: '' })
  expect((await calls(request, '/getMyWaybill')).length).toBe(listed + 1)
  const stored = (await (await request.get('/__sandbox/db?name=waybills')).json()) as Array<Record<string, unknown>>
  expect(stored.find((w) => w.id === 704)).toMatchObject({ loading_weight: 500.25, loading_photo: LOAD_PATH })
})

test('mode "all": stored paths show by their kind, new pictures upload at once, removals leave the list', async ({ page, request }) => {
  // Without `modify` the button reads 确认签收; with `modify: true`, as in later tests, it reads 确认修改.
  // Several pictures share one field, joined by commas.
  await openModify(page, { id: 707, mo: 'all', loading_photo: `${LOAD_PATH},${ELSEWHERE}`, loading_weight: 498.6, sign_weight: 497.9 })
  await expect(topPage(page).getByRole('button', { name: '确认签收' })).toBeVisible()
  await expect(section(page, 'sign').locator('.wbm__label')).toHaveText('签收磅单(支持最多上传5张)')
  await expect(section(page, 'sign').locator('input:not([type="file"])')).toHaveAttribute('placeholder', '请输入签收重量')
  await expect(previews(page, 'load').locator('img')).toHaveCount(2)
  await expect(previews(page, 'load').locator('img').nth(0)).toHaveAttribute('src', SHOW + LOAD_PATH)
  await expect(previews(page, 'load').locator('img').nth(1)).toHaveAttribute('src', ELSEWHERE)
  await expect(previews(page, 'sign')).toHaveCount(0)

  await choose(page, 'sign', 'a.png', 'b.png')
  // The delete mark appears once a picture has finished uploading. Waiting for both keeps the log
  // and the stored files from being read too early.
  await expect(section(page, 'sign').locator('.van-uploader__preview-delete')).toHaveCount(2)
  const uploads = await calls(request, '/zuvez/common/uploadPhoto')
  expect(uploads).toHaveLength(2)
  const token = await page.evaluate(() => localStorage.getItem('token'))
  for (const u of uploads) expect([u.token, u.body]).toEqual([token, { type: 'waybill' }])
  // Keeps keys such as waybill/<year>/... and drops those containing 2024/05/1, as LOAD_PATH and
  // SIGN_PATH do, which leaves the two new uploads.
  const stored = Object.keys(await (await request.get('/__sandbox/db?name=files')).json()).filter(
    (k) => /^waybill\/\d{4}\//.test(k) && !k.includes('2024/05/1'),
  )
  expect(stored).toHaveLength(2)

  // the first new picture goes; the second stays, whichever upload answered first
  await previews(page, 'sign').nth(0).locator('.van-uploader__preview-delete').click()
  await expect(previews(page, 'sign')).toHaveCount(1)
  await topPage(page).getByRole('button', { name: '确认签收' }).click()
  await expect(page.locator('.van-toast')).toContainText('修改成功！')
  const body = (await lastBody(request)) as Record<string, string>
  // Weights nobody edited go back as the numbers they came as, not as text.
  expect(body).toMatchObject({ id: 707, loading_photo: `${LOAD_PATH},${ELSEWHERE}`, loading_weight: 498.6, sign_weight: 497.9 })
  // The pattern is anchored at both ends, so a leftover second path after a comma would fail it.
  expect(body.sign_photo).toMatch(/^waybill\/\d{4}\/\d{2}\/\d{2}\/\d+\.png$/)
  expect(stored).toContain(body.sign_photo)
})

test('a refused upload stores nothing, and removing an earlier picture takes exactly its own path', async ({ page, request }) => {
  await openModify(page, {
    id: 707,
    mo: 'all',
    modify: true,
    loading_photo: `${LOAD_PATH},waybill/2024/05/13/load-2.jpg`,
    sign_photo: SIGN_PATH,
  })
  // An override without `sticky` answers a single request, so each refused upload below needs its
  // own.
  await override(request, UPLOAD, { code: 500, msg: '存储空间不足' })
  await choose(page, 'load', 'c.png')
  await expect(page.locator('.van-toast')).toContainText('存储空间不足')
  // Two stored pictures plus the refused one, which stays visible with its failure mark.
  await expect(previews(page, 'load')).toHaveCount(3)
  await expect(previews(page, 'load').nth(2)).toContainText('上传失败')

  await override(request, UPLOAD, { http: 502 })
  await choose(page, 'load', 'd.png')
  await expect(page.locator('.van-toast')).toContainText('上传失败(502)')

  // The list now mixes two stored pictures with failed ones. Only load-1 may leave the sent value,
  // and the failed ones must add nothing to it.
  await previews(page, 'load').nth(0).locator('.van-uploader__preview-delete').click()
  await topPage(page).getByRole('button', { name: '确认修改' }).click()
  await expect(page.locator('.van-toast')).toContainText('修改成功！')
  expect(await lastBody(request)).toMatchObject({ loading_photo: 'waybill/2024/05/13/load-2.jpg', sign_photo: SIGN_PATH })
})

test('a picture over 10 MiB is refused before any upload; mode "load" sends the signing side and empty values as they are', async ({
  page,
  request,
}) => {
  await openModify(page, { id: 704, mo: 'load', modify: true, sign_weight: 497.9, sign_photo: SIGN_PATH })
  // 10485761 is 10 × 1024 × 1024 + 1, the smallest size over the limit.
  await section(page, 'load')
    .locator('input[type="file"]')
    .setInputFiles({ name: 'big.png', mimeType: 'image/png', buffer: Buffer.alloc(10485761, 1) })
  await expect(page.locator('.van-toast')).toContainText('图片大小不能超过10M')
  await expect(previews(page, 'load')).toHaveCount(0)
  expect(await calls(request, '/zuvez/common/uploadPhoto')).toHaveLength(0)

  await topPage(page).getByRole('button', { name: '确认修改' }).click()
  await expect(page.locator('.van-toast')).toContainText('修改成功！')
  // The record had no loading weight or photo, so both go out as empty text, while the signing
  // weight stays a number.
  expect(await lastBody(request)).toEqual({ id: 704, loading_weight: '', loading_photo: '', sign_weight: 497.9, sign_photo: SIGN_PATH })
})

test('submitting waits for a picture still on its way, so its path is sent too', async ({ page, request }) => {
  await openModify(page, { id: 704, mo: 'load', modify: true, loading_weight: 12 })
  let first = true
  await page.route('**/zuvez/common/uploadPhoto', async (route) => {
    // The flag is read and cleared before the wait, so only the first upload is held for 1500 ms
    // and the second passes at once.
    const slow = first
    first = false
    if (slow) await new Promise((r) => setTimeout(r, 1500))
    await route.continue()
  })
  await choose(page, 'load', 'e.png', 'f.png')
  // the quick one answers and closes the overlay while the slow one still runs
  await expect(section(page, 'load').locator('.van-uploader__preview-delete')).toHaveCount(1)
  await topPage(page).getByRole('button', { name: '确认修改' }).click()
  await expect(page.locator('.van-toast')).toContainText('修改成功！')
  // The tap came while one upload was still open. Two paths in the body show that the submit
  // waited for it.
  const sent = ((await lastBody(request)) as Record<string, string>).loading_photo.split(',')
  expect(sent).toHaveLength(2)
  for (const p of sent) expect(p).toMatch(/^waybill\/\d{4}\/\d{2}\/\d{2}\/\d+\.png$/)
})

test('a failed update keeps the page and its values; the next tap sends again', async ({ page, request }) => {
  await openModify(page, { id: 704, mo: 'load', modify: true, loading_weight: 12, loading_photo: LOAD_PATH })
  await override(request, 'POST /zuvez/mobile/shipper/updateWaybill', { code: 500, msg: '运单已结算，不能修改' })
  await topPage(page).getByRole('button', { name: '确认修改' }).click()
  await expect(page.locator('.van-toast')).toContainText('运单已结算，不能修改')
  await expect(topPage(page)).toHaveAttribute('data-route', ROUTE)
  await expect(section(page, 'load').locator('input:not([type="file"])')).toHaveValue('12')
  await topPage(page).getByRole('button', { name: '确认修改' }).click()
  await expect(page.locator('.van-toast')).toContainText('修改成功！')
  // The log counts the refused update too: one refused, one accepted.
  expect(await calls(request, '/updateWaybill')).toHaveLength(2)
})

test('a missing or broken record shows the empty state and offers nothing to send', async ({ page }) => {
  const errors: string[] = []
  // Listening starts before the page opens, so an error thrown during its first drawing is caught
  // as well.
  page.on('pageerror', (e) => errors.push(e.message))
  await signIn(page)
  // The first address has no data at all; the second decodes to "{broken", which is not valid
  // JSON.
  for (const q of ['', '?data=%7Bbroken']) {
    await open(page, ROUTE + q)
    await expect(topPage(page).locator('.van-empty')).toContainText('未找到运单信息')
    await expect(topPage(page).locator('.wbm__submit')).toHaveCount(0)
  }
  expect(errors).toEqual([])
})
