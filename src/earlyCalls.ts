// The server calls a page makes as it opens, which the page's inline script sends the moment it knows the
// route (a cold start on that page), so that the answer travels while the app's code is still coming. The
// app's client takes such an answer in place of its own call (kit/request.ts); a call that is not in the
// table, or whose query differs, goes out as always. Read-only GETs only.
// Imported by the build too: plain data, no aliases.

/** Where the page's script leaves the early calls for the client: a registry symbol, so no page global is named. */
export const EARLY_CALLS_KEY = 'shipper.earlyCalls'

/** A value written into the query when the call leaves: the local date ("YYYY-MM-DD") this many ms from now. */
export interface DateFromNow {
  msFromNow: number
}

export interface EarlyCall {
  /** path under the server root */
  path: string
  params?: Record<string, string | number | DateFromNow>
  /** sent only once the call at this index has answered with code 0, as the page sends them one after the other */
  after?: number
}

const SHIPPER = '/zuvez/mobile/shipper/'
const DAY_MS = 86_400_000

const firstPage = { page: 1, rows: 15 }
/** the account record, then its balances (never side by side) */
const account: EarlyCall[] = [{ path: SHIPPER + 'getAccountInfo' }, { path: SHIPPER + 'queryAccountBalance', after: 0 }]
const waybills = (status: string | number): EarlyCall => ({
  path: SHIPPER + 'getMyWaybill',
  params: { ...firstPage, status, waybill_no: '' },
})

export const earlyCalls: Record<string, EarlyCall[]> = {
  'pages/index/index': account,
  'pages/me/me': account,
  'pages/wallets/index': [
    ...account,
    {
      path: SHIPPER + 'queryTradeRecord',
      // the first bank's deductions over the last 30 days
      params: {
        ...firstPage,
        payer_bank_type: '中国农业银行',
        query_type: 10,
        start_time: { msFromNow: -30 * DAY_MS },
        end_time: { msFromNow: 0 },
      },
    },
  ],
  'pages/order/index': [{ path: SHIPPER + 'queryGoodsSourceOrder', params: { ...firstPage, status: '', order_no: '' } }],
  'pages/list/waybill/list': [waybills('')],
  'pages/index/settlement/list': [waybills('')],
  'pages/index/onTransit/onTransit': [waybills(30)],
  'pages/order/myOrder/add': [{ path: SHIPPER + 'getDamageList' }],
}
