import { describe, expect, it } from 'vitest'
import { buildCustomCommandFrame, contentOf, nowStamp, pendingRecord } from './customCommand'

describe('buildCustomCommandFrame', () => {
  it.each([
    ['123', 'AA 55 01 00 0B 00 00 00 17 BC 5B'],
    ['000123', 'AA 55 01 00 0B 00 00 00 17 BC 5B'],
    ['1', 'AA 55 01 00 0B 00 00 00 00 FC 55'],
    ['21', 'AA 55 02 00 0B 00 00 00 01 0E 95'],
    // the value keeps its low 32 bits: 1 followed by 2^32 is the frame of 1
    ['14294967296', 'AA 55 01 00 0B 00 00 00 00 FC 55'],
  ])('builds the frame of %s', (digits, frame) => {
    expect(buildCustomCommandFrame(digits)).toBe(frame)
  })

  it('puts the value high byte first', () => {
    expect(buildCustomCommandFrame('94294967295')!.split(' ').slice(2, 9)).toEqual([
      '09',
      '00',
      '0B',
      'FF',
      'FF',
      'FF',
      'FF',
    ])
  })

  it.each(['', '0', '0000', '12a', ' 12', '-1', '1.5', 'AA 55 01 00 0B 00 00 00 17 BC 5B'])(
    'refuses %j',
    (text) => {
      expect(buildCustomCommandFrame(text)).toBeNull()
    },
  )
})

describe('custom command records', () => {
  it('reads the content of the first dataMap element, and nothing from other texts', () => {
    expect(contentOf(JSON.stringify({ dataMap: [{ content: 'AA 55' }, { content: 'x' }] }))).toBe('AA 55')
    for (const text of [null, '', 'not json', '{"dataMap":[]}', '{"dataMap":{"content":"x"}}', '[1]', 'null'])
      expect(contentOf(text)).toBe('')
  })

  it('stamps the entry awaited with the phone time', () => {
    const at = new Date(2026, 11, 25, 10, 5, 0)
    expect(nowStamp(at)).toBe('2026-12-25 10:05:00')
    const record = pendingRecord('AA 55', 'SN1', at)
    expect(record).toMatchObject({ replyStatus: 2, replyContent: null, replyTime: null, label: 'SN1' })
    expect(contentOf(record.command)).toBe('AA 55')
  })
})
