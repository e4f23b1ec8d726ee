/*
 * Pins the order helpers with tables of inputs and exact expected texts: freight, waybill counts,
 * buttons by state, form records, unit labels and fee totals. Several cases probe a code held as a
 * number against the same code held as text, since the freight and unit lookups reject text while
 * button states and labelOf accept it. The fixtures are plain literals that the helpers leave
 * unchanged, so the cases do not depend on their order.
 */
import { describe, expect, it } from 'vitest'
import {
  dateTimeText,
  feeTotal,
  formRecord,
  freightFor,
  labelOf,
  orderActions,
  orderFreight,
  orderListUnits,
  orderUnitText,
  parseStatusNo,
  posterUnitOf,
  settleWayList,
  shipUnits,
  valuationText,
  vehicleUnits,
} from './order'

describe('freight rule', () => {
  const q = { weight: '12.5', volume: '4.1', number: '0.5' }
  it.each([
    [10, q, '30', '375.00'],
    [20, q, '0.05', '0.20'], // the double product lies just below 0.205
    [40, q, '0.25', '0.13'], // exact tie goes away from zero
    [30, q, '8000', '8000'],
    [50, q, '99.999', '99.999'],
    [60, q, '30', 'prev'],
    [70, q, '30', 'prev'],
    ['10', q, '30', 'prev'], // a code held as text computes nothing
    [undefined, q, '30', 'prev'],
    [10, { ...q, weight: '' }, '30', 'prev'],
    [10, q, '', 'prev'],
    [30, q, '', 'prev'],
    [10, { ...q, weight: '0' }, '30', '0.00'],
    [10, { ...q, weight: 'abc' }, '30', 'prev'],
  ])('charge way %s', (way, quantities, price, expected) => {
    // 'prev' goes in as the previous freight, so a row expecting it proves that no new value was
    // computed. Way 30 returns the price text untouched, hence '8000' without decimals.
    expect(freightFor(way, quantities, price, 'prev')).toBe(expected)
  })

  it('reads the order fields and keeps the previous freight when an operand is missing', () => {
    expect(orderFreight({ charge_way: 10, goods_weight: '13', unit_price: '30', shipper_charge: '375.00' })).toBe('390.00')
    expect(orderFreight({ charge_way: 20, goods_weight: '13', unit_price: '30', shipper_charge: '375.00' })).toBe('375.00')
    expect(orderFreight({ charge_way: 40, goods_number: 3, unit_price: 2.5 })).toBe('7.50')
  })

  it('lets a caller decide what counts as present', () => {
    // The default check counts 0 as present and would give '0.00' here; this stricter one rejects
    // it, so '12' is kept.
    const nonZero = (v: unknown) => v !== undefined && v !== '' && v !== 0
    expect(freightFor(10, { weight: 0 }, '30', '12', nonZero)).toBe('12')
  })
})

describe('statusNo', () => {
  // Each pair is a count, then a state: '2_20' yields nothing because state 20 has no counter, and
  // in '1_10,4_10' the second pair overwrites the first.
  it.each([
    [undefined, {}],
    ['', {}],
    ['3_10,2_30', { departNum: '3', onTransitNum: '2' }],
    ['1_10,4_10', { departNum: '4' }],
    ['2_20', {}],
    ['2_10,1_60,5_50,7_99', { departNum: '2', finishNum: '1', settlementNum: '5' }],
  ])('%s', (text, counts) => {
    expect(parseStatusNo(text)).toEqual(counts)
  })
})

describe('actions by state', () => {
  const keys = (s: unknown) => orderActions(s).map((a) => a.text)
  // The arrays are compared in order, so they also fix the button order. The empty text must
  // become NaN: Number('') is 0, which would pass the s <= 30 test of 克隆 and 修改.
  it.each([
    [10, ['提交', '克隆', '修改', '删除']],
    ['10', ['提交', '克隆', '修改', '删除']],
    [20, ['派单', '克隆', '修改', '关闭', '二维码']],
    ['30', ['派单', '克隆', '修改', '关闭', '二维码']],
    [40, []],
    [undefined, []],
    ['', []],
  ])('state %s', (status, texts) => {
    expect(keys(status)).toEqual(texts)
  })
})

describe('the form record of a tapped row', () => {
  it('is a copy carrying only the mode of the tap, whatever the row carried before', () => {
    const row = { id: 502, order_no: 'HY1', status: 20 }
    const modify = formRecord(row, 'modify')
    const clone = formRecord(row, 'clone')
    expect(modify).toEqual({ ...row, updata: true })
    expect(clone).toEqual({ ...row, clone: true })
    expect(row).toEqual({ id: 502, order_no: 'HY1', status: 20 })
    // a row that holds a flag from elsewhere still opens in the tapped mode alone
    expect(formRecord({ ...row, updata: true }, 'clone')).toEqual({ ...row, clone: true })
    expect(formRecord({ ...row, clone: true }, 'modify')).toEqual({ ...row, updata: true })
  })
})

describe('unit tables', () => {
  it('each table answers its own codes and nothing for text codes', () => {
    expect(valuationText(orderListUnits, 30)).toBe('整车(元)')
    expect(valuationText(orderListUnits, 3)).toBe('')
    // the order rows' own coding, wherever an order's price is shown
    expect(orderUnitText(10)).toBe('按重量(元/吨)')
    expect(orderUnitText(1)).toBe('')
    // Code 5 is in both waybill tables with different words, so passing the wrong table gives a
    // plausible but wrong unit.
    expect(valuationText(shipUnits, 5)).toBe('元/船')
    expect(valuationText(vehicleUnits, 5)).toBe('元/车')
    expect(valuationText(vehicleUnits, '1')).toBe('')
    expect(posterUnitOf(30)).toBe('元/船')
    expect(posterUnitOf('30')).toBe('')
    expect(labelOf(settleWayList, '20')).toBe('按照签收吨数结算')
    // labelOf signals no match with undefined, while the unit lookups answer ''.
    expect(labelOf(settleWayList, '')).toBeUndefined()
  })
})

describe('fee total', () => {
  it.each([
    [{}, '0.00'],
    [{ spot_payment: 100, arrived_payment: '50.5' }, '150.50'],
    [{ spot_payment: '0.125', back_payment: '' }, '0.13'],
    [{ spot_payment: 'x', arrived_payment: 1 }, '1.00'],
  ])('%o', (row, total) => {
    expect(feeTotal(row)).toBe(total)
  })

  it('writes clock times with two-digit parts', () => {
    // Month 0 is January, printed as 01; building the date from local parts keeps the result
    // independent of the time zone.
    expect(dateTimeText(new Date(2024, 0, 5, 7, 3, 9))).toBe('2024-01-05 07:03:09')
  })
})
