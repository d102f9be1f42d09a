/*
 * Checks when a ticket still lets its reply be applied. Tickets are plain functions that can be
 * asked again and again, so most cases change the guard or the shown value and ask the same ticket
 * once more. The last case uses real timers to let replies overtake each other.
 */
import { describe, expect, it } from 'vitest'
import { latestReply } from './latest'

describe('latestReply', () => {
  it('takes only the reply of the newest request, and none after cancel', () => {
    const guard = latestReply()
    const first = guard.begin()
    const second = guard.begin()
    expect(first()).toBe(false)
    expect(second()).toBe(true)
    // Cancelling raises the counter to 3, so ticket 2 no longer matches.
    guard.cancel()
    expect(second()).toBe(false)
  })

  it('drops a reply for what the screen no longer shows', () => {
    let shown: unknown = 1
    const guard = latestReply(() => shown)
    const ask = guard.begin(1)
    const cases: Array<[unknown, boolean]> = [
      [1, true],
      ['1', true],
      [2, false],
      [null, false],
      [undefined, false],
      ['', false],
    ]
    for (const [now, taken] of cases) {
      shown = now
      expect(ask(), `shown ${String(now)}`).toBe(taken)
    }
  })

  it('compares a choice of several fields as a whole', () => {
    let shown = { period: 'month', date: '2026-11' }
    const guard = latestReply(() => shown)
    const ask = guard.begin({ period: 'month', date: '2026-11' })
    expect(ask()).toBe(true)
    shown = { period: 'month', date: '2026-12' }
    expect(ask()).toBe(false)
  })

  it('a slow earlier reply arriving after a newer one is dropped', async () => {
    const guard = latestReply()
    const applied: string[] = []
    const ask = (what: string, ms: number) => {
      const ticket = guard.begin()
      return new Promise<void>((resolve) =>
        setTimeout(() => {
          if (ticket()) applied.push(what)
          resolve()
        }, ms),
      )
    }
    // "day" asks first but replies last, when "month" already holds the newest number.
    await Promise.all([ask('day', 30), ask('month', 5)])
    expect(applied).toEqual(['month'])
  })
})
