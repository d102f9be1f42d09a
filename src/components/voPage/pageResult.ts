/**
 * Where the result of a request is told: on its own page only. A result that comes after the page
 * was left is told nowhere (and takes no page below with it); one that comes while another page
 * is open above waits until its page shows again.
 */
import { onUnmounted } from 'vue'
import { usePageTimers } from './pageTimers'

export function usePageResult(): { onItsPage(tell: () => void): void } {
  const timers = usePageTimers()
  let gone = false
  let hidden = false
  let waiting: (() => void) | null = null
  timers.onPageHide(() => (hidden = true))
  timers.onPageShow(() => {
    hidden = false
    const tell = waiting
    waiting = null
    tell?.()
  })
  onUnmounted(() => {
    gone = true
    waiting = null
  })
  return {
    onItsPage(tell) {
      if (gone) return
      if (hidden) waiting = tell
      else tell()
    },
  }
}
