/**
 * The native-style loading mask: one full-screen layer above the whole app (pop-ups included),
 * with an optional text. It has no time limit: whoever shows it hides it on every path.
 */
import { openOverlay, type OverlayHandle } from '@/kit/ui/overlay'
import { trace } from '@/kit/trace'
import NativeMask from './NativeMask.vue'

export interface MaskOptions {
  bgColor?: string
  zIndex?: number
  text?: string
  clickClose?: boolean
}

let current: OverlayHandle | null = null

export function show(options: MaskOptions = {}): void {
  hide()
  trace('mask.show', options.text ?? '')
  const handle = openOverlay(NativeMask, {
    bgColor: options.bgColor ?? 'rgba(0,0,0,0.5)',
    zIndex: options.zIndex ?? 9999,
    text: options.text,
    onTap: () => {
      if (options.clickClose) hide()
    },
  })
  current = handle
}

export function hide(): void {
  if (!current) return
  trace('mask.hide')
  current.close()
  current = null
}

export function isShown(): boolean {
  return current !== null
}

export const nativeMask = { show, hide, isShown }
export default nativeMask
