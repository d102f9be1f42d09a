/**
 * The batch settings of a hybrid (PV-plus-storage) inverter through the cloud: its menus by device
 * type, the fields that follow other fields (time of use, generator port, the two battery groups),
 * the time-of-use table with grid and generator charging, and the rules of each group's write.
 */
import { reactive } from 'vue'
import { showModal } from '@/kit/ui'
import type { DictEntry, Id } from '@/utils/api'
import {
  gridChargeGenText,
  hybridGridMenusOfType,
  isEmptyValue,
  joinParallelValue,
  sesiSettingsMenusOfType,
  splitParallelValue,
  type RegisterMap,
  type SesiSettingsMenuGroup,
  type SettingsMenuGroup,
  type SettingsMenuItem,
  type Translate,
} from '@/utils/settingsMenus'
import {
  createBatchTab,
  rangeText,
  type CommandEnd,
  type ConfigValues,
  type GroupMap,
} from '@/utils/settingCommand'
import {
  collectSlotErrors,
  numberOf,
  greatestOf,
  leastOf,
  pickRegisters,
  rangeProblem,
  registersFrom,
  slotErrorIn,
  slotHasErrorIn,
  slotTime,
  storedSlotTime,
  type TableError,
} from './slots'

/**
 * These strings are the commandName values of the menu groups. The lookups of forms and groups,
 * groupMap and write all go by them, so they have to match the names the menus carry.
 */
export const G_DEVICE1 = '1'
export const G_DEVICE2 = '2'
export const G_ENERGY1 = '3'
export const G_TIME_OF_USE = '4'
export const G_GENERATOR = '5'
export const G_PARALLEL = '6'
export const G_BATTERY1 = '7'
export const G_BATTERY2 = '8'
export const G_GRID = '9'

/**
 * First register of each field; slot k adds k to it. The bases lie six apart, so the six slots
 * fill 209 to 244 without gaps: the Power of slot 2 is 221 + 2 = 223.
 */
const SLOT_REGISTERS = {
  GridChargeGen: 239,
  StartTime: 209,
  EndTime: 215,
  Power: 221,
  Voltage: 227,
  Batt: 233,
} as const

/**
 * The selected slot as the page edits it. GridChargeGen is the stored text form of the two
 * switches grid and gen, and editorChanged rebuilds it from them, so a change made to the text
 * alone is lost.
 */
export interface HybridEditor {
  GridChargeGen: string
  StartTime: string
  EndTime: string
  Power: string | number | null
  Batt: string | number | null
  Voltage: string | number | null
  grid: boolean
  gen: boolean
}

const emptyEditor = (): HybridEditor => ({
  GridChargeGen: '0-0',
  StartTime: '',
  EndTime: '',
  Power: '',
  Batt: '',
  Voltage: '',
  grid: false,
  gen: false,
})

/**
 * Battery types 0 and 3 are limited by percentages, 1 and 2 by volts. A null or other type answers
 * false to both tests, so callers have to handle that third case.
 */
const usesPercent = (type: number | null) => type === 0 || type === 3
const usesVolts = (type: number | null) => type === 1 || type === 2
const RESTORE_WARNINGS: Record<string, string> = {
  '453': 'restoreDefaultValues',
  '454': 'restoreFactorySettings',
}
// the factory reset says the most, so it is the one asked about when both are set
const RESTORE_REGISTERS = ['454', '453']
// with the port as AC coupling, the ON and OFF labels change places
const SWAPPED_LABELS: Record<string, string> = { '283': '281', '281': '283', '282': '280', '280': '282' }

/**
 * Both fields are unknown because applyBasic passes them through numberOf before use, which leaves
 * null where there is no number.
 */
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

/**
 * Joins the shared batch tab with the rules of this device. State that only these rules need is
 * held in extra; forms, menus and the command cycle belong to the tab.
 */
export function createHybridBatch(o: HybridBatchOptions) {
  // minBatt, minVolt and maxVolt are extremes of the slot table as last read. Editing a slot
  // leaves them as they are, so the battery rules follow the device's values until the next read.
  const extra = reactive({
    type: null as number | null,
    ratedPower: null as number | null,
    basicKnown: false,
    batteryType: null as number | null,
    minBatt: null as number | null,
    minVolt: null as number | null,
    maxVolt: null as number | null,
    capShutdown: 0,
    voltShutdown: 0,
    floatVolt: 60,
    table: {} as Record<string, string | number | null>,
    selected: 0,
    editor: emptyEditor(),
    tableErrors: [] as TableError[],
    tableShown: true,
    inverterSetup: [] as DictEntry[],
    gridStandards: [] as DictEntry[],
  })
  // the table the dependent groups are copied from
  let base: SesiSettingsMenuGroup[] = []

  const tab = createBatchTab<SesiSettingsMenuGroup>({
    family: 'sesi',
    deviceId: o.deviceId,
    label: o.label,
    stationId: o.stationId,
    t: o.t,
    onLoading: o.onLoading,
    wait: o.wait,
    // Every configuration handed over by the tab passes through afterRead, which refreshes the
    // limits and the table before the dependent fields are worked out.
    onConfiguration: (values) => afterRead(values),
  })
  const { state } = tab

  const form = tab.formNamed
  const baseGroup = (name: string) => base.find((g) => g.commandName === name)
  // A deep copy, so the rules and labels changed on the result do not reach base. A group that
  // base does not have gives an empty list.
  const freshParams = (name: string): SettingsMenuItem[] =>
    JSON.parse(JSON.stringify(baseGroup(name)?.params ?? [])) as SettingsMenuItem[]
  const num = numberOf

  // Options are set on the menu items themselves, so this has to run again whenever items are
  // replaced or a dictionary arrives. With an empty dictionary the lists are simply empty.
  function fillOptions(): void {
    for (const g of state.menus)
      for (const item of g.params) {
        // Here the entry's value serves as the label too, while register 30 below shows the
        // entry's label.
        if (item.keyName === '291')
          item.options = extra.inverterSetup.map((e) => ({
            label: String(e.dictValue),
            value: Number(e.dictValue),
          }))
        if (item.keyName === '30')
          item.options = extra.gridStandards.map((e) => ({ label: e.dictLabel, value: Number(e.dictValue) }))
      }
  }

  /** The basic information arrived: the menus of the device's type. */
  function applyBasic(basic: HybridBasic | null | undefined): void {
    // A type or rated power that is not a number becomes null; the menus are then built with NaN
    // as the rated power.
    const type = num(basic?.type)
    extra.type = type
    extra.ratedPower = num(basic?.ratedPower)
    extra.basicKnown = !!basic
    // The menus are built twice on purpose: base stays untouched as the source of fresh copies,
    // while the tab's own set has its params replaced and its options filled.
    base = sesiSettingsMenusOfType(type, extra.ratedPower ?? NaN, o.t)
    tab.setMenus(sesiSettingsMenusOfType(type, extra.ratedPower ?? NaN, o.t))
    fillOptions()
    // Starts the editor on the first slot; before a read the table is empty, so it shows blanks
    // and both charging switches off.
    selectSlot(0)
  }

  function setDictionaries(inverterSetup: DictEntry[], gridStandards: DictEntry[]): void {
    extra.inverterSetup = inverterSetup
    extra.gridStandards = gridStandards
    fillOptions()
  }

  // Takes over a configuration. The limits and the table must be set before applyDependents at the
  // end, because the field rules and the table check are computed from them.
  function afterRead(values: ConfigValues): void {
    const v = (k: number) => values[String(k)]
    // The battery type as read from the device. The second battery group, the generator thresholds
    // and the table check follow this value, while the first battery group follows the choice in
    // its form.
    extra.batteryType = num(v(260))
    extra.minBatt = leastOf(registersFrom(233).map((k) => values[k]))
    extra.minVolt = leastOf(registersFrom(227).map((k) => values[k]))
    extra.maxVolt = greatestOf(registersFrom(227).map((k) => values[k]))
    extra.capShutdown = num(v(270)) ?? 0
    extra.voltShutdown = num(v(273)) ?? 0
    // Without a reading the float voltage counts as 60, which lets the slot voltages go up to 59.
    extra.floatVolt = num(v(290)) ?? 60
    const table: Record<string, string | number | null> = {}
    // Registers without a value become null in a new table, so nothing of an earlier table or of
    // unsaved edits stays behind.
    for (let r = 209; r <= 244; r++) table[String(r)] = (v(r) ?? null) as string | number | null
    extra.table = table
    // Register 53 packs three settings into one value; the form holds them as 53-1, 53-2 and 53-3,
    // and groupMap joins them again for the write.
    const parallel = splitParallelValue(isEmptyValue(v(53)) ? '' : v(53))
    Object.assign(form(G_PARALLEL), parallel)
    selectSlot(0)
    applyDependents()
  }

  // ---- dependent fields ------------------------------------------------------------------------

  function setParams(name: string, params: SettingsMenuItem[]): void {
    const g = tab.groupOf(name)
    if (!g) return
    // Items are replaced only if a key, rule or label key differs, so a pass that changes nothing
    // keeps the item objects the page is already showing.
    const same =
      g.params.length === params.length &&
      g.params.every(
        (p, i) =>
          p.keyName === params[i].keyName && p.rule === params[i].rule && p.labelKey === params[i].labelKey,
      )
    if (!same) g.params = params
    // The copies come from base, which has no dictionary options, so they are filled in again
    // here.
    fillOptions()
  }

  // The result follows the order of keys and not that of the menu; keys without an item are left
  // out.
  const byKeys = (params: SettingsMenuItem[], keys: readonly string[]) =>
    keys.map((k) => params.find((p) => p.keyName === k)).filter((p): p is SettingsMenuItem => !!p)

  // With 252 at 0 just that switch remains and the table is hidden. A 252 that is not known yet
  // counts as on here, though checkTable waits for an actual 1.
  function timeOfUseFields(): void {
    const params = freshParams(G_TIME_OF_USE)
    const on = num(form(G_TIME_OF_USE)['252'])
    extra.tableShown = on !== 0
    setParams(G_TIME_OF_USE, on === 0 ? params.filter((p) => p.keyName === '252') : params)
  }

  // Works out the generator group from the port's use in 47 and the battery type: the port decides
  // the fields, the battery whether the thresholds are percentages or volts.
  function generatorFields(): void {
    const params = freshParams(G_GENERATOR)
    const item = (k: string) => params.find((p) => p.keyName === k)
    // The volt thresholds are made here instead of being taken from the menu, each with the range
    // 0 to 60.
    const volts = (k: string, label: string): SettingsMenuItem => ({
      label,
      type: 'input',
      keyName: k,
      rule: '0~60',
      suffix: 'V',
    })
    // Only the pair in the battery's unit is kept: 283 and 281 for percent types, 282 and 280 for
    // volt types, neither while the type is unknown.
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
    // This relabels fresh copies, so going back to another port use brings the menu's own labels
    // back.
    if (port === 1) for (const p of thresholds) p.labelKey = SWAPPED_LABELS[p.keyName]
    // With port 1 and a percent battery the group ends up as 47, 57, 245, 283, 281. An unset port
    // leaves only 47, so the user has to choose it first.
    const keys =
      port === 0 ? ['47', '45', '46'] : port === 1 ? ['47', '57', '245'] : port === 2 ? ['47', '248'] : ['47']
    const fields = byKeys(params, keys)
    setParams(G_GENERATOR, port === 1 || port === 2 ? [...fields, ...thresholds] : fields)
  }

  // Keeps a limit one below the lowest slot value: a bound of 48 gives 47. A bound of null or 0
  // means there is no usable reading, and the fallback applies.
  const upTo = (bound: number | null, fallback: number) => (bound && bound !== 0 ? bound - 1 : fallback)

  // Follows the battery type chosen in the form, even before it is written. Percent types lose the
  // volt field 277, volt types lose the percent field 278, and without a choice both go.
  function battery1Fields(): void {
    const f = form(G_BATTERY1)
    const t260 = num(f['260'])
    let params = freshParams(G_BATTERY1)
    if (t260 === null) params = params.filter((p) => p.keyName !== '277' && p.keyName !== '278')
    else if (usesPercent(t260)) params = params.filter((p) => p.keyName !== '277')
    else if (usesVolts(t260)) params = params.filter((p) => p.keyName !== '278')
    // On devices of type 1 the mode in 261 is derived from 260, 0 for percent and 1 for volts. It
    // is assigned only when different, so repeated passes do not keep changing the form.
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

  // Fields of the second battery group by battery type. A type without an entry leaves the shown
  // fields as they are, and groupMap refuses the write.
  const BATTERY2_KEYS: Record<number, string[]> = {
    0: ['291', '270', '271', '272'],
    1: ['289', '290', '264', '265', '273', '274', '275'],
    2: ['289', '290', '264', '265', '273', '274', '275'],
    3: ['289', '290', '264', '265', '270', '271', '272'],
  }

  function battery2Fields(): void {
    const type = extra.batteryType
    if (type === null || !BATTERY2_KEYS[type]) return
    const f = form(G_BATTERY2)
    const keys = BATTERY2_KEYS[type]
    const params = freshParams(G_BATTERY2).filter((p) => keys.includes(p.keyName))
    // Type 0 has fixed voltages. Its fields do not include 289 and 290, but the write sends them,
    // so the form has to hold these values.
    if (type === 0) {
      if (f['289'] !== '57.6') f['289'] = '57.6'
      if (f['290'] !== '54.4') f['290'] = '54.4'
    }
    const fv = (k: string) => num(f[k])
    // Must stay above the float voltage: 290 at 54 gives 55~60. With 290 empty it starts two above
    // the highest slot voltage, so 55 gives 57~60, which leaves room for a float value between
    // them.
    const absorption = () => {
      const from = fv('290') !== null ? fv('290')! + 1 : extra.maxVolt !== null ? extra.maxVolt + 2 : 0
      return `${from}~60`
    }
    // Lies between the highest slot voltage and 289: with 55 and 58 the rule is 56~57. Missing
    // values open the range to 0 or 60.
    const float = () =>
      `${extra.maxVolt !== null ? extra.maxVolt + 1 : 0}~${fv('289') !== null ? fv('289')! - 1 : 60}`
    for (const p of params) {
      const k = p.keyName
      if (usesPercent(type)) {
        // The two percentages bound each other. With 270 at 10, 271 at 20 and a lowest slot
        // percentage of 30, 270 may be 5~19 and 271 may be 11~29. Here 0 counts as not set.
        if (k === '270') p.rule = `5~${fv('271') ? fv('271')! - 1 : 24}`
        if (k === '271') p.rule = `${fv('270') ? fv('270')! + 1 : 25}~${upTo(extra.minBatt, 100)}`
      } else {
        // The volt pair works the same way, except that a 0 counts as a value: 273 at 45, 274 at
        // 48 and a lowest slot voltage of 50 give 44~47 and 46~49.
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

  /** Applied whenever the forms or the basic information change. */
  function applyDependents(): void {
    // Until the basic information has come there is no base to copy from, and setParams would
    // replace the fields with empty lists.
    if (!extra.basicKnown || base.length === 0) return
    timeOfUseFields()
    generatorFields()
    battery1Fields()
    battery2Fields()
    checkTable()
  }

  // ---- restore warnings ------------------------------------------------------------------------

  /** A change of 453 or 454 that holds 1 while checked warns what the write would do. */
  function restoreWarning(key: string): void {
    // Other keys and unchecked settings pass silently, so this can be called for a change of any
    // field.
    if (!RESTORE_WARNINGS[key] || !state.checked.includes(key)) return
    if (num(form(G_DEVICE2)[key]) !== 1) return
    void showModal({
      title: o.t('licence.ind_title'),
      content: o.t(RESTORE_WARNINGS[key]),
      showCancel: false,
    })
  }

  /** A write that restores defaults or factory settings clears device data: it goes out only when confirmed. */
  async function confirmRestore(map: RegisterMap): Promise<boolean> {
    // Looks at the registers that are about to go out and not at the form. At most one question is
    // asked, since 454 is found before 453.
    const key = RESTORE_REGISTERS.find((k) => num(map[k]) === 1)
    if (!key) return true
    const answer = await showModal({
      title: o.t('licence.ind_title'),
      content: `${o.t(RESTORE_WARNINGS[key])} ${o.t('DTUtips.confirmOperation')}`,
    })
    return answer.confirm
  }

  // ---- time-of-use table -----------------------------------------------------------------------

  const slotRegister = (field: keyof typeof SLOT_REGISTERS, k: number) => String(SLOT_REGISTERS[field] + k)

  // Fills the editor from the table. A charging text of 1-0 turns grid on and gen off, and a
  // missing one counts as 0-0.
  function selectSlot(k: number): void {
    extra.selected = k
    const text = String(extra.table[slotRegister('GridChargeGen', k)] ?? '0-0')
    const [g, gen] = text.split('-')
    extra.editor = {
      GridChargeGen: text,
      StartTime: slotTime(extra.table[slotRegister('StartTime', k)]),
      EndTime: slotTime(extra.table[slotRegister('EndTime', k)]),
      Power: extra.table[slotRegister('Power', k)] ?? '',
      Batt: extra.table[slotRegister('Batt', k)] ?? '',
      Voltage: extra.table[slotRegister('Voltage', k)] ?? '',
      grid: g === '1',
      gen: gen === '1',
    }
  }

  /** The editor changed: into the selected slot's registers, then the table check. */
  function editorChanged(): void {
    // The table is what the write sends, so each edit has to reach it; the editor is only a view
    // of one slot.
    const k = extra.selected
    const e = extra.editor
    e.GridChargeGen = gridChargeGenText(e.grid, e.gen)
    extra.table[slotRegister('GridChargeGen', k)] = e.GridChargeGen
    extra.table[slotRegister('StartTime', k)] = storedSlotTime(e.StartTime)
    extra.table[slotRegister('EndTime', k)] = storedSlotTime(e.EndTime)
    extra.table[slotRegister('Power', k)] = e.Power
    extra.table[slotRegister('Batt', k)] = e.Batt
    extra.table[slotRegister('Voltage', k)] = e.Voltage
    checkTable()
  }

  function checkTable(): void {
    // Clearing the errors when the table is not in use keeps leftovers from an earlier check from
    // blocking the write.
    if (num(form(G_TIME_OF_USE)['252']) !== 1) {
      extra.tableErrors = []
      return
    }
    const texts = { empty: o.t('licence.zhi'), range: (rule: string) => rangeText(rule, o.t) }
    const rated = extra.ratedPower ?? 0
    // The callback runs per slot, with add noting a problem for that slot's field. An unknown
    // rated power counts as 0, so then only a power of 0 is in range.
    extra.tableErrors = collectSlotErrors((k, add) => {
      for (const field of ['StartTime', 'EndTime'] as const)
        if (isEmptyValue(extra.table[slotRegister(field, k)])) add(field, o.t('licence.gear_select'))
      add('Power', rangeProblem(extra.table[slotRegister('Power', k)], 0, rated, texts))
      if (usesPercent(extra.batteryType)) {
        // The lowest percentage allowed, rounded to two decimals: a capShutdown of 15 gives 14.55.
        const min = Math.round(0.97 * extra.capShutdown * 100) / 100
        add('Batt', rangeProblem(extra.table[slotRegister('Batt', k)], min, 100, texts))
      } else {
        // Also used while the battery type is unknown. With voltShutdown at 44 and floatVolt at 54
        // the range is 46 to 53.
        add(
          'Voltage',
          rangeProblem(
            extra.table[slotRegister('Voltage', k)],
            extra.voltShutdown + 2,
            extra.floatVolt - 1,
            texts,
          ),
        )
      }
    })
  }

  const slotHasError = (k: number) => slotHasErrorIn(extra.tableErrors, k)
  const tableError = (field: string) => slotErrorIn(extra.tableErrors, extra.selected, field)

  // ---- group writes ----------------------------------------------------------------------------

  const pick = pickRegisters

  // Gives the function that turns a group's form into the registers to send, or a refusal in its
  // place. Groups without an entry are left to the tab's own way.
  function groupMap(name: string): ((f: RegisterMap) => GroupMap) | undefined {
    switch (name) {
      case G_TIME_OF_USE:
        // When switched off, only the switch goes out. Otherwise the whole table is added, and its
        // values win over form values with the same key.
        return (f) =>
          num(f['252']) === 0 ? { map: { '252': 0 } } : { map: { ...f, ...(extra.table as RegisterMap) } }
      case G_GENERATOR:
        return (f) => {
          const port = num(f['47'])
          const type = extra.batteryType
          const thresholds = usesPercent(type) ? ['283', '281'] : usesVolts(type) ? ['282', '280'] : null
          if (port === 0) return { map: pick(f, ['47', '45', '46']) }
          // Port uses 1 and 2 need thresholds in the battery's unit, so without a known battery
          // type the write is refused instead of going out without them.
          if ((port === 1 || port === 2) && thresholds)
            return { map: pick(f, [...(port === 1 ? ['47', '57', '245'] : ['47', '248']), ...thresholds]) }
          return { refuse: null }
        }
      case G_PARALLEL:
        return (f) => {
          // All three parts share one register, so a missing part cannot be left out of the write
          // as a separate register could.
          const parts = [f['53-1'], f['53-2'], f['53-3']] as const
          if (parts.some((p) => isEmptyValue(p)))
            return { refuse: o.t('current_command_group_requires_full_group_setting') }
          return { map: { '53': joinParallelValue(parts) } }
        }
      case G_BATTERY1:
        return (f) => {
          const t260 = num(f['260'])
          // 261 is left out for every battery type, and the threshold in the other unit goes as
          // well, matching the field that battery1Fields hides.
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

  // The restore question is tied to the group that holds 453 and 454. The table check is passed as
  // a function, so the errors are looked at when the tab asks.
  function write(group: SettingsMenuGroup): Promise<CommandEnd> {
    return tab.writeGroup(group, {
      groupMap: groupMap(group.commandName),
      confirm: group.commandName === G_DEVICE2 ? confirmRestore : undefined,
      blocked: () =>
        group.commandName === G_TIME_OF_USE &&
        num(tab.formOf(group)['252']) !== 0 &&
        extra.tableErrors.length > 0,
    })
  }

  function read(group: SettingsMenuGroup): Promise<CommandEnd> {
    // The form keys 53-1 to 53-3 are no registers, so the parallel group asks for 53 itself.
    const keys = group.commandName === G_PARALLEL ? ['53'] : tab.readKeys(group)
    return tab.cycle.readRegisters(keys, group.commandName)
  }

  // A successful unlock brings in the grid menu, so the parallel fields are filled again from the
  // last value of 53, and options and dependent rules are applied to the menus as they now stand.
  function unlock(): boolean {
    const ok = tab.unlock(hybridGridMenusOfType(extra.type, o.t).gridConfigInfo)
    if (ok) {
      Object.assign(form(G_PARALLEL), splitParallelValue(tab.cycle.values.value['53'] ?? ''))
      fillOptions()
      applyDependents()
    }
    return ok
  }

  // The tab is spread first so that the unlock above takes the place of the tab's own.
  return {
    ...tab,
    extra,
    applyBasic,
    setDictionaries,
    applyDependents,
    restoreWarning,
    selectSlot,
    editorChanged,
    checkTable,
    slotHasError,
    tableError,
    write,
    read,
    unlock,
    afterRead,
  }
}

export type HybridBatch = ReturnType<typeof createHybridBatch>
