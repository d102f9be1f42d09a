/**
 * Settings of the build (not of the user). Each has a default; `VITE_*` variables override them
 * at build time. On the stand-in platform the `cloud` and `hotspot` parameters of the page address
 * override the cloud base address and the stand-in hot-spot, so a test can point the app at its own.
 */
const env = import.meta.env

function addressOverride(name: 'cloud' | 'hotspot'): string | null {
  if (__PLATFORM__ !== 'standin' || typeof location === 'undefined') return null
  const value = new URLSearchParams(location.search).get(name)
  return value && /^https?:\/\//.test(value) ? value.replace(/\/+$/, '') : null
}

const cloudBaseUrl =
  addressOverride('cloud') ?? (env.VITE_CLOUD_BASE_URL as string | undefined) ?? 'http://127.0.0.1:9000'

/** The stand-in cloud serves map pages of its own, so a map point can be chosen offline. */
function standinMapPage(name: string): string | null {
  return __PLATFORM__ === 'standin' ? `${cloudBaseUrl}/__standin/maps/${name}.html` : null
}

export const settings = {
  cloudBaseUrl,
  /** the stand-in platform sends every device hot-spot request (port 8888) here */
  standinHotspotUrl:
    addressOverride('hotspot') ??
    (env.VITE_STANDIN_HOTSPOT_URL as string | undefined) ??
    'http://127.0.0.1:8888',
  /** value of the `platform` header */
  platformHeader: (env.VITE_PLATFORM_HEADER as string | undefined) ?? 'app',
  appName: 'zivOduzi',
  /** sign-in client id of the cloud */
  clientId: (env.VITE_CLIENT_ID as string | undefined) ?? 'e5cd7e4891bf95d1d19206ce24a7b32e',
  googleServerClientIdAndroid: (env.VITE_GOOGLE_CLIENT_ID_ANDROID as string | undefined) ?? '',
  googleServerClientIdIos: (env.VITE_GOOGLE_CLIENT_ID_IOS as string | undefined) ?? '',
  /** the app's own Google client id on iOS (its reversed form is the URL scheme Google answers at) */
  googleClientIdIos: (env.VITE_GOOGLE_IOS_APP_CLIENT_ID as string | undefined) ?? '',
  agreementUrlZh:
    (env.VITE_AGREEMENT_URL_ZH as string | undefined) ?? 'https://www.vorsolar.com/agreement/zh.html',
  agreementUrl:
    (env.VITE_AGREEMENT_URL as string | undefined) ?? 'https://www.vorsolar.com/agreement/en.html',
  privacyUrlZh: (env.VITE_PRIVACY_URL_ZH as string | undefined) ?? 'https://www.vorsolar.com/privacy/zh.html',
  privacyUrl: (env.VITE_PRIVACY_URL as string | undefined) ?? 'https://www.vorsolar.com/privacy/en.html',
  supportEmail: (env.VITE_SUPPORT_EMAIL as string | undefined) ?? 'support@vorsolar.com',
  downloadPageUrl: (env.VITE_DOWNLOAD_URL as string | undefined) ?? 'https://www.vorsolar.com/download',
  /** base of the work-order pages: the locale code and ".html" follow it */
  remoteWorkorder:
    (env.VITE_WORKORDER_URL as string | undefined) ??
    (__PLATFORM__ === 'standin' ? `${cloudBaseUrl}/__standin/workorder/` : null) ??
    'https://workorder.vorsolar.com/',
  defaultPlantPicture: (env.VITE_DEFAULT_PLANT_PICTURE as string | undefined) ?? '',
  chatLinkBase: (env.VITE_CHAT_LINK_BASE as string | undefined) ?? 'https://wa.me/',
  mapPageUrl: (env.VITE_MAP_PAGE_URL as string | undefined) ?? '',
  /** the eight-letter word that opens the file check value of a PCS DSP image; the DSP firmware shares it */
  pcsDspCheckWord: (env.VITE_PCS_DSP_CHECK_WORD as string | undefined) ?? '',
  /** map point picker page for users at home */
  remoteMapsTianditu:
    (env.VITE_REMOTE_MAPS_TIANDITU as string | undefined) ??
    standinMapPage('tianditu') ??
    'https://map.vorsolar.com/tianditu.html',
  /** map point picker page for users abroad */
  remoteMapsGoogle:
    (env.VITE_REMOTE_MAPS_GOOGLE as string | undefined) ??
    standinMapPage('google') ??
    'https://map.vorsolar.com/google.html',
  /** the app's page in the App Store */
  appStoreUrl:
    (env.VITE_APP_STORE_URL as string | undefined) ?? 'itms-apps://apps.apple.com/app/vor-solar/id0000000000',
  /** WeChat open platform app id and universal link (iOS) for WeChat sign-in */
  wechatAppId: (env.VITE_WECHAT_APP_ID as string | undefined) ?? '',
  wechatUniversalLink: (env.VITE_WECHAT_UNIVERSAL_LINK as string | undefined) ?? '',
  /** the app's package id in the Android stores */
  androidPackageId: (env.VITE_ANDROID_PACKAGE_ID as string | undefined) ?? 'puKelmC.a',
} as const

export type Settings = typeof settings
