/**
 * The headline figures of a statistics tab: one load with its own failure state, so a board
 * whose first load failed says so and offers a retry instead of keeping its "--".
 */
import { shallowRef, type Ref } from 'vue'
import type { ApiReply, CallOptions } from '@/utils/api/types'
import type { VoScrollerExpose } from '@/components/voScroller/types'
import { useLoad } from '@/components/voLoadState/useLoad'

export interface BoardOptions<T> {
  /** asks for the figures; null when there is nothing to ask (no plant) */
  request: (call: CallOptions) => Promise<ApiReply<T | null>> | null
  /** the plant shown, when the board is one plant's */
  plant?: () => unknown
  scroller?: Ref<VoScrollerExpose | null | undefined>
}

export function useBoard<T extends object>(o: BoardOptions<T>) {
  const board = shallowRef<T | null>(null)
  const view = useLoad({
    scroller: o.scroller,
    current: o.plant && (() => JSON.stringify(o.plant?.() ?? null)),
    request: async (call) => o.request(call),
    apply(reply) {
      if (reply.code !== 200) return false
      board.value = reply.data ?? null
    },
  })
  return { board, view }
}
