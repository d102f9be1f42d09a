/** What the DC inverter screens make of the logger's replies: card lines and chart data. */
import { exactDivide } from '@/utils/common/exactMath'
import type { DcDayPoint, DcHistoryDay, DcInverterSummary } from '@/utils/bluetooth/parsers'

/** The prefixes of the devices whose replies these screens read. */
export const DC_NAME_PREFIXES = ['DC', '20']

export type Translate = (key: string) => string

/** One point of a chart series with the unit text of that point. */
export interface ChartPoint {
  value: number | ''
  customParam: string
}

export interface DcChartSeries {
  name: string
  unit: string
  data: ChartPoint[]
}

/** Chart data in the form the statistics chart card takes. */
export interface DcChartData {
  categories: string[]
  yAxis?: Array<{ type: 'value'; name: string }>
  series: DcChartSeries[]
}

/** The session's chart fields hold chart data, or the empty text while there is none. */
export type DcChartField = DcChartData | '' | null

export function isChartData(value: unknown): value is DcChartData {
  return typeof value === 'object' && value !== null && Array.isArray((value as DcChartData).categories)
}

const tenths = (raw: number): number => exactDivide(raw, 10) ?? raw / 10

/** Grey when every figure of the inverter is 0, whatever its mode. */
export function isIdleInverter(inv: DcInverterSummary): boolean {
  return (
    inv.totalPowerGeneration === 0 &&
    inv.dailyRunningTime === 0 &&
    inv.totalRunningTime === 0 &&
    inv.realTimePower === 0 &&
    inv.dailyPowerGeneration === 0
  )
}

const MODE_KEYS = [
  'powerUpMode',
  'standbyMode',
  'autotestMode',
  'operatingMode',
  'failureMode',
  'shutdownMode',
]

export interface CardLine {
  key: string
  title: string
  value: string
}

/** The six lines of an inverter card; `chinese` for language 0. */
export function cardLines(inv: DcInverterSummary, t: Translate, chinese: boolean): CardLine[] {
  const mode = MODE_KEYS[inv.workingMode]
  return [
    { key: 'total', title: t('licence.deta_totalElectric'), value: `${tenths(inv.totalPowerGeneration)}kWh` },
    { key: 'dailyTime', title: t('licence.deta_dailyRunningTime'), value: `${inv.dailyRunningTime}min` },
    { key: 'mode', title: t('operatingMode'), value: mode ? t(mode) : '' },
    {
      key: 'totalTime',
      title: t('licence.deta_allDailyRunningTime'),
      value: `${inv.totalRunningTime}${chinese ? '小时' : 'h'}`,
    },
    { key: 'power', title: t('licence.ele_power'), value: `${inv.realTimePower}w` },
    { key: 'daily', title: t('licence.deta_dayElectric'), value: `${tenths(inv.dailyPowerGeneration)}kWh` },
  ]
}

const two = (n: number) => String(n).padStart(2, '0')

/** The day curve: power (W) and energy (kWh) on two value axes. */
export function dayChartData(points: readonly DcDayPoint[], t: Translate, chinese: boolean): DcChartData {
  const energyUnit = chinese ? '(度)' : '(kWh)'
  return {
    categories: points.map((p) => `${two(p.hour)}:${two(p.minute)}`),
    yAxis: [
      { type: 'value', name: 'W' },
      { type: 'value', name: chinese ? '度' : 'kWh' },
    ],
    series: [
      {
        name: t('licence.ind_wText'),
        unit: '(W)',
        data: points.map((p) => ({ value: p.power, customParam: '(W)' })),
      },
      {
        name: t('licence.ele_capacity'),
        unit: energyUnit,
        data: points.map((p) => ({ value: tenths(p.energy), customParam: energyUnit })),
      },
    ],
  }
}

/** Daily energy of a date range; labels day/month/year without leading zeros. */
export function historyChartData(days: readonly DcHistoryDay[], t: Translate, chinese: boolean): DcChartData {
  const unit = chinese ? '(度)' : '(kWh)'
  return {
    categories: days.map((d) => `${d.day}/${d.month}/${d.year}`),
    series: [
      {
        name: t('licence.ele_capacity'),
        unit,
        // a large inverter makes more than 100 kWh on a good day: every day is shown as read
        data: days.map((d) => ({ value: tenths(d.energy), customParam: unit })),
      },
    ],
  }
}
