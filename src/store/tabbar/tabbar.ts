/** The tab sets of the four tabbed pages; labels follow the language. Not persisted. */
import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { t } from '@/locale'

export interface TabEntry {
  name: string
  text: string
  iconPath: string
  selectedIconPath: string
  pagePath: string
  /** the host marks a tab once its content reported that it has loaded */
  loaded: boolean
  /** true while the host has told the tab's content that it is shown */
  showed: boolean
  /** the content may be unloaded when the tab container frees its pages */
  destroy: boolean
  isCenterButton?: boolean
  noSelect?: boolean
  noPage?: boolean
}

interface TabRow {
  name: string
  pagePath: string
  key: string
  picture: string
  destroy: boolean
  isCenterButton?: boolean
}

const PAGE_RELATIVE = '../../static/tabbar/'
const FROM_ROOT = '/static/tabbar/'

function build(rows: readonly TabRow[], pictures: string): TabEntry[] {
  return rows.map((r) => {
    const entry: TabEntry = {
      name: r.name,
      text: t(r.key),
      iconPath: pictures + r.picture,
      selectedIconPath: pictures + r.picture.replace(/\.png$/, '_cur.png'),
      pagePath: r.pagePath,
      loaded: false,
      showed: false,
      destroy: r.destroy,
    }
    if (r.isCenterButton !== undefined) entry.isCenterButton = r.isCenterButton
    return entry
  })
}

const MAIN_TABS: readonly TabRow[] = [
  {
    name: 'ref_home',
    pagePath: 'pages/tabbar/component/home',
    key: 'plantHome',
    picture: 'plant.png',
    destroy: false,
  },
  {
    name: 'ref_stat',
    pagePath: 'pages/tabbar/component/stat',
    key: 'statisticians',
    picture: 'state.png',
    destroy: false,
  },
  {
    name: 'ref_server',
    pagePath: 'pages/tabbar/component/server',
    key: 'licence.settings',
    picture: 'server.png',
    destroy: false,
  },
  { name: 'ref_me', pagePath: 'pages/tabbar/component/me', key: 'tabbMy', picture: 'me.png', destroy: false },
]

const PLANT_TABS: readonly TabRow[] = [
  {
    name: 'ref_stationHome',
    pagePath: 'pages/tabbar/component/stationHome',
    key: 'powerstation',
    picture: 'station_statistic.png',
    destroy: true,
  },
  {
    name: 'ref_stastic',
    pagePath: 'pages/tabbar/component/statistic',
    key: 'stationdate',
    picture: 'statistic_data.png',
    destroy: true,
  },
  {
    name: 'ref_device',
    pagePath: 'pages/tabbar/component/device',
    key: 'equipmentAll',
    picture: 'device_manage.png',
    destroy: true,
  },
]

const BMS_DIR = 'pages/BMSbattery/component/'
const BMS_TABS: readonly TabRow[] = [
  {
    name: 'ref_batteryOverview',
    pagePath: `${BMS_DIR}batteryOverview`,
    key: 'licence.gear_overviewData',
    picture: 'aggregate_Data.png',
    destroy: true,
  },
  {
    name: 'ref_batterySummary',
    pagePath: `${BMS_DIR}batterySummary`,
    key: 'licence.gear_aggregateData',
    picture: 'equipment_statisticians.png',
    destroy: true,
    isCenterButton: false,
  },
  {
    name: 'ref_BatteryInformayion',
    pagePath: `${BMS_DIR}BatteryInformayion`,
    key: 'licence.gear_parameterSetting',
    picture: 'equipment_tnformation.png',
    destroy: true,
  },
  {
    name: 'ref_BatteryDeviceInformation',
    pagePath: `${BMS_DIR}BatteryDeviceInformation`,
    key: 'licence.gear_message',
    picture: 'device_Information.png',
    destroy: true,
  },
]

const BT_DIR = 'pages/bluetoothPages/bluetoothTotalData/component/'
const BLUETOOTH_TABS: readonly TabRow[] = [
  {
    name: 'ref_bluetoothDevice',
    pagePath: `${BT_DIR}bluetoothDevice`,
    key: 'licence.gear_data',
    picture: 'equipment_statisticians.png',
    destroy: true,
  },
  {
    name: 'ref_faultInformation',
    pagePath: `${BT_DIR}faultInformation`,
    key: 'faultInformation',
    picture: 'faultInformation_Data.png',
    destroy: true,
  },
  {
    name: 'ref_aggregateData',
    pagePath: `${BT_DIR}aggregateData`,
    key: 'licence.gear_aggregateData',
    picture: 'aggregate_Data.png',
    destroy: true,
    isCenterButton: true,
  },
  {
    name: 'ref_parameterSettings',
    pagePath: `${BT_DIR}parameterSettings`,
    key: 'licence.gear_parameterSetting',
    picture: 'equipment_tnformation.png',
    destroy: true,
  },
  {
    name: 'ref_bluetoothProtocol',
    pagePath: `${BT_DIR}bluetoothProtocol`,
    key: 'licence.gear_message',
    picture: 'device_Information.png',
    destroy: true,
  },
]

export const useTabbarStore = defineStore('tabbar', () => {
  /** the name of the tab a tabbed page on top should select */
  const routePath = ref('ref_home')

  const tabBarList = computed(() => build(MAIN_TABS, PAGE_RELATIVE))
  const sys_terminalTabbar = computed(() => tabBarList.value)
  const tabBarListInfoPages = computed(() => build(PLANT_TABS, PAGE_RELATIVE))
  const sys_terminalTabbarInfoPages = computed(() => tabBarListInfoPages.value)
  const BMSbatteryOnline = computed(() => build(BMS_TABS, PAGE_RELATIVE))
  const bluetoothPages = computed(() => build(BLUETOOTH_TABS, FROM_ROOT))

  function switchTab(name: string): void {
    routePath.value = name
  }

  return {
    routePath,
    tabBarList,
    sys_terminalTabbar,
    tabBarListInfoPages,
    sys_terminalTabbarInfoPages,
    BMSbatteryOnline,
    bluetoothPages,
    switchTab,
  }
})
