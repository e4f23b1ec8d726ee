// The confirm-then-save step the registry forms end with: the question, the overlay while the
// save runs, and on success the toast and the way back. A failed save has had its toast already.
import { showLoading, toast } from '@/kit/feedback'
import { navigateBack } from '@/kit/router'

export interface SaveStep {
  question: string
  loadingText: string
  doneText: string
  /** resolves false when it stopped and said why itself */
  save: () => Promise<boolean | void>
  /** pages to go back; one by default */
  delta?: number
}

export function confirmSave(ask: (content: string, action: () => unknown) => void, step: SaveStep): void {
  ask(step.question, async () => {
    showLoading({ title: step.loadingText })
    try {
      if ((await step.save()) === false) return
    } catch {
      return
    }
    toast({ title: step.doneText, icon: 'success' })
    navigateBack({ delta: step.delta })
  })
}
