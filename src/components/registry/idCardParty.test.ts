/*
 * Exercises the identity-card form through a vehicle-owner spec: its starting values, the order of
 * the photo checks, and how recognised card data and a prefill by card number are merged. Each
 * case builds its own form, so nothing typed in one carries over to another.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/kit/feedback', () => ({ showLoading: () => undefined }))

import { emptyPartyForm, useIdCardParty, type IdCardPartySpec } from './idCardParty'

/**
 * Takes a one-based month and gives local midnight in whole seconds, the form in which the prefill
 * rows below carry their dates.
 */
const secs = (y: number, m: number, d: number) => Math.floor(new Date(y, m - 1, d).getTime() / 1000)

/**
 * By default the prefill finds nobody, so only the tests that pass their own see fields
 * overwritten.
 */
function ownerSpec(prefill: IdCardPartySpec['prefill'] = async () => null): IdCardPartySpec {
  return {
    nameField: 'realname',
    phoneField: 'mobilePhone',
    frontField: 'idCardNoPtFront',
    backField: 'idCardNoPtBack',
    femaleCode: 2,
    prefill,
    save: async () => null,
    saveQuestion: '确定要保存该车主信息，并添加为我的车主？',
    agreement: {
      field: 'collectionAgreement',
      title: '车主协议',
      text: '点击上传车主协议',
      folder: 'team',
      loadingText: '车主协议上传中...',
      emptyMessage: '车主协议不能为空！',
    },
  }
}

describe('identity-card party form', () => {
  it('starts empty with 男 and holds the party’s own field names', () => {
    // The name, phone, photo and agreement keys come from the spec; the rest are shared.
    expect(emptyPartyForm(ownerSpec())).toEqual({
      realname: '',
      mobilePhone: '',
      address: '',
      idCardNo: '',
      idCardNoPtFront: '',
      idCardNoPtBack: '',
      collectionAgreement: '',
      remark: '',
      birthDate: '',
      startUseDate: '',
      endUseDate: '',
      sex_name: '男',
      sex: 1,
    })
  })

  it('checks the front, the back, then the agreement', () => {
    const p = useIdCardParty(ownerSpec())
    expect(p.missingPhoto()).toBe('身份证正面照片不能为空！')
    p.form.collectionAgreement = 'a.png'
    // An agreement already present doesn't change the order: the front photo is still reported
    // first.
    expect(p.missingPhoto()).toBe('身份证正面照片不能为空！')
    p.form.idCardNoPtFront = 'f.png'
    expect(p.missingPhoto()).toBe('身份证背面照片不能为空！')
    p.form.idCardNoPtBack = 'b.png'
    p.form.collectionAgreement = ''
    expect(p.missingPhoto()).toBe('车主协议不能为空！')
    p.form.collectionAgreement = 'a.png'
    // An empty string means nothing is missing.
    expect(p.missingPhoto()).toBe('')
  })

  it('takes a recognised woman as the party’s own code, then prefills over the form but not the photos', async () => {
    const prefill = vi.fn(async () => ({
      realname: '王小燕',
      mobilePhone: '13605530088',
      address: '芜湖',
      idCardNo: '340202199203010026',
      sex: '1',
      birthDate: secs(1992, 3, 1),
      startUseDate: secs(2018, 3, 1),
      endUseDate: secs(9999, 12, 31),
      remark: '老客户',
      idCardNoPtFront: 'server.png',
    }))
    const p = useIdCardParty(ownerSpec(prefill))
    p.form.idCardNoPtFront = 'mine.png'
    p.form.mobilePhone = '13000000000'
    const run = p.applyFront({ name: '王小燕', addr: 'A', card: '340202199203010026', sex: '女', birthday: '19920301' })
    // Checked before the run is awaited, because the recognised sex is set at once and the prefill
    // then replaces it with its own "1".
    expect(p.form.sex).toBe(2)
    expect(p.form.sex_name).toBe('女')
    await run
    expect(prefill).toHaveBeenCalledWith({ idCardNo: '340202199203010026' })
    // The server's phone wins over the typed one and its sex stays text, with the label following
    // it. Seconds become dates, but the photo already taken is kept.
    expect(p.form).toMatchObject({
      mobilePhone: '13605530088',
      sex: '1',
      sex_name: '男',
      birthDate: '1992-03-01',
      endUseDate: '9999-12-31',
      remark: '老客户',
      idCardNoPtFront: 'mine.png',
    })
  })

  it('an empty or failed prefill changes nothing; a card without fields does not stop the form', async () => {
    // Covers no row, a row without fields and a rejected request; applyFront must resolve in all
    // three.
    for (const prefill of [async () => null, async () => ({}), async () => Promise.reject({ code: 500 })]) {
      const p = useIdCardParty(ownerSpec(prefill))
      p.form.mobilePhone = '13000000000'
      await p.applyFront({ name: '李', card: '1' })
      expect(p.form.mobilePhone).toBe('13000000000')
      expect(p.form.birthDate).toBe('')
    }
    const p = useIdCardParty(ownerSpec())
    // An open-ended expiry becomes 9999-12-31, and the absent start date stays empty.
    p.applyBack({ expire: '长期' })
    expect(p.form.endUseDate).toBe('9999-12-31')
    expect(p.form.startUseDate).toBe('')
  })
})
