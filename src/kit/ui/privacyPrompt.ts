/**
 * The privacy prompt of the phone build (Android): agreement and privacy links, accept or refuse;
 * a refusal gets a second prompt whose refuse button enters the demonstration (guest) account.
 */
import { h } from 'vue'
import { showConfirmDialog } from 'vant'
import 'vant/es/dialog/style'
import { settings } from '@/settings'
import { privacyTextsOf } from './privacyTexts'

const ACCENT = 'var(--accent-soft)'
const REFUSE = '#555555'

function ask(title: string, message: string | (() => ReturnType<typeof h>), ok: string, refuse: string) {
  return showConfirmDialog({
    title,
    message,
    confirmButtonText: ok,
    confirmButtonColor: ACCENT,
    cancelButtonText: refuse,
    cancelButtonColor: REFUSE,
    className: 'kit-privacy',
    closeOnPopstate: false,
    teleport: 'body',
  }).then(
    () => true,
    () => false,
  )
}

/** True when the user accepts (in the first prompt or the second). */
export async function askPrivacyAgreement(locale: string, openLink: (url: string) => void): Promise<boolean> {
  const tx = privacyTextsOf(locale)
  const zh = locale.toLowerCase().startsWith('zh')
  const agreementUrl = zh ? settings.agreementUrlZh : settings.agreementUrl
  const privacyUrl = zh ? settings.privacyUrlZh : settings.privacyUrl
  const link = (text: string, url: string) =>
    h('a', { style: { color: ACCENT }, onClick: () => openLink(url) }, text)
  const message = () =>
    h('div', { style: { textAlign: 'left' } }, [
      `${tx.intro} `,
      link(tx.agreement, agreementUrl),
      ` ${tx.and} `,
      link(tx.privacy, privacyUrl),
      '.',
    ])
  if (await ask(tx.title, message, tx.ok, tx.cancel)) return true
  return ask(tx.confirmTitle, tx.confirmMessage, tx.ok, tx.demo)
}
