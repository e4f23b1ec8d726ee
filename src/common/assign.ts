// Handing an order to chosen carriers: the carrier entries, the publish record and its period.
import { freightFor, nonEmpty, type OrderRow } from './order'

type Id = number | string

/** A carrier of the shipper as the carrier search answers it. */
export interface Carrier {
  carrier_id: Id
  carrier_name: string
}

/** What the publish record names a carrier by. */
export interface CarrierEntry {
  carrier_name: Id
  carrier_id: Id
}

export interface PublishForm {
  publish_way: number
  effective_times: number
  order_id: unknown
  unit_price: unknown
  publish_weight: unknown
  publish_number: unknown
  publish_volume: unknown
  price: unknown
  remark?: string
}

export interface PublishRecord extends PublishForm {
  publish_obj: CarrierEntry[]
  start_time: string
  end_time: string
}

/** Agreement ("协议") hand-over. */
export const PUBLISH_WAY_AGREEMENT = 2
/** Four months in minutes, as the server counts the offer's life. */
export const EFFECTIVE_TIMES = 144000

export function presetForm(row: OrderRow): PublishForm {
  return {
    publish_way: PUBLISH_WAY_AGREEMENT,
    effective_times: EFFECTIVE_TIMES,
    order_id: row.id,
    unit_price: row.unit_price,
    publish_weight: row.goods_weight,
    publish_number: row.goods_number,
    publish_volume: row.goods_volume,
    price: row.shipper_charge,
  }
}

/** The tag of a picked carrier: its name up to the first blank, or its id when nameless. */
export function carrierEntry(c: Carrier): CarrierEntry {
  const name = String(c.carrier_name ?? '')
  return { carrier_name: name ? name.split(' ')[0] : c.carrier_id, carrier_id: c.carrier_id }
}

/** Appends a carrier once; the same id picked again leaves the list as it was. */
export function addCarrier(list: CarrierEntry[], c: Carrier): CarrierEntry[] {
  if (list.some((e) => e.carrier_id === c.carrier_id)) return list
  return [...list, carrierEntry(c)]
}

// a number taken over from the order counts when it is not zero; typed text when not empty
const present = (v: unknown) => (typeof v === 'number' ? v !== 0 : nonEmpty(v))
const KEEP = '\u0000'

/** The total freight after the unit price changed; undefined keeps the total as it is. */
export function recomputedPrice(chargeWay: unknown, form: PublishForm): string | undefined {
  const q = { weight: form.publish_weight, volume: form.publish_volume, number: form.publish_number }
  const next = freightFor(chargeWay, q, form.unit_price, KEEP, present)
  return next === KEEP ? undefined : next
}

const pad = (n: number) => String(n).padStart(2, '0')

/** Local "YYYY-MM-DD HH:mm:ss". */
export function formatDateTime(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/**
 * Four calendar months later at the same time of day; days beyond the end of the target month
 * run on into the next one (31 October gives 3 March, or 2 March in a leap year).
 */
export function fourMonthsLater(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth() + 4, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds())
}

/** The body of the hand-over, fields in the server's order; `remark` only once it was typed. */
export function publishRecord(form: PublishForm, carriers: CarrierEntry[], now: Date): PublishRecord {
  const body: Record<string, unknown> = {
    publish_way: form.publish_way,
    effective_times: form.effective_times,
    order_id: form.order_id,
    unit_price: form.unit_price,
    publish_weight: form.publish_weight,
    publish_number: form.publish_number,
    publish_volume: form.publish_volume,
    price: form.price,
  }
  if (form.remark !== undefined) body.remark = form.remark
  body.publish_obj = carriers.map((c) => ({ carrier_name: c.carrier_name, carrier_id: c.carrier_id }))
  body.start_time = formatDateTime(now)
  body.end_time = formatDateTime(fourMonthsLater(now))
  return body as unknown as PublishRecord
}
