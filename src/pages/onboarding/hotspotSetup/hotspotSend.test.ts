/*
 * Runs the hot-spot check and the send to the device without a phone or a network. The Wi-Fi kit
 * is replaced by functions that read the shared `phone` object, so a case sets a name or address
 * there and then calls the check. The send cases inject `post` and `wait` instead: they count
 * requests and pauses, and a retry costs no real time. `left` stands in for the user leaving the
 * page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const phone = vi.hoisted(() => ({ ssid: '' as string | null, ip: '10.10.100.150' }))
vi.mock('@/kit/wifi', () => ({
  getConnectedWifi: async () => {
    // A null name makes the lookup reject, which the check turns into an empty name and so into
    // the hidden result.
    if (phone.ssid === null) throw new Error('no network')
    return { wifi: { SSID: phone.ssid } }
  },
  ipAddress: async () => phone.ip,
  startWifi: async () => ({ errCode: 0 }),
}))

import { checkDeviceHotspotAndroid, deviceRequestBody, retriesOnIos, sendToDevice } from './hotspotSend'

beforeEach(() => {
  phone.ip = '10.10.100.150'
})

describe('the Android hot-spot check', () => {
  const joined = { wifiMark: true, ssid: '10.10.100.1:8888' }
  const other = { wifiMark: false, ssid: '' }
  // a hidden name may be the home network: never taken for the device, the page asks first
  const hidden = { wifiMark: false, ssid: '10.10.100.1:8888', unreadable: true }
  // The quoted rows show that the quotes come off before the name is judged. The last two rows pin
  // the match as strict about the underscore before a suffix and about letter case.
  it.each<[string | null, object]>([
    ['"VOR Solar_AP_12345"', joined],
    ['ZIVoduzi_AP', joined],
    ['<unknown ssid>', hidden],
    ['', hidden],
    [null, hidden],
    ['"Home-WiFi"', other],
    ['VOR Solar_AP12345', other],
    ['vor solar_ap', other],
  ])('%s: %j', async (ssid, result) => {
    phone.ssid = ssid
    expect(await checkDeviceHotspotAndroid()).toEqual(result)
  })

  // The name alone would pass here; the empty address is what turns the result into not joined.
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

  // Attempts count from 0, so 2 still allows a retry and 3 does not. The last two rows each carry
  // just one of the two marks the error text must contain.
  it.each([
    [noNetwork, 0, true],
    [noNetwork, 2, true],
    [noNetwork, 3, false],
    [{ errMsg: 'request:fail statusCode:-1 timeout' }, 0, false],
    [{ errMsg: 'request:fail -1009' }, 0, false],
  ])('iOS retries after %j at attempt %i: %s', (error, attempt, retry) => {
    expect(retriesOnIos(error, attempt)).toBe(retry)
  })

  it.each([
    [200, 'taken'],
    [204, 'taken'],
    [301, 'refused'],
    [404, 'refused'],
    [500, 'refused'],
  ])('a reply %i means %s', async (statusCode, outcome) => {
    const post = vi.fn(async () => ({ statusCode }))
    expect(await sendToDevice('10.10.100.1:8888', body, { ios: false, post })).toBe(outcome)
    expect(post).toHaveBeenCalledExactlyOnceWith('10.10.100.1:8888', body)
  })

  it.each(['192.168.1.1:8888', '10.10.100.1:80', '192.168.4.10:8888', '10.10.100.1', ''])(
    'sends nothing to %j, which is no device hot-spot',
    async (address) => {
      const post = vi.fn(async () => ({ statusCode: 200 }))
      expect(await sendToDevice(address, body, { ios: true, post })).toBe('notDevice')
      expect(post).not.toHaveBeenCalled()
    },
  )

  it('sends no pending retry once the page is left', async () => {
    let left = false
    const post = vi.fn(() => Promise.reject(noNetwork))
    // The page is left during the pause, so the check after `wait` must stop the second request.
    const wait = vi.fn(async () => {
      left = true
    })
    expect(await sendToDevice('192.168.4.1:8888', body, { ios: true, post, wait, left: () => left })).toBe(
      'left',
    )
    expect(post).toHaveBeenCalledOnce()
  })

  it('tries four times on iOS while the phone has no network yet, 3 s apart', async () => {
    const post = vi.fn(() => Promise.reject(noNetwork))
    const wait = vi.fn(async () => undefined)
    expect(await sendToDevice('192.168.4.1:8888', body, { ios: true, post, wait })).toBe('none')
    // Attempts 0, 1 and 2 each end in a pause; attempt 3 fails and returns at once, hence four
    // requests but three pauses.
    expect(post).toHaveBeenCalledTimes(4)
    expect(wait).toHaveBeenCalledTimes(3)
    expect(wait).toHaveBeenCalledWith(3000)
  })

  it('succeeds when a retry gets a reply', async () => {
    const post = vi.fn().mockRejectedValueOnce(noNetwork).mockResolvedValueOnce({ statusCode: 200 })
    expect(
      await sendToDevice('192.168.4.1:8888', body, { ios: true, post, wait: async () => undefined }),
    ).toBe('taken')
  })

  // Android gets the very error that iOS retries, so the platform flag alone decides that row.
  it.each([
    ['Android', false, noNetwork],
    ['iOS with another failure', true, { errMsg: 'request:fail timeout' }],
  ])('gives up at once on %s', async (_, ios, error) => {
    const post = vi.fn(() => Promise.reject(error))
    expect(await sendToDevice('192.168.4.1:8888', body, { ios, post, wait: async () => undefined })).toBe(
      'none',
    )
    expect(post).toHaveBeenCalledOnce()
  })
})
