// The settled road waybill list: its query, the rows as the page keeps them, the consignee names
// of its filter, and the verification gate in front of the detail page and the map.
import type { Area, ParamsData } from './area'
import { settledStatus, weightText, type TruckWaybill } from './truckWaybill'
import { listRows, statusWord, type Position } from './waybill'

export const SETTLED_PAGE_SIZE = 15
/** Only completed road waybills are listed. */
export const SETTLED_STATUS = 50

export interface SettledQuery {
  rows: number
  status: number
  plate_number: string
  order_no: string
  consignee_branch: string | number
  start_area: string | number
  end_area: string | number
}

export function newSettledQuery(): SettledQuery {
  return {
    rows: SETTLED_PAGE_SIZE,
    status: SETTLED_STATUS,
    plate_number: '',
    order_no: '',
    consignee_branch: '',
    start_area: '',
    end_area: '',
  }
}

/**
 * Rows of an answer with the page's status word and their distances. The distances need the
 * loading point; the one to it needs the phone's position too, the whole route the unloading point.
 */
export function settledRows(rows: unknown, here: Position | null): TruckWaybill[] {
  return listRows<TruckWaybill>(rows, (r) => statusWord(settledStatus, r.status)?.text ?? '', here)
}

/** A state code as a number, whether it came as a number or as its text; NaN otherwise. */
function code(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return NaN
}

/** "距提货点" belongs to a truck still waiting to leave. */
export const showsPickupDistance = (w: TruckWaybill) => code(w.status) === 20

/** Once the truck has left there is a track to look at. */
export const showsTrackButton = (w: TruckWaybill) => code(w.status) > 20

/** "31.9吨", or "-" for a row without a weight. */
export function settledWeight(w: TruckWaybill): string {
  const t = weightText(w.actual_weight)
  return t === '-' ? t : t + '吨'
}

/** Each consignee name once, in the order of first appearance; a contact without a name adds nothing. */
export function consigneeItems(customers: unknown): Array<{ label: string; value: string }> {
  if (!Array.isArray(customers)) return []
  const seen = new Set<string>()
  const out: Array<{ label: string; value: string }> = []
  for (const c of customers) {
    const name = c && typeof c === 'object' ? (c as { name?: unknown }).name : undefined
    if ((typeof name !== 'string' && typeof name !== 'number') || name === '') continue
    const text = String(name)
    if (seen.has(text)) continue
    seen.add(text)
    out.push({ label: text, value: text })
  }
  return out
}

/** Provinces of the filter from an answer; anything else leaves the earlier ones. */
export function provincesOf(data: unknown): Area[] | null {
  return Array.isArray(data) ? data.filter((a): a is Area => !!a && typeof a === 'object' && !Array.isArray(a)) : null
}

/** The code a region choice filters by; empty while nothing is chosen. */
export function regionCode(choice: ParamsData['startprovinceCode'] | undefined): string | number {
  const v = choice?.value
  return typeof v === 'number' || (typeof v === 'string' && v !== '') ? v : ''
}

export const IDENT_ROUTE = '/pages_me/me/ident/update'

export interface GateModal {
  content: string
  /** "去认证" is offered; a shipper under review can only wait */
  toIdent: boolean
}

const GATE: Record<string, GateModal> = {
  '0': { content: '没有认证不能使用该功能，现在去认证？', toIdent: true },
  '1': { content: '认证通过后才能使用该功能，耐心等待审核结果！', toIdent: false },
  '3': { content: '认证未通过请重新认证！', toIdent: true },
}

/**
 * What the gate says to a shipper, or null when a verified one may pass. A state we do not know
 * (an empty account record, say) is treated as not yet verified.
 */
export function gateModal(checkFlag: unknown): GateModal | null {
  const flag = checkFlag === null || checkFlag === undefined ? '' : String(checkFlag)
  if (flag === '2') return null
  return GATE[flag] ?? GATE['0']
}
