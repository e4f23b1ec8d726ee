// Draws the sample document pictures the sandbox recognises (plain PNGs, no real documents).
// Run: node sandbox/static/samples/make-samples.mjs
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
  // business licence, recognised
  'licence.png': card({ bg: [252, 246, 232], band: [196, 40, 40], lines: textLines(20, 220, [40, 56, 72, 88, 104, 120]) }),
  // identity-card front (a man), recognised
  'id-front.png': card({ bg: [232, 242, 250], band: [70, 130, 190], box: [160, 40, 225, 125], lines: textLines(16, 145, [42, 60, 78, 96, 114]) }),
  // identity-card front (a woman), recognised
  'id-front-2.png': card({ bg: [240, 236, 250], band: [120, 90, 180], box: [160, 40, 225, 125], lines: textLines(16, 145, [42, 60, 78, 96, 114]) }),
  // identity-card back
  'id-back.png': card({ bg: [236, 246, 238], band: [60, 150, 90], box: [16, 36, 60, 80], lines: textLines(80, 224, [50, 90, 110]) }),
  // bank account-opening permit
  'permit.png': card({ bg: [250, 250, 240], band: [40, 110, 60], lines: textLines(30, 210, [44, 64, 84, 104]) }),
  // letter of authorisation
  'letter.png': card({ bg: [255, 255, 255], band: [150, 150, 150], w: 150, h: 210, lines: textLines(15, 135, [40, 55, 70, 85, 100, 115, 130, 160, 180]) }),
  // a picture that shows no document
  'plain.png': png(120, 90, (x, y) => [(x * 2) % 256, (y * 3) % 256, 160]),
}

for (const [name, data] of Object.entries(samples)) writeFileSync(here + name, data)
console.log('wrote', Object.keys(samples).join(', '))
