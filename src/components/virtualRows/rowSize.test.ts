import { describe, expect, it } from 'vitest'
import type { Virtualizer } from '@tanstack/vue-virtual'
import { rowSizeFromObserver } from './rowSize'

/** A row whose height may not be read while the list is drawn. */
function row(index: number): { el: HTMLElement; reads: () => number } {
  const el = document.createElement('div')
  el.dataset.index = String(index)
  let reads = 0
  Object.defineProperty(el, 'offsetHeight', { get: () => (reads++, 123) })
  return { el, reads: () => reads }
}

const report = (blockSize: number, inlineSize = 300) =>
  ({ borderBoxSize: [{ blockSize, inlineSize }] }) as unknown as ResizeObserverEntry

function list(measured: Record<string, number> = {}, horizontal = false) {
  return {
    options: { horizontal, getItemKey: (i: number) => `plant-${i}`, estimateSize: () => 200 },
    itemSizeCache: new Map(Object.entries(measured)),
    indexFromElement: (el: Element) => Number((el as HTMLElement).dataset.index),
  } as unknown as Virtualizer<HTMLElement, Element>
}

describe('row sizes from the resize observer', () => {
  it('takes the reported size, and until the next report the last one, never reading the row', () => {
    const size = rowSizeFromObserver()
    const instance = list({ 'plant-3': 180 })
    const a = row(3)
    const b = row(4)
    // drawn before any report: the plant's measured size, else the estimate
    expect([size(a.el, undefined, instance), size(b.el, undefined, instance)]).toEqual([180, 200])
    expect(size(a.el, report(241.6), instance)).toBe(242)
    // the element reused for another plant keeps its reported size until it reports again
    a.el.dataset.index = '9'
    expect(size(a.el, undefined, instance)).toBe(242)
    expect(a.reads() + b.reads()).toBe(0)
  })

  it('reads the width of a horizontal list, and the element when a report has no box size', () => {
    const size = rowSizeFromObserver()
    const { el, reads } = row(0)
    expect(size(el, report(100, 612.4), list({}, true))).toBe(612)
    expect(size(el, {} as ResizeObserverEntry, list())).toBe(123)
    expect(reads()).toBe(1)
  })
})
