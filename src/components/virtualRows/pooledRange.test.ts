/*
 * Checks that the pooled range covers what the screen needs while keeping one run length, so that
 * index modulo length can serve as a row's key. Random scroll positions test the general rules,
 * and two fixed cases trace a one-row scroll and a list that shrinks. The extractor remembers its
 * pool between calls, so the order of calls within a test matters.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { pooledRange } from './pooledRange'

describe('pooled rows of a list', () => {
  it('covers the rows in and near view with one run of distinct keys, whatever the scroll', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 300 }),
        fc.array(fc.tuple(fc.nat(), fc.integer({ min: 0, max: 12 })), { minLength: 1, maxLength: 30 }),
        (count, views) => {
          // One extractor for all the views of a case: the pool grows from view to view.
          const range = pooledRange()
          let length = 0
          for (const [at, visible] of views) {
            const startIndex = at % count
            const endIndex = Math.min(count - 1, startIndex + visible)
            const run = range({ startIndex, endIndex, overscan: 2, count })
            // every row the screen needs is there, and no index outside the list
            for (let i = Math.max(0, startIndex - 2); i <= Math.min(count - 1, endIndex + 2); i++)
              expect(run).toContain(i)
            expect(run.every((i, k) => i >= 0 && i < count && (k === 0 || i === run[k - 1] + 1))).toBe(true)
            // Consecutive indices as many as the modulus leave different remainders, so no two
            // rows share a key.
            expect(new Set(run.map((i) => i % run.length)).size).toBe(run.length)
            // the run keeps its length while the list scrolls, so the rows are reused
            expect(run.length).toBeGreaterThanOrEqual(length)
            length = run.length
          }
        },
      ),
    )
  })

  it('scrolling by a row reuses the row that left for the one that came in', () => {
    const range = pooledRange()
    const keys = (run: number[]) => new Map(run.map((i) => [i % run.length, i]))
    const before = keys(range({ startIndex: 10, endIndex: 14, overscan: 2, count: 200 }))
    const after = keys(range({ startIndex: 11, endIndex: 15, overscan: 2, count: 200 }))
    const changed = [...after].filter(([key, i]) => before.get(key) !== i)
    // The run goes from 8..16 to 9..17, nine rows each time, and 17 % 9 is 8, the key row 8 had.
    expect(changed).toEqual([[8 % 9, 17]])
    expect(before.get(8 % 9)).toBe(8)
  })

  it('a shorter list gets no rows beyond its end', () => {
    const range = pooledRange()
    range({ startIndex: 0, endIndex: 8, overscan: 2, count: 200 })
    // The first call made a pool of 11 (rows 0 to 10); the count of 2 cuts it down.
    expect(range({ startIndex: 0, endIndex: 1, overscan: 2, count: 2 })).toEqual([0, 1])
    expect(range({ startIndex: 0, endIndex: 0, overscan: 2, count: 0 })).toEqual([])
  })
})
