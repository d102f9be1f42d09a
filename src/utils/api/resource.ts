/** SMS codes ("/resource/sms/...") and stored files ("/resource/oss/..."). */
import { act, get } from '@/utils/http'
import type { CallOptions } from './types'

/** `code` and `uuid` come from the image captcha. */
export function sendSmsCode(query: { phone: string; code?: string; uuid?: string }, opts?: CallOptions) {
  return get('/resource/sms/code', { ...query }, act(opts))
}

/** `validateType` 0 sign-up, 2 recovery. */
export function validateSmsCode(
  query: { phone: string; smsCode: string; validateType: number },
  opts?: CallOptions,
) {
  return get<boolean>('/resource/sms/validate', { ...query }, act(opts))
}
