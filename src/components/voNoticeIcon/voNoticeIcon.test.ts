/*
 * Places the notice icon at chosen distances from the window's bottom edge and checks on which
 * side its bubble opens, how the bubble closes and when it stays away. The bubble is searched for
 * in the whole document, not in the wrapper, so the components are attached to the body and the
 * body is emptied after each case.
 */
import { describe, expect, it, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import VoNoticeIcon from './voNoticeIcon.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

function iconAt(bottomGap: number) {
  const wrapper = mount(VoNoticeIcon, {
    props: { queKey: 'Energy' },
    slots: { noticeText: '<p class="explain">Today</p>' },
    attachTo: document.body,
  })
  const icon = wrapper.find('.iconEnergy').element as HTMLElement
  const bottom = window.innerHeight - bottomGap
  // The test DOM does no layout, so the icon's box, 16 px in size, is supplied by hand before the
  // tap that makes the component measure it.
  icon.getBoundingClientRect = () =>
    ({ top: bottom - 16, bottom, left: 300, right: 316, width: 16, height: 16 }) as DOMRect
  return { wrapper, icon, bottom }
}

const bubble = () => document.querySelector<HTMLElement>('[data-testid="notice-bubble"]')

describe('voNoticeIcon', () => {
  // The bubble needs room below the icon: 300 px is enough and 250 px is not, so the switch lies
  // between these two.
  it.each([
    { gap: 400, below: true },
    { gap: 300, below: true },
    { gap: 250, below: false },
  ])('$gap px above the window bottom opens below: $below', async ({ gap, below }) => {
    const { wrapper, bottom } = iconAt(gap)
    await wrapper.find('.iconEnergy').trigger('click')
    const b = bubble()!
    expect(b.textContent).toContain('Today')
    // In a window 800 px high, a gap of 400 puts the icon's top at 384 and the bubble's top at
    // 424px. Opening upwards it is placed from the bottom edge instead: a gap of 250 gives 290px.
    if (below) expect(b.style.top).toBe(`${bottom - 16 + 40}px`)
    else expect(b.style.bottom).toBe(`${gap + 40}px`)
    wrapper.unmount()
  })

  it('closes on a tap on the layer around it', async () => {
    const { wrapper } = iconAt(400)
    await wrapper.find('.iconEnergy').trigger('click')
    document.querySelector<HTMLElement>('[data-testid="notice-layer"]')!.click()
    // The native click returns before Vue has redrawn, so the removal shows only after a tick.
    await wrapper.vm.$nextTick()
    expect(bubble()).toBeNull()
    wrapper.unmount()
  })

  it('with hideNotice only reports the tap', async () => {
    const wrapper = mount(VoNoticeIcon, { props: { hideNotice: true }, attachTo: document.body })
    await wrapper.find('.notice-icon').trigger('click')
    expect(wrapper.emitted('clickIcon')).toHaveLength(1)
    expect(bubble()).toBeNull()
    wrapper.unmount()
  })
})
