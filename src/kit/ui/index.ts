/** Feedback: toasts, modal dialogs, loading masks and action sheets over Vant. */
import { showToast as vantToast, closeToast, showLoadingToast } from 'vant'
import 'vant/es/toast/style'
import { trace } from '@/kit/trace'
import type { ActionSheetResult } from './actionSheet'
import type { ModalOptions, ModalResult } from './modal'

export { openOverlay, type OverlayHandle } from './overlay'

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  /** ms; the platform default is 1500 */
  duration?: number
  mask?: boolean
}

let loadingOpen = false

export function showToast(options: ToastOptions | string): void {
  const o = typeof options === 'string' ? { title: options } : options
  const message = String(o.title ?? '')
  trace('toast', message)
  loadingOpen = false
  const type =
    o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text'
  vantToast({
    message,
    type,
    duration: o.duration ?? 1500,
    forbidClick: o.mask ?? false,
    className: 'kit-toast',
    // a text over two lines breaks between words; only a word too long for a line is cut
    wordBreak: 'break-word',
  })
}

export function hideToast(): void {
  closeToast()
}

const LOADING_CAP_MS = 20000
let loadingTimer: ReturnType<typeof setTimeout> | undefined

/** A loading mask; it clears itself after 20 s so a lost reply never locks the screen. */
export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  trace('loading', options.title ?? '')
  loadingOpen = true
  showLoadingToast({
    message: options.title ?? '',
    forbidClick: options.mask ?? true,
    duration: 0,
    className: 'kit-loading',
    wordBreak: 'break-word',
  })
  clearTimeout(loadingTimer)
  loadingTimer = setTimeout(hideLoading, LOADING_CAP_MS)
}

export function hideLoading(): void {
  clearTimeout(loadingTimer)
  if (loadingOpen) closeToast()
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
