/*
 * Drives the pages for hybrid inverters and PCS units: real-time sections, data analysis, alarm
 * list, energy-flow figures and the full-page chart. One plant of station type 4 and one of type
 * 5, both from the demo account, are picked at load time and shared by the tests. Expected figures
 * come from the same fixture functions as the cloud's answers. The two families are told apart by
 * their request paths, /sesi/ for the hybrid and /pcs/ for PCS, and the tests compare paths,
 * bodies and counts in the cloud's log. Request dates are days in the plant's own time zone.
 */
import { test, expect, pageAt, plantSession, requests, holdNextRequest } from './fixtures'
import { traceOf } from './appTrace'
import type { Page } from '@playwright/test'
import { buildFixtures, type Device, type Station } from '../standin/cloud/fixtures'
import { ensurePlantPage, flowOf } from '../standin/cloud/fixtures/plantPage'
import {
  analysisOf,
  ensureHybrid,
  faultsOf,
  pcsBasicInfo,
  pcsOperationInfo,
  hybridOperationInfo,
} from '../standin/cloud/fixtures/hybrid'

const DEMO = 'standin-token-demo'
const DETAIL = 'pages/homeInfoPages/component/module/Rudadazu/InverterDetail'
const FAULT_DETAIL = 'pages/homeInfoPages/component/module/Rudadazu/DetailPages/FaultDetail'
const FLOW = 'pages/homeInfoPages/component/module/FlowDeviceInfo'
const FULL_CHART = 'pages/homeInfoPages/component/module/Rudadazu/FullPageChart'

// the stand-in builds the same records from the same seeds
const plantPageFixtures = ensurePlantPage(buildFixtures())
/**
 * The hybrid records build on the plant-page records, so the order of the two calls matters. The
 * first result keeps its own name because flowOf is called with it later.
 */
const fixtures = ensureHybrid(plantPageFixtures)
/**
 * Keeps the order of the account's station list, so the picks below take the first matching plant
 * in that order.
 */
const demoPlants = fixtures.accounts.demo.stationIds.map((id) => fixtures.stations.find((s) => s.id === id)!)
/**
 * Both picks assume that the demo account has a plant of each type; the assertions don't check it
 * at run time.
 */
const hybridPlant = demoPlants.find((s) => s.stationType === 4)!
const pcsPlant = demoPlants.find((s) => s.stationType === 5)!
const deviceOf = (plant: Station, category: number): Device =>
  fixtures.devices.find((d) => d.stationId === plant.id && d.category === category)!
/**
 * Category 6 is the hybrid inverter and category 10 the PCS unit. The tests pass the same numbers
 * as type in the address.
 */
const hybrid = deviceOf(hybridPlant, 6)
const pcs = deviceOf(pcsPlant, 10)

/**
 * Opens a path as the demo account with the given plant in session storage.
 */
const open = (openApp: (o: Record<string, unknown>) => Promise<void>, path: string, plant: Station) =>
  openApp({ path, storage: plantSession(plant), secure: { token: DEMO } })

/**
 * Request bodies are logged as unknown; this gives the checks access to their fields without
 * validating them.
 */
const body = (e: { body: unknown }) => e.body as Record<string, unknown>

/** Today in a plant's zone, as the app asks for it. */
function plantDay(plant: Station): string {
  // The en-CA locale writes the date as yyyy-MM-dd, the form the requests use. The plant's zone
  // can be a day ahead of the machine: at 23:30 UTC on 1 May a plant in Berlin is already on 2
  // May, so the result is the 2nd.
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: String(plant.zoneName),
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(new Date())
  return parts
}

/**
 * Row keys carry a suffix after a dash. Including the dash in the prefix keeps out longer keys
 * that merely begin with the same letters.
 */
const row = (scope: ReturnType<Page['locator']>, key: string) =>
  scope.locator(`[data-testid="field-row"][data-key^="${key}-"]`)
const section = (scope: ReturnType<Page['locator']>, title: string) =>
  scope.locator(`[data-testid="field-section"][data-title="${title}"]`)

test.describe('hybrid device page', () => {
  test('opens from the plant device tab and shows the real-time sections', async ({
    page,
    openApp,
    cloud,
    consoleErrors,
  }) => {
    const op = hybridOperationInfo(fixtures, hybrid, hybridPlant)
    // Starts on the plant page, not on the device route, so that the tap on the device is part of
    // the test and the app builds the device address itself.
    await openApp({
      path: 'pages/homeInfoPages/index?tab=ref_device',
      storage: plantSession(hybridPlant),
      secure: { token: DEMO },
    })
    await page.locator(`[data-device="${hybrid.label}"]`).click()
    const screen = pageAt(page, DETAIL)
    await expect(screen.getByTestId('navbar-left-text')).toHaveText('Device information')
    // the stand-in offers this device newer firmware: the prompt comes first and is put aside
    await page.getByTestId('upgrade-prompt').getByTestId('upgrade-ignore').click()
    // The prompt has to be gone before the page is used, because the section header is tapped
    // further down.
    await expect(page.getByTestId('upgrade-prompt')).toBeHidden()
    await expect(screen.getByTestId('device-tabs')).toContainText('Real-time Data')
    await expect(screen.getByTestId('device-tabs')).toContainText('Alarm List')

    const tab = screen.getByTestId('realtime-data')
    const pv = section(tab, 'Photovoltaic')
    await expect(pv.getByTestId('dc-grid')).toContainText(`${op.pv1Voltage}V`)
    await expect(pv.getByTestId('dc-grid')).toContainText(`${op.pv2Power}W`)
    await expect(pv.getByTestId('ac-grid')).toContainText('L3')
    // Watts become kilowatts with at most two decimals, and the second Number call drops trailing
    // zeros: 4500 gives "4.50" and then "4.5 kW".
    const pvPower = Number(op.pvPower)
    await expect(row(pv, 'pvPower')).toContainText(
      `PV Power:${String(Number((pvPower / 1000).toFixed(2)))} kW`,
    )
    await expect(row(section(tab, 'General Information'), 'label')).toContainText(hybrid.label)
    await expect(row(section(tab, 'General Information'), 'inverterState')).toContainText(
      'Device StatusRunning',
    )
    // Matched by its exact key, since this row's key has no dash suffix and the row helper would
    // miss it.
    await expect(section(tab, 'General Information').locator('[data-key="default_standard"]')).toContainText(
      'National StandardEurope EN50549',
    )
    // The sign of the external power decides the direction: above zero the plant buys, while zero
    // or a negative value reads as feeding in.
    await expect(row(section(tab, 'Grid'), 'gridStatus')).toContainText(
      Number(op.gridExternalTotalPower) > 0 ? 'Buy Power' : 'Feed Power',
    )
    await expect(row(section(tab, 'Battery'), 'batteryStatus')).toContainText('Charge')
    await expect(row(section(tab, 'Battery'), 'batterySoc')).toContainText(`${op.batterySoc} %`)
    await expect(section(tab, 'BMS')).toBeVisible()

    // a tap on a header folds its section
    await section(tab, 'Grid').getByTestId('field-section-head').click()
    await expect(row(section(tab, 'Grid'), 'gridStatus')).toBeHidden()

    const basic = await requests(cloud, '/sesi/basicInfo')
    expect(basic.map((e) => e.query.id)).toEqual([String(hybrid.id)])
    const operation = await requests(cloud, '/sesi/operationInfor')
    // The basic data is asked by device id in the query, the operation data by plant id and serial
    // number in the body. Each is expected exactly once.
    expect(operation.map(body).map((b) => [b.stationId, b.sn])).toEqual([[hybridPlant.id, hybrid.label]])
    // toContain is enough here, as the page may ask for further dictionaries besides the grid
    // standards.
    expect((await requests(cloud, '/station/getTypeInfo')).map((e) => e.query.dictType)).toContain(
      'sys_grid_standard_three',
    )
    // an online device is checked for firmware; the device-control entry is for PCS plants only
    await expect.poll(async () => (await requests(cloud, '/firmwareOta/push')).length).toBeGreaterThan(0)
    await expect(screen.getByTestId('device-control')).toHaveCount(0)
    expect(consoleErrors).toEqual([])
  })

  test('the analysis switches day, month, year and total and asks for each period', async ({
    page,
    openApp,
    cloud,
  }) => {
    // Taken once at the start and reused, so the screen texts and the logged dates are compared
    // with the same day.
    const today = plantDay(hybridPlant)
    // opened as offline: no firmware prompt over the tabs
    await open(openApp, `${DETAIL}?id=${hybrid.id}&label=${hybrid.label}&type=6&status=2`, hybridPlant)
    const screen = pageAt(page, DETAIL)
    await screen.getByTestId('device-tabs').getByText('Data Analysis').click()
    const tab = screen.getByTestId('data-analysis')
    const chips = tab.getByTestId('analysis-chip')
    await expect(chips).toHaveCount(6)
    await expect(chips.first()).toContainText('PV1 Voltage')
    const chart = tab.getByTestId('analysis-chart')
    await expect(chart).toHaveAttribute(
      'data-series',
      'pv1Voltage,pv2Voltage,pv1Current,pv2Current,pv1Power,pv2Power',
    )
    // the tooltip rests on the middle of the day; the chips carry its values
    const day = analysisOf('sesi', hybrid, 0, today)
    // Point 144 is the one expected at 12:00:00, which fits a point every five minutes: 144 times
    // 5 is 720 minutes, or twelve hours.
    const noon = (day.series as Array<{ name: string; data: number[] }>).find((s) => s.name === 'pv1Voltage')!
      .data[144]
    // Reversing the parts turns "2025-03-05" into "05/03/2025", the form shown on the screen.
    await expect(tab.getByTestId('analysis-date-line')).toHaveText(
      `${today.split('-').reverse().join('/')} 12:00:00`,
    )
    await expect(chips.first()).toContainText(`${noon} V`)

    const kinds = tab.getByTestId('period-kind')
    await kinds.getByText('Month').click()
    // Day and month both have six chips, so the count alone doesn't show that the switch has
    // happened; the captions and the series list after it do.
    await expect(chips).toHaveCount(6)
    await expect(chips.first()).toContainText('PV Generation')
    await expect(chips.last()).toContainText('Battery Discharge')
    await expect(chart).toHaveAttribute(
      'data-series',
      'dailyPvPower,dailyLoadPower,dailyGridBuyPower,dailyGridSellPower,dailyChargeCapacity,dailyDischarge',
    )
    await kinds.getByText('Year').click()
    // The year view rests on July, so in 2025 the line reads "07/2025".
    await expect(tab.getByTestId('analysis-date-line')).toHaveText(`07/${today.slice(0, 4)}`)
    await kinds.getByText('Total').click()
    await expect(tab.getByTestId('analysis-date-line')).toHaveText('2024')
    await kinds.getByText('Day').click()
    await expect(chips.first()).toContainText('PV1 Voltage')

    // Five requests for five periods shown: the opening day, month, year, total and the day again.
    // Going back to the day asks the cloud anew.
    await expect.poll(async () => (await requests(cloud, '/sesi/dataAnalysis')).length).toBe(5)
    const asked = (await requests(cloud, '/sesi/dataAnalysis')).map(body)
    // Month and year are sent as their first day. For 14 March 2025 the dates are 2025-03-14,
    // 2025-03-01, 2025-01-01, 2025-03-14 for the total, and 2025-03-14 again.
    expect(asked.map((b) => [b.dateType, b.date])).toEqual([
      [0, today],
      [1, `${today.slice(0, 7)}-01`],
      [2, `${today.slice(0, 4)}-01-01`],
      [3, today],
      [0, today],
    ])
    expect(asked.every((b) => b.stationId === hybridPlant.id && b.sn === hybrid.label)).toBe(true)

    // a group chosen in the pop-up adds its parameters; no request is sent for it
    await tab.getByTestId('select-parameter').click()
    const popup = page.getByTestId('parameter-popup')
    const temperature = popup.locator('[data-testid="parameter-group"][data-group="0-9"]')
    await temperature.getByTestId('group-box').click()
    // The box's state is awaited before applying, so the choice has been taken in when the pop-up
    // is confirmed.
    await expect(temperature.getByTestId('group-box')).toHaveAttribute('data-state', '2')
    await popup.getByTestId('apply-parameters').click()
    // The six parameters of the day view stay and the group adds one, which makes seven.
    await expect(chips).toHaveCount(7)
    await expect(tab.locator('[data-testid="analysis-chip"][data-key="igbtTemp"]')).toContainText(
      'Inverter Temperature',
    )
    expect((await requests(cloud, '/sesi/dataAnalysis')).length).toBe(5)

    // a chip tap hides its line and keeps its chip
    await tab.locator('[data-testid="analysis-chip"][data-key="pv1Voltage"]').click()
    await expect(tab.locator('[data-testid="analysis-chip"][data-key="pv1Voltage"]')).toHaveClass(/off/)
  })

  test('a chip hides and shows its line; the day before is drawn only once it came', async ({
    page,
    openApp,
    cloud,
  }) => {
    const today = plantDay(hybridPlant)
    await open(openApp, `${DETAIL}?id=${hybrid.id}&label=${hybrid.label}&type=6&status=2`, hybridPlant)
    const screen = pageAt(page, DETAIL)
    await screen.getByTestId('device-tabs').getByText('Data Analysis').click()
    const tab = screen.getByTestId('data-analysis')
    const chart = tab.getByTestId('analysis-chart')
    const chip = tab.locator('[data-testid="analysis-chip"][data-key="pv1Voltage"]')
    // the series' lines, in series order, and those of them drawn
    const ALL = 'pv1Voltage,pv2Voltage,pv1Current,pv2Current,pv1Power,pv2Power'
    // data-lines lists the lines the chart has and data-shown those it draws. Comparing both
    // separates a hidden line from one that is missing.
    const lines = chart.getByTestId('day-lines')
    await expect(lines).toHaveAttribute('data-lines', ALL)
    await expect(lines).toHaveAttribute('data-shown', ALL)
    await expect(chart.locator('canvas').first()).toBeVisible()
    await expect(tab.getByTestId('analysis-date-line')).toHaveText(
      `${today.split('-').reverse().join('/')} 12:00:00`,
    )
    await chip.click()
    await expect(chip).toHaveClass(/off/)
    // Removing the name together with its comma works because pv1Voltage stands first in the list.
    await expect(lines).toHaveAttribute('data-shown', ALL.replace('pv1Voltage,', ''))
    await chip.click()
    await expect(chip).not.toHaveClass(/off/)
    await expect(lines).toHaveAttribute('data-shown', ALL)

    // while the day before is on its way, nothing of today is shown under its date
    const late = await holdNextRequest(page, '/sesi/dataAnalysis')
    // The hold is set up before this click; the other way round the request could pass before it
    // was caught.
    await tab.getByTestId('period-previous').click()
    // Waits until the request has arrived at the hold. From here to release() the page is certain
    // to be without an answer, so the loading state can be checked without a race.
    await late.reached()
    await expect(chart).toBeHidden()
    await expect(tab.getByTestId('vo-ioad')).toBeVisible()
    await expect(tab.getByTestId('analysis-date-line')).toHaveText('----')
    late.release()
    const [y, m, d] = today.split('-').map(Number)
    // Computed in UTC, so the runner's own zone can't shift the day. Months count from 0, and a
    // day of 0 rolls back: 1 March 2025 becomes Date.UTC(2025, 2, 0), which is 28 February.
    const before = new Date(Date.UTC(y, m - 1, d - 1)).toISOString().slice(0, 10)
    const noon = (
      analysisOf('sesi', hybrid, 0, before).series as Array<{ name: string; data: number[] }>
    ).find((s) => s.name === 'pv1Voltage')!.data[144]
    await expect(chart).toBeVisible()
    await expect(tab.getByTestId('analysis-date-line')).toHaveText(
      `${before.split('-').reverse().join('/')} 12:00:00`,
    )
    await expect(chip).toContainText(`${noon} V`)
    await expect(lines).toHaveAttribute('data-lines', ALL)
    // The loader must leave the document once the answer is drawn, not stay behind the chart.
    await expect(tab.getByTestId('vo-ioad')).toHaveCount(0)
    const asked = (await requests(cloud, '/sesi/dataAnalysis')).map(body)
    // Just two requests for the whole test, so hiding and showing a line happens on the page
    // without asking the cloud.
    expect(asked.map((b) => [b.dateType, b.date])).toEqual([
      [0, today],
      [0, before],
    ])
  })

  test('the alarm list pages, filters and opens a fault', async ({ page, openApp, cloud }) => {
    const faults = faultsOf(fixtures, hybrid)
    // State 1 marks an open fault and state 0 a resolved one. The list starts with the open ones,
    // as the logged queries below confirm.
    const unresolved = faults.filter((f) => f.state === 1)
    const resolved = faults.filter((f) => f.state === 0)
    await open(openApp, `${DETAIL}?id=${hybrid.id}&label=${hybrid.label}&status=2`, hybridPlant)
    const screen = pageAt(page, DETAIL)
    await screen.getByTestId('device-tabs').getByText('Alarm List').click()
    const list = screen.getByTestId('fault-list')
    const rows = list.getByTestId('fault-row')
    // This is one full page at a size of 20. The fixtures must hold more than 20 open faults, and
    // no more than 40, for the scroll below to complete the list with one further page.
    await expect(rows).toHaveCount(20)
    await expect(rows.first()).toContainText(String(unresolved[0].descEn))
    await expect(rows.first().getByTestId('fault-badge')).toHaveText('Fault')
    await expect(rows.first()).toContainText('Error Time:30/12/2026 09:00:00')

    // the next page comes when the list is scrolled to its end
    await list.getByTestId('vo-scroller').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(rows).toHaveCount(unresolved.length)

    await list.getByTestId('fault-filter').click()
    const filter = page.getByTestId('fault-filter-popup')
    await filter.getByTestId('state-resolved').click()
    await filter.getByTestId('filter-confirm').click()
    // Waiting for the first resolved fault makes sure the filtered answer has arrived before the
    // log is read.
    await expect(rows.first()).toContainText(String(resolved[0].descEn))
    const asked = await requests(cloud, '/deviceFault/list')
    // the list stays scrolled to its end, so a second page of resolved faults may follow
    expect(asked.slice(0, 3).map((e) => [e.query.state, e.query.pageNum, e.query.pageSize])).toEqual([
      ['1', '1', '20'],
      ['1', '2', '20'],
      ['0', '1', '20'],
    ])
    // Query values are text, so the numeric ids are turned into strings before they are compared.
    // Every page must stay limited to this plant and this device.
    expect(
      asked.every(
        (e) => e.query.stationId === String(hybridPlant.id) && e.query.deviceId === String(hybrid.id),
      ),
    ).toBe(true)
    // With no period chosen, the key itself must be absent from the query, not merely blank.
    expect(asked.some((e) => 'startDate' in e.query)).toBe(false)

    await rows.first().click()
    const detail = pageAt(page, FAULT_DETAIL)
    await expect(detail.getByTestId('navbar-left-text')).toHaveText('Alarm details')
    const field = (key: string) => detail.locator(`[data-testid="fault-field"][data-key="${key}"]`)
    await expect(field('device')).toContainText(hybrid.label)
    await expect(field('message')).toContainText(String(resolved[0].descEn))
    await expect(field('status')).toContainText('Resolved')
    // Cutting off the first 11 characters leaves the time: "2025-03-05 10:20:30" becomes
    // "10:20:30". The check so doesn't depend on how the page writes the date.
    await expect(field('end')).toContainText(String(resolved[0].updateTime).slice(11))
  })
})

test.describe('PCS device page', () => {
  test('shows the PCS sections with its signal level and offers remote control', async ({
    page,
    openApp,
    cloud,
  }) => {
    const basic = pcsBasicInfo(fixtures, pcs)
    const op = pcsOperationInfo(fixtures, pcs)
    await open(openApp, `${DETAIL}?id=${pcs.id}&label=${pcs.label}&type=10&status=2`, pcsPlant)
    const screen = pageAt(page, DETAIL)
    const tab = screen.getByTestId('pcs-realtime-data')
    const general = section(tab, 'General Information')
    await expect(row(general, 'ratedPower')).toContainText(`${basic.ratedPower} W`)
    await expect(row(general, 'serialNumber')).toContainText(pcs.label)
    await expect(general.locator('[data-key="voltageLevel"]')).toContainText('220V')
    // Looked up in the whole tab, so the test doesn't fix the section in which the signal level
    // stands.
    await expect(row(tab, 'strength')).toContainText('Good')
    await expect(row(section(tab, 'Battery'), 'batteryPower')).toContainText(
      `Battery Output Power:${op.batteryPower} W`,
    )
    await expect(section(tab, 'BMS')).toBeVisible()
    // The national standard row belongs to the hybrid page and must not appear for a PCS unit
    // under a suffixed key.
    await expect(tab.locator('[data-testid="field-row"][data-key^="default_standard-"]')).toHaveCount(0)

    const operation = (await requests(cloud, '/pcs/operationInfor')).map(body)
    // objectContaining allows further fields in the body, but the surrounding array still demands
    // exactly one request.
    expect(operation).toEqual([expect.objectContaining({ stationId: pcsPlant.id, sn: pcs.label })])
    // an offline device gets no firmware prompt
    expect(await requests(cloud, '/firmwareOta/push')).toEqual([])

    await screen.getByTestId('device-control').click()
    // There is no end anchor, so the app may add parameters after the label.
    await expect(page).toHaveURL(new RegExp(`DeviceControl/index\\?id=${pcs.id}&label=${pcs.label}`))
  })

  test('the analysis of a PCS unit asks its own family', async ({ page, openApp, cloud }) => {
    // The address carries no type here, yet the PCS parameters and the /pcs/ path are still
    // expected.
    await open(openApp, `${DETAIL}?id=${pcs.id}&label=${pcs.label}&status=2`, pcsPlant)
    const screen = pageAt(page, DETAIL)
    await screen.getByTestId('device-tabs').getByText('Data Analysis').click()
    const chips = screen.getByTestId('data-analysis').getByTestId('analysis-chip')
    await expect(chips).toHaveCount(4)
    await expect(chips.first()).toContainText('Microinverter Output Current (CT)')
    await expect.poll(async () => (await requests(cloud, '/pcs/dataAnalysis')).length).toBe(1)
    // The /pcs/ request has been awaited first, so a zero here means that the hybrid path wasn't
    // used in its place.
    expect((await requests(cloud, '/sesi/dataAnalysis')).length).toBe(0)
  })
})

test.describe('energy-flow node figures', () => {
  test('a PV-plus-storage node shows its figures and the tabs switch', async ({ page, openApp, cloud }) => {
    const flow = flowOf(plantPageFixtures, hybridPlant, 'sesi')
    // The type in the address chooses the node shown first: dw opens the grid, and the tab with
    // the key dc below leads to the battery.
    await open(openApp, `${FLOW}?stationId=${hybridPlant.id}&type=dw&source=gc`, hybridPlant)
    const screen = pageAt(page, FLOW)
    await expect(screen.getByTestId('navbar-left-text')).toHaveText('Grid')
    const value = (key: string) => screen.locator(`[data-testid="flow-row"][data-key="${key}"]`)
    await expect(value('gridStatus')).toContainText('Grid Status:Normal')
    await expect(value('dailyGridSellPower')).toContainText(`${flow.dailyGridSellPower} KWh`)
    await screen.locator('[data-testid="flow-tab"][data-key="dc"]').click()
    await expect(screen.getByTestId('navbar-left-text')).toHaveText('Battery')
    await expect(value('batterySoc')).toContainText(`${flow.batterySoc} %`)
    // One entry after the tab change shows that both nodes are filled from a single answer. The
    // plant id goes out as text on this path, while the analysis sends it as a number.
    expect((await requests(cloud, '/sesi/flowChart')).map(body).map((b) => b.stationId)).toEqual([
      String(hybridPlant.id),
    ])
  })

  test('a PCS grid node has no status row and reads the meter power', async ({ page, openApp, cloud }) => {
    await open(openApp, `${FLOW}?stationId=${pcsPlant.id}&type=dw&source=pcs`, pcsPlant)
    const screen = pageAt(page, FLOW)
    // Waiting for the meter row first makes the absence check after it meaningful, because the
    // figures have been drawn by then.
    await expect(
      screen.locator('[data-testid="flow-row"][data-key="gridExternalCtMeterTotalPower"]'),
    ).toBeVisible()
    await expect(screen.locator('[data-testid="flow-row"][data-key="gridStatus"]')).toHaveCount(0)
    await expect(screen.getByTestId('flow-tab')).toHaveCount(4)
    await expect(screen.getByTestId('flow-tab').first()).toHaveText('Microinverter')
    expect((await requests(cloud, '/pcs/flowChart')).length).toBe(1)
  })
})

test.describe('full-page plant chart', () => {
  test('loads the total in landscape and turns back to portrait on the way out', async ({
    page,
    openApp,
    cloud,
  }) => {
    // The page receives its period as JSON in the address, which has to be encoded for its quotes
    // and braces. Type 3 comes back as dateType 3 in the request, with the plant's current day as
    // the date.
    const timeObj = encodeURIComponent(JSON.stringify({ type: 3, dateFormat: '', searchDay: '' }))
    await open(openApp, `${FULL_CHART}?timeObj=${timeObj}`, hybridPlant)
    const screen = pageAt(page, FULL_CHART)
    await expect(screen.getByTestId('history-chart-drawn')).toBeVisible()
    const asked = (await requests(cloud, '/sesi/historicalData')).map(body)
    expect(asked.map((b) => [b.stationId, b.dateType, b.date])).toEqual([
      [hybridPlant.id, 3, plantDay(hybridPlant)],
    ])
    // Keeps only the orientation changes from the app's trace, in the order in which they
    // happened.
    const orientations = async () =>
      (await traceOf(page)).filter((e) => e.kind === 'orientation').map((e) => e.detail)
    // Only the latest change counts, so earlier ones don't matter. It is polled because the turn
    // may be recorded after the chart is drawn.
    await expect.poll(async () => (await orientations()).at(-1)).toBe('landscape-primary')
    await screen.getByTestId('navbar-left').click()
    // Leaving the page must turn the screen back, otherwise the page returned to would stay in
    // landscape.
    await expect.poll(async () => (await orientations()).at(-1)).toBe('portrait-primary')
  })
})
