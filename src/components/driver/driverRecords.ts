// The shipper's drivers and the trucks they drive: record shapes, the binding review tag, the
// agreement state, and the records the driver pages hand to the truck and photo pages.
import type { TagType } from 'vant'
import { checkFlagCode, sameCode } from '@/common/registry'

/** A driver as the list, the detail and the search send it; every other field travels along. */
export interface Driver {
  id?: unknown
  realname?: string
  mobilePhone?: string
  address?: string
  checkFlag?: unknown
  idCardNo?: string
  isOwner?: unknown
  teamName?: unknown
  sex?: unknown
  birthDate?: unknown
  startUseDate?: unknown
  endUseDate?: unknown
  idCardNoFront?: string
  idCardNoBack?: string
  drivingLicensePhoto?: string
  [k: string]: unknown
}

/** One binding of a driver to a truck. */
export interface DriverTruck {
  id?: unknown
  driverId?: unknown
  truckId?: unknown
  plateNumber?: string
  isDefault?: unknown
  relCheckFlag?: unknown
  checkFlag?: unknown
  driverTruckPhoto?: string
  [k: string]: unknown
}

/** What the driver-with-truck photo page is opened with. */
export interface DriverTruckHandOver {
  driverId?: unknown
  plateNumber?: unknown
  truckId?: unknown
  driverTruckPhoto?: unknown
  opt?: unknown
  isOwner?: unknown
  teamName?: unknown
  [k: string]: unknown
}

export const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** Rows of an answer that are records; anything else in the array is dropped. */
export function recordsOf<T>(rows: unknown): T[] {
  return Array.isArray(rows) ? (rows.filter(isRecord) as T[]) : []
}

// ---------------------------------------------------------------------------------------------
// Binding review state: numbers only, there is no 0

export const REL_CHECK_FLAGS: Record<number, { text: string; type: TagType }> = {
  1: { text: '待审核', type: 'warning' },
  2: { text: '已审核', type: 'success' },
  3: { text: '审核不过', type: 'danger' },
}

export function relCheckTag(v: unknown): { text: string; type: TagType } | null {
  return typeof v === 'number' && Object.prototype.hasOwnProperty.call(REL_CHECK_FLAGS, v) ? REL_CHECK_FLAGS[v] : null
}

/** State of a truck's affiliation agreement after "挂靠协议： "; nothing for 0 or an unknown code. */
export const AGREEMENT_STATES: Record<1 | 2 | 3, { text: string; color: string }> = {
  1: { text: '待审核', color: '#1989fa' },
  2: { text: '已审核', color: '#07c160' },
  3: { text: '审核不过', color: '#ee0a24' },
}

export function agreementState(checkFlag: unknown): { text: string; color: string } | null {
  const c = checkFlagCode(checkFlag)
  return c === 1 || c === 2 || c === 3 ? AGREEMENT_STATES[c] : null
}

/** A reviewed agreement can no longer be corrected. */
export const canModifyTruck = (t: DriverTruck): boolean => !sameCode(t.checkFlag, 2)
export const isUsualTruck = (t: DriverTruck): boolean => sameCode(t.isDefault, 1)

// ---------------------------------------------------------------------------------------------
// Records handed on

const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T

/** The truck form edits the bound truck in the driver context. */
export const modifyTruckRecord = (t: DriverTruck): DriverTruck => ({ ...copy(t), opt: 'modify', isOwner: 1 })

export function photoHandOver(driver: Driver, t: DriverTruck): DriverTruckHandOver {
  return { driverId: driver.id, plateNumber: t.plateNumber, truckId: t.truckId, driverTruckPhoto: t.driverTruckPhoto }
}

/** The plate search starts in the driver's context as the driver row carries it. */
export function plateSearchRecord(driver: Driver): Record<string, unknown> {
  return { driverId: driver.id, isOwner: driver.isOwner, teamName: driver.teamName }
}

/** Reached through the plate search ("add") the photo page also closes the search behind it. */
export const backAfterPhotoSave = (h: DriverTruckHandOver | null): number => (h?.opt === 'add' ? 2 : 1)

// ---------------------------------------------------------------------------------------------
// Photos of the details

/** The driver detail's places, all in folder "idcard". */
export const DRIVER_PHOTO_FIELDS = ['idCardNoFront', 'idCardNoBack', 'drivingLicensePhoto'] as const
