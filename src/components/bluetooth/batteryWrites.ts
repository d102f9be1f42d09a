/**
 * The battery tabs' writes: a register value through the session's retrying write (writing it
 * again does no harm), a command or a read-back in a single attempt.
 */
import { useTemporaryInformationStore } from '@/store/temporaryInformation'
import { writeFrameOnce, type WriteResult } from '@/utils/bluetooth/write'

/** Six attempts 1000 ms apart; true when the frame went out (a final failure is dropped). */
export function writeWithRetry(frame: number[]): Promise<boolean> {
  return useTemporaryInformationStore()
    .writeFrame(frame)
    .catch(() => false)
}

/** A single attempt, with what became of it (a failed write may have reached the battery). */
export function writeOnceResult(frame: number[]): Promise<WriteResult> {
  const session = useTemporaryInformationStore()
  return writeFrameOnce(session.deviceId, session.serviceId, session.bluetoothFeatureWrite?.uuid, frame)
}

export async function writeOnce(frame: number[]): Promise<boolean> {
  return (await writeOnceResult(frame)) === 'sent'
}
