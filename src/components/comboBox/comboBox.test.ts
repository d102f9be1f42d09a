import { describe, expect, it, beforeEach, afterEach, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import ComboBox, { type Candidate } from './comboBox.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** A screen that binds the field's value, as the sign-in page does. */
function screen(candidates: Candidate[], props: Record<string, unknown> = {}) {
  const value = ref('')
  const emitted: string[] = []
  const picked: Candidate[] = []
  const removed: Candidate[] = []
  const Screen = defineComponent({
    setup() {
      return () =>
        h(ComboBox, {
          ...props,
          candidates,
          modelValue: value.value,
          'onUpdate:modelValue': (v: string) => {
            value.value = v
            emitted.push(v)
          },
          onSelect: (c: Candidate) => picked.push(c),
          onRemoveValue: (c: Candidate) => removed.push(c),
        })
    },
  })
  const wrapper = mount(Screen)
  const input = wrapper.find('input')
  return {
    wrapper,
    value,
    emitted,
    picked,
    removed,
    rows: () => wrapper.findAll('[data-testid="combo-row"]').map((r) => r.find('.row-text').text()),
    async focus() {
      await input.trigger('focus')
    },
    async type(text: string) {
      ;(input.element as HTMLInputElement).value = text
      await input.trigger('input')
      vi.advanceTimersByTime(0)
      await nextTick()
    },
    async blur() {
      await input.trigger('blur')
    },
    async wait(ms: number) {
      vi.advanceTimersByTime(ms)
      await nextTick()
    },
  }
}

describe('comboBox', () => {
  it('narrows the list to the candidates holding the typed text once it came back, all on a new focus', async () => {
    const s = screen(['anna', 'bert'])
    await s.focus()
    expect(s.rows()).toEqual(['anna', 'bert'])
    await s.type('a')
    expect(s.value.value).toBe('a')
    expect(s.rows()).toEqual(['anna'])
    await s.blur()
    await s.wait(200)
    expect(s.rows()).toEqual([])
    await s.focus()
    expect(s.rows()).toEqual(['anna', 'bert'])
  })

  it.each([
    { typed: 'a', afterBlur: 'a', after200: 'a', note: 'a candidate stays' },
    { typed: 'zz', afterBlur: '', after200: '', note: 'no match clears at once' },
    { typed: 'b', afterBlur: 'b', after200: '', note: 'a partial match clears after 200 ms' },
  ])('without isAllowCreate, leaving with "$typed": $note', async ({ typed, afterBlur, after200 }) => {
    const s = screen(['a', 'ab'], { isAllowCreate: false })
    await s.focus()
    await s.type(typed)
    await s.blur()
    await nextTick()
    expect(s.value.value).toBe(afterBlur)
    await s.wait(200)
    expect(s.value.value).toBe(after200)
  })

  it('keeps any typed text with isAllowCreate', async () => {
    const s = screen(['a', 'ab'])
    await s.focus()
    await s.type('zz')
    await s.blur()
    await s.wait(500)
    expect(s.value.value).toBe('zz')
  })

  it('keeps a row picked within 200 ms of leaving the field, even without isAllowCreate', async () => {
    const s = screen(['anna', 'andy'], { isAllowCreate: false })
    await s.focus()
    await s.type('an')
    await s.blur()
    await s.wait(100)
    await s.wrapper.findAll('[data-testid="combo-row"]')[1].trigger('click')
    await s.wait(200)
    expect(s.value.value).toBe('andy')
    expect(s.picked).toEqual(['andy'])
    expect(s.rows()).toEqual([])
  })

  it('reports a remove tap without picking or changing the candidates', async () => {
    const s = screen(['anna', 'bert'])
    await s.focus()
    await s.wrapper.findAll('[data-testid="combo-remove"]')[1].trigger('click')
    expect(s.removed).toEqual(['bert'])
    expect(s.picked).toEqual([])
    expect(s.rows()).toEqual(['anna', 'bert'])
  })

  it('shows records by keyName, greys disabled ones that cannot be picked or removed', async () => {
    const s = screen([{ phone: '111' }, { phone: '222', disabled: true }, { name: 'x' }], {
      isJSON: true,
      keyName: 'phone',
    })
    await s.focus()
    expect(s.rows()).toEqual(['111', '222', '字段phone不存在'])
    const rows = s.wrapper.findAll('[data-testid="combo-row"]')
    expect(rows[1].find('[data-testid="combo-remove"]').exists()).toBe(false)
    await rows[1].trigger('click')
    expect(s.picked).toEqual([])
    await rows[0].trigger('click')
    expect(s.picked).toEqual([{ phone: '111' }])
    expect(s.value.value).toBe('111')
  })

  it('opens on focus with one candidate and closes again by toggleSelector', async () => {
    const s = screen(['only'])
    await s.focus()
    expect(s.rows()).toEqual(['only'])
    const combo = s.wrapper.findComponent(ComboBox).vm as unknown as { toggleSelector(): void }
    combo.toggleSelector()
    await nextTick()
    expect(s.rows()).toEqual([])
    await s.wrapper.find('[data-testid="combo-arrow"]').trigger('click')
    expect(s.rows()).toEqual(['only'])
  })

  it('marks the row equal to the text', async () => {
    const s = screen(['anna', 'bert'], { selectedColor: 'rgb(1, 2, 3)' })
    await s.type('bert')
    await s.focus()
    const selected = s.wrapper.find('.row.selected')
    expect(selected.text()).toBe('bert')
    expect((selected.element as HTMLElement).style.color).toBe('rgb(1, 2, 3)')
  })

  it('a list opened without focus closes on a tap elsewhere, not on a tap inside', async () => {
    const s = screen(['anna', 'bert'])
    const outside = document.createElement('div')
    document.body.append(s.wrapper.element, outside)
    const combo = s.wrapper.findComponent(ComboBox).vm as unknown as { toggleSelector(): void }
    combo.toggleSelector()
    await nextTick()
    s.wrapper.find('.rows').element.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await nextTick()
    expect(s.rows()).toEqual(['anna', 'bert'])
    outside.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await nextTick()
    expect(s.rows()).toEqual([])
    outside.remove()
  })
})
