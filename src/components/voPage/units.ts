/**
 * Lengths of the shared parts: a number is pixels, a text may carry "px" or "rpx"
 * (750 rpx = the window width, capped at 750 px, as the `--rpx` variable of the base style).
 */
import { windowSize } from '@/kit/window'

export type Length = string | number

const RPX = /^(-?\d*\.?\d+)\s*rpx$/i
const PX = /^(-?\d*\.?\d+)\s*(px)?$/i

/** The CSS form of a length. */
export function cssLength(value: Length): string {
  if (typeof value === 'number') return `${value}px`
  const text = value.trim()
  const rpx = RPX.exec(text)
  if (rpx) return `calc(${rpx[1]} * var(--rpx))`
  const px = PX.exec(text)
  if (px) return `${px[1]}px`
  return text
}

function windowWidth(): number {
  return windowSize().width.value || 375
}

/** A length in pixels (rpx by the current window width); a text that is no length gives 0. */
export function toPx(value: Length): number {
  if (typeof value === 'number') return value
  const text = value.trim()
  const rpx = RPX.exec(text)
  if (rpx) return (Number(rpx[1]) * Math.min(windowWidth(), 750)) / 750
  const px = PX.exec(text)
  return px ? Number(px[1]) : 0
}

/** `calc(a + b)` of two CSS lengths. */
export function cssSum(a: string, b: string): string {
  return `calc(${a} + ${b})`
}
