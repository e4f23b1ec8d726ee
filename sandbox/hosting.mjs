// Serves the built app as a static host would: text compressed (brotli when the browser takes it,
// else gzip), content-hashed assets cached for a year, everything else revalidated by its ETag.
import { createHash } from 'node:crypto'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'

const compressible = /^(text\/|application\/(json|javascript|xml|manifest\+json)|image\/svg\+xml)/
// Vite names what it emits under assets/ `<name>-<8 character hash>.<ext>`
const hashedAsset = /^assets\/.+-[\w-]{8}\.[a-z0-9]+$/i

export const IMMUTABLE = 'public, max-age=31536000, immutable'
export const REVALIDATE = 'no-cache'

/** Cache lifetime of a file of the build, by its path inside it. */
export function cacheControl(relPath) {
  return hashedAsset.test(relPath) ? IMMUTABLE : REVALIDATE
}

/** The encoding to answer with for an Accept-Encoding header: 'br', 'gzip' or '' (none). */
export function pickEncoding(accept = '') {
  const q = {}
  for (const part of String(accept).split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const qp = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    q[name] = qp ? Number(qp.slice(2)) || 0 : 1
  }
  const weight = (name) => (name in q ? q[name] : (q['*'] ?? 0))
  if (weight('br') > 0) return 'br'
  if (weight('gzip') > 0) return 'gzip'
  return ''
}

// compressed bodies by file and version, so each is compressed once per run
const packed = new Map()

function variant(key, body, encoding) {
  if (!encoding) return body
  const k = key + '\0' + encoding
  let out = packed.get(k)
  if (!out) {
    out =
      encoding === 'br'
        ? brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } })
        : gzipSync(body, { level: 9 })
    packed.set(k, out)
  }
  return out
}

const tags = new Map()
function etagOf(key, body) {
  let t = tags.get(key)
  if (!t) {
    t = '"' + createHash('sha1').update(body).digest('base64url').slice(0, 20) + '"'
    tags.set(key, t)
  }
  return t
}

function matches(ifNoneMatch, etag) {
  if (!ifNoneMatch) return false
  const bare = (t) => t.trim().replace(/^W\//, '')
  return ifNoneMatch.split(',').some((t) => t.trim() === '*' || bare(t) === etag)
}

/**
 * Answers a file of the build. `version` tells one content of the path from the next (its mtime),
 * so that a rebuild under a running server is picked up.
 */
export function sendBuildFile(req, res, { relPath, body, type, version = '' }) {
  const canPack = compressible.test(type) && body.length > 256
  const encoding = canPack ? pickEncoding(req.headers['accept-encoding']) : ''
  const key = relPath + '\0' + version
  const out = variant(key, body, encoding)
  // one tag per representation, as a compressed body is other bytes than the plain one
  const base = etagOf(key, body)
  const etag = encoding ? base.slice(0, -1) + '-' + encoding + '"' : base
  const headers = { 'Content-Type': type, 'Cache-Control': cacheControl(relPath), ETag: etag }
  if (canPack) headers.Vary = 'Accept-Encoding'
  if (matches(req.headers['if-none-match'], etag)) {
    res.writeHead(304, headers)
    res.end()
    return
  }
  if (encoding) headers['Content-Encoding'] = encoding
  headers['Content-Length'] = out.length
  res.writeHead(200, headers)
  res.end(req.method === 'HEAD' ? undefined : out)
}
