/**
 * The line pictures of the energy-flow diagrams: still and grey, or animated one way or the
 * other, chosen from the sign of each node's power. Pictures live under "/static/flow/".
 */
import { pageUrl } from '@/kit/pages'
import { routes } from '@/routes'
import type { Id } from '@/utils/api/types'
import { flowAsset } from './flowAssets'

/** The tap target of a node: `gf` PV, `dw` grid, `fz` load, `dc` battery, `fdj` generator port. */
export type FlowNodeType = 'gf' | 'dw' | 'fz' | 'dc' | 'fdj'
export type FlowSource = 'gc' | 'pcs'

export function flowNodeUrl(stationId: Id, type: FlowNodeType, source: FlowSource): string {
  return pageUrl(routes.flowDevices, { stationId, type, source })
}

/** The signed number of a power, or null when there is none. */
export function powerOf(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

function bySign(value: unknown, positive: string, negative: string, none: string): string {
  const n = powerOf(value)
  if (n === null || n === 0) return none
  return n > 0 ? positive : negative
}

export function linePicture(name: string): string {
  return flowAsset(`/static/flow/svg/${name}.svg`)
}

export function nodePicture(name: string): string {
  return flowAsset(`/static/flow/powerhouse/${name}.svg`)
}

const CORNER = { fwd: 'activechuangchu', rev: 'activerechuangchu', still: 'activereGraychuangchu' }
const MIDDLE = { fwd: 'linechuangchu', rev: 'linechuangchuni', still: 'lineGraychuangchu' }

export interface PvPlantLines {
  pv: string
  grid: string
  load: string
}

// A small negative load is measurement noise: down to -100 W the load line stays still.
const LOAD_DEAD_BAND = -100

/** PV plant: PV toward the house, grid and load away from it when positive. */
export function pvPlantLines(r: Record<string, unknown> | null): PvPlantLines {
  const pv = powerOf(r?.currentPower)
  const load = powerOf(r?.loadPower)
  return {
    pv: pv !== null && pv > 0 ? 'line' : 'lineGray',
    grid: bySign(r?.gridPower, 'active', 'activere', 'activereGray'),
    load:
      load === null
        ? 'activereGray'
        : load > 0
          ? 'active'
          : load < LOAD_DEAD_BAND
            ? 'activere'
            : 'activereGray',
  }
}

export interface StorageLines {
  pv: string
  grid: string
  generator: string
  battery: string
  homeLoad: string
  backupLoad: string
}

/** PV-plus-storage plant (forward corner picture: from the node into the centre). */
export function storageLines(r: Record<string, unknown> | null): StorageLines {
  return {
    pv: bySign(r?.inverterTotalPower, CORNER.fwd, CORNER.still, CORNER.still),
    grid: bySign(r?.gridTotalPower, CORNER.fwd, CORNER.rev, CORNER.still),
    generator: bySign(r?.generatorPortTotalPower, MIDDLE.fwd, MIDDLE.still, MIDDLE.still),
    battery: bySign(r?.batteryPower, CORNER.fwd, CORNER.rev, CORNER.still),
    homeLoad: bySign(r?.loadSideTotalPower, CORNER.rev, CORNER.fwd, CORNER.still),
    backupLoad: bySign(r?.loadTotalPower, MIDDLE.fwd, MIDDLE.rev, MIDDLE.still),
  }
}

export type PcsLines = Omit<StorageLines, 'generator'>

/** PCS plant: as the PV-plus-storage plant, but the PV line animates both ways. */
export function pcsLines(r: Record<string, unknown> | null): PcsLines {
  return {
    pv: bySign(r?.microInverterTotalPower, CORNER.fwd, CORNER.rev, CORNER.still),
    grid: bySign(r?.gridExternalCtMeterTotalPower, CORNER.fwd, CORNER.rev, CORNER.still),
    battery: bySign(r?.batteryPower, CORNER.fwd, CORNER.rev, CORNER.still),
    homeLoad: bySign(r?.loadSideTotalPower, CORNER.rev, CORNER.fwd, CORNER.still),
    backupLoad: bySign(r?.loadTotalPower, MIDDLE.fwd, MIDDLE.rev, MIDDLE.still),
  }
}

/** The text after the battery power: state of charge (lithium, lead-acid by SOC) or voltage. */
export function batteryDetail(r: Record<string, unknown> | null): string | null {
  const type = powerOf(r?.batteryType)
  if (type === 0 || type === 3) return `${r?.batterySoc ?? ''}%`
  if (type === 1) return `${r?.batteryVoltage ?? ''}V`
  return null
}

/** The battery's texts show only with a power and a battery. */
export function showsBattery(r: Record<string, unknown> | null): boolean {
  return powerOf(r?.batteryPower) !== null && powerOf(r?.batteryType) !== 2
}

export function hasBatteryLine(r: Record<string, unknown> | null): boolean {
  return powerOf(r?.batteryType) !== 2
}

/** PCS plant: PV is coupled with coupling mode 0 or 1 (2 or none: no PV). */
export function pvCoupled(r: Record<string, unknown> | null): boolean {
  const m = powerOf(r?.couplingMode)
  return m === 0 || m === 1
}

const GENERATOR_PORT: Record<string, { picture: string; labelKey: string }> = {
  '0': { picture: 'fadianji', labelKey: 'licence.generator' },
  '1': { picture: 'ac', labelKey: 'licence.coupling' },
  '2': { picture: 'zhinengfuzai', labelKey: 'licence.intelligen' },
}

/** What hangs on the generator port; null when the port's choice is unknown. */
export function generatorPort(
  r: Record<string, unknown> | null,
): { picture: string; labelKey: string } | null {
  const choice = r?.genPortChoose
  if (choice === null || choice === undefined) return null
  return GENERATOR_PORT[String(choice)] ?? null
}

export function generatorPortInUse(r: Record<string, unknown> | null): boolean {
  return powerOf(r?.genSignalEnable) === 1
}
