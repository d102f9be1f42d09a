/**
 * The battery plant page's rules: its settings menu, the network guide, and the lines of a fault
 * of the plant's fault tab.
 */
import type { GuideRecord } from '@/components/voGuideStep/voGuideStep.vue'
import type { Id } from '@/utils/api/types'
import type { DeviceFaultRecord } from '@/utils/api/storageDevice'
import type { PlantFaultQuery } from '@/utils/api/bms'
import type { DeviceRecord } from '@/utils/api/types'
import { deviceRoute } from '@/components/deviceList/deviceCard'
import { colon } from '@/locale'

export const BACK_AFTER_DELETE_MS = 500
/** The list-loaded flag is set this long after a fresh list arrives. */
export const LIST_SETTLE_MS = 100
export const GUEST = 'sys_travelers'

export type MenuAction = 'addDevice' | 'editPlant' | 'deletePlant'

/** The settings menu, told apart by the text the navigation bar reports. */
export const PLANT_MENU: ReadonlyArray<{ key: string; action: MenuAction }> = [
  { key: 'licence.equip_add', action: 'addDevice' },
  { key: 'licence.inf_editer', action: 'editPlant' },
  { key: 'licence.inf_del', action: 'deletePlant' },
]

/** The set-up guide on the settings button, with or without the card of devices needing network. */
export function plantGuide(showInternet: boolean, translate: (key: string) => string): GuideRecord {
  return {
    name: 'powerStationStep',
    showInternet,
    guideList: [
      {
        el: '.testsetBtn',
        tips: '',
        setup: true,
        closeBtnName: translate('licence.formData.closePop'),
        setUpBtnName: translate('licence.formData.goSetUp'),
        next: '',
      },
    ],
  }
}

/** The list's top: lower when the filter shows its row of category tabs. */
export function deviceListTop(tabsLength: number): string {
  return tabsLength > 2 ? '390rpx' : '310rpx'
}

/**
 * The screen a device of this page opens: the device list's routes without the device state, so
 * the inverter and logger pages offer their firmware check whatever the state and the hybrid and
 * collector pages offer none.
 */
export function plantDeviceRoute(d: DeviceRecord): string | null {
  return deviceRoute({ ...d, newStatus: undefined })
}

export const FAULT_PAGE_SIZE = 10

/** The fault tab's query at its start values. */
export function plantFaultQuery(stationId: Id, pageNum = 1): PlantFaultQuery {
  return {
    stationId,
    deviceId: null,
    state: null,
    startDate: '',
    endDate: '',
    pageNum,
    pageSize: FAULT_PAGE_SIZE,
  }
}

export interface FaultLine {
  id: string
  label: string
  separator: string
  value: string
}

const STATE_WORD: Record<string, string> = { '0': 'resolved', '1': 'unsolved' }

/** The four lines of a fault (the state line only for a known state), in the order shown. */
export function faultLines(
  fault: DeviceFaultRecord,
  lang: number | null,
  translate: (key: string) => string,
): FaultLine[] {
  const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))
  const separator = colon(lang)
  const lines: FaultLine[] = [
    {
      id: 'label',
      label: translate('licence.zeroExport.power_laber'),
      separator,
      value: text(fault.deviceLabel),
    },
    {
      id: 'time',
      label: translate('statisticiansTime'),
      separator,
      value: text(fault.createTime),
    },
  ]
  const state =
    fault.state === null || fault.state === undefined ? undefined : STATE_WORD[String(fault.state)]
  if (state)
    lines.push({
      id: 'state',
      label: translate('param_status'),
      separator,
      value: translate(state),
    })
  const description = lang === 0 ? text(fault.descZh) : text(fault.descEn) || '-'
  lines.push({ id: 'desc', label: translate('faultInformation'), separator: ': ', value: description })
  return lines
}
