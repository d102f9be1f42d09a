/** The collector detail page's information groups, the product names and the load sequence. */
import type { LoggerAssociation, LoggerDetailRecord } from '@/utils/api/device'
import type { ApiReply, Id, ProductRecord } from '@/utils/api/types'
import { plainValue } from '@/components/deviceInfo/deviceWords'

export interface LoggerRow {
  label: string
  keyName: keyof LoggerDetailRecord & string
  format: (value: unknown) => string
  unit: string
}

export interface LoggerSection {
  title: string
  rows: LoggerRow[]
}

export const formatPlainValue = plainValue

const row = (label: string, keyName: LoggerRow['keyName']): LoggerRow => ({
  label,
  keyName,
  format: formatPlainValue,
  unit: '',
})

/** Label and title keys; the caller translates them. */
export const loggerInfoSections: readonly LoggerSection[] = [
  { title: 'licence.inf_basicInformation', rows: [row('licence.inf_serialNumber', 'label')] },
  {
    title: 'version_info',
    rows: [row('Firmware', 'firmwareVersion'), row('licence.deta_hardwareVersion', 'hardwareVersion')],
  },
  {
    title: 'licence.deta_operationalInformation',
    rows: [
      row('data_upload_interval', 'uploadCycle'),
      row('data_collection_interval', 'collectionCycle'),
      row('licence.bin_goNetStrength', 'strength'),
      row('router_ssid', 'ssid'),
    ],
  },
]

export type ProductEntry = Pick<ProductRecord, 'value' | 'name' | 'nameEn'>

/** The product name of a device category, "--" when the list does not have it. */
export function productName(
  products: readonly ProductEntry[],
  category: unknown,
  lang: number | null | undefined,
): string {
  const entry = products.find((p) => String(p.value) === String(category))
  if (!entry) return '--'
  const name = lang === 0 ? entry.name : entry.nameEn
  return name === null || name === undefined || name === '' ? '--' : String(name)
}

export type AttachedDevice = LoggerAssociation['devices'][number]

export interface LoggerLoad {
  /** null: keep what is shown */
  devices: AttachedDevice[] | null
  detail: LoggerDetailRecord | null
}

export interface LoggerCalls {
  associate: (id: Id) => Promise<ApiReply<LoggerAssociation[]>>
  detail: (id: Id) => Promise<ApiReply<LoggerDetailRecord>>
}

/**
 * The attached devices, then the detail. A collector without devices still shows its details;
 * an answer that holds no list keeps the devices shown.
 */
export async function loadLogger(calls: LoggerCalls, id: Id, label: string): Promise<LoggerLoad> {
  const out: LoggerLoad = { devices: null, detail: null }
  const associated = await calls.associate(id)
  if (associated.code === 200 && Array.isArray(associated.data)) {
    const first = associated.data[0]
    if (first === undefined) out.devices = []
    else if (Array.isArray(first?.devices)) out.devices = first.devices
  }
  const detail = await calls.detail(id)
  if (detail.code === 200 && typeof detail.data === 'object' && detail.data !== null) {
    out.detail = { ...detail.data, label }
  }
  return out
}
