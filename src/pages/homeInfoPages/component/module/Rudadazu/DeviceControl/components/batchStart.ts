/** How the batch tabs start once shown. */
import { getDictTypeInfo, type DictEntry } from '@/utils/api'

/** A dictionary's entries; none when the cloud gives no list or no reply. */
export async function dictionaryEntries(dictType: string): Promise<DictEntry[]> {
  try {
    const reply = await getDictTypeInfo({ dictType })
    return Array.isArray(reply.data) ? reply.data : []
  } catch {
    return []
  }
}

interface StartableBatch<B> {
  applyBasic(basic: B | null): void
  setDictionaries(inverterSetup: DictEntry[], gridStandards: DictEntry[]): void
  fetchAccessCode(): Promise<unknown>
  cycle: { loadStates(): Promise<unknown>; fullRead(): Promise<unknown> }
}

/**
 * The device's basic information decides the menus (without a reply the tab shows none); then
 * the two dictionaries fill their choices while the command states, a full read and the access
 * code load.
 */
export async function startBatchTab<B>(
  batch: StartableBatch<B>,
  basicInfo: () => Promise<{ code: number; data?: B | null }>,
  dictionaries: { inverterSetup: string; gridStandards: string },
): Promise<void> {
  let basic
  try {
    basic = await basicInfo()
  } catch {
    return
  }
  batch.applyBasic(basic.code === 200 ? (basic.data ?? null) : null)
  void Promise.all([
    dictionaryEntries(dictionaries.inverterSetup),
    dictionaryEntries(dictionaries.gridStandards),
  ]).then(([setup, grid]) => batch.setDictionaries(setup, grid))
  void batch.cycle.loadStates()
  void batch.cycle.fullRead()
  void batch.fetchAccessCode()
}
