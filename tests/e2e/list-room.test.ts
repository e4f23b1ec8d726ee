import { expect, test, type Page } from '@playwright/test'
import { open, resetSandbox, signIn, topPage } from './helpers'

test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request)
  await signIn(page)
})

/** Scrolls the top page to its end until no further page of rows comes in. */
async function toTheEnd(page: Page, rows: string) {
  let count = -1
  for (let i = 0; i < 10; i++) {
    const now = await topPage(page).locator(rows).count()
    if (now === count) return
    count = now
    await topPage(page)
      .locator('.kit-scroll')
      .evaluate((el) => (el.scrollTop = el.scrollHeight))
    await page.waitForTimeout(500)
  }
}

// each list under a floating button or a bar pinned to the foot of the page (the ship tab also
// with one page of rows, which has no load-more footer under it)
const lists: Array<[string, string, string, string?]> = [
  ['pages/order/index', '.order-card', '.order-card__btn'],
  ['pages/order/index', '.order-card', '.order-card__btn', '发布中'],
  ['pages_me/me/driver/list', '.party-row', 'button'],
  ['pages_me/me/customer/list', '[data-test="customer-card"]', 'button'],
  ['pages_me/me/goodsName/list', '[data-test="goods-row"]', '.g-row__op'],
]

for (const width of [393, 360]) {
  test.describe(`${width} px wide`, () => {
    test.use({ viewport: { width, height: 727 } })

    test('scrolled to the end, the right-most button of the last card takes the tap', async ({ page }) => {
      for (const [route, row, button, tab] of lists) {
        await open(page, route)
        await expect(topPage(page).locator(row).first()).toBeVisible()
        if (tab) await topPage(page).locator('.van-tab', { hasText: tab }).click()
        await page.waitForTimeout(300)
        await toTheEnd(page, row)
        const hit = await topPage(page)
          .locator(row)
          .last()
          .locator(button)
          .last()
          .evaluate((b) => {
            const r = b.getBoundingClientRect()
            const at = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
            return !!at && (b === at || b.contains(at))
          })
        expect.soft(hit, `${route} ${tab ?? ''}`).toBe(true)
      }
    })
  })
}
