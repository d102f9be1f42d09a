/** The rows of the meter page's information section. */
import type { MeterRecord } from '@/utils/api/device'
import type { Amount, WattageConvert } from '@/utils/common/wattageConvert'
import type { InfoRow } from '@/components/deviceInfo/InfoGrid.vue'
import { scaledText } from '@/components/deviceInfo/inverterRows'

type Translate = (key: string) => string

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

export function meterRows(record: MeterRecord | null, f: WattageConvert, t: Translate): InfoRow[] {
  const r = record ?? {}
  const power = (id: string, key: string, v: Amount): InfoRow => ({
    id,
    label: t(key),
    value: scaledText(f.wattage(v)),
  })
  const energy = (id: string, key: string, v: Amount): InfoRow => ({
    id,
    label: t(key),
    value: scaledText(f.conversionDegrees(v)),
  })
  return [
    { id: 'serial', label: t('licence.inf_serialNumber'), value: text(r.label) },
    { id: 'model', label: t('licence.zeroExport.model'), value: text(r.model) },
    { id: 'updated', label: t('licence.zeroExport.updataTime'), value: text(r.dataTime) },
    power('powerA', 'licence.zeroExport.realTimePowerA', r.powerA),
    power('powerB', 'licence.zeroExport.realTimePowerB', r.powerB),
    power('powerC', 'licence.zeroExport.realTimePowerC', r.powerC),
    energy('soldToday', 'licence.zeroExport.todayActiveTrueEnergy', r.todayPositive),
    energy('boughtToday', 'licence.zeroExport.todayActiveEnergy', r.todayNegative),
    energy('soldTotal', 'licence.zeroExport.activeTrueEnergy', r.yieldPositive),
    energy('boughtTotal', 'licence.zeroExport.activeEnergy', r.yieldNegative),
  ]
}
