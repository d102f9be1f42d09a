/** Downloads a firmware image as bytes (the kit is the only code that talks to the network directly). */
export interface DownloadResult {
  status: number
  bytes: Uint8Array
}

/** Only http(s) addresses are fetched; anything else answers status 0 with no bytes. */
export async function downloadBytes(url: string, timeoutMs = 60000): Promise<DownloadResult> {
  if (!/^https?:\/\//i.test(url)) return { status: 0, bytes: new Uint8Array() }
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeoutMs)
  try {
    const response = await fetch(url, { signal: controller.signal })
    const bytes = response.ok ? new Uint8Array(await response.arrayBuffer()) : new Uint8Array()
    return { status: response.status, bytes }
  } finally {
    clearTimeout(timer)
  }
}
