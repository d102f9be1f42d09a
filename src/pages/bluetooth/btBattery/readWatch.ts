/**
 * The battery page's reads, each with a bound: a read the battery leaves unanswered marks its
 * registers unread on every tab and its tab as not answering, so no tab shows an old or empty
 * value as if the battery had sent it. A read whose reply was lost on the way is sent once more.
 */
import { ref, shallowRef, type InjectionKey, type Ref, type ShallowRef } from 'vue'
import { bmsRegisterMap } from '@/utils/bluetooth/bmsRegisters'
import { REPLY_WAIT_MS } from '@/components/bluetooth/writeAck'

export const READ_WAIT_MS = REPLY_WAIT_MS

export interface WatchedRead {
  /** the reply that answers it: `r<start>` for a register read, `esp` for the module version */
  key: string
  /** registers it reads (none for the module version) */
  registers: number[]
}

interface Pending extends WatchedRead {
  tab: string
  resent: boolean
  send: () => Promise<boolean>
  stopTimer: (() => void) | null
}

export interface ReadWatchOptions {
  /** starts a timer; gives the function that stops it */
  later: (fn: () => void, ms: number) => () => void
  waitMs?: number
}

/** What the page tells its tabs: which registers went unread, and whether a tab's battery answers. */
export interface BatteryReads {
  /** the registers of the last unanswered read; a new object each time */
  unread: ShallowRef<{ registers: number[] }>
  /** tabs whose last reads got no answer */
  silent: Ref<Record<string, boolean>>
  /** a command may have changed any value: every tab shows its fields unread until they are read again */
  forgetAll: () => void
}

export const BATTERY_READS: InjectionKey<BatteryReads> = Symbol('batteryReads')

export const registerKey = (start: number) => `r${start}`

export function createReadWatch(options: ReadWatchOptions) {
  const waitMs = options.waitMs ?? READ_WAIT_MS
  const pending: Pending[] = []
  const state: BatteryReads = {
    unread: shallowRef({ registers: [] }),
    silent: ref({}),
    forgetAll: () => (state.unread.value = { registers: bmsRegisterMap.map((row) => row.index) }),
  }

  function finish(entry: Pending): void {
    const at = pending.indexOf(entry)
    if (at >= 0) pending.splice(at, 1)
    entry.stopTimer?.()
    entry.stopTimer = null
  }

  function unanswered(entry: Pending): void {
    if (!pending.includes(entry)) return
    finish(entry)
    state.silent.value = { ...state.silent.value, [entry.tab]: true }
    if (entry.registers.length) state.unread.value = { registers: entry.registers }
  }

  function arm(entry: Pending): void {
    entry.stopTimer?.()
    entry.stopTimer = null
    void entry
      .send()
      .catch(() => false)
      .then((sent) => {
        if (!pending.includes(entry)) return
        if (!sent) return unanswered(entry)
        entry.stopTimer = options.later(() => unanswered(entry), waitMs)
      })
  }

  /** A tab's reads begin again: it is not known to be silent until one of them goes unanswered. */
  function begin(tab: string): void {
    if (!state.silent.value[tab]) return
    const next = { ...state.silent.value }
    delete next[tab]
    state.silent.value = next
  }

  /** Sends a read and waits for its reply. */
  function send(tab: string, read: WatchedRead, write: () => Promise<boolean>): void {
    const entry: Pending = { ...read, tab, resent: false, send: write, stopTimer: null }
    pending.push(entry)
    arm(entry)
  }

  /** A reply came; true when a read waited for it. */
  function answered(key: string): boolean {
    const done = pending.filter((p) => p.key === key)
    for (const entry of done) finish(entry)
    return done.length > 0
  }

  /** The bytes of a reply were given up (its tail was lost): the reads still waiting go out once more. */
  function replyLost(): void {
    for (const entry of pending) {
      if (entry.resent) continue
      entry.resent = true
      arm(entry)
    }
  }

  /** Forgets every read (another pack is chosen, the page is left): none is reported. */
  function cancelAll(): void {
    for (const entry of [...pending]) finish(entry)
  }

  return {
    state,
    begin,
    send,
    answered,
    replyLost,
    cancelAll,
    isSilent: (tab: string | undefined) => Boolean(tab && state.silent.value[tab]),
    waiting: (tab?: string) => pending.some((p) => tab === undefined || p.tab === tab),
  }
}
