/**
 * The device-control tabs talk to one of two path families, chosen by the current plant's
 * station type: PV-plus-storage plants (4) use "/sesi", every other type "/pcs".
 */
import {
  getPcsControlLogs,
  getPcsCustomControlRecord,
  getHybridControlLogs,
  getHybridCustomControlRecord,
  sendPcsCommandControl,
  sendHybridCommandControl,
  type DeviceFamily,
} from '@/utils/api'

export const HYBRID_STATION_TYPE = 4

export function familyOf(stationType: unknown): DeviceFamily {
  return Number(stationType) === HYBRID_STATION_TYPE ? 'sesi' : 'pcs'
}

export function controlCalls(stationType: unknown) {
  const hybrid = familyOf(stationType) === 'sesi'
  return {
    family: hybrid ? ('sesi' as const) : ('pcs' as const),
    /** the register map of a run travels under this field */
    dataField: hybrid ? ('sesiDataRW' as const) : ('pcsDataRW' as const),
    sendCommand: hybrid ? sendHybridCommandControl : sendPcsCommandControl,
    customRecord: hybrid ? getHybridCustomControlRecord : getPcsCustomControlRecord,
    controlLogs: hybrid ? getHybridControlLogs : getPcsControlLogs,
  }
}
