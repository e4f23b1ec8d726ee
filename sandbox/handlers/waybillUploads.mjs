// Weigh-bill photo uploads of the waybill modification, and the sample pictures and contracts that
// the seeded waybills point at.
import { extname } from 'node:path'
import { fail, nextId, ok, stamp } from '../lib.mjs'
import { png } from '../png.mjs'

/**
 * 10 MiB, twice the limit for the certificate photos in uploads.mjs; a file of exactly this size
 * is accepted.
 */
export const MAX_WAYBILL_PHOTO = 10485760

// ---- sample files ----

/** A paper slip with a coloured head band and ruled lines, as a PNG. */
export function slipPng(band = [127, 177, 251], width = 240, height = 320) {
  // The callback gives the colour of one pixel, and the first matching test wins, so the head band
  // covers rows 0 to 39 whatever follows.
  return png(width, height, (x, y) => {
    if (y < 40) return band
    // Rules fall on every 28th row after 56, so the first is at y = 84, then 112 and 140.
    if (x > 16 && x < width - 16 && y > 56 && (y - 56) % 28 === 0) return [190, 190, 190]
    // Grey bars stand in for writing between the rules: the first fills rows 65 to 71, from x = 17
    // to 119.
    if (x > 16 && x < 120 && y > 60 && (y - 56) % 28 > 8 && (y - 56) % 28 < 16) return [120, 120, 120]
    return [250, 248, 240]
  })
}

/** A one-page PDF with a line of text. */
export function contractPdf(line) {
  // Characters outside printable ASCII become "?", which keeps one character equal to one byte for
  // the lengths and offsets below. Backslashes and parentheses are escaped in a single pass, since
  // they delimit PDF strings: "A(1)" becomes "A\(1\)".
  const text = String(line)
    .replace(/[^\x20-\x7e]/g, '?')
    .replace(/([\\()])/g, '\\$1')
  const stream = `BT /F1 18 Tf 60 760 Td (Carrier contract) Tj 0 -30 Td /F1 12 Tf (${text}) Tj ET`
  // Position fixes the object number: the first entry is object 1, and references such as "4 0 R"
  // rely on this order.
  const objs = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  let out = '%PDF-1.4\n'
  const offsets = []
  objs.forEach((o, i) => {
    // Must be noted before the object is appended, because the xref table points at where each
    // object starts.
    offsets.push(out.length)
    out += `${i + 1} 0 obj\n${o}\nendobj\n`
  })
  const xref = out.length
  // The count includes the free entry 0, so five objects give 6. PDF wants each entry to be
  // exactly 20 bytes, hence the padding and the space before the line break.
  out += `xref\n0 ${objs.length + 1}\n0000000000 65535 f \n`
  for (const off of offsets) out += `${String(off).padStart(10, '0')} 00000 n \n`
  out += `trailer\n<< /Size ${objs.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(out, 'latin1')
}

/** Puts sample files behind every stored path and contract of the seeded waybills. */
export function seedWaybillFiles(db) {
  const at = stamp()
  const bands = { load: [127, 177, 251], sign: [255, 153, 0] }
  for (const w of db.waybills ?? []) {
    for (const [field, band] of [
      ['loading_photo', bands.load],
      ['sign_photo', bands.sign],
    ]) {
      for (const p of String(w[field] ?? '')
        .split(',')
        .filter(Boolean)) {
        // Seeded waybills share photo paths, so the check draws each slip once and leaves files
        // already stored alone.
        if (!db.files.has(p)) db.files.set(p, { data: slipPng(band), type: 'image/png', size: 0, uploadType: 'waybill', side: '', at })
      }
    }
    if (w.carrier_contract && !db.files.has(w.carrier_contract)) {
      db.files.set(w.carrier_contract, {
        data: contractPdf(w.waybill_no),
        type: 'application/pdf',
        size: 0,
        uploadType: 'contract',
        side: '',
        at,
      })
    }
  }
}

// ---- upload ----

const p2 = (n) => String(n).padStart(2, '0')

export const routes = {
  'POST /zuvez/common/uploadPhoto': ({ db, user, files, body }) => {
    if (!user) return fail('登录已失效，请重新登录', 401)
    if (body.type !== 'waybill') return fail('上传类型有误')
    const f = files.find((x) => x.name === 'file') ?? files[0]
    if (!f || !f.data.length) return fail('请选择要上传的文件')
    if (f.data.length > MAX_WAYBILL_PHOTO) return fail('文件大小不能超过10M')
    const ext = extname(f.filename || '')
      .slice(1)
      .toLowerCase()
    const isImage = String(f.type).startsWith('image/') || /^(png|jpe?g|gif|webp|bmp|heic)$/.test(ext)
    if (!isImage) return fail('只能上传图片')
    const d = new Date()
    const safeExt = /^(png|jpe?g|gif|webp|bmp|heic)$/.test(ext) ? ext : 'jpg'
    // Dated by the server's local day, as in waybill/2024/06/03/ followed by the id. updateWaybill
    // looks for "waybill" in a path before it builds a show link.
    const filePath = `waybill/${d.getFullYear()}/${p2(d.getMonth() + 1)}/${p2(d.getDate())}/${nextId()}.${safeExt}`
    db.files.set(filePath, {
      data: f.data,
      type: String(f.type).startsWith('image/') ? f.type : 'image/jpeg',
      size: f.data.length,
      uploadType: 'waybill',
      side: '',
      at: stamp(),
      owner: user.id,
    })
    return ok({ filePath })
  },
}
