/**
 * Switching the pack of a parallel group: write the pack to register 204, read it back, and write it
 * again (three times at most) until the battery reports it. A pack that does not answer at all
 * within a bound is given up: the page goes back to the pack that answered last.
 */
export const PACK_REGISTER = 204
export const PACK_READBACK_MS = 200
export const PACK_RETRIES = 3
/** how long a write of the pack waits for the battery to report register 204 */
export const PACK_ANSWER_MS = 3000

export interface PackSwitchDeps {
  setPack(pack: number): void
  writePack(pack: number): void
  readPack(): void
  later(fn: () => void, ms: number): void
  /** the switch succeeded: read the shown tab again */
  settled(): void
  /** the chosen pack never answered; the pack is back on the one that did */
  failed(): void
}

export function createPackSwitch(deps: PackSwitchDeps, firstPack = 1) {
  let requested: number | null = null
  let retries = 0
  /** the pack the battery last reported in register 204 */
  let answered = firstPack
  /** counts the writes, so a bound of an earlier one does not end a later switch */
  let sends = 0

  function send(pack: number): void {
    const mine = ++sends
    deps.writePack(pack)
    deps.later(() => deps.readPack(), PACK_READBACK_MS)
    deps.later(() => {
      if (mine !== sends || requested === null) return
      requested = null
      retries = 0
      deps.setPack(answered)
      deps.failed()
    }, PACK_ANSWER_MS)
  }

  function request(pack: number): void {
    requested = pack
    retries = 0
    send(pack)
  }

  function settle(value: number): void {
    answered = value
    deps.setPack(value)
    requested = null
    retries = 0
  }

  /** Register 204 arrived with this value. */
  function onPackValue(value: number): void {
    if (requested === null) {
      answered = value
      return deps.setPack(value)
    }
    if (value === requested) {
      settle(value)
      deps.settled()
      return
    }
    if (retries < PACK_RETRIES) {
      retries++
      send(requested)
      return
    }
    settle(value)
  }

  return {
    request,
    onPackValue,
    get requested() {
      return requested
    },
  }
}
