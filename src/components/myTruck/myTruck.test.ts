/*
 * Pins the tag shown for a truck's verification flag and the order in which the detail's photo
 * names are taken from the record.
 */
import { describe, expect, it } from 'vitest'
import { myTruckTag, truckPhotoNames, TRUCK_PHOTO_PLACES } from './myTruck'

describe('vehicle tag of "我的车辆"', () => {
  it.each([
    [0, '待认证', 'default'],
    ['1', '待审核', 'warning'],
    [2, '已审核', 'success'],
    [3, '审核不通过', 'danger'],
  ])('%j shows %s', (v, text, type) => {
    expect(myTruckTag(v)).toEqual({ text, type })
  })

  // The tags run from 0 to 3, so 4 is the first number past the end.
  it.each([[4], [undefined], [null], ['x']])('%j shows no tag', (v) => {
    expect(myTruckTag(v)).toBeNull()
  })
})

describe('photo places of the vehicle detail', () => {
  it('takes each place from its own field, the annual inspection before the photo at the truck', () => {
    expect(TRUCK_PHOTO_PLACES.map((p) => p.caption)).toEqual(['行驶证正面', '行驶证副面', '道路运输证', '车辆年审页', '人车合照'])
    // idCardNoFront is supplied as a decoy: the first place must come from vehicleLicensePhoto.
    const names = truckPhotoNames({
      vehicleLicensePhoto: 'a.png',
      vehicleLicenseBackPhoto: 'b.png',
      optCertPhoto: 'c.png',
      vehicleLicenseCheckPhoto: 'd.png',
      driverTruckPhoto: 'e.png',
      idCardNoFront: 'id.png',
    })
    expect(names).toEqual(['a.png', 'b.png', 'c.png', 'd.png', 'e.png'])
    // A missing photo keeps its slot as undefined, so names still line up with captions by index.
    expect(truckPhotoNames({ driverTruckPhoto: 'e.png' })).toEqual([undefined, undefined, undefined, undefined, 'e.png'])
  })
})
