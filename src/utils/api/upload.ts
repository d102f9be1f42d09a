/** Cloud paths that take a multipart file upload (sent with `uploadFile` of the kit). */
import { upload } from '@/utils/http'
import type { CallOptions } from './types'

export const UPLOAD_PICTURE_PATH = '/common/upload'
export const UPLOAD_AVATAR_PATH = '/user/avatarOSS'

/** The reply carries the stored picture's address in `urlOss`. */
export function uploadFeedbackPicture(file: Blob | string, fileName?: string, opts?: CallOptions) {
  return upload({ url: UPLOAD_PICTURE_PATH, file, name: 'file', fileName, formData: { user: 'test' } }, opts)
}
