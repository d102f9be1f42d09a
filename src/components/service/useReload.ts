/**
 * Loads of a service page with a skeleton on the first load and pull-to-refresh after it. Only
 * the newest load may apply its reply, so a slow earlier reply never undoes a later one; the
 * skeleton and the refresh indicator end with every load, and a first load that brought nothing
 * shows the failure state with its retry.
 */
import { computed, ref } from 'vue'
import type { VoScrollerExpose } from '@/components/voScroller/types'
import { useLoad, type LoadCallOptions } from '@/components/voLoadState/useLoad'

export function useReload<R extends { code: number }>(
  request: (call: LoadCallOptions) => Promise<R>,
  apply: (reply: R) => void,
) {
  const scroller = ref<VoScrollerExpose | null>(null)
  const view = useLoad<R>({
    scroller,
    request: (call) => request(call),
    apply(reply) {
      if (reply.code !== 200) return false
      apply(reply)
    },
  })
  const firstLoadDone = computed(() => view.state.value !== 'loading')
  const failed = computed(() => view.state.value === 'failed')

  function load(first: boolean): Promise<void> {
    return view.load({ fresh: first })
  }

  return { firstLoadDone, failed, view, scroller, load }
}
