import type { Virtualizer } from '@tanstack/vue-virtual'
import { windowSize } from '@/kit/window'

type Rect = { width: number; height: number }

/**
 * A scrolling box's size, from a ResizeObserver only: reading the box's size at once would lay
 * out the whole page in the middle of making the list. Until the first report (and while the box
 * is not laid out, on a page kept hidden below the top one) the window's size stands in, so the
 * list is drawn at once and is ready when it shows. Gives the observer's stop.
 */
export function observeBoxSize(element: Element, cb: (rect: Rect) => void): (() => void) | undefined {
  const report = (width: number, height: number) =>
    cb(
      width > 0 && height > 0
        ? { width, height }
        : { width: windowSize().width.value, height: windowSize().height.value },
    )
  report(0, 0)
  if (typeof ResizeObserver === 'undefined') return undefined
  const observer = new ResizeObserver(([entry]) => {
    const box = entry?.borderBoxSize?.[0]
    if (box) report(box.inlineSize, box.blockSize)
    else if (entry) report(entry.contentRect.width, entry.contentRect.height)
  })
  observer.observe(element, { box: 'border-box' })
  return () => observer.disconnect()
}

/** The scrolling box's size as a list virtualizer reads it (see `observeBoxSize`). */
export function observeBoxOrWindow(
  instance: Virtualizer<HTMLElement, Element>,
  cb: (rect: Rect) => void,
): (() => void) | undefined {
  const element = instance.scrollElement
  return element ? observeBoxSize(element, cb) : undefined
}
