/*
 * Drives `stepsWhenIdle` through a hand-run queue: the stubbed idle callback collects slots and
 * each `runSlot` takes the oldest, so order is checked without real idle time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { stepsWhenIdle } from './idle'

describe('stepsWhenIdle', () => {
  const slots: Array<() => void> = []
  afterEach(() => {
    slots.length = 0
    vi.unstubAllGlobals()
  })
  function stubIdle(): void {
    vi.stubGlobal('requestIdleCallback', (run: () => void) => slots.push(run))
    // Cancelling removes nothing from `slots`, so a callback queued before `stop()` can still run
    // and must then skip its step.
    vi.stubGlobal('cancelIdleCallback', () => undefined)
  }
  const runSlot = () => slots.shift()?.()

  it('runs one step per idle slot, in order, and stops when cancelled', () => {
    stubIdle()
    const ran: number[] = []
    const stop = stepsWhenIdle([1, 2, 3].map((n) => () => ran.push(n)))
    expect(ran).toEqual([])
    runSlot()
    expect(ran).toEqual([1])
    runSlot()
    expect(ran).toEqual([1, 2])
    stop()
    runSlot()
    expect(ran).toEqual([1, 2])
  })

  it('ends the run at a step that throws', () => {
    stubIdle()
    const ran: string[] = []
    stepsWhenIdle([
      () => ran.push('a'),
      () => {
        throw new Error('no chart')
      },
      () => ran.push('c'),
    ])
    // Rounds beyond the queued slots do nothing; an error escaping a callback would fail the test
    // here.
    for (let i = 0; i < 4; i++) runSlot()
    expect(ran).toEqual(['a'])
  })
})
