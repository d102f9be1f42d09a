/** Opens the app's page in a phone store (for rating and updates). */
import { isAppInstalled, openInApp, openUrl } from '@/kit/links'
import { osName } from '@/kit/system'
import { settings } from '@/settings'
import { useUserStore } from '@/store/user'

/**
 * Kept out of the common list because it is tried only abroad, and then before the others.
 */
const GOOGLE_PLAY = 'com.android.vending'

/** The Android stores to try, in order, with the link each opens. */
export function androidStores(atHome: boolean): Array<{ pkg: string; link: string }> {
  const id = settings.androidPackageId
  const market = `market://details?id=${id}`
  // The order decides: openStorePage takes the first installed entry. Amazon's store needs its own
  // link scheme, the others share the market link.
  const stores = [
    { pkg: 'com.huawei.appmarket', link: market },
    { pkg: 'com.amazon.venezia', link: `amzn://apps/android?p=${id}` },
    { pkg: 'com.xiaomi.market', link: market },
    { pkg: 'com.xiaomi.mipicks', link: market },
    { pkg: 'com.oppo.market', link: market },
    { pkg: 'com.heytap.market', link: market },
    { pkg: 'com.bbk.appstore', link: market },
    { pkg: 'com.vivo.appstore', link: market },
    { pkg: 'com.tencent.android.qqdownloader', link: market },
  ]
  return atHome ? stores : [{ pkg: GOOGLE_PLAY, link: market }, ...stores]
}

/**
 * On iOS it opens the App Store address and stops. On Android it checks the stores one after
 * another and opens the link in the first one installed.
 */
export async function openStorePage(): Promise<void> {
  if (osName() === 'ios') {
    await openUrl(settings.appStoreUrl)
    return
  }
  const atHome = useUserStore().homeorabroad === 1
  for (const store of androidStores(atHome)) {
    if (await isAppInstalled(store.pkg)) {
      await openInApp(store.link, store.pkg)
      return
    }
  }
  // Reached when none of the listed stores is installed; the link is then opened without naming a
  // package.
  await openInApp(`market://details?id=${settings.androidPackageId}`)
}
