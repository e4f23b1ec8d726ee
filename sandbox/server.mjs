// Stand-in for the operator's server: the operations the app calls, the envelope, the token,
// uploads and stored files, the map script stand-in and the version record. It also serves the
// built app from dist/ on the same origin. Object storage answers on an origin of its own, as in a
// deployment (by default the next port): its upload policies and photo links name that origin, so
// every upload crosses origins. Records live in memory; POST /__sandbox/reset re-seeds.
import http from 'node:http'
import { readFile, readdir, stat } from 'node:fs/promises'
import { existsSync } from 'node:fs'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { accountOf, fail, issueToken, parseMultipart, resetIds } from './lib.mjs'
import { accountRecord } from './handlers/core.mjs'
import { sendBuildFile } from './hosting.mjs'
import { corsOf, storageOrigin } from './storage.mjs'

const here = fileURLToPath(new URL('.', import.meta.url))
const root = resolve(here, '..')
const distDir = resolve(root, process.env.OUT_DIR || 'dist')
const staticDir = resolve(here, 'static')

const args = process.argv.slice(2)
/** A port named by its flag, else by its variable; NaN when neither names one. */
function portSetting(flag, variable) {
  const v = args.includes(flag) ? args[args.indexOf(flag) + 1] : process.env[variable]
  return v ? Number(v) : NaN
}
const port = Number.isFinite(portSetting('--port', 'PORT')) ? portSetting('--port', 'PORT') : 8787
// 0 takes any free port
const storageSetting = portSetting('--storage-port', 'STORAGE_PORT')
const host = process.env.HOST || '127.0.0.1'

/** Operations any caller may use; every other shipper operation needs a live token. */
export const publicOps = new Set([
  'POST /zuvez/mobile/shipper/login',
  'GET /zuvez/mobile/shipper/sendSmsCode',
  'POST /zuvez/mobile/shipper/forgetPwd',
  'POST /zuvez/mobile/shipper/register',
  'GET /zuvez/common/parseAreaByAddress',
  'GET /zuvez/common/queryDictsByType',
])

const modules = []
const handlerFiles = (await readdir(join(here, 'handlers'))).filter((n) => n.endsWith('.mjs')).sort()
// core first: the others seed against its accounts
handlerFiles.sort((a, b) => (a === 'core.mjs' ? -1 : b === 'core.mjs' ? 1 : 0))
for (const f of handlerFiles) {
  modules.push(await import(pathToFileURL(join(here, 'handlers', f)).href))
}
const tableOf = (routesName, prefixName) => ({
  routes: Object.assign({}, ...modules.map((m) => m[routesName] ?? {})),
  prefixRoutes: Object.entries(Object.assign({}, ...modules.map((m) => m[prefixName] ?? {}))),
})
const serverTable = tableOf('routes', 'prefixRoutes')
const storageTable = tableOf('storageRoutes', 'storagePrefixRoutes')

let db
function reset() {
  resetIds()
  db = { files: new Map(), log: [], overrides: {}, version: { version: '1.1.0', versionCode: 5 } }
  for (const m of modules) m.seed?.(db)
  // a second pass for handlers that build on records the others seeded
  for (const m of modules) m.afterSeed?.(db)
}
reset()

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
}

function send(res, status, body, type = 'application/json; charset=utf-8', extra = {}) {
  const buf = Buffer.isBuffer(body) ? body : Buffer.from(typeof body === 'string' ? body : JSON.stringify(body))
  res.writeHead(status, { 'Content-Type': type, 'Content-Length': buf.length, 'Cache-Control': 'no-store', ...extra })
  res.end(buf)
}

async function readBody(req) {
  const chunks = []
  for await (const c of req) chunks.push(c)
  return Buffer.concat(chunks)
}

/** A file under dir, or null when the path would leave it. */
function within(dir, rel) {
  const p = normalize(join(dir, rel))
  return p === dir || p.startsWith(dir + sep) ? p : null
}

async function serveFile(res, file) {
  try {
    const s = await stat(file)
    if (!s.isFile()) return false
    send(res, 200, await readFile(file), types[extname(file).toLowerCase()] ?? 'application/octet-stream')
    return true
  } catch {
    return false
  }
}

/** A file of the build, answered as a static host would; false when there is none. */
async function serveBuildFile(req, res, file) {
  try {
    const s = await stat(file)
    if (!s.isFile()) return false
    const relPath = file
      .slice(distDir.length + 1)
      .split(sep)
      .join('/')
    const type = types[extname(file).toLowerCase()] ?? 'application/octet-stream'
    sendBuildFile(req, res, { relPath, body: await readFile(file), type, version: String(s.mtimeMs) })
    return true
  } catch {
    return false
  }
}

async function handleSandbox(req, res, url) {
  const p = url.pathname
  if (p === '/__sandbox/health') return send(res, 200, { ok: true })
  if (p === '/__sandbox/reset') {
    reset()
    return send(res, 200, { ok: true })
  }
  if (p === '/__sandbox/log') {
    if (req.method === 'DELETE') db.log = []
    return send(res, 200, db.log)
  }
  if (p === '/__sandbox/db') {
    const name = url.searchParams.get('name')
    const v = name ? db[name] : Object.keys(db)
    return send(res, 200, v instanceof Map ? Object.fromEntries(v) : (v ?? null))
  }
  if (p === '/__sandbox/token') {
    // signs an account in without the sign-in page, for tests
    const acc = db.accounts.find((a) => a.account_no === url.searchParams.get('account'))
    if (!acc) return send(res, 404, { error: 'no account' })
    return send(res, 200, { token: issueToken(db, acc), record: accountRecord(db, acc) })
  }
  if (p === '/__sandbox/override' && req.method === 'POST') {
    // { "GET /path": { code, msg, data, delay, sticky, once } } answers the next calls of an operation so
    const body = JSON.parse((await readBody(req)).toString() || '{}')
    Object.assign(db.overrides, body)
    return send(res, 200, { ok: true })
  }
  if (p === '/__sandbox/version' && req.method === 'POST') {
    db.version = JSON.parse((await readBody(req)).toString() || '{}')
    return send(res, 200, { ok: true })
  }
  return send(res, 404, { error: 'unknown' })
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms))

async function handleApi(req, res, url, { routes, prefixRoutes } = serverTable) {
  const key = `${req.method} ${url.pathname}`
  const raw = req.method === 'POST' ? await readBody(req) : Buffer.alloc(0)
  const ctype = req.headers['content-type'] || ''
  let body = {}
  let files = []
  if (ctype.startsWith('multipart/form-data')) {
    const mp = parseMultipart(raw, ctype)
    body = mp.fields
    files = mp.files
  } else if (raw.length) {
    try {
      body = JSON.parse(raw.toString())
    } catch {
      return send(res, 200, fail('请求格式有误'))
    }
  }
  const query = Object.fromEntries(url.searchParams)
  const token = req.headers.token ?? ''
  db.log.push({ method: req.method, path: url.pathname, query, body, token, hasTokenHeader: 'token' in req.headers, at: Date.now() })

  const ov = db.overrides[key]
  if (ov) {
    // `once`: this call alone takes it, so a call sent while it waits out its delay is answered as usual
    if (ov.once) delete db.overrides[key]
    if (ov.delay) await sleep(ov.delay)
    if (!ov.sticky && db.overrides[key] === ov) delete db.overrides[key]
    if (ov.http) return send(res, ov.http, 'error', 'text/plain')
    if (ov.code !== undefined) return send(res, 200, { code: ov.code, msg: ov.msg ?? '', data: ov.data })
  }

  let handler = routes[key]
  let rest = ''
  if (!handler) {
    const hit = prefixRoutes.find(([k]) => key.startsWith(k))
    if (hit) {
      handler = hit[1]
      rest = key.slice(hit[0].length)
    }
  }
  if (!handler) return send(res, 404, { code: 404404, msg: '接口不存在：' + key })

  const user = accountOf(db, token)
  const guarded = url.pathname.startsWith('/zuvez/mobile/shipper/') && !publicOps.has(key)
  if (guarded && !user) return send(res, 200, { code: 401, msg: '登录已失效，请重新登录' })

  try {
    const out = await handler({
      db,
      req,
      query,
      body,
      files,
      user,
      token,
      rest,
      key,
      baseUrl: `http://${req.headers.host}`,
      storageUrl: storageOrigin(req.headers.host, storagePort),
    })
    if (out && out.__raw) return send(res, out.status ?? 200, out.body, out.type, out.headers)
    return send(res, 200, out ?? { code: 0, msg: 'success' })
  } catch (e) {
    console.error(key, e)
    return send(res, 200, fail('服务器内部错误'))
  }
}

async function handleStatic(req, res, url) {
  let p = decodeURIComponent(url.pathname)
  if (p === '/version.json') return send(res, 200, db.version)
  if (p.startsWith('/agreement/')) {
    const f = within(join(staticDir, 'agreement'), p.slice('/agreement/'.length))
    if (f && (await serveFile(res, f))) return
    return send(res, 404, '<h1>404</h1>', 'text/html; charset=utf-8')
  }
  if (p.startsWith('/mapapi/')) {
    const f = within(join(staticDir, 'mapapi'), p.slice('/mapapi/'.length) + '.js')
    if (f && (await serveFile(res, f))) return
    return send(res, 404, '// no such script', 'text/javascript')
  }
  if (!existsSync(distDir)) return send(res, 503, 'Run "npm run build" first.', 'text/plain; charset=utf-8')
  if (p === '/') p = '/index.html'
  const f = within(distDir, p.slice(1))
  if (f && (await serveBuildFile(req, res, f))) return
  if (!extname(p)) return serveBuildFile(req, res, join(distDir, 'index.html'))
  send(res, 404, 'not found', 'text/plain')
}

const server = http.createServer(async (req, res) => {
  const url = new URL(req.url, `http://${req.headers.host || 'localhost'}`)
  try {
    if (url.pathname.startsWith('/__sandbox/')) return await handleSandbox(req, res, url)
    if (/^\/(zuvez|deduzi|sd)\//.test(url.pathname)) return await handleApi(req, res, url)
    return await handleStatic(req, res, url)
  } catch (e) {
    console.error(e)
    send(res, 500, 'error', 'text/plain')
  }
})

// object storage: nothing of the app, and the CORS answers a bucket gives a page on another origin
const storage = http.createServer(async (req, res) => {
  const url = new URL(req.url, `http://${req.headers.host || 'localhost'}`)
  const cors = corsOf(req.method, req.headers)
  for (const [k, v] of Object.entries(cors.headers)) res.setHeader(k, v)
  try {
    if (cors.status) return send(res, cors.status, '', 'text/plain')
    return await handleApi(req, res, url, storageTable)
  } catch (e) {
    console.error(e)
    send(res, 500, 'error', 'text/plain')
  }
})

const listen = (s, p) =>
  new Promise((done, failed) => {
    s.once('error', failed)
    s.listen(p, host, () => done(s.address().port))
  })
// storage first: once the app's port answers, both do
const storagePort = await listen(storage, Number.isFinite(storageSetting) ? storageSetting : port + 1)
await listen(server, port)
console.log(`Sandbox running at http://${host}:${port}/ (object storage at http://${host}:${storagePort}/)`)
