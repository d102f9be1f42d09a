/** Taking or choosing one picture and uploading it to the cloud. */
import { chooseImage, chooseSystemMedia, compressImage, type PickedFile } from '@/kit/media'
import { showActionSheet, showToast } from '@/kit/ui'
import { osName } from '@/kit/system'
import { t } from '@/locale'
import { isSuccess, upload, type ApiReply } from '@/utils/http'
import { requestAndroidPermissions } from './permissionPop'
import { log } from '@/kit/log'

export const MAX_PICTURE_BYTES = 10485760
export const COMPRESS_ABOVE_BYTES = 1048576
export const COMPRESS_QUALITY = 80

/** The cloud's JSON reply to an upload (e.g. `code` and `urlOss`, or `data.imgUrlOss`). */
export interface UploadReplyBody {
  code?: number
  msg?: string
  urlOss?: string
  url?: string
  data?: unknown
  [key: string]: unknown
}

export interface UploadPictureOptions {
  /**
   * Told when the transfer starts and when it has ended, so the screen can stay busy for as long
   * as it runs (up to the upload's own bound); without it a toast says that the picture is going.
   */
  busy?: (on: boolean) => void
}

/**
 * Uploads one picture under the cloud's reply rules; false when it was refused before any
 * transfer. Rejects with false, the failure already said, when the cloud did not take it.
 */
export async function uploadPicture(
  file: PickedFile,
  path: string,
  name = 'file',
  options: UploadPictureOptions = {},
): Promise<UploadReplyBody | false> {
  if (file.size > MAX_PICTURE_BYTES) {
    showToast({ title: t('licence.det_imgTooBig'), icon: 'none' })
    return false
  }
  // busy from here: compressing a large picture takes a while, and a tap meanwhile must not
  // start a second choice and upload
  if (options.busy) options.busy(true)
  else showToast({ title: t('licence.det_wrongImgUpload'), icon: 'none' })
  let reply: ApiReply
  try {
    const sent =
      file.size > COMPRESS_ABOVE_BYTES ? await compressImage(file, COMPRESS_QUALITY).catch(() => file) : file
    reply = await upload({ url: path, file: sent.blob ?? sent.path, name, fileName: sent.name })
  } catch {
    throw false
  } finally {
    options.busy?.(false)
  }
  if (!isSuccess(reply.code)) throw false
  return reply
}

async function pick(choose: () => Promise<PickedFile | null>): Promise<PickedFile | null> {
  try {
    return await choose()
  } catch (err) {
    log.warn('[pictureUpload] chooser failed', err)
    throw false
  }
}

async function whichSource(): Promise<number | null> {
  try {
    return (await showActionSheet({ itemList: [t('licence.take_photo'), t('licence.select_album_pic')] }))
      .tapIndex
  } catch {
    return null
  }
}

/**
 * Lets the user take or choose one picture and uploads it to `path` under the form field `name`.
 * Resolves with the cloud's JSON reply, or false when nothing was uploaded; rejects with false
 * when the chooser or the upload fails.
 */
export async function choosePictureAndUpload(
  path: string,
  name = 'file',
  options: UploadPictureOptions = {},
): Promise<UploadReplyBody | false> {
  const index = await whichSource()
  if (index === null) return false
  let file: PickedFile | null
  if (index === 0) {
    if (osName() === 'android' && (await requestAndroidPermissions(['android.permission.CAMERA'])) !== 1)
      return false
    file = await pick(() => chooseImage('camera'))
  } else {
    file = await pick(() => (osName() === 'android' ? chooseSystemMedia() : chooseImage('album')))
  }
  if (!file) return false
  return uploadPicture(file, path, name, options)
}

/** The name the plant-creation screens know it by. */
export const chooseAndUploadImage = choosePictureAndUpload
