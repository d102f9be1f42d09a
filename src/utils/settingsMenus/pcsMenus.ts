/**
 * Settings menus of PCS units: the groups always offered, the protected grid groups, and the
 * registers the remote settings screen fetches when it opens. Every call builds fresh records.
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
  PcsSettingsMenuGroup,
  PcsTimeOfUsePeriod,
  SettingsMenuItem,
  SettingsMenuOption,
  Translate,
} from './types'

/**
 * Used when the caller gives no rating; it sets the upper bound of register 348, which becomes 1.1
 * × 2000 = 2200 W.
 */
export const DEFAULT_PCS_RATED_POWER = 2000

/** The time-of-use switch; the Bluetooth tab finds it by this label. */
export const TIME_OF_USE_LABEL = 'Time of Use'
/**
 * Kept as text because item key names are strings. It lies apart from the day switches 304 to 310,
 * although both go into group 4.
 */
export const TIME_OF_USE_REGISTER = '353'

/**
 * Fixes the type argument without calling menuGroup, so each group built below shares one period
 * type.
 */
const group = menuGroup<PcsTimeOfUsePeriod>

/**
 * Builds a pick list whose keyName is the register number as text. The options array is stored as
 * passed, not copied.
 */
function select(
  keyName: string,
  label: string,
  opts: SettingsMenuOption[],
  multiple?: number,
): SettingsMenuItem {
  const item: SettingsMenuItem = { label, type: 'select', keyName, options: opts, bluetoothValue: '' }
  // Without a multiple the key is left out rather than set to undefined; rawRuleText treats a
  // missing multiple like 1.
  if (multiple !== undefined) item.multiple = multiple
  return item
}

/**
 * Builds a number entry. The rule is in the displayed unit, and multiple is the value of one raw
 * register step: with '0~60' and 0.1, a raw 480 means 48.0 and the raw bounds are 0 to 600.
 */
function input(
  keyName: string,
  label: string,
  rule: string,
  suffix: string,
  multiple: number,
): SettingsMenuItem {
  return { label, type: 'input', keyName, rule, suffix, bluetoothValue: '', multiple }
}

/** Number entries of consecutive registers sharing a rule, suffix and step. */
function inputs(
  first: number,
  labels: readonly string[],
  rule: string,
  suffix: string,
  multiple: number,
): SettingsMenuItem[] {
  // The register comes from the label's position: 87 with three labels gives 87, 88 and 89.
  // Inserting or reordering a label therefore moves the labels after it onto other registers.
  return labels.map((label, i) => input(String(first + i), label, rule, suffix, multiple))
}

/**
 * Both ends are included and nothing is put between prefix and number: ('QU U', 1, 4) gives QU U1
 * to QU U4.
 */
const numbered = (prefix: string, from: number, to: number) => span(from, to).map((n) => `${prefix}${n}`)

/** The six periods of the time-of-use table with the Bluetooth tab's starting values. */
export function pcsTimeOfUsePeriods(): PcsTimeOfUsePeriod[] {
  // Each field has its own block of six registers, indexed by row. Row k = 1 uses 312 for its
  // start, 318 end, 324 power, 330 voltage, 336 battery level and 342 grid charge. The six blocks
  // fill 311 to 346 without a gap. Only the first start and the last end begin as 00:00; the other
  // times are blank.
  return span(0, 5).map((k) => ({
    label: `Time${k + 1}`,
    GridCharge: String(341 + k),
    StartTime: String(311 + k),
    EndTime: String(317 + k),
    Power: String(323 + k),
    Voltage: String(329 + k),
    Batt: String(335 + k),
    BleGridCharge: true,
    BleStartTime: k === 0 ? '00:00' : '',
    BleEndTime: k === 5 ? '00:00' : '',
    BlePower: '',
    BleBatt: '',
    BleVoltage: '',
  }))
}

/** The day switches 304-310, Monday first. */
export function pcsDaySwitches(t: Translate): SettingsMenuItem[] {
  // The register follows the position in WEEK_DAYS, so that list's order decides which day a
  // switch controls. The last one, 310, sits directly below the first period register, 311.
  return WEEK_DAYS.map((d, i) => select(String(304 + i), `${d} Enable`, onOff(t)))
}

/**
 * The label bypasses the translator, because it also serves as a lookup key; t is used for the
 * options alone.
 */
export function pcsTimeOfUseSwitch(t: Translate): SettingsMenuItem {
  return select(TIME_OF_USE_REGISTER, TIME_OF_USE_LABEL, onOff(t))
}

/**
 * The groups that are always open: 1, 3, 4, 7, 18 and last the placeholder of the grid groups,
 * which a screen replaces with `pcsGridSettingsMenus()` once the access code was typed.
 */
export function pcsSettingsMenus(
  ratedPower: number = DEFAULT_PCS_RATED_POWER,
  t: Translate = appTranslate,
): PcsSettingsMenuGroup[] {
  // The notices are translated once per call, so a list that is already built keeps its language
  // until it is built again.
  const single = t(NOTICE_SINGLE)
  const whole = t(NOTICE_WHOLE)

  // The trailing list holds the same seven registers as the items, but ascending, while the items
  // stand in display order. Keep the two in step when an item is added or removed.
  const equipment = group(
    '设备设置',
    '1',
    [
      select('43', 'Use CT For Meter', meterSourceOptions(t)),
      select(
        '45',
        'Meter Select',
        options([
          [0, t('no_meter')],
          [1, t('chint_brand')],
          [2, t('neusoft_brand')],
        ]),
      ),
      input('44', 'CT Ratio', '2000~5000', ':1', 1),
      select(
        '55',
        'MI Coupling Topology',
        options([
          [0, 'Grid-side'],
          [1, 'Load-side'],
          [2, 'No MI'],
        ]),
      ),
      select('46', 'Power On/Power Off', powerSwitchOptions(t)),
      select('65', 'N-PE bonding', onOff(t)),
      select('56', 'DC Component Fault Enable', onOff(t)),
    ],
    single,
    true,
    [43, 44, 45, 46, 55, 56, 65],
  )

  // The limit of 348 is worked out by upToRule instead of a plain product: 3000 * 1.1 in floating
  // point is 3300.0000000000005, and that text would end up in the rule.
  const mode1 = group(
    '能管设置1',
    '3',
    [
      select('300', 'System Work Mode', exportModeOptions(t)),
      select('303', 'Grid Peak Shaving Enable', onOff(t)),
      input('348', 'Grid Peak Shaving Power', upToRule(ratedPower, 1.1), 'W', 1),
    ],
    whole,
    true,
  )

  const mode2 = group('能管设置2', '4', [...pcsDaySwitches(t), pcsTimeOfUseSwitch(t)], whole, false)
  // The period table has no entries in params; its 36 registers are held here instead. The span
  // must match the blocks used by pcsTimeOfUsePeriods, 311 for the first start to 346 for the last
  // grid charge.
  mode2.tableInitParams = nullMap(span(311, 346))
  // The rows are built anew for each menu, since applyPeriodRegister writes values read from a
  // unit into them; shared rows would carry one unit's values into another menu.
  mode2.timesParams = pcsTimeOfUsePeriods()

  // The battery limits come twice, in volts (512 to 514, steps of 0.1) and in percent (509 to 511,
  // whole steps). While the options of 521 are still empty, settingsItemValid refuses every
  // non-empty value for it.
  const battery = group(
    '电池设置',
    '7',
    [
      select('500', 'Battery Type', batteryTypeOptions(t)),
      select('355', 'Batt-V Mode/Batt-% Mode', batteryModeOptions(t)),
      select('501', 'Activate Battery', onOff(t)),
      input('502', 'Battery Capacity', '0~2000', 'Ah', 1),
      input('505', 'Max A Charge', '0~50', 'A', 0.01),
      input('506', 'Max A discharge', '0~50', 'A', 0.01),
      select('507', 'Grid Charge', onOff(t)),
      input('518', 'Absorption V', '0~60', 'V', 0.1),
      input('519', 'Float V', '0~60', 'V', 0.1),
      input('503', 'Battery Resistance Value', '0~200', 'mOhms', 1),
      input('512', 'Batt Shutdown(V)', '0~60', 'V', 0.1),
      input('513', 'Batt Restart(V)', '0~60', 'V', 0.1),
      input('514', 'Batt Low(V)', '0~60', 'V', 0.1),
      // filled from a cloud dictionary by the screen
      select('521', 'Li-Battery Protocol Type', [], 1),
      input('509', 'Batt Shutdown(%)', '0~100', '%', 1),
      input('510', 'Batt Restart(%)', '0~100', '%', 1),
      input('511', 'Batt Low(%)', '0~100', '%', 1),
    ],
    whole,
    false,
    [355, 500, 501, 502, 503, 505, 506, 507, 509, 510, 511, 512, 513, 514, 518, 519, 521],
  )

  // these labels are shown as they are
  const additional = group(
    '周期设置',
    '18',
    [
      {
        label: t('data_upload_interval'),
        type: 'input',
        keyName: 'upCycle',
        rule: '60~300',
        suffix: 'S',
        bluetoothValue: '',
      },
      {
        label: t('data_collection_interval'),
        type: 'input',
        keyName: 'acqCycle',
        rule: '60~300',
        suffix: 'S',
        bluetoothValue: '',
      },
      { label: t('PCScmdkey_57'), type: 'button', keyName: 'restoreDefaultValues', bluetoothValue: '' },
      { label: t('PCScmdkey_58'), type: 'button', keyName: 'restoreFactorySettings', bluetoothValue: '' },
      { label: t('time_synchronization'), type: 'button', keyName: 'timeCalibration', bluetoothValue: '' },
    ],
    null,
    undefined,
    ['upCycle', 'acqCycle'],
  )

  // The placeholder has to be the last element, because unlockedPcsMenus cuts off the last group
  // by position, without looking at what it is.
  return [equipment, mode1, mode2, battery, additional, pcsGridPlaceholder()]
}

/** Stands for the grid groups until they are unlocked; it stays last. */
export function pcsGridPlaceholder(): PcsSettingsMenuGroup {
  // It carries the same name and command '9' as the first grid group, so that entry keeps its
  // place in the list when the real groups take over.
  return { menuName: '电网配置', commandName: '9', params: [], initParams: {}, notice: null }
}

/** `gridConfigInfo`: the eight protected grid groups 9 to 16. */
export function pcsGridSettingsMenus(t: Translate = appTranslate): PcsSettingsMenuGroup[] {
  const single = t(NOTICE_SINGLE)
  const whole = t(NOTICE_WHOLE)
  // Takes the register as a number, like the first argument of inputs(), and turns it into the
  // text key.
  const onOffItem = (key: number, label: string) => select(String(key), label, onOff(t))

  // Unlike the items made by select(), this record has no bluetoothValue key. settingsItemValid
  // then sees undefined, which counts as empty and passes just as '' does.
  const gridFrequency: SettingsMenuItem = {
    label: 'Grid Frequency',
    type: 'select',
    keyName: '41',
    options: options([
      [0, '50Hz'],
      [1, '60Hz'],
    ]),
    multiple: 1,
  }
  // GridStandard starts with no options, so as long as the list is empty settingsItemValid passes
  // nothing but an empty value for register 42.
  const config = group(
    '电网配置',
    '9',
    [select('42', 'GridStandard', []), gridFrequency],
    single,
    true,
    [41, 42],
  )

  // Power Factor, 49, is displayed last but leads the register list. Its rule has two ranges
  // joined by '|': 900 and -900 pass, while 500 falls in the gap and fails. parseRule reads at
  // most two such parts.
  const connect = group(
    '电网连接',
    '10',
    [
      input('70', 'Grid V Hign (Normal)', '0~500', 'V', 0.1),
      input('71', 'Grid V Low (Normal)', '0~500', 'V', 0.1),
      input('72', 'Grid F Hign (Normal)', '45~65', 'Hz', 0.01),
      input('73', 'Grid F Low (Normal)', '45~65', 'Hz', 0.01),
      input('74', 'Normal Ramp Rate', '0~6000', 'S', 1),
      input('75', 'Grid V Low (Reconnect)', '0~500', 'V', 0.1),
      input('76', 'Grid F Low (Reconnect)', '0~65', 'Hz', 0.01),
      input('77', 'Grid V Hign (Reconnect)', '0~500', 'V', 0.1),
      input('78', 'Grid F Hign (Reconnect)', '45~65', 'Hz', 0.01),
      input('79', 'Reconnect Ramp Rate', '0~6000', 'S', 1),
      input('80', 'Reconnect Waiting Time', '0~600', 'S', 1),
      // the power factor in thousandths: -1.000 to -0.800 or 0.800 to 1.000
      input('49', 'Power Factor', '-1000~-800|800~1000', '', 1),
    ],
    whole,
    false,
    [49, ...span(70, 80)],
  )

  // Registers 81 to 105 run without a gap, and a new block starts wherever the rule or unit
  // changes. LV1_Delay at 90 stands alone because it allows 50 s where the other delays stop at 10
  // s. One label too many in a block would collide with the next block's first register.
  const protection = group(
    '电网保护',
    '11',
    [
      ...inputs(81, ['HV1', 'HV2', 'HV3', 'LV1', 'LV2', 'LV3'], '0~500', 'V', 0.1),
      ...inputs(87, ['HV1_Delay', 'HV2_Delay', 'HV3_Delay'], '0~10', 'S', 0.01),
      input('90', 'LV1_Delay', '0~50', 'S', 0.01),
      ...inputs(91, ['LV2_Delay', 'LV3_Delay'], '0~10', 'S', 0.01),
      input('93', 'Over Voltage Mean 10min', '0~500', 'V', 0.1),
      ...inputs(94, ['HF1', 'HF2', 'HF3', 'LF1', 'LF2', 'LF3'], '45~65', 'Hz', 0.01),
      ...inputs(
        100,
        ['HF1_Delay', 'HF2_Delay', 'HF3_Delay', 'LF1_Delay', 'LF2_Delay', 'LF3_Delay'],
        '0~10',
        'S',
        0.01,
      ),
    ],
    whole,
    false,
  )

  // After the switch at 150 come two halves of the same shape: each Under register is its Over
  // counterpart plus 5, such as Fstart at 151 and 156.
  const fp = group(
    'F(P)设置',
    '12',
    [
      onOffItem(150, 'PF Enable'),
      ...inputs(151, ['Fstart Over', 'Fstop Over'], '40~70', 'Hz', 0.01),
      input('153', 'Droop Over', '0~100', '%PE/Hz', 1),
      ...inputs(154, ['Start Delay Over', 'Stop Delay Over'], '0~10', 'S', 0.01),
      ...inputs(156, ['Fstart Under', 'Fstop Under'], '40~70', 'Hz', 0.01),
      input('158', 'Droop Under', '0~100', '%PE/Hz', 1),
      ...inputs(159, ['Start Delay Under', 'Stop Delay Under'], '0~10', 'S', 0.01),
    ],
    whole,
    false,
  )

  // Each curve has four points whose two coordinates lie four registers apart: point 1 of P_Q is
  // 162 and 166, point 1 of P_PF is 173 and 177. The PF values are signed with steps of 0.001, so
  // a raw -950 is -0.95, whereas register 49 takes its thousandths directly.
  const pq = group(
    'P(Q)、P(PF)设置',
    '13',
    [
      onOffItem(161, 'PQ Enable'),
      ...inputs(162, numbered('Active Power P_Q', 1, 4), '0~100', '%', 0.01),
      ...inputs(166, numbered('Reactive Power P_Q', 1, 4), '0~100', '%', 0.01),
      onOffItem(170, 'P-cos Enable'),
      ...inputs(171, ['Lock-in', 'Lock-out'], '0~200', '%', 0.01),
      ...inputs(173, numbered('Active Power P_PF', 1, 4), '0~100', '%', 0.01),
      ...inputs(177, numbered('P PF PF', 1, 4), '-1~1', '', 0.001),
      input('183', 'COS PF Tau Value', '0~20000', '', 1),
    ],
    whole,
    false,
  )

  // The curve points pair up four registers apart here too, 133 with 137 and 142 with 146. QU Q
  // may be negative: a raw -5000 is -50 %. The lock values, 185 and 186, lie outside the run 132
  // to 149.
  const up = group(
    'U(P)、U(Q)设置',
    '14',
    [
      onOffItem(132, 'QU Enable'),
      ...inputs(133, numbered('QU U', 1, 4), '0~200', '%', 0.01),
      ...inputs(137, numbered('QU Q', 1, 4), '-100~100', '%', 0.01),
      onOffItem(141, 'PU Enable'),
      ...inputs(142, numbered('PU U', 1, 4), '0~200', '%', 0.01),
      ...inputs(146, numbered('PU P', 1, 4), '0~100', '%', 0.01),
      ...inputs(185, ['QU-Lock-in', 'QU-Lock-out'], '0~200', '%', 0.01),
    ],
    whole,
    false,
  )

  // Each time register is its level register plus 6: HV3 is 107 and 113, LV1 is 110 and 116. The
  // high levels count down from HV3, the reverse of group 11, so both label lists must keep this
  // order.
  const hlvrt = group(
    'HLVRT设置',
    '15',
    [
      onOffItem(106, 'HLVRT Enable'),
      ...inputs(107, ['HV3', 'HV2', 'HV1', 'LV1', 'LV2', 'LV3'], '0~200', '%', 0.01),
      ...inputs(
        113,
        ['HV3 Time', 'HV2 Time', 'HV1 Time', 'LV1 Time', 'LV2 Time', 'LV3 Time'],
        '0~10',
        'S',
        0.01,
      ),
    ],
    whole,
    false,
  )

  // These bounds are fixed texts; the rated power given to pcsSettingsMenus has no effect on them.
  const other = group(
    '其他设置',
    '16',
    [
      input('60', 'Start Delay', '0~600', 'S', 1),
      input('61', 'Constant Active Power', '0~100', '%', 1),
      input('62', 'Constant Reactive Power', '0~1500', '%', 1),
      input('187', 'Tau Value', '0~20000', '', 1),
      input('188', 'Curve Delay Time', '0~20000', 'S', 1),
      input('356', 'Max Bat Charge Power', '0~2000', 'W', 1),
      input('357', 'Max Bat Discharge Power', '0~2200', 'W', 1),
    ],
    whole,
    false,
  )

  // The order follows the command names 9 to 16, so the group that shares the placeholder's name
  // comes first.
  return [config, connect, protection, fp, pq, up, hlvrt, other]
}

/** The menu list after unlocking: the open groups without the placeholder, then the grid groups. */
export function unlockedPcsMenus(
  menus: readonly PcsSettingsMenuGroup[],
  grid: PcsSettingsMenuGroup[] = pcsGridSettingsMenus(),
): PcsSettingsMenuGroup[] {
  // Expects a list that still ends with the placeholder: six groups become 5 + 8 = 13. A list
  // already unlocked would lose group 16 and gain the grid groups a second time. The array is new,
  // but the group objects are shared with the input.
  return [...menus.slice(0, -1), ...grid]
}

/** The PCS registers the remote settings screen fetches when it opens, ascending. */
export const pcsConfigurationRegisters: readonly number[] = registerSet([
  [41, 46],
  48,
  49,
  [55, 58],
  [60, 62],
  [70, 118],
  [132, 180],
  [184, 188],
  300,
  [303, 346],
  348,
  [353, 357],
  [500, 503],
  [505, 514],
  518,
  519,
  521,
])
