/**
 * Writes that count as done only when the device acknowledges the register written. The device
 * page that takes in the replies hands every acknowledgement to `acknowledge`; a screen that
 * writes waits on `confirmedWrite`, which ends after a bound when no acknowledgement comes.
 */
import { getCurrentInstance, onUnmounted, type InjectionKey } from 'vue'
import { t } from '@/locale'
import { hideLoading, showLoading, showToast } from '@/kit/ui'
import { onHide, onShow } from '@/kit/pages'

/** How long a device may take to answer a request before it counts as unanswered. */
export const REPLY_WAIT_MS = 5000

/** How long a written register may go unacknowledged before the write counts as failed. */
export const ACK_WAIT_MS = REPLY_WAIT_MS

export type WriteOutcome = 'confirmed' | 'unsent' | 'unanswered'

interface Waiting {
  register: number
  acked: boolean
  ended: boolean
  settle: ((acked: boolean) => void) | null
  stopTimer: (() => void) | null
}

export interface AckWaiterOptions {
  /** starts a timer; gives the function that stops it */
  later?: (fn: () => void, ms: number) => () => void
  waitMs?: number
}

const plainLater = (fn: () => void, ms: number) => {
  const timer = setTimeout(fn, ms)
  return () => clearTimeout(timer)
}

export function createAckWaiter(options: AckWaiterOptions = {}) {
  const later = options.later ?? plainLater
  const waitMs = options.waitMs ?? ACK_WAIT_MS
  const waiting: Waiting[] = []

  function finish(entry: Waiting, acked: boolean): void {
    entry.ended = true
    const at = waiting.indexOf(entry)
    if (at >= 0) waiting.splice(at, 1)
    entry.stopTimer?.()
    entry.stopTimer = null
    const settle = entry.settle
    entry.settle = null
    settle?.(acked)
  }

  /** The device acknowledged a write of this register; true when a write waited for it. */
  function acknowledge(register: number): boolean {
    const entry = waiting.find((w) => w.register === register && !w.acked)
    if (!entry) return false
    entry.acked = true
    if (entry.settle) finish(entry, true)
    return true
  }

  /**
   * Sends a write of `register` and waits for its acknowledgement. The wait is registered before
   * the frame goes out (a quick device may answer at once) and its bound runs from the moment the
   * frame was written, so the retries of a slow write do not eat into it. A `send` that says
   * `maybe` (the phone reported a failure, but the device may have taken the frame) waits for the
   * acknowledgement all the same.
   */
  async function confirmedWrite(
    register: number,
    send: () => Promise<boolean | 'maybe'>,
  ): Promise<WriteOutcome> {
    const entry: Waiting = { register, acked: false, ended: false, settle: null, stopTimer: null }
    waiting.push(entry)
    const sent = await send().catch(() => false)
    if (!sent) {
      finish(entry, false)
      return 'unsent'
    }
    if (entry.acked) {
      finish(entry, true)
      return 'confirmed'
    }
    if (entry.ended) return 'unanswered'
    const acked = await new Promise<boolean>((resolve) => {
      entry.settle = resolve
      entry.stopTimer = later(() => finish(entry, false), waitMs)
    })
    return acked ? 'confirmed' : 'unanswered'
  }

  /** Ends every wait as unanswered (the page is left). */
  function cancelAll(): void {
    for (const entry of [...waiting]) finish(entry, false)
  }

  return {
    acknowledge,
    confirmedWrite,
    cancelAll,
    get pending() {
      return waiting.length
    },
  }
}

export type AckWaiter = ReturnType<typeof createAckWaiter>

/** The device page provides its waiter to the tabs that write. */
export const ACK_WAITER: InjectionKey<AckWaiter> = Symbol('ackWaiter')

/**
 * One write (or one series of writes) at a time, under the loading mask: a second tap while the
 * device answers sends nothing. The message the work ends with is said once the mask is gone, and
 * only while its screen is still the one shown: a result after the page was left shows nowhere.
 */
export function createWriteTurns() {
  let busy = false
  let shown = true
  if (getCurrentInstance()) {
    onHide(() => (shown = false))
    onShow(() => (shown = true))
    onUnmounted(() => (shown = false))
  }
  async function run(work: () => Promise<string | null>): Promise<void> {
    if (busy) return
    busy = true
    showLoading({ title: t('licence.ind_loading') })
    const message = await work().finally(() => {
      hideLoading()
      busy = false
    })
    if (message && shown) showToast({ title: message, icon: 'none' })
  }
  return {
    run,
    get busy() {
      return busy
    },
  }
}
