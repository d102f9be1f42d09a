/** Inverter details and faults ("/inverter/..."). */
import { get, read } from '@/utils/http'
import type { CallOptions, Id } from './types'
import { seg } from './path'
import type { InverterAlarm, InverterRecord } from './device'

export function getInverterDetail(id: Id, opts?: CallOptions) {
  return get<InverterRecord>(`/inverter/${seg(id)}`, undefined, read(opts))
}

/** The inverter's faults; a caller picks the entry whose `id` matches. */
export function getInverterFaultList(id: Id, opts?: CallOptions) {
  return get<InverterAlarm[]>(`/inverter/faultList/${seg(id)}`, undefined, read(opts))
}
