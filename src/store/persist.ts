/**
 * Store persistence: a store opts in with `persist` in its options; its state is saved as JSON
 * in the kit's synchronous storage after every change and restored when the store is first used.
 */
import type { PiniaPluginContext, StateTree, StoreGeneric } from 'pinia'
import { getStorageText, setStorageText } from '@/kit/storage'
import { log } from '@/kit/log'

export interface PersistOptions {
  /** storage key; the store id when absent */
  key?: string
  /** the fields saved; every field when absent */
  pick?: string[]
  /** the saved form of the state: secrets are taken out here */
  serialize?: (state: StateTree) => StateTree
  /** called with the saved record before it is restored: repairs, old secrets moved out */
  beforeRestore?: (saved: StateTree, store: StoreGeneric) => void
}

declare module 'pinia' {
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  export interface DefineStoreOptionsBase<S extends StateTree, Store> {
    persist?: PersistOptions
  }
}

function isRecord(value: unknown): value is StateTree {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The saved record under a key, or null when there is none or it cannot be read. */
export function readSaved(key: string): StateTree | null {
  return parsed(getStorageText(key))
}

function parsed(raw: string | null): StateTree | null {
  if (raw === null || raw === '') return null
  try {
    const parsed: unknown = JSON.parse(raw)
    return isRecord(parsed) ? parsed : null
  } catch {
    return null
  }
}

function savedForm(state: StateTree, o: PersistOptions): StateTree {
  const fields = o.pick ?? Object.keys(state)
  const out: StateTree = {}
  for (const f of fields) if (f in state) out[f] = state[f]
  return o.serialize ? o.serialize(out) : out
}

export function persistPlugin({ store, options }: PiniaPluginContext): void {
  const o = options.persist
  if (!o) return
  const key = o.key ?? store.$id
  const raw = getStorageText(key)
  const saved = parsed(raw)
  if (saved) {
    o.beforeRestore?.(saved, store)
    // only fields the store knows (and is allowed to restore) come back
    const allowed = o.pick ?? Object.keys(store.$state)
    const patch: StateTree = {}
    for (const f of allowed) if (f in saved && f in store.$state) patch[f] = saved[f]
    store.$patch((state) => Object.assign(state, patch))
  }
  const write = (unlessSameAs?: string | null) => {
    pending = false
    try {
      const text = JSON.stringify(savedForm(store.$state, o))
      if (text !== unlessSameAs) setStorageText(key, text)
    } catch (err) {
      log.warn(`[store] ${key} not saved`, err)
    }
  }
  // the changes of one task are saved together, once, before anything else runs
  let pending = false
  const schedule = () => {
    if (pending) return
    pending = true
    queueMicrotask(() => write())
  }
  // rewrite at once so a record that needed repair or had secrets moved out is stored clean (a
  // record that comes back as it was is not written again)
  if (saved) write(raw)
  store.$subscribe(schedule, { detached: true, flush: 'sync' })
}
