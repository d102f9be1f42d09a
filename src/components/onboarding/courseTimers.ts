/** One-shot timers of a provisioning course, all dropped at once when its page is left. */
export interface CourseTimers {
  /** runs `fn` after `ms`, unless the course has ended by then */
  later(fn: () => void, ms: number): void
  /** ends the course: nothing pending runs any more */
  end(): void
  readonly ended: boolean
}

export function courseTimers(): CourseTimers {
  const pending = new Set<ReturnType<typeof setTimeout>>()
  let ended = false
  return {
    later(fn, ms) {
      const id = setTimeout(() => {
        pending.delete(id)
        if (!ended) fn()
      }, ms)
      pending.add(id)
    },
    end() {
      ended = true
      for (const id of pending) clearTimeout(id)
      pending.clear()
    },
    get ended() {
      return ended
    },
  }
}
