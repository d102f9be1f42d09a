/**
 * The batch settings of a PCS unit through the cloud: the fields that are greyed or follow other
 * fields, the contiguous six-slot time-of-use table, the additional settings (cycles, restore and
 * clock) and the second read after a change of peak shaving. The parts live beside it: the group
 * rules (pcsGroupRules), the table (pcsTimeOfUse) and the additional settings (pcsAdditional).
 */
import { t as appT } from '@/locale'
import type { Id } from '@/utils/api'
import {
  DEFAULT_PCS_RATED_POWER,
  pcsGridMenus,
  pcsSettingsMenus,
  type PcsSettingsMenuGroup,
  type SettingsMenuGroup,
  type Translate,
} from '@/utils/settingsMenus'
import { createBatchTab, type CommandEnd, type ConfigValues } from '@/utils/settingCommand'
import { createPcsAdditional } from './pcsAdditional'
import { P_MODE1, P_TIME_OF_USE, pcsBatchState, type PcsPart } from './pcsBatchState'
import { createPcsGroupRules } from './pcsGroupRules'
import { createPcsTimeOfUse } from './pcsTimeOfUse'
import { createBatchSetup } from './batchSetup'
import { SLOT_COUNT, greatestOf, leastOf, numberOf as num, registersFrom } from './slots'

export {
  P_ADDITIONAL,
  P_BATTERY,
  P_EQUIPMENT,
  P_GRID,
  P_MODE1,
  P_TIME_OF_USE,
  type CycleKey,
  type PcsEditor,
} from './pcsBatchState'

/** ms after the configuration reply of a write that changed peak shaving */
export const FOLLOW_UP_READ_MS = 3000
export const FOLLOW_UP_SECOND_MS = 200
export const FOLLOW_UP_LOADING_MS = 3000

export interface PcsBasic {
  ratedPower?: unknown
  uploadCycle?: unknown
  collectionCycle?: unknown
}

export interface PcsBatchOptions {
  deviceId: Id | null | undefined
  label: string
  stationId: () => unknown
  t: Translate
  /** the loading state as the host page is told it */
  announceLoading?: (on: boolean) => void
  wait?: (ms: number) => Promise<void>
  /** injected in tests */
  timeout?: (fn: () => void, ms: number) => unknown
  lang?: () => number | null | undefined
}

export function createPcsBatch(o: PcsBatchOptions) {
  const t = o.t ?? appT
  const timers: Array<ReturnType<typeof setTimeout>> = []
  const later =
    o.timeout ??
    ((fn: () => void, ms: number) => {
      timers.push(setTimeout(fn, ms))
    })

  const extra = pcsBatchState()
  let followUpStarted = false

  function onLoading(on: boolean): void {
    // the overlay stays up for the second read only once the device has answered the write
    if (on || !extra.followUp || !followUpStarted) {
      o.announceLoading?.(on)
      return
    }
    later(() => {
      extra.followUp = false
      followUpStarted = false
      o.announceLoading?.(false)
    }, FOLLOW_UP_LOADING_MS)
  }

  const tab = createBatchTab<PcsSettingsMenuGroup>({
    family: 'pcs',
    deviceId: o.deviceId,
    label: o.label,
    stationId: o.stationId,
    t,
    onLoading,
    wait: o.wait,
    onConfiguration: (values, reply) => afterRead(values, reply),
    onFormRestored: () => applyDependents(),
    onStatusValues: (fields) => {
      if (fields.upCycle !== undefined) extra.upCycle = fields.upCycle as number
      if (fields.acqCycle !== undefined) extra.acqCycle = fields.acqCycle as number
    },
  })
  const setup = createBatchSetup(tab, extra, {
    setupKey: '521',
    gridStandardKey: '42',
    setupLabel: (e) => String((o.lang?.() ?? 1) === 0 ? e.dictLabel : e.dictLabelEn),
  })

  const part: PcsPart = { extra, tab, t }
  const rules = createPcsGroupRules(part, setup)
  const timeOfUse = createPcsTimeOfUse(part)
  const additional = createPcsAdditional(part)

  function applyBasic(basic: PcsBasic | null | undefined): void {
    const rated = num(basic?.ratedPower)
    extra.ratedPower = rated ? rated : DEFAULT_PCS_RATED_POWER
    extra.touLimit = rated ? Math.round(rated * 1.1 * 1000) / 1000 : DEFAULT_PCS_RATED_POWER
    extra.basicKnown = !!basic
    extra.upCycle = (basic?.uploadCycle as number | undefined) ?? ''
    extra.acqCycle = (basic?.collectionCycle as number | undefined) ?? ''
    setup.setMenus(() => pcsSettingsMenus(extra.ratedPower, t))
  }

  function afterRead(values: ConfigValues, reply: ConfigValues): void {
    for (const key of ['43', '500', '303']) if (Object.hasOwn(reply, key)) rules.disableRule(key, reply[key])
    const v = (k: string) => values[k]
    extra.tableBatteryType = num(v('500')) ?? 0
    if (num(v('500')) !== null) extra.groupBatteryType = num(v('500'))
    extra.minBatt = leastOf(registersFrom(335).map(v))
    extra.maxVolt = greatestOf(registersFrom(329).map(v))
    extra.minVolt = leastOf(registersFrom(329).map(v))
    extra.capRestart = num(v('510')) ?? 0
    extra.voltRestart = num(v('513')) ?? 0
    extra.floatVolt = num(v('519')) ?? 60
    extra.peakShaving = num(v('303')) ?? 0
    extra.table = setup.tableOf(values, 311, 346)
    for (let k = 0; k < SLOT_COUNT; k++) timeOfUse.selectSlot(k)
    applyDependents()
    if (extra.followUp && !followUpStarted) {
      followUpStarted = true
      // one command at a time: the second read follows the first one's end
      later(() => {
        void readGroupByName(P_MODE1).then(() =>
          later(() => void readGroupByName(P_TIME_OF_USE), FOLLOW_UP_SECOND_MS),
        )
      }, FOLLOW_UP_READ_MS)
    }
  }

  function applyDependents(): void {
    if (!setup.ready()) return
    rules.batteryFields()
    rules.timeOfUseFields()
    timeOfUse.checkTable()
  }

  async function write(group: SettingsMenuGroup): Promise<CommandEnd> {
    if (tab.cycle.busy.value) return 'skipped'
    extra.followUp = rules.mapHas303(group)
    followUpStarted = false
    const end = await tab.writeGroup(group, {
      groupMap: rules.groupMap(group.commandName),
      blocked: () =>
        group.commandName === P_TIME_OF_USE &&
        num(tab.formOf(group)['353']) !== 0 &&
        extra.tableErrors.length > 0,
    })
    if (end !== 'answered') extra.followUp = false
    return end
  }

  function readGroupByName(name: string): Promise<CommandEnd> {
    const g = tab.groupOf(name)
    return g ? read(g) : Promise.resolve('skipped')
  }

  function read(group: SettingsMenuGroup): Promise<CommandEnd> {
    return tab.cycle.readRegisters(tab.readKeys(group), group.commandName)
  }

  async function unlock(): Promise<boolean> {
    const ok = await setup.unlock(pcsGridMenus(t).gridConfigInfo)
    if (ok) applyDependents()
    return ok
  }

  function dispose(): void {
    tab.cycle.dispose()
    for (const timer of timers) clearTimeout(timer)
    timers.length = 0
  }

  return {
    ...tab,
    extra,
    applyBasic,
    setDictionaries: setup.setDictionaries,
    fieldChanged: rules.fieldChanged,
    applyDependents,
    ...timeOfUse,
    write,
    read,
    unlock,
    afterRead,
    ...additional,
    dispose,
  }
}

export type PcsBatch = ReturnType<typeof createPcsBatch>
