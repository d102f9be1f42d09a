/**
 * The app's one logger. Levels go to the console's own (info to `console.log`); passwords, tokens
 * and other secrets are masked in texts and records first. Phone builds log nothing: what a
 * developer reads in the browser never reaches a user's device log.
 */
export type LogLevel = 'debug' | 'info' | 'warn' | 'error'

const SINK: Record<LogLevel, 'debug' | 'log' | 'warn' | 'error'> = {
  debug: 'debug',
  info: 'log',
  warn: 'warn',
  error: 'error',
}

const MASK = '***'
// names that hold a secret wherever they occur in a field name ("userPassWordNew", "access_token")
const SECRET_PART = /password|passwd|pwd|secret|token|psk|authori[sz]ation|cookie|credential/i
// words that hold a secret only as a word of their own ("pass", "apiKey", not "compass" or "keyword")
const SECRET_WORD = /^(pass|key|keys)$/i
// fields of an error that carry what was sent: masked whole, whatever their shape
const SENT_BODY = /^(body|data|payload|requestBody|params|form)$/i

/** True when a field or parameter name says it holds a secret. */
export function isSecretName(name: string): boolean {
  if (SECRET_PART.test(name)) return true
  return name
    .replace(/([a-z\d])([A-Z])/g, '$1 $2')
    .split(/[^A-Za-z]+/)
    .some((word) => SECRET_WORD.test(word))
}

// `name=value`, `name: value` and `"name": "value"` (a quoted value may hold spaces)
const PAIR = /(["']?)([A-Za-z_][\w.-]*)\1(\s*[=:]\s*)(?:"[^"]*"|'[^']*'|[^\s"'&,;}\]]+)/y
const NAME_START = /["']?[A-Za-z_]/g
// a raw header line: everything after it to the end of its line or quote is the credential
const AUTH_HEADER = /(authori[sz]ation["']?\s*[:=]\s*["']?)[^"'\r\n]+/gi
const BEARER = /(bearer\s+)[\w.~+/=-]+/gi

/** The values of secret names masked; a pair with another name is read on from its value. */
function maskPairs(text: string): string {
  let out = ''
  let from = 0
  NAME_START.lastIndex = 0
  for (let m = NAME_START.exec(text); m; m = NAME_START.exec(text)) {
    const at = m.index
    // a name starts at a word's first letter only
    if (at > 0 && /[\w.-]/.test(text[at - 1]) && !/["']/.test(text[at])) continue
    PAIR.lastIndex = at
    const pair = PAIR.exec(text)
    if (!pair) continue
    const [whole, q, name, sep] = pair
    const valueAt = at + q.length * 2 + name.length + sep.length
    if (!isSecretName(name)) {
      NAME_START.lastIndex = valueAt
      continue
    }
    const value = whole.slice(valueAt - at)
    const quote = /^["']/.test(value) ? value[0] : ''
    out += `${text.slice(from, valueAt)}${quote}${MASK}${quote}`
    from = at + whole.length
    NAME_START.lastIndex = from
  }
  return out + text.slice(from)
}

/** The text with the values of secret names, authorisation headers and bearer credentials masked. */
export function redactText(text: string): string {
  return maskPairs(text.replace(AUTH_HEADER, `$1${MASK}`).replace(BEARER, `$1${MASK}`))
}

function redactFields(value: object, seen: WeakSet<object>, inError: boolean): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(value).map(([k, v]) => [
      k,
      v != null && (isSecretName(k) || (inError && SENT_BODY.test(k))) ? MASK : redact(v, seen, inError),
    ]),
  )
}

/** An error as a copy of its own kind with its message, stack and fields masked. */
function redactError(err: Error, seen: WeakSet<object>): Error {
  const copy = Object.create(Object.getPrototypeOf(err) as object) as Error
  Object.assign(copy, redactFields(err, seen, true))
  for (const k of ['name', 'message', 'stack'] as const) {
    const v = err[k]
    if (typeof v === 'string')
      Object.defineProperty(copy, k, { value: redactText(v), configurable: true, writable: true })
  }
  if (err.cause !== undefined && !Object.hasOwn(copy, 'cause')) copy.cause = redact(err.cause, seen, true)
  return copy
}

/**
 * A copy of a log argument with its secrets masked: texts, plain records and arrays, and errors
 * (what an error carries of a request, such as its body, is masked whole). Other objects pass.
 */
export function redact(value: unknown, seen = new WeakSet<object>(), inError = false): unknown {
  if (typeof value === 'string') return redactText(value)
  if (value === null || typeof value !== 'object') return value
  if (seen.has(value)) return value
  if (value instanceof Error) {
    seen.add(value)
    return redactError(value, seen)
  }
  const plain = Array.isArray(value) || Object.getPrototypeOf(value) === Object.prototype
  if (!plain) return value
  seen.add(value)
  if (Array.isArray(value)) return value.map((v) => redact(v, seen, inError))
  return redactFields(value, seen, inError)
}

const silent = __PLATFORM__ === 'capacitor'

function write(level: LogLevel, args: unknown[]): void {
  if (silent) return
  console[SINK[level]](...args.map((a) => redact(a)))
}

export const log = {
  debug: (...args: unknown[]) => write('debug', args),
  info: (...args: unknown[]) => write('info', args),
  warn: (...args: unknown[]) => write('warn', args),
  error: (...args: unknown[]) => write('error', args),
}
