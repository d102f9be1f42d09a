/** A plain browser: what web APIs give; the rest reports itself unavailable. */
import type { PhoneFacilities, PickedFile } from '@/kit/platform/phone'
import { reencodeJpeg } from '@/kit/platform/web-page'

function unavailable(what: string): Error {
  return new Error(`${what}:fail not available in a browser`)
}

/** A file input: resolves null when the user closes the chooser without a file. */
function chooseFile(capture: boolean): Promise<PickedFile | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    if (capture) input.setAttribute('capture', 'environment')
    input.addEventListener('change', () => {
      const file = input.files?.[0]
      resolve(file ? { path: URL.createObjectURL(file), size: file.size, blob: file, name: file.name } : null)
    })
    input.addEventListener('cancel', () => resolve(null))
    input.click()
  })
}

export function createPhone(): PhoneFacilities {
  return {
    permissions: {
      async request(names) {
        return { granted: [...names], deniedPresent: [], deniedAlways: [] }
      },
      state: async () => null,
    },
    location: {
      serviceOn: async () => 'geolocation' in navigator,
      serviceOnNow: () => 'geolocation' in navigator,
      authorization: async () => 4,
      preciseFix: () =>
        new Promise((resolve) => {
          if (!('geolocation' in navigator)) return resolve(false)
          navigator.geolocation.getCurrentPosition(
            () => resolve(true),
            () => resolve(false),
            { enableHighAccuracy: true, timeout: 10000 },
          )
        }),
      position: () =>
        new Promise((resolve, reject) => {
          if (!('geolocation' in navigator)) return reject(unavailable('getLocation'))
          navigator.geolocation.getCurrentPosition(
            (p) => resolve({ longitude: p.coords.longitude, latitude: p.coords.latitude }),
            (err) => reject(new Error(`getLocation:fail ${err.message}`)),
            { timeout: 10000 },
          )
        }),
    },
    wifi: {
      start: async () => ({ errCode: 12001 }),
      connected: async () => {
        throw unavailable('getConnectedWifi')
      },
      scan: async () => [],
      ipAddress: async () => '',
    },
    scanner: {
      scan: async () => {
        throw unavailable('scanCode')
      },
    },
    media: {
      pickPicture: (source) => chooseFile(source === 'camera'),
      chooseSystemMedia: () => chooseFile(false),
      async compress(file, quality) {
        if (!file.blob) throw unavailable('compressImage')
        const blob = await reencodeJpeg(file.blob, quality)
        if (!blob) throw unavailable('compressImage')
        return { path: URL.createObjectURL(blob), size: blob.size, blob, name: 'compressed.jpg' }
      },
    },
    links: {
      async openBrowser(url) {
        window.open(url, '_blank', 'noopener')
      },
      async openUrl(url) {
        return window.open(url, '_blank', 'noopener') !== null || /^mailto:/.test(url)
      },
      isInstalled: async () => false,
      async openInApp(url) {
        return window.open(url, '_blank', 'noopener') !== null
      },
      // a browser has no settings pages to open
      openSettings: async () => undefined,
    },
    providers: {
      hasGoogleServices: async () => false,
      googleSignIn: async () => ({ ok: false, cancelled: false, message: 'not available in a browser' }),
      googleSignOut: async () => undefined,
      appleSignIn: async () => ({ ok: false, cancelled: false, message: 'not available in a browser' }),
      appleSignOut: async () => undefined,
      wechatInstalled: async () => false,
      wechatSignIn: async () => ({ ok: false, cancelled: false, message: 'not available in a browser' }),
    },
    review: {
      request: async () => undefined,
    },
  }
}
