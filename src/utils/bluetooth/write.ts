/** The one write operation of every Bluetooth screen, and the retry wrapper around it. */
import { bluetooth } from '@/kit/bluetooth'
import { log } from '@/kit/log'

type WrittenHook = (frame: Uint8Array) => void
let writtenHook: WrittenHook | null = null

/** The session hears of every frame written with response (its command log). */
export function onFrameWritten(hook: WrittenHook | null): void {
  writtenHook = hook
}

/**
 * What became of one write: `sent` when the phone confirmed it, `unsent` when it could not go out
 * (no characteristic), `failed` when the phone reported a failure. A failed write may still have
 * reached the device: the phone can lose the confirmation of a frame the device took.
 */
export type WriteResult = 'sent' | 'unsent' | 'failed'

/** Writes one frame to a characteristic and says what became of it (it never rejects). */
export async function writeFrameOnce(
  deviceId: string,
  serviceId: string,
  characteristicId: string | undefined,
  frame: ArrayLike<number>,
  withoutResponse = false,
): Promise<WriteResult> {
  if (!deviceId || !serviceId || !characteristicId) return 'unsent'
  const bytes = Uint8Array.from(frame)
  try {
    await bluetooth().write(deviceId, serviceId, characteristicId, bytes, { withoutResponse })
  } catch (error) {
    log.info('[bluetooth] write failed', error)
    return 'failed'
  }
  if (!withoutResponse) {
    try {
      writtenHook?.(bytes)
    } catch (error) {
      log.error('[bluetooth] command log failed', error)
    }
  }
  return 'sent'
}

/**
 * Writes one frame to a characteristic; true when written, false on any failure (it never rejects).
 * Without a characteristic it fails at once.
 */
export async function writeBluetoothFrame(
  deviceId: string,
  serviceId: string,
  characteristicId: string | undefined,
  frame: ArrayLike<number>,
  withoutResponse = false,
): Promise<boolean> {
  return (await writeFrameOnce(deviceId, serviceId, characteristicId, frame, withoutResponse)) === 'sent'
}

export class RetryExhaustedError extends Error {
  constructor(attempts: number) {
    super(`gave up after ${attempts} attempts`)
    this.name = 'RetryExhaustedError'
  }
}

/**
 * Runs the attempt until it yields a true value and gives that value; a false value or a failure
 * counts as one failure. After `retries` + 1 failures it rejects.
 */
export async function withRetry<T>(attempt: () => T | Promise<T>, retries = 5, waitMs = 1000): Promise<T> {
  for (let failures = 0; ;) {
    try {
      const value = await attempt()
      if (value) return value
    } catch {
      // counted below like a false value
    }
    failures++
    if (failures > retries) throw new RetryExhaustedError(failures)
    await new Promise((resolve) => setTimeout(resolve, waitMs))
  }
}

export { writeBluetoothFrame as writeBluetoothValue, withRetry as retryUntilTrue }
