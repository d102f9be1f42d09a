/**
 * The course of a Wi-Fi set-up over Bluetooth (frame 0x10): the Bluetooth step, then the device's
 * answer "01" (it took the settings) and "02" (it is registered in the cloud), each awaited 15 s.
 */
import { reactive } from 'vue'
import type { StageLook } from '@/components/onboarding/provisionStages/stageLooks'
import { courseTimers } from '@/components/onboarding/courseTimers'

export const SEND_DELAY_MS = 2000
export const STEP_DELAY_MS = 2000
export const NOTICE_DELAY_MS = 1000
export const ANSWER_TICKS = 15
export const TICK_MS = 1000

export interface BluetoothProvisionDeps {
  /** the frame to send; null when there is none to send (no connected device known, fields it cannot carry) */
  frame(): number[] | null
  /** writes the frame (with its retries); true when written */
  write(frame: number[]): Promise<boolean>
  /** the device took the network: remember it */
  remember(): void
  /** show the success notice */
  succeeded(): void
  /** report the failure and leave */
  failed(): void
}

export function createBluetoothProvision(deps: BluetoothProvisionDeps) {
  const steps = reactive<StageLook[]>(['waiting', 'waiting', 'waiting'])
  const timers = courseTimers()
  const later = timers.later
  let countdown: ReturnType<typeof setInterval> | undefined
  let got01 = false
  let finished = false

  function stopCountdown(): void {
    clearInterval(countdown)
    countdown = undefined
  }

  function fail(): void {
    if (timers.ended) return
    timers.end()
    stopCountdown()
    deps.failed()
  }

  /** Waits for the answer; the step that waits for it turns red when none comes. */
  function startCountdown(waitingStep: 1 | 2): void {
    stopCountdown()
    let left = ANSWER_TICKS
    countdown = setInterval(() => {
      if (finished) return stopCountdown()
      left--
      if (left > 0) return
      steps[waitingStep] = 'failed'
      fail()
    }, TICK_MS)
  }

  function start(): void {
    stopCountdown()
    steps[0] = 'running'
    const frame = deps.frame()
    if (!frame) return fail()
    later(async () => {
      steps[0] = 'done'
      steps[1] = 'running'
      const written = await deps.write(frame).catch(() => false)
      if (timers.ended) return
      if (!written) return fail()
      if (!got01) startCountdown(1)
    }, SEND_DELAY_MS)
  }

  function answer(result: string): void {
    if (timers.ended || finished) return
    if (result === '01') {
      later(() => {
        steps[1] = 'done'
        steps[2] = 'running'
      }, STEP_DELAY_MS)
      got01 = true
      startCountdown(2)
    } else if (result === '02') {
      steps[1] = 'done'
      steps[2] = 'running'
      finished = true
      stopCountdown()
      later(() => {
        steps[2] = 'done'
        deps.remember()
        later(deps.succeeded, NOTICE_DELAY_MS)
      }, STEP_DELAY_MS)
    }
  }

  /** Stops every timer (the page is left). */
  function dispose(): void {
    timers.end()
    stopCountdown()
  }

  return { steps, start, answer, dispose }
}
