/** Day texts as the user reads them. */

/** The day as the user reads it: "YYYY/MM/DD" in Chinese, "DD/MM/YYYY" in every other language. */
export function shownDay(day: string, lang: number | null | undefined): string {
  const [y, m, d] = day.split('-')
  if (!y || !m || !d) return day
  return lang === 0 ? `${y}/${m}/${d}` : `${d}/${m}/${y}`
}
