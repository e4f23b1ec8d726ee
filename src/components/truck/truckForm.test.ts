/*
 * Follows a truck's form from its context and stored values through the dictionaries, licence
 * recognition and owner list to the checks before saving. Most cases start from `newTruckForm()`,
 * let one or two functions change it in place and then compare the fields. The dictionary lists
 * are built once from two sample answers and shared, which works because the functions under test
 * write to the form and not to the lists. Many expectations turn on type as well as value, because
 * a number and its text are matched differently from field to field.
 */
import { describe, expect, it } from 'vitest'
import {
  PLATE_MISMATCH,
  applyContext,
  applyLicenseBack,
  applyLicenseFront,
  backDelta,
  fillFromTruck,
  isMass,
  newTruckForm,
  ownerEntries,
  ownerNameOf,
  pickedDate,
  pickerStart,
  saveProblem,
  setDictData,
  setTruckTypeData,
  sortDictList,
  takeTruckType,
  truckContext,
  truckInfoOf,
  type TruckFormState,
} from './truckForm'

/**
 * Gives local midnight rather than UTC, because the form shows dates as local days; `Date` counts
 * months from 0, hence `m - 1`.
 */
const secondsOf = (y: number, m: number, d: number) => Math.floor(new Date(y, m - 1, d).getTime() / 1000)

/**
 * The order matters to the tests below: the types are interleaved, and the preset plate colour 2
 * and property 1 are not the first items of their lists. `truck_length` has no list in
 * `sortDictList`, so that item must vanish.
 */
const dictAnswer = [
  { dicType: 'truck_type', text: '厢式货车', value: '1' },
  { dicType: 'plate_color', text: '蓝色', value: 1 },
  { dicType: 'truck_type', text: '平板车', value: '2' },
  { dicType: 'truck_type', text: '高栏车', value: '3' },
  { dicType: 'plate_color', text: '黄色', value: 2 },
  { dicType: 'energy_type', text: '汽油', value: 'A' },
  { dicType: 'energy_type', text: '柴油', value: 'B' },
  { dicType: 'is_personal', text: '企业车辆', value: 2 },
  { dicType: 'is_personal', text: '个人车辆', value: 1 },
  { dicType: 'truck_length', text: '9.6', value: '9.6' },
]
const truckTypeAnswer = {
  vehicleCode: [
    { text: '重型普通货车', value: 'H01' },
    { text: '重型半挂牵引车', value: 'Q11' },
  ],
  truckLength: [
    { text: '6.8米', value: '6.8' },
    { text: '13米', value: '13' },
  ],
}
const dicts = { ...sortDictList(dictAnswer), ...takeTruckType(truckTypeAnswer) }

describe('context and leaving', () => {
  // The value is compared as trimmed text, so 1 and '1' agree; undefined and '' both end as the
  // empty text and match neither context.
  it.each([
    [1, 1],
    ['1', 1],
    [2, 2],
    ['2', 2],
    [0, null],
    [3, null],
    [undefined, null],
    ['', null],
  ])('isOwner %j is context %j', (v, ctx) => {
    expect(truckContext(v)).toBe(ctx)
  })

  // Each query carries a driver and an owner at once, so only `isOwner` can explain which of them
  // reaches the form. The fields of the other context keep their empty text.
  it('takes the driver in context 1, the owner in context 2, neither otherwise', () => {
    const f1 = newTruckForm()
    applyContext(f1, { isOwner: 1, driverId: 7, teamId: 9, teamName: '王建军' })
    expect([f1.driverId, f1.teamId, f1.teamName]).toEqual([7, '', ''])
    const f2 = newTruckForm()
    applyContext(f2, { isOwner: 2, driverId: 7, teamId: 9, teamName: '王建军' })
    expect([f2.driverId, f2.teamId, f2.teamName]).toEqual(['', 9, '王建军'])
    const f3 = newTruckForm()
    applyContext(f3, { isOwner: 5, driverId: 7, teamId: 9, teamName: '王建军' })
    expect([f3.driverId, f3.teamId, f3.teamName]).toEqual(['', '', ''])
  })

  // Only 'modify' counts as a modification; a query without `opt` is treated as a new truck.
  it('goes back one page after a modification, two after a new truck', () => {
    expect(backDelta({ opt: 'modify' })).toBe(1)
    expect(backDelta({ opt: 'add' })).toBe(2)
    expect(backDelta({})).toBe(2)
  })
})

describe('a stored truck', () => {
  // An empty object or an array in `truckInfo` counts as no truck, just like null; callers can
  // rely on a non-null result having at least one key.
  it.each([[undefined], [null], [{}], [{ truckInfo: null }], [{ truckInfo: {} }], [{ truckInfo: [] }]])('answer %j holds no truck', (a) => {
    expect(truckInfoOf(a)).toBeNull()
  })

  it('fills the form with its values, its dates as local days and its photo names', () => {
    const form = newTruckForm()
    // Covers both kinds of missing date: `optCertExpireTime` is 0 and `issueDate` is absent, and
    // each must become the empty text. The empty back photo tests that a photo without a name is
    // not reported.
    const info = {
      id: 501,
      plateNumber: '苏A8B236',
      truckType: '2',
      vehicleType: 'Q11',
      truckSize: '13',
      fullLoadWeight: 49,
      loadWeight: '31.5',
      plateColor: '2',
      energyType: 'B',
      isPersonal: 2,
      businessCertificate: '320100012345',
      businessCertificateExpireTime: secondsOf(2027, 3, 9),
      optCertNo: '苏交运管字320100123456号',
      optCertExpireTime: 0,
      registerDate: secondsOf(2019, 4, 12),
      engineNo: 'CA6DM2',
      truckVin: 'LFWSRXRJ5K1E12345',
      teamId: 92001,
      vehicleLicensePhoto: 'a.png',
      vehicleLicenseBackPhoto: '',
      optCertPhoto: 'c.png',
      driverTruckPhoto: 'd.png',
    }
    const out = fillFromTruck(form, info, '苏A8B236')
    expect(out.plateDiffers).toBe(false)
    expect(out.photos).toEqual([
      { field: 'vehicleLicensePhoto', name: 'a.png' },
      { field: 'optCertPhoto', name: 'c.png' },
    ])
    expect(form).toMatchObject({
      id: 501,
      plateNumber: '苏A8B236',
      fullLoadWeight: 49,
      plateColor: '2',
      teamId: 92001,
      engineNo: 'CA6DM2',
      truckVin: 'LFWSRXRJ5K1E12345',
      businessCertificateExpireTime: '2027-03-09',
      optCertExpireTime: '',
      issueDate: '',
      registerDate: '2019-04-12',
      vehicleLicensePhoto: 'a.png',
      vehicleLicenseBackPhoto: '',
    })
    // the driver-with-truck photo is not one of the form's controls
    expect(form.driverTruckPhoto).toBeUndefined()
    // A different plate is only reported: the form is filled before the comparison, so the caller
    // has to act on `plateDiffers`.
    expect(fillFromTruck(newTruckForm(), info, '苏A8B237').plateDiffers).toBe(true)
  })
})

describe('dictionaries', () => {
  it('sorts the items by type in the answer order and drops other types', () => {
    expect(dicts.truckTypes.map((i) => i.text)).toEqual(['厢式货车', '平板车', '高栏车'])
    expect(dicts.plateColors.map((i) => i.value)).toEqual([1, 2])
    expect(dicts.isPersonals.map((i) => i.value)).toEqual([2, 1])
    expect(dicts.energyTypes).toHaveLength(2)
    expect(dicts.vehicleCodes.map((i) => i.label)).toEqual(['重型普通货车', '重型半挂牵引车'])
    expect(dicts.truckLengths.map((i) => i.label)).toEqual(['6.8米', '13米'])
    // An answer of the wrong shape gives empty lists instead of throwing, and an empty list later
    // leaves the form's fields alone.
    expect(sortDictList({ rows: [] })).toEqual({ truckTypes: [], plateColors: [], energyTypes: [], isPersonals: [] })
    expect(takeTruckType(null)).toEqual({ vehicleCodes: [], truckLengths: [] })
  })

  // Empty fields take `list[0]`, but plate colour 2 and property 1 are already set by
  // `newTruckForm`, so they are looked up. Taking the first item would give 蓝色 and 企业车辆 instead.
  it('starts a new truck at the first items, plate colour 2 and property 1', () => {
    const form = newTruckForm()
    setDictData(form, dicts)
    setTruckTypeData(form, dicts)
    expect(form).toMatchObject({
      truckType: '1',
      truckTypeName: '厢式货车',
      plateColor: 2,
      plateColorName: '黄色',
      isPersonal: 1,
      isPersonalName: '个人车辆',
      energyType: 'A',
      energyTypeName: '汽油',
      vehicleType: 'H01',
      vehicleTypeName: '重型普通货车',
      truckSize: '6.8',
      truckSizeName: '6.8米',
    })
  })

  // A match also replaces the held value with the item's own, so the type may change: plate colour
  // '2' becomes the number 2, and truck type 3 becomes the text '3'.
  it('finds stored values: plate colour and property as whole numbers, the others as text', () => {
    const form: TruckFormState = {
      ...newTruckForm(),
      plateColor: '2',
      isPersonal: '2',
      truckType: 3,
      energyType: 'B',
      vehicleType: 'Q11',
      truckSize: 13,
    }
    setDictData(form, dicts)
    setTruckTypeData(form, dicts)
    expect([form.plateColor, form.plateColorName]).toEqual([2, '黄色'])
    expect([form.isPersonal, form.isPersonalName]).toEqual([2, '企业车辆'])
    // the number 3 is the item of the text "3"
    expect([form.truckType, form.truckTypeName]).toEqual(['3', '高栏车'])
    expect([form.energyType, form.energyTypeName]).toEqual(['B', '柴油'])
    expect([form.vehicleType, form.vehicleTypeName]).toEqual(['Q11', '重型半挂牵引车'])
    expect([form.truckSize, form.truckSizeName]).toEqual(['13', '13米'])
  })

  // The rows mark how strict each comparison is. As text, ' 3' is not '3', 'b' is not 'B', and
  // 13.5 is not '13', though a whole-number comparison would accept the first and the last. The
  // stored value keeps its type; only the name becomes text.
  it.each([
    ['truckType', 9, [9, '9']],
    ['truckType', ' 3', [' 3', ' 3']],
    ['energyType', 'b', ['b', 'b']],
    ['truckSize', 13.5, [13.5, '13.5']],
    ['vehicleType', 'Z71', ['Z71', 'Z71']],
    ['plateColor', 7, [7, '7']],
    ['isPersonal', '3', ['3', '3']],
  ])('a %s of %j that no item carries stays as stored, shown by its code', (field, value, shown) => {
    // Both setters run so that one body serves the fields of either answer; the fields not under
    // test simply take their defaults.
    const form: TruckFormState = { ...newTruckForm(), [field]: value }
    setDictData(form, dicts)
    setTruckTypeData(form, dicts)
    expect([form[field], form[field + 'Name']]).toEqual(shown)
  })

  // `applyDict` writes the code as a name only when the name is empty. Without that condition 特长
  // would be replaced by 'X'.
  it('a held value no item carries keeps the name it came with, as a recognised class does', () => {
    const form: TruckFormState = {
      ...newTruckForm(),
      vehicleType: '重型仓栅式货车',
      vehicleTypeName: '重型仓栅式货车',
      truckSize: 'X',
      truckSizeName: '特长',
    }
    setTruckTypeData(form, dicts)
    expect(form).toMatchObject({ vehicleType: '重型仓栅式货车', vehicleTypeName: '重型仓栅式货车', truckSize: 'X', truckSizeName: '特长' })
  })

  // The early return comes before any lookup, so even the preset plate colour 2 gets no name until
  // its list arrives.
  it('leaves a field as it was when its list is empty', () => {
    const form: TruckFormState = { ...newTruckForm(), truckType: '3', truckTypeName: '高栏车' }
    setDictData(form, { truckTypes: [], plateColors: [], energyTypes: [], isPersonals: [] })
    expect(form).toMatchObject({ truckType: '3', truckTypeName: '高栏车', plateColor: 2, plateColorName: '', isPersonal: 1 })
  })
})

describe('recognised vehicle licence', () => {
  // '2019-04-15' is a date but not eight digits, so `issueDate` ends empty, while '20190412'
  // becomes 2019-04-12. The class arrives as text and is exchanged for the code Q11 by matching
  // item texts.
  it('takes every field of the main page, its dates only from eight digits, the class code when known', () => {
    const form = newTruckForm()
    form.vehicleLicensePhoto = 'front.png'
    applyLicenseFront(
      form,
      {
        plateNumber: '苏A8B236',
        vehicleType: '重型半挂牵引车',
        issueDate: '2019-04-15',
        registerDate: '20190412',
        ownName: '南京顺达运输有限公司',
      },
      dicts.vehicleCodes,
    )
    expect(form).toMatchObject({
      plateNumber: '苏A8B236',
      vehicleType: 'Q11',
      vehicleTypeName: '重型半挂牵引车',
      issueDate: '',
      registerDate: '2019-04-12',
      ownName: '南京顺达运输有限公司',
      vehicleLicensePhoto: 'front.png',
    })
  })

  // With no matching item, the text serves as both value and name. When the answer has no
  // `vehicleType` key at all, the class is left untouched, but the plate of that same answer is
  // still taken over.
  it('keeps an unknown class as its text, and a class the answer lacks as it was', () => {
    const form = newTruckForm()
    applyLicenseFront(form, { vehicleType: '中型自卸货车' }, dicts.vehicleCodes)
    expect([form.vehicleType, form.vehicleTypeName]).toEqual(['中型自卸货车', '中型自卸货车'])
    const kept: TruckFormState = { ...newTruckForm(), vehicleType: 'H01', vehicleTypeName: '重型普通货车' }
    applyLicenseFront(kept, { plateNumber: '苏A1' }, dicts.vehicleCodes)
    expect([kept.vehicleType, kept.vehicleTypeName, kept.plateNumber]).toEqual(['H01', '重型普通货车', '苏A1'])
  })

  // The three calls build on one form. 柴油 sets code B; 氢 matches no item, so the name changes
  // while B stays; an answer without the key changes nothing.
  it('shows the energy text of the second page and its code only when an item has that text', () => {
    const form: TruckFormState = { ...newTruckForm(), energyType: 'A', energyTypeName: '汽油' }
    applyLicenseBack(form, { energyType: '柴油' }, dicts.energyTypes)
    expect([form.energyType, form.energyTypeName]).toEqual(['B', '柴油'])
    applyLicenseBack(form, { energyType: '氢' }, dicts.energyTypes)
    expect([form.energyType, form.energyTypeName]).toEqual(['B', '氢'])
    applyLicenseBack(form, {}, dicts.energyTypes)
    expect(form.energyTypeName).toBe('氢')
  })
})

describe('truck owners', () => {
  // Ids keep the type they arrive with, one a number and one a text, and the entry that is not an
  // object is skipped.
  const entries = ownerEntries({ records: [{ id: 92001, realname: '王建军' }, { id: '92002', realname: '李红梅' }, 'junk'] })
  it('makes one entry per owner in the answer order', () => {
    expect(entries).toEqual([
      { label: '王建军', value: 92001 },
      { label: '李红梅', value: '92002' },
    ])
    expect(ownerEntries([])).toEqual([])
  })
  // The comparison is strict, so the number 92002 does not find the entry whose value is the text
  // '92002'.
  it.each([
    [92001, '王建军'],
    ['92002', '李红梅'],
    [92002, ''],
    ['', ''],
  ])('teamId %j names %j', (id, name) => {
    expect(ownerNameOf(entries, id)).toBe(name)
  })
})

describe('checks before the rules', () => {
  // A form that passes every check for plate 苏A8B236, built anew on each call; each row below
  // spoils one field, so the message can come from that field alone.
  const ready = (): TruckFormState => ({
    ...newTruckForm(),
    vehicleLicensePhoto: 'a.png',
    vehicleLicenseBackPhoto: 'b.png',
    optCertPhoto: 'c.png',
    plateNumber: '苏A8B236',
    teamId: 92001,
  })
  // An empty plate has no message of its own: it differs from the query's plate and is reported as
  // a mismatch.
  it.each([
    ['vehicleLicensePhoto', '', '车辆行驶证主页照片不能为空！'],
    ['vehicleLicenseBackPhoto', '', '车辆行驶证副页照片不能为空！'],
    ['optCertPhoto', '', '道路运输许可证照片不能为空！'],
    ['plateNumber', '', PLATE_MISMATCH],
    ['plateNumber', '苏A8B23', PLATE_MISMATCH],
    ['teamId', '', '请选择一个车主！'],
  ])('%s %j stops the save with its message', (field, value, message) => {
    expect(saveProblem({ ...ready(), [field]: value }, { plateNumber: '苏A8B236' })).toBe(message)
  })

  // The first failure decides the message. A new form fails every check but reports the main page
  // photo, and with both plate and owner missing the plate is named first.
  it('tests the photos first, then the plate, then the owner', () => {
    expect(saveProblem(newTruckForm(), { plateNumber: '苏A8B236' })).toBe('车辆行驶证主页照片不能为空！')
    expect(saveProblem({ ...ready(), plateNumber: '', teamId: '' }, { plateNumber: '苏A8B236' })).toBe(PLATE_MISMATCH)
    expect(saveProblem(ready(), { plateNumber: '苏A8B236' })).toBe('')
  })

  // `Number('  ')` is 0, so blank text has to be refused by the trimmed comparison before the
  // conversion; '0' itself is a valid mass.
  it.each([
    ['31.5', true],
    [49, true],
    ['0', true],
    ['', false],
    ['  ', false],
    ['3.1.5', false],
    ['abc', false],
  ])('mass %j is a number: %j', (v, ok) => {
    expect(isMass(v)).toBe(ok)
  })

  // The parts are joined as they come, without padding, so the picker must supply '03' rather than
  // 3. Today is passed in to keep the result fixed: month 0 is January and comes out as '01'.
  it('joins a picked day with hyphens and starts the picker at the field date or today', () => {
    expect(pickedDate(['2027', '03', '09'])).toBe('2027-03-09')
    expect(pickerStart('2027-03-09')).toEqual(['2027', '03', '09'])
    expect(pickerStart('', new Date(2025, 0, 5))).toEqual(['2025', '01', '05'])
  })
})
