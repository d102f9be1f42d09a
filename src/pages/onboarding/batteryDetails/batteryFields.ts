/** The battery details page's seven groups: label keys, fields and how each value shows. */

export type BatteryDetailRecord = Record<string, unknown>

/**
 * Passed in by the caller, so the builder depends on no translation library and a plain function
 * is enough to run it.
 */
type Translate = (key: string) => string

/**
 * The id is the name of the record field the row reads, and the value is finished text that needs
 * no further formatting.
 */
export interface BatteryRow {
  id: string
  label: string
  value: string
}

export interface BatteryGroup {
  id: string
  title: string
  rows: BatteryRow[]
}

/**
 * Keeps a value and its unit from being split at a line end. Comparisons with an ordinary space do
 * not match it.
 */
const NBSP = '\u00a0'

/**
 * Two-digit numbering from 01: index 0 gives cellVoltage01 and index 15 gives cellVoltage16. The
 * order matters, because batteryGroups derives the label number from the same index.
 */
const CELL_VOLTAGES = Array.from({ length: 16 }, (_, i) => `cellVoltage${String(i + 1).padStart(2, '0')}`)
const CELL_TEMPS = Array.from({ length: 4 }, (_, i) => `cellTemp${String(i + 1).padStart(2, '0')}`)

/** The record before the first reply: every field an empty text. */
export const EMPTY_BATTERY_RECORD: Readonly<BatteryDetailRecord> = Object.freeze(
  Object.fromEntries(
    [
      'stationId',
      'packId',
      'softwareVersion',
      'hardwareVersion',
      'remCap',
      'fullCap',
      'designCap',
      'soc',
      'soh',
      'voltage',
      'current',
      'highVoltage',
      'lowVoltage',
      'maxDiff',
      'highTemp',
      'lowTemp',
      'mosTemp',
      'envTemp',
      ...CELL_VOLTAGES,
      ...CELL_TEMPS,
      'packSn',
      'dataTime',
      'summaryVoltage',
      'summaryCurrent',
      'summaryPackNum',
      'summaryLoopNum',
      'summaryRemCap',
      'summaryFullCap',
      'summaryDesignCap',
      'summarySoh',
      'summaryHighVoltagePackId',
      'summaryLowVoltagePackId',
      'summaryHighVoltageAddr',
      'summaryLowVoltageAddr',
      'summaryHighVoltage',
      'summaryLowVoltage',
      'summaryHighTempPackId',
      'summaryLowTempPackId',
      'summaryHighTempAddr',
      'summaryLowTempAddr',
      'summaryHighTemp',
      'summaryLowTemp',
      'summaryChargeCap',
      'summaryDischargeCap',
      'state',
      'balanceState',
      'chargeMosState',
      'dischargeMosState',
      'protectState',
      'warnState',
    ].map((k) => [k, '']),
  ),
)

/**
 * Zero and false are not missing, so a real 0 still shows as a value.
 */
const missing = (v: unknown) => v === null || v === undefined || v === ''
/**
 * Differs from missing only for the empty text, which the measured rows and the two MOS rows pass
 * through unchanged.
 */
const absent = (v: unknown) => v === null || v === undefined

/** Groups 1 and 2: the value, "-" when absent, null or empty. */
const orDash = (v: unknown): string => (missing(v) ? '-' : String(v))

/** Groups 3-6: the value (empty text stays empty, absent "-"), a no-break space and the unit. */
export function measured(v: unknown, unit: string): string {
  // A value of 0 with "℃" gives "0", the space and "℃"; null gives "-" before the same unit. With
  // an empty unit the space still follows the value, so the text never comes out fully empty.
  return `${absent(v) ? '-' : String(v)}${NBSP}${unit}`
}

/** A value as a position in a list of words; "-" when absent or outside the list. */
export function wordAt(words: readonly string[], v: unknown): string {
  // Must come before the conversion: Number(null) and Number('') are both 0 and would show the
  // first word for a field that has no value.
  if (missing(v)) return '-'
  // Numeric text works like a number, so '6' picks index 6. Text that is no number becomes NaN,
  // and 1.5 stays a fraction; both fail the integer test and show "-".
  const n = Number(v)
  return Number.isInteger(n) && n >= 0 && n < words.length ? words[n] : '-'
}

/** A table entry for the value; "-" when missing, nothing for a value the table lacks. */
function lookup(table: Record<string, string>, v: unknown, t: Translate, translate = true): string {
  if (missing(v)) return '-'
  const key = String(v)
  // Tests own keys only, so a value such as "constructor" cannot pick up a member inherited from
  // Object.prototype. The number 3 matches the key "3" because the value was turned into text
  // first.
  if (!Object.prototype.hasOwnProperty.call(table, key)) return ''
  return translate ? t(table[key]) : table[key]
}

/**
 * The entries are translation keys, so lookup passes them through t.
 */
const STATUS_KEYS: Record<string, string> = {
  0: 'licence.ind_normalText',
  1: 'licence.ind_Fault',
  2: 'licence.ind_lineText',
}
/**
 * The entries are display texts already; the caller passes translate = false so that they are not
 * taken for keys.
 */
const NET_TYPES: Record<string, string> = { 1: '4G', 2: 'WIFI', 3: 'Internet' }

/**
 * The position is the code: 14 shows ENV_LT and 15 lies outside the list. Inserting or reordering
 * a word changes the meaning of every code after it.
 */
export const PROTECT_WORDS = [
  'NULL',
  'SCD',
  'HTD',
  'OCD',
  'UVD',
  'LTD',
  'SCC',
  'HTC',
  'OVC',
  'OCC',
  'LTC',
  'UVS',
  'MOS_HT',
  'ENV_HT',
  'ENV_LT',
] as const
/**
 * Numbered separately from PROTECT_WORDS although many words recur: code 2 is OCD here but HTD
 * there, so the two lists cannot be merged or swapped.
 */
export const WARN_WORDS = [
  'NULL',
  'HTD',
  'OCD',
  'UVD',
  'LTD',
  'HTC',
  'OVC',
  'OCC',
  'LTC',
  'UVS',
  'MOS',
  'ENV_HT',
  'ENV_LT',
  'LOW_SOC',
] as const
/**
 * The value counts from zero while the words count from one: 0 shows "1S", 15 shows "16S" and 16
 * shows "-".
 */
export const BALANCE_WORDS = Array.from({ length: 16 }, (_, i) => `${i + 1}S`)

/**
 * A closed set, so a mistyped unit in the tables below fails to compile.
 */
type Unit = '' | 'Ah' | '%' | 'mV' | '℃'

/**
 * The order here is the order of the rows. Each field name serves both as the key read from the
 * record and as the row's id, so renaming one changes both.
 */
const OVERVIEW: ReadonlyArray<[label: string, field: string, unit: Unit]> = [
  ['BMStips.5', 'summaryRemCap', 'Ah'],
  ['BMStips.6', 'summaryFullCap', 'Ah'],
  ['BMStips.7', 'summaryDesignCap', 'Ah'],
  ['BMStips.81', 'summaryChargeCap', 'Ah'],
  ['BMStips.83', 'summaryDischargeCap', 'Ah'],
  ['SOH', 'summarySoh', '%'],
  ['BMStips.11', 'summaryHighVoltagePackId', ''],
  ['BMStips.12', 'summaryLowVoltagePackId', ''],
  ['BMStips.13', 'summaryHighVoltageAddr', ''],
  ['BMStips.14', 'summaryLowVoltageAddr', ''],
  ['BMStips.15', 'summaryHighVoltage', 'mV'],
  ['BMStips.16', 'summaryLowVoltage', 'mV'],
  ['BMStips.17', 'summaryHighTempPackId', ''],
  ['BMStips.18', 'summaryLowTempPackId', ''],
  ['BMStips.19', 'summaryHighTempAddr', ''],
  ['BMStips.20', 'summaryLowTempAddr', ''],
  ['BMStips.21', 'summaryHighTemp', '℃'],
  ['BMStips.22', 'summaryLowTemp', '℃'],
]

/**
 * The rows follow this order, not the label numbers: 38 and 37 come before 35 and 36.
 */
const EXTREMES: ReadonlyArray<[label: string, field: string, unit: Unit]> = [
  ['BMStips.32', 'highVoltage', 'mV'],
  ['BMStips.33', 'lowVoltage', 'mV'],
  ['BMStips.38', 'envTemp', '℃'],
  ['BMStips.37', 'mosTemp', '℃'],
  ['BMStips.35', 'highTemp', '℃'],
  ['BMStips.36', 'lowTemp', '℃'],
]

/**
 * Labels listed here are shown as they stand; any other label in the measured tables is treated as
 * a translation key.
 */
const UNTRANSLATED_LABELS = new Set(['SOH'])

/**
 * Builds all groups anew on each call from the record and the translator and changes neither, so a
 * new reply or another language needs another call. A partial or empty record is fine: a field it
 * lacks shows "-".
 */
export function batteryGroups(r: BatteryDetailRecord, t: Translate): BatteryGroup[] {
  const label = (key: string) => (UNTRANSLATED_LABELS.has(key) ? key : t(key))
  // Shared by the two table-driven groups, so both treat empty and absent values alike through
  // measured.
  const measuredRows = (list: ReadonlyArray<[string, string, Unit]>): BatteryRow[] =>
    list.map(([key, field, unit]) => ({ id: field, label: label(key), value: measured(r[field], unit) }))
  // The seven state words are translated first and then picked by position, so state 0 shows
  // gear_batteries0 and state 6 the last one. A new state needs a larger length here, or it shows
  // "-".
  const packWords = Array.from({ length: 7 }, (_, i) => t(`licence.gear_batteries${i}`))

  // The array order is the order of the groups. Cell labels are computed from the index: voltages
  // run from 45 + 0 to 45 + 15 = 60 and temperatures from 61 to 64, so the ranges meet without
  // overlapping and a seventeenth voltage would take the first temperature label.
  return [
    {
      id: 'batteryBasicFields',
      title: t('licence.inf_basicInformation'),
      rows: [
        { id: 'serialNumber', label: t('licence.equip_equipments'), value: orDash(r.serialNumber) },
        { id: 'name', label: t('licence.dealerName'), value: orDash(r.name) },
        {
          id: 'newStatus',
          label: t('licence.deta_equipmentState'),
          value: lookup(STATUS_KEYS, r.newStatus, t),
        },
        {
          id: 'netType',
          label: t('licence.bin_goNetMessage'),
          value: lookup(NET_TYPES, r.netType, t, false),
        },
        { id: 'strength', label: t('licence.bin_goNetStrength'), value: orDash(r.strength) },
        { id: 'dataTime', label: t('licence.deta_time'), value: orDash(r.dataTime) },
      ],
    },
    {
      id: 'batteryVersionFields',
      title: t('version_info'),
      rows: [
        ['param_firmwareVersion', 'firmwareVersion'],
        ['param_espVersion', 'espVersion'],
        ['param_protocolVersion', 'protocolVersion'],
        ['lcd_version', 'lcdVersion'],
      ].map(([key, field]) => ({ id: field, label: t(key), value: orDash(r[field]) })),
    },
    { id: 'batteryOverviewFields', title: t('licence.ele_overviewTitle'), rows: measuredRows(OVERVIEW) },
    { id: 'batteryExtremesFields', title: t('BMSHeadList.11'), rows: measuredRows(EXTREMES) },
    {
      id: 'batteryCellVoltageFields',
      title: t('BMSHeadList.16'),
      rows: CELL_VOLTAGES.map((field, i) => ({
        id: field,
        label: t(`BMStips.${45 + i}`),
        value: measured(r[field], 'mV'),
      })),
    },
    {
      id: 'batteryCellTempFields',
      title: t('BMSHeadList.12'),
      rows: CELL_TEMPS.map((field, i) => ({
        id: field,
        label: t(`BMStips.${61 + i}`),
        value: measured(r[field], '℃'),
      })),
    },
    {
      id: 'batteryStateFields',
      title: t('BMSHeadList.5'),
      rows: [
        { id: 'state', label: t('BMStips.26'), value: wordAt(packWords, r.state) },
        { id: 'protectState', label: t('BMStips.39'), value: wordAt(PROTECT_WORDS, r.protectState) },
        { id: 'warnState', label: t('BMStips.40'), value: wordAt(WARN_WORDS, r.warnState) },
        { id: 'balanceState', label: t('BMStips.44'), value: wordAt(BALANCE_WORDS, r.balanceState) },
        {
          id: 'chargeMosState',
          label: t('BMStips.41'),
          value: absent(r.chargeMosState) ? '-' : String(r.chargeMosState),
        },
        {
          id: 'dischargeMosState',
          label: t('BMStips.42'),
          value: absent(r.dischargeMosState) ? '-' : String(r.dischargeMosState),
        },
      ],
    },
  ]
}
