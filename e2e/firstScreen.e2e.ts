/**
 * The sign-in page drawn from the page's HTML on a first start, before the app's code has run:
 * the same look as the app's page, what is typed and tapped on it meanwhile goes to the app's
 * page, and a start that opens anything else never shows it.
 */
import type { Page, Route } from '@playwright/test'
import { test, expect, pageAt, requests, type OpenOptions } from './fixtures'

const SIGN_IN = 'pages/login/index/index'
const MAIN_TAB = 'pages/tabbar/index'
const FROM_HTML = '#first-frame'
const APP_CODE = /\/assets\/index-[^/]+\.js$/
const ICON_GLYPHS = /\/assets\/glyphs-[^/]+\.css$/
const FIT = 'first-frame.fit'

/** Holds the requests of `url` until `release` is called. */
async function hold(page: Page, url: RegExp): Promise<() => Promise<void>> {
  const held: Route[] = []
  let released = false
  await page.route(url, (route) => (released ? route.continue() : void held.push(route)))
  return async () => {
    released = true
    await Promise.all(held.map((r) => r.continue()))
  }
}

/** Whether the page's head ever showed the markup. */
async function recordShownAtStart(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __shownAtStart: boolean }
    w.__shownAtStart = false
    new MutationObserver(() => {
      if (document.documentElement?.hasAttribute('data-first-frame')) w.__shownAtStart = true
    }).observe(document, { attributes: true, childList: true, subtree: true })
  })
}
const shownAtStart = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shownAtStart?: boolean }).__shownAtStart)

const inHtml = (page: Page, name: string) => page.locator(`${FROM_HTML} [data-test="${name}"]`)
const inApp = (page: Page, name: string) => pageAt(page, SIGN_IN).locator(`[data-test="${name}"]`)

test.describe('first screen from the HTML', () => {
  test('a first start shows the sign-in page before the app runs, looking as the app draws it', async ({
    page,
    openApp,
    consoleErrors,
  }) => {
    const warnings: string[] = []
    page.on('console', (m) => {
      if (m.type() === 'warning') warnings.push(m.text())
    })
    const releaseApp = await hold(page, APP_CODE)
    // the icons' glyphs come after the app's first frame: without them both pictures have them blank
    await page.route(ICON_GLYPHS, (route) => route.fulfill({ contentType: 'text/css', body: '' }))
    await openApp({ waitUntil: 'commit' })
    await expect(inHtml(page, 'password-input')).toBeVisible()
    await expect(page.locator('#app')).toBeEmpty()
    const shot = { caret: 'hide', animations: 'disabled' } as const
    const fromHtml = await page.screenshot(shot)

    await releaseApp()
    await expect(pageAt(page, SIGN_IN)).toBeVisible()
    await expect(page.locator(FROM_HTML)).toHaveCount(0)
    await expect(page.locator('html')).not.toHaveAttribute('data-first-frame')
    // the status bar's height comes with the phone facts, read after the app's first frame: the
    // picture of the app's page is taken with the height it had on that frame
    await page.addStyleTag({ content: '.vo-placeholder { height: 0 !important }' })
    const fromApp = await page.screenshot(shot)
    // (a matcher's diff of two pictures' bytes takes minutes)
    expect(fromApp.equals(fromHtml), 'the two pictures differ').toBe(true)
    expect(warnings.filter((w) => w.includes('first screen'))).toEqual([])
    expect(consoleErrors).toEqual([])
  })

  test('what is typed and tapped before the app runs is the app page’s, and one tap signs in once', async ({
    page,
    openApp,
    cloud,
  }) => {
    const releaseApp = await hold(page, APP_CODE)
    await openApp({ waitUntil: 'commit' })
    await inHtml(page, 'email-field').locator('input').fill('demo@vorsolar.com')
    await inHtml(page, 'password-input').fill('Demo1234')
    await inHtml(page, 'agreement').click()
    await inHtml(page, 'sign-in-button').click()
    // the caret stays in the password field, where the user left it
    await inHtml(page, 'password-input').focus()

    await releaseApp()
    await expect(page.locator(FROM_HTML)).toHaveCount(0)
    await expect(inApp(page, 'email-field').locator('input')).toHaveValue('demo@vorsolar.com')
    await expect(inApp(page, 'agreement')).toHaveAttribute('aria-checked', 'true')
    await expect(pageAt(page, MAIN_TAB)).toBeVisible()
    const logins = await requests(cloud, '/auth/login')
    expect(logins).toHaveLength(1)
    expect(logins[0].body).toMatchObject({ username: 'demo@vorsolar.com', password: 'Demo1234' })
  })

  test('the typed text and the caret carry over into the field being typed in', async ({ page, openApp }) => {
    const releaseApp = await hold(page, APP_CODE)
    await openApp({ waitUntil: 'commit' })
    const field = inHtml(page, 'password-input')
    await field.fill('Demo12')
    await field.evaluate((input: HTMLInputElement) => input.setSelectionRange(2, 4))
    await releaseApp()
    await expect(page.locator(FROM_HTML)).toHaveCount(0)
    const after = inApp(page, 'password-input')
    await expect(after).toBeFocused()
    await expect(after).toHaveValue('Demo12')
    expect(await after.evaluate((i: HTMLInputElement) => [i.selectionStart, i.selectionEnd])).toEqual([2, 4])
    await page.keyboard.type('xy')
    await expect(after).toHaveValue('Dexy12')
  })

  const elsewhere: Array<[string, OpenOptions, string]> = [
    ['a stored session', { secure: { token: 'standin-token-demo' } }, MAIN_TAB],
    ['a page in the address', { path: 'pages/login/singUp/singUp' }, 'pages/login/singUp/singUp'],
    ['a stored language other than English', { storage: { Lang: { lang: 3, language: 'de' } } }, SIGN_IN],
    ['a phone in another language', { standin: { locale: 'de-DE' } }, SIGN_IN],
    ['a remembered account', { storage: { userPassWordNew: [['anna@example.nl', '']] } }, SIGN_IN],
    ['an Android phone without the privacy agreement', { standin: { privacyAgreed: false } }, SIGN_IN],
  ]
  for (const [name, options, route] of elsewhere) {
    test(`${name}: the page from the HTML is never shown`, async ({ page, openApp }) => {
      await recordShownAtStart(page)
      await openApp(options)
      await expect(pageAt(page, route)).toBeAttached()
      expect(await shownAtStart(page)).toBe(false)
      await expect(page.locator(FROM_HTML)).toHaveCount(0)
    })
  }

  test('a first start in English shows it (the cases above are not passed by default)', async ({
    page,
    openApp,
  }) => {
    await recordShownAtStart(page)
    await openApp({ standin: { locale: 'en-GB' } })
    await expect(pageAt(page, SIGN_IN)).toBeVisible()
    expect(await shownAtStart(page)).toBe(true)
  })

  test('a later start from the state the app last drew the sign-in page from shows it, looking as the app draws it', async ({
    page,
    openApp,
    consoleErrors,
  }) => {
    await recordShownAtStart(page)
    await openApp()
    await expect(inApp(page, 'password-input')).toBeVisible()
    await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), FIT)).not.toBeNull()
    // what the first start stored (the phone facts: the status bar's height among them) is in place
    expect(await page.evaluate(() => Object.keys(localStorage).some((k) => k.startsWith('kv:')))).toBe(true)

    const releaseApp = await hold(page, APP_CODE)
    await page.route(ICON_GLYPHS, (route) => route.fulfill({ contentType: 'text/css', body: '' }))
    await page.reload({ waitUntil: 'commit' })
    await expect(inHtml(page, 'password-input')).toBeVisible()
    expect(await shownAtStart(page)).toBe(true)
    const shot = { caret: 'hide', animations: 'disabled' } as const
    const fromHtml = await page.screenshot(shot)
    await releaseApp()
    await expect(pageAt(page, SIGN_IN)).toBeVisible()
    await expect(page.locator(FROM_HTML)).toHaveCount(0)
    // this time the app's page has the status bar's height from its first frame, and so had the copy
    const fromApp = await page.screenshot(shot)
    expect(fromApp.equals(fromHtml), 'the two pictures differ').toBe(true)
    expect(consoleErrors).toEqual([])
  })

  const REMEMBERED: OpenOptions = {
    storage: { userPassWordNew: [['demo@vorsolar.com', '']] },
    secure: { 'userPassWordNew/demo@vorsolar.com': 'Demo1234' },
  }
  const kept = (page: Page) => page.evaluate((key) => localStorage.getItem(key), FIT)

  test('a later start with a remembered account shows the page filled with it, looking as the app draws it, and keeps no password of it', async ({
    page,
    openApp,
  }) => {
    await recordShownAtStart(page)
    await openApp(REMEMBERED)
    await expect(inApp(page, 'email-field').locator('input')).toHaveValue('demo@vorsolar.com')
    expect(await shownAtStart(page)).toBe(false)
    await expect.poll(() => kept(page)).not.toBeNull()
    expect(await kept(page)).not.toContain('Demo1234')

    // every frame from here on: a sign-in page on screen without the account is a flash
    await page.addInitScript(() => {
      const w = window as unknown as { __framesWithout: number }
      w.__framesWithout = 0
      const tick = () => {
        const from =
          document.documentElement.getAttribute('data-first-frame') === '' ? '#first-frame' : '#app'
        const field = document.querySelector<HTMLInputElement>(`${from} [data-test="email-field"] input`)
        if (field && field.value === '') w.__framesWithout++
        requestAnimationFrame(tick)
      }
      requestAnimationFrame(tick)
    })
    const releaseApp = await hold(page, APP_CODE)
    await page.route(ICON_GLYPHS, (route) => route.fulfill({ contentType: 'text/css', body: '' }))
    await page.reload({ waitUntil: 'commit' })
    await expect(inHtml(page, 'email-field').locator('input')).toHaveValue('demo@vorsolar.com')
    expect(await shownAtStart(page)).toBe(true)
    // the password's dots, not the password
    await expect(inHtml(page, 'password-input')).not.toHaveValue('Demo1234')
    const shot = { caret: 'hide', animations: 'disabled' } as const
    const fromHtml = await page.screenshot(shot)
    await releaseApp()
    await expect(page.locator(FROM_HTML)).toHaveCount(0)
    await expect(inApp(page, 'password-input')).toHaveValue('Demo1234')
    const fromApp = await page.screenshot(shot)
    expect(fromApp.equals(fromHtml), 'the two pictures differ').toBe(true)
    expect(
      await page.evaluate(() => (window as unknown as { __framesWithout: number }).__framesWithout),
    ).toBe(0)
  })

  test('taps on the page filled with a remembered account sign in once, as that account; its fields take no typing meanwhile', async ({
    page,
    openApp,
    cloud,
  }) => {
    await openApp(REMEMBERED)
    await expect.poll(() => kept(page)).not.toBeNull()
    const releaseApp = await hold(page, APP_CODE)
    await page.reload({ waitUntil: 'commit' })
    await inHtml(page, 'password-input').click()
    await page.keyboard.type('typed')
    await inHtml(page, 'agreement').click()
    await inHtml(page, 'sign-in-button').click()
    await releaseApp()
    await expect(pageAt(page, MAIN_TAB)).toBeVisible()
    const logins = await requests(cloud, '/auth/login')
    expect(logins).toHaveLength(1)
    expect(logins[0].body).toMatchObject({ username: 'demo@vorsolar.com', password: 'Demo1234' })
    // signed in: no start shows the sign-in page from the HTML until the app draws it again
    expect(await kept(page)).toBeNull()
  })

  test('a start from a state that changed since draws the sign-in page itself', async ({ page, openApp }) => {
    await recordShownAtStart(page)
    await openApp()
    await expect.poll(() => kept(page)).not.toBeNull()
    const before = await kept(page)
    await page.evaluate(() =>
      localStorage.setItem('kv:userPassWordNew', JSON.stringify([['anna@example.nl', '']])),
    )
    await page.reload()
    await expect(inApp(page, 'email-field').locator('input')).toHaveValue('anna@example.nl')
    expect(await shownAtStart(page)).toBe(false)
    // drawn from this state now (the fingerprint kept before is replaced once the page has
    // settled): the next start from it shows the page from the HTML
    await expect.poll(() => kept(page)).not.toBe(before)
    expect(await kept(page)).not.toBeNull()
    await page.reload()
    await expect(inApp(page, 'email-field').locator('input')).toHaveValue('anna@example.nl')
    expect(await shownAtStart(page)).toBe(true)
  })

  test('an app that does not start does not leave the page from the HTML behind; when it comes, what was typed is there', async ({
    page,
    openApp,
  }) => {
    await page.clock.install()
    const releaseApp = await hold(page, APP_CODE)
    await openApp({ waitUntil: 'commit' })
    await inHtml(page, 'email-field').locator('input').fill('demo@vorsolar.com')
    await page.clock.fastForward(10_000)
    await expect(page.locator(FROM_HTML)).toHaveCount(0)
    await releaseApp()
    await expect(inApp(page, 'email-field').locator('input')).toHaveValue('demo@vorsolar.com')
  })
})
