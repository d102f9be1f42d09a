import type { Virtualizer } from '@tanstack/vue-virtual'

type Measure = (
  element: Element,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLElement, Element>,
) => number

/**
 * A row's size for a list virtualizer that measures its rows, without laying out the page: the
 * virtualizer's own measure reads the row's height whenever a row is drawn or reused, in the
 * middle of drawing the list. Here the size is the one its ResizeObserver reports after the
 * browser's own layout; until the next report it is what the row's element reported last (an
 * element reported again whenever its size changes, so that stands until it is wrong), else the
 * size measured before for the row's plant, else the estimate.
 */
export function rowSizeFromObserver(): Measure {
  const reported = new WeakMap<Element, number>()
  return (element, entry, instance) => {
    const horizontal = instance.options.horizontal
    if (entry) {
      const box = entry.borderBoxSize?.[0]
      // within the observer's report the layout is done: reading the element costs nothing
      const size = box
        ? Math.round(horizontal ? box.inlineSize : box.blockSize)
        : (element as HTMLElement)[horizontal ? 'offsetWidth' : 'offsetHeight']
      reported.set(element, size)
      return size
    }
    const last = reported.get(element)
    if (last !== undefined) return last
    const index = instance.indexFromElement(element)
    return (
      instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index)
    )
  }
}
