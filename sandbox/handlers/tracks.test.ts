// @vitest-environment node
import { describe, expect, it } from 'vitest'
// @ts-expect-error plain ES module of the sandbox
import { seed as seedWaybills } from './waybills.mjs'
// @ts-expect-error plain ES module of the sandbox
import { routes, seed } from './tracks.mjs'

/**
 * Builds a new db for each test, so nothing one test changes can reach another. Waybills must be
 * seeded as well as trucks, because the track handlers look through db.waybills. call runs a
 * handler directly and returns the data of its reply.
 */
function fresh() {
  const db: any = { files: new Map() }
  seedWaybills(db)
  seed(db)
  const call = (op: string, user: object, query: object = {}) => routes['GET /zuvez/mobile/shipper/' + op]({ db, user, query }).data
  return { db, call }
}

describe('sandbox positions and tracks', () => {
  it('each shipper sees only its own trucks and the vessels of its waybills in transit', () => {
    const { db, call } = fresh()
    const mine = call('queryAllOnTransit', { id: 1 })
    // Expected plates come from the seeded waybills themselves, so the test follows the seed;
    // status 30 is the same filter the handler applies to vessels.
    const vessels = db.waybills.filter((w: any) => w.shipper_id === 1 && w.status === 30).map((w: any) => w.plate_number)
    expect(mine.map((e: any) => e.plateNumber)).toEqual(expect.arrayContaining(['苏A3K521', ...vessels]))
    expect(mine.map((e: any) => e.plateNumber)).not.toContain('浙E2T880')
    // A truck seeded with noFix stays in the list, with empty strings for its coordinates.
    expect(mine.find((e: any) => e.plateNumber === '沪D55120')).toMatchObject({ lng: '', lat: '' })
  })

  it('a waybill track runs from its loading point to the vehicle and ends at the destination, within the span', () => {
    const { db, call } = fresh()
    const w = db.waybills.find((r: any) => r.shipper_id === 1 && r.status === 30)
    const span = { waybill_id: String(w.id), source: '10', startTime: w.depart_time, endTime: '2030-01-01 00:00:00' }
    const track = call('queryTruckHisTrack', { id: 1 }, span)
    expect(track.length).toBeGreaterThan(3)
    // Exact equality works because the path begins at the loading point itself and
    // queryTruckHisTrack replies with numbers, where queryTruckTrack gives text.
    expect([track[0].lng, track[0].lat]).toEqual([Number(w.start_lng), Number(w.start_lat)])
    expect([track.at(-1).lng, track.at(-1).lat]).toEqual([Number(w.end_lng), Number(w.end_lat)])
    // not departed, or a span that ends before it starts: no points
    expect(call('queryTruckHisTrack', { id: 1 }, { ...span, startTime: '' })).toEqual([])
    // Gives no points only while the seeded departure is later than this end time.
    expect(call('queryTruckHisTrack', { id: 1 }, { ...span, endTime: '2020-01-01 00:00:00' })).toEqual([])
    // another shipper's waybill
    expect(call('queryTruckHisTrack', { id: 3 }, span)).toEqual([])
  })
})
