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
  // (a phone's size where there is no window at all; a turn of the phone fires a resize too, so
  // no orientation query is kept besides it)
  size ??= effectScope(true).run(() =>
    useWindowSize({ initialWidth: 375, initialHeight: 667, listenOrientation: false }),
  )!
  return size
}

export interface SafeAreaInsets {
  top: number
  bottom: number
  left: number
  right: number
}

const SIDES = ['top', 'right', 'bottom', 'left'] as const

/**
 * The web view's safe-area insets in CSS pixels (the status bar or notch above, the home indicator
 * below), as its CSS has them: Capacitor's Android shell sets `--safe-area-inset-*` where the web
 * view's own `env()` values are missing. For scripts that need a number; styles use the CSS.
 */
export function webViewInsets(): SafeAreaInsets {
  const out: SafeAreaInsets = { top: 0, bottom: 0, left: 0, right: 0 }
  if (typeof document === 'undefined' || !document.documentElement) return out
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;top:0;left:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
    SIDES.map((s) => `padding-${s}:var(--safe-area-inset-${s},env(safe-area-inset-${s},0px))`).join(';')
  document.documentElement.appendChild(probe)
  const style = getComputedStyle(probe)
  for (const side of SIDES) out[side] = parseFloat(style.getPropertyValue(`padding-${side}`)) || 0
  probe.remove()
  return out
}

/** The system facts' status bar height and insets: the web view's own. */
export function statusBarFacts(): { statusBarHeight: number; safeAreaInsets: SafeAreaInsets } {
  const insets = webViewInsets()
  return { statusBarHeight: insets.top, safeAreaInsets: insets }
}
