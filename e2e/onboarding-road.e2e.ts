/**
 * The whole road of a new installer: a fresh account with no plant creates one, adds a logger and
 * an inverter, gives the logger the home Wi-Fi over its hot-spot (through the stand-in platform to
 * the stand-in hot-spot), waits for it to come online and finishes at the wizard's end.
 */
import type { Locator, Page } from '@playwright/test'
import { toasts } from './appTrace'
import { test, expect } from './fixtures'
import { pickEntry } from './waits'

const MAIN = 'pages/tabbar/index'
const FORM = 'pages/newPowerStation/powerStationInformation/powerStationInformation'
const ADD_DEVICE = 'pages/newPowerStation/addDevicePage/addDevicePage'
const SCAN = 'pages/newPowerStation/scanCode/scanCode'
const MANUAL = 'pages/newPowerStation/manualEquipment/manualEquipment'
const LOGGER_PAGE = 'pages/newPowerStation/addDeviceSonPage/addDeviceSonPage'
const HOTSPOT_PAGE = 'pages/newPowerStation/configureNetwork/configureNetwork'
const WIFI_PROGRESS = 'pages/bluetoothPages/deviceNetwork/WIFIDistributionNetwork'
const WIZARD_END = 'pages/newPowerStation/configOver/configOver'
const LOGGER = 'DTU2026120002'
const INVERTER = 'A2026120002'
const EMAIL = 'roof@example.com'
const PASSWORD = 'Sunny2026'

/**
 * Matches the page's whole data-route value, so the route has to be given exactly as in the
 * constants above.
 */
const pageOf = (page: Page, route: string) => page.locator(`.kit-page[data-route="${route}"]`)
/**
 * The scope may be a page of the app or the whole document; the guide and the success button are
 * looked up from the document. It reads data-test only, so parts marked with data-testid, such as
 * the Wi-Fi fields, are located by hand.
 */
const el = (scope: Page | Locator, name: string) => scope.locator(`[data-test="${name}"]`)

/**
 * The settings are handed over as an argument, since the callback runs in the browser and cannot
 * reach the test's variables.
 */
async function setPhone(page: Page, knobs: Record<string, unknown>): Promise<void> {
  await page.evaluate((k) => window.__standin.phone.set(k), knobs)
}

test('from an empty account to a plant with a logger on the home Wi-Fi', async ({
  page,
  openApp,
  cloud,
  hotspot,
  consoleErrors,
}) => {
  // Posts straight to the cloud without a token, as a newcomer would. The outcome is read from the
  // code in the reply's body, not from the HTTP status.
  const call = async (path: string, data: unknown) =>
    (await (await page.request.post(`${cloud.url}${path}`, { data })).json()) as {
      code: number
      data: { access_token?: string }
    }
  const captcha = { code: '1234', uuid: 'standin-captcha-1' }
  // The code is requested for the same address before registering, and both replies must say 200
  // before the login is tried.
  expect((await call('/register/email/code', { codeType: 0, email: EMAIL, ...captcha })).code).toBe(200)
  const account = {
    index: 0,
    source: 0,
    email: EMAIL,
    smsCode: '',
    phone: '015112340000',
    phoneCode: '49',
    countryCode: 2,
    countryName: 'Germany',
    password: PASSWORD,
    code: '',
  }
  expect((await call('/register/register', account)).code).toBe(200)
  const login = await call('/auth/login', { grantType: 'password', username: EMAIL, password: PASSWORD })
  // The token goes into the app's secure store below, so the app opens signed in to the new
  // account without its login page.
  const token = String(login.data.access_token)

  // Has to come before openApp, so that the wait for the logger further down can be skipped by
  // moving the clock.
  await page.clock.install()
  // The scanner is set up to return the inverter's serial, so the later scan needs no camera. With
  // no device in Bluetooth range, the pop-up for nearby devices cannot cover the steps.
  await openApp({
    path: MAIN,
    secure: { token },
    storage: {
      user: {
        userInfo: {
          userId: 900,
          email: EMAIL,
          countryCode: 2,
          phone: '015112340000',
          zoneId: 8,
          currency: 'EUR',
        },
        differentiatedUser: 'sys_terminal',
        loginMode: 'email',
        homeorabroad: 0,
      },
      Lang: { lang: 1, language: 'en' },
    },
    standin: { bluetooth: { inRange: ['none in range'] }, phone: { scannerResult: INVERTER } },
  })

  // the plant
  await el(pageOf(page, MAIN), 'add-plant').click()
  const form = pageOf(page, FORM)
  await el(form, 'station-name').fill('Dach Nord')
  await el(form, 'station-region').click()
  await pickEntry(page, 'Hessen', { cascade: ['Frankfurt'] })
  await el(form, 'station-address').click()
  // The map is a document of its own inside a frame, so its fields cannot be found through the
  // page's ordinary locators.
  const map = page.frameLocator('[data-test="map-frame"]')
  await map.locator('[data-test="map-address"]').fill('Zeil 1, Frankfurt')
  await map.locator('[data-test="map-choose"]').click()
  await el(form, 'station-save').click()
  await expect.poll(() => toasts(page)).toContain('Added successfully')

  // the logger, typed, then an inverter scanned under it
  const devices = pageOf(page, ADD_DEVICE)
  await expect(el(page, 'guide')).toContainText('No devices found')
  // The same button leads to different places: with no devices it opens the scanner page, and once
  // the plant has devices it opens the Wi-Fi form.
  await page.locator('[data-test="guide-setup"]').click()
  await el(pageOf(page, SCAN), 'scan-manual').click()
  await el(pageOf(page, MANUAL), 'serial-input').fill(LOGGER)
  await el(pageOf(page, MANUAL), 'serial-save').click()
  await expect(pageOf(page, LOGGER_PAGE)).toBeVisible()
  // One step back from the logger's page lands on the device list, so the scanner and manual pages
  // are no longer in between.
  await page.goBack()
  await expect(devices).toBeVisible()
  await page.locator('[data-test="guide-close"]').click()
  await el(devices, 'add-device-plus').click()
  await page.locator('.van-dialog:visible .van-dialog__confirm').click()
  const choice = page.locator('[data-test="logger-choice"]')
  // Playwright refuses to click when a locator matches more than one element, so this also shows
  // that exactly one logger is on offer.
  await choice.locator('[data-test="logger-choice-row"]').click()
  await choice.locator('[data-test="logger-choice-confirm"]').click()
  // The typed logger and the scanned inverter make two; waiting for both ensures the inverter was
  // added before the network is set up.
  await expect(el(devices, 'device-row')).toHaveCount(2)

  // the logger's network over its hot-spot
  await expect(el(page, 'guide')).toContainText('Not yet completed the network')
  await page.locator('[data-test="guide-setup"]').click()
  const pop = page.locator('[data-test="wifi-pop"]')
  await expect(pop.locator('[data-testid="wifi-name"]')).toHaveValue('Home-WiFi')
  await pop.locator('[data-testid="wifi-password"]').fill('Garden2026!')
  await pop.locator('[data-testid="wifi-confirm"]').click()
  const hotspotPage = pageOf(page, HOTSPOT_PAGE)
  // The phone joins the device before the tap on next, so the page sends the network at once. In
  // the hot-spot tests the tap comes first and brings up the tips instead.
  await setPhone(page, { wifiName: 'VOR Solar_AP_20261', ipAddress: '10.10.100.150' })
  await el(hotspotPage, 'hotspot-next').click()
  const progress = pageOf(page, WIFI_PROGRESS)
  await expect(progress).toBeVisible()
  expect(await hotspot.received()).toEqual([expect.objectContaining({ ssid: 'Home-WiFi', status: 200 })])
  // Moves the page to the first online check at 17 seconds without waiting for it in real time.
  await page.clock.runFor(17000)
  const notice = page.locator('[data-testid="success-notice"]')
  await expect(notice).toBeVisible()
  // The name is matched as a part of the button's label, so a label that merely contains the digit
  // is enough.
  await notice.getByRole('button', { name: '5' }).click()

  // the wizard's end: the notice is gone, its buttons take taps
  const end = pageOf(page, WIZARD_END)
  await expect(end).toBeVisible()
  await expect(notice).toBeHidden()
  await el(page, 'success-close').click()
  await el(end, 'creation-complete').click()
  await expect(pageOf(page, MAIN)).toBeVisible()
  // The list may show more than one name, so the first is compared; it proves that the plant was
  // stored and is read back on the main page.
  await expect(el(pageOf(page, MAIN), 'station-name').first()).toHaveText('Dach Nord')
  expect(consoleErrors).toEqual([])
})

test('a device typed while the cloud does not answer is told it may have been added, and the number stays', async ({
  page,
  openApp,
  cloud,
}) => {
  // The plant is fetched before the cloud is made silent, and is then placed in the app's storage,
  // so that the manual page opens with a plant to add to.
  const plant = (
    await (
      await page.request.get(`${cloud.url}/station/homepage`, {
        headers: { Authorization: 'standin-token-demo' },
      })
    ).json()
  ).data[0]
  await openApp({
    path: MANUAL,
    secure: { token: 'standin-token-demo' },
    storage: {
      user: {
        userInfo: { userId: 101, countryCode: 2, phone: '15123456789' },
        differentiatedUser: 'sys_terminal',
      },
      Lang: { lang: 1, language: 'en' },
      powerStation: { powerStationInformation: plant },
    },
  })
  // Only this path is left without an answer, and only once the app has opened, so the failure
  // belongs to the add itself.
  await cloud.script('/deviceBasic', { drop: true, times: 0 })
  const manual = pageOf(page, MANUAL)
  await el(manual, 'serial-input').fill('DTU2026120003')
  await el(manual, 'serial-save').click()
  // the add may have reached the cloud: the user is told so, not that the phone has no network
  await expect
    .poll(() => toasts(page))
    .toContain(
      'No reply came, so the outcome is unknown: it may have been carried out. Please check before trying again.',
    )
  await expect(manual).toBeVisible()
  // Keeping the number lets the user check the plant and try again without typing it anew.
  await expect(el(manual, 'serial-input')).toHaveValue('DTU2026120003')
  // and it is not sent again by any layer
  expect((await cloud.log()).filter((e) => e.method === 'POST' && e.path === '/deviceBasic')).toHaveLength(1)
})
