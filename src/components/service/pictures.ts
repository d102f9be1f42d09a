/** Pictures of the service pages: the static file when the build holds it, else a drawn stand-in. */
import { hasStaticFile, staticUrl } from '@/utils/common/staticAsset'
import folded from './icons/folded.svg'
import unfolded from './icons/unfolded.svg'
import file from './icons/file.svg'
import video from './icons/video.svg'
import outLink from './icons/outLink.svg'
import back from './icons/back.svg'
import app from './icons/app.svg'
import device from './icons/device.svg'

const DRAWN: Record<string, string> = {
  '/static/images/server/defaultIcon.png': folded,
  '/static/images/server/currentIcon.png': unfolded,
  '/static/images/server/file.png': file,
  '/static/images/server/video.png': video,
  '/static/images/server/outLink.png': outLink,
  '/static/images/commonality/fanhui.png': back,
  '/static/images/feedback/app.png': app,
  '/static/images/feedback/shebei.png': device,
}

/** The address to show for a picture path; '' for no picture. */
export function pictureOf(path: string): string {
  if (!path) return ''
  if (hasStaticFile(path) || !path.includes('static/')) return staticUrl(path)
  const key = `/static/${path.slice(path.indexOf('static/') + 'static/'.length)}`
  return DRAWN[key] ?? ''
}

/** The kind picture of a help resource: 0 document, 1 video, 2 outside link. */
export function kindPicture(fileType: number): string {
  const name = ({ 0: 'file', 1: 'video', 2: 'outLink' } as Record<number, string>)[fileType]
  return name ? pictureOf(`/static/images/server/${name}.png`) : ''
}

export const BACK_PICTURE = '/static/images/commonality/fanhui.png'
