/*
 * Drives the pack switch on fake time and compares one ordered log of its callbacks. Requests and
 * reported pack values are fed in by hand, while advancing the clock triggers the read-back and
 * the answer bound. Each test returns to real timers at its end.
 */
import { describe, expect, it, vi } from 'vitest'
import { PACK_ANSWER_MS, PACK_READBACK_MS, createPackSwitch } from './packSwitch'

function harness(firstPack = 1) {
  vi.useFakeTimers()
  const log: string[] = []
  const sw = createPackSwitch(
    {
      setPack: (p) => log.push(`pack ${p}`),
      writePack: (p) => log.push(`write ${p}`),
      readPack: () => log.push('read'),
      later: (fn, ms) => void setTimeout(fn, ms),
      settled: () => log.push('settled'),
      failed: () => log.push('failed'),
    },
    firstPack,
  )
  return { sw, log }
}

describe('pack switching', () => {
  it('settles on the pack the battery reports, and a late bound changes nothing', () => {
    const { sw, log } = harness()
    sw.request(2)
    vi.advanceTimersByTime(PACK_READBACK_MS)
    sw.onPackValue(2)
    // The bound's timer still fires here, but it finds no request open and returns without
    // logging.
    vi.advanceTimersByTime(PACK_ANSWER_MS)
    expect(log).toEqual(['write 2', 'read', 'pack 2', 'settled'])
    vi.useRealTimers()
  })

  it('goes back to the pack that answered last when the chosen one never answers', () => {
    const { sw, log } = harness()
    // With no request open, this report only moves the fallback from pack 1 to 2, which is why the
    // failed switch to 3 ends on 2.
    sw.onPackValue(2)
    sw.request(3)
    vi.advanceTimersByTime(PACK_ANSWER_MS - 1)
    expect(log).not.toContain('failed')
    vi.advanceTimersByTime(1)
    expect(log).toEqual(['pack 2', 'write 3', 'read', 'pack 2', 'failed'])
    expect(sw.requested).toBeNull()
    vi.useRealTimers()
  })

  it('gives a repeated write its own bound, and gives up after three retries on the reported pack', () => {
    const { sw, log } = harness()
    sw.request(3)
    // Each round reports the old pack and so triggers a new write, at 200, 400 and 600 ms; the
    // last write's bound then ends at 3600 ms.
    for (let k = 0; k < 3; k++) {
      vi.advanceTimersByTime(PACK_READBACK_MS)
      sw.onPackValue(1)
    }
    // the first write's bound has passed: the switch is still on
    vi.advanceTimersByTime(PACK_ANSWER_MS - 3 * PACK_READBACK_MS)
    expect(log).not.toContain('failed')
    // The retries are used up, so this mismatch is accepted as the current pack, with neither
    // settled nor failed called.
    sw.onPackValue(1)
    expect(log.filter((l) => l === 'write 3')).toHaveLength(4)
    expect(log.at(-1)).toBe('pack 1')
    vi.advanceTimersByTime(PACK_ANSWER_MS)
    expect(log).not.toContain('failed')
    vi.useRealTimers()
  })
})
