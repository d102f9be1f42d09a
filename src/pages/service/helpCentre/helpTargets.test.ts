/*
 * Checks what a tapped help resource leads to: nothing, a download or a page whose url carries the
 * address as a query value.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/kit/pages'
import { leafTarget } from './helpTargets'

const VIDEO_ROUTE = '/pages/serverPages/videoPlay/videoPlay'
const OUT_LINK_ROUTE = '/pages/serverPages/outLink/outLink'

describe('help leaf targets', () => {
  it('does nothing without an address and downloads a document', () => {
    expect(leafTarget({ url: '', fileType: 1 })).toBeNull()
    expect(leafTarget({ url: 'https://d.example/a.pdf', fileType: 0 })).toEqual({
      kind: 'document',
      url: 'https://d.example/a.pdf',
    })
  })

  it.each([
    [1, VIDEO_ROUTE],
    [2, OUT_LINK_ROUTE],
    [7, OUT_LINK_ROUTE],
  ])('fileType %i opens %s with the address intact', (fileType, route) => {
    // The space, '&' and '%26' would be split or decoded wrongly if the address were not encoded
    // once and decoded once.
    const address = 'https://p.example/x y.html?a=1&b=%26+c'
    const target = leafTarget({ url: address, fileType })
    expect(target?.kind).toBe('page')
    const parsed = parseUrl(target!.url)
    // The parsed route has no leading slash, so one is added to compare.
    expect(`/${parsed.route}`).toBe(route)
    expect(parsed.query.url).toBe(address)
  })
})
