/*
 * Mounts the guide in a small page beside the elements its steps point at, then checks what is
 * shown, stored and emitted. Element boxes and scrolling are replaced by spies, so positions are
 * known and scroll targets can be read from `scrolls`. Each test mounts through `host`, waits for
 * pending promises, and acts through the document. Storage, recorded scrolls and the document are
 * reset around each test, since a stored mark would keep the next guide from showing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type VNode } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { getStorageSync, resetStorageForTests, setStorageSync } from '@/kit/storage'
import VoGuideStep from './voGuideStep.vue'
import type { GuideRecord } from './voGuideStep.vue'

let wrapper: VueWrapper | null = null
const scrolls: number[] = []

/**
 * Renders one div per class name in `targets`, which the steps' `el` selectors look for; `before`
 * goes ahead of them. The wrapper is kept in the shared variable so that `afterEach` can unmount
 * it.
 */
function host(step: GuideRecord, targets: string[], before: VNode[] = []) {
  const Host = defineComponent({
    setup: () => () =>
      h('div', { class: 'kit-page' }, [
        ...before,
        ...targets.map((cls, i) => h('div', { class: cls, 'data-i': i }, cls)),
        h(VoGuideStep, { step }),
      ]),
  })
  wrapper = mount(Host, { attachTo: document.body })
  return wrapper
}

/**
 * Looked up from the body, so the guide is found wherever in the document it is drawn.
 */
const guide = () => document.body.querySelector('[data-test="guide"]')
const bubble = () => document.body.querySelector<HTMLElement>('[data-test="guide-bubble"]')

beforeEach(() => {
  resetStorageForTests()
  scrolls.length = 0
  // Every element reports this same box, targets and back arrow alike.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    width: 40,
    height: 30,
    left: 320,
    top: 10,
    right: 360,
    bottom: 40,
    x: 320,
    y: 10,
    toJSON: () => ({}),
  } as DOMRect)
  // Records the target in place of scrolling; an options object without `top` counts as 0.
  vi.spyOn(Element.prototype, 'scrollTo').mockImplementation(function (
    this: Element,
    o?: ScrollToOptions | number,
  ) {
    scrolls.push(typeof o === 'object' ? (o.top ?? 0) : Number(o))
  } as Element['scrollTo'])
})

afterEach(() => {
  // Unmounted before the body is emptied, so Vue removes its own nodes while they are still there.
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

/**
 * `over` replaces whole fields: a test that passes `guideList` gets only its own steps.
 */
const step = (over: Partial<GuideRecord> = {}): GuideRecord => ({
  name: 'powerStationStep',
  guideList: [
    { el: '.testsetBtn', tips: 'Set up here', closeBtnName: 'Close', setUpBtnName: 'Go to configure' },
  ],
  ...over,
})

describe('voGuideStep', () => {
  it('points at the element and hides itself on close or set-up, without marking the guide done', async () => {
    const w = host(step(), ['testsetBtn'])
    await flushPromises()
    expect(bubble()?.textContent).toContain('Set up here')
    document.body.querySelector<HTMLElement>('[data-test="guide-setup"]')!.click()
    await flushPromises()
    expect(guide()).toBeNull()
    expect(w.findComponent(VoGuideStep).emitted('goSetup')).toHaveLength(1)
    expect(getStorageSync('powerStationStep')).toBe('')
  })

  it('never shows a completed guide, unless it repeats', async () => {
    setStorageSync('powerStationStep', 'true')
    host(step(), ['testsetBtn'])
    await flushPromises()
    expect(guide()).toBeNull()
    // The host hears `ended` even though nothing was shown, so it need not wait for a guide that
    // won't come.
    expect(wrapper!.findComponent(VoGuideStep).emitted('ended')).toHaveLength(1)
    // The second `host` call overwrites `wrapper`, so the first page has to be unmounted here.
    wrapper!.unmount()
    host(step({ repeat: true }), ['testsetBtn'])
    await flushPromises()
    expect(bubble()).not.toBeNull()
  })

  it('skips a step whose element is missing', async () => {
    host(
      step({
        guideList: [
          { el: '.missing', tips: 'first', next: 'Next' },
          { el: '.addInverterPop', tips: 'second', next: 'Done' },
        ],
      }),
      ['addInverterPop'],
    )
    await flushPromises()
    expect(bubble()?.textContent).toContain('second')
  })

  it('closes itself when no element matches any step left, so the page stays usable', async () => {
    const w = host(step({ guideList: [{ el: '.missing', tips: 'x', next: 'Next' }] }), [])
    await flushPromises()
    expect(guide()).toBeNull()
    // `goClose` stays out when the guide ends by itself; only `ended` reports it.
    expect(w.findComponent(VoGuideStep).emitted('goClose')).toBeUndefined()
    // its host learns that it is gone, and lets what waited for it come
    expect(w.findComponent(VoGuideStep).emitted('ended')).toHaveLength(1)
  })

  it('marks the guide done and scrolls to the top after the last next', async () => {
    host(
      step({
        guideList: [
          { el: '.a', tips: 'one', next: 'Next' },
          { el: '.b', tips: 'two', next: 'Done' },
        ],
      }),
      ['a', 'b'],
    )
    await flushPromises()
    document.body.querySelector<HTMLElement>('[data-test="guide-next"]')!.click()
    await flushPromises()
    expect(bubble()?.textContent).toContain('two')
    // Moving on to the second step must not store the mark yet; only the last next does.
    expect(getStorageSync('powerStationStep')).toBe('')
    document.body.querySelector<HTMLElement>('[data-test="guide-next"]')!.click()
    await flushPromises()
    expect(guide()).toBeNull()
    expect(getStorageSync('powerStationStep')).toBe('true')
    expect(scrolls.at(-1)).toBe(0)
  })

  it("leaves the navigation bar's back arrow to its own tap", async () => {
    const navbar = h('div', { class: 'vo-navbar' }, [
      h('div', { class: 'left' }, [h('div', { class: 'left-line' })]),
    ])
    host(step(), ['testsetBtn'], [navbar])
    await flushPromises()
    const blocker = document.body.querySelector<HTMLElement>('[data-test="guide-blocker"]')
    // The arrow's mocked box turned into a hole: left 320 + width 40 gives 360, top 10 + height 30
    // gives 40.
    expect(blocker?.style.clipPath).toContain('M320 10H360V40H320Z')
  })

  it('swallows touch movements while shown', async () => {
    host(step(), ['testsetBtn'])
    await flushPromises()
    // Has to be cancelable: `preventDefault` does nothing on an event that isn't, and
    // `defaultPrevented` would stay false.
    const move = new Event('touchmove', { cancelable: true, bubbles: true })
    document.body.querySelector('.vo-guide__blocker')!.dispatchEvent(move)
    expect(move.defaultPrevented).toBe(true)
  })
})
