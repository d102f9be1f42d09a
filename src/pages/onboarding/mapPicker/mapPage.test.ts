/*
 * Checks the datum shift on its own, then the page addresses built on it, then the reading of the
 * point a map page posts back. The functions work on their arguments alone, so the cases compare
 * literal inputs with literal results and need no set-up. The address tests reuse the first
 * shifted point, which shows which of the two maps gets the raw position and which the shifted
 * one.
 */
import { describe, expect, it } from 'vitest'
import { toGcj02 } from './gcj02'
import { mapPageAddress, postedPoint } from './mapPage'

describe('toGcj02', () => {
  // the offsets the map pages have always been given, to the last digit a double holds
  it.each<[number, number, number, number]>([
    [116.397, 39.908, 116.40324337854781, 39.90940335390724],
    [121.5, 25, 121.50395681522315, 24.99722248297294],
    [98.11, 21.39, 98.11043521948733, 21.38757180057073],
    [72.004, 30, 72.00788597141653, 29.996900343898336],
    [137.8347, 30, 137.8391501044318, 29.99767226677324],
    [100, 0.8293, 100.00065554865223, 0.8301855327842891],
    [100, 55.8271, 100.0024806212993, 55.828330763295085],
  ])('shifts (%f, %f) in China to (%f, %f)', (lng, lat, east, north) => {
    const [x, y] = toGcj02(lng, lat)
    // Twelve digits allow a difference below 5e-13 degrees, so a changed formula or constant fails
    // here while rounding in the last place passes.
    expect(x).toBeCloseTo(east, 12)
    expect(y).toBeCloseTo(north, 12)
  })

  // The box edges are held from both sides: longitude 72.004 shifts above while 72.0039 passes
  // here, and latitude 55.8271 shifts while 55.8272 passes.
  it.each<[number, number]>([
    [2.35, 48.85],
    [72.0039, 30],
    [137.8348, 30],
    [100, 0.8292],
    [100, 55.8272],
    [Number.NaN, 39.9],
    [116.4, Number.POSITIVE_INFINITY],
  ])('passes (%f, %f) outside China or no number unchanged', (lng, lat) => {
    // toEqual counts NaN as equal to NaN, which === would not, so the NaN row can be compared like
    // the others.
    expect(toGcj02(lng, lat)).toEqual([lng, lat])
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
    expect(postedPoint([point])).toEqual(point)
    expect(postedPoint({ data: [] })).toBeNull()
    expect(postedPoint('hello')).toBeNull()
    expect(postedPoint(null)).toBeNull()
  })
})
