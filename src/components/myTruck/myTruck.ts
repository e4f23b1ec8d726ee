// A truck of "我的车辆", its verification tag, and the vehicle fields its detail reads from the
// driver's record.
import type { TagType } from 'vant'
import { checkFlagCode } from '@/common/registry'

export interface MyTruck {
  id?: unknown
  plateNumber?: string
  truckType?: unknown
  truckSize?: unknown
  loadWeight?: unknown
  fullLoadWeight?: unknown
  checkFlag?: unknown
  driverId?: unknown
  vehicleLicensePhoto?: string
  vehicleLicenseBackPhoto?: string
  optCertPhoto?: string
  vehicleLicenseCheckPhoto?: string
  driverTruckPhoto?: string
  [k: string]: unknown
}

const MY_TRUCK_TAGS: Array<{ text: string; type: TagType }> = [
  { text: '待认证', type: 'default' },
  { text: '待审核', type: 'warning' },
  { text: '已审核', type: 'success' },
  { text: '审核不通过', type: 'danger' },
]

/** The registry's verification tags, 3 worded "审核不通过" on this list. */
export function myTruckTag(v: unknown): { text: string; type: TagType } | null {
  const c = checkFlagCode(v)
  return c === null ? null : MY_TRUCK_TAGS[c]
}

/**
 * The detail's five places, all in folder "truck". The licence's main page is the truck's
 * `vehicleLicensePhoto`; the driver's `idCardNoFront` names an identity-card photo of another folder.
 */
export const TRUCK_PHOTO_PLACES = [
  { caption: '行驶证正面', field: 'vehicleLicensePhoto' },
  { caption: '行驶证副面', field: 'vehicleLicenseBackPhoto' },
  { caption: '道路运输证', field: 'optCertPhoto' },
  { caption: '车辆年审页', field: 'vehicleLicenseCheckPhoto' },
  { caption: '人车合照', field: 'driverTruckPhoto' },
] as const

/** Stored names of the five places, in place order. */
export const truckPhotoNames = (t: MyTruck): unknown[] => TRUCK_PHOTO_PLACES.map((p) => t[p.field])
