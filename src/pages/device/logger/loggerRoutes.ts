/** Where a device listed under a data logger leads (no state is passed on). */
import { pageUrl } from '@/kit/pages'
import type { DeviceRecord } from '@/utils/api/types'
import { routes } from '@/routes'

export const STATE_TABS: ReadonlyArray<{ key: string; value: string | number }> = [
  { key: 'licence.ele_seleQ', value: '' },
  { key: 'licence.ind_normalText', value: 0 },
  { key: 'licence.ind_Fault', value: 1 },
  { key: 'licence.ind_lineText', value: 2 },
]

export function listedDeviceRoute(d: Pick<DeviceRecord, 'id' | 'label' | 'category'>): string {
  switch (Number(d.category)) {
    case 2:
      return pageUrl(routes.logger, { stationId: d.id, sn: d.label })
    case 4:
      return pageUrl(routes.meter, { stationId: d.id })
    default:
      return pageUrl(routes.inverter, { stationId: d.id })
  }
}
