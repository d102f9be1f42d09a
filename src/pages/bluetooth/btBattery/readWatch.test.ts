/*
 * Runs the read watch on fake timers with writes that resolve at once to a chosen result. A read's
 * bound is armed only after its write promise resolves, so the tests flush promises with a
 * zero-length async advance before they move the clock or report a reply.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createReadWatch, READ_WAIT_MS, registerKey } from './readWatch'

function setup() {
  vi.useFakeTimers()
  const watch = createReadWatch({
    later: (fn, ms) => {
      const timer = setTimeout(fn, ms)
      return () => clearTimeout(timer)
    },
  })
  const sends: string[] = []
  // Only the first and last register are listed, which is the full range for a count of 2: start
  // 23 gives 23 and 24.
  const read = (tab: string, start: number, count: number, sent = true) =>
    watch.send(tab, { key: registerKey(start), registers: [start, start + count - 1] }, async () => {
      sends.push(`${tab}:${start}`)
      return sent
    })
  return { watch, sends, read }
}

describe('battery page reads', () => {
  afterEach(() => vi.useRealTimers())

  it('marks a tab silent and its registers unread when a read is not answered within the bound', async () => {
    const { watch, read } = setup()
    read('data', 23, 2)
    read('data', 0, 1)
    await vi.advanceTimersByTimeAsync(0)
    // Ends only the read keyed by register 0; the one for 23 belongs to the same tab and still
    // runs into its bound.
    watch.answered(registerKey(0))
    await vi.advanceTimersByTimeAsync(READ_WAIT_MS - 1)
    expect(watch.isSilent('data')).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(watch.isSilent('data')).toBe(true)
    expect(watch.state.unread.value.registers).toEqual([23, 24])
    // reading the tab again clears the mark until a read goes unanswered again
    watch.begin('data')
    expect(watch.isSilent('data')).toBe(false)
  })

  it('says at once that a read which could not be written got no answer', async () => {
    const { watch, read } = setup()
    // A write that resolves to false skips the timer, so flushing promises is enough to mark the
    // tab silent.
    read('protocol', 205, 9, false)
    await vi.advanceTimersByTimeAsync(0)
    expect(watch.isSilent('protocol')).toBe(true)
    expect(watch.waiting()).toBe(false)
  })

  it('sends a read whose reply was lost once more, never twice, and forgets reads cancelled', async () => {
    const { watch, sends, read } = setup()
    read('aggregate', 1, 22)
    await vi.advanceTimersByTimeAsync(0)
    watch.replyLost()
    // The first loss already marked the entry as resent, so this second one leaves it waiting
    // without another write.
    watch.replyLost()
    await vi.advanceTimersByTimeAsync(0)
    expect(sends).toEqual(['aggregate:1', 'aggregate:1'])
    // the bound runs again from the read sent again
    await vi.advanceTimersByTimeAsync(READ_WAIT_MS - 1)
    expect(watch.answered(registerKey(1))).toBe(true)
    expect(watch.isSilent('aggregate')).toBe(false)

    read('aggregate', 81, 4)
    // Cancelled before the write promise resolves: the entry is gone by then, so no timer is
    // started and nothing is reported later.
    watch.cancelAll()
    await vi.advanceTimersByTimeAsync(READ_WAIT_MS)
    expect(watch.isSilent('aggregate')).toBe(false)
  })
})
