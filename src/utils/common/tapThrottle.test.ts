import { afterEach, describe, expect, it, vi } from 'vitest'
import { useThrottleFn } from '@vueuse/core'

// The send buttons call useThrottleFn(action, ms) with its defaults: the first tap runs at once,
// a tap within the interval is dropped and never runs later (one tap, one command).
describe('the send buttons’ throttle', () => {
  afterEach(() => vi.useRealTimers())

  it('runs the first tap, drops the taps of its interval for good, then runs again', async () => {
    vi.useFakeTimers()
    const send = vi.fn()
    const tap = useThrottleFn(send, 1000)
    void tap()
    void tap()
    expect(send).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(999)
    void tap()
    await vi.advanceTimersByTimeAsync(5000)
    expect(send).toHaveBeenCalledTimes(1)
    void tap()
    expect(send).toHaveBeenCalledTimes(2)
  })
})
