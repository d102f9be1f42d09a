/** Device field tables: which values of a hybrid or PCS record show, in which sections, and how. */
export * from './types'
export * from './formatters'
export { formatContext } from './context'
export type { LangSource, LocaleSource } from './context'
export * from './hybrid'
export * from './pcs'
