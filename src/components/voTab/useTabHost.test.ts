/* eslint-disable vue/one-component-per-file */
import { describe, expect, it, beforeEach, afterEach, vi } from 'vitest'
import { defineComponent, h, inject, onMounted, type PropType } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { PageHost, navigateBack, navigateTo, reLaunch, registerRoutes } from '@/kit/pages'
import { resetStackForTests } from '@/kit/pages/stack'
import VoTab from './voTab.vue'
import VoTabBar from '@/components/voTabBar/voTabBar.vue'
import { useTabHost } from './useTabHost'
import { TABBAR_VISIBLE_KEY, type TabItem } from './types'
import { switchHostTab } from '@/utils/common/switchHostTab'
import { routes } from '@/routes'

/**
 * Vitest moves vi.mock above the imports, so the array its factory uses must be hoisted as well.
 */
const relaunched = vi.hoisted(() => [] as string[])
// Records the address instead of navigating, so a test can tell whether switchHostTab asked for a
// relaunch.
vi.mock('@/utils/common/guardedNavigator', () => ({
  reLaunch: async (url: string) => {
    relaunched.push(url)
  },
}))

const log: string[] = []
const TABS: TabItem[] = ['t0', 't1', 't2'].map((name) => ({ name, text: name, pagePath: name }))

const TabPage = defineComponent({
  props: {
    name: { type: String, required: true },
    tabs: { type: Array as PropType<TabItem[]>, default: () => [] },
  },
  emits: ['loaded'],
  setup(props, { emit, expose }) {
    const toggle = inject<(v: boolean) => void>(TABBAR_VISIBLE_KEY)
    // The host reaches these two through its template ref, so they must be exposed to be called at
    // all.
    expose({ show: () => log.push(`${props.name}:show`), hide: () => log.push(`${props.name}:hide`) })
    onMounted(() => {
      // Logged before the emit because the loaded event is what lets the host show the tab.
      log.push(`${props.name}:made`)
      emit('loaded')
    })
    return () =>
      h('div', { class: `page-${props.name}` }, [
        h('button', { class: 'hide-bar', onClick: () => toggle?.(false) }),
        h('button', { class: 'show-bar', onClick: () => toggle?.(true) }),
      ])
  },
})

const HostPage = defineComponent({
  setup() {
    // The list getter returns the module's constant set; the host copies each entry, so its flags
    // never reach TABS.
    const host = useTabHost({ route: routes.mainTabs, list: () => TABS })
    return () =>
      h('div', [
        h(
          VoTab,
          { list: host.tabs.value, current: host.current.value, onChange: host.onChange },
          {
            default: ({ tab }: { tab: TabItem }) =>
              h(TabPage, {
                name: tab.name,
                ref: host.tabRef(tab.name),
                onLoaded: () => host.onTabLoaded(tab.name),
              }),
          },
        ),
        host.tabbarVisible.value
          ? h(VoTabBar, {
              list: host.tabs.value,
              current: host.current.value,
              enableGroup: true,
              eachGroupQuantity: 4,
              onVosclick: host.onTabClick,
            })
          : null,
      ])
  },
})

const Other = defineComponent({ setup: () => () => h('div', { class: 'other' }, 'other') })

describe('tab host', () => {
  let app: VueWrapper | undefined
  beforeEach(() => {
    setActivePinia(createPinia())
    resetStackForTests()
    registerRoutes([
      { path: 'pages/tabbar/index', style: { isEntry: true }, load: async () => HostPage },
      { path: 'pages/other/index', style: {}, load: async () => Other },
    ])
    log.length = 0
    relaunched.length = 0
    // Attached to the document so that the pages live in a real DOM tree during clicks.
    app = mount(PageHost, { attachTo: document.body, global: { plugins: [createPinia()] } })
  })
  afterEach(() => app?.unmount())

  // Searches only the last page in the stack, since a page below it may still be in the DOM.
  const tap = async (name: string) => {
    await app!.find(`.kit-page:last-child [data-tab="${name}"].van-tabbar-item`).trigger('click')
    await flushPromises()
  }

  it('opens on the tab of the query and gives each tab one show per visible period', async () => {
    await reLaunch('/pages/tabbar/index?tab=t2')
    await flushPromises()
    // The query is applied before the tab container is created, so t0 is never made here.
    expect(log).toEqual(['t2:made', 't2:show'])

    await tap('t0')
    // The show of t0 has to follow its making, because the host skips a tab that has not reported
    // itself loaded.
    expect(log).toEqual(['t2:made', 't2:show', 't0:made', 't2:hide', 't0:show'])
    // the host on top switches the tab itself
    expect(relaunched).toEqual([])

    log.length = 0
    await tap('t2')
    // No second "made" entry: t2 kept its content, so returning to it only hides one tab and shows
    // the other.
    expect(log).toEqual(['t0:hide', 't2:show'])

    log.length = 0
    // Covering the host with another page ends the visible period of the current tab, and going
    // back starts a new one with a single show.
    await navigateTo('/pages/other/index')
    await flushPromises()
    expect(log).toEqual(['t2:hide'])
    await navigateBack()
    await flushPromises()
    expect(log).toEqual(['t2:hide', 't2:show'])
  })

  it('starts on the first tab when the query names no tab of the set', async () => {
    await reLaunch('/pages/tabbar/index?tab=nope')
    await flushPromises()
    // An unknown name is not found in the set, so the selection falls back to index 0.
    expect(log).toEqual(['t0:made', 't0:show'])
  })

  it('lets a tab hide and show the tab bar', async () => {
    await reLaunch('/pages/tabbar/index')
    await flushPromises()
    const bar = () => app!.find('[data-testid="vo-tab-bar"]').exists()
    expect(bar()).toBe(true)
    // The button sits inside the tab and reaches the host through the provided function, which
    // removes the bar from the DOM.
    await app!.find('.page-t0 .hide-bar').trigger('click')
    expect(bar()).toBe(false)
    await app!.find('.page-t0 .show-bar').trigger('click')
    expect(bar()).toBe(true)
  })
})

describe('switchHostTab', () => {
  beforeEach(() => {
    resetStackForTests()
    relaunched.length = 0
    registerRoutes([
      { path: 'pages/tabbar/index', style: { isEntry: true }, load: async () => Other },
      { path: 'pages/other/index', style: {}, load: async () => Other },
    ])
  })

  it.each([
    { top: '/pages/tabbar/index', expected: [] },
    { top: '/pages/other/index', expected: ['/pages/tabbar/index?tab=ref_me'] },
  ])('with $top on top relaunches $expected', async ({ top, expected }) => {
    // A page host is mounted so that the stack has a real top page for switchHostTab to look at.
    const wrapper = mount(PageHost)
    await reLaunch(top)
    switchHostTab(routes.mainTabs, 'ref_me')
    await flushPromises()
    // With the host already on top nothing is relaunched; from another page the host is opened
    // with the tab in its query.
    expect(relaunched).toEqual(expected)
    wrapper.unmount()
  })

  it('encodes the tab name into the address', async () => {
    const wrapper = mount(PageHost)
    await reLaunch('/pages/other/index')
    switchHostTab(routes.mainTabs, 'a&b=c')
    // Left unencoded, the name would split into tab=a and a second parameter b=c.
    expect(relaunched).toEqual(['/pages/tabbar/index?tab=a%26b%3Dc'])
    wrapper.unmount()
  })
})
