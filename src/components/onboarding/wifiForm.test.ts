import { describe, expect, it } from 'vitest'
import { isWeakWifi, wifiFormProblem, wifiSignalIcon } from './wifiForm'

describe('Wi-Fi signal pictures', () => {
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
  it.each([
    [{ name: '', password: 'secret12' }, 'licence.formData.wifiname'],
    [{ name: 'Home', password: '' }, 'licence.formData.pass'],
    [{ name: 'Home', password: 'secret1' }, 'licence.formData.pasfigures'],
    [{ name: 'Home', password: 'secret12' }, null],
  ])('%j: %s', (form, problem) => {
    expect(wifiFormProblem(form)).toBe(problem)
  })

  it.each([
    [-75, false],
    [-76, true],
    [undefined, false],
  ])('level %s is weak: %s', (level, weak) => {
    expect(isWeakWifi(level)).toBe(weak)
  })
})
