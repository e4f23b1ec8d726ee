// Shared steps of the browser tests: a fresh sandbox, a signed-in account, the request log, the accessibility audit.
import AxeBuilder from '@axe-core/playwright'
import type { APIRequestContext, Page } from '@playwright/test'

export interface LoggedCall {
  method: string
  path: string
  query: Record<string, string>
  body: Record<string, unknown>
  token: string
  hasTokenHeader: boolean
}

export async function resetSandbox(request: APIRequestContext): Promise<void> {
  await request.post('/__sandbox/reset')
}

/** Stores a live token and the account record as a sign-in would, before the app starts. */
export async function signIn(page: Page, account = 'vesk01'): Promise<{ token: string; record: Record<string, unknown> }> {
  const res = await page.request.get('/__sandbox/token?account=' + account)
  const session = (await res.json()) as { token: string; record: Record<string, unknown> }
  await page.addInitScript((s) => {
    if (sessionStorage.getItem('__e2e_signed')) return
    sessionStorage.setItem('__e2e_signed', '1')
    localStorage.setItem('token', s.token)
    localStorage.setItem('loginStore', JSON.stringify({ userInfo: { ...s.record, token: s.token } }))
  }, session)
  return session
}

export async function calls(request: APIRequestContext, path?: string): Promise<LoggedCall[]> {
  const log = (await (await request.get('/__sandbox/log')).json()) as LoggedCall[]
  return path ? log.filter((c) => c.path.endsWith(path)) : log
}

export async function clearLog(request: APIRequestContext): Promise<void> {
  await request.delete('/__sandbox/log')
}

/** The record a page was opened with. */
/** A route with a record in its `data` query, as the pages hand records on. */
export const withData = (route: string, record: unknown) => route + '?data=' + encodeURIComponent(JSON.stringify(record))

export const dataOf = (url: string) => JSON.parse(new URL(url.replace('#/', '')).searchParams.get('data')!)

/** The dialler stands in for the phone's: it records the numbers it is handed. */
export async function recordDialling(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const dialled: string[] = []
    Object.assign(window, { __dialled: dialled })
    const click = HTMLAnchorElement.prototype.click
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.protocol === 'tel:') dialled.push(decodeURIComponent(this.href.slice(4)))
      else click.call(this)
    }
  })
}
export const dialled = (page: Page) => page.evaluate(() => (window as unknown as { __dialled: string[] }).__dialled)

/** Makes the next call(s) of an operation answer as given. */
export async function override(
  request: APIRequestContext,
  key: string,
  answer: { code?: number; msg?: string; data?: unknown; delay?: number; http?: number; sticky?: boolean; once?: boolean },
): Promise<void> {
  await request.post('/__sandbox/override', { data: { [key]: answer } })
}

/** Opens an address of the app and waits for its top page. */
export async function open(page: Page, route = ''): Promise<void> {
  await page.goto('/#/' + route)
  await page.locator('.kit-page:visible').first().waitFor()
}

export const topPage = (page: Page) => page.locator('.kit-page:visible').last()

/**
 * Scrolls the top page away from the end and back, as a user pulls up for more; the pause lets
 * the page see both moves.
 */
export const toBottom = (page: Page) =>
  topPage(page)
    .locator('.kit-scroll')
    .evaluate(async (el) => {
      el.scrollTop = 0
      await new Promise((r) => setTimeout(r, 100))
      el.scrollTop = el.scrollHeight
    })

/**
 * A finger dragging the top page down by 300 px, as a user pulls to refresh: from the top of the
 * scrolled-up page unless a start point (viewport pixels) is given.
 */
export async function pullDown(page: Page, from?: { x: number; y: number }): Promise<void> {
  const scroller = topPage(page).locator('.kit-scroll')
  await scroller.evaluate((el) => (el.scrollTop = 0))
  const box = (await scroller.boundingBox())!
  const { x, y } = from ?? { x: box.x + box.width / 2, y: box.y + 20 }
  const cdp = await page.context().newCDPSession(page)
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
    for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 25 }] })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  } finally {
    await cdp.detach()
  }
}

/**
 * Signs another account in while the app runs, as a sign-in page leaves things: a live token in
 * storage, then a switch to a tab by its address (`tab`, the workbench unless told).
 */
export async function switchAccount(
  page: Page,
  account: string,
  tab = 'pages/index/index',
): Promise<{ token: string; record: Record<string, unknown> }> {
  const res = await page.request.get('/__sandbox/token?account=' + account)
  const session = (await res.json()) as { token: string; record: Record<string, unknown> }
  await page.evaluate((t) => localStorage.setItem('token', t), session.token)
  await page.evaluate((route) => (location.hash = '#/' + route), tab)
  await page.locator(`.kit-page[data-route="${tab}"]:visible`).waitFor()
  return session
}

export interface Finding {
  route: string
  rule: string
  impact: string
  targets: string[]
}

/** The serious and critical accessibility faults of the page, or of the part that `include` selects. */
export async function audit(page: Page, route: string, include?: string): Promise<Finding[]> {
  const axe = new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    // the colours are the app's given design
    .disableRules(['color-contrast'])
  const result = await (include ? axe.include(include) : axe).analyze()
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ route, rule: v.id, impact: v.impact ?? '', targets: v.nodes.map((n) => n.target.join(' ')) }))
}

/** A signed-for waybill with its receipt photos, as the waybill tab hands it on. */
export const SIGNED_WAYBILL = {
  id: 707,
  waybill_no: 'YD202405120007',
  order_no: 'HY202405120002',
  status: 50,
  check_status: 40,
  carrier_name: '李长江',
  goods_name: '动力煤',
  create_time: '2024-05-12 10:00:00',
  sign_time: '2024-05-15 16:40:00',
  loading_photo_url: ['/zuvez/common/show/waybill/2024/05/13/load-1.jpg'],
  sign_photo_url: ['/zuvez/common/show/waybill/2024/05/15/sign-1.jpg', '/zuvez/common/show/waybill/2024/05/15/sign-1.jpg?b'],
}
