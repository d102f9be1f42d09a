/**
 * Replies that may arrive out of order. Each request takes a ticket; when its reply comes, the
 * ticket tells whether the reply is still the newest of its kind and still for what the screen
 * shows (a plant, a device, a period, a filter). A slow reply for an earlier choice would
 * otherwise overwrite the one the user made since.
 */

/** True while the reply of the request that took it may be applied. */
export type Ticket = () => boolean

export interface LatestGuard {
  /**
   * Starts a request. With `asked`, the ticket also needs `current()` to equal it when the
   * reply comes (compared as text, so a plant id 7 equals "7"); a current value of null or
   * undefined matches nothing, while an empty text matches an empty text.
   */
  begin(asked?: unknown): Ticket
  /** Every ticket taken before now is void. */
  cancel(): void
}

function sameKey(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false
  if (typeof a === 'object' || typeof b === 'object') return JSON.stringify(a) === JSON.stringify(b)
  return String(a) === String(b)
}

/** `current` gives what the screen shows when a reply arrives. */
export function latestReply(current: () => unknown = () => undefined): LatestGuard {
  let seq = 0
  return {
    begin(asked) {
      const mine = ++seq
      const checkKey = asked !== undefined
      return () => mine === seq && (!checkKey || sameKey(current(), asked))
    },
    cancel() {
      seq++
    },
  }
}
