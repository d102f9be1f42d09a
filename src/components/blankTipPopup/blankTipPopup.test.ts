/*
 * Mounts the popup and checks its texts, the events it emits and which buttons it draws. The
 * lookups go through `document`, because a wrapper mounted without `attachTo` stays detached from
 * the page and the box is found in the body.
 */
import { describe, expect, it, beforeEach, afterEach, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { useTableForTests } from '@/locale'
import BlankTipPopup from './blankTipPopup.vue'

beforeEach(() => {
  vi.useFakeTimers()
  useTableForTests({
    'licence.ind_title': 'Notice',
    'licence.ind_cancel': 'Cancel',
    'licence.queren': 'Confirm',
  })
})
afterEach(() => {
  vi.useRealTimers()
  // The wrappers are not unmounted, and `querySelector` gives the first match, so a box left by an
  // earlier test would answer for the next one.
  document.body.innerHTML = ''
})

const q = (id: string) => document.querySelector(`[data-testid="${id}"]`)

async function tap(id: string): Promise<void> {
  ;(q(id) as HTMLElement).click()
  // Successive taps lie 200 ms apart on the fake clock, and Vue has rendered before the next
  // lookup.
  vi.advanceTimersByTime(200)
  await nextTick()
}

describe('blankTipPopup', () => {
  it('shows the default title and buttons and reports confirm and cancel', async () => {
    const wrapper = mount(BlankTipPopup, { props: { networkMark: true, tipsTxt: 'Add devices?' } })
    await nextTick()
    expect(q('tip-box')?.textContent).toContain('Notice')
    expect(q('tip-box')?.textContent).toContain('Add devices?')
    await tap('tip-confirm')
    await tap('tip-cancel')
    await tap('tip-close')
    expect(wrapper.emitted('networkShore')).toHaveLength(1)
    // Cancel and the close button share one event, hence two after one tap on each.
    expect(wrapper.emitted('networkClose')).toHaveLength(2)
    // it stays until the screen closes it
    expect(q('tip-box')).not.toBeNull()
  })

  // An empty label removes its own button; `needButton: false` removes both, and the close button
  // stays in each case.
  it.each([
    { props: { abolish: '' }, cancel: false, confirm: true },
    { props: { confirmation: '' }, cancel: true, confirm: false },
    { props: { needButton: false }, cancel: false, confirm: false },
  ])('with $props shows cancel $cancel, confirm $confirm', async ({ props, cancel, confirm }) => {
    mount(BlankTipPopup, { props: { networkMark: true, ...props } })
    await nextTick()
    expect(q('tip-cancel') !== null).toBe(cancel)
    expect(q('tip-confirm') !== null).toBe(confirm)
    expect(q('tip-close')).not.toBeNull()
  })
})
