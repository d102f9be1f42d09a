/**
 * Where a request of the stand-in phone may go. A device's hot-spot address (plain http on port
 * 8888) goes to the stand-in hot-spot; everything else must stay on this machine, so trying the
 * app never sends the typed Wi-Fi password, or anything else, onto the developer's own network.
 */

export type AddressChoice = { url: string } | { refused: string }

const HOTSPOT_PORT = '8888'

/** 127.0.0.0/8, localhost and [::1]. */
export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase()
  if (host === 'localhost' || host.endsWith('.localhost')) return true
  if (host === '[::1]' || host === '::1') return true
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host)
}

/**
 * The address a request is really sent to, or why it is not sent. `hotspotBase` is the stand-in
 * hot-spot; `pageAddress` resolves relative addresses (the app's own files).
 */
export function standinAddress(url: string, hotspotBase: string, pageAddress: string): AddressChoice {
  let target: URL
  try {
    target = new URL(url, pageAddress)
  } catch {
    return { refused: `not an address: ${url}` }
  }
  if (target.protocol === 'http:' && target.port === HOTSPOT_PORT && url.startsWith('http://')) {
    let base: URL
    try {
      base = new URL(hotspotBase)
    } catch {
      return { refused: `the stand-in hot-spot address is not an address: ${hotspotBase}` }
    }
    target = new URL(target.pathname + target.search, base)
  }
  if (target.protocol !== 'http:' && target.protocol !== 'https:')
    return target.protocol === 'blob:' || target.protocol === 'data:'
      ? { url: target.href }
      : { refused: `${target.protocol} is not served by the stand-in` }
  if (!isLoopbackHost(target.hostname))
    return { refused: `${target.host} is outside this machine; the stand-in sends nothing there` }
  return { url: target.href }
}
