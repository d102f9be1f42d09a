/*
 * Runs the waiter through its three outcomes on a fake clock, with plain functions standing for
 * the send. The order of events is what matters: an acknowledgement or a cancel may come before
 * the send has resolved, during the wait or after it, and each case must settle the write once and
 * leave no entry behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ACK_WAIT_MS, createAckWaiter } from './writeAck'

describe('writes confirmed by the device', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('count as done only on the acknowledgement of the register written', async () => {
    const acks = createAckWaiter()
    const outcome = acks.confirmedWrite(505, async () => true)
    await Promise.resolve()
    // another register's acknowledgement does not end this write
    expect(acks.acknowledge(348)).toBe(false)
    expect(acks.acknowledge(505)).toBe(true)
    await expect(outcome).resolves.toBe('confirmed')
    expect(acks.pending).toBe(0)
  })

  it('take an acknowledgement that comes before the write call returns', async () => {
    const acks = createAckWaiter()
    const outcome = acks.confirmedWrite(202, async () => {
      // The entry is listed before `send` is called, so it is found even here. It is merely marked
      // as acknowledged, and the mark is read once the send resolves.
      acks.acknowledge(202)
      return true
    })
    await expect(outcome).resolves.toBe('confirmed')
  })

  it('end unanswered after the bound, counted from the moment the frame went out', async () => {
    const acks = createAckWaiter()
    // `send` runs synchronously inside `confirmedWrite`, so the real resolver has replaced this
    // placeholder by the next statement.
    let written: (ok: boolean) => void = () => undefined
    const outcome = acks.confirmedWrite(206, () => new Promise<boolean>((r) => (written = r)))
    // a slow write (its retries) does not eat into the wait
    await vi.advanceTimersByTimeAsync(ACK_WAIT_MS * 2)
    written(true)
    // The 10000 ms before the send resolved did not count: at 4999 ms after it the write still
    // waits, and the 5000th ends it.
    await vi.advanceTimersByTimeAsync(ACK_WAIT_MS - 1)
    expect(acks.pending).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    await expect(outcome).resolves.toBe('unanswered')
    // a late acknowledgement finds nothing waiting
    expect(acks.acknowledge(206)).toBe(false)
  })

  it('say "unsent" for a write that failed, and let the page end every wait', async () => {
    const acks = createAckWaiter()
    await expect(acks.confirmedWrite(1, async () => false)).resolves.toBe('unsent')
    // A rejected send is caught and treated like `false`, so the caller gets an outcome, not an
    // exception.
    await expect(acks.confirmedWrite(1, () => Promise.reject(new Error('link')))).resolves.toBe('unsent')
    const waiting = acks.confirmedWrite(2, async () => true)
    await Promise.resolve()
    // A wait ended before its timer was set up is remembered as ended, so the write still resolves
    // and does not start waiting afterwards.
    acks.cancelAll()
    await expect(waiting).resolves.toBe('unanswered')
  })

  it('wait for the acknowledgement of a write that may have reached the device', async () => {
    const acks = createAckWaiter()
    // `maybe` is a non-empty string and so passes the check for a failed send.
    const taken = acks.confirmedWrite(206, async () => 'maybe')
    await Promise.resolve()
    acks.acknowledge(206)
    await expect(taken).resolves.toBe('confirmed')
    const lost = acks.confirmedWrite(206, async () => 'maybe')
    await vi.advanceTimersByTimeAsync(ACK_WAIT_MS)
    await expect(lost).resolves.toBe('unanswered')
  })

  it('match two writes of one register to their acknowledgements in order', async () => {
    const acks = createAckWaiter()
    const first = acks.confirmedWrite(214, async () => true)
    const second = acks.confirmedWrite(214, async () => true)
    await Promise.resolve()
    // One acknowledgement goes to the oldest entry of the register not yet acknowledged; the
    // second write gets none and runs out its time.
    acks.acknowledge(214)
    await expect(first).resolves.toBe('confirmed')
    await vi.advanceTimersByTimeAsync(ACK_WAIT_MS)
    await expect(second).resolves.toBe('unanswered')
  })
})
