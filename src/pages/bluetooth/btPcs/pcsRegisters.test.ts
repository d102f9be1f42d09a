import { describe, expect, it } from 'vitest'
import { READ_LISTS, createPcsRegisterDecoder } from './pcsRegisters'

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0))
/** The serial number's eight registers, 5 to 12: register 12 holds the first two characters. */
function serialWords(serial: string): Array<[number, number]> {
  const codes = ascii(serial)
  return Array.from({ length: 8 }, (_, k) => {
    const at = (7 - k) * 2
    return [5 + k, codes[at] * 256 + codes[at + 1]] as [number, number]
  })
}

describe('PCS register values', () => {
  it('read the versions as dotted hex digits', () => {
    const value = createPcsRegisterDecoder()
    expect(value(3, 0x0105)).toBe('0.1.0.5')
    expect(value(4, 0x012a)).toBe('0.1.2.A')
    expect(value(1, 5000)).toBe(5000)
    expect(value(610, 0)).toBe(0)
  })

  it('build the serial number once all eight pieces are held, from the newest pieces', () => {
    const value = createPcsRegisterDecoder()
    const words = serialWords('7024080100000042')
    // register 12 alone, before the others: nothing yet
    expect(value(12, words[7][1])).toBe('')
    for (const [r, w] of words.slice(0, 7)) expect(value(r, w)).toBe('')
    expect(value(12, words[7][1])).toBe('7024080100000042')

    // a later read of register 5 changes the last two characters
    value(5, ascii('99')[0] * 256 + ascii('99')[1])
    expect(value(12, words[7][1])).toBe('7024080100000099')
  })
})

describe('PCS read lists', () => {
  it('reach the registers the tabs show', () => {
    const covers = (list: keyof typeof READ_LISTS, register: number) =>
      READ_LISTS[list].some((s) => 'start' in s && register >= s.start && register < s.start + s.count)
    expect([0, 12, 42, 43, 300, 521, 600, 673].every((r) => covers('realTime', r))).toBe(true)
    expect(covers('realTime', 674)).toBe(false)
    expect([43, 348, 353, 500, 521].every((r) => covers('settingsLocked', r))).toBe(true)
    // every period register, the voltages included
    for (let r = 311; r <= 346; r++) expect(covers('timeOfUse', r), String(r)).toBe(true)
    expect(READ_LISTS.timeOfUse[0]).toEqual({ at: 0, wifi: true })
  })
})
