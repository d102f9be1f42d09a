/**
 * Settings menus of hybrid (PV-plus-storage) inverters: a three-phase table for device type 1 and
 * a single- and split-phase table for every other type, with the battery-current ranges by rated
 * power and the registers the remote settings screen fetches. Every call builds fresh records.
 */
import { t as appTranslate } from '@/locale'
import {
  NOTICE_SINGLE,
  NOTICE_WHOLE,
  WEEK_DAYS,
  batteryModeOptions,
  batteryTypeOptions,
  exportModeOptions,
  meterSourceOptions,
  powerSwitchOptions,
  menuGroup,
  nullMap,
  onOff,
  options,
  registerSet,
  span,
} from './build'
import { upToRule } from './rules'
import type {
  HybridSettingsMenuGroup,
  HybridTimeOfUsePeriod,
  SettingsMenuItem,
  SettingsMenuOption,
  Translate,
} from './types'

/** Battery-current ranges (A) by exact rated power (W). */
export const hybridThreePhaseCurrentRanges: Readonly<Record<number, string>> = Object.freeze({
  7500: '0~169',
  8000: '0~190',
  10000: '0~210',
  12000: '0~240',
  14000: '0~280',
  15000: '0~280',
  16000: '0~300',
  18000: '0~330',
  20000: '0~350',
})

/**
 * Looked up by exact power, with no rounding to a neighbour. 7500 W has the same range in both
 * tables, but 8000 W allows 180 A here and 190 A in the three-phase one.
 */
export const hybridSinglePhaseCurrentRanges: Readonly<Record<number, string>> = Object.freeze({
  3000: '0~70',
  3600: '0~80',
  5000: '0~112',
  6000: '0~135',
  7000: '0~157',
  7500: '0~169',
  8000: '0~180',
})

/** The time-of-use switch of the hybrid tables. */
export const HYBRID_TIME_OF_USE_REGISTER = '252'

const group = menuGroup<HybridTimeOfUsePeriod>

/**
 * Keys are taken as text because the parallel group uses '53-1' to '53-3', which are no plain
 * register numbers.
 */
function select(keyName: string, label: string, opts: SettingsMenuOption[]): SettingsMenuItem {
  return { label, type: 'select', keyName, options: opts }
}

/** A number entry; without a usable rule (no rated power, no range for it) it accepts no value. */
function input(
  keyName: string,
  label: string,
  rule: string | undefined,
  suffix: string,
  note?: string,
): SettingsMenuItem {
  const item: SettingsMenuItem = { label, type: 'input', keyName, suffix }
  // Exactly one of rule and ruleUnknown gets set. The mark keeps a missing range from being read
  // as no limit: at 9000 W three-phase, the charge current 10 is refused.
  if (rule !== undefined) item.rule = rule
  else item.ruleUnknown = true
  // The field stays absent when there is no note, instead of being present as undefined.
  if (note !== undefined) item.note = note
  return item
}

export function hybridTimeOfUsePeriods(): HybridTimeOfUsePeriod[] {
  // Each column is a block of six consecutive registers, one per period. Time1 takes 209, 215,
  // 221, 227, 233 and 239, and Time6 takes 214, 220, 226, 232, 238 and 244, so together they fill
  // 209 to 244 exactly.
  return span(0, 5).map((k) => ({
    label: `Time${k + 1}`,
    GridChargeGen: String(239 + k),
    StartTime: String(209 + k),
    EndTime: String(215 + k),
    Power: String(221 + k),
    Voltage: String(227 + k),
    Batt: String(233 + k),
  }))
}

type Variant = 'three' | 'single'

/**
 * Turns away NaN and infinities, which would otherwise end up as text inside a rule. Zero counts
 * as valid.
 */
const validPower = (p: number) => typeof p === 'number' && Number.isFinite(p)

/**
 * Builds both tables in one pass. Three-phase rules follow the rated power, while the single-phase
 * table has fixed power limits and uses the rated power just to look up the battery current.
 */
function hybridSettingsMenus(variant: Variant, ratedPower: number, t: Translate): HybridSettingsMenuGroup[] {
  const three = variant === 'three'
  const single = t(NOTICE_SINGLE)
  const whole = t(NOTICE_WHOLE)
  // 10000 W gives '0~10000'. Left undefined for an unusable power, so that input() marks the item
  // instead of giving it a broken range.
  const upToP = validPower(ratedPower) ? upToRule(ratedPower) : undefined
  // A power without an entry, or NaN, finds nothing and yields undefined, which input() turns into
  // ruleUnknown.
  const current = (three ? hybridThreePhaseCurrentRanges : hybridSinglePhaseCurrentRanges)[ratedPower]
  // Takes a condition and returns either the items or an empty list, so a spread adds nothing for
  // the other variant.
  const only = <T>(cond: boolean, items: T[]): T[] => (cond ? items : [])

  // Seven items three-phase and six otherwise; register 50 makes the difference.
  const device1 = group(
    '设备设置1',
    '1',
    [
      select('31', 'Use CT For Meter', meterSourceOptions(t)),
      input('32', 'CT Ratio', '2000~5000', ':1'),
      select(
        '33',
        'Meter Select',
        options([
          [0, t('no_meter')],
          [1, t('chint_brand')],
        ]),
      ),
      input('249', 'Backup Delay', '0~1000', 'ms'),
      select('48', 'Island Protection Enable', onOff(t)),
      select('49', 'DRM Enable', onOff(t)),
      ...only(three, [select('50', 'Unbalance Mode Enable', onOff(t))]),
    ],
    single,
    true,
  )

  // The same twelve items for both variants. The list is in display order, so 58 to 62 come after
  // the registers from 445 on, and 12H with value 1 is offered before 24H with value 0.
  const device2 = group(
    '设备设置2',
    '2',
    [
      select('445', 'Power On/Power Off', powerSwitchOptions(t)),
      select('446', 'Arc Fault Enable', onOff(t)),
      select('449', 'Auto Time Sync', onOff(t)),
      select('451', 'Auto Hibernate Enable', onOff(t)),
      select(
        '452',
        'Time_12/24H',
        options([
          [1, '12H'],
          [0, '24H'],
        ]),
      ),
      // the batch screen warns before these are sent (see destructiveWarningKey)
      select('453', '恢复默认值', onOff(t)),
      select('454', '恢复出厂设置', onOff(t)),
      select('455', 'Setting Locked', onOff(t)),
      select('58', 'DC Component Fault Enable', onOff(t)),
      select('60', 'ISO Enable', onOff(t)),
      input('61', 'ISO Threshold', '0~10000', 'kΩ'),
      select('62', 'GFCI Enable', onOff(t)),
    ],
    single,
    true,
  )

  // the single- and split-phase notes are fixed Chinese texts in every language
  const energy1 = group(
    '能管设置1',
    '3',
    [
      select('197', 'System Work Mode', exportModeOptions(t)),
      three
        ? input('198', 'Max Sell Power', upToP, 'W', t('max_grid_power_load_batt_cons'))
        : input('198', 'Max Sell Power', '0~12000', 'W', '此功率为满足负载+电池消耗的最大并网功率'),
      select('199', 'Solar Sell Enable', onOff(t)),
      three
        ? input('200', 'Zero Export Power', '-500~500', 'W', t('max_purch_power_from_grid'))
        : input('200', 'Zero Export Power', '0~1000', 'W', '此功率为从电网买电最大功率'),
      select('201', 'Grid Peak Shaving Enable', onOff(t)),
      input('247', 'Grid Peak Shaving Power', three ? upToP : '0~12000', 'W'),
      select(
        '253',
        'Energy Pattern',
        options([
          [0, t('battery_priority')],
          [1, t('load_priority')],
        ]),
      ),
      ...only(three, [
        select(
          '254',
          'System Work Mode',
          options([
            [0, t('initError')],
            [1, t('self_consumption_mode')],
            [2, t('standby_mode')],
            [3, t('full_feed_in_mode')],
            [4, t('professional_mode')],
          ]),
        ),
        select('255', 'Anti-Reverse Enable', onOff(t)),
        input('256', 'Anti-Reverse Grid-Connected Power', upToP, 'W'),
        input(
          '257',
          'Anti-Reverse Power Acquisition',
          validPower(ratedPower) ? upToRule(ratedPower, 1.5) : undefined,
          'W',
        ),
      ]),
    ],
    whole,
    false,
  )
  // The day at index i of WEEK_DAYS gets register 202 + i, so the order of that list decides which
  // day a switch belongs to. The time-of-use switch 252 closes the group.
  const energy2 = group(
    '能管设置2',
    '4',
    [
      ...WEEK_DAYS.map((d, i) => select(String(202 + i), `${d} Enable`, onOff(t))),
      select(HYBRID_TIME_OF_USE_REGISTER, 'Time of Use', onOff(t)),
    ],
    whole,
    false,
  )
  // The table's registers are kept apart from initParams because they have no item in params. The
  // span must match the blocks of hybridTimeOfUsePeriods: 6 periods × 6 columns = 36 keys.
  energy2.tableInitParams = nullMap(span(209, 244))
  // The periods hold register numbers as text, not values; the numbers are the keys under which
  // tableInitParams keeps the values.
  energy2.timesParams = hybridTimeOfUsePeriods()

  // Both variants show eight items, but the register list at the end gives initParams eight keys
  // three-phase and ten otherwise. 282 and 280 have no item here, so without the list they would
  // be missing from the group.
  const generator = group(
    '发电机端口设置',
    '5',
    [
      select(
        '47',
        'Gen Port Choose',
        options([
          [0, t('port_conn_gen')],
          [1, t('port_conn_inv')],
          [2, t('port_conn_smart_load')],
        ]),
      ),
      select('45', 'Connect Generator to Grid', onOff(t)),
      input('46', 'Gen Max Power', '0~12000', 'W'),
      input('283', 'ON(%)', '0~100', '%'),
      input('281', 'OFF(%)', '0~100', '%'),
      input('57', 'AC Couple Frequency High', '50~65', 'Hz'),
      select('245', 'MI Export to Grid Cutoff', onOff(t)),
      select('248', 'Always-On Grid Load', onOff(t)),
    ],
    whole,
    false,
    // the generator-load voltages, which the batch screen adds as items itself
    [47, 45, 46, 283, 281, 57, 245, 248, ...(three ? [] : [282, 280])],
  )

  // All three items are parts of the one register 53, hence the suffixed keys; joinParallelValue
  // and splitParallelValue convert between the parts and the register's text. Such keys are not
  // integer-like, so objects keep them in insertion order. The SN is a pick list of 64 numbers, 0
  // to 63, not a number entry.
  const parallel = group(
    '并机设置',
    '6',
    [
      select(
        '53-1',
        'Parallel Enable',
        options([
          [0, t('parallel_disabled')],
          [1, t('parallel_enabled')],
        ]),
      ),
      select(
        '53-2',
        'Master/Slave set',
        options([
          [0, t('master_control')],
          [1, t('slave_control')],
        ]),
      ),
      select(
        '53-3',
        'Modbus SN (0-63)',
        span(0, 63).map((n) => ({ value: n, label: String(n) })),
      ),
    ],
    whole,
    false,
  )

  // 266, 267, 269 and 279 share the one range found for the rated power, so a power without an
  // entry blocks all four together. Register 261 exists three-phase only, giving 15 items against
  // 14.
  const battery1 = group(
    '电池设置1',
    '7',
    [
      select('260', 'Battery Type', batteryTypeOptions(t)),
      ...only(three, [select('261', 'Batt-V Mode/Batt-% Mode', batteryModeOptions(t))]),
      select('262', 'Activate Battery', onOff(t)),
      input('263', 'Battery Capacity', '0~2000', 'Ah'),
      input('266', 'Max A Charge', current, 'A'),
      input('267', 'Max A discharge', current, 'A'),
      select('268', 'Grid Charge', onOff(t)),
      input('269', 'Grid Charge Current', current, 'A'),
      select('276', 'Gen Charge', onOff(t)),
      select('44', 'Gen Signal', onOff(t)),
      input('277', 'Gen Charge Start(V)', '0.0~60.0', 'V'),
      input('278', 'Gen Charge Start(%)', '11~49', '%'),
      input('279', 'Gen Charge Current', current, 'A'),
      input('284', 'Generator Max Run Time', '0~24', 'H'),
      input('285', 'Generator Shutdown Delay', '0~24', 'H'),
    ],
    whole,
    false,
  )

  // The same eleven items for both variants, independent of the rated power. The protocol list 291
  // starts empty, and until it is filled no protocol can be picked.
  const battery2 = group(
    '电池设置2',
    '8',
    [
      input('289', 'Absorption V', '0~60', 'V'),
      input('290', 'Float V', '0~60', 'V'),
      input('264', 'Battery Resistance Value', '0~200', 'mOhms'),
      input('265', 'TEMPCO', '-20~0', 'mV/℃'),
      input('273', 'Batt Shutdown(V)', '0~60', 'V'),
      input('274', 'Batt Restart(V)', '0~60', 'V'),
      input('275', 'Batt Low(V)', '0~60', 'V'),
      // filled from the cloud dictionary "sys_inverter_setup" by the batch screen
      select('291', 'Li-Battery Protocol Type', []),
      input('270', 'Batt Shutdown(%)', '5~24', '%'),
      input('271', 'Batt Restart(%)', '11~49', '%'),
      input('272', 'Batt Low(%)', '0~100', '%'),
    ],
    whole,
    false,
  )

  // Written out directly, as it has no items, registers or notice yet. It carries command name 9,
  // the name of the first group that hybridGridMenus.ts builds.
  const gridPlaceholder: HybridSettingsMenuGroup = {
    menuName: '电网配置',
    commandName: '9',
    params: [],
    initParams: {},
    notice: null,
  }

  // The placeholder must stay last, where the real grid groups 9 to 16 continue the numbering.
  return [device1, device2, energy1, energy2, generator, parallel, battery1, battery2, gridPlaceholder]
}

/** Device type 1. */
export function hybridThreePhaseSettingsMenus(
  ratedPower: number,
  t: Translate = appTranslate,
): HybridSettingsMenuGroup[] {
  return hybridSettingsMenus('three', ratedPower, t)
}

/** Device types 2 and 3 (and any other). */
export function hybridSinglePhaseSettingsMenus(
  ratedPower: number,
  t: Translate = appTranslate,
): HybridSettingsMenuGroup[] {
  return hybridSettingsMenus('single', ratedPower, t)
}

/** The table of a hybrid device's basic-information `type`. */
export function hybridSettingsMenusOfType(
  type: unknown,
  ratedPower: number,
  t: Translate = appTranslate,
): HybridSettingsMenuGroup[] {
  // The text '1' counts as type 1 too; undefined or other text becomes NaN and gets the
  // single-phase table.
  return Number(type) === 1
    ? hybridThreePhaseSettingsMenus(ratedPower, t)
    : hybridSinglePhaseSettingsMenus(ratedPower, t)
}

/** The parallel register 53 as the text of its three parts ("1-0-5"), and back. */
export function joinParallelValue(parts: readonly [unknown, unknown, unknown]): string {
  // A missing part becomes an empty text but keeps its dashes, so the others hold their place: 1,
  // null, 5 gives "1--5".
  return parts.map((p) => String(p ?? '')).join('-')
}

export function splitParallelValue(value: unknown): {
  '53-1': number | null
  '53-2': number | null
  '53-3': number | null
} {
  // Empty or non-numeric parts become null instead of 0, since Number('') would be 0 and read as a
  // real setting. "1--5" gives 1, null, 5.
  const [a, b, c] = String(value ?? '')
    .split('-')
    .map((s) => (s.trim() === '' || !Number.isFinite(Number(s)) ? null : Number(s)))
  // A text with fewer than three parts leaves the rest undefined, which becomes null here; parts
  // after the third are dropped.
  return { '53-1': a ?? null, '53-2': b ?? null, '53-3': c ?? null }
}

/** A GridChargeGen register's text: grid charge, then generator charge, each 0 or 1. */
export function gridChargeGenText(grid: boolean, generator: boolean): string {
  // Grid charge alone gives "1-0" and generator charge alone "0-1"; both places are written even
  // when off.
  return `${grid ? 1 : 0}-${generator ? 1 : 0}`
}

/** The hybrid registers the remote settings screen fetches when it opens, ascending. */
export const hybridConfigurationRegisters: readonly number[] = registerSet([
  [26, 33],
  [44, 50],
  53,
  [55, 58],
  [60, 62],
  [70, 118],
  [132, 182],
  190,
  [197, 245],
  [247, 249],
  [252, 257],
  [260, 285],
  [289, 291],
  445,
  446,
  449,
  [451, 455],
])
