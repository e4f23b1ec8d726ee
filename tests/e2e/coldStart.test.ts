import { expect, test, type Page } from '@playwright/test'
import { earlyCalls } from '@/earlyCalls'
import { override, resetSandbox, signIn } from './helpers'

test.beforeEach(async ({ request }) => resetSandbox(request))

/**
 * The server calls the page made before the app began loading the next pages, by path and query (in
 * name order), each with whether it left before the app's entry script had even arrived.
 */
async function firstCalls(page: Page): Promise<Array<{ call: string; beforeApp: boolean }>> {
  await page.waitForFunction(() => performance.getEntriesByName('app:prefetch').length > 0, null, { timeout: 15000 })
  return page.evaluate(() => {
    const mark = performance.getEntriesByName('app:prefetch')[0].startTime
    const entry = document.querySelector<HTMLScriptElement>('script[type=module][src]')!.src
    const all = performance.getEntriesByType('resource') as PerformanceResourceTiming[]
    const entryIn = all.find((e) => e.name === entry)!.responseEnd
    return all
      .filter((e) => e.initiatorType === 'fetch' && e.startTime < mark && /\/zuvez\//.test(e.name))
      .map((e) => {
        const u = new URL(e.name)
        u.searchParams.sort()
        return { call: u.pathname + u.search, beforeApp: e.startTime < entryIn }
      })
  })
}

test.describe('a cold start on an address', () => {
  for (const [route, list] of Object.entries(earlyCalls)) {
    test(`${route}: each first call is made once, by the page before the app ran`, async ({ page }) => {
      await signIn(page)
      await page.goto(route === 'pages/index/index' ? '/' : '/#/' + route)
      await page.locator(`.kit-page[data-route="${route}"]:visible`).waitFor()
      const made = await firstCalls(page)
      // a page whose query drifted from the table's makes its own call as well: that one shows as a second
      for (const { path, after } of list) {
        const ofPath = made.filter((m) => m.call === path || m.call.startsWith(path + '?'))
        expect(ofPath, path).toHaveLength(1)
        // one that waits for another's answer may leave after the entry has come on a fast network
        if (after === undefined) expect(ofPath[0].beforeApp, path).toBe(true)
      }
    })
  }

  test('the next pages load only once the shown page has its answers', async ({ page, request }) => {
    await override(request, 'GET /zuvez/mobile/shipper/queryAccountBalance', { delay: 2500, sticky: true })
    await signIn(page)
    await page.goto('/#/pages/me/me')
    await page.waitForFunction(() => performance.getEntriesByName('app:prefetch').length > 0, null, { timeout: 15000 })
    const [balanceEnd, prefetchAt] = await page.evaluate(() => [
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((e) => e.name.includes('queryAccountBalance'))
        ?.responseEnd ?? NaN,
      performance.getEntriesByName('app:prefetch')[0].startTime,
    ])
    expect(prefetchAt).toBeGreaterThan(balanceEnd)
  })
})
