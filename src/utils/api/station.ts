/** Plants, their devices, statistics, dictionaries, regions and time zones ("/station/..."). */
import { act, del, get, post, put, read } from '@/utils/http'
import type {
  CallOptions,
  CloudFigure,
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
}

/** The plant overview's figures. */
export interface StationOverview {
  /** 0 normal, 1 fault, 2 offline, 3 partly offline; null or "" while unknown */
  stationState: number | string | null
  refreshTime: string | null
  currentPower: CloudFigure
  todayEnergy: CloudFigure
  monthEnergy: CloudFigure
  yearEnergy: CloudFigure
  totalEnergy: CloudFigure
  capacity: CloudFigure
  /** the largest capacity the plant may be given; none, "" or 0: no limit */
  maxCapacity?: CloudFigure
  /** the plant has a price, so revenue figures */
  hasRevenue?: boolean
  /** with a meter only */
  gridPower?: CloudFigure
  loadPower?: CloudFigure
}

/** A chart point with its own unit text, such as "(W)". */
export interface ChartPoint {
  value: number | string | null
  customParam?: string
}

export type ChartValue = number | string | null | undefined | ChartPoint

/** The chart of the statistics calls: a value per category in each series. */
export interface StationChart {
  categories?: string[]
  series?: Array<{ name: string; data: ChartValue[] }>
  /** chart options of value axes that replace the card's single one; series i is drawn against axis i */
  yAxis?: Array<Record<string, unknown>>
}

/** Energy totals and environmental benefits, of one plant or of all. */
export interface CarbonNeutrality {
  todayEnergy: CloudFigure
  totalEnergy: CloudFigure
  /** standard coal saved, kg */
  standardCoal: CloudFigure
  /** CO2 avoided, kg */
  co2: CloudFigure
  treesAmount: CloudFigure
  /** the rest is one plant's only */
  equivalentHours?: CloudFigure
  hasRevenue?: boolean
  todayRevenue?: CloudFigure
  totalRevenue?: CloudFigure
  currency?: string
}

/** The user's plants with today's figures, in the cloud's order. */
export function getStationHomepage(opts?: CallOptions) {
  return get<StationSummary[]>('/station/homepage', undefined, read(opts))
}

export function getStation(id: Id, opts?: CallOptions) {
  return get<StationRecord>(`/station/${seg(id)}`, undefined, read(opts))
}

/** The whole plant record. */
export function updateStation(station: StationRecord, opts?: CallOptions) {
  return put('/station', { ...station }, act(opts))
}

export function deleteStation(id: Id, opts?: CallOptions) {
  return del(`/station/${seg(id)}`, act(opts))
}

export function getStationOverview(id: Id, opts?: CallOptions) {
  return get<StationOverview>(`/station/overview/${seg(id)}`, undefined, read(opts))
}

export function getStationInverters(id: Id, opts?: CallOptions) {
  return get<DeviceRecord[]>(`/station/inverter/${seg(id)}`, undefined, read(opts))
}

export interface DeviceFilter {
  category?: number | string
  /** "" for every state */
  state?: number | string
  gatId?: Id
}

export function getStationDeviceInfos(id: Id, filter: DeviceFilter = {}, opts?: CallOptions) {
  return get<{ deviceList: DeviceRecord[] }>(`/station/deviceInfos/${seg(id)}`, { ...filter }, read(opts))
}

/** Chart data of one plant for the period. */
export function getStationBoard(query: PeriodQuery & { stationId: Id }, opts?: CallOptions) {
  return get<StationChart>('/station/board', { ...query }, read(opts))
}

/** Chart data of all the user's plants for the period. */
export function getStationEnergy(query: PeriodQuery, opts?: CallOptions) {
  return get<StationChart>('/station/energy', { ...query }, read(opts))
}

/** Energy totals and environmental benefits: of one plant with `id`, of all plants without. */
export function getCarbonNeutrality(query?: { id: Id }, opts?: CallOptions) {
  return get<CarbonNeutrality>('/station/carbonNeutrality', query ? { ...query } : undefined, read(opts))
}

/** The device categories present in the plant (`dictValue` each). */
export function getStationDeviceCategory(stationId: Id, opts?: CallOptions) {
  return get<Array<Pick<DictEntry, 'dictValue'>>>(
    `/station/deviceCategory?stationId=${seg(stationId)}`,
    undefined,
    read(opts),
  )
}

export function getDictTypeInfo(query: { dictType: string }, opts?: CallOptions) {
  return get<DictEntry[]>('/station/getTypeInfo', { ...query }, read(opts))
}

/** The region tree of a country. */
export function getRegionList(query: { code: Id }, opts?: CallOptions) {
  return get<RegionNode[]>('/station/region/new', { ...query }, read(opts))
}

export function getTimezone(opts?: CallOptions) {
  return get<TimezoneRecord[]>('/station/getTimezone', undefined, read(opts))
}

/** Names of the plant's devices with an arc-fault alert. */
export function getStationDeviceAfci(id: Id, opts?: CallOptions) {
  return get<string[]>(`/station/deviceAfci/${seg(id)}`, undefined, read(opts))
}

export function getAllCurrency(opts?: CallOptions) {
  return get<unknown[]>('/station/getAllCurrency', undefined, read(opts))
}

/** The whole form record; `data` is the new plant. */
export function addStation(station: StationRecord, opts?: CallOptions) {
  return post<StationRecord>('/station', { ...station }, act(opts))
}
