/**
 * The cloud API client: every call to the cloud goes through `http`, whose interceptor
 * `decorateRequest` completes the request and whose reply rules show the app-wide toasts.
 */
import {
  REQUEST_ID_HEADER,
  addRequestInterceptor,
  appendQuery,
  newRequestId,
  request,
  type HttpMethod,
  type QueryRecord,
  type RequestOptions,
} from '@/kit/http'
import type { TransportFailure } from '@/kit/platform'
import { uploadFile, type UploadOptions } from '@/kit/upload'
import { getNetworkType } from '@/kit/network'
import { reLaunch, pageUrl } from '@/kit/pages'
import { showToast } from '@/kit/ui'
import { t } from '@/locale'
import { settings } from '@/settings'
import type {
  ApiPage,
  ApiRecord,
  ApiReply,
  CallKind,
  CallOptions,
  CallSpec,
  ReplyShape,
} from '@/utils/api/types'
import { log } from '@/kit/log'
import { routes } from '@/routes'

export type { ApiReply, ApiPage, CallKind, CallOptions, CallSpec } from '@/utils/api/types'

export interface HttpOptions {
  /** a cloud path ("/station/homepage", may hold a query already) or an absolute address */
  url: string
  method?: HttpMethod
  /** query fields; on a GET the client adds its own fields to this record */
  query?: QueryRecord
  /** the JSON body */
  data?: ApiRecord
  header?: Record<string, string>
  /** only a read is sent again after a time-out; 'act' when not given */
  kind?: CallKind
  /** the shape of a successful reply; one that fails it is handed on as a failed reply */
  check?: ReplyShape
  /** the caller shows its own text when no reply comes: no network toast */
  handlesNoReply?: boolean
  /** resends allowed after a time-out (reads only); 1 when not given */
  maxRetries?: number
  /** resends already made */
  retryCount?: number
}

export const CLOUD_TIMEOUT = 15000
const EXPIRED_RESET_DELAY = 500
const SIGN_IN_PATH = '/auth/login'

/** Paths whose failures the caller reports itself (no generic failure toast). */
export const EXEMPT_PATHS = [
  SIGN_IN_PATH,
  '/system/cmdRecord/add',
  '/system/upgradeRecord/add',
  '/sesi/configuration',
  '/pcs/configuration',
] as const

/**
 * The device hot-spot speaks plain HTTP on port 8888 and knows nothing of the cloud's fields,
 * headers or time-out. Only such an absolute address is left undecorated.
 */
export function isHotspotAddress(url: string): boolean {
  if (!/^http:\/\//i.test(url)) return false
  try {
    return new URL(url).port === '8888'
  } catch {
    return false
  }
}

export function isExemptPath(path: string): boolean {
  const bare = path.split('?')[0]
  return EXEMPT_PATHS.some((p) => bare === p || bare.startsWith(p + '/'))
}

/** What the client sends of the session with every cloud request. */
export interface SessionFacts {
  /** the language number the cloud reads */
  lang: number | undefined
  /** the locale code; none before a language is chosen */
  language: string | undefined
  appVersion: string
  token: string | null
  clientId: string | null
}

/** The session as the client sees it; start-up hands it over, so the client knows no store. */
export interface ClientSession {
  /** read anew for every request: the user may have signed in or switched language since */
  facts: () => SessionFacts
  /** the cloud refused the token: forget the session (the client opens the sign-in page) */
  expired: () => void
}

const NO_SESSION: ClientSession = {
  facts: () => ({ lang: undefined, language: undefined, appVersion: '', token: null, clientId: null }),
  expired: () => undefined,
}

let session: ClientSession = NO_SESSION

/** Start-up hands the client the session it sends with every request. */
export function provideSession(provider: ClientSession): void {
  session = provider
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Blob)
}

function withoutHeader(header: Record<string, string>, name: string): void {
  for (const key of Object.keys(header)) if (key.toLowerCase() === name.toLowerCase()) delete header[key]
}

/** The interceptor: completes every platform request in place (address, fields, headers, time-out). */
export function decorateRequest(options: RequestOptions): void {
  if (isHotspotAddress(options.url)) return
  const facts = session.facts()
  const fields = { lang: facts.lang, appVersion: facts.appVersion, appName: settings.appName }

  if (options.method === 'GET') {
    const query: QueryRecord = options.query ?? {}
    Object.assign(query, fields)
    options.url = appendQuery(options.url, query)
    options.query = undefined
  }
  if (isRecord(options.data)) Object.assign(options.data, fields)

  if (!/^http/i.test(options.url)) options.url = settings.cloudBaseUrl + options.url
  options.timeout = CLOUD_TIMEOUT

  const header: Record<string, string> = { platform: settings.platformHeader, ...options.header }
  const own: Record<string, string | undefined> = {
    Authorization: facts.token ?? undefined,
    appVersion: facts.appVersion,
    appName: settings.appName,
    Clientid: facts.clientId ?? undefined,
    'Content-Language': facts.language ? (facts.lang === 0 ? 'zh_CN' : 'en_US') : undefined,
    Accept: 'application/json',
  }
  for (const [name, value] of Object.entries(own)) {
    withoutHeader(header, name)
    if (value !== undefined) header[name] = value
  }
  options.header = header
}

addRequestInterceptor(decorateRequest)

function isTimeout(failure: unknown): boolean {
  return isRecord(failure) && typeof failure.errMsg === 'string' && failure.errMsg.includes('timeout')
}

/** The code of a reply the client could not read: no record, or not of the call's shape. */
export const UNREADABLE_REPLY = -1

/** The envelope of a reply body; a body that is no record has no code (a failure). */
function envelopeOf<T>(body: unknown): ApiReply<T> {
  if (isRecord(body)) return body as ApiReply<T>
  return { code: UNREADABLE_REPLY, msg: '', data: body as T }
}

/**
 * A success whose body is not of the call's shape is a failed reply, without its body: a caller
 * writes nothing to a device from a record it cannot read. The shapes load with the first such
 * reply: the first screen needs none of them.
 */
async function checkedEnvelope<T>(
  envelope: ApiReply<T>,
  check: ReplyShape | undefined,
  path: string,
): Promise<ApiReply<T>> {
  if (!check || !isSuccess(envelope.code)) return envelope
  try {
    const { fitsShape } = await import('@/utils/api/checks')
    if (fitsShape(check, envelope)) return envelope
  } catch {
    // the shapes could not be loaded: the reply is not handed on unchecked
  }
  log.warn(`[utils/http] ${path}: the reply is not of the expected shape`)
  return { code: UNREADABLE_REPLY, msg: '', data: null as T }
}

// the requests of a screen that all meet the expired session end it once, with one text
let expiring = false

function sessionExpired(): void {
  if (expiring) return
  expiring = true
  showToast({ title: t('errors.loginExpired401'), icon: 'none' })
  setTimeout(() => {
    expiring = false
    session.expired()
    void reLaunch(pageUrl(routes.signIn)).catch(() => {})
  }, EXPIRED_RESET_DELAY)
}

/** A reply code the cloud gives for success. */
export function isSuccess(code: unknown): boolean {
  return typeof code === 'number' && code >= 200 && code <= 299
}

/** The catalogue's text for a reply code, which the client shows on every path; null without one. */
export function codeText(code: unknown): string | null {
  const key = `errors.${String(code)}`
  const text = t(key)
  return text !== key ? text : null
}

function applyReplyRules(code: unknown, path: string): void {
  if (isSuccess(code)) return
  if (code === 401) {
    // a refused sign-in is no expired session: the sign-in page says it in its own words
    if (path.split('?')[0] !== SIGN_IN_PATH) sessionExpired()
    return
  }
  const text = codeText(code)
  if (text !== null) showToast({ title: text, icon: 'none' })
  else if (!isExemptPath(path)) showToast({ title: t('errors.exception500'), icon: 'none' })
}

/**
 * The failure record of a call that got no reply. `offline`: the phone had no network (else the
 * service did not answer); `outcomeUnknown`: an act, which the cloud may have carried out.
 */
export interface NoReply extends TransportFailure {
  offline: boolean
  outcomeUnknown: boolean
}

function isNoReply(failure: unknown): failure is NoReply {
  return isRecord(failure) && typeof failure.offline === 'boolean'
}

/** An act whose reply was lost: it may have acted, so it is not sent again; its state is read instead. */
export function isOutcomeUnknown(failure: unknown): boolean {
  return isNoReply(failure) && failure.outcomeUnknown
}

/** The phone had no network when the call got no reply. */
export function isOffline(failure: unknown): boolean {
  return isNoReply(failure) && failure.offline
}

/**
 * What to tell of a call without reply: the phone's state when it has no network; else that the
 * service does not answer, or, for an act, that its outcome is unknown.
 */
export function noReplyText(failure: unknown): string {
  if (isOffline(failure)) return t('errors.commonNet')
  return t(isOutcomeUnknown(failure) ? 'errors.outcomeUnknownAct' : 'errors.serviceNoAnswer')
}

const phoneOffline = async () => (await getNetworkType()).networkType === 'none'

/** The same choice when no failure record is at hand: the phone's network as it is now. */
export async function noReplyTextNow(): Promise<string> {
  return noReplyText({ errMsg: '', offline: await phoneOffline(), outcomeUnknown: false })
}

async function noReply(
  failure: unknown,
  path: string,
  call: CallOptions & { kind?: CallKind },
): Promise<NoReply> {
  log.warn(`[utils/http] ${path}: no reply`, isRecord(failure) ? failure.errMsg : failure)
  const record: NoReply = {
    errMsg: isRecord(failure) && typeof failure.errMsg === 'string' ? failure.errMsg : String(failure),
    offline: await phoneOffline(),
    outcomeUnknown: call.kind !== 'read',
  }
  if (!call.handlesNoReply) showToast({ title: noReplyText(record), icon: 'none' })
  return record
}

/**
 * Sends a request and resolves with the reply envelope whatever its code, after the reply
 * rules have shown their toasts. When no reply came it says why (`noReplyText`, unless the
 * caller handles that itself) and rejects with a `NoReply` record. Only a read is resent after a
 * time-out: an act sent again because its reply was slow could act twice.
 */
export function http<T = unknown>(options: HttpOptions): Promise<ApiReply<T>> {
  const key = aheadKey(options)
  if (key !== null) {
    const taken = ahead.get(key)
    ahead.delete(key)
    if (taken && Date.now() - taken.at <= AHEAD_FRESH_MS) return taken.reply as Promise<ApiReply<T>>
    if (sendingAhead) {
      const reply = send<T>(options)
      ahead.set(key, { at: Date.now(), reply })
      return reply
    }
  }
  return send<T>(options)
}

/** A read sent ahead (see `readAhead`) is taken within this long of its sending, else sent again. */
export const AHEAD_FRESH_MS = 15000
const ahead = new Map<string, { at: number; reply: Promise<ApiReply<unknown>> }>()
let sendingAhead = false

/** The same read: its address, query and session (null for anything but a read). */
function aheadKey(options: HttpOptions): string | null {
  if (options.kind !== 'read' || (options.method ?? 'GET') !== 'GET') return null
  return JSON.stringify([options.url, options.query ?? null, session.facts().token])
}

/**
 * Sends the reads that `send` makes now, for a screen that will ask for them soon (a start asks
 * for the first screen's list beside its other requests, before the screen's code is in): the
 * first same read of the same session takes that reply instead of going out again. The reads
 * say no failure of their own (the screen that takes them does).
 */
export function readAhead(send: () => Promise<unknown>): void {
  sendingAhead = true
  try {
    void send().catch(() => undefined)
  } finally {
    sendingAhead = false
  }
}

/** Tests: no read sent ahead. */
export function forgetReadsAhead(): void {
  ahead.clear()
}

async function send<T>(options: HttpOptions): Promise<ApiReply<T>> {
  const method = options.method ?? 'GET'
  const isRead = options.kind === 'read'
  const maxRetries = isRead ? (options.maxRetries ?? 1) : 0
  let retryCount = options.retryCount ?? 0
  // one id per call: an act is sent once, and a copy a lower layer resends carries the same id
  const header = isRead ? options.header : { ...options.header, [REQUEST_ID_HEADER]: newRequestId() }
  for (;;) {
    try {
      const reply = await request({
        url: method === 'GET' ? options.url : appendQuery(options.url, options.query),
        method,
        query: method === 'GET' ? options.query : undefined,
        data: options.data,
        header,
        oneShot: !isRead,
      })
      const envelope = await checkedEnvelope(envelopeOf<T>(reply.data), options.check, options.url)
      applyReplyRules(envelope.code, options.url)
      return envelope
    } catch (failure) {
      if (isTimeout(failure) && retryCount < maxRetries) {
        retryCount++
        log.warn(`[utils/http] ${options.url} timed out, resend ${retryCount} of ${maxRetries}`)
        continue
      }
      throw await noReply(failure, options.url, options)
    }
  }
}

function parsedBody(text: string): unknown {
  try {
    return text ? JSON.parse(text) : ''
  } catch {
    return text
  }
}

/**
 * Sends a multipart upload under the same reply rules as every call (it is never resent): the
 * envelope of its JSON reply, or a rejection after the network text when no reply came.
 */
export async function upload<T = unknown>(
  options: UploadOptions,
  call: CallOptions = {},
): Promise<ApiReply<T>> {
  let text: string
  try {
    text = (await uploadFile(options)).data
  } catch (failure) {
    // a picture stored twice does no harm: the user is told the service did not answer
    throw await noReply(failure, options.url, { ...call, kind: 'read' })
  }
  const envelope = envelopeOf<T>(parsedBody(text))
  applyReplyRules(envelope.code, options.url)
  return envelope
}

export function get<T = unknown>(
  path: string,
  query?: QueryRecord,
  call: CallSpec = {},
): Promise<ApiReply<T>> {
  return http<T>({ url: path, method: 'GET', query, ...call })
}

/** A GET of one page of a list, whose rows and total travel beside `data`. */
export function getPage<T>(path: string, query?: QueryRecord, call: CallSpec = {}): Promise<ApiPage<T>> {
  // the envelope of a page carries `rows` and `total`; the caller reads them as it reads `data`
  return http({ url: path, method: 'GET', query, ...call }) as Promise<ApiPage<T>>
}

export function post<T = unknown>(path: string, body?: ApiRecord, call: CallSpec = {}): Promise<ApiReply<T>> {
  return http<T>({ url: path, method: 'POST', data: body, ...call })
}

export function put<T = unknown>(path: string, body?: ApiRecord, call: CallSpec = {}): Promise<ApiReply<T>> {
  return http<T>({ url: path, method: 'PUT', data: body, ...call })
}

export function del<T = unknown>(path: string, call: CallSpec = {}): Promise<ApiReply<T>> {
  return http<T>({ url: path, method: 'DELETE', ...call })
}

/** Marks a catalogue entry as a read: sent again once after a time-out. */
export function read(call?: CallOptions): CallSpec {
  return { ...call, kind: 'read' }
}

/** Marks a catalogue entry as an act: never sent again. */
export function act(call?: CallOptions): CallSpec {
  return { ...call, kind: 'act' }
}
