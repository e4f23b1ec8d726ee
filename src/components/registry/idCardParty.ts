// The identity-card party form that fleet captains, brokers and truck owners share: both sides
// of the card go to object storage and are recognised, the ID number prefills a party the
// server already knows, and saving checks the photos, then the form's rules, then asks.
import { reactive } from 'vue'
import { secondsToDate, sexWordLoose, text } from '@/common/registry'
import { readIdCardBack, readIdCardFront, type Analysis, type OssFolder } from '@/composables/useOssUpload'
import { showLoading } from '@/kit/feedback'

export interface IdCardPartySpec {
  /** field of the holder's name: agentorName, brokerName or realname */
  nameField: string
  /** field of the phone: agentorPhone, brokerPhone or mobilePhone */
  phoneField: string
  /** fields fed by the two identity-card controls */
  frontField: string
  backField: string
  /** the code of 女 for this party (男 is always 1) */
  femaleCode: number
  /** prefill by ID number, e.g. api.checkIdNo */
  prefill: (params: { idCardNo: string }) => Promise<unknown>
  /** saving, e.g. api.addTruckTeamer, with the whole form state */
  save: (form: PartyForm) => Promise<unknown>
  saveQuestion: string
  /** a further required photo below the form (the truck owner's agreement) */
  agreement?: { field: string; title: string; text: string; folder: OssFolder; loadingText: string; emptyMessage: string }
}

export type PartyForm = Record<string, string | number>

export function emptyPartyForm(spec: IdCardPartySpec): PartyForm {
  const form: PartyForm = {
    [spec.nameField]: '',
    [spec.phoneField]: '',
    address: '',
    idCardNo: '',
    [spec.frontField]: '',
    [spec.backField]: '',
  }
  if (spec.agreement) form[spec.agreement.field] = ''
  Object.assign(form, { remark: '', birthDate: '', startUseDate: '', endUseDate: '', sex_name: '男', sex: 1 })
  return form
}

export function useIdCardParty(spec: IdCardPartySpec) {
  const form = reactive<PartyForm>(emptyPartyForm(spec))

  async function runPrefill(idCardNo: string): Promise<void> {
    if (!idCardNo) return
    showLoading({ title: '校验身份证信息...' })
    let rec: unknown
    try {
      rec = await spec.prefill({ idCardNo })
    } catch {
      return
    }
    if (!rec || typeof rec !== 'object' || Array.isArray(rec) || !Object.keys(rec).length) return
    const r = rec as Record<string, unknown>
    // the photo names stay as picked
    Object.assign(form, {
      [spec.nameField]: text(r[spec.nameField]),
      [spec.phoneField]: text(r[spec.phoneField]),
      address: text(r.address),
      idCardNo: text(r.idCardNo),
      sex: r.sex as number,
      sex_name: sexWordLoose(r.sex),
      birthDate: secondsToDate(r.birthDate),
      startUseDate: secondsToDate(r.startUseDate),
      endUseDate: secondsToDate(r.endUseDate),
      remark: text(r.remark),
    })
  }

  function applyFront(a: Analysis): Promise<void> {
    const f = readIdCardFront(a)
    Object.assign(form, {
      [spec.nameField]: f.name,
      address: f.addr,
      idCardNo: f.card,
      sex_name: f.sex,
      sex: f.sex === '男' ? 1 : spec.femaleCode,
      birthDate: f.birthDate,
    })
    return runPrefill(f.card)
  }

  function applyBack(a: Analysis): void {
    Object.assign(form, readIdCardBack(a))
  }

  /** The first missing photo's message, or ''. */
  function missingPhoto(): string {
    if (!form[spec.frontField]) return '身份证正面照片不能为空！'
    if (!form[spec.backField]) return '身份证背面照片不能为空！'
    if (spec.agreement && !form[spec.agreement.field]) return spec.agreement.emptyMessage
    return ''
  }

  return { form, applyFront, applyBack, runPrefill, missingPhoto }
}

/** Form rows, their rules and placeholders. */
export const REQUIRED_MESSAGES = {
  name: '请输入真实姓名！',
  phone: '请输入手机号码！',
  address: '请输入住址信息！',
  idCardNo: '请输入身份证号码！',
  birthDate: '请选择出生年月！',
}
