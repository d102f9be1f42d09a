/** The store's in-app rating prompt (App Store on iOS, Google Play on Android). No result. */
import { platform } from '@/kit/platform'
import { log } from '@/kit/log'

export async function requestStoreReview(): Promise<void> {
  try {
    await platform.phone.review.request()
  } catch (err) {
    log.error('[review] rating prompt failed', err)
  }
}
