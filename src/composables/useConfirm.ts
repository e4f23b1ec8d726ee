// The confirmation record `cfm` bound to a page's one confirmation modal.
import { reactive } from 'vue'

export interface Cfm {
  show: boolean
  content: string
  showCancel: boolean
  showConfirm: boolean
  confirmText: string
  confirm: () => unknown
}

export function useConfirm() {
  const cfm = reactive<Cfm>({
    show: false,
    content: '',
    showCancel: true,
    showConfirm: true,
    confirmText: '确定',
    confirm: () => undefined,
  })

  /** Opens the modal; `action` runs when the user confirms. */
  function ask(content: string, action: () => unknown, extra: Partial<Omit<Cfm, 'show' | 'content' | 'confirm'>> = {}) {
    Object.assign(cfm, { showCancel: true, showConfirm: true, confirmText: '确定' }, extra, { content, confirm: action, show: true })
  }
  function cfmCancel() {
    cfm.show = false
  }
  function cfmConfirm() {
    cfm.show = false
    return cfm.confirm()
  }
  return { cfm, ask, cfmCancel, cfmConfirm }
}
