/** The records of a cloud setting command and of the last command state of a settings group. */
import type { CommandStateRecord, Id } from '@/utils/api'
import type { PcsRegisterRun, RegisterMap, RunValue, HybridRegisterRun } from '@/utils/settingsMenus'

export type { RegisterMap, RunValue }

/** "sesi": hybrid (PV-plus-storage) inverters; "pcs": PCS units. */
export type SettingFamily = 'sesi' | 'pcs'

/** One run of consecutive registers of a command, under the family's field. */
export type RegisterRun = HybridRegisterRun | PcsRegisterRun

/** The body of a setting command. */
export interface SettingCommand {
  stationId: Id
  label: string
  commandId: number
  params?: RegisterRun[]
  commandName: string
  /** the PCS cycle-setting commands carry the new cycle instead of runs */
  upCycle?: number
  acqCycle?: number
  [field: string]: unknown
}

/** The last command of one group of a device, as the cloud lists it. */
/** A group's entry; the tab's own entry of a set that failed names the values it tried. */
export interface CommandState extends CommandStateRecord {
  refused?: string
}

/** The kinds a configuration poll and a command-status poll report their end with. */
export type PollKind = 'setup'
export type StatusKind = 'set' | 'read'
