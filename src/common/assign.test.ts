/*
 * Checks the handing of an order to carriers, from the offer period and carrier list to the
 * publish body and the recomputed total. presetForm turns one shared order row into a form, which
 * goes to publishRecord as it is or to recomputedPrice with edits spread over it. The current time
 * is passed in rather than read from the clock, so the expected texts are fixed.
 */
import { describe, expect, it } from 'vitest'
import { addCarrier, formatDateTime, fourMonthsLater, presetForm, publishRecord, recomputedPrice } from './assign'

/**
 * Takes the month as 1 to 12 and builds a local time. The default 09:05:07 has single digits in
 * each clock part, so a lost leading zero shows up in the period cases too.
 */
const at = (y: number, m: number, d: number, h = 9, mi = 5, s = 7) => new Date(y, m - 1, d, h, mi, s)

describe('offer period', () => {
  it.each([
    [at(2025, 10, 31), '2026-03-03 09:05:07'], // February 2026 has 28 days: three days run on
    [at(2023, 10, 31), '2024-03-02 09:05:07'], // leap February
    [at(2024, 1, 15), '2024-05-15 09:05:07'],
    [at(2024, 10, 29, 23, 59, 59), '2025-03-01 23:59:59'],
    [at(2024, 9, 30, 0, 0, 0), '2025-01-30 00:00:00'], // across the year end
  ])('four months after %s', (from, want) => {
    expect(formatDateTime(fourMonthsLater(from))).toBe(want)
  })

  it('writes the clock with two digits for every part but the year', () => {
    expect(formatDateTime(at(2024, 3, 4, 5, 6, 7))).toBe('2024-03-04 05:06:07')
  })
})

describe('carrier list', () => {
  it('keeps each carrier once, named up to the first blank', () => {
    let list = addCarrier([], { carrier_id: 7, carrier_name: '王船长 13800000007 皖A1234' })
    // Id 7 is already listed, so the list comes back unchanged and the first entry's name stays.
    list = addCarrier(list, { carrier_id: 7, carrier_name: '王船长' })
    // An empty name falls back on the id, which stays the number 8 and is not turned into text.
    list = addCarrier(list, { carrier_id: 8, carrier_name: '' })
    expect(list).toEqual([
      { carrier_name: '王船长', carrier_id: 7 },
      { carrier_name: 8, carrier_id: 8 },
    ])
  })
})

describe('publish record', () => {
  const row = { id: 31, unit_price: 30, goods_weight: 12.5, goods_number: '', goods_volume: 40, shipper_charge: 375, charge_way: 10 }

  it('sends the order as it is when nothing was touched, without a remark', () => {
    const body = publishRecord(presetForm(row), [], at(2025, 10, 31))
    // Comparing JSON text also fixes the order of the keys, which toEqual would ignore, and shows
    // that no remark key is written.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        publish_way: 2,
        effective_times: 144000,
        order_id: 31,
        unit_price: 30,
        publish_weight: 12.5,
        publish_number: '',
        publish_volume: 40,
        price: 375,
        publish_obj: [],
        start_time: '2025-10-31 09:05:07',
        end_time: '2026-03-03 09:05:07',
      }),
    )
  })

  it('places a typed remark before the carriers', () => {
    // An empty remark still counts as typed, because only undefined leaves the key out. Eight form
    // fields come first, so remark is at index 8 and publish_obj at 9.
    const body = publishRecord({ ...presetForm(row), remark: '' }, [{ carrier_name: 'a', carrier_id: 1 }], at(2025, 1, 1))
    expect(Object.keys(body).slice(8, 10)).toEqual(['remark', 'publish_obj'])
  })

  // Undefined means the old total stays. Way 10 multiplies weight by unit price, 12.5 * 3 = 37.50,
  // while way 30 takes the unit price itself as the total, unrounded. The way given as the text
  // '10' recomputes nothing.
  it.each([
    [10, { publish_weight: '12.5', unit_price: '3' }, '37.50'],
    [10, { publish_weight: 0, unit_price: '3' }, undefined], // a zero taken over from the order is no factor
    [20, { publish_volume: 40, unit_price: '0.5' }, '20.00'],
    [40, { publish_number: '', unit_price: '2' }, undefined],
    [30, { unit_price: '8000' }, '8000'],
    [50, { unit_price: '' }, undefined],
    [60, { unit_price: '5' }, undefined],
    ['10', { publish_weight: '1', unit_price: '5' }, undefined],
  ])('charge way %s recomputes the total as %s', (way, edits, want) => {
    expect(recomputedPrice(way, { ...presetForm(row), ...edits })).toBe(want)
  })
})
