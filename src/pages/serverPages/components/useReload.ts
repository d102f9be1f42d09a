/**
 * Loads of a page with a skeleton on the first load and pull-to-refresh after it. Only the newest
 * load may apply its reply, so a slow earlier reply never undoes a later one; the skeleton and the
 * refresh indicator end with every load, answered or not.
 */
import { ref } from 'vue'
import type { VoScrollerExpose } from '@/components/voScroller/types'

export function useReload<R>(request: () => Promise<R>, apply: (reply: R) => void) {
  const firstLoadDone = ref(false)
  const scroller = ref<VoScrollerExpose | null>(null)
  let loadSeq = 0

  async function load(first: boolean): Promise<void> {
    const seq = ++loadSeq
    if (first) firstLoadDone.value = false
    try {
      const reply = await request()
      if (seq === loadSeq) apply(reply)
    } catch {
      // no reply: the page keeps what it showed
    } finally {
      if (seq === loadSeq) {
        firstLoadDone.value = true
        if (scroller.value) scroller.value.triggered = false
      }
    }
  }

  return { firstLoadDone, scroller, load }
}
