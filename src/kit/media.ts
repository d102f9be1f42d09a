/** Pictures from the camera or the album. */
import { platform } from '@/kit/platform'
import type { PickedFile, PictureSource } from '@/kit/platform/phone'

export type { PickedFile, PictureSource }

/** One picture at full size; null when the user cancelled; rejects when the chooser fails. */
export function chooseImage(source: PictureSource): Promise<PickedFile | null> {
  return platform.phone.media.pickPicture(source)
}

/** The system media chooser (one picture); null when cancelled; rejects when it fails. */
export function chooseSystemMedia(): Promise<PickedFile | null> {
  return platform.phone.media.chooseSystemMedia()
}

/** A compressed copy at a JPEG quality (0-100); rejects when it cannot be made. */
export function compressImage(file: PickedFile, quality: number): Promise<PickedFile> {
  return platform.phone.media.compress(file, quality)
}
