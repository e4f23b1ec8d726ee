/*
 * Checks the plate keyboard, the choice of page after the plate lookup, and the agreement text, by
 * calling pure functions with literal values. The lookup's answer is passed straight to
 * `nextPage`, so nothing is fetched. The keyboard cases fix the plate's length limits, and the
 * agreement cases show that writing and reading the text undo each other.
 */
import { describe, expect, it } from 'vitest'
import { agreementBackDelta, agreementNames, agreementPhotoOf } from './agreement'
import { PLATE_CHARS, PROVINCES, nextPage, plateAppend, plateBackspace } from './plateSearch'

describe('plate keyboard', () => {
  it('removes the last character and leaves an empty plate empty', () => {
    expect(plateBackspace('苏A8B236')).toBe('苏A8B23')
    expect(plateBackspace('苏')).toBe('')
    expect(plateBackspace('')).toBe('')
  })
  it('takes keys up to the longest plate, eight characters, and no more', () => {
    expect(plateAppend('', '苏')).toBe('苏')
    expect(plateAppend('苏A8B23', '6')).toBe('苏A8B236')
    // Seven characters still leave room for one key; from eight on, the same plate comes back,
    // even for 挂.
    expect(plateAppend('苏AD1234', '5')).toBe('苏AD12345')
    expect(plateAppend('苏AD12345', '6')).toBe('苏AD12345')
    expect(plateAppend('苏AD12345', '挂')).toBe('苏AD12345')
  })
  it('offers every province once and no I or O', () => {
    expect(new Set(PROVINCES).size).toBe(31)
    expect(PLATE_CHARS).not.toContain('I')
    expect(PLATE_CHARS).not.toContain('O')
    expect(PLATE_CHARS).toEqual(expect.arrayContaining(['0', '9', 'A', 'Z']))
  })
})

describe('next step of the plate search', () => {
  // `isOwner` picks the page for a known truck: 2 the agreement, 1 the photo. The expectations
  // spread these objects because the whole query travels on.
  const owner = { teamId: 92001, isOwner: 2, teamName: '王建军' }
  const driver = { driverId: 95001, isOwner: 1, teamName: '江海物流车队' }
  const known = { truckInfo: { id: 97001, plateNumber: '皖B61852', driverTruckPhoto: 'd.png' } }

  // `truckInfoOf` turns all four answers into null, and that is tested before the context is read.
  // The data therefore carries neither `opt` nor `truckId`.
  it.each([[{ truckInfo: null }], [{}], [{ truckInfo: {} }], [null]])(
    'an unknown plate (%j) opens the truck form with the plate',
    (answer) => {
      expect(nextPage(owner, '苏A8B236', answer)).toEqual({
        url: '/pages_me/me/truckOwner/addTruck',
        data: { ...owner, plateNumber: '苏A8B236' },
      })
    },
  )

  it('a known truck of an owner opens the agreement page, marked as added', () => {
    expect(nextPage(owner, '皖B61852', known)).toEqual({
      url: '/pages_me/me/truck/uploadBindContract',
      data: { ...owner, plateNumber: '皖B61852', opt: 'add', truckId: 97001 },
    })
  })

  it('a known truck of a driver opens the photo page with the stored photo', () => {
    // The text '1' selects the driver context like the number 1, yet is passed on unconverted.
    expect(nextPage({ ...driver, isOwner: '1' }, '皖B61852', known)).toEqual({
      url: '/pages_me/me/driver/uploadDriverTruck',
      data: { ...driver, isOwner: '1', plateNumber: '皖B61852', opt: 'add', truckId: 97001, driverTruckPhoto: 'd.png' },
    })
  })

  // The truck must be known here, since an unknown plate returns the truck form whatever the
  // context.
  it.each([[undefined], [0], [3]])('a known truck in context %j opens nothing', (isOwner) => {
    expect(nextPage({ teamName: 'x', isOwner }, '皖B61852', known)).toBeNull()
  })
})

describe('agreement text', () => {
  it('ends every name with a comma and reads them back without the empty piece', () => {
    const text = agreementPhotoOf(['a.png', 'b.png', 'c.jpg'])
    expect(text).toBe('a.png,b.png,c.jpg,')
    // Splitting the text at its three commas yields four pieces; the empty last one is filtered
    // out, as is the one between doubled commas.
    expect(agreementNames(text)).toEqual(['a.png', 'b.png', 'c.jpg'])
    expect(agreementNames('a.png,,b.png')).toEqual(['a.png', 'b.png'])
    expect(agreementNames(undefined)).toEqual([])
    expect(agreementPhotoOf([])).toBe('')
  })
  it('goes back past the plate search only when reached through it', () => {
    expect(agreementBackDelta({ opt: 'add' })).toBe(2)
    expect(agreementBackDelta({})).toBe(1)
  })
})
