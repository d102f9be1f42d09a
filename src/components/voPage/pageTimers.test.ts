/* eslint-disable vue/one-component-per-file */
import { describe, expect, it, beforeEach, afterEach, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { PageHost, navigateBack, navigateTo, reLaunch, redirectTo, registerRoutes } from '@/kit/pages'
import { resetStackForTests } from '@/kit/pages/stack'
import { usePageTimers } from './pageTimers'

const fired: string[] = []

/**
 * Both timers are set during setup, where usePageTimers finds a component instance and can hook
 * into the page's hide, show and unload.
 */
const TimerPage = defineComponent({
  setup() {
    const timers = usePageTimers()
    timers.timeout(() => fired.push('timeout'), 1000)
    timers.deadline(() => fired.push('deadline'), 5000)
    return () => h('div', 'timers')
  },
})
const Other = defineComponent({ setup: () => () => h('div', 'other') })

describe('page timers', () => {
  let app: VueWrapper | undefined
  beforeEach(() => {
    vi.useFakeTimers()
    resetStackForTests()
    // Emptied in place because the page's callbacks push into this same array.
    fired.length = 0
    registerRoutes([
      { path: 'pages/timers/index', style: { isEntry: true }, load: async () => TimerPage },
      { path: 'pages/other/index', style: {}, load: async () => Other },
    ])
    app = mount(PageHost)
  })
  afterEach(() => {
    // Unmounting comes before the real clock returns, so the clean-up clears its handles on the
    // same fake clock that issued them.
    app?.unmount()
    vi.useRealTimers()
  })

  // Starts the navigation, lets the page's async load and mount settle, and only then awaits the
  // navigation itself.
  async function open(url: string, how = navigateTo): Promise<void> {
    const done = how(url)
    await vi.runAllTicks()
    await flushPromises()
    await done
  }

  it('run while the page is shown', async () => {
    await open('/pages/timers/index', reLaunch)
    vi.advanceTimersByTime(5000)
    expect(fired).toEqual(['timeout', 'deadline'])
  })

  it('drop a time-out when the page hides and pause a deadline until it shows again', async () => {
    await open('/pages/timers/index', reLaunch)
    vi.advanceTimersByTime(500)
    await open('/pages/other/index')
    vi.advanceTimersByTime(60000)
    expect(fired).toEqual([])
    // A paused deadline keeps just its remaining milliseconds and holds no native timer, hence
    // zero.
    expect(vi.getTimerCount()).toBe(0)

    await navigateBack()
    await flushPromises()
    // The deadline had used 500 of its 5000 ms before the hide, so 4500 remain: nothing fires at
    // 4499, and one more millisecond runs it.
    vi.advanceTimersByTime(4499)
    expect(fired).toEqual([])
    vi.advanceTimersByTime(1)
    expect(fired).toEqual(['deadline'])
  })

  it('stop when the page unloads', async () => {
    await open('/pages/timers/index', reLaunch)
    await open('/pages/other/index', redirectTo)
    // Well past both delays: unloading clears the deadline too, not just the time-out.
    vi.advanceTimersByTime(60000)
    expect(fired).toEqual([])
    expect(vi.getTimerCount()).toBe(0)
  })
})
