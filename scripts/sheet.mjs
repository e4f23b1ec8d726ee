// Lays screenshots side by side in one picture: node scripts/sheet.mjs out.png a.png b.png ...
import { chromium } from '@playwright/test'
import { readFileSync } from 'node:fs'
const [, , out, ...files] = process.argv
/**
 * The pictures are embedded as data URLs, so the page loads no files; they appear in argument
 * order.
 */
const imgs = files
  .map(
    (f) =>
      `<figure><img src="data:image/png;base64,${readFileSync(f).toString('base64')}"><figcaption>${f.split('/').pop()}</figcaption></figure>`,
  )
  .join('')
const b = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' })
const p = await b.newPage({ viewport: { width: 1600, height: 900 } })
// Four pictures fit in a row, as 4 * 390 + 3 * 8 = 1584 of the 1600 px; a fifth wraps to the next.
await p.setContent(
  `<style>body{margin:0;display:flex;flex-wrap:wrap;gap:8px;background:#333}figure{margin:0;color:#fff;font:12px sans-serif}img{width:390px;display:block}</style>${imgs}`,
)
await p.screenshot({ path: out, fullPage: true })
await b.close()
