import type { CapacitorConfig } from '@capacitor/cli'

/**
 * `appId` is the code's package (Android namespace) and the iOS bundle id; the Android
 * application id the stores know comes from the build settings (scripts/native-config.ts).
 */
const config: CapacitorConfig = {
  appId: 'com.vorsolar.app',
  appName: 'VOR Solar',
  // the phone build (`npm run size` and `npm run phone` make it)
  webDir: 'dist-capacitor',
  plugins: {
    // the web view's own fetch (document and firmware downloads) goes through the native layer as
    // the kit's transport does, so no download depends on the file server answering CORS
    CapacitorHttp: { enabled: true },
    SplashScreen: { launchAutoHide: false },
    StatusBar: { style: 'LIGHT', backgroundColor: '#F8F8F8', overlaysWebView: true },
    // only the providers the sign-in page offers are built in
    SocialLogin: { providers: { google: true, apple: true, facebook: false, twitter: false } },
  },
}

export default config
