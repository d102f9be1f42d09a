/**
 * The plant page of a plant with 200 devices: opening it, showing its device tab and scrolling
 * to the last device, with the longest task of each step.
 */
import type { Browser, Page } from '@playwright/test'
import { BIG_PLANT_DEVICES, BIG_PLANT_ID, SHOWCASE_ACCOUNT } from '../standin/cloud/fixtures/plantPage'
import {
  appears,
  median,
  phases,
  seedSession,
  slowDown,
  tap,
  watchLongTasks,
  worstOverRuns,
  type Phase,
} from './browser'
import { printBreakdown, startTrace, stopTrace, type Trace } from './trace'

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
  const mark = async (name: string) =>
    marks.push([
      name,
      await page.evaluate((n) => {
        performance.mark(n)
        return performance.now()
      }, name),
    ])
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

function printSteps({ tasks, marks }: Trace, steps: string[]): void {
  const stepOf = (start: number) =>
    [...steps].reverse().find((s) => marks[s] !== undefined && start >= marks[s]) ?? 'before the steps'
  for (const t of tasks) if (t.ms > 50 && stepOf(t.start) !== 'end') printBreakdown(stepOf(t.start), [t])
  // the tasks under the limit too: how close the step's work comes to it; and by CPU time, which
  // a busy machine does not stretch
  for (const step of steps.slice(0, -1)) {
    const mine = tasks.filter((t) => stepOf(t.start) === step)
    const top = (ms: number[]) =>
      [...ms]
        .sort((a, b) => b - a)
        .slice(0, 5)
        .map((v) => v.toFixed(0))
        .join(', ')
    const wall = mine.map((t) => t.ms)
    const cpu = mine.map((t) => t.cpu)
    console.log(
      `  traced, ${step}: ${wall.length} tasks over 16 ms, median ${median(wall).toFixed(0)} ms, longest ${top(wall)} ms; the same by CPU time: ${top(cpu)} ms`,
    )
  }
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
