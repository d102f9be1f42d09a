/** Helpers of the six-slot time-of-use tables of the batch tabs. */
import {
  isEmptyValue,
  numericValue,
  storedTimeText,
  timeTextToStored,
  type RegisterMap,
  type RunValue,
} from '@/utils/settingsMenus'

export const SLOT_COUNT = 6

/** Battery types whose limits are a charge in percent, and those whose limits are volts. */
export const usesPercent = (type: number | null) => type === 0 || type === 3
export const usesVolts = (type: number | null) => type === 1 || type === 2

export interface TableError {
  /** slot label, "_" and the value name ("Time2_Power") */
  key: string
  title: string
}

/** "HH:mm" of a stored hhmm value; "" for none. */
export const slotTime = (value: unknown) => storedTimeText(value as number | string | null | undefined)

/** The stored hhmm number of an "HH:mm" text; none for an empty or unreadable one. */
export const storedSlotTime = (text: string): number | null => timeTextToStored(text)

/** The number a form or register value reads as; null when empty or unreadable. */
export const numberOf = (value: unknown): number | null => (isEmptyValue(value) ? null : numericValue(value))

/** The numbers among the values; empty when none reads. */
export function numbersAmong(values: readonly unknown[]): number[] {
  return values.map(numberOf).filter((n): n is number => n !== null)
}

export const leastOf = (values: readonly unknown[]) => {
  const n = numbersAmong(values)
  return n.length ? Math.min(...n) : null
}

export const greatestOf = (values: readonly unknown[]) => {
  const n = numbersAmong(values)
  return n.length ? Math.max(...n) : null
}

/** The registers of slot k's value, given the register of Time1. */
export const registersFrom = (first: number) =>
  Array.from({ length: SLOT_COUNT }, (_, k) => String(first + k))

/** A value of the table as entered: a typed text, or the number read. */
export type SlotValue = RunValue | undefined

/** The error of one slot value against a range, or null. */
export function rangeProblem(
  value: unknown,
  min: number,
  max: number,
  texts: { empty: string; range: (rule: string) => string },
): string | null {
  if (isEmptyValue(value)) return texts.empty
  const n = numericValue(value)
  if (n === null || n < min || n > max) return texts.range(`${min}~${max}`)
  return null
}

/** Reports one value's error of a slot (none for a null title). */
export type AddSlotError = (field: string, title: string | null) => void

/** The errors of the whole table: `check` runs once a slot and adds what it finds. */
export function collectSlotErrors(check: (k: number, add: AddSlotError) => void): TableError[] {
  const errors: TableError[] = []
  for (let k = 0; k < SLOT_COUNT; k++)
    check(k, (field, title) => {
      if (title) errors.push({ key: `Time${k + 1}_${field}`, title })
    })
  return errors
}

/** Whether slot k (0 for Time1) is named by an error. */
export const slotHasErrorIn = (errors: readonly TableError[], k: number) =>
  errors.some((e) => e.key.startsWith(`Time${k + 1}_`))

/** The error of one value of slot k; "" when there is none. */
export const slotErrorIn = (errors: readonly TableError[], k: number, field: string) =>
  errors.find((e) => e.key === `Time${k + 1}_${field}`)?.title ?? ''

/** A table's error readers: whether slot k has an error, and the selected slot's error of a value. */
export function tableErrorReaders(table: { tableErrors: readonly TableError[]; selected: number }) {
  return {
    slotHasError: (k: number) => slotHasErrorIn(table.tableErrors, k),
    tableError: (field: string) => slotErrorIn(table.tableErrors, table.selected, field),
  }
}

/** The register of a slot's value: the value's first register plus the slot number. */
export const slotRegisterIn =
  <F extends string>(firstRegisters: Readonly<Record<F, number>>) =>
  (field: F, k: number): string =>
    String(firstRegisters[field] + k)

/** The registers of the map that it holds, in the order given. */
export const pickRegisters = (map: RegisterMap, keys: readonly string[]): RegisterMap =>
  Object.fromEntries(keys.filter((k) => k in map).map((k) => [k, map[k]]))
