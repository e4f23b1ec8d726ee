// Toast, loading overlay, modal, top tips and the bar spinner, on Vant's function APIs.
import { closeToast, showConfirmDialog, showDialog, showLoadingToast, showNotify, showToast, type ToastOptions } from 'vant'
import { hideNavigationBarLoading, showNavigationBarLoading, stopPullDownRefresh } from './router'

/**
 * Styles fetched with their first use (or once the app is idle), not with the first screen. Offline,
 * the next use tries again, and the control shows all the same.
 */
function lazyStyles(fetch: () => Promise<unknown>) {
  let pending: Promise<void> | null = null
  let loaded = false
  const load = (): Promise<void> =>
    (pending ??= fetch().then(
      () => {
        loaded = true
      },
      () => {
        pending = null
      },
    ))
  return { load, loaded: () => loaded }
}

// the toast's (its popup, overlay and spinner with it), the modal's and the top tips'
const toastStyles = lazyStyles(() => import('vant/es/toast/style'))
const overlayStyles = lazyStyles(() => Promise.all([import('vant/es/dialog/style'), import('vant/es/notify/style')]))
export const loadToastStyles = toastStyles.load
export const loadOverlayStyles = overlayStyles.load

// there is one toast: a show that waited for the styles is dropped once a later show or close was asked for
let toastTurn = 0
function onToast(show: () => void): void {
  const turn = ++toastTurn
  if (toastStyles.loaded()) return show()
  void toastStyles.load().then(() => {
    if (turn === toastTurn) show()
  })
}
function endToast(): void {
  toastTurn += 1
  closeToast()
}

export type ToastIcon = 'success' | 'error' | 'loading' | 'none' | 'fail' | 'warning'
const toastKinds: Partial<Record<ToastIcon, ToastOptions>> = {
  success: { type: 'success' },
  error: { type: 'fail' },
  fail: { type: 'fail' },
  warning: { icon: 'warning-o' },
}

let loadingOpen = false

export function toast(opts: { title: string; icon?: ToastIcon; duration?: number; mask?: boolean } | string): void {
  const o = typeof opts === 'string' ? { title: opts } : opts
  if (!o.title) return
  loadingOpen = false
  const duration = o.duration ?? 1500
  onToast(() => showToast({ message: o.title, duration, forbidClick: !!o.mask, ...toastKinds[o.icon ?? 'none'] }))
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
