/*
 * Opens one address in a phone-sized page, waits briefly and saves a screenshot, echoing the
 * page's console messages and errors meanwhile.
 */
import { chromium } from '@playwright/test'
const [, , url, out] = process.argv
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu', '--disable-background-networking'] })
const p = await b.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true })
p.on('console', (m) => console.log('console:', m.text()))
p.on('pageerror', (e) => console.log('pageerror:', e.message))
await p.goto(url)
await p.waitForTimeout(1200)
await p.screenshot({ path: out })
// Shows where the page ended up after any redirect.
console.log(p.url())
await b.close()
