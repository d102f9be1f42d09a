/**
 * The last toast text and when it showed: the same failure is told once, not again right after.
 * A tap or key press since then is a new try by the user, whose failure is news even in the same
 * words (three wrong passwords are three toasts; four requests failing offline are one).
 */

/** A text shown again this soon after itself is the same failure told twice: it is not repeated. */
export const TOAST_REPEAT_MS = 3000

let last: { message: string; at: number } | null = null
let listening = false

function userActed(): void {
  last = null
}

function listenForUserActions(): void {
  if (listening || typeof document === 'undefined') return
  listening = true
  // capture: a handler that stops the event must not hide the tap from this note
  document.addEventListener('pointerdown', userActed, { capture: true, passive: true })
  document.addEventListener('keydown', userActed, { capture: true, passive: true })
}

/** True when this text is news (and notes it as the last shown); false for a repeat right after itself. */
export function isNewToast(message: string, now = Date.now()): boolean {
  listenForUserActions()
  if (message && last?.message === message && now - last.at < TOAST_REPEAT_MS) return false
  last = { message, at: now }
  return true
}

/** A test starts afresh: a toast of the one before is no repeat. */
export function forgetLastToast(): void {
  last = null
}
