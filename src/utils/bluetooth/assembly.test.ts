import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { bytesToHex, crc16Modbus } from './bytes'
import { createReplyAssembler, isValidFrame, type FrameLayout } from './assembly'

function seal(bytes: number[], highFirst = false): number[] {
  const crc = crc16Modbus(bytes)
  return [...bytes, ...(highFirst ? [crc >>> 8, crc & 0xff] : [crc & 0xff, crc >>> 8])]
}

/** A valid frame of the layout around a payload. */
function frameOf(layout: FrameLayout, command: number, payload: number[]): number[] {
  switch (layout) {
    case 'battery': {
      const total = 6 + payload.length + 2
      return seal([0xaa, 0x55, 1, command, total >> 8, total & 0xff, ...payload])
    }
    case 'logger': {
      const total = 5 + payload.length + 2
      return seal([0xaa, 0x55, command, total >> 8, total & 0xff, ...payload])
    }
    default:
      return seal([0xaa, 0x55, command, payload.length >> 8, payload.length & 0xff, ...payload], true)
  }
}

/** Cuts a frame at the given positions into chunks (hex text). */
function cut(frame: number[], cuts: number[]): string[] {
  const points = [...new Set(cuts.map((c) => 1 + (c % (frame.length - 1))))].sort((a, b) => a - b)
  const out: string[] = []
  let from = 0
  for (const p of [...points, frame.length]) {
    if (p > from) out.push(bytesToHex(frame.slice(from, p)))
    from = p
  }
  return out
}

const layoutArb = fc.constantFrom<FrameLayout>('battery', 'logger', 'pcs')
// payloads rich in AA 55 pairs, so continuation chunks often begin with those bytes
const byteArb = fc.oneof(fc.integer({ min: 0, max: 255 }), fc.constant(0xaa), fc.constant(0x55))
const noiseArb = fc
  .array(fc.integer({ min: 0, max: 255 }), { minLength: 1, maxLength: 30 })
  .filter((b) => b[0] !== 0xaa)

describe('reply assembly', () => {
  it('gives exactly the frames sent, in order, however they are cut and with noise chunks between', () => {
    fc.assert(
      fc.property(
        layoutArb,
        fc.array(
          fc.record({
            command: fc.integer({ min: 1, max: 0x30 }),
            payload: fc.array(byteArb, { maxLength: 80 }),
            cuts: fc.array(fc.nat(), { maxLength: 6 }),
            noise: fc.array(noiseArb, { maxLength: 2 }),
          }),
          { minLength: 1, maxLength: 8 },
        ),
        (layout, sends) => {
          const assembler = createReplyAssembler({ layout })
          const sent: string[] = []
          const got: string[] = []
          for (const send of sends) {
            for (const n of send.noise) {
              const out = assembler.push(bytesToHex(n))
              if (out) got.push(out.join(''))
            }
            const frame = frameOf(layout, send.command, send.payload)
            sent.push(bytesToHex(frame))
            for (const chunk of cut(frame, send.cuts)) {
              const out = assembler.push(chunk)
              if (out) got.push(out.join(''))
            }
          }
          expect(got).toEqual(sent)
        },
      ),
      { numRuns: 400 },
    )
  })

  it('completes a frame whose continuation chunk begins with AA 55', () => {
    const frame = frameOf('battery', 0x01, [0x00, 0x01, 0xaa, 0x55, 0x12, 0x34])
    const a = createReplyAssembler({ layout: 'battery' })
    expect(a.push(bytesToHex(frame.slice(0, 8)))).toBeNull()
    expect(a.push(bytesToHex(frame.slice(8)))?.join('')).toBe(bytesToHex(frame))
  })

  it('lets a new frame replace a broken one that is held', () => {
    const broken = frameOf('logger', 0x12, [1, 2, 3])
    broken[broken.length - 1] ^= 0xff
    const good = frameOf('logger', 0x13, [4, 5])
    const a = createReplyAssembler({ layout: 'logger' })
    expect(a.push(bytesToHex(broken))).toBeNull()
    expect(a.push('00')).toBeNull()
    expect(a.push(bytesToHex(good))?.join('')).toBe(bytesToHex(good))
  })

  it('handles a whole frame at once and a frame over three chunks on the third', () => {
    const frame = frameOf('battery', 0x02, [0, 0xce, 0, 0x0d])
    const a = createReplyAssembler({ layout: 'battery' })
    expect(a.push(bytesToHex(frame))).not.toBeNull()
    expect(a.push(bytesToHex(frame.slice(0, 3)))).toBeNull()
    expect(a.push(bytesToHex(frame.slice(3, 7)))).toBeNull()
    expect(a.push(bytesToHex(frame.slice(7)))).not.toBeNull()
  })

  it('bounds what it holds: a frame that announces more than the limit is dropped', () => {
    const a = createReplyAssembler({ layout: 'logger', maxBytes: 64 })
    expect(a.push('aa5512ffff')).toBeNull()
    for (let i = 0; i < 20; i++) a.push('00'.repeat(10))
    expect(a.held).toBe('')
  })

  it('reads PCS replies high byte first and their Wi-Fi module reply low byte first', () => {
    const read = frameOf('pcs', 0x02, [0, 1, 0, 1, 0x13, 0x88])
    expect(isValidFrame(read, 'pcsUnit')).toBe(true)
    const lowFirst = [...read.slice(0, -2), read[read.length - 1], read[read.length - 2]]
    expect(isValidFrame(lowFirst, 'pcsUnit')).toBe(false)
    const wifi = seal([0xaa, 0x55, 0x00, 0x21, 0x00, 0x0c, 0x03, 0x41, 0x42, 0x43])
    expect(isValidFrame(wifi, 'pcsUnit')).toBe(true)
  })
})
