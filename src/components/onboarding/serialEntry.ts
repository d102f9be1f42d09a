/** The rules of adding one device by its serial number, shared by the scanner and the typed entry. */
import type { DeviceRecord, Id } from '@/utils/api/types'

const INVERTER = 1
const LOGGER = 2

/**
 * The serial number in a scanned code: without the blanks and line ends around it; null when it
 * holds a control character (a code that is no serial number).
 */
export function scannedSerial(code: string): string | null {
  const sn = code.trim()
  // eslint-disable-next-line no-control-regex
  return /[\u0000-\u001f\u007f-\u009f]/.test(sn) ? null : sn
}

/** An inverter's serial begins with "A" or "10" (case-sensitive); it is always added under a logger. */
export function isInverterSerial(sn: string): boolean {
  return sn.startsWith('A') || sn.startsWith('10')
}

export type AddPlan =
  | { kind: 'empty' }
  | { kind: 'onlyInverters' }
  | { kind: 'chooseLogger' }
  | { kind: 'post'; psId: Id | ''; gatId: Id | '' }

/**
 * What a Save or a confirmed scan does. `current` is the device under which the new one is added
 * ("add" from the logger page); on the wizard's own entry ("new") there is none.
 */
export function planAdd(
  sn: string,
  current: Pick<DeviceRecord, 'id' | 'category'> | null | undefined,
  status: string,
): AddPlan {
  if (!sn) return { kind: 'empty' }
  const inverter = isInverterSerial(sn)
  if (!current) return inverter ? { kind: 'chooseLogger' } : { kind: 'post', psId: '', gatId: '' }
  if (!inverter) return { kind: 'onlyInverters' }
  const under = status === 'add'
  const category = Number(current.category)
  return {
    kind: 'post',
    psId: under && category === INVERTER ? current.id : '',
    gatId: under && category === LOGGER ? current.id : '',
  }
}

/** After a device was added: a new logger of the wizard opens its page; anything else goes back. */
export function nextAfterAdd(status: string, added: Pick<DeviceRecord, 'category'> | null | undefined) {
  return status === 'new' && Number(added?.category) === LOGGER ? 'loggerPage' : 'back'
}
