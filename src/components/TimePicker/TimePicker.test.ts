/*
 * Mounts the picker in document.body under a fake clock and follows it from opening to the events
 * it emits. A test calls open, moves the wheels with turn, which emits the change event of Vant's
 * Picker in place of a finger, and lets fake time run where the component waits. Results are read
 * from the Picker's props, from elements marked data-test, and from the emitted events. The
 * wrapper and the list of scroll messages are shared between tests, so the hooks reset them around
 * each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { Picker, Popup } from 'vant'
import { useLangStore } from '@/store/lang'
import { onGlobal } from '@/utils/common/eventBus'
import TimePicker from './TimePicker.vue'

let wrapper: VueWrapper | null = null
const scrollEvents: boolean[] = []
let offScroll: () => void

beforeEach(() => {
  // Months count from 0 here, so this is noon on 6 May 2024, the day of the default upper bound in
  // open. The fake clock must be in place before mounting, or timers started by the component
  // would run in real time.
  vi.useFakeTimers({ now: new Date(2024, 4, 6, 12, 0, 0) })
  const pinia = createPinia()
  createApp({}).use(pinia)
  setActivePinia(pinia)
  useLangStore().lang = 1
  // Emptied in place, as the array is a constant that the listener below pushes to.
  scrollEvents.length = 0
  offScroll = onGlobal('scrollYvariantMessage', (v) => scrollEvents.push(v))
})

afterEach(() => {
  offScroll()
  // Unmounted while the fake timers are still installed; the optional call covers a test that
  // failed before it mounted anything.
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
  vi.useRealTimers()
})

/**
 * Props given by a test replace the default bounds whole, without merging: a minDate passed here
 * must carry its own year, month and date. The wrapper is returned once show has resolved and 150
 * ms of fake time have passed.
 */
async function open(props: Record<string, unknown>, provide: Record<string, unknown> = {}) {
  wrapper = mount(TimePicker, {
    props: {
      minDate: { year: 2000, month: 1, date: 1 },
      maxDate: { year: 2024, month: 5, date: 6 },
      ...props,
    },
    global: { provide },
    attachTo: document.body,
  })
  await (wrapper.vm as unknown as { show(): Promise<void> }).show()
  await flushPromises()
  await vi.advanceTimersByTimeAsync(150)
  return wrapper
}

const picker = () => wrapper!.findComponent(Picker)
/**
 * Reduces each wheel to its first and last value, so [1, 6] stands for a wheel running from 1 to
 * 6.
 */
const shownColumns = () =>
  (picker().props('columns') as { value: number }[][]).map((c) => [c[0]?.value, c[c.length - 1]?.value])
/**
 * Searches the whole body, so it also finds elements rendered outside the wrapper's root; this is
 * why open attaches the component to the document.
 */
const q = (sel: string) => document.body.querySelector<HTMLElement>(sel)

/**
 * The values go in the order the wheels are shown: [6, 5, 2023] is 6 May 2023 in English. The
 * column index stays 0 whichever wheel a test means to move.
 */
async function turn(selectedValues: unknown[]) {
  picker().vm.$emit('change', { selectedValues, selectedOptions: [], selectedIndexes: [], columnIndex: 0 })
  await nextTick()
}

describe('TimePicker', () => {
  it('shows the wheels day first in English, within the bounds, and the value as 06/05/2024', async () => {
    await open({ type: 'date', defaultData: { startTime: '2024-05-06' } })
    expect(shownColumns()).toEqual([
      [1, 6],
      [1, 5],
      [2000, 2024],
    ])
    expect(q('[data-test="value"]')?.textContent?.trim()).toBe('06/05/2024')
    expect(scrollEvents).toEqual([false])
  })

  it('shows year, month and day in Chinese', async () => {
    useLangStore().lang = 0
    await open({ type: 'date', defaultData: { startTime: '2024-05-06' } })
    expect(shownColumns()[0]).toEqual([2000, 2024])
    expect(q('[data-test="value"]')?.textContent?.trim()).toBe('2024/05/06')
  })

  it('rebuilds the wheels to the right of one that moved', async () => {
    await open({ type: 'date', defaultData: { startTime: '2024-05-06' } })
    await turn([6, 5, 2023])
    expect(shownColumns()).toEqual([
      [1, 31],
      [1, 12],
      [2000, 2024],
    ])
    await vi.advanceTimersByTimeAsync(150)
    // Steps through 31 January so that the next turn to February leaves the day past the month's
    // end; 2023 is no leap year, so it drops to 28.
    await turn([31, 1, 2023])
    await vi.advanceTimersByTimeAsync(150)
    await turn([31, 2, 2023])
    expect(picker().props('modelValue')).toEqual([28, 2, 2023])
  })

  it('emits once, with the value the wheel stops on, when confirmed while a wheel turns', async () => {
    const w = await open({ type: 'date', defaultData: { startTime: '2024-05-06' } })
    q('.time-picker__wheels')!.dispatchEvent(new Event('touchstart'))
    q('[data-test="confirm"]')!.click()
    q('[data-test="confirm"]')!.click()
    await nextTick()
    expect(w.emitted('change')).toBeUndefined()
    q('.time-picker__wheels')!.dispatchEvent(new Event('touchend'))
    await turn([3, 5, 2024])
    await flushPromises()
    expect(w.emitted('change')).toEqual([['2024-05-03']])
    // Enough fake time for a leftover timer to fire, which would show up as a second change from
    // the two clicks.
    await vi.advanceTimersByTimeAsync(2000)
    expect(w.emitted('change')).toHaveLength(1)
    expect(w.emitted('close')).toHaveLength(1)
  })

  it('confirms after a touch that turned no wheel', async () => {
    const w = await open({ type: 'year', defaultData: { year: '2020' } })
    q('.time-picker__wheels')!.dispatchEvent(new Event('touchstart'))
    q('.time-picker__wheels')!.dispatchEvent(new Event('touchend'))
    q('[data-test="confirm"]')!.click()
    expect(w.emitted('change')).toBeUndefined()
    // No change event comes from the wheels in this case, so the confirmation has to complete by
    // the passing of time alone.
    await vi.advanceTimersByTimeAsync(1500)
    expect(w.emitted('change')).toEqual([['2020']])
  })

  it('emits a range in date order whatever order its ends were chosen in', async () => {
    const w = await open({
      type: 'date-range',
      defaultData: { startTime: '2024-05-01', endTime: '2024-05-06' },
    })
    q('[data-test="range-end"]')!.click()
    await vi.advanceTimersByTimeAsync(150)
    // 2 January comes before the start of 1 May, so the ends are now reversed. The field still
    // shows the end as chosen; the order is put right in the emitted value.
    await turn([2, 1, 2024])
    await nextTick()
    expect(q('[data-test="range-end"]')?.textContent).toBe('02/01/2024')
    q('[data-test="confirm"]')!.click()
    expect(w.emitted('change')).toEqual([[['2024-01-02', '2024-05-01']]])
  })

  it('reports a week with its first and last day, the last held to the upper bound', async () => {
    const w = await open({ type: 'week', minDate: { year: 2024, month: 1, date: 1 } })
    await turn([2024, '第19周'])
    q('[data-test="confirm"]')!.click()
    expect(w.emitted('change')).toEqual([[['2024 第19周', '2024-05-06', '2024-05-06']]])
  })

  it('shows the tab bar again and releases the page when tapped outside', async () => {
    const toggle = vi.fn()
    const w = await open({ type: 'date' }, { toogleTabbarVisiable: toggle })
    // Stands in for a tap on the overlay. The later true in the scroll messages answers the false
    // sent on opening.
    w.findComponent(Popup).vm.$emit('update:show', false)
    await flushPromises()
    expect(toggle).toHaveBeenCalledWith(true)
    expect(w.emitted('close')).toHaveLength(1)
    expect(scrollEvents).toEqual([false, true])
    expect(w.emitted('change')).toBeUndefined()
  })
})
