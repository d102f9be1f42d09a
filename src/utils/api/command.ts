/** Commands the cloud pushes to devices ("/command/..."). */
import { act, put } from '@/utils/http'
import type { CallOptions, Id } from './types'

/** Asks the cloud to push network and parameter settings to the logger `gatId`. */
export function sendNetworkAndParameter(body: { gatId: Id | null | undefined }, opts?: CallOptions) {
  return put('/command/networkAndParameter', { ...body }, act(opts))
}
