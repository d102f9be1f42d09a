/**
 * The kept native projects declare what each plugin of the app needs on a phone: a plugin used
 * without its permission, usage text or entitlement is refused by the system or ends the app.
 */
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { beforeAll, describe, expect, it } from 'vitest'
import plist, { type PlistObject } from 'plist'
import {
  ENTITLEMENTS,
  INFO_PLIST,
  IOS_APP,
  PRIVACY_MANIFEST,
  NETWORK_SECURITY_CONFIG,
  ROOT,
  USAGE_TEXTS,
  WECHAT_QUERY_SCHEMES,
  catalogueLanguages,
  entitlements,
  infoPlist,
  loadNativeSettings,
  networkSecurityConfig,
  privacyManifest,
  readCatalogue,
  registerInXcode,
  registerPrivacyManifest,
  stringsFile,
  usageTexts,
  type NativeSettings,
} from './native-config'
import capacitorConfig from '../capacitor.config'
import { DEVICE_HOTSPOT_GATEWAYS } from '../src/utils/common/hotspotGateways'

/**
 * Takes a path relative to ROOT. A file that does not exist throws, and for the reads at the top
 * of this file that stops the run before any test starts.
 */
const read = (path: string) => readFileSync(join(ROOT, path), 'utf8')
/**
 * DOMParser is no global of Node, so these tests need a DOM environment. Broken XML does not throw
 * here: it gives a document holding a parsererror element, and the lookups below then find
 * nothing.
 */
const xml = (path: string) => new DOMParser().parseFromString(read(path), 'application/xml')

/**
 * The kept files are read once, at load, and shared by all tests below, so no test may change
 * these objects. infoPlist can take `info` directly because it works on a spread copy.
 */
const manifest = xml('android/app/src/main/AndroidManifest.xml')
const info = plist.parse(readFileSync(INFO_PLIST, 'utf8')) as PlistObject
const granted = plist.parse(readFileSync(ENTITLEMENTS, 'utf8')) as PlistObject
const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj')
const privacy = plist.parse(readFileSync(PRIVACY_MANIFEST, 'utf8')) as PlistObject

/**
 * Prefix for the full permission names: `${A}CAMERA` becomes android.permission.CAMERA, as the
 * manifest spells it.
 */
const A = 'android.permission.'

/** The store apps the store page looks for (its table is the source). */
const storePackages = [...read('src/components/entryPopups/storePage.ts').matchAll(/'(com\.[\w.]+)'/g)].map(
  (m) => m[1],
)

/**
 * Leaving out maxSdk is itself a demand: the manifest entry must then carry no maxSdkVersion.
 * Leaving out flags only means that they are not compared.
 */
interface Permission {
  name: string
  maxSdk?: string
  flags?: string
}

/**
 * What one plugin demands of the native projects. A field left out counts as an empty list, so a
 * row names only what applies to its plugin.
 */
interface Needs {
  permissions?: Permission[]
  /** hardware the app runs without */
  optionalFeatures?: string[]
  /** apps whose presence it asks about */
  packages?: string[]
  /**
   * Only the presence of a non-empty value is tested for these keys and for the entitlements;
   * where the exact value matters, the row compares it in its check.
   */
  plistKeys?: string[]
  entitlements?: string[]
  /** required-reason API categories of the privacy manifest */
  privacyApis?: string[]
  /**
   * Runs after the lists have been checked. It is called without await, so it has to stay
   * synchronous for its failures to count in the test.
   */
  check?: () => void
}

/**
 * Keyed by the full permission name. If the manifest declared a name twice, the later element
 * would replace the earlier one in the map.
 */
function permissionsOf(): Map<string, Element> {
  return new Map(
    [...manifest.getElementsByTagName('uses-permission')].map((e) => [e.getAttribute('android:name')!, e]),
  )
}

/**
 * Gives the first match in document order, or undefined. Callers read attributes with `?.`, so a
 * missing element fails their comparison instead of throwing a TypeError.
 */
function element(tag: string, name: string): Element | undefined {
  return [...manifest.getElementsByTagName(tag)].find((e) => e.getAttribute('android:name') === name)
}

/** What each native plugin of the app needs in the native projects. */
const NEEDS: Record<string, Needs> = {
  '@capacitor-community/bluetooth-le': {
    permissions: [
      // the app asserts it reads no place from scans (androidNeverForLocation)
      { name: `${A}BLUETOOTH_SCAN`, flags: 'neverForLocation' },
      { name: `${A}BLUETOOTH_CONNECT` },
      { name: `${A}BLUETOOTH`, maxSdk: '30' },
      { name: `${A}BLUETOOTH_ADMIN`, maxSdk: '30' },
      // Android 11 and earlier scan only with location
      { name: `${A}ACCESS_FINE_LOCATION` },
    ],
    optionalFeatures: ['android.hardware.bluetooth_le', 'android.hardware.bluetooth'],
    plistKeys: ['NSBluetoothAlwaysUsageDescription'],
    check() {
      // the code starts Bluetooth as the manifest declares it: scans never ask for location
      for (const file of ['src/kit/platform/capacitor/bluetooth.ts', 'src/kit/platform/capacitor/phone.ts']) {
        // Works on the source text, without running the code: `androidNeverForLocation: false`
        // yields ['false'] and fails the next line, while `true` passes.
        const starts = [...read(file).matchAll(/androidNeverForLocation:\s*(\w+)/g)].map((m) => m[1])
        expect(starts, file).not.toContain('false')
      }
    },
  },
  '@capgo/capacitor-wifi': {
    permissions: [
      { name: `${A}ACCESS_WIFI_STATE` },
      { name: `${A}CHANGE_WIFI_STATE` },
      { name: `${A}CHANGE_NETWORK_STATE` },
      // the Wi-Fi name is read with location (the plugin asks for nothing else)
      { name: `${A}ACCESS_FINE_LOCATION` },
    ],
    optionalFeatures: ['android.hardware.wifi'],
    // iOS tells the Wi-Fi name only with location and this entitlement
    plistKeys: ['NSLocationWhenInUseUsageDescription'],
    entitlements: ['com.apple.developer.networking.wifi-info'],
  },
  '@capacitor/geolocation': {
    permissions: [{ name: `${A}ACCESS_COARSE_LOCATION` }, { name: `${A}ACCESS_FINE_LOCATION` }],
    optionalFeatures: ['android.hardware.location.gps'],
    plistKeys: ['NSLocationWhenInUseUsageDescription', 'NSLocationAlwaysAndWhenInUseUsageDescription'],
  },
  '@capacitor/camera': {
    // album pictures come from the system's photo picker, which needs no permission
    permissions: [{ name: `${A}CAMERA` }],
    optionalFeatures: ['android.hardware.camera'],
    plistKeys: [
      'NSCameraUsageDescription',
      'NSPhotoLibraryUsageDescription',
      'NSPhotoLibraryAddUsageDescription',
    ],
  },
  '@capacitor-mlkit/barcode-scanning': {
    permissions: [{ name: `${A}CAMERA` }],
    optionalFeatures: ['android.hardware.camera'],
    plistKeys: ['NSCameraUsageDescription'],
    check() {
      // The whole value is compared, so a comma-separated list that adds another ML Kit model
      // needs this expectation changed along with the manifest.
      const dependency = element('meta-data', 'com.google.mlkit.vision.DEPENDENCIES')
      expect(dependency?.getAttribute('android:value')).toBe('barcode_ui')
    },
  },
  '@capacitor-community/keep-awake': { permissions: [{ name: `${A}WAKE_LOCK` }] },
  '@capacitor/network': { permissions: [{ name: `${A}ACCESS_NETWORK_STATE` }] },
  // the app's settings in the phone's user defaults
  '@capacitor/preferences': { privacyApis: ['NSPrivacyAccessedAPICategoryUserDefaults'] },
  // a stored document's times
  '@capacitor/filesystem': { privacyApis: ['NSPrivacyAccessedAPICategoryFileTimestamp'] },
  '@capacitor-community/file-opener': {
    check() {
      const provider = element('provider', 'com.ryltsov.alex.plugins.file.opener.FileOpenerProvider')
      // The single quotes matter: `${applicationId}` is the literal placeholder that stands in the
      // manifest and that Gradle fills in at build time, not a JavaScript template.
      expect(provider?.getAttribute('android:authorities')).toBe('${applicationId}.file.opener.provider')
      expect(provider?.getAttribute('android:grantUriPermissions')).toBe('true')
      // Together with the line above: other apps cannot open the provider by themselves, but can
      // read a document for which the app hands them a URI grant.
      expect(provider?.getAttribute('android:exported')).toBe('false')
    },
  },
  '@capacitor/app-launcher': {
    // the store page asks which store apps are installed
    packages: storePackages,
  },
  '@capgo/capacitor-wechat': {
    packages: ['com.tencent.mm'],
    plistKeys: ['LSApplicationQueriesSchemes'],
    check() {
      // Further schemes are allowed, since infoPlist keeps those already in the file and adds
      // WeChat's to them.
      expect(info.LSApplicationQueriesSchemes).toEqual(expect.arrayContaining(WECHAT_QUERY_SCHEMES))
      // WeChat calls back at the application id followed by .wxapi.WXEntryActivity. The alias
      // offers that name while the class itself lives in the namespace package, and it must be
      // exported because another app starts it.
      const alias = element('activity-alias', '${applicationId}.wxapi.WXEntryActivity')
      expect(alias?.getAttribute('android:exported')).toBe('true')
      const target = alias?.getAttribute('android:targetActivity') ?? ''
      expect(target).toBe('.wxapi.WechatCallbackActivity')
      // A target that starts with a dot is resolved against the Gradle namespace, not the
      // application id, so the source path is built from the namespace. With namespace "a.b" it
      // ends in java/a/b/wxapi/WechatCallbackActivity.java.
      const namespace = /namespace = "([^"]+)"/.exec(read('android/app/build.gradle'))![1]
      const source = `android/app/src/main/java/${namespace.replace(/\./g, '/')}${target.replace(/\./g, '/')}.java`
      expect(read(source)).toMatch(/extends WechatResponseActivity/)
    },
  },
  '@capgo/capacitor-social-login': {
    entitlements: ['com.apple.developer.applesignin'],
    check() {
      expect(granted['com.apple.developer.applesignin']).toEqual(['Default'])
    },
  },
  // the core's native HTTP reaches the device hot-spot over plain HTTP, nothing else
  '@capacitor/core': {
    permissions: [{ name: `${A}INTERNET` }],
    plistKeys: ['NSLocalNetworkUsageDescription', 'NSAppTransportSecurity'],
    check() {
      // With this on, Capacitor sends the web code's fetch and XMLHttpRequest calls through native
      // HTTP, which is why the platform's cleartext rules checked below decide what can be
      // reached.
      expect(capacitorConfig.plugins?.CapacitorHttp).toEqual({ enabled: true })
      // Compared as a whole, so any further key, such as one that allows arbitrary loads, fails as
      // well.
      expect(info.NSAppTransportSecurity).toEqual({ NSAllowsLocalNetworking: true })
      const app = manifest.getElementsByTagName('application')[0]
      expect(app.getAttribute('android:networkSecurityConfig')).toBe('@xml/network_security_config')
      // A missing attribute passes too, since getAttribute then gives null.
      expect(app.getAttribute('android:usesCleartextTraffic')).not.toBe('true')
      const security = xml('android/app/src/main/res/xml/network_security_config.xml')
      expect(security.getElementsByTagName('base-config')[0].getAttribute('cleartextTrafficPermitted')).toBe(
        'false',
      )
      // Only blocks that permit cleartext count. Their hosts are collected in document order, and
      // the comparison below expects the order of the gateway list.
      const open = [...security.getElementsByTagName('domain-config')].filter(
        (d) => d.getAttribute('cleartextTrafficPermitted') === 'true',
      )
      const hosts = open.flatMap((d) => [...d.getElementsByTagName('domain')])
      // exactly the gateways the app sends the home network to, written from the same list
      expect(hosts.map((h) => h.textContent?.trim())).toEqual([...DEVICE_HOTSPOT_GATEWAYS])
      // Compares the full text, with its comment and whitespace, so a hand edit fails, and so does
      // a changed gateway list without a new run of the script.
      expect(readFileSync(NETWORK_SECURITY_CONFIG, 'utf8'), 'run npm run native').toBe(
        networkSecurityConfig(DEVICE_HOTSPOT_GATEWAYS),
      )
      for (const host of hosts) {
        expect(host.getAttribute('includeSubdomains')).toBe('false')
        // private addresses only: no public host is ever reached in clear
        expect(host.textContent?.trim()).toMatch(/^(10\.\d+|192\.168|172\.(1[6-9]|2\d|3[01]))\.\d+\.\d+$/)
      }
    },
  },
}

/** Plugins that need nothing in the native projects beyond what they bring themselves. */
const NOTHING_NEEDED = [
  '@capacitor/android',
  '@capacitor/ios',
  '@capacitor/app',
  '@capacitor/browser',
  '@capacitor/clipboard',
  '@capacitor/device',
  '@capacitor/keyboard',
  '@capacitor/screen-orientation',
  '@capacitor/share',
  '@capacitor/splash-screen',
  '@capacitor/status-bar',
  '@aparajita/capacitor-secure-storage',
  '@capacitor-community/in-app-review',
  'capacitor-native-settings',
]

describe('native projects', () => {
  it('has a row of needs for every native plugin the app depends on', () => {
    const deps = Object.keys((JSON.parse(read('package.json')) as { dependencies: object }).dependencies)
    // A dependency counts as native when its installed folder has an android or ios directory, so
    // the packages must be installed for this test to see them.
    const native = deps.filter(
      (d) =>
        existsSync(join(ROOT, 'node_modules', d, 'android')) ||
        existsSync(join(ROOT, 'node_modules', d, 'ios')),
    )
    const known = new Set([...Object.keys(NEEDS), ...NOTHING_NEEDED])
    // Comparing the leftover names with an empty list makes a failure print them. A new plugin has
    // to go into NEEDS or NOTHING_NEEDED.
    expect(native.filter((d) => !known.has(d))).toEqual([])
  })

  describe.each(Object.entries(NEEDS))('%s', (_plugin, needs) => {
    it('finds its entries in the Android manifest, Info.plist and entitlements', () => {
      const permissions = permissionsOf()
      for (const p of needs.permissions ?? []) {
        const e = permissions.get(p.name)
        expect(e, p.name).toBeDefined()
        // getAttribute gives null for a missing attribute, and `?? undefined` turns that into the
        // value of a left-out maxSdk. So BLUETOOTH must carry '30', while a limit on
        // ACCESS_FINE_LOCATION, which Bluetooth, Wi-Fi and geolocation share, fails.
        expect(e?.getAttribute('android:maxSdkVersion') ?? undefined, `${p.name} max SDK`).toBe(p.maxSdk)
        if (p.flags) expect(e?.getAttribute('android:usesPermissionFlags')).toBe(p.flags)
      }
      for (const f of needs.optionalFeatures ?? []) {
        // Android takes a uses-feature without this attribute as required, and the store then
        // hides the app from phones lacking the hardware. So 'false' has to be written out.
        expect(element('uses-feature', f)?.getAttribute('android:required'), f).toBe('false')
      }
      // From Android 11 on, an app sees other apps only if its manifest queries them; without the
      // entry an installed app looks absent.
      const queried = [...manifest.querySelectorAll('queries > package')].map((e) =>
        e.getAttribute('android:name'),
      )
      expect(queried).toEqual(expect.arrayContaining(needs.packages ?? []))
      for (const key of needs.plistKeys ?? []) expect(info[key], key).toBeTruthy()
      for (const key of needs.entitlements ?? []) expect(granted[key], key).toBeTruthy()
      const declared = (privacy.NSPrivacyAccessedAPITypes as PlistObject[]).map(
        (t) => t.NSPrivacyAccessedAPIType,
      )
      expect(declared).toEqual(expect.arrayContaining(needs.privacyApis ?? []))
      needs.check?.()
    })
  })

  it('asks for no permission the app does not use', () => {
    // The reverse of the checks per plugin: the manifest may hold only permissions that some row
    // names. When a plugin is dropped, its row and the permissions no other row needs must go
    // together.
    const wanted = new Set(Object.values(NEEDS).flatMap((n) => (n.permissions ?? []).map((p) => p.name)))
    expect([...permissionsOf().keys()].filter((p) => !wanted.has(p))).toEqual([])
    // permissions no feature asks for
    for (const name of ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE', 'NEARBY_WIFI_DEVICES'])
      expect(permissionsOf().has(`${A}${name}`), name).toBe(false)
  })

  it('carries the usage texts of every language, registered in the Xcode project', () => {
    const languages = catalogueLanguages()
    // A fixed count, so that a catalogue file added or lost by accident is noticed; a new language
    // needs this number changed.
    expect(languages).toHaveLength(14)
    expect(info.CFBundleLocalizations).toEqual(languages)
    for (const lang of languages) {
      const file = join(IOS_APP, `${lang}.lproj/InfoPlist.strings`)
      const texts = usageTexts(readCatalogue(lang), lang)
      expect(Object.keys(texts).sort()).toEqual(Object.keys(USAGE_TEXTS).sort())
      // usageTexts has already thrown if a text is missing, so this line finds texts changed in
      // the catalogue since the script last ran.
      expect(readFileSync(file, 'utf8'), `${lang}: run npm run native`).toBe(stringsFile(texts))
      // Follows the quoting of registerInXcode: a hyphen is outside the characters a project file
      // takes bare, so pt-BR would need quotes around its path and fr would not.
      expect(pbxproj).toContain(
        `path = ${lang.includes('-') ? `"${lang}.lproj/InfoPlist.strings"` : `${lang}.lproj/InfoPlist.strings`};`,
      )
    }
    // the source texts in Info.plist are the English ones
    const english = usageTexts(readCatalogue('en'))
    for (const [key, text] of Object.entries(english)) expect(info[key]).toBe(text)
    // registerInXcode adds one such line after each INFOPLIST_FILE line of the app, so two stands
    // for two build configurations. Another configuration, or a doubled entry, changes the count.
    expect(pbxproj.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)).toHaveLength(2)
  })

  it('carries a privacy manifest in the app: no tracking, the data collected, the reasons of its APIs', () => {
    // This only proves that the file matches the generator. The checks after it hold fixed facts,
    // so they also fail when the generator itself is changed, for instance to declare tracking.
    expect(privacy).toEqual(privacyManifest())
    expect(privacy.NSPrivacyTracking).toBe(false)
    const collected = privacy.NSPrivacyCollectedDataTypes as PlistObject[]
    expect(collected.map((c) => c.NSPrivacyCollectedDataType)).toEqual(
      expect.arrayContaining([
        'NSPrivacyCollectedDataTypeEmailAddress',
        'NSPrivacyCollectedDataTypePhoneNumber',
      ]),
    )
    for (const c of collected) expect(c.NSPrivacyCollectedDataTypeTracking).toBe(false)
    for (const api of privacy.NSPrivacyAccessedAPITypes as PlistObject[])
      expect(api.NSPrivacyAccessedAPITypeReasons, String(api.NSPrivacyAccessedAPIType)).not.toEqual([])
    // a file of the app target, copied with its resources
    expect(pbxproj).toMatch(
      /\/\* PrivacyInfo\.xcprivacy \*\/ = \{isa = PBXFileReference;[^}]*path = PrivacyInfo\.xcprivacy;/,
    )
    // The lazy match ends at the first `);` after `files = (`, so the captured text is just the
    // file list of the first resources phase.
    const resources = /isa = PBXResourcesBuildPhase;[\s\S]*?files = \(([\s\S]*?)\);/.exec(pbxproj)![1]
    expect(resources).toContain('PrivacyInfo.xcprivacy in Resources')
    // The object id is already in the project, so registering again must return the same text and
    // add no second entry.
    expect(registerPrivacyManifest(pbxproj)).toBe(pbxproj)
  })

  it('puts nothing in Android backups or transfers to a new phone', () => {
    const app = manifest.getElementsByTagName('application')[0]
    // Not enough alone: for apps that target Android 12 or later, allowBackup="false" stops cloud
    // backups but not transfers between phones. Hence the rules files checked below.
    expect(app.getAttribute('android:allowBackup')).toBe('false')
    const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external']
    // Counts only excludes of a whole domain (path "."); one that names a single folder does not
    // show up in the list.
    const excluded = (parent: Element) =>
      [...parent.getElementsByTagName('exclude')]
        .filter((e) => e.getAttribute('path') === '.')
        .map((e) => e.getAttribute('domain'))
    const rulesOf = (attribute: string) => {
      const name = /^@xml\/(\w+)$/.exec(app.getAttribute(attribute) ?? '')?.[1]
      expect(name, attribute).toBeTruthy()
      return xml(`android/app/src/main/res/xml/${name}.xml`)
    }
    // Android 12 and later read these rules, with a section for each way out of the phone; earlier
    // versions read fullBackupContent, where the excludes sit directly under the root.
    const extraction = rulesOf('android:dataExtractionRules')
    for (const kind of ['cloud-backup', 'device-transfer']) {
      const section = extraction.getElementsByTagName(kind)[0]
      expect(section, kind).toBeDefined()
      // An include would turn the section into a list of what is copied, so none may be present
      // beside the excludes.
      expect(section.getElementsByTagName('include'), kind).toHaveLength(0)
      expect(excluded(section), kind).toEqual(expect.arrayContaining(DOMAINS))
    }
    const full = rulesOf('android:fullBackupContent').documentElement
    expect(full.getElementsByTagName('include')).toHaveLength(0)
    expect(excluded(full)).toEqual(expect.arrayContaining(DOMAINS))
  })

  // Filled in by beforeAll, so it can be read only inside tests, not while the describe body is
  // being run.
  let current: NativeSettings
  beforeAll(async () => {
    // Uses production mode, and variables already set in the environment win over those of the env
    // files. A differing VITE_ value on the machine therefore shows up as drift below.
    current = await loadNativeSettings()
  })

  it('is what the native script writes for the build settings (no drift)', () => {
    // Guards the pattern that collects the store apps: if it found nothing, the app launcher row
    // would have no package to ask for and would pass.
    expect(storePackages.length).toBeGreaterThanOrEqual(10)
    // Feeds the kept files back through the generators, which must return them unchanged. A
    // difference means the settings or texts moved on without a new run of the script.
    expect(infoPlist(info, current, usageTexts(readCatalogue('en')), catalogueLanguages())).toEqual(info)
    expect(entitlements(current)).toEqual(granted)
    expect(registerInXcode(pbxproj, catalogueLanguages())).toBe(pbxproj)
    expect(read('android/app/build.gradle')).toContain(`applicationId "${current.androidPackageId}"`)
  })
})

describe('native settings', () => {
  // All the optional settings are filled in, so each optional branch runs; a test blanks single
  // fields through a spread copy. infoPlist and entitlements do not read androidPackageId.
  const withIds: NativeSettings = {
    androidPackageId: 'puKelmC.a',
    wechatAppId: 'wx0123456789abcdef',
    wechatUniversalLink: 'https://links.example.com/app/',
    googleClientIdIos: '123-abc.apps.googleusercontent.com',
  }

  it('turns the sign-in settings into URL types, keeping URL types of others', () => {
    const base = { CFBundleURLTypes: [{ CFBundleURLName: 'other', CFBundleURLSchemes: ['other'] }] }
    const out = infoPlist(base, withIds, usageTexts(readCatalogue('en')), ['en'])
    // Order counts: foreign entries come first, then weixin, then google. The client id is split
    // at its dots and reversed, so its first part, 123-abc, ends up last.
    expect(out.CFBundleURLTypes).toEqual([
      { CFBundleURLName: 'other', CFBundleURLSchemes: ['other'] },
      { CFBundleURLName: 'weixin', CFBundleURLSchemes: ['wx0123456789abcdef'] },
      { CFBundleURLName: 'google', CFBundleURLSchemes: ['com.googleusercontent.apps.123-abc'] },
    ])
    // a second run replaces its own entries instead of adding them again
    expect(infoPlist(out, withIds, usageTexts(readCatalogue('en')), ['en']).CFBundleURLTypes).toEqual(
      out.CFBundleURLTypes,
    )
    // without the settings there is no URL type to answer at
    const none = infoPlist(
      out,
      { ...withIds, wechatAppId: '', googleClientIdIos: '' },
      usageTexts(readCatalogue('en')),
      ['en'],
    )
    // The script's own entries are dropped by name before new ones are added, so blanking a
    // setting also removes what an earlier run wrote.
    expect(none.CFBundleURLTypes).toEqual([{ CFBundleURLName: 'other', CFBundleURLSchemes: ['other'] }])
  })

  it('grants the universal link domain WeChat answers at', () => {
    // Only the host of the link is used; the scheme and the path /app/ are dropped. Without a link
    // the key is left out altogether, not written as an empty list.
    expect(entitlements(withIds)['com.apple.developer.associated-domains']).toEqual([
      'applinks:links.example.com',
    ])
    expect(entitlements({ ...withIds, wechatUniversalLink: '' })).not.toHaveProperty(
      'com.apple.developer.associated-domains',
    )
  })

  it('refuses a catalogue without a usage text, which iOS would show blank', () => {
    // A single space counts as missing because usageTexts trims before it tests. The other texts
    // stay valid, so the error has to name this key.
    const catalogue = { ...readCatalogue('en'), 'CAMERA.content': ' ' }
    expect(() => usageTexts(catalogue, 'en')).toThrow(/CAMERA\.content/)
  })

  it('lets plain HTTP reach exactly the listed gateways', () => {
    const rules = new DOMParser().parseFromString(
      networkSecurityConfig(['192.168.4.1', '10.10.100.1', '172.16.0.1']),
      'application/xml',
    )
    // Checked first, because a parse error is reported as an element and not thrown.
    expect(rules.getElementsByTagName('parsererror')).toHaveLength(0)
    expect([...rules.querySelectorAll('domain-config domain')].map((d) => d.textContent)).toEqual([
      '192.168.4.1',
      '10.10.100.1',
      '172.16.0.1',
    ])
    expect(rules.querySelector('base-config')?.getAttribute('cleartextTrafficPermitted')).toBe('false')
  })

  it('escapes quotes, backslashes and line breaks in .strings texts', () => {
    // The input is a "b" \ c, a line break and d. Backslashes are doubled before quotes are
    // escaped; in the other order the backslash added before each quote would be doubled as well.
    // The line break becomes the two characters \n, so the entry stays on one line.
    expect(stringsFile({ K: 'a "b" \\ c\nd' })).toBe('"K" = "a \\"b\\" \\\\ c\\nd";\n')
  })
})
