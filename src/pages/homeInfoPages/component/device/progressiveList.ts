/**
 * A list drawn in steps: the first cards at once, the rest a batch per frame, so a plant with
 * hundreds of devices never holds the screen in one long task.
 */
import { shallowRef, watch, type Ref, type ShallowRef } from 'vue'

export interface ProgressiveList<T> {
  items: ShallowRef<T[]>
  stop(): void
}

const FIRST = 12
const BATCH = 12

function nextFrame(fn: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(fn)
    return () => cancelAnimationFrame(id)
  }
  const id = setTimeout(fn, 16)
  return () => clearTimeout(id)
}

export function progressiveList<T>(source: Ref<T[]>, first = FIRST, batch = BATCH): ProgressiveList<T> {
  const items = shallowRef<T[]>([])
  let cancel: (() => void) | undefined

  function stop(): void {
    cancel?.()
    cancel = undefined
  }

  function grow(list: T[], count: number): void {
    items.value = list.slice(0, count)
    if (count >= list.length) {
      cancel = undefined
      return
    }
    cancel = nextFrame(() => grow(list, count + batch))
  }

  watch(
    source,
    (list) => {
      stop()
      grow(list, first)
    },
    { immediate: true },
  )

  return { items, stop }
}
