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

/** The rest of a start runs after this long even when its first screen never says it is drawn. */
const FIRST_SCREEN_BOUND_MS = 3000
let firstScreenDrawn: (() => void) | undefined
let firstScreenBound: ReturnType<typeof setTimeout> | undefined
const firstScreen = new Promise<void>((resolve) => {
  firstScreenDrawn = resolve
})

/**
 * The start's first screen has its content on screen (the plants of a signed-in start, the
 * sign-in page): what the start does besides it runs from now on.
 */
export function markFirstScreenDrawn(): void {
  clearTimeout(firstScreenBound)
  firstScreenDrawn?.()
}

/**
 * Runs `run` once the first screen's content is drawn (see `markFirstScreenDrawn`), so that the
 * start's other work (phone facts, feedback parts, icon styles) does not hold that frame back.
 */
export function afterFirstScreen(run: () => void): void {
  firstScreenBound ??= setTimeout(markFirstScreenDrawn, FIRST_SCREEN_BOUND_MS)
  void firstScreen.then(run)
}
