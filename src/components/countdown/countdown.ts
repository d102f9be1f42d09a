/**
 * The resend countdown of the verification-code buttons. Made in a page, it pauses while the
 * page is hidden, catches up with the time that passed when the page shows again, and stops
 * when the page unloads.
 */
import { getCurrentInstance, onUnmounted, ref, type Ref } from 'vue'
import { onHide, onShow, onUnload } from '@/kit/pages'

export interface Countdown {
  seconds: Ref<number>
  startTimer(): void
  stopTimer(): void
  resetTimer(): void
}

const TICK_MS = 1000

export function countdown(start: number, callback: (secondsLeft: number) => void): Countdown {
  const seconds = ref(start)
  let timer: ReturnType<typeof setTimeout> | undefined
  let running = false
  let paused = false
  let lastTickAt = 0

  function tick(): void {
    lastTickAt = Date.now()
    seconds.value -= 1
    if (seconds.value < 0) {
      seconds.value = start
      stopTimer()
      callback(0)
      return
    }
    callback(seconds.value)
  }

  function schedule(delay: number): void {
    clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      tick()
      if (running) schedule(TICK_MS)
    }, delay)
  }

  function startTimer(): void {
    if (running) return
    running = true
    paused = false
    lastTickAt = Date.now()
    schedule(TICK_MS)
  }

  function stopTimer(): void {
    running = false
    paused = false
    clearTimeout(timer)
    timer = undefined
  }

  function resetTimer(): void {
    seconds.value = start
  }

  if (getCurrentInstance()) {
    onHide(() => {
      if (!running) return
      paused = true
      clearTimeout(timer)
      timer = undefined
    })
    onShow(() => {
      if (!running || !paused) return
      paused = false
      // the ticks that fell due while the page was hidden
      let elapsed = Date.now() - lastTickAt
      while (running && elapsed >= TICK_MS) {
        tick()
        elapsed -= TICK_MS
      }
      if (running) schedule(TICK_MS - elapsed)
    })
    onUnload(stopTimer)
    onUnmounted(stopTimer)
  }

  return { seconds, startTimer, stopTimer, resetTimer }
}

export interface ResendCountdown extends Countdown {
  /** true from `restart()` until the countdown reaches zero */
  counting: Ref<boolean>
  /** A code went out: the countdown starts from the top, even in the last second of an old one. */
  restart(): void
}

/** The countdown of one send control, with its running flag. */
export function resendCountdown(start: number): ResendCountdown {
  const counting = ref(false)
  const timer = countdown(start, (left) => {
    if (left === 0) counting.value = false
  })
  function restart(): void {
    timer.stopTimer()
    timer.resetTimer()
    counting.value = true
    timer.startTimer()
  }
  return { ...timer, counting, restart }
}
