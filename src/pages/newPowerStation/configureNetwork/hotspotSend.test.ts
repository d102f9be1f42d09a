/*
 * Tests the Android hot-spot check and the POST retry loop without a real phone or device. The
 * Wi-Fi module is mocked with functions that read the shared `phone` object when called, so a case
 * sets its fields first and then runs the check. The sending cases pass their own `post` and,
 * where a retry could follow, their own `wait`, so they send no request and lose no time to the 3
 * s pauses.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` is lifted above the imports; `vi.hoisted` lifts this object with it, so the factory
 * can refer to it.
 */
const phone = vi.hoisted(() => ({ ssid: '' as string | null, ip: '10.10.100.150' }))
vi.mock('@/kit/wifi', () => ({
  getConnectedWifi: async () => {
    // A null name makes the lookup reject, which the check turns into an empty name and so counts
    // as joined.
    if (phone.ssid === null) throw new Error('no network')
    return { wifi: { SSID: phone.ssid } }
  },
  ipAddress: async () => phone.ip,
  startWifi: async () => ({ errCode: 0 }),
}))

import { checkDeviceHotspotAndroid, deviceRequestBody, retriesOnIos, sendToDevice } from './hotspotSend'

beforeEach(() => {
  // Only the address is restored, because one case empties it; each hot-spot case has to set
  // `ssid` itself.
  phone.ip = '10.10.100.150'
})

describe('the Android hot-spot check', () => {
  // The quotes are stripped before the name is compared. The last two rows show that the
  // underscore after "AP" and the letter case both matter.
  it.each<[string | null, boolean]>([
    ['"VOR Solar_AP_12345"', true],
    ['ZIVoduzi_AP', true],
    ['<unknown ssid>', true],
    ['', true],
    [null, true],
    ['"Home-WiFi"', false],
    ['VOR Solar_AP12345', false],
    ['vor solar_ap', false],
  ])('%s joined: %s', async (ssid, joined) => {
    phone.ssid = ssid
    expect(await checkDeviceHotspotAndroid()).toEqual(
      joined ? { wifiMark: true, ssid: '10.10.100.1:8888' } : { wifiMark: false, ssid: '' },
    )
  })

  it('counts a phone without an address of its own as not joined', async () => {
    phone.ssid = 'VOR Solar_AP'
    phone.ip = ''
    expect(await checkDeviceHotspotAndroid()).toEqual({ wifiMark: false, ssid: '' })
  })
})

describe('sending the network to the device', () => {
  const body = deviceRequestBody({ name: 'Home', password: 'secret123' })
  const noNetwork = { errMsg: 'request:fail statusCode:-1 NSURLErrorDomain -1009' }

  it('builds the body the device reads', () => {
    expect(body).toEqual({ type: 'wifi', ssid: 'Home', passwd: 'secret123' })
  })

  // Attempts count from 0, so with three retries attempt 2 still retries and 3 does not. The last
  // two rows each lack one of the two required markers, `-1009` and `statusCode:-1`.
  it.each([
    [noNetwork, 0, true],
    [noNetwork, 2, true],
    [noNetwork, 3, false],
    [{ errMsg: 'request:fail statusCode:-1 timeout' }, 0, false],
    [{ errMsg: 'request:fail -1009' }, 0, false],
  ])('iOS retries after %j at attempt %i: %s', (error, attempt, retry) => {
    expect(retriesOnIos(error, attempt)).toBe(retry)
  })

  it('counts any reply as acceptance', async () => {
    // A resolved post ends the loop whatever its status, so even a 500 gives true.
    const post = vi.fn(async () => ({ statusCode: 500 }))
    expect(await sendToDevice('10.10.100.1:8888', body, { ios: false, post })).toBe(true)
    expect(post).toHaveBeenCalledWith('10.10.100.1:8888', body)
  })

  it('tries four times on iOS while the phone has no network yet, 3 s apart', async () => {
    const post = vi.fn(() => Promise.reject(noNetwork))
    const wait = vi.fn(async () => undefined)
    expect(await sendToDevice('a', body, { ios: true, post, wait })).toBe(false)
    // Attempts 0 to 3 post; a wait follows only the first three, as the fourth failure returns at
    // once.
    expect(post).toHaveBeenCalledTimes(4)
    expect(wait).toHaveBeenCalledTimes(3)
    expect(wait).toHaveBeenCalledWith(3000)
  })

  it('succeeds when a retry gets a reply', async () => {
    const post = vi.fn().mockRejectedValueOnce(noNetwork).mockResolvedValueOnce({ statusCode: 200 })
    expect(await sendToDevice('a', body, { ios: true, post, wait: async () => undefined })).toBe(true)
  })

  it.each([
    ['Android', false, noNetwork],
    ['iOS with another failure', true, { errMsg: 'request:fail timeout' }],
  ])('gives up at once on %s', async (_, ios, error) => {
    const post = vi.fn(() => Promise.reject(error))
    expect(await sendToDevice('a', body, { ios, post, wait: async () => undefined })).toBe(false)
    expect(post).toHaveBeenCalledOnce()
  })
})
