/**
 * Putting devices on the network as a user meets it: a logger found nearby over Bluetooth is
 * added and reports the inverters it hears; a device connected over Bluetooth is given the home
 * Wi-Fi with its progress; a logger gets the Wi-Fi over its own hot-spot and comes online; and
 * the failures of the hot-spot route.
 */
import type { Locator, Page } from '@playwright/test'
import { toasts } from './appTrace'
import { test, expect, type CloudControl, type OpenOptions } from './fixtures'
import { factoryDevices } from '../standin/cloud/fixtures/onboarding'
import { startHotspot, type RunningHotspot } from '../standin/hotspot/server'

const DEMO_TOKEN = 'standin-token-demo'
const DEMO_USER = {
  userId: 101,
  nickName: 'Demo',
  email: 'demo@vorsolar.com',
  countryCode: 2,
  zoneId: 8,
  zoneName: 'Europe/Berlin',
  currency: 'EUR',
}
const ADD_DEVICE = 'pages/newPowerStation/addDevicePage/addDevicePage'
const LOGGER_PAGE = 'pages/newPowerStation/addDeviceSonPage/addDeviceSonPage'
const SEARCH = 'pages/bluetoothPages/bluetoothSearch/bluetoothSearch'
const BT_PROGRESS = 'pages/bluetoothPages/deviceNetwork/bluetoothDistributionNetwork'
const HOTSPOT_PAGE = 'pages/newPowerStation/configureNetwork/configureNetwork'
const WIFI_PROGRESS = 'pages/bluetoothPages/deviceNetwork/WIFIDistributionNetwork'
const NEARBY_LOGGER = 'DC00012345'
const WIFI_LOGGER = '2124110500000007'
const WIFI_MODULE = 'BL2409000031'
const DEVICE_ADDRESS = 'http://10.10.100.1:8888/'
const FAILED = 'Network configuration failed, please try again'

type Logged = Awaited<ReturnType<CloudControl['log']>>[number]
type Record_ = Record<string, unknown> & { id: number; label: string; category: number }

const pageOf = (page: Page, route: string) => page.locator(`.kit-page[data-route="${route}"]`)
const el = (scope: Page | Locator, name: string) => scope.locator(`[data-test="${name}"]`)
const auth = { headers: { Authorization: DEMO_TOKEN } }

function signedIn(path: string, storage: Record<string, unknown> = {}): OpenOptions {
  return {
    path,
    secure: { token: DEMO_TOKEN },
    storage: {
      user: { userInfo: DEMO_USER, differentiatedUser: 'sys_terminal', loginMode: 'email', homeorabroad: 0 },
      Lang: { lang: 1, language: 'en' },
      ...storage,
    },
  }
}

async function requests(cloud: CloudControl, method: string, path: string): Promise<Logged[]> {
  return (await cloud.log()).filter((e) => e.method === method && e.path === path)
}

async function plainPlant(
  page: Page,
  cloud: CloudControl,
): Promise<Record<string, unknown> & { id: number }> {
  const plants = (await (await page.request.get(`${cloud.url}/station/homepage`, auth)).json()).data
  return plants.find((p: { stationType: number }) => p.stationType === 0)
}

async function devicesOf(page: Page, cloud: CloudControl, plantId: number): Promise<Record_[]> {
  const res = await page.request.get(`${cloud.url}/station/deviceInfos/${plantId}`, auth)
  return (await res.json()).data.deviceList
}

async function bluetooth<T>(page: Page, call: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    ([c, a]) => {
      const bt = (
        window as unknown as { __standin: { bluetooth: Record<string, (...x: unknown[]) => unknown> } }
      ).__standin.bluetooth
      return bt[c as string](...(a as unknown[])) as T
    },
    [call, args] as const,
  )
}

async function setPhone(page: Page, knobs: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    (k) => (window as unknown as { __standin: { phone: { set(k: unknown): void } } }).__standin.phone.set(k),
    knobs,
  )
}

test.describe('inverter discovery behind a logger', () => {
  test('a logger found nearby is added, connected, and offers the inverters it hears', async ({
    page,
    openApp,
    cloud,
    consoleErrors,
  }) => {
    const plant = await plainPlant(page, cloud)
    await cloud.fixture('onboarding.registry', [
      ...factoryDevices(),
      { label: '10240003', category: 1, configType: 0 },
      { label: '10240004', category: 1, configType: 0 },
    ])
    // one inverter the plant holds already without a logger
    const made = await page.request.post(`${cloud.url}/deviceBasic`, {
      ...auth,
      data: { label: '10240003', stationId: plant.id, psId: '', gatId: '' },
    })
    const inverter = (await made.json()).data as Record_

    await openApp(signedIn(ADD_DEVICE, { powerStation: { powerStationInformation: plant } }))
    // the simulated devices load with the app's first use of Bluetooth: until then, a promise
    await page.evaluate(async () => {
      const logger = await (
        window as unknown as {
          __standin: { bluetooth: { inspect(n: string): Promise<{ inverters: Array<{ sn: number }> }> } }
        }
      ).__standin.bluetooth.inspect('DC00012345')
      logger.inverters = [{ sn: 10240003 }, { sn: 10240004 }]
    })

    const nearby = page.locator('[data-test="nearby-devices"]')
    const row = nearby.locator(`[data-sn="${NEARBY_LOGGER}"]`)
    await expect(row).toBeVisible()
    const identified = (await requests(cloud, 'POST', '/inverter/identify')).map((e) => e.body)
    expect(identified).toContainEqual(
      expect.objectContaining({ snList: expect.arrayContaining([NEARBY_LOGGER]) }),
    )
    await el(row, 'nearby-add').click()

    const loggerPage = pageOf(page, LOGGER_PAGE)
    await expect(loggerPage).toBeVisible()
    await expect(page).toHaveURL(/determineNeedBluetooth=determineNeedBluetooth/)
    const added = (await requests(cloud, 'POST', '/deviceBasic')).at(-1)
    expect(added?.body).toMatchObject({ label: NEARBY_LOGGER, stationId: plant.id, psId: '', gatId: '' })
    await expect(el(loggerPage, 'logger-card')).toContainText(NEARBY_LOGGER)

    // the logger names two inverters; the cloud knows one of them, not yet bound here
    const heard = page.locator('[data-test="heard-inverters"]')
    await expect(heard.locator('[data-test="heard-inverter"]')).toHaveCount(1)
    await expect(heard.locator('[data-sn="10240003"]')).toBeVisible()
    const lookUp = (await requests(cloud, 'GET', '/common/psSn'))[0]
    expect(lookUp.query.sn).toBe('10240003,10240004')
    await el(heard, 'heard-add').click()
    await expect(el(loggerPage, 'bound-row')).toHaveCount(1)
    await expect(el(loggerPage, 'bound-row')).toContainText('10240003')
    await expect(heard).toBeHidden()
    const [bind] = await requests(cloud, 'GET', '/deviceBasic/associatedDevices')
    const logger = (await devicesOf(page, cloud, plant.id)).find((d) => d.label === NEARBY_LOGGER)
    expect(bind.query).toMatchObject({ gatId: String(logger?.id), ids: String(inverter.id) })

    // the logger was asked to begin, polled every second, and is released when the page is left
    const frames = await bluetooth<string[]>(page, 'received', NEARBY_LOGGER)
    expect(frames[0]).toBe('aa5511000800' + frames[0].slice(12))
    expect(frames.filter((f) => f.startsWith('aa551100080' + '2')).length).toBeGreaterThan(0)
    await page.goBack()
    await expect(pageOf(page, ADD_DEVICE)).toBeVisible()
    await expect
      .poll(async () => (await bluetooth<string[]>(page, 'received', NEARBY_LOGGER)).at(-1)?.slice(0, 12))
      .toBe('aa5511000801')
    await expect
      .poll(
        async () =>
          (await bluetooth<Array<{ localName: string; connected: boolean }>>(page, 'devices')).find(
            (d) => d.localName === NEARBY_LOGGER,
          )?.connected,
      )
      .toBe(false)
    expect(consoleErrors).toEqual([])
  })
})

test.describe('Wi-Fi over Bluetooth', () => {
  test('a connected logger takes the home Wi-Fi and the steps run to the success notice', async ({
    page,
    openApp,
    consoleErrors,
  }) => {
    await openApp(
      signedIn(`${SEARCH}?sn=${WIFI_LOGGER}`, {
        powerStation: { deviceInformation: { id: 1, label: WIFI_LOGGER, category: 2 } },
      }),
    )
    await page.locator(`[data-device="${WIFI_LOGGER}"] [data-testid="connect-button"]`).click()
    // the logger's signal is weak; the user connects all the same
    await page.locator('.van-dialog:visible .van-dialog__confirm').click()
    const pop = page.locator('[data-testid="wifi-pop"]')
    await expect(pop.locator('[data-testid="wifi-name"]')).toHaveValue('Home-WiFi')
    await pop.locator('[data-testid="wifi-password"]').fill('Secret123')
    await pop.locator('[data-testid="wifi-confirm"]').click()

    const progress = pageOf(page, BT_PROGRESS)
    await expect(progress).toBeVisible()
    await expect(el(progress, 'provision-serial')).toHaveText(WIFI_LOGGER)
    const stages = el(progress, 'provision-stage')
    await expect(stages.first()).toHaveAttribute('data-look', 'running')
    const notice = page.locator('[data-testid="success-notice"]')
    await expect(notice).toBeVisible({ timeout: 15000 })
    await expect(notice).toContainText('Home-WiFi')
    await expect(notice).not.toContainText('Secret123')
    for (const stage of await stages.all()) await expect(stage).toHaveAttribute('data-look', 'done')

    const wifi = await page.evaluate(
      (n) =>
        (
          window as unknown as {
            __standin: { bluetooth: { inspect(n: string): { wifi: { ssid: string; password: string } } } }
          }
        ).__standin.bluetooth.inspect(n).wifi,
      WIFI_LOGGER,
    )
    expect(wifi).toEqual({ ssid: 'Home-WiFi', password: 'Secret123' })
    const remembered = await page.evaluate(() => JSON.parse(localStorage.getItem('kv:powerStation') ?? '{}'))
    expect(remembered.userSuccessWifi?.[0]?.name).toBe('Home-WiFi')
    expect(JSON.stringify(remembered)).not.toContain('Secret123')
    expect(consoleErrors).toEqual([])
  })
})

test.describe('Wi-Fi over Bluetooth as plain text', () => {
  test('the older page connects to a Wi-Fi module and writes it the network', async ({ page, openApp }) => {
    await openApp(signedIn('pages/newPowerStation/bluetoothNetworking/bluetoothNetworking'))
    const row = page.locator(`[data-test="old-device"][data-device="${WIFI_MODULE}"]`)
    await el(row, 'old-connect').click()
    await expect(row).toContainText('(Connected)')
    await el(row, 'old-network').click()
    const pop = page.locator('[data-test="wifi-pop"]')
    await pop.locator('[data-testid="wifi-password"]').fill('Module2026')
    await pop.locator('[data-testid="wifi-confirm"]').click()
    await expect
      .poll(() =>
        page.evaluate(
          (n) =>
            (
              window as unknown as {
                __standin: { bluetooth: { inspect(n: string): { wifi: unknown } } }
              }
            ).__standin.bluetooth.inspect(n).wifi,
          WIFI_MODULE,
        ),
      )
      .toEqual({ ssid: 'Home-WiFi', password: 'Module2026' })
    await expect(pop).toBeHidden()
  })
})

test.describe('Wi-Fi over the device hot-spot', () => {
  let hotspot: RunningHotspot

  test.beforeAll(async () => {
    hotspot = await startHotspot({ port: 0 })
  })
  test.afterAll(async () => hotspot.close())
  test.beforeEach(async ({ page, request }) => {
    await request.post(`${hotspot.url}/__hotspot/reset`)
    // the phone on the device's access point reaches the stand-in hot-spot at the device's address
    await page.route(`${DEVICE_ADDRESS}**`, async (route) => {
      try {
        await route.fulfill({ response: await route.fetch({ url: hotspot.url + '/' }) })
      } catch {
        await route.abort('connectionreset')
      }
    })
  })

  async function toHotspotPage(page: Page, openApp: (o: OpenOptions) => Promise<void>, cloud: CloudControl) {
    const plant = await plainPlant(page, cloud)
    const logger = (await devicesOf(page, cloud, plant.id)).find((d) => d.category === 2) as Record_
    await page.clock.install()
    // no device in Bluetooth range: the nearby-devices pop-up stays shut and cannot cover the Wi-Fi form
    await openApp({
      ...signedIn(ADD_DEVICE, { powerStation: { powerStationInformation: plant } }),
      standin: { bluetooth: { inRange: ['none in range'] } },
    })
    const devices = pageOf(page, ADD_DEVICE)
    await el(devices.locator(`[data-sn="${logger.label}"]`), 'device-network').click()
    const pop = page.locator('[data-test="wifi-pop"]')
    await expect(pop.locator('[data-testid="wifi-name"]')).toHaveValue('Home-WiFi')
    await pop.locator('[data-testid="wifi-password"]').fill('short')
    await pop.locator('[data-testid="wifi-confirm"]').click()
    await expect.poll(() => toasts(page)).toContain('Wi-Fi password must be at least 8 characters')
    await pop.locator('[data-testid="wifi-password"]').fill('Garden2026!')
    await pop.locator('[data-testid="wifi-confirm"]').click()
    const hotspotPage = pageOf(page, HOTSPOT_PAGE)
    await expect(hotspotPage).toBeVisible()
    return { logger, hotspotPage }
  }

  async function joinDeviceHotspot(page: Page, hotspotPage: Locator): Promise<void> {
    // still on the home network: the user is told to join the device's access point
    await el(hotspotPage, 'hotspot-next').click()
    const tips = page.locator('[data-test="hotspot-tips"]')
    await expect(tips).toBeVisible()
    await el(tips, 'hotspot-tips-cancel').click()
    await expect(tips).toBeHidden()
    await setPhone(page, { wifiName: 'VOR Solar_AP_12345', ipAddress: '10.10.100.150' })
  }

  test('the logger takes the network at port 8888 and comes online', async ({
    page,
    openApp,
    cloud,
    request,
    consoleErrors,
  }) => {
    const { logger, hotspotPage } = await toHotspotPage(page, openApp, cloud)
    await joinDeviceHotspot(page, hotspotPage)
    await el(hotspotPage, 'hotspot-confirm').click()

    const progress = pageOf(page, WIFI_PROGRESS)
    await expect(progress).toBeVisible()
    const received = await (await request.get(`${hotspot.url}/__hotspot/received`)).json()
    expect(received).toEqual([expect.objectContaining({ type: 'wifi', ssid: 'Home-WiFi', passwdLength: 11 })])
    const check = await request.post(`${hotspot.url}/__hotspot/check`, { data: { passwd: 'Garden2026!' } })
    expect(await check.json()).toEqual({ match: true })
    expect(await requests(cloud, 'PUT', '/command/networkAndParameter')).toHaveLength(1)
    await expect(el(progress, 'provision-serial')).toHaveText(logger.label)

    await page.clock.runFor(17000)
    const notice = page.locator('[data-testid="success-notice"]')
    await expect(notice).toBeVisible()
    await expect(notice).toContainText('Home-WiFi')
    const polls = await requests(cloud, 'GET', '/system/gateway')
    expect(polls[0].query.label).toBe(logger.label)
    await expect(el(progress, 'provision-stage').last()).toHaveAttribute('data-look', 'done')
    expect(consoleErrors).toEqual([])
  })

  test('no answer from the device, and a logger that never comes online, end in the failure', async ({
    page,
    openApp,
    cloud,
    request,
  }) => {
    const { logger, hotspotPage } = await toHotspotPage(page, openApp, cloud)
    await joinDeviceHotspot(page, hotspotPage)

    await request.post(`${hotspot.url}/__hotspot/fault`, { data: { drop: true } })
    await el(hotspotPage, 'hotspot-confirm').click()
    await expect.poll(() => toasts(page)).toContain(FAILED)
    await expect(hotspotPage).toBeVisible()
    await expect(pageOf(page, WIFI_PROGRESS)).toHaveCount(0)

    await cloud.fixture('onboarding.offline', [logger.label])
    await el(hotspotPage, 'hotspot-confirm').click()
    const progress = pageOf(page, WIFI_PROGRESS)
    await expect(progress).toBeVisible()
    // ten polls, one a second from 17 s on, none of them online
    await page.clock.runFor(26000)
    await expect(el(progress, 'provision-stage').last()).toHaveAttribute('data-look', 'failed')
    await expect.poll(async () => (await toasts(page)).filter((t) => t === FAILED).length).toBe(2)
    await page.clock.runFor(2000)
    await expect(hotspotPage).toBeVisible()
    await expect(progress).toHaveCount(0)
    expect(await requests(cloud, 'GET', '/system/gateway')).toHaveLength(10)
  })
})
