/* eslint-disable vue/one-component-per-file */
import { describe, expect, it, beforeEach, afterEach, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { PageHost, navigateBack, navigateTo, reLaunch, registerRoutes } from '@/kit/pages'
import { resetStackForTests } from '@/kit/pages/stack'
import { countdown, resendCountdown, type Countdown } from './countdown'

// Each countdown below runs on the fake clock, so a minute passes at once and ticks fall on exact
// milliseconds.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * Collects the value of each callback in order, so a test can check both how often the countdown
 * signalled and with what.
 */
function run(start: number) {
  const seen: number[] = []
  const timer = countdown(start, (s) => seen.push(s))
  return { seen, timer }
}

describe('countdown', () => {
  it('counts down to 0, then signals 0 again one second later and stands at the start value', () => {
    const { seen, timer } = run(3)
    timer.startTimer()
    vi.advanceTimersByTime(3000)
    expect(seen).toEqual([2, 1, 0])
    expect(timer.seconds.value).toBe(0)
    // The count reaches 0 at 3000 ms, but the run ends only at 4000 ms, with a second 0 and the
    // start value restored.
    vi.advanceTimersByTime(1000)
    expect(seen).toEqual([2, 1, 0, 0])
    expect(timer.seconds.value).toBe(3)
    // Five more seconds add no signal: the countdown does not begin again by itself.
    vi.advanceTimersByTime(5000)
    expect(seen).toHaveLength(4)
  })

  it.each([
    {
      name: 'a second start does not speed it up',
      // At 1500 ms only the tick of 1000 ms has come. A second timer running beside the first
      // would have added 58.
      steps: (t: Countdown) => {
        t.startTimer()
        vi.advanceTimersByTime(500)
        t.startTimer()
        vi.advanceTimersByTime(1000)
      },
      seen: [59],
      seconds: 59,
    },
    {
      name: 'a start in the last second does nothing',
      // At 60000 ms the count shows 0 but its last second still runs, so this start is ignored and
      // the closing 0 comes at 61000 ms.
      steps: (t: Countdown) => {
        t.startTimer()
        vi.advanceTimersByTime(60000)
        t.startTimer()
        vi.advanceTimersByTime(1000)
      },
      seen: [...Array.from({ length: 60 }, (_, i) => 59 - i), 0],
      seconds: 60,
    },
    {
      name: 'after the end signal a start counts from the start value again',
      // One second later than the case above, the end signal is out and the same call starts a new
      // run: 59, 58.
      steps: (t: Countdown) => {
        t.startTimer()
        vi.advanceTimersByTime(61000)
        t.startTimer()
        vi.advanceTimersByTime(2000)
      },
      seen: [...Array.from({ length: 60 }, (_, i) => 59 - i), 0, 59, 58],
      seconds: 58,
    },
    {
      name: 'stop holds the count; reset puts it back without stopping',
      // The stop holds 58 through five idle seconds. The first reset makes the next tick 59
      // instead of 57; the second comes while the timer runs, which ticks on from 60 to 59 without
      // another start.
      steps: (t: Countdown) => {
        t.startTimer()
        vi.advanceTimersByTime(2000)
        t.stopTimer()
        vi.advanceTimersByTime(5000)
        t.resetTimer()
        t.startTimer()
        vi.advanceTimersByTime(1000)
        t.resetTimer()
        vi.advanceTimersByTime(1000)
      },
      seen: [59, 58, 59, 59],
      seconds: 59,
    },
  ])('$name', ({ steps, seen, seconds }) => {
    const r = run(60)
    steps(r.timer)
    expect(r.seen).toEqual(seen)
    expect(r.timer.seconds.value).toBe(seconds)
  })
})

describe('resend countdown', () => {
  it('counts while running, restarts from the top mid-count, and frees the control at zero', () => {
    const r = resendCountdown(3)
    expect(r.counting.value).toBe(false)
    r.restart()
    expect(r.counting.value).toBe(true)
    vi.advanceTimersByTime(2000)
    expect(r.seconds.value).toBe(1)
    // Unlike a second startTimer, restart takes a running count from 1 back to 3.
    r.restart()
    expect(r.seconds.value).toBe(3)
    vi.advanceTimersByTime(2000)
    expect([r.seconds.value, r.counting.value]).toEqual([1, true])
    vi.advanceTimersByTime(1000)
    // The control is free as soon as the count reaches 0, one second before the number returns to
    // 3.
    expect([r.seconds.value, r.counting.value]).toEqual([0, false])
    vi.advanceTimersByTime(1000)
    expect(r.seconds.value).toBe(3)
    // No timer may stay behind once the run is over.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('countdown on a page', () => {
  let app: VueWrapper | undefined
  let timer: Countdown | undefined
  const seen: number[] = []

  beforeEach(() => {
    resetStackForTests()
    // Emptied in place, because the page's callback pushes into this same array.
    seen.length = 0
    const CodePage = defineComponent({
      setup() {
        timer = countdown(60, (s) => seen.push(s))
        // Started during setup, so the count begins when the page is created.
        timer.startTimer()
        return () => h('div', 'code')
      },
    })
    registerRoutes([
      { path: 'pages/code/index', style: { isEntry: true }, load: async () => CodePage },
      {
        path: 'pages/other/index',
        style: {},
        load: async () => defineComponent({ setup: () => () => h('i') }),
      },
    ])
    app = mount(PageHost)
  })
  afterEach(() => app?.unmount())

  it('stops its timer while the page is hidden and catches up when it shows again', async () => {
    await reLaunch('/pages/code/index')
    // The extra half second leaves the count between two ticks, which shows later whether the
    // phase survives hiding.
    vi.advanceTimersByTime(10500)
    expect(timer!.seconds.value).toBe(50)
    await navigateTo('/pages/other/index')
    await flushPromises()
    // Hiding must clear the timer itself, not merely ignore its ticks.
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(20000)
    expect(seen.at(-1)).toBe(50)
    await navigateBack()
    await flushPromises()
    // 10.5 s shown plus 20 s hidden make 30.5 s, so 30 whole seconds are gone and 30 remain.
    expect(timer!.seconds.value).toBe(30)
    // The next tick is due at 31 s, half a second after the return, not a full second.
    vi.advanceTimersByTime(500)
    expect(timer!.seconds.value).toBe(29)
  })

  it('stops when the page unloads', async () => {
    await reLaunch('/pages/code/index')
    vi.advanceTimersByTime(3000)
    // reLaunch unloads the page, where navigateTo above only hid it, so nothing may follow the
    // three ticks already seen.
    await reLaunch('/pages/other/index')
    await flushPromises()
    vi.advanceTimersByTime(10000)
    expect(seen).toEqual([59, 58, 57])
  })
})
