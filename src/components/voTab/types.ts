/** A tab entry as the tab container and the tab bar read it (the tab sets of the `tabbar` store). */
export interface TabItem {
  name: string
  text?: string
  iconPath?: string
  selectedIconPath?: string
  pagePath?: string
  isCenterButton?: boolean
  noSelect?: boolean
  noPage?: boolean
  destroy?: boolean
  loaded?: boolean
  showed?: boolean
}

/** A page of the tab container: the entry and whether its content is created. */
export type TabPage<T extends TabItem = TabItem> = T & { load: boolean }

export interface TabChange {
  detail: { current: number; previous: number }
}

export interface TabBarClick<T extends TabItem = TabItem> {
  index: number
  detail: T
}

/** What a hosted tab page may expose. */
export interface HostedTab {
  show?: () => void
  hide?: () => void
}

export const DESTROY_PAGES_KEY = 'destroyPagesBtn'
export const TABBAR_VISIBLE_KEY = 'toogleTabbarVisiable'
