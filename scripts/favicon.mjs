// Redraws public/favicon.ico from public/favicon.svg (16, 32 and 48 px PNG images in one icon file).
import { chromium } from '@playwright/test'
import { readFileSync, writeFileSync } from 'node:fs'

const svg = readFileSync('public/favicon.svg', 'utf8')
const sizes = [16, 32, 48]
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' })
const images = []
for (const size of sizes) {
  const page = await browser.newPage({ viewport: { width: size, height: size } })
  // The explicit width and height match the viewport and the body has no margin, so each
  // screenshot is exactly size by size pixels. omitBackground keeps the transparent parts
  // transparent.
  await page.setContent(`<body style="margin:0">${svg.replace('<svg ', `<svg width="${size}" height="${size}" `)}</body>`)
  images.push(await page.screenshot({ omitBackground: true }))
  await page.close()
}
await browser.close()

// ICONDIR, one ICONDIRENTRY per image, then the PNG data
const head = Buffer.alloc(6 + 16 * images.length)
head.writeUInt16LE(0, 0)
head.writeUInt16LE(1, 2)
head.writeUInt16LE(images.length, 4)
/**
 * Image data starts right after the header: with three images that is 6 + 16 * 3 = 54, so the
 * first PNG begins at byte 54.
 */
let offset = head.length
images.forEach((png, i) => {
  const at = 6 + 16 * i
  // Width and height take one byte each, and 256 is written as 0; the sizes here pass through the
  // modulo unchanged.
  head.writeUInt8(sizes[i] % 256, at)
  head.writeUInt8(sizes[i] % 256, at + 1)
  head.writeUInt16LE(1, at + 4)
  head.writeUInt16LE(32, at + 6)
  head.writeUInt32LE(png.length, at + 8)
  head.writeUInt32LE(offset, at + 12)
  offset += png.length
})
writeFileSync('public/favicon.ico', Buffer.concat([head, ...images]))
// By now offset has grown by every PNG length, so it equals the file size.
console.log('public/favicon.ico', offset, 'bytes')
