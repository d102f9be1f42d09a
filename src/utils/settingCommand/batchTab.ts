/**
 * What both batch-settings tabs hold: the menu list with its folds, the forms, the checked
 * registers of the single-setting groups, the field errors and the focus hint, the grid lock and
 * the command cycle. The pages add their own dependent fields and group rules.
 */
import { reactive, toRaw } from 'vue'
import { showToast } from '@/kit/ui'
import { getConfigKey, type Id } from '@/utils/api'
import {
  checkValueRule,
  type RegisterMap,
  type SettingsMenuGroup,
  type SettingsMenuItem,
  type Translate,
} from '@/utils/settingsMenus'
import { createCommandCycle, type CommandEnd, type ConfigValues } from './cycle'
import {
  changedValuesText,
  checkGroupWrite,
  createForms,
  fillForms,
  mergedForm,
  unlockGridMenus,
  unlockRefusal,
  type FieldError,
  type Forms,
  type GroupMap,
} from './forms'
import type { PollKind, SettingFamily } from './types'

/** The configuration key of the grid menus' access code. */
export const GRID_ACCESS_CODE_KEY = 'vtw.wnfn.usvgggnx'

export interface FocusHint {
  key: string
  rule: string
  valid: boolean
}

export interface BatchTabOptions {
  family: SettingFamily
  deviceId: Id | null | undefined
  label: string
  stationId: () => unknown
  t: Translate
  onLoading?: (on: boolean) => void
  /** the configuration values changed (after the forms were filled) */
  onConfiguration?: (values: ConfigValues, reply: ConfigValues) => void
  onStatusValues?: (fields: Record<string, unknown>) => void
  wait?: (ms: number) => Promise<void>
  /** a group's form was set back to the device's values (after a failed set) */
  onFormRestored?: (group: SettingsMenuGroup) => void
}

export interface GroupWriteOptions {
  groupMap?: (form: RegisterMap) => GroupMap
  /** true stops the write with the irregular-input toast (a time-of-use table with errors) */
  blocked?: () => boolean
  /** asked once the checks passed; false sends nothing (a write that clears device data) */
  confirm?: (map: RegisterMap) => Promise<boolean>
  kind?: PollKind
}

export function createBatchTab<G extends SettingsMenuGroup>(o: BatchTabOptions) {
  const state = reactive({
    menus: [] as SettingsMenuGroup[],
    expanded: {} as Record<string, boolean>,
    forms: {} as Forms,
    checked: [] as string[],
    errors: [] as FieldError[],
    hint: null as FocusHint | null,
    unlocked: false,
    typedCode: '',
    /** the access code is being fetched for an unlock */
    unlocking: false,
  })
  // held in memory only: never shown, logged or stored
  let accessCode: string | null = null
  // the fetch under way, which an unlock waits for; and whether the last one got no reply at all
  let codeFetch: Promise<void> | null = null
  let codeUnanswered = false
  // a confirmation is open: a further tap asks nothing more
  let confirming = false

  const cycle = createCommandCycle({
    family: o.family,
    deviceId: o.deviceId,
    label: o.label,
    stationId: o.stationId,
    onLoading: o.onLoading,
    onStatusValues: o.onStatusValues,
    wait: o.wait,
    t: o.t,
    onConfiguration: (values, reply) => {
      fillForms(state.menus, state.forms, values)
      o.onConfiguration?.(values, reply)
      deviceForms = structuredClone(toRaw(state.forms))
    },
  })
  // the forms as the device's values last filled them: a failed set shows these again
  let deviceForms: Forms = {}

  function restoreForm(group: SettingsMenuGroup): void {
    const shown = deviceForms[group.menuName]
    if (shown) Object.assign(formOf(group), structuredClone(shown))
    else fillForms([group], state.forms, cycle.values.value)
    o.onFormRestored?.(group)
  }

  function setMenus(menus: G[]): void {
    state.menus = menus
    state.forms = createForms(menus)
    for (const g of menus) state.expanded[g.commandName] = false
  }

  function groupOf(commandName: string): G | undefined {
    return state.menus.find((g) => g.commandName === commandName) as G | undefined
  }

  function formOf(group: SettingsMenuGroup): RegisterMap {
    return (state.forms[group.menuName] ??= { ...group.initParams })
  }

  /** The form of the group with this command name; an empty one while the menus hold no such group. */
  function formNamed(commandName: string): RegisterMap {
    const g = groupOf(commandName)
    return g ? formOf(g) : {}
  }

  async function readAccessCode(): Promise<void> {
    try {
      const reply = await getConfigKey(GRID_ACCESS_CODE_KEY)
      codeUnanswered = false
      // an error reply carries its error text in `msg`, which is no code
      accessCode = reply.code === 200 && typeof reply.msg === 'string' && reply.msg !== '' ? reply.msg : null
    } catch {
      // the client has said that no reply came
      codeUnanswered = true
      accessCode = null
    }
  }

  /** Asks the cloud for the access code; a fetch already under way is the one waited for. */
  function fetchAccessCode(): Promise<void> {
    codeFetch ??= readAccessCode().finally(() => (codeFetch = null))
    return codeFetch
  }

  /**
   * Unlocks the grid groups with the typed code; false (after a toast) when it does not match.
   * Without a code yet (its fetch failed or has not ended) the code is fetched again first.
   */
  async function unlock(grid: G[]): Promise<boolean> {
    if (state.typedCode !== '' && accessCode === null) {
      state.unlocking = true
      await fetchAccessCode().finally(() => (state.unlocking = false))
    }
    const refusal = unlockRefusal(state.typedCode, accessCode)
    if (refusal) {
      // a fetch without reply has had the client's own text
      if (!(accessCode === null && codeUnanswered && state.typedCode !== ''))
        showToast({ title: o.t(refusal), icon: 'none' })
      return false
    }
    state.menus = unlockGridMenus(state.menus, grid, state.expanded)
    state.forms = createForms(state.menus)
    fillForms(state.menus, state.forms, cycle.values.value)
    state.unlocked = true
    state.typedCode = ''
    return true
  }

  function valueOf(item: SettingsMenuItem): unknown {
    return mergedForm(state.menus, state.forms)[item.keyName]
  }

  function focusField(item: SettingsMenuItem): void {
    state.errors = []
    state.hint = { key: item.keyName, rule: item.rule ?? '', valid: checkValueRule(item, valueOf(item)) }
  }

  function blurField(item: SettingsMenuItem): void {
    state.errors = []
    const valid = checkValueRule(item, valueOf(item))
    state.hint = valid ? null : { key: item.keyName, rule: item.rule ?? '', valid }
  }

  function errorOf(key: string): string | null {
    return state.errors.find((e) => e.key === key)?.title ?? null
  }

  /** Settings of a group: the checks, then the write and its poll; nothing while a command runs. */
  async function writeGroup(group: SettingsMenuGroup, w: GroupWriteOptions = {}): Promise<CommandEnd> {
    if (cycle.busy.value || confirming) return 'skipped'
    const check = checkGroupWrite(group, formOf(group), {
      family: o.family,
      checked: state.checked,
      t: o.t,
      groupMap: w.groupMap,
    })
    if (!check.ok) {
      state.errors = check.errors
      if (check.toast) showToast({ title: check.toast, icon: 'none' })
      return 'skipped'
    }
    state.errors = []
    if (w.blocked?.()) {
      showToast({ title: o.t('current_command_irregular_input'), icon: 'none' })
      return 'skipped'
    }
    if (w.confirm) {
      confirming = true
      const go = await w.confirm(check.map).finally(() => (confirming = false))
      if (!go) return 'skipped'
    }
    const tried = changedValuesText(group, check.map, cycle.values.value)
    const end = await cycle.writeRegisters(check.map, group.commandName, w.kind, tried)
    // the field shows what the device holds, never a value it did not take
    if (end === 'failed' || end === 'refused') restoreForm(group)
    return end
  }

  /** The registers a group's Read asks for: its form's, and the time-of-use slots'. */
  function readKeys(group: SettingsMenuGroup): string[] {
    return [...Object.keys(group.initParams), ...Object.keys(group.tableInitParams ?? {})]
  }

  const menus = () => state.menus as G[]

  return {
    state,
    menus,
    cycle,
    setMenus,
    groupOf,
    formOf,
    formNamed,
    fetchAccessCode,
    unlock,
    focusField,
    blurField,
    errorOf,
    writeGroup,
    readKeys,
  }
}

export type BatchTab<G extends SettingsMenuGroup> = ReturnType<typeof createBatchTab<G>>
