/** Adding, listing, binding and removing devices ("/deviceBasic/..."). */
import { act, del, get, getPage, post, read } from '@/utils/http'
import type { ApiRecord, CallOptions, DeviceRecord, Id } from './types'
import { commaList, seg } from './path'

/** The new device: `label` (serial number), `stationId`, `gatId` when bound to a logger, `psId` "". */
export function addDeviceBasic(device: ApiRecord, opts?: CallOptions) {
  return post<DeviceRecord>('/deviceBasic', { ...device }, act(opts))
}

/** `bindFlag` 0 unbound, 1 bound; `rows`: the devices. */
export function getDeviceBasicList(
  query: {
    category?: number | string
    bindFlag?: number
    stationId?: Id
    gatId?: Id
  },
  opts?: CallOptions,
) {
  return getPage<DeviceRecord>('/deviceBasic/list', { ...query }, read(opts))
}

/** Binds the devices to a logger; `ids` joined by ",". */
export function associateDevices(query: { gatId: Id; ids: string }, opts?: CallOptions) {
  return get('/deviceBasic/associatedDevices', { ...query }, act(opts))
}

export function disassociateDevices(ids: string | readonly Id[], opts?: CallOptions) {
  return get(`/deviceBasic/disassociateDevices?ids=${commaList(ids)}`, undefined, act(opts))
}

export function deleteDeviceBasic(id: Id, opts?: CallOptions) {
  return del(`/deviceBasic/${seg(id)}`, act(opts))
}
