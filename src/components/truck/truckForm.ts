// The truck registration form: its state, the truck dictionaries with their defaults, what the
// licence recognition and a stored truck put into it, and the checks before saving.
//
// The context of the truck pages (`isOwner` of the `data` query): 1 a driver's trucks (with
// `driverId`), 2 a truck owner's trucks (with `teamId`, `teamName`). `opt` "modify" edits a
// stored truck; a new truck reached through the plate search goes back past it after saving.
import type { TruckParams } from '@/common/operations'
import { secondsToDate, text } from '@/common/registry'
import { LICENCE_ITEMS, readVehicleLicenseBack, readVehicleLicenseFront, type Analysis } from '@/composables/useOssUpload'

/** What the truck pages pass on in `data`; rows of the trucks lists travel along whole. */
export interface TruckQuery {
  opt?: unknown
  isOwner?: unknown
  plateNumber?: unknown
  teamId?: unknown
  teamName?: unknown
  driverId?: unknown
  truckId?: unknown
  [k: string]: unknown
}

/** A truck as `checkMyTruck` answers it in `truckInfo`; dates are epoch seconds. */
export interface TruckInfo {
  id?: unknown
  plateNumber?: string
  truckType?: unknown
  vehicleType?: unknown
  truckSize?: unknown
  fullLoadWeight?: unknown
  loadWeight?: unknown
  plateColor?: unknown
  energyType?: unknown
  isPersonal?: unknown
  businessCertificate?: string
  businessCertificateExpireTime?: unknown
  optCertNo?: string
  optCertExpireTime?: unknown
  issueDate?: unknown
  registerDate?: unknown
  teamId?: unknown
  vehicleLicensePhoto?: string
  vehicleLicenseBackPhoto?: string
  optCertPhoto?: string
  driverTruckPhoto?: string
  agreementPhoto?: string
  [k: string]: unknown
}

export type TruckContext = 1 | 2 | null

/** The context as the caller passed it, number or digit text. */
export function truckContext(isOwner: unknown): TruckContext {
  const s = isOwner === undefined || isOwner === null ? '' : String(isOwner).trim()
  return s === '1' ? 1 : s === '2' ? 2 : null
}

export const isModify = (q: TruckQuery | null | undefined): boolean => q?.opt === 'modify'

/** After a save: one page back when modifying, else past the plate search to the trucks list. */
export const backDelta = (q: TruckQuery | null | undefined): number => (isModify(q) ? 1 : 2)

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** The truck of a `checkMyTruck` answer, or null when the server holds none with that plate. */
export function truckInfoOf(answer: unknown): TruckInfo | null {
  const info = isRecord(answer) ? answer.truckInfo : undefined
  return isRecord(info) && Object.keys(info).length ? (info as TruckInfo) : null
}

// ---------------------------------------------------------------------------------------------
// Form state (also the parameters of saveTruck)

export interface TruckFormState extends TruckParams {
  [k: string]: unknown
}

export function newTruckForm(): TruckFormState {
  return {
    plateNumber: '',
    vehicleLicensePhoto: '',
    vehicleLicenseBackPhoto: '',
    optCertPhoto: '',
    truckType: '',
    truckTypeName: '',
    vehicleType: '',
    vehicleTypeName: '',
    truckSize: '',
    truckSizeName: '',
    plateColor: 2,
    plateColorName: '',
    energyType: '',
    energyTypeName: '',
    isPersonal: 1,
    isPersonalName: '',
    fullLoadWeight: '',
    loadWeight: '',
    businessCertificate: '',
    businessCertificateExpireTime: '',
    optCertNo: '',
    optCertExpireTime: '',
    issueDate: '',
    registerDate: '',
    teamId: '',
    teamName: '',
    driverId: '',
  }
}

/** The query's context goes into the form: the driver in context 1, the owner in context 2. */
export function applyContext(form: TruckFormState, q: TruckQuery): TruckContext {
  const ctx = truckContext(q.isOwner)
  if (ctx === 1) form.driverId = q.driverId ?? ''
  else if (ctx === 2) {
    form.teamId = q.teamId ?? ''
    form.teamName = text(q.teamName)
  }
  return ctx
}

/** Local "YYYY-MM-DD" of epoch seconds; an absent or zero date is the empty text. */
export function truckDate(sec: unknown): string {
  if (sec === 0 || sec === '0') return ''
  return secondsToDate(sec)
}

/** Fields a stored truck hands to the form as they are. */
export const TRUCK_COPIED_FIELDS = [
  'businessCertificate',
  'energyType',
  'fullLoadWeight',
  'loadWeight',
  'isPersonal',
  'optCertNo',
  'plateColor',
  'truckType',
  'truckSize',
  'vehicleType',
  ...LICENCE_ITEMS,
  'teamId',
] as const

export const TRUCK_DATE_FIELDS = ['businessCertificateExpireTime', 'optCertExpireTime', 'issueDate', 'registerDate'] as const

/** The three licence and permit photos of the form, in the order of its controls. */
export const TRUCK_PHOTO_FIELDS = ['vehicleLicensePhoto', 'vehicleLicenseBackPhoto', 'optCertPhoto'] as const
export type TruckPhotoField = (typeof TRUCK_PHOTO_FIELDS)[number]

/**
 * A stored truck into the form: its id, plate, the copied fields and the dates as local days.
 * Answers the photo names the truck holds, and whether its plate differs from the one asked for.
 */
export function fillFromTruck(
  form: TruckFormState,
  info: TruckInfo,
  queryPlate: unknown,
): { plateDiffers: boolean; photos: Array<{ field: TruckPhotoField; name: string }> } {
  form.id = info.id
  form.plateNumber = text(info.plateNumber)
  for (const k of TRUCK_COPIED_FIELDS) form[k] = info[k] as never
  for (const k of TRUCK_DATE_FIELDS) form[k] = truckDate(info[k])
  const photos: Array<{ field: TruckPhotoField; name: string }> = []
  for (const field of TRUCK_PHOTO_FIELDS) {
    const name = text(info[field])
    if (!name) continue
    form[field] = name
    photos.push({ field, name })
  }
  return { plateDiffers: form.plateNumber !== text(queryPlate), photos }
}

// ---------------------------------------------------------------------------------------------
// Dictionaries

export const DICT_LIST_TYPES = 'truck_type,plate_color,energy_type,is_personal'
export const TRUCK_TYPE_TYPES = 'truck_length,vehicle_classification_code,truck_type'

export interface DictItem {
  text: string
  value: string | number
  dicType?: string
  /** what a select shows */
  label?: string
}

export interface TruckDicts {
  truckTypes: DictItem[]
  plateColors: DictItem[]
  energyTypes: DictItem[]
  isPersonals: DictItem[]
  vehicleCodes: DictItem[]
  truckLengths: DictItem[]
}

export const emptyDicts = (): TruckDicts => ({
  truckTypes: [],
  plateColors: [],
  energyTypes: [],
  isPersonals: [],
  vehicleCodes: [],
  truckLengths: [],
})

function item(v: unknown): DictItem | null {
  if (!isRecord(v)) return null
  const value = v.value
  return {
    ...(v as object),
    text: text(v.text),
    value: typeof value === 'number' || typeof value === 'string' ? value : text(value),
  } as DictItem
}

const itemsOf = (v: unknown): DictItem[] => (Array.isArray(v) ? v.map(item).filter((i): i is DictItem => !!i) : [])

const DICT_LISTS: Record<string, 'truckTypes' | 'plateColors' | 'energyTypes' | 'isPersonals'> = {
  truck_type: 'truckTypes',
  plate_color: 'plateColors',
  energy_type: 'energyTypes',
  is_personal: 'isPersonals',
}

/** The items of `getDictList` sorted into their four lists by type, in the answer's order. */
export function sortDictList(answer: unknown): Pick<TruckDicts, 'truckTypes' | 'plateColors' | 'energyTypes' | 'isPersonals'> {
  const out = { truckTypes: [] as DictItem[], plateColors: [] as DictItem[], energyTypes: [] as DictItem[], isPersonals: [] as DictItem[] }
  for (const i of itemsOf(answer)) {
    const list = typeof i.dicType === 'string' && Object.prototype.hasOwnProperty.call(DICT_LISTS, i.dicType) ? DICT_LISTS[i.dicType] : null
    if (list) out[list].push(i)
  }
  return out
}

/** The vehicle classes and lengths of `getTruckType`, each item labelled with its text. */
export function takeTruckType(answer: unknown): Pick<TruckDicts, 'vehicleCodes' | 'truckLengths'> {
  const a = isRecord(answer) ? answer : {}
  const labelled = (v: unknown) => itemsOf(v).map((i) => ({ ...i, label: i.text }))
  return { vehicleCodes: labelled(a.vehicleCode), truckLengths: labelled(a.truckLength) }
}

export type Compare = (a: unknown, b: unknown) => boolean

/** Dictionary values compare as text: a stored number 3 is the item whose value is the text "3". */
export const textEqual: Compare = (a, b) => text(a) === text(b)

/** Plate colours and vehicle properties compare as whole numbers: the text 2 is the number 2. */
export const intEqual: Compare = (a, b) => {
  const x = parseInt(String(a), 10)
  const y = parseInt(String(b), 10)
  return !Number.isNaN(x) && x === y
}

/** A value the form holds: neither empty, absent nor 0. */
export const valueIsSet = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && v !== 0

/**
 * Sets a dictionary field and its text: an unset field takes the first item, a held value the item
 * that carries it. A held value that no item carries stays, shown by its name or else its code, so
 * a save of an untouched form sends back what is stored. An empty list leaves both as they were.
 */
export function applyDict(form: TruckFormState, field: string, list: DictItem[], same: Compare): void {
  if (!list.length) return
  const value = form[field]
  const it = valueIsSet(value) ? list.find((i) => same(i.value, value)) : list[0]
  if (!it) {
    if (!text(form[field + 'Name'])) form[field + 'Name'] = text(value)
    return
  }
  form[field] = it.value
  form[field + 'Name'] = it.text
}

/** Defaults of the `getDictList` fields, in the form's order. */
export function setDictData(form: TruckFormState, d: Pick<TruckDicts, 'truckTypes' | 'plateColors' | 'energyTypes' | 'isPersonals'>): void {
  applyDict(form, 'truckType', d.truckTypes, textEqual)
  applyDict(form, 'plateColor', d.plateColors, intEqual)
  applyDict(form, 'isPersonal', d.isPersonals, intEqual)
  applyDict(form, 'energyType', d.energyTypes, textEqual)
}

/** Defaults of the vehicle class and the length. */
export function setTruckTypeData(form: TruckFormState, d: Pick<TruckDicts, 'vehicleCodes' | 'truckLengths'>): void {
  applyDict(form, 'vehicleType', d.vehicleCodes, textEqual)
  applyDict(form, 'truckSize', d.truckLengths, textEqual)
}

// ---------------------------------------------------------------------------------------------
// Recognition of the vehicle licence

/** Main page: every recognised field over the form; the class text finds its code when it can. */
export function applyLicenseFront(form: TruckFormState, a: Analysis, vehicleCodes: DictItem[]): void {
  const had = Object.prototype.hasOwnProperty.call(a, 'vehicleType')
  const { vehicleTypeName } = readVehicleLicenseFront(a, form)
  if (!had) return
  form.vehicleTypeName = vehicleTypeName
  const hit = vehicleCodes.find((i) => i.text === vehicleTypeName)
  form.vehicleType = hit ? hit.value : vehicleTypeName
}

/** Second page: the energy type text, and its code when an item carries exactly that text. */
export function applyLicenseBack(form: TruckFormState, a: Analysis, energyTypes: DictItem[]): void {
  if (!Object.prototype.hasOwnProperty.call(a, 'energyType')) return
  const { energyTypeName } = readVehicleLicenseBack(a)
  form.energyTypeName = energyTypeName
  const hit = energyTypes.find((i) => i.text === energyTypeName)
  if (hit) form.energyType = hit.value
}

// ---------------------------------------------------------------------------------------------
// Truck owners (driver context)

export interface OwnerEntry {
  label: string
  value: string | number
}

/** One select entry per owner of a `getTruckOwnerList` answer, in its order. */
export function ownerEntries(answer: unknown): OwnerEntry[] {
  const rows = isRecord(answer) && Array.isArray(answer.records) ? answer.records : []
  return rows.filter(isRecord).map((r) => ({
    label: text(r.realname),
    value: typeof r.id === 'number' || typeof r.id === 'string' ? r.id : text(r.id),
  }))
}

/** The owner's name of the truck's `teamId`, compared exactly; '' when no entry has it. */
export function ownerNameOf(entries: OwnerEntry[], teamId: unknown): string {
  return entries.find((e) => e.value === teamId)?.label ?? ''
}

// ---------------------------------------------------------------------------------------------
// Saving

export const PLATE_MISMATCH = '行驶证上的车牌号与您当前的车牌号不一致，请检查上传的行驶证照片是否正确！'

/** The first check before the form's rules that stops a save, or ''. */
export function saveProblem(form: TruckFormState, q: TruckQuery): string {
  if (!form.vehicleLicensePhoto) return '车辆行驶证主页照片不能为空！'
  if (!form.vehicleLicenseBackPhoto) return '车辆行驶证副页照片不能为空！'
  if (!form.optCertPhoto) return '道路运输许可证照片不能为空！'
  if (text(q.plateNumber) !== text(form.plateNumber)) return PLATE_MISMATCH
  if (text(form.teamId) === '') return '请选择一个车主！'
  return ''
}

/** A mass as typed: a number, required. */
export const isMass = (v: unknown): boolean => {
  const s = text(v).trim()
  return s !== '' && Number.isFinite(Number(s))
}

/** "YYYY-MM-DD" of the picked year, month and day. */
export const pickedDate = (values: Array<string | number>): string => values.map(String).join('-')

/** Year, month and day a date picker starts at: the field's date, else today. */
export function pickerStart(value: unknown, today: Date = new Date()): string[] {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text(value))
  if (m) return [m[1], m[2], m[3]]
  return [String(today.getFullYear()), String(today.getMonth() + 1).padStart(2, '0'), String(today.getDate()).padStart(2, '0')]
}
