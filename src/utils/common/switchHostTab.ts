/**
 * The tab switch of every tabbed page: while the host is the page on top it switches the tab
 * itself; from anywhere else the host is relaunched on that tab (guarded, so rapid taps start
 * one relaunch only).
 */
import { buildUrl, getCurrentPages } from '@/kit/pages'
import { reLaunch } from './guardedNavigator'

export function switchHostTab(hostRoute: string, tabName: string): void {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  if (top && `/${top.route}` === hostRoute) return
  void reLaunch(buildUrl(hostRoute, { tab: tabName }))
}
