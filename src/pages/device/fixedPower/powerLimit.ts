/** The power-limit command: the entered power kept within 0 and the plant's rated power. */
import type { PowerLimitRequest } from '@/utils/api'
import type { Id } from '@/utils/api/types'

export const LIMIT_ON = 1
export const LIMIT_OFF = 2
export type LimitSwitch = typeof LIMIT_ON | typeof LIMIT_OFF

/** The typed power within 0 and the rated power, compared as numbers; "" stays "". */
export function clampPower(text: string, rated: string): string {
  if (text === '') return ''
  const value = Number(text)
  if (!Number.isFinite(value)) return ''
  if (value < 0) return '0'
  const max = Number(rated)
  if (Number.isFinite(max) && value > max) return rated
  return text
}

export interface LimitForm {
  stationId: Id
  /** `associateId`s of the chosen inverters */
  chosen: readonly Id[]
  switchValue: LimitSwitch | null
  power: string
  rated: string
}

export type LimitResult = { request: PowerLimitRequest } | { error: string }

/** The request of the form (sent once confirmed, on or off), or the message key of the toast that stops it. */
export function powerLimitRequest(form: LimitForm): LimitResult {
  if (!form.chosen.length) return { error: 'licence.inv_ses' }
  if (form.switchValue === null) return { error: 'licence.formData.switchgear' }
  const request: PowerLimitRequest = {
    mode: 1,
    stationId: form.stationId,
    type: form.switchValue,
    psIds: form.chosen.map(String).join(','),
  }
  if (form.switchValue === LIMIT_OFF) return { request }
  if (form.power === '') return { error: 'licence.gear_inputvalue' }
  return { request: { ...request, power: form.power, ratedPower: form.rated } }
}
