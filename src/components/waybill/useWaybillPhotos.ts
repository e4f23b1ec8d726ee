// The weigh-bill photo controls of the waybill modification: each picture goes to the server as
// soon as it is chosen, and the control keeps the stored path the server answers for it.
import { computed, ref, toRaw, type ComputedRef, type Ref } from 'vue'
import type { UploaderBeforeRead, UploaderFileListItem } from 'vant'
import { config } from '@/config'
import { MAX_WAYBILL_PHOTO_BYTES, MAX_WAYBILL_PHOTOS, UPLOAD_PATH, storedPathAddress, storedPaths } from '@/common/waybill'
import { isOkCode, parseReply } from '@/composables/useUploads'
import { imagesOnly } from '@/components/imagePick'
import { hideLoading, showLoading, toast } from '@/kit/feedback'
import { uploadFile } from '@/kit/request'

export interface WaybillPhoto extends UploaderFileListItem {
  /** the server's stored path, once it has one */
  storedPath?: string
}

export interface PhotoSection {
  files: Ref<WaybillPhoto[]>
  /** stored paths of the pictures the control holds, in their order */
  paths: ComputedRef<string[]>
  /** shows the pictures of a "," joined stored-path field */
  fill(field: unknown): void
  beforeRead: UploaderBeforeRead
  afterRead(items: UploaderFileListItem | UploaderFileListItem[]): void
  oversize(): void
}

const asText = (v: unknown) => (typeof v === 'string' ? v : '')

export function useWaybillPhotos(opts: { header: () => Record<string, string>; formData?: Record<string, string> }) {
  const running = new Set<Promise<void>>()

  async function send(section: PhotoSection, item: WaybillPhoto, loadingText: string): Promise<void> {
    if (!item.file) return
    showLoading({ title: loadingText })
    item.status = 'uploading'
    item.message = '上传中...'
    const failed = (msg: string) => {
      item.status = 'failed'
      item.message = '上传失败'
      toast({ title: msg || '上传失败', icon: 'error' })
    }
    let res: { statusCode: number; data: string }
    try {
      res = await uploadFile({
        url: config.baseUrl + UPLOAD_PATH,
        file: item.file,
        name: 'file',
        formData: { type: 'waybill', ...opts.formData },
        header: opts.header(),
      })
    } catch (e) {
      hideLoading()
      return failed(e instanceof Error ? e.message : '')
    }
    hideLoading()
    if (res.statusCode !== 200) return failed(`上传失败(${res.statusCode})`)
    const reply = parseReply(res.data)
    const data = reply?.data && typeof reply.data === 'object' ? (reply.data as Record<string, unknown>) : {}
    const path = asText(data.filePath)
    if (!reply || !isOkCode(reply.code) || !path) return failed(asText(reply?.msg))
    item.status = 'done'
    item.message = ''
    // a picture removed while it was on its way is no longer part of the waybill
    if (!section.files.value.some((f) => toRaw(f) === toRaw(item))) return
    item.storedPath = path
    toast({ title: '保存成功！', icon: 'success' })
  }

  function section(loadingText: string): PhotoSection {
    const files = ref<WaybillPhoto[]>([]) as Ref<WaybillPhoto[]>
    const s: PhotoSection = {
      files,
      paths: computed(() => files.value.map((f) => f.storedPath).filter((p): p is string => !!p)),
      fill(field) {
        files.value = storedPaths(field).map((p) => ({
          url: storedPathAddress(p, config.baseUrl),
          storedPath: p,
          status: 'done' as const,
          isImage: true,
        }))
      },
      beforeRead: imagesOnly(MAX_WAYBILL_PHOTOS),
      afterRead(items) {
        for (const raw of Array.isArray(items) ? items : [items]) {
          const live = files.value.find((f) => toRaw(f) === toRaw(raw)) ?? raw
          const p = send(s, live, loadingText).finally(() => running.delete(p))
          running.add(p)
        }
      },
      oversize() {
        toast({ title: '图片大小不能超过10M', icon: 'none' })
      },
    }
    return s
  }

  /** Resolves once every upload under way has answered. */
  async function settled(): Promise<void> {
    while (running.size) await Promise.allSettled([...running])
  }

  return { section, settled, maxCount: MAX_WAYBILL_PHOTOS, maxSize: MAX_WAYBILL_PHOTO_BYTES }
}
