/** The sign-in page's rules: the checks before a sign-in, the request body, the phone test. */
import { checkText } from '@/utils/common/fieldRules'

export interface SignInForm {
  phone: string
  smsCode: string
  password: string
  username: string
  grantType: 'password' | 'sms'
}

/** 0 e-mail, 1 phone */
export type SignInTab = 0 | 1

export interface SignInAttempt {
  tab: SignInTab
  /** phone tab: true in code mode, false in password mode */
  codeMode: boolean
  form: SignInForm
  captchaShown: boolean
  captchaText: string
  captchaUuid: string
  agreed: boolean
}

export type SignInCheck =
  | { kind: 'toast'; key: string; loginMode?: 'email' | 'phone' }
  | { kind: 'consent'; loginMode: 'email' | 'phone' }
  | { kind: 'send'; loginMode: 'email' | 'phone'; body: Record<string, string> }

export function emptySignInForm(): SignInForm {
  return { phone: '', smsCode: '', password: '', username: '', grantType: 'password' }
}

/**
 * The checks of one sign-in tap, in the order the user meets them. The form is updated as the
 * page's form is (grant type; the phone copied into the user name in phone-and-password mode).
 */
export function checkSignIn(a: SignInAttempt): SignInCheck {
  if (a.captchaShown && !a.captchaText) return { kind: 'toast', key: 'enter_captcha' }
  if (a.captchaShown && !checkText('captcha', a.captchaText).ok)
    return { kind: 'toast', key: 'field_code_format' }
  const f = a.form
  let loginMode: 'email' | 'phone'
  if (a.tab === 0) {
    loginMode = 'email'
    f.grantType = 'password'
    if (!f.username) return { kind: 'toast', key: 'licence.formData.email', loginMode }
    if (!f.password) return { kind: 'toast', key: 'licence.formData.pas', loginMode }
  } else if (!a.codeMode) {
    loginMode = 'phone'
    f.grantType = 'password'
    if (!f.phone) return { kind: 'toast', key: 'licence.formData.phone', loginMode }
    if (!isMobileNumber(f.phone))
      return { kind: 'toast', key: 'licence.formData.phoneFormatierung', loginMode }
    f.username = f.phone
    if (!f.password) return { kind: 'toast', key: 'licence.formData.pas', loginMode }
  } else {
    loginMode = 'phone'
    f.grantType = 'sms'
    if (!f.phone) return { kind: 'toast', key: 'licence.formData.phone', loginMode }
    if (!isMobileNumber(f.phone))
      return { kind: 'toast', key: 'licence.formData.phoneFormatierung', loginMode }
    if (!f.smsCode) return { kind: 'toast', key: 'licence.formData.identifyingCode', loginMode }
    if (!checkText('smsCode', f.smsCode).ok) return { kind: 'toast', key: 'field_code_format', loginMode }
  }
  if (!a.agreed) return { kind: 'consent', loginMode }
  const body: Record<string, string> = {
    phone: f.phone,
    smsCode: f.smsCode,
    password: f.password,
    username: f.username,
    grantType: f.grantType,
  }
  if (a.captchaShown && a.captchaUuid) {
    body.code = a.captchaText
    body.uuid = a.captchaUuid
  }
  return { kind: 'send', loginMode, body }
}

/** A mainland mobile number (the phone field carries the fixed prefix +86). */
export function isMobileNumber(text: string): boolean {
  return checkText('phone', text).ok
}

/** The failure count at which the page asks for an image captcha. */
export const CAPTCHA_AFTER_FAILURES = 3

export function needsCaptcha(loginErrorCount: number): boolean {
  return loginErrorCount >= CAPTCHA_AFTER_FAILURES
}

/** Form fields are trimmed as they are typed, and kept to their length. */
export function cleanInput(text: string): string {
  return text.trim()
}
