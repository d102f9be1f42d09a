/**
 * Every page of the app by name: its address and its page settings, in registration order (the
 * first is the entry page). Screens navigate with `pageUrl(routes.x, query)` and compare with
 * `isRoute(page, routes.x)` (both in `@/kit/pages`); a name that is not here fails the type check.
 * Each page's file is in `src/pages.ts`, under the same name.
 *
 * The addresses are the app's own and never change: cloud notices, stored state, deep links and
 * the address bar hold them. Another address that once named a page goes into `routeAliases`.
 */

export interface RouteSettings {
  isEntry?: boolean
  isQuit?: boolean
  animationType?: 'none'
}

interface RouteRow extends RouteSettings {
  /** the address without leading "/", as a page reports its route */
  path: string
}

const table = {
  signIn: { path: 'pages/login/index/index', isEntry: true, isQuit: true },
  mainTabs: { path: 'pages/tabbar/index' },
  plant: { path: 'pages/homeInfoPages/index' },
  batteryPlant: { path: 'pages/BMSbattery/index' },
  batteryPack: { path: 'pages/BMSbattery/bmsInfo' },
  fullScreenChart: { path: 'pages/tabbar/component/statisticalChart/fullScreen', animationType: 'none' },
  signUp: { path: 'pages/login/singUp/singUp' },
  passwordRecovery: { path: 'pages/login/forgottenPassword/forgottenPassword' },
  accountConfirmation: { path: 'pages/login/loginConfirmation/loginConfirmation' },
  dealer: { path: 'pages/my/Dealer/Dealer' },
  profile: { path: 'pages/my/userInformation/userInformation' },
  feedbackList: { path: 'pages/my/myFeedback/myFeedback' },
  feedbackForm: { path: 'pages/my/feedbackDetails/feedbackDetails' },
  settings: { path: 'pages/my/setUp/setUp' },
  about: { path: 'pages/my/setUpOther/setUpOther' },
  accountBinding: { path: 'pages/my/userAuthentication/userAuthentication' },
  changePassword: { path: 'pages/my/ChangePassword/ChangePassword' },
  alarmSwitches: { path: 'pages/my/InfoOperate/InfoOperate' },
  plantForm: { path: 'pages/newPowerStation/powerStationInformation/powerStationInformation' },
  timeZone: { path: 'pages/newPowerStation/timeZone/timeZone' },
  plantSetup: { path: 'pages/newPowerStation/addDevice/addDevice' },
  addDevices: { path: 'pages/newPowerStation/addDevicePage/addDevicePage' },
  loggerDevices: { path: 'pages/newPowerStation/addDeviceSonPage/addDeviceSonPage' },
  scanSerial: { path: 'pages/newPowerStation/scanCode/scanCode' },
  typeSerial: { path: 'pages/newPowerStation/manualEquipment/manualEquipment' },
  wizardEnd: { path: 'pages/newPowerStation/configOver/configOver' },
  inverter: { path: 'pages/device/deviceInfo/index' },
  logger: { path: 'pages/device/deviceDTO/index' },
  deviceControl: { path: 'pages/device/deviceControl/index' },
  plantControl: { path: 'pages/device/plantControl/index' },
  hotspotSetup: { path: 'pages/newPowerStation/configureNetwork/configureNetwork' },
  bluetoothProvisioning: { path: 'pages/bluetoothPages/deviceNetwork/bluetoothDistributionNetwork' },
  hotspotProvisioning: { path: 'pages/bluetoothPages/deviceNetwork/WIFIDistributionNetwork' },
  bluetoothWifi: { path: 'pages/newPowerStation/bluetoothNetworking/bluetoothNetworking' },
  mapPicker: { path: 'pages/newPowerStation/selectMap/selectMap' },
  permissions: { path: 'pages/my/permissionList/permissionList' },
  alarm: { path: 'pages/device/alarmDetails/alarmDetails' },
  helpCentre: { path: 'pages/serverPages/helpPage/helpPage' },
  userManual: { path: 'pages/serverPages/userManual/userManual' },
  technicalSupport: { path: 'pages/serverPages/technicalSupport/technicalSupport' },
  commonQuestions: { path: 'pages/serverPages/commonProblems/commonProblems' },
  questionList: { path: 'pages/serverPages/quesList/quesList' },
  question: { path: 'pages/serverPages/quesListInfo/quesListInfo' },
  video: { path: 'pages/serverPages/videoPlay/videoPlay' },
  outLink: { path: 'pages/serverPages/outLink/outLink' },
  bluetoothSearch: { path: 'pages/bluetoothPages/bluetoothSearch/bluetoothSearch' },
  btBatteryFirmware: { path: 'pages/bluetoothPages/bluetoothTotalData/bmsFirmwareUpdate' },
  btBattery: { path: 'pages/bluetoothPages/bluetoothTotalData/bluetoothTotalData' },
  dcInverters: { path: 'pages/bluetoothPages/DCdevicePage/DCInverterList/DCInverterList' },
  dcInverter: { path: 'pages/bluetoothPages/DCdevicePage/DCInverterInformation/DCInverterInformation' },
  btPcs: { path: 'pages/bluetoothPages/PCSdevicePage/index' },
  zeroExport: { path: 'pages/device/zeroExport/zeroExport' },
  meter: { path: 'pages/device/wattmeterInfo/wattmeterInfo' },
  onboardingDevice: { path: 'pages/newPowerStation/equipmentDetails/equipmentDetails' },
  batteryDetails: { path: 'pages/newPowerStation/batteryDetails/batteryDetails' },
  fixedPower: { path: 'pages/device/fixedPower/fixedPower' },
  noNetwork: { path: 'pages/noWebPage/noWebPage' },
  workOrders: { path: 'pages/serverPages/workOrderProcessing/workOrderProcessing' },
  plantChart: { path: 'pages/homeInfoPages/component/module/Rudadazu/FullPageChart' },
  // a hybrid inverter's or a PCS unit's page
  storageDevice: { path: 'pages/homeInfoPages/component/module/Rudadazu/InverterDetail' },
  remoteSettings: { path: 'pages/homeInfoPages/component/module/Rudadazu/DeviceControl/index' },
  hybridLogger: { path: 'pages/homeInfoPages/component/module/Rudadazu/LoggerDetail' },
  faultDetail: { path: 'pages/homeInfoPages/component/module/Rudadazu/DetailPages/FaultDetail' },
  flowDevices: { path: 'pages/homeInfoPages/component/module/FlowDeviceInfo' },
  deviceUpgrade: { path: 'pages/deviceUpgrade/deviceUpgrade' },
} satisfies Record<string, RouteRow>

export type RouteName = keyof typeof table

export interface Route extends RouteRow {
  readonly name: RouteName
}

export const routes = Object.freeze(
  Object.fromEntries(Object.entries(table).map(([name, row]) => [name, Object.freeze({ name, ...row })])),
) as { readonly [N in RouteName]: Route & { readonly name: N } }

/** The pages in registration order; the first is the entry page. */
export const routeList: readonly Route[] = Object.values(routes)

/** The pages of local control over Bluetooth and of provisioning a device's Wi-Fi through it. */
export const bluetoothPages: readonly Route[] = [
  routes.bluetoothProvisioning,
  routes.hotspotProvisioning,
  routes.bluetoothSearch,
  routes.btBatteryFirmware,
  routes.btBattery,
  routes.dcInverters,
  routes.dcInverter,
  routes.btPcs,
]

/**
 * Other addresses that name a page, each with the page it names. None yet: the addresses above
 * are all a page has been known by; a page's address that changes keeps its old one here.
 */
export const routeAliases: Readonly<Record<string, RouteName>> = {}

const byPath = new Map<string, Route>(routeList.map((r) => [r.path, r]))

/** The address's route without leading "/" and query ("/pages/a/b?x=1" → "pages/a/b"). */
export function routeOf(address: string): string {
  return address.replace(/^\/+/, '').split('?')[0]
}

/** The page an address names (aliases resolved), or undefined for an address of no page. */
export function resolveRoute(address: string | null | undefined): Route | undefined {
  if (!address) return undefined
  const path = routeOf(address)
  const alias = Object.prototype.hasOwnProperty.call(routeAliases, path) ? routeAliases[path] : undefined
  return alias ? routes[alias] : byPath.get(path)
}
