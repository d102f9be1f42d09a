/** What the plant cards and list show of a plant entry: cover picture, state badge, figures. */
import type { StationSummary } from '@/utils/api'
import type { WattageConvert } from '@/utils/common/wattageConvert'
import { isHttpUrl } from '@/utils/common/url'

/** The card the cards view shows when the user has no plant. */
export function placeholderStation(): StationSummary {
  return {
    stationStatus: '',
    refreshTime: '',
    id: null,
    avatar: '',
    avatarOss: '',
    country: null,
    province: null,
    city: null,
    district: null,
    provinceName: '',
    cityName: '',
    districtName: '',
    address: '',
    stationName: '',
    stationType: null,
    systemType: 0,
    innerState: 0,
    todayEnergy: '0',
    todayConsumption: null,
    realtimePower: 0,
    equivalentHours: '0',
    price: null,
    installedCapacity: '0.00',
    state: null,
    normalNo: 0,
    offlineNo: 0,
    faultNo: 0,
  }
}

/**
 * While the first plant list is asked for, what stands in for it (the loading mask, the cards'
 * placeholder) comes only once the reply has taken this long: a reply in time is drawn at once,
 * with nothing drawn before it only to be taken away again.
 */
export const SLOW_FIRST_LIST_MS = 150

export const BATTERY_PLANT = 3

export function isBatteryPlant(entry: StationSummary): boolean {
  return entry.stationType === BATTERY_PLANT
}

/** The uploaded picture, else the stored one (a full address or a path of the cloud), else the default. */
export function coverPicture(entry: StationSummary, baseUrl: string, defaultPicture: string): string {
  if (entry.avatarOss) return entry.avatarOss
  if (entry.avatar) return isHttpUrl(entry.avatar) ? entry.avatar : baseUrl + entry.avatar
  return defaultPicture
}

export interface StateBadge {
  /** a message key, or "----" for a plant without state */
  key: string
  tone: 'none' | 'normal' | 'fault' | 'offline' | 'partial'
}

const BADGES: Record<number, StateBadge> = {
  0: { key: 'licence.ind_normalText', tone: 'normal' },
  1: { key: 'licence.ind_Fault', tone: 'fault' },
  2: { key: 'licence.ind_lineText', tone: 'offline' },
  3: { key: 'licence.ind_PartialOffline', tone: 'partial' },
}

export const NO_STATE = '----'

export function stateBadge(state: unknown): StateBadge {
  return (typeof state === 'number' && BADGES[state]) || { key: NO_STATE, tone: 'none' }
}

export interface Figure {
  /** message key of the title */
  title: string
  num: string
  unit: string
}

/**
 * The three figures of a plant: today's generation, power and equivalent hours, or for a battery
 * plant its current, voltage and pack count. `lang` is the language number; `piece` the text of
 * the pack unit.
 */
export function stationFigures(
  entry: StationSummary,
  wc: WattageConvert,
  lang: number | null | undefined,
  piece: string,
): Figure[] {
  if (isBatteryPlant(entry)) {
    return [
      // as the cloud sends them, not rounded, with the language's decimal mark
      { title: 'BMStips.2', num: wc.AllformatNumber(entry.summaryCurrent ?? 0), unit: 'A' },
      { title: 'BMStips.1', num: wc.AllformatNumber(entry.summaryVoltage ?? 0), unit: 'V' },
      { title: 'BMStips.3', num: wc.AllformatNumber(entry.summaryPackNum ?? 0), unit: piece },
    ]
  }
  const energy = wc.conversionDegrees(entry.todayEnergy)
  const power = wc.wattage(entry.realtimePower)
  const hours = entry.equivalentHours
  return [
    { title: 'licence.ele_todayelectric', num: energy.num, unit: energy.unit },
    { title: 'licence.ele_power', num: power.num, unit: power.unit },
    {
      title: 'licence.ele_timeNumber',
      num: hours === null || hours === undefined || hours === '' ? '--' : wc.AllformatNumber(hours),
      unit: lang === 0 ? '小时' : 'h',
    },
  ]
}
