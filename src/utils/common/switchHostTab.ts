/**
 * The tab switch of every tabbed page: while the host is the page on top it switches the tab
 * itself; from anywhere else the host is relaunched on that tab (guarded, so rapid taps start
 * one relaunch only).
 */
import { getCurrentPages, isRoute, pageUrl } from '@/kit/pages'
import type { Route } from '@/routes'
import { reLaunch } from './guardedNavigator'

export function switchHostTab(host: Route, tabName: string): void {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  if (isRoute(top, host)) return
  void reLaunch(pageUrl(host, { tab: tabName }))
}
