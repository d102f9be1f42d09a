/**
 * A phone with a notch and a home indicator: the web view's safe areas set as an iPhone has them
 * (47 px above, 34 px below). No control lies under either, on the pages a user meets first and
 * in a sheet with its buttons at the bottom, and the sign-in page does not move after its first frame.
 */
import { test, expect, pageAt, plantSession, DEMO_USER_INFO } from './fixtures'
import type { Page } from '@playwright/test'
import { buildFixtures } from '../standin/cloud/fixtures'
import { ensurePlantPage } from '../standin/cloud/fixtures/plantPage'
import { ensureHybrid, faultsOf } from '../standin/cloud/fixtures/hybrid'

const TOP = 47
const BOTTOM = 34
const DEMO = 'standin-token-demo'
const SIGN_IN = 'pages/login/index/index'
const MAIN_TAB = 'pages/tabbar/index'
const PLANT_PAGE = 'pages/homeInfoPages/index'
const DETAIL = 'pages/homeInfoPages/component/module/Rudadazu/InverterDetail'

const fixtures = ensureHybrid(ensurePlantPage(buildFixtures()))
const demoPlants = fixtures.accounts.demo.stationIds.map((id) => fixtures.stations.find((s) => s.id === id)!)
const hybridPlant = demoPlants.find((s) => s.stationType === 4)!
const hybrid = fixtures.devices.find((d) => d.stationId === hybridPlant.id && d.category === 6)!

/** What a person taps: buttons, fields, links, tabs, icons and the app's tappable rows. */
const CONTROLS = [
  'button',
  'input',
  'textarea',
  'a',
  '[role="tab"]',
  '[role="button"]',
  '.van-tabbar-item',
  '.van-icon',
  '.van-radio',
  '.van-button',
  '[data-test="local-control"]',
  '[data-testid="navbar-left"]',
].join(', ')

test.beforeEach(async ({ page }) => {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setSafeAreaInsetsOverride', {
    insets: { top: TOP, bottom: BOTTOM, left: 0, right: 0 },
  })
})

/** The visible controls within `scope` that reach into the status bar's or the home indicator's strip. */
function controlsUnderInsets(page: Page, scope: string): Promise<string[]> {
  return page.evaluate(
    ({ scope, controls, top, bottom }) => {
      const height = window.innerHeight
      const out: string[] = []
      for (const root of document.querySelectorAll(scope))
        for (const el of root.querySelectorAll(controls)) {
          if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue
          const r = el.getBoundingClientRect()
          // only what is on screen: a list's rows scrolled below the screen are not under the bar
          if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.top >= height) continue
          if (r.top < top || r.bottom > height - bottom) {
            const name = el.getAttribute('data-test') ?? el.getAttribute('data-testid') ?? el.className
            out.push(
              `${el.tagName.toLowerCase()} ${String(name)} at ${Math.round(r.top)}–${Math.round(r.bottom)}`,
            )
          }
        }
      return out
    },
    { scope, controls: CONTROLS, top: TOP, bottom: BOTTOM },
  )
}

test('the web view reports the emulated insets to the page', async ({ page, openApp }) => {
  await openApp()
  await expect(pageAt(page, SIGN_IN)).toBeVisible()
  const insets = await page.evaluate(() => {
    const probe = document.createElement('div')
    probe.style.cssText = 'position:fixed;padding-top:var(--safe-top);padding-bottom:var(--safe-bottom)'
    document.body.appendChild(probe)
    const s = getComputedStyle(probe)
    return [s.paddingTop, s.paddingBottom]
  })
  expect(insets).toEqual([`${TOP}px`, `${BOTTOM}px`])
})

test('the sign-in page keeps every control clear of both insets and does not move after its first frame', async ({
  page,
  openApp,
}) => {
  // where the page's parts are on the first frame that shows it (read just before that frame)
  await page.addInitScript(() => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector('[data-test="password-input"]')) return
      observer.disconnect()
      requestAnimationFrame(() => {
        const at: Record<string, number> = {}
        for (const name of [
          'sign-in-page',
          'local-control',
          'tab-email',
          'password-input',
          'sign-in-button',
        ]) {
          const el = document.querySelector(`[data-test="${name}"]`)
          if (el) at[name] = Math.round(el.getBoundingClientRect().top)
        }
        window.__firstFrame = at
      })
    })
    observer.observe(document, { childList: true, subtree: true })
  })
  await openApp()
  await expect(pageAt(page, SIGN_IN)).toBeVisible()
  // the phone facts are read after the first frame: the page is as it stays once they are in
  await expect
    .poll(() =>
      page.evaluate(() => JSON.parse(localStorage.getItem('kv:appinformation') ?? '{}').installations),
    )
    .toMatchObject({ statusBarHeight: TOP, safeAreaInsets: { top: TOP, bottom: BOTTOM } })
  const first = await page.evaluate(() => window.__firstFrame)
  const now = await page.evaluate(
    (names) => {
      const at: Record<string, number> = {}
      for (const name of names) {
        const el = document.querySelector(`[data-test="${name}"]`)
        if (el) at[name] = Math.round(el.getBoundingClientRect().top)
      }
      return at
    },
    Object.keys(first ?? {}),
  )
  expect(Object.keys(first ?? {}).length).toBeGreaterThanOrEqual(4)
  expect(now).toEqual(first)
  expect(await controlsUnderInsets(page, `.kit-page[data-route="${SIGN_IN}"]`)).toEqual([])
})

test('the main tab page: the head clears the status bar, the tab bar clears the home indicator', async ({
  page,
  openApp,
}) => {
  await openApp({
    storage: plantSession(null, { userInfo: DEMO_USER_INFO }),
    secure: { token: DEMO },
  })
  const main = pageAt(page, MAIN_TAB)
  await expect(main.locator('[data-test="station-name"]').first()).toBeVisible()
  const bar = main.getByTestId('vo-tab-bar')
  await expect(bar).toBeVisible()
  expect(await controlsUnderInsets(page, `.kit-page[data-route="${MAIN_TAB}"]`)).toEqual([])
  // the bar itself reaches the screen's edge, its tabs stop above the indicator
  const edge = await bar.evaluate((el) => Math.round(el.getBoundingClientRect().bottom))
  expect(edge).toBe(await page.evaluate(() => window.innerHeight))
  await expect(main.locator('[data-test="add-plant"]')).toBeVisible()
})

test('a plant page: its navigation bar and its tabs clear both insets', async ({ page, openApp }) => {
  await openApp({ path: PLANT_PAGE, storage: plantSession(hybridPlant), secure: { token: DEMO } })
  const plant = pageAt(page, PLANT_PAGE)
  await expect(plant.getByTestId('vo-tab-bar')).toBeVisible()
  await expect(plant.getByTestId('navbar-left')).toBeVisible()
  expect(await controlsUnderInsets(page, `.kit-page[data-route="${PLANT_PAGE}"]`)).toEqual([])
})

test('a sheet with its buttons at the bottom keeps them above the home indicator', async ({
  page,
  openApp,
}) => {
  expect(faultsOf(fixtures, hybrid).length).toBeGreaterThan(0)
  await openApp({
    path: `${DETAIL}?id=${hybrid.id}&label=${hybrid.label}&status=2`,
    storage: plantSession(hybridPlant),
    secure: { token: DEMO },
  })
  const screen = pageAt(page, DETAIL)
  await screen.getByTestId('device-tabs').getByText('Alarm List').click()
  await screen.getByTestId('fault-filter').click()
  const sheet = page.getByTestId('fault-filter-popup')
  await expect(sheet.getByTestId('filter-confirm')).toBeInViewport()
  // the sheet has come up all the way: its white body reaches the screen's edge
  const height = await page.evaluate(() => window.innerHeight)
  await expect.poll(() => sheet.evaluate((el) => Math.round(el.getBoundingClientRect().bottom))).toBe(height)
  expect(await controlsUnderInsets(page, '.van-popup--bottom')).toEqual([])
  const confirm = await sheet.getByTestId('filter-confirm').boundingBox()
  expect(confirm!.y + confirm!.height).toBeLessThanOrEqual(height - BOTTOM)
})
