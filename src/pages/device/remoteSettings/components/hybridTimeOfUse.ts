/** The six-slot time-of-use table of a hybrid inverter, with grid and generator charging per slot. */
import { gridChargeGenText, isEmptyValue } from '@/utils/settingsMenus'
import { rangeText } from '@/utils/settingCommand'
import { G_TIME_OF_USE, type HybridPart } from './hybridBatchState'
import {
  collectSlotErrors,
  numberOf as num,
  rangeProblem,
  slotRegisterIn,
  slotTime,
  storedSlotTime,
  tableErrorReaders,
  usesPercent,
} from './slots'

const SLOT_REGISTERS = {
  GridChargeGen: 239,
  StartTime: 209,
  EndTime: 215,
  Power: 221,
  Voltage: 227,
  Batt: 233,
} as const

const slotRegister = slotRegisterIn(SLOT_REGISTERS)

export function createHybridTimeOfUse({ extra, tab, t }: HybridPart) {
  const form = tab.formNamed

  function selectSlot(k: number): void {
    extra.selected = k
    const text = String(extra.table[slotRegister('GridChargeGen', k)] ?? '0-0')
    const [g, gen] = text.split('-')
    extra.editor = {
      GridChargeGen: text,
      StartTime: slotTime(extra.table[slotRegister('StartTime', k)]),
      EndTime: slotTime(extra.table[slotRegister('EndTime', k)]),
      Power: extra.table[slotRegister('Power', k)] ?? '',
      Batt: extra.table[slotRegister('Batt', k)] ?? '',
      Voltage: extra.table[slotRegister('Voltage', k)] ?? '',
      grid: g === '1',
      gen: gen === '1',
    }
  }

  /** The editor changed: into the selected slot's registers, then the table check. */
  function editorChanged(): void {
    const k = extra.selected
    const e = extra.editor
    e.GridChargeGen = gridChargeGenText(e.grid, e.gen)
    extra.table[slotRegister('GridChargeGen', k)] = e.GridChargeGen
    extra.table[slotRegister('StartTime', k)] = storedSlotTime(e.StartTime)
    extra.table[slotRegister('EndTime', k)] = storedSlotTime(e.EndTime)
    extra.table[slotRegister('Power', k)] = e.Power
    extra.table[slotRegister('Batt', k)] = e.Batt
    extra.table[slotRegister('Voltage', k)] = e.Voltage
    checkTable()
  }

  function checkTable(): void {
    if (num(form(G_TIME_OF_USE)['252']) !== 1) {
      extra.tableErrors = []
      return
    }
    const texts = { empty: t('licence.zhi'), range: (rule: string) => rangeText(rule, t) }
    const rated = extra.ratedPower ?? 0
    extra.tableErrors = collectSlotErrors((k, add) => {
      for (const field of ['StartTime', 'EndTime'] as const)
        if (isEmptyValue(extra.table[slotRegister(field, k)])) add(field, t('licence.gear_select'))
      add('Power', rangeProblem(extra.table[slotRegister('Power', k)], 0, rated, texts))
      if (usesPercent(extra.batteryType)) {
        const min = Math.round(0.97 * extra.capShutdown * 100) / 100
        add('Batt', rangeProblem(extra.table[slotRegister('Batt', k)], min, 100, texts))
      } else {
        add(
          'Voltage',
          rangeProblem(
            extra.table[slotRegister('Voltage', k)],
            extra.voltShutdown + 2,
            extra.floatVolt - 1,
            texts,
          ),
        )
      }
    })
  }

  const { slotHasError, tableError } = tableErrorReaders(extra)

  return { selectSlot, editorChanged, checkTable, slotHasError, tableError }
}
