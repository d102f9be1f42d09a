/**
 * The hybrid and PCS device pages: operating data, data analysis and the device's fault list
 * ("/sesi", "/pcs", "/deviceFault").
 */
import { getPage, post, read } from '@/utils/http'
import type { CallOptions, Id } from './types'
import type { DeviceFamily, OperationInfo } from './family'

/** The device's operating data is asked for by plant and serial number. */
export interface OperationInfoQuery {
  stationId: Id
  sn: string
}

function operationInfo(family: DeviceFamily) {
  return (body: OperationInfoQuery, opts?: CallOptions) =>
    post<OperationInfo | null>(`/${family}/operationInfor`, { ...body }, read(opts))
}

export const getHybridOperationInfo = operationInfo('sesi')
export const getPcsOperationInfo = operationInfo('pcs')

/** One alarm or fault of a device as the cloud lists it. */
export interface DeviceFaultRecord {
  id?: Id
  deviceLabel?: string
  /** 2 alarm, 3 fault */
  rank?: number | string
  descZh?: string | null
  descEn?: string | null
  descPt?: string | null
  /** 0 resolved, 1 unresolved */
  state?: number | string
  createTime?: string | null
  updateTime?: string | null
  /** 1: the fault may be reset by hand */
  manualFix?: number | string | null
}

export interface DeviceFaultQuery {
  stationId: Id
  deviceId: Id
  state: number
  /** "YYYY-MM-DD HH:mm:ss", only with a range */
  startDate?: string
  endDate?: string
  pageNum: number
  pageSize: number
}

export function getDeviceFaultList(query: DeviceFaultQuery, opts?: CallOptions) {
  return getPage<DeviceFaultRecord>('/deviceFault/list', { ...query }, read(opts))
}

export type { AnalysisReply } from './family'
