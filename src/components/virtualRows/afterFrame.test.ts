/*
 * Drives `useFrameByFrame` on fake timers to check how its count grows from the first parts to
 * Infinity, which stands for no limit, and that no timer is left running afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useFrameByFrame } from './afterFrame'

afterEach(() => vi.useRealTimers())

describe('parts shown frame by frame', () => {
  it('shows the first parts, a step more after each frame, then all of them and stops', () => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    })
    let total = 7
    const scope = effectScope()
    const { count, restart } = scope.run(() => useFrameByFrame({ first: 2, step: 2, total: () => total }))!
    expect(count.value).toBe(Number.POSITIVE_INFINITY)
    restart()
    const seen = [count.value]
    for (let i = 0; i < 6; i++) {
      vi.advanceTimersByTime(20)
      seen.push(count.value)
    }
    // From 2 in steps of 2, the next value would be 8, past the total of 7, so the count becomes
    // Infinity.
    expect(seen).toEqual([2, 4, 6, Infinity, Infinity, Infinity, Infinity])
    // a restart while parts are coming starts over, and the list may have grown meanwhile
    restart()
    // The total is read through a function, so this change counts without another restart.
    total = 3
    vi.advanceTimersByTime(20)
    expect(count.value).toBe(Number.POSITIVE_INFINITY)
    expect(vi.getTimerCount()).toBe(0)
    scope.stop()
  })
})
