/**
 * The forms of the batch-settings tabs: one register map per settings group, filled from the
 * device's configuration values; the checks before a group is written; the grid lock's unlock.
 */
import {
  checkValueRule,
  isEmptyValue,
  numericValue,
  WRITE_FUNCTION_CODE,
  type RegisterMap,
  type SettingsMenuGroup,
  type SettingsMenuItem,
  type Translate,
} from '@/utils/settingsMenus'
import { familyCommands, runRegisters } from './family'
import type { ConfigValues } from './cycle'
import type { SettingFamily } from './types'

/** A group's form by its `menuName`. */
export type Forms = Record<string, RegisterMap>

export interface FieldError {
  key: string
  title: string
}

export function createForms(menus: readonly SettingsMenuGroup[]): Forms {
  const forms: Forms = {}
  for (const g of menus) forms[g.menuName] = { ...g.initParams }
  return forms
}

/** Each register of every form takes the configuration value of the same register, none when it lacks one. */
export function fillForms(menus: readonly SettingsMenuGroup[], forms: Forms, values: ConfigValues): void {
  for (const g of menus) {
    const form = (forms[g.menuName] ??= { ...g.initParams })
    for (const key of Object.keys(form)) form[key] = values[key] ?? null
  }
}

/**
 * The values of a write that differ from the device's, as the group's fields show them (an
 * option by its label, a number with its unit): what a failed set names as refused.
 */
export function changedValuesText(group: SettingsMenuGroup, map: RegisterMap, device: ConfigValues): string {
  const parts: string[] = []
  for (const [key, value] of Object.entries(map)) {
    if (String(device[key] ?? '') === String(value ?? '')) continue
    const item = group.params.find((p) => p.keyName === key)
    const option = item?.options?.find((o) => String(o.value) === String(value))
    parts.push(option ? option.label : `${value ?? ''}${item?.suffix ?? ''}`)
  }
  return parts.join(', ')
}

/** The forms of all groups as one map, a later group winning. */
export function mergedForm(menus: readonly SettingsMenuGroup[], forms: Forms): RegisterMap {
  return Object.assign({}, ...menus.map((g) => forms[g.menuName] ?? {})) as RegisterMap
}

/** The message key of a field's label: the family prefix and the register, "-" written "_". */
export function fieldLabelKey(prefix: string, keyName: string): string {
  return `${prefix}${keyName.replace(/-/g, '_')}`
}

/** "Input value is between " + the rule. */
export function rangeText(rule: string | undefined, t: Translate): string {
  return `${t('input_value_range_start')}${rule ?? ''}${t('input_value_range_end')}`
}

/** The error a field's value gives before a write; null when it may be sent. */
export function fieldError(item: SettingsMenuItem, value: unknown, t: Translate): string | null {
  if (item.type === 'input') {
    if (isEmptyValue(value)) return t('licence.zeroExport.power_input')
    if (checkValueRule(item, value)) return null
    return !item.rule && item.ruleUnknown ? t('notOpenNow') : rangeText(item.rule, t)
  }
  if (item.type === 'select') {
    return isEmptyValue(value) || !checkValueRule(item, value) ? t('licence.gear_select') : null
  }
  return null
}

/** Numeric texts of the form become numbers; empty texts, none and other texts stay. */
export function numbersOf(form: RegisterMap): void {
  for (const [key, value] of Object.entries(form)) {
    if (typeof value === 'string' && value.trim() !== '') {
      const n = numericValue(value)
      if (n !== null) form[key] = n
    }
  }
}

export type WriteCheck =
  { ok: true; map: RegisterMap } | { ok: false; toast: string | null; errors: FieldError[] }

export interface WriteCheckOptions {
  family: SettingFamily
  /** registers checked in the single-setting groups */
  checked: readonly string[]
  t: Translate
  /**
   * The register map of a group written as a whole, by the page's rule; by default the whole
   * form. A toast text refuses the write with it; null sends nothing without a word.
   */
  groupMap?: (form: RegisterMap) => GroupMap
}

export type GroupMap = { map: RegisterMap } | { refuse: string | null }

const refused = (toast: string | null, errors: FieldError[] = []): WriteCheck => ({
  ok: false,
  toast,
  errors,
})

/** The checks made when Settings of a group is pressed. */
export function checkGroupWrite(
  group: SettingsMenuGroup,
  form: RegisterMap,
  o: WriteCheckOptions,
): WriteCheck {
  numbersOf(form)
  let map: RegisterMap
  if (group.singleSetting) {
    const chosen = Object.keys(group.initParams).filter((k) => o.checked.includes(k))
    if (chosen.length === 0) return refused(o.t('select_command'))
    map = Object.fromEntries(chosen.map((k) => [k, form[k] ?? null]))
    if (o.family === 'pcs' && chosen.some((k) => isEmptyValue(form[k])))
      return refused(o.t('current_command_irregular_input'))
  } else {
    const built = o.groupMap ? o.groupMap(form) : { map: { ...form } }
    if ('refuse' in built) return refused(built.refuse)
    map = built.map
  }
  const runs = familyCommands(o.family).runs(map, WRITE_FUNCTION_CODE)
  const errors: FieldError[] = []
  for (const key of runRegisters(runs)) {
    const item = group.params.find((p) => p.keyName === key)
    if (!item) continue
    const problem = fieldError(item, map[key], o.t)
    if (problem) errors.push({ key, title: problem })
  }
  if (errors.length) return refused(o.t('current_command_irregular_input'), errors)
  return { ok: true, map }
}

/**
 * The menu list once unlocked: the page's table without its placeholder, then the grid groups.
 * Group 9 keeps the placeholder's expanded flag; the others start folded.
 */
export function unlockGridMenus<G extends SettingsMenuGroup>(
  menus: readonly G[],
  grid: readonly G[],
  expanded: Record<string, boolean>,
): G[] {
  for (const g of grid) if (g.commandName !== '9') expanded[g.commandName] = false
  return [...menus.slice(0, -1), ...grid]
}

/**
 * The outcome of typing the access code: a toast key, or null once it matches. Without a code
 * from the cloud no typed code can be judged: the service has not answered, the code is not wrong.
 */
export function unlockRefusal(typed: string, accessCode: string | null): string | null {
  if (typed === '') return 'licence.formData.passwordInput'
  if (accessCode === null || accessCode === '') return 'errors.serviceNoAnswer'
  if (typed !== accessCode) return 'licence.formData.passwordError'
  return null
}
