/**
 * The day charts of 288 points: the hybrid inverter's analysis (6 series) and the statistics of a
 * plant with storage (5 series): drawing each when its tab is shown, switching a series off and
 * on, and going to the day before, with the longest task of each step.
 */
import type { Browser, Page } from '@playwright/test'
import { buildFixtures, type Device, type Station } from '../standin/cloud/fixtures'
import { ensurePlantPage } from '../standin/cloud/fixtures/plantPage'
import { ensureHybrid } from '../standin/cloud/fixtures/hybrid'
import {
  appears,
  phases,
  seedStored,
  slowDown,
  tap,
  watchLongTasksFromStart,
  worstOverRuns,
  type Phase,
} from './browser'
import { markStep, printSteps, startTrace, stopTrace } from './trace'

// BENCH_TRACE=1 prints what each long task spends its time on, from the page's opening on
const TRACE = Boolean(process.env.BENCH_TRACE)

const DEMO_TOKEN = 'standin-token-demo'
const DETAIL = 'pages/homeInfoPages/component/module/Rudadazu/InverterDetail'
export const DRAW = 'hybrid analysis, day of 288 points × 6 series: drawn'
export const TOGGLE = 'hybrid analysis: a series switched off and on'
export const PREVIOUS = 'hybrid analysis: the day before'
export const IDLE = 'hybrid device page, idle before the analysis tab'
export const STAT_IDLE = 'storage plant page, idle before the statistics tab'
export const STAT_DRAW = 'storage plant statistics, day of 288 points × 5 series: drawn'
export const STAT_TOGGLE = 'storage plant statistics: a series switched off and on'
export const STAT_PREVIOUS = 'storage plant statistics: the day before'

// the stand-in builds the same records from the same seeds
const fixtures = ensureHybrid(ensurePlantPage(buildFixtures()))
const plant = fixtures.accounts.demo.stationIds
  .map((id) => fixtures.stations.find((s) => s.id === id))
  .find((s): s is Station => s?.stationType === 4)
const hybrid = fixtures.devices.find((d) => d.stationId === plant?.id && d.category === 6) as Device

/** The demo account signed in, with the storage plant chosen; long tasks recorded from the start. */
async function seedPlant(page: Page): Promise<void> {
  await seedStored(
    page,
    {
      user: { Clientid: 'standin-client', differentiatedUser: 'sys_terminal', loginMode: 'email' },
      Lang: { lang: 1, language: 'en' },
      powerStation: { powerStationInformation: plant },
    },
    { token: DEMO_TOKEN },
  )
  // the page opens at phone speed: what it does while idle before the tab is shown counts too
  await watchLongTasksFromStart(page)
  await slowDown(page)
  if (TRACE) await startTrace(page)
}

async function run(page: Page, appUrl: string, cloudUrl: string): Promise<Phase[]> {
  await seedPlant(page)
  // opened as offline: no firmware prompt over the tabs
  const query = `id=${hybrid.id}&label=${hybrid.label}&type=6&status=2`
  await page.goto(`${appUrl}?cloud=${encodeURIComponent(cloudUrl)}#/${DETAIL}?${query}`)
  const SCREEN = `.kit-page[data-route="${DETAIL}"]`
  await appears(page, `${SCREEN} [data-testid="device-tabs"]`)
  const analysisTab = `${SCREEN} [data-testid="device-tabs"] [role="tab"]:has-text("Data Analysis")`
  await readyToTap(page, analysisTab)
  const opened = await markStep(page, IDLE)
  await page.waitForTimeout(4000)

  const marks: Array<[string, number]> = [[IDLE, opened]]
  // the chart is there before its day: drawn once it names its series
  const chart = `${SCREEN} [data-testid="analysis-chart"]:not([data-series=""]) :is(canvas, svg)`
  marks.push([DRAW, await markStep(page, DRAW)])
  await tap(page, analysisTab)
  await appears(page, chart)
  await page.waitForTimeout(1500)

  marks.push([TOGGLE, await markStep(page, TOGGLE)])
  await tap(page, `${SCREEN} [data-testid="analysis-chip"]`)
  await page.waitForTimeout(1000)
  await tap(page, `${SCREEN} [data-testid="analysis-chip"]`)
  await page.waitForTimeout(1000)

  return dayBefore(page, marks, PREVIOUS, SCREEN)
}

/**
 * The test's own helper script is made in the page by its first look-up of an element (a long
 * task at phone speed): made before the steps, with the look-up of what the first step taps.
 */
async function readyToTap(page: Page, selector: string): Promise<void> {
  await page.locator(selector).first().boundingBox()
}

/** The last step of a scenario: the day before, in the part `scope`; then the steps' long tasks. */
async function dayBefore(
  page: Page,
  marks: Array<[string, number]>,
  step: string,
  scope: string,
): Promise<Phase[]> {
  const previous = `${scope} [data-testid="period-previous"]`
  // the legend tap may have scrolled the period choice away
  await page.locator(previous).first().scrollIntoViewIfNeeded()
  await page.waitForTimeout(500)
  marks.push([step, await markStep(page, step)])
  await tap(page, previous)
  await page.waitForTimeout(1500)
  marks.push(['end', await markStep(page, 'end')])
  await slowDown(page, 1)
  if (TRACE)
    printSteps(
      await stopTrace(page, 16),
      marks.map(([name]) => name),
    )
  return phases(page, marks)
}

const PLANT_PAGE = 'pages/homeInfoPages/index'

async function runStatistics(page: Page, appUrl: string, cloudUrl: string): Promise<Phase[]> {
  await seedPlant(page)
  await page.goto(`${appUrl}?cloud=${encodeURIComponent(cloudUrl)}#/${PLANT_PAGE}`)
  const SCREEN = `.kit-page[data-route="${PLANT_PAGE}"]`
  const tabBar = `${SCREEN} [data-testid="vo-tab-bar"]`
  await appears(page, tabBar)
  await readyToTap(page, `${tabBar} [data-tab="ref_stastic"]`)
  const opened = await markStep(page, STAT_IDLE)
  await page.waitForTimeout(4000)

  const marks: Array<[string, number]> = [[STAT_IDLE, opened]]
  const block = `${SCREEN} .vo-tab-page[data-tab="ref_stastic"] [data-testid="data-chart"]`
  marks.push([STAT_DRAW, await markStep(page, STAT_DRAW)])
  await tap(page, `${tabBar} [data-tab="ref_stastic"]`)
  await appears(page, `${block} [data-testid="history-chart-drawn"] :is(canvas, svg)`)
  await page.waitForTimeout(1500)

  // a legend entry of the first line, tapped twice; brought into view first, so the scroll is
  // not counted with the taps. The entries are the chart's own; a build whose chart library
  // draws them in its SVG is clicked there (a tap by position does not reach that library's own
  // touch handling), and a chart with neither leaves the step out.
  const own = `${block} [data-testid="chart-legend-entry"][data-key="pvPower"]`
  const drawnEntry = page
    .locator(`${block} [data-testid="history-chart-drawn"] svg text`)
    .filter({ hasText: 'Generation Power' })
  const ownShown = (await page.locator(own).count()) > 0
  const shown = ownShown || (await drawnEntry.count()) > 0
  if (shown) {
    await (ownShown ? page.locator(own) : drawnEntry).scrollIntoViewIfNeeded()
    await page.waitForTimeout(500)
  }
  marks.push([STAT_TOGGLE, await markStep(page, STAT_TOGGLE)])
  for (let i = 0; shown && i < 2; i++) {
    if (ownShown) await tap(page, own)
    else await drawnEntry.click()
    await page.waitForTimeout(1000)
  }

  return dayBefore(page, marks, STAT_PREVIOUS, block)
}

/** The longest task of each step of the storage plant's statistics over `runs` runs. */
export function measureStatistics(
  browser: Browser,
  appUrl: string,
  cloudUrl: string,
  runs: number,
): Promise<Map<string, number>> {
  return worstOverRuns(browser, cloudUrl, runs, 'storage plant statistics', (page) =>
    runStatistics(page, appUrl, cloudUrl),
  )
}

/** The longest task of each step over `runs` runs. */
export function measureCharts(
  browser: Browser,
  appUrl: string,
  cloudUrl: string,
  runs: number,
): Promise<Map<string, number>> {
  return worstOverRuns(browser, cloudUrl, runs, 'hybrid analysis', (page) => run(page, appUrl, cloudUrl))
}
