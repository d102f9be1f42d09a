/*
 * Checks on a fake clock how the watch moves through its stages and polls for the logger. Time is
 * counted from start: the first request goes out at 17 s, and a matching reply ends the watch with
 * success. Misses are counted up to ten, and a separate bound ends the wait if a request never
 * returns. The last stage and the spies succeeded and failed carry the outcome, with the cause
 * given as "notOnline" or "noCloud".
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createGatewayWatch, type GatewayReply } from './gatewayWatch'

/**
 * Counts as online because lable equals the serial number that setUp supplies; the same reply with
 * "DTU2" is a miss.
 */
const online: GatewayReply = { code: 200, data: { lable: 'DTU1' } }
/**
 * A successful reply without a record: the cloud answered, so repeated misses of this kind end in
 * "notOnline" rather than "noCloud".
 */
const offline: GatewayReply = { code: 200, data: null }

/**
 * Wraps ask in a spy so that requests can be counted, and starts the watch before returning, so
 * time zero is the call of setUp.
 */
function setUp(ask: (sn: string) => Promise<GatewayReply>) {
  const deps = { serial: () => 'DTU1', ask: vi.fn(ask), succeeded: vi.fn(), failed: vi.fn() }
  const watch = createGatewayWatch(deps)
  watch.start()
  return { deps, watch }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('waiting for the logger to come online', () => {
  it('runs three timed stages and asks first 17 s after the start', async () => {
    const { deps, watch } = setUp(async () => online)
    expect(watch.stages).toEqual(['running', 'waiting', 'waiting', 'waiting'])
    await vi.advanceTimersByTimeAsync(10000)
    expect(watch.stages).toEqual(['done', 'done', 'running', 'waiting'])
    // Brings the clock to 16,999 ms: the last stage already runs, yet no request has gone out.
    await vi.advanceTimersByTimeAsync(6999)
    expect(watch.stages[3]).toBe('running')
    expect(deps.ask).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(deps.ask).toHaveBeenCalledWith('DTU1')
    expect(watch.stages[3]).toBe('done')
    await vi.advanceTimersByTimeAsync(1000)
    expect(deps.succeeded).toHaveBeenCalledOnce()
    expect(deps.ask).toHaveBeenCalledOnce()
  })

  // The cause depends on the kind of reply: code 200 without the right record gives "notOnline",
  // an error code gives "noCloud".
  it.each([
    ['no record', offline, 'notOnline'],
    ['another serial number', { code: 200, data: { lable: 'DTU2' } }, 'notOnline'],
    ['an error code', { code: 500, data: null }, 'noCloud'],
  ])('gives up after ten replies of %s, naming the cause', async (_, reply, cause) => {
    const { deps, watch } = setUp(async () => reply)
    // Reaches 25 s. With requests at 17, 18 and so on up to 25 s, nine replies have missed; the
    // tenth follows at 26 s and ends the watch.
    await vi.advanceTimersByTimeAsync(16000 + 9000)
    expect(deps.failed).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(deps.failed).toHaveBeenCalledExactlyOnceWith(cause)
    expect(watch.stages[3]).toBe('failed')
    // Further time after the failure must add no request, so the count stays at ten.
    await vi.advanceTimersByTimeAsync(10000)
    expect(deps.ask).toHaveBeenCalledTimes(10)
  })

  it('counts a request without reply as a miss and tells that the cloud was not reached', async () => {
    const { deps, watch } = setUp(() => Promise.reject(new Error('offline')))
    // Well past the 26 s at which the tenth miss falls, so the count also shows that polling
    // stopped.
    await vi.advanceTimersByTimeAsync(60000)
    expect(deps.ask).toHaveBeenCalledTimes(10)
    expect(deps.failed).toHaveBeenCalledExactlyOnceWith('noCloud')
    expect(watch.stages[3]).toBe('failed')
  })

  it('asks one request at a time, the next a second after the reply', async () => {
    // Takes the resolver of the latest request, so the test decides when the reply arrives.
    let answer: (r: GatewayReply) => void = () => {}
    const { deps } = setUp(() => new Promise((resolve) => (answer = resolve)))
    await vi.advanceTimersByTimeAsync(17000)
    expect(deps.ask).toHaveBeenCalledTimes(1)
    // Ten seconds without a reply bring no second request: the pause runs from the reply, not from
    // the request.
    await vi.advanceTimersByTimeAsync(10000)
    expect(deps.ask).toHaveBeenCalledTimes(1)
    answer(offline)
    await vi.advanceTimersByTimeAsync(999)
    expect(deps.ask).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(deps.ask).toHaveBeenCalledTimes(2)
  })

  it('ends at the bound while a request is still out, and a late reply changes nothing', async () => {
    let answer: (r: GatewayReply) => void = () => {}
    const { deps, watch } = setUp(() => new Promise((resolve) => (answer = resolve)))
    // The bound is 180 s after the first request at 17 s; this stops one millisecond before it.
    await vi.advanceTimersByTimeAsync(17000 + 180000 - 1)
    expect(deps.failed).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(deps.failed).toHaveBeenCalledExactlyOnceWith('noCloud')
    // This reply would mean success in a running watch. After the failure it must neither turn the
    // stage to done nor call succeeded.
    answer(online)
    await vi.advanceTimersByTimeAsync(5000)
    expect(watch.stages[3]).toBe('failed')
    expect(deps.succeeded).not.toHaveBeenCalled()
  })

  it('starts no poll when the page is left in the first 16 s', async () => {
    const { deps, watch } = setUp(async () => online)
    // Leaves during the timed stages, 2 s before the first request is due; the 30 s that follow
    // would reveal a timer left running.
    await vi.advanceTimersByTimeAsync(15000)
    watch.dispose()
    await vi.advanceTimersByTimeAsync(30000)
    expect(deps.ask).not.toHaveBeenCalled()
  })
})
