/**
 * The day charts' lines: hundreds of points of a few series over one day, drawn by uPlot on a
 * canvas. What a pane draws is given as plain records; this module turns them into the chart's
 * settings and its columns of values (the library itself is loaded by the chart component only).
 */
import type uPlot from 'uplot'
import { hexToRgba } from '@/utils/common/colors'
import { roundedNumber } from '@/utils/common/wattageConvert'

export interface DayLine {
  /** what the line stands for (a reply series' name) */
  id: string
  name: string
  color: string
  /** the values of the day's categories, as the cloud sends them (numbers or numeric texts) */
  data: ReadonlyArray<unknown>
  shown: boolean
}

export interface DayPane {
  lines: DayLine[]
  /** the value axis' name, written above it */
  name?: string
  /** a fixed value range with its ticks (a share from 0 to 100, say); otherwise chosen from the values */
  ticks?: readonly number[]
  /** the value axis' labels */
  label?: (value: number) => string
  /** its part of the height, against the other panes */
  weight: number
  /** the lines' names under the pane, each tap switching its line off and on */
  legend?: boolean
}

export interface DayLook {
  /** the category axis' label of a category */
  categoryLabel: (category: string) => string
  /** a category label every this many categories */
  labelEvery: number
  /**
   * when set, the labelled categories are chosen by their times instead: whole hours, this many
   * hours apart at a phone's width (see `hourTicks`)
   */
  hourStep?: (plotWidth: number) => number
  /** the opacity of the fill under each line (0: none) */
  fill: number
  lineWidth: number
  fontSize: number
  /** the value axis' width (CSS pixels) */
  axisWidth: number
}

export const AXIS_TEXT = '#8a9099'
export const AXIS_LINE = '#e0e6f1'

/** A value as the chart draws it: a number, or a gap for what is none. */
export function plotValue(v: unknown): number | null {
  if (v === null || v === undefined || v === '') return null
  const n = typeof v === 'number' ? v : Number(v)
  return Number.isFinite(n) ? n : null
}

/** The pane's columns: the categories' positions, then each line's values. */
export function paneData(pane: DayPane, points: number): uPlot.AlignedData {
  const x = Array.from({ length: points }, (_, i) => i)
  const columns = pane.lines.map((l) => Array.from({ length: points }, (_, i) => plotValue(l.data[i])))
  return [x, ...columns] as uPlot.AlignedData
}

/** The positions that carry a category label: the first and then every `every`-th. */
export function labelledPositions(points: number, every: number): number[] {
  const step = Math.max(1, Math.floor(every))
  const out: number[] = []
  for (let i = 0; i < points; i += step) out.push(i)
  return out
}

/**
 * The settings of one pane's chart; `categories` are read when the axis is drawn, `paths` draws
 * the lines (the chart library's smooth lines: this module does not load the library itself).
 */
export function paneOptions(
  pane: DayPane,
  look: DayLook,
  categories: () => readonly string[],
  size: { width: number; height: number },
  sync: string,
  paths?: uPlot.Series.PathBuilder,
): uPlot.Options {
  const font = `${look.fontSize}px sans-serif`
  const fixed = pane.ticks && pane.ticks.length > 1 ? pane.ticks : null
  return {
    ...size,
    legend: { show: false },
    // the day's lines are drawn as they come: no zoom, no selection
    select: { show: false, left: 0, top: 0, width: 0, height: 0 },
    cursor: {
      y: false,
      // a ring on each shown line where the cursor crosses it
      points: { size: 7, width: 2, fill: '#fff', stroke: (_u, i) => pane.lines[i - 1]?.color ?? AXIS_TEXT },
      drag: { x: false, y: false, setScale: false },
      sync: { key: sync, setSeries: false },
      bind: { dblclick: () => () => null },
    },
    scales: {
      x: { time: false, range: (_u, min, max) => [min ?? 0, Math.max(max ?? 0, (min ?? 0) + 1)] },
      y: fixed
        ? { range: [fixed[0], fixed[fixed.length - 1]] }
        : { range: (_u, min, max) => niceRange(min, max) },
    },
    axes: [
      {
        stroke: AXIS_TEXT,
        font,
        size: look.fontSize + 12,
        gap: 4,
        ticks: { show: false },
        grid: { show: false },
        border: { show: true, stroke: AXIS_LINE, width: 1 },
        splits: (u) =>
          look.hourStep
            ? hourTicks(categories(), look.hourStep(u.width)).map((tick) => tick.index)
            : labelledPositions(u.data[0].length, look.labelEvery),
        values: (u, splits) => {
          const hours = look.hourStep ? hourTicks(categories(), look.hourStep(u.width)) : null
          return splits.map((i) => {
            const hour = hours?.find((tick) => tick.index === i)
            if (hour) return hour.label
            const c = categories()[i]
            return c === undefined ? '' : look.categoryLabel(c)
          })
        },
      },
      {
        stroke: AXIS_TEXT,
        font,
        size: look.axisWidth,
        gap: 4,
        ticks: { show: false },
        grid: { stroke: AXIS_LINE, width: 1 },
        splits: fixed ? () => [...fixed] : (_u, _i, min, max) => steps(min, max),
        values: (_u, splits) => splits.map((v) => (pane.label ? pane.label(v) : axisNumber(v))),
      },
    ],
    series: [
      {},
      ...pane.lines.map((l) => ({
        label: l.name,
        stroke: l.color,
        width: look.lineWidth,
        fill: look.fill > 0 ? (hexToRgba(l.color, look.fill) ?? undefined) : undefined,
        paths,
        points: { show: false },
        show: l.shown,
      })),
    ],
  }
}

const CLOCK = /(\d{1,2}):(\d{2})/

export interface HourTick {
  index: number
  /** the whole hour, "HH:00" */
  label: string
}

/**
 * The categories of a day ("HH:mm" or a time stamp) that carry a time label: the first category
 * of every `step` hours, labelled with that whole hour, so the axis reads 00:00, 03:00, 06:00 …
 * whatever the spacing of the points (a day of 5-minute points labelled every n points drifts
 * to 03:05, 06:10).
 */
export function hourTicks(categories: readonly string[], step: number): HourTick[] {
  const every = Math.max(1, Math.round(step)) * 60
  const out: HourTick[] = []
  let last = -1
  categories.forEach((c, index) => {
    const m = CLOCK.exec(String(c))
    if (!m) return
    const slot = Math.floor((Number(m[1]) * 60 + Number(m[2])) / every)
    if (slot === last) return
    last = slot
    out.push({ index, label: `${String((slot * every) / 60).padStart(2, '0')}:00` })
  })
  return out
}

/** Hours between two time labels: 3 on a phone held upright, 4 on a narrower plot, 2 in landscape. */
export function phoneHourStep(plotWidth: number): number {
  if (plotWidth >= 600) return 2
  return plotWidth >= 300 ? 3 : 4
}

/** A value range from 0 (or below) to a round figure above the values, split in about four steps. */
export function niceRange(min: number | null, max: number | null): [number, number] {
  const lo = Math.min(0, min ?? 0)
  const hi = Math.max(0, max ?? 0)
  if (hi === lo) return [lo, lo + 1]
  const step = niceStep((hi - lo) / 4)
  return [Math.floor(lo / step) * step, Math.ceil(hi / step) * step]
}

/** The ticks of a range made by `niceRange`: its round steps from end to end. */
export function steps(min: number, max: number): number[] {
  if (!(max > min)) return [min]
  const step = niceStep((max - min) / 4)
  const out: number[] = []
  for (let v = Math.ceil(min / step) * step; v <= max + step * 1e-9; v += step)
    out.push(Math.round(v / step) * step)
  return out
}

function niceStep(raw: number): number {
  const power = 10 ** Math.floor(Math.log10(raw))
  const f = raw / power
  return (f <= 1 ? 1 : f <= 2 ? 2 : f <= 5 ? 5 : 10) * power
}

/**
 * A value axis label: at most two decimals with the language's decimal mark, and no thousands
 * separator in any language (a German reads "25,000" as 25).
 */
export function axisNumber(v: number): string {
  return roundedNumber(v)
}
