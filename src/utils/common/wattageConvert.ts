/**
 * Formatters of power, energy, capacity, mass, current and voltage, with the decimal mark of the
 * user's language. Provided to every screen under the key "wattageConvert".
 */
import { inject, type App } from 'vue'
import { languageNumber } from '@/locale'

/** A value as the cloud sends it: a number or numeric text. */
export type Amount = number | string | null | undefined

export interface Scaled {
  num: string
  unit: string
}

export const PLACEHOLDER = '--'

function langNumber(): number | undefined {
  return languageNumber.value ?? undefined
}

/** Chinese (0) and English (1) write a decimal point; every other language a comma. */
function usesPoint(lang = langNumber()): boolean {
  return lang === undefined || lang === 0 || lang === 1
}

function isChinese(): boolean {
  return langNumber() === 0
}

function markDecimal(text: string): string {
  return usesPoint() ? text : text.replace('.', ',')
}

/** The number a value stands for, or null when it is absent or not a number. */
function numberOf(value: Amount): number | null {
  if (value === null || value === undefined) return null
  if (typeof value === 'string' && value.trim() === '') return null
  const n = typeof value === 'number' ? value : Number(value)
  return Number.isFinite(n) ? n : null
}

function fixed(n: number): string {
  return markDecimal(n.toFixed(2))
}

interface Step {
  /** the step applies while |value| is at most this (or below it, when `below`) */
  limit: number
  below?: boolean
  divisor: number
  unit: string
}

function scale(value: number, steps: Step[], last: Omit<Step, 'limit'>): Scaled {
  const abs = Math.abs(value)
  const step = steps.find((s) => (s.below ? abs < s.limit : abs <= s.limit)) ?? last
  return { num: fixed(value / step.divisor), unit: step.unit }
}

/** Power in W: W below 1000 (unrounded), kW up to 1000000, MW above. */
export function wattage(value: Amount): Scaled {
  const n = numberOf(value)
  if (n === null) return { num: PLACEHOLDER, unit: 'W' }
  if (Math.abs(n) < 1000) return { num: markDecimal(String(n)), unit: 'W' }
  return scale(n, [{ limit: 1000000, divisor: 1000, unit: 'kW' }], { divisor: 1000000, unit: 'MW' })
}

/** Energy in kWh: 度/万度 in Chinese; kWh, MWh or GWh otherwise. */
export function conversionDegrees(value: Amount): Scaled {
  const n = numberOf(value)
  const chinese = isChinese()
  if (n === null) return { num: PLACEHOLDER, unit: chinese ? '度' : 'kWh' }
  if (chinese)
    return scale(n, [{ limit: 10000, below: true, divisor: 1, unit: '度' }], { divisor: 10000, unit: '万度' })
  return scale(
    n,
    [
      { limit: 1000, divisor: 1, unit: 'kWh' },
      { limit: 1000000, divisor: 1000, unit: 'MWh' },
    ],
    { divisor: 1000000, unit: 'GWh' },
  )
}

/** Installed capacity in kWp: kWp, MWp or GWp. */
export function quantitative(value: Amount): Scaled {
  const n = numberOf(value)
  if (n === null) return { num: PLACEHOLDER, unit: 'kWp' }
  return scale(
    n,
    [
      { limit: 1000, divisor: 1, unit: 'kWp' },
      { limit: 1000000, divisor: 1000, unit: 'MWp' },
    ],
    { divisor: 1000000, unit: 'GWp' },
  )
}

function joined(value: Amount, small: string, large: string): string | null {
  const n = numberOf(value)
  if (n === null) return null
  const { num, unit } = scale(n, [{ limit: 1000, divisor: 1, unit: small }], { divisor: 1000, unit: large })
  return num + unit
}

/** Mass in kg, as one text: "12.00kg", "1.50t" (千克/吨 in Chinese). */
export function KilogramConversion(value: Amount): string {
  const chinese = isChinese()
  return (
    joined(value, chinese ? '千克' : 'kg', chinese ? '吨' : 't') ??
    `${PLACEHOLDER} ${chinese ? '千克' : 'kg'}`
  )
}

/** Current in A, as one text: "12.00A", "1.20KA". */
export function electricCurrent(value: Amount): string {
  return joined(value, 'A', 'KA') ?? `${PLACEHOLDER}A`
}

/** Voltage in V, as one text: "230.00V", "1.20KV". */
export function inputVoltage(value: Amount): string {
  return joined(value, 'V', 'KV') ?? `${PLACEHOLDER}V`
}

/** Any number with the language's decimal mark, not rounded; an absent value unchanged. */
export function AllformatNumber(value: number | string): string
export function AllformatNumber<T extends null | undefined>(value: T): T
export function AllformatNumber(value: Amount): string | null | undefined
export function AllformatNumber(value: Amount): string | null | undefined {
  if (value === null || value === undefined) return value
  return markDecimal(String(value))
}

/**
 * A computed figure (an axis tick, a share) rounded to at most `decimals` places, trailing zeros
 * dropped, with the language's decimal mark and never a thousands separator: "25000", "1,5".
 */
export function roundedNumber(value: number, decimals = 2): string {
  if (!Number.isFinite(value)) return PLACEHOLDER
  const factor = 10 ** decimals
  const r = Math.round(value * factor) / factor
  // toFixed keeps large and tiny figures out of exponent form; the zeros it pads are dropped
  const fixedText = r.toFixed(decimals)
  const text = fixedText.includes('.') ? fixedText.replace(/\.?0+$/, '') : fixedText
  return markDecimal(text === '-0' ? '0' : text)
}

/** The display form of a typed number (a German user sees a comma). */
export function languageJudgmentInput(value: number | string): string
export function languageJudgmentInput<T extends null | undefined>(value: T): T
export function languageJudgmentInput(value: Amount): string | null | undefined
export function languageJudgmentInput(value: Amount): string | null | undefined {
  return AllformatNumber(value)
}

/** The model form of a typed number: screens always get a decimal point. */
export function replaceCommaWithDot(value: number | string): string
export function replaceCommaWithDot<T extends null | undefined>(value: T): T
export function replaceCommaWithDot(value: Amount): string | null | undefined
export function replaceCommaWithDot(value: Amount): string | null | undefined {
  if (value === null || value === undefined) return value
  return String(value).replace(',', '.')
}

export const wattageConvert = {
  wattage,
  conversionDegrees,
  quantitative,
  KilogramConversion,
  electricCurrent,
  inputVoltage,
  AllformatNumber,
  languageJudgmentInput,
  replaceCommaWithDot,
  roundedNumber,
}

export type WattageConvert = typeof wattageConvert

export const WATTAGE_CONVERT_KEY = 'wattageConvert'

/** Provides the formatters to every screen of the app. */
export function provideFormatting(app: App): void {
  app.provide(WATTAGE_CONVERT_KEY, wattageConvert)
}

/** The formatters as a screen receives them (the module's own when no app provides them). */
export function injectWattageConvert(): WattageConvert {
  return inject<WattageConvert>(WATTAGE_CONVERT_KEY, wattageConvert)
}

export default wattageConvert
