/*
 * Checks the coordinate conversion, the region text, the one-time map place and the guard against
 * late region answers. A map place travels through localStorage: takeBdPoint reads and removes it,
 * then applyBdPoint writes it into the form. The storage cases share one key, so it is cleared
 * before each of them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { bd09togcj02 } from '@/kit/locationPicker'
import { gcj02tobd09 } from './util'
import { applyBdPoint, regionGuard, regionText, takeBdPoint, type OrderCustomer } from './customer'

describe('gcj02tobd09', () => {
  it('converts the reference point to six decimals', () => {
    const [lng, lat] = gcj02tobd09(116.404, 39.915)
    expect(lng.toFixed(6)).toBe('116.410369')
    expect(lat.toFixed(6)).toBe('39.921337')
  })

  it('undoes the conversion the location picker applies to a provider place', () => {
    const [gLng, gLat] = bd09togcj02(113.6217, 23.0803)
    const [lng, lat] = gcj02tobd09(gLng, gLat)
    // Five digits here allow a difference below 0.000005 degrees, since the round trip need not
    // give back the exact input.
    expect(lng).toBeCloseTo(113.6217, 5)
    expect(lat).toBeCloseTo(23.0803, 5)
  })
})

describe('region text', () => {
  // Only the city varies. The code stays the district's, so the two-part cases also prove that
  // dropping the district's name does not change area_code.
  const region = (city: string) => ({
    province: '广东省',
    city,
    district: '麻涌镇',
    code: '441911',
    provinceCode: '440000',
    cityCode: '441900',
  })

  // The district is dropped only when the form asks for two parts and the city is one of the two
  // listed; the last two rows each miss one of these conditions.
  it.each([
    ['东莞市', true, '广东省 东莞市'],
    ['中山市', true, '广东省 中山市'],
    ['东莞市', false, '广东省 东莞市 麻涌镇'],
    ['广州市', true, '广东省 广州市 麻涌镇'],
  ])('%s with two-part cities %s reads "%s"', (city, twoPart, text) => {
    expect(regionText(region(city), twoPart)).toEqual({ area_name: text, area_code: '441911' })
  })
})

describe('the stored map place', () => {
  beforeEach(() => localStorage.clear())

  it('is applied to the form once and then gone', () => {
    localStorage.setItem(
      'bdPoint',
      JSON.stringify({ title: '南京港龙潭集装箱码头', address: 'x', point: { lng: 118.9746, lat: 32.1652 }, uid: 'a' }),
    )
    const form: OrderCustomer = { address: '旧地址', area_name: '江苏省 南京市 栖霞区' }
    const p = takeBdPoint()
    expect(p).not.toBeNull()
    applyBdPoint(form, p!)
    // The place's title becomes the address; its own address 'x' and its uid do not reach the
    // form, and the region already chosen stays.
    expect(form).toEqual({ address: '南京港龙潭集装箱码头', lat: 32.1652, lng: 118.9746, area_name: '江苏省 南京市 栖霞区' })
    expect(localStorage.getItem('bdPoint')).toBeNull()
    expect(takeBdPoint()).toBeNull()
  })

  // In order: text that does not parse, a place without a point, a longitude that becomes NaN, and
  // an array, which has no point either.
  it.each([
    ['not json'],
    [JSON.stringify({ title: 'x' })],
    [JSON.stringify({ title: 'x', point: { lng: 'a', lat: 1 } })],
    [JSON.stringify([1])],
  ])('an unusable value %s is dropped', (text) => {
    localStorage.setItem('bdPoint', text)
    expect(takeBdPoint()).toBeNull()
    // Removal comes before validation, so a bad value is gone after one read and cannot turn up
    // again.
    expect(localStorage.getItem('bdPoint')).toBeNull()
  })
})

describe('region lookup guard', () => {
  it('drops an answer after a hand-picked region or a newer lookup', () => {
    const g = regionGuard()
    const first = g.lookup()
    expect(first()).toBe(true)
    // The lookup remembered 0 hand picks; the count is now 1, so its answer is stale although no
    // newer lookup was sent.
    g.handPicked()
    expect(first()).toBe(false)

    const second = g.lookup()
    const third = g.lookup()
    expect(second()).toBe(false)
    // The third lookup was sent after the hand pick and recorded that count, so the earlier pick
    // does not block it.
    expect(third()).toBe(true)
  })
})
