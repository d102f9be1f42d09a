/** A page shown in landscape: turned 100 ms after it is ready, back to portrait on every way out. */
import { navigateBack, onReady, onUnload } from '@/kit/pages'
import { lockOrientation } from '@/kit/system'
import { usePageTimers } from '@/components/voPage/pageTimers'

const TURN_DELAY_MS = 100
const BACK_DELAY_MS = 300

export function useLandscapePage(o: { ready?: () => void } = {}): { back: () => void } {
  const timers = usePageTimers()
  onReady(() => {
    o.ready?.()
    timers.timeout(() => void lockOrientation('landscape-primary'), TURN_DELAY_MS)
  })
  // the phone's back key and every other way out leave the app upright
  onUnload(() => void lockOrientation('portrait-primary'))
  return {
    back() {
      void lockOrientation('portrait-primary')
      timers.timeout(() => void navigateBack().catch(() => undefined), BACK_DELAY_MS)
    },
  }
}
