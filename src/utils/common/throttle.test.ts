/*
 * Checks on a faked clock that calls are dropped until the full interval has passed: at 999 ms
 * nothing runs, at 1000 ms it does.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { throttle } from './throttle'

describe('throttle', () => {
  afterEach(() => vi.useRealTimers())

  it('drops calls within the interval after a run, then runs again', () => {
    vi.useFakeTimers()
    const fn = vi.fn()
    const send = throttle(fn, 1000)
    send()
    send()
    vi.advanceTimersByTime(999)
    send()
    expect(fn).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    send()
    expect(fn).toHaveBeenCalledTimes(2)
  })
})
