/**
 * Writes what the native projects take from the app: the build settings (Android application id,
 * WeChat app id and universal link, Google iOS client id), the iOS usage texts of the 14
 * languages and the Android network rules, from src/settings.ts (with its VITE_* variables),
 * src/locale and the device hot-spot gateways (src/utils/common/hotspotGateways.ts). Run before
 * `cap sync` (`npm run phone`); running it again changes nothing.
 */
import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import plist, { type PlistObject, type PlistValue } from 'plist'
import { DEVICE_HOTSPOT_GATEWAYS } from '../src/utils/common/hotspotGateways'

type Dict = Record<string, PlistValue>

export const ROOT = join(import.meta.dirname, '..')

/** The settings the native projects carry. */
export interface NativeSettings {
  androidPackageId: string
  wechatAppId: string
  wechatUniversalLink: string
  googleClientIdIos: string
}

/** iOS usage description → the catalogue text that explains it. */
export const USAGE_TEXTS = {
  NSBluetoothAlwaysUsageDescription: 'BLUETOOTH_SCAN.content',
  NSCameraUsageDescription: 'CAMERA.content',
  NSPhotoLibraryUsageDescription: 'READ_EXTERNAL_STORAGE.content',
  NSPhotoLibraryAddUsageDescription: 'READ_EXTERNAL_STORAGE.content',
  // iOS asks for location for the Wi-Fi name and the plant's place; Bluetooth needs none there
  NSLocationWhenInUseUsageDescription: 'ios_location_usage',
  // the location library links background APIs, so the store asks for this text too; it is never shown
  NSLocationAlwaysAndWhenInUseUsageDescription: 'ios_location_usage',
  NSLocalNetworkUsageDescription: 'for_device_network_config',
} as const
export type UsageKey = keyof typeof USAGE_TEXTS

/** WeChat's SDK asks for these before it opens WeChat. */
export const WECHAT_QUERY_SCHEMES = ['weixin', 'weixinULAPI', 'weixinURLParamsAPI']

const LOCALE_DIR = join(ROOT, 'src/locale')
export const IOS_APP = join(ROOT, 'ios/App/App')
export const INFO_PLIST = join(IOS_APP, 'Info.plist')
export const ENTITLEMENTS = join(IOS_APP, 'App.entitlements')
const PBXPROJ = join(ROOT, 'ios/App/App.xcodeproj/project.pbxproj')
const ANDROID_GRADLE = join(ROOT, 'android/app/build.gradle')
const ANDROID_STRINGS = join(ROOT, 'android/app/src/main/res/values/strings.xml')
export const NETWORK_SECURITY_CONFIG = join(ROOT, 'android/app/src/main/res/xml/network_security_config.xml')

/** The language codes of the catalogue; each is also the name of an iOS .lproj folder. */
export function catalogueLanguages(): string[] {
  return readdirSync(LOCALE_DIR)
    .filter((f) => f.endsWith('.json') && f !== 'manifest.json')
    .map((f) => f.slice(0, -'.json'.length))
    .sort()
}

export function readCatalogue(lang: string): Record<string, string> {
  return JSON.parse(readFileSync(join(LOCALE_DIR, `${lang}.json`), 'utf8')) as Record<string, string>
}

/** The usage texts of one language; throws when the catalogue lacks one (iOS would show a blank reason). */
export function usageTexts(catalogue: Record<string, string>, lang = ''): Record<UsageKey, string> {
  const out = {} as Record<UsageKey, string>
  for (const [key, textKey] of Object.entries(USAGE_TEXTS) as Array<[UsageKey, string]>) {
    const text = Object.hasOwn(catalogue, textKey) ? catalogue[textKey].trim() : ''
    if (!text) throw new Error(`the ${lang} catalogue has no text for ${textKey} (${key})`)
    out[key] = text
  }
  return out
}

/** A .strings file: one `"key" = "text";` line per entry. */
export function stringsFile(entries: Record<string, string>): string {
  const quote = (s: string) =>
    `"${s.replace(/\\/g, '\\\\').replace(/"/g, '\\"').replace(/\n/g, '\\n').replace(/\r/g, '')}"`
  return (
    Object.entries(entries)
      .map(([k, v]) => `${quote(k)} = ${quote(v)};`)
      .join('\n') + '\n'
  )
}

/** Google answers an iOS sign-in at the client id read backwards ("com.googleusercontent.apps.…"). */
export function reversedClientId(clientId: string): string {
  return clientId.split('.').reverse().join('.')
}

function hostOf(link: string): string {
  try {
    return new URL(link).host
  } catch {
    throw new Error(`the WeChat universal link is not an address: ${link}`)
  }
}

const URL_TYPE_NAMES = ['weixin', 'google']

/** Info.plist with the app's usage texts (in the source language), URL types, query schemes and ATS rule. */
export function infoPlist(
  current: PlistObject,
  s: NativeSettings,
  texts: Record<UsageKey, string>,
  languages: string[],
): PlistObject {
  const next: Dict = { ...current, ...texts }
  const ours: PlistObject[] = []
  if (s.wechatAppId) ours.push({ CFBundleURLName: 'weixin', CFBundleURLSchemes: [s.wechatAppId] })
  if (s.googleClientIdIos) {
    ours.push({ CFBundleURLName: 'google', CFBundleURLSchemes: [reversedClientId(s.googleClientIdIos)] })
  }
  const others = ((current.CFBundleURLTypes as PlistObject[] | undefined) ?? []).filter(
    (t) => !URL_TYPE_NAMES.includes(String(t.CFBundleURLName)),
  )
  const urlTypes = [...others, ...ours]
  if (urlTypes.length) next.CFBundleURLTypes = urlTypes
  else delete next.CFBundleURLTypes
  const schemes = new Set([
    ...((current.LSApplicationQueriesSchemes as string[]) ?? []),
    ...WECHAT_QUERY_SCHEMES,
  ])
  next.LSApplicationQueriesSchemes = [...schemes]
  // the device hot-spot answers plain HTTP at a local address; every other address stays HTTPS-only
  next.NSAppTransportSecurity = { NSAllowsLocalNetworking: true }
  next.CFBundleLocalizations = languages
  return next
}

/** The entitlements: Wi-Fi name, Sign in with Apple, and the WeChat universal link's domain. */
export function entitlements(s: NativeSettings): PlistObject {
  const out: Dict = {
    'com.apple.developer.networking.wifi-info': true,
    'com.apple.developer.applesignin': ['Default'],
  }
  if (s.wechatUniversalLink) {
    out['com.apple.developer.associated-domains'] = [`applinks:${hostOf(s.wechatUniversalLink)}`]
  }
  return out
}

function setGradleApplicationId(gradle: string, id: string): string {
  if (!/^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/.test(id)) {
    throw new Error(`the Android package id is not an application id: ${id}`)
  }
  const line = /^(\s*applicationId\s+)"[^"]*"/m
  if (!line.test(gradle)) throw new Error('android/app/build.gradle has no applicationId line')
  return gradle.replace(line, `$1"${id}"`)
}

function setAndroidString(xml: string, name: string, value: string): string {
  const line = new RegExp(`(<string name="${name}">)[^<]*(</string>)`)
  return xml.replace(line, `$1${value}$2`)
}

/** A stable Xcode object id for one of our entries, so a second run finds what the first added. */
function xcodeId(label: string): string {
  return createHash('sha1').update(`vor-native:${label}`).digest('hex').slice(0, 24).toUpperCase()
}

function insertAfter(text: string, anchor: RegExp, line: string): string {
  const m = anchor.exec(text)
  if (!m) throw new Error(`project.pbxproj: no ${anchor.source}`)
  const at = m.index + m[0].length
  return text.slice(0, at) + line + text.slice(at)
}

/** Registers the localized InfoPlist.strings and the entitlements in the Xcode project. */
export function registerInXcode(pbx: string, languages: string[]): string {
  const group = xcodeId('InfoPlist.strings')
  const build = xcodeId('InfoPlist.strings in Resources')
  let out = pbx
  if (!out.includes(group)) {
    out = insertAfter(
      out,
      /\/\* Begin PBXBuildFile section \*\/\n/,
      `\t\t${build} /* InfoPlist.strings in Resources */ = {isa = PBXBuildFile; fileRef = ${group} /* InfoPlist.strings */; };\n`,
    )
    out = insertAfter(
      out,
      /\/\* Begin PBXVariantGroup section \*\/\n/,
      `\t\t${group} /* InfoPlist.strings */ = {\n\t\t\tisa = PBXVariantGroup;\n\t\t\tchildren = (\n\t\t\t);\n\t\t\tname = InfoPlist.strings;\n\t\t\tsourceTree = "<group>";\n\t\t};\n`,
    )
    out = insertAfter(
      out,
      /\/\* App \*\/ = \{\n\t\t\tisa = PBXGroup;\n\t\t\tchildren = \(\n/,
      `\t\t\t\t${group} /* InfoPlist.strings */,\n`,
    )
    out = insertAfter(
      out,
      /\/\* Resources \*\/ = \{\n\t\t\tisa = PBXResourcesBuildPhase;\n\t\t\tbuildActionMask = \d+;\n\t\t\tfiles = \(\n/,
      `\t\t\t\t${build} /* InfoPlist.strings in Resources */,\n`,
    )
  }
  const pbxString = (v: string) => (/^[A-Za-z0-9_./]+$/.test(v) ? v : `"${v}"`)
  const missing = languages.filter((lang) => !out.includes(xcodeId(`${lang}.lproj/InfoPlist.strings`)))
  if (missing.length) {
    const refs = missing.map((lang) => ({ lang, ref: xcodeId(`${lang}.lproj/InfoPlist.strings`) }))
    out = insertAfter(
      out,
      /\/\* Begin PBXFileReference section \*\/\n/,
      refs
        .map(
          ({ lang, ref }) =>
            `\t\t${ref} /* ${lang} */ = {isa = PBXFileReference; lastKnownFileType = text.plist.strings; name = ${pbxString(lang)}; path = ${pbxString(`${lang}.lproj/InfoPlist.strings`)}; sourceTree = "<group>"; };\n`,
        )
        .join(''),
    )
    out = insertAfter(
      out,
      new RegExp(
        `${group} /\\* InfoPlist.strings \\*/ = \\{\\n\\t\\t\\tisa = PBXVariantGroup;\\n\\t\\t\\tchildren = \\(\\n`,
      ),
      refs.map(({ lang, ref }) => `\t\t\t\t${ref} /* ${lang} */,\n`).join(''),
    )
  }
  out = out.replace(/knownRegions = \(\n([\s\S]*?)\t\t\t\);/, (_all, body: string) => {
    const known = new Set(body.split('\n').map((l) => l.trim().replace(/,$/, '').replace(/"/g, '')))
    const extra = languages
      .filter((l) => !known.has(l))
      .map((l) => `\t\t\t\t${pbxString(l)},\n`)
      .join('')
    return `knownRegions = (\n${body}${extra}\t\t\t);`
  })
  return out.replace(
    /^(\t+)INFOPLIST_FILE = App\/Info\.plist;\n(?!\1CODE_SIGN_ENTITLEMENTS)/gm,
    (line, tabs: string) => `${line}${tabs}CODE_SIGN_ENTITLEMENTS = App/App.entitlements;\n`,
  )
}

/**
 * The Android network rules: HTTPS to every host but the device hot-spot gateways, which take the
 * home network by a plain-HTTP POST (the same list the app checks before it sends).
 */
export function networkSecurityConfig(gateways: readonly string[]): string {
  const hosts = gateways
    .map((host) => `        <domain includeSubdomains="false">${host}</domain>\n`)
    .join('')
  return (
    '<?xml version="1.0" encoding="utf-8"?>\n' +
    '<!--\n' +
    '  Written by `npm run native` from src/utils/common/hotspotGateways.ts (change the list there).\n' +
    "  Every address is HTTPS-only, except the gateway of a device's own hot-spot: the device takes the\n" +
    '  home network by a plain-HTTP POST on port 8888. Android names hosts here, not networks, so each\n' +
    '  hot-spot gateway the devices use is listed.\n' +
    '-->\n' +
    '<network-security-config>\n' +
    '    <base-config cleartextTrafficPermitted="false" />\n' +
    '    <domain-config cleartextTrafficPermitted="true">\n' +
    hosts +
    '    </domain-config>\n' +
    '</network-security-config>\n'
  )
}

export const PRIVACY_MANIFEST = join(IOS_APP, 'PrivacyInfo.xcprivacy')

/** What the app collects, all of it linked to the account, for the app's own functions, never tracking. */
export const COLLECTED_DATA = [
  // the account: e-mail, phone number, nickname, the cloud's user id
  'NSPrivacyCollectedDataTypeEmailAddress',
  'NSPrivacyCollectedDataTypePhoneNumber',
  'NSPrivacyCollectedDataTypeName',
  'NSPrivacyCollectedDataTypeUserID',
  // a plant's place, from the map or the phone's position
  'NSPrivacyCollectedDataTypePreciseLocation',
  // the avatar, plant pictures and pictures sent with feedback
  'NSPrivacyCollectedDataTypePhotosorVideos',
  // feedback to the maker
  'NSPrivacyCollectedDataTypeCustomerSupport',
]

/** Required-reason APIs of the app and its plugins, with the reason each is used for. */
export const ACCESSED_APIS: Record<string, string[]> = {
  // Preferences and the Capacitor core keep the app's own settings (the app's own data only)
  NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1'],
  // Filesystem tells the times of files inside the app's container (downloaded documents)
  NSPrivacyAccessedAPICategoryFileTimestamp: ['C617.1'],
}

/** The iOS privacy manifest: no tracking, the data collected and the required-reason APIs. */
export function privacyManifest(): PlistObject {
  return {
    NSPrivacyTracking: false,
    NSPrivacyTrackingDomains: [],
    NSPrivacyCollectedDataTypes: COLLECTED_DATA.map((type) => ({
      NSPrivacyCollectedDataType: type,
      NSPrivacyCollectedDataTypeLinked: true,
      NSPrivacyCollectedDataTypeTracking: false,
      NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
    })),
    NSPrivacyAccessedAPITypes: Object.entries(ACCESSED_APIS).map(([type, reasons]) => ({
      NSPrivacyAccessedAPIType: type,
      NSPrivacyAccessedAPITypeReasons: reasons,
    })),
  }
}

/** The privacy manifest as a file of the app target, copied into the app with its resources. */
export function registerPrivacyManifest(pbx: string): string {
  const ref = xcodeId('PrivacyInfo.xcprivacy')
  const build = xcodeId('PrivacyInfo.xcprivacy in Resources')
  if (pbx.includes(ref)) return pbx
  let out = insertAfter(
    pbx,
    /\/\* Begin PBXBuildFile section \*\/\n/,
    `\t\t${build} /* PrivacyInfo.xcprivacy in Resources */ = {isa = PBXBuildFile; fileRef = ${ref} /* PrivacyInfo.xcprivacy */; };\n`,
  )
  out = insertAfter(
    out,
    /\/\* Begin PBXFileReference section \*\/\n/,
    `\t\t${ref} /* PrivacyInfo.xcprivacy */ = {isa = PBXFileReference; lastKnownFileType = text.xml; path = PrivacyInfo.xcprivacy; sourceTree = "<group>"; };\n`,
  )
  out = insertAfter(
    out,
    /\/\* App \*\/ = \{\n\t\t\tisa = PBXGroup;\n\t\t\tchildren = \(\n/,
    `\t\t\t\t${ref} /* PrivacyInfo.xcprivacy */,\n`,
  )
  return insertAfter(
    out,
    /\/\* Resources \*\/ = \{\n\t\t\tisa = PBXResourcesBuildPhase;\n\t\t\tbuildActionMask = \d+;\n\t\t\tfiles = \(\n/,
    `\t\t\t\t${build} /* PrivacyInfo.xcprivacy in Resources */,\n`,
  )
}

function writeIfChanged(file: string, text: string): void {
  if (existsSync(file) && readFileSync(file, 'utf8') === text) return
  writeFileSync(file, text)
  console.log(`native: wrote ${file.slice(ROOT.length + 1)}`)
}

/** The settings as the phone build sees them: src/settings.ts on the capacitor platform with the build's env. */
export async function loadNativeSettings(mode = 'production'): Promise<NativeSettings> {
  const { loadEnv, runnerImport } = await import('vite')
  for (const [k, v] of Object.entries(loadEnv(mode, ROOT, 'VITE_'))) process.env[k] ??= v
  const { module } = await runnerImport<{ settings: NativeSettings }>('/src/settings.ts', {
    root: ROOT,
    mode,
    logLevel: 'silent',
    define: { __PLATFORM__: JSON.stringify('capacitor') },
  })
  const { androidPackageId, wechatAppId, wechatUniversalLink, googleClientIdIos } = module.settings
  return { androidPackageId, wechatAppId, wechatUniversalLink, googleClientIdIos }
}

export function writeNativeProjects(s: NativeSettings): void {
  const languages = catalogueLanguages()

  writeIfChanged(
    ANDROID_GRADLE,
    setGradleApplicationId(readFileSync(ANDROID_GRADLE, 'utf8'), s.androidPackageId),
  )
  writeIfChanged(
    ANDROID_STRINGS,
    setAndroidString(readFileSync(ANDROID_STRINGS, 'utf8'), 'package_name', s.androidPackageId),
  )
  writeIfChanged(NETWORK_SECURITY_CONFIG, networkSecurityConfig(DEVICE_HOTSPOT_GATEWAYS))

  const current = plist.parse(readFileSync(INFO_PLIST, 'utf8')) as PlistObject
  const source = usageTexts(readCatalogue('en'), 'en')
  writeIfChanged(INFO_PLIST, plist.build(infoPlist(current, s, source, languages) as PlistValue) + '\n')
  writeIfChanged(ENTITLEMENTS, plist.build(entitlements(s) as PlistValue) + '\n')
  for (const lang of languages) {
    const dir = join(IOS_APP, `${lang}.lproj`)
    mkdirSync(dir, { recursive: true })
    writeIfChanged(join(dir, 'InfoPlist.strings'), stringsFile(usageTexts(readCatalogue(lang), lang)))
  }
  writeIfChanged(PRIVACY_MANIFEST, plist.build(privacyManifest() as PlistValue) + '\n')
  writeIfChanged(PBXPROJ, registerPrivacyManifest(registerInXcode(readFileSync(PBXPROJ, 'utf8'), languages)))
}

if (process.argv[1] && import.meta.filename === process.argv[1]) {
  writeNativeProjects(await loadNativeSettings(process.env.MODE ?? 'production'))
}
