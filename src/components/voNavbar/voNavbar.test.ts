import { describe, expect, it, beforeEach, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useCreateStationStore } from '@/store/createStation'
import VoNavbar from './voNavbar.vue'
import CreateStep from '@/components/CreateStep/CreateStep.vue'

const back = vi.hoisted(() => vi.fn(async () => undefined))
vi.mock('@/kit/pages', async (original) => ({
  ...(await original<typeof import('@/kit/pages')>()),
  navigateBack: back,
}))

function stepStates(wrapper: ReturnType<typeof mount>) {
  return wrapper.findAll('.segment').map((s) => s.attributes('data-state'))
}

describe('voNavbar in the plant wizard', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    back.mockClear()
  })

  it.each([
    {
      stepFlag: true,
      showStep: true,
      stepNumber: 2,
      text: '02/Add Device',
      steps: ['done', 'current', 'todo', 'todo'],
    },
    {
      stepFlag: true,
      showStep: true,
      stepNumber: 3,
      text: '03/Add Device',
      steps: ['done', 'done', 'current', 'todo'],
    },
    {
      stepFlag: true,
      showStep: true,
      stepNumber: 5,
      text: 'Add Device',
      steps: ['done', 'done', 'done', 'done'],
    },
    { stepFlag: false, showStep: true, stepNumber: 2, text: 'Add Device', steps: [] },
    { stepFlag: true, showStep: false, stepNumber: 2, text: 'Add Device', steps: [] },
  ])(
    'stepFlag $stepFlag, showStep $showStep, step $stepNumber: "$text"',
    ({ stepFlag, showStep, stepNumber, text, steps }) => {
      Object.assign(useCreateStationStore(), { stepFlag, stepNumber })
      const wrapper = mount(VoNavbar, { props: { leftText: 'Add Device', showStep } })
      expect(wrapper.find('[data-testid="navbar-left-text"]').text()).toBe(text)
      expect(stepStates(wrapper)).toEqual(steps)
    },
  )

  it('follows the wizard step at once', async () => {
    const store = useCreateStationStore()
    Object.assign(store, { stepFlag: true, stepNumber: 1 })
    const wrapper = mount(VoNavbar, { props: { leftText: 'Plant', showStep: true } })
    expect(wrapper.find('[data-testid="navbar-left-text"]').text()).toBe('01/Plant')
    store.stepNumber = 4
    await nextTick()
    expect(wrapper.find('[data-testid="navbar-left-text"]').text()).toBe('04/Plant')
    expect(stepStates(wrapper)).toEqual(['done', 'done', 'done', 'current'])
  })

  it('counts a tap on the step indicator as a tap on the left area', async () => {
    Object.assign(useCreateStationStore(), { stepFlag: true, stepNumber: 2 })
    const wrapper = mount(VoNavbar, { props: { leftText: 'x', showStep: true, autoBack: false } })
    await wrapper.find('.create-step').trigger('click')
    expect(wrapper.emitted('leftClick')).toHaveLength(1)
  })
})

describe('voNavbar controls', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    back.mockClear()
  })

  it.each([
    { autoBack: true, backs: 1 },
    { autoBack: false, backs: 0 },
  ])('a tap on the back icon with autoBack $autoBack goes back $backs times', async ({ autoBack, backs }) => {
    const wrapper = mount(VoNavbar, { props: { leftText: 'Title', autoBack } })
    await wrapper.find('.left-icon').trigger('click')
    expect(wrapper.emitted('leftClick')).toHaveLength(1)
    expect(back).toHaveBeenCalledTimes(backs)
  })

  it('reports a tap on a plain right icon', async () => {
    const wrapper = mount(VoNavbar, { props: { rightIcon: 'trash' } })
    await wrapper.find('[data-testid="navbar-right"]').trigger('click')
    expect(wrapper.emitted('rightClick')).toHaveLength(1)
  })

  it('opens the option menu from a setup icon and reports the chosen entry', async () => {
    const wrapper = mount(VoNavbar, {
      props: {
        rightIcon: 'setting',
        rightIconSetup: true,
        optionMarkList: [{ name: 'Edit' }, { name: 'Delete' }],
      },
      attachTo: document.body,
    })
    const icon = wrapper.find('[data-testid="navbar-menu"]')
    expect(icon.classes()).toContain('testsetBtn')
    await icon.trigger('click')
    await flushPromises()
    const actions = document.querySelectorAll<HTMLElement>('.van-popover__action')
    expect([...actions].map((a) => a.textContent)).toEqual(['Edit', 'Delete'])
    actions[1].click()
    await flushPromises()
    expect(wrapper.emitted('selectBtn')).toEqual([['Delete']])
    expect(wrapper.emitted('rightClick')).toBeUndefined()
    wrapper.unmount()
  })

  it.each([
    { textWidth: 1000, running: true },
    { textWidth: 630, running: true },
    { textWidth: 200, running: false },
  ])(
    'a running left text $textWidth px wide against a 630 px limit moves: $running',
    async ({ textWidth, running }) => {
      const spy = vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(textWidth)
      const wrapper = mount(VoNavbar, {
        props: { leftText: 'A long plant name', leftTextScroll: true, titleleftWidth: 630 },
      })
      // measured after the first drawing
      await new Promise((done) => setTimeout(done, 50))
      await flushPromises()
      const marquee = wrapper.find('.marquee')
      expect(marquee.classes().includes('running')).toBe(running)
      expect((wrapper.find('.left-text').element as HTMLElement).style.width).toBe(running ? '630px' : 'auto')
      spy.mockRestore()
    },
  )

  it("keeps the web view's status bar inset above the bar", () => {
    const wrapper = mount(VoNavbar, { props: { placeholder: true, height: 50 } })
    expect(wrapper.find('.status-spacer').exists()).toBe(true)
    expect((wrapper.find('.placeholder').element as HTMLElement).style.height).toBe(
      'calc(50px + var(--safe-top))',
    )
    expect(
      mount(VoNavbar, { props: { safeAreaInsetTop: false } })
        .find('.status-spacer')
        .exists(),
    ).toBe(false)
  })

  it('reserves the bar and status bar height only with fixed and placeholder', () => {
    expect(
      mount(VoNavbar, { props: { placeholder: true } })
        .find('.placeholder')
        .exists(),
    ).toBe(true)
    expect(
      mount(VoNavbar, { props: { placeholder: false } })
        .find('.placeholder')
        .exists(),
    ).toBe(false)
    expect(
      mount(VoNavbar, { props: { placeholder: true, fixed: false } })
        .find('.placeholder')
        .exists(),
    ).toBe(false)
  })
})

describe('CreateStep', () => {
  it.each([
    { stepNum: 1, states: ['current', 'todo', 'todo', 'todo'], lines: [false, false, false] },
    { stepNum: 2, states: ['done', 'current', 'todo', 'todo'], lines: [true, false, false] },
    { stepNum: 4, states: ['done', 'done', 'done', 'current'], lines: [true, true, true] },
    { stepNum: 5, states: ['done', 'done', 'done', 'done'], lines: [true, true, true] },
  ])('step $stepNum', ({ stepNum, states, lines }) => {
    const wrapper = mount(CreateStep, { props: { stepNum } })
    expect(stepStates(wrapper)).toEqual(states)
    expect(wrapper.findAll('.line').map((l) => l.classes().includes('done'))).toEqual(lines)
    expect(wrapper.findAll('.segment').map((s) => s.classes().includes('reached'))).toEqual(
      [1, 2, 3, 4].map((k) => k <= stepNum),
    )
  })
})
