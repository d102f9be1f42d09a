import type { PlantHistory } from '@/utils/api/family'

/** The plant history of the full-page chart. */
export type HistoryData = PlantHistory

export function emptyHistory(): HistoryData {
  return {
    chargeCapacity: 0,
    discharge: 0,
    gridBuyPower: 0,
    gridSellPower: 0,
    loadPower: 0,
    powerGeneration: 0,
    uchartsVo: { categories: [], series: [] },
  }
}
