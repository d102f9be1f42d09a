/*
 * Times frame building, checking and reassembly; the slice frame and its hex chunks are prepared
 * once at load, so the last two benches include no building.
 */
import { bench, describe } from 'vitest'
import { bytesToHex } from '@/utils/bluetooth/bytes'
import { createReplyAssembler, isValidFrame } from '@/utils/bluetooth/assembly'
import { buildBmsReadFrame } from '@/utils/bluetooth/frames'
import { buildBmsUpgradeSliceFrame } from '@/utils/bluetooth/firmware'

console.log = () => undefined

/**
 * 31 is odd, so each byte value occurs exactly once; i = 9 gives 279 & 0xff = 23.
 */
const slice = Array.from({ length: 256 }, (_, i) => (i * 31) & 0xff)
const sliceFrame = buildBmsUpgradeSliceFrame(7, slice)
const sliceHex = bytesToHex(sliceFrame)
// a 266-byte frame as it arrives on a link with the first MTU: 20-byte chunks
const chunks: string[] = []
// 532 hex digits make 13 full chunks and a last one of 12 digits (6 bytes).
for (let i = 0; i < sliceHex.length; i += 40) chunks.push(sliceHex.slice(i, i + 40))
const assembler = createReplyAssembler({ layout: 'battery' })

describe('frames', () => {
  bench('build a register read (12 bytes)', () => {
    buildBmsReadFrame(202, 1)
  })

  bench('build a 256-byte firmware slice frame', () => {
    buildBmsUpgradeSliceFrame(7, slice)
  })

  bench('check a 266-byte frame', () => {
    isValidFrame(sliceFrame, 'battery')
  })

  bench('assemble and check a 266-byte frame from 14 chunks of hex', () => {
    // One assembler serves all iterations, so whatever state it keeps carries into the next.
    for (const c of chunks) assembler.feed(c)
  })
})
