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

/** The message key of the first problem of the form, or null when it may be sent. */
export function wifiFormProblem(form: { name?: string; password?: string }): string | null {
  if (!form.name) return 'licence.formData.wifiname'
  if (!form.password) return 'licence.formData.pass'
  if (form.password.length < MIN_PASSWORD) return 'licence.formData.pasfigures'
  return null
}

export function isWeakWifi(level: unknown): boolean {
  return typeof level === 'number' && level < WEAK_BELOW_DBM
}
