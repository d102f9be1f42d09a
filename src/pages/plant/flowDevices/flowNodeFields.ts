/** The figures of an energy-flow node: one tab per node, its rows, and how each value reads. */
import { POWER_STEPS, scaled, type Translate } from '@/utils/fieldTables'

export type FlowTabKey = 'gf' | 'dw' | 'fz' | 'dc' | 'fdj'
export type FlowPageSource = 'gc' | 'pcs'

/** P power (W), E energy (kWh), S grid status, C state of charge */
export type FlowFieldKind = 'P' | 'E' | 'S' | 'C'

export interface FlowField {
  key: string
  kind: FlowFieldKind
}

export interface FlowTab {
  key: FlowTabKey
  title: string
}

/**
 * Message keys, not texts: flowTabs hands them out untranslated, while flowRows returns finished
 * labels.
 */
const TITLES: Record<FlowTabKey, string> = {
  gf: 'licence.inf_addproduction',
  dw: 'licence.inf_addnetwork',
  fz: 'licence.inf_usepower',
  dc: 'licence.inf_addpower',
  fdj: 'generator_port',
}

/**
 * The PCS page has no "fdj" tab, in step with pcsFlowNodeFields. A tab offered here without a list
 * in the matching table would open with no rows.
 */
export function flowTabs(source: FlowPageSource): FlowTab[] {
  if (source === 'pcs') {
    return [
      { key: 'gf', title: 'device_typeweini' },
      ...(['dw', 'fz', 'dc'] as const).map((key) => ({ key, title: TITLES[key] })),
    ]
  }
  return (['gf', 'dw', 'fz', 'dc', 'fdj'] as const).map((key) => ({ key, title: TITLES[key] }))
}

const f = (key: string, kind: FlowFieldKind): FlowField => ({ key, kind })
const energies = (keys: string[]) => keys.map((k) => f(k, 'E'))

/**
 * These lists are shared by the hybrid and the PCS table. PV_ENERGY and GRID_ENERGY are spread
 * into new arrays, but LOAD and BATTERY are the same array in both, so changing one in place
 * changes both pages.
 */
const PV_ENERGY = energies(['dailyPvPower', 'monthPvPower', 'yearPvPower', 'totalPvPower'])
const GRID_ENERGY = energies([
  'monthGridSellPower',
  'monthGridBuyPower',
  'yearGridSellPower',
  'totalGridSellPower',
  'yearGridBuyPower',
  'totalGridBuyPower',
])
const LOAD = [
  f('loadTotalPower', 'P'),
  ...energies(['totalLoadPower', 'dailyLoadPower', 'monthLoadPower', 'yearLoadPower']),
]
const BATTERY = [
  f('dailyChargeCapacity', 'E'),
  f('dailyDischarge', 'E'),
  f('batterySoc', 'C'),
  f('monthChargeCapacity', 'E'),
  f('monthDischarge', 'E'),
  f('batteryPower', 'P'),
  ...energies(['yearChargeCapacity', 'yearDischarge', 'totalChargeCapacity', 'totalDischarge']),
]

/**
 * The order of a list is the order of its rows. Each key serves twice: as the property read from
 * the record and as the end of the label's message key.
 */
export const hybridFlowNodeFields: Record<FlowTabKey, FlowField[]> = {
  gf: [f('inverterTotalPower', 'P'), ...PV_ENERGY],
  dw: [
    f('gridStatus', 'S'),
    f('dailyGridSellPower', 'E'),
    f('dailyGridBuyPower', 'E'),
    f('gridTotalPower', 'P'),
    ...GRID_ENERGY,
  ],
  fz: LOAD,
  dc: BATTERY,
  fdj: [
    f('generatorPortTotalPower', 'P'),
    ...energies([
      'totalGeneratorPortPower',
      'dailyGeneratorPortPower',
      'monthGeneratorPortPower',
      'yearGeneratorPortPower',
    ]),
  ],
}

/**
 * Partial because "fdj" has no list here; flowRows turns that gap into no rows.
 */
export const pcsFlowNodeFields: Partial<Record<FlowTabKey, FlowField[]>> = {
  gf: [f('microInverterTotalPower', 'P'), ...PV_ENERGY],
  dw: [
    f('dailyGridSellPower', 'E'),
    f('dailyGridBuyPower', 'E'),
    f('gridExternalCtMeterTotalPower', 'P'),
    ...GRID_ENERGY,
  ],
  fz: LOAD,
  dc: BATTERY,
}

/** The PV keys a PCS page labels with its own "PCSparam_" texts. */
export const flowPvPcsKeys: ReadonlySet<string> = new Set([
  'microInverterTotalPower',
  'dailyPvPower',
  'monthPvPower',
  'yearPvPower',
  'totalPvPower',
])

// energies stop at MWh here: however large, a flow total stays in MWh
const FLOW_ENERGY_STEPS = [{ from: 1000, divisor: 1000, unit: 'MWh' }]

/** A power in W (W, kW, MW) or an energy in kWh (KWh, MWh); "-W" or "-KWh" when missing. */
export function formatFlowValue(value: unknown, kind: 'P' | 'E'): string {
  // 1500 reads "1.5 kW" as a power and "1.5 MWh" as an energy, since an energy starts in kWh.
  return kind === 'P'
    ? scaled(value, POWER_STEPS, 'W', '-W')
    : scaled(value, FLOW_ENERGY_STEPS, 'KWh', '-KWh')
}

export interface FlowRow {
  key: string
  label: string
  value: string
}

/**
 * 0 and "" are not missing, so a state of charge of 0 reads "0 %".
 */
const missing = (v: unknown) => v === null || v === undefined

function valueText(field: FlowField, value: unknown, translate: Translate): string {
  switch (field.kind) {
    case 'P':
    case 'E':
      // The trailing space belongs to the returned text; a comparison with the row's value has to
      // include it.
      return `${formatFlowValue(value, field.kind)} `
    case 'S':
      // The empty text must be caught before the conversion below: Number('') is 0 and would read
      // as the normal status.
      if (missing(value) || value === '') return '- '
      // Whatever does not convert to 0 gives the fault text, a text that is no number included, as
      // NaN is not 0 either.
      return `${translate(Number(value) === 0 ? 'licence.ind_normalText' : 'licence.ind_Fault')} `
    default:
      return `${missing(value) ? '-' : String(value)} %`
  }
}

/**
 * An empty tab, or one the source does not have, gives no rows. A null record still gives every
 * row of the tab, with placeholders as values.
 */
export function flowRows(
  source: FlowPageSource,
  tab: FlowTabKey | '',
  record: Record<string, unknown> | null,
  translate: Translate,
): FlowRow[] {
  const fields =
    tab === '' ? undefined : source === 'pcs' ? pcsFlowNodeFields[tab] : hybridFlowNodeFields[tab]
  // The same key can get two labels: "dailyPvPower" asks for "PCSparam_dailyPvPower" on a PCS page
  // and for "param_dailyPvPower" otherwise.
  return (fields ?? []).map((field) => ({
    key: field.key,
    label: translate(
      source === 'pcs' && flowPvPcsKeys.has(field.key) ? `PCSparam_${field.key}` : `param_${field.key}`,
    ),
    value: valueText(field, record?.[field.key], translate),
  }))
}
