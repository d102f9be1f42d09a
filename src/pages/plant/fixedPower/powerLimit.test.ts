/*
 * Checks the two steps between a typed power and the command to send: the clamp that corrects the
 * text of the field, and the builder that turns the form into a request, a message key or a
 * refusal text.
 */
import { describe, expect, it } from 'vitest'
import { clampPower, powerLimitRequest } from './powerLimit'

describe('clampPower', () => {
  it.each([
    ['2000', '1600', '1600'],
    ['1600', '1600', '1600'],
    ['900', '1600', '900'],
    ['0', '1600', '0'],
    ['-5', '1600', '0'],
    ['', '1600', ''],
    // compared as numbers, not as texts
    ['900', '10000', '900'],
    // not a number: left as typed for the send to refuse, never cleared or read as its digits
    ['{{7*7}}', '1600', '{{7*7}}'],
    ['9e3', '1600', '9e3'],
  ])('%s within 0 - %s is %s', (typed, rated, shown) => {
    expect(clampPower(typed, rated)).toBe(shown)
  })
})

describe('powerLimitRequest', () => {
  // A form that passes every check, so a result other than a request comes from the field a case
  // overrides.
  const base = { stationId: 7, chosen: [101, 102], switchValue: 1 as const, power: '900', rated: '1600' }

  it.each([
    ['no inverter', { chosen: [] }, 'licence.inv_ses'],
    ['no switch', { switchValue: null }, 'licence.formData.switchgear'],
    ['on without power', { power: '' }, 'licence.gear_inputvalue'],
  ])('%s is refused', (_what, over, error) => {
    expect(powerLimitRequest({ ...base, ...over })).toEqual({ error })
  })

  it('on: sends the power with the rated power; "0" is a power', () => {
    expect(powerLimitRequest({ ...base, power: '0' })).toEqual({
      request: { mode: 1, stationId: 7, type: 1, psIds: '101,102', power: '0', ratedPower: '1600' },
    })
  })

  // "2000" is refused, not lowered to 1600: the builder does not clamp, so a power that never went
  // through clampPower is still held to the range.
  it.each(['{{7*7}}', '12.5', '1e3', '2000'])('on with the power %j is refused with the range', (power) => {
    expect(powerLimitRequest({ ...base, power })).toEqual({
      refusal: 'Invalid input. The setting range is between: 0~1600',
    })
  })

  // Type 2 returns before the power is read, so the empty text raises no error.
  it('off: sends no power', () => {
    expect(powerLimitRequest({ ...base, switchValue: 2, power: '' })).toEqual({
      request: { mode: 1, stationId: 7, type: 2, psIds: '101,102' },
    })
  })
})
