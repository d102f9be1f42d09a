/*
 * Feeds hex chunks through the global event and compares the frames handed on with those built
 * here. One run covers a foreign device, several frames in one chunk, a frame split over two
 * chunks, and silence after `stop`.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { useTemporaryInformationStore } from '@/store/temporaryInformation'
import { bytesToHex, withCrc } from '@/utils/bluetooth/bytes'
import { deviceTypeOf } from '@/utils/bluetooth/deviceTypes'
import { emitGlobal } from '@/utils/common/eventBus'
import { startFrameIntake } from './frameIntake'

/**
 * The length byte is the payload's length plus 7, so `[0, 0]` gives 9.
 */
const loggerFrame = (command: number, payload: number[]) =>
  bytesToHex(withCrc([0xaa, 0x55, command, 0, payload.length + 7, ...payload]))

describe('frame intake of a device screen', () => {
  beforeEach(() => {
    const pinia = createPinia()
    createApp({}).use(pinia)
    // The fresh store must be active before the test and `startFrameIntake` ask for it, so that
    // both share one `targetDevice`.
    setActivePinia(pinia)
  })

  it('hands on every frame of a chunk, and frames spread over chunks, only for its own family', () => {
    const session = useTemporaryInformationStore()
    const got: string[] = []
    const intake = startFrameIntake({
      prefixes: ['DC', '20'],
      layout: 'logger',
      onFrame: (pieces) => got.push(pieces.join('')),
    })
    const a = loggerFrame(0x12, [0, 0])
    const b = loggerFrame(0x13, [1, 2, 3])
    const c = loggerFrame(0x14, [4])
    session.targetDevice = deviceTypeOf('3024120600010001') ?? null
    emitGlobal('bluetoothDeviceMessage', a)
    // The family is checked per chunk, before assembly: this one is dropped, not kept for later.
    expect(got).toEqual([])
    session.targetDevice = deviceTypeOf('DC00012345') ?? null
    // Two hex digits make a byte, so the chunk ends three bytes into `c`.
    emitGlobal('bluetoothDeviceMessage', a + b + c.slice(0, 6))
    emitGlobal('bluetoothDeviceMessage', c.slice(6))
    expect(got).toEqual([a, b, c])
    intake.stop()
    emitGlobal('bluetoothDeviceMessage', a)
    expect(got).toHaveLength(3)
  })
})
