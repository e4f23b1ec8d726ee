import { describe, expect, it } from 'vitest'
import { gcj02tobd09 } from '@/common/util'
import { bd09togcj02, toPickedLocation } from './locationPicker'

describe('location picker answers', () => {
  it('turns a provider place into GCJ-02 that converts back to the place', () => {
    const v = toPickedLocation({
      title: '东莞港麻涌港区',
      address: '广东省东莞市麻涌镇新沙港路1号',
      point: { lng: 113.6217, lat: 23.0803 },
    })
    expect(v).toMatchObject({ name: '东莞港麻涌港区', address: '广东省东莞市麻涌镇新沙港路1号' })
    const [lng, lat] = gcj02tobd09(v!.longitude, v!.latitude)
    expect(lng).toBeCloseTo(113.6217, 5)
    expect(lat).toBeCloseTo(23.0803, 5)
    expect(bd09togcj02(113.6217, 23.0803)).toEqual([v!.longitude, v!.latitude])
  })

  it('has no answer for a place without a point', () => {
    expect(toPickedLocation({ title: 'x' })).toBeNull()
    expect(toPickedLocation(null)).toBeNull()
  })
})
