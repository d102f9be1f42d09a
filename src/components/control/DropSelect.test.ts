import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import DropSelect from './DropSelect.vue'

const options = [
  { label: 'Disable', value: 0 },
  { label: 'Enable', value: 1 },
]

describe('DropSelect', () => {
  it.each([
    { y: 120, upwards: false },
    { y: 400, upwards: false },
    { y: 401, upwards: true },
  ])('a tap at $y px opens the list upwards: $upwards', async ({ y, upwards }) => {
    const w = mount(DropSelect, { props: { options, upwardsBelow: 400 }, global: { stubs: ['van-icon'] } })
    await w.get('[data-testid="drop-box"]').trigger('click', { clientY: y })
    expect(w.find('[data-testid="drop-list"]').exists()).toBe(true)
    expect(w.get('[data-testid="drop-select"]').classes('upwards')).toBe(upwards)
  })

  it('opens downwards without a threshold, and a choice closes the list', async () => {
    const w = mount(DropSelect, { props: { options }, global: { stubs: ['van-icon'] } })
    await w.get('[data-testid="drop-box"]').trigger('click', { clientY: 5000 })
    expect(w.get('[data-testid="drop-select"]').classes('upwards')).toBe(false)
    await w.findAll('[data-testid="drop-option"]')[1].trigger('click')
    expect(w.emitted('change')).toEqual([[1]])
    expect(w.find('[data-testid="drop-list"]').exists()).toBe(false)
  })
})
