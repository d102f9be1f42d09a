/** SMS codes ("/resource/sms/...") and stored files ("/resource/oss/..."). */
import { get } from '@/utils/http'

/** `code` and `uuid` come from the image captcha. */
export function sendSmsCode(query: { phone: string; code?: string; uuid?: string }) {
  return get('/resource/sms/code', { ...query })
}

/** `validateType` 0 sign-up, 2 recovery. */
export function validateSmsCode(query: { phone: string; smsCode: string; validateType: number }) {
  return get<boolean>('/resource/sms/validate', { ...query })
}
