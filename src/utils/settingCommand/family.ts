/** What differs between the two families of setting commands: command ids, run builder, calls. */
import {
  getPcsConfiguration,
  getHybridConfiguration,
  readPcsTime,
  readHybridTime,
  sendPcsCommandControl,
  sendHybridCommandControl,
  type CallOptions,
  type CommandControl,
} from '@/utils/api'
import {
  pcsConfigurationRegisters,
  hybridConfigurationRegisters,
  splitPcsRegisterRuns,
  splitHybridRegisterRuns,
  type RegisterMap,
} from '@/utils/settingsMenus'
import type { RegisterRun, SettingCommand, SettingFamily } from './types'

/**
 * Callers take one of these records and use its members without asking for the family again, so
 * ids, run builder and calls of the two families can't get mixed.
 */
export interface FamilyCommands {
  family: SettingFamily
  readCommandId: number
  writeCommandId: number
  /** the message keys of the group titles and of the field labels */
  titlePrefix: string
  labelPrefix: string
  allRegisters: readonly number[]
  /**
   * Splits a register map into runs; checkGroupWrite validates just the registers that come out,
   * so what a splitter drops goes unchecked.
   */
  runs: (map: RegisterMap, functionCode: number) => RegisterRun[]
  /**
   * Typed after the hybrid call, so the PCS call must return something assignable to the same
   * result.
   */
  send: (body: SettingCommand, opts?: CallOptions) => ReturnType<typeof sendHybridCommandControl>
  configuration: typeof getHybridConfiguration
  readTime: typeof readHybridTime
}

export const HYBRID_COMMANDS: FamilyCommands = {
  family: 'sesi',
  readCommandId: 5,
  writeCommandId: 4,
  titlePrefix: 'menu_',
  labelPrefix: 'cmdkey_',
  allRegisters: hybridConfigurationRegisters,
  runs: splitHybridRegisterRuns,
  send: (body, opts) => sendHybridCommandControl(body as CommandControl, opts),
  configuration: getHybridConfiguration,
  readTime: readHybridTime,
}

export const PCS_COMMANDS: FamilyCommands = {
  family: 'pcs',
  readCommandId: 15,
  writeCommandId: 14,
  titlePrefix: 'pcsMenu_',
  labelPrefix: 'PCScmdkey_',
  allRegisters: pcsConfigurationRegisters,
  runs: splitPcsRegisterRuns,
  send: (body, opts) => sendPcsCommandControl(body as CommandControl, opts),
  configuration: getPcsConfiguration,
  readTime: readPcsTime,
}

export function familyCommands(family: SettingFamily): FamilyCommands {
  // Whatever is not 'sesi' gets the PCS commands; a third family would land here without a type
  // error.
  return family === 'sesi' ? HYBRID_COMMANDS : PCS_COMMANDS
}

/** The registers of runs, in run order (ascending). */
export function runRegisters(runs: readonly RegisterRun[]): string[] {
  // The field present tells the family of each run. Object.keys gives texts, integer-like ones
  // ascending, so runs holding 31, 32 and then 40 give '31', '32', '40'.
  return runs.flatMap((r) => Object.keys('sesiDataRW' in r ? r.sesiDataRW : r.pcsDataRW))
}
