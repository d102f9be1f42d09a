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
