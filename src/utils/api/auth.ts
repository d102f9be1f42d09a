/** Sign-in, captcha and forgotten passwords ("/auth/..."). */
import { get, post, put } from '@/utils/http'
import type { ApiRecord, CaptchaRecord, TokenRecord } from './types'

/** The credentials with `clientId` and `userType`; the sign-in page shows its own outcome. */
export function authLogin(credentials: ApiRecord) {
  return post<TokenRecord>('/auth/login', { ...credentials })
}

export function guestLogin(body: { clientId: string; userType: string; grantType: 'password' }) {
  return post<TokenRecord>('/auth/guestLogin', { ...body })
}

export function getCaptchaImage() {
  return get<CaptchaRecord>('/auth/code')
}

export function resetForgottenPassword(body: ApiRecord) {
  return put('/auth/forget', { ...body })
}

/** `data`: the e-mail address of the account the device belongs to, or empty. */
export function getForgottenAccount(query: { label: string }) {
  return get<string | null>('/auth/forgetAccount', { ...query })
}
