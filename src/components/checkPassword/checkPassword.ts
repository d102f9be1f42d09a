/** The password rule of sign-up, password recovery and password change. */

export interface PasswordCheck {
  validLength: boolean
  validType: boolean
  /** message key naming the rule that failed */
  msg: string
}

/** Printable ASCII without the blank, CJK symbols and punctuation, full-width punctuation. */
const ALLOWED = /^[\u0021-\u007e\u3000-\u303f\uff01-\uff0e]{8,20}$/u

export const PASSWORD_PASSED = 'password_ok'

export function checkPassword(password: string): PasswordCheck {
  if (!password) {
    return { validLength: false, validType: false, msg: 'licence.formData.passwordInput' }
  }
  const chars = Array.from(password)
  const validLength = ALLOWED.test(password)
  let kinds = 0
  if (chars.some((c) => /[A-Za-z]/.test(c))) kinds++
  if (chars.some((c) => /[0-9]/.test(c))) kinds++
  if (chars.some((c) => !/[A-Za-z0-9]/.test(c))) kinds++
  const validType = kinds >= 2
  let msg = PASSWORD_PASSED
  if (!validLength && !validType) msg = 'password_rule_part1'
  else if (!validLength) msg = 'password_length_error'
  else if (!validType) msg = 'password_rule_part2'
  return { validLength, validType, msg }
}
