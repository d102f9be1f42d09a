import { describe, expect, it } from 'vitest'
import { registerValueText, socText } from './registerText'

describe('register cell text', () => {
  it.each<[number, number | string, string, string]>([
    // setting registers read as the name of their setting
    [206, 0, '', 'Hold'],
    [206, '51', '', 'Factory Reset'],
    [206, 50, '', '50'],
    [213, 1, '', 'Start Timing'],
    [213, '', '', '-'],
    // flags and plain values
    [39, 0b110, '', 'HTD,SCD'],
    [39, 0, '', '-'],
    [10, 2435, 'mV', '2435mV'],
    // a value not read shows no unit
    [10, '', 'mV', '-'],
  ])('register %i holding %j (unit %j) reads %j', (index, value, unit, text) => {
    expect(registerValueText({ index, value, unit })).toBe(text)
  })

  it.each<[number | string, string]>([
    ['', '-'],
    [0, '0%'],
    [87, '87%'],
  ])('state of charge %j reads %j: unread is not 0 %%', (soc, text) => {
    expect(socText(soc)).toBe(text)
  })
})
