/** Work that can wait for the screen: run once the frame being prepared is on screen. */

// a page in the background draws no frame: the work runs after this long all the same
const NO_FRAME_MS = 500

/** Resolves in a task of its own: what follows the await is not added to the task before it. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve))
}

/** Runs `run` just after the next frame is drawn (at the latest after half a second). */
export function afterPaint(run: () => void): void {
  let done = false
  const once = () => {
    if (done) return
    done = true
    clearTimeout(timer)
    run()
  }
  const timer = setTimeout(once, NO_FRAME_MS)
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(once, 0))
}
