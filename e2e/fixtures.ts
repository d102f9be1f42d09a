/**
 * Shared e2e fixtures: a stand-in cloud per worker (its state is in memory, so workers never
 * share one), and `openApp` to start the app at a page with the stand-in phone set up.
 */
import { test as base, expect, type Page } from '@playwright/test'
import { startCloud, type RunningCloud } from '../standin/cloud/server'
import { startHotspot, type RunningHotspot } from '../standin/hotspot/server'
import { servePhoneBuild, type Served } from './phoneBuild'

import type { StandinControl, StandinSettingsView } from '../src/kit/platform/standin/surface'

export type { StandinBluetoothControl, StandinControl } from '../src/kit/platform/standin/surface'

declare global {
  interface Window {
    /** the stand-in platform's control surface */
    __standin: StandinControl
    /** the stand-in phone's settings, put in place before the app starts */
    __standinInit?: StandinInit
    /** what tests put on the page: a script that should never run sets __xss or __inline */
    __xss?: number
    __inline?: number
    /** the refused content the page reported (cloud HTML tests) */
    __violations?: string[]
    /** texts drawn on canvases (language tests) */
    __drawn?: string[]
    /** how often a sign-in page came on screen (start-up tests) */
    __signInShown?: number
    /** where the sign-in page's parts were on its first frame (safe-area tests) */
    __firstFrame?: Record<string, number>
  }
}

export type StandinInit = Partial<StandinSettingsView>

export interface OpenOptions {
  /** page address after "#/", e.g. "pages/tabbar/index?x=1"; none: the entry page */
  path?: string
  standin?: StandinInit
  /** key-value storage to put in place before start (values are stored as JSON) */
  storage?: Record<string, unknown>
  /** secure storage to put in place before start */
  secure?: Record<string, string>
  /** a cloud address other than the worker's (e.g. one that is down) */
  cloudUrl?: string
  /** the stand-in hot-spot that device hot-spot addresses go to; the worker's when absent */
  hotspotUrl?: string
  /** 'commit': return once the page's address is opened, not when its files are in */
  waitUntil?: 'commit' | 'load'
}

/** The worker's stand-in hot-spot, as a device on its own access point. */
export interface HotspotControl {
  url: string
  /** what reached it (the password only by its length) */
  received(): Promise<Array<{ type: unknown; ssid: unknown; passwdLength: number; at: number }>>
  /** whether the last password it took is this one */
  check(passwd: string): Promise<boolean>
  /** the next requests: dropped, delayed, or answered with a status */
  fault(fault: { drop?: boolean; delay?: number; status?: number; times?: number }): Promise<void>
}

export interface CloudControl {
  url: string
  reset(): Promise<void>
  log(): Promise<
    Array<{
      method: string
      path: string
      query: Record<string, string>
      headers: Record<string, string>
      body: unknown
      /** a copy of a request id already taken: answered from memory, not acted on */
      copy?: boolean
    }>
  >
  script(path: string, reply: Record<string, unknown>): Promise<void>
  fixture(name: string, value: unknown): Promise<void>
}

export const test = base.extend<
  {
    cloud: CloudControl
    hotspot: HotspotControl
    openApp: (o?: OpenOptions) => Promise<void>
    consoleErrors: string[]
  },
  { cloudServer: RunningCloud; hotspotServer: RunningHotspot; phoneApp: Served }
>({
  cloudServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      // port 0: any free port, so parallel runs never collide
      const server = await startCloud({ port: 0, quiet: true })
      await use(server)
      await server.close()
    },
    { scope: 'worker' },
  ],
  hotspotServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startHotspot({ port: 0 })
      await use(server)
      await server.close()
    },
    { scope: 'worker' },
  ],
  // the phone build for this worker's cloud: built once per worker, and only where a test asks
  phoneApp: [
    async ({ cloudServer }, use) => {
      const served = await servePhoneBuild(cloudServer.url)
      await use(served)
      await served.close()
    },
    { scope: 'worker', timeout: 180_000 },
  ],
  hotspot: async ({ hotspotServer, request }, use) => {
    const url = hotspotServer.url
    await request.post(`${url}/__hotspot/reset`)
    await use({
      url,
      received: async () => (await request.get(`${url}/__hotspot/received`)).json(),
      check: async (passwd) =>
        (
          (await (await request.post(`${url}/__hotspot/check`, { data: { passwd } })).json()) as {
            match: boolean
          }
        ).match,
      fault: async (fault) => {
        await request.post(`${url}/__hotspot/fault`, { data: fault })
      },
    })
  },
  cloud: async ({ cloudServer, request }, use) => {
    const url = cloudServer.url
    const control: CloudControl = {
      url,
      reset: async () => {
        await request.post(`${url}/__standin/reset`)
      },
      log: async () =>
        (await (await request.get(`${url}/__standin/log`)).json()) as Awaited<
          ReturnType<CloudControl['log']>
        >,
      script: async (path, reply) => {
        await request.post(`${url}/__standin/script`, { data: { path, ...reply } })
      },
      fixture: async (name, value) => {
        await request.post(`${url}/__standin/fixture`, { data: { name, value } })
      },
    }
    await control.reset()
    await use(control)
  },
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = []
    page.on('console', (m) => {
      if (m.type() !== 'error') return
      // the browser's own probe for a site icon is no error of the app
      if (/\/favicon\.ico$/.test(m.location().url)) return
      errors.push(m.location().url ? `${m.text()} (${m.location().url})` : m.text())
    })
    page.on('pageerror', (e) => errors.push(String(e)))
    await use(errors)
  },
  openApp: async ({ page, cloud, hotspotServer }, use) => {
    await use(async (o: OpenOptions = {}) => {
      await openAppOn(page, {
        ...o,
        cloudUrl: o.cloudUrl ?? cloud.url,
        hotspotUrl: o.hotspotUrl ?? hotspotServer.url,
      })
    })
  },
})

export async function openAppOn(page: Page, o: OpenOptions & { cloudUrl: string }): Promise<void> {
  const init = { standin: o.standin ?? {}, storage: o.storage ?? {}, secure: o.secure ?? {} }
  await page.addInitScript((i) => {
    // only on the first load of this test: a restart keeps what the app stored
    if (sessionStorage.getItem('__e2e.seeded')) return
    sessionStorage.setItem('__e2e.seeded', '1')
    localStorage.clear()
    window.__standinInit = i.standin
    localStorage.setItem('__standin.config', JSON.stringify(i.standin))
    for (const [k, v] of Object.entries(i.storage)) localStorage.setItem(`kv:${k}`, JSON.stringify(v))
    for (const [k, v] of Object.entries(i.secure)) localStorage.setItem(`__secure:${k}`, v)
  }, init)
  const base = process.env.E2E_APP_URL ?? `http://127.0.0.1:${process.env.E2E_APP_PORT ?? 4173}/`
  const hotspot = o.hotspotUrl ? `&hotspot=${encodeURIComponent(o.hotspotUrl)}` : ''
  await page.goto(`${base}?cloud=${encodeURIComponent(o.cloudUrl)}${hotspot}#/${o.path ?? ''}`, {
    waitUntil: o.waitUntil,
  })
}

export type LoggedRequest = Awaited<ReturnType<CloudControl['log']>>[number]

/** The calls the cloud logged on one path (and with one method, when given), oldest first. */
export async function requests(cloud: CloudControl, path: string, method?: string): Promise<LoggedRequest[]> {
  return (await cloud.log()).filter((e) => e.path === path && (method === undefined || e.method === method))
}

/**
 * Holds the page's next request whose address contains `part` until `release()`: a reply that
 * comes only when the test lets it, so what the screen shows meanwhile is checked without
 * racing a delay against the machine's load. `reached()` says once the request has gone out.
 */
export async function holdNextRequest(page: Page, part: string) {
  let open = () => {}
  const gate = new Promise<void>((resolve) => (open = resolve))
  let sent = () => {}
  const reached = new Promise<void>((resolve) => (sent = resolve))
  await page.route(
    (url) => url.href.includes(part),
    async (route) => {
      sent()
      await gate
      await route.continue().catch(() => undefined)
    },
    { times: 1 },
  )
  return { reached: () => reached, release: () => open() }
}

/** The page of a route on the page stack. */
export const pageAt = (page: Page, route: string) => page.locator(`.kit-page[data-route="${route}"]`)

/** The user records the stored sessions carry for the demo owner and the control owner. */
export const DEMO_USER_INFO = { userId: 101, countryCode: 2, phone: '15123456789' }
export const CONTROL_USER_INFO = { userId: 107, countryCode: 2, phone: '15100000107' }

/**
 * The stored session of a user signed in by e-mail with English texts, with the plant that the
 * plant pages have open.
 */
export function plantSession(
  plant: object | null,
  o: { userInfo?: Record<string, unknown>; kind?: string; powerStation?: Record<string, unknown> } = {},
) {
  return {
    user: {
      Clientid: 'standin-client',
      differentiatedUser: o.kind ?? 'sys_terminal',
      loginMode: 'email',
      userInfo: o.userInfo ?? DEMO_USER_INFO,
    },
    Lang: { lang: 1, language: 'en' },
    powerStation: { powerStationInformation: plant, ...o.powerStation },
  }
}

/** The demo owner's full user record, as the account pages show it. */
export const DEMO_USER = {
  userId: 101,
  userName: 'demo@vorsolar.com',
  nickName: 'Demo',
  email: 'demo@vorsolar.com',
  phone: '15123456789',
  phoneCode: '49',
  countryCode: 2,
  country: '德国',
  countryEn: 'Germany',
  avatarOss: '',
  hasPassword: true,
  emailReminder: 1,
  autoUpgrade: 0,
}
/** The demo owner signed in, for `openApp`. */
export const DEMO_SIGNED_IN = {
  storage: { user: { userInfo: DEMO_USER, homeorabroad: 0, differentiatedUser: 'sys_terminal' } },
  secure: { token: 'standin-token-demo' },
}

export { expect }
export type { Page }
