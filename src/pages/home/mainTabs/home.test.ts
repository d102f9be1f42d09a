/* eslint-disable vue/one-component-per-file -- stand-ins for the shared parts */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, type Slots } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { usePowerStationStore } from '@/store/powerStation'
import { useUserStore } from '@/store/user'
import { useLangStore } from '@/store/lang'
import Home from './home.vue'

/**
 * Vitest moves vi.mock calls above the imports, so their factories run before ordinary constants
 * exist. vi.hoisted creates the mocks early enough, and the tests keep a handle on the very
 * functions the page calls.
 */
const api = vi.hoisted(() => ({ getStationHomepage: vi.fn(), updateStation: vi.fn() }))
vi.mock('@/utils/api', () => api)
/**
 * The cover action imports this module only on a tap; the mock answers that dynamic import too.
 */
const upload = vi.hoisted(() => ({ choosePictureAndUpload: vi.fn() }))
vi.mock('@/utils/common/pictureUpload', () => upload)

// a shared part drawn as a plain box around its content
const box = (name: string) => ({ name, render: (ctx: { $slots: Slots }) => h('div', ctx.$slots.default?.()) })
// the picture is drawn as a plain image that reports its tap the way the real one does
const VoImage = defineComponent({
  name: 'VoImage',
  props: { src: { type: String, default: '' } },
  emits: ['voclick'],
  setup:
    (p, { emit, attrs }) =>
    () =>
      h('img', { src: p.src, 'data-test': attrs['data-test'], onClick: () => emit('voclick') }),
})
const stubs = {
  VoScroller: box('VoScroller'),
  VoIoad: box('VoIoad'),
  VoStatus: box('VoStatus'),
  VoPlaceholder: box('VoPlaceholder'),
  VoImage,
  'van-icon': box('VanIcon'),
}

/**
 * Type 0 is not a battery plant, and both picture fields are empty, so the cover starts as the
 * default picture. Replies carry a copy, because a saved cover is written onto the listed entry
 * and would otherwise leak into the next test.
 */
const PLANT = {
  id: 1001,
  stationName: 'Sonnenhof',
  stationType: 0,
  state: 0,
  avatar: '',
  avatarOss: '',
  deviceCount: 2,
  normalNo: 2,
  offlineNo: 0,
  faultNo: 0,
}

// mount is given no pinia, so the page finds its stores through the active one, which is also the
// one the tests write to.
beforeEach(() => {
  const pinia = createPinia()
  createApp({}).use(pinia)
  setActivePinia(pinia)
  useLangStore().lang = 1
  const user = useUserStore()
  user.differentiatedUser = 'sys_terminal'
  user.token = 'standin-token-demo'
  // mockReset also drops recorded calls; without it the check that nothing was saved would see the
  // saves of earlier tests.
  api.getStationHomepage.mockReset().mockResolvedValue({ code: 200, msg: '', data: [{ ...PLANT }] })
  api.updateStation.mockReset().mockResolvedValue({ code: 200, msg: '' })
  upload.choosePictureAndUpload
    .mockReset()
    .mockResolvedValue({ code: 200, urlOss: 'https://oss.example/new.png' })
})

/** Shows the tab and waits for its plant to be drawn (in a task after the reply's). */
async function shown(wrapper: VueWrapper): Promise<void> {
  ;(wrapper.vm as unknown as { show(): void }).show()
  await vi.waitFor(() => expect(wrapper.text()).toContain('Sonnenhof'))
}

describe('plants tab cover picture', () => {
  it.each([
    ['lists', 'row-picture'],
    ['cards', 'card-camera'],
  ] as const)(
    'in %s mode a new picture shows at once and the whole entry is saved',
    async (mode, control) => {
      usePowerStationStore().demonstrationMode = mode
      const wrapper = mount(Home, { global: { stubs } })
      await shown(wrapper)

      await wrapper.find(`[data-test="${control}"]`).trigger('click')
      // The tap runs a chain of awaits: module import, upload, then save. The picture changes only
      // after the last of them.
      await flushPromises()

      // In lists mode the tapped picture is the cover itself; in cards mode the camera control and
      // the cover are separate elements.
      const cover = mode === 'lists' ? wrapper.find('[data-test="row-picture"]') : wrapper.find('.cover img')
      expect(cover.attributes('src')).toBe('https://oss.example/new.png')
      expect(api.updateStation).toHaveBeenCalledWith(
        expect.objectContaining({
          id: 1001,
          stationName: 'Sonnenhof',
          avatarOss: 'https://oss.example/new.png',
        }),
      )
    },
  )

  it('a refused upload changes nothing and saves nothing', async () => {
    usePowerStationStore().demonstrationMode = 'lists'
    // Replaces the default reply set in beforeEach. The cover action stops at any code but 200,
    // before it reaches updateStation.
    upload.choosePictureAndUpload.mockResolvedValue({ code: 500, msg: 'no' })
    const wrapper = mount(Home, { global: { stubs } })
    await shown(wrapper)
    const before = wrapper.find('[data-test="row-picture"]').attributes('src')

    await wrapper.find('[data-test="row-picture"]').trigger('click')
    await flushPromises()

    expect(wrapper.find('[data-test="row-picture"]').attributes('src')).toBe(before)
    expect(api.updateStation).not.toHaveBeenCalled()
  })
})

describe('plants tab loading mask', () => {
  // The plain box stub drops loadShow, so this one writes it into an attribute the test can read.
  const Mask = defineComponent({
    name: 'VoIoad',
    props: { loadShow: Boolean },
    setup: (p) => () => h('div', { 'data-test': 'mask', 'data-on': String(p.loadShow) }),
  })
  const maskOn = (wrapper: VueWrapper) => wrapper.find('[data-test="mask"]').attributes('data-on') === 'true'

  // The mask waits SLOW_FIRST_LIST_MS, 150 ms. A reply at 400 ms leaves it off at 10, on at 300
  // and off at 600; a reply at 50 ms arrives before the mask is due.
  it.each([
    ['comes only once the first reply is slow, and goes with it', 400, [false, true, false]],
    ['never comes for a reply in time', 50, [false, false, false]],
  ] as const)('%s', async (_, replyMs, seen) => {
    // The clock is faked before mounting, so the reply's timer and the mask's delay run on the
    // same one.
    vi.useFakeTimers()
    try {
      api.getStationHomepage.mockImplementation(
        () =>
          new Promise((resolve) =>
            setTimeout(() => resolve({ code: 200, msg: '', data: [{ ...PLANT }] }), replyMs),
          ),
      )
      const wrapper = mount(Home, { global: { stubs: { ...stubs, VoIoad: Mask } } })
      ;(wrapper.vm as unknown as { show(): void }).show()
      const states: boolean[] = []
      let now = 0
      // The sample times count from the start, so each step advances by the difference: 10, 290,
      // then 300 ms.
      for (const at of [10, 300, 600]) {
        await vi.advanceTimersByTimeAsync(at - now)
        now = at
        states.push(maskOn(wrapper))
      }
      expect(states).toEqual(seen)
      expect(wrapper.text()).toContain('Sonnenhof')
    } finally {
      // Runs even when an expectation fails, so the fake clock does not carry over to later tests.
      vi.useRealTimers()
    }
  })
})
