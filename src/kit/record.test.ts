/*
 * Round-trips a record through encodeRecord and decodeRecord, then gives decodeRecord values it
 * must turn into null.
 */
import { describe, expect, it } from 'vitest'
import { decodeRecord, encodeRecord } from './record'

describe('record passing', () => {
  it('reads what encodeRecord wrote, in the address form or decoded once', () => {
    const rec = { order_no: 'SO1', name: '煤炭 & 砂', n: 1 }
    expect(decodeRecord(encodeRecord(rec))).toEqual(rec)
    expect(decodeRecord(decodeURIComponent(encodeRecord(rec)))).toEqual(rec)
  })
  // '123', 'null' and the encoded string do parse as JSON but are no objects; '%E0%A4%A' fails in
  // decodeURIComponent.
  it.each([undefined, '', '%E0%A4%A', 'not json', '123', encodeURIComponent('"text"'), 'null'])('gives null for %j', (v) => {
    expect(decodeRecord(v)).toBeNull()
  })
})
