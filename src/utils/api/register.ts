/** Sign-up and the checks around it ("/register/..."). */
import { act, get, post, read } from '@/utils/http'
import type { ApiRecord, CallOptions, CountryRecord } from './types'

/** `data`: 1 when the cloud places the user at home, else abroad. */
export function judgeCountry(opts?: CallOptions) {
  return get<number>('/register/judgeCountry', undefined, read(opts))
}

/** `data`: true when no account uses the number. */
export function checkPhoneRegistered(query: { phone: string }, opts?: CallOptions) {
  return get<boolean>('/register/check', { ...query }, read(opts))
}

/** `codeType` 0 sign-up, 1 replace the bound address, 2 password recovery, 3 bind a new one. */
export function sendEmailCode(
  body: { codeType: number; email: string; code?: string; uuid?: string },
  opts?: CallOptions,
) {
  return post('/register/email/code', { ...body }, act(opts))
}

/** `validateType` 0 sign-up, 2 recovery. */
export function checkEmailCode(body: { email: string; validateType: number }, opts?: CallOptions) {
  return post('/register/check/email', { ...body }, act(opts))
}

export function getAllCountry(opts?: CallOptions) {
  return get<CountryRecord[]>('/register/getAllCountry', undefined, read(opts))
}

export function register(body: ApiRecord, opts?: CallOptions) {
  return post('/register/register', { ...body }, act(opts))
}
