/*
 * Drives the day curve without mounting a component, using a fixed clock and a fake request
 * function in place of the device API. A case calls `start` first, because that sets the device id
 * the requests need, and then moves the day or the quantity. Replies arrive as promises, so a case
 * flushes them before it reads data or load state, while the day and the arrow limits change at
 * once and can be read straight after the call. The last group checks the parser of the quantity
 * list by itself.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { DayCurveData, DayCurveQuery } from '@/utils/api/device'
import type { ApiReply } from '@/utils/api/types'
import { parseQuantities, useDayCurve } from './dayCurve'

/**
 * Lets a case give only the fields it cares about, or null for a reply that carries no data.
 */
const reply = (data: Partial<DayCurveData> | null, code = 200): ApiReply<DayCurveData> => ({
  code,
  msg: '',
  data: data as DayCurveData,
})

function curveOn(
  today: string,
  answer = vi.fn(async (_q: DayCurveQuery) => reply({ categories: ['00:00'] })),
) {
  const [y, m, d] = today.split('-').map(Number)
  // Months count from 0 in `Date`, so "2026-12-30" becomes (2026, 11, 30) in local time. The 15:30
  // shows that the time of day has no effect on the chosen day.
  const curve = useDayCurve(answer, () => new Date(y, m - 1, d, 15, 30))
  return { curve, answer }
}

describe('day curve', () => {
  it('starts on today with the next day inert, and moves within 2000-01-01 and today', async () => {
    const { curve, answer } = curveOn('2026-12-30')
    curve.start(7)
    expect(curve.day.value).toBe('2026-12-30')
    expect([curve.hasPrevious.value, curve.hasNext.value]).toEqual([true, false])
    // `hasNext` is false on today, so this step returns before the day is set and sends no
    // request.
    curve.step(1)
    expect(curve.day.value).toBe('2026-12-30')
    curve.step(-1)
    expect(curve.day.value).toBe('2026-12-29')
    expect(curve.hasNext.value).toBe(true)
    curve.step(1)
    expect([curve.day.value, curve.hasNext.value]).toEqual(['2026-12-30', false])
    await flushPromises()
    // Three requests for four steps and a start would be wrong to expect otherwise: the refused
    // step is absent, and coming back to the 30th asks again instead of reusing the first reply.
    expect(answer.mock.calls.map(([q]) => q)).toEqual([
      { id: 7, type: 1, searchDay: '2026-12-30' },
      { id: 7, type: 1, searchDay: '2026-12-29' },
      { id: 7, type: 1, searchDay: '2026-12-30' },
    ])
  })

  it('has no previous day on 2000-01-01 and crosses month and year ends', () => {
    const { curve } = curveOn('2026-03-01')
    curve.start(1)
    curve.pick('2000-01-02')
    curve.step(-1)
    expect([curve.day.value, curve.hasPrevious.value]).toEqual(['2000-01-01', false])
    // The day is already the first one, so the step is refused and the day stays.
    curve.step(-1)
    expect(curve.day.value).toBe('2000-01-01')
    curve.pick('2024-12-31')
    curve.step(1)
    expect(curve.day.value).toBe('2025-01-01')
    // 2024 is a leap year, so the day after the 28th is the 29th and not March 1.
    curve.pick('2024-02-28')
    curve.step(1)
    expect(curve.day.value).toBe('2024-02-29')
  })

  it('takes a picked day text and ignores objects, bad texts and days out of range', async () => {
    const { curve, answer } = curveOn('2026-12-30')
    curve.start(1)
    await flushPromises()
    // The values stop at different guards: the array and the object are not strings, month 13 has
    // the right shape but is no valid date, and the last two lie before the first day and after
    // today.
    for (const v of [
      ['2026-12-01', '2026-12-02'],
      { startTime: '2026-12-01' },
      '2026-13-01',
      '1999-12-31',
      '2027-01-01',
    ])
      curve.pick(v)
    expect(curve.day.value).toBe('2026-12-30')
    // The one call is that of `start`; an ignored pick must not ask again.
    expect(answer).toHaveBeenCalledTimes(1)
    curve.pick('2026-12-01')
    expect([curve.day.value, curve.hasNext.value]).toEqual(['2026-12-01', true])
  })

  it('keeps only the reply of the newest request and the old curve on an error code', async () => {
    // Holds the resolvers in the order of the requests, so the case decides which reply arrives
    // first: index 0 belongs to `start`, 1 to `setQuantity` and 2 to `step`.
    const pending: Array<(r: ApiReply<DayCurveData>) => void> = []
    const answer = vi.fn(() => new Promise<ApiReply<DayCurveData>>((resolve) => pending.push(resolve)))
    const { curve } = curveOn('2026-12-30', answer)
    curve.start(1)
    curve.setQuantity(3)
    expect(curve.loading.value).toBe(true)
    // The newer request is answered first; the older reply that follows must neither replace its
    // data nor bring back the loading state.
    pending[1](reply({ categories: ['new'], unit: 'V', series: [] }))
    await flushPromises()
    pending[0](reply({ categories: ['old'], unit: 'W', series: [] }))
    await flushPromises()
    expect(curve.data.value?.categories).toEqual(['new'])
    expect(curve.loading.value).toBe(false)
    curve.step(-1)
    // Any code but 200 makes `apply` return false before it touches `data`, so the curve read
    // earlier is still held.
    pending[2](reply(null, 500))
    await flushPromises()
    expect(curve.data.value?.categories).toEqual(['new'])
  })

  it('ends a curve without reply in its failure state; the retry asks again', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const answer = vi
      .fn<(q: DayCurveQuery, o?: unknown) => Promise<ApiReply<DayCurveData>>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(reply({ categories: ['00:00'] }))
    const { curve } = curveOn('2026-12-30', answer)
    curve.start(1)
    await flushPromises()
    expect([curve.loading.value, curve.view.state.value, curve.view.failure.value]).toEqual([
      false,
      'failed',
      'noReply',
    ])
    // the failure state says it: no network toast of the client's
    expect(answer.mock.calls[0][1]).toEqual({ handlesNoReply: true })
    // The mock rejects once and then resolves once, so this second request is the one that
    // succeeds.
    curve.view.retry()
    await flushPromises()
    expect([curve.view.state.value, curve.data.value?.categories]).toEqual(['ready', ['00:00']])
  })
})

describe('day curve texts', () => {
  it('reads the quantity list from its message text, and none from a text that is no list', () => {
    // The second value is the string "2" and comes out as the number 2.
    expect(parseQuantities('[{"value":1,"text":"Power"},{"value":"2","text":"Generated Power"}]')).toEqual([
      { value: 1, text: 'Power' },
      { value: 2, text: 'Generated Power' },
    ])
    // This text makes `JSON.parse` throw, while the next one parses well but is an object and not
    // an array; both end in an empty list.
    expect(parseQuantities('licence.range')).toEqual([])
    expect(parseQuantities('{"value":1}')).toEqual([])
  })
})
