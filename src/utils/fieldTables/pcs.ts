/**
 * Field table of PCS devices. Besides the cloud's keys, its rows carry what the Bluetooth tab
 * reads: register numbers, their scale, the unit after a register value and value-to-text pairs.
 * Plain rows show the cloud's numbers as they come (powers are not scaled to kW).
 */
import {
  BMS_WARNING_TEXTS,
  LITHIUM_MARK_TEXTS,
  PCS_BMS_FAULT_TEXTS,
  PCS_STATE_KEYS,
  batteryTypeWords,
  formatterKinds,
} from './formatters'
import type { FormatterKinds } from './formatters'
import { formatContext } from './context'
import {
  ESP_COMMAND,
  type BluetoothMatch,
  type FieldFormatter,
  type PcsFieldRow,
  type FieldSection,
  type Translate,
} from './types'

/**
 * Rows with a fixed way of formatting use a name from the kinds object; the flag rows pass a
 * function, because each needs its own text list and mode.
 */
type Kind = Exclude<keyof FormatterKinds, 'flags'> | FieldFormatter

/**
 * label and name hold message keys that pcsFieldTable translates, while the texts in matching are
 * final already and must not be translated a second time.
 */
interface RowPlan {
  label: string
  /**
   * The key in the cloud record, empty for the two rows filled over Bluetooth alone. As both share
   * '', keyName cannot serve as a unique row key.
   */
  keyName: string
  kind: Kind
  unit?: string
  /**
   * Several entries mean that the value is spread over several registers, as in [634, 635]. A
   * register can also serve two rows: 523 feeds both batteryStatus and bmsFaultList, so a lookup
   * by register may have to update more than one.
   */
  point?: PcsFieldRow['point']
  /**
   * Applies to register values, not to the cloud's numbers. Left out, it stays absent from the
   * finished row instead of becoming 1.
   */
  multiple?: number
  /**
   * Pairs for registers that hold a code. They need not cover each possible value: the device type
   * row lists only 1.
   */
  matching?: BluetoothMatch[]
  /** a message key whose text becomes `name` */
  name?: string
}

/**
 * For a quantity held in one register. With point 672 and multiple 0.1, a bus voltage register of
 * 3805 stands for 380.5 V, while the cloud's busVoltage is shown unscaled. The last two arguments
 * are both numbers, so swapping them still compiles and yields a wrong register and a wrong scale.
 */
const plain = (label: string, keyName: string, unit: string, point: number, multiple: number): RowPlan => ({
  label,
  keyName,
  kind: 'plain',
  unit,
  point: [point],
  multiple,
})

/** Energy counters: the formatter adds its unit; a Bluetooth value is in Wh. */
const energy = (label: string, keyName: string, point: number[]): RowPlan => ({
  label,
  keyName,
  kind: 'energy',
  point,
  multiple: 1,
})

/**
 * A text's position is its register value: words(['a', 'b']) pairs 0 with 'a' and 1 with 'b', and
 * from = 1 would give 1 and 2. Both callers start at 0, so inserting or reordering entries in
 * their source lists changes what a register value means.
 */
const words = (list: readonly string[], from = 0): BluetoothMatch[] =>
  list.map((name, i) => ({ value: i + from, name }))

/**
 * Needs translate besides the formatters because the matching texts are translated while the plan
 * is built; titles, labels and names leave here as keys.
 */
function sections(
  k: FormatterKinds,
  translate: Translate,
): Array<{ title: string; fixed?: boolean; rows: RowPlan[] }> {
  // The scale belongs to the register, not to the unit: a raw 125 is 1.25 A in batteryCurrent
  // (602, times 0.01) but 12.5 A in bmsBatteryCurrent (527, times 0.1). The 'licence.runtime_call'
  // rows have no point, so no register feeds them. The flag mode differs as well: faults use
  // 'text', warnings and lithium marks 'position', although the hybrid table formats the same
  // warning texts with 'text'.
  return [
    {
      title: 'licence.inf_basicInformation',
      rows: [
        { label: 'licence.zeroExport.meterSn', keyName: 'serialNumber', kind: 'plain', point: [12] },
        plain('param_ratedPower', 'ratedPower', 'W', 1, 1),
        {
          label: 'licence.pcsDeta_equipmentState',
          keyName: 'pcsState',
          kind: 'pcsState',
          point: [600],
          matching: words(PCS_STATE_KEYS.map(translate)),
        },
        {
          label: 'licence.deta_equipmenType',
          keyName: 'type',
          kind: 'pcsType',
          point: [0],
          matching: [{ value: 1, name: '2KW PCS' }],
        },
        { label: 'param_modbusAddress', keyName: 'modbusAddress', kind: 'plain', point: [13] },
        // filled only over Bluetooth
        { label: 'default_standard', keyName: '', kind: 'plain', point: [42], name: 'default_standard' },
        { label: 'operatingMode', keyName: '', kind: 'plain', point: [300], name: 'operatingMode' },
      ],
    },
    {
      title: 'version_info',
      rows: [
        { label: 'param_dspVersion', keyName: 'dspVersion', kind: 'plain', point: [3] },
        { label: 'param_espVersion', keyName: 'espVersion', kind: 'plain', point: [ESP_COMMAND] },
        { label: 'licence.deta_hardwareVersion', keyName: 'hardwareVersion', kind: 'plain', point: [4] },
      ],
    },
    {
      title: 'licence.runtime_call',
      rows: [
        { label: 'param_uploadCycle', keyName: 'uploadCycle', kind: 'plain', unit: 's' },
        { label: 'param_strength', keyName: 'strength', kind: 'plain' },
        { label: 'param_ssid', keyName: 'ssid', kind: 'plain' },
      ],
    },
    {
      title: 'licence.ele_seleN',
      rows: [
        plain('PCSparam_microInverterCurrent', 'microInverterCurrent', 'A', 670, 0.1),
        plain('PCSparam_microInverterPower', 'microInverterPower', 'W', 622, 1),
        energy('PCSparam_dailyPvPower', 'dailyPvPower', [662]),
        energy('PCSparam_totalPvPower', 'totalPvPower', [668]),
      ],
    },
    {
      title: 'PCS',
      fixed: true,
      rows: [
        plain('PCSparam_busVoltage', 'busVoltage', 'V', 672, 0.1),
        plain('PCSparam_inverterVoltage', 'inverterVoltage', 'V', 673, 0.1),
        plain('PCSparam_inverterCurrent', 'inverterCurrent', 'A', 612, 0.1),
        plain('PCSparam_inverterPower', 'inverterPower', 'W', 615, 1),
        plain('PCSparam_inverterFrequency', 'inverterFrequency', 'Hz', 618, 0.01),
        plain('PCSparam_igbtTemp', 'igbtTemp', '℃', 621, 0.1),
      ],
    },
    {
      title: 'licence.inf_addnetwork',
      rows: [
        { label: 'param_gridStatus', keyName: 'gridStatus', kind: 'pcsGridStatus', point: [608] },
        plain('param_gridVoltage', 'gridVoltage', 'V', 609, 0.1),
        plain('param_gridFrequency', 'gridFrequency', 'Hz', 617, 0.01),
        plain('param_gridPower', 'gridPower', 'W', 614, 1),
        plain('PCSparam_gridExternalPowerCtMeter', 'gridExternalPowerCtMeter', 'W', 675, 1),
        energy('param_dailyGridBuyPower', 'dailyGridBuyPower', [634, 635]),
        energy('param_dailyGridSellPower', 'dailyGridSellPower', [626, 627]),
        energy('param_totalGridBuyPowerWh', 'totalGridBuyPowerWh', [640, 641]),
        energy('param_totalGridSellPowerWh', 'totalGridSellPowerWh', [632, 633]),
      ],
    },
    {
      title: 'licence.inf_usepower',
      rows: [
        plain('PCSparam_homeLoadPower', 'homeLoadPower', 'W', 674, 1),
        plain('PCSparam_criticalLoadPower', 'criticalLoadPower', 'W', 616, 1),
        plain('PCSparam_loadVoltage', 'loadVoltage', 'V', 610, 0.1),
        energy('PCSparam_dailyLoadPower', 'dailyLoadPower', [642, 643]),
        energy('PCSparam_totalLoadPowerWh', 'totalLoadPowerWh', [648, 649]),
      ],
    },
    {
      title: 'licence.inf_addpower',
      rows: [
        { label: 'param_batteryStatus', keyName: 'batteryStatus', kind: 'pcsBatteryStatus', point: [523] },
        {
          label: 'param_batteryType',
          keyName: 'batteryType',
          kind: 'batteryType',
          point: [500],
          matching: words(batteryTypeWords(translate)),
        },
        plain('param_maxACharge', 'batteryMaxChargeCurrent', 'A', 505, 0.01),
        plain('param_maxADischarge', 'batteryMaxDischargeCurrent', 'A', 506, 0.01),
        energy('param_604', 'totalBatteryCharge', [604, 605]),
        energy('param_606', 'totalBatteryDischarge', [606, 607]),
        energy('param_dailyChargeCapacity', 'dailyChargeCapacity', [650, 651]),
        energy('param_dailyDischarge', 'dailyDischarge', [656, 657]),
        plain('param_601', 'batteryVoltage', 'V', 601, 0.1),
        plain('param_602', 'batteryCurrent', 'A', 602, 0.01),
        plain('param_603', 'batteryPower', 'W', 603, 1),
        plain('param_502', 'batteryCapacity', 'Ah', 502, 1),
      ],
    },
    {
      title: 'BMS',
      fixed: true,
      rows: [
        plain('param_bmsBatteryVoltage', 'bmsBatteryVoltage', 'V', 526, 0.01),
        plain('param_chargingCurrentLimiting', 'bmsMaxChargeCurrent', 'A', 530, 0.1),
        plain('param_dischargingCurrentLimiting', 'bmsMaxDischargeCurrent', 'A', 531, 0.1),
        {
          label: 'param_bmsFaultList',
          keyName: 'bmsFaultList',
          kind: k.flags(PCS_BMS_FAULT_TEXTS, 'text'),
          point: [523],
          name: 'param_523',
        },
        plain('param_bmsBatteryCurrent', 'bmsBatteryCurrent', 'A', 527, 0.1),
        plain('param_532', 'bmsBatterySoc', '%', 532, 1),
        plain('param_533', 'bmsBatterySoh', '%', 533, 1),
        {
          label: 'param_524',
          keyName: 'bmsWarningList',
          kind: k.flags(BMS_WARNING_TEXTS, 'position'),
          point: [524],
          name: 'param_524',
        },
        plain('param_bmsBatteryTemperature', 'bmsBatteryTemperature', '℃', 528, 0.1),
        plain('param_recommendedChargingVoltage', 'recommendedChargeVoltage', 'V', 529, 0.1),
        {
          label: 'param_lithiumBatteryMark',
          keyName: 'lithiumBatteryMark',
          kind: k.flags(LITHIUM_MARK_TEXTS, 'position'),
          point: [522],
        },
      ],
    },
  ]
}

/**
 * Everything translated here, including labels, names and matching texts, is fixed in the language
 * of the call, so a language change needs a new table. The new table starts with empty Bluetooth
 * values.
 */
export function pcsFieldTable(translate: Translate): FieldSection<PcsFieldRow>[] {
  // These same formatters serve twice: sections builds the flag rows from them, and the mapping
  // below resolves the named kinds.
  const kinds = formatterKinds(formatContext(translate))
  return sections(kinds, translate).map((s) => ({
    title: s.fixed ? s.title : translate(s.title),
    infoList: s.rows.map((r): PcsFieldRow => {
      const unit = r.unit ?? ''
      // An energy row has an empty unit, since its formatter adds one to the cloud value, but a
      // register value bypasses that and needs 'Wh'. Other rows use one unit for both: 'V' stays
      // 'V'. The test looks at the name 'energy', so an energy formatter passed as a function
      // would get no 'Wh'.
      const row: PcsFieldRow = {
        label: translate(r.label),
        keyName: r.keyName,
        value: typeof r.kind === 'function' ? r.kind : kinds[r.kind],
        unit,
        bleUnit: r.kind === 'energy' ? 'Wh' : unit,
        bluetoothValue: '',
      }
      // Copied so that changing a row's list does not reach back into the plan. Rows without
      // registers get no point property at all, so readers must allow for its absence.
      if (r.point) row.point = [...r.point]
      // Compared with undefined rather than tested for truth, so that any number given in the plan
      // is carried over, even 0.
      if (r.multiple !== undefined) row.multiple = r.multiple
      // Each pair is copied too, not just the list, so a row owns its pairs.
      if (r.matching) row.bluetoothMatching = r.matching.map((m) => ({ ...m }))
      // The name can differ from the label: the fault row is labelled by param_bmsFaultList but
      // named by param_523. Since the result is translated text, code that finds a row by name
      // must compare it with the same key translated in the same language.
      if (r.name) row.name = translate(r.name)
      return row
    }),
  }))
}
