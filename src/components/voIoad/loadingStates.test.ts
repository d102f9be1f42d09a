/*
 * Checks the time limits of three components on a fake clock: the loading animation, the ripple
 * button and the pull-down refresh of the scroller. Each case mounts a component, moves the clock
 * to 1 ms before a limit or past it, and reads what is drawn or emitted. The fake timers have to
 * be in place before a component is mounted, or its timers would run in real time.
 */
import { describe, expect, it, beforeEach, afterEach, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { pullDown, refreshing } from '@/testing/gestures'
import VoIoad from './voIoad.vue'
import VoWaves from '@/components/voWaves/voWaves.vue'
import VoScroller from '@/components/voScroller/voScroller.vue'
import type { VoScrollerExpose } from '@/components/voScroller/types'

beforeEach(() => {
  setActivePinia(createPinia())
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

/**
 * Timers that fall due run synchronously inside the call; the tick after it lets Vue bring the DOM
 * up to date before the next check.
 */
async function advance(ms: number): Promise<void> {
  vi.advanceTimersByTime(ms)
  await nextTick()
}

describe('voIoad', () => {
  const drawn = (w: ReturnType<typeof mount>) => w.find('[data-testid="vo-ioad"]').exists()

  it('hides itself 20 s after it was switched on, even while loadShow stays true', async () => {
    const wrapper = mount(VoIoad, { props: { loadShow: true } })
    expect(drawn(wrapper)).toBe(true)
    await advance(19999)
    expect(drawn(wrapper)).toBe(true)
    await advance(1)
    expect(drawn(wrapper)).toBe(false)
    // The prop is still true here, so this shows that the expired limit does not switch the
    // animation on again.
    await advance(5000)
    expect(drawn(wrapper)).toBe(false)
  })

  it('stays 200 ms after loadShow turned false', async () => {
    const wrapper = mount(VoIoad, { props: { loadShow: true } })
    await advance(100)
    await wrapper.setProps({ loadShow: false })
    await advance(199)
    expect(drawn(wrapper)).toBe(true)
    await advance(1)
    expect(drawn(wrapper)).toBe(false)
  })

  // The return comes 150 ms after the switch-off, so the pending hide must be cancelled. Counted
  // from the return, 1000 + 18999 + 1 gives the full 20 s; a limit still running from the mount
  // would have ended after only 4850 ms of that.
  it('keeps the animation when loadShow comes back within 200 ms, and starts the limit anew', async () => {
    const wrapper = mount(VoIoad, { props: { loadShow: true } })
    await advance(15000)
    await wrapper.setProps({ loadShow: false })
    await advance(150)
    await wrapper.setProps({ loadShow: true })
    await advance(1000)
    expect(drawn(wrapper)).toBe(true)
    await advance(18999)
    expect(drawn(wrapper)).toBe(true)
    await advance(1)
    expect(drawn(wrapper)).toBe(false)
  })

  it('covers the screen, or only its own area in the half-screen form', () => {
    const full = mount(VoIoad, { props: { loadShow: true } })
    const half = mount(VoIoad, { props: { loadShow: true, halfScreen: true, loadColor: 'red' } })
    expect(full.find('.vo-ioad').classes()).not.toContain('half')
    expect(half.find('.vo-ioad').classes()).toContain('half')
    expect(half.findAll('.square')).toHaveLength(9)
    // The delay is 0.1 s times row plus column of a three by three grid, counted from 0: the sixth
    // square, row 1 and column 2, waits 0.3 s.
    expect(half.findAll('.square').map((s) => (s.element as HTMLElement).style.animationDelay)).toEqual([
      '0s',
      '0.1s',
      '0.2s',
      '0.1s',
      '0.2s',
      '0.3s',
      '0.2s',
      '0.3s',
      '0.4s',
    ])
  })
})

describe('voWaves', () => {
  // A second tap inside the 200 ms that a tap waits gives no report of its own; at 300 ms the
  // first has already been reported, so both count.
  it.each([
    { gap: 100, taps: 1 },
    { gap: 199, taps: 1 },
    { gap: 300, taps: 2 },
  ])('two taps $gap ms apart give $taps onTap', async ({ gap, taps }) => {
    const wrapper = mount(VoWaves, { slots: { default: 'Save' } })
    await wrapper.trigger('click')
    await advance(gap)
    await wrapper.trigger('click')
    // Long enough for the wait of the second tap to run out as well, so a surplus report would be
    // counted.
    await advance(500)
    expect(wrapper.emitted('onTap')).toHaveLength(taps)
  })

  it('reports a tap 200 ms after it, and a plain click listener at once', async () => {
    const click = vi.fn()
    const wrapper = mount(VoWaves, { attrs: { onClick: click } })
    await wrapper.trigger('click')
    expect(click).toHaveBeenCalledTimes(1)
    await advance(199)
    expect(wrapper.emitted('onTap')).toBeUndefined()
    await advance(1)
    expect(wrapper.emitted('onTap')).toHaveLength(1)
  })

  it('refuses taps while loading, however long its request takes, and takes them once it ends', async () => {
    const wrapper = mount(VoWaves, { props: { buttonLoad: true }, slots: { default: 'Save' } })
    expect(wrapper.text()).not.toContain('Save')
    // A minute is far beyond the 20 s limits of the other two components: the button's loading
    // state ends only with its prop.
    await advance(60000)
    await wrapper.trigger('click')
    await advance(200)
    expect(wrapper.emitted('onTap')).toBeUndefined()
    expect(wrapper.attributes('aria-busy')).toBe('true')
    await wrapper.setProps({ buttonLoad: false })
    expect(wrapper.text()).toContain('Save')
    await wrapper.trigger('click')
    await advance(200)
    expect(wrapper.emitted('onTap')).toHaveLength(1)
  })

  it('gives every ripple button its own id', () => {
    const ids = [mount(VoWaves), mount(VoWaves)].map((w) => w.attributes('id'))
    expect(ids[0]).toMatch(/^waves_\d+$/)
    expect(ids[0]).not.toBe(ids[1])
  })
})

describe('voScroller refresh', () => {
  it('ends a refresh the screen never ends after 20 s', async () => {
    // This screen has no refresh handler and never resets the scroller, so only the scroller's own
    // limit can end the refresh.
    const Screen = defineComponent({ setup: () => () => h(VoScroller, { refresherEnabled: true }) })
    const wrapper = mount(Screen)
    await pullDown(wrapper)
    const scroller = wrapper.findComponent(VoScroller).vm as unknown as VoScrollerExpose
    expect(scroller.triggered).toBe(true)
    await advance(19999)
    expect(scroller.triggered).toBe(true)
    await advance(1)
    // Compared with true rather than false, since the flag can also hold the string 'restore'.
    expect(scroller.triggered).not.toBe(true)
    expect(refreshing(wrapper)).toBe(false)
  })
})
