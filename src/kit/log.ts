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
const SECRET_KEY = /pass(word)?|pwd|token|secret|authori[sz]ation|cookie/i
// `key=value` and `"key":"value"` with a secret key, and bearer credentials
const SECRET_PAIR = /([\w-]*(?:pass(?:word)?|pwd|token|secret)[\w-]*"?[=:]"?)([^\s"&,;}]+)/gi
const BEARER = /(bearer\s+)[\w.~+/=-]+/gi

/** The text with the values of secret keys and bearer credentials masked. */
export function redactText(text: string): string {
  return text.replace(SECRET_PAIR, `$1${MASK}`).replace(BEARER, `$1${MASK}`)
}

/** A copy of a log argument with its secrets masked; errors and other objects pass as they are. */
export function redact(value: unknown, seen = new WeakSet<object>()): unknown {
  if (typeof value === 'string') return redactText(value)
  if (value === null || typeof value !== 'object') return value
  const plain = Array.isArray(value) || Object.getPrototypeOf(value) === Object.prototype
  if (!plain || seen.has(value)) return value
  seen.add(value)
  if (Array.isArray(value)) return value.map((v) => redact(v, seen))
  return Object.fromEntries(
    Object.entries(value).map(([k, v]) => [k, SECRET_KEY.test(k) && v != null ? MASK : redact(v, seen)]),
  )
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
