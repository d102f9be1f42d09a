/** Where the guide overlay draws its highlight box, line, arrow and bubble for one element. */

export interface Box {
  width: number
  height: number
  left: number
  top: number
  right: number
  bottom: number
}

export interface GuideLayout {
  box: Box
  highlight: { left: number; top: number; width: number; height: number }
  below: boolean
  lineTop: number
  lineLeft: number
  arrowTop: number
  bubbleTop: number
  bubbleLeft: number
  /** page scroll that brings the element 44 px below the window's top */
  scrollTo: number
}

export const LINE_LENGTH = 80
const TOP_GAP = 44
const KEEP_CLEAR_GAP = 5

/** A box in the window (fixed on screen, like the navigation bar's back arrow). */
export interface WindowBox {
  top: number
  bottom: number
}

/**
 * `rect` is the element's box in the window, `scrollTop` the page's scroll offset, `maxScroll`
 * how far the page can scroll, `bubbleHeight` the laid-out bubble's height. `keepClear` is a
 * fixed box of the window the bubble never covers (the back arrow: its tap stays the arrow's).
 */
export function layoutFor(
  rect: { width: number; height: number; left: number; top: number },
  scrollTop: number,
  win: { width: number; height: number },
  maxScroll: number,
  bubbleHeight: number,
  keepClear?: WindowBox | null,
): GuideLayout {
  const width = Math.min(rect.width, win.width - 20)
  const left = rect.left === 0 ? 10 : rect.left
  const top = rect.top + scrollTop
  const box: Box = { width, height: rect.height, left, top, right: left + width, bottom: top + rect.height }
  const scrollTo = Math.min(Math.max(0, top - TOP_GAP), Math.max(0, maxScroll))
  const highlight = { left: left - 10, top: top - 3, width: width + 20, height: rect.height + 6 }
  const r = rect.height + 9
  // the space below the element as it stands in the window once the page has scrolled to it
  const spaceBelow = win.height - (top - scrollTo + rect.height)
  const below = spaceBelow > bubbleHeight + 5
  const lineLeft = highlight.left + highlight.width / 2
  if (below) {
    return {
      box,
      highlight,
      below,
      lineTop: highlight.top + r + 5,
      lineLeft,
      arrowTop: highlight.top + r + 80,
      bubbleTop: highlight.top + r + 85,
      bubbleLeft: highlight.left + 25 - left,
      scrollTo,
    }
  }
  let bubbleTop = highlight.top - 109 - bubbleHeight
  // the bubble spans the window's width: above a low element it could reach up over the arrow
  if (keepClear && bubbleTop - scrollTo < keepClear.bottom + KEEP_CLEAR_GAP)
    bubbleTop = scrollTo + keepClear.bottom + KEEP_CLEAR_GAP
  return {
    box,
    highlight,
    below,
    lineTop: highlight.top - 105,
    lineLeft,
    arrowTop: highlight.top - 19,
    bubbleTop,
    bubbleLeft: highlight.left + 25 - left,
    scrollTo,
  }
}

/**
 * The guide's full-screen layer with a hole over `hole` (window coordinates), as a clip path:
 * a tap there reaches the page (the back arrow) instead of the layer.
 */
export function blockerClip(
  win: { width: number; height: number },
  hole: { left: number; top: number; width: number; height: number } | null,
): string {
  if (!hole || hole.width <= 0 || hole.height <= 0) return ''
  const { width: w, height: h } = win
  const x = hole.left
  const y = hole.top
  return `path(evenodd, 'M0 0H${w}V${h}H0Z` + `M${x} ${y}H${x + hole.width}V${y + hole.height}H${x}Z')`
}

/** "8rpx" in a style text becomes the responsive CSS length. */
export function rpxStyle(style: string): string {
  return style.replace(/(-?\d*\.?\d+)rpx/g, 'calc($1 * var(--rpx))')
}
