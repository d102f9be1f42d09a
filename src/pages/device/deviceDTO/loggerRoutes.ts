/** Where a device listed under a data logger leads (no state is passed on). */
import { buildUrl } from '@/kit/pages'
import type { DeviceRecord } from '@/utils/api/types'

export const STATE_TABS: ReadonlyArray<{ key: string; value: string | number }> = [
  { key: 'licence.ele_seleQ', value: '' },
  { key: 'licence.ind_normalText', value: 0 },
  { key: 'licence.ind_Fault', value: 1 },
  { key: 'licence.ind_lineText', value: 2 },
]

export function listedDeviceRoute(d: Pick<DeviceRecord, 'id' | 'label' | 'category'>): string {
  switch (Number(d.category)) {
    case 2:
      return buildUrl('/pages/device/deviceDTO/index', { stationId: d.id, sn: d.label })
    case 4:
      return buildUrl('/pages/device/wattmeterInfo/wattmeterInfo', { stationId: d.id })
    default:
      return buildUrl('/pages/device/deviceInfo/index', { stationId: d.id })
  }
}
