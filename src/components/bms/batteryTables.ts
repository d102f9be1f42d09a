/**
 * The tables both battery setting screens draw, whether they reach the pack over Bluetooth or
 * through the cloud: the parameter groups, the strong-charge byte rows, the switch-like choices of
 * the control register, the inverter protocols and the pack commands.
 */
import { t } from '@/locale'
import type { NumberInputSettings } from '@/utils/common/fieldRules'
import { protocolValue, type ByteSide } from '@/utils/bluetooth/registerRules'
import type { RegisterGroup } from './registerGroups.vue'

const run = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

export const SETTINGS_GROUPS: readonly RegisterGroup[] = [
  { title: 'BMSHeadList.7', registers: [200] },
  { title: 'BMSHeadList.17', registers: [128, 132, 130, 131, 138, 142, 140, 141] },
  { title: 'BMSHeadList.20', registers: [133, 137, 135, 136, 143, 147, 145, 146] },
  { title: 'BMSHeadList.21', registers: [176, 177, 180, 178, 179, 181, 182, 185, 183, 184, 188, 186, 187] },
  { title: 'BMSHeadList.22', registers: run(148, 163) },
  { title: 'BMSHeadList.23', registers: run(164, 171) },
  { title: 'BMSHeadList.24', registers: run(172, 175) },
  { title: 'BMSHeadList.25', registers: [193, 194, 192, 195, 197, 196, 189, 190, 203] },
  { title: 'BMSHeadList.26', registers: [198, 199] },
]

// ---- strong charge: two SOC values per register, one per byte ---------------------------------

export const STRONG_GROUP = 'pretendStrongSet'
export const STRONG_START = 214
export const STRONG_END = 215
export const STRONG_MAX = 100

/** The numeric input of a battery parameter, cloud and Bluetooth alike. */
export const BATTERY_VALUE_FIELD = {
  processingDigits: true,
  integerDigits: 6,
  decimalPlaces: 2,
  allowNegativeNumbers: true,
} as const satisfies NumberInputSettings

/** The numeric input of a strong-charge SOC (0 to 100). */
export const BATTERY_SOC_FIELD = {
  processingDigits: true,
  integerDigits: 3,
  decimalPlaces: 2,
  maximumNumber: STRONG_MAX,
} as const satisfies NumberInputSettings

export interface StrongRow {
  key: string
  /** the name's text key; the row's number follows it */
  name: string
  number: 1 | 2
  register: typeof STRONG_START | typeof STRONG_END
  side: ByteSide
}

export const STRONG_ROWS: readonly StrongRow[] = [
  { key: 'start1', name: 'pretendStrongStat', number: 1, register: STRONG_START, side: 'high' },
  { key: 'end1', name: 'pretendStrongEnd', number: 1, register: STRONG_END, side: 'high' },
  { key: 'start2', name: 'pretendStrongStat', number: 2, register: STRONG_START, side: 'low' },
  { key: 'end2', name: 'pretendStrongEnd', number: 2, register: STRONG_END, side: 'low' },
]

/** The other byte's row of the same register. */
export const strongSibling = (s: StrongRow): StrongRow | undefined =>
  STRONG_ROWS.find((x) => x.register === s.register && x.side !== s.side)

// ---- choices -----------------------------------------------------------------------------------

export interface ChoiceRow {
  key: string
  /** the row's text key */
  name: string
  options: ReadonlyArray<{ value: number; key: string }>
}

const choice = (key: string, name: string, ...options: Array<[number, string]>): ChoiceRow => ({
  key,
  name,
  options: options.map(([value, text]) => ({ value, key: text })),
})

/** The switch-like settings, each a choice written to the control register 206. */
export const GENERAL_CHOICES: readonly ChoiceRow[] = [
  choice('charge', 'BMSHeadList.28', [5, 'BMSoption.9'], [6, 'BMSoption.10']),
  choice('discharge', 'BMSHeadList.29', [8, 'BMSoption.12'], [9, 'BMSoption.13']),
  choice('led', 'BMSHeadList.30', [38, 'BMSoption.42'], [39, 'BMSoption.43']),
  choice('buzzer', 'BMSHeadList.31', [35, 'BMSoption.39'], [36, 'BMSoption.40']),
  choice('limit', 'BMSHeadList.36', [40, 'BMSoption.44'], [41, 'BMSoption.45']),
  choice('gear', 'BMSHeadList.32', [11, 'BMSoption.15'], [12, 'BMSoption.16']),
]

/** The inverter protocols of register 202: CAN in its low byte, RS-485 in its high byte. */
export const CAN_CHOICE = choice(
  'can',
  'licence.gear_canpact',
  [1, 'licence.gear_canpactde'],
  [2, 'licence.gear_canpactai'],
  [3, 'licence.gear_canpactjing'],
  [4, 'licence.gear_canpactshou'],
  [5, 'licence.gear_canpactgurui'],
)
export const RS485_CHOICE = choice(
  'rs485',
  'licence.gear_485pact',
  [1, 'licence.gear_4851'],
  [2, 'licence.gear_4852'],
)

/** The device information groups: the general switches, then the two protocols. */
export const CHOICE_GROUPS: ReadonlyArray<{ title: string; rows: readonly ChoiceRow[] }> = [
  { title: 'BMSHeadList.27', rows: GENERAL_CHOICES },
  { title: 'BMSHeadList.33', rows: [CAN_CHOICE, RS485_CHOICE] },
]

export const CONTROL_REGISTER = 206
export const PROTOCOL_REGISTER = 202
export const CLOCK_REGISTERS = [207, 208, 209, 210, 211, 212] as const

/** A choice row's options as a picker lists them. */
export const choiceOptions = (row: ChoiceRow) => row.options.map((o) => ({ value: o.value, text: t(o.key) }))

/**
 * What picking a choice writes, with the choices made so far (the picked one included): a protocol
 * writes both protocols joined into register 202, a switch its own code into register 206.
 */
export function choiceWrite(
  row: ChoiceRow,
  value: number,
  chosen: Readonly<Record<string, number | ''>>,
): { protocol: boolean; register: number; raw: number } {
  const protocol = row === CAN_CHOICE || row === RS485_CHOICE
  if (!protocol) return { protocol, register: CONTROL_REGISTER, raw: value }
  const raw = protocolValue(chosen[RS485_CHOICE.key] ?? '', chosen[CAN_CHOICE.key] ?? '')
  return { protocol, register: PROTOCOL_REGISTER, raw }
}

// ---- pack commands -----------------------------------------------------------------------------

/** The pack commands, each behind the access code and a confirmation; `control` is its code in register 206. */
export const PACK_COMMANDS = [
  {
    name: 'factoryReset',
    control: 51,
    text: 'licence.lis_restoreSystem',
    content: 'licence.lis_restoreShore',
  },
  { name: 'reboot', control: 4, text: 'device_reboot', content: 'confirm_device_reboot' },
  { name: 'sleep', control: 3, text: 'device_dormancy', content: 'confirm_device_dormancy' },
] as const
export type PackCommand = (typeof PACK_COMMANDS)[number]

/** "Start SOC1" and the like: the row's name and its number. */
export const strongName = (s: StrongRow): string => `${t(s.name)}${s.number}`
