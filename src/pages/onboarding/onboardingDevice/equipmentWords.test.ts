/*
 * Runs tables of raw values through the battery card's helpers, keeping null, absent and unknown
 * values apart where they show differently.
 */
import { describe, expect, it } from 'vitest'
import { batteryStateWord, isBatteryLabel, networkWord } from './equipmentWords'

/**
 * Echoes the key in brackets, so a case shows which key was asked for without needing a locale
 * table.
 */
const t = (key: string) => `<${key}>`

describe('device details words', () => {
  it.each([
    [null, '-'],
    [1, '4G'],
    [2, 'WIFI'],
    ['3', 'Ethernet'],
    [4, ''],
    [undefined, ''],
  ])('network kind %s is %j', (value, word) => {
    expect(networkWord(value)).toBe(word)
  })

  it.each([
    [undefined, '-'],
    ['', '-'],
    [0, '<licence.ind_normalText>'],
    [3, '<licence.ind_TheAlarm>'],
    [9, ''],
  ])('battery state %s is %j', (value, word) => {
    expect(batteryStateWord(value, t)).toBe(word)
  })

  it.each([
    ['3012345', true],
    ['BL0001', false],
    [' 30', false],
    [undefined, false],
  ])('label %s is a battery: %s', (label, battery) => {
    expect(isBatteryLabel(label)).toBe(battery)
  })
})
