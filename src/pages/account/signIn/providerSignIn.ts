/** Sign-in through Google, Apple or WeChat: which buttons show, each provider's road, where it leads. */
import { navigateTo, reLaunch, pageUrl } from '@/kit/pages'
import { showToast } from '@/kit/ui'
import * as providers from '@/kit/providers'
import { t } from '@/locale'
import { settings } from '@/settings'
import { useUserStore, type Credentials } from '@/store/user'
import { RELAUNCH_DELAY_MS, lacksAccountData } from './useSignInPage'
import { log } from '@/kit/log'
import { routes } from '@/routes'

export type Provider = 'google' | 'apple' | 'weixin'

export const PROVIDER_ORDER: readonly Provider[] = ['google', 'apple', 'weixin']

export const PROVIDER_TEXT: Record<Provider, string> = {
  google: 'googleLogin',
  apple: 'appleLogin',
  weixin: 'weixinLogin',
}

/** At home WeChat, abroad Google; Apple where the phone offers it (iOS 13 and later). */
export function shownProviders(homeorabroad: number, appleOffered: boolean): Provider[] {
  return PROVIDER_ORDER.filter((p) =>
    p === 'google' ? homeorabroad !== 1 : p === 'weixin' ? homeorabroad === 1 : appleOffered,
  )
}

const APPLE_BINDING = { appleLogin: "'appleLogin'", valueName: 'email', operate: 'binding' }

export interface ProviderHost {
  setLoading(on: boolean): void
  agreed(): boolean
  askConsent(): void
  os(): 'android' | 'ios' | 'web'
  later(fn: () => void, ms: number): void
}

/** The credential of a provider, or null when its road ended (the host's loading is cleared). */
async function credentialOf(provider: Provider, host: ProviderHost): Promise<Credentials | null> {
  if (provider === 'weixin') {
    const outcome = await providers.wechatSignIn()
    return outcome.ok ? { grantType: 'wechat', code: outcome.value.code } : null
  }
  if (provider === 'apple') {
    await providers.appleSignOut()
    const outcome = await providers.appleSignIn()
    return outcome.ok
      ? { grantType: 'apple', idToken: outcome.value.idToken, openId: outcome.value.openId }
      : null
  }
  if (!(await providers.isSupportGMS())) {
    showToast({ title: t('isSupportGMS'), icon: 'none' })
    return null
  }
  await providers.googleSignOut()
  const serverClientId =
    host.os() === 'ios' ? settings.googleServerClientIdIos : settings.googleServerClientIdAndroid
  const outcome = await providers.googleSignIn(serverClientId)
  if (outcome.ok) return { grantType: 'google', idToken: outcome.value.idToken }
  // the user backing out is no failure worth a message
  if (!outcome.cancelled) showToast({ title: t('googleLoginError'), icon: 'none' })
  return null
}

function afterSignIn(host: ProviderHost): void {
  const user = useUserStore()
  const record = user.userInfo
  const opened = () => host.setLoading(false)
  if (lacksAccountData(record)) {
    void navigateTo({ url: pageUrl(routes.accountConfirmation), complete: opened }).catch(() => undefined)
  } else if (user.loginMode === 'apple' && String(record?.email ?? '').includes('unknown@')) {
    void navigateTo({ url: pageUrl(routes.accountBinding, APPLE_BINDING), complete: opened }).catch(
      () => undefined,
    )
  } else {
    showToast({ title: t('licence.log_log'), icon: 'none' })
    host.later(() => void reLaunch(pageUrl(routes.mainTabs)).catch(() => undefined), RELAUNCH_DELAY_MS)
  }
}

/** A tap on a provider button, or "Agree and continue" while `loginMode` names a provider. */
export async function providerSignIn(provider: Provider, host: ProviderHost): Promise<void> {
  const user = useUserStore()
  user.loginMode = provider
  if (!host.agreed()) {
    host.askConsent()
    return
  }
  host.setLoading(true)
  let ok = false
  try {
    const credentials = await credentialOf(provider, host)
    if (credentials) ok = await user.getuserToken(credentials)
  } catch (err) {
    log.warn(`[login] ${provider} sign-in failed`, err)
  }
  if (!ok) {
    host.setLoading(false)
    return
  }
  afterSignIn(host)
}
