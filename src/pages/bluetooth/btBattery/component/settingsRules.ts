/** The checks of the battery parameter editor: what a typed value becomes, or why it is refused. */
import { t } from '@/locale'
import { prepareBmsRegisterWrite, rangeRefusal, type BmsRegisterRow } from '@/utils/bluetooth/bmsRegisters'
import { joinByte, type ByteSide } from '@/utils/bluetooth/registerRules'
import { checkNumber, inputRule } from '@/utils/common/fieldRules'
import { BATTERY_VALUE_FIELD } from '@/components/bms/batteryTables'

/** "min~max" of a rule, or null when there is no usable rule. */
function ruleBounds(rule: string | undefined): [number, number] | null {
  if (!rule) return null
  const [a, b] = rule.split('~').map((x) => Number(x))
  return Number.isFinite(a) && Number.isFinite(b) ? [a, b] : null
}

export function outsideRule(rule: string | undefined, typed: string): boolean {
  const bounds = ruleBounds(rule)
  if (!bounds || typed.trim() === '') return false
  const number = checkNumber(typed, { allowNegative: true })
  return !number.ok || number.value < bounds[0] || number.value > bounds[1]
}

export type EditCheck = { ok: true; raw: number; frame: number[] } | { ok: false; message: string }

/** A whole-register edit: the frame to write, or the toast that refuses it. */
export function checkRegisterEdit(
  row: Pick<BmsRegisterRow, 'index' | 'value' | 'rule'>,
  typed: string,
): EditCheck {
  if (typed.trim() === '') return { ok: false, message: t('licence.gear_inputvalue') }
  const number = checkNumber(typed, inputRule(BATTERY_VALUE_FIELD))
  if (!number.ok) {
    // not a number: refused with the range the row allows, never read as the digits in it
    if (row.rule && ruleBounds(row.rule)) return { ok: false, message: rangeRefusal(row.rule) }
    const refused = prepareBmsRegisterWrite(row.index, typed)
    return refused.ok ? { ok: false, message: number.message } : refused
  }
  if (outsideRule(row.rule, number.text)) return { ok: false, message: t('DTUtips.incorrectRangeSetting') }
  if (row.value !== '' && number.value === Number(row.value))
    return { ok: false, message: t('licence.zeroExport.power_inputDifferent') }
  const prepared = prepareBmsRegisterWrite(row.index, number.text)
  return prepared.ok ? { ok: true, raw: prepared.raw, frame: prepared.frame } : prepared
}

/** A byte edit of register 214 or 215: the register value to write, or the toast that refuses it. */
export function checkByteEdit(
  side: ByteSide,
  current: number | '',
  other: number | '',
  typed: string,
): { ok: true; value: number } | { ok: false; message: string } {
  if (typed.trim() === '') return { ok: false, message: t('licence.gear_inputvalue') }
  const number = checkNumber(typed, { allowNegative: true })
  if (!number.ok) return { ok: false, message: rangeRefusal('0~255') }
  const n = number.value
  // one byte of the register: a wider value would spill into the other byte
  if (!Number.isInteger(n) || n < 0 || n > 0xff) return { ok: false, message: rangeRefusal('0~255') }
  if (current !== '' && n === current)
    return { ok: false, message: t('licence.zeroExport.power_inputDifferent') }
  return { ok: true, value: joinByte(side, n, other) }
}
