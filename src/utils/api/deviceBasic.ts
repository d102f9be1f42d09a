/** Adding, listing, binding and removing devices ("/deviceBasic/..."). */
import { del, get, post } from '@/utils/http'
import type { ApiPage, ApiRecord, DeviceRecord, Id } from './types'
import { commaList, seg } from './path'

/** The new device: `label` (serial number), `stationId`, `gatId` when bound to a logger, `psId` "". */
export function addDeviceBasic(device: ApiRecord) {
  return post<DeviceRecord>('/deviceBasic', { ...device })
}

/** `bindFlag` 0 unbound, 1 bound; `rows`: the devices. */
export function getDeviceBasicList(query: {
  category?: number | string
  bindFlag?: number
  stationId?: Id
  gatId?: Id
}) {
  return get('/deviceBasic/list', { ...query }) as Promise<ApiPage<DeviceRecord>>
}

/** Binds the devices to a logger; `ids` joined by ",". */
export function associateDevices(query: { gatId: Id; ids: string }) {
  return get('/deviceBasic/associatedDevices', { ...query })
}

export function disassociateDevices(ids: string | readonly Id[]) {
  return get(`/deviceBasic/disassociateDevices?ids=${commaList(ids)}`)
}

export function deleteDeviceBasic(id: Id) {
  return del(`/deviceBasic/${seg(id)}`)
}
