/**
 * Cold starts beside a bare Vue page built by the same Vite, in one run: a fresh browser profile
 * each time, the CPU slowed down, the time from the start of the navigation to the first frame
 * drawn with the page's content. The signed-in start of a plant owner (to the plant list) and the
 * sign-in page of a first start; the cloud's replies come late as over a mobile link.
 */
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import type { Browser, Page } from '@playwright/test'
import { median, openUntilDrawn, phoneContext, seedSession } from './browser'

export const SIGN_IN_DRAWN = '#app [data-test="sign-in-page"] [data-test="password-input"]'
export const PLANTS_DRAWN = '#app [data-test="home-tab"] [data-test="station-name"]'
const BARE_DRAWN = '#bare-ready'
const DEMO_TOKEN = 'standin-token-demo'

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
 * figure is the same with or without it): when the page's files were in, the long tasks of the
 * main thread (script above all) up to the drawn frame, and the start's cloud requests.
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
  /** when the start's first cloud request left, and when the plant list request did (-1: none) */
  firstCloudRequest: number
  listRequest: number
  /** the plant list's reply in */
  listReply: number
}

function readBreakdown(page: Page, drawn: number, cloudUrl: string): Promise<StartBreakdown> {
  return page.evaluate(
    ({ drawn, cloudUrl }) =>
      new Promise<StartBreakdown>((resolve) => {
        const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming
        const all = performance.getEntriesByType('resource') as PerformanceResourceTiming[]
        const own = all.filter(
          // the fonts and pictures a drawn frame asks for come after it, not before
          (r) =>
            r.name.startsWith(location.origin) &&
            r.startTime < drawn &&
            !['css', 'img'].includes(r.initiatorType),
        )
        const cloud = all.filter((r) => r.name.startsWith(cloudUrl))
        const list = cloud.find((r) => new URL(r.name).pathname === '/station/homepage')
        const filesIn = Math.max(nav.responseEnd, ...own.map((r) => r.responseEnd))
        const tasks: PerformanceEntry[] = []
        const observer = new PerformanceObserver((l) => tasks.push(...l.getEntries()))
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
            firstCloudRequest: cloud.length ? Math.min(...cloud.map((r) => r.startTime)) : -1,
            listRequest: list ? list.startTime : -1,
            listReply: list ? list.responseEnd : -1,
          })
        }, 100)
      }),
    { drawn, cloudUrl },
  )
}

/** Milliseconds from the navigation's start to the first frame that shows `selector`. */
async function coldStart(
  browser: Browser,
  url: string,
  selector: string,
  cloudUrl: string,
  signedIn = false,
  text?: string,
): Promise<StartBreakdown> {
  const context = await phoneContext(browser)
  const page = await context.newPage()
  // the owner's stored session, the plants shown as the app shows them first (cards)
  if (signedIn) await seedSession(page, DEMO_TOKEN, 'cards')
  const ms = await openUntilDrawn(page, url, selector, text)
  const breakdown = await readBreakdown(page, ms, cloudUrl)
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
  const withList = runs.filter((b) => b.listRequest >= 0)
  const list = withList.length
    ? `; first cloud request at ${m(withList, (b) => b.firstCloudRequest)} ms, plant list asked at ` +
      `${m(withList, (b) => b.listRequest)} ms, its reply in at ${m(withList, (b) => b.listReply)} ms`
    : ''
  return `  ${label}: files in at ${m(runs, (b) => b.filesIn)} ms (${m(runs, (b) => b.files)} files), ${work}${list}; drawn at ${m(runs, (b) => b.drawn)} ms`
}

export interface StartTarget {
  label: string
  url: string
  selector: string
  /** the drawn element's text, where a placeholder of the same element comes first */
  text?: string
  signedIn?: boolean
}

export interface StartupFigures {
  bare: number
  bares: number[]
  /** per target, in order: the median and every run's time to the drawn frame */
  starts: Array<{ label: string; median: number; runs: number[]; breakdowns: StartBreakdown[] }>
}

/** Runs the bare page and each target in turn, `runs` times each, and gives the medians. */
export async function measureStartup(
  browser: Browser,
  targets: StartTarget[],
  bareUrl: string,
  cloudUrl: string,
  runs: number,
): Promise<StartupFigures> {
  const bares: StartBreakdown[] = []
  const starts = targets.map(() => [] as StartBreakdown[])
  // one run of each first, unmeasured: the disk cache of the server warms up
  await coldStart(browser, bareUrl, BARE_DRAWN, cloudUrl)
  for (const t of targets) await coldStart(browser, t.url, t.selector, cloudUrl, t.signedIn, t.text)
  for (let i = 0; i < runs; i++) {
    bares.push(await coldStart(browser, bareUrl, BARE_DRAWN, cloudUrl))
    for (const [j, t] of targets.entries())
      starts[j].push(await coldStart(browser, t.url, t.selector, cloudUrl, t.signedIn, t.text))
  }
  console.log('where the start goes (medians):')
  console.log(breakdownLine('bare Vue page', bares))
  for (const [j, t] of targets.entries()) console.log(breakdownLine(t.label, starts[j]))
  const drawn = (list: StartBreakdown[]) => list.map((b) => b.drawn)
  return {
    bare: median(drawn(bares)),
    bares: drawn(bares),
    starts: targets.map((t, j) => ({
      label: t.label,
      median: median(drawn(starts[j])),
      runs: drawn(starts[j]),
      breakdowns: starts[j],
    })),
  }
}
