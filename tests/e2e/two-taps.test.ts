// Two cards tapped in the same instant open one page: the second tap was aimed at the list the
// first one is already replacing.
import { expect, test } from '@playwright/test'
import { open, resetSandbox, signIn, topPage } from './helpers'

const WAYBILLS = 'pages/list/waybill/list'
const DETAIL = 'pages/list/waybill/detail'

test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request)
  await signIn(page)
})

test('two cards tapped in one instant open one waybill detail, and back lands on the list', async ({ page }) => {
  await open(page, WAYBILLS)
  const cards = topPage(page).locator('.wbc__body')
  await expect(cards.nth(1)).toBeVisible()
  const points: Array<{ x: number; y: number }> = []
  for (const i of [0, 1]) {
    const b = (await cards.nth(i).boundingBox())!
    points.push({ x: b.x + b.width / 2, y: b.y + Math.min(b.height / 2, 20) })
  }
  // both taps reach the page before the first one's page has been drawn
  const cdp = await page.context().newCDPSession(page)
  await Promise.all(
    points.flatMap(({ x, y }) => [
      cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', x, y, button: 'left', clickCount: 1 }),
      cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', x, y, button: 'left', clickCount: 1 }),
    ]),
  )
  await cdp.detach()
  await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)
  await page.waitForTimeout(500)
  await expect(page.locator(`.kit-page[data-route="${DETAIL}"]`)).toHaveCount(1)
  await topPage(page).locator('.kit-navbar__back').click()
  await expect(topPage(page)).toHaveAttribute('data-route', WAYBILLS)
})
