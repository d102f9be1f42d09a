/** The battery's fault records (0x06 replies) as the fault tab lists them. */
import { t } from '@/locale'

export const FAULT_COUNTS = ['50', '100', '1000', '10000', '30000', '50000', 'licence.ele_seleQ'] as const
export type FaultCount = (typeof FAULT_COUNTS)[number]

/** "All" asks the battery for 60000 records. */
export function faultCountValue(count: FaultCount): number {
  return count === 'licence.ele_seleQ' ? 60000 : Number(count)
}

export interface FaultRecord {
  time: string
  faults: string[]
}

const byte = (pieces: readonly string[], i: number) => parseInt(pieces[i] ?? '0', 16) || 0

/** Fault codes 1-14 name their protection; any other code reads as normal. */
export function faultText(code: number): string {
  return Number.isInteger(code) && code >= 1 && code <= 14
    ? t(`faultResult${code}`)
    : t('licence.ind_normalText')
}

/** One record of a fault frame's bytes (two hex digits each); Chinese shows the year first. */
export function faultRecordOf(pieces: readonly string[], lang: number): FaultRecord {
  const [year, month, day, hour, minute, second] = [6, 7, 8, 9, 10, 11].map((i) => byte(pieces, i))
  const date = lang === 0 ? `${2000 + year}-${month}-${day}` : `${day}-${month}-${2000 + year}`
  let code = 0
  for (let i = 12; i <= 15; i++) code = code * 256 + byte(pieces, i)
  return { time: `${date} ${hour}:${minute}:${second}`, faults: [faultText(code)] }
}
