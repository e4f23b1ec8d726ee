// What a goods-source poster shows, for each of its three variants.
import { posterUnitOf, type OrderRow } from '@/common/order'

/** app: the app's poster; branch: headed by the shipper's company; wx: the mini-program canvas. */
export type PosterVariant = 'app' | 'branch' | 'wx'

export interface PosterModel {
  variant: PosterVariant
  background: string
  from: string
  to: string
  /** bold lines heading the white card */
  heading: string[]
  goods: string
  showPrice: boolean
  price: string
  unit: string
  remark: string
  /** the foot lines under the card; none on the branch poster */
  foot: string[]
  orderNo: string
}

export const SCAN_HINT = '请使用vad小程序或者APP扫描接单'

const empty = (v: unknown) => v === null || v === undefined || v === ''
/** Every empty value shows as "-". */
export const dash = (v: unknown): string => (empty(v) ? '-' : String(v))

/** The price line shows only for the flag 10, as a number or as text. */
export const showsPrice = (flag: unknown): boolean => !empty(flag) && String(flag) === '10'

export function posterModel(variant: PosterVariant, o: OrderRow, branchName: unknown, hotline: string): PosterModel {
  const branch = variant === 'branch'
  // the branch poster shows the region names alone when the row has no server address
  const place = (area: unknown, addr: unknown) =>
    branch
      ? empty(area) && empty(addr)
        ? '-'
        : `${empty(area) ? '' : area}${empty(addr) ? '' : addr}`
      : `${dash(area)}\u00a0${dash(addr)}`
  return {
    variant,
    background: branch ? '#ff9900' : '#7fb1fb',
    from: branch ? place(o.start_area_name, o.shipping_address) : place(o.start_area_name, o.start_address),
    to: branch ? place(o.end_area_name, o.consignee_address) : place(o.end_area_name, o.end_address),
    heading: branch ? [dash(branchName)] : [dash(o.order_no), dash(o.consignee_user)],
    goods: dash(o.goods_name),
    showPrice: !branch && showsPrice(o.unit_price_flag),
    price: dash(o.unit_price),
    unit: posterUnitOf(o.charge_way),
    remark: dash(o.remark),
    foot: branch ? [] : ['官方热线：' + dash(hotline), SCAN_HINT],
    orderNo: empty(o.order_no) ? '' : String(o.order_no),
  }
}

/** The QR content: the server root, "/sd/" and the order number, nothing else. */
export function qrContent(serverRoot: string, orderNo: unknown): string {
  return serverRoot + '/sd/' + String(orderNo ?? '')
}

/**
 * The server's QR picture as an image address: a data URL of an image, or a web or root-relative
 * address; anything else shows no picture.
 */
export function qrImageSrc(v: unknown): string {
  if (typeof v !== 'string') return ''
  const s = v.trim()
  if (/^data:image\/[a-z0-9.+-]+;base64,/i.test(s)) return s.replace(/[\r\n\s]/g, '')
  if (/^https?:\/\//i.test(s) || /^\/(?!\/)/.test(s)) return s
  return ''
}
