/*
 * Checks that offerNetworks writes the phone's first network into the form it is given and tells
 * by its boolean whether it did. Each case builds its own form, because the function changes that
 * object in place.
 */
import { describe, expect, it } from 'vitest'
import { offerNetworks, type NetworkForm } from './offerNetworks'

const form = (): NetworkForm => ({ wifiList: [], networkInformation: { name: 'old', password: 'typed' } })
const remembered = [{ name: 'Home', password: 'remembered1' }]

describe('offerNetworks', () => {
  it('chooses the first network with its remembered password, or an empty one', () => {
    const f = form()
    const data = [{ name: 'Home', level: 3 }, { name: 'Other' }]
    expect(offerNetworks(f, { success: true, data }, remembered)).toBe(true)
    expect(f).toEqual({
      wifiList: data,
      networkInformation: { name: 'Home', password: 'remembered1', level: 3 },
    })

    const g = form()
    expect(offerNetworks(g, { success: true, data: [{ name: 'Cafe' }] }, remembered)).toBe(true)
    // "Cafe" is not remembered, so the typed password gives way to an empty one. Its level is set
    // to undefined, which toEqual treats as absent.
    expect(g.networkInformation).toEqual({ name: 'Cafe', password: '' })
  })

  // The failed list still holds a network, so the success flag alone has to stop the fill.
  it.each([
    ['a failed list', { success: false, data: [{ name: 'Home' }] }],
    ['an empty list', { success: true, data: [] }],
    ['no list', undefined],
  ])('offers nothing for %s and leaves the form alone', (_, result) => {
    const f = form()
    expect(offerNetworks(f, result, remembered)).toBe(false)
    expect(f).toEqual(form())
  })

  it('offers nothing without a form', () => {
    expect(offerNetworks(undefined, { success: true, data: [{ name: 'Home' }] }, remembered)).toBe(false)
  })
})
