/**
 * Device detail screens: inverter and meter day curves, alarm reset, collector details, battery
 * records and the firmware offer of a device ("/inverter", "/meter", "/command", "/sesi", "/bms",
 * "/firmwareOta").
 */
import { act, get, post, put, read } from '@/utils/http'
import type { CallOptions, Id } from './types'
import { seg } from './path'
import type { FirmwareRelease } from './checks'

/** One day of a quantity: one value per category (time of day) in each series. */
export interface DayCurveData {
  categories: string[]
  unit: string
  series: Array<{ name: string; data: Array<number | string | null> }>
}

export interface DayCurveQuery {
  id: Id
  /** the quantity: 1 power, 2 generated energy, 3 voltage, 4 current, 5 temperature */
  type: number
  /** "YYYY-MM-DD" */
  searchDay: string
}

export interface InverterInfo {
  faultState?: number | null
  workState?: number | null
  bwgl?: number | string | null
  pvdy?: number | string | null
  pvdl?: number | string | null
  jldy?: number | string | null
  jldl?: number | string | null
  dspmVersion?: string | null
  manufactor?: string | null
  dataTime?: string | null
  duration?: number | string | null
  yieldToday?: number | string | null
  yieldTotal?: number | string | null
  profitToday?: number | string | null
  profitTotal?: number | string | null
}

export interface InverterRecord {
  id?: Id
  name?: string
  label?: string
  category?: number
  serialNumber?: string
  bindFlag?: number
  gatLabel?: string | null
  currency?: string
  inverterInfo?: InverterInfo | null
}

/** An alarm of an inverter, with its texts in Chinese, English and Portuguese. */
export interface InverterAlarm {
  id: Id
  /** 2 alarm, 3 fault */
  rank?: number
  label?: string
  code?: string | number
  appDesc?: string | null
  appDescEn?: string | null
  appDescPt?: string | null
  adviseSolution?: string | null
  adviseSolutionEn?: string | null
  adviseSolutionPt?: string | null
  createTime?: string
  /** 1: the user may reset it by hand */
  manualFix?: number | string | null
  psId?: Id | null
}

export interface MeterRecord {
  label?: string
  model?: string
  dataTime?: string | null
  powerA?: number | string | null
  powerB?: number | string | null
  powerC?: number | string | null
  todayPositive?: number | string | null
  todayNegative?: number | string | null
  yieldPositive?: number | string | null
  yieldNegative?: number | string | null
}

/** A battery as the device details page reads it. */
export interface BmsRecord {
  id?: Id
  name?: string
  label?: string
  category?: number
  serialNumber?: string
  newStatus?: number | string | null
  dataTime?: string | null
  /** 1 4G, 2 Wi-Fi, 3 Ethernet */
  netType?: number | null
  /** "-67dBm" */
  strength?: string | null
}

/** A battery's record with the versions of its parts. */
export interface BmsBasicInfo extends BmsRecord {
  packSn?: string | null
  softwareVersion?: string | null
  hardwareVersion?: string | null
  firmwareVersion?: string | null
  espVersion?: string | null
  protocolVersion?: string | null
  lcdVersion?: string | null
}

/**
 * A battery's live figures: one field per cell voltage and temperature probe besides its own,
 * as many as the pack has, so the record stays open; the battery groups name the fields shown.
 */
export type BmsOperationInfo = Record<string, unknown>

export interface LoggerDetailRecord {
  label?: string
  firmwareVersion?: string | null
  hardwareVersion?: string | null
  uploadCycle?: number | string | null
  collectionCycle?: number | string | null
  strength?: string | null
  ssid?: string | null
}

export interface LoggerAssociation {
  devices: Array<{ category: number | string; sn: string; deviceId: Id }>
}

export function getInverterCharts(query: DayCurveQuery, opts?: CallOptions) {
  return get<DayCurveData>('/inverter/echarts', { ...query }, read(opts))
}

export function getMeter(id: Id, opts?: CallOptions) {
  return get<MeterRecord>(`/meter/${seg(id)}`, undefined, read(opts))
}

export function getMeterCharts(query: DayCurveQuery, opts?: CallOptions) {
  return get<DayCurveData>('/meter/echarts', { ...query }, read(opts))
}

/** `data` true when the cloud cleared the alarm. */
export function getManualFix(psId: Id, opts?: CallOptions) {
  return get<boolean>(`/command/manualFix/${seg(psId)}`, undefined, act(opts))
}

export function getHybridLoggerDetail(id: Id, opts?: CallOptions) {
  return get<LoggerDetailRecord>(`/sesi/loggerDetail/${seg(id)}`, undefined, read(opts))
}

/** `data[0].devices`: the devices reporting through the collector. */
export function getHybridLoggerAssociate(id: Id, opts?: CallOptions) {
  return get<LoggerAssociation[]>(`/sesi/loggerAssociate/${seg(id)}`, undefined, read(opts))
}

export function getBms(id: Id, opts?: CallOptions) {
  return get<BmsRecord>(`/bms/${seg(id)}`, undefined, read(opts))
}

export function getBmsBasicInfo(query: { id: Id; serialNumber: string }, opts?: CallOptions) {
  return get<BmsBasicInfo>('/bms/basicInfo', { ...query }, read(opts))
}

export function getBmsOperationInfo(body: { stationId: Id; serialNumber: string }, opts?: CallOptions) {
  return post<BmsOperationInfo>('/bms/operationInfor', { ...body }, read(opts))
}

/** `data`: the firmware releases offered for the device (empty: none). */
export function getFirmwareOtaPush(sn: string, opts?: CallOptions) {
  return get<FirmwareRelease[] | null>(`/firmwareOta/push?sn=${seg(sn)}`, undefined, {
    ...read(opts),
    check: 'firmwareOffer',
  })
}

/** Renames a device. */
export function updateDeviceBasic(body: { id: Id; name: string }, opts?: CallOptions) {
  return put('/deviceBasic', { ...body }, act(opts))
}
