/**
 * The SMS code of the sign-in page: sent after the picture captcha of its pop-up, at most once a
 * second, and only a code the cloud took starts the countdown.
 */
import { ref } from 'vue'
import { showToast } from '@/kit/ui'
import { t } from '@/locale'
import { sendSmsCode } from '@/utils/api'
import { sendAfterCaptcha } from '@/components/account/codeSend'
import type { SignInForm } from '@/components/account/signInRules'

export const SMS_THROTTLE_MS = 1000

export function useSmsCode(form: SignInForm) {
  const codeSent = ref(false)
  const showCaptchaPopup = ref(false)
  const popupCaptcha = ref<{ code: string; uuid: string }>({ code: '', uuid: '' })

  let lastSmsAt = -Infinity
  async function sendCode(): Promise<void> {
    const now = Date.now()
    if (now - lastSmsAt < SMS_THROTTLE_MS) return
    lastSmsAt = now
    try {
      const reply = await sendSmsCode({
        phone: form.phone,
        code: popupCaptcha.value.code,
        uuid: popupCaptcha.value.uuid,
      })
      if (reply.code !== 200) return
      showToast({ title: t('licence.formData.phoneandcodeSsccess'), icon: 'none' })
      codeSent.value = true
      onCodeSent()
    } catch {
      // no reply: no countdown, the control stays free
    }
  }

  let onCodeSent: () => void = () => undefined
  function bindCountdown(start: () => void): void {
    onCodeSent = start
  }

  function onCaptchaConfirmed(value: { code: string; uuid: string }): void {
    popupCaptcha.value = value
    sendAfterCaptcha('phone', form.phone, codeSent.value, () => void sendCode())
  }

  return { codeSent, showCaptchaPopup, popupCaptcha, bindCountdown, onCaptchaConfirmed }
}
