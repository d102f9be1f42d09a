import { afterEach, describe, expect, it, vi } from 'vitest'
import { log, redact, redactText } from './log'

describe('log redaction', () => {
  it.each([
    ['/auth/login?username=anna&password=Geheim1!&lang=1', '/auth/login?username=anna&password=***&lang=1'],
    ['{"userName":"anna","password":"Geheim1"}', '{"userName":"anna","password":"***"}'],
    ['access_token=abc.def&x=1', 'access_token=***&x=1'],
    ['Authorization: Bearer eyJhbGciOi.x-y_z', 'Authorization: Bearer ***'],
    ['[bluetooth] wifi provisioning: AA 55 10', '[bluetooth] wifi provisioning: AA 55 10'],
    ['[store] secure storage refused "token"', '[store] secure storage refused "token"'],
  ])('%s', (text, shown) => {
    expect(redactText(text)).toBe(shown)
  })

  it('masks secret fields at any depth and leaves errors and other objects as they are', () => {
    const err = new Error('no reply')
    const record = {
      user: { name: 'anna', password: 'x', tokens: ['a'] },
      wifi: [{ ssid: 'home', pwd: 'y' }],
      n: 1,
    }
    expect(redact(record)).toEqual({
      user: { name: 'anna', password: '***', tokens: '***' },
      wifi: [{ ssid: 'home', pwd: '***' }],
      n: 1,
    })
    expect(record.user.password).toBe('x')
    expect(redact(err)).toBe(err)
    const loop: Record<string, unknown> = { token: 't' }
    loop.self = loop
    expect(redact(loop)).toMatchObject({ token: '***' })
  })
})

describe('log levels', () => {
  afterEach(() => vi.restoreAllMocks())

  it('writes each level to its console method, redacted', () => {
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
