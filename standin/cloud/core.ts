/**
 * The stand-in cloud's rules that the app relies on: the reply envelope, sessions by token,
 * the request log, scripted replies and the fixture records. Route files register their calls
 * through `Cloud`, so every call gets the same treatment.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { buildFixtures, type Account, type Fixtures } from './fixtures'

export interface Envelope {
  code: number
  msg: string
  data?: unknown
  rows?: unknown[]
  total?: number
  [field: string]: unknown
}

export function ok(data?: unknown, msg = '操作成功'): Envelope {
  return data === undefined ? { code: 200, msg } : { code: 200, msg, data }
}

export function page<T>(rows: T[], total = rows.length, msg = '查询成功'): Envelope {
  return { code: 200, msg, rows, total }
}

export function fail(code: number, msg: string): Envelope {
  return { code, msg }
}

/** A slice of a list by `pageNum` (from 1) and `pageSize`; the whole list without them. */
export function paged<T>(list: T[], query: Record<string, unknown>): Envelope {
  const size = Number(query.pageSize)
  const num = Math.max(1, Number(query.pageNum) || 1)
  if (!size || size < 1) return page(list)
  return page(list.slice((num - 1) * size, num * size), list.length)
}

export interface LogEntry {
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  body: unknown
  at: number
  /** a copy of a request already taken (the same request id): answered from memory, not acted on */
  copy?: boolean
}

export interface ScriptedReply {
  /** a path ("/station/homepage"); a trailing "*" matches every path that starts with the rest */
  path: string
  code?: number
  msg?: string
  data?: unknown
  rows?: unknown[]
  total?: number
  /** HTTP status of the scripted reply (200 when not given) */
  status?: number
  /** ms to wait before replying (alone: then the normal reply follows) */
  delay?: number
  /** close the connection without a reply, before the call acts */
  drop?: boolean
  /**
   * act on the request, then close its (kept-alive) connection before the first reply byte: a
   * reply lost after the cloud acted. Copies of the request (its request id) lose their reply too.
   */
  lose?: boolean
  /** a body sent as it stands, in place of an envelope ("" for an empty reply, broken JSON) */
  raw?: string
  /** how many of the next requests get this reply; 1 when not given, 0 for every request */
  times?: number
}

const LOG_LIMIT = 5000
const REMEMBERED_IDS = 2000

/** The header by which the cloud tells a copy of a request it has taken. */
export const REQUEST_ID_HEADER = 'x-request-id'

export class CloudState {
  fixtures: Fixtures = buildFixtures()
  log: LogEntry[] = []
  scripts: ScriptedReply[] = []
  /** tokens issued in this run, beside the fixed token of each account */
  private sessions = new Map<string, string>()
  private issued = 0
  /** the reply of each request id taken, so a copy is answered without acting again */
  readonly replies = new Map<string, Promise<Envelope>>()
  /** request ids whose replies are lost (the "lose" fault), copies included */
  readonly lostIds = new Set<string>()
  /** requests without an id whose reply is lost */
  readonly losing = new WeakSet<FastifyRequest>()

  reset(): void {
    this.fixtures = buildFixtures()
    this.log = []
    this.scripts = []
    this.sessions.clear()
    this.issued = 0
    this.replies.clear()
    this.lostIds.clear()
  }

  remember(id: string, reply: Promise<Envelope>): void {
    this.replies.set(id, reply)
    if (this.replies.size > REMEMBERED_IDS) this.replies.delete(this.replies.keys().next().value as string)
  }

  loses(req: FastifyRequest): boolean {
    const id = requestIdOf(req)
    return this.losing.has(req) || (id !== undefined && this.lostIds.has(id))
  }

  record(entry: LogEntry): void {
    this.log.push(entry)
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT)
  }

  /** Takes the next scripted reply of a path, if any. */
  takeScript(path: string): ScriptedReply | undefined {
    const i = this.scripts.findIndex((s) =>
      s.path.endsWith('*') ? path.startsWith(s.path.slice(0, -1)) : s.path === path,
    )
    if (i < 0) return undefined
    const script = this.scripts[i]
    if (script.times !== 0) {
      script.times = (script.times ?? 1) - 1
      if (script.times <= 0) this.scripts.splice(i, 1)
    }
    return script
  }

  accountByToken(token: string | undefined): Account | undefined {
    if (!token) return undefined
    const bare = token.replace(/^Bearer\s+/i, '')
    const key = this.sessions.get(bare)
    const accounts = Object.values(this.fixtures.accounts)
    return key ? this.fixtures.accounts[key] : accounts.find((a) => a.token === bare)
  }

  /** A new session token of an account. */
  issueToken(account: Account): string {
    this.issued++
    const token = `${account.token}.${this.issued}`
    this.sessions.set(token, account.key)
    return token
  }

  revoke(token: string | undefined): void {
    if (token) this.sessions.delete(token.replace(/^Bearer\s+/i, ''))
  }

  /** Sets a fixture record by name, or a field inside one by a dotted path ("accounts.demo.user.phone"). */
  setFixture(name: string, value: unknown): boolean {
    const parts = name.split('.').filter(Boolean)
    if (
      parts.length === 0 ||
      parts.some((p) => p === '__proto__' || p === 'constructor' || p === 'prototype')
    ) {
      return false
    }
    let target = this.fixtures as unknown as Record<string, unknown>
    if (!(parts[0] in target)) return false
    for (const part of parts.slice(0, -1)) {
      const next = target[part]
      if (typeof next !== 'object' || next === null) return false
      target = next as Record<string, unknown>
    }
    target[parts[parts.length - 1]] = value
    return true
  }
}

export interface RouteContext {
  req: FastifyRequest
  state: CloudState
  /** the signed-in account; set on every protected route */
  account: Account
  /** the token as the request carried it */
  token: string | undefined
  params: Record<string, string>
  query: Record<string, string>
  body: Record<string, unknown>
  /** the address of this stand-in cloud, for links it hands out */
  baseUrl: string
}

export type PublicContext = Omit<RouteContext, 'account'> & { account: Account | undefined }

export type Handler = (ctx: RouteContext) => Envelope | Promise<Envelope>
export type PublicHandler = (ctx: PublicContext) => Envelope | Promise<Envelope>

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

function headerText(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value
}

export function requestIdOf(req: FastifyRequest): string | undefined {
  return headerText(req.headers[REQUEST_ID_HEADER]) || undefined
}

/** Closes the request's connection before any byte of a reply. */
function loseReply(req: FastifyRequest, reply: FastifyReply): FastifyReply {
  reply.hijack()
  req.raw.socket.destroy()
  return reply
}

function asRecord(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Buffer.isBuffer(value)
    ? (value as Record<string, unknown>)
    : {}
}

/** What route files use to add calls. */
export class Cloud {
  constructor(
    readonly app: FastifyInstance,
    readonly state: CloudState,
    private readonly baseUrl: () => string,
  ) {}

  get(path: string, handler: Handler): void {
    this.route('GET', path, handler, false)
  }
  post(path: string, handler: Handler): void {
    this.route('POST', path, handler, false)
  }
  put(path: string, handler: Handler): void {
    this.route('PUT', path, handler, false)
  }
  delete(path: string, handler: Handler): void {
    this.route('DELETE', path, handler, false)
  }

  /** A call that needs no session (sign-in, sign-up, captcha...). */
  open(method: Method, path: string, handler: PublicHandler): void {
    this.route(method, path, handler as Handler, true)
  }

  private route(method: Method, path: string, handler: Handler, isPublic: boolean): void {
    this.app.route({
      method,
      url: path,
      handler: async (req, reply) => {
        const token = headerText(req.headers.authorization)
        const account = this.state.accountByToken(token)
        if (!isPublic && !account) return fail(401, '认证失败，无法访问系统资源')
        const run = Promise.resolve(
          handler({
            req,
            state: this.state,
            account: account as Account,
            token,
            params: req.params as Record<string, string>,
            query: req.query as Record<string, string>,
            body: asRecord(req.body),
            baseUrl: this.baseUrl(),
          }),
        )
        const id = requestIdOf(req)
        if (id !== undefined) this.state.remember(id, run)
        const envelope = await run
        return this.state.loses(req) ? loseReply(req, reply) : envelope
      },
    })
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

function pathOf(url: string): string {
  const bare = url.split('?')[0]
  try {
    return decodeURIComponent(bare)
  } catch {
    return bare
  }
}

/**
 * Logs every cloud request and plays the scripted replies; runs before the routes (and before the
 * not-found reply), after the body is read.
 */
export async function intercept(state: CloudState, req: FastifyRequest, reply: FastifyReply): Promise<void> {
  const path = pathOf(req.url)
  if (path.startsWith('/__standin/') || req.method === 'OPTIONS') return
  const id = requestIdOf(req)
  const taken = id === undefined ? undefined : state.replies.get(id)
  state.record({
    method: req.method,
    path,
    query: { ...(req.query as Record<string, string>) },
    headers: Object.fromEntries(
      Object.entries(req.headers).map(([k, v]) => [k, Array.isArray(v) ? v.join(', ') : String(v)]),
    ),
    body: Buffer.isBuffer(req.body) ? `<${req.body.length} bytes>` : (req.body ?? null),
    at: Date.now(),
    ...(taken ? { copy: true } : {}),
  })
  if (taken) {
    // a copy (a layer below resent it): the first one's reply, without acting again
    const envelope = await taken
    if (state.loses(req)) loseReply(req, reply)
    else await reply.send(envelope)
    return
  }
  const script = state.takeScript(path)
  if (!script) return
  if (script.lose) {
    if (id !== undefined) state.lostIds.add(id)
    else state.losing.add(req)
    return
  }
  if (script.delay) await sleep(script.delay)
  if (script.drop) {
    reply.hijack()
    // a first byte of the reply, then nothing: a browser resends a request whose reused connection
    // closes before any byte arrived, which would hide the drop
    req.raw.socket.end('HTTP/1.1 ')
    req.raw.socket.destroy()
    return
  }
  if (script.raw !== undefined) {
    await reply
      .code(script.status ?? 200)
      .type('application/json')
      .send(script.raw)
    return
  }
  const { code, msg, data, rows, total } = script
  if (code === undefined && data === undefined && rows === undefined) return
  const body: Envelope = { code: code ?? 200, msg: msg ?? (code && code !== 200 ? 'error' : 'ok') }
  if (data !== undefined) body.data = data
  if (rows !== undefined) body.rows = rows
  if (total !== undefined) body.total = total
  await reply.code(script.status ?? 200).send(body)
}
