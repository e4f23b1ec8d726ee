// The long-list part of `npm run bench`: a list paged on to 900 rows and more, on stand-in answers.
// The phone is the bench's throttled one; the answers come from the bench itself (cloned from the
// sandbox's first page, with their own ids and numbers), at once, so the figure is the phone's own work.
// BENCH_LIST_RUNS (3) sets its runs.

const RUNS = Number(process.env.BENCH_LIST_RUNS || 3)
// rows held when a page is asked for; each figure is the median of the three pages nearest it
const MARKS = [45, 450, 900]
const NEAR = 3
export const LIST_TARGETS = { pageRatio: 1.3, heapKiBPerRow: 16 }

/** The lists measured: where each is, the operation it pages on, how an answer is made. */
export const LISTS = [
  {
    key: 'waybill',
    label: 'waybill tab',
    route: 'pages/list/waybill/list',
    op: '/zuvez/mobile/shipper/getMyWaybill',
    pageParam: 'page',
    sizeParam: 'rows',
    row: 'wbc',
    templates: (data) => data.rows,
    answer: (data, rows) => ({ ...data, rows, total: 100000 }),
    // the DOM nodes a row before the lists were made light, which no change may raise
    nodesBefore: 84.0,
  },
  {
    key: 'teamers',
    label: 'registry: fleet captains',
    route: 'pages_me/me/truckTeamer/list',
    op: '/zuvez/mobile/shipper/queryMyTruckTeamerList',
    pageParam: 'current',
    sizeParam: 'size',
    row: 'party-row',
    templates: (data) => data.records,
    answer: (data, records, page, size) => ({ ...data, records, total: 100000, current: page, size, pages: 100000 / size }),
    nodesBefore: 58.4,
  },
]

/** Lists run only when named (`BENCH_ONLY=list:orders,settlement`): the same figures for other cards. */
export const MORE_LISTS = [
  {
    ...LISTS[0],
    key: 'orders',
    label: 'ship tab orders',
    route: 'pages/order/index',
    op: '/zuvez/mobile/shipper/queryGoodsSourceOrder',
    row: 'order-card',
  },
  { ...LISTS[0], key: 'settlement', label: 'settlement applications', route: 'pages/index/settlement/list', row: 'stc' },
].map((l) => ({ ...l, nodesBefore: Infinity }))

const sleep = (ms) => new Promise((r) => setTimeout(r, ms))
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length ? (s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2) : NaN
}

/** Answers every page of `list` with `size` rows made from the sandbox's own first page. */
async function standIn(page, list) {
  let first = null
  await page.route(
    (url) => url.pathname === list.op,
    async (route) => {
      const url = new URL(route.request().url())
      const n = Math.max(1, Number(url.searchParams.get(list.pageParam)) || 1)
      const size = Math.max(1, Number(url.searchParams.get(list.sizeParam)) || 15)
      if (!first) {
        const real = new URL(url)
        real.searchParams.set(list.pageParam, '1')
        first = await (await route.fetch({ url: real.href })).json()
        if (!list.templates(first.data)?.length) throw new Error(`no rows to copy for ${list.key}`)
      }
      const tpl = list.templates(first.data)
      const rows = Array.from({ length: size }, (_, j) => {
        const i = (n - 1) * size + j
        const t = tpl[i % tpl.length]
        // each row its own: ids and numbers the list keys and shows
        const own = { id: 900000 + i }
        if ('waybill_no' in t) own.waybill_no = `WB${String(900000 + i)}`
        return { ...structuredClone(t), ...own }
      })
      await route.fulfill({ json: { ...first, data: list.answer(first.data, rows, n, size) } })
    },
  )
}

/**
 * Scrolls the list's page to its bottom and times the frame that shows the next page: from the
 * scroll to the paint of the first frame holding more rows than before.
 */
function askNextPage(page, route, cls) {
  return page.evaluate(
    ({ route, cls }) =>
      new Promise((resolve, reject) => {
        const sc = document.querySelector(`.kit-page[data-route="${route}"] .kit-scroll`)
        const rows = sc.getElementsByClassName(cls)
        const before = rows.length
        // the last touch ended after the list grew, as a finger's would: the page arms its reach-bottom again
        sc.dispatchEvent(new Event('touchend'))
        const give = setTimeout(() => reject(new Error(`no further page after ${before} rows`)), 20000)
        const t0 = performance.now()
        sc.scrollTop = sc.scrollHeight
        const check = () => {
          if (rows.length <= before) return requestAnimationFrame(check)
          // this frame shows it: the time is taken once it has been painted
          const ch = new MessageChannel()
          ch.port1.onmessage = () => {
            clearTimeout(give)
            resolve({ before, after: rows.length, ms: performance.now() - t0 })
          }
          ch.port2.postMessage(0)
        }
        requestAnimationFrame(check)
      }),
    { route, cls },
  )
}

/** Waits for the list's footer to leave "loading" and the page to be idle a moment. */
async function quiet(page, route) {
  await page.waitForFunction((sel) => !document.querySelector(sel), `.kit-page[data-route="${route}"] .load-more[data-status="loading"]`, {
    timeout: 20000,
  })
  await sleep(250)
}

async function oneRun(ctx, list, upTo) {
  const s = await ctx.session(ctx.base, ctx.account)
  const { ctx: bctx, page, cdp } = await ctx.phone(s)
  try {
    await standIn(page, list)
    await page.goto(`${ctx.base}/#/${list.route}`)
    await page.waitForFunction((cls) => document.getElementsByClassName(cls).length > 0, list.row, { timeout: 30000 })
    await quiet(page, list.route)
    const start = await readingOf(page, cdp, list.row)
    const pages = []
    while (pages.length === 0 || pages[pages.length - 1].after < upTo) {
      pages.push(await askNextPage(page, list.route, list.row))
      await quiet(page, list.route)
    }
    const end = await readingOf(page, cdp, list.row)
    return { start, end, pages }
  } finally {
    await bctx.close()
  }
}

async function readingOf(page, cdp, cls) {
  await sleep(500)
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  const dom = await cdp.send('Memory.getDOMCounters')
  const { rows, elements } = await page.evaluate((c) => {
    const all = [...document.getElementsByClassName(c)]
    return { rows: all.length, elements: all.reduce((n, el) => n + 1 + el.getElementsByTagName('*').length, 0) }
  }, cls)
  return { heap: usedSize, nodes: dom.nodes, listeners: dom.jsEventListeners, rows, elements }
}

/** The pages asked for with about `mark` rows held: the NEAR whose row count before was nearest it. */
function nearMark(pages, mark) {
  return [...pages].sort((a, b) => Math.abs(a.before - mark) - Math.abs(b.before - mark)).slice(0, NEAR)
}

/**
 * Runs each list `runs` times. `ctx` gives the bench's own pieces: `base`, `account`,
 * `session(base, account)` and `phone(session)` (a fresh throttled phone: `{ ctx, page, cdp }`).
 */
export async function listBench(ctx) {
  const out = { runs: RUNS, marks: MARKS, targets: LIST_TARGETS, lists: [] }
  const upTo = MARKS[MARKS.length - 1] + NEAR * 20
  for (const list of ctx.only ? [...LISTS, ...MORE_LISTS].filter((l) => ctx.only.includes(l.key)) : LISTS) {
    ctx.log(`long list: ${list.label}`)
    const runs = []
    for (let r = 0; r < RUNS; r++) runs.push(await oneRun(ctx, list, upTo))
    const at = MARKS.map((mark) => {
      const perRun = runs.map((run) => median(nearMark(run.pages, mark).map((p) => p.ms)))
      return { mark, ms: perRun.map(Math.round), median: median(perRun) }
    })
    const per = runs.map(({ start, end }) => {
      const rows = end.rows - start.rows
      return {
        rows: end.rows,
        heapKiB: (end.heap - start.heap) / rows / 1024,
        nodes: (end.nodes - start.nodes) / rows,
        elements: end.elements / end.rows,
      }
    })
    out.lists.push({
      key: list.key,
      label: list.label,
      route: list.route,
      at,
      ratio: at[at.length - 1].median / at[0].median,
      heapKiBPerRow: median(per.map((p) => p.heapKiB)),
      nodesPerRow: median(per.map((p) => p.nodes)),
      elementsPerRow: median(per.map((p) => p.elements)),
      nodesTarget: list.nodesBefore,
      runs: runs.map(({ start, end, pages }) => ({ start, end, pages: pages.map((p) => [p.before, Math.round(p.ms)]) })),
    })
  }
  return out
}

/** The report's lines and the targets' checks. */
export function listReport(r, pad, padEnd) {
  const lines = [
    `${padEnd(`long list: a further page shown (medians of ${r.runs} runs)`, 52)}${MARKS.map((m) => pad('@' + m, 8)).join('')}${pad('ratio', 7)}` +
      `${pad('heap/row', 10)}${pad('nodes/row', 11)}${pad('elements', 10)}`,
  ]
  for (const l of r.lists)
    lines.push(
      `${padEnd(`${l.label} (${l.route})`, 52)}${l.at.map((a) => pad(Math.round(a.median) + ' ms', 8)).join('')}${pad(l.ratio.toFixed(2), 7)}` +
        `${pad(l.heapKiBPerRow.toFixed(1) + ' KiB', 10)}${pad(l.nodesPerRow.toFixed(1), 11)}${pad(l.elementsPerRow.toFixed(1), 10)}`,
    )
  const checks = [
    [
      `further page at ${MARKS[MARKS.length - 1]} rows ≤ ${LIST_TARGETS.pageRatio}x at ${MARKS[0]}`,
      r.lists.every((l) => l.ratio <= LIST_TARGETS.pageRatio),
    ],
    [`≤ ${LIST_TARGETS.heapKiBPerRow} KiB heap a row`, r.lists.every((l) => l.heapKiBPerRow <= LIST_TARGETS.heapKiBPerRow)],
    [`DOM nodes a row not above before`, r.lists.every((l) => Math.round(l.nodesPerRow * 10) / 10 <= l.nodesTarget)],
  ]
  return { lines, checks }
}
