/*
 * Checks that one `windowSize()` result keeps following the window, also through a computed, when
 * happy-dom's viewport changes.
 */
import { describe, expect, it } from 'vitest'
import { computed } from 'vue'
import { windowSize } from './window'

const turnTo = (width: number, height: number) =>
  (window as unknown as { happyDOM: { setViewport(v: object): void } }).happyDOM.setViewport({
    width,
    height,
  })

describe('window size', () => {
  it('follows the window when it turns', () => {
    const size = windowSize()
    const landscape = computed(() => size.width.value > size.height.value)
    turnTo(390, 844)
    expect([size.width.value, size.height.value, landscape.value]).toEqual([390, 844, false])
    // The second turn swaps the sides, so `landscape` must recompute: 844 > 390 is true.
    turnTo(844, 390)
    expect([size.width.value, size.height.value, landscape.value]).toEqual([844, 390, true])
  })
})
