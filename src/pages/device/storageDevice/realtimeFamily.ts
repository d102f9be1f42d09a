/**
 * What differs between the real-time tabs of a hybrid (sesi) and a PCS device: the calls, the
 * reply the table is built from, the field table and its trimming, how a row is shown, and when
 * the table is chosen. Everything else, the load and its failure handling, is one piece.
 */
import { currentLocaleCode, t } from '@/locale'
import { getHybridBasicInfo } from '@/utils/api/hybrid'
import { getPcsBasicInfo } from '@/utils/api/pcs'
import { getPcsOperationInfo, getHybridOperationInfo } from '@/utils/api/storageDevice'
import type { FieldRow, FieldSection, PcsFieldRow } from '@/utils/fieldTables'
import type { ApiReply, CallOptions, Id } from '@/utils/api/types'
import type { OperationInfoQuery } from '@/utils/api/storageDevice'
import { signalIconUrl, signalStrengthLevel } from '@/utils/common/signalStrength'
import type { ShownRow } from '@/components/deviceInfo/FieldSectionList.vue'
import {
  buildPcsSections,
  buildHybridSections,
  mergePcsRecord,
  mergeHybridRecord,
  pcsRowLabel,
  rowValue,
  hybridGridDictType,
  hybridRowLabel,
  type DeviceRecord,
} from './realtime'

export type RealtimeFamilyName = 'sesi' | 'pcs'

export type DeviceData = Record<string, unknown> | null

export interface RealtimeCalls {
  basic: (id: Id, opts?: CallOptions) => Promise<ApiReply<DeviceData>>
  operation: (body: OperationInfoQuery, opts?: CallOptions) => Promise<ApiReply<DeviceData>>
}

export interface RealtimeFamily {
  testId: string
  calls: RealtimeCalls
  /** the reply that carries what chooses and trims the table: without it there is nothing to show */
  keyReply: 'basic' | 'operation'
  merge(basic: unknown, operation: unknown): DeviceRecord
  /** the battery type the tab publishes */
  batteryType(record: DeviceRecord, operation: DeviceRecord): unknown
  /** the grid-standard dictionary; null while it waits for a record */
  dictType(record: DeviceRecord | null): string | null
  /** true: every load trims the table again; false: the table of the first record stays */
  rebuildEachLoad: boolean
  sections(record: DeviceRecord): FieldSection<FieldRow | PcsFieldRow>[]
  row(sectionTitle: string, row: FieldRow | PcsFieldRow, i: number, record: DeviceRecord): ShownRow
  /** the computed rows of the general section include the rated grid voltage */
  withVoltage: boolean
}

const sesi: RealtimeFamily = {
  testId: 'realtime-data',
  calls: { basic: getHybridBasicInfo, operation: getHybridOperationInfo },
  keyReply: 'basic',
  merge: mergeHybridRecord,
  batteryType: (record) => record.batteryType,
  dictType: (record) => (record ? hybridGridDictType(record) : null),
  rebuildEachLoad: false,
  sections: (record) => buildHybridSections(record, t, currentLocaleCode),
  row(_title, row, i, record) {
    const label = hybridRowLabel(row, record, t)
    return { key: `${row.keyName}-${i}`, label: label.text, colon: label.colon, value: rowValue(row, record) }
  },
  withVoltage: false,
}

const pcs: RealtimeFamily = {
  testId: 'pcs-realtime-data',
  calls: { basic: getPcsBasicInfo, operation: getPcsOperationInfo },
  keyReply: 'operation',
  merge: mergePcsRecord,
  batteryType: (_record, operation) => operation.batteryType,
  dictType: () => 'sys_grid_standard_three',
  rebuildEachLoad: true,
  sections: (record) => buildPcsSections(record, t),
  row(title, row, i, record) {
    const base = { key: `${row.keyName}-${i}`, label: pcsRowLabel(title, row as PcsFieldRow, t), colon: true }
    if (row.keyName === 'strength') {
      const level = signalStrengthLevel(record.strength as string | number | null | undefined)
      return { ...base, value: `${t(level.text)} `, icon: signalIconUrl(level.icon) }
    }
    return { ...base, value: rowValue(row, record) }
  },
  withVoltage: true,
}

export const REALTIME_FAMILIES: Record<RealtimeFamilyName, RealtimeFamily> = { sesi, pcs }
