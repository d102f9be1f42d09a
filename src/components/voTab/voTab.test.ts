import { describe, expect, it, beforeEach } from 'vitest'
import { defineComponent, h, inject, nextTick, onMounted, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import VoTab from './voTab.vue'
import VoTabBar from '@/components/voTabBar/voTabBar.vue'
import { DESTROY_PAGES_KEY, type TabItem, type TabPage } from './types'

const made: string[] = []

/** A tab page with state of its own (a counter) that records its creation. */
const Counter = defineComponent({
  props: { name: { type: String, required: true } },
  setup(props) {
    const count = ref(0)
    const destroy = inject<() => void>(DESTROY_PAGES_KEY)
    onMounted(() => made.push(props.name))
    return () =>
      h('div', { class: `page-${props.name}` }, [
        h('button', { class: 'inc', onClick: () => count.value++ }, String(count.value)),
        h('button', { class: 'free', onClick: () => destroy?.() }, 'free'),
      ])
  },
})

function entries(n: number, extra: Partial<TabItem> = {}): TabItem[] {
  return Array.from({ length: n }, (_, i) => ({
    name: `t${i}`,
    text: `Tab ${i}`,
    iconPath: `/static/tabbar/i${i}.png`,
    selectedIconPath: `/static/tabbar/i${i}_cur.png`,
    ...extra,
  }))
}

function host(list: TabItem[], current: number) {
  return mount(VoTab, {
    props: { list, current },
    slots: { default: ({ tab }: { tab: TabPage }) => h(Counter, { name: tab.name }) },
  })
}

describe('voTab', () => {
  beforeEach(() => {
    made.length = 0
    setActivePinia(createPinia())
  })

  it('creates a tab page when first shown and keeps its state while others are shown', async () => {
    const wrapper = host(entries(4), 2)
    await nextTick()
    expect(made).toEqual(['t2'])
    await wrapper.find('.page-t2 .inc').trigger('click')
    await wrapper.find('.page-t2 .inc').trigger('click')

    await wrapper.setProps({ current: 0 })
    await wrapper.setProps({ current: 3 })
    expect(made).toEqual(['t2', 't0', 't3'])

    await wrapper.setProps({ current: 2 })
    expect(made).toEqual(['t2', 't0', 't3'])
    expect(wrapper.find('.page-t2 .inc').text()).toBe('2')
    expect(wrapper.find('[data-tab="t2"]').classes()).toContain('current')
  })

  it('reports changes by full-list index; the first change names the start tab twice', async () => {
    const list = [...entries(2), { name: 'button', noPage: true }, ...entries(3).slice(2)]
    const wrapper = host(list, 0)
    await wrapper.setProps({ current: 3 })
    // an entry without a page keeps the page shown
    await wrapper.setProps({ current: 2 })
    expect(wrapper.emitted('change')).toEqual([
      [{ detail: { current: 0, previous: 0 } }],
      [{ detail: { current: 3, previous: 0 } }],
    ])
  })

  it('frees the pages marked destroy, the current one included, until they are shown again', async () => {
    const list = entries(3).map((e, i) => ({ ...e, destroy: i !== 2 }))
    const wrapper = host(list, 0)
    await wrapper.setProps({ current: 2 })
    await wrapper.setProps({ current: 1 })
    await wrapper.find('.page-t1 .inc').trigger('click')

    await wrapper.find('.page-t1 .free').trigger('click')
    expect(wrapper.find('.page-t1').exists()).toBe(false)
    expect(wrapper.find('.page-t0').exists()).toBe(false)
    expect(wrapper.find('.page-t2').exists()).toBe(true)

    await wrapper.setProps({ current: 0 })
    await wrapper.setProps({ current: 1 })
    expect(wrapper.find('.page-t1 .inc').text()).toBe('0')
    expect(made).toEqual(['t0', 't2', 't1', 't0', 't1'])
  })

  it('keeps made pages when the set is copied again (a language switch)', async () => {
    const wrapper = host(entries(3), 1)
    await wrapper.find('.page-t1 .inc').trigger('click')
    await wrapper.setProps({ list: entries(3, { text: 'other language' }) })
    expect(made).toEqual(['t1'])
    expect(wrapper.find('.page-t1 .inc').text()).toBe('1')
    expect(wrapper.find('[data-tab="t1"]').classes()).toContain('current')
  })
})

describe('voTabBar', () => {
  beforeEach(() => setActivePinia(createPinia()))

  const shownNames = (w: ReturnType<typeof mount>) =>
    w.findAll('.van-tabbar-item').map((e) => e.attributes('data-tab'))

  it('shows the group of the current entry and steps through the groups', async () => {
    const wrapper = mount(VoTabBar, {
      props: { list: entries(5), current: 4, enableGroup: true, eachGroupQuantity: 4 },
    })
    expect(shownNames(wrapper)).toEqual(['t4'])
    const bar = wrapper.vm as unknown as { switchGroup(g?: number): void }
    bar.switchGroup()
    await nextTick()
    expect(shownNames(wrapper)).toEqual(['t0', 't1', 't2', 't3'])
    bar.switchGroup()
    await nextTick()
    expect(shownNames(wrapper)).toEqual(['t4'])
    bar.switchGroup(0)
    await nextTick()
    expect(shownNames(wrapper)).toEqual(['t0', 't1', 't2', 't3'])
  })

  it('selects a tapped entry at once, except one with noSelect, and reports every tap', async () => {
    const list = entries(4)
    list[3].noSelect = true
    const wrapper = mount(VoTabBar, { props: { list, current: 0, enableGroup: true, eachGroupQuantity: 4 } })
    const selected = () => wrapper.find('.text.selected').text()

    await wrapper.find('[data-tab="t2"]').trigger('click')
    expect(selected()).toBe('Tab 2')
    await wrapper.find('[data-tab="t3"]').trigger('click')
    expect(selected()).toBe('Tab 2')
    expect(wrapper.emitted('vosclick')).toEqual([
      [{ index: 2, detail: list[2] }],
      [{ index: 3, detail: list[3] }],
    ])
  })

  it('draws the centre button with its selected icon exactly when it is selected', async () => {
    const list = entries(5)
    list[2].isCenterButton = true
    const wrapper = mount(VoTabBar, { props: { list, current: 0, enableGroup: true, eachGroupQuantity: 5 } })
    const centre = () => wrapper.find('[data-tab="t2"] .center-icon')
    expect(shownNames(wrapper)).toEqual(['t0', 't1', 't2', 't3', 't4'])
    expect(wrapper.find('[data-tab="t2"] .text').exists()).toBe(false)
    expect(centre().attributes('src')).toBe('/static/tabbar/i2.png')
    await wrapper.setProps({ current: 2 })
    expect(centre().attributes('src')).toBe('/static/tabbar/i2_cur.png')
    await wrapper.setProps({ current: 3 })
    expect(centre().attributes('src')).toBe('/static/tabbar/i2.png')
  })
})
