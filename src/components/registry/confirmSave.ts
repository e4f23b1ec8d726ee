// The confirm-then-save step the registry forms end with: the question, the overlay while the
// save runs, and on success the toast and the way back. A failed save has had its toast already.
import { usePageBack } from '@/composables/useSaveAndBack'
import { showLoading, toast } from '@/kit/feedback'

export interface SaveStep {
  question: string
  loadingText: string
  doneText: string
  /** resolves false when it stopped and said why itself */
  save: () => Promise<boolean | void>
  /** pages to go back; one by default */
  delta?: number
}

/** The step for the page whose setup is running; only that page goes back, and only while it is on top. */
export function useConfirmSave(ask: (content: string, action: () => unknown) => void): (step: SaveStep) => void {
  const back = usePageBack()
  return (step) =>
    ask(step.question, async () => {
      showLoading({ title: step.loadingText })
      try {
        if ((await step.save()) === false) return
      } catch {
        return
      }
      toast({ title: step.doneText, icon: 'success' })
      back({ delta: step.delta })
    })
}
