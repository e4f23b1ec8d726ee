// The order form's record: the new form, the form rebuilt from a row, the picked contact, the
// pricing choices and the checks before a save.
import { distanceOf } from '@/common/util'
import { CARRIER_ACCEPT_FLAG, nonEmpty, orderFreight, type GoodsSourceOrder, type OrderRow } from '@/common/order'

export type OrderForm = GoodsSourceOrder & Record<string, unknown>

/** Fields a new form starts empty with. */
const emptyFields = [
  'shipper_id',
  'shipper_name',
  'shipper_phone',
  'start_area_code',
  'start_area_name',
  'start_address',
  'start_lng',
  'start_lat',
  'depart_date',
  'shipper_charge',
  'consignee_id',
  'consignee_user',
  'consignee_name',
  'consignee_phone',
  'project_name',
  'end_lat',
  'end_lng',
  'end_address',
  'end_area_code',
  'end_area_name',
  'remark',
  'goods_name',
  'goods_type',
  'unit_price',
  'goods_weight',
  'charge_way',
  'goods_number',
  'goods_volume',
  'distance',
] as const

/** Fields a modify or a clone takes over from the row: the ones above, with the settlement and damage terms. */
export const copiedFields = [...emptyFields, 'settle_way', 'damage_id', 'damage_unit_price'] as const

export function newOrderForm(): OrderForm {
  const form: OrderForm = { status: 20, unit_price_flag: 10, receipt_check: 30, carrier_accept_flag: CARRIER_ACCEPT_FLAG }
  for (const k of emptyFields) form[k] = ''
  return form
}

/**
 * The form for modifying (`id` kept) or cloning (no `id`, departure now) a row. Both keep the
 * row's saved price-display and receipt-review choices, which the form only shows.
 */
const weightOnlyTerms = ['settle_way', 'settle_way_name', 'damage_id', 'damage_name', 'damage_unit_price']

export function formFromRow(row: OrderRow, mode: 'modify' | 'clone', now: string): OrderForm {
  const form: OrderForm = {}
  if (mode === 'modify') form.id = row.id
  for (const k of copiedFields) (form as Record<string, unknown>)[k] = row[k]
  form.unit_price_flag = nonEmpty(row.unit_price_flag) ? row.unit_price_flag : 10
  if (nonEmpty(row.receipt_check)) form.receipt_check = row.receipt_check
  if (mode === 'clone') form.depart_date = now
  // weight-only terms on a row priced otherwise would be hidden in the form yet block it and go out again
  if (String(form.charge_way) !== '10') for (const k of weightOnlyTerms) delete form[k]
  return form
}

/** Indexes (as text) that the two display-only choices light for a row's saved flags. */
export function flagIndexes(row: OrderRow | null): { priceCurrent: string; receiptCheckCurrent: string } {
  const out = { priceCurrent: '', receiptCheckCurrent: '1' }
  if (!row) return out
  if (nonEmpty(row.unit_price_flag)) out.priceCurrent = String(Number(row.unit_price_flag) / 10 - 1)
  if (nonEmpty(row.receipt_check)) out.receiptCheckCurrent = String(Number(row.receipt_check) / 10 - 2)
  return out
}

export interface Contact {
  id?: unknown
  type?: unknown
  name?: unknown
  contact_man?: unknown
  contact_phone?: unknown
  area_name?: unknown
  area_code?: unknown
  address?: unknown
  lat?: unknown
  lng?: unknown
}

/** Fills the start (consignor, type 10) or the end (any other type) and then the distance. */
export function applyCustomer(form: OrderForm, c: Contact): void {
  if (String(c.type) === '10') {
    Object.assign(form, {
      shipper_id: c.id,
      shipper_name: c.contact_man,
      shipper_phone: c.contact_phone,
      start_area_name: c.area_name,
      start_area_code: c.area_code,
      start_lat: c.lat,
      start_lng: c.lng,
      start_address: c.address,
    })
  } else {
    Object.assign(form, {
      consignee_id: c.id,
      consignee_user: c.name,
      consignee_name: c.contact_man,
      consignee_phone: c.contact_phone,
      end_area_name: c.area_name,
      end_area_code: c.area_code,
      end_lat: c.lat,
      end_lng: c.lng,
      end_address: c.address,
    })
  }
  // a contact without a map point would give a meaningless figure
  form.distance = distanceOf(form.end_lng, form.end_lat, form.start_lng, form.start_lat) ?? ''
}

/** A price input (or, without text, a charge-way choice): the freight follows. */
export function unPriceChange(form: OrderForm, text?: string): void {
  if (nonEmpty(text)) form.unit_price = text
  form.shipper_charge = orderFreight(form)
}

/** The chosen charge way; leaving weight pricing drops its settlement and damage terms. */
export function chooseChargeWay(form: OrderForm, value: number, label: string): void {
  if (String(form.charge_way) === '10' && value !== 10) {
    for (const k of weightOnlyTerms) delete form[k]
  }
  form.charge_way = value
  form.charge_way_name = label
  unPriceChange(form)
}

const empty = (v: unknown) => !nonEmpty(v)

/** The first failing check before the form rules, or ''. */
export function submitProblem(form: OrderForm): string {
  if (empty(form.shipper_id)) return '请选择发货人'
  if (empty(form.consignee_id)) return '请选择收货人'
  if (empty(form.goods_weight)) return '请输入货物重量'
  if (empty(form.unit_price)) return '请输入单价'
  if (empty(form.shipper_charge)) return '请输入承运费'
  if (String(form.charge_way) === '10' && empty(form.settle_way_name)) return '请选择结算方式'
  if (nonEmpty(form.damage_name) && empty(form.damage_unit_price)) return '请输入货损单价'
  return ''
}
