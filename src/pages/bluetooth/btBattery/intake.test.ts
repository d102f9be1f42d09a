/*
 * Feeds hand-built battery frames to one intake in two chunks, checking that only replies for pack
 * 1 come out and that a frame cut between chunks is completed by the second.
 */
import { describe, expect, it } from 'vitest'
import { bytesToHex, withCrc } from '@/utils/bluetooth/bytes'
import { createBatteryIntake } from './intake'

const batteryFrame = (pack: number, command: number, payload: number[]) =>
  bytesToHex(withCrc([0xaa, 0x55, pack, command, 0, payload.length + 8, ...payload]))

describe('battery reply intake', () => {
  it('gives every reply of a chunk for the chosen pack, in order', () => {
    const intake = createBatteryIntake()
    const ack = batteryFrame(1, 0x02, [0, 206, 0, 1])
    const otherPack = batteryFrame(2, 0x02, [0, 200, 0, 1])
    const fault = batteryFrame(1, 0x06, [24, 3, 5, 8, 9, 10, 0, 0, 0, 1])
    // Ten hex characters are five bytes, so the fault frame breaks off before its length byte and
    // stays held until the next push.
    const replies = intake.push(ack + otherPack + fault.slice(0, 10), 1)
    expect(replies).toEqual([{ kind: 'ack', register: 206 }])
    expect(intake.push(fault.slice(10), 1)).toEqual([{ kind: 'fault', pieces: fault.match(/../g) }])
  })
})
