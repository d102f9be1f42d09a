/** Small value rules of cloud replies: something present, a usable id. */

/** A reply's `data` that carries something: not none, not an empty text, list or record. */
export function isPresent(value: unknown): value is string | number | object {
  if (value === null || value === undefined || value === '') return false
  if (Array.isArray(value)) return value.length > 0
  if (typeof value === 'object') return Object.keys(value).length > 0
  return true
}

/** A plant id the cloud can take: none and the empty text are no id. */
export function hasId(id: unknown): id is string | number {
  return (typeof id === 'string' && id !== '') || typeof id === 'number'
}
