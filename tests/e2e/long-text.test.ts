/*
 * Checks that long unbroken text stays inside its card on a narrow screen. Before each test the
 * answers under /zuvez/ are rerouted so that names, addresses and remarks come back as one
 * sixty-character run. The test then walks the list pages, measures the elements in the page and,
 * where a detail selector is given, taps through to the detail page and measures again. The
 * rerouting must be set before a list is opened, or the page would show its ordinary short texts.
 */
import { expect, test, type Page } from '@playwright/test'
import { open, resetSandbox, signIn, topPage } from './helpers'

// sixty Latin letters and digits without a space, as a pasted address or a code may be
const LONG = 'ABCDEFGHIJ0123456789'.repeat(3)
/**
 * Matches keys by their ending and minds the case: `goods_name` and `name` match, `username` and
 * `detailAddress` do not.
 */
const TEXTS = /(address|area_name|^name$|_name$|remark)$/

/**
 * Walks the whole answer and carries the key down to each value, since only the key tells whether
 * a string is to be replaced. Numbers, null and empty strings stay as they are, so a field that
 * was blank remains blank.
 */
function lengthened(v: unknown, key = ''): unknown {
  // The arrow passes the element alone; handing `lengthened` straight to `map` would make the
  // index its key.
  if (Array.isArray(v)) return v.map((x) => lengthened(x))
  if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, lengthened(x, k)]))
  return typeof v === 'string' && v && TEXTS.test(key) ? LONG : v
}

/** Every server answer with its names and addresses made sixty characters long. */
async function longTexts(page: Page) {
  await page.route(/\/zuvez\//, async (route) => {
    const res = await route.fetch()
    const body = (await res.json()) as unknown
    // Status and headers are kept from the real answer and only the body is replaced. The body
    // must be JSON, or the parse above throws.
    await route.fulfill({ response: res, json: lengthened(body) })
  })
}

/** Elements of the top page that reach past the right edge of the card (the nearest box with a background) they sit in. */
const pastTheirCard = (page: Page) =>
  topPage(page).evaluate((pageEl) => {
    // Climbs from the element to the first ancestor with a background colour; a transparent one
    // computes to `rgba(0, 0, 0, 0)`. Reaching the page element without finding one gives null,
    // and the element is not measured.
    const cardOf = (e: Element) => {
      for (let p = e.parentElement; p && p !== pageEl; p = p.parentElement) {
        if (getComputedStyle(p).backgroundColor !== 'rgba(0, 0, 0, 0)') return p
      }
      return null
    }
    const out: string[] = []
    for (const e of pageEl.querySelectorAll('.kit-scroll *')) {
      const r = e.getBoundingClientRect()
      const card = cardOf(e)
      if (!r.width || !card) continue
      // Half a pixel is allowed for fractional layout: with a card ending at 348, an element
      // ending at 348.4 passes and one at 348.6 is reported.
      if (r.right > card.getBoundingClientRect().right + 0.5) out.push(String((e as HTMLElement).className || e.tagName))
    }
    return [...new Set(out)]
  })

test.use({ viewport: { width: 360, height: 720 } })

test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request)
  await signIn(page)
  await longTexts(page)
})

/**
 * Columns: route, the card that shows the list has loaded, and what to tap for the detail page. An
 * empty third column ends the case after the list.
 */
const cases: Array<[string, string, string]> = [
  ['pages/list/waybill/list', '.wbc', '.wbc__body'],
  ['pages/order/index', '.order-card', '.order-card__body'],
  ['pages/index/settlement/list', '.stc', '.stc__body'],
  ['pages/index/onTransit/onTransit', '.route-ends__addr', ''],
  ['pages_me/me/driver/list', '.party-row', '.party-row__line'],
]

test('a long run of letters and digits wraps inside every card and detail row', async ({ page }) => {
  for (const [route, card, detail] of cases) {
    await open(page, route)
    await expect(topPage(page).locator(card).first()).toBeVisible()
    // Proves that the long text really is on the page; without it the measurement could pass on
    // short texts.
    await expect(topPage(page).getByText(LONG).first()).toBeVisible()
    expect.soft(await pastTheirCard(page), route).toEqual([])
    if (!detail) continue
    await topPage(page).locator(detail).first().click()
    // The route must have changed before measuring, otherwise the list would be measured a second
    // time.
    await expect(topPage(page)).not.toHaveAttribute('data-route', route)
    await expect(topPage(page).getByText(LONG).first()).toBeVisible()
    expect.soft(await pastTheirCard(page), route + ' → ' + (await topPage(page).getAttribute('data-route'))).toEqual([])
  }
})
