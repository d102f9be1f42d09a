/*
 * Checks how logger replies become a list of inverters to offer. `reply` builds whole frames with
 * a valid CRC, which go to the parser directly or, joined to hex text and cut into chunks, through
 * the assembler first. The remaining cases cover the request frames, which device names answer,
 * and the filter against inverters already bound.
 */
import { describe, expect, it } from 'vitest'
import { bytesToHex, splitHexPairs, toHexBytes, withCrc } from '@/utils/bluetooth/bytes'
import { buildInverterDiscoveryFrame } from '@/utils/bluetooth/frames'
import { deviceTypeOf } from '@/utils/bluetooth/deviceTypes'
import { answersDiscovery, discoveryAssembler, heardInverters, notYetBound } from './inverterDiscovery'

/** A poll reply with the given count field and entries (4 bytes each unless `extra` cuts or adds). */
function reply(count: number, entries: number[], extra: number[] = []): string[] {
  // `count` is written as given and not derived from the entries, so a case can make the two
  // disagree while length and CRC stay right.
  const body = [...entries.flatMap((e) => toHexBytes(e, 4)), ...extra]
  const frame = withCrc([
    0xaa,
    0x55,
    0x11,
    ...toHexBytes(10 + body.length),
    0x02,
    ...toHexBytes(count),
    ...body,
  ])
  return splitHexPairs(bytesToHex(frame))
}

describe('inverter discovery replies', () => {
  it('offers every entry but the first, as unsigned decimal serial numbers', () => {
    // 0xfffffffe would read as -2 if taken as signed.
    expect(heardInverters(reply(3, [7, 10240003, 0xfffffffe]))).toEqual(['10240003', '4294967294'])
  })

  it.each([
    ['a single entry', reply(1, [7])],
    ['no entry', reply(0, [])],
  ])('looks up nothing for %s', (_, pieces) => {
    // An empty list means a valid reply with nothing to offer, unlike the null for a frame that is
    // ignored.
    expect(heardInverters(pieces)).toEqual([])
  })

  // The cut-short row has 6 entry bytes, which round up to 2 groups and match its count of 2; only
  // the remainder of 6 / 4 rejects it.
  it.each([
    ['a count above its entries', reply(3, [7, 10240003])],
    ['a count below its entries', reply(1, [7, 10240003])],
    ['an entry cut short', reply(2, [7], [0x01, 0x02])],
    ['another sub-command', splitHexPairs(bytesToHex(buildInverterDiscoveryFrame(0x00)))],
  ])('ignores %s', (_, pieces) => {
    expect(heardInverters(pieces)).toBeNull()
  })

  it('decodes a reply split over chunks once its last chunk arrives', () => {
    const hex = reply(3, [7, 10240003, 10240004]).join('')
    const assembler = discoveryAssembler()
    // 20 hex digits are 10 of the frame's 22 bytes.
    expect(assembler.feed(hex.slice(0, 20))).toEqual([])
    const frames = assembler.feed(hex.slice(20))
    expect(frames.map(heardInverters)).toEqual([['10240003', '10240004']])
  })

  it('lets a new reply replace an unfinished one', () => {
    const assembler = discoveryAssembler()
    // 12 of 22 bytes stay pending; the next reply must not be used to fill them up.
    assembler.feed(reply(3, [7, 1, 2]).join('').slice(0, 24))
    const frames = assembler.feed(reply(2, [7, 10240004]).join(''))
    expect(frames.map(heardInverters)).toEqual([['10240004']])
  })

  it('builds the poll frames the logger expects', () => {
    // The length field, 0008, counts the whole frame including header and CRC.
    expect(bytesToHex(buildInverterDiscoveryFrame(0x02)).slice(0, 12)).toBe('aa5511000802')
    expect(buildInverterDiscoveryFrame(0x01)).toHaveLength(8)
  })
})

describe('who answers and what is offered', () => {
  it.each([
    ['DC00012345', true],
    ['2024110500000007', true],
    ['2124110500000007', false],
    ['3024120600010001', false],
  ])('%s answers: %s', (name, answers) => {
    expect(answersDiscovery(deviceTypeOf(name))).toBe(answers)
  })

  // The ids differ on purpose: 10240003 is 1 in one list and 9 in the other, so only the label can
  // match them.
  it('never offers inverters already bound to the logger', () => {
    const found = [
      { id: 1, label: '10240003', category: 1 },
      { id: 2, label: '10240004', category: 1 },
    ]
    expect(notYetBound(found, [{ id: 9, label: '10240003', category: 1 }]).map((d) => d.label)).toEqual([
      '10240004',
    ])
  })
})
