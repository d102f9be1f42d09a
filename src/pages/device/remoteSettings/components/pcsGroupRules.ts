/**
 * The group rules of a PCS unit's batch tab: registers greyed by other fields, the battery and
 * time-of-use fields that follow the battery type and the table switch, and what each group's
 * write carries.
 */
import {
  isEmptyValue,
  type RegisterMap,
  type SettingsMenuGroup,
  type SettingsMenuItem,
} from '@/utils/settingsMenus'
import type { GroupMap } from '@/utils/settingCommand'
import { DAY_SWITCHES, P_BATTERY, P_EQUIPMENT, P_MODE1, P_TIME_OF_USE, type PcsPart } from './pcsBatchState'
import { numberOf as num, pickRegisters as pick, registersFrom, usesPercent, usesVolts } from './slots'

const BATTERY_FIELDS: Record<number, string[]> = {
  0: ['500', '355', '501', '502', '505', '506', '507', '521', '509', '510', '511'],
  1: ['500', '355', '501', '502', '505', '506', '507', '518', '519', '503', '512', '513'],
  2: ['500'],
  3: ['500', '355', '501', '502', '505', '506', '507', '518', '519', '503', '509', '510', '511'],
}
const BATTERY_WRITES: Record<number, string[]> = {
  0: ['500', '501', '502', '505', '506', '507', '518', '519', '521', '509', '510', '511'],
  1: ['500', '501', '502', '505', '506', '507', '518', '519', '503', '512', '513'],
  2: ['500'],
  3: ['500', '501', '502', '505', '506', '507', '518', '519', '503', '509', '510', '511'],
}

export interface PcsGroupRulesDeps {
  /** a copy of a group's fields as the menus define them */
  freshParams: (name: string) => SettingsMenuItem[]
  /** fills the choices of the dictionary fields */
  fillOptions: () => void
}

export function createPcsGroupRules(
  { extra, tab }: PcsPart,
  { freshParams, fillOptions }: PcsGroupRulesDeps,
) {
  const { state } = tab
  const form = tab.formNamed

  // ---- disabled registers ----------------------------------------------------------------------

  function setDisabled(keys: readonly string[], on: boolean): void {
    const rest = extra.disabled.filter((k) => !keys.includes(k))
    extra.disabled = on ? [...rest, ...keys] : rest
  }

  function disableRule(key: string, value: unknown): void {
    const off = num(value) !== 0
    if (key === '43') setDisabled(['45'], off)
    if (key === '500') setDisabled(['501'], off)
    if (key === '303') setDisabled([...DAY_SWITCHES, '353'], off)
  }

  /** A select, or a checkbox of a single-setting group, changed. */
  function fieldChanged(key: string): void {
    const all = { ...form(P_EQUIPMENT), ...form(P_MODE1), ...form(P_BATTERY) }
    if (key === '43' || key === '500' || key === '303') disableRule(key, all[key])
    if (key === '500') extra.groupBatteryType = num(all['500'])
    if (state.checked.includes('300')) {
      setDisabled(['303'], true)
      state.checked = state.checked.filter((k) => k !== '303')
    } else setDisabled(['303'], false)
  }

  // ---- dependent fields ------------------------------------------------------------------------

  function setParams(name: string, params: SettingsMenuItem[]): void {
    const g = tab.groupOf(name)
    if (!g) return
    const same =
      g.params.length === params.length &&
      g.params.every((p, i) => p.keyName === params[i].keyName && p.rule === params[i].rule)
    if (!same) {
      g.params = params
      fillOptions()
    }
  }

  function batteryFields(): void {
    const f = form(P_BATTERY)
    const t500 = num(f['500'])
    const mode = usesPercent(t500) ? 0 : usesVolts(t500) ? 1 : null
    if (mode !== null && f['355'] !== mode) f['355'] = mode
    const type = extra.groupBatteryType
    if (type === null || !BATTERY_FIELDS[type]) return
    if (type === 0) {
      if (f['518'] !== '57.6') f['518'] = '57.6'
      if (f['519'] !== '54.4') f['519'] = '54.4'
    }
    const fv = (k: string) => num(f[k])
    const params = freshParams(P_BATTERY).filter((p) => BATTERY_FIELDS[type].includes(p.keyName))
    for (const p of params) {
      const k = p.keyName
      if (usesPercent(type)) {
        if (k === '509') p.rule = `5~${fv('510') ? fv('510')! - 1 : 100}`
        if (k === '510')
          p.rule = `${fv('509') ? fv('509')! + 1 : 25}~${extra.minBatt ? extra.minBatt - 1 : 100}`
      } else {
        if (k === '512') p.rule = `43~${fv('513') !== null ? fv('513')! - 1 : 60}`
        if (k === '513')
          p.rule = `${fv('512') !== null ? fv('512')! + 1 : 45}~${extra.minVolt ? extra.minVolt - 1 : 60}`
      }
      if (type === 0) {
        if (k === '518') p.rule = '57.6~57.6'
        if (k === '519') p.rule = '54.4~54.4'
      } else {
        if (k === '518')
          p.rule = `${fv('519') !== null ? fv('519')! + 1 : extra.maxVolt !== null ? extra.maxVolt + 2 : 0}~60`
        if (k === '519')
          p.rule = `${extra.maxVolt !== null ? extra.maxVolt + 1 : 0}~${fv('518') !== null ? fv('518')! - 1 : 60}`
      }
    }
    setParams(P_BATTERY, params)
  }

  function timeOfUseFields(): void {
    const on = num(form(P_TIME_OF_USE)['353'])
    if (on === null) return
    const params = freshParams(P_TIME_OF_USE)
    extra.tableShown = on !== 0
    setParams(P_TIME_OF_USE, on === 0 ? params.filter((p) => p.keyName === '353') : params)
  }

  // ---- group writes ----------------------------------------------------------------------------

  function groupMap(name: string): ((f: RegisterMap) => GroupMap) | undefined {
    if (name === P_TIME_OF_USE)
      return (f) => {
        if (num(f['353']) === 0) return { map: { '353': 0 } }
        const table: RegisterMap = { ...(extra.table as RegisterMap) }
        for (const k of registersFrom(usesPercent(extra.tableBatteryType) ? 329 : 335)) delete table[k]
        for (const k of registersFrom(341)) if (isEmptyValue(table[k])) table[k] = 0
        const own = extra.peakShaving === 1 ? {} : pick(f, [...DAY_SWITCHES, '353'])
        return { map: { ...own, ...table } }
      }
    if (name === P_BATTERY)
      return (f) => {
        const type = extra.groupBatteryType ?? num(f['500'])
        const keys = type !== null && BATTERY_WRITES[type] ? BATTERY_WRITES[type] : Object.keys(f)
        return { map: { '355': f['355'] ?? null, ...pick(f, keys) } }
      }
    return undefined
  }

  /** The write carries peak shaving (303), after which the unit is read again. */
  function mapHas303(group: SettingsMenuGroup): boolean {
    if (group.singleSetting) return group.initParams['303'] !== undefined && state.checked.includes('303')
    return Object.hasOwn(tab.formOf(group), '303')
  }

  return { disableRule, fieldChanged, batteryFields, timeOfUseFields, groupMap, mapHas303 }
}
