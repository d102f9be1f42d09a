/** Small builders the menu tables are written with. */
import type {
  SettingsMenuGroup,
  SettingsMenuItem,
  SettingsMenuOption,
  TimeOfUsePeriod,
  Translate,
} from './types'

export const NOTICE_SINGLE = 'current_command_group_supports_individual_setting'
export const NOTICE_WHOLE = 'current_command_group_requires_full_group_setting'

/** 0 = "Disable", 1 = "Enable". */
export function onOff(t: Translate): SettingsMenuOption[] {
  return [
    { label: t('disable'), value: 0 },
    { label: t('enable'), value: 1 },
  ]
}

/** Options from [value, text] pairs, in the order given. */
export function options(pairs: ReadonlyArray<readonly [number, string]>): SettingsMenuOption[] {
  return pairs.map(([value, label]) => ({ value, label }))
}

/** The four battery types; the two lead-acid kinds carry " (V)" and " (%)". */
export function batteryTypeOptions(t: Translate): SettingsMenuOption[] {
  const lead = t('lead_acid_battery_type')
  return options([
    [0, t('lithium_battery_type')],
    [1, `${lead} (V)`],
    [2, t('no_battery_config')],
    [3, `${lead} (%)`],
  ])
}

/** "Use CT For Meter": the meter or a current transformer. */
export function meterSourceOptions(t: Translate): SettingsMenuOption[] {
  return options([
    [0, t('electric_meter')],
    [1, 'CT'],
  ])
}

/** "Power On/Power Off", on first. */
export function powerSwitchOptions(t: Translate): SettingsMenuOption[] {
  return options([
    [1, t('powerOn')],
    [0, t('powerOff')],
  ])
}

/** The grid-side work modes: selling, export limited at the CT, export limited to the load. */
export function exportModeOptions(t: Translate): SettingsMenuOption[] {
  return options([
    [0, t('sell_power_mode')],
    [1, t('anti_back_flow_toct')],
    [2, t('anti_back_flow_to_load')],
  ])
}

/** "Batt-V Mode/Batt-% Mode": by voltage or by capacity. */
export function batteryModeOptions(t: Translate): SettingsMenuOption[] {
  return options([
    [1, t('BMStips.1')],
    [0, t('capacity')],
  ])
}

/** The day names of the weekly time-of-use switches, Monday first. */
export const WEEK_DAYS = [
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
  'Sunday',
] as const

/** Registers as keys of a map, each without a value yet. */
export function nullMap(keys: ReadonlyArray<string | number>): Record<string, null> {
  const out: Record<string, null> = {}
  for (const k of keys) out[String(k)] = null
  return out
}

/** The numbers from `from` to `to`, both included. */
export function span(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i)
}

/** The registers of runs written "a-b" or "a", ascending and without repeats. */
export function registerSet(runs: ReadonlyArray<readonly [number, number] | number>): readonly number[] {
  const all = new Set<number>()
  for (const r of runs) for (const n of typeof r === 'number' ? [r] : span(r[0], r[1])) all.add(n)
  return Object.freeze([...all].sort((a, b) => a - b))
}

/** The register keys of a group's items, in item order. */
export function itemKeys(items: readonly SettingsMenuItem[]): string[] {
  return items.map((i) => i.keyName)
}

/**
 * The restore actions wipe a device's settings or data; they are recognised by their register or
 * action name, never by a label, with the warning shown before one is sent.
 */
const DESTRUCTIVE: Record<string, string> = {
  '453': 'restoreDefaultValues',
  '454': 'restoreFactorySettings',
  restoreDefaultValues: 'restoreDefaultValues',
  restoreFactorySettings: 'restoreFactorySettings',
}

/** The warning's message key when the item resets the device; null for every other item. */
export function destructiveWarningKey(keyName: string): string | null {
  return Object.prototype.hasOwnProperty.call(DESTRUCTIVE, keyName) ? DESTRUCTIVE[keyName] : null
}

/** A group whose registers are its items' keys unless `initKeys` names them. */
export function menuGroup<P extends TimeOfUsePeriod>(
  menuName: string,
  commandName: string,
  params: SettingsMenuItem[],
  notice: string | null,
  singleSetting?: boolean,
  initKeys: ReadonlyArray<string | number> = itemKeys(params),
): SettingsMenuGroup<P> {
  const g: SettingsMenuGroup<P> = { menuName, commandName, params, initParams: nullMap(initKeys), notice }
  if (singleSetting !== undefined) g.singleSetting = singleSetting
  return g
}
