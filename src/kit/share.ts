/** The system share sheet, for a link with a title. */
import { trace } from '@/kit/trace'
import { log } from '@/kit/log'

export interface SharedLink {
  title: string
  url: string
}

/** True when the sheet was offered; a share the user backs out of, or a phone without one, is false. */
export async function shareLink(link: SharedLink): Promise<boolean> {
  trace('share', link)
  try {
    if (__PLATFORM__ === 'capacitor') {
      const { Share } = await import('@capacitor/share')
      await Share.share({ title: link.title, url: link.url, dialogTitle: link.title })
      return true
    }
    if (__PLATFORM__ === 'browser') {
      if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return false
      await navigator.share({ title: link.title, url: link.url })
      return true
    }
    // the stand-in phone only records what would have been shared
    return true
  } catch (err) {
    log.info('[share] not shared', err)
    return false
  }
}
