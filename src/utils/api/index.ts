/** The cloud call catalogue: thin wrappers over the API client, returning its reply envelope. */
export * from './types'
export * from './auth'
export * from './register'
export * from './resource'
export * from './user'
export * from './common'
export * from './station'
export * from './inverter'
export * from './deviceBasic'
export * from './command'
export * from './hybrid'
export * from './pcs'
export * from './helpCenter'
export * from './system'
export * from './upload'
export * from './storageDevice'
export * from './device'
export * from './bms'
export * from './control'
export * from './onboarding'
export * from './settings'
export type {
  DeviceFamily,
  HistoryQuery,
  CommandControl,
  CommandParam,
  ConfigurationQuery,
  ControlLogQuery,
  ControlLogEntry,
  CustomCommandRecord,
  FlowRecord,
  PlantHistory,
  DeviceBasicInfo,
  OperationInfo,
  EnvironRecord,
  ReplySeries,
} from './family'
export type { CommandStatus, ConfigurationValues, FirmwareRelease, FirmwareStage } from './checks'
export { seg as encodePathValue, commaList } from './path'
