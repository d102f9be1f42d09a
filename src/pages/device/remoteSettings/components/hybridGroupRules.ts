/**
 * The group rules of a hybrid inverter's batch tab: the fields that follow other fields (time of
 * use, generator port, the two battery groups), the restore warnings, and what each group's write
 * carries.
 */
import { showModal } from '@/kit/ui'
import {
  isEmptyValue,
  joinParallelValue,
  type RegisterMap,
  type SettingsMenuItem,
} from '@/utils/settingsMenus'
import type { GroupMap } from '@/utils/settingCommand'
import {
  G_BATTERY1,
  G_BATTERY2,
  G_DEVICE2,
  G_GENERATOR,
  G_PARALLEL,
  G_TIME_OF_USE,
  type HybridPart,
} from './hybridBatchState'
import { numberOf as num, pickRegisters as pick, usesPercent, usesVolts } from './slots'

const RESTORE_WARNINGS: Record<string, string> = {
  '453': 'restoreDefaultValues',
  '454': 'restoreFactorySettings',
}
// the factory reset says the most, so it is the one asked about when both are set
const RESTORE_REGISTERS = ['454', '453']
// with the port as AC coupling, the ON and OFF labels change places
const SWAPPED_LABELS: Record<string, string> = { '283': '281', '281': '283', '282': '280', '280': '282' }

const BATTERY2_KEYS: Record<number, string[]> = {
  0: ['291', '270', '271', '272'],
  1: ['289', '290', '264', '265', '273', '274', '275'],
  2: ['289', '290', '264', '265', '273', '274', '275'],
  3: ['289', '290', '264', '265', '270', '271', '272'],
}

export interface HybridGroupRulesDeps {
  /** a copy of a group's fields as the menus of the device's type define them */
  freshParams: (name: string) => SettingsMenuItem[]
  /** fills the choices of the dictionary fields */
  fillOptions: () => void
}

export function createHybridGroupRules(
  { extra, tab, t }: HybridPart,
  { freshParams, fillOptions }: HybridGroupRulesDeps,
) {
  const { state } = tab
  const form = tab.formNamed

  // ---- dependent fields ------------------------------------------------------------------------

  function setParams(name: string, params: SettingsMenuItem[]): void {
    const g = tab.groupOf(name)
    if (!g) return
    const same =
      g.params.length === params.length &&
      g.params.every(
        (p, i) =>
          p.keyName === params[i].keyName && p.rule === params[i].rule && p.labelKey === params[i].labelKey,
      )
    if (!same) g.params = params
    fillOptions()
  }

  const byKeys = (params: SettingsMenuItem[], keys: readonly string[]) =>
    keys.map((k) => params.find((p) => p.keyName === k)).filter((p): p is SettingsMenuItem => !!p)

  function timeOfUseFields(): void {
    const params = freshParams(G_TIME_OF_USE)
    const on = num(form(G_TIME_OF_USE)['252'])
    extra.tableShown = on !== 0
    setParams(G_TIME_OF_USE, on === 0 ? params.filter((p) => p.keyName === '252') : params)
  }

  function generatorFields(): void {
    const params = freshParams(G_GENERATOR)
    const item = (k: string) => params.find((p) => p.keyName === k)
    const volts = (k: string, label: string): SettingsMenuItem => ({
      label,
      type: 'input',
      keyName: k,
      rule: '0~60',
      suffix: 'V',
    })
    const thresholds: SettingsMenuItem[] = [
      item('283'),
      item('281'),
      volts('282', 'ON(V)'),
      volts('280', 'OFF(V)'),
    ]
      .filter((p): p is SettingsMenuItem => !!p)
      .filter((p) =>
        usesPercent(extra.batteryType)
          ? p.suffix === '%'
          : usesVolts(extra.batteryType)
            ? p.suffix === 'V'
            : false,
      )
    const port = num(form(G_GENERATOR)['47'])
    if (port === 1) for (const p of thresholds) p.labelKey = SWAPPED_LABELS[p.keyName]
    const keys =
      port === 0 ? ['47', '45', '46'] : port === 1 ? ['47', '57', '245'] : port === 2 ? ['47', '248'] : ['47']
    const fields = byKeys(params, keys)
    setParams(G_GENERATOR, port === 1 || port === 2 ? [...fields, ...thresholds] : fields)
  }

  const upTo = (bound: number | null, fallback: number) => (bound && bound !== 0 ? bound - 1 : fallback)

  function battery1Fields(): void {
    const f = form(G_BATTERY1)
    const t260 = num(f['260'])
    let params = freshParams(G_BATTERY1)
    if (t260 === null) params = params.filter((p) => p.keyName !== '277' && p.keyName !== '278')
    else if (usesPercent(t260)) params = params.filter((p) => p.keyName !== '277')
    else if (usesVolts(t260)) params = params.filter((p) => p.keyName !== '278')
    if (extra.type === 1 && t260 !== null) {
      const mode = usesPercent(t260) ? 0 : usesVolts(t260) ? 1 : null
      if (mode !== null && f['261'] !== mode) f['261'] = mode
    }
    for (const p of params) {
      if (p.keyName === '277') p.rule = `0~${upTo(extra.minVolt, 60)}`
      if (p.keyName === '278') p.rule = `0~${upTo(extra.minBatt, 100)}`
    }
    setParams(G_BATTERY1, params)
  }

  function battery2Fields(): void {
    const type = extra.batteryType
    if (type === null || !BATTERY2_KEYS[type]) return
    const f = form(G_BATTERY2)
    const keys = BATTERY2_KEYS[type]
    const params = freshParams(G_BATTERY2).filter((p) => keys.includes(p.keyName))
    if (type === 0) {
      if (f['289'] !== '57.6') f['289'] = '57.6'
      if (f['290'] !== '54.4') f['290'] = '54.4'
    }
    const fv = (k: string) => num(f[k])
    const absorption = () => {
      const from = fv('290') !== null ? fv('290')! + 1 : extra.maxVolt !== null ? extra.maxVolt + 2 : 0
      return `${from}~60`
    }
    const float = () =>
      `${extra.maxVolt !== null ? extra.maxVolt + 1 : 0}~${fv('289') !== null ? fv('289')! - 1 : 60}`
    for (const p of params) {
      const k = p.keyName
      if (usesPercent(type)) {
        if (k === '270') p.rule = `5~${fv('271') ? fv('271')! - 1 : 24}`
        if (k === '271') p.rule = `${fv('270') ? fv('270')! + 1 : 25}~${upTo(extra.minBatt, 100)}`
      } else {
        if (k === '273') p.rule = `44~${fv('274') !== null ? fv('274')! - 1 : 60}`
        if (k === '274') p.rule = `${fv('273') !== null ? fv('273')! + 1 : 45}~${upTo(extra.minVolt, 60)}`
      }
      if (type !== 0) {
        if (k === '289') p.rule = absorption()
        if (k === '290') p.rule = float()
      }
    }
    setParams(G_BATTERY2, params)
  }

  // ---- restore warnings ------------------------------------------------------------------------

  /** A change of 453 or 454 that holds 1 while checked warns what the write would do. */
  function restoreWarning(key: string): void {
    if (!RESTORE_WARNINGS[key] || !state.checked.includes(key)) return
    if (num(form(G_DEVICE2)[key]) !== 1) return
    void showModal({
      title: t('licence.ind_title'),
      content: t(RESTORE_WARNINGS[key]),
      showCancel: false,
    })
  }

  /** A write that restores defaults or factory settings clears device data: it goes out only when confirmed. */
  async function confirmRestore(map: RegisterMap): Promise<boolean> {
    const key = RESTORE_REGISTERS.find((k) => num(map[k]) === 1)
    if (!key) return true
    const answer = await showModal({
      title: t('licence.ind_title'),
      content: `${t(RESTORE_WARNINGS[key])} ${t('DTUtips.confirmOperation')}`,
    })
    return answer.confirm
  }

  // ---- group writes ----------------------------------------------------------------------------

  function groupMap(name: string): ((f: RegisterMap) => GroupMap) | undefined {
    switch (name) {
      case G_TIME_OF_USE:
        return (f) =>
          num(f['252']) === 0 ? { map: { '252': 0 } } : { map: { ...f, ...(extra.table as RegisterMap) } }
      case G_GENERATOR:
        return (f) => {
          const port = num(f['47'])
          const type = extra.batteryType
          const thresholds = usesPercent(type) ? ['283', '281'] : usesVolts(type) ? ['282', '280'] : null
          if (port === 0) return { map: pick(f, ['47', '45', '46']) }
          if ((port === 1 || port === 2) && thresholds)
            return { map: pick(f, [...(port === 1 ? ['47', '57', '245'] : ['47', '248']), ...thresholds]) }
          return { refuse: null }
        }
      case G_PARALLEL:
        return (f) => {
          const parts = [f['53-1'], f['53-2'], f['53-3']] as const
          if (parts.some((p) => isEmptyValue(p)))
            return { refuse: t('current_command_group_requires_full_group_setting') }
          return { map: { '53': joinParallelValue(parts) } }
        }
      case G_BATTERY1:
        return (f) => {
          const t260 = num(f['260'])
          const drop = new Set(['261', ...(usesPercent(t260) ? ['277'] : usesVolts(t260) ? ['278'] : [])])
          return { map: Object.fromEntries(Object.entries(f).filter(([k]) => !drop.has(k))) }
        }
      case G_BATTERY2:
        return (f) => {
          const type = extra.batteryType
          if (type === null || !BATTERY2_KEYS[type]) return { refuse: null }
          const keys = type === 0 ? ['289', '290', '291', '270', '271', '272'] : BATTERY2_KEYS[type]
          return { map: pick(f, keys) }
        }
      default:
        return undefined
    }
  }

  return {
    timeOfUseFields,
    generatorFields,
    battery1Fields,
    battery2Fields,
    restoreWarning,
    confirmRestore,
    groupMap,
  }
}
