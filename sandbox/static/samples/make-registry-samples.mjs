// Draws the registry sample pictures the sandbox recognises: bank card, vehicle licence pages, a dated identity-card back.
// Run: node sandbox/static/samples/make-registry-samples.mjs
import { writeFileSync } from 'node:fs'
import { deflateSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'

const here = fileURLToPath(new URL('.', import.meta.url))

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
function crc32(buf) {
  let c = 0xffffffff
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}
function chunk(type, data) {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}
function png(width, height, pixel) {
  const raw = Buffer.alloc((width * 3 + 1) * height)
  for (let y = 0; y < height; y++) {
    raw[y * (width * 3 + 1)] = 0
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y)
      const o = y * (width * 3 + 1) + 1 + x * 3
      raw[o] = r
      raw[o + 1] = g
      raw[o + 2] = b
    }
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8
  ihdr[9] = 2
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

const inBox = (x, y, [x0, y0, x1, y1]) => x >= x0 && x < x1 && y >= y0 && y < y1

/** A card: background, a header band, a picture box and a few "text" lines. */
function card({ bg, band, box, lines, w = 240, h = 150 }) {
  return png(w, h, (x, y) => {
    if (x < 3 || y < 3 || x >= w - 3 || y >= h - 3) return band
    if (y < 26) return band
    if (box && inBox(x, y, box)) return [200, 200, 205]
    for (const [x0, yy, x1] of lines) if (inBox(x, y, [x0, yy, x1, yy + 5])) return [90, 90, 100]
    return bg
  })
}

const textLines = (x0, x1, ys) => ys.map((y) => [x0, y, x1])

const samples = {
  // bank card, recognised
  'bank-card.png': card({ bg: [225, 236, 250], band: [30, 80, 160], box: [18, 40, 58, 70], lines: textLines(18, 222, [92, 110, 126]), w: 240, h: 150 }),
  // identity-card back with a dated end of validity
  'id-back-2.png': card({ bg: [238, 246, 236], band: [70, 140, 80], box: [16, 36, 60, 80], lines: textLines(80, 224, [50, 90, 110, 120]) }),
  // vehicle licence main page, recognised
  'vehicle-front.png': card({ bg: [246, 242, 232], band: [90, 110, 70], box: [150, 40, 225, 120], lines: textLines(14, 140, [40, 54, 68, 82, 96, 110, 124]) }),
  // vehicle licence second page, recognised
  'vehicle-back.png': card({ bg: [244, 240, 230], band: [110, 120, 80], lines: textLines(14, 226, [40, 56, 72, 88, 104, 120]) }),
}

for (const [name, data] of Object.entries(samples)) writeFileSync(here + name, data)
console.log('wrote', Object.keys(samples).join(', '))
