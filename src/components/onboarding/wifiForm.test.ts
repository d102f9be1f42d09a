/*
 * Fixes the limits of the Wi-Fi form: where the signal pictures change, which problem of a name
 * and password is reported first, and what each carrier can take. The rows sit on both sides of a
 * limit, so moving one by a single dBm or byte fails a test.
 */
import { describe, expect, it } from 'vitest'
import { isWeakWifi, wifiFormProblem, wifiSignalIcon } from './wifiForm'

describe('Wi-Fi signal pictures', () => {
  // Lower bounds are inclusive: -55 still gets the best picture and -56 the next. Zero, positive
  // levels and the string "-60" have none.
  it.each([
    [-1, 'wifi-hao'],
    [-55, 'wifi-hao'],
    [-56, 'wifi-liang'],
    [-75, 'wifi-liang'],
    [-76, 'wifi-ban'],
    [-85, 'wifi-ban'],
    [-86, 'wifi-cha'],
    [0, null],
    [12, null],
    [undefined, null],
    ['-60', null],
  ])('%s dBm: %s', (level, icon) => {
    expect(wifiSignalIcon(level)).toBe(icon)
  })
})

describe('the home Wi-Fi form', () => {
  // No carrier is passed, so the "hotspot" default applies. "secret1" has 7 characters, one short
  // of the minimum.
  it.each([
    [{ name: '', password: 'secret12' }, 'licence.formData.wifiname'],
    [{ name: 'Home', password: '' }, 'licence.formData.pass'],
    [{ name: 'Home', password: 'secret1' }, 'licence.formData.pasfigures'],
    [{ name: 'Home', password: 'secret12' }, null],
  ])('%j: %s', (form, problem) => {
    expect(wifiFormProblem(form)).toBe(problem)
  })

  // Each Chinese character takes 3 bytes in UTF-8: ten of them plus "xy" make 32, eleven make 33.
  const n32 = '家里的无线网络家里的xy'
  const n33 = '家里的无线网络家里的网'
  // The name limit holds for "hotspot" and "frame" alike, but the password's byte limit only for
  // "frame": 85 × 3 = 255 fits its length byte, 86 × 3 = 258 does not. In the mark-up rows only
  // the "]" makes the difference; the other signs are allowed in plain text.
  it.each<[string, { name: string; password: string }, string, string | null]>([
    ['a 32-byte name', { name: n32, password: 'secret12' }, 'hotspot', null],
    ['a 33-byte name', { name: n33, password: 'secret12' }, 'hotspot', 'wifi_name_too_long'],
    ['a 33-byte name', { name: n33, password: 'secret12' }, 'frame', 'wifi_name_too_long'],
    ['a 255-byte password', { name: 'Home', password: '密'.repeat(85) }, 'frame', null],
    ['a 258-byte password', { name: 'Home', password: '密'.repeat(86) }, 'frame', 'wifi_password_too_long'],
    ['a 258-byte password', { name: 'Home', password: '密'.repeat(86) }, 'hotspot', null],
    ['non-ASCII', { name: '家里WiFi', password: 'secret12' }, 'frame', null],
    ['non-ASCII', { name: '家里WiFi', password: 'secret12' }, 'text', 'wifi_text_forbidden'],
    ['a comma', { name: 'Home', password: 'sec,ret12' }, 'text', 'wifi_text_forbidden'],
    ['a closing bracket', { name: 'Ho]me', password: 'secret12' }, 'text', 'wifi_text_forbidden'],
    ['a control character', { name: 'Home', password: 'secret\t12' }, 'text', 'wifi_text_forbidden'],
    ['an emoji', { name: 'Home😀', password: 'secret12' }, 'text', 'wifi_text_forbidden'],
    [
      'mark-up and signs',
      { name: '<img src=x onerror=alert(1)>', password: "'; DROP--[{}]" },
      'text',
      'wifi_text_forbidden',
    ],
    ['mark-up and signs', { name: '<img src=x onerror=alert(1)>', password: "'; DROP--[{}" }, 'text', null],
  ])('%s over %s: %s', (_, form, carrier, problem) => {
    expect(wifiFormProblem(form, carrier as 'hotspot' | 'frame' | 'text')).toBe(problem)
  })

  // -75 itself is not weak, and a missing level gives no warning.
  it.each([
    [-75, false],
    [-76, true],
    [undefined, false],
  ])('level %s is weak: %s', (level, weak) => {
    expect(isWeakWifi(level)).toBe(weak)
  })
})
