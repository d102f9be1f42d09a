/** Checks and input handling shared by the account forms (sign-up, recovery, binding, password). */
export { isMobileNumber } from '@/pages/login/index/signInRules'
export { countryLabel } from '@/pages/login/loginConfirmation/accountData'

/** An e-mail address: something, "@", a domain with a dot; no blanks. */
export function isEmailAddress(text: string): boolean {
  return /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/.test(text)
}

/** The text of an input event, trimmed and kept to its length. */
export function inputText(e: Event, maxLength: number): string {
  return (e.target as HTMLInputElement).value.trim().slice(0, maxLength)
}

/** A deep copy of a JSON record (also of a store's reactive one), so edits never reach the original. */
export function plainCopy<T>(record: T): T {
  return JSON.parse(JSON.stringify(record)) as T
}

/** A yes of the cloud, which sends flags as booleans, numbers or texts. */
export function isYes(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true'
}
