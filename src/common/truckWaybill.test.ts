/*
 * Checks how a road waybill is worded and judged: status words for each list, review tags, the
 * conditions for showing a track, weight and payment texts, and the form sent for a verdict. The
 * same codes run through both status tables, because the words depend on the page. The verdict
 * cases compare whole objects, so an extra or missing field in the form fails them too.
 */
import { describe, expect, it } from 'vitest'
import {
  acceptance,
  acceptanceStatus,
  paymentText,
  paymentTotalText,
  photoList,
  rejection,
  settledStatus,
  showsTrack,
  trackProblem,
  truckCheckTag,
  weightText,
  withStatusNames,
} from './truckWaybill'

describe('status words', () => {
  // Codes 35 and 40 differ between the tables, while 43 and 50 agree; a swapped or merged table
  // would show up in the first two rows.
  it.each([
    [35, '待签收', '已到达'],
    [40, '待审核', '已签收'],
    [43, '待验收', '待验收'],
    [50, '已完成', '已完成'],
  ])('code %s reads %s on the acceptance list and %s on the settled list', (code, accept, settled) => {
    expect(withStatusNames([{ status: code }], acceptanceStatus)[0].statusName).toBe(accept)
    expect(withStatusNames([{ status: code }], settledStatus)[0].statusName).toBe(settled)
  })

  it('a code outside the table or sent as text has no word; rows that are no record are dropped', () => {
    expect(withStatusNames([{ status: 60 }, { status: '30' }, null, 'x', [1]], acceptanceStatus).map((r) => r.statusName)).toEqual(['', ''])
    expect(withStatusNames({ rows: [] }, acceptanceStatus)).toEqual([])
  })

  it('review tags know 0, 1 and 2 only', () => {
    expect([0, 1, 2, 20, undefined].map((c) => truckCheckTag(c))).toEqual([
      { text: '未审核', kind: 'info' },
      { text: '已通过', kind: 'success' },
      { text: '未通过', kind: 'error' },
      { text: '', kind: 'default' },
      { text: '', kind: 'default' },
    ])
  })
})

describe('track', () => {
  // The status decides whether the track is offered, and a code sent as text does not count.
  // trackProblem never looks at the status: it asks only for the plate and the departure, and
  // gives one message whichever is absent.
  it('is offered from status 30 and needs the plate and the departure', () => {
    expect([20, 30, 50, '30', undefined].map((status) => showsTrack({ status: status as number }))).toEqual([
      false,
      true,
      true,
      false,
      false,
    ])
    expect(trackProblem({ status: 30, plate_number: '苏A1', depart_time: '' })).toBe('请确定车辆已出发！')
    expect(trackProblem({ status: 30, plate_number: '', depart_time: '2024-05-12 08:00:00' })).toBe('请确定车辆已出发！')
    expect(trackProblem({ status: 30, plate_number: '苏A1', depart_time: '2024-05-12 08:00:00' })).toBe('')
  })
})

describe('amounts', () => {
  // 1.45 guards the rounding: its binary value lies just below the half, so a bare toFixed(1)
  // would print 1.4.
  it.each([
    [32, '32.0'],
    [1.45, '1.5'],
    [0.05, '0.1'],
    ['12.34', '12.3'],
    [null, '-'],
    ['', '-'],
    ['abc', '-'],
  ])('weight %s shows %s', (v, text) => expect(weightText(v)).toBe(text))

  // Adding 0.1 and 0.2 as floats gives 0.30000000000000004. Empty and absent parts count as zero,
  // and a half cent in text rounds up, 1000.005 to 1000.01.
  it.each([
    [{ spot_payment: 100, arrived_payment: 50.5, back_payment: '' }, '150.50'],
    [{}, '0.00'],
    [{ spot_payment: 0.1, arrived_payment: 0.2, back_payment: null }, '0.30'],
    [{ spot_payment: '1000.005', arrived_payment: 0, back_payment: 0 }, '1000.01'],
  ])('payments %o total %s', (w, total) => expect(paymentTotalText(w)).toBe(total))

  // paymentText is handed to map directly and so also receives the index; a second parameter added
  // to it would pick that up.
  it('an empty payment line shows 0, a sent one as sent', () => {
    expect([undefined, null, '', 0, 50.5].map(paymentText)).toEqual(['0', '0', '0', '0', '50.5'])
  })

  it('photo fields keep the picture addresses only', () => {
    expect(photoList(['/a.png', '', 3, null, 'http://x/b.jpg'])).toEqual(['/a.png', 'http://x/b.jpg'])
    expect(photoList('/a.png')).toEqual([])
  })
})

describe('verdict', () => {
  it('an acceptance carries no reason', () => {
    expect(acceptance(7)).toEqual({ id: 7, flag: 10, type: '', remark: '' })
  })

  // A listed reason overwrites whatever was typed, so 'typed before' is lost. For the other reason
  // only an exactly empty remark is refused: three blanks pass and are sent untrimmed.
  it.each([
    ['', '', { warning: '请选择不通过原因!' }],
    ['吨数错误', 'typed before', { form: { id: 7, flag: 20, type: '吨数错误', remark: '吨数错误' } }],
    ['其他原因', '', { warning: '请输入验收不通过原因!' }],
    ['其他原因', '   ', { form: { id: 7, flag: 20, type: '其他原因', remark: '   ' } }],
    ['其他原因', '车牌不符', { form: { id: 7, flag: 20, type: '其他原因', remark: '车牌不符' } }],
  ])('reason %j with remark %j', (type, remark, out) => {
    expect(rejection(7, type, remark)).toEqual(out)
  })
})
