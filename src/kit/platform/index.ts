/** The platform chosen at build time (`VITE_PLATFORM`). */
export { platform } from '#platform'
export type * from './types'
