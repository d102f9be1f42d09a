/**
 * Field tables of hybrid (PV-plus-storage) devices, one per device type: 1 three-phase,
 * 2 single-phase, 3 split-phase. Every call builds fresh sections and rows.
 */
import { BMS_FAULT_TEXTS, BMS_WARNING_TEXTS, LITHIUM_MARK_TEXTS, formatterKinds } from './formatters'
import type { FormatterKinds } from './formatters'
import { formatContext, type LangSource, type LocaleSource } from './context'
import type { FieldFormatter, FieldRow, FieldSection, Translate } from './types'

/**
 * Each type must stay a single digit, because the row plans list their types as a string of digits
 * that is searched for this number.
 */
export type HybridDeviceType = 1 | 2 | 3

type Kind = Exclude<keyof FormatterKinds, 'flags'> | FieldFormatter

/** keyName, formatter kind, unit, the device types that show the row (all when omitted) */
type RowPlan = [keyName: string, kind: Kind, unit?: string, types?: string, i18nKey?: string]

/**
 * A section before translation and before the rows of other device types are dropped;
 * hybridFieldTable turns it into a FieldSection.
 */
interface SectionPlan {
  /** a message key, or a fixed title when `fixed` */
  title: string
  /**
   * Without it the title goes through translate, so a literal such as 'BMS' would be looked up as
   * a message key.
   */
  fixed?: boolean
  /**
   * The order here is the order of infoList, since filtering and mapping both keep it.
   */
  rows: RowPlan[]
}

/**
 * The formatters are needed here only for the flag rows of the BMS section; the other rows name
 * their kind as a string.
 */
function sections(k: FormatterKinds): SectionPlan[] {
  // The tuples are positional, so a later element needs the earlier ones filled: inverterState
  // passes '' and undefined to get 'param_600' into the fifth place. As for types, '13' keeps a
  // row for three-phase and split-phase, '1' for three-phase alone, and '12' drops
  // dailyGeneratorPortPower from split-phase. batterySoc stands in both the battery and the BMS
  // section, so a keyName identifies a row only within its section.
  return [
    {
      title: 'licence.inf_addproduction',
      rows: [
        ['inverterPowerL1', 'power'],
        ['inverterPowerL2', 'power', '', '13'],
        ['inverterPowerL3', 'power', '', '1'],
        ['inverterTotalPower', 'power', '', '13'],
        ['dailyPvPower', 'energy'],
        ['historyPvPowerWh', 'energy'],
        ['totalActivePowerWh', 'energy'],
        ['busVoltage', 'plain', 'V'],
        ['busHalfVoltage', 'plain', 'V', '13'],
        ['pvPower', 'power'],
      ],
    },
    {
      title: 'licence.inf_basicInformation',
      rows: [
        ['label', 'plain'],
        ['ratedPower', 'power'],
        ['inverterState', 'inverterState', '', undefined, 'param_600'],
        ['dataTime', 'updateTime'],
        ['type', 'hybridType'],
        ['mpptChannels', 'plain'],
        ['modbusAddress', 'plain'],
      ],
    },
    {
      title: 'version_info',
      rows: [
        ['mainDspVersion', 'plain'],
        ['afciVersion', 'plain'],
        ['armVersion', 'plain'],
      ],
    },
    {
      title: 'licence.inf_addnetwork',
      rows: [
        ['gridStatus', 'hybridGridStatus'],
        ['gridVoltageL1', 'plain', 'V'],
        ['gridVoltageL2', 'plain', 'V', '13'],
        ['gridVoltageL3', 'plain', 'V', '1'],
        ['gridFrequency', 'plain', 'Hz'],
        ['gridPowerL1', 'power'],
        ['gridPowerL2', 'power', '', '13'],
        ['gridPowerL3', 'power', '', '1'],
        ['gridTotalPower', 'power', '', '13'],
        ['gridExternalPowerLimter1', 'power'],
        ['gridExternalPowerLimter2', 'power', '', '13'],
        ['gridExternalPowerLimter3', 'power', '', '1'],
        ['gridExternalTotalPower', 'power', '', '13'],
        ['dailyGridBuyPower', 'energy'],
        ['dailyGridSellPower', 'energy'],
        ['totalGridBuyPowerWh', 'energy'],
        ['totalGridSellPowerWh', 'energy'],
      ],
    },
    {
      title: 'licence.inf_usepower',
      rows: [
        ['loadSidePowerL1', 'power'],
        ['loadSidePowerL2', 'power', '', '13'],
        ['loadSidePowerL3', 'power', '', '1'],
        ['loadSideTotalPower', 'power', '', '13'],
        ['loadVoltageL1', 'plain', 'V'],
        ['loadVoltageL2', 'plain', 'V', '13'],
        ['loadVoltageL3', 'plain', 'V', '1'],
        ['loadPowerL1', 'power'],
        ['loadPowerL2', 'power', '', '13'],
        ['loadPowerL3', 'power', '', '1'],
        ['loadTotalPower', 'power', '', '13'],
        ['totalLoadPowerWh', 'energy'],
        ['dailyLoadPower', 'energy'],
      ],
    },
    {
      title: 'licence.inf_addpower',
      rows: [
        ['batteryType', 'batteryType'],
        ['batteryStatus', 'hybridBatteryStatus'],
        ['batterySoc', 'plain', '%'],
        ['maxACharge', 'plain', 'A'],
        ['maxADischarge', 'plain', 'A'],
        ['totalBatteryChargePowerWh', 'energy'],
        ['totalBatteryDischargePowerWh', 'energy'],
        ['dailyChargeCapacity', 'energy'],
        ['dailyDischarge', 'energy'],
        ['batteryVoltage', 'plain', 'V'],
        ['batteryCurrent', 'plain', 'A'],
        ['batteryPower', 'power'],
        ['battCapacity', 'plain', 'Ah'],
      ],
    },
    {
      title: 'BMS',
      fixed: true,
      rows: [
        ['bmsBatteryVoltage', 'plain', 'V'],
        ['chargingCurrentLimiting', 'plain', 'A'],
        ['dischargingCurrentLimiting', 'plain', 'A'],
        ['bmsFaultList', k.flags(BMS_FAULT_TEXTS, 'text')],
        ['bmsBatteryCurrent', 'plain', 'A'],
        ['batterySoc', 'plain', '%'],
        ['batterySoh', 'plain', '%'],
        ['bmsWarningList', k.flags(BMS_WARNING_TEXTS, 'text')],
        ['bmsBatteryTemperature', 'plain', '℃'],
        ['recommendedChargingVoltage', 'plain', 'V'],
        // an empty mark list shows nothing here, unlike the other flag rows
        ['lithiumBatteryMark', k.flags(LITHIUM_MARK_TEXTS, 'text', '')],
      ],
    },
    { title: 'PCSparam_igbtTemp', rows: [['igbtTemp', 'plain', '℃']] },
    {
      title: 'generator_port',
      rows: [
        ['generatorPortPowerL1', 'power'],
        ['generatorPortPowerL2', 'power', '', '13'],
        ['generatorPortPowerL3', 'power', '', '1'],
        ['generatorPortTotalPower', 'power', '', '13'],
        ['genVoltageL1', 'plain', 'V'],
        ['genVoltageL2', 'plain', 'V', '13'],
        ['genVoltageL3', 'plain', 'V', '1'],
        ['dailyGeneratorPortPower', 'energy', '', '12'],
        ['totalGenPowerWh', 'energy'],
        ['generatorFrequency', 'plain', 'Hz'],
      ],
    },
  ]
}

/**
 * Titles are translated while the table is built, whereas formatters read their context when they
 * format. A table kept across a language change therefore keeps its old titles and has to be built
 * again.
 */
function hybridFieldTable(
  type: HybridDeviceType,
  translate: Translate,
  locale?: LocaleSource,
  lang?: LangSource,
): FieldSection[] {
  // Built once per call, so all rows of one named kind share the same function.
  const kinds = formatterKinds(formatContext(translate, locale, lang))
  const wanted = String(type)
  // Omitted types keep a row for every device, but an empty string would match none. In
  // 'licence.inf_usepower', type 1 keeps all 13 rows, type 3 loses the three marked '1' and keeps
  // 10, and type 2 keeps the 5 without types. A section is never dropped, even if its rows were
  // all filtered out.
  return sections(kinds).map((s) => ({
    title: s.fixed ? s.title : translate(s.title),
    infoList: s.rows
      .filter(([, , , types]) => types === undefined || types.includes(wanted))
      .map(([keyName, kind, unit = '', , i18nKey]): FieldRow => {
        // A function is used as it stands and a name is looked up in kinds. The unit defaults to
        // '' only when the plan leaves it undefined.
        const row: FieldRow = { keyName, value: typeof kind === 'function' ? kind : kinds[kind], unit }
        // Set only when planned, so other rows lack the property and fall back to their "param_"
        // label; inverterState is labelled by param_600 instead of param_inverterState.
        if (i18nKey) row.i18nKey = i18nKey
        return row
      }),
  }))
}

/**
 * Every types string in the plan contains '1', so this table has all the rows.
 */
export function hybridThreePhaseFieldTable(
  translate: Translate,
  locale?: LocaleSource,
  lang?: LangSource,
): FieldSection[] {
  return hybridFieldTable(1, translate, locale, lang)
}

/**
 * Of the rows limited to certain types, only dailyGeneratorPortPower remains here.
 */
export function hybridSinglePhaseFieldTable(
  translate: Translate,
  locale?: LocaleSource,
  lang?: LangSource,
): FieldSection[] {
  return hybridFieldTable(2, translate, locale, lang)
}

/**
 * Keeps the second-phase and total rows marked '13', but neither the third-phase rows nor
 * dailyGeneratorPortPower.
 */
export function hybridSplitPhaseFieldTable(
  translate: Translate,
  locale?: LocaleSource,
  lang?: LangSource,
): FieldSection[] {
  return hybridFieldTable(3, translate, locale, lang)
}
