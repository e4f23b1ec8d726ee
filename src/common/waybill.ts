// The water-transport waybill: the record as the server sends it, its code lists by page, the
// actions by state, money totals, distances, the progress steps and the addresses of stored files.
import { shipUnits, valuationText } from './order'
import { filled, hasAmount, moneyText, moneyTotal, orElse } from './format'
import { distanceOf } from './util'

type Id = number | string

export interface Waybill {
  id?: Id
  waybill_no?: string
  order_no?: string
  status?: number
  check_status?: number
  check_log?: string
  check_time?: string
  freight_check?: number
  start_area_name?: string
  start_address?: string
  end_area_name?: string
  end_address?: string
  shipping_address?: string
  consignee_address?: string
  start_lng?: string | number
  start_lat?: string | number
  end_lng?: string | number
  end_lat?: string | number
  carrier_id?: Id
  carrier_name?: string
  mobile_phone?: string
  ship_name?: string
  plate_number?: string
  goods_name?: string
  unit_price?: number | string
  valuation_way?: number
  deposit_money?: number | string | null
  deposit_money1?: number | string | null
  deposit_money2?: number | string | null
  depart_money?: number | string | null
  final_money?: number | string | null
  create_time?: string
  loading_time?: string
  depart_time?: string
  sign_time?: string
  loading_weight?: number | string
  sign_weight?: number | string
  remark?: string
  /** stored paths joined by "," */
  loading_photo?: string
  sign_photo?: string
  /** display paths below the server root */
  loading_photo_url?: string[]
  sign_photo_url?: string[]
  carrier_contract?: string
  // added by the list pages
  statusName?: string
  currentDistance?: string
  totalDistance?: string
  mo?: 'all' | 'load'
  modify?: boolean
  [key: string]: unknown
}

/** The answer of `getMyWaybill`. */
export interface WaybillPage {
  rows?: Waybill[]
  footer?: Array<Partial<Record<FooterKey, number | string>>>
}

export const WaybillStatus = {
  loading: 10,
  sailing: 20,
  transit: 30,
  arrived: 40,
  signed: 50,
  completed: 60,
  voided: 99,
} as const

export interface StatusWord {
  text: string
  color: string
}

/** Colours of the status words, shared by the water and road waybill lists. */
export const statusColors = { RED: '#fa3534', BLUE: '#2979ff', ORANGE: '#ff9900', TEAL: '#19be6b', GREEN: '#18b566', GREY: '#7c7c7c' }
const { RED, BLUE, ORANGE, GREEN, GREY } = statusColors

/** Card words of the waybill tab: 20 and 40 have none there. */
export const waybillTabStatus: ReadonlyMap<number, StatusWord> = new Map([
  [10, { text: '待装船', color: RED }],
  [30, { text: '运输中', color: ORANGE }],
  [50, { text: '待审核', color: ORANGE }],
  [60, { text: '已完成', color: GREEN }],
  [99, { text: '已作废', color: GREY }],
])

/** Card words of the waybills of one order: every code of the list has its word. */
export const orderWaybillStatus: ReadonlyMap<number, StatusWord> = new Map([
  [10, { text: '待装船', color: RED }],
  [20, { text: '待发船', color: BLUE }],
  [30, { text: '运输中', color: ORANGE }],
  [40, { text: '已到达', color: ORANGE }],
  [50, { text: '待审核', color: ORANGE }],
  [60, { text: '已完成', color: GREEN }],
  [99, { text: '已作废', color: GREY }],
])

/** Card words of the on-transit list (road words; voided waybills have none). */
export const onTransitStatus: ReadonlyMap<number, StatusWord> = new Map([
  [10, { text: '待装车', color: RED }],
  [20, { text: '待发车', color: BLUE }],
  [30, { text: '运输中', color: ORANGE }],
  [40, { text: '已到达', color: ORANGE }],
  [50, { text: '待审核', color: ORANGE }],
  [60, { text: '已完成', color: GREEN }],
])

/** A page's word for a status; a code sent as text matches nothing. */
export function statusWord(table: ReadonlyMap<number, StatusWord>, code: unknown): StatusWord | undefined {
  return typeof code === 'number' ? table.get(code) : undefined
}

export type FooterKey = 'total_num' | 'loadingNum' | 'transitNum' | 'signNum' | 'completedNum' | 'cancelNum'

export interface WaybillTab {
  name: string
  /** `status` sent; the empty text asks for every status */
  value: number | ''
  countKey: FooterKey
  count?: number | string
}

/** The status tabs of the waybill tab, left to right. */
export const waybillTabs: ReadonlyArray<Readonly<WaybillTab>> = [
  { name: '全部', value: '', countKey: 'total_num' },
  { name: '待装船', value: 10, countKey: 'loadingNum' },
  { name: '运输中', value: 30, countKey: 'transitNum' },
  { name: '已签收', value: 50, countKey: 'signNum' },
  { name: '已完成', value: 60, countKey: 'completedNum' },
  { name: '已作废', value: 99, countKey: 'cancelNum' },
]

/**
 * The tabs with the counts of an answer's footer, or null when the answer brings none
 * (the tabs then keep the counts they had).
 */
export function tabsWithCounts(data: unknown): WaybillTab[] | null {
  const footer = data && typeof data === 'object' ? (data as WaybillPage).footer : undefined
  const first = Array.isArray(footer) ? footer[0] : undefined
  if (!first || typeof first !== 'object') return null
  return waybillTabs.map((t) => {
    const v = (first as Record<string, unknown>)[t.countKey]
    return { ...t, count: typeof v === 'number' || typeof v === 'string' ? v : undefined }
  })
}

export type TagKind = 'info' | 'success' | 'error' | 'default'

/** The control kit's tag type for each kind. */
export const tagTypes = { info: 'default', success: 'success', error: 'danger', default: 'primary' } as const

/** Review state of the receipt, the same on every waybill page. */
export const checkStatusList: ReadonlyMap<number, { text: string; kind: TagKind }> = new Map([
  [20, { text: '待审核', kind: 'info' as TagKind }],
  [30, { text: '已通过', kind: 'success' as TagKind }],
  [40, { text: '未通过', kind: 'error' as TagKind }],
])

export function checkStatusTag(code: unknown): { text: string; kind: TagKind } {
  return (typeof code === 'number' ? checkStatusList.get(code) : undefined) ?? { text: '', kind: 'default' }
}

/** Price unit on the waybill tab and the waybills of one order. */
export function shipUnit(code: unknown): string {
  return valuationText(shipUnits, code)
}

export interface WaybillActions {
  /** "运单作废" */
  void: boolean
  /** "运单修改" with loading and signing */
  modifyAll: boolean
  /** "运单修改" with loading only */
  modifyLoad: boolean
}

/** What the waybill tab offers on a card; nothing once the receipt is approved. */
export function waybillActions(w: Waybill): WaybillActions {
  const s = w.status
  if (typeof s !== 'number' || w.check_status === 30) return { void: false, modifyAll: false, modifyLoad: false }
  return { void: s <= 50, modifyAll: s === 50, modifyLoad: s > 10 && s < 50 }
}

export interface Position {
  longitude: number
  latitude: number
}

/** The points a distance is worked out from, and the keys a list page adds to a row. */
type ListRow = Pick<Waybill, 'start_lng' | 'start_lat' | 'end_lng' | 'end_lat' | 'statusName' | 'totalDistance' | 'currentDistance'>

/**
 * The two distances of a card: the whole route needs both points of the waybill, the distance to
 * the loading point needs the phone's position too. A distance that cannot be had stays unset.
 */
export function waybillDistances(w: ListRow, here: Position | null): Pick<Waybill, 'totalDistance' | 'currentDistance'> {
  const out: Pick<Waybill, 'totalDistance' | 'currentDistance'> = {}
  const total = distanceOf(w.end_lng, w.end_lat, w.start_lng, w.start_lat)
  if (total !== null) out.totalDistance = total
  if (here) {
    const current = distanceOf(here.longitude, here.latitude, w.start_lng, w.start_lat)
    if (current !== null) out.currentDistance = current
  }
  return out
}

/** The rows of an answer that are records; anything else is dropped. */
export function recordRows<T extends object>(rows: unknown): T[] {
  if (!Array.isArray(rows)) return []
  return rows.filter((r): r is T => !!r && typeof r === 'object' && !Array.isArray(r))
}

/**
 * Rows of an answer as a list page keeps them: the page's word for each row and fresh distances
 * (keys left over from an earlier trip through the pages are dropped first).
 */
export function listRows<T extends ListRow>(rows: unknown, word: (r: T) => string, here: Position | null): T[] {
  return recordRows<T & { mo?: unknown; modify?: unknown }>(rows).map((r) => {
    const { totalDistance: _t, currentDistance: _c, statusName: _s, mo: _m, modify: _d, ...rest } = r
    return { ...rest, statusName: word(r), ...waybillDistances(r, here) } as T
  })
}

/** List rows with their status word from a page's table. */
export function withListKeys(rows: unknown, table: ReadonlyMap<number, StatusWord>, here: Position | null): Waybill[] {
  return listRows<Waybill>(rows, (r) => statusWord(table, r.status)?.text ?? '', here)
}

/** "约12.34KM", or "未知" when the distance was not set. */
export function distanceText(d: unknown): string {
  return typeof d === 'string' && d ? `约${d}KM` : '未知'
}

export { hasAmount }

/** An amount as the detail prints it: as sent, 0 when absent, empty or 0. */
export const amountText = (v: unknown): string => orElse(v, '0')

/** Card total of the waybills of one order and the on-transit list, in cents-exact yuan. */
export function shortTotal(w: Waybill): number {
  return moneyTotal(w.deposit_money, w.depart_money, w.final_money)
}

/** The deposit, departure and final payment there, each followed by `sep`, as one text: the fees of the cards with the short total. */
export function shortFeeText(w: Waybill, sep: string): string {
  let out = ''
  if (hasAmount(w.deposit_money)) out += `定金:${w.deposit_money}元${sep}`
  if (hasAmount(w.depart_money)) out += `开航金:${w.depart_money}元${sep}`
  if (hasAmount(w.final_money)) out += `尾款:${w.final_money}元${sep}`
  return out
}

const fiveAmounts = (w: Waybill) => [w.deposit_money, w.deposit_money1, w.deposit_money2, w.depart_money, w.final_money]

/** All five amounts, in cents-exact yuan: the waybill tab card and the settlement list. */
export function fullTotal(w: Waybill): number {
  return moneyTotal(...fiveAmounts(w))
}

/** The detail's total: two decimals, a half rounding up. */
export function fullTotalText(w: Waybill): string {
  return moneyText(...fiveAmounts(w))
}

export interface FeeItem {
  label: string
  value: string
  /** a separator follows the item */
  sep: boolean
}

/**
 * The two fee lines of a waybill tab card: the deposits, then departure and final payment; an
 * item only when its amount is there and not zero.
 */
export function cardFeeLines(w: Waybill): [FeeItem[], FeeItem[]] {
  const item = (label: string, v: unknown, sep: boolean): FeeItem[] => (hasAmount(v) ? [{ label, value: String(v), sep }] : [])
  return [
    [...item('定金:', w.deposit_money, true), ...item('定金1:', w.deposit_money1, true), ...item('定金2:', w.deposit_money2, false)],
    [...item('开航金:', w.depart_money, true), ...item('尾款:', w.final_money, false)],
  ]
}

// ---- progress ----

export const numList = ['下单', '装货', '运输', '签收', '完成'] as const

/** Index of the last step reached, -1 for none. */
export function getOrderStatus(w: Waybill): number {
  if (w.status === 60) return 4
  if (filled(w.sign_time)) return 3
  if (filled(w.depart_time)) return 2
  if (filled(w.loading_time)) return 1
  if (filled(w.create_time)) return 0
  return -1
}

export interface TimelineEntry {
  time: string
  text: string
}

/** The detail's timeline: one entry per time the waybill has, in a fixed order. */
export function timeline(w: Waybill): TimelineEntry[] {
  const who = (event: string) =>
    (filled(w.plate_number) ? `[${w.plate_number}]` : '') + event + (filled(w.carrier_name) ? `承运人:${w.carrier_name}` : '')
  const entries: Array<[unknown, string]> = [
    [w.create_time, '发布货源'],
    [w.loading_time, who(' 已确认装货。')],
    [w.depart_time, who(' 已确认发船。')],
    [w.sign_time, who(' 已确认签收。')],
    [w.check_time, '前台回单确认'],
  ]
  return entries.filter(([t]) => filled(t)).map(([t, text]) => ({ time: String(t), text }))
}

// ---- stored files ----

export const SHOW_PATH = '/zuvez/common/show/'
export const UPLOAD_PATH = '/zuvez/common/uploadPhoto'
export const MAX_WAYBILL_PHOTOS = 5
export const MAX_WAYBILL_PHOTO_BYTES = 10485760

/** The answer of the waybill photo upload. */
export interface UploadReply {
  code?: number
  msg?: string
  data?: { filePath?: string }
}

/** Stored paths of a "," joined field; empty parts are none. */
export function storedPaths(v: unknown): string[] {
  if (typeof v !== 'string' || !v) return []
  return v.split(',').filter((p) => p !== '')
}

/** Where a stored photo path is shown: our own uploads through the show link, others as they are. */
export function storedPathAddress(path: string, baseUrl: string): string {
  return path.includes('waybill') ? baseUrl + SHOW_PATH + path : path
}

/** Addresses of a display-path list (`loading_photo_url`, `sign_photo_url`). */
export function photoUrls(list: unknown, baseUrl: string): string[] {
  return Array.isArray(list) ? list.filter((e): e is string => typeof e === 'string' && e !== '').map((e) => baseUrl + e) : []
}

export function contractAddress(w: Waybill, baseUrl: string): string {
  return baseUrl + SHOW_PATH + (typeof w.carrier_contract === 'string' ? w.carrier_contract : '')
}
