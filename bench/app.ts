/**
 * The app's speed targets, measured on the phone build (`VITE_PLATFORM=capacitor`, on Capacitor's
 * web fallbacks, its cloud the stand-in cloud of this run) in chromium at a phone viewport, the CPU
 * slowed down to a phone's speed (calibrated on a reference workload before each measure); prints
 * each figure with its target (and the bare page beside the cold starts) and exits non-zero when
 * one misses.
 * The sign-in page's first start is measured on the stand-in build too.
 *
 *   npx tsx bench/app.ts
 *   BENCH_ONLY=startup,plantpage npx tsx bench/app.ts   # some of: startup, plants, plantpage, charts, statistics
 */
import { rmSync } from 'node:fs'
import { dirname } from 'node:path'
import { startCloud } from '../standin/cloud/server'
import {
  buildApp,
  calibrate,
  launch,
  median,
  printFigures,
  REFERENCE_MS,
  serve,
  type Figure,
} from './browser'
import { buildBarePage, measureStartup, PLANTS_DRAWN, SIGN_IN_DRAWN } from './startup'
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
/** a cold start moves with the host's load more than a step of a page does: its median takes more runs */
const STARTUP_RUNS = Number(process.env.BENCH_STARTUP_RUNS ?? 9)
const only = (process.env.BENCH_ONLY ?? '').split(',').filter(Boolean)
const wanted = (name: string) => only.length === 0 || only.includes(name)
/** each cloud reply of a cold start comes this late, as over a mobile link */
const LINK_LATENCY_MS = 150

const setLatency = (cloudUrl: string, ms: number) =>
  fetch(`${cloudUrl}/__standin/latency`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ms }),
  })

async function main(): Promise<void> {
  const cloud = await startCloud({ port: 0, quiet: true })
  const [phoneDir, standinDir, bareDir] = await Promise.all([
    buildApp('capacitor', cloud.url),
    wanted('startup') ? buildApp('standin', cloud.url) : Promise.resolve(''),
    buildBarePage(),
  ])
  const phone = await serve(phoneDir)
  const standin = standinDir ? await serve(standinDir) : null
  const bare = await serve(bareDir)
  const browser = await launch()
  const figures: Figure[] = []
  try {
    // the host's speed drifts over a run of several minutes: each measure is calibrated just before it
    const calibrateFor = async (measure: string) => {
      const c = await calibrate(browser)
      console.log(
        `CPU slow-down for ${measure}: ${c.rate.toFixed(2)}× (the reference workload: ` +
          `${c.unslowed.toFixed(0)} ms unslowed, ${c.slowed.toFixed(0)} ms slowed; the phone class: ${REFERENCE_MS} ms)`,
      )
    }
    const app = phone
    if (wanted('startup')) {
      await calibrateFor('the starts')
      await setLatency(cloud.url, LINK_LATENCY_MS)
      const targets = [
        {
          label: 'phone build, signed in, to the plant list',
          url: phone.url,
          selector: PLANTS_DRAWN,
          text: 'Sonnenhof',
          signedIn: true,
        },
        { label: 'phone build, sign-in page, first start', url: phone.url, selector: SIGN_IN_DRAWN },
        {
          label: 'stand-in build, sign-in page, first start',
          url: `${standin?.url ?? ''}?cloud=${encodeURIComponent(cloud.url)}`,
          selector: SIGN_IN_DRAWN,
        },
      ]
      const s = await measureStartup(browser, targets, bare.url, cloud.url, STARTUP_RUNS)
      await setLatency(cloud.url, 0)
      console.log(`cold start, bare Vue page: ${s.bares.map((v) => v.toFixed(0)).join(', ')} ms`)
      for (const start of s.starts)
        console.log(`cold start, ${start.label}: ${start.runs.map((v) => v.toFixed(0)).join(', ')} ms`)
      // each run over the bare page's run just before it: a machine that slows down and speeds up
      // during the run moves both alike
      for (const start of s.starts)
        console.log(
          `paired with the bare page's run before it, ${start.label}: median ` +
            `${median(start.runs.map((v, i) => v / s.bares[i])).toFixed(2)}×`,
        )
      const [plants, phoneSignIn, standinSignIn] = s.starts
      figures.push({
        name: 'signed-in start to the plant list (phone build)',
        value: plants.median / s.bare,
        unit: '×',
        limit: 3,
        bare: s.bare,
        note: `(app ${plants.median.toFixed(0)} ms; replies ${LINK_LATENCY_MS} ms late; aim 2.0×)`,
      })
      const gaps = plants.breakdowns.map((b) => b.listRequest - b.firstCloudRequest)
      console.log(
        `plant list request after the first cloud request: ${gaps.map((v) => v.toFixed(0)).join(', ')} ms`,
      )
      figures.push({
        name: "plant list request after the start's first cloud request",
        value: Math.max(...gaps),
        unit: 'ms',
        limit: 149,
        note: '(the longest of the runs; target under 150 ms)',
      })
      for (const [name, start] of [
        ['phone build', phoneSignIn],
        ['stand-in build', standinSignIn],
      ] as const)
        figures.push({
          name: `sign-in page, first start (${name})`,
          value: start.median / s.bare,
          unit: '×',
          limit: 2,
          bare: s.bare,
          note: `(app ${start.median.toFixed(0)} ms; aim 1.5×)`,
        })
    }
    if (wanted('plants')) {
      await calibrateFor(`${PLANTS} plants`)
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
      await calibrateFor('the plant page')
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
      await calibrateFor(`the ${c.name}`)
      const worst = await c.measure(browser, app.url, cloud.url, Math.min(RUNS, 3))
      for (const step of c.steps)
        figures.push({ name: `${step}: longest task`, value: worst.get(step) ?? 0, unit: 'ms', limit: 100 })
    }
  } finally {
    await browser.close()
    await Promise.all([phone.close(), standin?.close(), bare.close(), cloud.close()])
    // the builds made for this run only
    for (const dir of [phoneDir, standinDir, dirname(bareDir)])
      if (dir) rmSync(dir, { recursive: true, force: true })
  }
  if (!printFigures(figures)) process.exitCode = 1
}

await main()
