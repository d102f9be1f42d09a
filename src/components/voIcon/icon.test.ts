/*
 * Mounts the light icon and Vant's own icon with the same props and slot and compares the HTML of
 * the two, so the expected markup is whatever the installed Vant draws and none is written down
 * here. The last case mounts the light icon alone and checks what reaches its element from
 * outside.
 */
import { describe, expect, it } from 'vitest'
import { h, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import { Icon as VantIcon } from 'vant'
import Icon, { type IconProps } from './icon'

const html = (component: Component, props: IconProps & Record<string, unknown>, slot?: string) =>
  mount(component as Component, { props, slots: slot ? { default: () => h('b', slot) } : {} })
    .html()
    // Vant leaves a comment where its badge and picture are absent
    .replace(/\s*<!---->/g, '')

describe('the light icon', () => {
  it.each<[string, IconProps & Record<string, unknown>, string?]>([
    ['a glyph', { name: 'plus' }],
    ['a size in px and a colour', { name: 'replay', size: 12, color: 'var(--brand-navy)' }],
    ['a size as a numeric string', { name: 'arrow-down', size: '24' }],
    ['a size with its unit', { name: 'location-o', size: '1.5em' }],
    ['a picture', { name: '/static/images/a.png', size: 20 }],
    ['its own tag and prefix', { name: 'x', tag: 'span', classPrefix: 'my-icon' }],
    ['slot content', { name: 'info-o' }, 'text'],
  ])('draws %s as the element Vant draws', (_case, props, slot) => {
    // A Vant release that changes its icon's markup fails here as well; the light icon then has to
    // follow it.
    expect(html(Icon, props, slot)).toBe(html(VantIcon, props, slot))
  })

  // Neither name is in the icon's declared props, so Vue lets both fall through to the root
  // element.
  it('passes on its listeners and attributes', async () => {
    let taps = 0
    const wrapper = mount(Icon as Component, {
      props: { name: 'plus' },
      attrs: { 'data-test': 'add', onClick: () => taps++ },
    })
    expect(wrapper.attributes('data-test')).toBe('add')
    await wrapper.trigger('click')
    expect(taps).toBe(1)
  })
})
