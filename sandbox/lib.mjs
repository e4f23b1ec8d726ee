// Helpers shared by the sandbox handlers: envelope, tokens, ids, multipart parsing.
import { createHash, randomBytes } from 'node:crypto'

export const ok = (data) => ({ code: 0, msg: 'success', data })
export const fail = (msg, code = 500) => ({ code, msg })
export const md5 = (s) => createHash('md5').update(String(s)).digest('hex')
export const newToken = () => randomBytes(16).toString('hex')

/**
 * The counter is raised before it is handed out, so the first id after a reset is 1001 and
 * re-seeding in the same order gives the same ids.
 */
let seq = 1000
export const nextId = () => ++seq
export const resetIds = () => (seq = 1000)

/** Local "YYYY-MM-DD HH:mm:ss". */
export function stamp(d = new Date()) {
  const p = (n) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** The account a token stands for, or null. */
export function accountOf(db, token) {
  if (!token) return null
  const id = db.tokens.get(String(token))
  if (id === undefined) return null
  const acc = db.accounts.find((a) => a.id === id)
  // A closed account is treated as signed out although its token is still in the map.
  return acc && !acc.closed ? acc : null
}

export function issueToken(db, account) {
  const t = newToken()
  db.tokens.set(t, account.id)
  return t
}

/** A page of rows in the server's page object shape. */
export function paged(rows, query) {
  const page = Math.max(1, Number(query.page ?? query.pageNum ?? 1) || 1)
  // Missing, zero or non-numeric sizes become 10 and negative ones 1. Page 3 of size 10 starts at
  // row 20; a page past the end has no rows but still the full total.
  const size = Math.max(1, Number(query.rows ?? query.pageSize ?? query.size ?? 10) || 10)
  const start = (page - 1) * size
  return { rows: rows.slice(start, start + size), total: rows.length, page, pageSize: size }
}

/** Minimal multipart/form-data parser: fields and files. */
export function parseMultipart(buf, contentType) {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType || '')
  const out = { fields: {}, files: [] }
  if (!m) return out
  const boundary = Buffer.from('--' + (m[1] || m[2]))
  let pos = buf.indexOf(boundary)
  while (pos >= 0) {
    const start = pos + boundary.length
    // Two dashes right after a boundary mark the end of the form.
    if (buf.slice(start, start + 2).toString() === '--') break
    const next = buf.indexOf(boundary, start)
    if (next < 0) break
    // Skips the line break after this boundary and drops the one before the next, so file bytes
    // come out unchanged.
    const part = buf.slice(start + 2, next - 2)
    const headEnd = part.indexOf('\r\n\r\n')
    const head = part.slice(0, headEnd).toString()
    const body = part.slice(headEnd + 4)
    const name = /name="([^"]*)"/i.exec(head)?.[1] ?? ''
    const filename = /filename="([^"]*)"/i.exec(head)?.[1]
    const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? 'application/octet-stream'
    // The presence of a filename, even an empty one, makes a part a file. A repeated field name
    // keeps its last value.
    if (filename !== undefined) out.files.push({ name, filename, type, data: body })
    else out.fields[name] = body.toString()
    pos = next
  }
  return out
}
