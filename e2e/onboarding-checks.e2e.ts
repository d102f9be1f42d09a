/**
 * What sign-up and onboarding refuse, as a new user and an installer meet it: a sign-up phone
 * number that is no phone number, a confirmed send while the phone is on the home network, a
 * network whose logger never came online, a scanned code with a control character, and the
 * nearby devices that wait for the add-device page's other pop-ups.
 */
import type { Locator, Page } from '@playwright/test'
import { toasts, traceOf } from './appTrace'
import {
  test,
  expect,
  pageAt,
  requests as cloudRequests,
  type CloudControl,
  type OpenOptions,
} from './fixtures'
import { pickEntry } from './waits'
import { auth, el, pageOf, setPhone, signedIn } from './onboardingSession'

const SIGN_IN = 'pages/login/index/index'
const SIGN_UP = 'pages/login/singUp/singUp'
const ADD_DEVICE = 'pages/newPowerStation/addDevicePage/addDevicePage'
const HOTSPOT_PAGE = 'pages/newPowerStation/configureNetwork/configureNetwork'
const WIFI_PROGRESS = 'pages/bluetoothPages/deviceNetwork/WIFIDistributionNetwork'
const SCAN = 'pages/newPowerStation/scanCode/scanCode'
const FINE = 'android.permission.ACCESS_FINE_LOCATION'
const COARSE = 'android.permission.ACCESS_COARSE_LOCATION'
const NOT_ONLINE =
  'Network configuration failed: the logger has not come online. Check the Wi-Fi password and signal, then try again.'
const WIFI_NAME_REASON =
  "Location is needed to read the name of the Wi-Fi network the phone is on, so that the home Wi-Fi password goes only to the device's hot-spot."
const NOT_A_HOTSPOT = " is not the address of a device hot-spot. Join the phone to the device's own Wi-Fi"

type Device = Record<string, unknown> & { id: number; label: string; category: number }

const dialog = (page: Page) => page.locator('.van-dialog:visible')

async function logged(cloud: CloudControl, method: string, path: string) {
  return (await cloud.log()).filter((e) => e.method === method && e.path === path)
}

/** A plant without storage, and its logger that has never reported. */
async function plantWithLogger(page: Page, cloud: CloudControl) {
  const plants = (await (await page.request.get(`${cloud.url}/station/homepage`, auth)).json()).data
  const plant = plants.find((p: { stationType: number }) => p.stationType === 0) as Record<
    string,
    unknown
  > & {
    id: number
  }
  const list = await page.request.get(`${cloud.url}/station/deviceInfos/${plant.id}`, auth)
  const logger = ((await list.json()).data.deviceList as Device[]).find((d) => d.category === 2) as Device
  return { plant, logger }
}

async function wifiForm(page: Page, logger: Device): Promise<Locator> {
  await el(pageOf(page, ADD_DEVICE).locator(`[data-sn="${logger.label}"]`), 'device-network').click()
  const pop = page.locator('[data-test="wifi-pop"]')
  await expect(pop.locator('[data-testid="wifi-name"]')).toHaveValue('Home-WiFi')
  return pop
}

test.describe('sign-up', () => {
  test('the phone field abroad refuses what is no phone number, with the reason, and sends nothing', async ({
    page,
    openApp,
    cloud,
  }) => {
    await page.clock.install()
    await openApp({ path: SIGN_IN })
    await el(pageAt(page, SIGN_IN), 'register').first().click()
    const signUp = pageAt(page, SIGN_UP)
    await el(signUp, 'verify-email').fill('new.installer@example.com')
    await el(signUp, 'send-email').click()
    await el(page, 'captcha-input').fill('1234')
    await el(page, 'captcha-confirm').click()
    await dialog(page).locator('.van-dialog__confirm').click()
    await el(signUp, 'step-next').click()

    const step2 = el(signUp, 'sign-up-step2')
    await el(step2, 'new-password').fill('Sunny2026')
    await el(step2, 'confirm-password').fill('Sunny2026')
    await el(step2, 'country-field').click()
    await pickEntry(page, 'Germany')
    const submit = el(step2, 'sign-up-submit')
    for (const [i, typed] of ['{{7*7}}', '151\u00071234567', '☎15112345678', '1511234567890123'].entries()) {
      await el(step2, 'sign-up-phone').fill(typed)
      await submit.click()
      const said = async () => (await toasts(page)).filter((m) => m === 'Please enter a valid phone number')
      await expect.poll(async () => (await said()).length, typed).toBe(i + 1)
      // the same text again a moment later would be the same failure told twice
      await page.clock.fastForward(4000)
    }
    expect(await cloudRequests(cloud, '/register/register', 'POST')).toHaveLength(0)

    await el(step2, 'sign-up-phone').fill('15112345678')
    await submit.click()
    await expect(page.locator('.kit-toast')).toHaveText('Registration successful')
    const [registered] = await cloudRequests(cloud, '/register/register', 'POST')
    expect(registered.body).toMatchObject({ phone: '15112345678', phoneCode: '49' })
  })
})

test.describe('Wi-Fi over the device hot-spot', () => {
  async function toHotspotPage(page: Page, openApp: (o: OpenOptions) => Promise<void>, cloud: CloudControl) {
    const { plant, logger } = await plantWithLogger(page, cloud)
    await page.clock.install()
    // no device in Bluetooth range: these tests are about the hot-spot page
    await openApp({
      ...signedIn(ADD_DEVICE, { powerStation: { powerStationInformation: plant } }),
      standin: { bluetooth: { inRange: ['none in range'] } },
    })
    const pop = await wifiForm(page, logger)
    await pop.locator('[data-testid="wifi-password"]').fill('Garden2026!')
    await pop.locator('[data-testid="wifi-confirm"]').click()
    const hotspotPage = pageOf(page, HOTSPOT_PAGE)
    await expect(hotspotPage).toBeVisible()
    return { logger, hotspotPage }
  }

  test('a confirmed send while the phone is on the home network sends nothing and names the address', async ({
    page,
    openApp,
    cloud,
    hotspot,
  }) => {
    // the phone on the home network (192.168.1.23) cannot read its network's name without location
    const { hotspotPage } = await toHotspotPage(page, openApp, cloud)
    await setPhone(page, {
      permissions: { [FINE]: 'notDetermined', [COARSE]: 'notDetermined' },
      permissionAnswer: 'deny',
      permissionDialogMs: 1000,
    })
    await el(hotspotPage, 'hotspot-next').click()
    // while the system asks, and after the refusal, the reason is the Wi-Fi name
    const panel = page.locator('.permission-panel')
    for (let i = 0; i < 30 && !(await panel.isVisible()); i++) await page.clock.runFor(100)
    await expect(panel).toContainText(WIFI_NAME_REASON)
    await page.clock.runFor(1500)
    // one prompt, with the page's own reason
    await expect(dialog(page)).toContainText(WIFI_NAME_REASON)
    await expect(dialog(page)).toHaveCount(1)
    await dialog(page).locator('.van-dialog__cancel').click()
    await expect(dialog(page)).toHaveCount(0)

    // allowed now, and the name still hidden: the user says it is the device's hot-spot
    await setPhone(page, { permissionAnswer: 'grant', permissionDialogMs: 0, wifiName: '<unknown ssid>' })
    await el(hotspotPage, 'hotspot-confirm').click()
    await expect(dialog(page)).toContainText('cannot read the name of the Wi-Fi network')
    await expect(dialog(page)).toContainText('192.168.1.1:8888')
    await dialog(page).locator('.van-dialog__confirm').click()
    const refusal = dialog(page)
    await expect(refusal).toContainText(`Nothing was sent: 192.168.1.1:8888${NOT_A_HOTSPOT}`)
    await refusal.locator('.van-dialog__confirm').click()

    expect(await hotspot.received()).toEqual([])
    await expect(pageOf(page, WIFI_PROGRESS)).toHaveCount(0)
    expect(await logged(cloud, 'PUT', '/command/networkAndParameter')).toHaveLength(0)
  })

  test('a network whose logger never came online is not filled in on the next Wi-Fi form', async ({
    page,
    openApp,
    cloud,
    hotspot,
  }) => {
    const { logger, hotspotPage } = await toHotspotPage(page, openApp, cloud)
    await setPhone(page, { wifiName: 'VOR Solar_AP_12345', ipAddress: '10.10.100.150' })
    await cloud.fixture('onboarding.offline', [logger.label])
    await el(hotspotPage, 'hotspot-next').click()
    const progress = pageOf(page, WIFI_PROGRESS)
    await expect(progress).toBeVisible()
    expect(await hotspot.received()).toEqual([expect.objectContaining({ ssid: 'Home-WiFi', status: 200 })])
    for (let s = 0; s < 60 && !(await toasts(page)).includes(NOT_ONLINE); s++) await page.clock.runFor(1000)
    expect(await toasts(page)).toContain(NOT_ONLINE)
    await page.clock.runFor(2000)
    await expect(hotspotPage).toBeVisible()

    // back to the devices: the network is offered by name, its password is not filled in
    await hotspotPage.locator('[data-testid="navbar-left"]').click()
    await expect(pageOf(page, ADD_DEVICE)).toBeVisible()
    const pop = await wifiForm(page, logger)
    await expect(pop.locator('[data-testid="wifi-password"]')).toHaveValue('')
    const saved = await page.evaluate(() => ({ ...localStorage }))
    expect(JSON.parse(saved['kv:powerStation']).userSuccessWifi ?? []).toEqual([])
    expect(Object.keys(saved).filter((k) => k.startsWith('__secure:wifi:'))).toEqual([])
  })
})

test('a scanned code with a control character gives one toast and waits for a tap', async ({
  page,
  openApp,
  cloud,
}) => {
  const { plant } = await plantWithLogger(page, cloud)
  await page.clock.install()
  await openApp({
    ...signedIn(`${SCAN}?status=new`, { powerStation: { powerStationInformation: plant } }),
    standin: { phone: { scannerResult: 'VS2024\u00070506' } },
  })
  const scan = pageOf(page, SCAN)
  const scans = async () => (await traceOf(page)).filter((e) => e.kind === 'scanner.scan').length
  await page.clock.runFor(500)
  await expect.poll(() => toasts(page)).toEqual(['Incorrect serial number format'])
  await expect(el(scan, 'scan-again')).toHaveText('Tap the frame to scan again')
  await page.clock.runFor(10000)
  expect(await toasts(page)).toHaveLength(1)
  expect(await scans()).toBe(1)

  // the user taps: one more scan, one more toast
  await el(scan, 'scan-frame').click()
  await page.clock.runFor(500)
  await expect.poll(scans).toBe(2)
  await expect.poll(async () => (await toasts(page)).length).toBe(2)
  await page.clock.runFor(10000)
  expect(await scans()).toBe(2)
  expect(await logged(cloud, 'POST', '/deviceBasic')).toHaveLength(0)
})

test('the devices found nearby wait for the guide and the Wi-Fi form, and are not offered twice', async ({
  page,
  openApp,
  cloud,
}) => {
  const { plant } = await plantWithLogger(page, cloud)
  // a logger added a moment ago, which has never reported: the guide points at its network
  const made = await page.request.post(`${cloud.url}/deviceBasic`, {
    ...auth,
    data: { label: 'DTU2026120001', stationId: plant.id, psId: '', gatId: '' },
  })
  const logger = (await made.json()).data as Device
  await page.request.post(`${cloud.url}/deviceBasic`, {
    ...auth,
    data: { label: 'A2026120001', stationId: plant.id, psId: '', gatId: logger.id },
  })
  await openApp(signedIn(ADD_DEVICE, { powerStation: { powerStationInformation: plant } }))
  const nearby = page.locator('[data-test="nearby-devices"]')
  const guide = page.locator('[data-test="guide"]')
  const identified = async () => (await logged(cloud, 'POST', '/inverter/identify')).length

  await expect(guide).toContainText('Not yet completed the network')
  await expect(el(guide, 'guide-close')).toHaveText('Close')
  // the back arrow takes its tap through the guide: the page checks its devices again, and its
  // guide now offers to return
  await pageOf(page, ADD_DEVICE).locator('[data-testid="navbar-left"]').click()
  await expect(el(guide, 'guide-close')).toHaveText('Return')
  await expect.poll(identified).toBeGreaterThan(0)
  await expect(nearby).toBeHidden()
  // the guide's own button opens the Wi-Fi form: the devices found still wait
  await page.locator('[data-test="guide-setup"]').click()
  const pop = page.locator('[data-test="wifi-pop"]')
  await expect(pop).toBeVisible()
  await expect(nearby).toBeHidden()
  await el(pop, 'wifi-cancel').click()
  await expect(pop).toBeHidden()
  await expect(nearby).toBeVisible()
  await expect(nearby.locator('[data-test="nearby-device"]')).not.toHaveCount(0)
  await el(nearby, 'nearby-close').click()
  await expect(nearby).toBeHidden()

  // a network link later: the form alone
  await wifiForm(page, logger)
  await expect(nearby).toBeHidden()
  await el(pop, 'wifi-cancel').click()

  // back on the page from the scanner: the same devices are found again and not offered again
  const before = await identified()
  await el(pageOf(page, ADD_DEVICE), 'add-device-plus').click()
  await expect(pageOf(page, SCAN)).toBeVisible()
  await el(pageOf(page, SCAN), 'scan-back').click()
  await expect(pageOf(page, ADD_DEVICE)).toBeVisible()
  const closeGuide = page.locator('[data-test="guide-close"]')
  await expect(closeGuide).toBeVisible()
  await closeGuide.click()
  await expect.poll(identified).toBeGreaterThan(before)
  await page.waitForTimeout(500)
  await expect(nearby).toBeHidden()
})
