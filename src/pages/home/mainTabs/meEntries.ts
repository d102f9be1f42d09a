/** A version reply's verdict: -1 means the newest version is installed. */
export function hasNewerVersion(data: unknown): boolean {
  if (typeof data !== 'object' || data === null) return false
  const type = (data as { updateType?: unknown }).updateType
  return type !== undefined && type !== null && Number(type) !== -1
}
