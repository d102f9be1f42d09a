/*
 * Pins the reasons a reply is dropped: a newer begin or a cancel has moved the sequence on, or the
 * plant asked for is not the current one, which includes having no current plant.
 */
import { describe, expect, it } from 'vitest'
import { latestReply } from './latestReply'

describe('latestReply', () => {
  it('takes only the newest request of a kind', () => {
    const guard = latestReply()
    const first = guard.begin()
    const second = guard.begin()
    expect(first()).toBe(false)
    expect(second()).toBe(true)
    guard.cancel()
    expect(second()).toBe(false)
  })
  it('drops a reply for a plant that is no longer on screen', () => {
    let plant: number | null = 1
    const guard = latestReply(() => plant)
    const ask = guard.begin(1)
    expect(ask()).toBe(true)
    plant = 2
    expect(ask()).toBe(false)
    plant = null
    expect(ask()).toBe(false)
  })
})
