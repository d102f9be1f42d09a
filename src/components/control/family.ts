/**
 * The device-control tabs talk to one of two path families, chosen by the current plant's
 * station type: PV-plus-storage plants (4) use "/sesi", every other type "/pcs".
 */
import {
  getPcsControlLogs,
  getPcsCustomControlRecord,
  getSesiControlLogs,
  getSesiCustomControlRecord,
  sendPcsCommandControl,
  sendSesiCommandControl,
  type DeviceFamily,
} from '@/utils/api'

export const SESI_STATION_TYPE = 4

export function familyOf(stationType: unknown): DeviceFamily {
  return Number(stationType) === SESI_STATION_TYPE ? 'sesi' : 'pcs'
}

export function controlCalls(stationType: unknown) {
  const sesi = familyOf(stationType) === 'sesi'
  return {
    family: sesi ? ('sesi' as const) : ('pcs' as const),
    /** the register map of a run travels under this field */
    dataField: sesi ? ('sesiDataRW' as const) : ('pcsDataRW' as const),
    sendCommand: sesi ? sendSesiCommandControl : sendPcsCommandControl,
    customRecord: sesi ? getSesiCustomControlRecord : getPcsCustomControlRecord,
    controlLogs: sesi ? getSesiControlLogs : getPcsControlLogs,
  }
}
