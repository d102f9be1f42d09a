/**
 * The PV-plus-storage ("sesi") and PCS devices answer the same operations under their own path
 * family; callers pick the family by the plant's station type.
 */
import { act, get, post, read } from '@/utils/http'
import type { CallOptions, CloudFigure, Id } from './types'
import { seg } from './path'
import type { ConfigurationValues } from './checks'

export type DeviceFamily = 'sesi' | 'pcs'

/**
 * The energy flow of a plant: the powers of its nodes now, and its energies by period. A type
 * rather than an interface, so the flow diagrams can read it by field name.
 */
export type FlowRecord = {
  [
    F in
      | `${'daily' | 'month' | 'year' | 'total'}${
          | 'PvPower'
          | 'GridSellPower'
          | 'GridBuyPower'
          | 'LoadPower'
          | 'ChargeCapacity'
          | 'Discharge'
          | 'GeneratorPortPower'}`
      | 'batteryPower'
      | 'batterySoc'
      | 'batteryVoltage'
      | 'loadSideTotalPower'
      | 'loadTotalPower'
      | 'inverterTotalPower'
      | 'gridTotalPower'
      | 'generatorPortTotalPower'
      | 'microInverterTotalPower'
      | 'gridExternalCtMeterTotalPower'
  ]?: CloudFigure
} & {
  /** 0 lead-acid (voltage shown), 1 lithium (charge shown), ... */
  batteryType?: number | null
  gridStatus?: number | null
  genSignalEnable?: number | null
  genPortChoose?: number | null
  /** PCS plants: 2 without PV */
  couplingMode?: number | string | null
  energyManagementMode?: number | string | null
}

/** One chart series of a reply: a value per category. */
export interface ReplySeries {
  name: string
  unit?: string
  data: Array<number | string | null>
}

/** A plant's history for the energy-management charts: the period's totals (kWh) and its series. */
export interface PlantHistory {
  powerGeneration?: number | string | null
  loadPower?: number | string | null
  gridSellPower?: number | string | null
  gridBuyPower?: number | string | null
  chargeCapacity?: number | string | null
  discharge?: number | string | null
  uchartsVo?: { categories?: string[]; series?: ReplySeries[] } | null
}

/** The analysis reply: x-axis texts and every series of the period. */
export interface AnalysisReply {
  categories: string[]
  series: ReplySeries[]
}

/**
 * A device's basic information. A type rather than an interface: the device field tables read
 * it by field name.
 */
export type DeviceBasicInfo = {
  id?: Id
  label?: string
  name?: string
  serialNumber?: string
  /** the model within the family (hybrid: 1 single-phase, 2 three-phase, 3 low-voltage ...) */
  type?: number | string | null
  ratedPower?: CloudFigure
  modbusAddress?: CloudFigure
  gridStandard?: CloudFigure
  energyManagementMode?: CloudFigure
  batteryType?: CloudFigure
  couplingMode?: CloudFigure
  uploadCycle?: CloudFigure
  collectionCycle?: CloudFigure
}

/**
 * A device's operating data: a value per register field, as many as its model has; the device
 * field tables name the ones shown, so the record stays open.
 */
export type OperationInfo = Record<string, unknown>

/** The environmental benefit of a plant's generation. */
export interface EnvironRecord {
  /** standard coal saved, kg */
  coal: CloudFigure
  /** CO2 avoided, kg */
  carbonDioxide: CloudFigure
  trees: CloudFigure
}

export interface HistoryQuery {
  stationId: Id
  dateType: number | string
  /** "YYYY-MM-DD" */
  date: string
}

export interface CommandParam {
  /** 3 read, 16 write, 0 custom */
  functionCode: number
  sesiDataRW?: Record<string, number | string>
  pcsDataRW?: Record<string, number | string>
  content?: string
}

/** A type rather than an interface: the caller's own record goes out, and the client adds its fields to it. */
export type CommandControl = {
  stationId: Id
  label: string
  commandId: number
  params: CommandParam[]
  commandName?: string
}

/** Sent as the caller's own record, like `CommandControl`. */
export type ConfigurationQuery = {
  /** register numbers joined by "," */
  param: string
  msgId?: string | number
}

/** Sent as the caller's own record, like `CommandControl`. */
export type ControlLogQuery = {
  label: string
  state?: number | string
  type?: number | string
  pageNum: number
  pageSize: number
}

/** One remote command of the device, as the cloud logs it. */
export interface ControlLogEntry {
  cmdName: number | string
  cmdType: number
  cmdParam: string
  replyDesc: string
  replyState: number
  userName: string
  sendTime: string
  replyTime: string
}

/** A custom command sent to the device, and the device's reply. */
export interface CustomCommandRecord {
  /** JSON text `{dataMap: [{content}]}`: the command sent */
  command: string
  sendTime: string
  /** JSON text of the same form: the device's reply */
  replyContent: string | null
  /** 1 answered, 2 awaiting the answer, anything else failed */
  replyStatus: number
  replyTime: string | null
  label: string
}

export function familyCalls(family: DeviceFamily) {
  return {
    flowChart: (body: { stationId: Id }, opts?: CallOptions) =>
      post<FlowRecord>(`/${family}/flowChart`, { ...body }, read(opts)),
    historicalData: (body: HistoryQuery, opts?: CallOptions) =>
      post<PlantHistory>(`/${family}/historicalData`, { ...body }, read(opts)),
    dataAnalysis: (body: HistoryQuery & { sn: string }, opts?: CallOptions) =>
      post<AnalysisReply>(`/${family}/dataAnalysis`, { ...body }, read(opts)),
    basicInfo: (id: Id, opts?: CallOptions) =>
      get<DeviceBasicInfo>(`/${family}/basicInfo?id=${seg(id)}`, undefined, read(opts)),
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
      post<{ rows: ControlLogEntry[]; total: number } | null>(`/${family}/control/logs`, body, read(opts)),
    /**
     * the caller's record goes out; `data`: the device's custom commands, or with `msgId` that
     * command once the device has answered (null before)
     */
    customControlRecord: (query: { label: string; msgId?: string | number }, opts?: CallOptions) =>
      get<CustomCommandRecord[] | CustomCommandRecord | null>(
        `/${family}/custom/control/record`,
        query,
        read(opts),
      ),
    environ: (stationId: Id, opts?: CallOptions) =>
      get<EnvironRecord>(`/${family}/environ?stationId=${seg(stationId)}`, undefined, read(opts)),
  }
}
