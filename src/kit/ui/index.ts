/** Feedback: toasts, modal dialogs, loading masks and action sheets over Vant. */
import { trace } from '@/kit/trace'
import { log } from '@/kit/log'
import type { ActionSheetResult } from './actionSheet'
import type { ModalOptions, ModalResult } from './modal'
import { isNewToast } from './toastRepeat'

export { openOverlay, type OverlayHandle } from './overlay'
export { TOAST_REPEAT_MS } from './toastRepeat'

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  /** ms; the platform default is 1500 */
  duration?: number
  mask?: boolean
}

let loadingOpen = false

type VantToast = typeof import('./vantToast')
let vantToast: VantToast | undefined
let loadingToast: Promise<VantToast> | undefined
let waiting = 0

/** Loads Vant's toast; the app starts without it and asks for it once the first screen is drawn. */
export function loadToast(): Promise<VantToast> {
  loadingToast ??= import('./vantToast').then(
    (m) => (vantToast = m),
    (err: unknown) => {
      // a load that failed is tried again by the next toast, not remembered
      loadingToast = undefined
      throw err
    },
  )
  return loadingToast
}

/**
 * Runs `use` with Vant's toast: at once when it is loaded and nothing waits for it, else after
 * the calls before it (a toast asked for while it loads still shows, a later close still closes it).
 */
function withToast(use: (toast: VantToast) => void): void {
  if (vantToast && waiting === 0) return use(vantToast)
  waiting += 1
  loadToast()
    .then(use)
    .catch((err: unknown) => log.error('[ui] toast not shown', err))
    .finally(() => (waiting -= 1))
}

export function showToast(options: ToastOptions | string): void {
  const o = typeof options === 'string' ? { title: options } : options
  const message = String(o.title ?? '')
  const duration = o.duration ?? 1500
  if (!isNewToast(message, duration)) return
  trace('toast', message)
  loadingOpen = false
  const type =
    o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text'
  withToast((toast) =>
    toast.showToast({
      message,
      type,
      duration,
      forbidClick: o.mask ?? false,
      className: 'kit-toast',
      // a text over two lines breaks between words; only a word too long for a line is cut
      wordBreak: 'break-word',
    }),
  )
}

export function hideToast(): void {
  withToast((toast) => toast.closeToast())
}

const LOADING_CAP_MS = 20000
let loadingTimer: ReturnType<typeof setTimeout> | undefined

/** A loading mask; it clears itself after 20 s so a lost reply never locks the screen. */
export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  trace('loading', options.title ?? '')
  loadingOpen = true
  withToast((toast) =>
    toast.showLoadingToast({
      message: options.title ?? '',
      forbidClick: options.mask ?? true,
      duration: 0,
      className: 'kit-loading',
      wordBreak: 'break-word',
    }),
  )
  clearTimeout(loadingTimer)
  loadingTimer = setTimeout(hideLoading, LOADING_CAP_MS)
}

export function hideLoading(): void {
  clearTimeout(loadingTimer)
  if (loadingOpen) hideToast()
  loadingOpen = false
}

export async function showModal(options: ModalOptions): Promise<ModalResult> {
  trace('modal', { title: options.title ?? '', content: options.content ?? '' })
  const { openModal } = await import('./modal')
  return openModal(options)
}

export type { ActionSheetResult, ModalOptions, ModalResult }

/** Resolves with the chosen row; rejects when the sheet is cancelled. */
export async function showActionSheet(options: {
  itemList: string[]
  title?: string
}): Promise<ActionSheetResult> {
  const sheet = await import('./actionSheet')
  return sheet.showActionSheet(options)
}
