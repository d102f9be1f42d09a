/** Modal dialogs over Vant's Dialog; loaded with the first dialog, not with the app. */
import { showDialog, showConfirmDialog } from 'vant'
import 'vant/es/dialog/style'
import { trace } from '@/kit/trace'
import { t } from '@/locale'

/**
 * Empty title and button texts count as not given, so '' falls back just as undefined does.
 */
export interface ModalOptions {
  title?: string
  content?: string
  /**
   * True when not given; with false the cancel text and colour are not used.
   */
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}

/**
 * Exactly one of the two is true.
 */
export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

/**
 * A cancelled dialog resolves with `cancel: true` instead of rejecting, so callers test the result
 * and need no catch for it.
 */
export async function openModal(options: ModalOptions): Promise<ModalResult> {
  const showCancel = options.showCancel ?? true
  const base = {
    title: options.title || undefined,
    message: options.content ?? '',
    confirmButtonText: options.confirmText || t('licence.ind_ok'),
    confirmButtonColor: options.confirmColor,
    className: 'kit-modal',
    teleport: 'body',
  }
  try {
    if (showCancel) {
      await showConfirmDialog({
        ...base,
        cancelButtonText: options.cancelText || t('licence.ind_cancel'),
        cancelButtonColor: options.cancelColor,
      })
    } else {
      await showDialog(base)
    }
    trace('modal.result', 'confirm')
    return { confirm: true, cancel: false }
  } catch {
    // Vant rejects when the dialog is cancelled; that rejection becomes a normal answer here.
    trace('modal.result', 'cancel')
    return { confirm: false, cancel: true }
  }
}
