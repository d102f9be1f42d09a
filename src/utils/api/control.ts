/**
 * Remote control of plants and devices: switching, power limit, zero export, the command status
 * of a message id, and firmware upgrades through the cloud ("/command", "/common/commandStatus",
 * "/firmwareOta"). The bodies and queries are the callers' records.
 */
import { act, get, post, put, read } from '@/utils/http'
import type { CallOptions, DeviceRecord, Id } from './types'
import { seg } from './path'
import type { CommandStatus, FirmwareStage } from './checks'

/** `psIds`: device ids joined by ","; `type` 1 power on, 0 shut down. */
export interface SwitchStateRequest {
  psIds: string
  stationId: Id
  type: 0 | 1
}

export function switchStationState(body: SwitchStateRequest, opts?: CallOptions) {
  return put('/command/switchState', { ...body }, act(opts))
}

/** `data`: the plant's rated inverter power in W; 0 when it has no inverter. */
export function getRatedPower(stationId: Id, opts?: CallOptions) {
  return get<number>(`/command/ratedPower?stationId=${seg(stationId)}`, undefined, read(opts))
}

/** One gateway of a zero-export command; `id` is the gateway record's `associateId`. */
export interface GatewayPowerEntry {
  id: Id
  associateId: Id | null | undefined
  name: string
  aPhasePower: string
  bPhasePower: string
  cPhasePower: string
  /** the inverters as the device list gave them (the first entry of an "on" command only) */
  psInfoList: Array<Partial<DeviceRecord>>
}

/** `type` 1 on, 0 off; `phase` only when on; `style` 1 the upgraded form, 0 the legacy one. */
export interface ZeroExportRequest {
  stationId: Id
  commandId: 1
  type: 0 | 1
  phase?: number
  dtuControlVos: GatewayPowerEntry[]
  style: 0 | 1
}

/** A device that refused the command: `msg` is an error code ("errors." + code). */
export interface ZeroExportFailure {
  name: string
  msg: string | number
}

/** `data`: the devices that refused the command; empty when every device took it. */
export function setZeroExport(body: ZeroExportRequest, opts?: CallOptions) {
  return post<ZeroExportFailure[]>('/command/zeroExport', { ...body }, act(opts))
}

/** `type` 1 limit on (with `power` and `ratedPower`), 2 limit off; `psIds`: `associateId`s. */
export interface PowerLimitRequest {
  mode: 1
  stationId: Id
  type: 1 | 2
  psIds: string
  power?: string
  ratedPower?: string
}

export function setPowerLimit(body: PowerLimitRequest, opts?: CallOptions) {
  return put('/command/powerLimit', { ...body }, act(opts))
}

/** `data.replyDesc`: JSON text `{dataMap}` once the device has answered. */
export function getCommandStatus(msgId: Id, opts?: CallOptions) {
  return get<CommandStatus | null>(`/common/commandStatus?msgId=${seg(msgId)}`, undefined, {
    ...read(opts),
    check: 'commandStatus',
  })
}

/** Code 200: the cloud has started the upgrade of the device to the release. */
export function confirmFirmwareUpgrade(body: { sn: string; releaseId: Id }, opts?: CallOptions) {
  return post('/firmwareOta/confirmUpgrade', { ...body }, act(opts))
}

/** `data.stage`: 0 not started ... 4 complete, 5 download failed, 6 upgrade failed. */
export function getFirmwareOtaStatus(query: { sn: string; releaseId: Id }, opts?: CallOptions) {
  return get<FirmwareStage | null>(
    '/firmwareOta/status',
    { ...query },
    { ...read(opts), check: 'firmwareStage' },
  )
}
