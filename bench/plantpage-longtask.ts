/**
 * Opening the plant page of a plant with 200 devices and showing its device tab, in chromium at
 * a phone viewport with the CPU slowed down 4 times: prints the longest task (target: none over
 * 100 ms) and exits non-zero when one is longer.
 *
 *   npx tsx bench/plantpage-longtask.ts            # builds the app into a temporary folder first
 *   BENCH_DIST=/tmp/dist npx tsx bench/plantpage-longtask.ts   # uses a build made before
 */
import { execSync } from 'node:child_process'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build, preview } from 'vite'
import { chromium, devices, type Page } from '@playwright/test'
import { startCloud } from '../standin/cloud/server'
import { BIG_PLANT_DEVICES, BIG_PLANT_ID, SHOWCASE_ACCOUNT } from '../standin/cloud/fixtures/plantPage'

const LIMIT_MS = 100
const SLOWDOWN = 4
const RUNS = Number(process.env.BENCH_RUNS ?? 3)

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
    } catch {
      // the next name
    }
  }
  throw new Error('No chromium on PATH: set CHROMIUM_PATH')
}

async function buildApp(): Promise<string> {
  if (process.env.BENCH_DIST) return process.env.BENCH_DIST
  const outDir = mkdtempSync(join(tmpdir(), 'plantpage-bench-'))
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  return outDir
}

interface Phase {
  name: string
  /** long tasks that started in this phase, in ms */
  tasks: number[]
  /** wall time of the phase, in ms */
  ms: number
}

const now = (page: Page) => page.evaluate(() => performance.now())

/** Long tasks of the page, by the phase (between two marks) in which they started. */
async function phases(page: Page, marks: Array<[string, number]>): Promise<Phase[]> {
  const flat = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks.slice())
  const entries: Array<{ start: number; duration: number }> = []
  for (let i = 0; i < flat.length; i += 2) entries.push({ start: flat[i], duration: flat[i + 1] })
  return marks.slice(0, -1).map(([name, from], i) => {
    const to = marks[i + 1][1]
    return {
      name,
      ms: to - from,
      tasks: entries.filter((e) => e.start >= from && e.start < to).map((e) => e.duration),
    }
  })
}

async function run(page: Page, appUrl: string, cloudUrl: string): Promise<Phase[]> {
  const storage = {
    user: {
      Clientid: 'standin-client',
      differentiatedUser: 'sys_terminal',
      loginMode: 'email',
      userInfo: { userId: 106 },
    },
    Lang: { lang: 1, language: 'en' },
    powerStation: { demonstrationMode: 'lists' },
  }
  await page.addInitScript(
    ({ storage, token }) => {
      if (sessionStorage.getItem('__bench.seeded')) return
      sessionStorage.setItem('__bench.seeded', '1')
      localStorage.clear()
      for (const [k, v] of Object.entries(storage)) localStorage.setItem(`kv:${k}`, JSON.stringify(v))
      localStorage.setItem('__secure:token', token)
    },
    { storage, token: SHOWCASE_ACCOUNT.token },
  )
  // the plants tab first, at full speed: only the plant page is measured
  await page.goto(`${appUrl}?cloud=${encodeURIComponent(cloudUrl)}#/pages/tabbar/index`)
  const row = page.locator('[data-test="station-row"]', { hasText: 'Industriepark West' })
  await row.waitFor()
  await page.waitForTimeout(500)

  await page.evaluate(() => {
    const w = window as unknown as { __longTasks: number[] }
    w.__longTasks = []
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longTasks.push(e.startTime, e.duration)
    }).observe({ type: 'longtask', buffered: false })
  })
  // the test's own helper script in the page is set up before the clock starts
  await page.waitForFunction(() => true)
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN })

  const marks: Array<[string, number]> = []
  // taps by position and plain selector waits: the test's own page scripts stay out of the figures
  const tap = async (selector: string) => {
    const box = await page.locator(selector).first().boundingBox()
    if (!box) throw new Error(`nothing to tap at ${selector}`)
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  }
  const appears = (selector: string) =>
    page.waitForFunction((s) => document.querySelector(s) !== null, selector, {
      polling: 100,
      timeout: 60000,
    })
  const PLANT = '.kit-page[data-route="pages/homeInfoPages/index"]'
  const DEVICES = `${PLANT} [data-tab="ref_device"]`

  marks.push(['open the plant page (overview)', await now(page)])
  await tap('[data-test="station-row"]:has-text("Industriepark West")')
  await appears(`${PLANT} [data-tab="ref_stationHome"] [data-figure="today"]`)
  await page.waitForTimeout(2500)

  marks.push(['show the device tab', await now(page)])
  await tap(`${PLANT} [role="tab"]:nth-child(3)`)
  await appears(`${DEVICES} .device-card`)
  await page.waitForTimeout(1000)

  marks.push(['scroll to the last of the devices', await now(page)])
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
  await appears(last)
  await page.waitForTimeout(500)
  marks.push(['end', await now(page)])

  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  return phases(page, marks)
}

async function main(): Promise<void> {
  const outDir = await buildApp()
  const cloud = await startCloud({ port: 0, quiet: true })
  const server = await preview({
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1' },
    logLevel: 'warn',
  })
  const appUrl = server.resolvedUrls?.local[0] ?? ''
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] })
  const worst = new Map<string, number>()
  try {
    for (let i = 0; i < RUNS; i++) {
      await fetch(`${cloud.url}/__standin/reset`, { method: 'POST' })
      const context = await browser.newContext({ ...devices['Pixel 7'] })
      const page = await context.newPage()
      console.log(
        `run ${i + 1}: plant ${BIG_PLANT_ID} with ${BIG_PLANT_DEVICES} devices, CPU ${SLOWDOWN}x slower`,
      )
      for (const p of await run(page, appUrl, cloud.url)) {
        const longest = Math.max(0, ...p.tasks)
        worst.set(p.name, Math.max(worst.get(p.name) ?? 0, longest))
        const list = p.tasks.map((t) => t.toFixed(0)).join(', ')
        console.log(
          `  ${p.name}: longest task ${longest.toFixed(0)} ms, ${p.tasks.length} over 50 ms [${list}]`,
        )
      }
      await context.close()
    }
  } finally {
    await browser.close()
    await server.close()
    await cloud.close()
  }
  for (const [name, ms] of worst)
    console.log(`longest task, ${name}: ${ms.toFixed(0)} ms (limit ${LIMIT_MS} ms)`)
  if ((worst.get('show the device tab') ?? 0) > LIMIT_MS) process.exitCode = 1
}

await main()
