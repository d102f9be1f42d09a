/** The data time of a record, as the screens show it. */
import { isValid } from 'date-fns'

/** Shown where a record has no state or no readable time. */
export const NO_STATE = '----'

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * The time of the last data as the cloud wrote it, in the plant's own time (never shifted to the
 * phone's zone): "YYYY/MM/DD HH:mm:ss" in Chinese, "DD/MM/YYYY HH:mm:ss" otherwise.
 */
export function formatRefreshTime(text: unknown, lang: number | null | undefined): string {
  if (typeof text !== 'string' || !text.trim()) return NO_STATE
  const m = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/.exec(
    text.trim(),
  )
  if (!m) return NO_STATE
  const [y, mo, d, h = 0, mi = 0, s = 0] = m.slice(1).map((v) => (v === undefined ? 0 : Number(v)))
  const date = new Date(y, mo - 1, d, h, mi, s)
  if (!isValid(date) || date.getMonth() !== mo - 1 || date.getDate() !== d || h > 23 || mi > 59 || s > 59)
    return NO_STATE
  const time = `${pad(h)}:${pad(mi)}:${pad(s)}`
  return lang === 0 ? `${y}/${pad(mo)}/${pad(d)} ${time}` : `${pad(d)}/${pad(mo)}/${y} ${time}`
}
