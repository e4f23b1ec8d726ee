// Registry document photos go straight to object storage, never through our own server: each post
// gets a fresh signed policy, the form carries the key built from the name made on the phone, and
// only that name is kept in the record. The server later turns a name into a link and reads the
// fields of identity cards, bank cards and vehicle licences.
//
// API
//   const oss = useOssUpload()                 one per page (its post target is shared by its controls)
//   const front = oss.control({
//     folder: 'idcard',                        an OssFolder
//     loadingText: '身份证正面照片上传中...',   overlay while the file is posted
//     maxCount: 1,                             nine for the agreement page
//     onStored: (name) => (form.idCardNoFront = name),   the record field: only a name storage has
//                                              received, once it has; a failed post leaves the field as it was
//     fileType: 'id_card_front',               optional: recognise after a successful post ...
//     onRecognized: (a, name) => { ... },      ... with the answer's analysisData
//     recognizeText: '照片识别中...',           optional; default '正在识别图片中...'
//   })
//   <OssPhoto :control="front" text="点击上传身份证人像面照片" />   (components/registry/OssPhoto.vue)
//   front.showStored(url, name)                a stored photo shown as already posted (edit forms)
//   front.names.value                          names of the pictures the control holds that storage has
//                                              received, in order
//   oss.uploadProblem()                        text to show when a picture is still on its way or failed
//                                              ('' when every picture is stored)
//   oss.readyToSave()                          false after toasting that problem; forms check it before saving
//
//   getFileName(file name)                     the stored name: ms time + random 0..10000000 + ext
//   getPhotoUrl(folder, name)                  link of a stored photo; '' for no name or a failure
//   getPhotoUrls(folder, [names])              the links side by side, each at its name's place
//   recognitionImg(folder, name, fileType, text?)   resolves with the analysisData fields that the
//                                              fileType reads (RECOGNISED_FIELDS); rejects on failure
//   readIdCardFront / readIdCardBack / readBankCard / readVehicleLicenseFront / readVehicleLicenseBack
//                                              the recognised fields as the forms take them
import { computed, ref, toRaw, type ComputedRef, type Ref } from 'vue'
import type { UploaderFileListItem } from 'vant'
import { text as str } from '@/common/format'
import { api } from '@/common/api'
import { config } from '@/config'
import { pickFields } from '@/common/pick'
import { digitsToDate, expireToDate } from '@/common/registry'
import { hideLoading, showLoading, toast } from '@/kit/feedback'
import { uploadFile } from '@/kit/request'

export type OssFolder = 'idcard' | 'truck' | 'team' | 'contract'
export type FileType = 'id_card_front' | 'id_card_back' | 'bank_card' | 'vehicle_license_front' | 'vehicle_license_back'

/** The upload policy, signed for one post. */
export interface OssData {
  host: string
  dir: string
  policy: string
  accessid: string
  signature: string
}

/** Largest picture a registry control takes (5 MiB). */
export const OSS_MAX_BYTES = 5242880
export const RECOGNIZE_TEXT = '正在识别图片中...'

export type Analysis = Record<string, unknown>

/** Further items of the vehicle licence's main page; a truck record carries them through unchanged. */
export const LICENCE_ITEMS = ['engineNo', 'issuingOrganizations', 'model', 'ownAddress', 'ownName', 'truckVin', 'useCharacter'] as const

/**
 * The fields each recognition reads off its document. Only these leave an answer: the record's
 * ids, owner, driver and photo names come from the page alone.
 */
export const RECOGNISED_FIELDS = {
  id_card_front: ['name', 'addr', 'card', 'sex', 'birthday'],
  id_card_back: ['signDate', 'expire'],
  bank_card: ['bank_card_number', 'bank_name'],
  vehicle_license_front: ['plateNumber', 'vehicleType', 'issueDate', 'registerDate', ...LICENCE_ITEMS],
  vehicle_license_back: ['energyType'],
} as const satisfies Record<FileType, readonly string[]>

// ---------------------------------------------------------------------------------------------
// Names, keys and the post form

/**
 * The extension of a chosen file, dot included: the text after its last dot when that is 1 to 5
 * letters or digits, else ''. Nothing else of the user's name reaches the object key, so a name
 * such as "x.jpg/../../team/evil.jpg" cannot place the object outside the page's folder.
 */
export function fileEnding(fileName: string): string {
  const m = /\.([A-Za-z0-9]{1,5})$/.exec(fileName)
  return m ? '.' + m[1] : ''
}

/** Stored name: the time in ms, a random whole number 0..10000000, then the file's extension. */
export function getFileName(fileName: string, now: number = Date.now(), random: number = Math.random()): string {
  return String(now) + String(Math.round(random * 10000000)) + fileEnding(String(fileName ?? ''))
}

export const ossKey = (dir: string, folder: string, name: string): string => `${dir}/${folder}/${name}`

/** The post form in the order object storage reads it; the file goes after these. */
export function ossFormData(oss: OssData, folder: string, name: string): Record<string, string> {
  return {
    key: ossKey(oss.dir, folder, name),
    policy: oss.policy,
    OSSAccessKeyId: oss.accessid,
    success_action_status: '200',
    signature: oss.signature,
  }
}

const asRecord = (v: unknown): Record<string, unknown> =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}

/** A fresh policy; rejects (after the client's toast) when the server refuses one. */
export async function getOssPolicy(): Promise<OssData> {
  const data = asRecord(await api.getOssUploadData({ tenantId: config.app.tenant_id }))
  const o = asRecord(data.ossData)
  const oss: OssData = { host: str(o.host), dir: str(o.dir), policy: str(o.policy), accessid: str(o.accessid), signature: str(o.signature) }
  if (!oss.host || !oss.policy || !oss.signature) {
    toast({ title: '获取上传凭证失败，请重试', icon: 'none' })
    throw { code: -1, msg: '获取上传凭证失败，请重试' }
  }
  return oss
}

export interface PostResult {
  statusCode: number
  errMsg: string
}

/** The form post to object storage; it carries none of the app's headers (no token). */
export async function postToOss(
  host: string,
  formData: Record<string, string>,
  file: Blob | string,
  fileName?: string,
): Promise<PostResult> {
  try {
    const res = await uploadFile({ url: host, file, name: 'file', fileName, formData, header: {} })
    return { statusCode: res.statusCode, errMsg: res.statusCode === 200 ? '' : `上传失败(${res.statusCode})` }
  } catch (e) {
    return { statusCode: 0, errMsg: e instanceof Error && e.message ? e.message : '上传失败' }
  }
}

// ---------------------------------------------------------------------------------------------
// Links and recognition

export async function getPhotoUrl(folder: OssFolder, imgName: unknown): Promise<string> {
  const name = str(imgName)
  if (!name) return ''
  try {
    return str(asRecord(await api.getPhotoUrl({ folder, imgName: name })).url)
  } catch {
    return ''
  }
}

/** One link per place; empty names ask nothing and a failed one leaves its place empty. */
export function getPhotoUrls(folder: OssFolder, names: unknown[]): Promise<string[]> {
  return Promise.all(names.map((n) => getPhotoUrl(folder, n)))
}

export async function recognitionImg(
  folder: OssFolder,
  imgName: string,
  fileType: FileType,
  loadingText = RECOGNIZE_TEXT,
): Promise<Analysis> {
  showLoading({ title: loadingText })
  const data = asRecord(await api.recognitionImg({ folder, imgName, fileType }))
  return pickFields(data.analysisData, RECOGNISED_FIELDS[fileType])
}

export interface IdCardFront {
  name: string
  addr: string
  card: string
  /** the recognised text, "男" or "女" */
  sex: string
  birthDate: string
}

export function readIdCardFront(a: Analysis): IdCardFront {
  return { name: str(a.name), addr: str(a.addr), card: str(a.card), sex: str(a.sex), birthDate: digitsToDate(a.birthday) }
}

export function readIdCardBack(a: Analysis): { startUseDate: string; endUseDate: string } {
  return { startUseDate: digitsToDate(a.signDate), endUseDate: expireToDate(a.expire) }
}

export function readBankCard(a: Analysis): { accountNo: string; bankName: string } {
  return { accountNo: str(a.bank_card_number), bankName: str(a.bank_name) }
}

const eightDigitDate = (v: unknown): string => (str(v).length === 8 ? digitsToDate(v) : '')

/**
 * The licence's own fields go into the truck form under their own names; the two dates become
 * "YYYY-MM-DD" (emptied unless eight characters). Answers the shown vehicle type name.
 */
export function readVehicleLicenseFront(a: Analysis, form: Record<string, unknown>): { vehicleTypeName: string } {
  Object.assign(form, pickFields(a, RECOGNISED_FIELDS.vehicle_license_front))
  form.issueDate = eightDigitDate(a.issueDate)
  form.registerDate = eightDigitDate(a.registerDate)
  return { vehicleTypeName: str(a.vehicleType) }
}

export function readVehicleLicenseBack(a: Analysis): { energyTypeName: string } {
  return { energyTypeName: str(a.energyType) }
}

// ---------------------------------------------------------------------------------------------
// Upload controls of a page

/** A picture of a control, with the name it is stored under. */
export interface OssPhotoItem extends UploaderFileListItem {
  storedName?: string
}

export interface OssControlOptions {
  folder: OssFolder
  loadingText: string
  maxCount?: number
  /** the name of a picture of the control that storage has just received */
  onStored?: (name: string, item: OssPhotoItem) => void
  fileType?: FileType
  onRecognized?: (analysis: Analysis, name: string) => void
  recognizeText?: string
}

export interface OssControl {
  readonly folder: OssFolder
  readonly loadingText: string
  readonly maxCount: number
  readonly maxSize: number
  /** the control's pictures (v-model of the uploader) */
  files: Ref<OssPhotoItem[]>
  names: ComputedRef<string[]>
  afterRead(items: UploaderFileListItem | UploaderFileListItem[]): void
  oversize(): void
  showStored(url: string, name?: string): void
}

export function useOssUpload() {
  /** where the controls post; the host of each policy replaces it before its post */
  const action = ref(config.app.ossUrl)
  let inflight = 0

  /** Ends every post: the overlay goes once nothing else is on its way; a failure says why. */
  function onFileChange(res: PostResult): void {
    inflight = Math.max(0, inflight - 1)
    if (!inflight) hideLoading()
    if (res.statusCode !== 200) toast({ title: res.errMsg || '上传失败', icon: 'error' })
  }

  async function uploadFileToOss(c: OssControl & OssControlOptions, item: OssPhotoItem, name: string): Promise<void> {
    const file = item.file
    if (!file) return
    item.status = 'uploading'
    item.message = '上传中...'
    let oss: OssData
    try {
      oss = await getOssPolicy()
    } catch {
      item.status = 'failed'
      item.message = '上传失败'
      return
    }
    // the form is filled and sent in one step, so each post carries its own key
    action.value = oss.host
    const form = ossFormData(oss, c.folder, name)
    showLoading({ title: c.loadingText })
    inflight++
    const res = await postToOss(action.value, form, file, file.name)
    onFileChange(res)
    if (res.statusCode !== 200) {
      item.status = 'failed'
      item.message = '上传失败'
      return
    }
    item.status = 'done'
    item.message = ''
    // a picture taken out of the control while on its way no longer speaks for the form
    if (!c.files.value.some((f) => toRaw(f) === toRaw(item))) return
    c.onStored?.(name, item)
    if (c.fileType && c.onRecognized) {
      const onRecognized = c.onRecognized
      recognitionImg(c.folder, name, c.fileType, c.recognizeText).then(
        (a) => onRecognized(a, name),
        () => undefined,
      )
    }
  }

  const controls: OssControl[] = []

  /**
   * A picture on its way or refused would otherwise be saved as the name the record held before
   * it, or as none, while the user sees the new picture.
   */
  function uploadProblem(): string {
    const items = controls.flatMap((c) => c.files.value)
    if (items.some((f) => f.status === 'uploading')) return '照片上传中，请稍候'
    if (items.some((f) => f.status === 'failed')) return '照片上传失败，请删除后重新上传'
    return ''
  }

  /** Whether a save may go on; when a picture is not stored yet it says so and answers false. */
  function readyToSave(): boolean {
    const problem = uploadProblem()
    if (problem) toast({ title: problem, icon: 'none' })
    return !problem
  }

  function control(o: OssControlOptions): OssControl {
    const files = ref<OssPhotoItem[]>([]) as Ref<OssPhotoItem[]>
    const c: OssControl & OssControlOptions = {
      ...o,
      maxCount: o.maxCount ?? 1,
      maxSize: OSS_MAX_BYTES,
      files,
      names: computed(() => files.value.filter((f) => f.status === 'done' && f.storedName).map((f) => f.storedName as string)),
      afterRead(items) {
        for (const raw of Array.isArray(items) ? items : [items]) {
          const live = files.value.find((f) => toRaw(f) === toRaw(raw)) ?? (raw as OssPhotoItem)
          // the name is the post's key; the record learns it only once storage has it
          const name = getFileName(live.file?.name ?? '')
          live.storedName = name
          void uploadFileToOss(c, live, name)
        }
      },
      oversize() {
        toast({ title: '图片大小不能超过5M！', icon: 'none' })
      },
      showStored(url, name) {
        if (!url) return
        files.value = [...files.value, { url, storedName: name, status: 'done', message: '', isImage: true }]
      },
    }
    controls.push(c)
    return c
  }

  return { action, control, onFileChange, uploadProblem, readyToSave }
}

export type OssUpload = ReturnType<typeof useOssUpload>
