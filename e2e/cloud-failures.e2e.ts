/**
 * Cloud screens when the cloud does not answer: every loading state ends with its request in a
 * failure state that says why and loads again on a retry or a pull-down.
 */
import type { Page } from '@playwright/test'
import {
  test,
  expect,
  CONTROL_USER_INFO,
  pageAt,
  plantSession,
  requests,
  type CloudControl,
} from './fixtures'
import { pullDown } from './gestures'
import { buildFixtures, type Device, type Station } from '../standin/cloud/fixtures'
import { ensurePlantPage } from '../standin/cloud/fixtures/plantPage'
import { ensureHybrid, hybridOperationInfo } from '../standin/cloud/fixtures/hybrid'
import { hasNewerFirmware, inverterAlarms, meterRecord } from '../standin/cloud/fixtures/device'
import { bmsReadOnly, bmsSummary } from '../standin/cloud/fixtures/bms'
import { toasts } from './appTrace'
import { CONTROL_ACCOUNT, CONTROL_PLANTS, ensureControl } from '../standin/cloud/fixtures/control'

const DEMO = 'standin-token-demo'
const DETAIL = 'pages/homeInfoPages/component/module/Rudadazu/InverterDetail'
const UPGRADE = 'pages/deviceUpgrade/deviceUpgrade'
/**
 * Each timed-out attempt moves the page clock by 15000 + 100 = 15100 ms, while the scripted delay
 * is 15000 + 5000 = 20000 ms, so the reply is still outstanding when the client gives up.
 */
const CLOUD_TIMEOUT = 15000
// the phone is online: the cloud is what does not answer, and the settings are not to blame
const NO_ANSWER = 'The service is not answering. Please try again later.'

const fixtures = ensureHybrid(ensureControl(ensurePlantPage(buildFixtures())))
/**
 * Keeps the order of the account's stationIds, so a later find picks the first match in that
 * order, not in the order of fixtures.stations. The non-null mark only quiets the type checker: an
 * unknown id would leave undefined here and throw at the next property read, while the file loads.
 */
const demoPlants = fixtures.accounts.demo.stationIds.map((id) => fixtures.stations.find((s) => s.id === id)!)
const plantOfType = (type: number): Station => demoPlants.find((s) => s.stationType === type)!
/**
 * Takes the first device of that category under the plant. The plant must exist, since its id is
 * read straight away; a plant type missing from the demo account fails the whole file, not one
 * test.
 */
const deviceOf = (plant: Station, category: number): Device =>
  fixtures.devices.find((d) => d.stationId === plant.id && d.category === category)!
const hybridPlant = plantOfType(4)
const hybrid = deviceOf(hybridPlant, 6)
const pcsPlant = plantOfType(5)
const pcs = deviceOf(pcsPlant, 10)
/**
 * The device must have newer firmware waiting, as the firmware test expects exactly one upgrade
 * card for its serial after the retry.
 */
const upgradable = fixtures.devices.find(
  (d) => fixtures.accounts.demo.stationIds.includes(d.stationId) && d.category === 1 && hasNewerFirmware(d),
)!

/**
 * The parameter hides Playwright's test inside this helper. The search is limited to the demo
 * account's plants because the tests using these devices sign in with the demo token.
 */
const demoDevice = (test: (d: Device) => boolean): Device =>
  fixtures.devices.find((d) => fixtures.accounts.demo.stationIds.includes(d.stationId) && test(d))!
const plantOf = (d: Device): Station => fixtures.stations.find((s) => s.id === d.stationId)!
const inverter = demoDevice((d) => d.category === 1)
const meter = demoDevice((d) => d.category === 4)
/**
 * A logger counts only if some category 1 device names it in gatId. Without one, the logger's
 * screen would have no inverter to list after the retry, and the row the test waits for would
 * never come.
 */
const logger = demoDevice(
  (d) => d.category === 2 && fixtures.devices.some((x) => x.gatId === d.id && x.category === 1),
)
const faulty = demoDevice((d) => d.category === 1 && d.newStatus === 1)
/**
 * At least one alarm must exist: its id is read while the table of refused screens is built, so an
 * empty list would stop the whole file from loading.
 */
const alarm = inverterAlarms(fixtures, faulty)[0]
const pack = demoDevice((d) => d.category === 5 && d.newStatus !== 2)

/**
 * The status is fixed at 2 whatever the device's own newStatus is. The label goes into the query
 * as it stands, so it must hold no character with a meaning in a URL, such as & or #.
 */
const detailPath = (d: Device) => `${DETAIL}?id=${d.id}&label=${d.label}&type=${d.category}&status=2`

/** Lets a read time out twice (the client resends a read once) on the page's clock. */
async function timeOutTwice(page: Page, cloud: CloudControl, path: string): Promise<void> {
  // The clock may move only once the nth request has reached the cloud; moved earlier, it would
  // pass before that attempt's timer was running. The count is the total for the path, so nothing
  // may have asked for it before. Traced: wait for 1 request, run 15100 ms, wait for the resent
  // one to make 2, run another 15100 ms.
  for (let n = 1; n <= 2; n++) {
    await expect.poll(async () => (await requests(cloud, path)).length).toBe(n)
    // runFor fires the timers that fall due on the way, and the extra 100 ms carries the clock
    // clearly past the limit rather than just up to it.
    await page.clock.runFor(CLOUD_TIMEOUT + 100)
  }
}

test.describe('a first load that fails', () => {
  test('the hybrid real-time tab after a time-out shows its failure and fills on a pull-down', async ({
    page,
    openApp,
    cloud,
  }) => {
    // The clock has to be replaced before the app opens, or timers the app starts while loading
    // would run on real time and runFor could not reach them.
    await page.clock.install()
    // Two delayed replies cover the first send and its resend. The third request, made by the
    // pull-down, finds no script left and gets the normal answer.
    await cloud.script('/sesi/basicInfo', { delay: CLOUD_TIMEOUT + 5000, times: 2 })
    await openApp({ path: detailPath(hybrid), storage: plantSession(hybridPlant), secure: { token: DEMO } })
    const tab = pageAt(page, DETAIL).getByTestId('realtime-data')
    await expect(tab.getByTestId('load-skeleton')).toBeVisible()
    await timeOutTwice(page, cloud, '/sesi/basicInfo')

    await expect(tab.getByTestId('load-failed')).toContainText(NO_ANSWER)
    await expect(tab.getByTestId('load-skeleton')).toHaveCount(0)
    await expect(tab.getByTestId('field-section')).toHaveCount(0)

    // The drag starts in the middle of the failure message, 10 px below its top edge, so it proves
    // that the pull works from the failure state itself. The box is read after the message is
    // known to be visible, since a hidden element has none.
    const box = (await tab.getByTestId('load-failed').boundingBox())!
    await pullDown(page, { x: box.x + box.width / 2, y: box.y + 10 }, 200)
    const op = hybridOperationInfo(fixtures, hybrid, hybridPlant)
    const pv = tab.locator('[data-testid="field-section"][data-title="Photovoltaic"]')
    await expect(pv.getByTestId('dc-grid')).toContainText(`${op.pv1Voltage}V`)
    await expect(tab.getByTestId('load-failed')).toHaveCount(0)
    // Two timed-out attempts plus one pull-down make 3; a fourth would mean that the pull asked
    // twice or that something reloaded unasked.
    expect(await requests(cloud, '/sesi/basicInfo')).toHaveLength(3)
  })

  test('the PCS real-time tab after a refused first load shows its failure and loads on retry', async ({
    page,
    openApp,
    cloud,
  }) => {
    // A refusal comes back at once, so no page clock is needed. With no times given, the script is
    // used up by one request, which lets the retry succeed.
    await cloud.script('/pcs/operationInfor', { code: 500, msg: 'busy' })
    await openApp({ path: detailPath(pcs), storage: plantSession(pcsPlant), secure: { token: DEMO } })
    const tab = pageAt(page, DETAIL).getByTestId('pcs-realtime-data')
    await expect(tab.getByTestId('load-failed')).toContainText('Failed to obtain data')
    await tab.getByTestId('load-retry').click()
    await expect(tab.getByTestId('field-section').first()).toBeVisible()
    await expect(tab.getByTestId('load-failed')).toHaveCount(0)
  })

  test('the firmware list after a time-out shows its failure and loads on retry', async ({
    page,
    openApp,
    cloud,
  }) => {
    await page.clock.install()
    await cloud.script('/firmwareOta/push', { delay: CLOUD_TIMEOUT + 5000, times: 2 })
    // The session holds no plant: the serial in the query is what tells the screen which device to
    // ask about.
    await openApp({
      path: `${UPGRADE}?sn=${upgradable.label}`,
      storage: plantSession(null),
      secure: { token: DEMO },
    })
    const screen = pageAt(page, UPGRADE)
    await expect(screen.getByTestId('upgrade-skeleton')).toBeVisible()
    await timeOutTwice(page, cloud, '/firmwareOta/push')

    await expect(screen.getByTestId('load-failed')).toContainText(NO_ANSWER)
    // The failure must stand alone. An empty state beside it would tell the user that there is no
    // new firmware, when in fact the cloud was never heard.
    await expect(screen.getByTestId('upgrade-skeleton')).toHaveCount(0)
    await expect(screen.getByTestId('upgrade-loading')).toHaveCount(0)
    await expect(screen.getByTestId('upgrade-empty')).toHaveCount(0)

    await screen.getByTestId('load-retry').click()
    await expect(screen.getByTestId('upgrade-card')).toHaveCount(1)
    await expect(screen.getByTestId('upgrade-button')).toHaveText('Start Upgrade')
    await expect(screen.getByTestId('load-failed')).toHaveCount(0)
  })
})

test.describe('device screens whose first load fails', () => {
  test('the device detail of a plant device card after a time-out shows its failure and loads on retry', async ({
    page,
    openApp,
    cloud,
  }) => {
    const ROUTE = 'pages/device/deviceInfo/index'
    // The device id is part of the path, so the script and the request count concern this
    // inverter's record alone and leave the screen's other reads untouched.
    const path = `/inverter/${inverter.id}`
    await page.clock.install()
    await cloud.script(path, { delay: CLOUD_TIMEOUT + 5000, times: 2 })
    // On this route the stationId parameter carries the device's id, not the plant's; the plant
    // comes from the stored session.
    await openApp({
      path: `${ROUTE}?stationId=${inverter.id}&status=2`,
      storage: plantSession(plantOf(inverter)),
      secure: { token: DEMO },
    })
    const screen = pageAt(page, ROUTE)
    await expect(screen.getByTestId('load-skeleton')).toBeVisible()
    await timeOutTwice(page, cloud, path)

    await expect(screen.getByTestId('load-failed')).toContainText(NO_ANSWER)
    await expect(screen.getByTestId('load-skeleton')).toHaveCount(0)
    await expect(screen.getByTestId('section-general')).toHaveCount(0)
    // the screen says it: no network toast besides
    expect(await toasts(page)).not.toContain(NO_ANSWER)

    await screen.getByTestId('load-retry').click()
    await expect(screen.locator('[data-row="serial"]')).toContainText(inverter.label)
    await expect(screen.getByTestId('load-failed')).toHaveCount(0)
    // The first send, its resend and the retry: 3 requests.
    expect(await requests(cloud, path)).toHaveLength(3)
  })

  // Each entry names a screen, the reads to refuse, and in shows a selector with the text its
  // first match must contain after the retry. The stationId in the query is the device's id for
  // the first three screens but the plant's id for the battery details.
  const refused = [
    {
      what: 'the meter',
      route: 'pages/device/wattmeterInfo/wattmeterInfo',
      query: `stationId=${meter.id}&status=0`,
      device: meter,
      paths: [`/meter/${meter.id}`],
      shows: ['[data-row="model"]', String(meterRecord(fixtures, meter).model)],
    },
    {
      what: "the data logger's inverters",
      route: 'pages/device/deviceDTO/index',
      query: `stationId=${logger.id}&sn=${logger.label}&status=2`,
      device: logger,
      paths: [`/station/deviceInfos/${logger.stationId}`],
      shows: ['[data-device]', ''],
    },
    {
      what: 'an alarm',
      route: 'pages/device/alarmDetails/alarmDetails',
      query: `stationId=${faulty.id}&id=${String(alarm.id)}`,
      device: faulty,
      paths: [`/inverter/faultList/${faulty.id}`],
      shows: ['[data-row="code"]', String(alarm.code)],
    },
    {
      what: 'the battery details',
      route: 'pages/newPowerStation/batteryDetails/batteryDetails',
      query: `stationId=${pack.stationId}&label=${pack.label}&id=${pack.id}`,
      device: pack,
      // either part alone is shown: only both refused leave nothing to show
      paths: ['/bms/operationInfor', '/bms/basicInfo'],
      shows: ['[data-row="serialNumber"]', pack.label],
    },
  ]
  // One test is registered per entry while the file loads, so a failing screen is reported by its
  // own name and does not stop the others.
  for (const c of refused) {
    test(`${c.what}, refused at first, shows its failure and loads on retry`, async ({
      page,
      openApp,
      cloud,
    }) => {
      // Every path gets its own refusal before the app opens, so that no read of the screen can
      // slip through unscripted.
      for (const path of c.paths) await cloud.script(path, { code: 500, msg: 'busy' })
      await openApp({
        path: `${c.route}?${c.query}`,
        storage: plantSession(plantOf(c.device)),
        secure: { token: DEMO },
      })
      const screen = pageAt(page, c.route)
      await expect(screen.getByTestId('load-failed')).toContainText('Failed to obtain data')
      await screen.getByTestId('load-retry').click()
      const [where, text] = c.shows
      await expect(screen.locator(where).first()).toContainText(text)
      await expect(screen.getByTestId('load-failed')).toHaveCount(0)
      // One refused request and one from the retry make 2 on each path. For the battery details
      // this also shows that the retry asks for both parts again, and for all of them that a
      // refusal is not resent by itself.
      for (const path of c.paths) expect(await requests(cloud, path)).toHaveLength(2)
    })
  }

  test('the day curve after a time-out shows its failure in place of the chart and loads on retry', async ({
    page,
    openApp,
    cloud,
  }) => {
    const ROUTE = 'pages/device/deviceInfo/index'
    await page.clock.install()
    // Only the curve's read is held back; the rest of the device screen loads as usual, which is
    // why the checks stay within the curve's own element.
    await cloud.script('/inverter/echarts', { delay: CLOUD_TIMEOUT + 5000, times: 2 })
    await openApp({
      path: `${ROUTE}?stationId=${inverter.id}&status=2`,
      storage: plantSession(plantOf(inverter)),
      secure: { token: DEMO },
    })
    const curve = pageAt(page, ROUTE).getByTestId('day-curve')
    await timeOutTwice(page, cloud, '/inverter/echarts')
    await expect(curve.getByTestId('load-failed')).toContainText(NO_ANSWER)
    // The chart has to be gone, not merely covered: an empty canvas would look like a day without
    // output.
    await expect(curve.locator('canvas')).toHaveCount(0)
    await curve.getByTestId('load-retry').click()
    await expect(curve.locator('canvas').first()).toBeVisible()
    await expect(curve.getByTestId('load-failed')).toHaveCount(0)
  })
})

test.describe('cloud battery tabs whose first read fails', () => {
  // The plant must own a device with packId 1, as the master looked up next is the category 5
  // device with that packId.
  const batteryPlant = demoPlants.find(
    (s) => s.stationType === 3 && fixtures.devices.some((d) => d.stationId === s.id && d.packId === 1),
  )!
  const master = fixtures.devices.find(
    (d) => d.stationId === batteryPlant.id && d.category === 5 && d.packId === 1,
  )!
  const BATTERY_PAGE = 'pages/BMSbattery/bmsInfo'

  test('the summary, pack and settings tabs each show their failure and load on retry', async ({
    page,
    openApp,
    cloud,
  }) => {
    await cloud.script('/bms/summary', { code: 500, msg: 'busy' })
    // The route has no query, so the battery to show reaches the screen only through the stored
    // session.
    await openApp({
      path: BATTERY_PAGE,
      storage: plantSession(batteryPlant, {
        powerStation: {
          energyStorageEquipment: {
            id: master.id,
            label: master.label,
            category: 5,
            packId: master.packId,
            newStatus: 2,
          },
        },
      }),
      secure: { token: DEMO },
    })
    const screen = pageAt(page, BATTERY_PAGE)
    // The buttons of the tab bar carry data-tab too, so first() counts on the tab's content
    // standing before the bar in the document. Clicks on the bar therefore name .vo-tab-bar
    // explicitly.
    const tab = (name: string) => screen.locator(`[data-tab="${name}"]`).first()
    const summary = tab('ref_batterySummary')
    await expect(summary.getByTestId('load-failed')).toContainText('Failed to obtain data')
    await summary.getByTestId('load-retry').click()
    await expect(summary.getByTestId('head-voltage')).toHaveText(`${bmsSummary(fixtures, master)['1']}V`)
    await expect(summary.getByTestId('load-failed')).toHaveCount(0)

    // The refusal has to be in place before the tab is clicked, or its first read would succeed
    // and no failure would show. The same order is kept for the settings tab.
    await cloud.script('/bms/readOnly', { code: 500, msg: 'busy' })
    await screen.locator('.vo-tab-bar [data-tab="ref_batteryOverview"]').click()
    const pack = tab('ref_batteryOverview')
    await expect(pack.getByTestId('load-failed')).toContainText('Failed to obtain data')
    await pack.getByTestId('load-retry').click()
    await expect(pack.getByTestId('soc-value')).toHaveText(`${bmsReadOnly(fixtures, master)['29']}%`)
    await expect(pack.getByTestId('load-failed')).toHaveCount(0)

    await cloud.script('/bms/readWrite', { code: 500, msg: 'busy' })
    // The value must match the app's data-tab letter for letter, spelling included.
    await screen.locator('.vo-tab-bar [data-tab="ref_BatteryInformayion"]').click()
    const settings = tab('ref_BatteryInformayion')
    await expect(settings.getByTestId('load-failed')).toContainText('Failed to obtain data')
    await settings.getByTestId('load-retry').click()
    await settings.locator('[data-group="BMSHeadList.20"] .card-title').click()
    await expect(settings.locator('[data-register="133"] .value')).toHaveText('57.6V')
    await expect(settings.getByTestId('load-failed')).toHaveCount(0)
  })
})

test('the board of the statistics tab, refused at first, shows its failure and fills on retry', async ({
  page,
  openApp,
  cloud,
}) => {
  await cloud.script('/station/carbonNeutrality', { code: 500, msg: 'busy' })
  await openApp({
    path: 'pages/tabbar/index?tab=ref_stat',
    storage: plantSession(null),
    secure: { token: DEMO },
  })
  const board = page.locator('.vo-tab-page[data-tab="ref_stat"]').getByTestId('stat-board')
  await expect(board.getByTestId('load-failed')).toContainText('Failed to obtain data')
  await expect(board.getByTestId('board-figure')).toHaveCount(0)
  await board.getByTestId('load-retry').click()
  await expect(board.getByTestId('board-figure')).toHaveCount(2)
  // Two figures could be on screen while still showing the placeholder, so the count alone does
  // not prove that data arrived. The check waits until the first one holds something else.
  await expect(board.getByTestId('board-figure').first().locator('.num')).not.toHaveText('--')
  await expect(board.getByTestId('load-failed')).toHaveCount(0)
})

test.describe('plant control screens whose list is refused at first', () => {
  // These screens are tried on a plant of the control account, so the stored userInfo and the
  // token are both switched from the demo user to that account.
  const mixed = fixtures.stations.find((s) => s.id === CONTROL_PLANTS.mixed)!
  const cases = [
    {
      what: 'the power limit',
      route: 'pages/device/fixedPower/fixedPower',
      query: 'power=1600',
      path: `/station/inverter/${mixed.id}`,
      // A function rather than a locator, because the table is built while the file loads, when no
      // test has a page yet.
      shows: (page: Page) =>
        pageAt(page, 'pages/device/fixedPower/fixedPower').getByTestId('limit-inverters'),
      text: '1000093002',
    },
    {
      what: 'the zero export',
      route: 'pages/device/zeroExport/zeroExport',
      query: 'flag=hunhe',
      path: `/station/deviceInfos/${mixed.id}`,
      shows: (page: Page) =>
        pageAt(page, 'pages/device/zeroExport/zeroExport').getByTestId('export-gateway').first(),
      text: '2000093001',
    },
  ]
  for (const c of cases) {
    test(`${c.what} shows its failure and loads on retry`, async ({ page, openApp, cloud }) => {
      await cloud.script(c.path, { code: 500, msg: 'busy' })
      await openApp({
        path: `${c.route}?${c.query}`,
        storage: plantSession(mixed, { userInfo: CONTROL_USER_INFO }),
        secure: { token: CONTROL_ACCOUNT.token },
      })
      const screen = pageAt(page, c.route)
      await expect(screen.getByTestId('load-failed')).toContainText('Failed to obtain data')
      await screen.getByTestId('load-retry').click()
      await expect(c.shows(page)).toContainText(c.text)
      await expect(screen.getByTestId('load-failed')).toHaveCount(0)
    })
  }

  test('the on-off list shows its failure and loads on retry', async ({ page, openApp, cloud }) => {
    const ROUTE = 'pages/device/plantControl/index'
    // The script waits until the path is first asked for, so no step before the popup may read
    // this inverter list, or it would use up the refusal.
    await cloud.script(`/station/inverter/${mixed.id}`, { code: 500, msg: 'busy' })
    await openApp({
      path: ROUTE,
      storage: plantSession(mixed, { userInfo: CONTROL_USER_INFO }),
      secure: { token: CONTROL_ACCOUNT.token },
    })
    await pageAt(page, ROUTE).getByTestId('control-tile').nth(0).click()
    await page.getByTestId('control-tips-confirm').click()
    // The popup is looked up on the whole page and not inside the plant control screen, so the
    // lookup does not depend on where it is mounted.
    const popup = page.getByTestId('on-off')
    await expect(popup.getByTestId('load-failed')).toContainText('Failed to obtain data')
    await popup.getByTestId('load-retry').click()
    // Five is the number of rows expected for the mixed control plant; adding or removing an
    // inverter there means changing it here.
    await expect(popup.getByTestId('on-off-row')).toHaveCount(5)
    await expect(popup.getByTestId('load-failed')).toHaveCount(0)
  })
})
