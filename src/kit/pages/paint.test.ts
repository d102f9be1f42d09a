/*
 * Checks the two ways paint.ts defers work: after the next frame, and after the first screen is
 * drawn. Both have a time bound, so the tests drive the signal and the bound separately, with fake
 * timers wherever a bound has to pass.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterPaint } from './paint'

describe('afterPaint', () => {
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it('runs once, just after the next frame, and not again when the time bound passes', () => {
    vi.useFakeTimers()
    let frame: FrameRequestCallback | undefined
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => {
      // Kept rather than called, so the test decides when the frame is drawn.
      frame = cb
      return 1
    })
    const run = vi.fn()
    afterPaint(run)
    vi.advanceTimersByTime(100)
    expect(run).not.toHaveBeenCalled()
    frame?.(0)
    // The frame callback only queues a zero-delay timer; this step lets it fire.
    vi.advanceTimersByTime(0)
    expect(run).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1000)
    expect(run).toHaveBeenCalledTimes(1)
  })

  it('runs within half a second when no frame comes, as in a page in the background', () => {
    vi.useFakeTimers()
    vi.stubGlobal('requestAnimationFrame', () => 1)
    const run = vi.fn()
    afterPaint(run)
    vi.advanceTimersByTime(499)
    expect(run).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(run).toHaveBeenCalledTimes(1)
  })
})

describe('afterFirstScreen', () => {
  afterEach(() => {
    vi.useRealTimers()
    // The first-screen promise lives at module level and resolves for good, so each test needs a
    // freshly imported module.
    vi.resetModules()
  })

  it('holds the start’s other work until the first screen says it is drawn, then runs it', async () => {
    const { afterFirstScreen, markFirstScreenDrawn } = await import('./paint')
    const run = vi.fn()
    afterFirstScreen(run)
    await Promise.resolve()
    expect(run).not.toHaveBeenCalled()
    markFirstScreenDrawn()
    await Promise.resolve()
    expect(run).toHaveBeenCalledOnce()
    // work asked for later runs at once
    const later = vi.fn()
    // The promise is already resolved, so one microtask is enough.
    afterFirstScreen(later)
    await Promise.resolve()
    expect(later).toHaveBeenCalledOnce()
  })

  it('runs it after three seconds when the first screen never says so', async () => {
    vi.useFakeTimers()
    const { afterFirstScreen } = await import('./paint')
    const run = vi.fn()
    afterFirstScreen(run)
    // The bound counts from the first `afterFirstScreen` call, not from the import.
    await vi.advanceTimersByTimeAsync(2999)
    expect(run).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(run).toHaveBeenCalledOnce()
  })
})
