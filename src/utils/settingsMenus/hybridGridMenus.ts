/**
 * The eight grid groups of hybrid inverters (9 to 16), offered once the access code was typed:
 * one variant for devices of type 1 and one for every other type. Each call builds fresh records
 * with the texts of the current language.
 */
import { t as appTranslate } from '@/locale'
import { NOTICE_SINGLE, NOTICE_WHOLE, menuGroup, onOff, options, span } from './build'
import { pcsGridSettingsMenus } from './pcsMenus'
import type {
  PcsSettingsMenuGroup,
  HybridSettingsMenuGroup,
  HybridTimeOfUsePeriod,
  SettingsMenuItem,
  SettingsMenuOption,
  Translate,
} from './types'

/**
 * The groups sit under one field, so hybrid and PCS groups reach a caller in the same shape and
 * differ only in G.
 */
export interface GridMenus<G> {
  gridConfigInfo: G[]
}

/**
 * Fixes the period type once, so the calls below need no type argument.
 */
const group = menuGroup<HybridTimeOfUsePeriod>

/**
 * Register numbers become text keys here, because items and initParams are matched by key text.
 */
function select(keyName: number, label: string, opts: SettingsMenuOption[]): SettingsMenuItem {
  return { label, type: 'select', keyName: String(keyName), options: opts }
}

/**
 * Without a unit the suffix is an empty text, not a missing field.
 */
function input(keyName: number, label: string, rule: string, suffix = ''): SettingsMenuItem {
  return { label, type: 'input', keyName: String(keyName), rule, suffix }
}

/** Number entries of consecutive registers sharing a rule and a unit. */
function inputs(first: number, labels: readonly string[], rule: string, suffix = ''): SettingsMenuItem[] {
  // The position of a label decides its register: with first = 81, HV1 gets 81 and LV3, the sixth,
  // gets 86. Inserting or reordering a label therefore moves the following ones to other
  // registers.
  return labels.map((label, i) => input(first + i, label, rule, suffix))
}

/**
 * Both ends are included: numbered('QU U', 1, 4) gives QU U1 to QU U4, four labels for four
 * registers.
 */
const numbered = (prefix: string, from: number, to: number) => span(from, to).map((n) => `${prefix}${n}`)

/**
 * Builds both variants from one table. The flag changes four things: register 28 in group 9, the
 * range of 158 in group 12, register 190 in group 13 and register 191 in group 16.
 */
function hybridGrid(three: boolean, t: Translate): HybridSettingsMenuGroup[] {
  const single = t(NOTICE_SINGLE)
  const whole = t(NOTICE_WHOLE)
  const onOffItem = (key: number, label: string) => select(key, label, onOff(t))
  // Spreading the empty list adds nothing, so the other types get neither the item nor a hole in
  // the list.
  const only = <T>(items: T[]): T[] => (three ? items : [])

  // Carries the notice for individual setting, unlike the seven groups after it, which carry the
  // one for whole groups. The pick list of 30 starts empty, and the items stand in display order,
  // not by register.
  const config = group(
    '电网配置',
    '9',
    [
      // filled from the cloud dictionary "sys_gird_standard" by the batch screen
      select(30, 'GridStandard', []),
      select(
        27,
        'Grid Frequency',
        options([
          [0, '50Hz'],
          [1, '60Hz'],
        ]),
      ),
      ...only([
        select(
          28,
          'Phase Type',
          options([
            [0, t('positive_sequence')],
            [1, t('negative_sequence')],
          ]),
        ),
      ]),
      select(
        26,
        'Rated Grid Voltage',
        options([
          [0, '120 208V'],
          [1, '133 230V'],
          [2, '220 380V'],
          [3, '230 400V'],
          [4, '240 420V'],
        ]),
      ),
      onOffItem(29, 'IT System Enable'),
    ],
    single,
    true,
  )

  // Registers 70 to 80 have no gap, but 56 stands apart, so this group is written as two runs. The
  // rule of 56 has two ranges: -0.9 and 0.9 pass, 0 does not.
  const connect = group(
    '电网连接',
    '10',
    [
      ...inputs(70, ['Grid V Hign (Normal)', 'Grid V Low (Normal)'], '0~500', 'V'),
      ...inputs(72, ['Grid F Hign (Normal)', 'Grid F Low (Normal)'], '45~65', 'Hz'),
      input(74, 'Normal Ramp Rate', '0~6000', 'S'),
      input(75, 'Grid V Low (Reconnect)', '0~500', 'V'),
      input(76, 'Grid F Low (Reconnect)', '0~65', 'Hz'),
      input(77, 'Grid V Hign (Reconnect)', '0~500', 'V'),
      input(78, 'Grid F Hign (Reconnect)', '45~65', 'Hz'),
      input(79, 'Reconnect Ramp Rate', '0~6000', 'S'),
      input(80, 'Reconnect Waiting Time', '0~600', 'S'),
      input(56, 'Power Factor Regulation', '-1.0~-0.8|0.8~1.0'),
    ],
    whole,
    false,
  )

  // Covers 81 to 105 without a gap: voltages 81 to 86, their delays 87 to 92, the mean value 93,
  // frequencies 94 to 99 and their delays 100 to 105. Each delay list must keep the order of its
  // threshold list, so that HV1 at 81 pairs with HV1_Delay at 87.
  const protection = group(
    '电网保护',
    '11',
    [
      ...inputs(81, ['HV1', 'HV2', 'HV3', 'LV1', 'LV2', 'LV3'], '0~500', 'V'),
      ...inputs(
        87,
        ['HV1_Delay', 'HV2_Delay', 'HV3_Delay', 'LV1_Delay', 'LV2_Delay', 'LV3_Delay'],
        '0~600',
        'S',
      ),
      input(93, 'Over Voltage Mean 10min', '0~500', 'V'),
      ...inputs(94, ['HF1', 'HF2', 'HF3', 'LF1', 'LF2', 'LF3'], '45~65', 'Hz'),
      ...inputs(
        100,
        ['HF1_Delay', 'HF2_Delay', 'HF3_Delay', 'LF1_Delay', 'LF2_Delay', 'LF3_Delay'],
        '0~10',
        'S',
      ),
    ],
    whole,
    false,
  )

  // Fills 150 to 160. Only the range of 158 depends on the device type, and negative values need
  // type 1.
  const fp = group(
    'F(P)设置',
    '12',
    [
      onOffItem(150, 'PF Enable'),
      ...inputs(151, ['Fstart Over', 'Fstop Over'], '40~70', 'Hz'),
      input(153, 'Droop Over', '0~100', '%PE/Hz'),
      ...inputs(154, ['Start Delay Over', 'Stop Delay Over'], '0~10', 'S'),
      ...inputs(156, ['Fstart Under', 'Fstop Under'], '40~70', 'Hz'),
      input(158, 'Droop Under', three ? '-200~200' : '0~100', '%PE/Hz'),
      ...inputs(159, ['Start Delay Under', 'Stop Delay Under'], '0~10', 'S'),
    ],
    whole,
    false,
  )

  // Fills 161 to 180, and type 1 adds the separate register 190.
  const pq = group(
    'P(Q)、P(PF)设置',
    '13',
    [
      onOffItem(161, 'PQ Enable'),
      ...inputs(162, numbered('Active Power P_Q', 1, 4), '0~100', '%'),
      ...inputs(166, numbered('Reactive Power P_Q', 1, 4), '-100~100', '%'),
      onOffItem(170, 'P-cos Enable'),
      ...inputs(171, ['Lock-in', 'Lock-out'], '0~200', '%'),
      ...inputs(173, numbered('Active Power P_PF', 1, 4), '0~100', '%'),
      ...inputs(177, numbered('P PF PF', 1, 4), '-1~-0.8|0.8~1'),
      ...only([input(190, 'COS PF Tau_Value', '0~50000')]),
    ],
    whole,
    false,
  )

  // Fills 132 to 149 and then jumps to 181 and 182, the lock values of the QU curve.
  const up = group(
    'U(P)、U(Q)设置',
    '14',
    [
      onOffItem(132, 'QU Enable'),
      ...inputs(133, numbered('QU U', 1, 4), '0~200', '%'),
      ...inputs(137, numbered('QU Q', 1, 4), '-100~100', '%'),
      onOffItem(141, 'PU Enable'),
      ...inputs(142, numbered('PU U', 1, 4), '0~200', '%'),
      ...inputs(146, numbered('PU P', 1, 4), '0~100', '%'),
      ...inputs(181, ['QU-Lock-in', 'QU-Lock-out'], '0~200', '%'),
    ],
    whole,
    false,
  )

  // The high-voltage steps run from HV3 down to HV1 here, the reverse of group 11, so the two
  // label lists cannot be shared. Times follow at a distance of six: HV3 is 107 and its time 113.
  const hlvrt = group(
    'H LVRT设置',
    '15',
    [
      onOffItem(106, 'H LVRT Enable'),
      ...inputs(107, ['HV3', 'HV2', 'HV1', 'LV1', 'LV2', 'LV3'], '0~200', '%'),
      ...inputs(113, ['HV3 Time', 'HV2 Time', 'HV1 Time', 'LV1 Time', 'LV2 Time', 'LV3 Time'], '0~10', 'S'),
    ],
    whole,
    false,
  )

  // Fills 183 to 189. On type 1 the next entry is 191, as 190 belongs to group 13.
  const other = group(
    '其他设置',
    '16',
    [
      input(183, 'Start Delay', '0~600', 'S'),
      input(184, 'Constant Active Power', '0~100', '%'),
      input(185, 'Constant Reactive Power', '-100~100', '%'),
      input(186, 'Tau Value', '0~50000'),
      input(187, 'Curve Delay Time', '0~200', 'S'),
      input(188, 'Max Bat Charge Power', '0~2000', 'W'),
      input(189, 'Max Bat Discharge Power', '0~2200', 'W'),
      ...only([input(191, 'Register 191', '0~300')]),
    ],
    whole,
    false,
  )

  // Ascending by command name, 9 to 16; tests reach group 10 by its index 1.
  return [config, connect, protection, fp, pq, up, hlvrt, other]
}

/** Grid groups of hybrid devices of type 1. */
export function hybridGridMenusType1(t: Translate = appTranslate): GridMenus<HybridSettingsMenuGroup> {
  return { gridConfigInfo: hybridGrid(true, t) }
}

/** Grid groups of every other hybrid device. */
export function hybridGridMenus(t: Translate = appTranslate): GridMenus<HybridSettingsMenuGroup> {
  return { gridConfigInfo: hybridGrid(false, t) }
}

/** The grid groups of a hybrid device's basic-information `type`. */
export function hybridGridMenusOfType(
  type: unknown,
  t: Translate = appTranslate,
): GridMenus<HybridSettingsMenuGroup> {
  // Converting first lets the text '1' count as type 1. Undefined or other text becomes NaN and
  // falls to the variant for the other types.
  return Number(type) === 1 ? hybridGridMenusType1(t) : hybridGridMenus(t)
}

/** The PCS grid groups in the same wrapping. */
export function pcsGridMenus(t: Translate = appTranslate): GridMenus<PcsSettingsMenuGroup> {
  return { gridConfigInfo: pcsGridSettingsMenus(t) }
}
