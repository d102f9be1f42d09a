/**
 * Switching the pack of a parallel group: write the pack to register 204, read it back, and write it
 * again (three times at most) until the battery reports it.
 */
export const PACK_REGISTER = 204
export const PACK_READBACK_MS = 200
export const PACK_RETRIES = 3

export interface PackSwitchDeps {
  setPack(pack: number): void
  writePack(pack: number): void
  readPack(): void
  later(fn: () => void, ms: number): void
  /** the switch succeeded: read the shown tab again */
  settled(): void
}

export function createPackSwitch(deps: PackSwitchDeps) {
  let requested: number | null = null
  let retries = 0

  function send(pack: number): void {
    deps.writePack(pack)
    deps.later(() => deps.readPack(), PACK_READBACK_MS)
  }

  function request(pack: number): void {
    requested = pack
    retries = 0
    send(pack)
  }

  /** Register 204 arrived with this value. */
  function onPackValue(value: number): void {
    if (requested === null) return deps.setPack(value)
    if (value === requested) {
      deps.setPack(value)
      requested = null
      retries = 0
      deps.settled()
      return
    }
    if (retries < PACK_RETRIES) {
      retries++
      send(requested)
      return
    }
    deps.setPack(value)
    requested = null
    retries = 0
  }

  return {
    request,
    onPackValue,
    get requested() {
      return requested
    },
  }
}
