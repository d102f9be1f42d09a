/**
 * The choose step of the picture control. On Android the user picks camera or album first and the
 * matching permission is asked for; on iOS the system picker opens at once.
 */
import { chooseImage, compressImage, type PickedFile } from '@/kit/media'
import { showActionSheet } from '@/kit/ui'
import { osName } from '@/kit/system'
import { t } from '@/locale'
import { requestAndroidPermissions } from '@/utils/common/permissionPop'

export const CHOOSER_FAIL_PREFIX = 'chooseAndUploadFile:fail'
const ONLY_IMAGE_OR_VIDEO = ' 请指定 type 类型，该平台仅支持选择 image 或 video。'
const ANDROID_QUALITY = 80

export interface ChooseOptions {
  /** "image", "video" or anything else for any kind of file; "all" when not given */
  type?: string
  count?: number
  sizeType?: string[]
  sourceType?: string[]
  extension?: string[]
}

export interface ChosenFile {
  path: string
  size: number
  name?: string
  file: PickedFile
}

export interface ChooseResult {
  tempFilePaths: string[]
  tempFiles: ChosenFile[]
}

export interface ChooseFailure {
  errMsg: string
}

/** The picker's failure with its own prefix ("chooseImage:fail ...") turned into the control's. */
export function rewriteFailure(err: unknown): ChooseFailure {
  const raw =
    typeof err === 'object' && err !== null && 'errMsg' in err
      ? String((err as { errMsg: unknown }).errMsg)
      : err instanceof Error
        ? err.message
        : String(err)
  const rewritten = raw.replace(/^(chooseImage|chooseVideo|chooseFile):fail/, CHOOSER_FAIL_PREFIX)
  return { errMsg: rewritten.startsWith(CHOOSER_FAIL_PREFIX) ? rewritten : `${CHOOSER_FAIL_PREFIX} ${raw}` }
}

function resultOf(files: PickedFile[]): ChooseResult {
  return {
    tempFilePaths: files.map((f) => f.path),
    tempFiles: files.map((f) => ({ path: f.path, size: f.size, name: f.name, file: f })),
  }
}

async function sourceFromSheet(): Promise<'camera' | 'album' | null> {
  try {
    const { tapIndex } = await showActionSheet({
      itemList: [t('licence.take_photo'), t('licence.select_album_pic')],
    })
    return tapIndex === 0 ? 'camera' : tapIndex === 1 ? 'album' : null
  } catch {
    return null
  }
}

/** Android pictures always come compressed; a picture that cannot be compressed goes as it is. */
async function compressed(file: PickedFile): Promise<PickedFile> {
  return compressImage(file, ANDROID_QUALITY).catch(() => file)
}

async function chooseImages(): Promise<ChooseResult | null> {
  let picked: PickedFile | null
  try {
    if (osName() === 'android') {
      const source = await sourceFromSheet()
      if (!source) return null
      const permission =
        source === 'camera' ? 'android.permission.CAMERA' : 'android.permission.READ_MEDIA_IMAGES'
      if ((await requestAndroidPermissions([permission])) !== 1) return null
      picked = await chooseImage(source)
      if (picked) picked = await compressed(picked)
    } else {
      picked = await chooseImage('album')
    }
  } catch (err) {
    throw rewriteFailure(err)
  }
  return picked ? resultOf([picked]) : null
}

/**
 * Resolves with the chosen files, or null when nothing was chosen (sheet dismissed, permission
 * refused, picker cancelled); rejects with a `ChooseFailure` when the picker fails. This platform's
 * kit chooses pictures one at a time and offers neither a video nor a general file chooser.
 */
export async function chooseFile(options: ChooseOptions = {}): Promise<ChooseResult | null> {
  const type = options.type ?? 'all'
  if (type === 'image') return chooseImages()
  throw { errMsg: `${CHOOSER_FAIL_PREFIX}${ONLY_IMAGE_OR_VIDEO}` } satisfies ChooseFailure
}
