import type { TransportReply, TransportRequest, UploadReply, UploadRequest } from './types'

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((value, key) => {
    out[key] = value
  })
  return out
}

function failure(err: unknown, timedOut: boolean): { errMsg: string } {
  if (timedOut) return { errMsg: 'request:fail timeout' }
  return { errMsg: `request:fail ${err instanceof Error ? err.message : String(err)}` }
}

/** Runs one fetch under the request's time limit; a failure becomes the transport's failure record. */
async function withTimeout<T>(timeout: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const ctrl = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    ctrl.abort()
  }, timeout)
  try {
    return await run(ctrl.signal)
  } catch (err) {
    throw failure(err, timedOut)
  } finally {
    clearTimeout(timer)
  }
}

/**
 * The connection header of a request that may act. A browser drops it (the page may not choose its
 * connections) and may resend a request whose kept-alive connection broke before any reply byte; the
 * request id lets the cloud drop that copy. Native layers honour it.
 */
export const ONE_SHOT_HEADER = { Connection: 'close' } as const

/** HTTP over fetch, shared by the browser and stand-in platforms (and the phone web view). */
export function fetchRequest(req: TransportRequest): Promise<TransportReply> {
  return withTimeout(req.timeout, async (signal) => {
    const hasBody = req.data !== undefined && req.method !== 'GET'
    const header: Record<string, string> = { ...req.header, ...(req.oneShot ? ONE_SHOT_HEADER : {}) }
    if (hasBody && !Object.keys(header).some((k) => k.toLowerCase() === 'content-type')) {
      header['Content-Type'] = 'application/json'
    }
    const res = await fetch(req.url, {
      method: req.method,
      headers: header,
      body: hasBody ? JSON.stringify(req.data) : undefined,
      signal,
      keepalive: false,
      ...(req.oneShot ? { cache: 'no-store' as const } : {}),
    })
    const text = await res.text()
    let data: unknown = text
    try {
      data = text ? JSON.parse(text) : ''
    } catch {
      // not JSON: the caller gets the text
    }
    return { statusCode: res.status, data, header: headersOf(res) }
  })
}

export function fetchUpload(req: UploadRequest): Promise<UploadReply> {
  return withTimeout(req.timeout, async (signal) => {
    const form = new FormData()
    for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
    const blob = typeof req.file === 'string' ? await (await fetch(req.file)).blob() : req.file
    form.append(req.name, blob, req.fileName)
    const res = await fetch(req.url, { method: 'POST', headers: req.header, body: form, signal })
    return { statusCode: res.status, data: await res.text() }
  })
}
