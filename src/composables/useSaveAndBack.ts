// A form's last step: one save at a time under the overlay, then the success toast and, once it
// has been read, the way back. The user may have left the page by then; only this page goes back.
import { showLoading, toast } from '@/kit/feedback'
import { navigateBack, topPage, usePage } from '@/kit/router'

export const TOAST_MS = 1500

export function useSaveAndBack() {
  const page = usePage()
  let saving = false

  /** Runs `save`; a failed one has had its toast already and may be tried again. */
  return async function saveAndBack(save: () => Promise<unknown>): Promise<void> {
    if (saving) return
    saving = true
    showLoading({ title: '保存中...' })
    try {
      await save()
    } catch {
      saving = false
      return
    }
    toast({ title: '保存成功！', icon: 'success', duration: TOAST_MS })
    setTimeout(() => {
      if (page && topPage()?.id === page.id) navigateBack()
    }, TOAST_MS)
  }
}
