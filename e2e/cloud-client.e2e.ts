/*
 * Drives the app in a browser against a scripted cloud and checks both sides of the exchange: the
 * requests the cloud logged, and the toasts, pages and storage the user is left with. A test that
 * needs a faulty reply scripts it before the step that sends the request, then opens the app with
 * a chosen session and acts on the page. Plant and device ids come from one fixture set built when
 * the module loads and shared by the tests that need them. Checks that something is absent or
 * happened once mostly follow a wait for a visible result, since they could otherwise pass too
 * early.
 */
import { test, expect, pageAt, plantSession, requests, type OpenOptions, type Page } from './fixtures'
import { toasts, traceOf } from './appTrace'
import { buildFixtures } from '../standin/cloud/fixtures'
import { ensurePlantPage } from '../standin/cloud/fixtures/plantPage'

// Android without the privacy agreement enters as the guest: a guest sign-in, then the user
// record (a GET) with the new token.
const guestStart = {
  standin: { os: 'android' as const, privacyAgreed: false },
  storage: {
    appinformation: { releases: { appid: '', version: '2.13.0', name: 'VOR Solar', versionCode: 2130 } },
  },
}

test.describe('cloud API client', () => {
  // Each row becomes its own test, so the same start must give lang "1" with en_US and lang "0"
  // with zh_CN.
  for (const { locale, lang, contentLanguage } of [
    { locale: 'en-US', lang: '1', contentLanguage: 'en_US' },
    { locale: 'zh-Hans', lang: '0', contentLanguage: 'zh_CN' },
  ]) {
    test(`a GET carries lang ${lang}, appVersion, appName and the session headers (${locale})`, async ({
      page,
      openApp,
      cloud,
    }) => {
      // The nested standin is spread again because the outer key replaces the whole object;
      // without it the os and privacyAgreed settings would be lost and only the locale would
      // remain.
      await openApp({ ...guestStart, standin: { ...guestStart.standin, locale } })
      await expect(page.locator('.kit-page[data-route="pages/tabbar/index"]')).toBeVisible()
      // The log is read once, so the wait for the home page above has to come first. An entry
      // still absent here would be undefined and fail the lookups below.
      const log = await cloud.log()
      const signIn = log.find((e) => e.path === '/auth/guestLogin')!
      expect(signIn.body).toMatchObject({
        grantType: 'password',
        userType: 'sys_terminal',
        appName: 'zivOduzi',
      })
      const entry = log.find((e) => e.path === '/user/getInfo')!
      expect(entry.method).toBe('GET')
      // The query must match exactly, so an added parameter fails the test, while the header check
      // below tolerates further headers.
      expect(entry.query).toEqual({ lang, appVersion: '2.13.0', appName: 'zivOduzi' })
      expect(entry.headers).toMatchObject({
        authorization: expect.stringMatching(/^standin-token-guest/),
        appversion: '2.13.0',
        appname: 'zivOduzi',
        clientid: 'standin-client',
        'content-language': contentLanguage,
        accept: 'application/json',
      })
      expect(entry.headers.platform).toBeTruthy()
    })
  }

  test('a 401 shows "Login expired" and returns to the sign-in page with the token gone', async ({
    page,
    openApp,
    cloud,
    consoleErrors,
  }) => {
    // Scripted before the app opens because the start itself asks for the user record; no action
    // on the page triggers it.
    await cloud.script('/user/getInfo', { code: 401, msg: 'token expired' })
    await openApp(guestStart)
    await expect(page.getByText('Login expired')).toBeVisible()
    await expect(page.locator('.kit-page[data-route="pages/login/index/index"]')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/login\/index\/index/)
    await expect.poll(() => page.evaluate(() => localStorage.getItem('__secure:token'))).toBeNull()
    // The user record is checked apart from the secure token since it could hold a copy. The empty
    // string stands in for a missing entry, as toContain does not accept null.
    expect(await page.evaluate(() => localStorage.getItem('kv:user') ?? '')).not.toContain('standin-token')
    // the sign-in page replaced the whole stack
    await expect(page.locator('.kit-page')).toHaveCount(1)
    expect(await toasts(page)).toContain('Login expired')
    expect(consoleErrors).toEqual([])
  })
})

const NET = 'Network connection is unavailable. Please check your settings.'
const SERVICE = 'The service is not answering. Please try again later.'
const UNKNOWN_RESET =
  "No reply came, so the outcome is unknown: the command may have been carried out. Reading the device's state again…"
const SIGN_IN = 'pages/login/index/index'
const FEEDBACK_FORM = 'pages/my/feedbackDetails/feedbackDetails'
const ALARM = 'pages/device/alarmDetails/alarmDetails'
const DEMO = 'standin-token-demo'
const DEMO_USER = {
  userId: 101,
  userName: 'demo@vorsolar.com',
  nickName: 'Demo',
  countryCode: 2,
  phone: '1512',
}
/**
 * Spread into the openApp options next to a path. It is a function so that each test gets its own
 * outer objects, though DEMO_USER inside is shared.
 */
const signedIn = () => ({
  storage: { user: { userInfo: DEMO_USER, differentiatedUser: 'sys_terminal' } },
  secure: { token: DEMO },
})

/**
 * Tests put ids from this local build into page addresses and cloud paths, so it has to agree with
 * the data the cloud serves.
 */
const fixtures = ensurePlantPage(buildFixtures())
/**
 * The first device that meets all three conditions is used. If none did, reading its stationId on
 * the next statement would throw while the module loads, and no test here would run.
 */
const faulty = fixtures.devices.find(
  (d) => fixtures.accounts.demo.stationIds.includes(d.stationId) && d.category === 1 && d.newStatus === 1,
)!
const faultyPlant = fixtures.stations.find((s) => s.id === faulty.stationId)!

async function confirmManualReset(page: Page, openApp: (o: OpenOptions) => Promise<void>): Promise<void> {
  // The alarm id is derived from the device id as ten times it plus one, so device 57 would open
  // alarm 571.
  await openApp({
    path: `${ALARM}?stationId=${faulty.id}&id=${faulty.id * 10 + 1}`,
    storage: plantSession(faultyPlant),
    secure: { token: DEMO },
  })
  await page.getByTestId('manual-reset').click()
  await page.getByTestId('reset-input').fill('Yes')
  await page.getByTestId('reset-confirm').click()
}

test.describe('no reply and acting calls', () => {
  test('a manual alarm reset whose reply takes 16 s reaches the cloud once and says its outcome is unknown', async ({
    page,
    openApp,
    cloud,
  }) => {
    // The scripted reply is a success that comes one second after the client has stopped waiting,
    // which is why the test also checks that no success text was shown. The toast wait of 20 s
    // leaves room for the full 15 s.
    await cloud.script(`/command/manualFix/AF${faulty.id}`, { delay: 16000, code: 200, data: true })
    await confirmManualReset(page, openApp)
    // the client gives up after 15 s; a command is never sent again, the alarm is read again
    await expect(page.locator('.kit-toast')).toHaveText(UNKNOWN_RESET, { timeout: 20000 })
    // two lines break between words
    await expect(page.locator('.kit-toast')).toHaveClass(/van-toast--break-word/)
    expect(await requests(cloud, `/command/manualFix/AF${faulty.id}`)).toHaveLength(1)
    await expect(page.locator('.kit-loading')).toHaveCount(0)
    await expect(page.getByTestId('act-outcome')).toHaveAttribute('data-state', 'read')
    await expect(page.getByTestId('act-outcome-line')).toHaveCount(1)
    expect(await toasts(page)).not.toContain('Reset successful')
  })
})

test.describe('uploads', () => {
  // Leaves the upload running: callers wait for the toast themselves. The sheet entry is looked up
  // on the whole page, not within the form.
  async function addPicture(page: Page): Promise<void> {
    const form = pageAt(page, FEEDBACK_FORM)
    await form.locator('[data-test="picture-add"]').click()
    await page.locator('.van-action-sheet__item', { hasText: 'Select from album' }).click()
  }

  test('a feedback picture answered 401 ends the session with "Login expired"', async ({
    page,
    openApp,
    cloud,
  }) => {
    await cloud.script('/common/upload', { status: 401, code: 401, msg: 'token expired' })
    await openApp({ path: FEEDBACK_FORM, ...signedIn() })
    await addPicture(page)
    await expect.poll(() => toasts(page)).toContain('Login expired')
    await expect(pageAt(page, SIGN_IN)).toBeVisible()
    await expect(page.locator('.kit-page')).toHaveCount(1)
    await expect.poll(() => page.evaluate(() => localStorage.getItem('__secure:token'))).toBeNull()
    await expect(page.locator('.kit-loading')).toHaveCount(0)
  })

  // The expected text is the app's own wording: a refusal with the message "disk full" must show
  // "Operation failed".
  for (const [fault, script, text] of [
    // the browser itself repeats a request whose kept-alive connection closes unanswered
    ['no reply', { drop: true, times: 2 }, SERVICE],
    ['a refusal', { code: 500, msg: 'disk full' }, 'Operation failed'],
  ] as const) {
    test(`a feedback picture upload with ${fault} says so and leaves no picture or spinner`, async ({
      page,
      openApp,
      cloud,
    }) => {
      await cloud.script('/common/upload', script)
      await openApp({ path: FEEDBACK_FORM, ...signedIn() })
      await addPicture(page)
      await expect.poll(() => toasts(page)).toContain(text)
      const form = pageAt(page, FEEDBACK_FORM)
      // The count is also 0/3 before a picture is added, so this proves something only after the
      // toast above has shown that the upload failed.
      await expect(form.locator('[data-test="picture-count"]')).toHaveText('0/3')
      await expect(page.locator('.kit-loading')).toHaveCount(0)
    })
  }
})

test('offline, a screen whose requests all fail says the network text once, in one wording', async ({
  page,
  openApp,
}) => {
  await openApp({
    path: `${ALARM}?stationId=${faulty.id}&id=${faulty.id * 10 + 1}`,
    storage: plantSession(faultyPlant),
    secure: { token: DEMO },
  })
  await expect(pageAt(page, ALARM)).toBeVisible()
  // The network goes away only once the alarm page is visible, so the page opens online and the
  // reset is what meets the failure.
  await page.evaluate(() => window.__standin.set({ networkType: 'none' }))
  await page.getByTestId('manual-reset').click()
  await page.getByTestId('reset-input').fill('Yes')
  await page.getByTestId('reset-confirm').click()
  // Confirm is pressed a second time, and the list checked below must still hold the network text
  // just once.
  await page.getByTestId('reset-confirm').click()
  await expect.poll(() => toasts(page)).toContain(NET)
  // The pattern picks up all three failure texts: NET by "network", SERVICE by "service" and
  // UNKNOWN_RESET by "reply". Comparing with a list of one therefore rules out both a repeat and a
  // second wording.
  const told = (await toasts(page)).filter((t) => /network|service|reply/i.test(t))
  expect(told).toEqual([NET])
})

test.describe('first screen and sign-in', () => {
  test('a signed-out start at a page address lands on sign-in, not "Login expired"', async ({
    page,
    openApp,
    cloud,
  }) => {
    await openApp({ path: 'pages/my/setUp/setUp' })
    await expect(pageAt(page, SIGN_IN)).toBeVisible()
    await expect(pageAt(page, 'pages/my/setUp/setUp')).toHaveCount(0)
    // Hiding the splash marks how far the start has come; the two checks below look for things
    // that must not have happened, so they wait for it.
    await expect.poll(async () => (await traceOf(page)).some((e) => e.kind === 'splash.hide')).toBe(true)
    expect(await toasts(page)).not.toContain('Login expired')
    expect((await cloud.log()).filter((e) => e.headers.authorization)).toEqual([])
  })

  test('the sign-in page asks where the user is once per opening', async ({ page, openApp, cloud }) => {
    await openApp()
    await expect(pageAt(page, SIGN_IN)).toBeVisible()
    await expect.poll(async () => (await traceOf(page)).some((e) => e.kind === 'splash.hide')).toBe(true)
    // Waits for the first request, then the exact count below fails if a second one has been
    // logged by that time.
    await expect.poll(async () => (await requests(cloud, '/register/judgeCountry')).length).toBeGreaterThan(0)
    await expect(page.locator('.kit-page')).toHaveCount(1)
    expect(await requests(cloud, '/register/judgeCountry')).toHaveLength(1)
  })

  // Four different failures share one expected text. The malformed body is JSON cut off in the
  // middle of a key, so it cannot be parsed.
  for (const [name, script] of [
    ['a 500', { status: 500, code: 500, msg: 'NullPointerException' }],
    ['an empty body', { status: 502, raw: '' }],
    ['a malformed body', { raw: '{"code":200,"data":{"access_' }],
    // a refused sign-in is no expired session
    ['a 401', { status: 401, code: 401, msg: 'Unauthorized' }],
  ] as const) {
    test(`a sign-in answered with ${name} says "Operation failed"`, async ({ page, openApp, cloud }) => {
      await cloud.script('/auth/login', script)
      await openApp()
      const signIn = pageAt(page, SIGN_IN)
      await signIn.locator('[data-test="email-field"] input').fill('demo@vorsolar.com')
      await signIn.locator('[data-test="password-input"]').fill('Demo1234')
      await signIn.locator('[data-test="agreement"]').click()
      await signIn.locator('[data-test="sign-in-button"]').click()
      await expect.poll(() => toasts(page)).toContain('Operation failed')
      // the sign-in page's own text, once, and no other
      expect(await toasts(page)).toEqual(['Operation failed'])
      // A failed sign-in must stop there: no user record is requested afterwards.
      expect(await requests(cloud, '/user/getInfo')).toEqual([])
      await expect(signIn).toBeVisible()
      await expect(page.locator('.kit-loading')).toHaveCount(0)
    })
  }
})

test('a stand-in inverter is an inverter on the device details page: its logger, no association offer', async ({
  page,
  openApp,
}) => {
  const ROUTE = 'pages/newPowerStation/equipmentDetails/equipmentDetails'
  // an inverter of a generated plant, bound to its logger, as on a real plant
  const inverter = fixtures.devices.find(
    (d) => fixtures.accounts.demo.stationIds.includes(d.stationId) && d.category === 1 && d.gatId !== null,
  )!
  // The inverter's gatId is the id of its logger in the same device list, which is why the search
  // above demands one that is not null.
  const logger = fixtures.devices.find((d) => d.id === inverter.gatId)!
  // Checks the fixture rather than the app, so unsuitable data fails here before any page is
  // opened.
  expect(inverter.label.startsWith('30')).toBe(false)
  await openApp({
    path: `${ROUTE}?devicesId=${inverter.id}`,
    storage: plantSession(
      fixtures.stations.find((s) => s.id === inverter.stationId)!,
      {
        powerStation: { deviceInformation: { id: inverter.id, label: inverter.label, category: 1 } },
      },
    ),
    secure: { token: DEMO },
  })
  const screen = pageAt(page, ROUTE)
  await expect(screen.getByTestId('device-card')).toContainText(`SN: ${inverter.label}`)
  const comm = screen.getByTestId('communication-card')
  await expect(comm).toContainText(`SN: ${logger.label}`)
  await expect(comm).not.toContainText('No associated devices')
  // Checked after the logger's number has appeared, so the absence is not just a card that has yet
  // to fill.
  await expect(screen.getByTestId('associate')).toHaveCount(0)
})
