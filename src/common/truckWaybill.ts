// The road waybill: the record as the acceptance and settled lists read it, its status words by
// page, the review tags, the shipper's verdict with its rejection reasons, and the payment total.
import { fixedText, moneyText } from './format'
import { filled } from './format'
import { amountText, recordRows, statusColors, statusWord, type StatusWord, type TagKind } from './waybill'

type Id = number | string

export interface TruckWaybill {
  id?: Id
  /** names the transport for the evaluation and complaint forms */
  order_id?: Id
  order_no?: string
  send_truck_no?: string
  status?: number
  check_status?: number
  start_area_name?: string
  end_area_name?: string
  shipping_address?: string
  consignee_address?: string
  start_lng?: string | number
  start_lat?: string | number
  end_lng?: string | number
  end_lat?: string | number
  goods_name?: string
  unit_price?: number | string
  actual_weight?: number | string | null
  sign_weight?: number | string | null
  plate_number?: string
  driver_name?: string
  driver_phone?: string
  depart_time?: string
  sign_time?: string
  /** picture addresses of the loading and unloading weigh bills */
  depart_photo?: unknown
  sign_photo?: unknown
  remark?: string
  spot_payment?: number | string | null
  arrived_payment?: number | string | null
  back_payment?: number | string | null
  // added by the list pages
  statusName?: string
  currentDistance?: string
  totalDistance?: string
  [key: string]: unknown
}

const { RED, BLUE, ORANGE, TEAL, GREEN } = statusColors

/** Words of the acceptance list. */
export const acceptanceStatus: ReadonlyMap<number, StatusWord> = new Map([
  [10, { text: '待装车', color: RED }],
  [20, { text: '待发车', color: BLUE }],
  [30, { text: '运输中', color: ORANGE }],
  [35, { text: '待签收', color: ORANGE }],
  [40, { text: '待审核', color: ORANGE }],
  [43, { text: '待验收', color: TEAL }],
  [50, { text: '已完成', color: GREEN }],
])

/** Words of the settled list: 35 and 40 read differently there. */
export const settledStatus: ReadonlyMap<number, StatusWord> = new Map([
  [10, { text: '待装车', color: RED }],
  [20, { text: '待发车', color: BLUE }],
  [30, { text: '运输中', color: ORANGE }],
  [35, { text: '已到达', color: ORANGE }],
  [40, { text: '已签收', color: ORANGE }],
  [43, { text: '待验收', color: TEAL }],
  [50, { text: '已完成', color: GREEN }],
])

export { statusWord }

/** Review state of a road waybill (its own codes, unlike the water waybill's). */
export const truckCheckStatus: ReadonlyMap<number, { text: string; kind: TagKind }> = new Map([
  [0, { text: '未审核', kind: 'info' as TagKind }],
  [1, { text: '已通过', kind: 'success' as TagKind }],
  [2, { text: '未通过', kind: 'error' as TagKind }],
])

export function truckCheckTag(code: unknown): { text: string; kind: TagKind } {
  return (typeof code === 'number' ? truckCheckStatus.get(code) : undefined) ?? { text: '', kind: 'default' }
}

/** The rows of an answer with the page's status word; anything that is no record is dropped. */
export function withStatusNames(rows: unknown, table: ReadonlyMap<number, StatusWord>): TruckWaybill[] {
  return recordRows<TruckWaybill>(rows).map((r) => ({ ...r, statusName: statusWord(table, r.status)?.text ?? '' }))
}

/** From this status on, a card offers the truck's track. */
export const TRACK_FROM = 30

export function showsTrack(w: TruckWaybill): boolean {
  return typeof w.status === 'number' && w.status >= TRACK_FROM
}

/** Why the track cannot be drawn yet, or '' when it can: it needs the truck and its departure. */
export function trackProblem(w: TruckWaybill): string {
  return filled(w.plate_number) && filled(w.depart_time) ? '' : '请确定车辆已出发！'
}

/** A weight with one decimal (a half rounding up); '-' when there is no number to show. */
export function weightText(v: unknown): string {
  return fixedText(v, 1) ?? '-'
}

/** A payment as the detail prints it: as sent, 0 when empty. */
export const paymentText = amountText

/** 现付 + 到付 + 回付, cent-exact, with two decimals. */
export function paymentTotalText(w: TruckWaybill): string {
  return moneyText(w.spot_payment, w.arrived_payment, w.back_payment)
}

/** Picture addresses of a photo field, as they come; anything else shows none. */
export function photoList(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((u): u is string => typeof u === 'string' && u !== '') : []
}

// ---- the verdict ----

export const AcceptFlag = { accept: 10, reject: 20 } as const
export type AcceptFlagValue = (typeof AcceptFlag)[keyof typeof AcceptFlag]

export const OTHER_REASON = '其他原因'
export const rejectReasons = ['扫描错误', '图片错误', '吨数错误', '信息错误', OTHER_REASON] as const

export interface VerdictForm {
  id: Id | ''
  flag: AcceptFlagValue
  type: string
  remark: string
}

export function newVerdictForm(): VerdictForm {
  return { id: '', flag: AcceptFlag.accept, type: '', remark: '' }
}

/** An acceptance says nothing of a reason, even one chosen in the sheet before. */
export function acceptance(id: Id | undefined): VerdictForm {
  return { id: id ?? '', flag: AcceptFlag.accept, type: '', remark: '' }
}

/**
 * The rejection to send, or the warning that stops it. A listed reason is its own remark; the
 * other reason needs a typed one (taken as typed).
 */
export function rejection(id: Id | undefined, type: string, remark: string): { form: VerdictForm } | { warning: string } {
  if (!type) return { warning: '请选择不通过原因!' }
  if (type !== OTHER_REASON) return { form: { id: id ?? '', flag: AcceptFlag.reject, type, remark: type } }
  if (remark === '') return { warning: '请输入验收不通过原因!' }
  return { form: { id: id ?? '', flag: AcceptFlag.reject, type, remark } }
}
