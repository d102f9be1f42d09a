/*
 * Drives the app through its pages for single devices (inverter, alarm, data logger, meter,
 * collector, battery, device details) and checks both what is drawn and which requests reached the
 * cloud. Expected texts are computed from records built here with the same fixture functions, so
 * they follow the seeds. The devices under test are picked by property while the module loads. The
 * tests open a route through open(), which plants the session storage and the token, then read the
 * screen through pageAt() and the cloud's log through requests(). Many log checks compare the
 * whole list, so a repeated or reordered call fails them.
 */
import { test, expect, pageAt, plantSession, requests } from './fixtures'
import { toasts } from './appTrace'
import type { Page } from '@playwright/test'
import { addDays, format } from 'date-fns'
import { buildFixtures, type Device } from '../standin/cloud/fixtures'
import { ensurePlantPage } from '../standin/cloud/fixtures/plantPage'
import {
  bmsOperationInfo,
  hasNewerFirmware,
  inverterRecord,
  loggerDetail,
  meterRecord,
} from '../standin/cloud/fixtures/device'

/**
 * DEMO is what open() uses when no token is given, and PLANTS is passed only for the showcase
 * plant of the device details tests.
 */
const DEMO = 'standin-token-demo'
const PLANTS = 'standin-token-plants'

// the stand-in builds the same records from the same seeds
const fixtures = ensurePlantPage(buildFixtures())
/**
 * The picks below come only from plants the demo account lists, because the pages are opened with
 * that account's token unless a test passes another one.
 */
const demoDevices = fixtures.devices.filter((d) => fixtures.accounts.demo.stationIds.includes(d.stationId))
/**
 * The assertion holds as long as each picked device refers to a station present in the fixtures;
 * its result becomes the plant in session storage.
 */
const plantOf = (d: Device) => fixtures.stations.find((s) => s.id === d.stationId)!

/**
 * Returns the first match in fixture order. A missing match throws at load time with the wanted
 * property in the message, so a changed seed shows up here and not as an undefined id inside some
 * test.
 */
function deviceWhere(test: (d: Device) => boolean, what: string): Device {
  const d = demoDevices.find(test)
  if (!d) throw new Error(`no demo device: ${what}`)
  return d
}

/**
 * Needs both properties at once: the alarm tests rely on its fault, and the firmware tests rely on
 * the newer version being offered for it.
 */
const faultyInverter = deviceWhere(
  (d) => d.category === 1 && d.newStatus === 1 && hasNewerFirmware(d),
  'faulty inverter with a newer firmware',
)
/**
 * The counterpart for the firmware tests: the app may ask about this one, but there is nothing to
 * offer.
 */
const upToDateInverter = deviceWhere(
  (d) => d.category === 1 && d.newStatus === 0 && !hasNewerFirmware(d),
  'inverter on the newest firmware',
)
/**
 * Needs a faulty inverter and one in another state, so that the Fault tab really shortens the
 * list. With one of each, All shows two rows and Fault shows one.
 */
const logger = deviceWhere(
  (d) =>
    d.category === 2 &&
    demoDevices.some((x) => x.gatId === d.id && x.category === 1 && x.newStatus === 1) &&
    demoDevices.some((x) => x.gatId === d.id && x.category === 1 && x.newStatus !== 1),
  'logger with faulty and other inverters',
)
/**
 * For these three picks state 2 is excluded, the value the tests below put in the address to open
 * a device as offline.
 */
const meter = deviceWhere((d) => d.category === 4 && d.newStatus !== 2, 'reporting meter')
const collector = deviceWhere((d) => d.category === 9 && d.newStatus !== 2, 'reporting collector')
const battery = deviceWhere((d) => d.category === 5 && d.newStatus !== 2, 'reporting battery')

/**
 * Opens a path with the plant in session storage and the token in secure storage. The page takes
 * its plant from there, so callers pass the plant that owns the device in the address.
 */
async function open(
  openApp: (o: Record<string, unknown>) => Promise<void>,
  path: string,
  plant: Record<string, unknown> | null,
  o: { token?: string; extra?: Record<string, unknown> } = {},
) {
  // The extra fields are spread after hasRevenue, so a caller can add to the powerStation store,
  // as the details tests do with deviceInformation, or replace hasRevenue itself.
  await openApp({
    path,
    storage: plantSession(plant, { powerStation: { hasRevenue: true, ...o.extra } }),
    secure: { token: o.token ?? DEMO },
  })
}

/**
 * Finds a row by its data-row key, so the lookup doesn't depend on the label text shown in it.
 */
const cell = (scope: ReturnType<Page['locator']>, row: string) => scope.locator(`[data-row="${row}"]`)
/**
 * The screen and the requests write dates differently: 5 March 2025 is "05/03/2025" through shown
 * and "2025-03-05" through day. Both use the time zone of the process that runs the tests.
 */
const shown = (d: Date) => format(d, 'dd/MM/yyyy')
const day = (d: Date) => format(d, 'yyyy-MM-dd')

test.describe('inverter detail page', () => {
  const ROUTE = 'pages/device/deviceInfo/index'

  test('shows the alarms, values and general facts of the inverter, and its day curve', async ({
    page,
    openApp,
    cloud,
    consoleErrors,
  }) => {
    const record = inverterRecord(fixtures, faultyInverter)
    const info = record.inverterInfo as Record<string, number | string>
    // On this route the stationId parameter carries the device's id, not the plant's. The request
    // check further down expects the same id back.
    await open(openApp, `${ROUTE}?stationId=${faultyInverter.id}&status=1`, plantOf(faultyInverter))
    const screen = pageAt(page, ROUTE)
    await expect(screen.getByTestId('navbar-left-text')).toHaveText('Device information')
    const alarms = screen.getByTestId('alarm-list')
    await expect(alarms).toContainText('Alarm List')
    await expect(alarms.getByTestId('alarm-entry').first()).toContainText('Fault')
    await expect(alarms.getByTestId('alarm-entry').first()).toContainText('DC arc fault (AFCI)')
    await expect(alarms.getByTestId('alarm-entry').first()).toContainText('Error Time:')

    const operational = screen.getByTestId('section-operational')
    await expect(operational).toContainText('Operational Information')
    await expect(cell(operational, 'state')).toContainText('Fault')
    await expect(cell(operational, 'power')).toContainText('Grid Connected Power:')
    // The raw figure is divided by 1000 and cut to two decimals, so 4321 reads "4.32 kW". The
    // voltage below is not scaled, only given two decimals: 361.4 reads "361.40V".
    await expect(cell(operational, 'power')).toContainText(`${(Number(info.bwgl) / 1000).toFixed(2)} kW`)
    await expect(cell(operational, 'pvVoltage')).toContainText(`${Number(info.pvdy).toFixed(2)}V`)

    const general = screen.getByTestId('section-general')
    await expect(cell(general, 'workMode')).toContainText('Failure mode')
    await expect(cell(general, 'serial')).toContainText(faultyInverter.label)
    await expect(cell(general, 'logger')).toContainText(String(record.gatLabel))
    await expect(cell(general, 'software')).toContainText(String(info.dspmVersion))
    await expect(cell(general, 'duration')).toContainText(`${info.duration}h`)
    // The currency follows the amount directly, with no space between them.
    await expect(cell(general, 'profitToday')).toContainText(`${info.profitToday}${record.currency}`)

    const curve = screen.getByTestId('day-curve')
    await expect(curve).toContainText('Data Curve')
    await expect(curve.getByTestId('curve-day')).toHaveText(shown(new Date()))
    await expect(curve.locator('canvas').first()).toBeVisible()
    // The canvas has been seen by now, so the log is read once without polling. Exactly one entry
    // means that opening the page loads the curve a single time.
    const asked = await requests(cloud, '/inverter/echarts')
    expect(asked.map((r) => [r.query.id, r.query.type, r.query.searchDay])).toEqual([
      [String(faultyInverter.id), '1', day(new Date())],
    ])
    // Checked last so that it covers errors logged during the steps above.
    expect(consoleErrors).toEqual([])
  })

  test('a day back or a new quantity reloads the curve; today has no next day', async ({
    page,
    openApp,
    cloud,
  }) => {
    await open(openApp, `${ROUTE}?stationId=${upToDateInverter.id}&status=0`, plantOf(upToDateInverter))
    const curve = pageAt(page, ROUTE).getByTestId('day-curve')
    // Whether a next day exists is read from the data-active attribute, which is "false" as long
    // as the curve stands on today.
    await expect(curve.getByTestId('day-next')).toHaveAttribute('data-active', 'false')
    // Waiting for the opening request before stepping back fixes the order of the log entries that
    // are compared next.
    await expect.poll(async () => (await requests(cloud, '/inverter/echarts')).length).toBe(1)

    await curve.getByTestId('day-previous').click()
    const yesterday = addDays(new Date(), -1)
    await expect(curve.getByTestId('curve-day')).toHaveText(shown(yesterday))
    await expect(curve.getByTestId('day-next')).toHaveAttribute('data-active', 'true')
    await expect
      .poll(async () => (await requests(cloud, '/inverter/echarts')).map((r) => r.query.searchDay))
      .toEqual([day(new Date()), day(yesterday)])

    await curve.locator('.van-dropdown-menu__title').click()
    await page.locator('.van-dropdown-item__option', { hasText: 'Voltage' }).click()
    // A new quantity keeps the chosen day: the third request has type 3 and still yesterday's
    // date. The full list is compared, so a reload that fell back to today would fail.
    await expect
      .poll(async () =>
        (await requests(cloud, '/inverter/echarts')).map((r) => [r.query.type, r.query.searchDay]),
      )
      .toEqual([
        ['1', day(new Date())],
        ['1', day(yesterday)],
        ['3', day(yesterday)],
      ])

    // One step forward from yesterday reaches today again, where the next-day control must turn
    // inactive once more.
    await curve.getByTestId('day-next').click()
    await expect(curve.getByTestId('curve-day')).toHaveText(shown(new Date()))
    await expect(curve.getByTestId('day-next')).toHaveAttribute('data-active', 'false')
  })

  test('offers the newer firmware of the device and opens the upgrade page with its serial number', async ({
    page,
    openApp,
    cloud,
  }) => {
    await open(openApp, `${ROUTE}?stationId=${faultyInverter.id}&status=1`, plantOf(faultyInverter))
    const prompt = page.getByTestId('upgrade-prompt')
    await expect(prompt).toContainText(
      'New firmware version(s) detected for your device. Would you like to update?',
    )
    // The prompt is already on screen, so one read of the log is enough. The question names the
    // device by its label, the value passed on as sn to the upgrade page.
    expect((await requests(cloud, '/firmwareOta/push')).map((r) => r.query.sn)).toEqual([
      faultyInverter.label,
    ])
    await prompt.getByText('Go to Update').click()
    // The end anchor makes the serial number the last thing in the address, so an additional
    // parameter would fail the match.
    await expect(page).toHaveURL(
      new RegExp(`#/pages/deviceUpgrade/deviceUpgrade\\?sn=${faultyInverter.label}$`),
    )
  })

  test('asks nothing for an offline device', async ({ page, openApp, cloud }) => {
    // This is the inverter that has newer firmware, opened with state 2 in the address. The
    // missing request is therefore due to the offline state and not to a lack of something to
    // offer.
    await open(openApp, `${ROUTE}?stationId=${faultyInverter.id}&status=2`, plantOf(faultyInverter))
    await expect(pageAt(page, ROUTE).getByTestId('section-general')).toContainText(faultyInverter.label)
    await expect(pageAt(page, ROUTE).locator('canvas').first()).toBeVisible()
    // An empty log proves something only after the page has loaded, hence the waits for the
    // general section and the canvas before it.
    expect(await requests(cloud, '/firmwareOta/push')).toEqual([])
  })

  test('asks, and shows nothing, for a device on the newest firmware opened without a state', async ({
    page,
    openApp,
    cloud,
  }) => {
    await open(openApp, `${ROUTE}?stationId=${upToDateInverter.id}`, plantOf(upToDateInverter))
    // toBeHidden also passes when the element doesn't exist. Waiting for the request first keeps
    // the last check from passing before the app has even asked.
    await expect.poll(async () => (await requests(cloud, '/firmwareOta/push')).length).toBe(1)
    await expect(pageAt(page, ROUTE).getByTestId('section-general')).toContainText(upToDateInverter.label)
    await expect(page.getByTestId('upgrade-prompt')).toBeHidden()
  })
})

test.describe('alarm details', () => {
  test('the manual reset takes the exact word, reaches the cloud and goes back', async ({
    page,
    openApp,
    cloud,
  }) => {
    // Opened as offline because state 1 would bring up the firmware prompt for this inverter.
    // Starting on the device page also leaves a page to return to after the reset.
    await open(
      openApp,
      `pages/device/deviceInfo/index?stationId=${faultyInverter.id}&status=2`,
      plantOf(faultyInverter),
    )
    await pageAt(page, 'pages/device/deviceInfo/index').getByText('DC arc fault (AFCI)').click()
    const details = pageAt(page, 'pages/device/alarmDetails/alarmDetails')
    await expect(details.getByTestId('navbar-left-text')).toHaveText('Alarm details')
    await expect(details.locator('[data-row="device"]')).toContainText(faultyInverter.label)
    await expect(details.locator('[data-row="code"]')).toContainText('F33')
    await expect(details.locator('[data-row="solution"]')).toContainText('Check the DC cables')

    await details.getByTestId('manual-reset').click()
    const popup = page.getByTestId('reset-popup')
    await expect(popup).toContainText('Confirmation of repair')
    await expect(popup.getByTestId('reset-instruction')).toContainText('" Yes "')
    // The comparison is case-sensitive: "yes" is refused although the instruction asks for "Yes".
    await popup.getByTestId('reset-input').fill('yes')
    await popup.getByTestId('reset-confirm').click()
    await expect.poll(() => toasts(page)).toContain('Incorrect input')
    // Read after the toast, when the refusal has already been handled, so the empty list shows
    // that a wrong word never reaches the cloud.
    expect(await requests(cloud, '/command/manualFix/AF' + faultyInverter.id)).toEqual([])

    // The pop-up stays open after a wrong word, and fill replaces the old text, so the second
    // attempt starts from the same pop-up.
    await popup.getByTestId('reset-input').fill('Yes')
    await popup.getByTestId('reset-confirm').click()
    await expect.poll(() => toasts(page)).toContain('Reset successful')
    expect(await requests(cloud, `/command/manualFix/AF${faultyInverter.id}`)).toHaveLength(1)
    // Going back must remove the details page from the document, not just cover it, and bring the
    // device page into view again.
    await expect(pageAt(page, 'pages/device/alarmDetails/alarmDetails')).toHaveCount(0)
    await expect(pageAt(page, 'pages/device/deviceInfo/index')).toBeVisible()
    // the cloud has cleared it: the next look at the list no longer has it
    const res = await page.request.get(`${cloud.url}/inverter/faultList/${faultyInverter.id}`, {
      headers: { Authorization: DEMO },
    })
    // Only the code of the reset alarm is looked for, so other alarms of this inverter may remain
    // on the list.
    expect(((await res.json()).data as Array<{ code: string }>).map((a) => a.code)).not.toContain('F33')
  })

  test('a reset the cloud refuses says "Reset failed" and keeps the pop-up', async ({
    page,
    openApp,
    cloud,
  }) => {
    // The page is opened directly, so the alarm's id is derived from the inverter's: id 57 gives
    // alarm 571.
    const alarmId = faultyInverter.id * 10 + 1
    // The refusal comes with code 200 and false as data, so the app has to look at the data and
    // not just at the code. The answer is set before the page opens, well ahead of the confirm
    // click.
    await cloud.script(`/command/manualFix/AF${faultyInverter.id}`, { code: 200, data: false })
    await open(
      openApp,
      `pages/device/alarmDetails/alarmDetails?stationId=${faultyInverter.id}&id=${alarmId}`,
      plantOf(faultyInverter),
    )
    await page.getByTestId('manual-reset').click()
    await page.getByTestId('reset-input').fill('Yes')
    await page.getByTestId('reset-confirm').click()
    await expect.poll(() => toasts(page)).toContain('Reset failed')
    await expect(page.getByTestId('reset-popup')).toBeVisible()
    // The typed word survives the failure, so the reset can be confirmed again without typing it
    // once more.
    await expect(page.getByTestId('reset-input')).toHaveValue('Yes')
  })
})

test.describe('data logger page', () => {
  const ROUTE = 'pages/device/deviceDTO/index'

  test('lists the logger inverters by state and opens one without its state', async ({
    page,
    openApp,
    cloud,
  }) => {
    const plant = plantOf(logger)
    // Uses the same conditions the page sends to the cloud: category 1 and this logger's id as
    // gatId.
    const under = demoDevices.filter((d) => d.gatId === logger.id && d.category === 1)
    await open(openApp, `${ROUTE}?stationId=${logger.id}&sn=${logger.label}&status=2`, plant)
    const screen = pageAt(page, ROUTE)
    // The title is the name of the plant, not the label of the logger.
    await expect(screen.getByTestId('navbar-left-text')).toHaveText(String(plant.stationName))
    for (const d of under) await expect(screen.locator(`[data-device="${d.label}"]`)).toBeVisible()
    await expect(screen.getByTestId('state-tabs')).toContainText('All')

    await screen.getByRole('tab', { name: 'Fault' }).click()
    // Choosing a tab sends a new request instead of filtering the rows already loaded. Only the
    // state differs between the two entries: blank for All, 1 for Fault.
    await expect
      .poll(async () =>
        (await requests(cloud, `/station/deviceInfos/${plant.id}`)).map((r) => [
          r.query.category,
          r.query.state,
          r.query.gatId,
        ]),
      )
      .toEqual([
        ['1', '', String(logger.id)],
        ['1', '1', String(logger.id)],
      ])
    // Not empty, because the logger was picked for having at least one inverter in state 1; the
    // index 0 used below depends on that.
    const faulty = under.filter((d) => d.newStatus === 1)
    await expect(screen.locator('[data-device]')).toHaveCount(faulty.length)
    expect(await requests(cloud, '/firmwareOta/push')).toEqual([])

    await screen.locator(`[data-device="${faulty[0].label}"]`).click()
    // With the anchor right after the id, an added status parameter would fail the match.
    await expect(page).toHaveURL(new RegExp(`#/pages/device/deviceInfo/index\\?stationId=${faulty[0].id}$`))
    await expect(pageAt(page, 'pages/device/deviceInfo/index').getByTestId('section-general')).toContainText(
      faulty[0].label,
    )
  })
})

test.describe('meter page', () => {
  test('shows the meter figures and its day curve of two quantities', async ({ page, openApp, cloud }) => {
    const ROUTE = 'pages/device/wattmeterInfo/wattmeterInfo'
    const record = meterRecord(fixtures, meter)
    await open(openApp, `${ROUTE}?stationId=${meter.id}&status=0`, plantOf(meter))
    const section = pageAt(page, ROUTE).getByTestId('section-meter')
    await expect(section).toContainText('Meter information')
    await expect(cell(section, 'serial')).toContainText(meter.label)
    await expect(cell(section, 'model')).toContainText(String(record.model))
    await expect(cell(section, 'soldToday')).toContainText(`${Number(record.todayPositive).toFixed(2)} kWh`)
    await expect(cell(section, 'powerA')).toContainText('Real-time Power of Phase A:')
    await expect(pageAt(page, ROUTE).locator('canvas').first()).toBeVisible()
    await pageAt(page, ROUTE).locator('.van-dropdown-menu__title').click()
    // Given an array, toHaveText checks the number and order of the options too, so a third
    // quantity would fail here.
    await expect(page.locator('.van-dropdown-item__option')).toHaveText(['Power', 'Generated Power'])
    // hasText matches part of the text, so "Generated Power" finds one option, while "Power" alone
    // would find both.
    await page.locator('.van-dropdown-item__option', { hasText: 'Generated Power' }).click()
    await expect
      .poll(async () => (await requests(cloud, '/meter/echarts')).map((r) => r.query.type))
      .toEqual(['1', '2'])
    // The meter is opened with state 0, not as offline, and still no firmware question may be sent
    // for it.
    expect(await requests(cloud, '/firmwareOta/push')).toEqual([])
  })
})

test.describe('collector detail page', () => {
  test('shows the collector facts and signal level, and its devices by product name', async ({
    page,
    openApp,
    cloud,
  }) => {
    const ROUTE = 'pages/homeInfoPages/component/module/Rudadazu/LoggerDetail'
    // Sets the product names before the page loads. The two English names return below as the
    // captions of the attached devices, so the expected texts depend on these entries.
    await cloud.fixture('products', [
      { value: 4, category: '4', name: '电表', nameEn: 'Meter' },
      { value: 6, category: '6', name: '光储一体机', nameEn: 'Hybrid inverter' },
    ])
    const detail = loggerDetail(collector)
    await open(openApp, `${ROUTE}?id=${collector.id}&label=${collector.label}`, plantOf(collector))
    const screen = pageAt(page, ROUTE)
    await expect(screen.getByTestId('navbar-left-text')).toHaveText(`Logger ${collector.label}`)
    const sections = screen.getByTestId('logger-section')
    await expect(sections.nth(0)).toContainText(collector.label)
    await expect(sections.nth(1)).toContainText(String(detail.firmwareVersion))
    await expect(cell(sections.nth(2), 'uploadCycle')).toContainText('5min')
    await expect(cell(sections.nth(2), 'ssid')).toContainText(String(detail.ssid))
    const dbm = Number(String(detail.strength).replace('dBm', ''))
    // The limits are strict, so a value on a limit belongs to the better level: -70dBm gives Fair,
    // -65dBm gives Good and -50dBm gives Excellent.
    const word =
      dbm < -85 ? 'Very Poor' : dbm < -75 ? 'Poor' : dbm < -65 ? 'Fair' : dbm < -50 ? 'Good' : 'Excellent'
    await expect(cell(sections.nth(2), 'strength')).toContainText(word)

    const attached = screen.getByTestId('attached-device')
    await expect(screen.getByTestId('logger-devices')).toContainText('Connected Devices')
    await expect(attached.filter({ hasText: 'Hybrid inverter:' })).toHaveCount(1)
    await expect(attached.filter({ hasText: 'Meter:' })).toHaveCount(1)
    expect((await requests(cloud, `/sesi/loggerAssociate/${collector.id}`)).length).toBe(1)
    // opened without a state it counts as offline: no firmware question
    expect(await requests(cloud, '/firmwareOta/push')).toEqual([])

    // Tapping the meter leads nowhere. The collector page must stay, since the next tap, on the
    // hybrid inverter, is made from it.
    await screen.locator('[data-testid="attached-device"][data-category="4"]').click()
    await expect(screen).toBeVisible()
    // Found through gatId, the link from a device to its collector. The collector must have a
    // category 6 device for this test to work.
    const hybrid = demoDevices.find((d) => d.gatId === collector.id && d.category === 6)!
    await screen.locator('[data-testid="attached-device"][data-category="6"]').click()
    await expect(page).toHaveURL(
      new RegExp(
        `#/pages/homeInfoPages/component/module/Rudadazu/InverterDetail\\?id=${hybrid.id}&label=${hybrid.label}$`,
      ),
    )
  })
})

test.describe('battery details page', () => {
  test('reads the operation data, then the basic data, and shows the seven groups', async ({
    page,
    openApp,
    cloud,
  }) => {
    const ROUTE = 'pages/newPowerStation/batteryDetails/batteryDetails'
    const op = bmsOperationInfo(fixtures, battery)
    // Unlike the inverter and meter routes, this one takes the plant's id as stationId and the
    // battery's own id as a separate parameter.
    await open(
      openApp,
      `${ROUTE}?stationId=${battery.stationId}&label=${battery.label}&id=${battery.id}`,
      plantOf(battery),
    )
    const screen = pageAt(page, ROUTE)
    const basic = screen.locator('[data-group="batteryBasicFields"]')
    await expect(basic).toContainText('General Information')
    await expect(cell(basic, 'serialNumber')).toContainText(battery.label)
    await expect(cell(basic, 'netType')).toContainText('WIFI')
    // The expected text joins value and unit with a non-breaking space, here and in the SOH check.
    await expect(
      cell(screen.locator('[data-group="batteryCellVoltageFields"]'), 'cellVoltage01'),
    ).toContainText(`Cell 01 Voltage:${op.cellVoltage01}\u00a0mV`)
    await expect(cell(screen.locator('[data-group="batteryOverviewFields"]'), 'summarySoh')).toContainText(
      `SOH:${op.summarySoh}\u00a0%`,
    )
    await expect(cell(screen.locator('[data-group="batteryStateFields"]'), 'protectState')).toContainText(
      'NULL',
    )
    // The log is narrowed to the /bms/ paths and compared as a whole: operation data first, basic
    // data second, and no other battery call.
    const order = (await cloud.log()).map((e) => e.path).filter((p) => p.startsWith('/bms/'))
    expect(order).toEqual(['/bms/operationInfor', '/bms/basicInfo'])
    const basicQuery = (await requests(cloud, '/bms/basicInfo'))[0].query
    expect([basicQuery.id, basicQuery.serialNumber]).toEqual([String(battery.id), battery.label])
  })
})

test.describe('device details page', () => {
  const ROUTE = 'pages/newPowerStation/equipmentDetails/equipmentDetails'
  // These constants feed the address, the stored device record and the expected texts alike, so
  // the values must stay in step with the showcase plant's data in the cloud.
  const SHOWCASE_INVERTER = { id: 91002, label: 'INV0000091002', name: 'Roof east' }
  // the details page of the showcase plant's inverter, its record in the store
  const openShowcaseInverter = (openApp: (o: Record<string, unknown>) => Promise<void>) =>
    open(
      openApp,
      `${ROUTE}?devicesId=${SHOWCASE_INVERTER.id}`,
      { id: 9001, stationName: 'Device showcase' },
      { token: PLANTS, extra: { deviceInformation: { ...SHOWCASE_INVERTER, category: 1 } } },
    )

  test('an inverter: its logger, released on confirmation, then offered for association', async ({
    page,
    openApp,
    cloud,
  }) => {
    await openShowcaseInverter(openApp)
    const screen = pageAt(page, ROUTE)
    await expect(screen.getByTestId('device-name')).toContainText('Roof east')
    await expect(screen.getByTestId('device-card')).toContainText(`SN: ${SHOWCASE_INVERTER.label}`)
    const comm = screen.getByTestId('communication-card')
    await expect(comm).toContainText('Communication Device')
    await expect(comm).toContainText('SN: DTU0000091001')
    // Associating is offered only while no logger is attached. The same control must appear once
    // the release below has gone through.
    await expect(screen.getByTestId('associate')).toHaveCount(0)

    // The release takes two steps: the disconnect control asks first, and only the confirmation
    // leads to the request.
    await comm.getByTestId('disconnect').click()
    await page.getByRole('button', { name: 'Confirm' }).click()
    await expect.poll(() => toasts(page)).toContain('Association removed successfully')
    // The success toast has been seen, so the request must be in the log; it has to name this one
    // inverter and be sent once.
    expect((await requests(cloud, '/deviceBasic/disassociateDevices')).map((r) => r.query.ids)).toEqual([
      String(SHOWCASE_INVERTER.id),
    ])
    await expect(comm).toContainText('No associated devices')
    await expect(screen.getByTestId('associate')).toBeVisible()
  })

  test('opened by its address it loads the type dictionary itself; deleted as the only page, it shows the device gone', async ({
    page,
    openApp,
    cloud,
  }) => {
    await openShowcaseInverter(openApp)
    const screen = pageAt(page, ROUTE)
    await expect(screen.getByTestId('device-card')).toContainText('Type: Inverter')
    // The type name comes from the product list. One request shows that the page fetches it when
    // no earlier page has done so, and doesn't fetch it twice.
    expect(await requests(cloud, '/common/product/list')).toHaveLength(1)

    await screen.getByTestId('navbar-right').click()
    // The :visible filter passes over dialogs that are in the document but not shown.
    await expect(page.locator('.van-dialog:visible')).toContainText(
      'Are you sure you want to delete this device?',
    )
    await page.getByRole('button', { name: 'Confirm' }).click()
    // The page was opened by its address, so there is no page behind it to return to. It has to
    // replace the device card with the notice instead.
    await expect(screen.getByTestId('device-deleted')).toContainText('This device has been deleted.')
    await expect(screen.getByTestId('device-card')).toHaveCount(0)
    // The third argument selects the method, so other calls to the same path don't count towards
    // the one deletion.
    expect(await requests(cloud, `/deviceBasic/${SHOWCASE_INVERTER.id}`, 'DELETE')).toHaveLength(1)
  })

  test('a battery: the network lines and signal level, no communication device', async ({
    page,
    openApp,
    cloud,
  }) => {
    // indexOf finds the battery because it is the same object as in this array. The position is
    // valid in the cloud too, as both lists are built from the same seeds.
    const index = fixtures.devices.indexOf(battery)
    // Only the first two characters are replaced, so the length stays the same: "AB12345" would
    // become "3012345".
    const label = `30${battery.label.slice(2)}`
    await cloud.fixture(`devices.${index}.label`, label)
    // The stored record has to carry the changed label as well, so that the page and the cloud
    // agree on the device.
    await open(openApp, `${ROUTE}?devicesId=${battery.id}`, plantOf(battery), {
      extra: { deviceInformation: { id: battery.id, label, category: 5 } },
    })
    const card = pageAt(page, ROUTE).getByTestId('device-card')
    await expect(card).toContainText(`SN: ${label}`)
    await expect(card.locator('[data-line="network"]')).toContainText(
      'Network Configuration: Network configured',
    )
    await expect(card.locator('[data-line="netType"]')).toContainText('Network information: WIFI')
    // Any one-digit signal icon is accepted: the test checks that a level is drawn, not which one.
    await expect(card.locator('[data-line="strength"] img')).toHaveAttribute('data-icon', /signal\d\.png$/)
    await expect(pageAt(page, ROUTE).getByTestId('communication-card')).toHaveCount(0)
    // A battery must be read through the /bms/ path only. The check after it makes sure the
    // inverter path isn't tried for the same id.
    expect((await requests(cloud, `/bms/${battery.id}`)).length).toBe(1)
    expect(await requests(cloud, `/inverter/${battery.id}`)).toEqual([])
  })
})
