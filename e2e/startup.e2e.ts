/*
 * Starts the app with different stored data, phone settings and cloud conditions, and checks which
 * page comes first, what the cloud is asked and how a lost network is handled. The state is handed
 * to openApp, and the outcome is read from the drawn pages, the cloud's log, localStorage and the
 * app's trace. Observers, held routes and fake clocks must be in place before openApp, since they
 * have to catch the start from its first moment. Checks that something is absent follow a wait for
 * a visible result, because alone they would pass too early.
 */
import { test, expect, pageAt, requests } from './fixtures'
import { traceOf } from './appTrace'
import type { Page } from '@playwright/test'

const SIGN_IN = 'pages/login/index/index'
const MAIN_TAB = 'pages/tabbar/index'
const CONFIRMATION = 'pages/login/loginConfirmation/loginConfirmation'
const NO_NETWORK = 'pages/noWebPage/noWebPage'
/**
 * The phone number is what makes this record complete: the tests empty just that field to be led
 * to the confirmation page.
 */
const FULL_USER = { userId: 1, userName: 'demo@vorsolar.com', countryCode: 1, phone: '13800000000' }

/**
 * Counts the entries at one moment, so callers poll it when the event may still be on its way.
 */
const traced = async (page: Page, kind: string) => (await traceOf(page)).filter((e) => e.kind === kind).length
const toastText = (page: Page) => page.locator('.kit-toast')

/** Notes, from the page's start on, every change after which a sign-in page is on screen. */
async function recordSignInShown(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so the observer is
  // there before the first drawing. The count starts again at 0 with a reload.
  await page.addInitScript(() => {
    window.__signInShown = 0
    // Attributes are watched as well as nodes, since a page already in the DOM can become visible
    // through a class or style change alone.
    new MutationObserver(() => {
      const shown = [...document.querySelectorAll('[data-test="sign-in-page"]')].some((el) =>
        el.checkVisibility(),
      )
      // Counts batches of changes, not openings of the page, so only the difference between 0 and
      // more than 0 has a meaning.
      if (shown) window.__signInShown = (window.__signInShown ?? 0) + 1
    }).observe(document, { attributes: true, childList: true, subtree: true })
  })
}
/**
 * Also gives 0 when nothing was recorded, so a test must call recordSignInShown before openApp for
 * the result to prove anything.
 */
const signInShown = (page: Page) => page.evaluate(() => window.__signInShown ?? 0)

test.describe('first screen', () => {
  for (const { name, storage, top } of [
    {
      name: 'with a full user record opens the main tab page',
      storage: { user: { userInfo: FULL_USER } },
      top: MAIN_TAB,
    },
    { name: 'without a user record opens the main tab page', storage: {}, top: MAIN_TAB },
    {
      name: 'with a user record without a phone opens the account data confirmation',
      storage: { user: { userInfo: { ...FULL_USER, phone: '' } } },
      top: CONFIRMATION,
    },
  ])
    test(`a stored token ${name} and never draws the sign-in page first`, async ({ page, openApp }) => {
      await recordSignInShown(page)
      await openApp({ storage, secure: { token: 'standin-token-demo' } })
      await expect(pageAt(page, top)).toBeVisible()
      await expect.poll(() => traced(page, 'splash.hide')).toBe(1)
      expect(await signInShown(page)).toBe(0)
      // The dollar sign rules out a query: on this road the confirmation opens without the flage=0
      // it has after a password sign-in.
      await expect(page).toHaveURL(new RegExp(`#/${top}$`))
      // Not asked for the confirmation page, because that one lies over a sign-in page which stays
      // in the DOM, hidden.
      if (top === MAIN_TAB) await expect(pageAt(page, SIGN_IN)).toHaveCount(0)
    })

  test('without a stored token the sign-in page opens and the splash closes', async ({ page, openApp }) => {
    await openApp()
    await expect(pageAt(page, SIGN_IN)).toBeVisible()
    await expect(page).toHaveURL(new RegExp(`#/${SIGN_IN}$`))
    await expect.poll(() => traced(page, 'splash.hide')).toBe(1)
    expect(await traced(page, 'orientation')).toBe(1)
  })

  test('the icons of the sign-in page get their glyphs once it is drawn', async ({ page, openApp }) => {
    await openApp()
    const glyph = () =>
      page
        .locator('[data-test="password-eye"]')
        .evaluate((icon) => getComputedStyle(icon, '::before').content)
    // The computed content is a quoted string once the glyph is there. The values none, normal and
    // an empty pair of quotes do not match.
    await expect.poll(glyph).toMatch(/^".+"$/)
  })

  test('on Android the permission explanations are read once the first page is drawn, not before', async ({
    page,
    openApp,
  }) => {
    await openApp({ standin: { os: 'android' } })
    await expect(pageAt(page, SIGN_IN)).toBeVisible()
    // when the request for the explanations' code left, in the clock the app's trace keeps
    const requested = () =>
      page.evaluate(() => {
        // startTime counts from the page's own beginning, so timeOrigin is added to reach clock
        // time: 1000000 + 250 gives 1000250. The file is known by the start of its name, whatever
        // follows.
        const entry = performance
          .getEntriesByType('resource')
          .find((r) => new URL(r.name).pathname.split('/').pop()?.startsWith('permissionPop'))
        return entry ? performance.timeOrigin + entry.startTime : -1
      })
    await expect.poll(requested).toBeGreaterThan(0)
    // the splash screen goes in the same step that lets the start's other work run
    const hidden = (await traceOf(page)).find((e) => e.kind === 'splash.hide')
    expect(hidden).toBeDefined()
    // One millisecond of slack covers rounding: with the splash hidden at 1001, a request at
    // 1000.4 passes and one at 999.9 fails. Infinity makes a missing trace entry fail.
    expect(await requested()).toBeGreaterThanOrEqual((hidden?.at ?? Infinity) - 1)
  })

  test('a user record without a phone opens the account data confirmation over the sign-in page', async ({
    page,
    openApp,
  }) => {
    await openApp({
      storage: { user: { userInfo: { ...FULL_USER, phone: '' } } },
      secure: { token: 'standin-token-demo' },
    })
    await expect(pageAt(page, CONFIRMATION)).toBeVisible()
    await expect(pageAt(page, SIGN_IN)).toBeHidden()
    // Hidden but still counted once: the sign-in page stays beneath, which is what the back key
    // returns to.
    await expect(pageAt(page, SIGN_IN)).toHaveCount(1)
    // the phone's back key
    await page.evaluate(() => window.dispatchEvent(new Event('standin-back')))
    await expect(pageAt(page, SIGN_IN)).toBeVisible()
    await expect(pageAt(page, CONFIRMATION)).toHaveCount(0)
  })

  test('Android without the privacy agreement enters as the guest', async ({ page, openApp, cloud }) => {
    // A full user and a token are stored on purpose: without the agreement they must not be used,
    // and the guest's record takes the place of the user's.
    await openApp({
      standin: { os: 'android', privacyAgreed: false },
      storage: { user: { userInfo: FULL_USER, differentiatedUser: 'sys_terminal' } },
      secure: { token: 'standin-token-demo' },
    })
    await expect(pageAt(page, MAIN_TAB)).toBeVisible()
    const guest = await requests(cloud, '/auth/guestLogin')
    expect(guest).toHaveLength(1)
    expect(guest[0].body).toMatchObject({ userType: 'sys_terminal', grantType: 'password' })
    const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('kv:user') ?? '{}'))
    expect(saved.differentiatedUser).toBe('sys_travelers')
    expect(JSON.stringify(saved)).not.toContain('token')
  })

  test('Android without the agreement and without the cloud opens the sign-in page, signed out', async ({
    page,
    openApp,
  }) => {
    // The cloud address leads to a local port where no cloud answers, so the guest sign-in fails
    // and the sign-in page is what remains. The stored token must be gone afterwards.
    await openApp({
      standin: { os: 'android', privacyAgreed: false },
      storage: { user: { userInfo: FULL_USER } },
      secure: { token: 'standin-token-demo' },
      cloudUrl: 'http://127.0.0.1:9',
    })
    await expect(pageAt(page, SIGN_IN)).toBeVisible()
    await expect(pageAt(page, MAIN_TAB)).toHaveCount(0)
    await expect.poll(() => traced(page, 'splash.hide')).toBe(1)
    const secureToken = await page.evaluate(() => localStorage.getItem('__secure:token'))
    expect(secureToken).toBeNull()
  })

  test('iOS never consults the agreement', async ({ page, openApp, cloud }) => {
    await openApp({ standin: { os: 'ios', privacyAgreed: false } })
    // the guest road asks the cloud before it opens the first screen
    await expect(pageAt(page, SIGN_IN)).toBeVisible()
    expect(await requests(cloud, '/auth/guestLogin')).toHaveLength(0)
  })
})

test('a signed-in start asks for its plant list at once, without waiting for any other reply', async ({
  page,
  openApp,
  cloud,
}) => {
  // every other cloud reply of the start is held until the plant list request has left: a start
  // whose list request waited for one of them would never send it
  let listAsked = () => {}
  // The function given to a Promise runs at once, so listAsked is already the real resolve before
  // any request comes. Calling it again does no harm.
  const asked = new Promise<void>((resolve) => (listAsked = resolve))
  await page.route(
    (url) => url.href.startsWith(cloud.url),
    async (route) => {
      const path = new URL(route.request().url()).pathname
      if (path === '/station/homepage') listAsked()
      else await asked
      // A request may have been dropped by the page while it was held; continuing it then rejects,
      // which must not fail the test.
      await route.continue().catch(() => undefined)
    },
  )
  await openApp({ storage: { user: { userInfo: FULL_USER } }, secure: { token: 'standin-token-demo' } })
  await expect.poll(async () => (await requests(cloud, '/station/homepage')).length).toBe(1)
  await expect(pageAt(page, MAIN_TAB).locator('[data-test="station-name"]').first()).not.toBeEmpty()
  // the list was the start's first request; the rest came once it was drawn
  const paths = (await cloud.log()).map((e) => e.path)
  expect(paths[0]).toBe('/station/homepage')
  for (const later of ['/common/product/list', '/station/getTypeInfo', '/common/versionUpdate'])
    await expect.poll(async () => (await cloud.log()).map((e) => e.path)).toContain(later)
})

test('offline then online on a plain page: the no-network page comes and goes', async ({ page, openApp }) => {
  await openApp({ path: 'pages/my/setUp/setUp', secure: { token: 'standin-token-demo' } })
  await expect(pageAt(page, 'pages/my/setUp/setUp')).toBeVisible()
  // Changes the network while the app is running, so the page opens and closes without a tap on
  // Retry.
  await page.evaluate(() => window.__standin.set({ networkType: 'none' }))
  await expect(toastText(page)).toHaveText('Network connection is unavailable. Please check your settings.')
  await expect(pageAt(page, NO_NETWORK)).toBeVisible()
  await expect(page.getByText('Oops, network signal lost')).toBeVisible()
  await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible()
  // an Android phone goes to its general settings from here
  await pageAt(page, NO_NETWORK).getByRole('button', { name: 'Settings' }).click()
  await expect
    .poll(async () => (await traceOf(page)).filter((e) => e.kind === 'settings.open').map((e) => e.detail))
    .toEqual(['system'])
  await page.evaluate(() => window.__standin.set({ networkType: 'wifi' }))
  await expect(toastText(page)).toHaveText('Switched to Wi-Fi network')
  await expect(pageAt(page, 'pages/my/setUp/setUp')).toBeVisible()
  await expect(pageAt(page, NO_NETWORK)).toHaveCount(0)
})

test('the retry button of the no-network page stays while offline and leaves once online', async ({
  page,
  openApp,
}) => {
  // The fake clock lets the wait of one second below pass at once.
  await page.clock.install()
  await openApp({
    path: 'pages/my/setUp/setUp',
    standin: { networkType: 'none' },
    secure: { token: 'standin-token-demo' },
  })
  await expect(pageAt(page, NO_NETWORK)).toBeVisible()
  await expect(pageAt(page, NO_NETWORK)).toHaveCount(1)
  await page.getByRole('button', { name: 'Retry' }).click()
  await expect(toastText(page)).toHaveText('Network connection is unavailable. Please check your settings.')
  // past the delay after which a lost network would open the page: no second one
  await page.clock.runFor(1000)
  await expect(pageAt(page, NO_NETWORK)).toHaveCount(1)
  await page.evaluate(() => {
    const s = window.__standin
    // Assigned directly instead of through set, with which the test before sees the page leave on
    // its own. Here the tap on Retry has to find the network again.
    s.settings.networkType = 'wifi'
  })
  await page.getByRole('button', { name: 'Retry' }).click()
  await expect(pageAt(page, 'pages/my/setUp/setUp')).toBeVisible()
  await expect(pageAt(page, NO_NETWORK)).toHaveCount(0)
})
