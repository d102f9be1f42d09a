/**
 * The route table: every page of the app, in registration order; the first is the entry page.
 * A page's component is the file at its route (`src/<route>.vue`); a route whose screen is
 * not built yet opens the placeholder page.
 */
import type { Component } from 'vue'
import type { RouteEntry, RouteSettings } from '@/kit/pages'

interface RouteRow extends RouteSettings {
  path: string
}

export const ROUTES: readonly RouteRow[] = [
  { path: 'pages/login/index/index', isEntry: true, isQuit: true },
  { path: 'pages/tabbar/index' },
  { path: 'pages/homeInfoPages/index' },
  { path: 'pages/BMSbattery/index' },
  { path: 'pages/BMSbattery/bmsInfo' },
  { path: 'pages/tabbar/component/statisticalChart/fullScreen', animationType: 'none' },
  { path: 'pages/login/singUp/singUp' },
  { path: 'pages/login/forgottenPassword/forgottenPassword' },
  { path: 'pages/login/loginConfirmation/loginConfirmation' },
  { path: 'pages/my/Dealer/Dealer' },
  { path: 'pages/my/userInformation/userInformation' },
  { path: 'pages/my/myFeedback/myFeedback' },
  { path: 'pages/my/feedbackDetails/feedbackDetails' },
  { path: 'pages/my/setUp/setUp' },
  { path: 'pages/my/setUpOther/setUpOther' },
  { path: 'pages/my/userAuthentication/userAuthentication' },
  { path: 'pages/my/ChangePassword/ChangePassword' },
  { path: 'pages/my/InfoOperate/InfoOperate' },
  { path: 'pages/newPowerStation/powerStationInformation/powerStationInformation' },
  { path: 'pages/newPowerStation/timeZone/timeZone' },
  { path: 'pages/newPowerStation/addDevice/addDevice' },
  { path: 'pages/newPowerStation/addDevicePage/addDevicePage' },
  { path: 'pages/newPowerStation/addDeviceSonPage/addDeviceSonPage' },
  { path: 'pages/newPowerStation/scanCode/scanCode' },
  { path: 'pages/newPowerStation/manualEquipment/manualEquipment' },
  { path: 'pages/newPowerStation/configOver/configOver' },
  { path: 'pages/device/deviceInfo/index' },
  { path: 'pages/device/deviceDTO/index' },
  { path: 'pages/device/deviceControl/index' },
  { path: 'pages/device/plantControl/index' },
  { path: 'pages/newPowerStation/configureNetwork/configureNetwork' },
  { path: 'pages/bluetoothPages/deviceNetwork/bluetoothDistributionNetwork' },
  { path: 'pages/bluetoothPages/deviceNetwork/WIFIDistributionNetwork' },
  { path: 'pages/newPowerStation/bluetoothNetworking/bluetoothNetworking' },
  { path: 'pages/newPowerStation/selectMap/selectMap' },
  { path: 'pages/my/permissionList/permissionList' },
  { path: 'pages/device/alarmDetails/alarmDetails' },
  { path: 'pages/serverPages/helpPage/helpPage' },
  { path: 'pages/serverPages/userManual/userManual' },
  { path: 'pages/serverPages/technicalSupport/technicalSupport' },
  { path: 'pages/serverPages/commonProblems/commonProblems' },
  { path: 'pages/serverPages/quesList/quesList' },
  { path: 'pages/serverPages/quesListInfo/quesListInfo' },
  { path: 'pages/serverPages/videoPlay/videoPlay' },
  { path: 'pages/serverPages/outLink/outLink' },
  { path: 'pages/bluetoothPages/bluetoothSearch/bluetoothSearch' },
  { path: 'pages/bluetoothPages/bluetoothTotalData/bmsFirmwareUpdate' },
  { path: 'pages/bluetoothPages/bluetoothTotalData/bluetoothTotalData' },
  { path: 'pages/bluetoothPages/DCdevicePage/DCInverterList/DCInverterList' },
  { path: 'pages/bluetoothPages/DCdevicePage/DCInverterInformation/DCInverterInformation' },
  { path: 'pages/bluetoothPages/PCSdevicePage/index' },
  { path: 'pages/device/zeroExport/zeroExport' },
  { path: 'pages/device/wattmeterInfo/wattmeterInfo' },
  { path: 'pages/newPowerStation/equipmentDetails/equipmentDetails' },
  { path: 'pages/newPowerStation/batteryDetails/batteryDetails' },
  { path: 'pages/device/fixedPower/fixedPower' },
  { path: 'pages/noWebPage/noWebPage' },
  { path: 'pages/serverPages/workOrderProcessing/workOrderProcessing' },
  { path: 'pages/homeInfoPages/component/module/Rudadazu/FullPageChart' },
  { path: 'pages/homeInfoPages/component/module/Rudadazu/InverterDetail' },
  { path: 'pages/homeInfoPages/component/module/Rudadazu/DeviceControl/index' },
  { path: 'pages/homeInfoPages/component/module/Rudadazu/LoggerDetail' },
  { path: 'pages/homeInfoPages/component/module/Rudadazu/DetailPages/FaultDetail' },
  { path: 'pages/homeInfoPages/component/module/FlowDeviceInfo' },
  { path: 'pages/deviceUpgrade/deviceUpgrade' },
]

const pageFiles = import.meta.glob<{ default: Component }>('./pages/**/*.vue')

const placeholder = () => import('@/components/RoutePlaceholder.vue').then((m) => m.default)

export function routeEntries(): RouteEntry[] {
  return ROUTES.map(({ path, ...style }) => {
    const file = pageFiles[`./${path}.vue`]
    return { path, style, load: file ? () => file().then((m) => m.default) : placeholder }
  })
}
