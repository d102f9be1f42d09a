/** The captcha of the sign-in page: shown after repeated failed sign-ins, its picture from the cloud. */
import { ref, watch } from 'vue'
import type { useUserStore } from '@/store/user'
import { getCaptchaImage, type CaptchaRecord } from '@/utils/api'
import { needsCaptcha } from '@/components/account/signInRules'

function emptyCaptcha(): CaptchaRecord {
  return { captchaEnabled: false, img: '', uuid: '' }
}

export function useFailureCaptcha(user: ReturnType<typeof useUserStore>) {
  const captchaShown = ref(false)
  const captcha = ref<CaptchaRecord>(emptyCaptcha())
  const captchaText = ref('')

  let captchaSeq = 0
  async function loadCaptcha(): Promise<void> {
    const seq = ++captchaSeq
    try {
      const reply = await getCaptchaImage()
      // a failed load keeps the picture the box had
      if (seq === captchaSeq && reply.code === 200 && reply.data) captcha.value = reply.data
    } catch {
      // no reply: the box keeps its picture, a tap retries
    }
  }

  watch(
    () => user.loginErrorCount,
    (count) => {
      if (!needsCaptcha(count)) return
      captchaShown.value = true
      void loadCaptcha()
    },
  )

  return { captchaShown, captcha, captchaText, loadCaptcha }
}
