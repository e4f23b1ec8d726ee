/*
 * Checks the helpers behind the settled waybill list: building rows from an answer, deciding what
 * a card shows, reading filter values and choosing the verification dialog. Expected distances
 * come from getDistance itself, so the row cases pin which points are paired and in which argument
 * order, not the formula. The cases share one complete row and one phone position and vary the row
 * through spread copies, so none depends on another having run.
 */
import { describe, expect, it } from 'vitest'
import {
  consigneeItems,
  gateModal,
  provincesOf,
  regionCode,
  settledRows,
  settledWeight,
  showsPickupDistance,
  showsTrackButton,
} from './settled'
import { getDistance } from './util'

const row = { order_no: 'DD1', status: 50, start_lng: '118.97316', start_lat: '32.17208', end_lng: '121.61951', end_lat: '31.36729' }
const here = { longitude: 118.8, latitude: 32.05 }

describe('settled rows', () => {
  it('adds the status word of this page and both distances from the numbers of the points', () => {
    const [r] = settledRows([row], here)
    expect(r.statusName).toBe('已完成')
    expect(r.totalDistance).toBe(getDistance(121.61951, 31.36729, 118.97316, 32.17208))
    expect(r.currentDistance).toBe(getDistance(118.8, 32.05, 118.97316, 32.17208))
  })

  // The loading point takes part in both measurements, so losing it clears both; losing the
  // unloading point costs only the total, and losing the phone position only the current distance.
  it.each([
    ['no loading point', { ...row, start_lng: '', start_lat: '32.1' }, here, [undefined, undefined]],
    ['no unloading point', { ...row, end_lng: '' }, here, [undefined, 'set']],
    ['no phone position yet', row, null, ['set', undefined]],
  ])('measures nothing it cannot: %s', (_, input, pos, [total, current]) => {
    // Both distances arrive prefilled with '9.99', so an undefined result proves that an old value
    // is cleared, not merely that none was added.
    const [r] = settledRows([{ ...input, totalDistance: '9.99', currentDistance: '9.99' }], pos)
    expect(r.totalDistance === undefined ? undefined : 'set').toBe(total)
    expect(r.currentDistance === undefined ? undefined : 'set').toBe(current)
  })

  // Six inputs leave four rows: null and 'x' go, while '50' and 99 stay with an empty word.
  it('knows the words only by number, and drops what is no record', () => {
    const rows = settledRows([{ status: '50' }, { status: 35 }, { status: 40 }, null, 'x', { status: 99 }], null)
    expect(rows.map((r) => r.statusName)).toEqual(['', '已到达', '已签收', ''])
    expect(settledRows(null, null)).toEqual([])
  })

  // Unlike the status word, these checks accept numeric text: '50' becomes 50 and passes > 20.
  // Absent and empty codes become NaN, which fails both comparisons.
  it.each([
    [20, true, false],
    ['20', true, false],
    [10, false, false],
    [30, false, true],
    ['50', false, true],
    [undefined, false, false],
    ['', false, false],
  ])('status %j: pickup distance %s, track button %s', (status, pickup, track) => {
    expect(showsPickupDistance({ status: status as number })).toBe(pickup)
    expect(showsTrackButton({ status: status as number })).toBe(track)
  })

  it.each([
    [31.86, '31.9吨'],
    ['30', '30.0吨'],
    [null, '-'],
    ['', '-'],
    ['abc', '-'],
  ])('weight %j shows %s', (w, shown) => expect(settledWeight({ actual_weight: w })).toBe(shown))
})

describe('filter values', () => {
  it('offers each consignee name once, in order of first appearance, and skips contacts without one', () => {
    const items = consigneeItems([{ name: '甲公司' }, { name: '' }, { contact_man: '无名' }, null, { name: '乙公司' }, { name: '甲公司' }])
    expect(items).toEqual([
      { label: '甲公司', value: '甲公司' },
      { label: '乙公司', value: '乙公司' },
    ])
    expect(consigneeItems({ rows: [] })).toEqual([])
  })

  it('takes a region by its code, and nothing while none is chosen', () => {
    expect(regionCode({ label: '江苏省', value: 320000 })).toBe(320000)
    expect(regionCode({ label: '全部', value: '320100' })).toBe('320100')
    expect(regionCode({})).toBe('')
    expect(regionCode(undefined)).toBe('')
  })

  // null is kept apart from [], which an empty list in the answer would give.
  it('keeps the earlier provinces when an answer holds no list', () => {
    expect(provincesOf(null)).toBeNull()
    expect(provincesOf([{ label: '江苏省', value: 320000 }, null])).toEqual([{ label: '江苏省', value: 320000 }])
  })
})

describe('verification gate', () => {
  // Flags are compared as text, so '2' and 2 both pass. undefined becomes '', finds no entry and
  // falls back to the dialog of '0', which keeps an unknown state blocked.
  it.each([
    ['2', null],
    [2, null],
    ['0', { content: '没有认证不能使用该功能，现在去认证？', toIdent: true }],
    ['1', { content: '认证通过后才能使用该功能，耐心等待审核结果！', toIdent: false }],
    ['3', { content: '认证未通过请重新认证！', toIdent: true }],
    [undefined, { content: '没有认证不能使用该功能，现在去认证？', toIdent: true }],
  ])('check_flag %j', (flag, modal) => expect(gateModal(flag)).toEqual(modal))
})
