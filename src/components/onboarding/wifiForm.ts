/** Rules of the home Wi-Fi form: the signal picture of a level and the checks before it is sent. */

export const MIN_PASSWORD = 8
export const MAX_FIELD = 100
/** below this level (dBm) the user is told the signal is weak */
export const WEAK_BELOW_DBM = -75

/** The picture name of a Wi-Fi level in dBm; none for 0 and above or no number. */
export function wifiSignalIcon(level: unknown): string | null {
  if (typeof level !== 'number' || !Number.isFinite(level) || level >= 0) return null
  if (level >= -55) return 'wifi-hao'
  if (level >= -75) return 'wifi-liang'
  if (level >= -85) return 'wifi-ban'
  return 'wifi-cha'
}

export function wifiSignalPicture(level: unknown): string | null {
  const name = wifiSignalIcon(level)
  return name ? `/static/images/station/${name}.png` : null
}

/**
 * How the network reaches the device: a JSON body at its hot-spot, frame 0x10 (one length byte
 * per field), or the Wi-Fi module's plain text "1[name,password]" (one byte per character).
 */
export type WifiCarrier = 'hotspot' | 'frame' | 'text'

/** a Wi-Fi network's name is at most 32 bytes */
export const MAX_SSID_BYTES = 32
/** one length byte per field of frame 0x10 */
export const MAX_FRAME_FIELD_BYTES = 255

const utf8 = new TextEncoder()
export const utf8Length = (text: string): number => utf8.encode(text).length

/** Printable ASCII, less the "," and "]" that end the module's fields. */
const PLAIN_TEXT_FIELD = /^[\x20-\x2b\x2d-\x5c\x5e-\x7e]*$/

/** The message key of the first problem of the form, or null when it may be sent. */
export function wifiFormProblem(
  form: { name?: string; password?: string },
  carrier: WifiCarrier = 'hotspot',
): string | null {
  if (!form.name) return 'licence.formData.wifiname'
  if (!form.password) return 'licence.formData.pass'
  if (form.password.length < MIN_PASSWORD) return 'licence.formData.pasfigures'
  if (utf8Length(form.name) > MAX_SSID_BYTES) return 'wifi_name_too_long'
  if (carrier === 'frame' && utf8Length(form.password) > MAX_FRAME_FIELD_BYTES)
    return 'wifi_password_too_long'
  if (carrier === 'text' && !(PLAIN_TEXT_FIELD.test(form.name) && PLAIN_TEXT_FIELD.test(form.password)))
    return 'wifi_text_forbidden'
  return null
}

export function isWeakWifi(level: unknown): boolean {
  return typeof level === 'number' && level < WEAK_BELOW_DBM
}
