/**
 * The file of every page, by its name in the route map (`src/routes.ts`): each page's code is a
 * chunk of its own, loaded when the page is first opened. A page without a file here, or a file
 * under a name the map lacks, fails the type check.
 */
import type { Component } from 'vue'
import type { RouteEntry } from '@/kit/pages'
import { routeList, type RouteName } from '@/routes'

type PageFile = () => Promise<{ default: Component }>

export const pageFiles: Record<RouteName, PageFile> = {
  signIn: () => import('./pages/login/index/index.vue'),
  mainTabs: () => import('./pages/tabbar/index.vue'),
  plant: () => import('./pages/homeInfoPages/index.vue'),
  batteryPlant: () => import('./pages/BMSbattery/index.vue'),
  batteryPack: () => import('./pages/BMSbattery/bmsInfo.vue'),
  fullScreenChart: () => import('./pages/tabbar/component/statisticalChart/fullScreen.vue'),
  signUp: () => import('./pages/login/singUp/singUp.vue'),
  passwordRecovery: () => import('./pages/login/forgottenPassword/forgottenPassword.vue'),
  accountConfirmation: () => import('./pages/login/loginConfirmation/loginConfirmation.vue'),
  dealer: () => import('./pages/my/Dealer/Dealer.vue'),
  profile: () => import('./pages/my/userInformation/userInformation.vue'),
  feedbackList: () => import('./pages/my/myFeedback/myFeedback.vue'),
  feedbackForm: () => import('./pages/my/feedbackDetails/feedbackDetails.vue'),
  settings: () => import('./pages/my/setUp/setUp.vue'),
  about: () => import('./pages/my/setUpOther/setUpOther.vue'),
  accountBinding: () => import('./pages/my/userAuthentication/userAuthentication.vue'),
  changePassword: () => import('./pages/my/ChangePassword/ChangePassword.vue'),
  alarmSwitches: () => import('./pages/my/InfoOperate/InfoOperate.vue'),
  plantForm: () => import('./pages/newPowerStation/powerStationInformation/powerStationInformation.vue'),
  timeZone: () => import('./pages/newPowerStation/timeZone/timeZone.vue'),
  plantSetup: () => import('./pages/newPowerStation/addDevice/addDevice.vue'),
  addDevices: () => import('./pages/newPowerStation/addDevicePage/addDevicePage.vue'),
  loggerDevices: () => import('./pages/newPowerStation/addDeviceSonPage/addDeviceSonPage.vue'),
  scanSerial: () => import('./pages/newPowerStation/scanCode/scanCode.vue'),
  typeSerial: () => import('./pages/newPowerStation/manualEquipment/manualEquipment.vue'),
  wizardEnd: () => import('./pages/newPowerStation/configOver/configOver.vue'),
  inverter: () => import('./pages/device/deviceInfo/index.vue'),
  logger: () => import('./pages/device/deviceDTO/index.vue'),
  deviceControl: () => import('./pages/device/deviceControl/index.vue'),
  plantControl: () => import('./pages/device/plantControl/index.vue'),
  hotspotSetup: () => import('./pages/newPowerStation/configureNetwork/configureNetwork.vue'),
  bluetoothProvisioning: () =>
    import('./pages/bluetoothPages/deviceNetwork/bluetoothDistributionNetwork.vue'),
  hotspotProvisioning: () => import('./pages/bluetoothPages/deviceNetwork/WIFIDistributionNetwork.vue'),
  bluetoothWifi: () => import('./pages/newPowerStation/bluetoothNetworking/bluetoothNetworking.vue'),
  mapPicker: () => import('./pages/newPowerStation/selectMap/selectMap.vue'),
  permissions: () => import('./pages/my/permissionList/permissionList.vue'),
  alarm: () => import('./pages/device/alarmDetails/alarmDetails.vue'),
  helpCentre: () => import('./pages/serverPages/helpPage/helpPage.vue'),
  userManual: () => import('./pages/serverPages/userManual/userManual.vue'),
  technicalSupport: () => import('./pages/serverPages/technicalSupport/technicalSupport.vue'),
  commonQuestions: () => import('./pages/serverPages/commonProblems/commonProblems.vue'),
  questionList: () => import('./pages/serverPages/quesList/quesList.vue'),
  question: () => import('./pages/serverPages/quesListInfo/quesListInfo.vue'),
  video: () => import('./pages/serverPages/videoPlay/videoPlay.vue'),
  outLink: () => import('./pages/serverPages/outLink/outLink.vue'),
  bluetoothSearch: () => import('./pages/bluetoothPages/bluetoothSearch/bluetoothSearch.vue'),
  btBatteryFirmware: () => import('./pages/bluetoothPages/bluetoothTotalData/bmsFirmwareUpdate.vue'),
  btBattery: () => import('./pages/bluetoothPages/bluetoothTotalData/bluetoothTotalData.vue'),
  dcInverters: () => import('./pages/bluetoothPages/DCdevicePage/DCInverterList/DCInverterList.vue'),
  dcInverter: () =>
    import('./pages/bluetoothPages/DCdevicePage/DCInverterInformation/DCInverterInformation.vue'),
  btPcs: () => import('./pages/bluetoothPages/PCSdevicePage/index.vue'),
  zeroExport: () => import('./pages/device/zeroExport/zeroExport.vue'),
  meter: () => import('./pages/device/wattmeterInfo/wattmeterInfo.vue'),
  onboardingDevice: () => import('./pages/newPowerStation/equipmentDetails/equipmentDetails.vue'),
  batteryDetails: () => import('./pages/newPowerStation/batteryDetails/batteryDetails.vue'),
  fixedPower: () => import('./pages/device/fixedPower/fixedPower.vue'),
  noNetwork: () => import('./pages/noWebPage/noWebPage.vue'),
  workOrders: () => import('./pages/serverPages/workOrderProcessing/workOrderProcessing.vue'),
  plantChart: () => import('./pages/homeInfoPages/component/module/Rudadazu/FullPageChart.vue'),
  storageDevice: () => import('./pages/homeInfoPages/component/module/Rudadazu/InverterDetail.vue'),
  remoteSettings: () => import('./pages/homeInfoPages/component/module/Rudadazu/DeviceControl/index.vue'),
  hybridLogger: () => import('./pages/homeInfoPages/component/module/Rudadazu/LoggerDetail.vue'),
  faultDetail: () => import('./pages/homeInfoPages/component/module/Rudadazu/DetailPages/FaultDetail.vue'),
  flowDevices: () => import('./pages/homeInfoPages/component/module/FlowDeviceInfo.vue'),
  deviceUpgrade: () => import('./pages/deviceUpgrade/deviceUpgrade.vue'),
}

export function routeEntries(): RouteEntry[] {
  return routeList.map(({ name, path, ...style }) => {
    const file = pageFiles[name]
    return { path, style, load: () => file().then((m) => m.default) }
  })
}
