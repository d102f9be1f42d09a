/** Which export-management form the plant's gateways need, and the inverter search of the switch. */
import type { DeviceRecord } from '@/utils/api/types'

export type ExportFlag = 'new' | 'old' | 'hunhe'

/** Gateways whose serial number begins with this speak the upgraded export management. */
export const UPGRADED_GATEWAY_PREFIX = '20'

/** A gateway with inverters bound to it; only these take an export-management setting. */
export const hasInverters = (d: Pick<DeviceRecord, 'psNum'>) => Number(d.psNum ?? 0) > 0

export const isUpgradedGateway = (d: Pick<DeviceRecord, 'label'>) =>
  typeof d.label === 'string' && d.label.startsWith(UPGRADED_GATEWAY_PREFIX)

/**
 * "new" when every gateway with inverters is upgraded, "old" when none is, "hunhe" for a mix.
 * Null when no gateway has inverters: there is nothing to set.
 */
export function exportFlag(gateways: readonly DeviceRecord[]): ExportFlag | null {
  const bound = gateways.filter(hasInverters)
  if (!bound.length) return null
  const upgraded = bound.filter(isUpgradedGateway).length
  if (upgraded === bound.length) return 'new'
  if (upgraded === 0) return 'old'
  return 'hunhe'
}

/** The entries shown for a search text: those of the full list whose serial number holds it, or all. */
export function searchInverters<T extends { label?: unknown }>(full: T[], text: string): T[] {
  if (!text) return full
  return full.filter((d) => String(d.label ?? '').includes(text))
}
