// Toast, loading overlay, modal, top tips and the bar spinner, on Vant's function APIs.
import { closeToast, showConfirmDialog, showDialog, showLoadingToast, showNotify, showToast } from 'vant'
import { hideNavigationBarLoading, showNavigationBarLoading, stopPullDownRefresh } from './router'

// the toast's styles (its popup, overlay and spinner with it) are no first screen's: they come once the
// app is idle, or with the first toast, which waits for them
let toastStyles: Promise<void> | null = null
let toastStyled = false
export function loadToastStyles(): Promise<void> {
  toastStyles ??= import('vant/es/toast/style').then(
    () => {
      toastStyled = true
    },
    () => {
      // offline: as the overlays', the toast shows all the same
      toastStyles = null
    },
  )
  return toastStyles
}

// there is one toast: a show that waited for the styles is dropped once a later show or close was asked for
let toastTurn = 0
function onToast(show: () => void): void {
  const turn = ++toastTurn
  if (toastStyled) return show()
  void loadToastStyles().then(() => {
    if (turn === toastTurn) show()
  })
}
function endToast(): void {
  toastTurn += 1
  closeToast()
}

// the modal's and the top tips' styles come with their first use (or once the app is idle), not with the first screen
let overlayStyles: Promise<void> | null = null
export function loadOverlayStyles(): Promise<void> {
  overlayStyles ??= Promise.all([import('vant/es/dialog/style'), import('vant/es/notify/style')]).then(
    () => undefined,
    () => {
      // offline: the next use tries again; the control shows all the same
      overlayStyles = null
    },
  )
  return overlayStyles
}

export type ToastIcon = 'success' | 'error' | 'loading' | 'none' | 'fail' | 'warning'

let loadingOpen = false

export function toast(opts: { title: string; icon?: ToastIcon; duration?: number; mask?: boolean } | string): void {
  const o = typeof opts === 'string' ? { title: opts } : opts
  if (!o.title) return
  loadingOpen = false
  const duration = o.duration ?? 1500
  const common = { message: o.title, duration, forbidClick: !!o.mask }
  if (o.icon === 'success') onToast(() => showToast({ ...common, type: 'success' }))
  else if (o.icon === 'error' || o.icon === 'fail') onToast(() => showToast({ ...common, type: 'fail' }))
  else if (o.icon === 'warning') onToast(() => showToast({ ...common, icon: 'warning-o' }))
  else onToast(() => showToast(common))
}

export function showLoading(opts: { title?: string; mask?: boolean } | string = {}): void {
  const o = typeof opts === 'string' ? { title: opts } : opts
  loadingOpen = true
  onToast(() => showLoadingToast({ message: o.title ?? '', forbidClick: true, duration: 0 }))
}

export function hideLoading(): void {
  if (!loadingOpen) return
  loadingOpen = false
  endToast()
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}
export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

/** Resolves with which button closed it. */
export async function showModal(opts: ModalOptions): Promise<ModalResult> {
  await loadOverlayStyles()
  const base = {
    title: opts.title || undefined,
    message: opts.content ?? '',
    confirmButtonText: opts.confirmText || '确定',
    confirmButtonColor: '#7fb1fb',
  }
  try {
    if (opts.showCancel === false) await showDialog(base)
    else await showConfirmDialog({ ...base, cancelButtonText: opts.cancelText || '取消' })
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}

export type TipType = 'primary' | 'success' | 'warning' | 'error' | 'danger'

/** Top tips: a bar that slides down from the top of the window. */
export function topTips(opts: { title: string; type?: TipType; duration?: number }): void {
  const type = opts.type === 'error' ? 'danger' : (opts.type ?? 'danger')
  void loadOverlayStyles().then(() => showNotify({ type, message: opts.title, duration: opts.duration ?? 2000 }))
}

/** Closes every indicator a page may have opened before a call. */
export function closeIndicators(): void {
  hideLoading()
  hideNavigationBarLoading()
  stopPullDownRefresh()
}

export { showNavigationBarLoading, hideNavigationBarLoading }
