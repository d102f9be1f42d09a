/**
 * App-wide events between screens that do not hold each other (a picker and the page behind it,
 * a pop-up and its host page). Other modules add their events to `GlobalEvents` by augmentation:
 *
 *   declare module '@/utils/common/eventBus' { interface GlobalEvents { myEvent: number } }
 */
import { log } from '@/kit/log'

export interface GlobalEvents {
  /** false while the date-time picker is open, true once it closes */
  scrollYvariantMessage: boolean
  /** a password was reset: the sign-in page reloads its remembered accounts */
  userForgetsPassword: undefined
  /** the loading flag of the PV-plus-storage chart block */
  stasticLoad: boolean
  /** the arc-fault pop-up asks the plant page for its device tab */
  jumpTogear: undefined
}

export type GlobalEventName = keyof GlobalEvents
type Listener<K extends GlobalEventName> = (payload: GlobalEvents[K]) => void
type PayloadArgs<K extends GlobalEventName> = undefined extends GlobalEvents[K]
  ? [payload?: GlobalEvents[K]]
  : [payload: GlobalEvents[K]]

const listeners = new Map<GlobalEventName, Set<Listener<never>>>()

export function emitGlobal<K extends GlobalEventName>(name: K, ...args: PayloadArgs<K>): void {
  const set = listeners.get(name)
  if (!set) return
  // a listener may unsubscribe (or subscribe others) while the event is delivered
  for (const fn of [...set]) {
    try {
      ;(fn as Listener<K>)(args[0] as GlobalEvents[K])
    } catch (err) {
      log.error(`[eventBus] listener of "${String(name)}" failed`, err)
    }
  }
}

/** Subscribes; the returned function unsubscribes (call it on hide or unload). */
export function onGlobal<K extends GlobalEventName>(name: K, fn: Listener<K>): () => void {
  let set = listeners.get(name)
  if (!set) {
    set = new Set()
    listeners.set(name, set)
  }
  set.add(fn as Listener<never>)
  return () => {
    listeners.get(name)?.delete(fn as Listener<never>)
  }
}

/** Removes every listener of an event. */
export function offGlobal(name: GlobalEventName): void {
  listeners.delete(name)
}
