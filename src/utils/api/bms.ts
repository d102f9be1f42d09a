/**
 * The cloud battery screens: a pack's registers (read-only, writable, the group summary), the
 * battery commands, and a plant's fault list ("/bms", "/deviceFault").
 */
import { act, getPage, post, read } from '@/utils/http'
import type { CallOptions, Id } from './types'
import type { DeviceFaultRecord } from './storageDevice'

/**
 * Register values by register number (decimal text) as the cloud relays them; a register the
 * cloud does not report is absent, and `data` is null when it holds nothing for the battery.
 */
export type BmsRegisterValues = Record<string, number | string | null> | null

export interface BmsReadQuery {
  stationId: Id
  /** the battery's `label` */
  serialNumber: string
}

/** The battery commands the cloud relays, told apart by their id. */
export const BMS_COMMAND = {
  setClock: 1,
  reboot: 2,
  writeRegister: 4,
  sleep: 6,
  factoryReset: 7,
} as const
export type BmsCommandId = (typeof BMS_COMMAND)[keyof typeof BMS_COMMAND]

/** Function code of a register write (Modbus "write multiple registers"). */
export const BMS_WRITE_FUNCTION = 16

export interface BmsRegisterParam {
  functionCode: typeof BMS_WRITE_FUNCTION
  packDataRW: Record<string, number>
}

export interface BmsCommand {
  stationId: Id
  label: string
  commandId: BmsCommandId
  /** only for a register write */
  params?: [BmsRegisterParam]
}

export function getBmsReadOnly(body: BmsReadQuery, opts?: CallOptions) {
  return post<BmsRegisterValues>('/bms/readOnly', { ...body }, read(opts))
}

export function getBmsReadWrite(body: BmsReadQuery, opts?: CallOptions) {
  return post<BmsRegisterValues>('/bms/readWrite', { ...body }, read(opts))
}

export function getBmsSummary(body: BmsReadQuery, opts?: CallOptions) {
  return post<BmsRegisterValues>('/bms/summary', { ...body }, read(opts))
}

/** `code` 200 means the cloud accepted the command; the battery's answer shows only in later reads. */
export function sendBmsCommandControl(body: BmsCommand, opts?: CallOptions) {
  return post<unknown>('/bms/bmsCommandControl', { ...body }, act(opts))
}

/** The one-register write command. */
export function bmsRegisterWrite(stationId: Id, label: string, register: number, raw: number): BmsCommand {
  return {
    stationId,
    label,
    commandId: BMS_COMMAND.writeRegister,
    params: [{ functionCode: BMS_WRITE_FUNCTION, packDataRW: { [String(register)]: raw } }],
  }
}

/** A plant's faults, every device of it (a null member is not sent). */
export interface PlantFaultQuery {
  stationId: Id
  deviceId: Id | null
  /** 0 resolved, 1 unresolved, null all */
  state: number | null
  /** "YYYY-MM-DD 00:00:00", or "" */
  startDate: string
  /** "YYYY-MM-DD 23:59:59", or "" */
  endDate: string
  pageNum: number
  pageSize: number
}

export function getPlantFaultList(query: PlantFaultQuery, opts?: CallOptions) {
  return getPage<DeviceFaultRecord>('/deviceFault/list', { ...query }, read(opts))
}
