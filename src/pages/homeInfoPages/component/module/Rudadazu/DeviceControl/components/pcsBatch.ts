/**
 * The batch settings of a PCS unit through the cloud: the fields that are greyed or follow other
 * fields, the contiguous six-slot time-of-use table, the additional settings (cycles, restore and
 * clock) and the second read after a change of peak shaving.
 */
import { reactive } from 'vue'
import { t as appT } from '@/locale'
import { showModal, showToast } from '@/kit/ui'
import type { DictEntry, Id } from '@/utils/api'
import {
  DEFAULT_PCS_RATED_POWER,
  checkValueRule,
  isEmptyValue,
  pcsGridMenus,
  pcsSettingsMenus,
  type PcsSettingsMenuGroup,
  type RegisterMap,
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
  SLOT_COUNT,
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
 * The strings are the groups' commandName values, by which forms, fields and write rules are
 * looked up.
 */
export const P_EQUIPMENT = '1'
export const P_MODE1 = '3'
export const P_TIME_OF_USE = '4'
export const P_BATTERY = '7'
export const P_ADDITIONAL = '18'
export const P_GRID = '9'

/** ms after the configuration reply of a write that changed peak shaving */
export const FOLLOW_UP_READ_MS = 3000
/**
 * Pause between the end of the first follow-up read and the start of the second.
 */
export const FOLLOW_UP_SECOND_MS = 200
/**
 * How long the end of loading is held back while a follow-up read is pending.
 */
export const FOLLOW_UP_LOADING_MS = 3000

/**
 * First register of each field, with slot k at k further on. Six slots fill 311 to 346 without
 * gaps; the EndTime of slot 3 is 317 + 3 = 320.
 */
const SLOT_REGISTERS = {
  GridCharge: 341,
  StartTime: 311,
  EndTime: 317,
  Power: 323,
  Voltage: 329,
  Batt: 335,
} as const
/**
 * These are greyed together with 353 as long as 303 is not 0, and then left out of the time-of-use
 * write when 303 was last read as 1.
 */
const DAY_SWITCHES = ['304', '305', '306', '307', '308', '309', '310']

export interface PcsEditor {
  GridCharge: string
  StartTime: string
  EndTime: string
  Power: string | number | null
  Batt: string | number | null
  Voltage: string | number | null
}

export type CycleKey = 'upCycle' | 'acqCycle'

/**
 * Types 0 and 3 work in percent, 1 and 2 in volts; null and other types match neither test.
 */
const usesPercent = (type: number | null) => type === 0 || type === 3
const usesVolts = (type: number | null) => type === 1 || type === 2

/**
 * The fields shown for each battery type. A type without an entry leaves the group's fields
 * unchanged.
 */
const BATTERY_FIELDS: Record<number, string[]> = {
  0: ['500', '355', '501', '502', '505', '506', '507', '521', '509', '510', '511'],
  1: ['500', '355', '501', '502', '505', '506', '507', '518', '519', '503', '512', '513'],
  2: ['500'],
  3: ['500', '355', '501', '502', '505', '506', '507', '518', '519', '503', '509', '510', '511'],
}
/**
 * The registers sent for each type, which differ from the fields shown: 355 is missing because
 * groupMap adds it itself, and type 0 also sends the fixed 518 and 519, which it does not show.
 */
const BATTERY_WRITES: Record<number, string[]> = {
  0: ['500', '501', '502', '505', '506', '507', '518', '519', '521', '509', '510', '511'],
  1: ['500', '501', '502', '505', '506', '507', '518', '519', '503', '512', '513'],
  2: ['500'],
  3: ['500', '501', '502', '505', '506', '507', '518', '519', '503', '509', '510', '511'],
}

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
  /**
   * 0 selects the entries' dictLabel; other values, or no function at all, select dictLabelEn.
   */
  lang?: () => number | null | undefined
}

/**
 * The day's outer ends are fixed at 00:00, the start of the first slot and the end of the last, so
 * these two times are not left for the user to fill in.
 */
const emptyEditor = (k: number): PcsEditor => ({
  GridCharge: '0',
  StartTime: k === 0 ? '00:00' : '',
  EndTime: k === SLOT_COUNT - 1 ? '00:00' : '',
  Power: '',
  Batt: '',
  Voltage: '',
})

/**
 * Joins the shared batch tab with this unit's rules. The state that only those rules use sits in
 * extra; the command cycle, forms and menus come from the tab.
 */
export function createPcsBatch(o: PcsBatchOptions) {
  const t = o.t ?? appT
  const timers: Array<ReturnType<typeof setTimeout>> = []
  // Timers made here are remembered so that dispose can stop them. An injected timeout keeps its
  // own, and dispose does not reach those.
  const later =
    o.timeout ??
    ((fn: () => void, ms: number) => {
      timers.push(setTimeout(fn, ms))
    })

  // Two battery types are kept: tableBatteryType comes from reads alone and decides the table's
  // unit, while groupBatteryType also follows the user's choice and decides the battery fields.
  // 355 stays disabled throughout, because its value is derived from 500.
  const extra = reactive({
    ratedPower: DEFAULT_PCS_RATED_POWER,
    touLimit: DEFAULT_PCS_RATED_POWER,
    basicKnown: false,
    disabled: ['355'] as string[],
    tableBatteryType: 0,
    groupBatteryType: null as number | null,
    minBatt: null as number | null,
    minVolt: null as number | null,
    maxVolt: null as number | null,
    capRestart: 0,
    voltRestart: 0,
    floatVolt: 60,
    peakShaving: 0,
    table: {} as Record<string, string | number | null>,
    editors: Array.from({ length: SLOT_COUNT }, (_, k) => emptyEditor(k)),
    selected: 0,
    tableErrors: [] as TableError[],
    tableShown: false,
    upCycle: '' as string | number,
    acqCycle: '' as string | number,
    busyKey: '',
    lastRestore: '1',
    cycleHint: null as { key: CycleKey; text: string; valid: boolean } | null,
    followUp: false,
    inverterSetup: [] as DictEntry[],
    gridStandards: [] as DictEntry[],
  })
  // Set once the device's reply to a write has scheduled the second read. With extra.followUp it
  // separates waiting for the reply from waiting for the reads.
  let followUpStarted = false
  let base: PcsSettingsMenuGroup[] = []

  function onLoading(on: boolean): void {
    // the overlay stays up for the second read only once the device has answered the write
    if (on || !extra.followUp || !followUpStarted) {
      o.announceLoading?.(on)
      return
    }
    // The end of loading is passed on only after the delay, and both flags are cleared with it, so
    // later commands report their loading directly again.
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
    // A status reply may carry just one cycle; the other keeps what it had.
    onStatusValues: (fields) => {
      if (fields.upCycle !== undefined) extra.upCycle = fields.upCycle as number
      if (fields.acqCycle !== undefined) extra.acqCycle = fields.acqCycle as number
    },
  })
  const { state } = tab

  const num = numberOf
  const form = tab.formNamed
  // Deep copies, so changed rules do not reach base; an unknown group gives an empty list.
  const freshParams = (name: string): SettingsMenuItem[] =>
    JSON.parse(JSON.stringify(base.find((g) => g.commandName === name)?.params ?? [])) as SettingsMenuItem[]

  // Needed again after each change of the items or dictionaries, since the options are kept on the
  // items.
  function fillOptions(): void {
    for (const g of state.menus)
      for (const item of g.params) {
        if (item.keyName === '521')
          item.options = extra.inverterSetup.map((e) => ({
            label: String((o.lang?.() ?? 1) === 0 ? e.dictLabel : e.dictLabelEn),
            value: Number(e.dictValue),
          }))
        if (item.keyName === '42')
          item.options = extra.gridStandards.map((e) => ({ label: e.dictLabel, value: Number(e.dictValue) }))
      }
  }

  function applyBasic(basic: PcsBasic | null | undefined): void {
    const rated = num(basic?.ratedPower)
    // A missing rated power and one of 0 both fall back to the default.
    extra.ratedPower = rated ? rated : DEFAULT_PCS_RATED_POWER
    // Slots may go ten percent over the rated power, rounded to three decimals to remove
    // floating-point remains: 100 gives 110. The default is used as it is, without the extra
    // share.
    extra.touLimit = rated ? Math.round(rated * 1.1 * 1000) / 1000 : DEFAULT_PCS_RATED_POWER
    extra.basicKnown = !!basic
    extra.upCycle = (basic?.uploadCycle as number | undefined) ?? ''
    extra.acqCycle = (basic?.collectionCycle as number | undefined) ?? ''
    // Built twice so that base stays a clean source for copies while the tab's menus are changed
    // in place.
    base = pcsSettingsMenus(extra.ratedPower, t)
    tab.setMenus(pcsSettingsMenus(extra.ratedPower, t))
    fillOptions()
  }

  function setDictionaries(inverterSetup: DictEntry[], gridStandards: DictEntry[]): void {
    extra.inverterSetup = inverterSetup
    extra.gridStandards = gridStandards
    fillOptions()
  }

  // ---- disabled registers ----------------------------------------------------------------------

  function setDisabled(keys: readonly string[], on: boolean): void {
    // The keys are taken out first and then added once, so repeated calls do not pile up
    // duplicates.
    const rest = extra.disabled.filter((k) => !keys.includes(k))
    extra.disabled = on ? [...rest, ...keys] : rest
  }

  // Greys the fields that depend on a switch. Only an actual 0 frees them; a missing or unreadable
  // value counts as not 0 and disables them.
  function disableRule(key: string, value: unknown): void {
    const off = num(value) !== 0
    if (key === '43') setDisabled(['45'], off)
    if (key === '500') setDisabled(['501'], off)
    if (key === '303') setDisabled([...DAY_SWITCHES, '353'], off)
  }

  /** A select, or a checkbox of a single-setting group, changed. */
  function fieldChanged(key: string): void {
    // The three keys sit in different groups, so their forms are merged before the lookup.
    const all = { ...form(P_EQUIPMENT), ...form(P_MODE1), ...form(P_BATTERY) }
    if (key === '43' || key === '500' || key === '303') disableRule(key, all[key])
    if (key === '500') extra.groupBatteryType = num(all['500'])
    // While 300 is checked, 303 can be neither changed nor written, so it is greyed and also taken
    // out of the checked list. Unchecking 300 frees it again.
    if (state.checked.includes('300')) {
      setDisabled(['303'], true)
      state.checked = state.checked.filter((k) => k !== '303')
    } else setDisabled(['303'], false)
  }

  // ---- after a read ----------------------------------------------------------------------------

  function afterRead(values: ConfigValues, reply: ConfigValues): void {
    // Only switches present in this reply are applied. A read of another group lacks them, and
    // disableRule would take the missing value for not 0 and grey the fields.
    for (const key of ['43', '500', '303']) if (Object.hasOwn(reply, key)) disableRule(key, reply[key])
    const v = (k: string) => values[k]
    extra.tableBatteryType = num(v('500')) ?? 0
    // Without a reading the choice made in the form is kept, unlike the table's type, which falls
    // back to 0.
    if (num(v('500')) !== null) extra.groupBatteryType = num(v('500'))
    extra.minBatt = leastOf(registersFrom(335).map(v))
    extra.maxVolt = greatestOf(registersFrom(329).map(v))
    extra.minVolt = leastOf(registersFrom(329).map(v))
    // The missing readings get wide defaults: with 0 here and in 513, and 60 in 519, slot
    // percentages may be 1 to 100 and slot voltages 1 to 59.
    extra.capRestart = num(v('510')) ?? 0
    extra.voltRestart = num(v('513')) ?? 0
    extra.floatVolt = num(v('519')) ?? 60
    extra.peakShaving = num(v('303')) ?? 0
    const table: Record<string, string | number | null> = {}
    // Fills all 36 registers, with null for those that have no value, so unsaved edits and older
    // readings are replaced.
    for (let r = 311; r <= 346; r++) table[String(r)] = (v(String(r)) ?? null) as string | number | null
    extra.table = table
    // Every editor is filled, not just the one on show: setTime stores the neighbouring slot from
    // its editor, and a blank one would wipe that slot's power and limits in the table.
    for (let k = 0; k < SLOT_COUNT; k++) selectSlot(k)
    applyDependents()
    // The second condition keeps the replies of the follow-up reads from scheduling yet another
    // round.
    if (extra.followUp && !followUpStarted) {
      followUpStarted = true
      // one command at a time: the second read follows the first one's end
      later(() => {
        // The time-of-use read starts 200 ms after the first read has ended, whatever its result
        // was.
        void readGroupByName(P_MODE1).then(() =>
          later(() => void readGroupByName(P_TIME_OF_USE), FOLLOW_UP_SECOND_MS),
        )
      }, FOLLOW_UP_READ_MS)
    }
  }

  // ---- dependent fields ------------------------------------------------------------------------

  function setParams(name: string, params: SettingsMenuItem[]): void {
    // The group may be absent from the current menus, and then there is nothing to update.
    const g = tab.groupOf(name)
    if (!g) return
    const same =
      g.params.length === params.length &&
      g.params.every((p, i) => p.keyName === params[i].keyName && p.rule === params[i].rule)
    // Unchanged keys and rules keep the shown items. New items come without dictionary options,
    // which is why fillOptions follows a replacement.
    if (!same) {
      g.params = params
      fillOptions()
    }
  }

  // Shows the fields of the chosen battery type and narrows their ranges by each other's values
  // and by the slot table. It runs after each change, so form values are set only when they
  // differ.
  function batteryFields(): void {
    const f = form(P_BATTERY)
    const t500 = num(f['500'])
    const mode = usesPercent(t500) ? 0 : usesVolts(t500) ? 1 : null
    // 355 follows the battery type in 500: 0 for percent types, 1 for volt types. An unknown type
    // leaves it alone.
    if (mode !== null && f['355'] !== mode) f['355'] = mode
    const type = extra.groupBatteryType
    if (type === null || !BATTERY_FIELDS[type]) return
    // Type 0 has fixed voltages, which are put into the form because the write sends them.
    if (type === 0) {
      if (f['518'] !== '57.6') f['518'] = '57.6'
      if (f['519'] !== '54.4') f['519'] = '54.4'
    }
    const fv = (k: string) => num(f[k])
    const params = freshParams(P_BATTERY).filter((p) => BATTERY_FIELDS[type].includes(p.keyName))
    for (const p of params) {
      const k = p.keyName
      if (usesPercent(type)) {
        // The percentages bound each other: with 509 at 10, 510 at 20 and a lowest slot percentage
        // of 30, 509 may be 5~19 and 510 may be 11~29. A 0 counts as not set.
        if (k === '509') p.rule = `5~${fv('510') ? fv('510')! - 1 : 100}`
        if (k === '510')
          p.rule = `${fv('509') ? fv('509')! + 1 : 25}~${extra.minBatt ? extra.minBatt - 1 : 100}`
      } else {
        // The volt pair does the same, but a 0 in the form counts as a value: 512 at 45, 513 at 48
        // and a lowest slot voltage of 50 give 43~47 and 46~49.
        if (k === '512') p.rule = `43~${fv('513') !== null ? fv('513')! - 1 : 60}`
        if (k === '513')
          p.rule = `${fv('512') !== null ? fv('512')! + 1 : 45}~${extra.minVolt ? extra.minVolt - 1 : 60}`
      }
      if (type === 0) {
        if (k === '518') p.rule = '57.6~57.6'
        if (k === '519') p.rule = '54.4~54.4'
      } else {
        // Has to be above 519: 54 there gives 55~60. If 519 is empty, the range starts two above
        // the highest slot voltage, so 55 gives 57~60 and a value for 519 still fits between.
        if (k === '518')
          p.rule = `${fv('519') !== null ? fv('519')! + 1 : extra.maxVolt !== null ? extra.maxVolt + 2 : 0}~60`
        // Sits above the highest slot voltage and below 518: 55 and 58 give 56~57.
        if (k === '519')
          p.rule = `${extra.maxVolt !== null ? extra.maxVolt + 1 : 0}~${fv('518') !== null ? fv('518')! - 1 : 60}`
      }
    }
    setParams(P_BATTERY, params)
  }

  function timeOfUseFields(): void {
    const on = num(form(P_TIME_OF_USE)['353'])
    // As long as 353 is unknown, the fields and the table's visibility stay as they are.
    if (on === null) return
    const params = freshParams(P_TIME_OF_USE)
    extra.tableShown = on !== 0
    setParams(P_TIME_OF_USE, on === 0 ? params.filter((p) => p.keyName === '353') : params)
  }

  function applyDependents(): void {
    // Without the basic information base is empty, and the copies made from it would clear the
    // groups.
    if (!extra.basicKnown || base.length === 0) return
    batteryFields()
    timeOfUseFields()
    checkTable()
  }

  // ---- time-of-use table -----------------------------------------------------------------------

  const slotRegister = (field: keyof typeof SLOT_REGISTERS, k: number) => String(SLOT_REGISTERS[field] + k)

  /** Selects a slot and fills its editor from the table values. */
  function selectSlot(k: number): void {
    extra.selected = k
    const value = (f: keyof typeof SLOT_REGISTERS) => extra.table[slotRegister(f, k)]
    // The outer times are shown as 00:00 whatever the table holds, and a charging value other than
    // 1 shows as 0.
    extra.editors[k] = {
      GridCharge: num(value('GridCharge')) === 1 ? '1' : '0',
      StartTime: k === 0 ? '00:00' : slotTime(value('StartTime')),
      EndTime: k === SLOT_COUNT - 1 ? '00:00' : slotTime(value('EndTime')),
      Power: value('Power') ?? '',
      Batt: value('Batt') ?? '',
      Voltage: value('Voltage') ?? '',
    }
  }

  // Writes every field of the slot's editor to the table, so the editor must have been filled from
  // the table beforehand.
  function store(k: number): void {
    const e = extra.editors[k]
    extra.table[slotRegister('GridCharge', k)] = e.GridCharge === '1' ? 1 : 0
    extra.table[slotRegister('StartTime', k)] = storedSlotTime(e.StartTime)
    extra.table[slotRegister('EndTime', k)] = storedSlotTime(e.EndTime)
    extra.table[slotRegister('Power', k)] = e.Power
    extra.table[slotRegister('Batt', k)] = e.Batt
    extra.table[slotRegister('Voltage', k)] = e.Voltage
  }

  function editorChanged(): void {
    store(extra.selected)
    checkTable()
  }

  /** A time confirmed in the picker; the neighbouring slot follows, so the slots stay contiguous. */
  function setTime(which: 'StartTime' | 'EndTime', time: string): void {
    const k = extra.selected
    // The start of the day and its end are fixed. This also keeps the neighbour's index below
    // within the slots.
    if ((which === 'StartTime' && k === 0) || (which === 'EndTime' && k === SLOT_COUNT - 1)) return
    extra.editors[k][which] = time
    store(k)
    // A new end for slot 2 becomes the start of slot 3, and a new start for slot 2 becomes the end
    // of slot 1. Both slots are stored before the check, so it sees matching times.
    const next = which === 'StartTime' ? k - 1 : k + 1
    extra.editors[next][which === 'StartTime' ? 'EndTime' : 'StartTime'] = time
    store(next)
    checkTable()
  }

  function checkTable(): void {
    if (num(form(P_TIME_OF_USE)['353']) !== 1) {
      // A table that is not in use must not block a write with errors from an earlier check.
      extra.tableErrors = []
      return
    }
    const texts = { empty: t('licence.zhi'), range: (rule: string) => rangeText(rule, t) }
    const type = extra.tableBatteryType
    extra.tableErrors = collectSlotErrors((k, add) => {
      const start = extra.table[slotRegister('StartTime', k)]
      const end = extra.table[slotRegister('EndTime', k)]
      // The two fixed times cannot be missing, so an empty register there is no error.
      const startEmpty = k !== 0 && isEmptyValue(start)
      const endEmpty = k !== SLOT_COUNT - 1 && isEmptyValue(end)
      if (startEmpty) add('StartTime', t('licence.gear_select'))
      if (endEmpty) add('EndTime', t('licence.gear_select'))
      const s = k === 0 ? 0 : num(start)
      const e = num(end)
      // The last slot is left out because its end is midnight, which as a number lies before its
      // start. Equal times pass, and an empty time already has its own message.
      if (k !== SLOT_COUNT - 1 && !startEmpty && !endEmpty && s !== null && e !== null && s > e) {
        add('StartTime', t('endTimeMax'))
        add('EndTime', t('statTimeMax'))
      }
      add('Power', rangeProblem(extra.table[slotRegister('Power', k)], 0, extra.touLimit, texts))
      // Starts one above the restart percentage: a capRestart of 20 allows 21 to 100.
      if (usesPercent(type))
        add('Batt', rangeProblem(extra.table[slotRegister('Batt', k)], extra.capRestart + 1, 100, texts))
      // The voltage has to stay between the restart and float voltages: 46 and 54 allow 47 to 53.
      if (usesVolts(type))
        add(
          'Voltage',
          rangeProblem(
            extra.table[slotRegister('Voltage', k)],
            extra.voltRestart + 1,
            extra.floatVolt - 1,
            texts,
          ),
        )
    })
  }

  const slotHasError = (k: number) => slotHasErrorIn(extra.tableErrors, k)
  const tableError = (field: string) => slotErrorIn(extra.tableErrors, extra.selected, field)

  // ---- group writes ----------------------------------------------------------------------------

  const pick = pickRegisters

  function groupMap(name: string): ((f: RegisterMap) => GroupMap) | undefined {
    if (name === P_TIME_OF_USE)
      return (f) => {
        // Switched off, the group sends just the switch and leaves the stored table alone.
        if (num(f['353']) === 0) return { map: { '353': 0 } }
        // Works on a copy, because the deletions and zeros below are meant for the write and not
        // for the table on screen.
        const table: RegisterMap = { ...(extra.table as RegisterMap) }
        // Only the limit in the battery's unit goes out: percent types drop the voltages from 329
        // on, others the percentages from 335 on.
        for (const k of registersFrom(usesPercent(extra.tableBatteryType) ? 329 : 335)) delete table[k]
        // An empty charging value is sent as 0, meaning the slot's switch is off.
        for (const k of registersFrom(341)) if (isEmptyValue(table[k])) table[k] = 0
        // With 303 last read as 1, the day switches and 353 are greyed, so their form values are
        // not sent.
        const own = extra.peakShaving === 1 ? {} : pick(f, [...DAY_SWITCHES, '353'])
        return { map: { ...own, ...table } }
      }
    if (name === P_BATTERY)
      return (f) => {
        const type = extra.groupBatteryType ?? num(f['500'])
        // A type without a list sends the whole form, so the write is not refused here.
        const keys = type !== null && BATTERY_WRITES[type] ? BATTERY_WRITES[type] : Object.keys(f)
        return { map: { '355': f['355'] ?? null, ...pick(f, keys) } }
      }
    return undefined
  }

  // Tells whether a write will carry 303. In a group of single settings only a checked one goes
  // out; other groups count it as soon as their form has the key.
  function mapHas303(group: SettingsMenuGroup): boolean {
    if (group.singleSetting) return group.initParams['303'] !== undefined && state.checked.includes('303')
    return Object.hasOwn(tab.formOf(group), '303')
  }

  async function write(group: SettingsMenuGroup): Promise<CommandEnd> {
    // Has to come before the flags are touched, or a second press would reset the follow-up of the
    // write still running.
    if (tab.cycle.busy.value) return 'skipped'
    // Set before the command starts, because afterRead and onLoading consult it while the write is
    // under way.
    extra.followUp = mapHas303(group)
    followUpStarted = false
    const end = await tab.writeGroup(group, {
      groupMap: groupMap(group.commandName),
      blocked: () =>
        group.commandName === P_TIME_OF_USE &&
        num(tab.formOf(group)['353']) !== 0 &&
        extra.tableErrors.length > 0,
    })
    // No answer means no second read, so the flag must not stay set and affect a later command.
    if (end !== 'answered') extra.followUp = false
    return end
  }

  // A group that is not in the menus ends as skipped, so the chain of follow-up reads goes on.
  function readGroupByName(name: string): Promise<CommandEnd> {
    const g = tab.groupOf(name)
    return g ? read(g) : Promise.resolve('skipped')
  }

  function read(group: SettingsMenuGroup): Promise<CommandEnd> {
    return tab.cycle.readRegisters(tab.readKeys(group), group.commandName)
  }

  function unlock(): boolean {
    const ok = tab.unlock(pcsGridMenus(t).gridConfigInfo)
    // The grid menu has just been added, so its options and the dependent fields are worked out
    // again.
    if (ok) {
      fillOptions()
      applyDependents()
    }
    return ok
  }

  // ---- additional settings ---------------------------------------------------------------------

  const CYCLE_RULE = '60~300'
  const cycleText = () => `${t('param_collectionCycle')}<=${t('param_uploadCycle')}`
  // The collection cycle may not be longer than the upload cycle: 120 against 60 is crossed, equal
  // values are not. An empty field is not compared.
  const cyclesCrossed = () =>
    !isEmptyValue(extra.upCycle) &&
    !isEmptyValue(extra.acqCycle) &&
    (num(extra.acqCycle) ?? 0) > (num(extra.upCycle) ?? 0)
  const cycleItem: Pick<SettingsMenuItem, 'type' | 'rule'> = { type: 'input', rule: CYCLE_RULE }

  // Crossed cycles take priority and stay visible on leaving the field too. Otherwise the range is
  // shown on focus, and leaving the field clears it if the value fits.
  function cycleFocus(key: CycleKey, blur = false): void {
    if (cyclesCrossed()) {
      extra.cycleHint = { key, text: cycleText(), valid: false }
      return
    }
    const valid = checkValueRule(cycleItem, extra[key])
    extra.cycleHint = blur && valid ? null : { key, text: CYCLE_RULE, valid }
  }

  const isBusy = () => tab.cycle.busy.value

  // busyKey names the button whose command is running, so the page can mark that one; it is
  // cleared when the command ends.
  async function postAdditional(
    key: string,
    commandId: number,
    fields: { upCycle?: number; acqCycle?: number },
    kind: 'set' | 'read',
  ): Promise<void> {
    extra.busyKey = key
    await tab.cycle.runStatusCommand(P_ADDITIONAL, commandId, kind, fields)
    extra.busyKey = ''
  }

  async function readCycle(key: CycleKey): Promise<void> {
    if (isBusy()) return
    await postAdditional(`${key}:read`, key === 'upCycle' ? 9 : 7, {}, 'read')
  }

  // The checks run from the field's own range to the comparison of both cycles, and each stops
  // before a command is sent. An empty field ends it without a message.
  async function setCycle(key: CycleKey): Promise<void> {
    if (isBusy() || isEmptyValue(extra[key])) return
    if (!checkValueRule(cycleItem, extra[key])) {
      showToast({ title: t('current_command_irregular_input'), icon: 'none' })
      return
    }
    if (cyclesCrossed()) {
      showToast({ title: cycleText(), icon: 'none' })
      return
    }
    // Typed text becomes a number in both fields before sending; a value that cannot be converted
    // is kept as it is.
    if (!isEmptyValue(extra.upCycle)) extra.upCycle = num(extra.upCycle) ?? extra.upCycle
    if (!isEmptyValue(extra.acqCycle)) extra.acqCycle = num(extra.acqCycle) ?? extra.acqCycle
    const value = extra[key] as number
    await postAdditional(`${key}:set`, key === 'upCycle' ? 8 : 6, { [key]: value }, 'set')
  }

  /** The restore and clock buttons; each asks first. */
  async function additionalAction(action: string): Promise<void> {
    if (isBusy()) return
    const answer = await showModal({ title: t('licence.ind_title'), content: t('DTUtips.confirmOperation') })
    if (!answer.confirm) return
    if (action === 'restoreDefaultValues' || action === 'restoreFactorySettings') {
      const defaults = action === 'restoreDefaultValues'
      // Remembers which restore was confirmed last, 1 for the default values and 2 for the factory
      // settings.
      extra.lastRestore = defaults ? '1' : '2'
      extra.busyKey = `${action}:set`
      // Restores are register writes, 57 for defaults and 58 for factory settings, while the clock
      // goes out as a status command.
      await tab.cycle.writeRegisters({ [defaults ? '57' : '58']: 1 }, P_ADDITIONAL, 'setup')
      extra.busyKey = ''
      return
    }
    if (action === 'timeCalibration') await postAdditional(`${action}:set`, 1, {}, 'set')
  }

  // Stops the cycle first and then the pending follow-up timers, which would otherwise start reads
  // after the page has gone.
  function dispose(): void {
    tab.cycle.dispose()
    for (const timer of timers) clearTimeout(timer)
    timers.length = 0
  }

  // With the tab spread first, the unlock defined here replaces the tab's own.
  return {
    ...tab,
    extra,
    applyBasic,
    setDictionaries,
    fieldChanged,
    applyDependents,
    selectSlot,
    editorChanged,
    setTime,
    checkTable,
    slotHasError,
    tableError,
    write,
    read,
    unlock,
    afterRead,
    cycleFocus,
    cycleText,
    readCycle,
    setCycle,
    additionalAction,
    dispose,
  }
}

export type PcsBatch = ReturnType<typeof createPcsBatch>
