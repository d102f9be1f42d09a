/**
 * The battery tabs' writes: a register value through the session's retrying write (writing it
 * again does no harm), a command or a read-back in a single attempt.
 */
import { useTemporaryInformationStore } from '@/store/temporaryInformation'
import { writeBluetoothFrame } from '@/utils/bluetooth/write'

/** Six attempts 1000 ms apart; true when the frame went out (a final failure is dropped). */
export function writeWithRetry(frame: number[]): Promise<boolean> {
  return useTemporaryInformationStore()
    .writeFrame(frame)
    .catch(() => false)
}

export function writeOnce(frame: number[]): Promise<boolean> {
  const session = useTemporaryInformationStore()
  return writeBluetoothFrame(session.deviceId, session.serviceId, session.bluetoothFeatureWrite?.uuid, frame)
}
