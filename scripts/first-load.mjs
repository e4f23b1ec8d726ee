// Measures what the first screen downloads: node scripts/first-load.mjs http://127.0.0.1:8787
import { chromium } from '@playwright/test'
import { gzipSync } from 'node:zlib'
const base = process.argv[2] || 'http://127.0.0.1:8787'
const b = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' })
const ctx = await b.newContext({ viewport: { width: 390, height: 844 } })
const s = await (await ctx.request.get(base + '/__sandbox/token?account=vesk01')).json()
// An init script runs before the page's own scripts, so the app finds the token and user record on
// its very first read.
await ctx.addInitScript((s) => {
  localStorage.setItem('token', s.token)
  localStorage.setItem('loginStore', JSON.stringify({ userInfo: s.record }))
}, s)
const p = await ctx.newPage()
const files = []
// Registered before goto, so the HTML document itself is counted too.
p.on('response', async (r) => {
  const t = r.headers()['content-type'] || ''
  // JSON answers match none of these types and stay out of the totals.
  if (!/javascript|css|html|svg|png|font/.test(t)) return
  try {
    const body = await r.body()
    // The body arrives already decoded and is gzipped here, so the figure does not depend on the
    // server compressing.
    files.push({ url: r.url().replace(base, ''), raw: body.length, gz: gzipSync(body).length })
  } catch {
    // a redirect or an aborted response has no body to count
  }
})
await p.goto(base + '/')
await p.waitForTimeout(2500)
let raw = 0,
  gz = 0
for (const f of files) {
  raw += f.raw
  gz += f.gz
  // Gives KB to one decimal: 5000 bytes / 102.4 rounds to 49, shown as 4.9.
  console.log(String(Math.round(f.gz / 102.4) / 10).padStart(6), 'KB gz ', f.url)
}
console.log(`total ${files.length} files: ${(raw / 1024).toFixed(1)} KB raw, ${(gz / 1024).toFixed(1)} KB gzipped`)
await b.close()
