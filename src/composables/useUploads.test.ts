/*
 * Drives `useUploads` with requests and feedback mocked: each upload lands in `sent`, where a test
 * settles it by `answer` or `fail`, so the test decides the order of replies. `docs` builds one
 * auto and two deferred slots over shared form fields, and `pick` plays the control. The mocks'
 * records are module state, emptied before each test. Tests of the form's wait run on fake timers;
 * those that use `flush` need real ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'

type Sent = { url: string; formData: Record<string, string>; answer: (status: number, body: unknown) => void; fail: () => void }
const sent: Sent[] = []

vi.mock('@/kit/request', () => ({
  uploadFile: (o: { url: string; formData: Record<string, string> }) =>
    new Promise((resolve, reject) => {
      // `send` reaches `uploadFile` before its first await and a promise executor runs at once, so
      // the entry exists when `pick` or `sendThen` returns.
      sent.push({
        url: o.url,
        formData: o.formData,
        answer: (statusCode, body) => resolve({ statusCode, data: typeof body === 'string' ? body : JSON.stringify(body) }),
        fail: () => reject(new Error('network')),
      })
    }),
}))
/**
 * `vi.mock` is lifted above the imports; `vi.hoisted` lifts this object too, so it is there
 * however early a mocked function runs.
 */
const feedback = vi.hoisted(() => ({ toasts: [] as string[], loading: 0 }))
vi.mock('@/kit/feedback', () => ({
  toast: (o: { title: string }) => feedback.toasts.push(o.title),
  showLoading: () => feedback.loading++,
  // One hide closes the overlay after any number of shows, so zero means closed, not that each
  // show was matched.
  hideLoading: () => (feedback.loading = 0),
}))

import { useUploads, type PhotoSlot } from './useUploads'

const file = (name: string) => new File(['x'], name, { type: 'image/png' })
/** What the control does when a photo is picked. */
function pick(slot: PhotoSlot, name: string) {
  slot.files.value = [...slot.files.value, { file: file(name), status: '' }]
  slot.afterRead(slot.files.value[slot.files.value.length - 1])
}
/**
 * A zero timeout fires after the queued microtasks, so the rest of `send` has run by then; under
 * fake timers this would hang.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
const ok = (fileName: string, extra: Record<string, unknown> = {}) => ({ code: 0, data: { fileName, ...extra } })

beforeEach(() => {
  sent.length = 0
  feedback.toasts.length = 0
  feedback.loading = 0
})
afterEach(() => vi.useRealTimers())

function docs() {
  const up = useUploads({ formData: { user_id: '', type: 'idCard' } })
  const done: unknown[] = []
  const licence = up.slot({
    label: '营业执照照片',
    path: '/lic',
    loadingText: 'l',
    auto: true,
    prepare: (f) => (f.type = 'businessCertificatePhoto'),
    onDone: (d) => done.push(d),
  })
  // The shared `type` keeps what the last send wrote, so this slot sets `idCard` again although
  // the fields start with it; `send` copies them after `prepare`, so each request keeps its own.
  const back = up.slot({ label: '身份证背面照片', path: '/up', loadingText: 'b', prepare: (f) => (f.type = 'idCard') })
  const permit = up.slot({ label: '开户许可证照片', path: '/up', loadingText: 'p', prepare: (f) => (f.type = 'permitPhoto') })
  return { up, done, licence, back, permit }
}

describe('photo uploads', () => {
  it('an auto photo goes at once with the shared fields as they stand; deferred ones wait for the form', async () => {
    const { licence, back, done } = docs()
    pick(licence, 'a.png')
    pick(back, 'b.png')
    expect(sent.map((s) => [s.url, s.formData.type])).toEqual([['/lic', 'businessCertificatePhoto']])
    sent[0].answer(200, ok('lic_1.png', { words_result: {} }))
    await flush()
    expect(licence.names.value).toEqual(['lic_1.png'])
    expect(done).toEqual([{ fileName: 'lic_1.png', words_result: {} }])
    expect(back.names.value).toEqual([])
  })

  it('the form goes out once, at the first tick after every deferred photo has answered', async () => {
    vi.useFakeTimers()
    const { up, back, permit } = docs()
    pick(back, 'b.png')
    pick(permit, 'p.png')
    const ready = vi.fn()
    up.sendThen([back, permit], ready)
    expect(sent.map((s) => s.formData.type)).toEqual(['idCard', 'permitPhoto'])
    expect(up.pending.value).toBe(2)
    sent[0].answer(200, ok('b_1.png'))
    // The ticks at 1500 and 3000 both find `pending` at 1 and return; the one at 4500 is the first
    // to find 0.
    await vi.advanceTimersByTimeAsync(3000)
    expect(ready).not.toHaveBeenCalled()
    sent[1].answer(200, { code: '0', data: { fileName: 'p_1.png' } })
    await vi.advanceTimersByTimeAsync(1500)
    expect(ready).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(6000)
    expect(ready).toHaveBeenCalledTimes(1)
    // a second submission sends nothing again and goes out at its first tick
    up.sendThen([back, permit], ready)
    expect(sent).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1500)
    expect(ready).toHaveBeenCalledTimes(2)
  })

  // Three ways into the same failure branch: a code other than 0, a status outside 200 to 299
  // whose body is never parsed, and a rejection that is caught; the last two leave the reply null.
  it.each([
    ['a refusal', (s: Sent) => s.answer(200, { code: 500, msg: '存储失败' })],
    ['an HTTP error', (s: Sent) => s.answer(502, 'bad gateway')],
    ['a lost connection', (s: Sent) => s.fail()],
  ])('%s of a deferred photo ends the wait, names the photo, and the next try sends it again', async (_n, refuse) => {
    vi.useFakeTimers()
    const { up, back, permit } = docs()
    pick(back, 'b.png')
    pick(permit, 'p.png')
    const ready = vi.fn()
    up.sendThen([back, permit], ready)
    sent[0].answer(200, ok('b_1.png'))
    refuse(sent[1])
    await vi.advanceTimersByTimeAsync(6000)
    expect(ready).not.toHaveBeenCalled()
    expect(up.waiting()).toBe(false)
    expect(up.pending.value).toBe(0)
    expect(feedback.loading).toBe(0)
    expect(feedback.toasts.at(-1)).toContain('开户许可证照片上传失败')
    expect(permit.files.value[0].status).toBe('failed')

    // The stored photo is `done` and skipped; the failed one is neither `done` nor `uploading`, so
    // it alone goes again.
    up.sendThen([back, permit], ready)
    expect(sent.map((s) => s.formData.type)).toEqual(['idCard', 'permitPhoto', 'permitPhoto'])
    sent[2].answer(200, ok('p_2.png'))
    await vi.advanceTimersByTimeAsync(1500)
    expect(ready).toHaveBeenCalledTimes(1)
    expect(permit.names.value).toEqual(['p_2.png'])
  })

  it('an early photo still on its way holds the form until it has answered', async () => {
    vi.useFakeTimers()
    const { up, licence, back } = docs()
    pick(licence, 'a.png')
    pick(back, 'b.png')
    const ready = vi.fn()
    up.sendThen([back], ready)
    // Brings `pending` to 0, but the licence photo, though not among the slots passed, still
    // counts in `inflight`: the ticks at 1500, 3000 and 4500 return without calling `ready`.
    sent[1].answer(200, ok('b_1.png'))
    await vi.advanceTimersByTimeAsync(4500)
    expect(ready).not.toHaveBeenCalled()
    sent[0].answer(200, ok('lic_1.png'))
    await vi.advanceTimersByTimeAsync(1500)
    expect(ready).toHaveBeenCalledTimes(1)
    expect(licence.names.value).toEqual(['lic_1.png'])
  })

  it('a removed photo loses its name and a replaced one keeps only the new name', async () => {
    const { licence } = docs()
    pick(licence, 'a.png')
    sent[0].answer(200, ok('lic_1.png'))
    await flush()
    licence.files.value = []
    expect(licence.names.value).toEqual([])
    expect(licence.hasPhoto()).toBe(false)
    pick(licence, 'b.png')
    sent[1].answer(200, ok('lic_2.png'))
    await flush()
    expect(licence.names.value).toEqual(['lic_2.png'])
  })

  it('an auto photo that could not be sent counts as missing and shows no toast', async () => {
    const { licence } = docs()
    pick(licence, 'a.png')
    // Only deferred failures reach the toast; the failed item stays in the list, and `hasPhoto`
    // passes over it because the slot is auto.
    sent[0].answer(200, { code: 1, msg: 'x' })
    await flush()
    expect(licence.hasPhoto()).toBe(false)
    expect(licence.names.value).toEqual([])
    expect(feedback.toasts).toEqual([])
  })

  it('stops waiting when the page goes away, and a photo refused afterwards says nothing', async () => {
    vi.useFakeTimers()
    const ready = vi.fn()
    let up!: ReturnType<typeof useUploads>
    let back!: PhotoSlot
    let permit!: PhotoSlot
    // Mounted for real because the composable registers its closing hooks only when a component
    // instance is current; `docs` runs without one.
    const w = mount(
      defineComponent({
        setup() {
          up = useUploads()
          back = up.slot({ label: '身份证背面照片', path: '/up', loadingText: 'b' })
          permit = up.slot({ label: '开户许可证照片', path: '/up', loadingText: 'p' })
          return () => h('div')
        },
      }),
    )
    pick(back, 'b.png')
    pick(permit, 'p.png')
    up.sendThen([back, permit], ready)
    w.unmount()
    await nextTick()
    sent[0].answer(200, ok('b_1.png'))
    // The refusal still lowers `pending` and records the label, but `closed` was set on unmount,
    // so the handler returns before its toast.
    sent[1].answer(200, { code: 500, msg: '存储失败' })
    await vi.advanceTimersByTimeAsync(6000)
    expect(ready).not.toHaveBeenCalled()
    expect(feedback.toasts).toEqual([])
  })
})
