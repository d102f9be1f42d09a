/** Fills the home Wi-Fi form from the networks the phone sees. */
import type { WifiListResult, WifiOption } from '../wifiNetworks'

/** What the Wi-Fi form exposes to the page that opens it. */
export interface NetworkForm {
  wifiList: WifiOption[]
  networkInformation: { name: string; password: string; level?: number | string }
}

/**
 * Offers the phone's networks in the form, the first one chosen with its remembered password (none
 * remembered: an empty one). False, leaving the form as it was, when there is no form or the phone
 * lists no network (its Wi-Fi is off).
 */
export function offerNetworks(
  form: NetworkForm | undefined,
  result: WifiListResult | undefined,
  remembered: ReadonlyArray<{ name: string; password: string }>,
): boolean {
  const first = result?.success ? result.data[0] : undefined
  if (!first || !form || !result) return false
  form.wifiList = result.data
  form.networkInformation.name = first.name
  form.networkInformation.level = first.level
  form.networkInformation.password = remembered.find((w) => w.name === first.name)?.password ?? ''
  return true
}
