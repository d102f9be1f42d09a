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
import type { Browser } from '@playwright/test'
import { median, openUntilDrawn, phoneContext } from './browser'

export const SIGN_IN_DRAWN = '[data-test="sign-in-page"] [data-test="password-input"]'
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

/** Milliseconds from the navigation's start to the first frame that shows `selector`. */
async function coldStart(browser: Browser, url: string, selector: string): Promise<number> {
  const context = await phoneContext(browser)
  const page = await context.newPage()
  const ms = await openUntilDrawn(page, url, selector)
  await context.close()
  return ms
}

export interface StartupFigures {
  app: number
  bare: number
  apps: number[]
  bares: number[]
}

/** Runs the two pages in turn, `runs` times each, and gives the medians. */
export async function measureStartup(
  browser: Browser,
  appUrl: string,
  bareUrl: string,
  runs: number,
): Promise<StartupFigures> {
  const apps: number[] = []
  const bares: number[] = []
  // one run of each first, unmeasured: the disk cache of the server warms up
  await coldStart(browser, bareUrl, BARE_DRAWN)
  await coldStart(browser, appUrl, SIGN_IN_DRAWN)
  for (let i = 0; i < runs; i++) {
    bares.push(await coldStart(browser, bareUrl, BARE_DRAWN))
    apps.push(await coldStart(browser, appUrl, SIGN_IN_DRAWN))
  }
  return { app: median(apps), bare: median(bares), apps, bares }
}
