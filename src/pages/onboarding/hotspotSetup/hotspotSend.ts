/**
 * Giving a device the home network over its own access point: is the phone on a device hot-spot,
 * and the POST of the network to the device at port 8888, which only a 2xx reply counts as taken.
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
import { isDeviceHotspotGateway } from '@/utils/common/hotspotGateways'

export const RETRY_MS = 3000
export const IOS_RETRIES = 3
/** The device sits on the phone's own link and answers at once; a longer wait means it is not there. */
export const DEVICE_TIMEOUT_MS = 20000

export interface HotspotCheck extends HotspotResult {
  /** on Wi-Fi, but the phone does not tell the network's name; `ssid` is the address a device would have */
  unreadable?: true
}

const NOT_JOINED: HotspotCheck = { wifiMark: false, ssid: '' }

/** The network name as Android reports it, without the double quotes around it. */
export function bareSsid(ssid: string | null | undefined): string {
  return String(ssid ?? '').replace(/^"+|"+$/g, '')
}

/**
 * Whether an Android phone is on a device hot-spot; the device then sits at the phone's address
 * ending in 1. A phone that hides the network's name (no location permission, location off) is
 * not taken for joined: it may well be on the home network, whose router would get the password.
 */
export async function checkDeviceHotspotAndroid(): Promise<HotspotCheck> {
  const name = await getConnectedWifi().then(
    ({ wifi }) => bareSsid(wifi.SSID),
    () => '',
  )
  const unreadable = name === '' || name.includes('unknown ssid')
  if (!unreadable && !isDeviceHotspotName(name)) return { ...NOT_JOINED }
  const address = gatewayOf(await ipAddress())
  // without an address of its own the phone cannot reach the device
  if (!address) return { ...NOT_JOINED }
  return unreadable ? { wifiMark: false, ssid: address, unreadable: true } : { wifiMark: true, ssid: address }
}

/** The hot-spot check of the platform: Android first needs to be on Wi-Fi at all. */
export async function checkHotspot(ios: boolean): Promise<HotspotCheck> {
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
  post?: (address: string, body: WifiBody) => Promise<{ statusCode: number }>
  wait?: (ms: number) => Promise<void>
  /** true once the page is left: a pending retry is not sent */
  left?: () => boolean
}

/**
 * taken: the device answered 2xx; refused: another status; none: no reply; left: the page went;
 * notDevice: the address is no device hot-spot's, so nothing was sent
 */
export type SendOutcome = 'taken' | 'refused' | 'none' | 'left' | 'notDevice'

const postToDevice = (address: string, body: WifiBody) =>
  request({
    url: `http://${address}/`,
    method: 'POST',
    header: { 'Content-Type': 'application/json' },
    data: body,
    timeout: DEVICE_TIMEOUT_MS,
  })

/**
 * Only a 2xx reply means the device took the network; an error page (404, 500) did not. The home
 * network goes only to a device hot-spot's gateway: whatever the phone believes it is joined to,
 * any other address (the home router's) gets nothing.
 */
export async function sendToDevice(
  address: string,
  body: WifiBody,
  options: SendOptions,
): Promise<SendOutcome> {
  if (!isDeviceHotspotGateway(address)) return 'notDevice'
  const post = options.post ?? postToDevice
  const wait = options.wait ?? ((ms: number) => new Promise<void>((r) => setTimeout(r, ms)))
  const left = options.left ?? (() => false)
  for (let attempt = 0; ; attempt++) {
    try {
      const { statusCode } = await post(address, body)
      if (left()) return 'left'
      return statusCode >= 200 && statusCode < 300 ? 'taken' : 'refused'
    } catch (error) {
      if (left()) return 'left'
      if (!options.ios || !retriesOnIos(error, attempt)) return 'none'
      await wait(RETRY_MS)
      if (left()) return 'left'
    }
  }
}
