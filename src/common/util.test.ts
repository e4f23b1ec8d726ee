/*
 * Pins the ellipsoid distance to known figures and checks that the wrapper measures only with four
 * usable coordinates.
 */
import { describe, expect, it } from 'vitest'
import { distanceOf, getDistance } from './util'

describe('getDistance', () => {
  it.each([
    [118, 32, 119, 32, '94.49'],
    [0, 0, 0, 1, '110.57'],
    [0, 0, 1, 0, '111.32'],
    [118.78, 32.04, 118.78, 32.04, '0.00'],
  ])('(%s,%s)-(%s,%s) is %s km', (a, b, c, d, km) => {
    expect(getDistance(a, b, c, d)).toBe(km)
  })

  it('needs both points', () => {
    // One empty coordinate is enough for null; it isn't read as 0.
    expect(distanceOf('118', '32', '', '32')).toBeNull()
    expect(distanceOf('118', '32', undefined, null)).toBeNull()
    expect(distanceOf('118', '32', '119', '32')).toBe('94.49')
  })
})
