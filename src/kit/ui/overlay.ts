/**
 * The top-most overlay layer: the native-style loading mask and permission panels sit here,
 * above every pop-up of the page (Vant's layers start at z-index 2000).
 */
import { markRaw, shallowReactive, type Component } from 'vue'

export interface OverlayEntry {
  id: number
  component: Component
  props: Record<string, unknown>
}

export const overlayEntries = shallowReactive<OverlayEntry[]>([])
let nextId = 1

export interface OverlayHandle {
  id: number
  update(props: Record<string, unknown>): void
  close(): void
}

export function openOverlay(component: Component, props: Record<string, unknown> = {}): OverlayHandle {
  const id = nextId++
  overlayEntries.push({ id, component: markRaw(component), props })
  return {
    id,
    update(next) {
      const i = overlayEntries.findIndex((e) => e.id === id)
      if (i >= 0)
        overlayEntries.splice(i, 1, { ...overlayEntries[i], props: { ...overlayEntries[i].props, ...next } })
    },
    close() {
      const i = overlayEntries.findIndex((e) => e.id === id)
      if (i >= 0) overlayEntries.splice(i, 1)
    },
  }
}
