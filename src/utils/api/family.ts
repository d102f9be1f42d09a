/**
 * The PV-plus-storage ("sesi") and PCS devices answer the same operations under their own path
 * family; callers pick the family by the plant's station type.
 */
import { get, post } from '@/utils/http'
import type { Id } from './types'
import { seg } from './path'

export type DeviceFamily = 'sesi' | 'pcs'

export interface HistoryQuery {
  stationId: Id
  dateType: number | string
  /** "YYYY-MM-DD" */
  date: string
  [field: string]: unknown
}

export interface CommandParam {
  /** 3 read, 16 write, 0 custom */
  functionCode: number
  sesiDataRW?: Record<string, number | string>
  pcsDataRW?: Record<string, number | string>
  content?: string
  [field: string]: unknown
}

export interface CommandControl {
  stationId: Id
  label: string
  commandId: number
  params: CommandParam[]
  commandName?: string
  [field: string]: unknown
}

export interface ConfigurationQuery {
  /** register numbers joined by "," */
  param: string
  msgId?: string | number
  [field: string]: string | number | undefined
}

export interface ControlLogQuery {
  label: string
  state?: number | string
  type?: number | string
  pageNum: number
  pageSize: number
  [field: string]: unknown
}

export function familyCalls(family: DeviceFamily) {
  return {
    flowChart: (body: { stationId: Id }) =>
      post<Record<string, unknown>>(`/${family}/flowChart`, { ...body }),
    historicalData: (body: HistoryQuery) =>
      post<Record<string, unknown>>(`/${family}/historicalData`, { ...body }),
    dataAnalysis: (body: HistoryQuery & { sn: string }) =>
      post<Record<string, unknown>>(`/${family}/dataAnalysis`, { ...body }),
    basicInfo: (id: Id) => get<Record<string, unknown>>(`/${family}/basicInfo?id=${seg(id)}`),
    /** the caller's record goes out; `data`: register number to value */
    configuration: (id: Id, query: ConfigurationQuery) =>
      get<Record<string, unknown>>(`/${family}/configuration/${seg(id)}`, query),
    /** the caller's record goes out; `data`: the message id to poll with */
    commandControl: (body: CommandControl) =>
      post<string | number>(`/${family}/${family}CommandControl`, body),
    /** the caller's record goes out; `data.rows`, `data.total` */
    controlLogs: (body: ControlLogQuery) =>
      post<{ rows: Array<Record<string, unknown>>; total: number }>(`/${family}/control/logs`, body),
    /** the caller's record goes out */
    customControlRecord: (query: { label: string; msgId?: string | number }) =>
      get<unknown>(`/${family}/custom/control/record`, query),
    environ: (stationId: Id) =>
      get<Record<string, unknown>>(`/${family}/environ?stationId=${seg(stationId)}`),
  }
}
