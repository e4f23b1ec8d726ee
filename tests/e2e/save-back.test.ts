// A page that goes back once its save is answered: the user who has gone back while the answer
// was slow stays where they went, and the page beneath is not closed as well.
import { expect, test, type Page } from '@playwright/test'
import { calls, open, override, resetSandbox, signIn, topPage, withData } from './helpers'

const S = '/zuvez/mobile/shipper/'
/**
 * Long enough for going back and the route check after it to finish while the save is still
 * unanswered.
 */
const SLOW_MS = 1500
// the longest wait before a page goes back: the toast it leaves time to read
const TOAST_MS = 1500

const confirm = (page: Page) => page.locator('.van-dialog:visible').locator('.van-dialog__confirm').click()
/**
 * The name must match in full, so a button whose longer label merely contains the word is not
 * pressed.
 */
const button = (page: Page, name: string) => topPage(page).getByRole('button', { name, exact: true }).click()

interface Case {
  name: string
  /** the page the user goes back to */
  beneath: string
  /** from the page beneath to the form, as the user comes to it */
  reach: (page: Page) => Promise<void>
  /**
   * Last segment of the save's path. It builds the override key, as payMoney gives 'POST
   * /zuvez/mobile/shipper/payMoney', and also picks the save out of the request log.
   */
  op: string
  save: (page: Page) => Promise<void>
  /**
   * Toast text shown when the late answer is handled, which tells the test that the moment of a
   * possible second step back has come.
   */
  done: string
}

const cases: Case[] = [
  {
    name: '打款 on the payout detail',
    beneath: 'pages_me/me/paymoney/list',
    reach: async (page) => {
      await topPage(page).getByRole('tab', { name: '待支付' }).click()
      await topPage(page).locator('[data-test=payout-row]').first().click()
      // The payer text shows that the detail has its data before 打款 is pressed.
      await expect(topPage(page).locator('[data-test=payer]')).toContainText('中国农业银行')
    },
    op: 'payMoney',
    save: async (page) => {
      await button(page, '打款')
      await confirm(page)
    },
    done: '打款成功！',
  },
  {
    name: '保存 on the contact form',
    beneath: 'pages_me/me/customer/list?type=10',
    reach: async (page) => {
      await topPage(page).locator('[data-test="customer-card"]').first().getByRole('button', { name: '修改' }).click()
      await expect(topPage(page)).toHaveAttribute('data-route', 'pages_me/me/customer/add')
    },
    op: 'saveOrderCustomer',
    save: (page) => button(page, '保存'),
    done: '保存成功！',
  },
  {
    name: '添加车队长',
    beneath: 'pages_me/me/truckTeamer/list',
    reach: async (page) => {
      await button(page, '新增')
      const photo = (text: string, file: string) =>
        topPage(page)
          .locator(`[data-upload="${text}"] input[type=file]`)
          .setInputFiles('sandbox/static/samples/' + file)
      const recognised = async () => (await calls(page.request, '/recognitionImg')).length
      await photo('点击上传身份证人像面照片', 'id-front.png')
      // Each photo waits for its own recognition call, so the count goes from 1 to 2 and the form
      // is not saved with a recognition still to be asked for.
      await expect.poll(recognised).toBe(1)
      await photo('点击上传身份证国徽面照片', 'id-back-2.png')
      await expect.poll(recognised).toBe(2)
    },
    op: 'addTruckTeamer',
    save: async (page) => {
      await button(page, '保存')
      await confirm(page)
    },
    done: '保存成功！',
  },
  {
    name: '确认修改 on the waybill modification',
    beneath: 'pages/list/waybill/detail?data=' + encodeURIComponent(JSON.stringify({ id: 704, waybill_no: 'YD202405120004' })),
    reach: async (page) => {
      // Setting the hash adds a history entry, so going back later lands on the waybill detail
      // just as it would after a tap.
      await page.evaluate(
        (h) => (location.hash = h),
        '#/' + withData('pages/list/waybill/modify', { id: 704, status: 30, mo: 'load', modify: true, loading_weight: 498.6 }),
      )
      await expect(topPage(page)).toHaveAttribute('data-route', 'pages/list/waybill/modify')
    },
    op: 'updateWaybill',
    save: (page) => button(page, '确认修改'),
    done: '修改成功！',
  },
  {
    name: '验收通过 on the road waybill',
    beneath: 'pages/index/check/list',
    reach: async (page) => {
      await topPage(page).locator('.check__card', { hasText: 'DD202406080008' }).click()
      await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/check/detail')
    },
    op: 'checkAndAcceptWaybill',
    save: async (page) => {
      await topPage(page).locator('.ckd__pass').click()
      await confirm(page)
    },
    done: '验收完毕！',
  },
  {
    name: '提交投诉 on the complaint form',
    beneath: 'pages_me/me/evaluation-complaint/complaint',
    reach: async (page) => {
      const rec = { id: 9018, order_id: 6018, order_no: 'DD202406090018', send_truck_no: 'PC20240609118' }
      await page.evaluate((h) => (location.hash = h), '#/' + withData('pages/list/waybill/complaint', rec))
      await topPage(page).getByPlaceholder('请输入投诉内容').fill('司机未按时到达')
    },
    op: 'saveMyComplaint',
    save: (page) => button(page, '提交投诉'),
    done: '保存成功！',
  },
]

test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request)
  await signIn(page)
})

for (const c of cases) {
  test(`going back while it saves leaves the user where they went: ${c.name}`, async ({ page, request }) => {
    await open(page, c.beneath)
    // data-route carries the path without its query: 'pages_me/me/customer/list?type=10' is
    // compared as 'pages_me/me/customer/list'.
    const beneath = c.beneath.split('?')[0]
    await expect(topPage(page)).toHaveAttribute('data-route', beneath)
    await c.reach(page)
    // Set after the form is reached and before the save, so the 1500 ms delay falls on the save's
    // answer.
    await override(request, 'POST ' + S + c.op, { delay: SLOW_MS })
    await c.save(page)
    // Going back before the request is out would test an abandoned form instead of a pending save.
    // Exactly one call also shows that the save was not sent twice.
    await expect.poll(async () => (await calls(request, '/' + c.op)).length).toBe(1)
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', beneath)

    // The wait allows 1500 + 2000 = 3500 ms, counted from here, for the delayed answer to arrive
    // and its toast to show.
    await expect(page.locator('.van-toast', { hasText: c.done })).toBeVisible({ timeout: SLOW_MS + 2000 })
    // A page that still went back would do so up to 1500 ms after the toast. Checking the route at
    // once would pass too early, so the test waits 2000 ms first.
    await page.waitForTimeout(TOAST_MS + 500)
    await expect(topPage(page)).toHaveAttribute('data-route', beneath)
    // The full hash also covers the query, such as type=10, which the route check leaves out.
    expect(new URL(page.url()).hash).toBe('#/' + c.beneath)
  })
}
