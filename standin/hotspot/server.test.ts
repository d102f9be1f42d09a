// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startHotspot, type RunningHotspot } from './server'

// the shared test set-up clears the browser storage after each test
;(globalThis as { localStorage?: unknown }).localStorage ??= { clear: () => {} }

let hotspot: RunningHotspot

const send = (path: string, body: unknown) =>
  fetch(hotspot.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })

beforeAll(async () => {
  // Port 0 takes any free port, so a hot-spot already on 8888 doesn't clash; send() reads the
  // address from hotspot.url.
  hotspot = await startHotspot({ port: 0 })
})
afterAll(() => hotspot.close())

describe('device hot-spot', () => {
  it('takes the Wi-Fi settings and lists them without the password', async () => {
    const res = await send('/', { type: 'wifi', ssid: 'Home', passwd: 's3cret!' })
    expect(await res.json()).toEqual({ code: 0, msg: 'success' })
    // Read as raw text, so the password would be found in whatever field it turned up.
    const received = await (await fetch(`${hotspot.url}/__hotspot/received`)).text()
    expect(received).toContain('"ssid":"Home"')
    expect(received).not.toContain('s3cret!')
    expect(await (await send('/__hotspot/check', { passwd: 's3cret!' })).json()).toEqual({ match: true })
    expect(await (await send('/__hotspot/check', { passwd: 'other' })).json()).toEqual({ match: false })
  })

  it('drops the next connection or answers an error when told to, and logs every request it got', async () => {
    // Both tests share one server: without this reset, the first test's request would head the log
    // compared at the end.
    await send('/__hotspot/reset', {})
    // A fault without times covers one request to "/", and the control calls use none up. So the
    // drop meets the first POST, the 500 the second, and the third is answered normally.
    await send('/__hotspot/fault', { drop: true })
    await expect(send('/', { type: 'wifi', ssid: 'Home', passwd: 'x' })).rejects.toThrow()
    await send('/__hotspot/fault', { status: 500 })
    expect((await send('/', { type: 'wifi', ssid: 'Home', passwd: 'x' })).status).toBe(500)
    const res = await send('/', { type: 'wifi', ssid: 'Home', passwd: 'x' })
    expect(res.status).toBe(200)
    // no connection is kept for a browser to resend a POST on
    expect(res.headers.get('connection')).toBe('close')
    const received = await (await fetch(`${hotspot.url}/__hotspot/received`)).json()
    // A dropped request is logged before its connection closes, and its status is then set to 0.
    expect(received.map((r: { status: number }) => r.status)).toEqual([0, 500, 200])
  })
})
