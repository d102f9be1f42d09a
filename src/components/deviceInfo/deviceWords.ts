/** Words for device states, working modes and the cloud's texts in three languages. */

const STATE_KEYS: Record<string, string> = {
  0: 'licence.ind_normalText',
  1: 'licence.ind_Fault',
  2: 'licence.ind_lineText',
  3: 'licence.ind_TheAlarm',
}

const WORK_MODE_KEYS: Record<string, string> = {
  0: 'powerUpMode',
  1: 'standbyMode',
  2: 'autotestMode',
  3: 'operatingMode',
  4: 'failureMode',
  5: 'shutdownMode',
}

const own = (table: Record<string, string>, value: unknown): string | null => {
  if (value === null || value === undefined || value === '') return null
  const key = String(value)
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : null
}

/** The message key of a device state (0 normal, 1 fault, 2 offline, 3 alarm); null for others. */
export function stateKey(value: unknown): string | null {
  return own(STATE_KEYS, value)
}

export function workModeKey(value: unknown): string | null {
  return own(WORK_MODE_KEYS, value)
}

/**
 * A text the cloud sends as `<field>` (Chinese), `<field>En` and `<field>Pt`: Chinese for
 * language 0, Portuguese for 4, English for the rest. An empty Portuguese text shows "-", the
 * others "--".
 */
export function cloudText<F extends string>(
  record: Partial<Record<F | `${F}En` | `${F}Pt`, unknown>> | null | undefined,
  field: F,
  lang: number | null | undefined,
): string {
  const [name, empty] =
    lang === 0 ? [field, '--'] : lang === 4 ? [`${field}Pt` as const, '-'] : [`${field}En` as const, '--']
  const v = record?.[name]
  return v === null || v === undefined || v === '' ? empty : String(v)
}

export interface AlarmBadge {
  key: string
  background: string
}

/** Rank 2 an alarm, rank 3 a fault; other ranks have no badge. */
export function alarmBadge(rank: unknown): AlarmBadge | null {
  if (Number(rank) === 2)
    return { key: 'licence.ind_TheAlarm', background: 'linear-gradient(90deg, #ff9900, #fcbd71)' }
  if (Number(rank) === 3)
    return { key: 'licence.ind_Fault', background: 'linear-gradient(90deg, #FF5353, #FF7843)' }
  return null
}

/** A plain value, "-" when it is absent or null (0 and "" pass). */
export function plainValue(value: unknown): string {
  return value === null || value === undefined ? '-' : String(value)
}
