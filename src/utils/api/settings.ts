/** The last command state of each settings group of a device ("/sesi/read/time", "/pcs/read/time"). */
import { get, read } from '@/utils/http'
import type { CallOptions } from './types'
import { seg } from './path'

/** The last command of one settings group of a device, as the cloud keeps it. */
export interface CommandStateRecord {
  /** the group number */
  cmdName: number | string
  lastSendTime: string
  /** the `commandId` of that command */
  cmdType: number | string
  /** 1 read succeeded, 2 read failed, 3 set succeeded, 4 set failed */
  state: number | string
  replyState?: unknown
  replyResult?: unknown
}

export function readHybridTime(label: string, opts?: CallOptions) {
  return get<CommandStateRecord[] | null>(`/sesi/read/time?label=${seg(label)}`, undefined, read(opts))
}

export function readPcsTime(label: string, opts?: CallOptions) {
  return get<CommandStateRecord[] | null>(`/pcs/read/time?label=${seg(label)}`, undefined, read(opts))
}
