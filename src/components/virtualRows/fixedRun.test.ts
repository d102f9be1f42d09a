/*
 * Checks the fixed-size run at two levels. A property test feeds random sizes and offsets to
 * `slotsInView` and compares the answer with a plain overlap test per slot, while the mounted
 * tests drive `useFixedRun` through a host component. There the scroll offset is set by hand, a
 * scroll event is sent, and the run is read back once Vue has updated. Timers are faked where the
 * pause that ends a scroll matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import fc from 'fast-check'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { slotsInView, useFixedRun, type FixedRun } from './fixedRun'
import { pooledRange } from './pooledRange'

describe('the slots of a run of equal slots in view', () => {
  it('are exactly those that reach into the view, whatever the offset and the sizes', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 500 }),
        fc.integer({ min: 1, max: 400 }),
        fc.integer({ min: 0, max: 100 }),
        fc.integer({ min: 1, max: 1200 }),
        fc.integer({ min: 0, max: 200000 }),
        (count, size, paddingStart, view, wanted) => {
          // The end padding is left out, as `slotsInView` knows only the padding before the first
          // slot.
          const total = paddingStart + count * size
          // a box scrolls no further than its content's end less its own size
          const offset = Math.min(wanted, Math.max(0, total - view))
          const { startIndex, endIndex } = slotsInView(offset, view, { count, size, paddingStart })
          // Both comparisons are strict, so a slot that merely touches an edge is out: with
          // padding 20, size 100 and offset 120, slot 0 ends at 120 and the first slot is
          // floor(100 / 100) = 1.
          const reaches = (i: number) =>
            paddingStart + i * size < offset + view && paddingStart + (i + 1) * size > offset
          expect(0 <= startIndex && startIndex <= endIndex && endIndex < count).toBe(true)
          // a view of the padding alone still gets the slot next to it
          if (!Array.from({ length: count }, (_, i) => i).some(reaches)) {
            // With padding 100, view 50 and offset 0 both raw indices are negative, and the clamps
            // bring them to slot 0.
            expect(endIndex).toBe(startIndex)
            return
          }
          for (let i = startIndex; i <= endIndex; i++) expect(reaches(i)).toBe(true)
          if (startIndex > 0) expect(reaches(startIndex - 1)).toBe(false)
          if (endIndex < count - 1) expect(reaches(endIndex + 1)).toBe(false)
        },
      ),
    )
  })
})

describe('a fixed run on its scrolling box', () => {
  afterEach(() => vi.useRealTimers())

  function mountRun(count: number) {
    let run: { value: FixedRun } | undefined
    const Host = defineComponent({
      setup() {
        const box = ref<HTMLElement>()
        run = useFixedRun(box, {
          horizontal: true,
          count: () => count,
          key: (i) => `k${i}`,
          size: 100,
          paddingStart: 20,
          paddingEnd: 30,
          overscan: 1,
          rangeExtractor: pooledRange(),
        })
        return () => h('div', { ref: box, style: 'width: 300px; overflow-x: auto' })
      },
    })
    const wrapper = mount(Host, { attachTo: document.body })
    const indices = () => run!.value.getVirtualItems().map((item) => item.index)
    return { wrapper, run: () => run!.value, indices }
  }

  it('follows the box as it scrolls, and is still again after it', async () => {
    // Faked before the scroll event, so that the timer it sets runs on the test's clock.
    vi.useFakeTimers()
    const { wrapper, run, indices } = mountRun(50)
    await nextTick()
    const first = indices()
    expect(first[0]).toBe(0)
    expect(run().getTotalSize()).toBe(20 + 50 * 100 + 30)
    expect(run().getVirtualItems()[1]).toEqual({ index: 1, key: 'k1', start: 120, end: 220, size: 100 })

    const box = wrapper.element as HTMLElement
    // The scroll handler reads `scrollLeft` when the event fires, so the offset has to be in place
    // before the dispatch.
    Object.defineProperty(box, 'scrollLeft', { value: 2020, configurable: true })
    box.dispatchEvent(new Event('scroll'))
    await nextTick()
    expect(run().isScrolling).toBe(true)
    // the slot at 2,020 px is the 21st; one more on each side
    expect(indices()).toContain(19)
    expect(indices()).toContain(20)
    // the pool never shrinks: the slots that left are the ones that came in
    expect(indices().length).toBeGreaterThanOrEqual(first.length)
    // Past the 150 ms without a scroll event after which the run counts as still.
    vi.advanceTimersByTime(200)
    expect(run().isScrolling).toBe(false)
    wrapper.unmount()
  })

  it('has no slot on an empty run', async () => {
    const { wrapper, run, indices } = mountRun(0)
    await nextTick()
    expect(indices()).toEqual([])
    // Only the paddings are left: 20 + 0 * 100 + 30.
    expect(run().getTotalSize()).toBe(50)
    wrapper.unmount()
  })
})
