import { describe, expect, it } from 'vitest'
import { blockerClip, layoutFor, rpxStyle } from './layout'

const win = { width: 375, height: 667 }

describe('guide layout', () => {
  it('puts the bubble below an element near the top', () => {
    const l = layoutFor({ width: 30, height: 30, left: 330, top: 40 }, 0, win, 0, 200)
    expect(l.below).toBe(true)
    expect(l.highlight).toEqual({ left: 320, top: 37, width: 50, height: 36 })
    expect(l.lineTop).toBe(37 + 39 + 5)
    expect(l.arrowTop).toBe(37 + 39 + 80)
    expect(l.bubbleTop).toBe(37 + 39 + 85)
    // 15 px from the screen's left edge wherever the element is
    expect(l.bubbleLeft).toBe(15)
    expect(l.lineLeft).toBe(345)
  })

  it('puts the bubble above an element at the bottom of the window', () => {
    const l = layoutFor({ width: 100, height: 40, left: 20, top: 620 }, 0, win, 0, 200)
    expect(l.below).toBe(false)
    expect(l.lineTop).toBe(617 - 105)
    expect(l.arrowTop).toBe(617 - 19)
    expect(l.bubbleTop).toBe(617 - 109 - 200)
    expect(l.bubbleLeft).toBe(15)
  })

  it('gives an element as wide as the window, at its left edge, a highlight exactly as wide as the window', () => {
    const l = layoutFor({ width: 375, height: 50, left: 0, top: 100 }, 0, win, 0, 100)
    expect(l.box).toMatchObject({ width: 355, left: 10 })
    expect(l.highlight.left).toBe(0)
    expect(l.highlight.width).toBe(375)
  })

  it('measures in page coordinates and places the bubble for where the element stands after scrolling', () => {
    // far down a long page: the page scrolls it to 44 px below the top, so the bubble fits below
    const l = layoutFor({ width: 100, height: 40, left: 20, top: 500 }, 1000, win, 5000, 200)
    expect(l.box.top).toBe(1500)
    expect(l.scrollTo).toBe(1456)
    expect(l.below).toBe(true)
    // a page that cannot scroll that far keeps the element low: the bubble goes above
    const short = layoutFor({ width: 100, height: 40, left: 20, top: 600 }, 0, win, 0, 200)
    expect(short.scrollTo).toBe(0)
    expect(short.below).toBe(false)
  })

  it("never lays a tall bubble over the back arrow: the arrow's tap stays the arrow's", () => {
    const arrow = { top: 20, bottom: 64 }
    // a bottom button of a page that cannot scroll, with a bubble taller than the space above it
    const l = layoutFor({ width: 300, height: 44, left: 20, top: 600 }, 0, win, 0, 520, arrow)
    expect(l.below).toBe(false)
    expect(l.bubbleTop).toBe(69)
    // scrolled down, the bubble is kept below the arrow as it stands in the window
    const scrolled = layoutFor({ width: 300, height: 44, left: 20, top: 600 }, 300, win, 300, 520, arrow)
    expect(scrolled.bubbleTop - scrolled.scrollTo).toBeGreaterThanOrEqual(69)
    // a bubble that fits above keeps its place
    expect(layoutFor({ width: 100, height: 40, left: 20, top: 620 }, 0, win, 0, 200, arrow).bubbleTop).toBe(
      617 - 109 - 200,
    )
  })

  it('cuts a hole over the back arrow into the full-screen layer', () => {
    expect(blockerClip(win, { left: 10, top: 20, width: 120, height: 44 })).toBe(
      "path(evenodd, 'M0 0H375V667H0ZM10 20H130V64H10Z')",
    )
    expect(blockerClip(win, null)).toBe('')
    expect(blockerClip(win, { left: 0, top: 0, width: 0, height: 0 })).toBe('')
  })

  it('turns rpx in a step style into the responsive length', () => {
    expect(rpxStyle('border-radius: 8rpx;margin: 0')).toBe('border-radius: calc(8 * var(--rpx));margin: 0')
  })
})
