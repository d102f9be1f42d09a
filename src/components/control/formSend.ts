/** The send of a plant command form: one at a time, and a page that leaves once the cloud took it. */
import { ref } from 'vue'
import { navigateBack } from '@/kit/pages'
import { showToast } from '@/kit/ui'
import { t } from '@/locale'
import { usePageTimers } from '@/components/voPage/pageTimers'
import { usePageResult } from '@/components/voPage/pageResult'
import { noReplyText } from '@/utils/http'
import type { CallOptions } from '@/utils/api'
import { useActOutcome, type OutcomeLine } from './actOutcome'

const BACK_AFTER_MS = 500

export function useFormSend() {
  const timers = usePageTimers()
  /** true from the send until the form stays for another try or the page leaves */
  const sending = ref(false)
  /** after a command whose reply was lost: for `<ActOutcome>` */
  const outcome = useActOutcome()

  const { onItsPage } = usePageResult()

  /**
   * Sends the command. A reply with code 200 that `accepted` takes (any, by default) is reported
   * and the page goes back shortly after; anything else leaves the form for another try. With
   * `readAgain`, a command without reply is told as of unknown outcome and the state it reads is
   * shown (`call` hands its options to the catalogue call, so the client adds no text of its own).
   */
  async function send<R extends { code: number }>(
    call: (opts: CallOptions) => Promise<R>,
    accepted: (reply: R) => boolean = () => true,
    readAgain?: () => Promise<OutcomeLine[] | null>,
  ): Promise<void> {
    sending.value = true
    outcome.clear()
    let reply: R
    try {
      reply = await call({ handlesNoReply: readAgain !== undefined })
    } catch (failure) {
      // never sent again: the form stays, with the state the cloud reports when it may have acted
      if (readAgain && !(await outcome.afterNoReply(failure, readAgain)))
        onItsPage(() => showToast({ title: noReplyText(failure), icon: 'none' }))
      sending.value = false
      return
    }
    if (reply.code !== 200 || !accepted(reply)) {
      sending.value = false
      return
    }
    onItsPage(() => {
      showToast({ title: t('licence.formData.peiwang'), icon: 'none' })
      timers.deadline(() => {
        sending.value = false
        void navigateBack()
      }, BACK_AFTER_MS)
    })
  }

  return { sending, send, outcome }
}
