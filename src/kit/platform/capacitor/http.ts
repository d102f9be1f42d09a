/**
 * HTTP on the phone through Capacitor's native HTTP layer, not the web view's fetch: the cloud
 * need not answer CORS for the app's https://localhost page, and the plain-HTTP POST to a device
 * hot-spot is not blocked as mixed content (the native projects allow it for local addresses only).
 */
import { Capacitor, CapacitorHttp, type HttpResponse } from '@capacitor/core'
import type { TransportReply, TransportRequest, UploadReply, UploadRequest } from '@/kit/platform/types'
import { ONE_SHOT_HEADER } from '@/kit/platform/web-transport'

function messageOf(err: unknown): string {
  if (err instanceof Error) return err.message
  const message = (err as { message?: unknown } | null)?.message
  return typeof message === 'string' ? message : String(err)
}

/**
 * Runs one native request under the request's time limit. The native layer has its own connect
 * and read limits, but those restart with every byte; this bound holds for the whole exchange.
 */
function bounded(timeout: number, run: () => Promise<HttpResponse>): Promise<HttpResponse> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject({ errMsg: 'request:fail timeout' }), timeout)
    run().then(
      (res) => {
        clearTimeout(timer)
        resolve(res)
      },
      (err: unknown) => {
        clearTimeout(timer)
        reject({ errMsg: `request:fail ${messageOf(err)}` })
      },
    )
  })
}

/** Header names in lower case, as fetch gives them. */
function lowerCaseHeaders(headers: Record<string, string> | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(headers ?? {})) out[k.toLowerCase()] = String(v)
  return out
}

/** The native layer parses JSON replies itself; any other body comes as text. */
function bodyOf(data: unknown): unknown {
  if (typeof data !== 'string') return data ?? ''
  try {
    return data ? JSON.parse(data) : ''
  } catch {
    return data
  }
}

const hasHeader = (header: Record<string, string>, name: string) =>
  Object.keys(header).some((k) => k.toLowerCase() === name)

export function nativeRequest(req: TransportRequest): Promise<TransportReply> {
  const hasBody = req.data !== undefined && req.method !== 'GET'
  // an act's connection is closed after its reply and kept for nothing else
  const headers: Record<string, string> = { ...req.header, ...(req.oneShot ? ONE_SHOT_HEADER : {}) }
  // without a content type the Android layer sends no body at all
  if (hasBody && !hasHeader(headers, 'content-type')) headers['Content-Type'] = 'application/json'
  return bounded(req.timeout, () =>
    CapacitorHttp.request({
      url: req.url,
      method: req.method,
      headers,
      data: hasBody ? JSON.stringify(req.data) : undefined,
      responseType: 'text',
      connectTimeout: req.timeout,
      readTimeout: req.timeout,
      // the web view's fallback (and the tests' phone build) goes through fetch
      webFetchExtra: { keepalive: false, ...(req.oneShot ? { cache: 'no-store' as const } : {}) },
    }),
  ).then((res) => ({ statusCode: res.status, data: bodyOf(res.data), header: lowerCaseHeaders(res.headers) }))
}

/** The bytes as base64, the form the native layer takes a file part in. */
function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result).replace(/^[^,]*,/, ''))
    reader.onerror = () => reject(reader.error ?? new Error('the file could not be read'))
    reader.readAsDataURL(blob)
  })
}

/** A native path (file://, content://) is read through the web view's file address. */
async function blobOf(file: Blob | string): Promise<Blob> {
  if (typeof file !== 'string') return file
  return (await fetch(Capacitor.convertFileSrc(file))).blob()
}

export function nativeUpload(req: UploadRequest): Promise<UploadReply> {
  return bounded(req.timeout, async () => {
    const blob = await blobOf(req.file)
    const parts = [
      ...Object.entries(req.formData ?? {}).map(([key, value]) => ({ key, value, type: 'string' })),
      {
        key: req.name,
        value: await base64Of(blob),
        type: 'base64File',
        contentType: blob.type || 'application/octet-stream',
        fileName: req.fileName,
      },
    ]
    // the native layer adds the boundary to this content type
    const headers: Record<string, string> = { 'Content-Type': 'multipart/form-data' }
    for (const [k, v] of Object.entries(req.header)) if (k.toLowerCase() !== 'content-type') headers[k] = v
    return CapacitorHttp.request({
      url: req.url,
      method: 'POST',
      headers,
      data: parts,
      dataType: 'formData',
      responseType: 'text',
      connectTimeout: req.timeout,
      readTimeout: req.timeout,
    })
  }).then((res) => ({
    statusCode: res.status,
    data: typeof res.data === 'string' ? res.data : JSON.stringify(res.data ?? ''),
  }))
}
