/**
 * Chart tooltips under the page's policy. Echarts writes a tooltip as markup with style attributes
 * (its colour marks, its own layout), which the policy refuses. A tooltip the app writes becomes
 * elements whose styles are set by script; one left to echarts is drawn on the chart instead.
 * Every chart with a tooltip installs this beside its components: `use([..., styledTooltips])`.
 */
import type { use } from 'echarts/core'
import { styledElement } from './html'

type Installer = Extract<Parameters<typeof use>[0], (...args: never[]) => void>
type Formatter = (...args: unknown[]) => unknown

const styled = new WeakSet<object>()

/** The tooltip of an option as the page's policy lets it show. */
export function styleTooltip(tooltip: unknown): void {
  if (!tooltip || typeof tooltip !== 'object' || styled.has(tooltip)) return
  styled.add(tooltip)
  const t = tooltip as { formatter?: unknown; renderMode?: unknown }
  const formatter = t.formatter
  if (typeof formatter === 'function') {
    t.formatter = (...args: unknown[]) => {
      const out = (formatter as Formatter)(...args)
      return typeof out === 'string' ? styledElement(out) : out
    }
  } else if (t.renderMode === undefined) t.renderMode = 'richText'
}

export const styledTooltips: Installer = (registers) => {
  registers.registerPreprocessor((option) => {
    const tooltip = (option as { tooltip?: unknown }).tooltip
    for (const t of Array.isArray(tooltip) ? tooltip : [tooltip]) styleTooltip(t)
  })
}
