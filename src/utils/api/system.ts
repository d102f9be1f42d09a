/** Uploads of the logged Bluetooth command and firmware-upgrade records ("/system/..."). */
import { format } from 'date-fns'
import { act, post } from '@/utils/http'
import type { ApiRecord, CallOptions } from './types'

/** Runs in the background and reports nothing: a record stays pending until an upload answers 200. */
export function addCmdRecord(record: ApiRecord, opts?: CallOptions) {
  return post('/system/cmdRecord/add', { ...record }, act({ handlesNoReply: true, ...opts }))
}

export function addUpgradeRecord(record: ApiRecord, opts?: CallOptions) {
  return post('/system/upgradeRecord/add', { ...record }, act({ handlesNoReply: true, ...opts }))
}

/** Local time as "YYYY-MM-DD HH:mm:ss", every field zero-padded. */
export function formatLocalDateTime(date: Date = new Date()): string {
  return format(date, 'yyyy-MM-dd HH:mm:ss')
}
