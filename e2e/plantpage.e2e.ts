import { test, expect, plantSession, requests, type CloudControl, holdNextRequest } from './fixtures'
import type { Page } from '@playwright/test'
import { toasts } from './appTrace'
import { replyHandled } from './waits'

const DEMO = 'standin-token-demo'
/**
 * The account that lists the two plants below. A test that takes a plant from its list also opens
 * the page with this token, so that the page's own requests are made as the same account.
 */
const PLANTS = 'standin-token-plants'
const SHOWCASE = 9001
const BIG_PLANT = 9002
/**
 * The prefix for the tab helpers below, so that they match nothing on other pages the app may keep
 * in the document.
 */
const PLANT_PAGE = '.kit-page[data-route="pages/homeInfoPages/index"]'

type Plant = Record<string, unknown> & { id: number; stationType: number; stationName: string }

/**
 * Goes past the app with the given account's token, so it can be used before any page is open.
 */
async function plantsOf(page: Page, cloud: CloudControl, token: string): Promise<Plant[]> {
  const res = await page.request.get(`${cloud.url}/station/homepage`, { headers: { Authorization: token } })
  return (await res.json()).data as Plant[]
}

/** The first plant of a station type, with the state the test needs (PV plants: all devices reporting). */
async function plantOfType(page: Page, cloud: CloudControl, type: number, state?: number): Promise<Plant> {
  const list = await plantsOf(page, cloud, DEMO)
  // Compares state with undefined and not for truth, because 0 is a state callers ask for:
  // plantOfType(…, 0, 0) filters on it, while leaving it out accepts any state.
  const plant = list.find((p) => p.stationType === type && (state === undefined || p.state === state))
  // Stops here with a clear message; otherwise the test would open the page with an undefined
  // plant and fail somewhere less telling.
  if (!plant) throw new Error(`no plant of type ${type}`)
  return plant
}

/**
 * The path carries at most the tab. The plant itself goes in through the stored session, so a
 * caller can hand over a changed copy and the page starts from that. Without a tab the overview is
 * shown, and without a token the demo account is used.
 */
async function openPlant(
  openApp: (o: Record<string, unknown>) => Promise<void>,
  plant: Plant,
  o: { token?: string; tab?: string; kind?: string } = {},
) {
  await openApp({
    path: `pages/homeInfoPages/index${o.tab ? `?tab=${o.tab}` : ''}`,
    storage: plantSession(plant, { kind: o.kind, userInfo: { userId: 101 } }),
    secure: { token: o.token ?? DEMO },
  })
}

/**
 * Nodes are the parts of the flow picture and figures are the values around it. Both exist only in
 * the overview tab, which is why their helpers start from it.
 */
const tab = (page: Page, name: string) => page.locator(`${PLANT_PAGE} [data-tab="${name}"]`)
const node = (page: Page, id: string) => tab(page, 'ref_stationHome').locator(`[data-node="${id}"]`)
const figure = (page: Page, id: string) => tab(page, 'ref_stationHome').locator(`[data-figure="${id}"]`)

test.describe('plant overview', () => {
  test('a PV plant: state, node powers, energies, capacity and data time', async ({
    page,
    openApp,
    cloud,
  }) => {
    const plant = await plantOfType(page, cloud, 0, 0)
    // The values are picked to hit the display rules: 2500 and -1500 are drawn in kW and -80 in W,
    // while 300 stays in kWh and 4000 and 25000 move to MWh. The capacity is given as the text
    // '10' and still shows as 10.00kWp.
    await cloud.fixture(`plantPage.overview.${plant.id}`, {
      stationState: 0,
      currentPower: 2500,
      gridPower: -1500,
      loadPower: -80,
      todayEnergy: 12.5,
      monthEnergy: 300,
      yearEnergy: 4000,
      totalEnergy: 25000,
      capacity: '10',
      maxCapacity: 20,
      refreshTime: '2026-12-30 08:05:09',
    })
    await openPlant(openApp, plant)
    const home = tab(page, 'ref_stationHome')
    await expect(home.getByTestId('station-state')).toHaveText('Normal')
    await expect(home.getByTestId('navbar-left-text')).toHaveText(plant.stationName)

    await expect(node(page, 'pv')).toContainText('Photovoltaic')
    await expect(node(page, 'pv')).toContainText('2.50kW')
    await expect(node(page, 'pv').locator('img.line')).toHaveAttribute('data-line', 'line')
    // export shows without its sign, the line runs the other way
    await expect(node(page, 'grid')).toContainText('1.50kW')
    await expect(node(page, 'grid').locator('img.line')).toHaveAttribute('data-line', 'activere')
    // a small negative load is no flow: its figure shows, its line stays grey
    await expect(node(page, 'load')).toContainText('80W')
    // The size matters as well as the sign: -1500 on the grid node gives the reversed line, while
    // -80 here gives the grey one.
    await expect(node(page, 'load').locator('img.line')).toHaveAttribute('data-line', 'activereGray')

    await expect(figure(page, 'today')).toContainText('12.50kWh')
    await expect(figure(page, 'today')).toContainText('Daily Generation')
    await expect(figure(page, 'capacity')).toContainText('10.00kWp')
    await expect(figure(page, 'capacity')).toContainText('Installed Capacity')
    await expect(figure(page, 'month')).toContainText('300.00kWh')
    await expect(figure(page, 'year')).toContainText('4.00MWh')
    await expect(figure(page, 'total')).toContainText('25.00MWh')
    await expect(figure(page, 'total')).toContainText('Total Power Generation')
    // The day comes first on screen. The 30th makes this plain, since it cannot be read as a
    // month.
    await expect(home.getByTestId('data-time')).toHaveText('30/12/2026 08:05:09')
    // a PV plant has no environmental card here
    await expect(home.getByText('Social Contribution')).toHaveCount(0)

    // Shows that the figures were fetched for this very plant, by its id in the path.
    const log = await cloud.log()
    expect(log.some((e) => e.path === `/station/overview/${plant.id}`)).toBe(true)
  })

  test('a PV plant without meter data explains the empty grid node', async ({ page, openApp, cloud }) => {
    const plant = await plantOfType(page, cloud, 0, 0)
    // null stands for a reading that does not exist, unlike a 0, which would be a measured value.
    // Tapping the node must then explain itself.
    await cloud.fixture(`plantPage.overview.${plant.id}`, { gridPower: null, loadPower: null })
    await openPlant(openApp, plant)
    await node(page, 'grid').locator('img.picture').click()
    await expect(page.getByText('No meter data')).toBeVisible()
  })

  test('a PV-plus-storage plant: battery, loads, generator, and a node opens its figures', async ({
    page,
    openApp,
    cloud,
  }) => {
    const plant = await plantOfType(page, cloud, 4)
    // This type of plant draws its nodes from the flow reply and not from the overview reply that
    // the PV test sets.
    await cloud.fixture(`plantPage.flow.${plant.id}`, {
      inverterTotalPower: 3200,
      gridTotalPower: -1500,
      batteryPower: -800,
      batteryType: 0,
      batterySoc: 64,
      loadSideTotalPower: 1200,
      loadTotalPower: 450,
      genSignalEnable: 1,
      genPortChoose: 0,
      generatorPortTotalPower: 600,
      dailyPvPower: 18.25,
    })
    await openPlant(openApp, plant)
    await expect(node(page, 'battery')).toContainText('Battery')
    // One text joins power and charge level: -800 from batteryPower and 64 from batterySoc.
    await expect(node(page, 'battery')).toContainText('-800W · 64%')
    await expect(node(page, 'battery').locator('img.line')).toHaveAttribute('data-line', 'activerechuangchu')
    // The minus sign stays here, whereas the PV plant shows the same -1500 as 1.50kW and tells the
    // direction only by its line.
    await expect(node(page, 'grid')).toContainText('-1.50kW')
    // The two loads are easily mixed up: the home load is loadSideTotalPower, 1200 drawn as
    // 1.20kW, and the backup load is loadTotalPower, 450 drawn as 450W.
    await expect(node(page, 'homeLoad')).toContainText('1.20kW')
    await expect(node(page, 'homeLoad')).toContainText('Home Load')
    await expect(node(page, 'backupLoad')).toContainText('450W')
    await expect(node(page, 'backupLoad')).toContainText('Backup Load')
    await expect(node(page, 'generator')).toContainText('Generator')
    await expect(node(page, 'generator')).toContainText('600W')
    await expect(node(page, 'generator').locator('img.picture')).toHaveAttribute('data-picture', 'fadianji')
    // the flow reply's PV energy replaces the overview's
    await expect(figure(page, 'today')).toContainText('18.25kWh')
    await expect(tab(page, 'ref_stationHome').getByText('Social Contribution')).toBeVisible()

    await node(page, 'battery').locator('img.picture').click()
    await expect(page).toHaveURL(
      new RegExp(
        `#/pages/homeInfoPages/component/module/FlowDeviceInfo\\?stationId=${plant.id}&type=dc&source=gc$`,
      ),
    )
    const flows = await requests(cloud, '/sesi/flowChart')
    expect(flows[0].body).toMatchObject({ stationId: plant.id })
  })

  test('a PCS plant without PV: purchases and the working mode', async ({ page, openApp, cloud }) => {
    const plant = await plantOfType(page, cloud, 5)
    // microInverterTotalPower is set to 500 only to show that it is held back: the node below must
    // not contain that number.
    await cloud.fixture(`plantPage.flow.${plant.id}`, {
      couplingMode: 2,
      energyManagementMode: 1,
      microInverterTotalPower: 500,
      dailyGridBuyPower: 8,
      monthGridBuyPower: 240,
      yearGridBuyPower: 2900,
      totalGridBuyPower: 12000,
    })
    await openPlant(openApp, plant)
    // its collector has never reported: the network guide comes first
    await expect(
      page.getByText('Some devices are not connected to the network or are offline.'),
    ).toBeVisible()
    // The guide has to be closed before the rest of the test, which later taps a node in the
    // picture behind it.
    await page.getByRole('button', { name: 'Close' }).click()
    await expect(figure(page, 'mode')).toContainText('Working Mode')
    await expect(figure(page, 'mode')).toContainText('Zero Export To CT')
    await expect(figure(page, 'todayBuy')).toContainText('8.00kWh')
    await expect(figure(page, 'todayBuy')).toContainText('Purchased Today')
    await expect(figure(page, 'totalBuy')).toContainText('12.00MWh')
    // On this plant the purchases and the working mode are shown, and the capacity figure must be
    // missing altogether.
    await expect(figure(page, 'capacity')).toHaveCount(0)
    // the micro-inverters are named, but without coupled PV no figure and no visible line
    await expect(node(page, 'pv')).toContainText('Microinverter')
    await expect(node(page, 'pv')).not.toContainText('500')
    // The line is made invisible but stays in the document, so its opacity is checked and not its
    // absence. The node can still be tapped, as the next step shows.
    await expect(node(page, 'pv').locator('img.line')).toHaveCSS('opacity', '0')
    await node(page, 'pv').locator('img.picture').click()
    await expect(page).toHaveURL(new RegExp(`FlowDeviceInfo\\?stationId=${plant.id}&type=gf&source=pcs$`))
  })
})

test.describe('device tab', () => {
  test('categories, state filters, card figures and the device route', async ({ page, openApp, cloud }) => {
    const [plant] = (await plantsOf(page, cloud, PLANTS)).filter((p) => p.id === SHOWCASE)
    await openPlant(openApp, plant, { token: PLANTS, tab: 'ref_device' })
    const devices = tab(page, 'ref_device')
    // The pattern fixes the order of the categories and allows for blanks between them. Two of
    // them are labelled Inverter, which is why the test later picks categories by their number.
    await expect(devices.getByTestId('device-categories')).toHaveText(
      /All\s*Inverter\s*DTU\s*Electric Meter\s*Battery\s*Inverter\s*Logger\s*PCS\s*Repeater/,
    )
    // With a list, toHaveText asks for exactly these pills in this order, so an extra state would
    // fail too.
    await expect(devices.getByTestId('device-states').locator('.pill')).toHaveText([
      'All',
      'Normal',
      'Offline',
      'Fault',
    ])

    const roofEast = devices.locator('[data-device="INV0000091002"]')
    await expect(roofEast).toContainText('Roof east')
    await expect(roofEast.getByTestId('device-state')).toHaveText('Normal')
    await expect(roofEast).toContainText('Daily Generation: 12.50kWh')
    await expect(roofEast).toContainText('Real-time Power: 2.50kW')
    // The peak power stays in watts, 3000W, although the real-time power on the same card is
    // turned into kW.
    await expect(roofEast).toContainText('Peak power: 3000W')
    await expect(roofEast).toContainText('AFCI: Enable')
    // The total comes first and its parts by kind after it: 6 = 4 + 1 + 1.
    await expect(devices.locator('[data-device="DTU0000091001"]')).toContainText(
      /Inverter quantity:6\( 4\s*1\s*1 \)/,
    )
    await expect(devices.locator('[data-device="DTU0000091001"]')).toContainText('Export Management: On')
    // the list is drawn near the view only: the last cards come with scrolling
    const repeater = devices.locator('[data-device="RPT0000091014"]')
    await expect(repeater).toHaveCount(0)
    // Scrolling to the full height brings the end of the list into view, and only then is the
    // repeater's card made.
    await devices.getByTestId('vo-scroller').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(repeater).toContainText('Repeater')
    await expect(repeater.getByTestId('device-state')).toHaveCount(0)

    // Goes by the pill's value because a search for the text Inverter would match two pills.
    const category = (value: number) =>
      devices.locator(`[data-testid="device-categories"] [data-value="${value}"]`)
    await category(7).click()
    await expect(devices.locator('[data-device="PCS0000091013"]')).toContainText('Parallel status: Master2')
    await category(5).click()
    await expect(devices.locator('[data-device="HYB0000091010"]')).toContainText('Parallel status: Master1')
    await expect(devices.locator('[data-device="HYB0000091011"]')).toContainText('Parallel status: Single')
    // a normal inverter that is switched off
    await category(1).click()
    await devices.getByTestId('device-states').getByText('Normal').click()
    await expect(devices.locator('[data-device="INV0000091006"]').getByTestId('device-state')).toHaveText(
      'Off',
    )
    // The state goes back to All before the category changes, so that the meters are looked at
    // without a state filter.
    await devices.getByTestId('device-states').getByText('All').click()
    await category(3).click()
    await expect(devices.locator('[data-device="MTR0000091008"]')).toContainText('SN: MTR0000091008')
    await expect(devices.locator('[data-device="MTR0000091008"]')).not.toContainText('Daily Generation')
    await devices.getByTestId('device-categories').getByText('All').click()

    await devices.getByTestId('device-states').getByText('Fault').click()
    // The exact count is needed besides the names: a list given to toContainText may match just
    // some of the cards, so it would not notice a third one.
    await expect(devices.locator('.device-card')).toHaveCount(2)
    await expect(devices.locator('.device-card')).toContainText(['Roof west', 'Hybrid C'])

    // batteries have no fault state: the filter falls back to "All"
    await devices.getByTestId('device-categories').getByText('Battery').click()
    await expect(devices.getByTestId('device-states').locator('.pill')).toHaveText([
      'All',
      'Normal',
      'Offline',
    ])
    await expect(devices.locator('.device-card')).toHaveCount(1)
    // The last two queries show the fallback: first every category with state 1 for Fault, then
    // category 4 with no state. A query for batteries still carrying state 1 would appear here.
    const queries = await requests(cloud, `/station/deviceInfos/${SHOWCASE}`)
    expect(queries.at(-2)?.query).toMatchObject({ category: '', state: '1' })
    expect(queries.at(-1)?.query).toMatchObject({ category: '4', state: '' })

    await devices.getByTestId('device-categories').getByText('All').click()
    await devices.locator('[data-device="INV0000091003"]').click()
    // Despite its name, stationId carries the number of the device, 91003, and not the plant's
    // 9001.
    await expect(page).toHaveURL(/#\/pages\/device\/deviceInfo\/index\?stationId=91003&status=1$/)
  })

  test('a reply for an earlier filter never replaces the newer one', async ({ page, openApp, cloud }) => {
    const [plant] = (await plantsOf(page, cloud, PLANTS)).filter((p) => p.id === SHOWCASE)
    await openPlant(openApp, plant, { token: PLANTS, tab: 'ref_device' })
    const devices = tab(page, 'ref_device')
    await expect(devices.locator('.device-card').first()).toBeVisible()
    // the "Offline" list answers late; "Fault" is chosen meanwhile
    const held = await holdNextRequest(page, `/station/deviceInfos/${SHOWCASE}`)
    // The wait is set up before the tap, since a request sent in between would be missed. It is
    // not awaited until the tap is done.
    const offline = page.waitForRequest((r) => r.url().includes(`/station/deviceInfos/${SHOWCASE}`))
    await devices.getByTestId('device-states').getByText('Offline').click()
    const late = await offline
    // Makes sure that the Offline request is really under way before Fault is chosen; otherwise
    // the two might not overlap at all.
    await held.reached()
    await devices.getByTestId('device-states').getByText('Fault').click()
    // The Fault list must be drawn while the older reply is still held, so it does not wait for
    // that reply.
    await expect(devices.locator('.device-card')).toHaveCount(2)
    held.release()
    // Without this wait the last check could pass simply because the late reply had not arrived
    // yet. Once it has been handled, the Fault cards must still stand.
    await replyHandled(page, await late.response())
    await expect(devices.locator('.device-card')).toContainText(['Roof west', 'Hybrid C'])
  })

  test('a plant of 200 devices: scrolled down and back, each card shows its own device and opens it', async ({
    page,
    openApp,
    cloud,
  }) => {
    const [plant] = (await plantsOf(page, cloud, PLANTS)).filter((p) => p.id === BIG_PLANT)
    const res = await page.request.get(`${cloud.url}/station/deviceInfos/${BIG_PLANT}`, {
      headers: { Authorization: PLANTS },
    })
    // Kept in the cloud's order, because a row's data-index is used as a position in this array.
    const labels = ((await res.json()).data.deviceList as Array<{ label: string }>).map((d) => d.label)
    expect(labels).toHaveLength(200)
    await openPlant(openApp, plant, { token: PLANTS, tab: 'ref_device' })
    const devices = tab(page, 'ref_device')
    await expect(devices.locator('.device-card').first()).toBeVisible()
    const scroller = devices.getByTestId('vo-scroller')
    // True only when some rows are drawn, fewer than 30 of the 200, and each one shows the device
    // of its own index: the row with data-index 5 must carry labels[5] both as data-device and in
    // its SN text. This catches a reused row that still shows an earlier device.
    const cardsMatch = () =>
      devices.locator('.device-row').evaluateAll(
        (rows, labels) =>
          rows.length > 0 &&
          rows.length < 30 &&
          rows.every((r) => {
            const card = r.querySelector('.device-card') as HTMLElement | null
            const label = labels[Number((r as HTMLElement).dataset.index)]
            return card?.dataset.device === label && card.textContent?.includes(`SN: ${label}`)
          }),
        labels,
      )
    // Mixes long jumps, a small step from 2700 to 2750, a target far past the end, which the
    // browser limits to the last position, and the way back to the top.
    for (const top of [900, 2700, 2750, 1e6, 5000, 0]) {
      await scroller.evaluate((el, top) => el.scrollTo(0, top), top)
      await expect.poll(cardsMatch).toBe(true)
    }
    // the overview and back: the list is where it was
    await scroller.evaluate((el) => el.scrollTo(0, 5000))
    await expect.poll(cardsMatch).toBe(true)
    // the card in the middle of the list's box, as the user sees it
    const middleCard = () =>
      scroller.evaluate((el) => {
        const box = el.getBoundingClientRect()
        // Asks the browser what is really painted at that point, so a card that is in the document
        // but displaced or covered does not count. The result is null when the point falls on no
        // card.
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
        return (hit?.closest('.device-card') as HTMLElement | null)?.dataset.device ?? null
      })
    await expect.poll(middleCard).not.toBeNull()
    // Read only after the poll above has found a card, so that the later comparison is never
    // between two nulls.
    const seen = await middleCard()
    await page.locator(`${PLANT_PAGE} [role="tab"]`).first().click()
    await expect(tab(page, 'ref_stationHome').getByTestId('station-state')).toBeVisible()
    // nth counts from zero, so this is the third tab, the device list.
    await page.locator(`${PLANT_PAGE} [role="tab"]`).nth(2).click()
    await expect(scroller).toBeVisible()
    // Read once, without polling: the position must be back as soon as the list is visible, not
    // some time later.
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(5000)
    await expect.poll(middleCard).toBe(seen)
    await expect.poll(cardsMatch).toBe(true)
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    const last = devices.locator(`[data-device="${labels[199]}"]`)
    await expect(last).toBeVisible()
    await last.click()
    // The ids run on from 92001, so the last of the 200 devices is 92001 + 199 = 92200. The &
    // after it keeps a longer number from matching.
    await expect(page).toHaveURL(new RegExp(`stationId=${92001 + 199}&`))
  })

  test('an empty plant offers to add devices', async ({ page, openApp, cloud }) => {
    const res = await page.request.get(`${cloud.url}/station/homepage`, {
      headers: { Authorization: 'standin-token-abroad' },
    })
    // The plant comes from a third account's list, and the same token opens it below. Only a count
    // of exactly 0 makes the page offer to add devices.
    const empty = ((await res.json()).data as Plant[]).find((p) => p.deviceCount === 0) as Plant
    await openPlant(openApp, empty, { token: 'standin-token-abroad', tab: 'ref_device' })
    await expect(
      page.getByText('This power station has no devices. Would you like to add devices?'),
    ).toBeVisible()
    await page.getByText('Go to add').click()
    await expect(page).toHaveURL(/#\/pages\/newPowerStation\/addDevicePage\/addDevicePage$/)
  })
})

test.describe('plant menu and pop-ups', () => {
  test('a capacity above the maximum is warned about, and saved when the user insists', async ({
    page,
    openApp,
    cloud,
  }) => {
    const plant = await plantOfType(page, cloud, 0, 0)
    const record = await (
      await page.request.get(`${cloud.url}/station/${plant.id}`, { headers: { Authorization: DEMO } })
    ).json()
    // The update takes the whole record, so it is read first and sent back with just the capacity
    // changed.
    await page.request.put(`${cloud.url}/station`, {
      headers: { Authorization: DEMO },
      data: { ...record.data, installedCapacity: '15' },
    })
    await cloud.fixture(`plantPage.overview.${plant.id}`, { maxCapacity: '12' })
    // The plant was read before the capacity was raised, so the stored copy needs the 15 too. With
    // a maximum of 12, the notice then appears on opening.
    await openPlant(openApp, { ...plant, installedCapacity: '15' })

    await expect(
      page.getByText('Installed capacity is too large, please enter a more precise value in kWp'),
    ).toBeVisible()
    await page.getByTestId('tip-confirm').click()
    const input = page.locator('.capacity-pop input')
    await expect(input).toHaveValue('15')
    // a number that does not fit the field is refused with its range, never cut to fit
    const saves = (await requests(cloud, '/station', 'PUT')).length
    // The saves are counted beforehand and compared with that count, not with zero, because the
    // preparation above has already sent a PUT to the same path.
    await input.fill('1234567890123456789012345678901234567890')
    await expect(input).toHaveValue('1234567890123456789012345678901234567890')
    await page.locator('.capacity-pop').getByTestId('popup-confirm').click()
    await expect
      .poll(() => toasts(page))
      .toContain('Invalid input. The setting range is between: 0~99999.999')
    expect(await requests(cloud, '/station', 'PUT')).toHaveLength(saves)
    // 13.5 lies inside the allowed range but above the maximum of 12, so it leads to a warning
    // that can be ignored and not to a refusal.
    await input.fill('13.5')
    await page.locator('.capacity-pop').getByTestId('popup-confirm').click()
    const warning = page.locator('.kit-modal')
    await expect(warning).toContainText('Kindly Notice')
    await expect(warning).toContainText(
      'Installed capacity is too large, it is recommended to set it below 12',
    )
    await warning.getByText('Ignore').click()

    // Waiting for the new figure comes before reading the log and the storage, both of which are
    // read only once.
    await expect(figure(page, 'capacity')).toContainText('13.50kWp')
    const put = (await requests(cloud, '/station', 'PUT')).at(-1)
    // The plant's name is checked with the capacity, to show that a capacity change sends the
    // other fields along.
    expect(put?.body).toMatchObject({
      id: plant.id,
      installedCapacity: '13.5',
      stationName: plant.stationName,
    })
    // The app's own copy of the plant must follow the save, since pages take the chosen plant from
    // there.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('kv:powerStation') ?? '{}'))
    expect(stored.powerStationInformation.installedCapacity).toBe('13.5')
  })

  test('deleting a plant removes it from the plants tab', async ({ page, openApp, cloud }) => {
    const plant = await plantOfType(page, cloud, 0, 0)
    // Starts from the plants tab with no plant chosen, so that the plant is opened by tapping its
    // row and the way back after deleting leads to a list already drawn.
    await openApp({
      path: 'pages/tabbar/index',
      storage: plantSession(null, {
        userInfo: { userId: 101 },
        powerStation: { demonstrationMode: 'lists' },
      }),
      secure: { token: DEMO },
    })
    // The name is anchored at both ends, so a plant whose name merely contains this one does not
    // match. That matters for the count of zero at the end.
    const named = (name: string) =>
      page.locator('[data-test="station-row"]').filter({
        has: page.locator('[data-test="station-name"]', { hasText: new RegExp(`^${name}$`) }),
      })
    const row = named(plant.stationName)
    await row.click()
    await expect(page.locator(PLANT_PAGE)).toBeVisible()
    await tab(page, 'ref_stationHome').getByTestId('navbar-menu').click()
    await page.getByText('Delete Station').click()
    await expect(page.locator('.kit-modal')).toContainText(
      'Are you sure you want to delete the power station?',
    )
    await page.locator('.kit-modal .van-dialog__confirm').click()

    await expect(page.getByText('Deleted successfully')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/tabbar\/index$/)
    await expect(named(plant.stationName)).toHaveCount(0)
    const log = await cloud.log()
    expect(log.some((e) => e.method === 'DELETE' && e.path === `/station/${plant.id}`)).toBe(true)
  })

  test('closing the network guide checks for arc faults; "Reset" lists the faulty devices', async ({
    page,
    openApp,
    cloud,
  }) => {
    const plant = await plantOfType(page, cloud, 5)
    await cloud.fixture(`plantPage.afci.${plant.id}`, ['PCS east', 'PCS west'])
    await openPlant(openApp, plant)
    // The arc-fault check waits for the guide, so its pop-up cannot be expected before this click.
    await page.getByRole('button', { name: 'Close' }).click()
    const pop = page.locator('.faults-pop')
    await expect(pop).toContainText('The following devices have AFCI faults')
    await expect(pop).toContainText('Device Name:PCS east')
    await expect(pop).toContainText('Device Name:PCS west')
    await pop.getByText('Reset').click()

    await expect(pop).toBeHidden()
    const devices = tab(page, 'ref_device')
    // Reset does not clear anything on the devices here: it moves to the device tab with the Fault
    // filter on, and the query below carries the matching state 1.
    await expect(devices.getByTestId('device-states').locator('.pill.active')).toHaveText('Fault')
    const queries = await requests(cloud, `/station/deviceInfos/${plant.id}`)
    expect(queries.at(-1)?.query).toMatchObject({ state: '1' })
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('kv:powerStation') ?? '{}'))
    expect(stored.surrogate).toBe('')
  })

  test('a fault count on the plants tab opens the device tab on "Fault"', async ({
    page,
    openApp,
    cloud,
  }) => {
    const [plant] = (await plantsOf(page, cloud, PLANTS)).filter((p) => p.id === SHOWCASE)
    // surrogate brings the wanted state filter into the page. Its value '1' is the same state the
    // device queries send for Fault, so the list opens already narrowed to the two faulty devices.
    await openApp({
      path: 'pages/homeInfoPages/index?tab=ref_device',
      storage: plantSession(plant, { userInfo: { userId: 101 }, powerStation: { surrogate: '1' } }),
      secure: { token: PLANTS },
    })
    const devices = tab(page, 'ref_device')
    await expect(devices.getByTestId('device-states').locator('.pill.active')).toHaveText('Fault')
    await expect(devices.locator('.device-card')).toHaveCount(2)
    // only the device tab was made
    await expect(tab(page, 'ref_stationHome').locator('.station-home')).toHaveCount(0)
  })

  test('the guest sees no plant menu and no capacity edit', async ({ page, openApp, cloud }) => {
    const plant = await plantOfType(page, cloud, 0, 0)
    // The plant is looked up with the demo account but opened as the guest, with both the guest's
    // token and the guest's kind of user in the session.
    await openPlant(openApp, plant, { kind: 'sys_travelers', token: 'standin-token-guest' })
    // Waiting for the capacity comes first on purpose: on a page not yet drawn, the two counts of
    // zero below would pass without proving anything.
    await expect(figure(page, 'capacity')).toBeVisible()
    await expect(tab(page, 'ref_stationHome').getByTestId('navbar-menu')).toHaveCount(0)
    await expect(page.getByTestId('capacity-edit')).toHaveCount(0)
  })
})
