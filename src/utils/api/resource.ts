/** SMS codes ("/resource/sms/...") and stored files ("/resource/oss/..."). */
import { act, get, read } from '@/utils/http'
import type { CallOptions } from './types'
import { commaList } from './path'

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

export interface OssFile {
  url: string
  [field: string]: unknown
}

/** The stored files of the ids; the first record's `url` is the download address. */
export function getOssListByIds(ids: string | number, opts?: CallOptions) {
  return get<OssFile[]>(`/resource/oss/listByIds/${commaList(String(ids))}`, undefined, {
    ...read(opts),
    check: 'storedFiles',
  })
}
