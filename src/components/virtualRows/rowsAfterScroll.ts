import { computed, onUnmounted, shallowRef, watch, type Ref, type ShallowRef } from 'vue'
import { useFrameByFrame } from './afterFrame'

/** A row of a pooled run, with the key of the element that shows it. */
export type PooledRow<T> = T & { slot: number }

/**
 * The first `shown` rows of a pooled run, each keyed by its index modulo the run's length: unique
 * in the run, and the same for the row that leaves at one end and the one that comes in at the
 * other, so a scroll gives an element a new entry in place of unmounting one and mounting another.
 */
export function pooledRows<T extends { index: number }>(run: T[], shown = run.length): PooledRow<T>[] {
  return run.slice(0, shown).map((row) => ({ ...row, slot: row.index % run.length }))
}

/**
 * The rows a virtual list draws. While it scrolls they change in a task of their own after the
 * frame that scrolled: the scroll's frame draws at once, and changing the rows never adds to a
 * frame's drawing. The rows around the screen are there already, so nothing shows blank between.
 */
export function useRowsAfterScroll<T>(wanted: Readonly<Ref<T[]>>, scrolling: () => boolean): ShallowRef<T[]> {
  const shown = shallowRef(wanted.value)
  let pending: ReturnType<typeof setTimeout> | undefined
  watch(wanted, (now) => {
    clearTimeout(pending)
    if (!scrolling()) shown.value = now
    else pending = setTimeout(() => (shown.value = wanted.value))
  })
  onUnmounted(() => clearTimeout(pending))
  return shown
}

/** What the drawn rows are taken from: a virtualizer's current run and whether it scrolls. */
interface VirtualRun<T> {
  getVirtualItems(): T[]
  readonly isScrolling: boolean
}

/**
 * The rows a pooled virtual list draws: after `restart` (a new list) the first `first` at once and
 * `step` more a frame, each keyed to its pooled element, changing after the frame while it scrolls.
 */
export function useDrawnRows<T extends { index: number }>(
  list: Readonly<Ref<VirtualRun<T>>>,
  o: { first: number; step: number },
): { rows: ShallowRef<PooledRow<T>[]>; restart(): void } {
  const { count, restart } = useFrameByFrame({ ...o, total: () => list.value.getVirtualItems().length })
  const wanted = computed(() => pooledRows(list.value.getVirtualItems(), count.value))
  return { rows: useRowsAfterScroll(wanted, () => list.value.isScrolling), restart }
}
