/*
 * Checks delivery, unsubscribing and clearing. The listener map outlives a test, so each test uses
 * its own event.
 */
import { describe, expect, it, vi } from 'vitest'
import { emitGlobal, offGlobal, onGlobal } from './eventBus'

describe('event bus', () => {
  it('delivers to current listeners only and survives a failing one', () => {
    const seen: boolean[] = []
    const bad = vi.spyOn(console, 'error').mockImplementation(() => {})
    const offBad = onGlobal('scrollYvariantMessage', () => {
      throw new Error('boom')
    })
    const off = onGlobal('scrollYvariantMessage', (v) => seen.push(v))
    // The failing listener runs first, so the other one gets false only if the throw is caught per
    // listener.
    emitGlobal('scrollYvariantMessage', false)
    off()
    offBad()
    emitGlobal('scrollYvariantMessage', true)
    expect(seen).toEqual([false])
    expect(bad).toHaveBeenCalledOnce()
    bad.mockRestore()
  })

  it('lets a listener unsubscribe itself while the event is delivered', () => {
    const calls: string[] = []
    const offA = onGlobal('jumpTogear', () => {
      calls.push('a')
      offA()
    })
    onGlobal('jumpTogear', () => calls.push('b'))
    emitGlobal('jumpTogear')
    emitGlobal('jumpTogear')
    // The first emit reaches both although a removes itself midway; the second finds b alone.
    expect(calls).toEqual(['a', 'b', 'b'])
    offGlobal('jumpTogear')
    emitGlobal('jumpTogear')
    expect(calls).toHaveLength(3)
  })
})
