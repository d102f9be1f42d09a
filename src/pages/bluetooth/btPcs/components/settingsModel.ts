/**
 * The settings tab's state: its own copy of the PCS menus, the values read from the unit, the
 * time-of-use switch with its periods, and the grid groups once unlocked. Items hold their values
 * in the item's unit, as the menus' rules and suffixes are given: a register is multiplied by the
 * item's `multiple` when read and divided by it when written. The period rows hold registers as
 * they are.
 */
import { reactive } from 'vue'
import { exactDivide, exactMultiply } from '@/utils/common/exactMath'
import {
  TIME_OF_USE_REGISTER,
  applyPeriodRegister,
  isEmptyValue,
  numericValue,
  parseRule,
  pcsDaySwitches,
  pcsGridSettingsMenus,
  pcsSettingsMenus,
  pcsTimeOfUseSwitch,
  settingsItemValid,
  unlockedPcsMenus,
  type PcsSettingsMenuGroup,
  type PcsTimeOfUsePeriod,
  type SettingsMenuItem,
  type Translate,
} from '@/utils/settingsMenus'
import { signed16 } from '../pcsRegisters'
import type { DictEntry } from './realTimeRows'

export const TIME_OF_USE_GROUP = '4'
export const LOCK_GROUP = '9'
/** The cycles, restores and clock: names the cloud knows, no register of the unit. */
const ADDITIONAL_GROUP = '18'

/** The menus as the Bluetooth tab lists them: only groups whose items are registers of the unit. */
function bluetoothMenus(ratedPower: number, t: Translate): PcsSettingsMenuGroup[] {
  return pcsSettingsMenus(ratedPower, t).filter((g) => g.commandName !== ADDITIONAL_GROUP)
}

/** An item whose rule reaches below zero is a signed register. */
const isSigned = (item: SettingsMenuItem) => parseRule(item.rule).some((r) => r.min < 0)
const scales = (item: SettingsMenuItem) => Boolean(item.multiple) && item.multiple !== 1

/** A register as the item shows it: signed where the item is, in the item's unit. */
export function itemValueOf(item: SettingsMenuItem, raw: number | string): number | string {
  if (typeof raw !== 'number') return raw
  const word = isSigned(item) ? signed16(raw) : raw
  return scales(item) ? (exactMultiply(word, item.multiple!) ?? word) : word
}

/** The register value of what the item shows (NaN where it has no exact one). */
export function itemRawOf(item: SettingsMenuItem, value: number | string): number {
  const n = numericValue(value)
  if (n === null) return NaN
  return scales(item) ? (exactDivide(n, item.multiple!) ?? NaN) : n
}

export function itemLabelKey(item: SettingsMenuItem): string {
  return `PCScmdkey_${item.keyName.replace(/-/g, '_')}`
}

export type ItemWriteCheck = { ok: true; register: number; value: number } | { ok: false; message: string }

export function createSettingsModel(ratedPower: number, t: Translate) {
  const state = reactive({
    menus: bluetoothMenus(ratedPower, t),
    open: {} as Record<string, boolean>,
    unlocked: false,
    timeOfUseOn: false,
    selected: 0,
    batteryType: 0,
    inverterSetup: [] as DictEntry[],
    gridStandards: [] as DictEntry[],
  })
  // what the unit last reported per register, so rebuilt items show it again
  const lastValues = new Map<number, number | string>()

  for (const g of state.menus) state.open[g.commandName] = true

  const groupOf = (name: string) => state.menus.find((g) => g.commandName === name)

  function periods(): PcsTimeOfUsePeriod[] {
    return (groupOf(TIME_OF_USE_GROUP)?.timesParams ?? []) as PcsTimeOfUsePeriod[]
  }

  function fillOptions(): void {
    for (const g of state.menus)
      for (const item of g.params) {
        if (item.keyName === '521')
          item.options = state.inverterSetup.map((e) => ({
            label: String(e.dictValue),
            value: parseInt(String(e.dictValue), 10),
          }))
        if (item.keyName === '42' && state.unlocked)
          item.options = state.gridStandards.map((e) => ({
            label: e.dictLabel,
            value: parseInt(String(e.dictValue), 10),
          }))
      }
  }

  function setDictionaries(inverterSetup: DictEntry[], gridStandards: DictEntry[]): void {
    state.inverterSetup = inverterSetup
    state.gridStandards = gridStandards
    fillOptions()
  }

  /** The switch 353: 0 leaves the switch alone in its group, any other value the day switches too. */
  function setTimeOfUse(value: unknown): boolean {
    const group = groupOf(TIME_OF_USE_GROUP)
    if (!group) return false
    const on = numericValue(value) !== 0
    state.timeOfUseOn = on
    const toggle = pcsTimeOfUseSwitch(t)
    toggle.bluetoothValue = on ? 1 : 0
    if (!on) {
      group.params = [toggle]
      return false
    }
    const days = pcsDaySwitches(t)
    for (const d of days) {
      const known = lastValues.get(Number(d.keyName))
      if (known !== undefined) d.bluetoothValue = itemValueOf(d, known)
    }
    group.params = [...days, toggle]
    return true
  }

  /** A register value from the unit; true when time of use turned on (the periods are to be read). */
  function apply(index: number, value: number | string): boolean {
    lastValues.set(index, value)
    for (const g of state.menus)
      for (const item of g.params)
        if (numericValue(item.keyName) === index) item.bluetoothValue = itemValueOf(item, value)
    if (index === 500) state.batteryType = Number(value) || 0
    let periodsAsked = false
    if (String(index) === TIME_OF_USE_REGISTER) periodsAsked = setTimeOfUse(value)
    if (index >= 311 && index <= 346) applyPeriodRegister(periods(), index, value)
    return periodsAsked
  }

  /** The checks before an item's Settings button writes; the register and its raw value when it may. */
  function checkItemWrite(item: SettingsMenuItem): ItemWriteCheck {
    const v = item.bluetoothValue
    if (isEmptyValue(v) || item.type === 'button') return { ok: false, message: 'pleaseEnter' }
    if (!settingsItemValid(item, v)) return { ok: false, message: 'current_command_irregular_input' }
    return { ok: true, register: Number(item.keyName), value: itemRawOf(item, v) }
  }

  /**
   * The rated power read after the tab was built: the rules that follow it are taken anew, so a
   * user quicker than the first reads is not held to the default's limits.
   */
  function setRatedPower(power: number): void {
    const fresh = new Map(
      pcsSettingsMenus(power, t)
        .flatMap((g) => g.params)
        .map((i) => [i.keyName, i.rule]),
    )
    for (const g of state.menus)
      for (const item of g.params) {
        const rule = fresh.get(item.keyName)
        if (rule !== undefined && item.rule !== undefined) item.rule = rule
      }
  }

  /** Unlocks with the typed code; the message key of the refusal, or null once unlocked. */
  function unlock(typed: string, accessCode: string | null): string | null {
    if (typed === '') return 'licence.formData.passwordInput'
    // the code comes from the cloud: without it nothing unlocks, and the cause is the network
    if (accessCode === null) return 'errors.commonNet'
    if (typed !== accessCode) return 'licence.formData.passwordError'
    state.unlocked = true
    state.menus = unlockedPcsMenus(state.menus, pcsGridSettingsMenus(t))
    for (const g of state.menus) state.open[g.commandName] ??= true
    for (const g of state.menus)
      for (const item of g.params) {
        const known = lastValues.get(Number(item.keyName))
        if (known !== undefined && isEmptyValue(item.bluetoothValue))
          item.bluetoothValue = itemValueOf(item, known)
      }
    fillOptions()
    return null
  }

  return {
    state,
    periods,
    apply,
    setTimeOfUse,
    setDictionaries,
    setRatedPower,
    checkItemWrite,
    unlock,
    groupOf,
  }
}

export type SettingsModel = ReturnType<typeof createSettingsModel>
