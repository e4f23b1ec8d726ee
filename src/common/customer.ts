// Consignor and consignee contacts: the record, the words that depend on its type, the region
// text, the stored map place, and the rules the contact forms share.
import type { FieldRule } from 'vant'
import { getStorageJSON, removeStorageSync } from '@/kit/storage'
import type { RegionValue } from './area'

export type CustomerType = 10 | 20

export interface OrderCustomer {
  id?: string | number
  type?: CustomerType | number | string
  /** receiving unit; consignees only */
  name?: string
  contact_man?: string
  contact_phone?: string
  area_name?: string
  area_code?: string
  address?: string
  remark?: string
  /** BD-09 */
  lat?: number | string
  lng?: number | string
  modifyCustomer?: boolean
  [key: string]: unknown
}

export const CONSIGNOR = 10
export const CONSIGNEE = 20

export const isConsigneeType = (type: unknown): boolean => Number(type) === CONSIGNEE
/** The texts test for a consignor and take anything else as a consignee. */
const isConsignorType = (type: unknown): boolean => Number(type) === CONSIGNOR

export const typeWord = (type: unknown): string => (isConsignorType(type) ? '发货联系人' : '收货联系人')
export const pickerListTitle = (type: unknown): string => (isConsignorType(type) ? '选择发货联系人' : '选择收货联系人')

export interface RowLabels {
  area: string
  address: string
}
export const rowLabels = (type: unknown): RowLabels =>
  isConsignorType(type) ? { area: '始发地：', address: '装货地址：' } : { area: '目的地：', address: '卸货地址：' }

/** Segment index of the management forms for a type (0 consignor, 1 consignee). */
export function segmentOf(type: unknown): number {
  const n = Number(type) / 10 - 1
  return n === 1 ? 1 : 0
}
export const typeOfSegment = (segment: number): CustomerType => (segment === 1 ? 20 : 10)
/** The management segments' tabs, in segment order. */
export const SEGMENT_TABS = [{ title: typeWord(CONSIGNOR) }, { title: typeWord(CONSIGNEE) }]

export const hasId = (c: { id?: unknown } | null | undefined): boolean => !!c && c.id !== undefined && c.id !== null && c.id !== ''

const TWO_PART_CITIES = ['东莞市', '中山市']

/**
 * Region text of a picked province, city and district. Cities without districts of their own
 * read as two parts where the form asks for it; the code is always the district's.
 */
export function regionText(r: RegionValue, twoPartCities: boolean): { area_name: string; area_code: string } {
  const parts = twoPartCities && TWO_PART_CITIES.includes(r.city) ? [r.province, r.city] : [r.province, r.city, r.district]
  return { area_name: parts.filter((p) => p !== '').join(' '), area_code: r.code }
}

export const customerRules: Record<'contact_man' | 'contact_phone' | 'area_name' | 'address', FieldRule[]> = {
  contact_man: [{ required: true, message: '请输入联系人姓名！', trigger: ['onChange', 'onSubmit'] }],
  contact_phone: [{ required: true, message: '请输入联系人电话！', trigger: ['onChange', 'onSubmit'] }],
  area_name: [{ required: true, message: '请选择一个所属地区！', trigger: ['onChange', 'onSubmit'] }],
  address: [{ required: true, message: '请输入一个详细地址！', trigger: ['onChange', 'onSubmit'] }],
}

export interface BdPoint {
  title: string
  address?: string
  point: { lng: number; lat: number }
  [key: string]: unknown
}

export const BD_POINT_KEY = 'bdPoint'

/**
 * The place the map picker stored, taken out of storage: it belongs to the one return from the
 * picker and must not come back on later shows of the form.
 */
export function takeBdPoint(): BdPoint | null {
  const v = getStorageJSON<BdPoint>(BD_POINT_KEY)
  removeStorageSync(BD_POINT_KEY)
  if (!v || typeof v !== 'object' || !v.point || typeof v.point !== 'object') return null
  const lng = Number(v.point.lng)
  const lat = Number(v.point.lat)
  if (!Number.isFinite(lng) || !Number.isFinite(lat)) return null
  return { ...v, title: typeof v.title === 'string' ? v.title : '', point: { lng, lat } }
}

export function applyBdPoint(form: OrderCustomer, p: BdPoint): void {
  form.address = p.title
  form.lat = p.point.lat
  form.lng = p.point.lng
}

/**
 * Keeps a region lookup from overwriting what came later: a newer lookup, or a region the user
 * chose by hand after the lookup was sent.
 */
export function regionGuard() {
  let lookups = 0
  let handPicks = 0
  return {
    /** call when a lookup is sent; the answer is applied only if `fresh()` still holds */
    lookup(): () => boolean {
      const mine = ++lookups
      const picksThen = handPicks
      return () => mine === lookups && picksThen === handPicks
    },
    handPicked(): void {
      handPicks++
    },
  }
}
