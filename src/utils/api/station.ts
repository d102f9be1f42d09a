/** Plants, their devices, statistics, dictionaries, regions and time zones ("/station/..."). */
import { del, get, put } from '@/utils/http'
import type {
  DeviceRecord,
  DictEntry,
  Id,
  RegionNode,
  StationRecord,
  StationSummary,
  TimezoneRecord,
} from './types'
import { seg } from './path'

/** The period choice of the statistics: `type` 0 day, 1 month, 2 year, 3 total. */
export interface PeriodQuery {
  type: number | string
  dateFormat: string
  searchDay: string
  [field: string]: string | number
}

/** The user's plants with today's figures, in the cloud's order. */
export function getStationHomepage() {
  return get<StationSummary[]>('/station/homepage')
}

export function getStation(id: Id) {
  return get<StationRecord>(`/station/${seg(id)}`)
}

/** The whole plant record. */
export function updateStation(station: StationRecord) {
  return put('/station', { ...station })
}

export function deleteStation(id: Id) {
  return del(`/station/${seg(id)}`)
}

export function getStationOverview(id: Id) {
  return get<Record<string, unknown>>(`/station/overview/${seg(id)}`)
}

export function getStationInverters(id: Id) {
  return get<DeviceRecord[]>(`/station/inverter/${seg(id)}`)
}

export interface DeviceFilter {
  category?: number | string
  /** "" for every state */
  state?: number | string
  gatId?: Id
}

export function getStationDeviceInfos(id: Id, filter: DeviceFilter = {}) {
  return get<{ deviceList: DeviceRecord[] }>(`/station/deviceInfos/${seg(id)}`, { ...filter })
}

/** Chart data of one plant for the period. */
export function getStationBoard(query: PeriodQuery & { stationId: Id }) {
  return get<Record<string, unknown>>('/station/board', { ...query })
}

/** Chart data of all the user's plants for the period. */
export function getStationEnergy(query: PeriodQuery) {
  return get<Record<string, unknown>>('/station/energy', { ...query })
}

/** Energy totals and environmental benefits: of one plant with `id`, of all plants without. */
export function getCarbonNeutrality(query?: { id: Id }) {
  return get<Record<string, unknown>>('/station/carbonNeutrality', query ? { ...query } : undefined)
}

/** The device categories present in the plant (`dictValue` each). */
export function getStationDeviceCategory(stationId: Id) {
  return get<Array<{ dictValue: string | number; [field: string]: unknown }>>(
    `/station/deviceCategory?stationId=${seg(stationId)}`,
  )
}

export function getDictTypeInfo(query: { dictType: string }) {
  return get<DictEntry[]>('/station/getTypeInfo', { ...query })
}

/** The region tree of a country. */
export function getRegionList(query: { code: Id }) {
  return get<RegionNode[]>('/station/region/new', { ...query })
}

export function getTimezone() {
  return get<TimezoneRecord[]>('/station/getTimezone')
}

/** Names of the plant's devices with an arc-fault alert. */
export function getStationDeviceAfci(id: Id) {
  return get<string[]>(`/station/deviceAfci/${seg(id)}`)
}
