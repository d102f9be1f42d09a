/*
 * Drives the image component through changes of its source, shape and size and reads the resulting
 * elements and inline styles, then checks how static paths resolve to bundled files. A failed
 * download is played by an "error" event triggered on the img, so no case depends on a network
 * answer.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import VoImage from './voImage.vue'
import { staticUrl } from '@/utils/common/staticAsset'

/**
 * Looked up afresh for each check, because a change of source may replace the element or remove
 * it.
 */
const img = (w: ReturnType<typeof mount>) => w.find('img')

describe('voImage', () => {
  it('shows the fallback for an empty or failing source and a later valid source again', async () => {
    const wrapper = mount(VoImage, { props: { src: '' } })
    const fallback = img(wrapper).attributes('src')
    expect(fallback).toBeTruthy()

    await wrapper.setProps({ src: 'https://example.invalid/a.png' })
    expect(img(wrapper).attributes('src')).toBe('https://example.invalid/a.png')
    await img(wrapper).trigger('error')
    expect(img(wrapper).attributes('src')).toBe(fallback)

    // A failure counts only for the address that failed: if it outlasted the change of source, the
    // fallback would stay on screen for good.
    await wrapper.setProps({ src: 'https://example.invalid/b.png' })
    expect(img(wrapper).attributes('src')).toBe('https://example.invalid/b.png')
  })

  it('draws the drawing it is given while it has no address, and the picture once it has one', async () => {
    const wrapper = mount(VoImage, { props: { src: '' }, slots: { default: '<svg class="drawing"></svg>' } })
    expect(wrapper.find('.drawing').exists()).toBe(true)
    expect(img(wrapper).exists()).toBe(false)

    await wrapper.setProps({ src: 'https://example.invalid/a.png' })
    expect(wrapper.find('.drawing').exists()).toBe(false)
    expect(img(wrapper).attributes('src')).toBe('https://example.invalid/a.png')
  })

  it('draws a circle whatever borderRadius says, and clips rounded corners otherwise', () => {
    // The radius of 4 is passed to show that the shape wins over it.
    const circle = mount(VoImage, { props: { src: 'x.png', shape: 'circle', borderRadius: 4 } })
    expect((circle.element as HTMLElement).style.borderRadius).toBe('50%')
    const rounded = mount(VoImage, {
      props: { src: 'x.png', borderRadius: '10px', width: 60, height: '120rpx' },
    })
    const style = (rounded.element as HTMLElement).style
    expect(style.borderRadius).toBe('10px')
    expect(style.overflow).toBe('hidden')
    // A bare number is taken as px, while a length in rpx becomes a multiple of the --rpx
    // variable: 120rpx gives 120 times its value.
    expect(style.width).toBe('60px')
    expect(style.height).toBe('calc(120 * var(--rpx))')
  })

  it('reports a tap', async () => {
    const wrapper = mount(VoImage, { props: { src: 'x.png' } })
    await wrapper.trigger('click')
    expect(wrapper.emitted('voclick')).toHaveLength(1)
  })

  it('finds the pictures of the static folder by the paths the stores write', () => {
    const fromPage = staticUrl('../../static/tabbar/plant.png')
    // A path without a bundled file comes back as it was, so a different result proves that the
    // file was found. Both spellings are cut at "static/" and so lead to the same file.
    expect(fromPage).not.toBe('../../static/tabbar/plant.png')
    expect(staticUrl('/static/tabbar/plant.png')).toBe(fromPage)
    expect(staticUrl('https://cdn.example/x.png')).toBe('https://cdn.example/x.png')
  })
})
