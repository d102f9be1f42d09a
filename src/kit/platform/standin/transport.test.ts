/*
 * Drives the platform's transport with the global fetch replaced by a mock, so what would go out,
 * or that nothing did, is read from the mock's recorded calls. The mock is emptied and given a
 * default reply before each test, and the real fetch is put back after it. The last block calls
 * the address mapping directly, passing the hot-spot base and the page address as arguments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/settings'
import { platform } from '../standin'
import { standinAddress } from './addresses'

const fetchMock = vi.fn()

beforeEach(() => {
  fetchMock.mockReset()
  // mockReset drops the implementation along with the calls, so the reply is set again. Each call
  // builds a new Response because a body can be read only once.
  fetchMock.mockImplementation(async () => new Response('{"code":0}', { status: 200 }))
  vi.stubGlobal('fetch', fetchMock)
})
afterEach(() => vi.unstubAllGlobals())

const post = (url: string) =>
  platform.transport.request({
    url,
    method: 'POST',
    header: { 'Content-Type': 'application/json' },
    data: { type: 'wifi', ssid: 'Home', passwd: 'Secret123' },
    timeout: 5000,
  })

describe('stand-in transport', () => {
  it('sends an act without keep-alive or cache and asks for the connection to close; a read keeps both', async () => {
    const base = { url: `${settings.cloudBaseUrl}/command/switchState`, header: {}, timeout: 5000 }
    await platform.transport.request({ ...base, method: 'PUT', data: { type: 0 }, oneShot: true })
    await platform.transport.request({ ...base, method: 'GET' })
    // The requests were awaited in turn, so the first recorded call is the act and the second the
    // read; c[1] is the options argument of fetch.
    const [act, read] = fetchMock.mock.calls.map(
      (c) => c[1] as RequestInit & { headers: Record<string, string> },
    )
    expect(act).toMatchObject({ keepalive: false, cache: 'no-store', headers: { Connection: 'close' } })
    expect(read.headers).not.toHaveProperty('Connection')
    expect(read.cache).toBeUndefined()
  })

  it('sends a device hot-spot address to the stand-in hot-spot', async () => {
    const reply = await post('http://10.10.100.1:8888/')
    expect(reply.statusCode).toBe(200)
    expect(fetchMock).toHaveBeenCalledTimes(1)
    expect(fetchMock.mock.calls[0][0]).toBe(`${settings.standinHotspotUrl}/`)
    expect(JSON.parse(fetchMock.mock.calls[0][1].body)).toEqual({
      type: 'wifi',
      ssid: 'Home',
      passwd: 'Secret123',
    })
  })

  // The last row differs from the accepted hot-spot address only in its scheme, so the match must
  // cover the scheme as well as host and port.
  it.each([
    ['the home router', 'http://192.168.1.1/'],
    ['a private address', 'http://10.0.0.7:9000/station'],
    ['a private address in the 172 range', 'https://172.20.1.4/api'],
    ['a public address', 'https://203.0.113.9/auth/login'],
    ['a public name', 'https://cloud.example.com/auth/login'],
    ['port 8888 over https', 'https://10.10.100.1:8888/'],
  ])('refuses %s and sends nothing', async (_, url) => {
    // The rejection is a plain record with errMsg, not an Error, so it is matched by shape.
    await expect(post(url)).rejects.toMatchObject({
      errMsg: expect.stringMatching(/^request:fail .*outside this machine/),
    })
    expect(fetchMock).not.toHaveBeenCalled()
  })

  it('refuses an upload outside the machine', async () => {
    await expect(
      platform.transport.upload({
        url: 'http://192.168.1.1/upload',
        header: {},
        file: new Blob(['x']),
        fileName: 'a.png',
        name: 'file',
        timeout: 5000,
      }),
    ).rejects.toMatchObject({ errMsg: expect.stringMatching(/^uploadFile:fail/) })
    expect(fetchMock).not.toHaveBeenCalled()
  })

  it('passes addresses on this machine unchanged', async () => {
    for (const url of ['http://127.0.0.1:9000/station', 'http://localhost:5173/x', 'http://[::1]:9000/y']) {
      // mockClear forgets the calls but keeps the reply, so calls[0] belongs to this round's
      // address.
      fetchMock.mockClear()
      await post(url)
      expect(fetchMock.mock.calls[0][0]).toBe(url)
    }
  })
})

describe('stand-in addresses', () => {
  it('keeps the path and query of a hot-spot address and never leaves through a hot-spot base outside', () => {
    expect(
      standinAddress('http://10.10.100.1:8888/cfg?a=1', 'http://127.0.0.1:4999', 'http://127.0.0.1:4205/'),
    ).toEqual({
      url: 'http://127.0.0.1:4999/cfg?a=1',
    })
    // The device address is recognised, but the base it would be sent to lies outside the machine,
    // so the result is a refusal.
    expect(
      standinAddress('http://10.10.100.1:8888/', 'http://192.168.1.1:8888', 'http://127.0.0.1:4205/'),
    ).toHaveProperty('refused')
    // A path with a leading slash resolves against the page's origin, so the page's /app/ is
    // dropped.
    expect(standinAddress('/static/x.json', 'http://127.0.0.1:8888', 'http://127.0.0.1:4205/app/')).toEqual({
      url: 'http://127.0.0.1:4205/static/x.json',
    })
  })
})
