/*
 * Opens each route of the app's table in a browser against the seeded server and audits it for
 * accessibility. Some pages need the record that their opening page would pass on, so it is
 * fetched with the signed-in token or built by hand, then put in the address as JSON. Pages that
 * did not open properly and audit findings are gathered over the whole run and checked at the end,
 * so one bad page does not stop the loop.
 */
import { expect, test } from '@playwright/test'
import { routes } from '@/pages'
import { audit, resetSandbox, signIn, type Finding } from './helpers'

type Rec = Record<string, unknown>
type Fetch = (op: string, query?: string) => Promise<unknown>

const SHIPPER = '/zuvez/mobile/shipper/'
const OWNER = { isOwner: 2, teamId: 92001, teamName: '王建军' }

/** The rows of a list answer, whichever envelope the list uses. */
function rowsOf(data: unknown): Rec[] {
  if (Array.isArray(data)) return data as Rec[]
  if (data && typeof data === 'object') {
    // Takes the first property that is an array, at the top level only: { total: 2, rows: [a, b] }
    // gives [a, b]. An empty first array is returned as it is, without looking at later ones.
    for (const v of Object.values(data)) if (Array.isArray(v)) return v as Rec[]
  }
  return []
}

async function row(get: Fetch, op: string, query: string, pick: (r: Rec) => boolean = () => true): Promise<Rec> {
  const rows = rowsOf(await get(op, query))
  // Falls back from the wanted row to the first one, then to an empty record, so a changed seed
  // does not throw here. If 502 is gone and the list starts with 501, the page is opened with 501.
  return rows.find(pick) ?? rows[0] ?? {}
}

const order = (get: Fetch) => row(get, 'queryGoodsSourceOrder', 'page=1&rows=20&status=', (r) => r.id === 502)
const waybill = (get: Fetch) => row(get, 'getMyWaybill', 'page=1&rows=20&status=', (r) => r.id === 707)
const roadWaybill = (get: Fetch, id = 9018) => row(get, 'queryMyWaybill', 'page=1&rows=50', (r) => r.id === id)
const captain = (get: Fetch) => row(get, 'queryMyTruckTeamerList', 'current=1&size=20&type=1')
const driver = (get: Fetch) => row(get, 'getMyDriverList', 'current=1&size=20', (r) => r.id === 1051)

/** The record each page that takes one gets from the page that opens it, as the seeded server gives it. */
const records: Partial<Record<string, (get: Fetch) => Promise<unknown>>> = {
  'pages/index/check/detail': (get) => roadWaybill(get, 9001),
  'pages/index/settlement/detail': (get) => get('getWaybillDetail', 'id=9007'),
  'pages/index/settlement/batchDetail': (get) => row(get, 'getMyWaybill', 'page=1&rows=20&status='),
  'pages/index/sendOrder/detail': (get) => row(get, 'getMySendOrder', 'page=1&rows=20'),
  'pages/order/myOrder/detail': order,
  'pages/order/myOrder/add': order,
  'pages/order/myOrder/waybillDetail': order,
  'pages/order/myOrder/assign': order,
  'pages/order/myOrder/orderErcode': order,
  'pages/order/myOrder/orderErcodeApp': order,
  'pages/order/myOrder/orderErcodeWx': order,
  'pages/order/myOrder/customer/list': async () => ({ type: 10 }),
  'pages/order/myOrder/customer/add': async () => ({ type: 10 }),
  'pages/order/myOrder/customer/addBd': async () => ({ type: 10 }),
  'pages_me/me/customer/add': async () => ({ type: 10 }),
  'pages_me/me/customer/addBd': async () => ({ type: 10 }),
  'pages/list/waybill/detail': waybill,
  'pages/list/waybill/modify': waybill,
  'pages/list/waybill/map': (get) => roadWaybill(get, 9001),
  'pages/list/waybill/mapApp': waybill,
  'pages/list/waybill/mapWeiXin': waybill,
  'pages/list/waybill/evaluation': (get) => roadWaybill(get),
  'pages/list/waybill/complaint': (get) => roadWaybill(get),
  'pages_me/me/truckTeamer/detail': captain,
  'pages_me/me/truckTeamer/driverList': captain,
  'pages_me/me/truckTeamer/addDriver': captain,
  'pages_me/me/truckTeamer/bankCardList': async (get) => ({ ...(await captain(get)), type: '1' }),
  'pages_me/me/truckTeamer/addBankCard': async (get) => ({ ...(await captain(get)), type: '1' }),
  'pages_me/me/broker/detail': (get) => row(get, 'getBrokerList', 'current=1&size=20'),
  'pages_me/me/truckOwner/detail': (get) => row(get, 'getTruckOwnerList', 'current=1&size=50', (r) => r.id === 92001),
  'pages_me/me/truckOwner/driverList': (get) => row(get, 'getTruckOwnerList', 'current=1&size=50', (r) => r.id === 92001),
  'pages_me/me/truckOwner/driverDetail': (get) => row(get, 'getTruckOwnerDriverList', 'current=1&size=20&teamId=92001'),
  'pages_me/me/truckOwner/truckList': async () => OWNER,
  'pages_me/me/truckOwner/truckDetail': async () => ({ id: 97501, truckId: 97001, plateNumber: '皖B61852' }),
  'pages_me/me/truckOwner/addTruck': async () => ({ ...OWNER, plateNumber: '苏A8B236' }),
  'pages_me/me/truck/searchTruck': async () => OWNER,
  'pages_me/me/truck/uploadBindContract': async () => ({ teamId: 92001, plateNumber: '皖B61852', truckId: 97001 }),
  'pages_me/me/truck/detail': (get) => row(get, 'getMyTruckList', 'current=1&size=20'),
  'pages_me/me/driver/detail': driver,
  'pages_me/me/driver/truckList': driver,
  'pages_me/me/driver/uploadDriverTruck': async (get) => {
    // If the driver has no truck row, t is {} and the three truck fields drop out of the JSON, as
    // undefined values do.
    const t = await row(get, 'getDriverTruckList', 'driverId=1051')
    return { driverId: 1051, plateNumber: t.plateNumber, truckId: t.truckId, driverTruckPhoto: t.driverTruckPhoto }
  },
  'pages_me/me/ident/update': (get) => get('getMyBranch'),
  'pages_me/me/payment/detail': (get) => row(get, 'queryCustomerPayments', 'page=1&rows=20'),
  'pages_me/me/paymoney/detail': (get) => row(get, 'payMoneyList', 'current=1&size=20', (r) => r.payStatus === 1),
  'kit/upgrade/popup': async () => ({ version: '1.2.0', versionCode: 6 }),
}

test('no page of the route table has a serious or critical accessibility fault', async ({ page, request }) => {
  // Six minutes for the whole table, as the routes are visited one after another in this single
  // test.
  test.setTimeout(360_000)
  await resetSandbox(request)
  const { token } = await signIn(page)
  // Reads just the data field and does not look at the status. An answer without data gives
  // undefined, which rowsOf turns into an empty list.
  const get: Fetch = async (op, query = '') => {
    const res = await request.get(SHIPPER + op + (query ? '?' + query : ''), { headers: { token } })
    return ((await res.json()) as { data?: unknown }).data
  }

  const findings: Finding[] = []
  // a page audited in its empty state, or another page in its place, would pass unseen
  const unopened: string[] = []
  for (const r of routes) {
    const make = records[r.path]
    const address = make ? `${r.path}?data=${encodeURIComponent(JSON.stringify(await make(get)))}` : r.path
    // a fresh document for each page, so that no page beneath it is audited along with it
    await page.goto('about:blank')
    // With the blank page in between this is a full load; going straight from one hash to the next
    // would keep the running app.
    await page.goto('/#/' + address)
    // Pages beneath may remain in the DOM, so the last visible one is taken as the top.
    const shown = page.locator('.kit-page:visible').last()
    await shown.waitFor()
    await page.waitForLoadState('networkidle')
    // Two ways to fail: the page on top has another route, or a page given a record shows an empty
    // state. Without a record an empty state is accepted, as a list may have no rows.
    if ((await shown.getAttribute('data-route')) !== r.path || (make && (await shown.locator('.van-empty').count()))) unopened.push(r.path)
    findings.push(...(await audit(page, r.path)))
  }

  // Checked first, because audit results mean little if the wrong page was audited.
  expect(unopened, 'pages not shown with their record').toEqual([])
  const report = findings.map((f) => `${f.route}  ${f.rule} (${f.impact})\n    ${f.targets.join('\n    ')}`)
  // The joined report is passed as the message, so a failure names the route, rule and elements.
  expect(report, report.join('\n')).toEqual([])
})
