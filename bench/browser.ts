/**
 * What the browser benchmarks share: the builds, a static server for them, chromium at a phone
 * viewport with the CPU slowed down to a phone's speed, and the page's long tasks by phase.
 */
import { execSync, spawn } from 'node:child_process'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { preview, type PreviewServer } from 'vite'
import { chromium, devices, type Browser, type BrowserContext, type Page } from '@playwright/test'

export function chromiumPath(): string {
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

export type BuildPlatform = 'capacitor' | 'standin'

/**
 * A production build of the app for `platform` into a folder of its own, by the project's Vite in
 * a process of its own (the platform is read as the config loads). The phone build has its cloud
 * address built in: `cloudUrl`, the stand-in cloud of this run.
 */
export function buildApp(platform: BuildPlatform, cloudUrl: string): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), `app-bench-${platform}-`))
  const env = { ...process.env, VITE_PLATFORM: platform, VITE_CLOUD_BASE_URL: cloudUrl }
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'],
      {
        env,
        stdio: ['ignore', 'inherit', 'inherit'],
      },
    )
    child.on('error', reject)
    child.on('exit', (code) =>
      code === 0 ? resolve(outDir) : reject(new Error(`the ${platform} build failed (${code})`)),
    )
  })
}

export interface Served {
  url: string
  close(): Promise<void>
}

export async function serve(outDir: string): Promise<Served> {
  const server: PreviewServer = await preview({
    configFile: false,
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1' },
    logLevel: 'warn',
  })
  return { url: server.resolvedUrls?.local[0] ?? '', close: () => server.close() }
}

export function launch(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] })
}

export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ ...devices['Pixel 7'], viewport: { width: 390, height: 844 } })
}

/**
 * The CPU slow-down of every page the benchmarks open: chosen by `calibrate` so that a fixed
 * reference workload takes as long as it does on the phone class the figures stand for, whatever
 * the machine (a fixed rate gives other figures on a faster or busier machine).
 */
let cpuRate = 4

/** What the reference workload takes on that phone class, in ms. */
export const REFERENCE_MS = 420

/**
 * The reference workload, run in the page: script of the kinds a start runs (objects, strings,
 * sorting, JSON, closures). A string, so the page gets exactly this code whatever compiles the bench.
 */
const REFERENCE_WORKLOAD = `(() => {
  const t0 = performance.now()
  let sum = 0
  for (let round = 0; round < 4; round++) {
    let rows = []
    for (let i = 0; i < 20000; i++) rows.push({ id: i, name: 'Plant ' + i, power: (i * 7919 + round) % 1000 })
    rows.sort((a, b) => a.power - b.power || a.id - b.id)
    rows = JSON.parse(JSON.stringify(rows))
    const byPower = new Map()
    for (const r of rows) byPower.set(r.power, (byPower.get(r.power) || 0) + r.name.length)
    sum += [...byPower.values()].reduce((a, b) => a + b, 0)
    sum += rows.map((r) => r.name.replace(/[0-9]+/, (d) => String(d.length))).join('').length
  }
  return [performance.now() - t0, sum]
})()`

async function timeReference(page: Page, runs: number): Promise<number> {
  const times: number[] = []
  for (let i = 0; i < runs; i++) times.push(((await page.evaluate(REFERENCE_WORKLOAD)) as number[])[0])
  return median(times)
}

export interface Calibration {
  rate: number
  /** the workload unslowed, and with the rate chosen, in ms */
  unslowed: number
  slowed: number
}

const CALIBRATION_TRIES = 8

/**
 * Times the reference workload without a slow-down, sets the slow-down that makes it take
 * `REFERENCE_MS` and corrects it by what it takes then (to within 5%, in up to eight tries). On a
 * busy host one timing can be far off and its correction with it: the rate kept is the one whose
 * timing came nearest. Every page opened after this gets the rate.
 */
export async function calibrate(browser: Browser): Promise<Calibration> {
  const context = await phoneContext(browser)
  const page = await context.newPage()
  try {
    await page.setContent('<!doctype html><html><body></body></html>')
    // a first run warms the engine up (its code compiled), as the app's code is on a phone
    await timeReference(page, 2)
    const unslowed = await timeReference(page, 5)
    // the slow-down is not exactly proportional: corrected by what it measures, a few times
    let rate = clampRate(REFERENCE_MS / unslowed)
    let best = { rate, slowed: Number.POSITIVE_INFINITY }
    const offBy = (ms: number) => Math.abs(ms - REFERENCE_MS)
    for (let i = 0; i < CALIBRATION_TRIES; i++) {
      await slowDown(page, rate)
      const slowed = await timeReference(page, 5)
      if (offBy(slowed) < offBy(best.slowed)) best = { rate, slowed }
      if (offBy(slowed) < REFERENCE_MS * 0.05) break
      rate = clampRate((rate * REFERENCE_MS) / slowed)
    }
    cpuRate = best.rate
    return { rate: best.rate, unslowed, slowed: best.slowed }
  } finally {
    await context.close()
  }
}

const clampRate = (rate: number) => Math.min(20, Math.max(1, rate))

export function cpuSlowdown(): number {
  return cpuRate
}

export async function slowDown(page: Page, rate = cpuRate): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
}

// runs in the page: keeps every long task as start and duration in `window.__longTasks`
const recordLongTasks = (buffered: boolean) => {
  const w = window as unknown as { __longTasks: number[] }
  w.__longTasks = []
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__longTasks.push(e.startTime, e.duration)
  }).observe({ type: 'longtask', buffered })
}

/** Records every long task of the page from now on (read them with `phases`). */
export async function watchLongTasks(page: Page): Promise<void> {
  await page.evaluate(recordLongTasks, false)
}

/** Records every long task of the page from its start (read them with `phases`). */
export async function watchLongTasksFromStart(page: Page): Promise<void> {
  await page.addInitScript(recordLongTasks, true)
}

export const now = (page: Page) => page.evaluate(() => performance.now())

export interface Phase {
  name: string
  /** long tasks that started in this phase, in ms */
  tasks: number[]
  /** wall time of the phase, in ms */
  ms: number
}

/** Long tasks of the page, by the phase (between two marks) in which they started. */
export async function phases(page: Page, marks: Array<[string, number]>): Promise<Phase[]> {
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

/** Taps by position: the test's own page scripts stay out of the figures. */
export async function tap(page: Page, selector: string): Promise<void> {
  const box = await page.locator(selector).first().boundingBox()
  if (!box) throw new Error(`nothing to tap at ${selector}`)
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
}

/** Waits for a selector with a slow poll, so the waiting adds no long task of its own. */
export function appears(page: Page, selector: string, timeout = 60000): Promise<unknown> {
  return page.waitForFunction((s) => document.querySelector(s) !== null, selector, { polling: 100, timeout })
}

/**
 * Opens `url` with the CPU slowed down and gives the ms from the start of the navigation to the
 * end of the first frame drawn with an element of `selector` (holding `text`, when given). The figure comes
 * back as a console line: a wait that ran a script in the page would add its own work to the
 * start being measured. (No named functions inside: the page gets the function's source, without
 * tsx's name helper.)
 */
export async function openUntilDrawn(
  page: Page,
  url: string,
  selector: string,
  text?: string,
): Promise<number> {
  await page.addInitScript(
    ({ selector, text }) => {
      const observer = new MutationObserver(() => {
        const found = [...document.querySelectorAll(selector)]
        if (!found.some((el) => text === undefined || el.textContent === text)) return
        observer.disconnect()
        // the task after the frame: a user-blocking one runs before the tasks the page itself
        // queued for after that frame (work it put off), which are not part of drawing it
        const tasks = (window as unknown as { scheduler?: { postTask(run: () => void, o: object): unknown } })
          .scheduler
        requestAnimationFrame(() => {
          if (tasks)
            void tasks.postTask(() => console.info(`drawn-at ${performance.now()}`), {
              priority: 'user-blocking',
            })
          else setTimeout(() => console.info(`drawn-at ${performance.now()}`), 0)
        })
      })
      observer.observe(document, { childList: true, subtree: true })
    },
    { selector, text },
  )
  const drawn = page.waitForEvent('console', {
    predicate: (m) => m.text().startsWith('drawn-at '),
    timeout: 60000,
  })
  await slowDown(page)
  await page.goto(url)
  return Number((await drawn).text().slice('drawn-at '.length))
}

/**
 * Runs a scenario of steps `runs` times, each in a fresh phone context after a reset of the
 * stand-in cloud, prints every step's long tasks and gives the longest task of each step.
 */
export async function worstOverRuns(
  browser: Browser,
  cloudUrl: string,
  runs: number,
  label: string,
  scenario: (page: Page) => Promise<Phase[]>,
): Promise<Map<string, number>> {
  const worst = new Map<string, number>()
  for (let i = 0; i < runs; i++) {
    await fetch(`${cloudUrl}/__standin/reset`, { method: 'POST' })
    const context = await phoneContext(browser)
    const page = await context.newPage()
    console.log(`${label}, run ${i + 1}`)
    try {
      for (const p of await scenario(page)) {
        worst.set(p.name, Math.max(worst.get(p.name) ?? 0, longest(p.tasks)))
        const list = p.tasks.map((t) => t.toFixed(0)).join(', ')
        console.log(
          `  ${p.name}: longest task ${longest(p.tasks).toFixed(0)} ms, ${p.tasks.length} over 50 ms [${list}]`,
        )
      }
    } finally {
      await context.close()
    }
  }
  return worst
}

export const longest = (tasks: number[]) => Math.max(0, ...tasks)

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

/**
 * Stored state put in place before the app starts, once (not again on a reload), as each build
 * keeps it: the stand-in build in the page's storage under its prefixes, the phone build (on
 * Capacitor's web fallbacks) in Preferences' and the secure storage's keys, secrets as JSON.
 */
export async function seedStored(
  page: Page,
  kv: Record<string, unknown>,
  secure: Record<string, string> = {},
): Promise<void> {
  await page.addInitScript(
    ({ kv, secure }) => {
      if (sessionStorage.getItem('__bench.seeded')) return
      sessionStorage.setItem('__bench.seeded', '1')
      localStorage.clear()
      for (const [k, v] of Object.entries(kv)) {
        localStorage.setItem(`kv:${k}`, JSON.stringify(v))
        localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v))
      }
      // a phone build takes a start without its install mark for a fresh install, and clears
      // the secrets of an earlier one
      if (Object.keys(secure).length) localStorage.setItem('CapacitorStorage.__kit.installed', 'true')
      for (const [k, v] of Object.entries(secure)) {
        localStorage.setItem(`__secure:${k}`, v)
        localStorage.setItem(`capacitor-storage_${k}`, JSON.stringify(v))
      }
    },
    { kv, secure },
  )
}

/** The stored session of a signed-in account, put in place before the app starts. */
export async function seedSession(
  page: Page,
  token: string,
  demonstrationMode = 'lists',
  more: Record<string, unknown> = {},
): Promise<void> {
  const user = {
    Clientid: 'standin-client',
    differentiatedUser: 'sys_terminal',
    loginMode: 'email',
    userInfo: { userId: 106, countryCode: '49', phone: '1500000000' },
  }
  const stored = { user, Lang: { lang: 1, language: 'en' }, powerStation: { demonstrationMode }, ...more }
  await seedStored(page, stored, { token })
}

export interface Figure {
  name: string
  value: number
  unit: string
  /** the figure passes at or under this */
  limit: number
  /** the bare page's figure, where one is measured beside it */
  bare?: number
  note?: string
}

export function printFigures(figures: Figure[]): boolean {
  let allMet = true
  console.log('\nfigure'.padEnd(64) + 'value'.padStart(12) + 'target'.padStart(12) + '  bare page')
  for (const f of figures) {
    const met = f.value <= f.limit
    allMet &&= met
    const v = `${f.value.toFixed(f.unit === '×' ? 2 : 0)} ${f.unit}`
    const l = `≤ ${f.limit.toFixed(f.unit === '×' ? 1 : 0)} ${f.unit}`
    const bare = f.bare === undefined ? '' : `${f.bare.toFixed(0)} ${f.unit === '×' ? 'ms' : f.unit}`
    console.log(
      `${met ? 'ok  ' : 'OVER'} ${f.name}`.padEnd(64) +
        v.padStart(12) +
        l.padStart(12) +
        `  ${bare}${f.note ? `  ${f.note}` : ''}`,
    )
  }
  return allMet
}
