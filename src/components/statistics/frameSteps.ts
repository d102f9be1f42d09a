/**
 * The drawing work of a screen's charts, one step a frame: each step runs in a task of its own
 * after a frame is drawn, so a frame never waits for more than one step (the rings, a pane's axes,
 * its lines...), and the painting of one step is not part of the next one's task.
 */

import { afterPaint } from '@/kit/pages'

interface Step {
  owner: object
  run: () => void
}

const queue: Step[] = []
let waiting = false

function next(): void {
  const step = queue.shift()
  try {
    step?.run()
  } finally {
    // a step that throws does not hold back the steps of the other charts
    if (queue.length) afterPaint(next)
    else waiting = false
  }
}

/** Runs `run` after the next frame, after the steps asked for before it. */
export function frameStep(owner: object, run: () => void): void {
  queue.push({ owner, run })
  if (waiting) return
  waiting = true
  afterPaint(next)
}

/** Drops the steps of `owner` not yet run (a chart that goes, or is made anew). */
export function dropFrameSteps(owner: object): void {
  for (let i = queue.length - 1; i >= 0; i--) if (queue[i].owner === owner) queue.splice(i, 1)
}
