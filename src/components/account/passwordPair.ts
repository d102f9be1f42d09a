/**
 * A new password typed twice: the rule marks follow the first, the match flag follows both.
 * Used by sign-up, password recovery and password change.
 */
import { computed, reactive } from 'vue'
import { checkPassword, type PasswordCheck } from '@/components/checkPassword/checkPassword'

export interface PasswordPair {
  password: string
  confirmation: string
  rule: PasswordCheck
  /** true at first; set to the equality whenever both have been typed */
  match: boolean
}

export function passwordPairState(): PasswordPair {
  return {
    password: '',
    confirmation: '',
    rule: { validLength: false, validType: false, msg: '' },
    match: true,
  }
}

export function setFirstPassword(pair: PasswordPair, text: string): void {
  pair.password = text
  pair.rule = checkPassword(text)
  if (pair.confirmation) pair.match = text === pair.confirmation
}

export function setConfirmation(pair: PasswordPair, text: string): void {
  pair.confirmation = text
  if (pair.password) pair.match = pair.password === text
}

/** The mismatch line shows while a password is typed and the two last differed. */
export function mismatchShown(pair: PasswordPair): boolean {
  return pair.password !== '' && !pair.match
}

/** Both typed, both rules hold, the two equal. */
export function pairAcceptable(pair: PasswordPair): boolean {
  return (
    pair.password !== '' &&
    pair.confirmation !== '' &&
    pair.rule.validLength &&
    pair.rule.validType &&
    pair.password === pair.confirmation
  )
}

export function usePasswordPair() {
  const pair = reactive(passwordPairState())
  return {
    pair,
    setPassword: (text: string) => setFirstPassword(pair, text),
    setConfirmation: (text: string) => setConfirmation(pair, text),
    mismatch: computed(() => mismatchShown(pair)),
    acceptable: computed(() => pairAcceptable(pair)),
  }
}
