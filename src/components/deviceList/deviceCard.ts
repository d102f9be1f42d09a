/** What a device card shows and opens, by the device's category and state. */
import { palette } from '@/styles/palette'
import { pageUrl } from '@/kit/pages'
import type { DeviceRecord } from '@/utils/api/types'
import type { Scaled, WattageConvert } from '@/utils/common/wattageConvert'
import { colon as languageColon } from '@/locale'
import { routes } from '@/routes'

export interface Badge {
  key: string
  color: string
  background: string
}

const BADGES: Record<string, Badge> = {
  off: { key: 'licence.gearClose', color: '#fab6b6', background: '#EBEBEB' },
  '0': { key: 'licence.ind_normalText', color: '#00AA2B', background: '#DBFFEB' },
  '1': { key: 'licence.ind_Fault', color: '#FF2200', background: '#FFDEDE' },
  '2': { key: 'licence.ind_lineText', color: palette.textOff, background: '#EBEBEB' },
  '3': { key: 'licence.ind_TheAlarm', color: '#ff9900', background: '#FFDEDE' },
}

const num = (v: unknown): number | null => {
  if (v === null || v === undefined || v === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

export const present = (v: unknown): boolean => v !== null && v !== undefined

/** The state badge beside the title; none for a repeater or an unknown state. */
export function stateBadge(d: DeviceRecord): Badge | null {
  const category = num(d.category)
  if (category === 11) return null
  const state = num(d.newStatus)
  if (state === 0 && num(d.switchState) === 1 && category !== 2) return BADGES.off
  return state === null ? null : (BADGES[String(state)] ?? null)
}

/** Parallel role: "Single", or master/slave followed by the unit's address; "-" when unknown. */
export function parallelRole(d: DeviceRecord, translate: (key: string) => string): string {
  const op = num(d.parallelOperation)
  if (op === 0) return translate('licence.parallel1')
  const mode = num(d.masterSlaveMode)
  if (op !== 1 || (mode !== 0 && mode !== 1)) return '-'
  // a PCS reports its role the other way round from the PV-and-storage inverters
  const master = num(d.category) === 10 ? mode === 1 : mode === 0
  return translate(master ? 'licence.parallel2' : 'licence.parallel3') + String(d.modbusAddress ?? '')
}

/** Categories whose card shows today's energy and the present power. */
export function showsEnergy(category: unknown): boolean {
  return ![2, 4, 5, 9, 10, 11].includes(Number(category))
}

/** Categories whose card names the device type from the dictionary. */
export function showsDictType(category: unknown): boolean {
  return [4, 5, 9, 10, 11].includes(Number(category))
}

export function zeroExportOn(value: unknown): boolean {
  return !(value === '0' || value === 0)
}

/**
 * The screen a card opens (query in the listed order); null for a repeater. A battery opens
 * the cloud battery page, which reads the device from the store.
 */
export function deviceRoute(d: DeviceRecord): string | null {
  const status = d.newStatus
  switch (Number(d.category)) {
    case 2:
      return pageUrl(routes.logger, { stationId: d.id, sn: d.label, status })
    case 4:
      return pageUrl(routes.meter, { stationId: d.id, status })
    case 5:
      return pageUrl(routes.batteryPack)
    case 6:
    case 7:
    case 10:
    case 12:
      return pageUrl(routes.storageDevice, { id: d.id, label: d.label, type: d.category, status })
    case 9:
      return pageUrl(routes.hybridLogger, { id: d.id, label: d.label, status })
    case 11:
      return null
    default:
      return pageUrl(routes.inverter, { stationId: d.id, status })
  }
}

export interface FilterEntry {
  name: string
  value: string | number
}

/** State filter: All, Normal, Offline, Fault; the reduced list (batteries) has no Fault. */
export const STATE_FILTER: ReadonlyArray<{ key: string; value: string | number }> = [
  { key: 'licence.ele_seleQ', value: '' },
  { key: 'licence.ind_normalText', value: 0 },
  { key: 'licence.ind_lineText', value: 2 },
  { key: 'licence.ind_Fault', value: 1 },
]
export const REDUCED_STATE_FILTER = STATE_FILTER.slice(0, 3)

/** The category filter value of batteries: they have no fault state to filter by. */
export const BATTERY_FILTER_VALUE = 4

export const sameFilterValue = (a: unknown, b: unknown): boolean => String(a ?? '') === String(b ?? '')

export interface CardLine {
  id: string
  label: string
  text?: string
  figure?: Scaled
  /** the logger's counts of normal, offline and faulty inverters */
  counts?: Array<{ n: unknown; color: string }>
}

export interface CardContext {
  pageSource: string
  f: WattageConvert
  translate: (key: string) => string
  /** the dictionary's type name of a category */
  typeName: (category: number) => string | undefined
}

/** The lines of a card, each only under its condition, in the order shown. */
export function cardLines(d: DeviceRecord, o: CardContext): CardLine[] {
  const { f, translate: tr } = o
  const c = Number(d.category)
  const colon = (key: string) => tr(key) + languageColon()
  const out: CardLine[] = []
  if (c !== 4) {
    const role =
      o.pageSource === 'bms'
        ? ` (${tr(Number(d.packId) === 1 ? 'licence.parallel2' : 'licence.parallel3')})`
        : ''
    out.push({ id: 'sn', label: 'SN: ', text: `${d.label}${role}` })
  }
  if (showsEnergy(c)) {
    out.push({
      id: 'today',
      label: colon('licence.ele_todayelectric'),
      figure: f.conversionDegrees(d.todayEnergy),
    })
    out.push({ id: 'power', label: colon('licence.ele_power'), figure: f.wattage(d.currentPower) })
  }
  if (c === 2) {
    out.push({
      id: 'quantity',
      label: tr('licence.lis_quantity'),
      text: String(d.psNum ?? ''),
      counts: [
        { n: d.normalNo, color: '#00AA2B' },
        { n: d.offlineNo, color: palette.textOff },
        { n: d.faultNo, color: '#FF2200' },
      ],
    })
    out.push({ id: 'type', label: colon('licence.deta_equipmenType'), text: tr('licence.ele_seleT') })
  }
  if (showsDictType(c))
    out.push({ id: 'type', label: colon('licence.deta_equipmenType'), text: o.typeName(c) ?? '' })
  if (c === 2 && present(d.zeroExport)) {
    out.push({
      id: 'zeroExport',
      label: colon('licence.inf_reflux'),
      text: tr(zeroExportOn(d.zeroExport) ? 'licence.gearOn' : 'licence.gearoff'),
    })
  }
  if (c !== 2 && present(d.powerLimit))
    out.push({ id: 'powerLimit', label: colon('licence.peakPower'), text: `${d.powerLimit}W` })
  if (Number(d.afciSwitchState) === 1) out.push({ id: 'afci', label: 'AFCI: ', text: tr('licence.PowerOn') })
  if (present(d.parallelOperation)) {
    out.push({ id: 'parallel', label: `${tr('licence.parallelStatus')}: `, text: parallelRole(d, tr) })
  }
  return out
}

/**
 * The card's layout in rpx (its style uses the same sizes, and lines never wrap), so a list can
 * place every card without measuring it.
 */
export const CARD_RPX = { padding: 24, head: 96, linesTop: 16, line: 44, attached: 72, gap: 20 } as const

/** How many lines `cardLines` gives a device, without formatting any of them. */
export function cardLineCount(d: DeviceRecord): number {
  const c = Number(d.category)
  return (
    (c !== 4 ? 1 : 0) +
    (showsEnergy(c) ? 2 : 0) +
    (c === 2 ? 2 : 0) +
    (showsDictType(c) ? 1 : 0) +
    (c === 2 && present(d.zeroExport) ? 1 : 0) +
    (c !== 2 && present(d.powerLimit) ? 1 : 0) +
    (Number(d.afciSwitchState) === 1 ? 1 : 0) +
    (present(d.parallelOperation) ? 1 : 0)
  )
}

/** The height of a card with this many lines, in px, its gap below included. */
export function cardHeight(category: unknown, lineCount: number, pxPerRpx: number): number {
  const r = CARD_RPX
  const rpx =
    r.padding * 2 +
    r.head +
    (lineCount ? r.linesTop + r.line * lineCount : 0) +
    (Number(category) === 2 ? r.attached : 0) +
    r.gap
  // the attached-devices row has a 1px rule above it
  return rpx * pxPerRpx + (Number(category) === 2 ? 1 : 0)
}
