/**
 * Runs `run` once the page is idle (at the latest after `timeoutMs`), so work that can wait never
 * holds up a tap or a frame; the returned function cancels it if it has not run yet.
 */
export function whenIdle(run: () => void, timeoutMs = 3000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: timeoutMs })
    return () => cancelIdleCallback(id)
  }
  const timer = setTimeout(run, 200)
  return () => clearTimeout(timer)
}

/**
 * Runs the steps one per idle slot, in order; the returned function stops the ones not run yet.
 * A step that throws ends the run.
 */
export function stepsWhenIdle(steps: ReadonlyArray<() => void>, timeoutMs = 3000): () => void {
  let next = 0
  let cancel: (() => void) | null = null
  const runNext = () => {
    const step = steps[next++]
    if (!step) return
    try {
      step()
    } catch {
      cancel = null
      return
    }
    cancel = next < steps.length ? whenIdle(runNext, timeoutMs) : null
  }
  cancel = whenIdle(runNext, timeoutMs)
  return () => {
    next = steps.length
    cancel?.()
  }
}
