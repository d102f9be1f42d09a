/** Checks and input handling shared by the account forms (sign-up, recovery, binding, password). */
export { isMobileNumber } from '@/components/account/signInRules'
export { countryLabel } from '@/components/account/accountData'

export { isEmailAddress } from '@/utils/common/fieldRules'

/**
 * The text of an input event without the blanks around it. It is never cut to a length: a text
 * too long for its field is refused, with the reason, by the field's check.
 */
export function inputText(e: Event): string {
  return (e.target as HTMLInputElement).value.trim()
}

/** A deep copy of a JSON record (also of a store's reactive one), so edits never reach the original. */
export function plainCopy<T>(record: T): T {
  return JSON.parse(JSON.stringify(record)) as T
}

/** A yes of the cloud, which sends flags as booleans, numbers or texts. */
export function isYes(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true'
}
