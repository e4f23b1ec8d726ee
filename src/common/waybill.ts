// The water-transport waybill: the record as the server sends it, its code lists, distances and totals.
import { distanceOf, sumCents } from './util'

type Id = number | string

export interface Waybill {
  id?: Id
  waybill_no?: string
  order_no?: string
  status?: number
  check_status?: number
  start_area_name?: string
  start_address?: string
  end_area_name?: string
  end_address?: string
  start_lng?: string | number
  start_lat?: string | number
  end_lng?: string | number
  end_lat?: string | number
  carrier_id?: Id
  carrier_name?: string
  mobile_phone?: string
  ship_name?: string
  unit_price?: number | string
  valuation_way?: number
  deposit_money?: number | string | null
  deposit_money1?: number | string | null
  deposit_money2?: number | string | null
  depart_money?: number | string | null
  final_money?: number | string | null
  // added by the list pages
  statusName?: string
  currentDistance?: string
  totalDistance?: string
  mo?: 'all' | 'load'
  modify?: boolean
  [key: string]: unknown
}

export interface StatusWord {
  text: string
  color: string
}

/** Card words of the waybills of one order: every code of the list has its word. */
export const orderWaybillStatus: ReadonlyMap<number, StatusWord> = new Map([
  [10, { text: '待装船', color: '#fa3534' }],
  [20, { text: '待发船', color: '#2979ff' }],
  [30, { text: '运输中', color: '#ff9900' }],
  [40, { text: '已到达', color: '#ff9900' }],
  [50, { text: '待审核', color: '#ff9900' }],
  [60, { text: '已完成', color: '#18b566' }],
  [99, { text: '已作废', color: '#7c7c7c' }],
])

/** A page's word for a status; a code sent as text matches nothing. */
export function statusWord(table: ReadonlyMap<number, StatusWord>, code: unknown): StatusWord | undefined {
  return typeof code === 'number' ? table.get(code) : undefined
}

export type TagKind = 'info' | 'success' | 'error' | 'default'

/** Review state of the receipt, the same on every waybill page. */
export const checkStatusList: ReadonlyMap<number, { text: string; kind: TagKind }> = new Map([
  [20, { text: '待审核', kind: 'info' as TagKind }],
  [30, { text: '已通过', kind: 'success' as TagKind }],
  [40, { text: '未通过', kind: 'error' as TagKind }],
])

export function checkStatusTag(code: unknown): { text: string; kind: TagKind } {
  return (typeof code === 'number' ? checkStatusList.get(code) : undefined) ?? { text: '', kind: 'default' }
}

export interface Position {
  longitude: number
  latitude: number
}

/**
 * The two distances of a card: the whole route needs both points of the waybill, the distance to
 * the loading point needs the phone's position too. A distance that cannot be had stays unset.
 */
export function waybillDistances(w: Waybill, here: Position | null): Pick<Waybill, 'totalDistance' | 'currentDistance'> {
  const out: Pick<Waybill, 'totalDistance' | 'currentDistance'> = {}
  const total = distanceOf(w.end_lng, w.end_lat, w.start_lng, w.start_lat)
  if (total !== null) out.totalDistance = total
  if (here) {
    const current = distanceOf(here.longitude, here.latitude, w.start_lng, w.start_lat)
    if (current !== null) out.currentDistance = current
  }
  return out
}

/** "约12.34KM", or "未知" when the distance was not set. */
export function distanceText(d: unknown): string {
  return typeof d === 'string' && d ? `约${d}KM` : '未知'
}

/** An amount as a number; absent, null or unreadable counts 0. */
function money(v: unknown): number {
  if (v === null || v === undefined || v === '') return 0
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** Whether a fee is printed on a card: present and not zero. */
export function hasAmount(v: unknown): boolean {
  return money(v) !== 0
}

/** Card total of the waybills of one order and the on-transit list, in cents-exact yuan. */
export function shortTotal(w: Waybill): number {
  return sumCents(money(w.deposit_money), money(w.depart_money), money(w.final_money))
}
