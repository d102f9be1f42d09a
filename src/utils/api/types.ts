/** Records of the cloud API, with the cloud's field names. Only the fields the app reads are named. */

/** The reply envelope of every cloud call; `code` 200-299 is success. */
export interface ApiReply<T = unknown> {
  code: number
  msg: string
  data: T
  // some calls send more beside `data`: a page its rows, an upload the stored file's address
  [field: string]: unknown
}

/** A page of a list: the rows travel beside `data`. */
export interface ApiPage<T = unknown> extends ApiReply<unknown> {
  rows: T[]
  total: number
}

/**
 * What a call does. A read may be sent again after a time-out; an act (a command, a binding, an
 * association, a deletion, a form) never is: sent twice because its reply was slow, it could act twice.
 */
export type CallKind = 'read' | 'act'

/** A caller's choices for one call of the catalogue. */
export interface CallOptions {
  /** the caller shows its own text when no reply comes (no network toast) */
  handlesNoReply?: boolean
}

/** A catalogue entry's facts about a call, with the caller's choices. */
export interface CallSpec extends CallOptions {
  /** an unmarked call counts as an act */
  kind?: CallKind
  /** the shape of a successful reply; one that fails it is handed on as a failed reply */
  check?: ReplyShape
}

/** The replies checked on arrival (utils/api/checks): those that drive device writes. */
export type ReplyShape =
  | 'firmwareOffer'
  | 'firmwareStage'
  | 'configuration'
  | 'commandStatus'
  | 'configKey'
  | 'batteryFirmwareOffer'
  | 'storedFiles'

/** A figure the cloud sends as a number or as text; null when it has none. */
export type CloudFigure = number | string | null

/** A body or query record sent to the cloud. */
export type ApiRecord = Record<string, unknown>

export type Id = string | number

export interface StationRecord {
  id: Id | null
  stationName?: string
  stationType?: number | null
  /** 0 PV only, 1 with storage */
  systemType?: number | null
  state?: number | null
  /** the state as text, "" while unknown */
  stationStatus?: string
  /** set once the plant's devices have been added */
  innerState?: number | null
  avatar?: string
  avatarOss?: string
  address?: string
  installedCapacity?: string | number
  country?: Id | null
  province?: Id | null
  city?: Id | null
  district?: Id | null
  provinceName?: string
  cityName?: string
  districtName?: string
  zoneId?: Id
  zoneName?: string
  currency?: string
  price?: number | string | null
  remark?: string | null
  gpsLngValue?: string | number
  gpsLatValue?: string | number
}

/** One entry of the main tab page's plant list: a plant with today's figures and counts. */
export interface StationSummary extends StationRecord {
  refreshTime?: string
  todayEnergy?: string | number
  todayConsumption?: string | number | null
  realtimePower?: number
  equivalentHours?: string | number
  summaryCurrent?: number
  summaryVoltage?: number
  summaryPackNum?: number
  normalNo?: number
  offlineNo?: number
  faultNo?: number
  deviceCount?: number
}

export interface DeviceRecord {
  id: Id
  label: string
  name?: string
  category: number
  stationId?: Id
  associateId?: Id | null
  gatId?: Id | null
  bindFlag?: number
  newStatus?: number
  dataTime?: string | null
  packId?: number
  psNum?: number
  phaseValue?: number | string
  configType?: number
  sn?: string
  modbusAddress?: number | string
  /** 1 switched off by command */
  switchState?: number | string | null
  /** 0 single unit, 1 parallel */
  parallelOperation?: number | string | null
  /** 0 or 1: which one is the master depends on the family */
  masterSlaveMode?: number | string | null
  todayEnergy?: number | string | null
  currentPower?: number | string | null
  /** a logger's devices by state */
  normalNo?: number
  offlineNo?: number
  faultNo?: number
  zeroExport?: number | string | null
  powerLimit?: number | string | null
  afciSwitchState?: number | string | null
}

export interface UserRecord {
  userId: Id
  userName?: string
  email?: string
  phone?: string
  phoneCode?: string
  countryCode?: number | string | null
  country?: string
  countryEn?: string
  avatarOss?: string
  hasPassword?: boolean | number
  emailReminder?: number
  autoUpgrade?: number
  zoneId?: Id
  zoneName?: string
  currency?: string
  // a dealer account keeps its dealer record here, and the account forms read fields by name
  [field: string]: unknown
}

export interface TokenRecord {
  access_token: string
  client_id: string
}

export interface CountryRecord {
  country: string
  countryEn: string
  code: number | string
  phoneCode: string
  dealerCode?: number
}

export interface DictEntry {
  dictValue: string | number
  dictLabel: string
  dictLabelEn: string
}

export interface ProductRecord {
  value: number | string
  category: number | string
  name?: string
  nameEn?: string
}

export interface CaptchaRecord {
  captchaEnabled: boolean
  img: string
  uuid: string
}

export interface VersionRecord {
  updateType: number
  updateDesc: string
}

export interface NoticeRecord {
  noticeId: number
  noticeTitle: string
  noticeContent: string
  noticeFeedback?: string
  button: number
  buttonUrl?: string
}

export interface TimezoneRecord {
  zoneId: Id
  region: string
  zoneName: string
}

export interface RegionNode {
  id: Id
  pid: Id
  cityName: string
  regionNameEn: string
  children?: RegionNode[]
}

/** A firmware release the cloud offers for a battery; the session keeps it with the battery's version. */
export interface BmsFirmwareRelease {
  id?: Id
  /** the stored file's id */
  packageUrl?: string | number
  versionName?: string
  upgradeTip?: string
  createTime?: string
  type?: number | string
  currentVersionNumber?: number | string
}
