/** The address of the maker's work-order form for the current language and user. */
import type { LanguageEntry } from '@/store/lang'

export interface WorkOrderUser {
  userName?: unknown
  email?: unknown
}

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** base + locale code + ".html", with the user's name and e-mail as query values. */
export function workOrderAddress(
  base: string,
  lang: number | null,
  range: readonly Pick<LanguageEntry, 'lang' | 'value'>[],
  user: WorkOrderUser | null | undefined,
): string {
  const code = range.find((entry) => entry.lang === lang)?.value ?? 'en'
  const userName = encodeURIComponent(text(user?.userName))
  const email = encodeURIComponent(text(user?.email))
  return `${base}${code}.html?userName=${userName}&email=${email}`
}
