/**
 * The file of every page, by its name in the route map (`src/routes.ts`): each page's code is a
 * chunk of its own, loaded when the page is first opened. A page without a file here, or a file
 * under a name the map lacks, fails the type check.
 */
import type { Component } from 'vue'
import type { RouteEntry } from '@/kit/pages'
import { routeList, type RouteName } from '@/routes'

/**
 * A function rather than a promise: import() starts loading the moment it is evaluated, so the
 * wrapper is what keeps a page's chunk unread until somebody calls it. The component is the
 * module's default export, which is what a .vue file provides.
 */
type PageFile = () => Promise<{ default: Component }>

/**
 * Each path is written out as a literal because the bundler finds the chunks by reading the
 * import() calls; a path put together at run time from the route name would not give it one exact
 * file. The key and the file name are also independent: batteryPack loads bmsInfo.vue and
 * wizardEnd loads configOver.vue, so neither can be derived from the other, and moving a page
 * means changing its path here while the route name stays.
 */
export const pageFiles: Record<RouteName, PageFile> = {
  signIn: () => import('./pages/account/signIn/index.vue'),
  mainTabs: () => import('./pages/home/mainTabs/index.vue'),
  plant: () => import('./pages/plant/plant/index.vue'),
  batteryPlant: () => import('./pages/plant/batteryPlant/index.vue'),
  batteryPack: () => import('./pages/device/batteryPack/bmsInfo.vue'),
  fullScreenChart: () => import('./pages/home/fullScreenChart/fullScreen.vue'),
  // The path has to match the file's name letter for letter, here singUp.vue under the key signUp;
  // correcting the spelling on one side only breaks the import.
  signUp: () => import('./pages/account/signUp/singUp.vue'),
  passwordRecovery: () => import('./pages/account/passwordRecovery/forgottenPassword.vue'),
  accountConfirmation: () => import('./pages/account/accountConfirmation/loginConfirmation.vue'),
  dealer: () => import('./pages/account/dealer/Dealer.vue'),
  profile: () => import('./pages/account/profile/userInformation.vue'),
  feedbackList: () => import('./pages/account/feedbackList/myFeedback.vue'),
  feedbackForm: () => import('./pages/account/feedbackForm/feedbackDetails.vue'),
  settings: () => import('./pages/account/settings/setUp.vue'),
  about: () => import('./pages/account/about/setUpOther.vue'),
  accountBinding: () => import('./pages/account/accountBinding/userAuthentication.vue'),
  changePassword: () => import('./pages/account/changePassword/ChangePassword.vue'),
  alarmSwitches: () => import('./pages/account/alarmSwitches/InfoOperate.vue'),
  plantForm: () => import('./pages/onboarding/plantForm/powerStationInformation.vue'),
  timeZone: () => import('./pages/onboarding/timeZone/timeZone.vue'),
  plantSetup: () => import('./pages/onboarding/plantSetup/addDevice.vue'),
  addDevices: () => import('./pages/onboarding/addDevices/addDevicePage.vue'),
  loggerDevices: () => import('./pages/onboarding/loggerDevices/addDeviceSonPage.vue'),
  scanSerial: () => import('./pages/onboarding/scanSerial/scanCode.vue'),
  typeSerial: () => import('./pages/onboarding/typeSerial/manualEquipment.vue'),
  wizardEnd: () => import('./pages/onboarding/wizardEnd/configOver.vue'),
  inverter: () => import('./pages/device/inverter/index.vue'),
  logger: () => import('./pages/device/logger/index.vue'),
  deviceControl: () => import('./pages/device/deviceControl/index.vue'),
  plantControl: () => import('./pages/plant/plantControl/index.vue'),
  hotspotSetup: () => import('./pages/onboarding/hotspotSetup/configureNetwork.vue'),
  bluetoothProvisioning: () =>
    import('./pages/onboarding/bluetoothProvisioning/bluetoothDistributionNetwork.vue'),
  // Upper and lower case count in these paths too: on a case-sensitive file system
  // wifiDistributionNetwork.vue would be another file.
  hotspotProvisioning: () => import('./pages/onboarding/hotspotProvisioning/WIFIDistributionNetwork.vue'),
  bluetoothWifi: () => import('./pages/onboarding/bluetoothWifi/bluetoothNetworking.vue'),
  mapPicker: () => import('./pages/onboarding/mapPicker/selectMap.vue'),
  permissions: () => import('./pages/account/permissions/permissionList.vue'),
  alarm: () => import('./pages/device/alarm/alarmDetails.vue'),
  helpCentre: () => import('./pages/service/helpCentre/helpPage.vue'),
  userManual: () => import('./pages/service/userManual/userManual.vue'),
  technicalSupport: () => import('./pages/service/technicalSupport/technicalSupport.vue'),
  commonQuestions: () => import('./pages/service/commonQuestions/commonProblems.vue'),
  questionList: () => import('./pages/service/questionList/quesList.vue'),
  question: () => import('./pages/service/question/quesListInfo.vue'),
  video: () => import('./pages/service/video/videoPlay.vue'),
  outLink: () => import('./pages/service/outLink/outLink.vue'),
  bluetoothSearch: () => import('./pages/bluetooth/bluetoothSearch/bluetoothSearch.vue'),
  btBatteryFirmware: () => import('./pages/bluetooth/btBatteryFirmware/bmsFirmwareUpdate.vue'),
  btBattery: () => import('./pages/bluetooth/btBattery/bluetoothTotalData.vue'),
  dcInverters: () => import('./pages/bluetooth/dcInverters/DCInverterList.vue'),
  dcInverter: () => import('./pages/bluetooth/dcInverter/DCInverterInformation.vue'),
  btPcs: () => import('./pages/bluetooth/btPcs/index.vue'),
  zeroExport: () => import('./pages/plant/zeroExport/zeroExport.vue'),
  meter: () => import('./pages/device/meter/wattmeterInfo.vue'),
  onboardingDevice: () => import('./pages/onboarding/onboardingDevice/equipmentDetails.vue'),
  batteryDetails: () => import('./pages/onboarding/batteryDetails/batteryDetails.vue'),
  fixedPower: () => import('./pages/plant/fixedPower/fixedPower.vue'),
  noNetwork: () => import('./pages/noNetwork/noWebPage.vue'),
  workOrders: () => import('./pages/service/workOrders/workOrderProcessing.vue'),
  plantChart: () => import('./pages/plant/plantChart/FullPageChart.vue'),
  storageDevice: () => import('./pages/device/storageDevice/InverterDetail.vue'),
  remoteSettings: () => import('./pages/device/remoteSettings/index.vue'),
  hybridLogger: () => import('./pages/device/hybridLogger/LoggerDetail.vue'),
  faultDetail: () => import('./pages/device/faultDetail/FaultDetail.vue'),
  flowDevices: () => import('./pages/plant/flowDevices/FlowDeviceInfo.vue'),
  deviceUpgrade: () => import('./pages/device/deviceUpgrade/deviceUpgrade.vue'),
}

/**
 * Joins the route list with the page files into the entries that main() hands to registerRoutes
 * before it creates the app. Building them loads no page. Each call makes a new array with new
 * load functions, in the order of routeList.
 */
export function routeEntries(): RouteEntry[] {
  // Whatever a route holds besides name and path is gathered into style, so a field added to the
  // route map reaches the entry without a change here. A route { name: 'plant', path: p, a: 1 }
  // becomes { path: p, style: { a: 1 }, load }; the name itself is not passed on.
  return routeList.map(({ name, path, ...style }) => {
    const file = pageFiles[name]
    // The import starts only when load is called, and the module's default export is unwrapped so
    // that the caller gets the component itself. A second call resolves to the same component,
    // since a module that has loaded is kept by the module system. A failed import is not caught
    // here: the promise rejects and the caller has to deal with it.
    return { path, style, load: () => file().then((m) => m.default) }
  })
}
