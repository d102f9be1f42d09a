import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { bytesToHex, crc16Modbus } from './bytes'
import {
  createReplyAssembler,
  DEFAULT_QUIET_MS,
  isValidFrame,
  maxFrameOf,
  type FrameLayout,
} from './assembly'

function seal(bytes: number[], highFirst = false): number[] {
  const crc = crc16Modbus(bytes)
  return [...bytes, ...(highFirst ? [crc >>> 8, crc & 0xff] : [crc & 0xff, crc >>> 8])]
}

/** A valid frame of the layout around a payload (a PCS unit answers 0x21 in the battery layout). */
function frameOf(layout: FrameLayout, command: number, payload: readonly number[]): number[] {
  if (layout === 'battery' || (layout === 'pcsUnit' && command === 0x21)) {
    const total = 6 + payload.length + 2
    return seal([0xaa, 0x55, layout === 'battery' ? 1 : 0, command, total >> 8, total & 0xff, ...payload])
  }
  if (layout === 'logger') {
    const total = 5 + payload.length + 2
    return seal([0xaa, 0x55, command, total >> 8, total & 0xff, ...payload])
  }
  const head = [0xaa, 0x55, command, payload.length >> 8, payload.length & 0xff, ...payload]
  return seal(head, layout !== 'pcsRequest')
}

const hasPairAt = (b: readonly number[], i: number) => b[i] === 0xaa && b[i + 1] === 0x55

/** Hex texts of every frame the chunks complete, in order; checks the bound after each chunk. */
function run(layout: FrameLayout, chunks: readonly number[][], maxBytes?: number): string[] {
  const assembler = createReplyAssembler({ layout, maxBytes })
  const out: string[] = []
  for (const chunk of chunks) {
    for (const frame of assembler.feed(bytesToHex(chunk))) out.push(frame.join(''))
    expect(assembler.heldBytes).toBeLessThan(assembler.maxBytes)
  }
  return out
}

const LAYOUTS: FrameLayout[] = ['battery', 'logger', 'pcs', 'pcsUnit', 'pcsRequest']
const MAX_BYTES = 256
// payloads rich in AA 55, so many chunks begin with those bytes in the middle of a frame
const byteArb = fc.oneof(fc.integer({ min: 0, max: 255 }), fc.constant(0xaa), fc.constant(0x55))
const sendArb = fc.record({
  command: fc.oneof(fc.integer({ min: 1, max: 0x30 }), fc.constant(0x21)),
  payload: fc.array(byteArb, { maxLength: 60 }),
  /** what comes before the frame: nothing, loose bytes, a header too long for any frame, a frame with a bad check, the start of a frame cut short */
  before: fc.constantFrom('none', 'none', 'noise', 'oversize', 'corrupt', 'short'),
  noise: fc.array(fc.integer({ min: 0, max: 255 }), { minLength: 1, maxLength: 24 }),
})
type Send = typeof sendArb extends fc.Arbitrary<infer T> ? T : never
/** chunk sizes, used in turn; 0 cuts at the next AA 55 inside a frame */
const sizesArb = fc.array(fc.oneof(fc.integer({ min: 1, max: 40 }), fc.constant(0)), {
  minLength: 1,
  maxLength: 16,
})

interface Stream {
  bytes: number[]
  frames: string[]
  /** positions of AA 55 inside the frames sent */
  inner: number[]
}

/**
 * Back-to-back frames with filler between them. The filler never forms AA 55 except where it is
 * meant to (the oversize header, the bad frame's own header), so the only frames the stream holds
 * are the ones sent.
 */
function streamOf(layout: FrameLayout, sends: readonly Send[]): Stream {
  const bytes: number[] = []
  const frames: string[] = []
  const inner: number[] = []
  for (const s of sends) {
    let filler: number[] = []
    const allowed = new Set<number>()
    if (s.before === 'noise') filler = s.noise
    if (s.before === 'oversize') {
      allowed.add(0)
      filler = [0xaa, 0x55, 0xff, 0xff, 0xff, 0xff, ...s.noise]
    }
    if (s.before === 'corrupt') {
      allowed.add(0)
      filler = frameOf(layout, s.command, s.noise)
      filler[filler.length - 1] ^= 0x5a
    }
    const frame = frameOf(layout, s.command, s.payload)
    if (s.before === 'short') {
      // the start of a frame whose end never came: it takes the next frame in as its own end
      allowed.add(0)
      const lost = frameOf(layout, s.command, s.noise)
      const head = layout === 'battery' || lost[3] === 0x21 ? 6 : 5
      const kept = head + (s.noise[0] % (lost.length - head))
      filler = lost.slice(0, kept)
      const candidate = [...filler, ...frame].slice(0, lost.length)
      if (candidate.length < lost.length || isValidFrame(candidate, layout)) filler = []
    }
    let clean = true
    for (let i = 0; i + 1 < filler.length; i++) if (hasPairAt(filler, i) && !allowed.has(i)) clean = false
    if (clean && filler.length && filler[filler.length - 1] !== 0xaa) bytes.push(...filler)
    for (let i = 2; i + 1 < frame.length; i++) if (hasPairAt(frame, i)) inner.push(bytes.length + i)
    frames.push(bytesToHex(frame))
    bytes.push(...frame)
  }
  return { bytes, frames, inner }
}

function chunksOf(stream: Stream, sizes: readonly number[]): number[][] {
  const chunks: number[][] = []
  let at = 0
  let k = 0
  let next = 0
  while (at < stream.bytes.length) {
    const size = sizes[k++ % sizes.length]
    let end: number
    if (size === 0) {
      while (next < stream.inner.length && stream.inner[next] <= at) next++
      end = next < stream.inner.length ? stream.inner[next] : stream.bytes.length
    } else end = Math.min(stream.bytes.length, at + size)
    chunks.push(stream.bytes.slice(at, end))
    at = end
  }
  return chunks
}

describe('reply assembly', () => {
  it('gives every frame once and unchanged, however the stream is cut and whatever lies between', () => {
    let frameCount = 0
    let midFrameHeaders = 0
    fc.assert(
      fc.property(
        fc.constantFrom(...LAYOUTS),
        fc.array(sendArb, { minLength: 100, maxLength: 100 }),
        sizesArb,
        (layout, sends, sizes) => {
          const stream = streamOf(layout, sends)
          const chunks = chunksOf(stream, sizes)
          frameCount += stream.frames.length
          midFrameHeaders += stream.inner.length
          expect(run(layout, chunks, MAX_BYTES)).toEqual(stream.frames)
        },
      ),
      { numRuns: 1000 },
    )
    expect(frameCount).toBeGreaterThanOrEqual(100_000)
    expect(midFrameHeaders).toBeGreaterThan(10_000)
    // 100,000 frames take about 2 s on an idle machine; a loaded CI runner needs room
  }, 60_000)

  it('never crashes nor outgrows its bound on any bytes, and gives only checked frames', () => {
    fc.assert(
      fc.property(
        fc.constantFrom(...LAYOUTS),
        fc.array(fc.array(byteArb, { maxLength: 80 }), { maxLength: 40 }),
        (layout, chunks) => {
          for (const frame of run(layout, chunks, 128)) {
            const bytes = frame.match(/../g)!.map((p) => parseInt(p, 16))
            expect(isValidFrame(bytes, layout)).toBe(true)
          }
        },
      ),
      { numRuns: 300 },
    )
  })

  // a lost tail: the start of a frame (or a bare header) whose rest never comes, with or without a
  // quiet time before the next frame
  const lossArb = fc.record({
    kind: fc.constantFrom('none', 'none', 'tail', 'tail', 'header', 'largest'),
    cutAt: fc.nat(),
    quiet: fc.boolean(),
  })
  const wholeArb = fc.record({ send: sendArb, loss: lossArb })
  const completesByChance = (lost: number[], next: number[], layout: FrameLayout) =>
    next.some((_, k) => isValidFrame(lost.concat(next.slice(0, k + 1)), layout))

  it('delivers every whole frame that follows a frame whose tail was lost, at once or after a quiet time', () => {
    let frameCount = 0
    let losses = 0
    fc.assert(
      fc.property(
        fc.constantFrom(...LAYOUTS),
        fc.array(wholeArb, { minLength: 30, maxLength: 30 }),
        sizesArb,
        (layout, items, sizes) => {
          let clock = 0
          const discarded: number[] = []
          const assembler = createReplyAssembler({
            layout,
            now: () => clock,
            onDiscard: (n) => discarded.push(n),
          })
          // segments of bytes, each after an optional quiet time
          const segments: { bytes: number[]; quiet: boolean }[] = []
          const expected: string[] = []
          for (const { send, loss } of items) {
            const frame = frameOf(layout, send.command, send.payload)
            const head = layout === 'battery' || frame[3] === 0x21 ? 6 : 5
            let lost: number[] = []
            if (loss.kind === 'tail') {
              const cut = frameOf(layout, send.command, send.noise)
              lost = cut.slice(0, head + (loss.cutAt % (cut.length - head - 1)))
            } else if (loss.kind === 'header' || loss.kind === 'largest') {
              // a noise header that announces a plausible length, up to the layout's largest frame
              const announced = loss.kind === 'largest' ? maxFrameOf(layout) : head + 2 + (loss.cutAt % 200)
              lost = frameOf(
                layout,
                send.command,
                new Array(Math.max(0, announced - head - 2)).fill(0),
              ).slice(0, head)
            }
            // a cut frame that the next frame's first bytes complete into a frame with a matching
            // check value (one chance in 65,536) is a whole frame as far as any reader can tell:
            // such a stream says nothing of lost tails, so it is sent without the cut
            if (lost.length && completesByChance(lost, frame, layout)) lost = []
            if (lost.length) {
              losses++
              segments.push({ bytes: lost, quiet: false })
            }
            segments.push({ bytes: frame, quiet: lost.length > 0 && loss.quiet })
            expected.push(bytesToHex(frame))
          }
          const out: string[] = []
          let k = 0
          for (const segment of segments) {
            if (segment.quiet) clock += DEFAULT_QUIET_MS
            for (let at = 0; at < segment.bytes.length;) {
              const size = sizes[k++ % sizes.length] || 7
              const chunk = segment.bytes.slice(at, at + size)
              at += size
              clock += 1
              for (const frame of assembler.feedBytes(chunk)) out.push(bytesToHex(frame))
              expect(assembler.heldBytes).toBeLessThan(assembler.maxBytes)
            }
          }
          frameCount += expected.length
          expect(out).toEqual(expected)
        },
      ),
      { numRuns: 600 },
    )
    expect(frameCount).toBeGreaterThanOrEqual(18_000)
    expect(losses).toBeGreaterThan(5_000)
  }, 60_000)

  it('gives up an unfinished frame after the quiet time, when the next request is written, or when a whole frame begins in it', () => {
    let clock = 0
    const discarded: number[] = []
    const a = createReplyAssembler({
      layout: 'battery',
      now: () => clock,
      onDiscard: (n) => discarded.push(n),
    })
    const long = frameOf('battery', 0x01, new Array(432).fill(7))
    a.feedBytes(long.slice(0, 20))
    clock += DEFAULT_QUIET_MS - 1
    expect(a.expire()).toBe(false)
    clock += 1
    expect(a.expire()).toBe(true)
    expect(discarded).toEqual([20])
    a.feedBytes(long.slice(0, 20))
    a.requestWritten()
    expect(a.heldBytes).toBe(0)
    const short = frameOf('battery', 0x02, [0, 0xce, 0, 0x33])
    a.feedBytes(long.slice(0, 20))
    expect(a.feedBytes(short)).toEqual([short])
    expect(discarded).toEqual([20, 20, 20])
  })

  it("takes a header announcing more than its layout's largest frame for noise", () => {
    const a = createReplyAssembler({ layout: 'battery' })
    const over = maxFrameOf('battery') + 1
    a.feedBytes([0xaa, 0x55, 0x01, 0x01, over >> 8, over & 0xff])
    expect(a.heldBytes).toBe(0)
  })

  it('gives both of two fault records that share one notification', () => {
    const a = frameOf('battery', 0x06, [24, 3, 5, 8, 9, 10, 0, 0, 0, 1])
    const b = frameOf('battery', 0x06, [24, 3, 6, 1, 2, 3, 0, 0, 0, 2])
    expect(run('battery', [[...a, ...b]])).toEqual([bytesToHex(a), bytesToHex(b)])
  })

  it('completes a frame whose continuation chunk begins with AA 55', () => {
    const frame = frameOf('battery', 0x01, [0x00, 0x01, 0xaa, 0x55, 0x12, 0x34])
    expect(run('battery', [frame.slice(0, 8), frame.slice(8)])).toEqual([bytesToHex(frame)])
  })

  it.each<[string, (good: number[]) => number[][]]>([
    [
      'a frame with a bad check value',
      (good) => {
        const bad = frameOf('logger', 0x12, [1, 2, 3])
        bad[bad.length - 1] ^= 0xff
        return [bad, [0x00], good]
      },
    ],
    // the broken frame announces more bytes than it has, so the good frame is taken in as its end
    ['a frame cut short', (good) => [frameOf('logger', 0x12, [1, 2, 3, 4, 5, 6, 7, 8]).slice(0, 9), good]],
    ['loose bytes and a lone AA', (good) => [[0x01, 0x55, 0xaa], [0x00, 0xaa], good]],
    ['a header no frame can have', (good) => [[0xaa, 0x55, 0x12, 0x00, 0x02], good]],
  ])('finds the next good frame after %s', (_, before) => {
    const good = frameOf('logger', 0x13, [4, 5])
    expect(run('logger', before(good))).toEqual([bytesToHex(good)])
  })

  it('handles a whole frame at once and a frame over three chunks on the third', () => {
    const frame = frameOf('battery', 0x02, [0, 0xce, 0, 0x0d])
    const a = createReplyAssembler({ layout: 'battery' })
    expect(a.feed(bytesToHex(frame))).toHaveLength(1)
    expect(a.feed(bytesToHex(frame.slice(0, 3)))).toEqual([])
    expect(a.feed(bytesToHex(frame.slice(3, 7)))).toEqual([])
    expect(a.feed(bytesToHex(frame.slice(7)))).toEqual([frame.map((b) => bytesToHex([b]))])
  })

  it('drops a header that announces more than its bound at once', () => {
    const a = createReplyAssembler({ layout: 'logger', maxBytes: 64 })
    expect(a.feed('aa5512ffff')).toEqual([])
    expect(a.heldBytes).toBe(0)
    a.feed('aa55120041')
    expect(a.held).toBe('')
    a.feed('aa55120040')
    expect(a.held).toBe('aa55120040')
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
