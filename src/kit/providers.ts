/** Sign-in providers: Google, Apple and WeChat. Failures are outcomes, never exceptions. */
import { platform } from '@/kit/platform'
import type { ProviderOutcome } from '@/kit/platform/phone'

export type { ProviderOutcome }

/**
 * Turns a rejection into a failed outcome, with cancelled false so that it does not pass for the
 * user backing out: new Error('x') gives message 'x'. The never type lets it stand in for an
 * outcome of any provider.
 */
function caught(err: unknown): ProviderOutcome<never> {
  return { ok: false, cancelled: false, message: err instanceof Error ? err.message : String(err) }
}

/** Google Play services are on the phone (false: Google sign-in is refused). */
export function hasGoogleServices(): Promise<boolean> {
  // A check that fails counts as a no, so callers need no error path.
  return platform.phone.providers.hasGoogleServices().catch(() => false)
}

export const isSupportGMS = hasGoogleServices

export function googleSignIn(serverClientId: string): Promise<ProviderOutcome<{ idToken: string }>> {
  return platform.phone.providers.googleSignIn(serverClientId).catch(caught)
}

export function googleSignOut(): Promise<void> {
  // Resolves even when the provider's sign-out failed, so the caller can carry on but cannot tell
  // the difference.
  return platform.phone.providers.googleSignOut().catch(() => undefined)
}

export function appleSignIn(): Promise<ProviderOutcome<{ idToken: string; openId: string }>> {
  return platform.phone.providers.appleSignIn().catch(caught)
}

export function appleSignOut(): Promise<void> {
  return platform.phone.providers.appleSignOut().catch(() => undefined)
}

export function isWechatInstalled(): Promise<boolean> {
  return platform.phone.providers.wechatInstalled().catch(() => false)
}

export function wechatSignIn(): Promise<ProviderOutcome<{ code: string }>> {
  return platform.phone.providers.wechatSignIn().catch(caught)
}
