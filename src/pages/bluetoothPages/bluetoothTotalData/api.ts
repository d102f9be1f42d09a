/** Cloud calls of the Bluetooth battery screens. */
import { get, post, read } from '@/utils/http'
import type { CallOptions } from '@/utils/api/types'
import { commaList } from '@/utils/api/path'

/** A firmware release the cloud offers for a battery. */
export interface BmsFirmwareRelease {
  packageUrl?: string | number
  versionName?: string
  upgradeTip?: string
  createTime?: string
  type?: number | string
  currentVersionNumber?: number | string
  [field: string]: unknown
}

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
