/** Settings menus of PCS units and hybrid inverters, their value rules, and register runs. */
export * from './types'
export * from './rules'
export { destructiveWarningKey, NOTICE_SINGLE, NOTICE_WHOLE } from './build'
export * from './pcsMenus'
export * from './hybridMenus'
export * from './registerRuns'
export * from './timeOfUse'
export * from './hybridGridMenus'
