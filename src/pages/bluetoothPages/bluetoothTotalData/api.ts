/** Cloud calls of the Bluetooth battery screens. */
import { get, post, read } from '@/utils/http'
import type { BmsFirmwareRelease, CallOptions } from '@/utils/api/types'
import { commaList } from '@/utils/api/path'

export type { BmsFirmwareRelease } from '@/utils/api/types'

/** `data` is the newer release for the battery, or empty. */
export function setUpdateReminder(
  body: { label: string; softwareVersion: number | string },
  opts?: CallOptions,
) {
  return post<BmsFirmwareRelease | null>('/common/updateReminder', { ...body }, read(opts))
}

export interface OssFile {
  url: string
  [field: string]: unknown
}

/** The stored files of the ids; the first record's `url` is the download address. */
export function getOssListByIds(ids: string | number, opts?: CallOptions) {
  return get<OssFile[]>(`/resource/oss/listByIds/${commaList(String(ids))}`, undefined, read(opts))
}
