/**
 * HTTP requests over the platform's transport, with request interceptors that complete every
 * request (address, headers, time-out) before it is sent.
 */
import { platform } from '@/kit/platform'
import type { TransportReply, TransportRequest } from '@/kit/platform'

export type HttpMethod = TransportRequest['method']

/** A value that can go into a query string. */
export type QueryValue = string | number | boolean | null | undefined | readonly (string | number)[]
export type QueryRecord = Record<string, QueryValue>

/** The request options as interceptors see and change them. */
export interface RequestOptions {
  url: string
  method: HttpMethod
  data?: unknown
  header: Record<string, string>
  timeout: number
  /** fields for the query string; what an interceptor leaves here is appended before sending */
  query?: QueryRecord
  /** a request that may act: never resent by a layer below (see `TransportRequest.oneShot`) */
  oneShot?: boolean
}

export type RequestInput = Partial<Omit<RequestOptions, 'url'>> & { url: string }

export type RequestInterceptor = (options: RequestOptions) => void

/** The package default; decorated cloud requests set their own. */
export const DEFAULT_TIMEOUT = 60000

const interceptors: RequestInterceptor[] = []

/** Runs before each request (and each upload); returns the remover. */
export function addRequestInterceptor(interceptor: RequestInterceptor): () => void {
  interceptors.push(interceptor)
  return () => {
    const i = interceptors.indexOf(interceptor)
    if (i >= 0) interceptors.splice(i, 1)
  }
}

function encodeValue(value: QueryValue): string {
  return encodeURIComponent(Array.isArray(value) ? value.join(',') : String(value))
}

/** Percent-encoded `key=value` pairs in the record's order; fields without a value are left out. */
export function encodeQuery(query: QueryRecord): string {
  return Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeValue(v)}`)
    .join('&')
}

/** Appends a query string after "?" or, when the address already has a query, after "&". */
export function appendQuery(url: string, query: QueryRecord | undefined): string {
  const text = query ? encodeQuery(query) : ''
  if (!text) return url
  return url + (url.includes('?') ? '&' : '?') + text
}

/** Builds the options and runs the interceptors (shared with uploads). */
export function prepareRequest(input: RequestInput): RequestOptions {
  const options: RequestOptions = {
    url: input.url,
    method: input.method ?? 'GET',
    data: input.data,
    header: { ...(input.header ?? {}) },
    timeout: input.timeout ?? DEFAULT_TIMEOUT,
    query: input.query,
    oneShot: input.oneShot,
  }
  for (const interceptor of [...interceptors]) interceptor(options)
  return options
}

/**
 * Sends one request. Resolves with the reply whatever its status; rejects with the platform's
 * failure record (`errMsg`) when no reply came.
 */
export function request(input: RequestInput): Promise<TransportReply> {
  const options = prepareRequest(input)
  return platform.transport.request({
    url: appendQuery(options.url, options.query),
    method: options.method,
    header: options.header,
    data: options.data,
    timeout: options.timeout,
    oneShot: options.oneShot,
  })
}

/** The header whose value lets a cloud drop a second copy of the same request. */
export const REQUEST_ID_HEADER = 'X-Request-Id'

function randomHex(bytes: number): string {
  const out = new Uint8Array(bytes)
  crypto.getRandomValues(out)
  return Array.from(out, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** A fresh random UUID (version 4), also where `crypto.randomUUID` is missing (no secure context). */
export function newRequestId(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID()
  const hex = randomHex(16).split('')
  hex[12] = '4'
  hex[16] = ((parseInt(hex[16], 16) & 0x3) | 0x8).toString(16)
  const h = hex.join('')
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`
}
