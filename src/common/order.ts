// The goods-source order: its record, code lists, freight rule, waybill counts and the actions by state.
import { moneyText } from './format'

type Id = number | string

/** One goods-source order as the form saves it and the order query returns it. */
export interface GoodsSourceOrder {
  id?: Id
  /** codes are numbers as the form sends them; rows may carry them as text */
  status?: number | string
  shipper_id?: Id
  shipper_name?: string
  shipper_phone?: string
  start_area_code?: string
  start_area_name?: string
  start_address?: string
  start_lng?: string | number
  start_lat?: string | number
  consignee_id?: Id
  consignee_user?: string
  consignee_name?: string
  consignee_phone?: string
  end_area_code?: string
  end_area_name?: string
  end_address?: string
  end_lng?: string | number
  end_lat?: string | number
  distance?: string
  depart_date?: string
  goods_name?: string
  goods_type?: string | number
  goods_weight?: string | number
  goods_volume?: string | number
  goods_number?: string | number
  charge_way?: number | string
  charge_way_name?: string
  unit_price?: string | number
  shipper_charge?: string | number
  settle_way?: number | string
  settle_way_name?: string
  damage_id?: Id
  damage_name?: string
  damage_unit_price?: string | number
  unit_price_flag?: number | string
  receipt_check?: number | string
  carrier_accept_flag?: number | string
  order_type?: number | string
  project_name?: string
  remark?: string
}

/** A row of the order query: the saved order plus what the server sets. */
export interface OrderRow extends GoodsSourceOrder {
  order_no?: string
  create_time?: string
  totalNo?: number | string
  statusNo?: string
  valuation_way?: number | string
  shipping_address?: string
  consignee_address?: string
  spot_payment?: number | string
  arrived_payment?: number | string
  back_payment?: number | string
  /** set on the form's copy of a row: the mode the form opens in */
  updata?: boolean
  clone?: boolean
  [key: string]: unknown
}

/**
 * The record the order form opens with for a tapped row: a copy carrying only the tapped mode,
 * so a flag never stays on the row the list keeps for the next tap.
 */
export function formRecord(row: OrderRow, mode: 'modify' | 'clone'): OrderRow {
  const { updata: _u, clone: _c, ...rest } = row
  return mode === 'modify' ? { ...rest, updata: true } : { ...rest, clone: true }
}

/** A cargo-damage formula as `getDamageList` answers it. */
export interface Damage {
  id: Id
  damage_title: string
}

export interface CodeItem<V = number> {
  value: V
  text: string
}

// ---- order state ----

export const OrderStatus = { draft: 10, publishing: 20, finished: 30, closed: 40 } as const

export const orderStatusList: CodeItem[] = [
  { value: 10, text: '待提交' },
  { value: 20, text: '发布中' },
  { value: 30, text: '已完成' },
  { value: 40, text: '已关闭' },
]

/** The ship tab's state tabs, "全部" first (the empty text asks for every state). */
export const orderStatusTabs: Array<CodeItem<number | ''>> = [{ value: '', text: '全部' }, ...orderStatusList]

export function orderStatusText(status: unknown): string {
  const n = toNumber(status)
  return orderStatusList.find((s) => s.value === n)?.text ?? ''
}

// ---- pricing ----

export interface ChargeWay {
  value: number
  /** label on the order form; empty for ways the form does not offer */
  label: string
  /** unit word on the goods-source poster */
  posterUnit: string
}

export const chargeWays: ChargeWay[] = [
  { value: 10, label: '按重量(元/吨)', posterUnit: '元/吨' },
  { value: 20, label: '按体积(元/方)', posterUnit: '元/方' },
  { value: 30, label: '整船(元)', posterUnit: '元/船' },
  { value: 40, label: '按件数(元/件)', posterUnit: '元/件' },
  { value: 50, label: '', posterUnit: '元' },
  { value: 60, label: '', posterUnit: '元' },
]

/** The ways the order form offers, with their labels. */
export const formChargeWays: CodeItem[] = chargeWays.filter((c) => c.label).map((c) => ({ value: c.value, text: c.label }))

/** Poster unit of a charge way given as a number; '' otherwise. */
export function posterUnitOf(chargeWay: unknown): string {
  return typeof chargeWay === 'number' ? (chargeWays.find((c) => c.value === chargeWay)?.posterUnit ?? '') : ''
}

export const settleWayList: CodeItem[] = [
  { value: 10, text: '按照发船吨数结算' },
  { value: 20, text: '按照签收吨数结算' },
  { value: 30, text: '按照最小吨数结算' },
  { value: 40, text: '按照最大吨数结算' },
]

export const receiptCheckList: CodeItem[] = [
  { value: 20, text: '回单审核' },
  { value: 30, text: '无需审核' },
]

export const unitPriceFlagList: CodeItem[] = [
  { value: 10, text: '显示单价' },
  { value: 20, text: '不显示单价' },
]

export const CARRIER_ACCEPT_FLAG = 10

export const orderTypeList: CodeItem[] = [
  { value: 0, text: '普通货源' },
  { value: 1, text: '大宗货源' },
]

export const publishWayList: CodeItem[] = [
  { value: 1, text: '竞价' },
  { value: 2, text: '协议' },
  { value: 3, text: '询价' },
]

// ---- valuation_way: three display tables, each page looks the code up in its own ----

/** Ship tab cards (the ten-step codes of the charge way). */
export const orderListUnits: ReadonlyMap<number, string> = new Map([
  [10, '按重量(元/吨)'],
  [20, '按体积(元/方)'],
  [30, '整车(元)'],
  [40, '按件数(元/件)'],
  [50, '按车型(元)'],
  [60, '包天(元)'],
])

/** The unit text of an order row's code, on the ship tab's cards and the order detail alike. */
export function orderUnitText(code: unknown): string {
  return valuationText(orderListUnits, code)
}

/** Waybill tab and the waybills of one order. */
export const shipUnits: ReadonlyMap<number, string> = new Map([
  [1, '元/吨'],
  [2, '元/方'],
  [3, '元/船'],
  [4, '元/件'],
  [5, '元/船'],
  [6, '元/天'],
])

/** On-transit list and the settlement pages. */
export const vehicleUnits: ReadonlyMap<number, string> = new Map([
  [1, '元/吨'],
  [2, '元/方'],
  [3, '元/车'],
  [4, '元/件'],
  [5, '元/车'],
  [6, '元/天'],
])

/** The table's text for a code; a code sent as text matches nothing. */
export function valuationText(table: ReadonlyMap<number, string>, code: unknown): string {
  return typeof code === 'number' ? (table.get(code) ?? '') : ''
}

/** Label of the item whose value equals the code (loosely, so "10" finds 10). */
export function labelOf<V>(list: ReadonlyArray<CodeItem<V>>, code: unknown): string | undefined {
  if (code === null || code === undefined || code === '') return undefined
  return list.find((i) => String(i.value) === String(code))?.text
}

// ---- freight ----

/** At least one character ("0" counts); numbers are always present. */
export function nonEmpty(v: unknown): boolean {
  if (v === null || v === undefined) return false
  return String(v).length > 0
}

function decimal(v: unknown): number {
  return typeof v === 'number' ? v : Number(String(v).trim())
}

export interface Quantities {
  weight?: unknown
  volume?: unknown
  number?: unknown
}

/**
 * The freight of a charge way: 10, 20 and 40 multiply weight, volume or count by the unit price
 * (two decimals of the exact double product, ties away from zero); 30 and 50 take the unit price
 * as it is; anything else, or an empty operand, keeps `previous`.
 */
export function freightFor(
  chargeWay: unknown,
  q: Quantities,
  unitPrice: unknown,
  previous: string,
  present: (v: unknown) => boolean = nonEmpty,
): string {
  if (typeof chargeWay !== 'number') return previous
  if (chargeWay === 30 || chargeWay === 50) return present(unitPrice) ? String(unitPrice) : previous
  const qty = chargeWay === 10 ? q.weight : chargeWay === 20 ? q.volume : chargeWay === 40 ? q.number : undefined
  if (chargeWay !== 10 && chargeWay !== 20 && chargeWay !== 40) return previous
  if (!present(qty) || !present(unitPrice)) return previous
  const product = decimal(qty) * decimal(unitPrice)
  // text that is no number would otherwise print "NaN" as the freight
  if (!Number.isFinite(product)) return previous
  // the form sends two decimals of the double product, as the server computes it
  return product.toFixed(2)
}

/** The order's freight by its own charge way, weight, volume, count and unit price. */
export function orderFreight(o: GoodsSourceOrder): string {
  const previous = o.shipper_charge === undefined || o.shipper_charge === null ? '' : String(o.shipper_charge)
  return freightFor(o.charge_way, { weight: o.goods_weight, volume: o.goods_volume, number: o.goods_number }, o.unit_price, previous)
}

// ---- waybill counts of an order ----

export interface WaybillCounts {
  departNum?: string
  onTransitNum?: string
  settlementNum?: string
  finishNum?: string
}

const countKeys: Record<string, keyof WaybillCounts> = { '10': 'departNum', '30': 'onTransitNum', '50': 'settlementNum', '60': 'finishNum' }

/** "3_10,2_30" -> { departNum: "3", onTransitNum: "2" }; other states are ignored, a later pair wins. */
export function parseStatusNo(statusNo: unknown): WaybillCounts {
  const out: WaybillCounts = {}
  if (typeof statusNo !== 'string' || !statusNo) return out
  for (const pair of statusNo.split(',')) {
    const at = pair.indexOf('_')
    if (at < 0) continue
    const key = countKeys[pair.slice(at + 1).trim()]
    if (key) out[key] = pair.slice(0, at).trim()
  }
  return out
}

/** A count as the strip shows it: 0 when absent or empty. */
export function countText(v: unknown): string {
  return v === null || v === undefined || v === '' ? '0' : String(v)
}

// ---- actions by state ----

export type OrderAction = 'assign' | 'submit' | 'clone' | 'modify' | 'delete' | 'close' | 'ercode'

export interface OrderActionItem {
  key: OrderAction
  text: string
  type: 'primary' | 'warning' | 'danger'
}

function toNumber(v: unknown): number {
  if (v === null || v === undefined || v === '') return NaN
  return Number(v)
}

const live = (s: number) => s > 10 && s <= 30

const actionTable: Array<OrderActionItem & { test: (s: number) => boolean }> = [
  { key: 'assign', text: '派单', type: 'primary', test: live },
  { key: 'submit', text: '提交', type: 'primary', test: (s) => s === 10 },
  { key: 'clone', text: '克隆', type: 'primary', test: (s) => s <= 30 },
  { key: 'modify', text: '修改', type: 'warning', test: (s) => s <= 30 },
  { key: 'delete', text: '删除', type: 'danger', test: (s) => s === 10 },
  { key: 'close', text: '关闭', type: 'danger', test: live },
  { key: 'ercode', text: '二维码', type: 'warning', test: live },
]

/** The card's buttons for an order state (text states compare as numbers), in card order. */
export function orderActions(status: unknown): OrderActionItem[] {
  const s = toNumber(status)
  if (Number.isNaN(s)) return []
  return actionTable.filter((a) => a.test(s)).map(({ key, text, type }) => ({ key, text, type }))
}

export function canDo(status: unknown, action: OrderAction): boolean {
  return orderActions(status).some((a) => a.key === action)
}

// ---- times and fees ----

/** Local "YYYY-MM-DD HH:mm:ss", every part but the year two digits. */
export function dateTimeText(d = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** 现付 + 到付 + 回付 with two decimals; an absent, empty or unreadable payment counts as 0. */
export function feeTotal(o: { spot_payment?: unknown; arrived_payment?: unknown; back_payment?: unknown }): string {
  return moneyText(o.spot_payment, o.arrived_payment, o.back_payment)
}
