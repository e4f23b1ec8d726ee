/*
 * Checks that points and view pixels convert into each other, that a set of points is fitted at
 * the largest suitable zoom, and that coordinate pairs are parsed strictly.
 */
import { describe, expect, it } from 'vitest'
import { fitView, geoOf, toPixel, toPoint } from './mapProjection'

describe('map view projection', () => {
  const view = { center: { longitude: 118.8, latitude: 32.06 }, zoom: 10, width: 375, height: 600 }

  it('puts the centre in the middle and turns pixels back into the same point', () => {
    expect(toPixel(view, 118.8, 32.06)).toEqual({ x: 187.5, y: 300 })
    const east = toPixel(view, 119.3, 31.8)
    expect(east.x).toBeGreaterThan(187.5)
    // Pixel y grows downwards, so a point further south has the larger y.
    expect(east.y).toBeGreaterThan(300)
    const back = toPoint(view, east.x, east.y)
    expect(back.longitude).toBeCloseTo(119.3, 9)
    expect(back.latitude).toBeCloseTo(31.8, 9)
  })

  it('fits points inside the margins at the largest zoom that holds them', () => {
    const pts = [
      { longitude: 118.33, latitude: 31.4 },
      { longitude: 118.97, latitude: 32.17 },
    ]
    const fit = fitView(pts, 375, 600)!
    const v = { ...fit, width: 375, height: 600 }
    for (const p of pts) {
      const px = toPixel(v, p.longitude, p.latitude)
      // The default margin is 40, giving 40 to 335 across and 40 to 560 down; the limits leave one
      // pixel for rounding.
      expect(px.x).toBeGreaterThanOrEqual(39)
      expect(px.x).toBeLessThanOrEqual(336)
      expect(px.y).toBeGreaterThanOrEqual(39)
      expect(px.y).toBeLessThanOrEqual(561)
    }
    // one step closer no longer holds both
    const closer = { ...v, zoom: v.zoom + 1 }
    const spans = pts.map((p) => toPixel(closer, p.longitude, p.latitude))
    // The room inside the margins is 375 - 80 = 295 by 600 - 80 = 520, and exceeding either one
    // rules the zoom out.
    expect(Math.abs(spans[0].x - spans[1].x) > 295 || Math.abs(spans[0].y - spans[1].y) > 520).toBe(true)
    expect(fitView([], 375, 600)).toBeNull()
  })

  // Zero is a valid coordinate, while empty text and null are refused before Number would turn
  // them into 0.
  it.each([
    ['118.5', '31.2', { longitude: 118.5, latitude: 31.2 }],
    [118.5, 0, { longitude: 118.5, latitude: 0 }],
    ['', '31.2', null],
    [null, 31.2, null],
    ['abc', '31.2', null],
  ])('reads a coordinate pair %j, %j', (lng, lat, expected) => {
    expect(geoOf(lng, lat)).toEqual(expected)
  })
})
