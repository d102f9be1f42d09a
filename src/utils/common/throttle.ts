/**
 * Runs `action` at most once per `ms`: the first call of a window runs and the others of that window
 * are dropped (never run later), so a double tap sends one command.
 */
export function throttle<A extends unknown[]>(
  action: (...args: A) => void,
  ms: number,
): (...args: A) => void {
  let lastRun = -Infinity
  return (...args: A) => {
    const now = Date.now()
    if (now - lastRun < ms) return
    lastRun = now
    action(...args)
  }
}
