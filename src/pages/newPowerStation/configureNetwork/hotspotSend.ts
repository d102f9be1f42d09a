/**
 * Giving a device the home network over its own access point: is the phone on a device hot-spot,
 * and the POST of the network to the device at port 8888, which any reply counts as accepted.
 */
import { getNetworkType } from '@/kit/network'
import { request } from '@/kit/http'
import { getConnectedWifi, ipAddress } from '@/kit/wifi'
import {
  findDeviceHotspotGateway,
  gatewayOf,
  isDeviceHotspotName,
  type HotspotResult,
} from '@/utils/common/hotspot'

export const RETRY_MS = 3000
export const IOS_RETRIES = 3

const NOT_JOINED: HotspotResult = { wifiMark: false, ssid: '' }

/** The network name as Android reports it, without the double quotes around it. */
export function bareSsid(ssid: string | null | undefined): string {
  return String(ssid ?? '').replace(/^"+|"+$/g, '')
}

/**
 * Whether an Android phone is on a device hot-spot. A phone that hides the network's name (no
 * location permission) counts as joined; the device then sits at the phone's address ending in 1.
 */
export async function checkDeviceHotspotAndroid(): Promise<HotspotResult> {
  const name = await getConnectedWifi().then(
    ({ wifi }) => bareSsid(wifi.SSID),
    () => '',
  )
  const joined = name === '' || name.includes('unknown ssid') || isDeviceHotspotName(name)
  if (!joined) return { ...NOT_JOINED }
  const address = gatewayOf(await ipAddress())
  // without an address of its own the phone cannot reach the device
  return address ? { wifiMark: true, ssid: address } : { ...NOT_JOINED }
}

/** The hot-spot check of the platform: Android first needs to be on Wi-Fi at all. */
export async function checkHotspot(ios: boolean): Promise<HotspotResult> {
  if (ios) return findDeviceHotspotGateway()
  const { networkType } = await getNetworkType().catch(() => ({ networkType: 'none' as const }))
  if (networkType !== 'wifi') return { ...NOT_JOINED }
  return checkDeviceHotspotAndroid()
}

export interface WifiBody {
  type: 'wifi'
  ssid: string
  passwd: string
}

export function deviceRequestBody(wifi: { name?: string; password?: string }): WifiBody {
  return { type: 'wifi', ssid: wifi.name ?? '', passwd: wifi.password ?? '' }
}

function failureText(error: unknown): string {
  if (error && typeof error === 'object' && typeof (error as { errMsg?: unknown }).errMsg === 'string')
    return (error as { errMsg: string }).errMsg
  try {
    return JSON.stringify(error) ?? String(error)
  } catch {
    return String(error)
  }
}

/** An iOS phone whose request found no network yet (it is still joining the hot-spot) tries again. */
export function retriesOnIos(error: unknown, attempt: number): boolean {
  const text = failureText(error)
  return attempt < IOS_RETRIES && text.includes('statusCode:-1') && text.includes('-1009')
}

export interface SendOptions {
  ios: boolean
  post?: (address: string, body: WifiBody) => Promise<unknown>
  wait?: (ms: number) => Promise<void>
}

const postToDevice = (address: string, body: WifiBody) =>
  request({
    url: `http://${address}/`,
    method: 'POST',
    header: { 'Content-Type': 'application/json' },
    data: body,
  })

/** True once the device answered at all; false when no reply came (after the iOS retries). */
export async function sendToDevice(address: string, body: WifiBody, options: SendOptions): Promise<boolean> {
  const post = options.post ?? postToDevice
  const wait = options.wait ?? ((ms: number) => new Promise<void>((r) => setTimeout(r, ms)))
  for (let attempt = 0; ; attempt++) {
    try {
      await post(address, body)
      return true
    } catch (error) {
      if (!options.ios || !retriesOnIos(error, attempt)) return false
      await wait(RETRY_MS)
    }
  }
}
