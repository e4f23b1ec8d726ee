// A form's last step: one save at a time under the overlay, then the success toast and, once it
// has been read, the way back. The user may have left the page by then; only this page goes back.
import { showLoading, toast } from '@/kit/feedback'
import { navigateBack, topPage, usePage, type PageEntry } from '@/kit/router'

export const TOAST_MS = 1500

export interface BackOptions {
  /** pages to go back; one by default */
  delta?: number
  /** waits first, as while a toast is read */
  afterMs?: number
}

/**
 * Goes back from `page` once something it started has finished: only while that page is still the
 * one on top. A user who has gone back (or on) in the meantime stays where they went; going back
 * from there would close a page they did not leave.
 */
export function backFrom(page: Pick<PageEntry, 'id'> | null | undefined, opts: BackOptions = {}): void {
  const go = () => {
    if (page && topPage()?.id === page.id) navigateBack({ delta: opts.delta })
  }
  if (opts.afterMs) setTimeout(go, opts.afterMs)
  else go()
}

/** `backFrom` for the page whose setup is running. */
export function usePageBack(): (opts?: BackOptions) => void {
  const page = usePage()
  return (opts) => backFrom(page, opts)
}

export function useSaveAndBack() {
  const back = usePageBack()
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
    back({ afterMs: TOAST_MS })
  }
}
