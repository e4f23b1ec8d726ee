// Draws the registry sample pictures the sandbox recognises: bank card, vehicle licence pages, a dated identity-card back.
// Run: node sandbox/static/samples/make-registry-samples.mjs
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { card, textLines } from '../../png.mjs'

const here = fileURLToPath(new URL('.', import.meta.url))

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
