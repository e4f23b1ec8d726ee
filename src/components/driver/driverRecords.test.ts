/*
 * Feeds tables of codes and sample records to the pure helpers of the driver pages, with no
 * mounting and no mocks. Numbers, text digits and missing values stand side by side because the
 * helpers differ in strictness: the binding tag takes numbers only, while the agreement and button
 * helpers also accept text. The rest checks the records passed between pages and the filtering of
 * answer rows.
 */
import { describe, expect, it } from 'vitest'
import {
  agreementState,
  backAfterPhotoSave,
  canModifyTruck,
  isUsualTruck,
  modifyTruckRecord,
  photoHandOver,
  plateSearchRecord,
  recordsOf,
  relCheckTag,
} from './driverRecords'

describe('binding review tag', () => {
  it.each([
    [1, '待审核', 'warning'],
    [2, '已审核', 'success'],
    [3, '审核不过', 'danger'],
  ])('%s shows %s', (v, text, type) => {
    expect(relCheckTag(v)).toEqual({ text, type })
  })

  // the list holds numbers only: a text code, 0 and anything else name no state
  it.each([[0], ['2'], [''], [undefined], [null], [4]])('%j shows no tag', (v) => {
    // '2' fails on its type, while 0 and 4 are numbers but have no entry in the table.
    expect(relCheckTag(v)).toBeNull()
  })
})

describe('agreement state after "挂靠协议： "', () => {
  it.each([
    [1, '待审核', '#1989fa'],
    [2, '已审核', '#07c160'],
    ['3', '审核不过', '#ee0a24'],
  ])('%j is %s', (v, text, color) => {
    expect(agreementState(v)).toEqual({ text, color })
  })

  it.each([[0], [''], [undefined], [5], ['x']])('%j shows nothing', (v) => {
    expect(agreementState(v)).toBeNull()
  })
})

describe('buttons shown by state', () => {
  it.each([
    [2, false],
    ['2', false],
    [1, true],
    [3, true],
    [undefined, true],
  ])('an agreement in state %j can be corrected: %s', (checkFlag, can) => {
    // Only code 2 locks the agreement, so a missing flag still leaves it open to correction.
    expect(canModifyTruck({ checkFlag })).toBe(can)
  })

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [undefined, false],
  ])('isDefault %j is the usual truck: %s', (isDefault, usual) => {
    expect(isUsualTruck({ isDefault })).toBe(usual)
  })
})

describe('records handed on', () => {
  const driver = { id: 1051, realname: '赵国强', isOwner: 1, teamName: '江海物流车队', idCardNo: '320106198003121014' }
  const truck = { id: 1119, driverId: 1051, truckId: 96001, plateNumber: '苏A3K521', isDefault: 1, checkFlag: 1, driverTruckPhoto: 'p.png' }

  it('the photo page gets the driver and the truck it photographs', () => {
    // The truck row has two ids: truckId 96001 is handed on, while the binding's own id 1119 stays
    // behind. driverId comes from the driver's id.
    expect(photoHandOver(driver, truck)).toEqual({ driverId: 1051, plateNumber: '苏A3K521', truckId: 96001, driverTruckPhoto: 'p.png' })
  })

  it('the plate search starts in the context the driver row carries', () => {
    expect(plateSearchRecord(driver)).toEqual({ driverId: 1051, isOwner: 1, teamName: '江海物流车队' })
    // toEqual treats an undefined field like an absent one, so this pins the driverId and that no
    // other value appears.
    expect(plateSearchRecord({ id: 7 })).toEqual({ driverId: 7, isOwner: undefined, teamName: undefined })
  })

  it('the truck form edits the row in the driver context and leaves the list row untouched', () => {
    const rec = modifyTruckRecord(truck)
    // isOwner is set to 1 by the helper itself; the truck row carries none.
    expect(rec).toEqual({ ...truck, opt: 'modify', isOwner: 1 })
    // The helper adds opt to a deep copy; set on the row itself, it would show up here.
    expect(truck).not.toHaveProperty('opt')
  })

  it.each([
    [{ opt: 'add' }, 2],
    [{ opt: 'modify' }, 1],
    [{}, 1],
    [null, 1],
  ])('after a save from %j the photo page goes back %i', (h, delta) => {
    // Only 'add' goes back two pages, since the plate search lies in between; a null record counts
    // as a plain return.
    expect(backAfterPhotoSave(h)).toBe(delta)
  })
})

describe('answer rows', () => {
  it('keeps only the records of an array answer', () => {
    // [1] is an object to typeof, so arrays need their own check to be dropped.
    expect(recordsOf([{ id: 1 }, null, 3, 'x', [1], { id: 2 }])).toEqual([{ id: 1 }, { id: 2 }])
    expect(recordsOf({ records: [] })).toEqual([])
    expect(recordsOf(null)).toEqual([])
  })
})
