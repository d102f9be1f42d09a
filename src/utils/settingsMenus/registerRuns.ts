/**
 * Remote settings commands carry their registers as runs of consecutive registers with a function
 * code (3 read, 16 write); and the names the control log shows for command types and reply states.
 */
import { computed } from 'vue'
import { t as appTranslate } from '@/locale'
import type { Translate } from './types'

export const READ_FUNCTION_CODE = 3
export const WRITE_FUNCTION_CODE = 16

/** What a register of a run carries: a number, a text such as "1-0" or "1-0-5", or null. */
export type RunValue = number | string | null

export type RegisterMap = Record<string, RunValue | undefined>

export interface HybridRegisterRun {
  functionCode: number
  sesiDataRW: Record<string, RunValue>
  /** the custom command only (function code 0) */
  content?: string
}

export interface PcsRegisterRun {
  functionCode: number
  pcsDataRW: Record<string, RunValue>
  content?: string
}

export type RegisterRun = HybridRegisterRun | PcsRegisterRun

/** A key that is the canonical decimal text of an integer ("53"; not "053", "53-1" or ""). */
function registerNumber(key: string): number | null {
  const n = Number(key)
  return key !== '' && Number.isSafeInteger(n) && String(n) === key ? n : null
}

function cutIntoRuns(map: RegisterMap, dropNulls: boolean): Array<Record<string, RunValue>> {
  const entries: Array<[number, string, RunValue]> = []
  for (const [key, value] of Object.entries(map)) {
    // an unset value does not survive the copy, as in a JSON copy
    if (value === undefined) continue
    if (dropNulls && value === null) continue
    const n = registerNumber(key)
    if (n !== null) entries.push([n, key, value])
  }
  entries.sort((a, b) => a[0] - b[0])
  const runs: Array<Record<string, RunValue>> = []
  let last = NaN
  for (const [n, key, value] of entries) {
    if (n !== last + 1) runs.push({})
    runs[runs.length - 1][key] = value
    last = n
  }
  return runs
}

/** Hybrid inverters: null values and register 261 are kept. The caller's map is not changed. */
export function splitHybridRegisterRuns(map: RegisterMap, functionCode: number): HybridRegisterRun[] {
  return cutIntoRuns(map, false).map((sesiDataRW) => ({ functionCode, sesiDataRW }))
}

/** PCS units: null values and register 261 are dropped. The caller's map is not changed. */
export function splitPcsRegisterRuns(map: RegisterMap, functionCode: number): PcsRegisterRun[] {
  const { '261': _dropped, ...rest } = map
  return cutIntoRuns(rest, true).map((pcsDataRW) => ({ functionCode, pcsDataRW }))
}

/** The register map of a read: every key with the text "0". */
export function readRegisterMap(keys: Iterable<string>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const k of keys) out[k] = '0'
  return out
}

const COMMAND_TYPE_KEYS: ReadonlyArray<readonly [number, string]> = [
  [5, 'read_batch_command'],
  [4, 'set_batch_command'],
  [6, 'read_single_command'],
  [7, 'set_single_command'],
  [0, 'custom_command'],
]

// the log filter lists the states in this order
const REPLY_STATE_KEYS: ReadonlyArray<readonly [number, string]> = [
  [1, 'sending'],
  [4, 'partial_success'],
  [2, 'has_success'],
  [3, 'failed'],
]

/** Command type (the `commandId` posted, the log's `cmdType`) to its name; other types have none. */
export function commandTypeNames(translate: Translate): Record<number, string> {
  return Object.fromEntries(COMMAND_TYPE_KEYS.map(([n, key]) => [n, translate(key)]))
}

/** Reply state (the log's `replyState`) to its name; states outside 1 to 4 have none. */
export function replyStateNames(translate: Translate): Record<number, string> {
  return Object.fromEntries(REPLY_STATE_KEYS.map(([n, key]) => [n, translate(key)]))
}

export interface FilterOption {
  label: string
  value: number
}

const optionsOf = (pairs: ReadonlyArray<readonly [number, string]>, translate: Translate): FilterOption[] =>
  pairs.map(([value, key]) => ({ label: translate(key), value }))

/** The log filter's state field: sending, partially successful, success, failed; follows the language. */
export const replyStateFilterOptions = computed(() => optionsOf(REPLY_STATE_KEYS, appTranslate))

/** The log filter's type field, in the order of the command types above; follows the language. */
export const commandTypeFilterOptions = computed(() => optionsOf(COMMAND_TYPE_KEYS, appTranslate))
