/**
 * The phone's status-bar height in px, read from the web view (its safe-area inset at the top), for
 * a script or an inline style that needs a number; styles use `var(--safe-top)`. Right from the
 * first frame, and read again when the window changes size (a rotation).
 */
import { computed, shallowRef, type ComputedRef } from 'vue'
import { webViewInsets } from '@/kit/window'

const top = shallowRef<number | null>(null)
let following = false

export function useStatusBarHeight(): ComputedRef<number> {
  top.value ??= webViewInsets().top
  if (!following && typeof window !== 'undefined') {
    following = true
    window.addEventListener('resize', () => (top.value = webViewInsets().top))
  }
  return computed(() => top.value ?? 0)
}
