/** The plant form's own calls: the currency list and the creation of a plant. */
import { act, get, post, read } from '@/utils/http'
import type { CallOptions, StationRecord } from '@/utils/api/types'

export function getAllCurrency(opts?: CallOptions) {
  return get<unknown[]>('/station/getAllCurrency', undefined, read(opts))
}

/** The whole form record; `data` is the new plant. */
export function addStation(station: StationRecord, opts?: CallOptions) {
  return post<StationRecord>('/station', { ...station }, act(opts))
}
