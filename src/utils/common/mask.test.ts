/*
 * Checks the loading mask through the overlay layer that draws it. The mask functions are called
 * directly and take no component, so each case mounts a layer in the document body, shows a mask,
 * waits for Vue to render and then looks at the page itself.
 */
import { describe, expect, it, afterEach } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import OverlayLayer from '@/kit/ui/OverlayLayer.vue'
import { hide, isShown, show } from './mask'

// Some cases end with the mask still shown, and without this it could carry over into the next
// one.
afterEach(() => hide())

const masks = () => document.querySelectorAll<HTMLElement>('[data-testid="native-mask"]')

describe('native loading mask', () => {
  it('leaves one mask with the second text after two shows, and hide closes it', async () => {
    const layer = mount(OverlayLayer, { attachTo: document.body })
    show({ text: 'Connecting' })
    show({ text: 'Loading data' })
    // Vue updates the page asynchronously, so reading it before this tick would miss the change.
    await nextTick()
    expect(masks()).toHaveLength(1)
    expect(masks()[0].textContent).toContain('Loading data')
    hide()
    await nextTick()
    expect(masks()).toHaveLength(0)
    expect(isShown()).toBe(false)
    layer.unmount()
  })

  it('draws only the layer without a text, in the given colour and order', async () => {
    const layer = mount(OverlayLayer, { attachTo: document.body })
    show({ bgColor: 'rgba(1, 2, 3, 0.5)', zIndex: 12345 })
    await nextTick()
    const mask = masks()[0]
    expect(mask.querySelector('.box')).toBeNull()
    expect(mask.style.background).toContain('rgba(1, 2, 3, 0.5)')
    expect(mask.style.zIndex).toBe('12345')
    layer.unmount()
  })

  it.each([
    { clickClose: true, after: 0 },
    { clickClose: false, after: 1 },
  ])('a tap on the layer with clickClose $clickClose leaves $after masks', async ({ clickClose, after }) => {
    const layer = mount(OverlayLayer, { attachTo: document.body })
    // The cases differ in `clickClose` alone, so the count after the tap shows its effect.
    show({ text: 'x', clickClose })
    await nextTick()
    masks()[0].click()
    await nextTick()
    expect(masks()).toHaveLength(after)
    layer.unmount()
  })
})
