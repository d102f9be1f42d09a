/**
 * Requests whose replies may arrive out of order: only the reply of the newest request of a kind
 * is taken, and only while it is for the plant it was asked for. A slow reply for an earlier
 * filter or plant would otherwise overwrite what the user chose since.
 */
import type { Id } from '@/utils/api/types'

export interface LatestGuard {
  /** Starts a request; the returned test tells, when the reply comes, whether to act on it. */
  begin(plantId?: Id | null): () => boolean
  /** Every reply of a request started before now is dropped. */
  cancel(): void
}

/** `currentPlant` gives the plant on screen when a reply arrives. */
export function latestReply(currentPlant: () => Id | null | undefined = () => undefined): LatestGuard {
  let seq = 0
  return {
    begin(plantId) {
      const mine = ++seq
      return () => {
        if (mine !== seq) return false
        if (plantId === undefined) return true
        const now = currentPlant()
        return now !== null && now !== undefined && String(now) === String(plantId)
      }
    },
    cancel() {
      seq++
    },
  }
}
