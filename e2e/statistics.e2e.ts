import { test, expect, type CloudControl, holdNextRequest } from './fixtures'
import type { Locator, Page } from '@playwright/test'
import { format, subDays } from 'date-fns'
import { buildFixtures, stationsOf, type Station } from '../standin/cloud/fixtures'
import { ensurePlantPage } from '../standin/cloud/fixtures/plantPage'
import { historyOf } from '../standin/cloud/fixtures/hybrid'
import { boardFigures } from '../standin/cloud/fixtures/statistics'

const DEMO = 'standin-token-demo'
/**
 * The tab and the full-screen chart use the same test ids, such as statistics-chart, so locators
 * start from the page's route to match one of them and not the other.
 */
const MAIN = '.kit-page[data-route="pages/tabbar/index"]'
const PLANT_PAGE = '.kit-page[data-route="pages/homeInfoPages/index"]'
const FULL = '.kit-page[data-route="pages/tabbar/component/statisticalChart/fullScreen"]'

// the stand-in builds the same records from the same seeds
const fixtures = ensurePlantPage(buildFixtures())
const demoPlants = stationsOf(fixtures, fixtures.accounts.demo)
/**
 * Runs while the module loads, so a missing plant type stops the run with its number in the
 * message instead of failing later on an undefined plant.
 */
const plantOfType = (type: number): Station => {
  const plant = demoPlants.find((p) => p.stationType === type)
  if (!plant) throw new Error(`no demo plant of type ${type}`)
  return plant
}
/**
 * The PV test checks earnings and profit, so its plant needs a price. A price of 0 still
 * qualifies, because the filter turns away only null and undefined.
 */
const pvPlant = demoPlants.find((p) => p.stationType === 0 && p.price !== null && p.price !== undefined)!
/**
 * The type decides which endpoint the plant's tab is expected to ask: type 0 uses /station/board,
 * type 4 /sesi/historicalData and type 5 /pcs/historicalData.
 */
const hybridPlant = plantOfType(4)
const pcsPlant = plantOfType(5)

/**
 * The stored state the app starts from. Null stands for no chosen plant, as the main tab's tests
 * want; the plant page gets its plant from here, since its path carries no id. The English setting
 * matters because labels and date formats are compared as text.
 */
function session(plant: Station | null) {
  return {
    user: {
      Clientid: 'standin-client',
      differentiatedUser: 'sys_terminal',
      loginMode: 'email',
      userInfo: { userId: 101, countryCode: 2, phone: '15123456789' },
    },
    Lang: { lang: 1, language: 'en' },
    powerStation: { powerStationInformation: plant },
  }
}

/**
 * Reads the log afresh on each call and keeps its order, so it is a snapshot: poll it when a
 * request may still be on its way.
 */
const requests = async (cloud: CloudControl, path: string) =>
  (await cloud.log()).filter((e) => e.path === path)
/**
 * Query values are text, so a period reads like ['1', 'year', '<yyyy>'], with the type as '1' and
 * not 1.
 */
const periodsAsked = async (cloud: CloudControl, path: string) =>
  (await requests(cloud, path)).map((e) => [e.query.type, e.query.dateFormat, e.query.searchDay])
/**
 * The history endpoints carry their period in the request body, where numbers stay numbers:
 * dateType is compared with 0, not '0'.
 */
const bodies = async (cloud: CloudControl, path: string) =>
  (await requests(cloud, path)).map((e) => e.body as Record<string, unknown>)
/**
 * The log grows with each turn of the screen, so the last entry is the orientation now in force.
 */
const orientations = (page: Page) =>
  page.evaluate(() => window.__standin.log.filter((e) => e.kind === 'orientation').map((e) => e.detail))

/** Today in a plant's zone, as the plant screens ask for it. */
function plantDay(plant: Station): string {
  // The en-CA locale writes yyyy-MM-dd, the form the requests use. The plant's zone can be on
  // another day than the machine running the test: at 23:30 UTC a plant at UTC+2 is already on
  // tomorrow.
  return new Intl.DateTimeFormat('en-CA', {
    timeZone: String(plant.zoneName),
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(new Date())
}

/** An energy in kWh as the English screens write it, number and unit. */
function kwh(value: number): string {
  // The size without its sign picks the unit, and the sign stays on the number: 1000 gives
  // 1000.00kWh, 1500 gives 1.50MWh and -2500 gives -2.50MWh. The limits themselves belong to the
  // smaller unit.
  const abs = Math.abs(value)
  if (abs <= 1000) return `${value.toFixed(2)}kWh`
  if (abs <= 1000000) return `${(value / 1000).toFixed(2)}MWh`
  return `${(value / 1000000).toFixed(2)}GWh`
}

/** Hovers the chart's plot area so its tooltip shows; returns the tooltip's text. */
async function tooltipAt(page: Page, chart: Locator, xShare = 0.5): Promise<string> {
  // The box is null for a chart that isn't visible, so callers first wait for the chart's data.
  // xShare runs from 0 at the left edge to 1 at the right.
  const box = (await chart.getByTestId('statistics-chart-drawn').boundingBox())!
  await page.mouse.move(box.x + box.width * xShare, box.y + box.height * 0.5)
  // the chart's own tooltip layer above the canvas
  const tip = chart.locator('div[style*="z-index: 9999999"]').first()
  // innerText reads once without retrying, so the wait for the layer has to come first.
  await expect(tip).toBeVisible()
  return tip.innerText()
}

test.describe('statistics tab', () => {
  test('asks the cloud for every period and draws the generation with its unit and dates', async ({
    page,
    openApp,
    cloud,
    consoleErrors,
  }) => {
    await openApp({
      path: 'pages/tabbar/index?tab=ref_stat',
      storage: session(null),
      secure: { token: DEMO },
    })
    const tab = page.locator(`${MAIN} .vo-tab-page[data-tab="ref_stat"]`)
    await expect(tab).toContainText('Power Generation Statistics')

    // the board: all plants' figures
    const board = boardFigures(fixtures, demoPlants, false)
    const figures = tab.getByTestId('board-figure')
    // Without a chosen plant the board has only the daily and the total generation; the plant
    // page's board has four figures. Waiting for the count first makes the nth() lookups below
    // settle on a finished board.
    await expect(figures).toHaveCount(2)
    await expect(figures.nth(0)).toContainText('Daily Generation')
    await expect(figures.nth(0).locator('.value')).toHaveText(kwh(Number(board.todayEnergy)))
    await expect(figures.nth(1).locator('.value')).toHaveText(kwh(Number(board.totalEnergy)))
    expect(await requests(cloud, '/station/carbonNeutrality')).toHaveLength(1)
    // No id in the query means the figure covers all plants; the plant page sends its plant's id
    // to the same path.
    expect((await requests(cloud, '/station/carbonNeutrality'))[0].query.id).toBeUndefined()

    // the month first: the days of this month in kWh
    const now = new Date()
    const month = format(now, 'yyyy-MM')
    const chart = tab.getByTestId('statistics-chart')
    // Day 0 of the next month is the last day of this one: for a 30-day month the result is 30,
    // one point per day. In December month 12 rolls into the next year and day 0 still gives 31.
    const days = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate()
    await expect(chart).toHaveAttribute('data-points', String(days))
    await expect(chart).toHaveAttribute('data-unit', '(kWh)')
    await expect(chart).toHaveAttribute('data-caption', 'Date')
    await expect(tab.getByTestId('period-date')).toHaveText(format(now, 'MM/yyyy'))
    const tip = await tooltipAt(page, chart)
    expect(tip).toMatch(new RegExp(`^Date: \\d{2}/${format(now, 'MM/yyyy')}`))
    // The middle of the chart may be a day that hasn't come yet: on the 3rd it lies around the
    // 15th. A dash before the unit is therefore accepted as well as a digit.
    expect(tip).toMatch(/(-|\d)\(kWh\)/)

    const kinds = tab.getByTestId('period-kind')
    await expect(kinds).toHaveText(['Month', 'Year', 'Total', 'Custom'])
    await kinds.getByText('Year').click()
    // Waiting for the 12 months before the next tap keeps the requests in the order of the taps.
    await expect(chart).toHaveAttribute('data-points', '12')
    await expect(tab.getByTestId('period-date')).toHaveText(format(now, 'yyyy'))
    await kinds.getByText('Total').click()
    await expect(tab.getByTestId('period-date')).toBeHidden()
    await kinds.getByText('Custom').click()
    await expect(chart).toHaveAttribute('data-points', '8')
    // Both ends count, which makes the 8 points: on the 20th the range runs from the 12th to the
    // 19th, and today is left out.
    const from = subDays(now, 8)
    const to = subDays(now, 1)
    await expect(tab.getByTestId('period-date')).toHaveText(
      `${format(from, 'dd/MM/yyyy')} - ${format(to, 'dd/MM/yyyy')}`,
    )
    const rangeTip = await tooltipAt(page, chart, 0.2)
    expect(rangeTip).toMatch(/^Date: \d{2}\/\d{2}\/\d{4}/)

    // stepping back a month asks for it; the right arrow leads back to this month
    await kinds.getByText('Month').click()
    // The current month is the latest one offered, so the forward arrow appears only after a step
    // back.
    await expect(tab.getByTestId('period-next')).toBeHidden()
    await tab.getByTestId('period-previous').click()
    await expect(tab.getByTestId('period-next')).toBeVisible()
    // Built from day 1 so that a long month can't spill over: the 31st of a shorter month would
    // land in the month after it. In January, month -1 becomes December of the year before.
    const before = format(new Date(now.getFullYear(), now.getMonth() - 1, 1), 'yyyy-MM')
    // The arrow can show before its request is logged. Once the last entry is the month before,
    // the whole list can be compared in one go.
    await expect
      .poll(async () => (await periodsAsked(cloud, '/station/energy')).at(-1))
      .toEqual(['0', 'year-month', before])
    // An exact list, so a doubled or missing request fails too. Coming back to Month asks the
    // cloud again, and Total sends an empty format and day.
    expect(await periodsAsked(cloud, '/station/energy')).toEqual([
      ['0', 'year-month', month],
      ['1', 'year', format(now, 'yyyy')],
      ['2', '', ''],
      ['3', 'date-range', `${format(from, 'yyyy-MM-dd')},${format(to, 'yyyy-MM-dd')}`],
      ['0', 'year-month', month],
      ['0', 'year-month', before],
    ])
    expect(consoleErrors).toEqual([])
  })

  test('the full-screen chart loads the same period for all plants, in landscape, and turns back', async ({
    page,
    openApp,
    cloud,
  }) => {
    await openApp({
      path: 'pages/tabbar/index?tab=ref_stat',
      storage: session(null),
      secure: { token: DEMO },
    })
    const tab = page.locator(`${MAIN} .vo-tab-page[data-tab="ref_stat"]`)
    // Year is not the period the tab opens with, so the full-screen chart can show 12 points only
    // if the choice was handed over to it.
    await tab.getByTestId('period-kind').getByText('Year').click()
    await expect(tab.getByTestId('statistics-chart')).toHaveAttribute('data-points', '12')
    await tab.getByTestId('full-screen').click()

    const full = page.locator(FULL)
    const chart = full.getByTestId('statistics-chart')
    await expect(chart).toHaveAttribute('data-points', '12')
    await expect(chart).toHaveAttribute('data-type', 'bar')
    await expect(full.getByTestId('full-screen')).toHaveCount(0)
    const year = format(new Date(), 'yyyy')
    expect((await periodsAsked(cloud, '/station/energy')).at(-1)).toEqual(['1', 'year', year])
    // With no plant chosen the full-screen chart must stay with /station/energy; /station/board
    // serves a single plant.
    expect(await requests(cloud, '/station/board')).toHaveLength(0)
    const tip = await tooltipAt(page, chart)
    expect(tip).toMatch(new RegExp(`^Date: \\d{2}/${year}`))
    await expect.poll(async () => (await orientations(page)).at(-1)).toBe('landscape-primary')

    await full.getByTestId('navbar-left').click()
    // Leaving the page has to turn the screen back, or the tab behind it would stay in landscape.
    await expect.poll(async () => (await orientations(page)).at(-1)).toBe('portrait-primary')
    await expect(page.locator(MAIN)).toBeVisible()
  })

  test('a refused period shows its failure, never the chart of the period before; no data shows the empty state', async ({
    page,
    openApp,
    cloud,
  }) => {
    // Scripted before the app opens, because the tab asks for its first month as soon as it is
    // shown. The script is used up by that request: the Year tap below gets its 12 months again.
    await cloud.script('/station/energy', { code: 200, data: { categories: [], series: [] } })
    await openApp({
      path: 'pages/tabbar/index?tab=ref_stat',
      storage: session(null),
      secure: { token: DEMO },
    })
    const tab = page.locator(`${MAIN} .vo-tab-page[data-tab="ref_stat"]`)
    await expect(tab.getByTestId('statistics-chart')).toContainText('No Data')
    await expect(tab.getByTestId('full-screen')).toHaveCount(0)

    await tab.getByTestId('period-kind').getByText('Year').click()
    await expect(tab.getByTestId('statistics-chart')).toHaveAttribute('data-points', '12')
    // Set only after the year is drawn, so that the refusal meets the Total request and not the
    // one before it.
    await cloud.script('/station/energy', { code: 500, msg: 'busy' })
    await tab.getByTestId('period-kind').getByText('Total').click()
    // Month, year and total make three requests. Reaching the third shows that Total was really
    // asked for before its failure is looked for.
    await expect.poll(async () => (await requests(cloud, '/station/energy')).length).toBe(3)
    await expect(tab.getByTestId('load-failed')).toBeVisible()
    // The chart must be gone, not just covered: the year's 12 bars under the Total heading would
    // pass for its data.
    await expect(tab.getByTestId('statistics-chart')).toHaveCount(0)
    await tab.getByTestId('load-retry').click()
    await expect(tab.getByTestId('statistics-chart')).toBeVisible()
    // The retry repeats the period that was refused, type 2 for Total, and doesn't fall back to
    // the month.
    expect((await periodsAsked(cloud, '/station/energy')).at(-1)?.[0]).toBe('2')
  })

  test('a slow reply for the month does not replace the year picked since', async ({
    page,
    openApp,
    cloud,
  }) => {
    // Holds back the first reply, the month's, by 2.5 seconds, which leaves time to pick the year
    // and have it drawn first.
    await cloud.script('/station/energy', { delay: 2500 })
    await openApp({
      path: 'pages/tabbar/index?tab=ref_stat',
      storage: session(null),
      secure: { token: DEMO },
    })
    const tab = page.locator(`${MAIN} .vo-tab-page[data-tab="ref_stat"]`)
    // The wait is set up before the late reply arrives, as it sees only responses from then on.
    // type=0 tells the month's reply from the year's, which has type=1.
    const monthReply = page.waitForResponse(
      (r) => r.url().includes('/station/energy') && r.url().includes('type=0'),
    )
    // The month's request must have gone out before Year is tapped; otherwise the delay could fall
    // on the year's reply and there would be no race to test.
    await expect.poll(async () => (await requests(cloud, '/station/energy')).length).toBe(1)
    await tab.getByTestId('period-kind').getByText('Year').click()
    await expect(tab.getByTestId('statistics-chart')).toHaveAttribute('data-points', '12')
    await monthReply
    // the month's reply came after the year's and was dropped
    await expect(tab.getByTestId('statistics-chart')).toHaveAttribute('data-points', '12')
    await expect(tab.getByTestId('period-date')).toHaveText(String(new Date().getFullYear()))
  })
})

test.describe('plant statistic tab', () => {
  const openPlant = (openApp: (o: Record<string, unknown>) => Promise<void>, plant: Station) =>
    openApp({
      path: 'pages/homeInfoPages/index?tab=ref_stastic',
      storage: session(plant),
      secure: { token: DEMO },
    })

  test('a PV plant: board with earnings, the day curve in W, periods by their codes, full screen', async ({
    page,
    openApp,
    cloud,
    consoleErrors,
  }) => {
    await openPlant(openApp, pvPlant)
    const tab = page.locator(`${PLANT_PAGE} .vo-tab-page[data-tab="ref_stastic"]`)
    await expect(tab.getByTestId('navbar-left-text')).toHaveText(String(pvPlant.stationName))

    const board = boardFigures(fixtures, [pvPlant], true)
    const figures = tab.getByTestId('board-figure')
    // A single plant with a price adds equivalent hours and earnings, which makes four figures in
    // a fixed order that the nth() lookups rely on.
    await expect(figures).toHaveCount(4)
    await expect(figures.nth(0).locator('.value')).toHaveText(kwh(Number(board.todayEnergy)))
    await expect(figures.nth(1)).toContainText('Equivalent Hours')
    await expect(figures.nth(1).locator('.value')).toHaveText(`${board.equivalentHours}h`)
    await expect(figures.nth(2)).toContainText("Today's Earnings")
    await expect(figures.nth(2).locator('.value')).toHaveText(
      `${board.todayRevenue}${String(pvPlant.currency)}`,
    )
    await expect(figures.nth(3)).toContainText('Total Profit')
    expect((await requests(cloud, '/station/carbonNeutrality'))[0].query.id).toBe(String(pvPlant.id))
    await expect(tab.getByText('Social Contribution')).toBeVisible()

    const today = plantDay(pvPlant)
    const chart = tab.getByTestId('statistics-chart')
    // 288 points cover one day in five-minute steps, 24 × 12.
    await expect(chart).toHaveAttribute('data-points', '288')
    await expect(chart).toHaveAttribute('data-type', 'line')
    await expect(chart).toHaveAttribute('data-unit', '(W)')
    await expect(chart).toHaveAttribute('data-caption', 'Time')
    const tip = await tooltipAt(page, chart)
    expect(tip).toMatch(/^Time: \d{2}:\d{2}/)

    const kinds = tab.getByTestId('period-kind')
    await kinds.getByText('Custom').click()
    await expect(chart).toHaveAttribute('data-points', '8')
    await expect(chart).toHaveAttribute('data-type', 'bar')
    await expect(chart).toHaveAttribute('data-unit', '(kWh)')
    // These taps don't wait for their charts. Each must still send its request, which the poll for
    // six entries below confirms.
    await kinds.getByText('Month').click()
    await kinds.getByText('Year').click()
    await kinds.getByText('Total').click()
    await kinds.getByText('Day').click()
    await expect(chart).toHaveAttribute('data-type', 'line')

    // Noon without a zone is read as local time, so formatting gives the same day back. A bare
    // date would be read as UTC midnight and could print as the day before in zones west of it.
    const t = new Date(`${today}T12:00:00`)
    await expect.poll(async () => (await requests(cloud, '/station/board')).length).toBe(6)
    // The codes differ from the main tab's: here 0 is the day, 1 custom, 2 month, 3 year and 4
    // total. The custom range also ends today instead of yesterday, from today minus 7, which is
    // again 8 days.
    expect(await periodsAsked(cloud, '/station/board')).toEqual([
      ['0', 'date', today],
      ['1', 'date-range', `${format(subDays(t, 7), 'yyyy-MM-dd')},${today}`],
      ['2', 'year-month', today.slice(0, 7)],
      ['3', 'year', today.slice(0, 4)],
      ['4', '', ''],
      ['0', 'date', today],
    ])
    expect(
      (await requests(cloud, '/station/board')).every((e) => e.query.stationId === String(pvPlant.id)),
    ).toBe(true)

    // the day view full screen: lines named by the cloud, for this plant
    await tab.getByTestId('full-screen').click()
    const full = page.locator(FULL)
    await expect(full.getByTestId('statistics-chart')).toHaveAttribute('data-type', 'line')
    await expect(full.getByTestId('statistics-chart')).toHaveAttribute('data-points', '288')
    const last = (await requests(cloud, '/station/board')).at(-1)!
    expect([last.query.type, last.query.dateFormat, last.query.searchDay, last.query.stationId]).toEqual([
      '0',
      'date',
      today,
      String(pvPlant.id),
    ])
    expect(await requests(cloud, '/station/energy')).toHaveLength(0)
    expect(consoleErrors).toEqual([])
  })

  test('a PV-plus-storage plant: history figures, shares and periods from the storage family', async ({
    page,
    openApp,
    cloud,
    consoleErrors,
  }) => {
    await openPlant(openApp, hybridPlant)
    const tab = page.locator(`${PLANT_PAGE} .vo-tab-page[data-tab="ref_stastic"]`)
    const block = tab.getByTestId('data-chart')
    const today = plantDay(hybridPlant)
    const day = historyOf(hybridPlant, 0, today)
    const gen = Number(day.powerGeneration)
    const sell = Number(day.gridSellPower)
    // What was generated and not sold, rounded to two decimals so that floating-point remains
    // don't show. It stops at zero: 5 generated and 7.5 sold gives 0, not -2.5.
    const self = Math.max(0, Math.round((gen - sell) * 100) / 100)

    // Number and unit may have white space between them here, so 12.50kWh becomes a pattern that
    // also matches 12.50 kWh.
    await expect(block.getByTestId('generation-total')).toHaveText(
      new RegExp(kwh(gen).replace('kWh', '\\s*kWh')),
    )
    await expect(block.getByTestId('feed-in')).toHaveText(kwh(sell))
    await expect(block.getByTestId('self-consumed')).toHaveText(kwh(self))
    const boardValues = block.getByTestId('board-figure').locator('.value')
    await expect(boardValues.nth(0)).toHaveText(kwh(gen))
    await expect(boardValues.nth(1)).toHaveText(kwh(self))
    // A positive self-consumption means more was generated than sold, so the division is sound.
    // The share drops trailing zeros: 3 sold of 8 generated reads (37.5%).
    if (self > 0) {
      const share = (n: number) => String(Math.round(n * 100) / 100)
      await expect(block.getByTestId('feed-in-share')).toHaveText(`(${share((100 * sell) / gen)}%)`)
    }
    await expect(block.getByTestId('history-chart')).toHaveAttribute('data-points', '288')
    await expect(block.getByTestId('history-chart-drawn')).toBeVisible()

    await block.getByTestId('period-kind').getByText('Month').click()
    // Longer periods are asked for by their first day, so a month is sent as its 01 and a year as
    // its 01-01.
    const month = historyOf(hybridPlant, 1, `${today.slice(0, 7)}-01`)
    await expect(block.getByTestId('feed-in')).toHaveText(kwh(Number(month.gridSellPower)))
    // today's generation stays on the board while a month is shown
    await expect(boardValues.nth(0)).toHaveText(kwh(gen))
    await block.getByTestId('period-kind').getByText('Year').click()
    await expect(block.getByTestId('history-chart')).toHaveAttribute('data-points', '12')
    await block.getByTestId('period-kind').getByText('Total').click()

    await expect.poll(async () => (await bodies(cloud, '/sesi/historicalData')).length).toBe(4)
    expect(
      (await bodies(cloud, '/sesi/historicalData')).map((b) => [b.stationId, b.dateType, b.date]),
    ).toEqual([
      [hybridPlant.id, 0, today],
      [hybridPlant.id, 1, `${today.slice(0, 7)}-01`],
      [hybridPlant.id, 2, `${today.slice(0, 4)}-01-01`],
      [hybridPlant.id, 3, today],
    ])
    expect(await requests(cloud, '/station/board')).toHaveLength(0)
    expect(await requests(cloud, '/pcs/historicalData')).toHaveLength(0)
    await expect(tab.getByText('Social Contribution')).toHaveCount(0)

    // the full-page chart shows the same period
    await block.getByTestId('full-screen').click()
    const fullPage = page.locator(
      '.kit-page[data-route="pages/homeInfoPages/component/module/Rudadazu/FullPageChart"]',
    )
    await expect(fullPage.getByTestId('history-chart-drawn')).toBeVisible()
    // Type 3 is Total, the period chosen last, so the full page did not start over with the day.
    expect((await bodies(cloud, '/sesi/historicalData')).at(-1)!.dateType).toBe(3)
    expect(consoleErrors).toEqual([])
  })

  test('a PV-plus-storage plant: a legend tap hides its line; the day before is drawn only once it came', async ({
    page,
    openApp,
    cloud,
  }) => {
    await openPlant(openApp, hybridPlant)
    const tab = page.locator(`${PLANT_PAGE} .vo-tab-page[data-tab="ref_stastic"]`)
    const block = tab.getByTestId('data-chart')
    const drawn = block.getByTestId('history-chart-drawn')
    // the five lines of the day, and those of them drawn
    const ALL = 'pvPower,loadTotalPower,gridTotalPower,batteryPower,batterySoc'
    const lines = drawn.getByTestId('day-lines')
    await expect(lines).toHaveAttribute('data-lines', ALL)
    await expect(lines).toHaveAttribute('data-shown', ALL)
    await expect(drawn.locator('canvas').first()).toBeVisible()
    const entry = drawn.getByTestId('chart-legend-entry').filter({ hasText: 'Generation Power' })
    await entry.click()
    // pvPower comes first in the list, so removing it with its comma leaves the other four lines
    // in their order.
    await expect(lines).toHaveAttribute('data-shown', ALL.replace('pvPower,', ''))
    await expect(entry).toHaveClass(/off/)
    await entry.click()
    await expect(lines).toHaveAttribute('data-shown', ALL)
    await expect(entry).not.toHaveClass(/off/)

    // while the day before is on its way, nothing of today is shown under its date
    const today = plantDay(hybridPlant)
    const [y, m, d] = today.split('-').map(Number)
    // Worked out in UTC from end to end, so the machine's zone can't shift the day. Day 0 rolls
    // back: from the 1st of May it gives the 30th of April.
    const before = new Date(Date.UTC(y, m - 1, d - 1)).toISOString().slice(0, 10)
    // The hold must be in place before the tap, and reached() comes before the checks: only then
    // is it certain that they see the page while the reply is held.
    const late = await holdNextRequest(page, '/sesi/historicalData')
    await block.getByTestId('period-previous').click()
    await late.reached()
    await expect(drawn).toBeHidden()
    await expect(block.getByTestId('generation-total')).toHaveText(/^0(\.00)?\s*kWh$/)
    late.release()
    await expect(drawn).toBeVisible()
    const gen = Number(historyOf(hybridPlant, 0, before).powerGeneration)
    await expect(block.getByTestId('generation-total')).toHaveText(
      new RegExp(kwh(gen).replace('kWh', '\\s*kWh')),
    )
    await expect(lines).toHaveAttribute('data-shown', ALL)
    // Two requests in all: hiding and showing a line works on data already loaded and asks for
    // nothing.
    expect((await bodies(cloud, '/sesi/historicalData')).map((b) => b.date)).toEqual([today, before])

    // the date picker, made on its first opening, opens on the day last picked (the arrows leave
    // it alone); cancelled, it asks for nothing
    await block.getByTestId('period-date').click()
    const sheet = page.locator('.van-popup:visible .time-picker')
    await expect(sheet.locator('[data-test="value"]')).toHaveText(today.split('-').reverse().join('/'))
    await sheet.locator('[data-test="cancel"]').click()
    await expect(sheet).toBeHidden()
    await expect(block.getByTestId('period-date')).toHaveText(before.split('-').reverse().join('/'))
    expect(await bodies(cloud, '/sesi/historicalData')).toHaveLength(2)
  })

  test('a PCS plant loads its history from the PCS family', async ({ page, openApp, cloud }) => {
    await openPlant(openApp, pcsPlant)
    const tab = page.locator(`${PLANT_PAGE} .vo-tab-page[data-tab="ref_stastic"]`)
    await expect(tab.getByTestId('data-chart')).toBeVisible()
    await expect.poll(async () => (await bodies(cloud, '/pcs/historicalData')).length).toBe(1)
    const [b] = await bodies(cloud, '/pcs/historicalData')
    // The PCS body has the same three fields as the storage family's, with the day taken in the
    // plant's own zone.
    expect([b.stationId, b.dateType, b.date]).toEqual([pcsPlant.id, 0, plantDay(pcsPlant)])
    expect(await requests(cloud, '/sesi/historicalData')).toHaveLength(0)
    expect(await requests(cloud, '/station/board')).toHaveLength(0)
  })
})
