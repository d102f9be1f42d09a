/**
 * A virtual run of slots that all have one size (the plant cards): which slots are in and near
 * view follows from the scroll offset and the box's size alone, so nothing is measured and no
 * virtualizer is made. It reads like a virtualizer to `useDrawnRows`.
 */
import { computed, onUnmounted, ref, watch, type Ref } from 'vue'
import type { Range } from '@tanstack/vue-virtual'
import { observeBoxSize } from './virtualBox'

export interface FixedItem {
  index: number
  key: string
  /** where the slot starts and ends along the run, the run's start padding included */
  start: number
  end: number
  size: number
}

export interface FixedRun {
  getVirtualItems(): FixedItem[]
  getTotalSize(): number
  /** true from a scroll event until the run has been still for a while */
  readonly isScrolling: boolean
}

export interface FixedRunOptions {
  count: () => number
  key: (index: number) => string
  /** each slot's size along the run, its gap included */
  size: number
  paddingStart: number
  paddingEnd: number
  /** slots kept on each side beyond the view */
  overscan: number
  horizontal?: boolean
  /** the slots given the range in view (`pooledRange`, say); all of the range by default */
  rangeExtractor?: (range: Range) => number[]
}

// a run is still once no scroll event came for this long
const STILL_AFTER_MS = 150

function wholeRange({ startIndex, endIndex, overscan, count }: Range): number[] {
  const first = Math.max(0, startIndex - overscan)
  const last = Math.min(count - 1, endIndex + overscan)
  return Array.from({ length: Math.max(0, last - first + 1) }, (_, i) => first + i)
}

/**
 * The first and last slot that reach into the view from `offset` to `offset + view` (at least
 * one slot, none beyond the run); `paddingStart` lies before the first slot.
 */
export function slotsInView(
  offset: number,
  view: number,
  o: { count: number; size: number; paddingStart: number },
): { startIndex: number; endIndex: number } {
  const from = offset - o.paddingStart
  const last = o.count - 1
  const startIndex = Math.min(last, Math.max(0, Math.floor(from / o.size)))
  const endIndex = Math.min(last, Math.max(startIndex, Math.ceil((from + view) / o.size) - 1))
  return { startIndex, endIndex }
}

/** The slots in and near view of the scrolling `element`, as they change. */
export function useFixedRun(
  element: Readonly<Ref<HTMLElement | undefined | null>>,
  o: FixedRunOptions,
): Readonly<Ref<FixedRun>> {
  // a new box starts at its beginning: its offset is read from scroll events only (reading it
  // while the page is being made would lay the page out)
  const offset = ref(0)
  const view = ref(0)
  let scrolling = false
  let still: ReturnType<typeof setTimeout> | undefined
  const onScroll = (event: Event) => {
    const box = event.currentTarget as HTMLElement
    scrolling = true
    clearTimeout(still)
    still = setTimeout(() => (scrolling = false), STILL_AFTER_MS)
    offset.value = o.horizontal ? box.scrollLeft : box.scrollTop
  }
  // the listeners go with a new box and with the component (a watcher's cleanup runs when it stops)
  watch(
    element,
    (el, _before, onCleanup) => {
      if (!el) return
      el.addEventListener('scroll', onScroll, { passive: true })
      const unobserve = observeBoxSize(el, (rect) => (view.value = o.horizontal ? rect.width : rect.height))
      onCleanup(() => {
        el.removeEventListener('scroll', onScroll)
        unobserve?.()
      })
    },
    { immediate: true },
  )
  onUnmounted(() => clearTimeout(still))

  const items = computed(() => {
    const count = o.count()
    if (count <= 0) return []
    const inView = slotsInView(offset.value, view.value, {
      count,
      size: o.size,
      paddingStart: o.paddingStart,
    })
    const range = { ...inView, overscan: o.overscan, count }
    return (o.rangeExtractor ?? wholeRange)(range).map((index) => {
      const start = o.paddingStart + index * o.size
      return { index, key: o.key(index), start, end: start + o.size, size: o.size }
    })
  })
  return computed(() => {
    const list = items.value
    const total = o.paddingStart + o.count() * o.size + o.paddingEnd
    return {
      getVirtualItems: () => list,
      getTotalSize: () => total,
      get isScrolling() {
        return scrolling
      },
    }
  })
}
