/*
 * Checks the conversion of a provider's place into the picker's answer, and how chooseLocation
 * shares one open picker between callers and turns its failures into null. The installed picker is
 * module state, so each case installs its own before asking.
 */
import { describe, expect, it } from 'vitest'
import { chooseLocation, installLocationPicker, toPickedLocation, type PickedLocation } from './locationPicker'

describe('location picker answers', () => {
  it('turns a provider place into its name, address and a GCJ-02 point', () => {
    const v = toPickedLocation({
      title: '东莞港麻涌港区',
      address: '广东省东莞市麻涌镇新沙港路1号',
      point: { lng: 113.6217, lat: 23.0803 },
    })
    expect(v).toMatchObject({ name: '东莞港麻涌港区', address: '广东省东莞市麻涌镇新沙港路1号' })
    // GCJ-02 sits a few hundred metres south-west of BD-09
    expect(v!.longitude).toBeLessThan(113.6217)
    expect(v!.latitude).toBeLessThan(23.0803)
  })

  it('has no answer for a place without a point', () => {
    expect(toPickedLocation({ title: 'x' })).toBeNull()
    expect(toPickedLocation(null)).toBeNull()
  })
})

describe('chooseLocation', () => {
  const place: PickedLocation = { name: 'a', address: 'b', latitude: 23, longitude: 113 }

  it('asks the installed screen once while it is up, and again after it answered', async () => {
    // Counts how often the picker was opened, which shows that the second call joined the first.
    let shown = 0
    let answer: (v: PickedLocation | null) => void = () => undefined
    installLocationPicker(() => {
      shown++
      return new Promise((r) => (answer = r))
    })
    const first = chooseLocation()
    const second = chooseLocation()
    // The picker is started from a promise callback, so one turn must pass before `answer` holds
    // the real resolver; answering earlier would call the placeholder and leave the test waiting.
    await Promise.resolve()
    answer(place)
    expect(await first).toEqual(place)
    expect(await second).toEqual(place)
    expect(shown).toBe(1)
    const third = chooseLocation()
    await Promise.resolve()
    answer(null)
    expect(await third).toBeNull()
    expect(shown).toBe(2)
  })

  it('answers nothing when the screen cannot open', async () => {
    installLocationPicker(() => Promise.reject(new Error('no script')))
    expect(await chooseLocation()).toBeNull()
    // A synchronous throw also ends as null, because the picker runs inside a then callback.
    installLocationPicker(() => {
      throw new Error('no chunk')
    })
    expect(await chooseLocation()).toBeNull()
  })
})
