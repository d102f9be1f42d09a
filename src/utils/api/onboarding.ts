/** Onboarding calls: which nearby devices may be added, and whether a logger has come online. */
import { get, post, read } from '@/utils/http'
import type { CallOptions } from './types'

/** One answer of the identify request: `error` 1 marks a device the user may add. */
export interface IdentifyEntry {
  sn: string
  error: number
}

/** Asks which of the advertised names belong to devices that may be added. */
export function identifyInverters(snList: readonly string[], opts?: CallOptions) {
  return post<IdentifyEntry[] | null>('/inverter/identify', { snList: [...snList] }, read(opts))
}

/** The logger's cloud record once it is online; `lable` is its serial number (the cloud's spelling). */
export interface GatewayStatus {
  lable?: string
}

export function getGatewayStatus(label: string, opts?: CallOptions) {
  return get<GatewayStatus | null>('/system/gateway', { label }, read(opts))
}
