export {
  navigateTo,
  redirectTo,
  reLaunch,
  reLaunchStack,
  navigateBack,
  getCurrentPages,
  pageStack,
  topPage,
  type NavOptions,
  type NavFailure,
  type PageInfo,
} from './stack'
export { onLoad, onShow, onReady, onHide, onUnload, onBackPress, usePage } from './hooks'
export {
  registerRoutes,
  findRoute,
  hasRoute,
  entryRoute,
  allRoutes,
  preloadPage,
  type RouteEntry,
  type RouteSettings,
} from './registry'
export { parseUrl, buildUrl } from './url'
export { pageUrl, isRoute, type PageQuery } from './named'
export { afterFirstScreen, afterPaint, markFirstScreenDrawn, nextTask } from './paint'
export { startApp, firstPageUrls, preloadPages, handleBackKey, type AppHooks } from './app'
export { default as PageHost } from './PageHost.vue'
