/*
 * Checks both ways a tooltip is adapted: its own formatter's markup becomes an element, and
 * without a formatter the render mode changes.
 */
import { describe, expect, it } from 'vitest'
import { styleTooltip } from './chartTooltips'

describe('chart tooltips', () => {
  it("turn the app's markup into elements styled by script, no style attribute parsed", () => {
    const tooltip = {
      formatter: (p: Array<{ value: number }>) =>
        `Power<br/><span style="display:inline-block;background-color:#ff0000;"></span>${p[0].value} W`,
    }
    styleTooltip(tooltip)
    // The second call finds the tooltip already registered and leaves the wrapped formatter alone.
    styleTooltip(tooltip)
    const shown = (tooltip.formatter as unknown as (p: unknown) => HTMLElement)([{ value: 5 }])
    expect(shown.textContent).toBe('Power5 W')
    const mark = shown.querySelector('span')!
    // The colour may be read back in either notation.
    expect(mark.style.backgroundColor).toMatch(/^(#ff0000|rgb\(255, 0, 0\))$/)
    expect(shown.querySelector('[data-inline-style]')).toBeNull()
  })

  it("draw echarts' own tooltip on the chart", () => {
    const tooltip: Record<string, unknown> = { trigger: 'axis' }
    styleTooltip(tooltip)
    expect(tooltip.renderMode).toBe('richText')
  })
})
