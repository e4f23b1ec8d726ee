// What the evaluation and the complaint form share: the transport they speak of, the photos sent
// on submit, and the save that follows once every photo is stored.
import { ref } from 'vue'
import { usePageBack } from '@/composables/useSaveAndBack'
import { useUploads } from '@/composables/useUploads'
import { toast } from '@/kit/feedback'
import { decodeRecord } from '@/kit/record'
import { onLoad } from '@/kit/router'
import { FEEDBACK_UPLOAD_PATH, MAX_FEEDBACK_PHOTOS, transportOf } from './feedback'

export function useFeedbackForm(opts: { uploadType: 'myEvaluation' | 'myComplaint'; loadingText: string; pollMs?: number }) {
  /** the record's `order_id`; null when the page was opened without a usable record */
  const sendTruckId = ref<number | string | null>(null)
  const loaded = ref(false)
  const back = usePageBack()

  onLoad((query) => {
    sendTruckId.value = transportOf(decodeRecord(query.data))
    loaded.value = true
  })

  const up = useUploads({ formData: { type: opts.uploadType }, pollMs: opts.pollMs ?? 100 })
  const photos = up.slot({ label: '图片', path: FEEDBACK_UPLOAD_PATH, loadingText: opts.loadingText, maxCount: MAX_FEEDBACK_PHOTOS })

  let saving = false

  /**
   * Checks, sends the photos not stored yet and then saves with the stored names joined by ",".
   * A photo that is not stored stops the save (the upload names it); the user submits again and
   * only what is missing goes out again.
   */
  function submit(problem: string, save: (id: number | string, images: string) => Promise<unknown>): void {
    if (problem) return toast({ title: problem, icon: 'warning' })
    const id = sendTruckId.value
    if (id === null || saving || up.waiting()) return
    const run = async () => {
      if (saving) return
      saving = true
      try {
        await save(id, photos.names.value.join(','))
      } catch {
        return
      } finally {
        saving = false
      }
      toast({ title: '保存成功！', icon: 'success' })
      back()
    }
    if (photos.files.value.some((f) => f.status !== 'done')) up.sendThen([photos], run)
    else void run()
  }

  return { sendTruckId, loaded, photos, submit }
}
