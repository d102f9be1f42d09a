/*
 * Pins down what the logger hides and what it must leave readable. Texts go through `redactText`,
 * records and errors through `redact`, and the last test follows both through the `log` methods to
 * the console.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { log, redact, redactText } from './log'

describe('log redaction', () => {
  // The last three rows guard against masking too much: `keyword` and `compass` merely contain a
  // secret word, `provisioning` is no secret name, and the quoted "token" has no `=` or `:` after
  // it. In contrast, `apiKey` is split at its capital into "api Key", whose second word matches.
  it.each([
    ['/auth/login?username=anna&password=Geheim1!&lang=1', '/auth/login?username=anna&password=***&lang=1'],
    ['{"userName":"anna","password":"Geheim1"}', '{"userName":"anna","password":"***"}'],
    ['access_token=abc.def&x=1', 'access_token=***&x=1'],
    ['Authorization: Bearer eyJhbGciOi.x-y_z', 'Authorization: ***'],
    ['GET /x\r\nauthorization: Basic YW5uYTpHZWhlaW0=\r\nHost: a', 'GET /x\r\nauthorization: ***\r\nHost: a'],
    ['sent Bearer eyJhbGciOi.x', 'sent Bearer ***'],
    ['{"user": "anna", "pass": "two words"}', '{"user": "anna", "pass": "***"}'],
    ["{ key: 'k-1', psk: 'p', apiKey: 'a' }", "{ key: '***', psk: '***', apiKey: '***' }"],
    ['ssid=home&pwd=x1&wifiPassword=y2', 'ssid=home&pwd=***&wifiPassword=***'],
    ['keyword=solar compass=north', 'keyword=solar compass=north'],
    ['[bluetooth] wifi provisioning: AA 55 10', '[bluetooth] wifi provisioning: AA 55 10'],
    ['[store] secure storage refused "token"', '[store] secure storage refused "token"'],
  ])('%s', (text, shown) => {
    expect(redactText(text)).toBe(shown)
  })

  it('masks secret fields at any depth and leaves other objects as they are', () => {
    const record = {
      user: { name: 'anna', password: 'x', tokens: ['a'] },
      wifi: [{ ssid: 'home', pwd: 'y' }],
      n: 1,
    }
    // `tokens` holds an array, yet becomes one mask: a secret name hides its value whatever the
    // type.
    expect(redact(record)).toEqual({
      user: { name: 'anna', password: '***', tokens: '***' },
      wifi: [{ ssid: 'home', pwd: '***' }],
      n: 1,
    })
    // Masking builds new records, so the caller's object keeps its real password.
    expect(record.user.password).toBe('x')
    expect(redact(new Date(0))).toEqual(new Date(0))
    // A record that contains itself would recurse without end if visited objects were not
    // remembered.
    const loop: Record<string, unknown> = { token: 't' }
    loop.self = loop
    expect(redact(loop)).toMatchObject({ token: '***' })
  })
})

describe('errors in the log', () => {
  it('masks what an error carries of a request, at any depth, and keeps its kind and message', () => {
    class HttpFailure extends Error {}
    // Assigned fields are enumerable and get copied with the fields; `message` and `stack` are
    // not, so they are masked separately.
    const err = Object.assign(new HttpFailure('refused: token=abc'), {
      status: 500,
      config: { url: '/auth/login', headers: { Authorization: 'Bearer t' }, data: 'username=a&secret1=x' },
      request: { body: { userName: 'anna', note: 'keep' } },
    })
    // The cause is an error too, so its `payload` is masked whole; in a plain record outside an
    // error that name would pass.
    err.cause = Object.assign(new Error('inner'), { payload: [1, 2], key: 'k' })
    const shown = redact({ where: 'login', err }) as { err: HttpFailure & Record<string, unknown> }
    expect(shown.err).toBeInstanceOf(HttpFailure)
    expect(shown.err.message).toBe('refused: token=***')
    expect(shown.err).toMatchObject({
      status: 500,
      config: { url: '/auth/login', headers: { Authorization: '***' }, data: '***' },
      request: { body: '***' },
    })
    expect(shown.err.cause).toMatchObject({ message: 'inner', payload: '***', key: '***' })
    // In V8 the stack text begins with the message, so masking the message alone would still show
    // the token.
    expect(shown.err.stack).not.toContain('token=abc')
    // the error logged is a copy: the caller's stays as it was
    expect(err.config.data).toBe('username=a&secret1=x')
  })
})

describe('log levels', () => {
  afterEach(() => vi.restoreAllMocks())

  it('writes each level to its console method, redacted', () => {
    // The logger looks up the console method at each call, so spies set after the import still
    // catch the output.
    const sinks = {
      debug: vi.spyOn(console, 'debug').mockImplementation(() => undefined),
      log: vi.spyOn(console, 'log').mockImplementation(() => undefined),
      warn: vi.spyOn(console, 'warn').mockImplementation(() => undefined),
      error: vi.spyOn(console, 'error').mockImplementation(() => undefined),
    }
    log.debug('[a] d')
    log.info('[a] i', { password: 'p' })
    log.warn('[a] w', 'token=t')
    log.error('[a] e', 3)
    expect(sinks.debug).toHaveBeenCalledWith('[a] d')
    expect(sinks.log).toHaveBeenCalledWith('[a] i', { password: '***' })
    expect(sinks.warn).toHaveBeenCalledWith('[a] w', 'token=***')
    expect(sinks.error).toHaveBeenCalledWith('[a] e', 3)
  })
})
