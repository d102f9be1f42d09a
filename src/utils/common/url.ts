/** True when the text holds a web address scheme ("http://" or "https://") anywhere. */
export function isHttpUrl(text: string | null | undefined): boolean {
  if (!text) return false
  return /https?:\/\//.test(text)
}
