/*
 * Pins where badgeText starts to shorten: the limit itself stays whole, digit strings count like
 * numbers, and other text passes unchanged.
 */
import { describe, expect, it } from 'vitest'
import { badgeText } from './badge'

describe('badge text', () => {
  it.each([
    [0, '0'],
    [45, '45'],
    [999, '999'],
    [1000, '999+'],
    [1260, '999+'],
    ['1180', '999+'],
    ['999', '999'],
    ['', ''],
    ['新', '新'],
    ['12a', '12a'],
  ] as const)('%o shows %o', (count, shown) => {
    expect(badgeText(count)).toBe(shown)
  })

  it('takes another limit', () => {
    expect(badgeText(100, 99)).toBe('99+')
  })
})
