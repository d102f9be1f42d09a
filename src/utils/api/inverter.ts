/** Inverter details and faults ("/inverter/..."). */
import { get } from '@/utils/http'
import type { Id } from './types'
import { seg } from './path'

export function getInverterDetail(id: Id) {
  return get<Record<string, unknown>>(`/inverter/${seg(id)}`)
}

/** The inverter's faults; a caller picks the entry whose `id` matches. */
export function getInverterFaultList(id: Id) {
  return get<Array<Record<string, unknown>>>(`/inverter/faultList/${seg(id)}`)
}
