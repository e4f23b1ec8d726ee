import { describe, expect, it } from 'vitest'
import { checkStatusTag, distanceText, orderWaybillStatus, shortTotal, statusWord, waybillDistances } from './waybill'

describe('waybill distances', () => {
  const row = { start_lng: '118', start_lat: '32', end_lng: '119', end_lat: '32' }
  const here = { longitude: 118, latitude: 32 }

  it('measures the route and the way to the loading point when every point is there', () => {
    expect(waybillDistances(row, here)).toEqual({ totalDistance: '94.49', currentDistance: '0.00' })
  })

  it.each([
    ['no unloading point', { ...row, end_lat: '' }, here, { currentDistance: '0.00' }],
    ['no loading point', { ...row, start_lng: null as unknown as string }, here, {}],
    ['no phone position', row, null, { totalDistance: '94.49' }],
  ])('leaves a distance unset with %s', (_, w, pos, want) => {
    expect(waybillDistances(w, pos)).toEqual(want)
  })

  it('shows an unset distance as unknown', () => {
    expect(distanceText(undefined)).toBe('未知')
    expect(distanceText('0.00')).toBe('约0.00KM')
  })
})

describe('card lookups', () => {
  it('matches codes as numbers only', () => {
    expect(statusWord(orderWaybillStatus, 99)).toEqual({ text: '已作废', color: '#7c7c7c' })
    expect(statusWord(orderWaybillStatus, '30')).toBeUndefined()
    expect(checkStatusTag(30)).toEqual({ text: '已通过', kind: 'success' })
    expect(checkStatusTag(undefined)).toEqual({ text: '', kind: 'default' })
  })
})

describe('card total', () => {
  it('adds deposit, departure and final payment in cents', () => {
    expect(String(shortTotal({ deposit_money: 100.1, depart_money: 200.2 }))).toBe('300.3')
    expect(String(shortTotal({ deposit_money: 1000, depart_money: '', final_money: 500.5, deposit_money1: 9 }))).toBe('1500.5')
    expect(shortTotal({ deposit_money: null, final_money: 'x' })).toBe(0)
  })
})
