/**
 * The contiguous six-slot time-of-use table of a PCS unit: the slot editors, the times that keep
 * the slots joined, and the table check that blocks a write.
 */
import { isEmptyValue } from '@/utils/settingsMenus'
import { rangeText } from '@/utils/settingCommand'
import { P_TIME_OF_USE, type PcsPart } from './pcsBatchState'
import {
  SLOT_COUNT,
  collectSlotErrors,
  numberOf as num,
  rangeProblem,
  slotRegisterIn,
  slotTime,
  storedSlotTime,
  tableErrorReaders,
  usesPercent,
  usesVolts,
} from './slots'

const SLOT_REGISTERS = {
  GridCharge: 341,
  StartTime: 311,
  EndTime: 317,
  Power: 323,
  Voltage: 329,
  Batt: 335,
} as const

const slotRegister = slotRegisterIn(SLOT_REGISTERS)

export function createPcsTimeOfUse({ extra, tab, t }: PcsPart) {
  const form = tab.formNamed

  /** Selects a slot and fills its editor from the table values. */
  function selectSlot(k: number): void {
    extra.selected = k
    const value = (f: keyof typeof SLOT_REGISTERS) => extra.table[slotRegister(f, k)]
    extra.editors[k] = {
      GridCharge: num(value('GridCharge')) === 1 ? '1' : '0',
      StartTime: k === 0 ? '00:00' : slotTime(value('StartTime')),
      EndTime: k === SLOT_COUNT - 1 ? '00:00' : slotTime(value('EndTime')),
      Power: value('Power') ?? '',
      Batt: value('Batt') ?? '',
      Voltage: value('Voltage') ?? '',
    }
  }

  function store(k: number): void {
    const e = extra.editors[k]
    extra.table[slotRegister('GridCharge', k)] = e.GridCharge === '1' ? 1 : 0
    extra.table[slotRegister('StartTime', k)] = storedSlotTime(e.StartTime)
    extra.table[slotRegister('EndTime', k)] = storedSlotTime(e.EndTime)
    extra.table[slotRegister('Power', k)] = e.Power
    extra.table[slotRegister('Batt', k)] = e.Batt
    extra.table[slotRegister('Voltage', k)] = e.Voltage
  }

  function editorChanged(): void {
    store(extra.selected)
    checkTable()
  }

  /** A time confirmed in the picker; the neighbouring slot follows, so the slots stay contiguous. */
  function setTime(which: 'StartTime' | 'EndTime', time: string): void {
    const k = extra.selected
    if ((which === 'StartTime' && k === 0) || (which === 'EndTime' && k === SLOT_COUNT - 1)) return
    extra.editors[k][which] = time
    store(k)
    const next = which === 'StartTime' ? k - 1 : k + 1
    extra.editors[next][which === 'StartTime' ? 'EndTime' : 'StartTime'] = time
    store(next)
    checkTable()
  }

  function checkTable(): void {
    if (num(form(P_TIME_OF_USE)['353']) !== 1) {
      extra.tableErrors = []
      return
    }
    const texts = { empty: t('licence.zhi'), range: (rule: string) => rangeText(rule, t) }
    const type = extra.tableBatteryType
    extra.tableErrors = collectSlotErrors((k, add) => {
      const start = extra.table[slotRegister('StartTime', k)]
      const end = extra.table[slotRegister('EndTime', k)]
      const startEmpty = k !== 0 && isEmptyValue(start)
      const endEmpty = k !== SLOT_COUNT - 1 && isEmptyValue(end)
      if (startEmpty) add('StartTime', t('licence.gear_select'))
      if (endEmpty) add('EndTime', t('licence.gear_select'))
      const s = k === 0 ? 0 : num(start)
      const e = num(end)
      if (k !== SLOT_COUNT - 1 && !startEmpty && !endEmpty && s !== null && e !== null && s > e) {
        add('StartTime', t('endTimeMax'))
        add('EndTime', t('statTimeMax'))
      }
      add('Power', rangeProblem(extra.table[slotRegister('Power', k)], 0, extra.touLimit, texts))
      if (usesPercent(type))
        add('Batt', rangeProblem(extra.table[slotRegister('Batt', k)], extra.capRestart + 1, 100, texts))
      if (usesVolts(type))
        add(
          'Voltage',
          rangeProblem(
            extra.table[slotRegister('Voltage', k)],
            extra.voltRestart + 1,
            extra.floatVolt - 1,
            texts,
          ),
        )
    })
  }

  const { slotHasError, tableError } = tableErrorReaders(extra)

  return { selectSlot, editorChanged, setTime, checkTable, slotHasError, tableError }
}
