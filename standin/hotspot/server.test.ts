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
  hotspot = await startHotspot({ port: 0 })
})
afterAll(() => hotspot.close())

describe('device hot-spot', () => {
  it('takes the Wi-Fi settings and lists them without the password', async () => {
    const res = await send('/', { type: 'wifi', ssid: 'Home', passwd: 's3cret!' })
    expect(await res.json()).toEqual({ code: 0, msg: 'success' })
    const received = await (await fetch(`${hotspot.url}/__hotspot/received`)).text()
    expect(received).toContain('"ssid":"Home"')
    expect(received).not.toContain('s3cret!')
    expect(await (await send('/__hotspot/check', { passwd: 's3cret!' })).json()).toEqual({ match: true })
    expect(await (await send('/__hotspot/check', { passwd: 'other' })).json()).toEqual({ match: false })
  })

  it('drops the next connection when told to', async () => {
    await send('/__hotspot/fault', { drop: true })
    await expect(send('/', { type: 'wifi', ssid: 'Home', passwd: 'x' })).rejects.toThrow()
    expect((await send('/', { type: 'wifi', ssid: 'Home', passwd: 'x' })).status).toBe(200)
  })
})
