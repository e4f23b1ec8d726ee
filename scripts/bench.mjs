// Phone-network benchmark of the first screens and page switches: `npm run bench`.
// Builds both editions, serves each with the sandbox (compressed, static-host cache headers) and drives
// Chromium on a throttled phone profile. Prints a table and writes bench-results.json (git-ignored).
// BENCH_RUNS (5), BENCH_PORT (first of two ports, 8812), BENCH_SKIP_BUILD=1 (reuse dist-bench-*),
// BENCH_ONLY=list (the long lists alone, vesk only; BENCH_ONLY=list:waybill for one of them),
// BENCH_ONLY=cold (the cold starts alone, vesk only; BENCH_ONLY=cold:waybill,me for some of them).
import { chromium, devices } from '@playwright/test'
import { spawn, spawnSync } from 'node:child_process'
import { readdirSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { coldReport, coldStarts } from './bench-cold.mjs'
import { listBench, listReport } from './bench-list.mjs'

const RUNS = Number(process.env.BENCH_RUNS || 5)
const BASE_PORT = Number(process.env.BENCH_PORT || 8812)
const CYCLES = 100
const PROFILE = { rttMs: 150, downKbit: 1600, upKbit: 750, cpuSlowdown: 4 }
const TARGETS = { lcpRatio: 1.6, jsKiB: 90, cssKiB: 15, pushMs: 300, tabMs: 100, heapRatio: 1.1 }
const EDITIONS = [
  { name: 'vesk', account: 'vesk01' },
  { name: 'dulo', account: 'dulo01' },
]
const WORKBENCH = 'pages/index/index'
const ORDER_FORM = 'pages/order/myOrder/add'
const TABS = [
  { text: '发货', route: 'pages/order/index' },
  { text: '运单', route: 'pages/list/waybill/list' },
  { text: '钱包', route: 'pages/wallets/index' },
  { text: '我的', route: 'pages/me/me' },
]
// the workbench's own targets, opened and closed in turn for the heap figure
const CYCLE_TARGETS = [
  { selector: '.wb__tile', route: ORDER_FORM },
  { selector: '.wb__panel--transit', route: 'pages/index/onTransit/onTransit' },
  { selector: '.wb__panel--check', route: 'pages/index/settlement/list' },
  { selector: '.wb__service', route: 'pages_me/me/service/customer' },
]

const chromiumPath = process.env.CHROMIUM_PATH || '/usr/bin/chromium'
const log = (...a) => console.error('[bench]', ...a)
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length ? (s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2) : NaN
}
const kib = (n) => Math.round((n / 1024) * 10) / 10
const sleep = (ms) => new Promise((r) => setTimeout(r, ms))
const started = Date.now()
const LIST_ONLY = /^list\b/.test(process.env.BENCH_ONLY ?? '')
const COLD_ONLY = /^cold\b/.test(process.env.BENCH_ONLY ?? '')
const ONE_PART = LIST_ONLY || COLD_ONLY
const onlyOf = () => process.env.BENCH_ONLY?.split(':')[1]?.split(',')

// ---- build and serve ----

const distOf = (ed) => `dist-bench-${ed.name}`
if (process.env.BENCH_SKIP_BUILD !== '1') {
  for (const ed of ONE_PART ? EDITIONS.slice(0, 1) : EDITIONS) {
    log(`building ${ed.name} into ${distOf(ed)}`)
    const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
      stdio: 'inherit',
      env: { ...process.env, OUT_DIR: distOf(ed), VITE_TENANT_NAME: ed.name },
    })
    if (r.status !== 0) process.exit(r.status ?? 1)
  }
}

const servers = []
function stopServers() {
  for (const s of servers) if (s.exitCode === null) s.kill()
}
process.on('exit', stopServers)
for (const sig of ['SIGINT', 'SIGTERM'])
  process.on(sig, () => {
    stopServers()
    process.exit(130)
  })

async function serve(ed, port) {
  // the first screens upload nothing: storage takes any free port, clear of the next edition's
  const child = spawn(process.execPath, ['sandbox/server.mjs', '--port', String(port), '--storage-port', '0'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, OUT_DIR: distOf(ed) },
  })
  servers.push(child)
  const base = `http://127.0.0.1:${port}`
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(base + '/__sandbox/health')).ok) return base
    } catch {
      /* not up yet */
    }
    await sleep(100)
  }
  throw new Error('sandbox did not start on ' + port)
}

function filesUnder(dir, rel = '') {
  return readdirSync(join(dir, rel)).flatMap((n) => {
    const r = rel ? rel + '/' + n : n
    return statSync(join(dir, r)).isDirectory() ? filesUnder(dir, r) : [r]
  })
}

/** Asks for every file once in each encoding, so no measured load waits for the server to compress. */
async function warm(base, dir) {
  for (const f of filesUnder(dir))
    for (const enc of ['br', 'gzip']) await (await fetch(`${base}/${f}`, { headers: { 'accept-encoding': enc } })).arrayBuffer()
}

/** Bytes of an address as the server sends it gzipped. */
async function gzBytes(url) {
  const res = await fetch(url, { headers: { 'accept-encoding': 'gzip' } })
  const body = Buffer.from(await res.arrayBuffer())
  // fetch undoes the encoding; the header says what went over the wire
  return Number(res.headers.get('content-length')) || gzipSync(body).length
}

// ---- the browser ----

const BROWSER_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]
const browser = await chromium.launch({ executablePath: chromiumPath, args: BROWSER_ARGS })

async function session(base, account) {
  const res = await fetch(`${base}/__sandbox/token?account=${account}`)
  return res.json()
}

/** A fresh phone (empty cache and storage), signed in when given a session, throttled unless told. */
async function phone(s, { throttle = true } = {}) {
  const ctx = await browser.newContext({ ...devices['Pixel 5'], locale: 'zh-CN' })
  if (s)
    await ctx.addInitScript((v) => {
      localStorage.setItem('token', v.token)
      localStorage.setItem('loginStore', JSON.stringify({ userInfo: { ...v.record, token: v.token } }))
    }, s)
  const page = await ctx.newPage()
  const cdp = await ctx.newCDPSession(page)
  if (throttle) {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: PROFILE.rttMs,
      downloadThroughput: (PROFILE.downKbit * 1000) / 8,
      uploadThroughput: (PROFILE.upKbit * 1000) / 8,
    })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PROFILE.cpuSlowdown })
  }
  return { ctx, page, cdp }
}

const pageSel = (route) => `.kit-page[data-route="${route}"]`

/** Resolves when the route's page is displayed with its content laid out. */
function waitShown(page, route, timeout = 30000) {
  return page.waitForFunction(
    (sel) => {
      const el = document.querySelector(sel)
      if (!el || getComputedStyle(el).display === 'none') return false
      const body = el.querySelector('.kit-scroll')
      return !!body && body.getBoundingClientRect().height > 0 && body.querySelector('*') !== null && performance.now()
    },
    pageSel(route),
    { timeout, polling: 'raf' },
  )
}

/** Waits until no request has been in flight for `quiet` ms (or `max` ms have passed). */
async function settle(page, quiet = 600, max = 15000) {
  const t0 = Date.now()
  let inflight = 0
  let last = Date.now()
  const on = () => ((inflight += 1), (last = Date.now()))
  const off = () => ((inflight = Math.max(0, inflight - 1)), (last = Date.now()))
  page.on('request', on)
  page.on('requestfinished', off)
  page.on('requestfailed', off)
  while (Date.now() - t0 < max && (inflight > 0 || Date.now() - last < quiet)) await sleep(50)
  page.off('request', on)
  page.off('requestfinished', off)
  page.off('requestfailed', off)
}

async function readLcp(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        new PerformanceObserver((list) => {
          const all = list.getEntries()
          const e = all[all.length - 1]
          resolve({
            ms: e.startTime,
            element: e.element ? e.element.tagName.toLowerCase() + '.' + String(e.element.className).split(' ')[0] : e.url,
          })
        }).observe({ type: 'largest-contentful-paint', buffered: true })
        setTimeout(() => resolve({ ms: NaN, element: 'none' }), 3000)
      }),
  )
}

// ---- the floor: the same first screen as plain HTML, no script ----

/** Runs in the page once the first screen is up: its markup and the CSS rules that apply to it, no script and no web font. */
function captureFloor() {
  const dropMark = 'data-floor-drop'
  for (const el of document.body.querySelectorAll('*')) if (getComputedStyle(el).display === 'none') el.setAttribute(dropMark, '')
  const body = document.body.cloneNode(true)
  for (const el of document.body.querySelectorAll(`[${dropMark}]`)) el.removeAttribute(dropMark)
  for (const el of body.querySelectorAll(`[${dropMark}], script, link, template, noscript`)) el.remove()
  const strip = (sel) =>
    sel
      .replace(/::?(before|after|placeholder|marker|selection|first-line|first-letter|-webkit-[\w-]+|-moz-[\w-]+)/g, '')
      .replace(/:(hover|active|focus-visible|focus-within|focus|visited|link)\b/g, '')
  const used = (sel) => {
    try {
      return !!document.querySelector(strip(sel).trim() || '*')
    } catch {
      return true
    }
  }
  const rules = []
  const walk = (list, out) => {
    for (const r of list) {
      if (r instanceof CSSStyleRule) {
        if (used(r.selectorText)) out.push(r.cssText)
      } else if (r instanceof CSSMediaRule || r instanceof CSSSupportsRule) {
        const inner = []
        walk(r.cssRules, inner)
        if (inner.length) out.push(`@${r instanceof CSSMediaRule ? 'media' : 'supports'} ${r.conditionText}{${inner.join('')}}`)
      } else if (r instanceof CSSLayerBlockRule) {
        // kept even when emptied: the layers rank in the order they are first named
        const inner = []
        walk(r.cssRules, inner)
        out.push(inner.length ? `@layer ${r.name}{${inner.join('')}}` : `@layer ${r.name};`)
      } else if (!(r instanceof CSSFontFaceRule)) out.push(r.cssText)
    }
  }
  for (const sheet of document.styleSheets) {
    try {
      walk(sheet.cssRules, rules)
    } catch {
      /* a sheet from elsewhere: not ours */
    }
  }
  const viewport = document.querySelector('meta[name=viewport]')?.getAttribute('content') ?? 'width=device-width'
  const attrs = (el) => [...el.attributes].map((a) => ` ${a.name}="${a.value.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}"`).join('')
  return (
    `<!doctype html><html${attrs(document.documentElement)}><head><meta charset="UTF-8"><meta name="viewport" content="${viewport}">` +
    `<title>${document.title}</title><style>${rules.join('\n')}</style></head><body${attrs(document.body)}>${body.innerHTML}</body></html>`
  )
}

async function makeFloor(base, dir, screen, s) {
  const { ctx, page } = await phone(s, { throttle: false })
  await page.goto(base + '/')
  await waitShown(page, screen.route)
  await settle(page)
  await sleep(300)
  const html = await page.evaluate(captureFloor)
  await ctx.close()
  const name = `bench-floor-${screen.key}.html`
  writeFileSync(join(dir, name), html)
  return name
}

// ---- first screens: bytes and LCP ----

/** One throttled load of the app: LCP, and (when asked) the JS/CSS it fetched before the screen was up. */
async function loadApp(base, screen, s, countBytes) {
  const { ctx, page } = await phone(s)
  const fetched = []
  page.on('request', (r) => fetched.push(r))
  await page.goto(base + '/', { waitUntil: 'commit' })
  const upMs = await (await waitShown(page, screen.route)).jsonValue()
  await settle(page, 500, 8000)
  const lcp = await readLcp(page)
  let bytes = null
  if (countBytes) {
    bytes = { js: 0, css: 0, html: 0, inlineCss: 0, other: 0, prefetch: 0, files: [] }
    // what the app loads once idle, for the pages likely opened next, is not the first screen's
    const prefetchAt = await page.evaluate(() => {
      const m = performance.getEntriesByName('app:prefetch')[0]
      return m ? performance.timeOrigin + m.startTime : Infinity
    })
    for (const r of fetched) {
      const url = r.url()
      if (!url.startsWith(base) || /\/(zuvez|deduzi|__sandbox)\/|version\.json/.test(url)) continue
      const headers = await r.allHeaders().catch(() => r.headers())
      const n = await gzBytes(url)
      const idle = headers['sec-purpose']?.includes('prefetch') || headers.purpose === 'prefetch' || r.timing().startTime >= prefetchAt
      const type = r.resourceType()
      const key = idle ? 'prefetch' : type === 'script' ? 'js' : type === 'stylesheet' ? 'css' : type === 'document' ? 'html' : 'other'
      bytes[key] += n
      bytes.files.push({ url: url.slice(base.length), kind: key, gz: n })
    }
    // styles written into the page are CSS the first screen needs too: counted as if they were a file
    const html = await (await fetch(base + '/')).text()
    const inline = [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('\n')
    bytes.inlineCss = inline ? gzipSync(Buffer.from(inline)).length : 0
  }
  await ctx.close()
  return { lcp, upMs, bytes }
}

async function loadFloor(base, name) {
  const { ctx, page } = await phone(null)
  await page.goto(`${base}/${name}`, { waitUntil: 'load' })
  await sleep(300)
  const lcp = await readLcp(page)
  await ctx.close()
  return lcp
}

// ---- page switches ----

/** Installs the in-page clock: the tap's time stamp, and the first frame after which the route's page is shown. */
async function armTap(page, route) {
  await page.evaluate((sel) => {
    const w = window
    w.__tap = new Promise((resolve) => {
      let tapAt = 0
      const down = (e) => {
        tapAt = e.timeStamp
        removeEventListener('pointerdown', down, true)
        requestAnimationFrame(check)
      }
      addEventListener('pointerdown', down, true)
      function check() {
        const el = document.querySelector(sel)
        const body = el && getComputedStyle(el).display !== 'none' ? el.querySelector('.kit-scroll') : null
        if (!body || body.getBoundingClientRect().height === 0 || !body.querySelector('*')) return requestAnimationFrame(check)
        // this frame shows it: the time is taken once it has been painted
        const ch = new MessageChannel()
        ch.port1.onmessage = () => resolve(performance.now() - tapAt)
        ch.port2.postMessage(0)
      }
    })
  }, pageSel(route))
}

async function tapAndTime(page, locator, route) {
  await armTap(page, route)
  await locator.tap()
  return page.evaluate(() => window.__tap)
}

async function switches(base, s) {
  const { ctx, page } = await phone(s)
  await page.goto(base + '/')
  await waitShown(page, WORKBENCH)
  await settle(page)
  const out = {}
  out.push = await tapAndTime(page, page.locator(pageSel(WORKBENCH)).getByText('发布货源', { exact: true }), ORDER_FORM)
  await settle(page)
  await page.locator(`${pageSel(ORDER_FORM)} .kit-navbar__back`).tap()
  await waitShown(page, WORKBENCH)
  await settle(page)
  for (const t of TABS) {
    out[t.route] = await tapAndTime(page, page.locator('.kit-tabbar').getByText(t.text, { exact: true }), t.route)
    await settle(page)
  }
  await ctx.close()
  return out
}

// ---- heap after open/back cycles ----

// V8's optimising tiers and bytecode flushing are off for this part: with them on, the heap also grows by
// the machine code compiled for what has become hot, which is no page, listener or timer left behind
const HEAP_JS_FLAGS = '--js-flags=--no-opt --no-maglev --no-sparkplug --no-flush-bytecode'

async function heapReading(page, cdp) {
  // the input system holds the last tapped element (in the page just closed) for a moment
  await sleep(1000)
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  const dom = await cdp.send('Memory.getDOMCounters')
  return { heap: usedSize, nodes: dom.nodes, listeners: dom.jsEventListeners }
}

/** Opens each target in turn from the workbench and goes back with the page's back button, all inside the page. */
function runCycles(page, n) {
  const targets = CYCLE_TARGETS.map((t) => [t.selector, t.route])
  return page.evaluate(
    async ({ n, targets, home }) => {
      const frame = () => new Promise((r) => requestAnimationFrame(() => r()))
      const until = async (ok) => {
        for (let i = 0; !ok(); i++) {
          if (i > 600) throw new Error('page did not settle')
          await frame()
        }
      }
      const sel = (route) => `.kit-page[data-route="${route}"]`
      const shown = (route) => {
        const el = document.querySelector(sel(route))
        return !!el && getComputedStyle(el).display !== 'none' && !!el.querySelector('.kit-scroll > *')
      }
      for (let i = 0; i < n; i++) {
        const [open, route] = targets[i % targets.length]
        document.querySelector(`${sel(home)} ${open}`).click()
        await until(() => shown(route) && window.__benchInflight === 0)
        await frame()
        document.querySelector(`${sel(route)} .kit-navbar__back`).click()
        await until(() => !document.querySelector(sel(route)) && shown(home) && window.__benchInflight === 0)
        await frame()
      }
    },
    { n, targets, home: WORKBENCH },
  )
}

async function heapCycles(base, s) {
  const heapBrowser = await chromium.launch({ executablePath: chromiumPath, args: [...BROWSER_ARGS, HEAP_JS_FLAGS] })
  try {
    const ctx = await heapBrowser.newContext({ ...devices['Pixel 5'], locale: 'zh-CN' })
    await ctx.addInitScript((v) => {
      localStorage.setItem('token', v.token)
      localStorage.setItem('loginStore', JSON.stringify({ userInfo: { ...v.record, token: v.token } }))
      // requests in flight, so a cycle waits for the page's answers before it goes back
      let inflight = 0
      const f = window.fetch
      window.fetch = function (...a) {
        inflight += 1
        return f.apply(this, a).finally(() => (inflight -= 1))
      }
      Object.defineProperty(window, '__benchInflight', { get: () => inflight })
    }, s)
    const page = await ctx.newPage()
    const cdp = await ctx.newCDPSession(page)
    await page.goto(base + '/')
    await waitShown(page, WORKBENCH)
    await settle(page)
    // one visit of each first, so their code is loaded (it stays, as code does) before the first reading
    await runCycles(page, CYCLE_TARGETS.length)
    const before = await heapReading(page, cdp)
    await runCycles(page, CYCLES)
    const after = await heapReading(page, cdp)
    return { cycles: CYCLES, jsFlags: HEAP_JS_FLAGS, before, after, ratio: after.heap / before.heap }
  } finally {
    await heapBrowser.close()
  }
}

// ---- run ----

const results = {
  profile: PROFILE,
  runs: RUNS,
  targets: TARGETS,
  firstScreens: [],
  coldStarts: null,
  switches: null,
  heap: null,
  lists: null,
}
try {
  for (const [i, ed] of EDITIONS.entries()) {
    if (ONE_PART && i > 0) break
    const base = await serve(ed, BASE_PORT + i)
    const dir = distOf(ed)
    await warm(base, dir)
    const screens = [
      { key: 'workbench', label: `${ed.name} workbench (signed in)`, route: WORKBENCH, signed: true },
      { key: 'signin', label: `${ed.name} sign-in (signed out)`, route: `pages_${ed.name}/login/login`, signed: false },
    ]
    for (const screen of ONE_PART ? [] : screens) {
      log(`first screen: ${screen.label}`)
      const s = screen.signed ? await session(base, ed.account) : null
      const floor = await makeFloor(base, dir, screen, s)
      await warm(base, dir)
      const app = []
      const up = []
      const flo = []
      let bytes = null
      for (let r = 0; r < RUNS; r++) {
        const a = await loadApp(base, screen, screen.signed ? await session(base, ed.account) : null, r === 0)
        if (a.bytes) bytes = a.bytes
        app.push(a.lcp)
        up.push(a.upMs)
        flo.push(await loadFloor(base, floor))
      }
      const appMs = median(app.map((x) => x.ms))
      const floorMs = median(flo.map((x) => x.ms))
      results.firstScreens.push({
        edition: ed.name,
        screen: screen.key,
        label: screen.label,
        bytes,
        lcp: { app: app.map((x) => Math.round(x.ms)), floor: flo.map((x) => Math.round(x.ms)), appMs, floorMs, ratio: appMs / floorMs },
        lcpElement: { app: app[0].element, floor: flo[0].element },
        appUpMs: { runs: up.map(Math.round), median: median(up) },
      })
    }
    if (i === 0 && !LIST_ONLY) {
      const helpers = { phone, session, settle, captureFloor, sleep, log }
      results.coldStarts = await coldStarts(helpers, { base, dir, account: ed.account, runs: RUNS, only: COLD_ONLY ? onlyOf() : undefined })
    }
    if (i === 0 && !ONE_PART) {
      log('page switches')
      const runs = []
      for (let r = 0; r < RUNS; r++) runs.push(await switches(base, await session(base, ed.account)))
      const sw = {
        edition: ed.name,
        push: { route: ORDER_FORM, ms: runs.map((x) => Math.round(x.push)), median: median(runs.map((x) => x.push)) },
      }
      sw.tabs = TABS.map((t) => ({
        text: t.text,
        route: t.route,
        ms: runs.map((x) => Math.round(x[t.route])),
        median: median(runs.map((x) => x[t.route])),
      }))
      results.switches = sw
      log(`heap over ${CYCLES} open/back cycles`)
      results.heap = { edition: ed.name, ...(await heapCycles(base, await session(base, ed.account))) }
    }
    if (i === 0 && !COLD_ONLY) {
      const only = LIST_ONLY ? onlyOf() : undefined
      results.lists = { edition: ed.name, ...(await listBench({ base, account: ed.account, session, phone, log, only })) }
    }
  }
} finally {
  await browser.close()
  stopServers()
}

// ---- report ----

const fs = results.firstScreens
// CJK characters take two columns
const width = (t) => [...String(t)].reduce((w, c) => w + (c.codePointAt(0) > 0x2e80 ? 2 : 1), 0)
const pad = (v, n) => ' '.repeat(Math.max(0, n - width(v))) + v
const padEnd = (v, n) => v + ' '.repeat(Math.max(0, n - width(v)))
if (COLD_ONLY) {
  const cold = coldReport(results.coldStarts, { pad, padEnd })
  results.checks = Object.fromEntries(cold.checks)
  writeFileSync('bench-results.json', JSON.stringify(results, null, 2) + '\n')
  console.log([...cold.lines, '', 'targets: ' + cold.checks.map(([k, ok]) => `${k} ${ok ? 'PASS' : 'FAIL'}`).join('; ')].join('\n'))
  process.exit(0)
}
const lists = listReport(results.lists, pad, padEnd)
if (LIST_ONLY) {
  results.checks = Object.fromEntries(lists.checks)
  writeFileSync('bench-results.json', JSON.stringify(results, null, 2) + '\n')
  console.log([...lists.lines, '', 'targets: ' + lists.checks.map(([k, ok]) => `${k} ${ok ? 'PASS' : 'FAIL'}`).join('; ')].join('\n'))
  process.exit(0)
}
const lines = []
lines.push(
  `Profile: ${PROFILE.rttMs} ms RTT, ${PROFILE.downKbit / 1000} Mbit/s down, ${PROFILE.upKbit} kbit/s up, CPU ${PROFILE.cpuSlowdown}x slower; medians of ${RUNS} runs`,
)
lines.push('')
lines.push(
  `${padEnd('first screen', 30)}${pad('JS gz', 10)}${pad('CSS gz', 10)}${pad('HTML gz', 10)}${pad('LCP', 9)}${pad('floor', 9)}${pad('ratio', 7)}${pad('app up', 9)}`,
)
for (const f of fs) {
  const css = f.bytes.css + f.bytes.inlineCss
  lines.push(
    `${padEnd(f.label, 30)}${pad(kib(f.bytes.js) + ' KiB', 10)}${pad(kib(css) + ' KiB', 10)}${pad(kib(f.bytes.html) + ' KiB', 10)}` +
      `${pad(Math.round(f.lcp.appMs) + ' ms', 9)}${pad(Math.round(f.lcp.floorMs) + ' ms', 9)}${pad(f.lcp.ratio.toFixed(2), 7)}${pad(Math.round(f.appUpMs.median) + ' ms', 9)}`,
  )
}
lines.push('')
const cold = coldReport(results.coldStarts, { pad, padEnd })
lines.push(...cold.lines)
lines.push('')
const sw = results.switches
lines.push(`${padEnd('tap → page shown (' + sw.edition + ', fresh workbench)', 44)}${pad('median', 8)}   runs`)
lines.push(`${padEnd('"发布货源" → order form (unvisited)', 44)}${pad(Math.round(sw.push.median) + ' ms', 8)}   ${sw.push.ms.join(' ')}`)
for (const t of sw.tabs)
  lines.push(`${padEnd('tab "' + t.text + '" (unvisited)', 44)}${pad(Math.round(t.median) + ' ms', 8)}   ${t.ms.join(' ')}`)
lines.push('')
const h = results.heap
lines.push(
  `JS heap after ${h.cycles} open/back cycles: ${(h.before.heap / 1048576).toFixed(2)} MiB → ${(h.after.heap / 1048576).toFixed(2)} MiB ` +
    `(${h.ratio.toFixed(3)}x); DOM nodes ${h.before.nodes} → ${h.after.nodes}; listeners ${h.before.listeners} → ${h.after.listeners}`,
)
lines.push('', ...lists.lines)
const maxTab = Math.max(...sw.tabs.map((t) => t.median))
const checks = [
  [`LCP within ${TARGETS.lcpRatio}x floor`, fs.every((f) => f.lcp.ratio <= TARGETS.lcpRatio)],
  [`first load ≤ ${TARGETS.jsKiB} KiB JS gz`, fs.every((f) => f.bytes.js <= TARGETS.jsKiB * 1024)],
  [`first load ≤ ${TARGETS.cssKiB} KiB CSS gz`, fs.every((f) => f.bytes.css + f.bytes.inlineCss <= TARGETS.cssKiB * 1024)],
  [`pushed page ≤ ${TARGETS.pushMs} ms`, sw.push.median <= TARGETS.pushMs],
  [`tab switch ≤ ${TARGETS.tabMs} ms`, maxTab <= TARGETS.tabMs],
  [`heap ≤ ${TARGETS.heapRatio}x`, h.ratio <= TARGETS.heapRatio],
  ...cold.checks,
  ...lists.checks,
]
results.checks = Object.fromEntries(checks)
lines.push('')
lines.push('targets: ' + checks.map(([k, ok]) => `${k} ${ok ? 'PASS' : 'FAIL'}`).join('; '))
lines.push(`(bench took ${Math.round((Date.now() - started) / 1000)} s)`)
results.seconds = Math.round((Date.now() - started) / 1000)
writeFileSync('bench-results.json', JSON.stringify(results, null, 2) + '\n')
console.log(lines.join('\n'))
console.log('\nwritten: bench-results.json')
