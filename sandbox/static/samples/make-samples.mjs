// Draws the sample document pictures the sandbox recognises (plain PNGs, no real documents).
// Run: node sandbox/static/samples/make-samples.mjs
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { card, png, textLines } from '../../png.mjs'

const here = fileURLToPath(new URL('.', import.meta.url))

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
