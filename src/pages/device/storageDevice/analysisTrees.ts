/** The parameters a device's analysis offers: per-day trees by group, and the six energy bars. */

export interface AnalysisParam {
  id: string
}

export interface AnalysisGroup {
  /**
   * Set by the plan and not by position: the hybrid tree ends with 0-6, 0-9, 0-8. It is unique
   * within one tree only, as the PCS tree uses 0-1 again.
   */
  id: string
  /** a message key, or a fixed text when `fixed` */
  title: string
  /**
   * Present only when true; build leaves the property out otherwise, so test it for truth rather
   * than comparing it with false.
   */
  fixed?: boolean
  children: AnalysisParam[]
}

/**
 * Compact form of one group, read by position in build; a fourth entry of true marks the title as
 * a fixed text.
 */
type GroupPlan = [id: string, title: string, ids: string[], fixed?: boolean]

const L = ['L1', 'L2', 'L3']
/**
 * perPhase('gridPower') gives gridPowerL1, gridPowerL2 and gridPowerL3, in that order.
 */
const perPhase = (key: string) => L.map((p) => key + p)

/**
 * Group and id order here is the order of the finished tree. The PV group must stay first, because
 * the split-phase tree adds its bus voltages to index 0, and a third-phase id must end in L3 or be
 * named in isThirdPhase to be filtered out there.
 */
const HYBRID_THREE_PHASE: GroupPlan[] = [
  [
    '0-1',
    'licence.inf_addproduction',
    [
      'pv1Voltage',
      'pv2Voltage',
      'pv1Current',
      'pv2Current',
      'pv1Power',
      'pv2Power',
      'totalActivePowerWh',
      'dailyPvPower',
      'historyPvPowerWh',
      ...perPhase('inverterPower'),
      'inverterTotalPower',
      ...perPhase('inverterVoltage'),
      ...perPhase('inverterCurrent'),
      'inverterFrequency',
    ],
  ],
  [
    '0-2',
    'licence.inf_addnetwork',
    [
      ...perPhase('gridVoltage'),
      ...perPhase('gridPower'),
      'gridTotalPower',
      // so spelled by the cloud
      'gridExternalPowerLimter1',
      'gridExternalPowerLimter2',
      'gridExternalPowerLimter3',
      'gridExternalTotalPower',
      'dailyGridBuyPower',
      'dailyGridSellPower',
      'totalGridBuyPowerWh',
      'totalGridSellPowerWh',
      'gridFrequency',
    ],
  ],
  [
    '0-3',
    'licence.inf_usepower',
    [
      ...perPhase('loadVoltage'),
      ...perPhase('loadPower'),
      'loadTotalPower',
      ...perPhase('loadSidePower'),
      'loadSideTotalPower',
      'dailyLoadPower',
      'totalLoadPowerWh',
    ],
  ],
  [
    '0-4',
    'licence.inf_addpower',
    [
      'batterySoc',
      'totalBatteryChargePowerWh',
      'totalBatteryDischargePowerWh',
      'dailyChargeCapacity',
      'dailyDischarge',
      'batteryVoltage',
      'batteryCurrent',
      'batteryPower',
    ],
  ],
  ['0-6', 'BMS', ['bmsBatteryVoltage', 'bmsBatteryCurrent', 'bmsBatteryTemperature'], true],
  ['0-9', 'PCSparam_igbtTemp', ['igbtTemp']],
  [
    '0-8',
    'generator_port',
    [
      ...perPhase('generatorPortPower'),
      ...perPhase('genVoltage'),
      'generatorPortTotalPower',
      'generatorFrequency',
      'dailyGeneratorPortPower',
      'totalGenPowerWh',
    ],
  ],
]

/**
 * Ids here carry no phase suffix, so inverterVoltage stands where the hybrid plan has
 * inverterVoltageL1 to L3. An id can occur in both plans, such as batteryPower.
 */
const PCS: GroupPlan[] = [
  [
    '0-1',
    'PCS',
    [
      'microInverterCurrent',
      'microInverterPower',
      'dailyPvPower',
      'totalPvPower',
      'busVoltage',
      'inverterVoltage',
      'inverterCurrent',
      'inverterPower',
      'inverterFrequency',
      'igbtTemp',
    ],
    true,
  ],
  [
    '0-2',
    'licence.inf_addnetwork',
    [
      'gridVoltage',
      'gridFrequency',
      'gridPower',
      'gridExternalPowerCtMeter',
      'dailyGridBuyPower',
      'dailyGridSellPower',
      'totalGridBuyPowerWh',
      'totalGridSellPowerWh',
    ],
  ],
  [
    '0-3',
    'licence.inf_usepower',
    ['homeLoadPower', 'criticalLoadPower', 'loadVoltage', 'dailyLoadPower', 'totalLoadPowerWh'],
  ],
  [
    '0-4',
    'licence.inf_addpower',
    [
      'totalBatteryCharge',
      'totalBatteryDischarge',
      'dailyChargeCapacity',
      'dailyDischarge',
      'batteryVoltage',
      'batteryCurrent',
      'batteryPower',
      'batteryMaxChargeCurrent',
      'batteryMaxDischargeCurrent',
      'batteryCapacity',
    ],
  ],
  [
    '0-6',
    'BMS',
    [
      'bmsBatteryVoltage',
      'bmsBatteryCurrent',
      'bmsBatteryTemperature',
      'bmsMaxChargeCurrent',
      'bmsBatterySoc',
      'recommendedChargeVoltage',
      'bmsMaxDischargeCurrent',
    ],
    true,
  ],
]

/**
 * Makes new group and child objects on each call, so a caller may add to or trim the result
 * without changing the plan constants or another caller's tree.
 */
function build(plans: GroupPlan[]): AnalysisGroup[] {
  return plans.map(([id, title, ids, fixed]) => ({
    id,
    title,
    ...(fixed ? { fixed } : {}),
    children: ids.map((p) => ({ id: p })),
  }))
}

export function hybridThreePhaseAnalysisTree(): AnalysisGroup[] {
  return build(HYBRID_THREE_PHASE)
}

/**
 * The ending test misses gridExternalPowerLimter3, which ends in a plain 3, so it is compared by
 * its full name.
 */
const isThirdPhase = (id: string) => id.endsWith('L3') || id === 'gridExternalPowerLimter3'

/** Two phases, and the bus voltages at the end of the PV group. */
export function hybridSplitPhaseAnalysisTree(): AnalysisGroup[] {
  // Eleven third-phase ids drop out over the whole tree; the PV group goes from 20 to 17 and ends
  // with 19 after the push below. Totals such as inverterTotalPower stay.
  const tree = build(HYBRID_THREE_PHASE).map((g) => ({
    ...g,
    children: g.children.filter((c) => !isThirdPhase(c.id)),
  }))
  tree[0].children.push({ id: 'busVoltage' }, { id: 'busHalfVoltage' })
  return tree
}

export function pcsAnalysisTree(): AnalysisGroup[] {
  return build(PCS)
}

/** What a single-phase device does not offer. */
export const singlePhaseHiddenParams: ReadonlySet<string> = new Set([
  'inverterVoltageL2',
  'inverterVoltageL3',
  'inverterCurrentL2',
  'inverterCurrentL3',
  'inverterPowerL2',
  'inverterPowerL3',
  'inverterTotalPower',
  'gridVoltageL2',
  'gridVoltageL3',
  'gridPowerL2',
  'gridPowerL3',
  'gridTotalPower',
  'gridExternalPowerLimter2',
  'gridExternalPowerLimter3',
  'loadSidePowerL2',
  'loadSidePowerL3',
  'loadSideTotalPower',
  'loadVoltageL2',
  'loadVoltageL3',
  'loadPowerL2',
  'loadPowerL3',
  'loadTotalPower',
  'genVoltageL2',
  'genVoltageL3',
  'gridExternalTotalPower',
  'generatorPortPowerL2',
  'generatorPortPowerL3',
  'generatorPortTotalPower',
  'busHalfVoltage',
])

/** PCS parameters named by their own "PCSparam_" texts. */
export const pcsParamKeys: ReadonlySet<string> = new Set([
  'microInverterCurrent',
  'microInverterPower',
  'dailyPvPower',
  'totalPvPower',
  'busVoltage',
  'inverterVoltage',
  'inverterCurrent',
  'inverterPower',
  'inverterFrequency',
  'igbtTemp',
  'gridExternalPowerCtMeter',
  'homeLoadPower',
  'criticalLoadPower',
  'loadVoltage',
  'dailyLoadPower',
  'totalLoadPowerWh',
])

export interface EnergyBar {
  keyName: string
  /**
   * A message key, left untranslated here, so the code that draws the bar has to translate it.
   */
  labelKey: string
  color: string
}

/**
 * Each keyName is also an id in both plans, so one list fits hybrid and PCS devices; renaming an
 * id there means changing it here too, as no type links them.
 */
export const analysisEnergyBars: readonly EnergyBar[] = [
  { keyName: 'dailyPvPower', labelKey: 'chart_pv_generation', color: '#f15a24' },
  { keyName: 'dailyLoadPower', labelKey: 'chart_load_consumption', color: '#1f9a57' },
  { keyName: 'dailyGridBuyPower', labelKey: 'chart_grid_import', color: '#f1b62c' },
  { keyName: 'dailyGridSellPower', labelKey: 'chart_grid_export', color: '#2b70ef' },
  { keyName: 'dailyChargeCapacity', labelKey: 'chart_battery_charge', color: '#a22bf1' },
  { keyName: 'dailyDischarge', labelKey: 'chart_battery_discharge', color: '#afd526' },
]
