/*
 * Drives the evaluation and complaint forms of a waybill, and the two lists of what was sent, in a
 * browser against a sandbox server. Form tests go through openForm, which leaves the matching list
 * underneath, so a successful save shows as that list becoming the top page again. What the page
 * sent is read back from the sandbox's request log, which is often cleared just before the step
 * being checked. Stored photo names are matched to the samples by file size. Failures are staged
 * either by intercepting a request in the browser or by an override in the sandbox.
 */
import { readFileSync } from 'node:fs'
import { expect, test, type Locator, type Page, type Route } from '@playwright/test'
import { calls, clearLog, open, override, resetSandbox, signIn, topPage, toBottom } from './helpers'

const EVALUATION = 'pages/list/waybill/evaluation'
const COMPLAINT = 'pages/list/waybill/complaint'
const MY_EVALUATIONS = 'pages_me/me/evaluation-complaint/evaluation'
const MY_COMPLAINTS = 'pages_me/me/evaluation-complaint/complaint'
const UPLOAD = '**/deduzi/common/uploadPhoto'
// a delivered road waybill of vesk01
const RECORD = { id: 9018, order_id: 6018, order_no: 'DD202406090018', send_truck_no: 'PC20240609118' }

/**
 * The byte length of each buffer later identifies its upload, so the samples must differ in size.
 * Two of equal size would share one key in storedBySize and the order checks would lose their
 * meaning.
 */
const samples = ['letter.png', 'licence.png', 'permit.png'].map((name) => ({
  name,
  mimeType: 'image/png',
  buffer: readFileSync(new URL('../../sandbox/static/samples/' + name, import.meta.url)),
}))

const toast = (page: Page) => page.locator('.van-toast:visible')
/**
 * The record travels in the route as percent-encoded JSON, so quotes and braces in it cannot break
 * the hash.
 */
const withData = (route: string, rec: unknown = RECORD) => route + '?data=' + encodeURIComponent(JSON.stringify(rec))

/** Opens a form on top of the list of what it sends, as the shipper would come to it. */
async function openForm(page: Page, list: string, form: string) {
  await signIn(page)
  await open(page, list)
  // Changing the hash keeps the loaded app and its list page, where a fresh load of the form would
  // leave nothing to return to after the save.
  await page.evaluate((h) => (location.hash = h), '#/' + withData(form))
  await expect(topPage(page)).toHaveAttribute('data-route', form)
}

/** Taps a star of a rating row, on its left half for a half star. */
async function rate(page: Page, row: number, star: number, half = false) {
  // Rows count from 0 but stars from 1, so rate(page, 0, 3, true) clicks the left edge of the
  // third star in the first row and gives 2.5.
  const item = topPage(page)
    .locator('.fb-form__rate')
    .nth(row)
    .locator('.van-rate__item')
    .nth(star - 1)
  // A raw mouse click needs coordinates, and boundingBox gives null for an element that is not
  // visible, so the row must already be rendered.
  const box = (await item.boundingBox())!
  await page.mouse.click(box.x + (half ? 3 : box.width - 3), box.y + box.height / 2)
}

async function choose(page: Page, files: typeof samples) {
  // Files are added one by one in array order, which fixes the order the form should send. The
  // preview count holds only if the form had no photos before.
  for (const f of files) await topPage(page).locator('.photo-upload input[type=file]').setInputFiles(f)
  await expect(topPage(page).locator('.van-uploader__preview')).toHaveCount(files.length)
}

/** The stars a rating shows: full ones, and a half one as 0.5. */
const shownStars = (rate: Locator) =>
  rate.evaluate(
    (el) =>
      el.querySelectorAll('.van-rate__icon--full:not(.van-rate__icon--half)').length +
      0.5 * el.querySelectorAll('.van-rate__icon--half.van-rate__icon--full').length,
  )

/** Stored names of the uploads, by the size of the file sent. */
async function storedBySize(page: Page): Promise<Map<number, string>> {
  // The stored files are keyed by name. The map turns them round to size → name and keeps just the
  // two upload types of these forms; for equal sizes the later entry wins.
  const files = (await (await page.request.get('/__sandbox/db?name=files')).json()) as Record<string, { size: number; uploadType: string }>
  return new Map(
    Object.entries(files)
      .filter(([, f]) => f.uploadType === 'myEvaluation' || f.uploadType === 'myComplaint')
      .map(([name, f]) => [f.size, name]),
  )
}

// Fixed expectations below, such as three evaluation cards and two complaints, need the same
// starting data in each test.
test.beforeEach(async ({ request }) => resetSandbox(request))

test.describe('evaluation form', () => {
  test('stars become scores; every rating is needed; without photos the save goes at once and the list shows it', async ({
    page,
    request,
  }) => {
    await openForm(page, MY_EVALUATIONS, EVALUATION)
    const submit = topPage(page).getByRole('button', { name: '提交评价' })
    // Two of the three rows are rated, so the first submit must be refused; the third rating then
    // completes the form.
    await rate(page, 0, 3, true)
    await rate(page, 1, 5)
    await submit.click()
    await expect(toast(page)).toHaveText('请先选择星级评价！')
    await rate(page, 2, 1, true)
    await clearLog(request)
    await submit.click()
    await expect(page.locator('.van-toast', { hasText: '保存成功！' })).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', MY_EVALUATIONS)
    const saved = await calls(request, '/saveMyEvaluation')
    // A score is twice the stars: 2.5, 5 and 0.5 become 5, 10 and 1. The value of send_truck_id
    // comes from the record's order_id, not its id.
    expect(saved.map((c) => c.body)).toEqual([{ transport: 5, manner: 10, goods: 1, send_truck_id: 6018, images: '' }])
    expect(await calls(request, '/uploadPhoto')).toEqual([])

    // the newest first: 2.5, 5 and 0.5 stars
    const first = topPage(page).locator('.fb-list__card').first()
    await expect(first.locator('.fb-list__head')).toContainText('PC20240609118')
    // shownStars reads the page once without retrying, so the poll repeats it until the list has
    // drawn its ratings.
    await expect.poll(async () => Promise.all([0, 1, 2].map((i) => shownStars(first.locator('.van-rate').nth(i))))).toEqual([2.5, 5, 0.5])
  })

  test('photos go out on submit, each with its type and no token; the save waits for every one and carries them in order', async ({
    page,
    request,
  }) => {
    await openForm(page, MY_EVALUATIONS, EVALUATION)
    for (const row of [0, 1, 2]) await rate(page, row, 4)
    await choose(page, samples)
    await expect.poll(async () => (await calls(request, '/uploadPhoto')).length).toBe(0)

    // the first photo answers last
    let n = 0
    // Holding back the first request makes its answer arrive after the others when uploads
    // overlap. Names collected in order of arrival would then come out in the wrong order.
    await page.route(UPLOAD, async (route: Route) => {
      if (++n === 1) await new Promise((r) => setTimeout(r, 800))
      await route.continue()
    })
    await clearLog(request)
    await topPage(page).getByRole('button', { name: '提交评价' }).click()
    // The list returns after the save, so waiting for it here means the log already holds the
    // uploads and the save.
    await expect(topPage(page)).toHaveAttribute('data-route', MY_EVALUATIONS)

    const uploads = await calls(request, '/deduzi/common/uploadPhoto')
    expect(uploads.map((c) => [c.body.type, c.hasTokenHeader])).toEqual([
      ['myEvaluation', false],
      ['myEvaluation', false],
      ['myEvaluation', false],
    ])
    const names = await storedBySize(page)
    const [saved] = (await calls(request, '/saveMyEvaluation')).map((c) => c.body)
    // Four full stars give 8. The expected names follow the order of choosing, whatever order the
    // server stored them in.
    expect(saved).toEqual({
      transport: 8,
      manner: 8,
      goods: 8,
      send_truck_id: 6018,
      images: samples.map((s) => names.get(s.buffer.length)).join(','),
    })
  })

  // The two cases fail at different levels: the first is an HTTP 200 answer whose body carries a
  // non-zero code, the second an error status with a body that is not JSON.
  for (const [kind, failure] of [
    ['a refused photo', { json: { code: 1, msg: '存储失败' } }],
    ['an HTTP error', { status: 500, body: 'error' }],
  ] as const) {
    test(`${kind} stops the save; the next submit sends only what is missing`, async ({ page, request }) => {
      await openForm(page, MY_EVALUATIONS, EVALUATION)
      for (const row of [0, 1, 2]) await rate(page, row, 5)
      await choose(page, samples)
      let n = 0
      // Just the second request gets the failure; the first and third go on to the sandbox and are
      // stored. That leaves one photo for the next submit.
      await page.route(UPLOAD, async (route: Route) => (++n === 2 ? route.fulfill(failure) : route.continue()))
      const submit = topPage(page).getByRole('button', { name: '提交评价' })
      await submit.click()
      await expect(toast(page)).toHaveText('图片上传失败，请重新提交')
      await expect(topPage(page).locator('.van-uploader__preview').nth(1)).toContainText('上传失败')
      // A missing request cannot be waited for, so this pause gives a wrongly sent save time to
      // reach the log before it is checked.
      await page.waitForTimeout(400)
      expect(await calls(request, '/saveMyEvaluation')).toEqual([])
      await expect(topPage(page)).toHaveAttribute('data-route', EVALUATION)

      await page.unroute(UPLOAD)
      // Drops the uploads of the first submit from the log, so the count below covers the retry
      // alone. The stored files stay, and storedBySize still finds the names from both submits.
      await clearLog(request)
      await submit.click()
      await expect(topPage(page)).toHaveAttribute('data-route', MY_EVALUATIONS)
      expect(await calls(request, '/deduzi/common/uploadPhoto')).toHaveLength(1)
      // Names kept from the first submit and the one from the retry must be merged by position:
      // the retried photo belongs in the middle, not at the end.
      const images = String((await calls(request, '/saveMyEvaluation'))[0].body.images).split(',')
      const names = await storedBySize(page)
      expect(images).toEqual(samples.map((s) => names.get(s.buffer.length)))
    })
  }

  test('a failed save keeps the form with its ratings and stored photos', async ({ page, request }) => {
    await openForm(page, MY_EVALUATIONS, EVALUATION)
    for (const row of [0, 1, 2]) await rate(page, row, 2)
    await choose(page, samples.slice(0, 1))
    // The second submit succeeds although nothing removes this override, so it stands for a single
    // answer.
    await override(request, 'POST /zuvez/mobile/shipper/saveMyEvaluation', { code: 500, msg: '评价失败' })
    await topPage(page).getByRole('button', { name: '提交评价' }).click()
    await expect(toast(page)).toHaveText('评价失败')
    await expect(topPage(page)).toHaveAttribute('data-route', EVALUATION)
    await clearLog(request)
    await topPage(page).getByRole('button', { name: '提交评价' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', MY_EVALUATIONS)
    // the photo was stored the first time: it is not sent again
    expect(await calls(request, '/deduzi/common/uploadPhoto')).toEqual([])
    expect(String((await calls(request, '/saveMyEvaluation'))[0].body.images)).toMatch(/^myEvaluation_\d+\.png$/)
  })
})

test.describe('complaint form', () => {
  test('only the empty text is refused; the complaint goes with its photo and shows in my complaints without a reply', async ({
    page,
    request,
  }) => {
    await openForm(page, MY_COMPLAINTS, COMPLAINT)
    const submit = topPage(page).getByRole('button', { name: '提交投诉' })
    await submit.click()
    await expect(toast(page)).toHaveText('请输入投诉内容！')
    // Two spaces count as text: the form does not trim them, and they arrive unchanged in
    // complaint_content below.
    await topPage(page).getByPlaceholder('请输入投诉内容').fill('  ')
    await choose(page, samples.slice(2))
    await submit.click()
    await expect(topPage(page)).toHaveAttribute('data-route', MY_COMPLAINTS)
    const uploads = await calls(request, '/deduzi/common/uploadPhoto')
    expect(uploads.map((c) => c.body.type)).toEqual(['myComplaint'])
    const names = await storedBySize(page)
    expect((await calls(request, '/saveMyComplaint')).map((c) => c.body)).toEqual([
      { complaint_content: '  ', send_truck_id: 6018, complaint_images: names.get(samples[2].buffer.length) },
    ])
    const first = topPage(page).locator('.fb-list__card').first()
    // toHaveText collapses white space, so a complaint made of spaces leaves just the label to
    // match.
    await expect(first.locator('.my-cmp__content')).toHaveText('投诉内容')
    await expect(first.locator('.my-cmp__reply')).toHaveCount(0)
  })

  test('the complaint phone is dialled', async ({ page }) => {
    await openForm(page, MY_COMPLAINTS, COMPLAINT)
    await topPage(page)
      .getByRole('button', { name: /电话投诉: 400-800-5678/ })
      .click()
    await expect.poll(() => page.evaluate(() => (window as any).__kitLastCall)).toBe('400-800-5678')
  })
})

test('forms opened without a usable record show the empty state', async ({ page }) => {
  await signIn(page)
  await open(page, MY_COMPLAINTS)
  // The cases are no data at all, data that decodes to the invalid JSON {broken, and a valid
  // record that lacks order_id and the two numbers.
  for (const route of [EVALUATION, COMPLAINT + '?data=%7Bbroken', withData(EVALUATION, { id: 9018 })]) {
    await page.evaluate((h) => (location.hash = h), '#/' + route)
    await expect(topPage(page).locator('.van-empty')).toContainText('未找到运单信息')
    await expect(topPage(page).locator('.fb-form__submit')).toHaveCount(0)
    // Going back to the list lets the next round open its form anew instead of on top of the
    // previous one.
    await page.goBack()
  }
})

test.describe('my evaluations and complaints', () => {
  test('stored scores as half stars; replies only when there is one; copy; search by waybill number', async ({ page, request }) => {
    await signIn(page)
    await open(page, MY_EVALUATIONS)
    const cards = topPage(page).locator('.fb-list__card')
    await expect(cards).toHaveCount(3)
    // transport 7: three and a half stars
    await expect
      .poll(async () => Promise.all([0, 1, 2].map((i) => shownStars(cards.first().locator('.van-rate').nth(i)))))
      .toEqual([3.5, 5, 4.5])
    await cards.first().locator('.fb-list__copy').click()
    await expect(toast(page)).toHaveText('复制成功')
    // The copied text is read from a window variable, so the test needs no clipboard permission.
    expect(await page.evaluate(() => (window as any).__kitClipboard)).toBe('PC20240609118')

    await open(page, MY_COMPLAINTS)
    const complaints = topPage(page).locator('.fb-list__card')
    await expect(complaints).toHaveCount(2)
    await expect(complaints.nth(0).locator('.my-cmp__reply')).toContainText('客服回复已核实情况')
    await expect(complaints.nth(1).locator('.my-cmp__reply')).toHaveCount(0)

    // Without this the log would also hold the request made on opening the list, and the single
    // expected query would not match.
    await clearLog(request)
    await topPage(page).locator('.van-search input').fill('PC20240608')
    await topPage(page).locator('.van-search input').press('Enter')
    await expect(complaints).toHaveCount(1)
    expect((await calls(request, '/queryMyComplaint')).map((c) => c.query)).toEqual([
      { page: '1', rows: '15', send_truck_no: 'PC20240608' },
    ])
    // The first search was started with Enter; this one uses the button, so both ways are covered.
    await topPage(page).locator('.van-search input').fill('none')
    await topPage(page).locator('.fb-list__go').click()
    await expect(topPage(page).locator('.van-empty')).toContainText('还未发布订单')
  })

  test('the footer shows only past 15 rows', async ({ page, request }) => {
    // Exactly one full page of 15 rows, the limit at which the footer must still be absent.
    const rows = Array.from({ length: 15 }, (_, i) => ({ send_truck_no: 'PC' + i, transport: 2, manner: 2, goods: 2 }))
    await override(request, 'GET /zuvez/mobile/shipper/queryMyEvaluation', { code: 0, data: rows })
    await signIn(page)
    await open(page, MY_EVALUATIONS)
    await expect(topPage(page).locator('.fb-list__card')).toHaveCount(15)
    await expect(topPage(page).locator('.load-more')).toHaveCount(0)
    // The first override was used up by the opening request, so the second page needs its own. It
    // repeats the same rows, and the count of 30 shows that they are appended without merging
    // duplicates.
    await override(request, 'GET /zuvez/mobile/shipper/queryMyEvaluation', { code: 0, data: rows })
    await toBottom(page)
    await expect(topPage(page).locator('.fb-list__card')).toHaveCount(30)
    await expect(topPage(page).locator('.load-more')).toHaveText('轻轻上拉')
  })
})
