/**
 * Putting devices on the network as a user meets it: a logger found nearby over Bluetooth is
 * added and reports the inverters it hears; a device connected over Bluetooth is given the home
 * Wi-Fi with its progress; a logger gets the Wi-Fi over its own hot-spot and comes online; and
 * the failures of the hot-spot route.
 */
import type { Locator, Page } from '@playwright/test'
import { toasts } from './appTrace'
import { test, expect, holdNextRequest, type CloudControl, type OpenOptions } from './fixtures'
import { factoryDevices } from '../standin/cloud/fixtures/onboarding'
import { auth, el, pageOf, setPhone, signedIn } from './onboardingSession'

/**
 * These route strings serve twice: with signedIn they say which page the app opens on, and with
 * pageOf they find that page again in the DOM.
 */
const ADD_DEVICE = 'pages/newPowerStation/addDevicePage/addDevicePage'
const LOGGER_PAGE = 'pages/newPowerStation/addDeviceSonPage/addDeviceSonPage'
const SEARCH = 'pages/bluetoothPages/bluetoothSearch/bluetoothSearch'
const BT_PROGRESS = 'pages/bluetoothPages/deviceNetwork/bluetoothDistributionNetwork'
const HOTSPOT_PAGE = 'pages/newPowerStation/configureNetwork/configureNetwork'
const WIFI_PROGRESS = 'pages/bluetoothPages/deviceNetwork/WIFIDistributionNetwork'
/**
 * The same serial is written out as a literal inside the first test's page.evaluate, because that
 * function runs in the browser and cannot see this constant. Change both together.
 */
const NEARBY_LOGGER = 'DC00012345'
const WIFI_LOGGER = '2124110500000007'
const WIFI_MODULE = 'BL2409000031'
/**
 * The messages here are compared with whole entries of the toast list, so a change of wording in
 * the app, even of punctuation, fails the tests that wait for them.
 */
const FAILED = 'Network configuration failed, please try again'
const NOT_ONLINE =
  'Network configuration failed: the logger has not come online. Check the Wi-Fi password and signal, then try again.'
const NO_CLOUD =
  "Network configuration failed: the phone cannot reach the cloud to check the logger. Check the phone's internet connection and try again."
const NAME_TOO_LONG =
  'The Wi-Fi name is too long: at most 32 bytes (letters outside the Latin alphabet take more than one)'

/**
 * Taken from what cloud.log() resolves to, so the entry type follows the fixture without being
 * declared a second time.
 */
type Logged = Awaited<ReturnType<CloudControl['log']>>[number]
/**
 * The trailing underscore keeps the built-in Record usable, which this very definition needs.
 */
type Record_ = Record<string, unknown> & { id: number; label: string; category: number }

/**
 * Reads the log anew on each call and keeps its order, which is why callers can take [0] for the
 * first request and at(-1) for the latest. The path must match exactly; query values are looked up
 * on the entry's query. The result is a snapshot, so a request that may still be on its way has to
 * be awaited with expect.poll.
 */
async function requests(cloud: CloudControl, method: string, path: string): Promise<Logged[]> {
  return (await cloud.log()).filter((e) => e.method === method && e.path === path)
}

/**
 * Asks the cloud directly, past the app, and takes the first plant whose stationType is 0. Without
 * such a plant the result is undefined and the callers stop at plant.id.
 */
async function plainPlant(
  page: Page,
  cloud: CloudControl,
): Promise<Record<string, unknown> & { id: number }> {
  const plants = (await (await page.request.get(`${cloud.url}/station/homepage`, auth)).json()).data
  return plants.find((p: { stationType: number }) => p.stationType === 0)
}

/**
 * Fetches the list at the moment of the call, so a device the app has just added is found with the
 * id the cloud gave it.
 */
async function devicesOf(page: Page, cloud: CloudControl, plantId: number): Promise<Record_[]> {
  const res = await page.request.get(`${cloud.url}/station/deviceInfos/${plantId}`, auth)
  return (await res.json()).data.deviceList
}

/**
 * The key travels as an argument because the callback is serialised and run in the browser, where
 * the test's variables do not exist.
 */
const framesHeardBy = (page: Page, key: string) =>
  page.evaluate((k) => window.__standin.bluetooth.received(k), key)
const nearbyDevices = (page: Page) => page.evaluate(() => window.__standin.bluetooth.devices())

test.describe('inverter discovery behind a logger', () => {
  test('a logger found nearby is added, connected, and offers the inverters it hears', async ({
    page,
    openApp,
    cloud,
    consoleErrors,
  }) => {
    const plant = await plainPlant(page, cloud)
    // Both inverters are registered, but only 10240003 is put into the plant below. The logger
    // later names both, and this difference is what leaves one row out of two in the list of heard
    // inverters.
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
    // The id in this reply is kept because the binding request at the end names devices by cloud
    // id, not by serial number.
    const inverter = (await made.json()).data as Record_

    await openApp(signedIn(ADD_DEVICE, { powerStation: { powerStationInformation: plant } }))
    // the simulated devices load with the app's first use of Bluetooth: until then, a promise
    await page.evaluate(async () => {
      // The await is needed here since nothing has used Bluetooth yet. The assignment after it
      // changes the simulated logger itself, so it has to happen before the app connects and asks
      // for the inverters. The serials are numbers on this side and text in the cloud.
      const logger =
        await window.__standin.bluetooth.inspect<Promise<{ inverters: Array<{ sn: number }> }>>('DC00012345')
      logger.inverters = [{ sn: 10240003 }, { sn: 10240004 }]
    })

    const nearby = page.locator('[data-test="nearby-devices"]')
    // A locator is looked up again at each use, so the same row can be expected hidden now and
    // visible after the guide is closed.
    const row = nearby.locator(`[data-sn="${NEARBY_LOGGER}"]`)
    // the plant's guide comes first; the devices found nearby wait until it is closed
    const guide = page.locator('[data-test="guide"]')
    await expect(guide).toContainText('No DTU connected')
    // Waiting for the identify request proves that the search has already found devices. Without
    // it the hidden check that follows would also pass simply because nothing had been discovered
    // yet.
    await expect
      .poll(async () => (await requests(cloud, 'POST', '/inverter/identify')).length)
      .toBeGreaterThan(0)
    await expect(row).toBeHidden()
    await page.locator('[data-test="guide-close"]').click()
    await expect(row).toBeVisible()
    // Several identify requests may have gone out with different serials, so it is enough that one
    // of them carries the logger.
    const identified = (await requests(cloud, 'POST', '/inverter/identify')).map((e) => e.body)
    expect(identified).toContainEqual(
      expect.objectContaining({ snList: expect.arrayContaining([NEARBY_LOGGER]) }),
    )
    await el(row, 'nearby-add').click()

    const loggerPage = pageOf(page, LOGGER_PAGE)
    await expect(loggerPage).toBeVisible()
    await expect(page).toHaveURL(/determineNeedBluetooth=determineNeedBluetooth/)
    // The setup posted the inverter to this same path, so the last entry is the one made by the
    // tap on the nearby device.
    const added = (await requests(cloud, 'POST', '/deviceBasic')).at(-1)
    expect(added?.body).toMatchObject({ label: NEARBY_LOGGER, stationId: plant.id, psId: '', gatId: '' })
    await expect(el(loggerPage, 'logger-card')).toContainText(NEARBY_LOGGER)

    // the logger names two inverters; the cloud knows one of them, not yet bound here
    const heard = page.locator('[data-test="heard-inverters"]')
    // Two serials were heard and one row is expected: 10240003 is known in the plant and has no
    // logger, while 10240004 belongs to no plant here.
    await expect(heard.locator('[data-test="heard-inverter"]')).toHaveCount(1)
    await expect(heard.locator('[data-sn="10240003"]')).toBeVisible()
    // Both serials go out in one request, joined by a comma in the order the logger names them.
    const lookUp = (await requests(cloud, 'GET', '/common/psSn'))[0]
    expect(lookUp.query.sn).toBe('10240003,10240004')
    await el(heard, 'heard-add').click()
    await expect(el(loggerPage, 'bound-row')).toHaveCount(1)
    await expect(el(loggerPage, 'bound-row')).toContainText('10240003')
    await expect(heard).toBeHidden()
    // The device list is read again because the logger did not exist when the plant was fetched.
    // Query values are text, hence the String around both ids.
    const [bind] = await requests(cloud, 'GET', '/deviceBasic/associatedDevices')
    const logger = (await devicesOf(page, cloud, plant.id)).find((d) => d.label === NEARBY_LOGGER)
    expect(bind.query).toMatchObject({ gatId: String(logger?.id), ids: String(inverter.id) })

    // the logger was asked to begin, polled every second, and is released when the page is left
    const frames = await framesHeardBy(page, NEARBY_LOGGER)
    // The expected value borrows everything after the twelfth hex digit from the frame itself, so
    // only the first six bytes are compared and the rest may vary.
    expect(frames[0]).toBe('aa5511000800' + frames[0].slice(12))
    expect(frames.filter((f) => f.startsWith('aa551100080' + '2')).length).toBeGreaterThan(0)
    // Going back is what triggers the release, so the frames had to be read before this and are
    // read again after it.
    await page.goBack()
    await expect(pageOf(page, ADD_DEVICE)).toBeVisible()
    // The closing frame is sent some time after the navigation, hence the poll. It must be the
    // very last one: a polling frame sent after it would keep this check from passing.
    await expect
      .poll(async () => (await framesHeardBy(page, NEARBY_LOGGER)).at(-1)?.slice(0, 12))
      .toBe('aa5511000801')
    // Checked apart from the closing frame, because a logger can have been told to stop while the
    // connection is still held.
    await expect
      .poll(async () => (await nearbyDevices(page)).find((d) => d.localName === NEARBY_LOGGER)?.connected)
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
    // The serial is given both in the page's query and in the stored deviceInformation, so the
    // page opens already concerned with this logger.
    await openApp(
      signedIn(`${SEARCH}?sn=${WIFI_LOGGER}`, {
        powerStation: { deviceInformation: { id: 1, label: WIFI_LOGGER, category: 2 } },
      }),
    )
    await page.locator(`[data-device="${WIFI_LOGGER}"] [data-testid="connect-button"]`).click()
    // the logger's signal is weak; the user connects all the same
    await page.locator('.van-dialog:visible .van-dialog__confirm').click()
    const pop = page.locator('[data-testid="wifi-pop"]')
    // The name is filled in without typing, so the test supplies only the password. Waiting for it
    // also shows that the form is ready.
    await expect(pop.locator('[data-testid="wifi-name"]')).toHaveValue('Home-WiFi')
    await pop.locator('[data-testid="wifi-password"]').fill('Secret123')
    await pop.locator('[data-testid="wifi-confirm"]').click()

    const progress = pageOf(page, BT_PROGRESS)
    await expect(progress).toBeVisible()
    await expect(el(progress, 'provision-serial')).toHaveText(WIFI_LOGGER)
    const stages = el(progress, 'provision-stage')
    // This has to be seen before the success notice is awaited, since the stages have all turned
    // to done by then.
    await expect(stages.first()).toHaveAttribute('data-look', 'running')
    const notice = page.locator('[data-testid="success-notice"]')
    // No clock is installed in this test, so the steps take real time and the notice is given up
    // to 15 seconds.
    await expect(notice).toBeVisible({ timeout: 15000 })
    await expect(notice).toContainText('Home-WiFi')
    await expect(notice).not.toContainText('Secret123')
    // all() does not wait: it returns the stages present at that moment, and with none the loop
    // would check nothing. Waiting for the notice first makes the list complete.
    for (const stage of await stages.all()) await expect(stage).toHaveAttribute('data-look', 'done')

    // No await is needed on inspect here, because connecting has already loaded the simulated
    // devices. Before that it would give a promise, and its wifi would be undefined.
    const wifi = await page.evaluate(
      (n) => window.__standin.bluetooth.inspect<{ wifi: { ssid: string; password: string } }>(n).wifi,
      WIFI_LOGGER,
    )
    expect(wifi).toEqual({ ssid: 'Home-WiFi', password: 'Secret123' })
    const remembered = await page.evaluate(() => JSON.parse(localStorage.getItem('kv:powerStation') ?? '{}'))
    expect(remembered.userSuccessWifi?.[0]?.name).toBe('Home-WiFi')
    // The whole stored object is turned into text, so the password is noticed under whatever key
    // of this store it might appear.
    expect(JSON.stringify(remembered)).not.toContain('Secret123')
    expect(consoleErrors).toEqual([])
  })
})

test.describe('Wi-Fi over Bluetooth as plain text', () => {
  // Reads what the simulated module has stored, which is null until a network was written to it.
  // It relies on the app having used Bluetooth before, so it is called after connectedPop.
  async function moduleWifi(page: Page): Promise<unknown> {
    return page.evaluate((n) => window.__standin.bluetooth.inspect<{ wifi: unknown }>(n).wifi, WIFI_MODULE)
  }

  // Opens the older page, connects the module and returns its Wi-Fi form. The wait for
  // "(Connected)" has to stand between the two taps, because the network is written over that
  // connection.
  async function connectedPop(page: Page, openApp: (o: OpenOptions) => Promise<void>) {
    await openApp(signedIn('pages/newPowerStation/bluetoothNetworking/bluetoothNetworking'))
    const row = page.locator(`[data-test="old-device"][data-device="${WIFI_MODULE}"]`)
    await el(row, 'old-connect').click()
    await expect(row).toContainText('(Connected)')
    await el(row, 'old-network').click()
    // This page marks the form with data-test, while the search page in the test above uses
    // data-testid for the same name; the fields inside use data-testid on both.
    return page.locator('[data-test="wifi-pop"]')
  }

  test('the older page connects to a Wi-Fi module, writes it the network and says when it took it', async ({
    page,
    openApp,
  }) => {
    const pop = await connectedPop(page, openApp)
    await pop.locator('[data-testid="wifi-password"]').fill('Module2026')
    await pop.locator('[data-testid="wifi-confirm"]').click()
    // The module's own memory is checked first, so the success message afterwards is known to
    // describe a write that really took place.
    await expect.poll(() => moduleWifi(page)).toEqual({ ssid: 'Home-WiFi', password: 'Module2026' })
    await expect(pop).toBeHidden()
    await expect.poll(() => toasts(page)).toContain('Operation Successful')
  })

  test('a name with mark-up goes as typed; what the module cannot carry is refused before sending', async ({
    page,
    openApp,
  }) => {
    // The clock must be installed before the app loads, so that the page's timers run on it and
    // fastForward can move them.
    await page.clock.install()
    const pop = await connectedPop(page, openApp)
    const name = pop.locator('[data-testid="wifi-name"]')
    const password = pop.locator('[data-testid="wifi-password"]')
    // Each pair spoils one field only: a comma in the password, a bracket in the name, letters
    // outside ASCII in the name. The passwords have nine or ten characters, so the rule on length
    // is not what refuses them.
    const refusals = [
      ['Home-WiFi', 'Pass,word1'],
      ['Home]WiFi', 'Password1'],
      ['家里WiFi', 'Password1'],
    ]
    for (const [i, [ssid, pass]] of refusals.entries()) {
      await name.fill(ssid)
      await password.fill(pass)
      await pop.locator('[data-testid="wifi-confirm"]').click()
      // Counting the messages, instead of looking for one, ties each refusal to its own tap: one
      // after the first pair, two after the second, three after the third.
      await expect
        .poll(async () => (await toasts(page)).filter((t) => t.startsWith('This device cannot take')).length)
        .toBe(i + 1)
      await expect(pop).toBeVisible()
      // the same text again a moment later would be the same failure told twice
      await page.clock.fastForward(4000)
    }
    // One check after the loop covers all three pairs, since a single write would have left
    // something other than null.
    expect(await moduleWifi(page)).toBeNull()

    await name.fill('<img src=x onerror=alert(1)>')
    await password.fill('Module2026')
    await pop.locator('[data-testid="wifi-confirm"]').click()
    await expect
      .poll(() => moduleWifi(page))
      .toEqual({ ssid: '<img src=x onerror=alert(1)>', password: 'Module2026' })
    await expect.poll(() => toasts(page)).toContain('Operation Successful')
    // Had the name been put into the page as HTML, an img element with this src would exist. None
    // means it was shown as text.
    await expect(page.locator('img[src="x"]')).toHaveCount(0)
  })
})

test.describe('Wi-Fi over the device hot-spot', () => {
  // Takes the app from the device list through the Wi-Fi form to the hot-spot page and returns the
  // logger, whose serial the tests compare later. It stops short of the phone joining the device,
  // so a test can choose what the phone reports next.
  async function toHotspotPage(
    page: Page,
    openApp: (o: OpenOptions) => Promise<void>,
    cloud: CloudControl,
    o: { password?: string; phone?: Record<string, unknown> } = {},
  ) {
    const plant = await plainPlant(page, cloud)
    const logger = (await devicesOf(page, cloud, plant.id)).find((d) => d.category === 2) as Record_
    // Installed before the app opens so that its timers run on this clock; the tests later move it
    // by 17 seconds and more without waiting.
    await page.clock.install()
    // no device in Bluetooth range: the nearby-devices pop-up stays shut and cannot cover the Wi-Fi form
    await openApp({
      ...signedIn(ADD_DEVICE, { powerStation: { powerStationInformation: plant } }),
      standin: { bluetooth: { inRange: ['none in range'] }, ...(o.phone ? { phone: o.phone } : {}) },
    })
    const devices = pageOf(page, ADD_DEVICE)
    await el(devices.locator(`[data-sn="${logger.label}"]`), 'device-network').click()
    const pop = page.locator('[data-test="wifi-pop"]')
    await expect(pop.locator('[data-testid="wifi-name"]')).toHaveValue('Home-WiFi')
    // Five characters are refused and the form stays open, so the second password is typed into
    // the same form. The default one has 11 characters, the number the tests expect as
    // passwdLength and as dots in the notice.
    await pop.locator('[data-testid="wifi-password"]').fill('short')
    await pop.locator('[data-testid="wifi-confirm"]').click()
    await expect.poll(() => toasts(page)).toContain('Wi-Fi password must be at least 8 characters')
    await pop.locator('[data-testid="wifi-password"]').fill(o.password ?? 'Garden2026!')
    await pop.locator('[data-testid="wifi-confirm"]').click()
    const hotspotPage = pageOf(page, HOTSPOT_PAGE)
    await expect(hotspotPage).toBeVisible()
    return { logger, hotspotPage }
  }

  // Leaves the hot-spot page open with the tips closed and the phone on the device's network. The
  // order matters: the tips appear only while the phone is still at home, and they must be gone
  // before the page's buttons are tapped.
  async function joinDeviceHotspot(page: Page, hotspotPage: Locator): Promise<void> {
    // still on the home network: the user is told to join the device's access point
    await el(hotspotPage, 'hotspot-next').click()
    const tips = page.locator('[data-test="hotspot-tips"]')
    await expect(tips).toBeVisible()
    await el(tips, 'hotspot-tips-cancel').click()
    await expect(tips).toBeHidden()
    // Name and address change together, as both are used to tell whether the phone has joined the
    // device.
    await setPhone(page, { wifiName: 'VOR Solar_AP_12345', ipAddress: '10.10.100.150' })
  }

  /** The hot-spot page with the phone joined to the logger's access point. */
  async function onDeviceHotspot(
    page: Page,
    openApp: (o: OpenOptions) => Promise<void>,
    cloud: CloudControl,
  ) {
    const found = await toHotspotPage(page, openApp, cloud)
    await joinDeviceHotspot(page, found.hotspotPage)
    return found
  }

  // A missing store and a missing list both give an empty array, so "nothing remembered" is one
  // comparison for the callers.
  async function remembered(page: Page): Promise<Array<{ name: string }>> {
    const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('kv:powerStation') ?? '{}'))
    return saved.userSuccessWifi ?? []
  }

  test('the logger takes the network at port 8888 and comes online', async ({
    page,
    openApp,
    cloud,
    hotspot,
    consoleErrors,
  }) => {
    const { logger, hotspotPage } = await onDeviceHotspot(page, openApp, cloud)
    // Reaching the page has sent nothing, so the single entry expected below can only come from
    // the tap on confirm.
    expect(await hotspot.received()).toEqual([])
    await el(hotspotPage, 'hotspot-confirm').click()

    const progress = pageOf(page, WIFI_PROGRESS)
    await expect(progress).toBeVisible()
    // the stand-in platform took the device's address to the stand-in hot-spot, no test route between
    expect(await hotspot.received()).toEqual([
      expect.objectContaining({ type: 'wifi', ssid: 'Home-WiFi', passwdLength: 11, status: 200 }),
    ])
    // The entry above is matched on the password's length alone, so the exact text is verified
    // separately here.
    expect(await hotspot.check('Garden2026!')).toBe(true)
    expect(await requests(cloud, 'PUT', '/command/networkAndParameter')).toHaveLength(1)
    await expect(el(progress, 'provision-serial')).toHaveText(logger.label)

    // runFor fires every timer that falls due on the way, as a page left open would. The online
    // check starts at 17 seconds, so this is just enough for the first poll.
    await page.clock.runFor(17000)
    const notice = page.locator('[data-testid="success-notice"]')
    await expect(notice).toBeVisible()
    await expect(notice).toContainText('Home-WiFi')
    await expect(notice).toContainText('•'.repeat(11))
    const polls = await requests(cloud, 'GET', '/system/gateway')
    expect(polls[0].query.label).toBe(logger.label)
    await expect(el(progress, 'provision-stage').last()).toHaveAttribute('data-look', 'done')
    // the password stays only with the remembered network
    const secure = await page.evaluate(() => ({ ...localStorage }))
    // A removed key reads as undefined and is turned into null, so a missing entry passes as well
    // as an emptied one.
    expect(secure['__secure:wifi.pending'] ?? null).toBeNull()
    // Exactly one stored value may hold the password. Two would mean a copy was left behind, none
    // that the remembered network lost it.
    expect(Object.values(secure).filter((v) => String(v).includes('Garden2026!'))).toHaveLength(1)
    expect(consoleErrors).toEqual([])
  })

  test('a phone that cannot read its network name sends nothing until it knows it is on the device', async ({
    page,
    openApp,
    cloud,
    hotspot,
  }) => {
    // without location allowed the phone cannot tell the name: it is asked for, and then read
    const { hotspotPage } = await toHotspotPage(page, openApp, cloud, {
      phone: { permissions: { 'android.permission.ACCESS_FINE_LOCATION': 'deniedPresent' } },
    })
    await el(hotspotPage, 'hotspot-next').click()
    const tips = page.locator('[data-test="hotspot-tips"]')
    await expect(tips).toBeVisible()
    await el(tips, 'hotspot-tips-cancel').click()

    // a phone that still hides the name (home network, 192.168.1.23): the user is asked, and says no
    await setPhone(page, { wifiName: '<unknown ssid>' })
    await el(hotspotPage, 'hotspot-confirm').click()
    const ask = page.locator('.van-dialog:visible')
    await expect(ask).toContainText('cannot read the name of the Wi-Fi network')
    await expect(ask).toContainText('192.168.1.1:8888')
    await ask.locator('.van-dialog__cancel').click()
    await expect(ask).toBeHidden()
    await expect(pageOf(page, WIFI_PROGRESS)).toHaveCount(0)
    expect(await hotspot.received()).toEqual([])

    // on the device's access point the user says so, and only then the network goes
    await setPhone(page, { ipAddress: '10.10.100.150' })
    // Only the address was changed, so the name is still hidden and the same question comes up
    // again.
    await el(hotspotPage, 'hotspot-confirm').click()
    await expect(page.locator('.van-dialog:visible')).toContainText('10.10.100.1:8888')
    await page.locator('.van-dialog:visible .van-dialog__confirm').click()
    await expect(pageOf(page, WIFI_PROGRESS)).toBeVisible()
    // One entry in all: the refused question sent nothing, and the accepted one sent once.
    expect(await hotspot.received()).toHaveLength(1)
  })

  test('a device that answers with an error has not taken the network: the failure is said, nothing is remembered', async ({
    page,
    openApp,
    cloud,
    hotspot,
  }) => {
    const { hotspotPage } = await onDeviceHotspot(page, openApp, cloud)
    // Set after the page is reached and before the tap, so it meets the very request that carries
    // the network.
    await hotspot.fault({ status: 500 })
    await el(hotspotPage, 'hotspot-confirm').click()
    await expect.poll(() => toasts(page)).toContain(FAILED)
    // The entry shows that the request did arrive and was answered, so the failure comes from the
    // answer and not from a lost connection.
    expect(await hotspot.received()).toEqual([expect.objectContaining({ status: 500 })])
    await expect(hotspotPage).toBeVisible()
    await expect(pageOf(page, WIFI_PROGRESS)).toHaveCount(0)
    expect(await remembered(page)).toEqual([])
    // The cloud is told about the network only after the device took it; the successful test finds
    // one such request here.
    expect(await requests(cloud, 'PUT', '/command/networkAndParameter')).toHaveLength(0)
  })

  test('taps during a slow send send nothing more', async ({ page, openApp, cloud, hotspot }) => {
    const { hotspotPage } = await onDeviceHotspot(page, openApp, cloud)
    // the send is held on its way to the device until the user has tapped again
    const held = await holdNextRequest(page, hotspot.url)
    const confirm = el(hotspotPage, 'hotspot-confirm')
    await confirm.click()
    // The further taps must fall while the first send is under way. Without this wait they could
    // come before the request had even started.
    await held.reached()
    await confirm.click()
    await confirm.click()
    held.release()
    await expect(pageOf(page, WIFI_PROGRESS)).toBeVisible()
    // Three taps, one send to the device, and below it one request to the cloud.
    expect(await hotspot.received()).toHaveLength(1)
    expect(await requests(cloud, 'PUT', '/command/networkAndParameter')).toHaveLength(1)
  })

  test('no answer from the device, and a logger that never comes online, end in the failure', async ({
    page,
    openApp,
    cloud,
    hotspot,
  }) => {
    const { logger, hotspotPage } = await onDeviceHotspot(page, openApp, cloud)

    // The dropped answer concerns a single send: the second tap further down gets through without
    // the fault being cleared.
    await hotspot.fault({ drop: true })
    await el(hotspotPage, 'hotspot-confirm').click()
    await expect.poll(() => toasts(page)).toContain(FAILED)
    await expect(hotspotPage).toBeVisible()
    await expect(pageOf(page, WIFI_PROGRESS)).toHaveCount(0)

    // Set before the second send, so that the device takes the network but the cloud keeps
    // reporting the logger as offline.
    await cloud.fixture('onboarding.offline', [logger.label])
    await el(hotspotPage, 'hotspot-confirm').click()
    const progress = pageOf(page, WIFI_PROGRESS)
    await expect(progress).toBeVisible()
    // ten polls, one at a time from 17 s on, none of them online
    for (let s = 0; s < 60; s++) {
      // Stepping by one second lets each reply arrive before the next poll, and stops within a
      // second of the failure. The page leaves two seconds after failing, so the failed stage is
      // still there to be checked.
      await page.clock.runFor(1000)
      if ((await toasts(page)).includes(NOT_ONLINE)) break
    }
    await expect(el(progress, 'provision-stage').last()).toHaveAttribute('data-look', 'failed')
    // The loop also ends when its 60 seconds run out, so the message has to be asserted once more.
    expect(await toasts(page)).toContain(NOT_ONLINE)
    await page.clock.runFor(2000)
    await expect(hotspotPage).toBeVisible()
    await expect(progress).toHaveCount(0)
    // Counted after the page has gone, so an eleventh poll during the two seconds before it left
    // would show.
    expect(await requests(cloud, 'GET', '/system/gateway')).toHaveLength(10)
  })

  test('with the cloud not answering the online check, stage 4 fails within its bound and says why', async ({
    page,
    openApp,
    cloud,
    hotspot,
  }) => {
    const { hotspotPage } = await onDeviceHotspot(page, openApp, cloud)
    await el(hotspotPage, 'hotspot-confirm').click()
    const progress = pageOf(page, WIFI_PROGRESS)
    await expect(progress).toBeVisible()
    expect(await hotspot.received()).toHaveLength(1)
    // Placed after the device took the network and before the clock is moved on, so the sending
    // succeeds and only the online check goes unanswered.
    await cloud.script('/system/gateway', { drop: true, times: 0 })
    // three minutes after the first request at the latest
    // a second at a time: the page leaves 2 s after it failed
    for (let s = 0; s < 200; s++) {
      // With the first request at about 17 seconds and a bound of 180, the failure is due by 197,
      // which the 200 steps cover.
      await page.clock.runFor(1000)
      if ((await toasts(page)).includes(NO_CLOUD)) break
    }
    await expect(el(progress, 'provision-stage').last()).toHaveAttribute('data-look', 'failed')
    expect(await toasts(page)).toContain(NO_CLOUD)
    // nothing more is asked once it failed
    const polls = (await requests(cloud, 'GET', '/system/gateway')).length
    // Without at least one poll the comparison at the end would hold for a page that never asked.
    expect(polls).toBeGreaterThan(0)
    await page.clock.runFor(2000)
    await expect(hotspotPage).toBeVisible()
    // Ten more seconds on the earlier page would bring out a timer that went on polling after the
    // failure.
    await page.clock.runFor(10000)
    expect(await requests(cloud, 'GET', '/system/gateway')).toHaveLength(polls)
  })

  test('a network name of 33 bytes is refused before anything is sent', async ({
    page,
    openApp,
    cloud,
    hotspot,
  }) => {
    // The steps are written out here because toHotspotPage submits the name already filled in, and
    // this test needs to type its own.
    const plant = await plainPlant(page, cloud)
    const logger = (await devicesOf(page, cloud, plant.id)).find((d) => d.category === 2) as Record_
    await openApp({
      ...signedIn(ADD_DEVICE, { powerStation: { powerStationInformation: plant } }),
      standin: { bluetooth: { inRange: ['none in range'] } },
    })
    await el(pageOf(page, ADD_DEVICE).locator(`[data-sn="${logger.label}"]`), 'device-network').click()
    const pop = page.locator('[data-test="wifi-pop"]')
    // eleven letters of three bytes each
    await pop.locator('[data-testid="wifi-name"]').fill('家里的无线网络家里的网')
    await pop.locator('[data-testid="wifi-password"]').fill('Garden2026!')
    await pop.locator('[data-testid="wifi-confirm"]').click()
    await expect.poll(() => toasts(page)).toContain(NAME_TOO_LONG)
    // The form stays open with the password in it, so below only the name is replaced before
    // confirming again.
    await expect(pop).toBeVisible()
    await expect(pageOf(page, HOTSPOT_PAGE)).toHaveCount(0)
    // 32 bytes pass
    await pop.locator('[data-testid="wifi-name"]').fill('家里的无线网络家里的xy')
    // Ten letters of three bytes and two of one byte: 10 × 3 + 2 = 32, exactly at the limit.
    await pop.locator('[data-testid="wifi-confirm"]').click()
    await expect(pageOf(page, HOTSPOT_PAGE)).toBeVisible()
    // Even the accepted name has not left the phone, as the hot-spot page sends only when the user
    // goes on from there.
    expect(await hotspot.received()).toEqual([])
  })
})
