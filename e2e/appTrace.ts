/** What the app asked of the stand-in phone (toasts, dialogs, links...), read from `__standin.log`. */
import type { Page } from '@playwright/test'

export interface TraceEntry {
  kind: string
  detail: unknown
  /** when it was asked, in ms since the epoch */
  at: number
}

export async function traceOf(page: Page): Promise<TraceEntry[]> {
  return page.evaluate(() => window.__standin?.log ?? [])
}

export async function toasts(page: Page): Promise<string[]> {
  return (await traceOf(page)).filter((e) => e.kind === 'toast').map((e) => String(e.detail))
}
