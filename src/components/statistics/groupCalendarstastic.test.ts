/* eslint-disable vue/one-component-per-file -- stand-ins for the picker and the icon */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useLangStore } from '@/store/lang'
import { t } from '@/locale'
import GroupCalendarstastic from './groupCalendarstastic.vue'

/**
 * One mock serves every picker made in these tests, so it is reset before each test. Otherwise the
 * count of one opening would include calls from an earlier test.
 */
const shown = vi.fn()
const Picker = defineComponent({
  name: 'TimePicker',
  props: { defaultData: { type: Object, default: null } },
  emits: ['change'],
  setup: (_p, { expose }) => {
    // The setup returns a render function, so a parent holding a ref to the picker reaches `show`
    // through `expose`.
    expose({ show: shown })
    return () => h('div')
  },
})
const stubs = { TimePicker: Picker, 'van-icon': defineComponent({ setup: () => () => h('i') }) }

beforeEach(() => {
  const pinia = createPinia()
  createApp({}).use(pinia)
  // `mountSelector` calls `useLangStore()` outside any component, where the store is found through
  // the active pinia.
  setActivePinia(pinia)
  shown.mockReset()
})

/**
 * Sets the language before mounting, so the first render already uses it. `text` and `picker` are
 * functions because the date changes and the picker is absent until its first opening; each call
 * looks again.
 */
async function mountSelector(lang: number, keys: string[], props: Record<string, unknown> = {}) {
  useLangStore().lang = lang
  const w = mount(GroupCalendarstastic, {
    props: { echartGroupList: keys.map((k) => t(k)), today: '2024-05-10', ...props },
    global: { stubs },
  })
  await w.vm.$nextTick()
  const text = () => w.find('[data-testid="period-date"]').text()
  const picker = () => w.findComponent(Picker)
  return { w, text, picker }
}

describe('GroupCalendarstastic', () => {
  it.each([
    [1, '02/05/2024 - 09/05/2024'],
    [0, '2024/05/02 - 2024/05/09'],
  ])('shows a range in the reader order (lang %i) and reports it with a comma', async (lang, expected) => {
    const { w, text } = await mountSelector(lang, ['ele.list.customize'], { doesIncludeCurrentDay: true })
    expect(text()).toBe(expected)
    // Mounting alone reports the default range. With today 2024-05-10 it runs from 05-02 to 05-09,
    // the day before today, and stays year first whatever order the reader sees.
    expect(w.emitted('timeFulfil')?.[0]).toEqual([
      { type: 0, dateFormat: 'date-range', searchDay: '2024-05-02,2024-05-09' },
    ])
  })

  it('shows a range its owner writes back in the reader order', async () => {
    const { w, text } = await mountSelector(1, ['ele.list.customize'], {
      presentationData: false,
      placeholder: 'Start time - End time',
    })
    expect(text()).toBe('Start time - End time')
    ;(w.vm as unknown as { changeTime: string }).changeTime = '2024-04-01 - 2024-04-30'
    await w.vm.$nextTick()
    expect(text()).toBe('01/04/2024 - 30/04/2024')
  })

  it('opens the picker on the last picked day, not on the day the arrows moved to', async () => {
    const { w, text, picker } = await mountSelector(1, ['ele.list.day', 'ele.list.month'])
    // made on its first opening
    expect(picker().exists()).toBe(false)
    await w.find('[data-testid="period-date"]').trigger('click')
    // The picker is made by this click, so pending promises have to settle before `show` can be
    // counted.
    await flushPromises()
    expect(shown).toHaveBeenCalledTimes(1)
    expect(picker().props('defaultData')).toMatchObject({ startTime: '2024-05-10' })
    await w.find('[data-testid="period-previous"]').trigger('click')
    await w.find('[data-testid="period-previous"]').trigger('click')
    // Two steps back from the 10th show the 8th, while the picker's default stays on the 10th.
    expect(text()).toBe('08/05/2024')
    expect(picker().props('defaultData')).toMatchObject({ startTime: '2024-05-10' })

    picker().vm.$emit('change', '2024-05-03')
    await w.vm.$nextTick()
    await w.find('[data-testid="period-next"]').trigger('click')
    expect(text()).toBe('04/05/2024')
    // A pick moves both the shown day and the picker's default to the 3rd; the arrow then moves
    // just the shown day, to the 4th.
    expect(picker().props('defaultData')).toMatchObject({ startTime: '2024-05-03' })

    // another kind starts on its own default, the other fields empty
    await w.findAll('[data-testid="period-kind"]')[1].trigger('click')
    expect(text()).toBe('05/2024')
    expect(picker().props('defaultData')).toEqual({ startTime: '', endTime: '', month: '2024-05', year: '' })
  })
})
