// The document photos of an enterprise verification: five upload controls with their endpoints,
// upload types and recognition, the photo checks in the order users are told, and the photo
// fields a submission sends.
import { hideLoading, toast } from '@/kit/feedback'
import { useUploads, type PhotoSlot } from '@/composables/useUploads'
import type { IdentInfo } from '@/common/operations'
import { copyIdCard, copyLicence, wordsOf } from './recognition'

/** The form holds exactly what a verification sends. */
export type IdentForm = IdentInfo

export const USER_TYPES = [
  { value: 1, text: '企业法人' },
  { value: 2, text: '企业授权人' },
]
export const SEXES = [
  { value: '1', text: '男' },
  { value: '2', text: '女' },
]

export const userTypeWord = (t: unknown) => (Number(t) === 1 ? '企业法人' : '企业授权人')

/** A fresh form with the values a verification starts from. */
export function blankIdentForm(): IdentForm {
  return {
    user_type: 1,
    realname: '',
    id_card_no: '',
    sex: '1',
    birthdate: '',
    area_name: '',
    area_code: '',
    address_detail: '',
    branch_name: '',
    unified_social_credit_code: '',
    legal_person: '',
    branch_address: '',
  }
}

const UPLOAD = '/deduzi/common/uploadPhoto'

export function useIdentDocs(form: IdentForm) {
  const up = useUploads({ formData: { user_id: '', type: 'idCard' } })

  const licence = up.slot({
    label: '营业执照照片',
    path: '/deduzi/common/busiCertRecog',
    loadingText: '营业执照照片上传中...',
    auto: true,
    prepare: (f) => (f.type = 'businessCertificatePhoto'),
    onDone: (data) => {
      const words = wordsOf(data)
      if (!words) toast({ title: '营业执照照片识别失败！', icon: 'none' })
      else copyLicence(form, words)
    },
  })
  const idFront = up.slot({
    label: '身份证正面照片',
    path: '/deduzi/common/idCardRecog',
    loadingText: '身份证照片识别上传中...',
    auto: true,
    // the form fields are shared: a licence picked first would otherwise name the front's type
    prepare: (f) => {
      f.type = 'idCard'
      f.id_card_side = 'front'
    },
    onDone: (data) => {
      const words = wordsOf(data)
      if (!words) toast({ title: '身份证正面照片识别失败！', icon: 'none' })
      else copyIdCard(form, words)
    },
  })
  const idBack = up.slot({
    label: '身份证背面照片',
    path: UPLOAD,
    loadingText: '身份证背面照片上传中...',
    prepare: (f) => (f.type = 'idCard'),
  })
  const permit = up.slot({
    label: '开户许可证照片',
    path: UPLOAD,
    loadingText: '开户许可证照片上传中...',
    prepare: (f) => (f.type = 'permitPhoto'),
  })
  const authorized = up.slot({
    label: '授权书照片',
    path: UPLOAD,
    loadingText: '授权书照片上传中...',
    prepare: (f) => (f.type = 'signFile'),
  })

  const isAgent = () => Number(form.user_type) === 2

  /** The message of the first photo check that fails, or ''. */
  function missingPhoto(): string {
    if (!idFront.hasPhoto()) return '请选择一张身份证正面照片！'
    if (!idBack.hasPhoto()) return '请选择一张身份证背面照片！'
    if (!licence.hasPhoto()) return '请选择一张营业执照照片！'
    if (!permit.hasPhoto()) return '请选择一张开户许可证照片！'
    if (isAgent() && !authorized.hasPhoto()) return '请选择一张授权书照片！'
    return ''
  }

  function deferred(): PhotoSlot[] {
    return isAgent() ? [idBack, permit, authorized] : [idBack, permit]
  }

  function fillPhotos(): void {
    form.id_front_photo = idFront.names.value.join(',')
    form.id_back_photo = idBack.names.value.join(',')
    form.busi_cert_photo = licence.names.value.join(',')
    form.open_account_photo = permit.names.value.join(',')
    if (isAgent()) form.authorized_photo = authorized.names.value.join(',')
    // a letter from an earlier try as an agent does not belong to a legal representative's form
    else delete form.authorized_photo
  }

  /**
   * Sends the deferred photos; once every upload has answered, sets the photo fields and calls
   * `action`. A photo that went missing meanwhile (an early upload refused, a photo removed)
   * stops it with the photo check's message.
   */
  function sendThen(action: () => unknown): void {
    up.sendThen(deferred(), () => {
      const missing = missingPhoto()
      if (missing) {
        hideLoading()
        toast({ title: missing, icon: 'none' })
        return
      }
      fillPhotos()
      return action()
    })
  }

  return { ...up, licence, idFront, idBack, permit, authorized, isAgent, missingPhoto, deferred, fillPhotos, sendThen }
}

export type IdentDocs = ReturnType<typeof useIdentDocs>
