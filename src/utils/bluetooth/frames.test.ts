import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  asciiBytes,
  byteOfWord,
  crc16Modbus,
  crc16ModbusHex,
  formatHexForLog,
  hexBytesToInt,
  hexTextToBytes,
  hexToAscii,
  lengthPrefixedUtf8,
  splitHexPairs,
  stringToBuffer,
  toHexBytes,
} from './bytes'
import {
  buildBmsFaultFrame,
  buildBmsMultiWriteFrame,
  buildBmsReadFrame,
  buildBmsVersionQueryFrame,
  buildBmsWriteFrame,
  buildDateRangeFrame,
  buildDcListFrame,
  buildDtuUpgradeStartFrame,
  buildInverterDiscoveryFrame,
  buildPcsReadFrame,
  buildPcsWifiQueryFrame,
  buildPcsWriteFrame,
  buildSetSerialFrame,
  buildWifiProvisionFrame,
  dateTimeBytes,
  FrameRefusal,
  setPackIdSource,
} from './frames'
import { prepareFrame } from './refusals'
import {
  buildBmsUpgradeSliceFrame,
  buildBmsUpgradeStartFrame,
  buildLoggerValueFrame,
  sliceImage,
} from './firmware'
import { isValidFrame } from './assembly'

const hex = (bytes: ArrayLike<number>) => formatHexForLog(bytes)

vi.spyOn(console, 'log').mockImplementation(() => undefined)

afterEach(() => setPackIdSource(() => 1))

describe('frames byte for byte', () => {
  it.each([
    [
      'battery read of register 202, pack 1',
      () => buildBmsReadFrame(202, 1),
      'AA 55 01 01 00 0C 00 CA 00 01 B5 05',
    ],
    ['PCS Wi-Fi module query', () => buildPcsWifiQueryFrame(), 'AA 55 21 00 00 7D DE'],
    ['PCS read of 14 registers from 0', () => buildPcsReadFrame(0, 14), 'AA 55 02 00 04 00 00 00 0E 1A 90'],
    [
      'PCS write of 1 to register 500',
      () => buildPcsWriteFrame(500, 1),
      'AA 55 01 00 06 01 F4 00 01 00 01 7D FB',
    ],
    [
      'enter-upgrade write 206 = 13',
      () => buildBmsWriteFrame(206, 13),
      'AA 55 01 02 00 0C 00 CE 00 0D C7 C1',
    ],
    ['DC inverter list request', () => buildDcListFrame(), 'AA 55 12 00 08 00 16 A5'],
  ])('%s', (_name, build, expected) => {
    expect(hex(build())).toBe(expected)
  })

  it('writes a negative register value as its 16-bit two’s complement', () => {
    expect(buildBmsWriteFrame(206, -1).slice(6, 10)).toEqual([0x00, 0xce, 0xff, 0xff])
  })

  it('carries the session pack number, packs of 10 and more included', () => {
    setPackIdSource(() => 12)
    expect(buildBmsReadFrame(0, 1)[2]).toBe(12)
    expect(isValidFrame(buildBmsReadFrame(0, 1), 'battery')).toBe(true)
  })

  it.each([
    ['fault query', () => buildBmsFaultFrame(60000), 10, 'battery'],
    ['version query', () => buildBmsVersionQueryFrame(), 8, 'battery'],
    ['clock write of six registers', () => buildBmsMultiWriteFrame(207, [25, 1, 2, 3, 4, 5]), 24, 'battery'],
    ['inverter discovery', () => buildInverterDiscoveryFrame(2), 8, 'logger'],
    ['date range of two days', () => buildDateRangeFrame(10240001, '2024-05-08,2024-05-16'), 17, 'logger'],
    ['set serial of 16 characters', () => buildSetSerialFrame('DC00012345678901'), 23, 'logger'],
    [
      'data-logger upgrade start without devices',
      () => buildDtuUpgradeStartFrame(1000, 2, [], [1, 2, 3, 4]),
      19,
      'logger',
    ],
    ['battery upgrade start', () => buildBmsUpgradeStartFrame(1000), 12, 'battery'],
    ['battery slice of 5 bytes', () => buildBmsUpgradeSliceFrame(3, [1, 2, 3, 4, 5]), 15, 'battery'],
  ] as const)('%s is %i bytes and matches its length field', (_name, build, total, layout) => {
    const frame = build()
    expect(frame).toHaveLength(total)
    expect(isValidFrame(frame, layout)).toBe(true)
  })

  it('keeps the fixed length field of frame 0x05', () => {
    expect(buildLoggerValueFrame(7).slice(3, 5)).toEqual([0x00, 0x0a])
    expect(buildLoggerValueFrame(7)).toHaveLength(9)
  })

  it('writes the days of a range as their numbers', () => {
    expect(buildDateRangeFrame(1, '2024-05-08,2025-12-31').slice(9, 15)).toEqual([0x18, 5, 8, 0x19, 12, 31])
  })

  it('builds Wi-Fi provisioning: 27 bytes for a 4-letter SSID and 8-letter password, UTF-8 lengths in bytes', () => {
    const at = new Date(2025, 11, 31, 23, 59, 7)
    const frame = buildWifiProvisionFrame('Home', 'secret12', false, at)
    expect(frame).toHaveLength(27)
    expect(frame.slice(3, 5)).toEqual([0x00, 0x1b])
    expect(frame.slice(19, 25)).toEqual([0x19, 0x0c, 0x1f, 0x17, 0x3b, 0x07])
    expect(isValidFrame(frame, 'logger')).toBe(true)
    const utf8 = buildWifiProvisionFrame('家', 'p', true, at)
    expect(utf8[6]).toBe(3)
    expect(isValidFrame(utf8, 'battery')).toBe(true)
  })

  it('never writes the Wi-Fi password to the console', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    buildWifiProvisionFrame('Home', 'secret12', false)
    const logged = log.mock.calls.flat().join(' ')
    expect(logged).not.toContain(formatHexForLog(asciiBytes('secret12')))
    expect(logged).toContain('** ** **')
  })
})

describe('refused input', () => {
  const RANGE = 'The setting range is between: '
  it.each<[string, () => number[], string]>([
    ['a one-day history range', () => buildDateRangeFrame(1, '2024-05-08'), 'Incorrect range setting'],
    [
      'a history range of three days',
      () => buildDateRangeFrame(1, '2024-05-08,2024-05-09,2024-05-10'),
      'Incorrect range setting',
    ],
    [
      'a day that does not exist',
      () => buildDateRangeFrame(1, '2024-02-30,2024-03-01'),
      'Incorrect range setting',
    ],
    ['a day without its year', () => buildDateRangeFrame(1, '05-08,2024-05-09'), 'Incorrect range setting'],
    // the year byte counts from 2000: 2100 would go out as 2000
    ['a year past 2099', () => buildDateRangeFrame(1, '2099-12-30,2100-01-02'), 'Incorrect range setting'],
    ['a year before 2000', () => buildDateRangeFrame(1, '1999-12-30,2000-01-02'), 'Incorrect range setting'],
    [
      'a range that ends before it begins',
      () => buildDateRangeFrame(1, '2024-05-16,2024-05-08'),
      'Incorrect range setting',
    ],
    [
      'an inverter serial wider than 4 bytes',
      () => buildDateRangeFrame(2 ** 32, '2024-05-08,2024-05-09'),
      `${RANGE}0~4294967295`,
    ],
    ['a serial of 4 characters', () => buildSetSerialFrame('DC01'), 'Incorrect serial number format'],
    [
      'a serial of 17 characters',
      () => buildSetSerialFrame('DC000123456789012'),
      'Incorrect serial number format',
    ],
    [
      'a serial with a character wider than a byte',
      () => buildSetSerialFrame('DC0001234567890家'),
      'Incorrect serial number format',
    ],
    ['a register value of 70000', () => buildBmsWriteFrame(164, 70000), `${RANGE}-32768~65535`],
    ['a register value below -32768', () => buildBmsWriteFrame(164, -32769), `${RANGE}-32768~65535`],
    ['a register value that is not whole', () => buildBmsWriteFrame(164, 1.5), `${RANGE}-32768~65535`],
    ['a register number past 65535', () => buildBmsWriteFrame(65536, 1), `${RANGE}0~65535`],
    ['a read of 65536 registers', () => buildBmsReadFrame(0, 65536), `${RANGE}0~65535`],
    ['a negative fault count', () => buildBmsFaultFrame(-1), `${RANGE}0~65535`],
    ['a clock value of 70000', () => buildBmsMultiWriteFrame(207, [25, 70000]), `${RANGE}-32768~65535`],
    ['a PCS value of 70000', () => buildPcsWriteFrame(500, 70000), `${RANGE}-32768~65535`],
    ['a PCS read from a text that is no number', () => buildPcsReadFrame(Number('x'), 1), `${RANGE}0~65535`],
    ['a discovery action past a byte', () => buildInverterDiscoveryFrame(256), `${RANGE}0~255`],
    [
      'a Wi-Fi password of 256 bytes',
      () => buildWifiProvisionFrame('Home', 'p'.repeat(256), false),
      'Password length does not meet the requirements',
    ],
    [
      'an upgrade type past a byte',
      () => buildDtuUpgradeStartFrame(1000, 256, [], [1, 2, 3, 4]),
      `${RANGE}0~255`,
    ],
    [
      'three session bytes',
      () => buildDtuUpgradeStartFrame(1000, 2, [], [1, 2, 3]),
      'Upgrade failed, please try again',
    ],
  ])('%s, before a frame is built', (_name, build, text) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    log.mockClear()
    expect(build).toThrow(FrameRefusal)
    expect(prepareFrame(build)).toEqual({ ok: false, message: text })
    expect(log).not.toHaveBeenCalled()
  })

  it('refuses a pack number wider than its byte', () => {
    setPackIdSource(() => 256)
    expect(prepareFrame(() => buildBmsReadFrame(0, 1))).toEqual({
      ok: false,
      message: 'The setting range is between: 0~255',
    })
  })

  it('takes the edges of every field', () => {
    expect(buildBmsWriteFrame(164, 65535).slice(8, 10)).toEqual([0xff, 0xff])
    expect(buildBmsWriteFrame(164, -32768).slice(8, 10)).toEqual([0x80, 0x00])
    expect(buildDateRangeFrame('4294967295', '2024-05-08,2024-05-08').slice(5, 9)).toEqual([
      0xff, 0xff, 0xff, 0xff,
    ])
    expect(buildWifiProvisionFrame('Home', 'p'.repeat(255), false)).toHaveLength(3 + 2 + 5 + 256 + 6 + 2)
    expect(prepareFrame(() => buildSetSerialFrame('DC00012345678901')).ok).toBe(true)
  })
})

describe('byte helpers', () => {
  it('computes CRC-16/MODBUS of "123456789" as 0x4B37, appended low byte first', () => {
    expect(crc16Modbus(asciiBytes('123456789'))).toBe(0x4b37)
    expect(crc16ModbusHex(splitHexPairs('313233343536373839'))).toBe('4b37')
    expect(crc16ModbusHex(splitHexPairs('313233343536373839'), 'small')).toBe('374b')
  })

  it.each([
    [-1, 2, [0xff, 0xff]],
    [300, 1, [0x01, 0x2c]],
    [5, 4, [0, 0, 0, 5]],
    ['258', 2, [1, 2]],
    [0, 2, [0, 0]],
  ] as const)('toHexBytes(%s, %i)', (value, width, bytes) => {
    expect(toHexBytes(value, width)).toEqual(bytes)
  })

  it('cuts and reads hex text', () => {
    expect(splitHexPairs('aa55b')).toEqual(['aa', '55', 'b'])
    expect(hexTextToBytes('aa5501')).toEqual([0xaa, 0x55, 1])
    expect(hexBytesToInt(['01', '2c'])).toBe(300)
    expect(hexBytesToInt([])).toBe(0)
  })

  it('gives the bytes of a word and nothing for another selector', () => {
    expect(byteOfWord(0x5a14, 'high')).toBe(0x5a)
    expect(byteOfWord(0x5a14, 'low')).toBe(0x14)
    expect(byteOfWord(0x5a14, 'middle')).toBeUndefined()
  })

  it('prefixes UTF-8 by its byte count in one or two bytes', () => {
    expect(lengthPrefixedUtf8('AB')).toEqual([2, 0x41, 0x42])
    expect(lengthPrefixedUtf8('é', 2)).toEqual([0, 2, 0xc3, 0xa9])
  })

  it('turns text into the bytes of the plain-text provisioning', () => {
    expect(Array.from(stringToBuffer('1[a,b]'))).toEqual([0x31, 0x5b, 0x61, 0x2c, 0x62, 0x5d])
    expect(Array.from(stringToBuffer('\u0005'))).toEqual([])
    expect(Array.from(stringToBuffer('\u0123'))).toEqual([0x12])
    expect(Array.from(stringToBuffer('\u4e2d'))).toEqual([0x4e, 0x2d])
  })

  it('reads hex as text with or without blanks, keeping zero bytes', () => {
    expect(hexToAscii('414243')).toBe('ABC')
    expect(hexToAscii('41 42 43')).toBe('ABC')
    expect(hexToAscii('41zz0043')).toBe('A\u0000C')
  })

  it('formats bytes for the log, unreadable elements as 00', () => {
    expect(formatHexForLog([0xaa, 5, 'x', 300])).toBe('AA 05 00 00')
  })

  it('writes the local date and time as six plain numbers', () => {
    expect(dateTimeBytes(new Date(2025, 0, 2, 3, 4, 5))).toEqual([25, 1, 2, 3, 4, 5])
  })

  it('slices an image, the last slice shorter', () => {
    const image = '00'.repeat(1000)
    expect(sliceImage(image, 256).map((s) => s.length / 2)).toEqual([256, 256, 256, 232])
  })
})
