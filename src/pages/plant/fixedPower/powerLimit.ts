/** The power-limit command: the entered power kept within 0 and the plant's rated power. */
import type { PowerLimitRequest } from '@/utils/api'
import type { Id } from '@/utils/api/types'
import { checkNumber, inputRule } from '@/utils/common/fieldRules'

export const LIMIT_ON = 1
export const LIMIT_OFF = 2
export type LimitSwitch = typeof LIMIT_ON | typeof LIMIT_OFF

/** The field of the power: whole watts, no limit on the digits (the rated power is the limit). */
export const POWER_FIELD = { allowDecimals: false } as const

/**
 * The typed power within 0 and the rated power, compared as numbers; "" stays "". A text that is
 * not a number stays as typed, for the field and the send to refuse.
 */
export function clampPower(text: string, rated: string): string {
  if (text === '') return ''
  const read = checkNumber(text, { allowNegative: true, allowDecimals: false })
  if (!read.ok) return text
  const value = read.value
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

export type LimitResult = { request: PowerLimitRequest } | { error: string } | { refusal: string }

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
  if (form.power.trim() === '') return { error: 'licence.gear_inputvalue' }
  const max = Number(form.rated)
  const power = checkNumber(form.power, inputRule(POWER_FIELD, Number.isFinite(max) ? { min: 0, max } : {}))
  if (!power.ok) return { refusal: power.message }
  return { request: { ...request, power: power.text, ratedPower: form.rated } }
}
