/*
 * Picks document photos in both orders and checks the type sent with each upload, with the request
 * and feedback modules replaced so that nothing leaves the test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const sent: Array<{ url: string; formData: Record<string, string> }> = []
vi.mock('@/kit/request', () => ({
  uploadFile: (o: { url: string; formData: Record<string, string> }) => {
    sent.push({ url: o.url, formData: o.formData })
    return Promise.resolve({ statusCode: 200, data: JSON.stringify({ code: 0, data: { fileName: 'f.png' } }) })
  },
}))
vi.mock('@/kit/feedback', () => ({ toast: () => undefined, showLoading: () => undefined, hideLoading: () => undefined }))

import type { PhotoSlot } from '@/composables/useUploads'
import { blankIdentForm, useIdentDocs } from './identDocs'

/**
 * Mimics the upload control: the file joins the slot's list first, then the slot is told about it.
 */
function pick(slot: PhotoSlot) {
  slot.files.value = [...slot.files.value, { file: new File(['x'], 'a.png', { type: 'image/png' }), status: '' }]
  slot.afterRead(slot.files.value[slot.files.value.length - 1])
}
const typeOf = (endpoint: string) => sent.find((s) => s.url.endsWith(endpoint))?.formData.type

beforeEach(() => {
  // Emptied in place, since the mocked upload keeps pushing to this same array.
  sent.length = 0
})

describe('document types', () => {
  it.each([
    ['licence first', ['licence', 'idFront'] as const],
    ['front first', ['idFront', 'licence'] as const],
  ])('%s: each document carries its own type', (_, order) => {
    // Both slots write their type into shared form fields, so the later pick must overwrite what
    // the earlier one left.
    const docs = useIdentDocs(blankIdentForm())
    for (const slot of order) pick(docs[slot])
    expect(typeOf('/idCardRecog')).toBe('idCard')
    expect(typeOf('/busiCertRecog')).toBe('businessCertificatePhoto')
  })
})
