/** The plant history of the full-page chart. */
export interface HistoryData {
  chargeCapacity?: number
  discharge?: number
  gridBuyPower?: number
  gridSellPower?: number
  loadPower?: number
  powerGeneration?: number
  uchartsVo?: {
    categories?: string[]
    series?: Array<{ name: string; data: Array<number | string | null> }>
  } | null
  [field: string]: unknown
}

/**
 * Zeros and empty arrays stand in for absent fields, so readers need no undefined checks. Each
 * call builds new objects, so changing one result leaves the others alone.
 */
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
