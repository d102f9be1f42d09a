/**
 * Outside pages shown inside a screen (an iframe in the app's web view). What such a page posts
 * is taken only from that frame and only from the origin of the address it was given: another
 * page, frame or window cannot speak for it.
 */

/** The origin of an http(s) address; '' for anything else. */
export function pageOrigin(address: string): string {
  try {
    const url = new URL(address)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : ''
  } catch {
    return ''
  }
}

/** Listens to the messages of the frame's page; the returned function stops listening. */
export function onFrameMessage(
  frame: () => HTMLIFrameElement | null | undefined,
  address: string,
  listener: (data: unknown) => void,
): () => void {
  const origin = pageOrigin(address)
  if (!origin || typeof window === 'undefined') return () => undefined
  const handler = (event: MessageEvent): void => {
    const source = frame()?.contentWindow
    if (!source || event.source !== source || event.origin !== origin) return
    listener(event.data)
  }
  window.addEventListener('message', handler)
  return () => window.removeEventListener('message', handler)
}
