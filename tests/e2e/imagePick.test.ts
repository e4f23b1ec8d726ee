// What every picture control does with a choice before anything is posted: files that are not
// pictures are refused, and a choice larger than the room left says how many were kept.
import { expect, test, type Page } from '@playwright/test'
import { calls, clearLog, open, resetSandbox, signIn, topPage, withData } from './helpers'

// a 1x1 PNG
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
/**
 * Every picked picture has the same bytes and differs only in its name, so the counts below depend
 * on how many files were taken, not on what is in them.
 */
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG })
/**
 * `:visible` leaves out a toast element that is still in the DOM but hidden, so an earlier message
 * cannot satisfy the check.
 */
const toastText = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text })
// a note about what was kept of a choice: the kept pictures' uploads take the toast
const topTip = (page: Page, text: string) => page.locator('.van-notify:visible', { hasText: text })
const MODIFY = 'pages/list/waybill/modify'

test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request)
  await signIn(page)
})

test.describe('a file that is not a picture', () => {
  // Columns: the words for the test title, the route, the selector of the control and the file to
  // offer. The selector must match the element around the file input, because the test looks for
  // the input and the previews beneath it.
  const controls: Array<[string, string, string, { name: string; mimeType: string }]> = [
    [
      "the fleet captain's identity card",
      'pages_me/me/truckTeamer/add',
      '[data-upload="点击上传身份证人像面照片"]',
      { name: 'id.txt', mimeType: 'text/plain' },
    ],
    [
      "a linked driver's agreement",
      'pages_me/me/truckTeamer/addDriver',
      '[data-upload="点击上传代收协议"]',
      { name: 'agreement.pdf', mimeType: 'application/pdf' },
    ],
    [
      'the truck agreement',
      withData('pages_me/me/truck/uploadBindContract', { teamId: 92001, plateNumber: '皖B61852', truckId: 97001 }),
      '[data-upload="点击上传"]',
      { name: 'a.pdf', mimeType: 'application/pdf' },
    ],
    [
      "the registration's identity card",
      'pages_vesk/login/register',
      '[data-photo="身份证正面照片"]',
      { name: 'id.txt', mimeType: 'text/plain' },
    ],
    [
      'a waybill weigh bill',
      withData(MODIFY, { id: 707, mo: 'all', modify: true }),
      '.wbm__load',
      { name: 'slip.txt', mimeType: 'text/plain' },
    ],
  ]
  // One test is registered per row while the file loads. The first column goes into the title and
  // must differ from row to row, since Playwright refuses two tests with the same full title in
  // one file.
  for (const [what, route, control, file] of controls) {
    test(`is refused at the pick for ${what}, and nothing is posted`, async ({ page, request }) => {
      await open(page, route)
      // The log is emptied only once the control is on screen. Requests made by signing in and
      // opening the page are then out of it, and the empty list expected at the end speaks of the
      // pick alone.
      await expect(topPage(page).locator(control)).toBeVisible()
      await clearLog(request)
      await topPage(page)
        .locator(control + ' input[type=file]')
        .setInputFiles({ ...file, buffer: Buffer.from('not a picture') })
      await expect(toastText(page, '请选择图片文件')).toBeVisible()
      await expect(topPage(page).locator(control + ' .van-uploader__preview')).toHaveCount(0)
      // A wrongly started upload could reach the log a little after the toast. Without this pause
      // the log might be read too early and look empty.
      await page.waitForTimeout(300)
      expect(await calls(request)).toEqual([])
    })
  }

  test('picked with pictures, only the pictures are kept and posted', async ({ page, request }) => {
    await open(page, withData('pages_me/me/truck/uploadBindContract', { teamId: 92001, plateNumber: '皖B61852', truckId: 97001 }))
    await topPage(page)
      .locator('[data-upload="点击上传"] input[type=file]')
      .setInputFiles([picture('a.png'), { name: 'b.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF') }, picture('c.png')])
    await expect(topTip(page, '请选择图片文件')).toBeVisible()
    await expect(topPage(page).locator('.van-uploader__preview')).toHaveCount(2)
    // The log was not cleared here and also holds the requests of the page itself, so the uploads
    // are picked out by path: three files less the PDF gives two.
    await expect.poll(async () => (await calls(request)).filter((c) => c.path === '/deduzi/oss').length).toBe(2)
  })
})

test.describe('more pictures than the control holds', () => {
  test('ten agreement pictures keep nine and say so; all nine are posted', async ({ page, request }) => {
    await open(page, withData('pages_me/me/truck/uploadBindContract', { teamId: 92001, plateNumber: '皖B61852', truckId: 97001 }))
    // The files are named 0.png to 9.png, one more than the nine the control takes.
    await topPage(page)
      .locator('[data-upload="点击上传"] input[type=file]')
      .setInputFiles(Array.from({ length: 10 }, (_, i) => picture(`${i}.png`)))
    await expect(topTip(page, '最多上传9张，已保留9张')).toBeVisible()
    await expect(topPage(page).locator('.van-uploader__preview')).toHaveCount(9)
    await expect.poll(async () => (await calls(request)).filter((c) => c.path === '/deduzi/oss').length).toBe(9)
  })

  test('a weigh-bill control holding two keeps three of six and says so', async ({ page, request }) => {
    // `loading_photo` is one string with the stored paths joined by a comma; two paths give the
    // two previews the control starts with.
    await open(
      page,
      withData(MODIFY, { id: 707, mo: 'all', modify: true, loading_photo: 'waybill/2024/05/13/load-1.jpg,waybill/2024/05/13/load-2.jpg' }),
    )
    const load = topPage(page).locator('.wbm__load')
    // The stored pictures must be in place before the pick, as the room left depends on them: five
    // less two leaves three of the six files.
    await expect(load.locator('.van-uploader__preview')).toHaveCount(2)
    await load.locator('input[type=file]').setInputFiles(Array.from({ length: 6 }, (_, i) => picture(`${i}.png`)))
    await expect(topTip(page, '最多上传5张，已保留3张')).toBeVisible()
    await expect(load.locator('.van-uploader__preview')).toHaveCount(5)
    // Only the three new pictures are uploaded. The two stored ones count towards the five
    // previews but are not posted again.
    await expect.poll(async () => (await calls(request, '/zuvez/common/uploadPhoto')).length).toBe(3)
  })
})
