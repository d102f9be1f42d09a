/**
 * What the app asked of the platform (toasts, dialogs, links, settings openers).
 * The stand-in control surface exposes it so tests can assert what a user saw.
 */
export interface TraceEntry {
  kind: string
  detail: unknown
  at: number
}

const entries: TraceEntry[] = []
const MAX_ENTRIES = 500

export function trace(kind: string, detail: unknown = null): void {
  entries.push({ kind, detail, at: Date.now() })
  if (entries.length > MAX_ENTRIES) entries.splice(0, entries.length - MAX_ENTRIES)
}

export function traceEntries(): readonly TraceEntry[] {
  return entries
}

export function clearTrace(): void {
  entries.length = 0
}
