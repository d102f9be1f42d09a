import { onUnmounted, ref, type Ref } from 'vue'

/** One task after the next frame, cancelled by `cancel` or when the component goes. */
export function useFrameTask(): { after(run: () => void): void; cancel(): void } {
  let frame = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  function cancel(): void {
    cancelAnimationFrame(frame)
    clearTimeout(timer)
  }
  function after(run: () => void): void {
    cancel()
    frame = requestAnimationFrame(() => {
      timer = setTimeout(run)
    })
  }
  onUnmounted(cancel)
  return { after, cancel }
}

export interface AfterFrame {
  /** true once the screen has been drawn since the last `restart` */
  drawn: Ref<boolean>
  /** false again, and true after the next frame */
  restart(): void
}

/**
 * Parts that can wait for the first drawing of a screen: `drawn` turns true in a task of its own
 * after the next frame, so making those parts and drawing the rest are not one long task.
 */
export function useAfterFrame(): AfterFrame {
  const drawn = ref(false)
  const task = useFrameTask()
  function restart(): void {
    drawn.value = false
    task.after(() => (drawn.value = true))
  }
  return { drawn, restart }
}

export interface FrameByFrame {
  /** how many parts to show now */
  count: Ref<number>
  /** back to the first parts, then `step` more after each frame until `total()` are shown */
  restart(): void
}

/**
 * Parts that come in a few at a time: `first` at once, then `step` more in a task of their own
 * after each frame, so no drawing of the screen makes more than a few of them.
 */
export function useFrameByFrame(o: { first: number; step: number; total: () => number }): FrameByFrame {
  const count = ref(Number.POSITIVE_INFINITY)
  const task = useFrameTask()
  function more(): void {
    count.value += o.step
    if (count.value < o.total()) task.after(more)
    else count.value = Number.POSITIVE_INFINITY
  }
  function restart(): void {
    count.value = o.first
    task.after(more)
  }
  return { count, restart }
}
