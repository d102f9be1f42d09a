/**
 * The set-up a hybrid and a PCS batch tab share: the menu table the dependent groups are copied
 * from, the dictionary choices of two fields, the copy of the time-of-use registers, and the
 * grid groups behind the access code. What each family's fields and table do stays with it.
 */
import type { DictEntry } from '@/utils/api'
import type { SettingsMenuGroup, SettingsMenuItem } from '@/utils/settingsMenus'
import type { BatchTab, ConfigValues } from '@/utils/settingCommand'

export interface BatchSetupState {
  basicKnown: boolean
  inverterSetup: DictEntry[]
  gridStandards: DictEntry[]
}

export interface BatchSetupOptions {
  /** the register keys whose choices come from the inverter-setup and grid-standard dictionaries */
  setupKey: string
  gridStandardKey: string
  /** the text an inverter-setup entry shows */
  setupLabel: (entry: DictEntry) => string
}

export function createBatchSetup<G extends SettingsMenuGroup>(
  tab: BatchTab<G>,
  extra: BatchSetupState,
  o: BatchSetupOptions,
) {
  // the table the dependent groups are copied from
  let base: G[] = []

  const freshParams = (name: string): SettingsMenuItem[] =>
    JSON.parse(JSON.stringify(base.find((g) => g.commandName === name)?.params ?? [])) as SettingsMenuItem[]

  function fillOptions(): void {
    for (const g of tab.state.menus)
      for (const item of g.params) {
        if (item.keyName === o.setupKey)
          item.options = extra.inverterSetup.map((e) => ({
            label: o.setupLabel(e),
            value: Number(e.dictValue),
          }))
        if (item.keyName === o.gridStandardKey)
          item.options = extra.gridStandards.map((e) => ({ label: e.dictLabel, value: Number(e.dictValue) }))
      }
  }

  /** The menus of the device, built twice: one copy to show, one to copy groups from. */
  function setMenus(menus: () => G[]): void {
    base = menus()
    tab.setMenus(menus())
    fillOptions()
  }

  function setDictionaries(inverterSetup: DictEntry[], gridStandards: DictEntry[]): void {
    extra.inverterSetup = inverterSetup
    extra.gridStandards = gridStandards
    fillOptions()
  }

  /** the dependent fields follow once the basic information and its menus are there */
  const ready = (): boolean => extra.basicKnown && base.length > 0

  /** The registers from `first` to `last` as the time-of-use table reads them. */
  function tableOf(
    values: ConfigValues,
    first: number,
    last: number,
  ): Record<string, string | number | null> {
    const table: Record<string, string | number | null> = {}
    for (let r = first; r <= last; r++)
      table[String(r)] = (values[String(r)] ?? null) as string | number | null
    return table
  }

  /** Unlocks the grid groups; `then` runs once they are open, before the choices are filled again. */
  async function unlock(grid: G[], then: () => void = () => undefined): Promise<boolean> {
    const ok = await tab.unlock(grid)
    if (ok) {
      then()
      fillOptions()
    }
    return ok
  }

  return { freshParams, fillOptions, setMenus, setDictionaries, ready, tableOf, unlock }
}
