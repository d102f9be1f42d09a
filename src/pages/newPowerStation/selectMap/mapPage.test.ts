/*
 * Tests the datum shift, the address built for the map page and the reading of the point that page
 * posts back. The Beijing point runs through both the conversion and the address cases, so a
 * change to the shift formula shows up in each.
 */
import { describe, expect, it } from 'vitest'
import { outOfChina, toGcj02 } from './gcj02'
import { mapPageAddress, postedPoint } from './mapPage'

describe('toGcj02', () => {
  it('shifts a point in Beijing by the datum offset', () => {
    const [lng, lat] = toGcj02(116.397, 39.908)
    // Four digits allow a difference below 0.00005 degrees, roughly five metres on the ground.
    expect(lng).toBeCloseTo(116.40324, 4)
    expect(lat).toBeCloseTo(39.9094, 4)
  })

  it('returns a point outside China unchanged', () => {
    expect(toGcj02(2.35, 48.85)).toEqual([2.35, 48.85])
  })

  // Each limit is tried on the edge, which is still inside, and 0.0001 beyond it, with the other
  // coordinate well within the box.
  it.each<[number, number, boolean]>([
    [72.004, 30, false],
    [137.8347, 30, false],
    [100, 0.8293, false],
    [100, 55.8271, false],
    [72.0039, 30, true],
    [137.8348, 30, true],
    [100, 0.8292, true],
    [100, 55.8272, true],
  ])('(%f, %f) outside the box: %s', (lng, lat, out) => {
    expect(outOfChina(lng, lat)).toBe(out)
  })
})

describe('the map page address', () => {
  const base = {
    tiandituPage: 'https://m/t.html',
    googlePage: 'https://m/g.html',
    lang: 1,
    googleSearch: false,
  }

  it('gives a home account the unshifted point on the national map', () => {
    expect(mapPageAddress({ ...base, homeorabroad: 1, longitude: 116.397, latitude: 39.908 })).toBe(
      'https://m/t.html?lat=39.908&lng=116.397&lang=1',
    )
  })

  it('gives other accounts the shifted point and the search flag on the other map', () => {
    // The shifted coordinates have long fractions, so the address is parsed and compared as
    // numbers. The Paris point below lies outside the box and stays unshifted, which allows an
    // exact text match.
    const url = new URL(mapPageAddress({ ...base, homeorabroad: 0, longitude: 116.397, latitude: 39.908 }))
    expect(url.pathname).toBe('/g.html')
    expect(Number(url.searchParams.get('lng'))).toBeCloseTo(116.40324, 4)
    expect(url.searchParams.get('googleSearch')).toBe('false')
    expect(mapPageAddress({ ...base, homeorabroad: 0, longitude: 2.35, latitude: 48.85 })).toBe(
      'https://m/g.html?lat=48.85&lng=2.35&lang=1&googleSearch=false',
    )
  })

  it('takes the first point of a posted message', () => {
    const point = { address: 'X', Lngs: '1', Lats: '2' }
    expect(postedPoint({ data: [point, { address: 'Y' }] })).toEqual(point)
    // A bare array is accepted like one wrapped in `data`; an empty list, a text or null gives
    // null instead of throwing.
    expect(postedPoint([point])).toEqual(point)
    expect(postedPoint({ data: [] })).toBeNull()
    expect(postedPoint('hello')).toBeNull()
    expect(postedPoint(null)).toBeNull()
  })
})
