/** The window's size in CSS pixels: it follows rotation and resizing, with one listener for the app. */
import { effectScope, type Ref } from 'vue'
import { useWindowSize } from '@vueuse/core'

export interface WindowSize {
  width: Readonly<Ref<number>>
  height: Readonly<Ref<number>>
}

let size: WindowSize | undefined

/** Reactive: read `.value` in a computed or a template to follow the window. */
export function windowSize(): WindowSize {
  // detached: the listener lives as long as the app, whichever screen asked first
  // (a phone's size where there is no window at all)
  size ??= effectScope(true).run(() => useWindowSize({ initialWidth: 375, initialHeight: 667 }))!
  return size
}
