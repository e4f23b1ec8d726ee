// Steps shared by the finance browser tests: answers served from fixed rows, toasts.
import { expect, type Page, type Route } from '@playwright/test'

export interface Served {
  /** the query or body of every request, in order */
  asked: Array<Record<string, any>>
}

/**
 * Answers an operation in the browser with what `answer` gives for its parameters: `data` of a
 * success envelope, or a whole envelope when it returns one with a `code`.
 */
export async function serve(
  page: Page,
  op: string,
  answer: (params: Record<string, any>, n: number) => unknown,
  opts: { delay?: number } = {},
): Promise<Served> {
  const served: Served = { asked: [] }
  await page.route(new RegExp('/zuvez/mobile/shipper/' + op + '(\\?|$)'), async (route: Route) => {
    const req = route.request()
    const params = req.method() === 'GET' ? Object.fromEntries(new URL(req.url()).searchParams) : (req.postDataJSON() ?? {})
    served.asked.push(params)
    const out = answer(params, served.asked.length)
    if (opts.delay) await new Promise((r) => setTimeout(r, opts.delay))
    const body = out && typeof out === 'object' && 'code' in (out as object) ? out : { code: 0, msg: 'success', data: out }
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify(body) })
  })
  return served
}

/** Rows `from`..`to` of a numbered set, built by `make`. */
export const numbered = <T>(count: number, make: (n: number) => T): T[] => Array.from({ length: count }, (_, i) => make(i + 1))

/** Pages of fixed rows in the second style: `current`, `size`, answered in `pageList`. */
export const pagesOf =
  (rows: object[]) =>
  (q: Record<string, any>): unknown => {
    const current = Number(q.current)
    const size = Number(q.size)
    return { pageList: rows.slice((current - 1) * size, current * size) }
  }

export const toast = (page: Page) => page.locator('.van-toast:visible')

export async function expectToast(page: Page, text: string): Promise<void> {
  await expect(toast(page).filter({ hasText: text })).toBeVisible()
}
