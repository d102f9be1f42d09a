/*
 * Checks the web storage and wake lock helpers against the page's own storages and a fake
 * navigator.wakeLock. Storage tests start from emptied storages; the wake lock test is one ordered
 * sequence, because the helper keeps its lock and the wanted flag in module state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { screenWakeLock, webSecure, webStorage } from './web-page'

describe('web storage of the browser and stand-in platforms', () => {
  beforeEach(() => {
    localStorage.clear()
    sessionStorage.clear()
  })

  it('loads, writes and clears only its own keys, leaving secrets and foreign keys', async () => {
    const storage = webStorage()
    // Secrets share localStorage with the plain keys here, so only the key prefixes keep load and
    // clear away from them.
    const secure = webSecure(() => localStorage)
    localStorage.setItem('other', 'x')
    storage.set('lang', 'en')
    storage.set('empty', '')
    await secure.set('token', 't1')
    expect(await storage.load()).toEqual({ lang: 'en', empty: '' })

    storage.remove('lang')
    expect(await storage.load()).toEqual({ empty: '' })
    storage.clear()
    expect(await storage.load()).toEqual({})
    expect(localStorage.getItem('other')).toBe('x')
    expect(await secure.get('token')).toBe('t1')
  })

  it("removes the earlier builds' stored fingerprint of the sign-in page as it loads", async () => {
    localStorage.setItem('first-frame.fit', '{"fingerprint":"x","styles":[],"fills":[[1,{"length":8}]]}')
    // Written with the prefix by hand; load strips it and returns the text unparsed, so the quotes
    // stay.
    localStorage.setItem('kv:lang', '"en"')
    expect(await webStorage().load()).toEqual({ lang: '"en"' })
    expect(localStorage.getItem('first-frame.fit')).toBeNull()
  })

  it('keeps secrets in the storage it is given', async () => {
    const secure = webSecure(() => sessionStorage)
    await secure.set('token', 't2')
    expect(sessionStorage.length).toBe(1)
    expect(localStorage.length).toBe(0)
    expect(await secure.get('token')).toBe('t2')
    await secure.remove('token')
    expect(await secure.get('token')).toBeNull()
  })
})

describe('screen wake lock', () => {
  it('holds one lock while wanted, lets go of it, and asks again when the page comes back', async () => {
    const released = vi.fn(async () => undefined)
    const request = vi.fn(async () => ({ release: released }))
    Object.defineProperty(navigator, 'wakeLock', { value: { request }, configurable: true })

    await screenWakeLock(true)
    await screenWakeLock(true)
    expect(request).toHaveBeenCalledTimes(1)

    // the browser drops the lock while the page is hidden
    document.dispatchEvent(new Event('visibilitychange'))
    // The event handler's request is not awaited by anyone; this turn lets the new lock be stored,
    // so the release below finds one to let go.
    await Promise.resolve()
    expect(request).toHaveBeenCalledTimes(2)

    await screenWakeLock(false)
    expect(released).toHaveBeenCalledTimes(1)
    // The lock is no longer wanted, so a visible page asks for nothing and the count stays at 2.
    document.dispatchEvent(new Event('visibilitychange'))
    expect(request).toHaveBeenCalledTimes(2)
  })
})
