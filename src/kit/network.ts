/** Network type and status events of the phone. */
import { platform, type NetworkType } from '@/kit/platform'
import { log } from '@/kit/log'

export type { NetworkType } from '@/kit/platform'

export interface NetworkStatus {
  isConnected: boolean
  networkType: NetworkType
}

/** The phone answers at once; a failure text never waits longer than this for it. */
export const NETWORK_TYPE_BOUND_MS = 1000

export async function getNetworkType(): Promise<{ networkType: NetworkType }> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<NetworkType>((resolve) => {
    timer = setTimeout(() => resolve('unknown'), NETWORK_TYPE_BOUND_MS)
  })
  try {
    return { networkType: await Promise.race([platform.network.type(), late]) }
  } catch {
    return { networkType: 'unknown' }
  } finally {
    clearTimeout(timer)
  }
}

/** Follows status changes until the returned function is called. */
export function onNetworkStatusChange(listener: (status: NetworkStatus) => void): () => void {
  return platform.network.onChange((networkType) =>
    listener({ isConnected: networkType !== 'none', networkType }),
  )
}

/** The phone's settings where a network is chosen (iOS: the settings app). */
export async function openNetworkSettings(): Promise<void> {
  const links = platform.phone?.links
  if (!links) return
  try {
    if (platform.os() === 'ios') await links.openUrl('App-Prefs:')
    else await links.openSettings('system')
  } catch (err) {
    log.warn('[network] settings not opened', err)
  }
}
