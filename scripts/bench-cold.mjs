// Cold starts of the pages a reload, a restored tab or an opened address lands on: first and largest
// contentful paint and layout shift of the app against each page's floor page, made in the same run.
// Called by scripts/bench.mjs, which hands in its phone, session and floor helpers.
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'

export const COLD_TARGETS = { fcpRatio: 1.3, lcpRatio: 2.5, cls: 0.02 }

/**
 * The pages, each with what its first answer puts on screen (`content`: an element, and the text it
 * must hold once the answer is in); the detail page's record comes with its address.
 */
export const COLD_PAGES = [
  { key: 'waybill', label: 'waybill tab', route: 'pages/list/waybill/list', content: { sel: '.wbc' } },
  { key: 'me', label: 'me tab', route: 'pages/me/me', content: { sel: '[data-balance="accountBalance"]', text: '[1-9]' } },
  { key: 'wallet', label: 'wallet tab', route: 'pages/wallets/index', content: { sel: '.trade-card' } },
  { key: 'ship', label: 'ship tab', route: 'pages/order/index', content: { sel: '.order-card' } },
  { key: 'transit', label: 'on-transit list', route: 'pages/index/onTransit/onTransit', content: { sel: '.transit__card' } },
  {
    key: 'detail',
    label: 'waybill detail (record in address)',
    route: 'pages/list/waybill/detail',
    record: true,
    content: { sel: '.wbd__steps' },
  },
]

const median = (xs) => {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b)
  return s.length ? (s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2) : NaN
}

/** A waybill as the waybill tab hands it on to its detail page. */
async function firstWaybill(base, s) {
  const res = await fetch(`${base}/zuvez/mobile/shipper/getMyWaybill?page=1&rows=1`, { headers: { token: s.token } })
  const row = (await res.json())?.data?.rows?.[0]
  if (!row) throw new Error('cold start: the sandbox has no waybill for the detail page')
  return row
}

const addressOf = (p, record) => '/#/' + p.route + (p.record ? '?data=' + encodeURIComponent(JSON.stringify(record)) : '')

/**
 * Runs in the page from its first line on: paint, largest-paint and layout-shift entries, and the first
 * frame in which the page's content (its first answer) is on screen.
 */
function observePaints(content) {
  const w = window
  const out = { lcp: [], shifts: [], contentMs: NaN }
  w.__cold = out
  const name = (el) => (el ? el.tagName.toLowerCase() + (el.className ? '.' + String(el.className).split(' ')[0] : '') : '')
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) out.lcp.push({ ms: e.startTime, element: name(e.element) || e.url, size: e.size })
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (!e.hadRecentInput) out.shifts.push({ ms: e.startTime, value: e.value, from: (e.sources || []).map((s) => name(s.node)) })
  }).observe({ type: 'layout-shift', buffered: true })
  const re = content.text ? new RegExp(content.text) : null
  const there = () =>
    [...document.querySelectorAll(content.sel)].some(
      (el) => el.getBoundingClientRect().height > 0 && el.checkVisibility?.() !== false && (!re || re.test(el.textContent || '')),
    )
  const check = () => {
    if (!there()) return requestAnimationFrame(check)
    // this frame shows it: the time is taken once it has been painted
    const ch = new MessageChannel()
    ch.port1.onmessage = () => (out.contentMs = performance.now())
    ch.port2.postMessage(0)
  }
  requestAnimationFrame(check)
}

/** CLS as browsers report it: the largest sum of shifts in a window of at most 5 s with no gap over 1 s. */
function cumulativeShift(shifts) {
  let best = 0
  let cur = 0
  let first = -Infinity
  let last = -Infinity
  for (const s of [...shifts].sort((a, b) => a.ms - b.ms)) {
    if (s.ms - last > 1000 || s.ms - first > 5000) {
      cur = 0
      first = s.ms
    }
    cur += s.value
    last = s.ms
    best = Math.max(best, cur)
  }
  return best
}

async function readPaints(page) {
  return page.evaluate(() => {
    const out = window.__cold
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]
    return { ...out, fcpMs: fcp ? fcp.startTime : NaN }
  })
}

/** One throttled cold load: the phone opens the address with an empty cache, and the page settles with its first answer in. */
async function loadOnce(h, url, content, s, throttle = true) {
  const { ctx, page } = await h.phone(s, { throttle })
  await ctx.addInitScript(observePaints, content)
  await page.goto(url, { waitUntil: 'commit' })
  await page.waitForFunction(() => Number.isFinite(window.__cold?.contentMs), null, { timeout: 30000, polling: 100 })
  await h.settle(page, 500, 8000)
  const p = await readPaints(page)
  return {
    page,
    ctx,
    fcpMs: p.fcpMs,
    lcp: p.lcp.at(-1) ?? { ms: NaN, element: 'none' },
    contentMs: p.contentMs,
    cls: cumulativeShift(p.shifts),
    shifts: p.shifts,
  }
}

/** The floor page of one cold start: the screen as the app drew it with its first answer, no script. */
async function makeFloor(h, base, dir, p, url, s) {
  const { ctx, page } = await loadOnce(h, base + url, p.content, s, false)
  await h.sleep(300)
  const html = await page.evaluate(h.captureFloor)
  await ctx.close()
  const name = `bench-floor-cold-${p.key}.html`
  writeFileSync(join(dir, name), html)
  return name
}

/** Cold starts of every page, app and floor in turns, `runs` times each. */
export async function coldStarts(h, { base, dir, account, runs, only }) {
  const out = []
  const record = await firstWaybill(base, await h.session(base, account))
  for (const p of COLD_PAGES.filter((x) => !only || only.includes(x.key))) {
    h.log(`cold start: ${p.label}`)
    const url = addressOf(p, record)
    const floor = await makeFloor(h, base, dir, p, url, await h.session(base, account))
    const app = []
    const flo = []
    for (let r = 0; r < runs; r++) {
      const a = await loadOnce(h, base + url, p.content, await h.session(base, account))
      await a.ctx.close()
      app.push(a)
      // the floor has no script: its content is there with its first paint
      const f = await loadOnce(h, `${base}/${floor}`, p.content, null)
      await f.ctx.close()
      flo.push(f)
    }
    const pick = (xs, k) => xs.map((x) => (k === 'lcp' ? x.lcp.ms : x[k]))
    // the largest paint counts only once the first answer is on screen too
    const withData = (xs) => xs.map((x) => Math.max(x.lcp.ms, x.contentMs))
    const fig = (xs) => ({
      fcp: pick(xs, 'fcpMs').map(Math.round),
      lcp: pick(xs, 'lcp').map(Math.round),
      content: pick(xs, 'contentMs').map(Math.round),
      lcpWithData: withData(xs).map(Math.round),
      cls: pick(xs, 'cls').map((v) => Math.round(v * 1e4) / 1e4),
      fcpMs: median(pick(xs, 'fcpMs')),
      lcpMs: median(withData(xs)),
      clsMedian: median(pick(xs, 'cls')),
      clsMax: Math.max(...pick(xs, 'cls')),
      lcpElement: xs[0].lcp.element,
    })
    const a = fig(app)
    const f = fig(flo)
    out.push({
      key: p.key,
      label: p.label,
      route: p.route,
      app: a,
      floor: f,
      fcpRatio: a.fcpMs / f.fcpMs,
      lcpRatio: a.lcpMs / f.lcpMs,
      shifts: app.flatMap((x) => x.shifts).slice(0, 10),
    })
  }
  return out
}

/** The report's lines and its pass/fail checks. */
export function coldReport(cold, { pad, padEnd }) {
  const lines = []
  lines.push(
    `${padEnd('cold start (signed in)', 36)}${pad('FCP', 8)}${pad('floor', 8)}${pad('ratio', 7)}${pad('LCP', 8)}${pad('floor', 8)}${pad('ratio', 7)}${pad('data', 8)}${pad('CLS', 8)}`,
  )
  for (const c of cold) {
    lines.push(
      `${padEnd(c.label, 36)}${pad(Math.round(c.app.fcpMs) + ' ms', 8)}${pad(Math.round(c.floor.fcpMs) + ' ms', 8)}${pad(c.fcpRatio.toFixed(2), 7)}` +
        `${pad(Math.round(c.app.lcpMs) + ' ms', 8)}${pad(Math.round(c.floor.lcpMs) + ' ms', 8)}${pad(c.lcpRatio.toFixed(2), 7)}` +
        `${pad(Math.round(median(c.app.content)) + ' ms', 8)}${pad(c.app.clsMax.toFixed(3), 8)}`,
    )
  }
  const checks = [
    [`cold FCP within ${COLD_TARGETS.fcpRatio}x floor`, cold.every((c) => c.fcpRatio <= COLD_TARGETS.fcpRatio)],
    [`cold LCP within ${COLD_TARGETS.lcpRatio}x floor`, cold.every((c) => c.lcpRatio <= COLD_TARGETS.lcpRatio)],
    [`cold CLS ≤ ${COLD_TARGETS.cls}`, cold.every((c) => c.app.clsMax <= COLD_TARGETS.cls)],
  ]
  return { lines, checks }
}
