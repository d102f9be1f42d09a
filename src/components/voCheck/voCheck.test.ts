/*
 * Holds the light checkbox to Vant's own: both are mounted with the same props and label, and
 * their cleaned markup must be equal. A second test covers what markup can't show, the value
 * emitted on a tap and the silence of a disabled box.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import { Checkbox } from 'vant'
import VoCheck from './voCheck.vue'

type Props = { modelValue: boolean; iconSize?: string; shape?: 'round' | 'square'; disabled?: boolean }

const html = (component: typeof VoCheck | typeof Checkbox, props: Props, label?: string) =>
  mount(component as typeof VoCheck, { props, slots: label ? { default: () => h('b', label) } : {} })
    .html()
    // Vant leaves comments where its badge and label are absent; the layout of the markup aside
    .replace(/<!--[^>]*-->/g, '')
    .replace(/>\s+</g, '><')
    .trim()

describe('the light checkbox', () => {
  it.each<[string, Props, string?]>([
    ['an empty round box', { modelValue: false }],
    [
      'a ticked square box with a size and a label',
      { modelValue: true, shape: 'square', iconSize: '16px' },
      'Remember',
    ],
    ['a disabled ticked box', { modelValue: true, disabled: true }, 'Off'],
  ])('draws %s as Vant draws it', (_case, props, label) => {
    // Vant's output is the expected value, not a stored snapshot, so a change in Vant's markup
    // shows up here.
    expect(html(VoCheck, props, label)).toBe(html(Checkbox, props, label))
  })

  it('ticks and unticks on a tap, and not when disabled', async () => {
    const wrapper = mount(VoCheck, { props: { modelValue: false } })
    await wrapper.trigger('click')
    // No parent binds the emitted value back, so the test sets the prop itself before the second
    // tap.
    await wrapper.setProps({ modelValue: true })
    await wrapper.trigger('click')
    expect(wrapper.emitted('update:modelValue')).toEqual([[true], [false]])
    const off = mount(VoCheck, { props: { modelValue: false, disabled: true } })
    await off.trigger('click')
    expect(off.emitted('update:modelValue')).toBeUndefined()
  })
})
