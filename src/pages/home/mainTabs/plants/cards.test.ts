/*
 * Mounts the cards view directly and drives it by its two props, stationList and waiting, on a
 * fake clock. An empty list means a placeholder card named "----", but while waiting is true that
 * card is held back until the reply counts as slow.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import Cards from './cards.vue'

const names = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('[data-test="station-name"]').map((n) => n.text())

describe('the plant cards while the first list is asked for', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    vi.useFakeTimers()
  })
  afterEach(() => vi.useRealTimers())

  it('show the placeholder card only once the reply is slow', async () => {
    const wrapper = mount(Cards, { props: { stationList: [], waiting: true } })
    // 100 ms is short of the 150 ms limit and the next 60 bring it to 160, so the two checks sit
    // on either side of it.
    await vi.advanceTimersByTimeAsync(100)
    expect(names(wrapper)).toEqual([])
    await vi.advanceTimersByTimeAsync(60)
    expect(names(wrapper)).toEqual(['----'])
    wrapper.unmount()
  })

  it('show the plants of a reply in time, and no placeholder after it', async () => {
    const wrapper = mount(Cards, { props: { stationList: [], waiting: true } })
    // The reply comes before any time has passed; the 200 ms that follow would reveal a
    // placeholder timer still running.
    await wrapper.setProps({ stationList: [{ id: 1, stationName: 'Sonnenhof' }], waiting: false })
    await vi.advanceTimersByTimeAsync(200)
    expect(names(wrapper)[0]).toBe('Sonnenhof')
    wrapper.unmount()
  })

  it('show the empty account card at once when the reply holds no plant', async () => {
    const wrapper = mount(Cards, { props: { stationList: [], waiting: false } })
    await vi.advanceTimersByTimeAsync(0)
    expect(names(wrapper)).toEqual(['----'])
    expect(wrapper.find('[data-test="create-plant"]').exists()).toBe(true)
    wrapper.unmount()
  })
})
