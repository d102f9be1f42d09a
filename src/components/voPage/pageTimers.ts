/**
 * Timers owned by a part of a page. They stop when the page hides and when the page unloads
 * or the part is removed, so nothing runs behind another screen.
 */
import { getCurrentInstance, onUnmounted } from 'vue'
import { onHide, onShow, onUnload } from '@/kit/pages'

export type TimerHandle = number

interface Entry {
  fn: () => void
  /** ms left when the page hid; only for timers that resume */
  remaining: number
  dueAt: number
  resume: boolean
  native: ReturnType<typeof setTimeout> | undefined
}

export interface PageTimers {
  /** A time-out that is dropped when the page hides. */
  timeout(fn: () => void, ms: number): TimerHandle
  /**
   * A time-out that pauses while the page is hidden and runs its remaining time once the page
   * shows again (safety limits such as "hide the spinner after 20 s").
   */
  deadline(fn: () => void, ms: number): TimerHandle
  clear(handle: TimerHandle | undefined): void
  clearAll(): void
  /** Extra work to do when the page hides or shows again. */
  onPageHide(fn: () => void): void
  onPageShow(fn: () => void): void
}

export function usePageTimers(): PageTimers {
  const entries = new Map<TimerHandle, Entry>()
  const hideListeners: Array<() => void> = []
  const showListeners: Array<() => void> = []
  let next = 1
  let hidden = false

  function arm(id: TimerHandle, entry: Entry, ms: number): void {
    entry.dueAt = Date.now() + ms
    entry.native = setTimeout(() => {
      entries.delete(id)
      entry.fn()
    }, ms)
  }

  function add(fn: () => void, ms: number, resume: boolean): TimerHandle {
    const id = next++
    const entry: Entry = { fn, remaining: ms, dueAt: 0, resume, native: undefined }
    entries.set(id, entry)
    if (hidden) {
      if (!resume) entries.delete(id)
      return id
    }
    arm(id, entry, ms)
    return id
  }

  function clear(handle: TimerHandle | undefined): void {
    if (handle === undefined) return
    const entry = entries.get(handle)
    if (!entry) return
    clearTimeout(entry.native)
    entries.delete(handle)
  }

  function clearAll(): void {
    for (const entry of entries.values()) clearTimeout(entry.native)
    entries.clear()
  }

  function pause(): void {
    if (hidden) return
    hidden = true
    const now = Date.now()
    for (const [id, entry] of entries) {
      clearTimeout(entry.native)
      entry.native = undefined
      if (entry.resume) entry.remaining = Math.max(0, entry.dueAt - now)
      else entries.delete(id)
    }
    for (const fn of hideListeners) fn()
  }

  function resume(): void {
    if (!hidden) return
    hidden = false
    for (const [id, entry] of entries) arm(id, entry, entry.remaining)
    for (const fn of showListeners) fn()
  }

  if (getCurrentInstance()) {
    onHide(pause)
    onShow(resume)
    onUnload(clearAll)
    onUnmounted(clearAll)
  }

  return {
    timeout: (fn, ms) => add(fn, ms, false),
    deadline: (fn, ms) => add(fn, ms, true),
    clear,
    clearAll,
    onPageHide: (fn) => hideListeners.push(fn),
    onPageShow: (fn) => showListeners.push(fn),
  }
}
