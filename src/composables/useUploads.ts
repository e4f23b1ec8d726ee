// Photos sent as multipart uploads to the server's upload endpoints, some as soon as they are
// picked and some only when the form goes out; the form then waits, by a 1500 ms poll, until
// every deferred upload has answered.
import { computed, getCurrentInstance, onBeforeUnmount, ref, toRaw, type ComputedRef, type Ref } from 'vue'
import type { UploaderFileListItem } from 'vant'
import { config } from '@/config'
import { hideLoading, showLoading, toast } from '@/kit/feedback'
import { uploadFile } from '@/kit/request'
import { onUnload } from '@/kit/router'

/** Largest photo the upload controls accept (5 MiB). */
export const MAX_PHOTO_BYTES = 5242880
export const POLL_MS = 1500

/** A photo of a control, with the name the server stored it under once sent. */
export interface PhotoItem extends UploaderFileListItem {
  fileName?: string
}

export interface UploadReply {
  code?: unknown
  msg?: unknown
  data?: unknown
}

export interface SlotOptions {
  /** names the document in messages, e.g. "身份证背面照片" */
  label: string
  /** endpoint path below the server root */
  path: string
  /** loading overlay shown while the photo is sent */
  loadingText: string
  /** sent as soon as it is picked; otherwise when the form asks (`sendUnsent`) */
  auto?: boolean
  /** runs just before each send; may change the shared form fields */
  prepare?: (formData: Record<string, string>) => void
  /** the reply's `data` of a successful send */
  onDone?: (data: Record<string, unknown>) => void
  maxCount?: number
}

export interface PhotoSlot {
  readonly label: string
  readonly auto: boolean
  readonly maxCount: number
  /** the control's photos (bind with v-model) */
  files: Ref<PhotoItem[]>
  /** stored names of the photos the control still holds */
  names: ComputedRef<string[]>
  /** a photo is there to be sent, or was sent; an auto photo that failed does not count */
  hasPhoto(): boolean
  /** the control's after-read hook */
  afterRead(items: UploaderFileListItem | UploaderFileListItem[]): void
  /** the control refused a file as too large */
  oversize(): void
  /** sends the photos not sent yet; answers how many went */
  sendUnsent(): number
}

/** `code` 0, as a number or its text. */
export function isOkCode(code: unknown): boolean {
  return (typeof code === 'number' || (typeof code === 'string' && code.trim() !== '')) && Number(code) === 0
}

export function parseReply(body: unknown): UploadReply | null {
  let v = body
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v)
    } catch {
      return null
    }
  }
  return v && typeof v === 'object' ? (v as UploadReply) : null
}

const asRecord = (v: unknown): Record<string, unknown> =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}

export function useUploads(opts: { formData?: Record<string, string>; pollMs?: number } = {}) {
  /** form fields posted with every upload; a field once set stays for the later ones */
  const formData: Record<string, string> = { ...(opts.formData ?? {}) }
  /** deferred uploads started and not answered yet */
  const pending = ref(0)
  const pollMs = opts.pollMs ?? POLL_MS
  let inflight = 0
  let poll: ReturnType<typeof setInterval> | null = null
  let failedLabels: string[] = []
  let closed = false

  function stopPoll(): void {
    if (poll) clearInterval(poll)
    poll = null
  }

  // a refused deferred photo would otherwise leave the form waiting for good
  function deferredFailed(label: string): void {
    if (!failedLabels.includes(label)) failedLabels.push(label)
    stopPoll()
    // the user has left the page: nothing waits for this photo any more
    if (closed) return
    hideLoading()
    toast({ title: `${failedLabels.join('、')}上传失败，请重新提交`, icon: 'none', duration: 2500 })
  }

  async function send(slot: PhotoSlot & SlotOptions, item: PhotoItem, deferred: boolean): Promise<void> {
    if (!item.file) return
    slot.prepare?.(formData)
    const fields = { ...formData }
    showLoading({ title: slot.loadingText })
    if (deferred) pending.value++
    item.status = 'uploading'
    item.message = '上传中...'
    inflight++
    let reply: UploadReply | null = null
    try {
      const res = await uploadFile({ url: config.baseUrl + slot.path, file: item.file, name: 'file', formData: fields })
      if (res.statusCode >= 200 && res.statusCode < 300) reply = parseReply(res.data)
    } catch {
      reply = null
    }
    inflight = Math.max(0, inflight - 1)
    if (!inflight) hideLoading()
    if (reply && isOkCode(reply.code)) {
      const data = asRecord(reply.data)
      item.fileName = data.fileName === undefined || data.fileName === null ? '' : String(data.fileName)
      item.status = 'done'
      item.message = ''
      if (deferred) pending.value--
      // a photo removed while it was on its way no longer speaks for the form
      if (slot.files.value.includes(item)) slot.onDone?.(data)
    } else {
      item.status = 'failed'
      item.message = '上传失败'
      if (deferred) {
        pending.value--
        deferredFailed(slot.label)
      }
    }
  }

  function slot(o: SlotOptions): PhotoSlot {
    const files = ref<PhotoItem[]>([]) as Ref<PhotoItem[]>
    const s: PhotoSlot & SlotOptions = {
      ...o,
      auto: !!o.auto,
      maxCount: o.maxCount ?? 1,
      files,
      names: computed(() => files.value.filter((f) => f.status === 'done' && f.fileName).map((f) => f.fileName as string)),
      hasPhoto: () => files.value.some((f) => !(s.auto && f.status === 'failed')),
      afterRead(items) {
        if (!s.auto) return
        for (const raw of Array.isArray(items) ? items : [items]) {
          const live = files.value.find((f) => toRaw(f) === toRaw(raw))
          if (live) void send(s, live, false)
        }
      },
      oversize() {
        toast({ title: '图片大小不能超过5M！', icon: 'none' })
      },
      sendUnsent() {
        const todo = files.value.filter((f) => f.status !== 'done' && f.status !== 'uploading')
        for (const f of todo) void send(s, f, true)
        return todo.length
      },
    }
    return s
  }

  /**
   * Sends the photos the slots still hold unsent, then calls `ready` at the first poll tick that
   * finds none outstanding. A refused photo ends the wait instead (with a toast naming it).
   * A photo sent as soon as it was picked and still on its way holds the tick too, or the form
   * would go out without its name.
   */
  function sendThen(slots: PhotoSlot[], ready: () => unknown): void {
    failedLabels = []
    for (const sl of slots) sl.sendUnsent()
    stopPoll()
    poll = setInterval(() => {
      if (pending.value > 0 || inflight > 0) return
      stopPoll()
      void ready()
    }, pollMs)
  }

  function close(): void {
    closed = true
    stopPoll()
  }
  if (getCurrentInstance()) {
    onUnload(close)
    onBeforeUnmount(close)
  }

  return { formData, pending, slot, sendThen, stopPoll, waiting: () => poll !== null }
}

export type Uploads = ReturnType<typeof useUploads>
