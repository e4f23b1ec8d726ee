/*
 * Checks the hand-over from a truck-owner row to the truck pages, the reading of a driver-list
 * answer and the test for a sendable id. All three are pure functions, so plain inputs are enough.
 */
import { describe, expect, it } from 'vitest'
import { hasId, ownerTrucksQuery, teamOf } from './ownerLinks'

describe('truck-owner hand-overs', () => {
  it('the trucks of an owner get isOwner 2, the id as teamId and the name as teamName only', () => {
    const row = { id: 92001, realname: '王建军', mobilePhone: '13905510001', idCardNo: '340207197606123011', checkFlag: 2, type: '3' }
    expect(ownerTrucksQuery(row)).toEqual({ isOwner: 2, teamId: 92001, teamName: '王建军' })
  })

  // A bare array gives no rows either: it is an object, but has no `team` to read.
  it.each([
    [{ team: [{ id: 1 }, null, 'x', [], { id: 2 }] }, [{ id: 1 }, { id: 2 }]],
    [{ team: [] }, []],
    [{ rows: [{ id: 1 }] }, []],
    [{ team: 'none' }, []],
    [null, []],
    [[{ id: 1 }], []],
  ])('a driver-list answer gives the rows of its team (%#)', (data, rows) => {
    expect(teamOf(data)).toEqual(rows)
  })

  // Zero counts as an id, which a plain truthiness check would drop.
  it.each([
    [93001, true],
    ['93001', true],
    [0, true],
    ['', false],
    [null, false],
    [undefined, false],
  ])('an id %j is sent: %s', (v, sent) => {
    expect(hasId(v)).toBe(sent)
  })
})
