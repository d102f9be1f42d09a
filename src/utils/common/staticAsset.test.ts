/*
 * Checks which written paths lead to a bundled picture and which come back unchanged, comparing
 * addresses with each other because the build chooses them.
 */
import { describe, expect, it } from 'vitest'
import { hasStaticFile, staticUrl } from './staticAsset'

describe('staticAsset', () => {
  it('finds a picture by the path a screen writes, from the root or relative to the page', () => {
    const url = staticUrl('/static/tabbar/plant.png')
    expect(url).not.toBe('/static/tabbar/plant.png')
    // What stands before "static/" and the query or fragment after the name play no part in the
    // lookup.
    expect(staticUrl('../../static/tabbar/plant.png')).toBe(url)
    expect(staticUrl('static/tabbar/plant.png?v=2#x')).toBe(url)
    expect(hasStaticFile('../../static/tabbar/plant.png')).toBe(true)
  })

  // These raster names have no file of their own, so the lookup falls back to the SVG.
  it.each([
    '/static/images/global/noneDate.png',
    '/static/images/station/wifixuanze.jpg',
    '/static/images/global/loading.gif',
  ])('lets %s be drawn as the same-named SVG', (path) => {
    const drawn = path.replace(/\.\w+$/, '.svg')
    expect(hasStaticFile(path)).toBe(true)
    expect(staticUrl(path)).toBe(staticUrl(drawn))
    expect(staticUrl(path)).not.toBe(drawn)
  })

  // The cloud address contains a path the build does hold, so its scheme must be tested before the
  // lookup.
  it.each([
    ['a picture the build lacks', '/static/images/none/missing.png'],
    ['a drawing asked for by a raster name only', '/static/images/none/missing.svg'],
    ['no static path', '/images/noneDate.png'],
    ['a cloud address', 'https://cdn.example/static/images/global/noneDate.png'],
    ['a data address', 'data:image/png;base64,AAAA'],
    ['nothing', ''],
  ])('passes %s unchanged', (_case, path) => {
    expect(staticUrl(path)).toBe(path)
  })

  it('answers no file for paths the build does not hold', () => {
    expect(hasStaticFile('/static/images/none/missing.png')).toBe(false)
    expect(hasStaticFile('/images/global/noneDate.png')).toBe(false)
    // The SVG fallback covers png, jpg, jpeg and gif names, not webp.
    expect(hasStaticFile('/static/tabbar/plant.webp')).toBe(false)
  })
})
