/**
 * What the browser benchmarks share: the production build, a static server for it, chromium at a
 * phone viewport with the CPU slowed down, and the page's long tasks by phase.
 */
import { execSync } from 'node:child_process'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build, preview, type PreviewServer } from 'vite'
import { chromium, devices, type Browser, type BrowserContext, type Page } from '@playwright/test'

export const SLOWDOWN = 4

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

/** The stand-in build of the app (`BENCH_DIST`: a build made before). */
export async function buildApp(): Promise<string> {
  if (process.env.BENCH_DIST) return process.env.BENCH_DIST
  const outDir = mkdtempSync(join(tmpdir(), 'app-bench-'))
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  return outDir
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

export async function slowDown(page: Page, rate = SLOWDOWN): Promise<void> {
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
 * first frame drawn with an element of `selector` (holding `text`, when given). The figure comes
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
        requestAnimationFrame(() => setTimeout(() => console.info(`drawn-at ${performance.now()}`), 0))
      })
      // the page's HTML shows its first screen by an attribute of the root, once complete
      observer.observe(document, {
        childList: true,
        subtree: true,
        attributes: true,
        attributeFilter: ['data-first-frame'],
      })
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

/** The stored session of a signed-in account, put in place before the app starts. */
export async function seedSession(page: Page, token: string, demonstrationMode = 'lists'): Promise<void> {
  const storage = {
    user: {
      Clientid: 'standin-client',
      differentiatedUser: 'sys_terminal',
      loginMode: 'email',
      userInfo: { userId: 106, countryCode: '49', phone: '1500000000' },
    },
    Lang: { lang: 1, language: 'en' },
    powerStation: { demonstrationMode },
  }
  await page.addInitScript(
    ({ storage, token }) => {
      if (sessionStorage.getItem('__bench.seeded')) return
      sessionStorage.setItem('__bench.seeded', '1')
      localStorage.clear()
      for (const [k, v] of Object.entries(storage)) localStorage.setItem(`kv:${k}`, JSON.stringify(v))
      localStorage.setItem('__secure:token', token)
    },
    { storage, token },
  )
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
