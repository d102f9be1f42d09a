import { beforeEach, describe, expect, it } from 'vitest'
import { webSecure, webStorage } from './web-page'

describe('web storage of the browser and stand-in platforms', () => {
  beforeEach(() => {
    localStorage.clear()
    sessionStorage.clear()
  })

  it('loads, writes and clears only its own keys, leaving secrets and foreign keys', async () => {
    const storage = webStorage()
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
