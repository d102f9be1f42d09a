/**
 * The app's speed targets, measured on the production build in chromium at a phone viewport with
 * the CPU slowed down 4 times; prints each figure with its target (and the bare page beside the
 * cold start) and exits non-zero when one misses.
 *
 *   npx tsx bench/app.ts                        # builds the app into a temporary folder first
 *   BENCH_DIST=dist npx tsx bench/app.ts        # uses a build made before
 *   BENCH_ONLY=startup,plantpage npx tsx bench/app.ts   # some of: startup, plants, plantpage, charts, statistics
 */
import { rmSync } from 'node:fs'
import { dirname } from 'node:path'
import { startCloud } from '../standin/cloud/server'
import { buildApp, launch, printFigures, serve, type Figure } from './browser'
import { buildBarePage, measureStartup } from './startup'
import { measurePlantPage, OPEN, SCROLL, SHOW_DEVICES } from './plantpage'
import { measurePlants, PLANTS } from './plants'
import {
  DRAW,
  IDLE,
  measureCharts,
  measureStatistics,
  PREVIOUS,
  STAT_DRAW,
  STAT_IDLE,
  STAT_PREVIOUS,
  STAT_TOGGLE,
  TOGGLE,
} from './charts'

const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const only = (process.env.BENCH_ONLY ?? '').split(',').filter(Boolean)
const wanted = (name: string) => only.length === 0 || only.includes(name)

async function main(): Promise<void> {
  const [outDir, bareDir] = await Promise.all([buildApp(), buildBarePage()])
  const cloud = await startCloud({ port: 0, quiet: true })
  const app = await serve(outDir)
  const bare = await serve(bareDir)
  const browser = await launch()
  const figures: Figure[] = []
  try {
    if (wanted('startup')) {
      const s = await measureStartup(
        browser,
        `${app.url}?cloud=${encodeURIComponent(cloud.url)}`,
        bare.url,
        RUNS,
      )
      console.log(`cold start, sign-in page: ${s.apps.map((v) => v.toFixed(0)).join(', ')} ms`)
      console.log(`cold start, bare Vue page: ${s.bares.map((v) => v.toFixed(0)).join(', ')} ms`)
      console.log(`later start, sign-in page: ${s.laters.map((v) => v.toFixed(0)).join(', ')} ms`)
      console.log(
        `later start, an account remembered, sign-in page: ${s.remembereds.map((v) => v.toFixed(0)).join(', ')} ms`,
      )
      console.log(
        `start from a stored state the app has not drawn the sign-in page from (drawn by the app): ` +
          `${s.unseens.map((v) => v.toFixed(0)).join(', ')} ms (${(s.unseen / s.bare).toFixed(2)}× the bare page; for the record)`,
      )
      for (const [start, ms] of [
        ['first start', s.app],
        ['later start', s.later],
        ['later start, an account remembered', s.remembered],
      ] as const)
        figures.push({
          name: `sign-in page cold start, ${start}, against the bare page`,
          value: ms / s.bare,
          unit: '×',
          limit: 2,
          bare: s.bare,
          note: `(app ${ms.toFixed(0)} ms; aim 1.5×)`,
        })
    }
    if (wanted('plants')) {
      for (const mode of ['lists', 'cards'] as const) {
        const p = await measurePlants(browser, app.url, cloud.url, mode)
        console.log(`main tab, ${PLANTS} plants as ${mode}: ${JSON.stringify(p)}`)
        const name = `main tab, ${PLANTS} plants as ${mode === 'lists' ? 'a list' : 'cards'}`
        figures.push({ name: `${name}: first content`, value: p.firstContent, unit: 'ms', limit: 2000 })
        figures.push({ name: `${name}: longest task, drawing`, value: p.longestTask, unit: 'ms', limit: 100 })
        figures.push({
          name: `${name}: longest task, scrolling to the end`,
          value: p.longestScrollTask,
          unit: 'ms',
          limit: 100,
        })
        // a phone screen holds about a dozen rows: the page stays within a few hundred elements
        figures.push({ name: `${name}: page elements`, value: p.elements, unit: '', limit: 1500 })
        figures.push({ name: `${name}: plant list requests`, value: p.listRequests, unit: '', limit: 1 })
      }
    }
    if (wanted('plantpage')) {
      const worst = await measurePlantPage(browser, app.url, cloud.url, Math.min(RUNS, 3))
      const task = (step: string, limit: number) =>
        figures.push({
          name: `plant page of 200 devices, ${step}: longest task`,
          value: worst.get(step) ?? 0,
          unit: 'ms',
          limit,
        })
      task(OPEN, 100)
      task(SHOW_DEVICES, 50)
      task(SCROLL, 50)
    }
    const charts = [
      { name: 'charts', measure: measureCharts, steps: [IDLE, DRAW, TOGGLE, PREVIOUS] },
      {
        name: 'statistics',
        measure: measureStatistics,
        steps: [STAT_IDLE, STAT_DRAW, STAT_TOGGLE, STAT_PREVIOUS],
      },
    ]
    for (const c of charts.filter((c) => wanted(c.name))) {
      const worst = await c.measure(browser, app.url, cloud.url, Math.min(RUNS, 3))
      for (const step of c.steps)
        figures.push({ name: `${step}: longest task`, value: worst.get(step) ?? 0, unit: 'ms', limit: 100 })
    }
  } finally {
    await browser.close()
    await Promise.all([app.close(), bare.close(), cloud.close()])
    // the builds made for this run only
    for (const dir of [process.env.BENCH_DIST ? '' : outDir, dirname(bareDir)])
      if (dir) rmSync(dir, { recursive: true, force: true })
  }
  if (!printFigures(figures)) process.exitCode = 1
}

await main()
