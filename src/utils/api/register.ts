/** Sign-up and the checks around it ("/register/..."). */
import { get, post } from '@/utils/http'
import type { ApiRecord, CountryRecord } from './types'

/** `data`: 1 when the cloud places the user at home, else abroad. */
export function judgeCountry() {
  return get<number>('/register/judgeCountry')
}

/** `data`: true when no account uses the number. */
export function checkPhoneRegistered(query: { phone: string }) {
  return get<boolean>('/register/check', { ...query })
}

/** `codeType` 0 sign-up, 1 replace the bound address, 2 password recovery, 3 bind a new one. */
export function sendEmailCode(body: { codeType: number; email: string; code?: string; uuid?: string }) {
  return post('/register/email/code', { ...body })
}

/** `validateType` 0 sign-up, 2 recovery. */
export function checkEmailCode(body: { email: string; validateType: number; [field: string]: unknown }) {
  return post('/register/check/email', { ...body })
}

export function getAllCountry() {
  return get<CountryRecord[]>('/register/getAllCountry')
}

export function register(body: ApiRecord) {
  return post('/register/register', { ...body })
}
