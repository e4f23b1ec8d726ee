/*
 * Exercises the waybill rules on plain records, without a server or a page. Status codes go
 * through a page's own table to a word and colour, while amounts, times and positions become
 * totals, fee lines, progress steps and distances. The list case runs several of these together:
 * filtering the rows, dropping old keys, then adding the status word and distances. Much of the
 * input is missing, empty or of the wrong type on purpose, since the answers arrive unchecked.
 */
import { describe, expect, it } from 'vitest'
import {
  amountText,
  cardFeeLines,
  shortFeeText,
  checkStatusTag,
  contractAddress,
  distanceText,
  fullTotal,
  fullTotalText,
  getOrderStatus,
  onTransitStatus,
  orderWaybillStatus,
  photoUrls,
  shipUnit,
  shortTotal,
  statusWord,
  storedPathAddress,
  storedPaths,
  tabsWithCounts,
  timeline,
  waybillActions,
  waybillDistances,
  waybillTabStatus,
  withListKeys,
} from './waybill'

describe('waybill distances', () => {
  const row = { start_lng: '118', start_lat: '32', end_lng: '119', end_lat: '32' }
  const here = { longitude: 118, latitude: 32 }

  it('measures the route and the way to the loading point when every point is there', () => {
    // The phone stands exactly on the loading point, so the second distance takes the early return
    // for identical points and reads 0.00, which still counts as a known distance.
    expect(waybillDistances(row, here)).toEqual({ totalDistance: '94.49', currentDistance: '0.00' })
  })

  // The loading point serves both distances, so losing it empties the result; losing the unloading
  // point or the phone position costs only one of the two.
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
    // The tables are keyed by number, and a code sent as text is turned away before the lookup
    // even though 30 has a word.
    expect(statusWord(orderWaybillStatus, '30')).toBeUndefined()
    expect(checkStatusTag(30)).toEqual({ text: '已通过', kind: 'success' })
    expect(checkStatusTag(undefined)).toEqual({ text: '', kind: 'default' })
  })
})

describe('card total', () => {
  it('adds deposit, departure and final payment in cents', () => {
    expect(String(shortTotal({ deposit_money: 100.1, depart_money: 200.2 }))).toBe('300.3')
    // 1000 + 500.5 = 1500.5: the empty departure payment adds nothing, and the 9 in deposit_money1
    // is outside the short total.
    expect(String(shortTotal({ deposit_money: 1000, depart_money: '', final_money: 500.5, deposit_money1: 9 }))).toBe('1500.5')
    // Null and text that is no number count as 0 instead of turning the sum into NaN.
    expect(shortTotal({ deposit_money: null, final_money: 'x' })).toBe(0)
  })
})

describe('waybill tab words, tabs and actions', () => {
  it('has no word for 20 and 40 on the tab, while the other pages have theirs', () => {
    // The gap is specific to this table; a shared table for all pages would break either these
    // lines or the ones below.
    expect(statusWord(waybillTabStatus, 20)).toBeUndefined()
    expect(statusWord(waybillTabStatus, 40)).toBeUndefined()
    expect(statusWord(waybillTabStatus, 50)).toEqual({ text: '待审核', color: '#ff9900' })
    expect(statusWord(orderWaybillStatus, 40)?.text).toBe('已到达')
    expect(statusWord(onTransitStatus, 10)?.text).toBe('待装车')
    expect(statusWord(onTransitStatus, 99)).toBeUndefined()
  })

  it('reads the counts of the footer, and none when the answer brings no footer', () => {
    const tabs = tabsWithCounts({
      rows: [],
      footer: [{ total_num: 9, loadingNum: 2, transitNum: 1, signNum: 2, completedNum: 3, cancelNum: 1 }],
    })
    // Order, names and codes come from the fixed tab list; the footer supplies only the count
    // under each tab's key.
    expect(tabs?.map((t) => [t.name, t.value, t.count])).toEqual([
      ['全部', '', 9],
      ['待装船', 10, 2],
      ['运输中', 30, 1],
      ['已签收', 50, 2],
      ['已完成', 60, 3],
      ['已作废', 99, 1],
    ])
    // Null, not a list of zero counts, for a missing footer, an empty one and no answer at all.
    expect(tabsWithCounts({ rows: [] })).toBeNull()
    expect(tabsWithCounts({ rows: [], footer: [] })).toBeNull()
    expect(tabsWithCounts(null)).toBeNull()
  })

  // Each row is status, review state, expected offers. Voiding runs up to 50, loading-only changes
  // need a status strictly between 10 and 50, and the full change needs exactly 50, so the two
  // kinds of change never appear together. Review state 30 closes everything, as the two rows for
  // 50 with 40 and 30 show.
  it.each([
    [10, 20, { void: true, modifyAll: false, modifyLoad: false }],
    [20, 20, { void: true, modifyAll: false, modifyLoad: true }],
    [40, 40, { void: true, modifyAll: false, modifyLoad: true }],
    [50, 40, { void: true, modifyAll: true, modifyLoad: false }],
    [50, 30, { void: false, modifyAll: false, modifyLoad: false }],
    [30, 30, { void: false, modifyAll: false, modifyLoad: false }],
    [60, 20, { void: false, modifyAll: false, modifyLoad: false }],
    [99, 20, { void: false, modifyAll: false, modifyLoad: false }],
    ['30', 20, { void: false, modifyAll: false, modifyLoad: false }],
  ])('status %s with review %s offers %o', (status, check, want) => {
    // The cast lets the text '30' past the type check so that the runtime guard is what refuses
    // it.
    expect(waybillActions({ status: status as number, check_status: check })).toEqual(want)
  })

  it('looks the price unit up in the ship table', () => {
    // Text '1' and the unlisted code 7 both give an empty unit, so a card shows none instead of a
    // wrong one.
    expect([shipUnit(3), shipUnit(5), shipUnit(1), shipUnit('1'), shipUnit(7)]).toEqual(['元/船', '元/船', '元/吨', '', ''])
  })

  it('adds its own keys to fresh rows and drops stale ones', () => {
    // With no phone position no new currentDistance is worked out, so the old '5.00' would survive
    // if the row were merely spread. Null and 'x' are not records and fall out.
    const rows = withListKeys(
      [{ status: 20, start_lng: '118', start_lat: '32', end_lng: '119', end_lat: '32', currentDistance: '5.00', mo: 'all' }, null, 'x'],
      waybillTabStatus,
      null,
    )
    // Status 20 has no word in this table, which gives an empty statusName, not a missing one.
    expect(rows).toEqual([
      { status: 20, start_lng: '118', start_lat: '32', end_lng: '119', end_lat: '32', statusName: '', totalDistance: '94.49' },
    ])
    expect(withListKeys(undefined, waybillTabStatus, null)).toEqual([])
  })
})

describe('money of a waybill', () => {
  it('totals all five amounts, plain on the card and with two decimals on the detail', () => {
    const w = { deposit_money: 100, deposit_money1: 0.5, deposit_money2: 20, depart_money: 0, final_money: 0 }
    expect(String(fullTotal(w))).toBe('120.5')
    expect(fullTotalText(w)).toBe('120.50')
    // The short total leaves out the 0.5 and the 20 that bring the full one to 120.5.
    expect(shortTotal(w)).toBe(100)
    expect(fullTotalText({ deposit_money: 1500 })).toBe('1500.00')
    expect(fullTotalText({ deposit_money: 100, deposit_money1: 50.5, deposit_money2: undefined, depart_money: 0, final_money: 20 })).toBe(
      '170.50',
    )
    // The sum is 0.305, an exact half cent, so it goes up to 0.31.
    expect(fullTotalText({ deposit_money: 0.1, deposit_money1: 0.2, final_money: 0.005 })).toBe('0.31')
  })

  // Binary floats hold 1.005 and 2.675 slightly too low, so a plain toFixed(2) would give 1.00 and
  // 2.67. The numeric total has to round the same way as the text, or the card and the detail
  // would disagree.
  it.each([
    [{ deposit_money: 1.005 }, '1.01', 1.01],
    [{ deposit_money: 1, final_money: '0.005' }, '1.01', 1.01],
    [{ deposit_money: 2.675 }, '2.68', 2.68],
    [{ deposit_money1: 0.125 }, '0.13', 0.13],
    [{ depart_money: 1.045 }, '1.05', 1.05],
  ])('an exact half of %o rounds up: %s', (w, text, total) => {
    expect(fullTotalText(w)).toBe(text)
    expect(fullTotal(w)).toBe(total)
  })

  it('prints absent and empty amounts as 0', () => {
    // Amounts are printed without padding: 50.5 stays 50.5, unlike the detail's total.
    expect([amountText(undefined), amountText(null), amountText(''), amountText(0), amountText(50.5)]).toEqual(['0', '0', '0', '0', '50.5'])
  })

  it('writes the short fee text of the amounts there and not zero, each followed by the separator', () => {
    // The separator also follows the last fee, so callers get a trailing one; the zero departure
    // payment leaves no gap.
    expect(shortFeeText({ deposit_money: 100, depart_money: 0, final_money: '20.5' }, ' | ')).toBe('定金:100元 | 尾款:20.5元 | ')
    expect(shortFeeText({ depart_money: 30 }, '/')).toBe('开航金:30元/')
    expect(shortFeeText({}, ' | ')).toBe('')
  })

  it('lays the card fees out in two lines, items only for amounts there and not zero', () => {
    // The separator flag belongs to the position, not to what follows: the first deposit keeps it
    // even when alone, while the third deposit and the final payment never have it.
    expect(cardFeeLines({ deposit_money: 100 })).toEqual([[{ label: '定金:', value: '100', sep: true }], []])
    const [first, second] = cardFeeLines({ deposit_money: 1, deposit_money1: 2, deposit_money2: 3, depart_money: 4, final_money: null })
    expect(first.map((f) => [f.label, f.sep])).toEqual([
      ['定金:', true],
      ['定金1:', true],
      ['定金2:', false],
    ])
    expect(second).toEqual([{ label: '开航金:', value: '4', sep: true }])
  })
})

describe('progress of a waybill', () => {
  // Any text will do as a time here, because only its presence is looked at.
  const times = { create_time: 'c', loading_time: 'l', depart_time: 'd', sign_time: 's' }
  // Times are tried from the latest back to the earliest. Only status 60 decides by itself; status
  // 30 without any time still gives -1.
  it.each([
    ['completed without a signing time', { status: 60 }, 4],
    ['signed', { ...times, status: 50 }, 3],
    ['sailed', { ...times, sign_time: '', status: 30 }, 2],
    ['loaded', { create_time: 'c', loading_time: 'l', status: 20 }, 1],
    ['created', { create_time: 'c', status: 10 }, 0],
    ['no time at all', { status: 30 }, -1],
  ])('%s reaches step %s', (_, w, step) => {
    expect(getOrderStatus(w)).toBe(step)
  })

  it('lists an entry per time, naming the vessel and the carrier when known', () => {
    // The empty departure time drops its entry, and the empty plate number drops the brackets but
    // leaves the event's leading space. The first and last entries never name vessel or carrier.
    expect(
      timeline({
        create_time: 'c',
        loading_time: 'l',
        depart_time: '',
        sign_time: 's',
        check_time: 'k',
        plate_number: '',
        carrier_name: '李长江',
      }),
    ).toEqual([
      { time: 'c', text: '发布货源' },
      { time: 'l', text: ' 已确认装货。承运人:李长江' },
      { time: 's', text: ' 已确认签收。承运人:李长江' },
      { time: 'k', text: '前台回单确认' },
    ])
    expect(timeline({ depart_time: 'd', plate_number: '苏宁货5678' })).toEqual([{ time: 'd', text: '[苏宁货5678] 已确认发船。' }])
    // Entries come from times alone, so a completed waybill without them has an empty timeline
    // although its progress step is 4.
    expect(timeline({ status: 60 })).toEqual([])
  })
})

describe('addresses of stored files', () => {
  it('shows our own uploads through the show link and other addresses as they are', () => {
    // The trailing comma leaves an empty part after the split, which must not become a picture.
    const paths = storedPaths('waybill/a.jpg,https://cdn.example.com/b.jpg,')
    expect(paths).toEqual(['waybill/a.jpg', 'https://cdn.example.com/b.jpg'])
    // The choice rests on the path containing 'waybill'; without it the path is returned
    // untouched.
    expect(paths.map((p) => storedPathAddress(p, 'http://h'))).toEqual([
      'http://h/zuvez/common/show/waybill/a.jpg',
      'https://cdn.example.com/b.jpg',
    ])
    expect(storedPaths('')).toEqual([])
    expect(storedPaths(undefined)).toEqual([])
  })

  it('puts the server root before display paths and the contract', () => {
    // Display paths get only the server root, not the show link, and entries that are empty or not
    // text are skipped.
    expect(photoUrls(['/x/1.jpg', 3, '', '/x/2.jpg'], 'http://h')).toEqual(['http://h/x/1.jpg', 'http://h/x/2.jpg'])
    expect(photoUrls('nope', 'http://h')).toEqual([])
    // A contract takes the show link whatever its path contains, unlike a stored photo.
    expect(contractAddress({ carrier_contract: 'contract/a.pdf' }, 'http://h')).toBe('http://h/zuvez/common/show/contract/a.pdf')
    expect(contractAddress({}, '')).toBe('/zuvez/common/show/')
  })
})
