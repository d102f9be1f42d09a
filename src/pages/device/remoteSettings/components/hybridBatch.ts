/**
 * The batch settings of a hybrid (PV-plus-storage) inverter through the cloud: its menus by device
 * type, the fields that follow other fields (time of use, generator port, the two battery groups),
 * the time-of-use table with grid and generator charging, and the rules of each group's write.
 * The parts live beside it: the group rules (hybridGroupRules) and the table (hybridTimeOfUse).
 */
import type { Id } from '@/utils/api'
import {
  hybridGridMenusOfType,
  isEmptyValue,
  hybridSettingsMenusOfType,
  splitParallelValue,
  type HybridSettingsMenuGroup,
  type SettingsMenuGroup,
  type Translate,
} from '@/utils/settingsMenus'
import { createBatchTab, type CommandEnd, type ConfigValues } from '@/utils/settingCommand'
import { G_DEVICE2, G_PARALLEL, G_TIME_OF_USE, hybridBatchState, type HybridPart } from './hybridBatchState'
import { createHybridGroupRules } from './hybridGroupRules'
import { createHybridTimeOfUse } from './hybridTimeOfUse'
import { createBatchSetup } from './batchSetup'
import { greatestOf, leastOf, numberOf as num, registersFrom } from './slots'

export {
  G_BATTERY1,
  G_BATTERY2,
  G_DEVICE1,
  G_DEVICE2,
  G_ENERGY1,
  G_GENERATOR,
  G_GRID,
  G_PARALLEL,
  G_TIME_OF_USE,
  type HybridEditor,
} from './hybridBatchState'

export interface HybridBasic {
  type?: unknown
  ratedPower?: unknown
}

export interface HybridBatchOptions {
  deviceId: Id | null | undefined
  label: string
  stationId: () => unknown
  t: Translate
  onLoading?: (on: boolean) => void
  wait?: (ms: number) => Promise<void>
}

export function createHybridBatch(o: HybridBatchOptions) {
  const extra = hybridBatchState()

  const tab = createBatchTab<HybridSettingsMenuGroup>({
    family: 'sesi',
    deviceId: o.deviceId,
    label: o.label,
    stationId: o.stationId,
    t: o.t,
    onLoading: o.onLoading,
    wait: o.wait,
    onConfiguration: (values) => afterRead(values),
    onFormRestored: () => applyDependents(),
  })
  const form = tab.formNamed
  const setup = createBatchSetup(tab, extra, {
    setupKey: '291',
    gridStandardKey: '30',
    setupLabel: (e) => String(e.dictValue),
  })

  const part: HybridPart = { extra, tab, t: o.t }
  const rules = createHybridGroupRules(part, setup)
  const timeOfUse = createHybridTimeOfUse(part)

  /** The basic information arrived: the menus of the device's type. */
  function applyBasic(basic: HybridBasic | null | undefined): void {
    const type = num(basic?.type)
    extra.type = type
    extra.ratedPower = num(basic?.ratedPower)
    extra.basicKnown = !!basic
    setup.setMenus(() => hybridSettingsMenusOfType(type, extra.ratedPower ?? NaN, o.t))
    timeOfUse.selectSlot(0)
  }

  function afterRead(values: ConfigValues): void {
    const v = (k: number) => values[String(k)]
    extra.batteryType = num(v(260))
    extra.minBatt = leastOf(registersFrom(233).map((k) => values[k]))
    extra.minVolt = leastOf(registersFrom(227).map((k) => values[k]))
    extra.maxVolt = greatestOf(registersFrom(227).map((k) => values[k]))
    extra.capShutdown = num(v(270)) ?? 0
    extra.voltShutdown = num(v(273)) ?? 0
    extra.floatVolt = num(v(290)) ?? 60
    extra.table = setup.tableOf(values, 209, 244)
    const parallel = splitParallelValue(isEmptyValue(v(53)) ? '' : v(53))
    Object.assign(form(G_PARALLEL), parallel)
    timeOfUse.selectSlot(0)
    applyDependents()
  }

  /** Applied whenever the forms or the basic information change. */
  function applyDependents(): void {
    if (!setup.ready()) return
    rules.timeOfUseFields()
    rules.generatorFields()
    rules.battery1Fields()
    rules.battery2Fields()
    timeOfUse.checkTable()
  }

  function write(group: SettingsMenuGroup): Promise<CommandEnd> {
    return tab.writeGroup(group, {
      groupMap: rules.groupMap(group.commandName),
      confirm: group.commandName === G_DEVICE2 ? rules.confirmRestore : undefined,
      blocked: () =>
        group.commandName === G_TIME_OF_USE &&
        num(tab.formOf(group)['252']) !== 0 &&
        extra.tableErrors.length > 0,
    })
  }

  function read(group: SettingsMenuGroup): Promise<CommandEnd> {
    const keys = group.commandName === G_PARALLEL ? ['53'] : tab.readKeys(group)
    return tab.cycle.readRegisters(keys, group.commandName)
  }

  async function unlock(): Promise<boolean> {
    const ok = await setup.unlock(hybridGridMenusOfType(extra.type, o.t).gridConfigInfo, () =>
      Object.assign(form(G_PARALLEL), splitParallelValue(tab.cycle.values.value['53'] ?? '')),
    )
    if (ok) applyDependents()
    return ok
  }

  return {
    ...tab,
    extra,
    applyBasic,
    setDictionaries: setup.setDictionaries,
    applyDependents,
    restoreWarning: rules.restoreWarning,
    ...timeOfUse,
    write,
    read,
    unlock,
    afterRead,
  }
}

export type HybridBatch = ReturnType<typeof createHybridBatch>
