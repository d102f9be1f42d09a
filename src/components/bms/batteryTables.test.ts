/*
 * Checks the two pure helpers behind the battery settings: what a picked choice writes, and which
 * row holds the other byte of a strong-charge register.
 */
import { describe, expect, it } from 'vitest'
import {
  CAN_CHOICE,
  GENERAL_CHOICES,
  RS485_CHOICE,
  STRONG_ROWS,
  choiceWrite,
  strongSibling,
} from './batteryTables'

describe('choiceWrite', () => {
  // RS-485 counts 256 times in the joined value: 2 × 256 + 3 = 515. A protocol not chosen yet,
  // whether missing or empty, adds 0.
  it.each([
    [
      'a switch writes its own code to 206',
      GENERAL_CHOICES[0],
      6,
      {},
      { protocol: false, register: 206, raw: 6 },
    ],
    [
      'CAN goes in the low byte of 202',
      CAN_CHOICE,
      3,
      { can: 3, rs485: 2 },
      { protocol: true, register: 202, raw: 515 },
    ],
    [
      'RS-485 alone keeps CAN at 0',
      RS485_CHOICE,
      1,
      { rs485: 1 },
      { protocol: true, register: 202, raw: 256 },
    ],
    [
      'an empty RS-485 counts as 0',
      CAN_CHOICE,
      5,
      { can: 5, rs485: '' },
      { protocol: true, register: 202, raw: 5 },
    ],
  ] as const)('%s', (_, row, value, chosen, expected) => {
    expect(choiceWrite(row, value, chosen)).toEqual(expected)
  })
})

describe('strongSibling', () => {
  it('pairs the two bytes of each register', () => {
    // The rows run start1, end1, start2, end2, so the siblings come out with the halves swapped.
    expect(STRONG_ROWS.map((s) => strongSibling(s)?.key)).toEqual(['start2', 'end2', 'start1', 'end1'])
  })
})
