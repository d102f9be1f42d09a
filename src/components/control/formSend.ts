/** The send of a plant command form: one at a time, and a page that leaves once the cloud took it. */
import { ref } from 'vue'
import { navigateBack } from '@/kit/pages'
import { showToast } from '@/kit/ui'
import { t } from '@/locale'
import { usePageTimers } from '@/components/voPage/pageTimers'

const BACK_AFTER_MS = 500

export function useFormSend() {
  const timers = usePageTimers()
  /** true from the send until the form stays for another try or the page leaves */
  const sending = ref(false)

  /**
   * Sends the command. A reply with code 200 that `accepted` takes (any, by default) is reported
   * and the page goes back shortly after; anything else leaves the form for another try.
   */
  async function send<R extends { code: number }>(
    call: () => Promise<R>,
    accepted: (reply: R) => boolean = () => true,
  ): Promise<void> {
    sending.value = true
    let reply: R
    try {
      reply = await call()
    } catch {
      // no reply: the form stays for another try
      sending.value = false
      return
    }
    if (reply.code !== 200 || !accepted(reply)) {
      sending.value = false
      return
    }
    showToast({ title: t('licence.formData.peiwang'), icon: 'none' })
    timers.deadline(() => {
      sending.value = false
      void navigateBack()
    }, BACK_AFTER_MS)
  }

  return { sending, send }
}
