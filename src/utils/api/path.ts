/** Values placed in a cloud path are percent-encoded, so an id can never change the path or query. */
import type { Id } from './types'

export function seg(value: Id): string {
  return encodeURIComponent(String(value))
}

/** A comma list in a path: each value encoded, the commas kept. */
export function commaList(values: string | readonly Id[]): string {
  const list = typeof values === 'string' ? values.split(',') : values
  return list.map((v) => seg(typeof v === 'string' ? v.trim() : v)).join(',')
}
