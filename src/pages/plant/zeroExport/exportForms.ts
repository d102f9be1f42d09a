/**
 * Zero export of a plant's gateways in its two forms: the upgraded one (gateways whose serial
 * number begins with "20": on or off and one power each) and the legacy one (on or off, a phase
 * mode, powers and the phase of each inverter). Both fill one request.
 */
import type { DeviceRecord, DictEntry, Id } from '@/utils/api/types'
import type { GatewayPowerEntry, ZeroExportRequest } from '@/utils/api/control'
import { hasInverters, isUpgradedGateway } from '@/components/control/plantRouting'
import { checkNumber, inputRule } from '@/utils/common/fieldRules'
import { POWER_FIELD } from './components/power'

export type FormName = 'new' | 'old'

export interface PhaseOption {
  value: number
  text: string
}

/** 0 single phase, 1 per-phase export management, 2 total system export management. */
export type PhaseMode = 0 | 1 | 2

export const SWITCH_ON = 1
export const SWITCH_OFF = 0
export type ExportSwitch = typeof SWITCH_ON | typeof SWITCH_OFF

/** The tabs and the form shown first, by the `flag` the plant control page sends. */
export function formsOf(flag: string | undefined): { tabs: boolean; first: FormName } {
  if (flag === 'new') return { tabs: false, first: 'new' }
  if (flag === 'old') return { tabs: false, first: 'old' }
  return { tabs: true, first: 'new' }
}

/** One entry per gateway with inverters, in the cloud's order. */
export function gatewayEntries(devices: readonly DeviceRecord[]): GatewayPowerEntry[] {
  return devices.filter(hasInverters).map((d) => ({
    id: d.id,
    associateId: d.associateId,
    name: d.label,
    aPhasePower: '',
    bPhasePower: '',
    cPhasePower: '',
    psInfoList: [],
  }))
}

/** The gateways of a form: upgraded ones for "new", all others for "old". */
export function gatewaysOfForm(entries: readonly GatewayPowerEntry[], form: FormName): GatewayPowerEntry[] {
  return entries.filter((e) => isUpgradedGateway({ label: e.name }) === (form === 'new'))
}

export function phaseOptions(entries: readonly DictEntry[], lang: number | undefined | null): PhaseOption[] {
  return entries.map((e) => ({
    value: Number(e.dictValue),
    text: String(lang === 0 ? e.dictLabel : e.dictLabelEn),
  }))
}

/** The chosen entries in the order of the form's list. */
export function chosenEntries(
  list: readonly GatewayPowerEntry[],
  chosen: readonly Id[],
): GatewayPowerEntry[] {
  const ids = new Set(chosen.map(String))
  return list.filter((e) => ids.has(String(e.id)))
}

const empty = (v: unknown) => v === undefined || v === null || v === ''

/** What the cloud takes: copies whose `id` is the gateway's `associateId`. */
function forCloud(entries: readonly GatewayPowerEntry[]): GatewayPowerEntry[] {
  return entries.map((e) => ({
    ...e,
    id: e.associateId as Id,
    psInfoList: e.psInfoList.map((p) => ({ ...p })),
  }))
}

function request(
  stationId: Id,
  on: boolean,
  phase: PhaseMode,
  entries: GatewayPowerEntry[],
  style: 0 | 1,
): ZeroExportRequest {
  return {
    stationId,
    commandId: 1,
    type: on ? SWITCH_ON : SWITCH_OFF,
    ...(on ? { phase } : {}),
    dtuControlVos: forCloud(entries),
    style,
  }
}

/** A form check's outcome: the request, or the message key of the toast that stops it. */
export type FormResult = { request: ZeroExportRequest } | { error: string } | { refusal: string }

/** The first typed power that is not a number its field takes: the refusal with the range. */
function powerRefusal(copies: readonly GatewayPowerEntry[]): FormResult | null {
  for (const e of copies)
    for (const field of ['aPhasePower', 'bPhasePower', 'cPhasePower'] as const) {
      if (empty(e[field])) continue
      const check = checkNumber(e[field], inputRule(POWER_FIELD))
      if (!check.ok) return { refusal: `${e.name ?? ''}: ${check.message}` }
      e[field] = check.text
    }
  return null
}

const SELECT_GATEWAY = 'licence.zeroExport.power_switch_select'
const ENTER_POWER = 'licence.inf_immobilizationInput'
const SELECT_PHASE = 'licence.zeroExport.power_switch_phaseSelect'

export interface UpgradedForm {
  stationId: Id
  gateways: readonly GatewayPowerEntry[]
  chosen: readonly Id[]
  switchValue: ExportSwitch
}

/** Switching off sets no power: what was typed for the last switch-on stays on the page only. */
function withoutPowers(copies: GatewayPowerEntry[]): void {
  for (const e of copies) Object.assign(e, { aPhasePower: '', bPhasePower: '', cPhasePower: '' })
}

/** The upgraded form: each chosen gateway needs its power when on; off sends no powers. */
export function upgradedRequest(form: UpgradedForm): FormResult {
  const copies = chosenEntries(form.gateways, form.chosen).map((e) => ({ ...e }))
  if (!copies.length) return { error: SELECT_GATEWAY }
  const on = form.switchValue === SWITCH_ON
  if (on && copies.some((e) => empty(e.aPhasePower))) return { error: ENTER_POWER }
  const refused = on ? powerRefusal(copies) : null
  if (refused) return refused
  if (!on) withoutPowers(copies)
  return { request: request(form.stationId, on, 0, copies, 1) }
}

export interface LegacyForm {
  stationId: Id
  gateways: readonly GatewayPowerEntry[]
  chosen: readonly Id[]
  switchValue: ExportSwitch
  mode: PhaseMode
  /** the inverters of the one chosen gateway (modes 1 and 2) */
  inverters: ReadonlyArray<Partial<DeviceRecord>>
}

/**
 * The legacy form: by mode, the powers (0 and 2) and every inverter's phase (1 and 2) are needed
 * when on, and off sends no powers. The first chosen gateway carries the inverter list. The page's
 * entries stay as they are.
 */
export function legacyRequest(form: LegacyForm): FormResult {
  const entries = chosenEntries(form.gateways, form.chosen)
  if (!entries.length) return { error: SELECT_GATEWAY }
  const on = form.switchValue === SWITCH_ON
  const copies = entries.map((e) => ({ ...e }))
  if (on) {
    const needPowers = form.mode === 0 || form.mode === 2
    const needPhases = form.mode === 1 || form.mode === 2
    if (needPowers && copies.some((e) => empty(e.aPhasePower))) return { error: ENTER_POWER }
    const refused = needPowers ? powerRefusal(copies) : null
    if (refused) return refused
    if (needPhases && form.inverters.some((d) => empty(d.phaseValue))) return { error: SELECT_PHASE }
    copies[0].psInfoList = form.inverters.map((d) => ({ ...d }))
  } else withoutPowers(copies)
  return { request: request(form.stationId, on, form.mode, copies, 0) }
}

/** Modes 1 and 2 serve one gateway at a time. */
export const modesOpen = (chosenCount: number) => chosenCount <= 1
