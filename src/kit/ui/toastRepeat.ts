/**
 * The last toast text and when it showed: the same failure is told once, not again right after.
 * While that toast is still on screen nothing is gained by showing it again; once it is gone, a
 * tap or key press since is a new try by the user, whose failure is news even in the same words
 * (three wrong passwords are three toasts; requests failing together offline are one).
 */

/** A text shown again this soon after itself is the same failure told twice: it is not repeated. */
export const TOAST_REPEAT_MS = 3000

let last: { message: string; at: number; until: number; actedSince: boolean } | null = null
let listening = false

function userActed(): void {
  if (last) last.actedSince = true
}

function listenForUserActions(): void {
  if (listening || typeof document === 'undefined') return
  listening = true
  // capture: a handler that stops the event must not hide the tap from this note
  document.addEventListener('pointerdown', userActed, { capture: true, passive: true })
  document.addEventListener('keydown', userActed, { capture: true, passive: true })
}

/**
 * True when this text is news (and notes it as the last shown); false for a repeat right after
 * itself. `shownFor`: how long this toast stays on screen.
 */
export function isNewToast(message: string, shownFor: number, now = Date.now()): boolean {
  listenForUserActions()
  if (message && last?.message === message) {
    const age = now - last.at
    const newTry = last.actedSince && now >= last.until
    if (age < TOAST_REPEAT_MS && !newTry) return false
  }
  last = { message, at: now, until: now + shownFor, actedSince: false }
  return true
}

/** A test starts afresh: a toast of the one before is no repeat. */
export function forgetLastToast(): void {
  last = null
}
