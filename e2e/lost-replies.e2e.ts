/**
 * Commands whose reply is lost after the cloud acted (the stand-in's "lose" fault: the kept-alive
 * connection closes before the first reply byte, for the request and every copy of it). Each
 * command reaches the cloud once, whatever a layer below resends; the screen says the outcome is
 * unknown and then shows the state the cloud reports. And a cloud that does not answer while the
 * phone is online is told as such, never as the phone's network.
 */
import type { Locator, Page } from '@playwright/test'
import { seedStored } from '../bench/browser'
import {
  test,
  expect,
  CONTROL_USER_INFO,
  pageAt,
  plantSession,
  requests,
  type CloudControl,
} from './fixtures'
import { toasts } from './appTrace'
import { servePhoneBuild, type Served } from './phoneBuild'
import { buildFixtures, type Station } from '../standin/cloud/fixtures'
import { ensurePlantPage } from '../standin/cloud/fixtures/plantPage'
import { hasNewerFirmware } from '../standin/cloud/fixtures/device'
import { CONTROL_ACCOUNT, CONTROL_PLANTS, ensureControl } from '../standin/cloud/fixtures/control'

/**
 * Compared as a whole text, both as one entry of the toast list and as the full text of the
 * outcome block, so the wording here must match the app's to the last character, the ellipsis
 * included.
 */
const UNKNOWN =
  "No reply came, so the outcome is unknown: the command may have been carried out. Reading the device's state again…"
const SERVICE = 'The service is not answering. Please try again later.'
/**
 * A fragment, looked for inside longer texts: a page or toast that merely contains it fails the
 * tests that forbid it.
 */
const CHECK_SETTINGS = 'Please check your settings.'

/**
 * Built in the test process to pick ids and labels from. The tests read it and change nothing in
 * it; what they open and expect holds as long as the cloud serves the same plants and devices.
 */
const fixtures = ensureControl(ensurePlantPage(buildFixtures()))
/**
 * The assertion hides a missing plant: an id that is not in the fixtures yields undefined, which
 * for the hybrid plant breaks the next lookup while the module loads, before a test has run.
 */
const plant = (id: number): Station => fixtures.stations.find((s) => s.id === id)!
const hybridPlant = plant(CONTROL_PLANTS.hybrid)
const hybrid = fixtures.devices.find((d) => d.stationId === hybridPlant.id && d.category === 6)!
/**
 * The length of this list is the number of ticked inverters and of outcome lines the Shut Down
 * test expects, so a device added to the fixtures moves the expectation with it.
 */
const mixedInverters = fixtures.devices.filter(
  (d) => d.stationId === CONTROL_PLANTS.mixed && [1, 3].includes(d.category),
)
/**
 * Needs both conditions: a plant of the demo account, as the firmware test signs in with that
 * account's token, and a newer firmware, without which the page would have no start to offer.
 */
const upgradable = fixtures.devices.find(
  (d) => fixtures.accounts.demo.stationIds.includes(d.stationId) && d.category === 1 && hasNewerFirmware(d),
)!

/**
 * Its id also gives the alarm's route and the path of the reset command, so the alarm test depends
 * on this device having an alarm at the cloud.
 */
const faulty = fixtures.devices.find(
  (d) => fixtures.accounts.demo.stationIds.includes(d.stationId) && d.category === 1 && d.newStatus === 1,
)!

/**
 * Limited to visible dialogs, so one that is closed but still in the document neither counts nor
 * takes a confirm click.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible')

/** Once the outcome is told unknown, the `<ActOutcome>` in `scope` with the state read again. */
async function outcomeRead(page: Page, scope: Locator): Promise<Locator> {
  // The toast list is a snapshot, hence the poll. Waiting next for the read state keeps callers
  // from comparing outcome lines while the device's state is still being fetched.
  await expect.poll(() => toasts(page)).toContain(UNKNOWN)
  const outcome = scope.getByTestId('act-outcome')
  await expect(outcome).toHaveAttribute('data-state', 'read')
  await expect(outcome.getByTestId('act-outcome-unknown')).toHaveText(UNKNOWN)
  return outcome
}

/**
 * The token decides whose plants the cloud serves, while the stored user is the control user in
 * each case. Tests on demo devices therefore pass the demo token; a null station opens a page
 * without a current plant.
 */
async function openAs(
  openApp: (o: Record<string, unknown>) => Promise<void>,
  path: string,
  station: Station | null,
  token = CONTROL_ACCOUNT.token,
): Promise<void> {
  await openApp({ path, storage: plantSession(station, { userInfo: CONTROL_USER_INFO }), secure: { token } })
}

/** Opens the hybrid batch tab's group 2 and chooses restore factory (`{"454":1}`), after its notice. */
async function chooseFactoryRestore(page: Page) {
  // Stops short of sending: the group is opened, the field ticked, the value chosen and the notice
  // confirmed, but the settings button is left to the caller, who first scripts the lost reply and
  // then sends from the returned group.
  const device2 = page.locator('[data-testid="menu-group"][data-group="2"]')
  await device2.getByTestId('menu-group-head').click()
  const factory = device2.locator('[data-testid="menu-field"][data-key="454"]')
  await factory.getByTestId('menu-field-check').click()
  await factory.getByTestId('drop-box').click()
  await factory.getByTestId('drop-option').getByText('Enable').click()
  await dialog(page).locator('.van-dialog__confirm').click()
  return device2
}

/**
 * Serves both as the path to open and as the route by which pageAt finds the screen, so a query
 * such as ?power=1600 is added at the call and not here.
 */
const LIMIT = 'pages/device/fixedPower/fixedPower'

/** On the power-limit page: limits inverter 1000093002 to 900 W and confirms, its reply to be lost. */
async function limitWithReplyLost(page: Page, cloud: CloudControl) {
  const screen = pageAt(page, LIMIT)
  await screen.getByTestId('limit-inverters').getByText('1000093002').click()
  await screen.getByTestId('limit-switch').getByText('On').click()
  await screen.getByTestId('limit-power-section').locator('input').fill('900')
  // Scripted after the form is filled and before it is confirmed. Set later, the command could get
  // its normal reply and the unknown outcome would not arise.
  await cloud.script('/command/powerLimit', { lose: true })
  await screen.getByTestId('form-confirm').click()
  await dialog(page).locator('.van-dialog__confirm').click()
  return screen
}

/**
 * What reached the cloud on `path`: every arrival carries the same request id, and all but the
 * first were copies the cloud answered from memory, so the command acted once.
 */
async function actedOnce(cloud: CloudControl, path: string): Promise<void> {
  // The number of arrivals is left open, as a lower layer may resend. With three arrivals, two of
  // them marked as copies, the filter leaves one and the id set has size 1, so the check passes; a
  // second arrival that is not a copy fails it.
  const arrivals = await requests(cloud, path)
  expect(arrivals.length).toBeGreaterThanOrEqual(1)
  expect(arrivals.filter((a) => !a.copy)).toHaveLength(1)
  const ids = new Set(arrivals.map((a) => a.headers['x-request-id']))
  expect(ids.size).toBe(1)
  // Also catches a missing header: if no arrival carried an id, the set would hold a single
  // undefined and still have size 1, but undefined does not match this pattern.
  expect([...ids][0]).toMatch(/^[0-9a-f-]{36}$/)
  // Puts the number of arrivals in the test report, which shows whether a run really had resent
  // copies, since the checks pass with one arrival as well.
  test.info().annotations.push({ type: 'arrivals', description: `${path}: ${arrivals.length}` })
}

// The tests here share one order: open the page, prepare the command, script the lost reply,
// confirm, wait for the unknown outcome and the state read after it, then count the arrivals. The
// count comes last so that resent copies have had time to arrive.
test.describe('a command whose reply is lost after the cloud acted', () => {
  test('restore factory on the hybrid batch tab: acted once, outcome unknown, the state line read again', async ({
    page,
    openApp,
    cloud,
  }) => {
    const ROUTE = 'pages/homeInfoPages/component/module/Rudadazu/DeviceControl/index'
    await openAs(openApp, `${ROUTE}?id=${hybrid.id}&label=${hybrid.label}`, hybridPlant)
    const device2 = await chooseFactoryRestore(page)
    // The factory notice must be gone before the command's own dialog opens, because the dialog
    // helper matches whichever dialog is visible and the next confirm click has to reach the new
    // one.
    await expect(dialog(page)).toHaveCount(0)
    const state = device2.getByTestId('menu-group-state')
    // Both baselines are taken before sending. The list may have been read already on opening, so
    // only a count above this one proves a new read, and a state line equal to the old text would
    // prove nothing.
    const before = (await state.textContent()) ?? ''
    const statesRead = (await requests(cloud, '/sesi/read/time')).length

    await cloud.script('/sesi/sesiCommandControl', { lose: true })
    await device2.getByTestId('menu-settings').click()
    await dialog(page).locator('.van-dialog__confirm').click()

    await expect.poll(() => toasts(page)).toContain(UNKNOWN)
    // the cloud's list, read again, holds the command the cloud took: no "Set Failed" of our own
    await expect
      .poll(async () => (await requests(cloud, '/sesi/read/time')).length)
      .toBeGreaterThan(statesRead)
    await expect(state).toContainText('Manual set at')
    await expect(state).not.toHaveText(before)
    await expect(state).not.toContainText('Set Failed')
    await expect(page.getByTestId('vo-ioad')).toHaveCount(0)
    await actedOnce(cloud, '/sesi/sesiCommandControl')
    // A partial match on the first arrival: further fields may be present, but params must have
    // exactly one entry, and that entry carries the field chosen in the form, key 454 with value
    // 1.
    const [sent] = await requests(cloud, '/sesi/sesiCommandControl')
    expect(sent.body).toMatchObject({ commandName: '2', params: [{ sesiDataRW: { '454': 1 } }] })
    // Checked at the end on purpose: a snapshot without the text means something only once the
    // state has been read and shown.
    expect(await toasts(page)).not.toContain('Set Failed')
  })

  test('Shut Down: acted once, outcome unknown, each inverter as the cloud reports it', async ({
    page,
    openApp,
    cloud,
  }) => {
    const ROUTE = 'pages/device/plantControl/index'
    await openAs(openApp, ROUTE, plant(CONTROL_PLANTS.mixed))
    await pageAt(page, ROUTE).getByTestId('control-tile').nth(0).click()
    await page.getByTestId('control-tips-confirm').click()
    const popup = page.getByTestId('on-off')
    // Waits until each inverter is ticked, since the shutdown goes to the ticked ones and one
    // outcome line per inverter is expected afterwards.
    await expect(popup.getByTestId('on-off-checked')).toHaveCount(mixedInverters.length)

    await cloud.script('/command/switchState', { lose: true })
    await popup.getByTestId('on-off-shutdown').click()
    await dialog(page).locator('.van-dialog__confirm').click()

    const outcome = await outcomeRead(page, popup)
    const lines = outcome.getByTestId('act-outcome-line')
    await expect(lines).toHaveCount(mixedInverters.length)
    // the cloud switched them off: the pop-up says so, and never "Operation Successful"
    for (const d of mixedInverters) await expect(lines.filter({ hasText: d.label })).toContainText('Off')
    await expect(popup).toBeVisible()
    expect(await toasts(page)).not.toContain('Operation Successful')
    await actedOnce(cloud, '/command/switchState')
  })

  test('a power limit: acted once, outcome unknown, the limit the cloud reports', async ({
    page,
    openApp,
    cloud,
  }) => {
    await openAs(openApp, `${LIMIT}?power=1600`, plant(CONTROL_PLANTS.mixed))
    const screen = await limitWithReplyLost(page, cloud)

    await expect.poll(() => toasts(page)).toContain(UNKNOWN)
    const outcome = screen.getByTestId('act-outcome')
    await expect(outcome).toHaveAttribute('data-state', 'read')
    // The array form demands exactly one line, so an inverter that was not chosen may not appear.
    // Label and value are separate pieces of text with no blank between them, hence the joined
    // string.
    await expect(outcome.getByTestId('act-outcome-line')).toHaveText(['1000093002Power Limit: 900W'])
    // the form stays: nothing is said to be done, and nothing goes out again by itself
    await expect(screen).toBeVisible()
    expect(await toasts(page)).not.toContain('Operation Successful')
    await actedOnce(cloud, '/command/powerLimit')
  })

  test('a firmware start: acted once, outcome unknown, then the stage the cloud reports', async ({
    page,
    openApp,
    cloud,
  }) => {
    const ROUTE = 'pages/deviceUpgrade/deviceUpgrade'
    await openAs(openApp, `${ROUTE}?sn=${upgradable.label}`, null, 'standin-token-demo')
    const button = pageAt(page, ROUTE).getByTestId('upgrade-button')
    // Waits for the start to be on offer, which shows that the page has loaded the device's
    // firmware state before the fault is scripted.
    await expect(button).toHaveText('Start Upgrade')

    await cloud.script('/firmwareOta/confirmUpgrade', { lose: true })
    await button.click()
    await dialog(page).locator('.van-dialog__confirm').click()

    await expect.poll(() => toasts(page)).toContain(UNKNOWN)
    // the upgrade runs: its stage is shown, and no start is offered again
    await expect(button.locator('.label').first()).toHaveText('Downloading')
    await expect(button).not.toHaveText('Start Upgrade')
    expect((await requests(cloud, '/firmwareOta/status')).length).toBeGreaterThanOrEqual(1)
    await actedOnce(cloud, '/firmwareOta/confirmUpgrade')
  })

  test('zero export: acted once, outcome unknown, each gateway’s export as the cloud reports it', async ({
    page,
    openApp,
    cloud,
  }) => {
    const ROUTE = 'pages/device/zeroExport/zeroExport'
    await openAs(openApp, `${ROUTE}?flag=new`, plant(CONTROL_PLANTS.mixed))
    const screen = pageAt(page, ROUTE)
    const gateway = screen.getByTestId('export-gateway').filter({ hasText: '2000093001' })
    await gateway.getByTestId('export-gateway-check').click()
    await gateway.locator('input').fill('500')
    await cloud.script('/command/zeroExport', { lose: true })
    // Counted just before confirming, because the page may have fetched the gateways on opening.
    // The later check asks for more than this number, which only a fresh read can give.
    const gatewaysRead = (await requests(cloud, `/station/deviceInfos/${CONTROL_PLANTS.mixed}`)).length
    await screen.getByTestId('form-confirm').click()
    await dialog(page).locator('.van-dialog__confirm').click()

    const outcome = await outcomeRead(page, screen)
    // the cloud switched it on: read again, and the form stays without "Operation Successful"
    await expect(outcome.getByTestId('act-outcome-line')).toHaveText(['2000093001Export Management: On'])
    expect((await requests(cloud, `/station/deviceInfos/${CONTROL_PLANTS.mixed}`)).length).toBeGreaterThan(
      gatewaysRead,
    )
    await expect(screen).toBeVisible()
    expect(await toasts(page)).not.toContain('Operation Successful')
    await actedOnce(cloud, '/command/zeroExport')
  })

  test('a manual alarm reset: acted once, outcome unknown, the alarm as the cloud reports it', async ({
    page,
    openApp,
    cloud,
  }) => {
    const ROUTE = 'pages/device/alarmDetails/alarmDetails'
    const plantOfFaulty = fixtures.stations.find((s) => s.id === faulty.stationId)!
    // The route's stationId takes the device's id, while the plant itself travels in the stored
    // session. The alarm id is the device id times ten plus one, so a device with id 12 would open
    // alarm 121.
    await openAs(
      openApp,
      `${ROUTE}?stationId=${faulty.id}&id=${faulty.id * 10 + 1}`,
      plantOfFaulty,
      'standin-token-demo',
    )
    const screen = pageAt(page, ROUTE)
    // The fault sits on the path of this one alarm, AF followed by the device id, and the arrivals
    // are counted on the same path at the end.
    await cloud.script(`/command/manualFix/AF${faulty.id}`, { lose: true })
    await screen.getByTestId('manual-reset').click()
    await page.getByTestId('reset-input').fill('Yes')
    await page.getByTestId('reset-confirm').click()

    const outcome = await outcomeRead(page, screen)
    // the cloud reset it: its list no longer holds the alarm, and no second reset is offered
    await expect(outcome.getByTestId('act-outcome-line')).toHaveText([`${faulty.label}Reset successful`])
    // With the alarm reset at the cloud the button must disappear, or the user could send the
    // command a second time.
    await expect(screen.getByTestId('manual-reset')).toHaveCount(0)
    expect(await toasts(page)).not.toContain('Reset failed')
    await actedOnce(cloud, `/command/manualFix/AF${faulty.id}`)
  })
})

test('a custom command: acted once, outcome unknown, the exchange as the cloud holds it', async ({
  page,
  openApp,
  cloud,
}) => {
  const ROUTE = 'pages/homeInfoPages/component/module/Rudadazu/DeviceControl/index'
  await openAs(openApp, `${ROUTE}?id=${hybrid.id}&label=${hybrid.label}`, hybridPlant)
  const screen = pageAt(page, ROUTE)
  await screen.locator('[data-tab="1"]').click()
  const messages = screen.getByTestId('custom-message')
  // Counted before sending, so the test does not depend on how many messages the list already
  // holds; the new one is expected as the last.
  const before = await messages.count()
  await screen.getByTestId('custom-input').fill('AA 55 01 00 0B 00 00 00 17 BC 5B')
  await cloud.script('/sesi/sesiCommandControl', { lose: true })
  await screen.getByTestId('custom-send').click()
  await expect.poll(() => toasts(page)).toContain(UNKNOWN)
  // the cloud took it: its list, read again, holds it awaiting the device
  await expect(messages).toHaveCount(before + 1)
  await expect(messages.last()).toHaveAttribute('data-state', 'awaited')
  await actedOnce(cloud, '/sesi/sesiCommandControl')
})

test('a cloud that does not answer while the phone is online: the service text, never the settings', async ({
  page,
  openApp,
}) => {
  // Opened without the helper above, because this test needs a cloud address of its own and no
  // current plant.
  await openApp({
    path: 'pages/tabbar/index',
    storage: {
      user: {
        userInfo: { userId: 101, nickName: 'Demo', email: 'demo@vorsolar.com', countryCode: 2 },
        differentiatedUser: 'sys_terminal',
        loginMode: 'email',
      },
    },
    secure: { token: 'standin-token-demo' },
    // nothing listens here: every request is refused at once
    cloudUrl: 'http://127.0.0.1:9',
  })
  const home = page.locator('.kit-page[data-route="pages/tabbar/index"] [data-test="home-tab"]')
  await expect(home.getByTestId('load-failed')).toContainText(SERVICE)
  await expect(page.locator('.kit-page').getByText(CHECK_SETTINGS)).toHaveCount(0)
  // Each toast is searched for the fragment, not compared whole. Comparing the filtered list with
  // an empty one makes a failure print the offending toast.
  expect((await toasts(page)).filter((t) => t.includes(CHECK_SETTINGS))).toEqual([])
})

test.describe('the phone build (Capacitor’s native HTTP, here on its web fallback)', () => {
  // Serial mode runs these tests in order in one worker and skips the rest once one has failed.
  test.describe.configure({ mode: 'serial' })

  async function openPhone(page: Page, app: Served, path: string, station: Station): Promise<void> {
    // Storage is seeded before the page is opened, so the app starts signed in. The user entry
    // follows the spread and replaces one that the plant session may bring, and the language is
    // set to English because the expected texts are English.
    await seedStored(
      page,
      {
        ...plantSession(station, { userInfo: CONTROL_USER_INFO }),
        user: { userInfo: CONTROL_USER_INFO, differentiatedUser: 'sys_terminal', loginMode: 'email' },
        Lang: { lang: 1, language: 'en' },
      },
      { token: CONTROL_ACCOUNT.token },
    )
    await page.goto(`${app.url}#/${path}`)
  }

  test('restore factory: acted once, told as of unknown outcome, the state line read again', async ({
    page,
    cloud,
    phoneApp,
  }) => {
    const CONTROL = 'pages/homeInfoPages/component/module/Rudadazu/DeviceControl/index'
    await openPhone(page, phoneApp, `${CONTROL}?id=${hybrid.id}&label=${hybrid.label}`, hybridPlant)
    const device2 = await chooseFactoryRestore(page)
    await cloud.script('/sesi/sesiCommandControl', { lose: true })
    await device2.getByTestId('menu-settings').click()
    await dialog(page).locator('.van-dialog__confirm').click()
    // Read from the toast on the page here, where the browser tests above go through the toast
    // list.
    await expect(page.locator('.kit-toast')).toHaveText(UNKNOWN)
    await expect(device2.getByTestId('menu-group-state')).toContainText('Manual set at')
    await expect(device2.getByTestId('menu-group-state')).not.toContainText('Set Failed')
    await actedOnce(cloud, '/sesi/sesiCommandControl')
  })

  test('a power limit: acted once, and the limit the cloud reports', async ({ page, cloud, phoneApp }) => {
    await openPhone(page, phoneApp, `${LIMIT}?power=1600`, plant(CONTROL_PLANTS.mixed))
    const screen = await limitWithReplyLost(page, cloud)
    const outcome = screen.getByTestId('act-outcome')
    await expect(outcome).toHaveAttribute('data-state', 'read')
    await expect(outcome.getByTestId('act-outcome-line')).toHaveText(['1000093002Power Limit: 900W'])
    await actedOnce(cloud, '/command/powerLimit')
  })
})

test.describe('the phone build with its cloud down', () => {
  // Stays undefined if the build could not be served, which is why the clean-up uses optional
  // chaining: a failed start then does not cause a second error there.
  let served: Served | undefined

  // The shared phone app cannot serve here, since the cloud address is part of the build; this
  // group makes one build for itself and closes it when its tests are done.
  test.beforeAll(async () => {
    // nothing listens at the cloud address built in, and the phone is online
    served = await servePhoneBuild('http://127.0.0.1:9')
  })
  test.afterAll(async () => {
    await served?.close()
  })

  test('the main tab says the service does not answer, never to check the settings', async ({ page }) => {
    await seedStored(
      page,
      {
        user: { userInfo: CONTROL_USER_INFO, differentiatedUser: 'sys_terminal', loginMode: 'email' },
        Lang: { lang: 1, language: 'en' },
      },
      { token: CONTROL_ACCOUNT.token },
    )
    await page.goto(`${served!.url}#/pages/tabbar/index`)
    const home = page.locator('.kit-page[data-route="pages/tabbar/index"] [data-test="home-tab"]')
    await expect(home.getByTestId('load-failed')).toContainText(SERVICE)
    // Searches the whole document, not just the home tab, so the text may not turn up in a dialog
    // or toast either.
    await expect(page.getByText(CHECK_SETTINGS)).toHaveCount(0)
  })
})
