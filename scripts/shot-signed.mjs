/*
 * Signs in through the sandbox's token address, then visits the hash routes from the command line
 * in one phone-sized page and saves a screenshot of each. Errors thrown in the page go to the
 * console.
 */
import { chromium } from '@playwright/test'
const [, , base, out, ...routes] = process.argv
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu', '--disable-background-networking'] })
const ctx = await b.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true })
const s = await (await ctx.request.get(base + '/__sandbox/token?account=vesk01')).json()
await ctx.addInitScript((s) => {
  // This runs on each document load, so a token already stored is kept.
  if (!localStorage.getItem('token')) {
    localStorage.setItem('token', s.token)
    localStorage.setItem('loginStore', JSON.stringify({ userInfo: s.record }))
  }
}, s)
const p = await ctx.newPage()
p.on('pageerror', (e) => console.log('pageerror:', e.message))
let i = 0
for (const r of routes) {
  await p.goto(base + '/#/' + r)
  await p.waitForTimeout(1500)
  await p.screenshot({ path: `${out}-${i++}.png` })
}
await b.close()
