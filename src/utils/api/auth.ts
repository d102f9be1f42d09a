/** Sign-in, captcha and forgotten passwords ("/auth/..."). */
import { act, get, post, put, read } from '@/utils/http'
import type { ApiRecord, CallOptions, CaptchaRecord, TokenRecord } from './types'

/** The credentials with `clientId` and `userType`; the sign-in page shows its own outcome. */
export function authLogin(credentials: ApiRecord, opts?: CallOptions) {
  return post<TokenRecord>('/auth/login', { ...credentials }, act(opts))
}

export function guestLogin(
  body: { clientId: string; userType: string; grantType: 'password' },
  opts?: CallOptions,
) {
  return post<TokenRecord>('/auth/guestLogin', { ...body }, act(opts))
}

export function getCaptchaImage(opts?: CallOptions) {
  return get<CaptchaRecord>('/auth/code', undefined, read(opts))
}

export function resetForgottenPassword(body: ApiRecord, opts?: CallOptions) {
  return put('/auth/forget', { ...body }, act(opts))
}

/** `data`: the e-mail address of the account the device belongs to, or empty. */
export function getForgottenAccount(query: { label: string }, opts?: CallOptions) {
  return get<string | null>('/auth/forgetAccount', { ...query }, read(opts))
}
