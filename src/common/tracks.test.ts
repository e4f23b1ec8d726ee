/*
 * Checks the helpers the map pages share: time and speed texts, the plate search, the time span of
 * a track query, and the two ways a list of points becomes something to draw. Time cases build
 * their dates from local parts, because the helpers read and print local time. The drawing cases
 * use tiny coordinates such as (1, 1), so each expected line shows at once which input points it
 * took.
 */
import { describe, expect, it } from 'vitest'
import { entriesOf, samePlate, speedText, timeText, trackPlan, trackSpan, trackWithEnds, withTime } from './tracks'

describe('report times', () => {
  // Month 4 is May, since Date counts months from 0.
  const local = new Date(2024, 4, 3, 7, 5, 9)

  // Text of digits alone is taken as epoch milliseconds before the date pattern is tried. A bare
  // date goes through the pattern with its hours defaulting to 0, giving local midnight;
  // Date.parse would read the same text as UTC midnight and shift the result in other zones.
  it.each([
    ['epoch milliseconds', local.getTime(), '2024-05-03 07:05:09'],
    ['epoch milliseconds as text', String(local.getTime()), '2024-05-03 07:05:09'],
    ['the server form, read as local time', '2024-05-03 07:05:09', '2024-05-03 07:05:09'],
    ['a date without time', '2024-05-03', '2024-05-03 00:00:00'],
    ['an afternoon hour stays 0-23', '2024-12-31 23:59:00', '2024-12-31 23:59:00'],
    ['empty', '', ''],
    ['absent', undefined, ''],
    ['not a date', 'soon', ''],
    ['not a number', Number.NaN, ''],
  ])('%s', (_, v, text) => {
    expect(timeText(v)).toBe(text)
  })

  it('the panel gets a copy with its time, the entry itself stays as it was', () => {
    const e = { plateNumber: '苏A1', locationTime: local.getTime() }
    const shown = withTime(e)
    expect(shown).toEqual({ ...e, time: '2024-05-03 07:05:09' })
    expect(e).not.toHaveProperty('time')
  })
})

describe('speed part of the time line', () => {
  // Zero is recognised after conversion, so '0' hides like 0, but the printed value is the one
  // sent: '45.5' is not reformatted.
  it.each([
    [60, '| 60km/h'],
    ['45.5', '| 45.5km/h'],
    [0, ''],
    ['0', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j', (spd, text) => {
    expect(speedText(spd)).toBe(text)
  })
})

describe('plate search', () => {
  const list = [{ plateNumber: '苏A3K521' }, { plateNumber: '苏a3k521' }, { plateNumber: ' 苏A3K521' }, { plateNumber: '苏A3K521' }]

  it('matches exactly: no case folding, no trimming, duplicates kept in order', () => {
    expect(samePlate(list, '苏A3K521')).toEqual([list[0], list[3]])
    // An empty search is no wildcard; it could match only an entry whose plate is itself an empty
    // string.
    expect(samePlate(list, '')).toEqual([])
  })

  it('an answer that is no list holds no data; junk entries are dropped', () => {
    expect(entriesOf(null)).toBeNull()
    expect(entriesOf({ rows: [] })).toBeNull()
    expect(entriesOf([])).toEqual([])
    expect(entriesOf([null, 3, { lng: 1 }])).toEqual([{ lng: 1 }])
  })
})

describe('track span', () => {
  // Passing a fixed moment replaces the default of the current time, which would make the expected
  // end unpredictable.
  const now = new Date(2024, 5, 1, 9, 8, 7)
  it('ends at signing, or at the moment of loading while unsigned', () => {
    expect(trackSpan({ depart_time: '2024-05-13 11:00:00', sign_time: '2024-05-15 16:40:00' }, now)).toEqual({
      startTime: '2024-05-13 11:00:00',
      endTime: '2024-05-15 16:40:00',
    })
    expect(trackSpan({ depart_time: '2024-05-13 11:00:00', sign_time: '' }, now)).toEqual({
      startTime: '2024-05-13 11:00:00',
      endTime: '2024-06-01 09:08:07',
    })
    expect(trackSpan({}, now)).toEqual({ startTime: '', endTime: '2024-06-01 09:08:07' })
  })
})

describe('web track plan', () => {
  const p = (lng: number, lat: number) => ({ lng, lat })

  // With four points the vehicle is at index 4 - 2 = 2. Blue drops the last point and grey takes
  // the last two, so both contain (3, 3) and the lines meet at the vehicle.
  it('blue up to the vehicle, grey from it to the last point, vehicle on the next-to-last', () => {
    const plan = trackPlan([p(1, 1), p(2, 2), p(3, 3), p(4, 4)])!
    expect(plan.blue).toEqual([p(1, 1), p(2, 2), p(3, 3)])
    expect(plan.grey).toEqual([p(3, 3), p(4, 4)])
    expect([plan.start, plan.vehicle, plan.end]).toEqual([p(1, 1), p(3, 3), p(4, 4)])
  })

  it('two points: the vehicle sits on the start and the blue line has a single point', () => {
    const plan = trackPlan([p(1, 1), p(2, 2)])!
    expect(plan.blue).toEqual([p(1, 1)])
    expect(plan.grey).toEqual([p(1, 1), p(2, 2)])
    expect(plan.vehicle).toEqual(p(1, 1))
  })

  // Six inputs leave three points, (1.5, 1.5), (2, 2) and (3, 3), so the vehicle is at index 1.
  // Filtering must come before indexing, or the incomplete last entry would be taken as the end.
  it('points without both coordinates do not count for first, last and next-to-last', () => {
    const plan = trackPlan([{ lng: '', lat: 5 }, { lng: '1.5', lat: '1.5' }, p(2, 2), { lng: 9, lat: null }, p(3, 3), { lng: 4 }])!
    expect([plan.start, plan.vehicle, plan.end]).toEqual([p(1.5, 1.5), p(2, 2), p(3, 3)])
    expect(trackPlan([{ lng: '', lat: '' }])).toBeNull()
    expect(trackPlan([])).toBeNull()
  })

  // Here n - 2 is -1 and is raised to 0, which puts the vehicle on the only point; blue drops that
  // point and is empty.
  it('one point: start, end and vehicle on it', () => {
    const plan = trackPlan([p(1, 1)])!
    expect([plan.start, plan.vehicle, plan.end]).toEqual([p(1, 1), p(1, 1), p(1, 1)])
    expect(plan.blue).toEqual([])
  })
})

describe('app track list', () => {
  const info = { start_lng: '118.97', start_lat: '32.17', end_lng: '118.33', end_lat: '31.40' }

  it('loading point first, the answer in order, destination last; no answer gives the two ends', () => {
    expect(trackWithEnds(info, [{ lng: 118.8, lat: 32 }])).toEqual([
      { lng: 118.97, lat: 32.17 },
      { lng: 118.8, lat: 32 },
      { lng: 118.33, lat: 31.4 },
    ])
    expect(trackWithEnds(info, null)).toEqual([
      { lng: 118.97, lat: 32.17 },
      { lng: 118.33, lat: 31.4 },
    ])
  })

  // With an empty answer the destination directly follows the loading point, hence index 1. A
  // plain Number('') would give 0 and place it on the map at (0, 0).
  it('an end without its point stays without one instead of lying at (0, 0)', () => {
    expect(trackWithEnds({ ...info, end_lng: '', end_lat: '' }, [])[1]).toEqual({ lng: null, lat: null })
  })
})
