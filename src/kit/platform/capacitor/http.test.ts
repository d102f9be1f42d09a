import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpOptions, HttpResponse } from '@capacitor/core'

const nativeHttp = vi.hoisted(() => ({ request: vi.fn<(options: HttpOptions) => Promise<HttpResponse>>() }))

vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  CapacitorHttp: nativeHttp,
}))

// the phone platform as the phone build has it, also under the kit
vi.mock('#platform', () => import('@/kit/platform/capacitor'))
const { platform } = await import('@/kit/platform/capacitor')

const reply = (over: Partial<HttpResponse> = {}): HttpResponse => ({
  status: 200,
  data: { code: 200, msg: 'ok' },
  headers: { 'Content-Type': 'application/json' },
  url: '',
  ...over,
})

let fetchSpy: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  nativeHttp.request.mockReset()
  fetchSpy = vi.spyOn(globalThis, 'fetch').mockRejectedValue(new Error('the web view must not send this'))
})

afterEach(() => {
  fetchSpy.mockRestore()
  vi.useRealTimers()
})

describe('capacitor transport', () => {
  it('sends an act with "Connection: close" (its connection is kept for nothing else), a read without', async () => {
    nativeHttp.request.mockResolvedValue(reply())
    const base = {
      url: 'https://api.example.com/command/switchState',
      header: { 'X-Request-Id': 'r-1' },
      timeout: 15000,
    }
    await platform.transport.request({ ...base, method: 'PUT', data: { type: 0 }, oneShot: true })
    await platform.transport.request({ ...base, method: 'GET' })
    const [act, read] = nativeHttp.request.mock.calls.map((c) => c[0])
    expect(act.headers).toMatchObject({ Connection: 'close', 'X-Request-Id': 'r-1' })
    expect(act.webFetchExtra).toMatchObject({ keepalive: false, cache: 'no-store' })
    expect(read.headers).not.toHaveProperty('Connection')
  })

  it('sends cloud calls through the native HTTP layer, not the web view', async () => {
    nativeHttp.request.mockResolvedValue(
      reply({ headers: { 'Content-Type': 'application/json', 'X-Trace': '7' } }),
    )
    const answer = await platform.transport.request({
      url: 'https://api.example.com/auth/login?lang=en',
      method: 'POST',
      header: { Authorization: 'Bearer t', platform: 'app' },
      data: { username: 'a', password: 'b' },
      timeout: 15000,
    })
    expect(fetchSpy).not.toHaveBeenCalled()
    expect(nativeHttp.request).toHaveBeenCalledTimes(1)
    expect(nativeHttp.request.mock.calls[0][0]).toMatchObject({
      url: 'https://api.example.com/auth/login?lang=en',
      method: 'POST',
      headers: { Authorization: 'Bearer t', platform: 'app', 'Content-Type': 'application/json' },
      data: '{"username":"a","password":"b"}',
      connectTimeout: 15000,
      readTimeout: 15000,
    })
    expect(answer).toEqual({
      statusCode: 200,
      data: { code: 200, msg: 'ok' },
      header: { 'content-type': 'application/json', 'x-trace': '7' },
    })
  })

  it('reaches the device hot-spot over plain HTTP at its address, with the JSON body', async () => {
    nativeHttp.request.mockResolvedValue(reply({ data: 'ok', headers: {} }))
    const answer = await platform.transport.request({
      url: 'http://192.168.4.1:8888/',
      method: 'POST',
      header: { 'Content-Type': 'application/json' },
      data: { type: 'wifi', ssid: 'Home', passwd: 'secret12' },
      timeout: 60000,
    })
    expect(fetchSpy).not.toHaveBeenCalled()
    const sent = nativeHttp.request.mock.calls[0][0]
    expect(sent.url).toBe('http://192.168.4.1:8888/')
    expect(sent.headers).toEqual({ 'Content-Type': 'application/json' })
    expect(JSON.parse(sent.data as string)).toEqual({ type: 'wifi', ssid: 'Home', passwd: 'secret12' })
    expect(answer).toEqual({ statusCode: 200, data: 'ok', header: {} })
  })

  it.each([
    ['a JSON text', '{"code":401}', { code: 401 }],
    ['plain text', 'Bad Gateway', 'Bad Gateway'],
    ['an empty body', '', ''],
  ])('reads %s as fetch does', async (_name, body, expected) => {
    nativeHttp.request.mockResolvedValue(reply({ status: 502, data: body, headers: {} }))
    const answer = await platform.transport.request({
      url: 'https://c/x',
      method: 'GET',
      header: {},
      timeout: 1000,
    })
    expect(answer).toMatchObject({ statusCode: 502, data: expected })
    // a GET carries no body (and so no content type of its own)
    expect(nativeHttp.request.mock.calls[0][0]).toMatchObject({ data: undefined, headers: {} })
  })

  it('turns a native failure into the failure record', async () => {
    nativeHttp.request.mockRejectedValue(new Error('Unable to resolve host'))
    await expect(
      platform.transport.request({ url: 'https://c/x', method: 'GET', header: {}, timeout: 1000 }),
    ).rejects.toEqual({ errMsg: 'request:fail Unable to resolve host' })
  })

  it('ends a request that gets no reply at its time limit', async () => {
    vi.useFakeTimers()
    nativeHttp.request.mockReturnValue(new Promise(() => {}))
    const pending = platform.transport.request({
      url: 'https://c/x',
      method: 'GET',
      header: {},
      timeout: 15000,
    })
    const outcome = expect(pending).rejects.toEqual({ errMsg: 'request:fail timeout' })
    await vi.advanceTimersByTimeAsync(15000)
    await outcome
  })

  it('uploads a picture as a multipart form through the native layer', async () => {
    nativeHttp.request.mockResolvedValue(reply({ data: { code: 200, urlOss: 'https://oss/p.jpg' } }))
    const answer = await platform.transport.upload({
      url: 'https://api.example.com/common/upload',
      header: { Authorization: 'Bearer t', 'content-type': 'application/json' },
      file: new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }),
      fileName: 'photo.jpg',
      name: 'file',
      formData: { stationId: '12' },
      timeout: 60000,
    })
    expect(fetchSpy).not.toHaveBeenCalled()
    expect(nativeHttp.request.mock.calls[0][0]).toMatchObject({
      url: 'https://api.example.com/common/upload',
      method: 'POST',
      dataType: 'formData',
      headers: { Authorization: 'Bearer t', 'Content-Type': 'multipart/form-data' },
      data: [
        { key: 'stationId', value: '12', type: 'string' },
        { key: 'file', value: '/9j/', type: 'base64File', contentType: 'image/jpeg', fileName: 'photo.jpg' },
      ],
    })
    expect(JSON.parse(answer.data)).toEqual({ code: 200, urlOss: 'https://oss/p.jpg' })
    expect(answer.statusCode).toBe(200)
  })
})

describe('hot-spot provisioning on the phone', () => {
  it('posts the network to the device over plain HTTP through the native layer, undecorated', async () => {
    // the cloud client's decoration is installed as in the app
    await import('@/utils/http')
    const { sendToDevice, DEVICE_TIMEOUT_MS } = await import('@/pages/onboarding/hotspotSetup/hotspotSend')
    nativeHttp.request.mockResolvedValue(reply({ data: '', headers: {} }))
    const accepted = await sendToDevice(
      '192.168.4.1:8888',
      { type: 'wifi', ssid: 'Home', passwd: 'secret12' },
      { ios: false },
    )
    expect(accepted).toBe('taken')
    expect(fetchSpy).not.toHaveBeenCalled()
    const sent = nativeHttp.request.mock.calls[0][0]
    expect(sent.url).toBe('http://192.168.4.1:8888/')
    expect(sent.headers).toEqual({ 'Content-Type': 'application/json' })
    expect(sent.readTimeout).toBe(DEVICE_TIMEOUT_MS)
  })
})
