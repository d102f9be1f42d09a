/*
 * Checks the three ways the network type is settled: the phone's answer, its failure, and the time
 * limit when it stays silent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/kit/platform'
import { getNetworkType, NETWORK_TYPE_BOUND_MS } from './network'

afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('network type', () => {
  it('answers the phone’s type, and "unknown" for a phone that fails or does not answer in time', async () => {
    vi.spyOn(platform.network, 'type').mockResolvedValueOnce('none')
    expect(await getNetworkType()).toEqual({ networkType: 'none' })
    vi.spyOn(platform.network, 'type').mockRejectedValueOnce(new Error('no plugin'))
    expect(await getNetworkType()).toEqual({ networkType: 'unknown' })
    // Fake timers must be on before `getNetworkType` runs, since it starts its timer at the call.
    vi.useFakeTimers()
    // This promise never settles, so only the timer can end the race.
    vi.spyOn(platform.network, 'type').mockReturnValueOnce(new Promise(() => {}))
    const answer = getNetworkType()
    await vi.advanceTimersByTimeAsync(NETWORK_TYPE_BOUND_MS)
    expect(await answer).toEqual({ networkType: 'unknown' })
  })
})
