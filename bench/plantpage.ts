/**
 * The plant page of a plant with 200 devices: opening it, showing its device tab and scrolling
 * to the last device, with the longest task of each step.
 */
import type { Browser, Page } from '@playwright/test'
import { BIG_PLANT_DEVICES, BIG_PLANT_ID, SHOWCASE_ACCOUNT } from '../standin/cloud/fixtures/plantPage'
import {
  appears,
  phases,
  seedSession,
  slowDown,
  tap,
  watchLongTasks,
  worstOverRuns,
  type Phase,
} from './browser'
import { markStep, printSteps, startTrace, stopTrace } from './trace'

// BENCH_TRACE=1 prints what each long task spends its time on
const TRACE = Boolean(process.env.BENCH_TRACE)

export const OPEN = 'open the plant page (overview)'
export const SHOW_DEVICES = 'show the device tab'
export const SCROLL = 'scroll to the last of the devices'

async function run(page: Page, appUrl: string, cloudUrl: string): Promise<Phase[]> {
  await seedSession(page, SHOWCASE_ACCOUNT.token)
  // the plants tab first, at full speed: only the plant page is measured
  await page.goto(`${appUrl}?cloud=${encodeURIComponent(cloudUrl)}#/pages/tabbar/index`)
  const row = page.locator('[data-test="station-row"]', { hasText: 'Industriepark West' })
  await row.waitFor()
  await page.waitForTimeout(500)
  await watchLongTasks(page)
  // the test's own helper script in the page is set up before the clock starts
  await page.waitForFunction(() => true)
  await slowDown(page)

  const marks: Array<[string, number]> = []
  // a mark in the page too, so a trace can tell the steps apart
  const mark = async (name: string) => marks.push([name, await markStep(page, name)])
  if (TRACE) await startTrace(page)
  const PLANT = '.kit-page[data-route="pages/homeInfoPages/index"]'
  const DEVICES = `${PLANT} [data-tab="ref_device"]`

  await mark(OPEN)
  await tap(page, '[data-test="station-row"]:has-text("Industriepark West")')
  await appears(page, `${PLANT} [data-tab="ref_stationHome"] [data-figure="today"]`)
  await page.waitForTimeout(2500)

  await mark(SHOW_DEVICES)
  await tap(page, `${PLANT} [role="tab"]:nth-child(3)`)
  await appears(page, `${DEVICES} .device-card`)
  await page.waitForTimeout(1000)

  await mark(SCROLL)
  const last = `${DEVICES} [data-index="${BIG_PLANT_DEVICES - 1}"]`
  for (let i = 0; i < 400; i++) {
    // a quick finger: about 600 px every 100 ms
    const done = await page.evaluate(
      ({ scroller, last }) => {
        if (document.querySelector(last)) return true
        document.querySelector(scroller)?.scrollBy(0, 600)
        return false
      },
      { scroller: `${DEVICES} [data-testid="vo-scroller"]`, last },
    )
    if (done) break
    await page.waitForTimeout(100)
  }
  await appears(page, last)
  await page.waitForTimeout(500)
  await mark('end')

  await slowDown(page, 1)
  if (TRACE)
    printSteps(
      await stopTrace(page, 16),
      marks.map(([name]) => name),
    )
  return phases(page, marks)
}

/** The longest task of each step over `runs` runs, printing every run's tasks. */
export function measurePlantPage(
  browser: Browser,
  appUrl: string,
  cloudUrl: string,
  runs: number,
): Promise<Map<string, number>> {
  const label = `plant page, plant ${BIG_PLANT_ID} with ${BIG_PLANT_DEVICES} devices`
  return worstOverRuns(browser, cloudUrl, runs, label, (page) => run(page, appUrl, cloudUrl))
}
