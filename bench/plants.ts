/**
 * The main tab with 2,000 plants, in the list and in the cards: the first plant drawn after the
 * start, the longest task from the list's reply until it is drawn and then while scrolling to the
 * last plant, and the page's element count.
 */
import type { Browser, Page } from '@playwright/test'
import {
  longest,
  openUntilDrawn,
  phoneContext,
  seedSession,
  slowDown,
  watchLongTasksFromStart,
} from './browser'
import { printBreakdown, startTrace, stopTrace } from './trace'

export const PLANTS = 2000
const DEMO_TOKEN = 'standin-token-demo'
// BENCH_TRACE=1: what each long task of opening and of scrolling spends its time on
const TRACE = Boolean(process.env.BENCH_TRACE)
const SCROLL = 'scrolling to the last plant'

export interface PlantsFigures {
  /** ms from the start of the navigation to the first plant drawn */
  firstContent: number
  /** the longest task from the list's reply on, in ms */
  longestTask: number
  /** the longest task while scrolling to the last plant, in ms */
  longestScrollTask: number
  elements: number
  /** how many times the tab asked for the plant list */
  listRequests: number
  /** the long tasks after the reply, then those while scrolling, in ms */
  tasks: number[]
  scrollTasks: number[]
}

interface Plant {
  id: number
  stationName: string
  [key: string]: unknown
}

/** 2,000 plants made from the demo account's own, with ids and names of their own. */
async function manyPlants(cloudUrl: string): Promise<Plant[]> {
  const res = await fetch(`${cloudUrl}/station/homepage`, {
    headers: { Authorization: `Bearer ${DEMO_TOKEN}` },
  })
  const own = ((await res.json()) as { data: Plant[] }).data
  return Array.from({ length: PLANTS }, (_, i) => ({
    ...own[i % own.length],
    id: 700000 + i,
    stationName: `Plant ${i + 1}`,
  }))
}

async function run(
  page: Page,
  appUrl: string,
  cloudUrl: string,
  mode: 'lists' | 'cards',
): Promise<PlantsFigures> {
  const selector = mode === 'lists' ? '[data-test="station-row"]' : '[data-test="station-card"]'
  await seedSession(page, DEMO_TOKEN, mode)
  await watchLongTasksFromStart(page)
  if (TRACE) await startTrace(page)
  const firstContent = await openUntilDrawn(
    page,
    `${appUrl}?cloud=${encodeURIComponent(cloudUrl)}#/pages/tabbar/index`,
    `${selector} [data-test="station-name"]`,
    'Plant 1',
  )
  await page.waitForTimeout(1500)
  const read = () =>
    page.evaluate(() => {
      const reply = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('/station/homepage'))
        .map((e) => (e as PerformanceResourceTiming).responseEnd)
      const flat = (window as unknown as { __longTasks: number[] }).__longTasks
      return { reply, flat, elements: document.querySelectorAll('*').length, now: performance.now() }
    })
  const first = await read()
  const from = Math.min(...first.reply)
  const tasksSince = (flat: number[], t: number) => {
    const out: number[] = []
    for (let i = 0; i < flat.length; i += 2) if (flat[i] + flat[i + 1] >= t) out.push(Math.round(flat[i + 1]))
    return out
  }
  const tasks = tasksSince(first.flat, from)

  // scroll to the last plant: down for the list, sideways for the cards
  if (TRACE) await page.evaluate((name) => performance.mark(name), SCROLL)
  for (let i = 0; i < 800; i++) {
    const done = await page.evaluate(
      ({ mode, name }) => {
        const names = [...document.querySelectorAll('[data-test="station-name"]')].map((e) => e.textContent)
        if (names.includes(name)) return true
        if (mode === 'lists') document.querySelector('[data-testid="vo-scroller"]')?.scrollBy(0, 900)
        else document.querySelector('[data-test="station-cards"]')?.scrollBy(1300, 0)
        return false
      },
      { mode, name: `Plant ${PLANTS}` },
    )
    if (done) break
    await page.waitForTimeout(100)
  }
  await page.waitForTimeout(500)
  const after = await read()
  await slowDown(page, 1)
  if (TRACE) {
    const { tasks: traced, marks } = await stopTrace(page)
    for (const t of traced) printBreakdown(`${mode}, ${t.start >= marks[SCROLL] ? SCROLL : 'opening'}:`, [t])
  }
  const scrollTasks = tasksSince(after.flat, first.now)
  return {
    firstContent,
    longestTask: longest(tasks),
    longestScrollTask: longest(scrollTasks),
    tasks,
    scrollTasks,
    elements: Math.max(first.elements, after.elements),
    listRequests: after.reply.length,
  }
}

export async function measurePlants(
  browser: Browser,
  appUrl: string,
  cloudUrl: string,
  mode: 'lists' | 'cards',
): Promise<PlantsFigures> {
  await fetch(`${cloudUrl}/__standin/reset`, { method: 'POST' })
  await fetch(`${cloudUrl}/__standin/script`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      path: '/station/homepage',
      code: 200,
      data: await manyPlants(cloudUrl),
      times: 0,
    }),
  })
  const context = await phoneContext(browser)
  const page = await context.newPage()
  try {
    return await run(page, appUrl, cloudUrl, mode)
  } finally {
    await context.close()
  }
}
