/**
 * Cold start of the sign-in page beside a bare Vue page built by the same Vite, in one run:
 * a fresh browser profile each time, the CPU slowed down, the time from the start of the
 * navigation to the first frame drawn with the page's content.
 */
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import type { Browser, Page } from '@playwright/test'
import { median, openUntilDrawn, phoneContext } from './browser'

// the app's page, or the one the page's HTML draws while its head script shows it (never the
// hidden copy of a start that does not fit it)
export const SIGN_IN_DRAWN =
  ':is(#app, [data-first-frame=""] #first-frame) [data-test="sign-in-page"] [data-test="password-input"]'
const BARE_DRAWN = '#bare-ready'

/** A one-component Vue page, built by the project's Vite with the project's Vue plugin. */
export async function buildBarePage(): Promise<string> {
  const root = mkdtempSync(join(tmpdir(), 'bare-vue-'))
  writeFileSync(
    join(root, 'index.html'),
    '<!doctype html><html><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>bare</title></head><body><div id="app"></div><script type="module" src="./main.ts"></script></body></html>',
  )
  writeFileSync(
    join(root, 'App.vue'),
    '<script setup lang="ts">import { ref } from "vue"\nconst n = ref(0)</script>\n<template><button id="bare-ready" @click="n++">Log In {{ n }}</button></template>\n',
  )
  writeFileSync(
    join(root, 'main.ts'),
    'import { createApp } from "vue"\nimport App from "./App.vue"\ncreateApp(App).mount("#app")\n',
  )
  await build({
    root,
    configFile: false,
    base: './',
    logLevel: 'warn',
    plugins: [vue()],
    resolve: { alias: { vue: join(process.cwd(), 'node_modules/vue/dist/vue.runtime.esm-bundler.js') } },
    build: { outDir: join(root, 'dist'), emptyOutDir: true },
  })
  return join(root, 'dist')
}

/**
 * Where a start's time went, read from the page's own records once the frame is drawn (so the
 * figure is the same with or without it): when the page's files were in, and the long tasks of
 * the main thread (script above all) up to the drawn frame.
 */
export interface StartBreakdown {
  /** the last response of the page's own files that the page asks for (HTML, script, style, data) */
  filesIn: number
  files: number
  /** long tasks (50 ms and more) before the frame: their sum, count and the end of the last */
  longTasks: number
  tasks: number
  lastTaskEnd: number
  drawn: number
}

function readBreakdown(page: Page, drawn: number): Promise<StartBreakdown> {
  return page.evaluate(
    (drawn) =>
      new Promise<StartBreakdown>((resolve) => {
        const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming
        const own = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
          // the fonts and pictures a drawn frame asks for come after it, not before
          (r) =>
            r.name.startsWith(location.origin) &&
            r.startTime < drawn &&
            !['css', 'img'].includes(r.initiatorType),
        )
        const filesIn = Math.max(nav.responseEnd, ...own.map((r) => r.responseEnd))
        const tasks: PerformanceEntry[] = []
        const observer = new PerformanceObserver((list) => tasks.push(...list.getEntries()))
        observer.observe({ type: 'longtask', buffered: true })
        // the buffered tasks come in the observer's first call
        setTimeout(() => {
          observer.disconnect()
          const before = tasks.filter((e) => e.startTime < drawn)
          resolve({
            filesIn,
            files: own.length + 1,
            longTasks: before.reduce((sum, e) => sum + e.duration, 0),
            tasks: before.length,
            lastTaskEnd: Math.max(0, ...before.map((e) => e.startTime + e.duration)),
            drawn,
          })
        }, 100)
      }),
    drawn,
  )
}

/**
 * A start that is not the app's first, from a stored state the app has not drawn its sign-in page
 * from before (English chosen): the page's HTML keeps its drawn sign-in page hidden and the app
 * draws its own.
 */
const UNSEEN = { 'kv:Lang': JSON.stringify({ lang: 1, language: 'en' }) }

/** Where the app keeps the fingerprint of the stored state it last drew the sign-in page from. */
const FIT_KEY = 'first-frame.fit'

/** A user who has signed in on this phone before (and out since): the account is remembered. */
const REMEMBERED = {
  'kv:userPassWordNew': JSON.stringify([['demo@vorsolar.com', '']]),
  '__secure:userPassWordNew/demo@vorsolar.com': 'Demo1234',
}

/**
 * What a returning user who is not signed in has stored: a start from `seed`, left on the
 * sign-in page once the page has settled (the phone facts stored, the fingerprint kept).
 */
async function storedAfterStart(
  browser: Browser,
  url: string,
  seed: Record<string, string> = {},
): Promise<Record<string, string>> {
  const context = await phoneContext(browser)
  const page = await context.newPage()
  await page.addInitScript((seed) => {
    if (sessionStorage.getItem('bench.seeded')) return
    sessionStorage.setItem('bench.seeded', '1')
    for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, v)
  }, seed)
  await page.goto(url)
  await page.waitForFunction((key) => localStorage.getItem(key) !== null, FIT_KEY, { timeout: 30_000 })
  const stored = await page.evaluate(() => Object.fromEntries(Object.entries(localStorage)))
  await context.close()
  return stored
}

/** Milliseconds from the navigation's start to the first frame that shows `selector`. */
async function coldStart(
  browser: Browser,
  url: string,
  selector: string,
  stored: Record<string, string> = {},
): Promise<StartBreakdown> {
  const context = await phoneContext(browser)
  const page = await context.newPage()
  if (Object.keys(stored).length)
    await page.addInitScript((stored) => {
      for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v)
    }, stored)
  const ms = await openUntilDrawn(page, url, selector)
  const breakdown = await readBreakdown(page, ms)
  await context.close()
  return breakdown
}

/** One line of the medians: files, script in long tasks, and the frame after the last of them. */
function breakdownLine(label: string, runs: StartBreakdown[]): string {
  const m = (list: StartBreakdown[], pick: (b: StartBreakdown) => number) => median(list.map(pick)).toFixed(0)
  const withTasks = runs.filter((b) => b.tasks > 0)
  const work = withTasks.length
    ? `${m(runs, (b) => b.longTasks)} ms of main-thread work in ${m(runs, (b) => b.tasks)} long tasks ` +
      `(script, style, layout) ending at ${m(withTasks, (b) => b.lastTaskEnd)} ms, ` +
      `the frame ${m(withTasks, (b) => b.drawn - b.lastTaskEnd)} ms after the last`
    : 'no long task'
  return `  ${label}: files in at ${m(runs, (b) => b.filesIn)} ms (${m(runs, (b) => b.files)} files), ${work}; drawn at ${m(runs, (b) => b.drawn)} ms`
}

export interface StartupFigures {
  app: number
  bare: number
  apps: number[]
  bares: number[]
  /** a later start from the state the app last drew the sign-in page from */
  later: number
  laters: number[]
  /** the same with an account remembered */
  remembered: number
  remembereds: number[]
  /** the sign-in page as the app draws it, on a start from a state it has not drawn it from */
  unseen: number
  unseens: number[]
}

/** Runs the two pages in turn, `runs` times each, and gives the medians. */
export async function measureStartup(
  browser: Browser,
  appUrl: string,
  bareUrl: string,
  runs: number,
): Promise<StartupFigures> {
  const apps: StartBreakdown[] = []
  const bares: StartBreakdown[] = []
  const laters: StartBreakdown[] = []
  const remembereds: StartBreakdown[] = []
  const unseens: StartBreakdown[] = []
  // one run of each first, unmeasured: the disk cache of the server warms up
  await coldStart(browser, bareUrl, BARE_DRAWN)
  await coldStart(browser, appUrl, SIGN_IN_DRAWN)
  const stored = await storedAfterStart(browser, appUrl)
  const storedRemembered = await storedAfterStart(browser, appUrl, REMEMBERED)
  for (let i = 0; i < runs; i++) {
    bares.push(await coldStart(browser, bareUrl, BARE_DRAWN))
    apps.push(await coldStart(browser, appUrl, SIGN_IN_DRAWN))
    laters.push(await coldStart(browser, appUrl, SIGN_IN_DRAWN, stored))
    remembereds.push(await coldStart(browser, appUrl, SIGN_IN_DRAWN, storedRemembered))
    unseens.push(await coldStart(browser, appUrl, SIGN_IN_DRAWN, UNSEEN))
  }
  console.log('where the start goes (medians):')
  console.log(breakdownLine('sign-in page, first start', apps))
  console.log(breakdownLine('sign-in page, later start', laters))
  console.log(breakdownLine('sign-in page, later start, an account remembered', remembereds))
  console.log(breakdownLine('bare Vue page', bares))
  console.log(breakdownLine('sign-in page drawn by the app (a stored state it has not drawn)', unseens))
  const drawn = (runs: StartBreakdown[]) => runs.map((b) => b.drawn)
  return {
    app: median(drawn(apps)),
    bare: median(drawn(bares)),
    apps: drawn(apps),
    bares: drawn(bares),
    later: median(drawn(laters)),
    laters: drawn(laters),
    remembered: median(drawn(remembereds)),
    remembereds: drawn(remembereds),
    unseen: median(drawn(unseens)),
    unseens: drawn(unseens),
  }
}
