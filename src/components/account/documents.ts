/** The user agreement and privacy policy: the Chinese version for language 0, the other for every other language. */
import { settings } from '@/settings'

export function documentUrl(kind: 'agreement' | 'privacy', lang: number | null | undefined): string {
  const chinese = lang === 0
  if (kind === 'agreement') return chinese ? settings.agreementUrlZh : settings.agreementUrl
  return chinese ? settings.privacyUrlZh : settings.privacyUrl
}
