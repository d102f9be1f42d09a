/** Commands the cloud pushes to devices ("/command/..."). */
import { put } from '@/utils/http'
import type { Id } from './types'

/** Asks the cloud to push network and parameter settings to the logger `gatId`. */
export function sendNetworkAndParameter(body: { gatId: Id | null | undefined; [field: string]: unknown }) {
  return put('/command/networkAndParameter', { ...body })
}
