/** Uploads of the logged Bluetooth command and firmware-upgrade records ("/system/..."). */
import { format } from 'date-fns'
import { post } from '@/utils/http'
import type { ApiRecord } from './types'

/** The caller reports nothing: a record stays pending until an upload answers 200. */
export function addCmdRecord(record: ApiRecord) {
  return post('/system/cmdRecord/add', { ...record })
}

export function addUpgradeRecord(record: ApiRecord) {
  return post('/system/upgradeRecord/add', { ...record })
}

/** Local time as "YYYY-MM-DD HH:mm:ss", every field zero-padded. */
export function formatLocalDateTime(date: Date = new Date()): string {
  return format(date, 'yyyy-MM-dd HH:mm:ss')
}
