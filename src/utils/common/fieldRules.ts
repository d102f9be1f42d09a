/**
 * What a form field accepts. A field never turns what was typed into something else: it takes
 * the text as it stands (blanks around it aside) or refuses it with the text that says why.
 */
import { colon, t } from '@/locale'

export type FieldCheck = { ok: true; value: string } | { ok: false; message: string }

// ---------------------------------------------------------------- numbers

export interface NumberRule {
  /** a leading minus is allowed */
  allowNegative?: boolean
  /** a decimal separator is allowed (default true) */
  allowDecimals?: boolean
  /** most digits before the separator */
  integerDigits?: number
  /** most digits after the separator */
  decimalPlaces?: number
  min?: number
  max?: number
}

export type NumberCheck =
  { ok: true; value: number; text: string } | { ok: false; empty: boolean; message: string }

// "." or "," is the decimal mark (the language decides which one is shown); nothing else is a number
const NUMBER = /^(-?)(\d*)(?:[.,](\d*))?$/

/** The settings of the numeric input, by the names the field takes them. */
export interface NumberInputSettings {
  processingDigits?: boolean
  integerDigits?: number
  decimalPlaces?: number
  maximumNumber?: number | null
  allowNegativeNumbers?: boolean
  allowDecimals?: boolean
}

/**
 * The rule of a numeric input's settings: the field and the screen that sends its value check
 * with the same one. Without `processingDigits` the digits are not limited.
 */
export function inputRule(s: NumberInputSettings, range: Pick<NumberRule, 'min' | 'max'> = {}): NumberRule {
  const negative = s.allowNegativeNumbers ?? false
  const rule: NumberRule = { allowNegative: negative, allowDecimals: negative || (s.allowDecimals ?? true) }
  if (s.processingDigits) {
    rule.integerDigits = s.integerDigits ?? 3
    rule.decimalPlaces = s.decimalPlaces ?? 3
  }
  if (s.maximumNumber !== null && s.maximumNumber !== undefined) rule.max = s.maximumNumber
  return { ...rule, ...range }
}

/** A plant's installed capacity (kWp) and its electricity price, in the plant form and the capacity pop-up. */
export const CAPACITY_FIELD = { processingDigits: true, integerDigits: 5, decimalPlaces: 3 } as const
export const PRICE_FIELD = { processingDigits: true, integerDigits: 3, decimalPlaces: 3 } as const

/** The range a rule allows, as the refusal shows it ("0~99999.999"). */
export function numberRange(rule: NumberRule): string {
  const places = rule.allowDecimals === false ? 0 : (rule.decimalPlaces ?? 0)
  const widest =
    rule.integerDigits === undefined
      ? undefined
      : `${'9'.repeat(rule.integerDigits)}${places > 0 && rule.decimalPlaces !== undefined ? `.${'9'.repeat(places)}` : ''}`
  const max = rule.max ?? (widest === undefined ? undefined : Number(widest))
  const min = rule.min ?? (rule.allowNegative ? (max === undefined ? undefined : -max) : 0)
  return `${min ?? ''}~${max ?? ''}`
}

/** The refusal text of a number a field cannot take, with the range it can. */
export function numberRefusal(rule: NumberRule): string {
  return `${t('licence.inputError')}. ${t('licence.inf_immobilizationFanwei')}${colon()}${numberRange(rule)}`
}

/**
 * Reads a typed number. It is taken when it is only digits, at most one "." or "," and (where
 * allowed) one leading minus, and fits the digits and the range of the rule; its `text` is the
 * number with a decimal point, as typed otherwise. Anything else is refused, never trimmed down
 * to a number.
 */
export function checkNumber(typed: string | number | null | undefined, rule: NumberRule = {}): NumberCheck {
  const text = typed === null || typed === undefined ? '' : String(typed).trim()
  if (text === '') return { ok: false, empty: true, message: t('licence.zhi') }
  const refuse: NumberCheck = { ok: false, empty: false, message: numberRefusal(rule) }
  const parts = NUMBER.exec(text)
  if (!parts) return refuse
  const [, minus, whole, fraction] = parts
  if (whole === '' && (fraction ?? '') === '') return refuse
  if (minus && !rule.allowNegative) return refuse
  if (fraction !== undefined && rule.allowDecimals === false && fraction !== '') return refuse
  if (rule.integerDigits !== undefined && whole.replace(/^0+(?=\d)/, '').length > rule.integerDigits)
    return refuse
  if (rule.decimalPlaces !== undefined && (fraction ?? '').length > rule.decimalPlaces) return refuse
  const model = `${minus}${whole || '0'}${fraction ? `.${fraction}` : ''}`
  const value = Number(model)
  if (!Number.isFinite(value)) return refuse
  if (rule.min !== undefined && value < rule.min) return refuse
  if (rule.max !== undefined && value > rule.max) return refuse
  return { ok: true, value, text: model }
}

// ---------------------------------------------------------------- texts

export type TextKind = 'email' | 'phone' | 'smsCode' | 'captcha' | 'invitationCode' | 'serial' | 'text'

export interface TextOptions {
  /** message key shown for an empty field; none: the field may stay empty */
  empty?: string
  /** most characters; longer texts are refused, never cut */
  maxLength?: number
  /** free text of more than one line keeps its line breaks and tabs */
  multiline?: boolean
}

interface KindRule {
  pattern?: RegExp
  /** message key of a text that is not of the kind */
  malformed?: string
  maxLength: number
  empty?: string
}

const EMAIL =
  /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+$/

const KINDS: Record<TextKind, KindRule> = {
  email: {
    pattern: EMAIL,
    malformed: 'licence.formData.emailb',
    maxLength: 50,
    empty: 'licence.formData.email',
  },
  // the phone numbers the cloud takes: mobile numbers at home
  phone: {
    pattern: /^1[3-9]\d{9}$/,
    malformed: 'licence.formData.phoneFormatierung',
    maxLength: 11,
    empty: 'licence.formData.phone',
  },
  smsCode: {
    pattern: /^\d{4,8}$/,
    malformed: 'field_code_format',
    maxLength: 8,
    empty: 'licence.formData.identifyingCode',
  },
  // letters and digits, or the result of a sum (which may be negative)
  captcha: {
    pattern: /^-?[A-Za-z0-9]{1,8}$/,
    malformed: 'field_code_format',
    maxLength: 8,
    empty: 'enter_captcha',
  },
  // the cloud's distributor codes: up to six letters and digits ("123456", "PL0001")
  invitationCode: {
    pattern: /^[A-Za-z0-9]{1,6}$/,
    malformed: 'ErrorInvitationcode',
    maxLength: 6,
    empty: 'licence.formData.code',
  },
  serial: {
    pattern: /^[A-Za-z0-9]+$/,
    malformed: 'licence.formData.serialNumberb',
    maxLength: 32,
    empty: 'licence.formData.serialNumber',
  },
  text: { maxLength: 500 },
}

// eslint-disable-next-line no-control-regex
const CONTROLS = /[\u0000-\u001f\u007f-\u009f]/g
// eslint-disable-next-line no-control-regex
const CONTROLS_BUT_LINES = /[\u0000-\u0008\u000b-\u001f\u007f-\u009f]/g

/** Free text without its control characters; every printable character (emoji, any script) stays. */
export function dropControls(text: string, multiline = false): string {
  return text.replace(multiline ? CONTROLS_BUT_LINES : CONTROLS, '')
}

/** The refusal text of a text longer than a field takes. */
export function lengthRefusal(maxLength: number): string {
  return `${t('field_too_long')} ${maxLength}`
}

/**
 * Checks a field's text: codes, addresses and serials are taken as they are (blanks around them
 * aside) or refused with the reason; free text loses its control characters only. A text longer
 * than the field takes is refused, never cut.
 */
export function checkText(kind: TextKind, typed: string | null | undefined, o: TextOptions = {}): FieldCheck {
  const rule = KINDS[kind]
  const raw = typed ?? ''
  const text = kind === 'text' ? dropControls(raw, o.multiline).trim() : raw.trim()
  const empty = o.empty ?? (kind === 'text' ? undefined : rule.empty)
  if (text === '') return empty ? { ok: false, message: t(empty) } : { ok: true, value: '' }
  const maxLength = o.maxLength ?? rule.maxLength
  // counted in code points, so a character beyond the basic plane counts once
  if ([...text].length > maxLength)
    return {
      ok: false,
      message: kind === 'text' || kind === 'email' ? lengthRefusal(maxLength) : t(rule.malformed ?? ''),
    }
  if (rule.pattern && !rule.pattern.test(text)) return { ok: false, message: t(rule.malformed ?? '') }
  return { ok: true, value: text }
}

// a number with its calling code has at most 15 digits (ITU-T E.164); no region's is shorter than 4
const WORLD_NUMBER_DIGITS = 15
const SHORTEST_NATIONAL_DIGITS = 4
const HOME_CALLING_CODE = '86'

/**
 * Checks a phone number typed beside its calling code (without "+"): digits only, as many as the
 * region's numbers have. At home (86) that is a mobile number of 11 digits; elsewhere the number
 * and its calling code together take at most 15 digits. Refused with the reason, never trimmed.
 */
export function checkPhone(
  typed: string | null | undefined,
  callingCode: string | null | undefined,
): FieldCheck {
  const code = String(callingCode ?? '')
    .trim()
    .replace(/^\+/, '')
  if (code === HOME_CALLING_CODE) return checkText('phone', typed)
  const text = (typed ?? '').trim()
  if (text === '') return { ok: false, message: t('licence.formData.phone') }
  const longest = WORLD_NUMBER_DIGITS - (/^\d{1,4}$/.test(code) ? code.length : 1)
  if (!/^\d+$/.test(text) || text.length < SHORTEST_NATIONAL_DIGITS || text.length > longest)
    return { ok: false, message: t('licence.formData.phoneFormatierung') }
  return { ok: true, value: text }
}

/** True when the text is an e-mail address the cloud can mail. */
export function isEmailAddress(text: string): boolean {
  return checkText('email', text).ok
}
