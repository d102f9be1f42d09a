/** The texts of refused input: builders refuse what their frames cannot carry, screens show why. */
import { colon, t } from '@/locale'
import { FrameRefusal } from './frames'

/** The refusal text of a value outside what a field or register holds. */
export function rangeRefusal(range: string): string {
  return `${t('licence.inf_immobilizationFanwei')}${colon()}${range}`
}

export function refusalText(refusal: FrameRefusal): string {
  return refusal.range === undefined ? t(refusal.key) : rangeRefusal(refusal.range)
}

export type BuiltFrame = { ok: true; frame: number[] } | { ok: false; message: string }

/** Runs a builder: its frame, or the text of its refusal. Other failures are not caught. */
export function prepareFrame(build: () => number[]): BuiltFrame {
  try {
    return { ok: true, frame: build() }
  } catch (error) {
    if (error instanceof FrameRefusal) return { ok: false, message: refusalText(error) }
    throw error
  }
}
