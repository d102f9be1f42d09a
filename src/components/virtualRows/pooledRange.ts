import type { Range } from '@tanstack/vue-virtual'

/**
 * A range extractor for a list whose rows are reused while it scrolls: it always gives a run of
 * consecutive indices (the rows in and near view) of one length, the pool, which grows to the most
 * the screen has needed and never beyond the list. Keyed by index modulo the run's length, a row
 * that leaves at one end is the row that comes in at the other.
 */
export function pooledRange(): (range: Range) => number[] {
  let pool = 0
  return ({ startIndex, endIndex, overscan, count }) => {
    if (count <= 0) return []
    const first = Math.max(0, startIndex - overscan)
    const last = Math.min(count - 1, endIndex + overscan)
    pool = Math.min(count, Math.max(pool, last - first + 1))
    const start = Math.max(0, Math.min(first, count - pool))
    return Array.from({ length: pool }, (_, i) => start + i)
  }
}
