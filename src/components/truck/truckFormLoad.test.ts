// The load order of the truck form and its timed defaults, against a server that answers when told.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

type Pending = { op: string; params: Record<string, unknown>; resolve: (d: unknown) => void; reject: (e: unknown) => void }
const apiCalls: Pending[] = []
vi.mock('@/common/api', () => ({
  api: new Proxy(
    {},
    {
      // Every property name read from the proxy becomes an operation, so the form may call any
      // endpoint and the call is recorded under that name. Nothing settles by itself: the promise
      // stays pending until a test calls the stored resolve or reject.
      get: (_t, op: string) => (params: Record<string, unknown>) =>
        new Promise((resolve, reject) => apiCalls.push({ op, params, resolve, reject })),
    },
  ),
}))
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/kit/feedback', () => ({
  toast: (o: { title: string }) => toasts.push(o.title),
  showLoading: () => undefined,
  hideLoading: () => undefined,
}))

import TruckForm from './TruckForm.vue'
import type { TruckFormState, TruckQuery } from './truckForm'

const ops = () => apiCalls.map((c) => c.op)
/**
 * Settles the first recorded call of that operation, then lets the form's promise callbacks run
 * before the test goes on. Answered calls stay in the list, so `ops()` remains a full history, but
 * a second call of the same operation could not be reached from here.
 */
const answer = async (op: string, data: unknown) => {
  const c = apiCalls.find((x) => x.op === op)
  if (!c) throw new Error('no call of ' + op)
  c.resolve(data)
  await flushPromises()
}
const fail = async (op: string) => {
  apiCalls.find((x) => x.op === op)!.reject({ code: 500, msg: 'x' })
  await flushPromises()
}

/**
 * The new-truck test expects the first truck type but the second plate colour, 黄色, so the defaults
 * are not simply the first row of each dictionary.
 */
const DICTS = [
  { dicType: 'truck_type', text: '半挂车', value: '1' },
  { dicType: 'truck_type', text: '高栏车', value: '2' },
  { dicType: 'plate_color', text: '蓝色', value: 1 },
  { dicType: 'plate_color', text: '黄色', value: 2 },
  { dicType: 'energy_type', text: '汽油', value: '2' },
  { dicType: 'is_personal', text: '个人车辆', value: 1 },
]
const TYPES = { vehicleCode: [{ text: '重型半挂牵引车', value: 'Q11' }], truckLength: [{ text: '13', value: '13' }] }
const OWNERS = {
  records: [
    { id: 92001, realname: '王建军' },
    { id: 92003, realname: '张永强' },
  ],
}
/**
 * Type '2' and colour 1 are the entries that are not the new-truck defaults, so 高栏车 and 蓝色 on the
 * form can only come from this record. Its teamId 92003 is the second row of OWNERS, 张永强.
 */
const TRUCK = { truckInfo: { id: 97003, plateNumber: '苏E9K518', truckType: '2', plateColor: 1, teamId: 92003 } }

function mountForm(query: TruckQuery) {
  const w = mount(TruckForm, { props: { query } })
  return { w, form: () => (w.vm as unknown as { form: TruckFormState }).form }
}

// The fake clock has to be in place before a form is mounted, or its one-second delays would run
// in real time. The arrays are emptied in place because the mocks keep pushing to these same
// objects.
beforeEach(() => {
  vi.useFakeTimers()
  apiCalls.length = 0
  toasts.length = 0
})
afterEach(() => vi.useRealTimers())

describe('loading the truck form', () => {
  it('asks the dictionaries at once for a new truck and fills their defaults a second after the list', async () => {
    const { form } = mountForm({ isOwner: 2, teamId: 92001, teamName: '王建军', plateNumber: '苏A8B236' })
    // Sorting leaves the order of the two requests open; it works on the fresh array from `ops()`,
    // not on the record of calls.
    expect(ops().sort()).toEqual(['getDictList', 'getTruckType'])
    await answer('getTruckType', TYPES)
    expect([form().vehicleTypeName, form().truckSizeName]).toEqual(['重型半挂牵引车', '13'])
    await answer('getDictList', DICTS)
    // Stopping at 999 ms and then adding 1 pins the delay to a full second counted from the
    // dictionary answer, not from mounting.
    vi.advanceTimersByTime(999)
    expect(form().truckTypeName).toBe('')
    vi.advanceTimersByTime(1)
    expect(form()).toMatchObject({
      truckTypeName: '半挂车',
      plateColorName: '黄色',
      isPersonalName: '个人车辆',
      energyTypeName: '汽油',
      teamId: 92001,
      teamName: '王建军',
    })
  })

  it('modifying asks the dictionaries only once the stored truck is there, so its values win', async () => {
    const { form } = mountForm({ opt: 'modify', isOwner: 2, teamId: 92003, teamName: '张永强', plateNumber: '苏E9K518' })
    expect(ops()).toEqual(['checkMyTruck'])
    await answer('checkMyTruck', TRUCK)
    // The first entry is the truck lookup already checked above; the dictionaries may follow in
    // either order.
    expect(ops().slice(1).sort()).toEqual(['getDictList', 'getTruckType'])
    await answer('getDictList', DICTS)
    vi.advanceTimersByTime(1000)
    expect([form().truckTypeName, form().plateColorName, form().id]).toEqual(['高栏车', '蓝色', 97003])
    expect(toasts).toEqual([])
  })

  it('a failed truck lookup leaves the query values and asks no dictionaries', async () => {
    const { form } = mountForm({ opt: 'modify', isOwner: 2, teamId: 92001, teamName: '王建军', plateNumber: '苏E9K518' })
    await fail('checkMyTruck')
    expect(ops()).toEqual(['checkMyTruck'])
    // The team comes from the query even though the lookup failed, while the plate stays empty
    // although the query carried one: the form takes its plate from the stored truck.
    expect(form()).toMatchObject({ plateNumber: '', teamId: 92001, teamName: '王建军' })
  })

  it('warns when the stored plate differs from the one asked for, and goes on', async () => {
    // The plate asked for is one character short of the stored 苏E9K518, which is enough for the
    // warning. The stored plate then ends up on the form and the dictionaries are still requested.
    const { form } = mountForm({ opt: 'modify', isOwner: 2, teamId: 92001, plateNumber: '苏E9K51' })
    await answer('checkMyTruck', TRUCK)
    expect(toasts).toEqual(['行驶证上的车牌号与您当前的车牌号不一致，请检查上传的行驶证照片是否正确！'])
    expect(form().plateNumber).toBe('苏E9K518')
    expect(ops()).toContain('getDictList')
  })

  it.each([
    ['arrives within the second', 500, '张永强'],
    ['arrives after the second', 1500, ''],
  ])('in a driver context the owner is named a second after the owner list when the truck %s', async (_c, delay, name) => {
    const { form } = mountForm({ opt: 'modify', isOwner: 1, driverId: 95001, plateNumber: '苏E9K518' })
    expect(ops().sort()).toEqual(['checkMyTruck', 'getTruckOwnerList'])
    expect(apiCalls.find((c) => c.op === 'getTruckOwnerList')!.params).toBeUndefined()
    await answer('getTruckOwnerList', OWNERS)
    // The naming happens once, 1000 ms after the owner list. With a delay of 500 the truck has
    // already set teamId 92003 when the timer fires, so 张永强 is found. With 1500 the timer has
    // fired before any team was known, and the further 2000 ms show that no second attempt
    // follows.
    vi.advanceTimersByTime(delay)
    await answer('checkMyTruck', TRUCK)
    vi.advanceTimersByTime(2000)
    expect([form().teamId, form().teamName, form().driverId]).toEqual([92003, name, 95001])
  })
})
