import { onUnmounted, ref, type Ref } from 'vue'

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
  let frame = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  function cancel(): void {
    cancelAnimationFrame(frame)
    clearTimeout(timer)
  }
  function restart(): void {
    cancel()
    drawn.value = false
    frame = requestAnimationFrame(() => {
      timer = setTimeout(() => (drawn.value = true))
    })
  }
  onUnmounted(cancel)
  return { drawn, restart }
}
