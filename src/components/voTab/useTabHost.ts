/**
 * The host side of a tabbed page: its own copy of the tab set with the `loaded` and `showed`
 * flags, the current tab, one `show()` per visible period of a tab, the tab bar's visibility
 * for the pop-ups inside the tabs, and the tab switch through `switchHostTab`.
 */
import { nextTick, provide, ref, watch, type Ref } from 'vue'
import { onHide, onLoad, onShow, usePage } from '@/kit/pages'
import { switchHostTab } from '@/utils/common/switchHostTab'
import type { Route } from '@/routes'
import { TABBAR_VISIBLE_KEY, type HostedTab, type TabBarClick, type TabChange, type TabItem } from './types'

export type HostTab<T extends TabItem> = T & { loaded: boolean; showed: boolean }

export interface TabHostOptions<T extends TabItem> {
  /** the host page */
  route: Route
  /** the tab set; read again whenever it changes (a language switch) */
  list: () => readonly T[]
  /** the tab to start on when the page's query names none (index into the set) */
  startIndex?: number
}

export interface TabHost<T extends TabItem> {
  tabs: Ref<HostTab<T>[]>
  current: Ref<number>
  previous: Ref<number>
  tabbarVisible: Ref<boolean>
  /** template ref setter of a hosted tab's component */
  tabRef(name: string): (el: unknown) => void
  /** a hosted tab reported that it is mounted */
  onTabLoaded(name: string): void
  /** the tab container's change event */
  onChange(event: TabChange): void
  /** a tap in the tab bar, or a tab asking for another tab */
  onTabClick(event: TabBarClick<T> | { index: number; detail?: T }): void
  /** select a tab by name (e.g. from the page's query) */
  selectByName(name: string | undefined): void
  toogleTabbarVisiable(visible: boolean): void
}

export function useTabHost<T extends TabItem>(options: TabHostOptions<T>): TabHost<T> {
  const tabs = ref([]) as Ref<HostTab<T>[]>
  const current = ref(options.startIndex ?? 0)
  const previous = ref(current.value)
  const tabbarVisible = ref(true)
  const components = new Map<string, HostedTab>()
  const page = usePage()
  // without a page around it (tests, previews) the host counts as shown
  let pageShown = page === null

  // a new copy of the set keeps the flags of the tabs already made
  watch(
    options.list,
    (list) => {
      const flags = new Map(tabs.value.map((t) => [t.name, { loaded: t.loaded, showed: t.showed }]))
      // entries are flat records: a spread is a full copy, so no flag reaches the store
      tabs.value = list.map((entry) => ({
        ...entry,
        loaded: flags.get(entry.name)?.loaded ?? false,
        showed: flags.get(entry.name)?.showed ?? false,
      }))
    },
    { immediate: true },
  )

  function byIndex(i: number): HostTab<T> | undefined {
    return tabs.value[i]
  }

  function showTab(tab: HostTab<T> | undefined): void {
    if (!tab || !tab.loaded || tab.showed || !pageShown) return
    tab.showed = true
    void nextTick(() => components.get(tab.name)?.show?.())
  }

  function hideTab(tab: HostTab<T> | undefined): void {
    if (!tab || !tab.loaded || !tab.showed) return
    tab.showed = false
    void nextTick(() => components.get(tab.name)?.hide?.())
  }

  function tabRef(name: string): (el: unknown) => void {
    return (el) => {
      if (el && typeof el === 'object') components.set(name, el as HostedTab)
      else components.delete(name)
    }
  }

  function onTabLoaded(name: string): void {
    const tab = tabs.value.find((t) => t.name === name)
    if (!tab) return
    tab.loaded = true
    // a re-created tab (after its pages were freed) starts unshown
    tab.showed = false
    if (tabs.value[current.value]?.name === name) showTab(tab)
  }

  function onChange(event: TabChange): void {
    const { current: now, previous: before } = event.detail
    previous.value = before
    current.value = now
    if (now !== before) hideTab(byIndex(before))
    showTab(byIndex(now))
  }

  function onTabClick(event: TabBarClick<T> | { index: number; detail?: T }): void {
    const tab = event.detail ?? byIndex(event.index)
    if (!tab || tab.noSelect) return
    const index = tabs.value.findIndex((t) => t.name === tab.name)
    if (index >= 0) current.value = index
    switchHostTab(options.route, tab.name)
  }

  function selectByName(name: string | undefined): void {
    const index = name ? tabs.value.findIndex((t) => t.name === name) : -1
    current.value = index >= 0 ? index : 0
  }

  function toogleTabbarVisiable(visible: boolean): void {
    tabbarVisible.value = visible
  }

  provide(TABBAR_VISIBLE_KEY, toogleTabbarVisiable)

  // the query is known before the tab container is made, so only the start tab is created
  if (page?.query.tab) selectByName(page.query.tab)
  previous.value = current.value
  onLoad((query) => {
    if (query.tab && tabs.value[current.value]?.name !== query.tab) selectByName(query.tab)
  })
  onShow(() => {
    pageShown = true
    showTab(byIndex(current.value))
  })
  onHide(() => {
    hideTab(byIndex(current.value))
    pageShown = false
  })

  return {
    tabs,
    current,
    previous,
    tabbarVisible,
    tabRef,
    onTabLoaded,
    onChange,
    onTabClick,
    selectByName,
    toogleTabbarVisiable,
  }
}
