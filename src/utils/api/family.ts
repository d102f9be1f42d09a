/**
 * The PV-plus-storage ("sesi") and PCS devices answer the same operations under their own path
 * family; callers pick the family by the plant's station type.
 */
import { act, get, post, read } from '@/utils/http'
import type { CallOptions, Id } from './types'
import { seg } from './path'
import type { ConfigurationValues } from './checks'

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
    flowChart: (body: { stationId: Id }, opts?: CallOptions) =>
      post<Record<string, unknown>>(`/${family}/flowChart`, { ...body }, read(opts)),
    historicalData: (body: HistoryQuery, opts?: CallOptions) =>
      post<Record<string, unknown>>(`/${family}/historicalData`, { ...body }, read(opts)),
    dataAnalysis: (body: HistoryQuery & { sn: string }, opts?: CallOptions) =>
      post<Record<string, unknown>>(`/${family}/dataAnalysis`, { ...body }, read(opts)),
    basicInfo: (id: Id, opts?: CallOptions) =>
      get<Record<string, unknown>>(`/${family}/basicInfo?id=${seg(id)}`, undefined, read(opts)),
    /** the caller's record goes out; `data`: register number to value, null before the device answered */
    configuration: (id: Id, query: ConfigurationQuery, opts?: CallOptions) =>
      get<ConfigurationValues | null>(`/${family}/configuration/${seg(id)}`, query, {
        ...read(opts),
        check: 'configuration',
      }),
    /** the caller's record goes out; `data`: the message id to poll with */
    commandControl: (body: CommandControl, opts?: CallOptions) =>
      post<string | number>(`/${family}/${family}CommandControl`, body, act(opts)),
    /** the caller's record goes out; `data.rows`, `data.total` */
    controlLogs: (body: ControlLogQuery, opts?: CallOptions) =>
      post<{ rows: Array<Record<string, unknown>>; total: number }>(
        `/${family}/control/logs`,
        body,
        read(opts),
      ),
    /** the caller's record goes out */
    customControlRecord: (query: { label: string; msgId?: string | number }, opts?: CallOptions) =>
      get<unknown>(`/${family}/custom/control/record`, query, read(opts)),
    environ: (stationId: Id, opts?: CallOptions) =>
      get<Record<string, unknown>>(`/${family}/environ?stationId=${seg(stationId)}`, undefined, read(opts)),
  }
}
