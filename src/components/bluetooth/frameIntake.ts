/**
 * A device screen's intake of received chunks: only while the session's device is of the screen's
 * family, assembled into whole checked frames. The listener stays until `stop` (screens keep it
 * while a page of theirs is on top of them).
 */
import { createReplyAssembler, type FrameLayout } from '@/utils/bluetooth/assembly'
import { onGlobal } from '@/utils/common/eventBus'
import { useTemporaryInformationStore } from '@/store/temporaryInformation'

export interface FrameIntakeOptions {
  /** advertised-name prefixes of the device-type row the screen talks to */
  prefixes: readonly string[]
  layout: FrameLayout
  /** every chunk, before the family check */
  onChunk?: (hex: string) => void
  /** each whole frame as hex pieces, however many a chunk completes */
  onFrame: (pieces: string[]) => void
}

export interface FrameIntake {
  stop(): void
  /** forgets a partly received frame */
  clear(): void
}

export function startFrameIntake(options: FrameIntakeOptions): FrameIntake {
  const session = useTemporaryInformationStore()
  const assembler = createReplyAssembler({ layout: options.layout })
  const ours = () => options.prefixes.some((p) => session.targetDevice?.name.includes(p))
  const stop = onGlobal('bluetoothDeviceMessage', (hex) => {
    options.onChunk?.(hex)
    if (!ours()) return
    for (const frame of assembler.feed(hex)) options.onFrame(frame)
  })
  return { stop, clear: () => assembler.clear() }
}
