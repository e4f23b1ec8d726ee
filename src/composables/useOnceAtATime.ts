// Actions taken once at a time, one key per thing they act on (a fee, a waybill). A second tap
// while the first action is under way is dropped, and so is one in the moment after its outcome
// has been drawn: on a fast answer the second tap of a double tap lands on the button the first
// one has just turned into (对账 into 取消对账).
import { nextTick, reactive } from 'vue'

/** The second tap of a double tap comes within this much of the first one's outcome. */
export const DOUBLE_TAP_MS = 300

export function useOnceAtATime() {
  const busy = reactive(new Set<string>())

  /** Whether an action on `key` is under way, or has only just shown its outcome. */
  const isBusy = (key: string) => busy.has(key)

  /** Runs `action` unless one on `key` is still busy; the action says what went wrong itself. */
  async function once(key: string, action: () => Promise<unknown>): Promise<void> {
    if (busy.has(key)) return
    busy.add(key)
    try {
      await action()
    } finally {
      await nextTick()
      setTimeout(() => busy.delete(key), DOUBLE_TAP_MS)
    }
  }

  return { isBusy, once }
}
