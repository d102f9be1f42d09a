import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ZpJsonView from './zp-json-view.vue'

const SAMPLE = { a: 1, b: { c: 2 }, d: [1, 2] }

function rows(w: ReturnType<typeof mount>) {
  return w.findAll('[data-testid="json-line"]').map((r) => r.text().replace(/\s+/g, ''))
}

describe('zp-json-view', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('folds a block from its icon and draws the closing text after "..."', async () => {
    const w = mount(ZpJsonView, { props: { obj: SAMPLE } })
    expect(rows(w)).toHaveLength(10)
    await w.find('[data-code="01"] [data-testid="json-fold"]').trigger('click')
    expect(rows(w)).toEqual(['{', 'a:1,', 'b:{...},', 'd:[', '1,', '2', ']', '}'])
  })

  it('colours strings, numbers and objects, and shows no icon on an empty object', () => {
    const w = mount(ZpJsonView, { props: { obj: { s: 'x', n: 1, t: true } } })
    const values = w.findAll('[data-testid="json-value"]')
    expect(values.map((v) => v.attributes('style'))).toEqual([
      expect.stringContaining('#e2423b'),
      expect.stringContaining('#2f6fdf'),
      expect.stringContaining('#3a3a3a'),
    ])
    const empty = mount(ZpJsonView, { props: { obj: {} } })
    expect(empty.find('[data-testid="json-fold"]').exists()).toBe(false)
    expect(empty.find('[data-testid="json-key"]').attributes('style')).toContain('#1f9d55')
  })

  it('uses arrows only for the "arrow" style', async () => {
    const arrow = mount(ZpJsonView, { props: { obj: SAMPLE, icon: 'arrow' } })
    expect(arrow.find('[data-testid="json-fold"]').attributes('data-icon')).toBe('arrow-down')
    await arrow.find('[data-testid="json-fold"]').trigger('click')
    expect(arrow.find('[data-testid="json-fold"]').attributes('data-icon')).toBe('arrow')
    const other = mount(ZpJsonView, { props: { obj: SAMPLE, icon: 'round' } })
    expect(other.find('[data-testid="json-fold"]').attributes('data-icon')).toBe('minus')
  })

  it('underlines the value for 600 ms on a tap of the key, and the key on a tap of the value', async () => {
    const w = mount(ZpJsonView, { props: { obj: SAMPLE } })
    const line = () => w.find('[data-code="00"]')
    await line().find('[data-testid="json-key"]').trigger('click')
    expect(line().find('[data-testid="json-value"]').classes()).toContain('marked')
    expect(line().find('[data-testid="json-key"]').classes()).not.toContain('marked')
    vi.advanceTimersByTime(600)
    await w.vm.$nextTick()
    expect(line().find('[data-testid="json-value"]').classes()).not.toContain('marked')
    await line().find('[data-testid="json-value"]').trigger('click')
    expect(line().find('[data-testid="json-key"]').classes()).toContain('marked')
  })

  it('unfolds everything below a line on a long press of its icon', async () => {
    const w = mount(ZpJsonView, { props: { obj: SAMPLE } })
    await w.find('[data-code="01"] [data-testid="json-fold"]').trigger('click')
    await w.find('[data-code="0"] [data-testid="json-fold"]').trigger('click')
    expect(rows(w)).toHaveLength(1)
    await w.find('[data-code="0"] [data-testid="json-fold"]').trigger('pointerdown')
    vi.advanceTimersByTime(400)
    await w.vm.$nextTick()
    expect(rows(w)).toHaveLength(10)
  })

  it('unfolds everything when folding is switched off', async () => {
    const w = mount(ZpJsonView, { props: { obj: SAMPLE } })
    await w.find('[data-code="01"] [data-testid="json-fold"]').trigger('click')
    await w.setProps({ collapsable: false })
    expect(rows(w)).toHaveLength(10)
    expect(w.find('[data-testid="json-fold"]').exists()).toBe(false)
  })
})
