/**
 * The plant wizard's rules on the add-device page: what needs work next (the setup check) and how
 * the buttons, the back arrow and the back key move the steps. Pure: the page carries them out.
 */
import type { DeviceRecord, Id } from '@/utils/api/types'

/** "1" logger plant, "2" storage plant, "3" PV-and-storage plant, "4" PCS plant */
export type PlantKind = '1' | '2' | '3' | '4'
export type CheckMode = 'addCompleted' | 'returnTo' | undefined

export interface WizardState {
  stepFlag: boolean
  stepNumber: number
  stepBack: boolean
}

export type GuidePoint =
  | { kind: 'addDevice' }
  | { kind: 'configureLogger'; device: DeviceRecord }
  | { kind: 'network'; device: DeviceRecord }
  | { kind: 'connect'; inverterId: Id }

export interface CheckResult {
  plantKind: PlantKind
  stepNumber: number
  /** the last storage pack the check walked */
  justViewInverter?: Id
  /** where the guide points; null when nothing needs work */
  guide: GuidePoint | null
  /** nothing needed work and the check had a mode: finish the step */
  finish: boolean
}

const LOGGER = 2
const INVERTER = 1
const BUILT_IN = 3
const STORAGE = 5
const COLLECTOR = 9
const PV_STORAGE = [9, 6, 7]
const PCS = 10

const cat = (d: DeviceRecord) => Number(d.category)
const hasNetwork = (d: DeviceRecord) => d.dataTime !== null && d.dataTime !== undefined && d.dataTime !== ''
/** an inverter without a logger; a missing flag counts as none */
export const isUnbound = (d: DeviceRecord) => Number(d.bindFlag ?? 0) === 0
const hasNoInverters = (d: DeviceRecord) => Number(d.psNum ?? 0) === 0

/** The "Next" press binds every unbound inverter to the plant's only logger. */
export function singleBinding(list: readonly DeviceRecord[]): { gatId: Id; ids: Id[] } | null {
  const loggers = list.filter((d) => cat(d) === LOGGER)
  const ids = list.filter((d) => cat(d) === INVERTER && isUnbound(d)).map((d) => d.id)
  return loggers.length === 1 && ids.length > 0 ? { gatId: loggers[0].id, ids } : null
}

/** The check binds first when "Next" finds one logger and inverters. */
export function bindsFirst(list: readonly DeviceRecord[], mode: CheckMode): boolean {
  return (
    mode === 'addCompleted' &&
    list.filter((d) => cat(d) === LOGGER).length === 1 &&
    list.some((d) => cat(d) === INVERTER)
  )
}

/**
 * Walks the groups in order and stops at the first device that needs work. `boundFirst`: the
 * single-logger binding ran, so the loggers' inverter count is not tested on this press.
 */
export function setupCheck(
  list: readonly DeviceRecord[],
  mode: CheckMode,
  state: WizardState,
  plantKind: PlantKind,
  boundFirst = false,
): CheckResult {
  const result: CheckResult = { plantKind, stepNumber: state.stepNumber, guide: null, finish: false }
  const advance = (from: number) => {
    if (state.stepFlag && result.stepNumber === from && !state.stepBack && result.plantKind === '1')
      result.stepNumber = from + 1
  }
  const stop = (guide: GuidePoint) => ((result.guide = guide), result)

  if (list.length === 0) return stop({ kind: 'addDevice' })

  const loggers = list.filter((d) => cat(d) === LOGGER)
  if (loggers.length) {
    result.plantKind = '1'
    if (!boundFirst) {
      const empty = loggers.find(hasNoInverters)
      if (empty) return stop({ kind: 'configureLogger', device: empty })
    }
    const offline = loggers.find((d) => !hasNetwork(d))
    if (offline) return stop({ kind: 'network', device: offline })
    advance(2)
  }

  const unbound = list.find((d) => cat(d) === INVERTER && isUnbound(d))
  if (unbound) return stop({ kind: 'connect', inverterId: unbound.id })
  advance(3)

  const builtIn = list.find((d) => cat(d) === BUILT_IN && !hasNetwork(d))
  if (builtIn) return stop({ kind: 'network', device: builtIn })

  const packs = list.filter((d) => cat(d) === STORAGE)
  if (packs.length) {
    result.plantKind = '2'
    for (const pack of packs) {
      result.justViewInverter = pack.id
      if (!hasNetwork(pack)) return stop({ kind: 'network', device: pack })
    }
  }

  if (list.some((d) => PV_STORAGE.includes(cat(d)))) {
    result.plantKind = '3'
    const collector = list.find((d) => cat(d) === COLLECTOR && !hasNetwork(d))
    if (collector) return stop({ kind: 'network', device: collector })
  }

  const pcs = list.filter((d) => cat(d) === PCS)
  if (pcs.length) {
    result.plantKind = '4'
    const offline = pcs.find((d) => !hasNetwork(d))
    if (offline) return stop({ kind: 'network', device: offline })
  }

  result.finish = mode !== undefined
  return result
}

export type FinishAction =
  | { kind: 'loggerPage'; stepNumber: 3 }
  | { kind: 'stay'; stepNumber: 4 }
  | { kind: 'wizardEnd' }
  | { kind: 'home' }
  | { kind: 'back' }

/** The right button's end: the next step while the wizard runs above the plant form, else back. */
export function finishAction(
  mode: CheckMode,
  formBelow: boolean,
  state: WizardState,
  plantKind: PlantKind,
): FinishAction {
  if (!formBelow || mode !== 'addCompleted' || !state.stepFlag) return { kind: 'back' }
  switch (state.stepNumber) {
    case 2:
      return plantKind === '1' ? { kind: 'loggerPage', stepNumber: 3 } : { kind: 'stay', stepNumber: 4 }
    case 3:
      return { kind: 'stay', stepNumber: 4 }
    case 4:
      return { kind: 'wizardEnd' }
    default:
      return { kind: 'home' }
  }
}

export type BackAction =
  | { kind: 'cancel' }
  | { kind: 'toForm' }
  | { kind: 'addGuide' }
  | { kind: 'loggerPage' }
  | { kind: 'step2' }
  | { kind: 'none' }
  | { kind: 'recheck'; mode: 'returnTo' | 'addCompleted' }

/** The cancel button, the back arrow and the right button. */
export function backAction(
  action: 'returnTo' | 'addCompleted',
  variant: 'cancel' | undefined,
  state: WizardState,
  plantKind: PlantKind,
): BackAction {
  if (variant === 'cancel') return { kind: 'cancel' }
  if (action === 'returnTo' && state.stepFlag) {
    switch (state.stepNumber) {
      case 2:
        return { kind: 'toForm' }
      case 3:
        return { kind: 'addGuide' }
      case 4:
        return plantKind === '1' ? { kind: 'loggerPage' } : { kind: 'step2' }
      default:
        return { kind: 'none' }
    }
  }
  return { kind: 'recheck', mode: action }
}

/** The back key: the wizard's steps 2-4 take it as the back arrow; otherwise it acts normally. */
export function backKeyTakesArrow(state: WizardState): boolean {
  return state.stepFlag && state.stepNumber >= 2 && state.stepNumber <= 4
}
