/**
 * The drawing work of a screen's charts, one step a frame: each step runs in a task of its own
 * after a frame is drawn, so a frame never waits for more than one step (the rings, a pane's axes,
 * its lines...), and the painting of one step is not part of the next one's task.
 */

interface Step {
  owner: object
  run: () => void
}

const queue: Step[] = []
let waiting = false

// a page the phone does not show draws no frames: the next step then comes after half a second
const NO_FRAME_MS = 500

function afterFrame(run: () => void): void {
  let done = false
  const once = () => {
    if (done) return
    done = true
    clearTimeout(fallback)
    setTimeout(run)
  }
  const fallback = setTimeout(once, NO_FRAME_MS)
  requestAnimationFrame(once)
}

function next(): void {
  const step = queue.shift()
  if (step) step.run()
  if (queue.length) afterFrame(next)
  else waiting = false
}

/** Runs `run` after the next frame, after the steps asked for before it. */
export function frameStep(owner: object, run: () => void): void {
  queue.push({ owner, run })
  if (waiting) return
  waiting = true
  afterFrame(next)
}

/** Drops the steps of `owner` not yet run (a chart that goes, or is made anew). */
export function dropFrameSteps(owner: object): void {
  for (let i = queue.length - 1; i >= 0; i--) if (queue[i].owner === owner) queue.splice(i, 1)
}
