/**
 * The real-time tab's rows over Bluetooth: the PCS field table, filled register by register.
 * Values are the registers' numbers in the row's unit (times the row's `multiple`), signed
 * registers read as signed by the page.
 */
import { ref, type Ref } from 'vue'
import { exactMultiply } from '@/utils/common/exactMath'
import {
  BMS_WARNING_TEXTS,
  PCS_BMS_FAULT_TEXTS,
  formatFlags,
  formatPcsBatteryStatus,
  formatPcsGridStatus,
  pcsFieldTable,
  type FieldSection,
  type PcsFieldRow,
  type Translate,
} from '@/utils/fieldTables'
import { signed16 } from '../pcsRegisters'

export interface DictEntry {
  dictValue: string | number
  dictLabel: string
  dictLabelEn: string
}

export type RowValue = number | string

const GRID_STATUS = 608
const GRID_POWER = 614
const MATCHED = new Set([0, 500, 600])

const missing = (v: unknown) => v === undefined || v === null || v === ''

/** A register's number in the row's unit (times its `multiple`); text stays as it came. */
function inRowUnit(row: PcsFieldRow, v: RowValue): RowValue {
  if (typeof v !== 'number' || !row.multiple || row.multiple === 1) return v
  return exactMultiply(v, row.multiple) ?? v
}
const plainText = (v: unknown) => (missing(v) || v === 0 || v === '0' ? '--' : String(v))

/** The set bits of a register word, from bit 0. */
function bitsOf(word: number): number[] {
  const out: number[] = []
  for (let b = 0; b < 16; b++) if ((word >>> b) & 1) out.push(b)
  return out
}

/**
 * The bit-field rows of the BMS faults (523) and warnings (524): which flag list each reads its
 * register's set bits from. Every other register, the lithium mark (522) included, shows its integer.
 */
const FLAG_ROWS: Readonly<Record<string, readonly string[]>> = {
  bmsFaultList: PCS_BMS_FAULT_TEXTS,
  bmsWarningList: BMS_WARNING_TEXTS,
}

export interface RealTimeOptions {
  translate: Translate
  /** the current locale code, read when the grid standard is shown */
  locale: () => string
}

/** The sections without the communication module (its values do not come over this link). */
export function realTimeSections(translate: Translate): FieldSection<PcsFieldRow>[] {
  const moduleTitle = translate('licence.runtime_call')
  return pcsFieldTable(translate).filter((s) => s.title !== moduleTitle)
}

export function createRealTimeRows(options: RealTimeOptions) {
  const { translate } = options
  const sections: Ref<FieldSection<PcsFieldRow>[]> = ref(realTimeSections(translate))
  const batteryTitle = translate('licence.inf_addpower')
  let standards: DictEntry[] = []
  /** the last word of each register, for the rows that read two registers */
  const words = new Map<number | string, RowValue>()

  function drop(title: string): void {
    sections.value = sections.value.filter((s) => s.title !== title)
  }

  const rowsWith = (index: number | string) =>
    sections.value.flatMap((s) => s.infoList.filter((r) => r.point?.includes(index as number)))

  function gridStandardText(v: RowValue): string {
    const entry = standards.find((e) => String(e.dictValue) === String(v))
    if (!entry) return '--'
    return options.locale().includes('zh') ? entry.dictLabel : entry.dictLabelEn
  }

  function workModeText(v: RowValue): string {
    if (missing(v)) return '--'
    const keys = ['sell_power_mode', 'anti_back_flow_toct', 'anti_back_flow_to_load']
    const key = keys[Number(v)]
    return key ? translate(key) : ''
  }

  function gridStatusText(): string {
    const status = words.get(GRID_STATUS)
    const power = words.get(GRID_POWER)
    return formatPcsGridStatus(
      {
        gridStatus: missing(status) ? undefined : status,
        gridExternalPowerCtMeter: typeof power === 'number' ? signed16(power) : undefined,
      },
      translate,
    )
  }

  function textOf(row: PcsFieldRow, index: number | string, v: RowValue): string {
    if (MATCHED.has(index as number)) {
      if (missing(v)) return '--'
      return row.bluetoothMatching?.find((m) => m.value === Number(v))?.name ?? ''
    }
    if (index === 42) return gridStandardText(v)
    if (index === 300) return workModeText(v)
    if (row.keyName === 'batteryStatus') return formatPcsBatteryStatus({ batteryStatus: v }, translate)
    const flags = FLAG_ROWS[row.keyName]
    if (flags) return formatFlags(typeof v === 'number' ? bitsOf(v) : [], flags, 'position')
    if (row.keyName === 'gridStatus') return gridStatusText()
    if (row.keyName === 'gridPower' && typeof v === 'number') return plainText(signed16(v))
    // the energy counters: two words, high word first, once both have come
    if (row.point && row.point.length === 2) {
      const [hi, lo] = row.point.map((p) => words.get(p))
      if (typeof hi !== 'number' || typeof lo !== 'number') return row.bluetoothValue
      return plainText(hi * 0x10000 + lo)
    }
    return plainText(inRowUnit(row, v))
  }

  /** Applies one register value (or the Wi-Fi module's text under its marker) to its rows. */
  function apply(index: number | string, v: RowValue): void {
    if (index === '' || index === undefined) return
    words.set(index, v)
    for (const row of rowsWith(index)) row.bluetoothValue = textOf(row, index, v)
    // the grid status follows the grid power too
    if (index === GRID_POWER) for (const row of rowsWith(GRID_STATUS)) row.bluetoothValue = gridStatusText()
    if (index === 500 && typeof v === 'number') {
      if (v === 2) drop(batteryTitle)
      if (v !== 0) drop('BMS')
    }
  }

  /** The grid-standard dictionary; a value already shown is read again with it. */
  function setStandards(list: DictEntry[]): void {
    standards = list
    const v = words.get(42)
    if (v !== undefined) apply(42, v)
  }

  return { sections, apply, setStandards }
}

export type RealTimeRows = ReturnType<typeof createRealTimeRows>
