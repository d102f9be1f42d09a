/**
 * The sign-in road as a person takes it: password, SMS code, guest and Google, the agreement,
 * the captcha after failures, and the account data confirmation.
 */
import type { Page } from '@playwright/test'
import { traceOf, toasts } from './appTrace'
import { test, expect, requests } from './fixtures'

/**
 * Each page is found by its route attribute. A page lying under another can stay in the DOM, so a
 * bare data-test name might match on more than one page.
 */
const SIGN_IN = '.kit-page[data-route="pages/login/index/index"]'
const MAIN_TABS = '.kit-page[data-route="pages/tabbar/index"]'
const CONFIRMATION = '.kit-page[data-route="pages/login/loginConfirmation/loginConfirmation"]'

/**
 * Polls the list of toasts recorded so far instead of the toast on screen, so one that has already
 * faded still counts. For the same reason a text shown earlier in the test satisfies it at once:
 * to prove a second showing, count the entries as the captcha test does.
 */
async function expectToast(page: Page, text: string): Promise<void> {
  await expect.poll(() => toasts(page)).toContain(text)
}

/**
 * Searches only inside the sign-in page and gives back a lazy locator, looked up afresh at each
 * use, so it may be made before the element exists. The consent dialog and the captcha pop-up are
 * not reached through it; the tests look those up from the whole page.
 */
function el(page: Page, name: string) {
  return page.locator(`${SIGN_IN} [data-test="${name}"]`)
}

/**
 * The e-mail data-test sits on a wrapper, so its inner input is sought; the password one is on the
 * editable element itself. fill replaces what was there, so a second call overwrites the first.
 */
async function fillEmail(page: Page, email: string, password: string): Promise<void> {
  await el(page, 'email-field').locator('input').fill(email)
  await el(page, 'password-input').fill(password)
}

async function tapSignIn(page: Page): Promise<void> {
  await el(page, 'sign-in-button').click()
}

/**
 * After this tap a sign-in goes straight on. Tests that leave it out meet the consent dialog,
 * except on the guest road.
 */
async function agree(page: Page): Promise<void> {
  await el(page, 'agreement').click()
}

test.describe('password sign-in', () => {
  test('e-mail: empty fields, the agreement, the request, success and the main tab page', async ({
    page,
    openApp,
    cloud,
    consoleErrors,
  }) => {
    await openApp()
    // Waiting for the page first gives the zero counts below their meaning: toHaveCount(0) also
    // passes while nothing is drawn yet.
    await expect(page.locator(SIGN_IN)).toBeVisible()
    // abroad: the e-mail tab only, Google offered, WeChat not
    await expect(el(page, 'tab-phone')).toHaveCount(0)
    await expect(el(page, 'provider-google')).toBeVisible()
    await expect(el(page, 'provider-weixin')).toHaveCount(0)

    // The checks run in a fixed order: e-mail, password, agreement. Each tap below is made with
    // one more gap filled, so the message shows which check stopped it.
    await tapSignIn(page)
    await expectToast(page, 'Email address cannot be empty')
    await el(page, 'email-field').locator('input').fill('demo@vorsolar.com')
    await tapSignIn(page)
    await expectToast(page, 'Password cannot be empty')
    await el(page, 'password-input').fill('Demo1234')
    await tapSignIn(page)

    const consent = page.locator('[data-test="consent-dialog"]')
    await expect(consent).toBeVisible()
    await expect(consent).toContainText('User Agreement')
    await expect(consent).toContainText('Privacy Policy')
    // Read once, without polling, which is enough because the dialog is already open: the sign-in
    // is waiting for the consent and has sent nothing.
    expect(await requests(cloud, '/auth/login')).toHaveLength(0)
    // Agreeing here resumes the interrupted sign-in; the button is not tapped again.
    await consent.getByRole('button', { name: 'Agree and continue' }).click()

    await expectToast(page, 'Login Successful')
    await expect(page.locator(MAIN_TABS)).toBeVisible()
    const [login] = await requests(cloud, '/auth/login')
    expect(login.method).toBe('POST')
    // toMatchObject lets further fields pass, but those listed must be there: phone and smsCode
    // have to be sent as empty strings, not left out.
    expect(login.body).toMatchObject({
      username: 'demo@vorsolar.com',
      password: 'Demo1234',
      grantType: 'password',
      phone: '',
      smsCode: '',
      userType: 'sys_terminal',
      clientId: expect.any(String),
    })
    // the user record was asked for before success was shown
    const paths = (await cloud.log()).map((e) => e.path)
    // indexOf gives the first place of each path, or -1 when it is absent. If the sign-in stands
    // at 2 and the user record was never asked for, -1 is not greater than 2 and the check fails.
    expect(paths.indexOf('/user/getInfo')).toBeGreaterThan(paths.indexOf('/auth/login'))

    // the account is remembered by name; its password only in secure storage
    const stored = await page.evaluate(() => ({
      list: localStorage.getItem('kv:userPassWordNew'),
      secret: localStorage.getItem('__secure:userPassWordNew/demo@vorsolar.com'),
      user: localStorage.getItem('kv:user') ?? '',
    }))
    // The list holds pairs with the name first and an empty second place. A missing key becomes
    // null and fails the comparison.
    expect(JSON.parse(stored.list ?? 'null')).toEqual([['demo@vorsolar.com', '']])
    expect(stored.secret).toBe('Demo1234')
    // The raw text is searched instead of a parsed field, so the password would be found at any
    // depth of the record.
    expect(stored.user).not.toContain('Demo1234')
    expect(consoleErrors).toEqual([])
  })

  test('a burst of taps sends one sign-in request', async ({ page, openApp, cloud }) => {
    await openApp()
    await fillEmail(page, 'demo@vorsolar.com', 'Demo1234')
    await agree(page)
    const button = el(page, 'sign-in-button')
    // The delay is the time between press and release of one tap, not a pause between taps. Each
    // tap starts as soon as the one before has ended, so later ones can fall while the first
    // sign-in is still running.
    for (let i = 0; i < 4; i++) await button.click({ delay: 10 })
    await expect(page.locator(MAIN_TABS)).toBeVisible()
    // Counted only once the main tab page is open, when the whole burst has been handled.
    expect(await requests(cloud, '/auth/login')).toHaveLength(1)
  })

  test('three coded failures bring the captcha; it goes with the next sign-in', async ({
    page,
    openApp,
    cloud,
  }) => {
    await openApp()
    await agree(page)
    await fillEmail(page, 'demo@vorsolar.com', 'wrong-password')
    // The loop number is also the expected total: after tap 2 there must be exactly 2 requests and
    // 2 equal toasts. expectToast would not do here, since the toast of the first round would
    // satisfy it in the second.
    for (let i = 1; i <= 3; i++) {
      await tapSignIn(page)
      await expect.poll(async () => (await requests(cloud, '/auth/login')).length).toBe(i)
      await expect
        .poll(
          async () =>
            (await toasts(page)).filter((t) => t === 'User does not exist or password is incorrect').length,
        )
        .toBe(i)
      // Checked after the toast count has been reached, so the failure has been handled by then.
      // Failures 1 and 2 must leave the captcha away; the third is checked after the loop.
      if (i < 3) await expect(el(page, 'captcha-box')).toHaveCount(0)
      // the user reads the toast before trying again: the next failure is then told afresh
      await expect(page.locator('.kit-toast')).toBeHidden()
    }
    await expect(el(page, 'captcha-box')).toBeVisible()
    await expect(el(page, 'captcha-image')).toBeVisible()
    // This is the total since the start, so the opening of the page and the first two failures
    // have fetched no image besides the one now shown.
    expect(await requests(cloud, '/auth/code')).toHaveLength(1)

    // an empty captcha stops the sign-in before anything is sent
    await tapSignIn(page)
    await expectToast(page, 'Enter image verification code')
    // Still the 3 from the loop. The toast was awaited first, so the tap has had its effect before
    // the count is read.
    expect(await requests(cloud, '/auth/login')).toHaveLength(3)

    // The captcha text alone would not be enough, as the wrong password is still in its field. The
    // e-mail stays from the first filling.
    await el(page, 'captcha-text').fill('1234')
    await el(page, 'password-input').fill('Demo1234')
    await tapSignIn(page)
    await expect(page.locator(MAIN_TABS)).toBeVisible()
    const logins = await requests(cloud, '/auth/login')
    expect(logins).toHaveLength(4)
    // Index 3 is the fourth request, after the three failures at 0 to 2. The uuid goes along with
    // the typed text to name the captcha it answers.
    expect(logins[3].body).toMatchObject({ code: '1234', uuid: 'standin-captcha-1', password: 'Demo1234' })
  })

  test('a remembered account is filled in, and the list opens with two of them', async ({
    page,
    openApp,
  }) => {
    // The seeded data has the shape the first test finds after a sign-in: names with an empty
    // second place in the plain store, the password in secure storage under the list's key, a
    // slash and the name. Only the first account has a password here, so the filled-in one can
    // come from no other.
    await openApp({
      storage: {
        userPassWordNew: [
          ['anna@example.nl', ''],
          ['demo@vorsolar.com', ''],
        ],
      },
      secure: { 'userPassWordNew/anna@example.nl': 'Abroad1234' },
    })
    await expect(el(page, 'email-field').locator('input')).toHaveValue('anna@example.nl')
    await expect(el(page, 'password-input')).toHaveValue('Abroad1234')
    // two accounts: the candidate list is open from the start
    await expect(page.locator(`${SIGN_IN} .combo-box`).getByText('demo@vorsolar.com')).toBeVisible()
    // a tap elsewhere on the page closes it, the fields unchanged
    await page.locator(`${SIGN_IN} [data-test="agreement"]`).click()
    await expect(page.locator(`${SIGN_IN} .combo-box`).getByText('demo@vorsolar.com')).toBeHidden()
    await expect(el(page, 'email-field').locator('input')).toHaveValue('anna@example.nl')
  })
})

test('SMS sign-in at home: the captcha pop-up, the code and its countdown', async ({
  page,
  openApp,
  cloud,
}) => {
  // Set before the app opens, because the country decides which tabs and providers the page
  // offers. Without it the page is the one abroad, which has no phone tab to tap.
  await cloud.fixture('judgeCountry', 1)
  await openApp()
  await expect(el(page, 'tab-phone')).toBeVisible()
  // at home WeChat instead of Google
  await expect(el(page, 'provider-weixin')).toBeVisible()
  await expect(el(page, 'provider-google')).toHaveCount(0)
  await el(page, 'tab-phone').click()
  await expect(el(page, 'sms-input')).toBeVisible()
  await el(page, 'phone-input').fill('13800138000')

  // This tap sends no code yet: it opens the captcha pop-up, and the SMS request leaves only after
  // a captcha text has been confirmed.
  await el(page, 'send-code').click()
  const popup = page.locator('[data-test="captcha-popup"]')
  await expect(popup).toBeVisible()
  // Confirming an empty text must leave the pop-up open, since the next steps fill in the same
  // one.
  await popup.locator('[data-test="captcha-confirm"]').click()
  await expectToast(page, 'Enter image verification code')
  await popup.locator('[data-test="captcha-input"]').fill('1234')
  await popup.locator('[data-test="captcha-confirm"]').click()

  await expectToast(page, 'Verification code sent successfully, please check')
  const [sms] = await requests(cloud, '/resource/sms/code')
  // The phone number and the captcha travel in the query, not in a body.
  expect(sms.query).toMatchObject({ phone: '13800138000', code: '1234', uuid: 'standin-captcha-1' })
  // Accepts 50 to 59, so a few seconds may pass before the check: 57 matches, 49 does not. The
  // check retries, so a 60 at the start would simply be waited out.
  await expect(el(page, 'send-code')).toHaveText(/^5\d$/)

  // the stand-in's own code is longer than the field takes: its reply is scripted here
  await cloud.script('/auth/login', {
    code: 200,
    data: { access_token: 'standin-token-home', client_id: 'standin-client' },
  })
  await el(page, 'sms-input').fill('4711')
  await agree(page)
  await tapSignIn(page)
  await expect(page.locator(MAIN_TABS)).toBeVisible()
  const [login] = await requests(cloud, '/auth/login')
  expect(login.body).toMatchObject({ grantType: 'sms', phone: '13800138000', smsCode: '4711' })
  const remembered = await page.evaluate(() => localStorage.getItem('kv:userPhoneNew'))
  // One flat pair, not a list of pairs as for e-mail accounts. The SMS code is not kept: the
  // second place is empty.
  expect(JSON.parse(remembered ?? 'null')).toEqual(['13800138000', ''])
})

test('guest sign-in needs no agreement and leads to the main tab page', async ({ page, openApp, cloud }) => {
  await openApp()
  // Neither agree nor the consent dialog comes into this test, so a dialog on this road would keep
  // the success toast from coming.
  await el(page, 'guest').click()
  await expectToast(page, 'Login Successful')
  await expect(page.locator(MAIN_TABS)).toBeVisible()
  const [guest] = await requests(cloud, '/auth/guestLogin')
  // The userType is the same as in a password sign-in. What marks the guest is the path of the
  // request and the differentiatedUser in the stored record, checked below.
  expect(guest.body).toMatchObject({ userType: 'sys_terminal', grantType: 'password' })
  const user = await page.evaluate(() => JSON.parse(localStorage.getItem('kv:user') ?? '{}'))
  expect(user.differentiatedUser).toBe('sys_travelers')
})

test('an account without phone opens the confirmation page and saving completes it', async ({
  page,
  openApp,
  cloud,
}) => {
  await openApp()
  await fillEmail(page, 'anna@example.nl', 'Abroad1234')
  await agree(page)
  await tapSignIn(page)
  await expect(page.locator(CONFIRMATION)).toBeVisible()
  // The dollar sign demands that the address ends with flage=0, so any further parameter fails
  // here.
  await expect(page).toHaveURL(/loginConfirmation\?flage=0$/)
  const form = page.locator(CONFIRMATION)
  // the record's country is filled in; its calling code is empty until a country is picked
  await expect(form.locator('[data-test="country-field"] input')).toHaveValue('Netherlands')
  await expect(form.locator('[data-test="calling-code"]')).toHaveCount(0)
  await form.locator('[data-test="country-field"]').click()
  // Looked up from the page instead of the form. first() is needed because a locator matching
  // several elements makes Playwright's actions fail.
  const picker = page.locator('.van-popup .van-picker').first()
  // Without exact, any longer entry containing the word would match too. The choice takes effect
  // with Confirm, after which the calling code appears.
  await picker.getByText('Netherlands', { exact: true }).click()
  await picker.getByRole('button', { name: 'Confirm' }).click()
  await expect(form.locator('[data-test="calling-code"]')).toContainText('+31')

  await form.locator('[data-test="confirm-save"]').click()
  await expectToast(page, 'Phone number cannot be empty')
  await form.locator('[data-test="confirm-phone"]').fill('612345678')
  await form.locator('[data-test="confirm-save"]').click()
  await expect(page.locator(MAIN_TABS)).toBeVisible()
  // Takes the first request on purpose: had the save with the empty phone been sent, it would
  // stand first and the phone below would not match.
  const [save] = await requests(cloud, '/user/updateCountry')
  expect(save.method).toBe('PUT')
  // The form shows +31 but the request carries 31 without the plus. countryCode is a number of its
  // own, here 3, and not the calling code.
  expect(save.body).toMatchObject({
    countryCode: 3,
    phone: '612345678',
    phoneCode: '31',
    countryName: 'Netherlands',
    userId: 103,
  })
})

test.describe('Google sign-in', () => {
  test('success: the ID token goes to the cloud', async ({ page, openApp, cloud }) => {
    // The reply is scripted before the tap, so the test is about what the app sends; the ID token
    // itself need not be accepted by the cloud.
    await cloud.script('/auth/login', {
      code: 200,
      data: { access_token: 'standin-token-demo', client_id: 'standin-client' },
    })
    await openApp()
    // without consent first the dialog, then straight on into Google
    await el(page, 'provider-google').click()
    await page
      .locator('[data-test="consent-dialog"]')
      .getByRole('button', { name: 'Agree and continue' })
      .click()
    await expectToast(page, 'Login Successful')
    await expect(page.locator(MAIN_TABS)).toBeVisible()
    const [login] = await requests(cloud, '/auth/login')
    expect(login.body).toMatchObject({ grantType: 'google', idToken: expect.any(String) })
    const user = await page.evaluate(() => JSON.parse(localStorage.getItem('kv:user') ?? '{}'))
    expect(user.loginMode).toBe('google')
  })

  test('cancel: nothing reaches the cloud and the page stays as it was', async ({ page, openApp, cloud }) => {
    await openApp({ standin: { phone: { google: 'cancel' } } })
    await agree(page)
    await el(page, 'provider-google').click()
    // Waits until Google has really been asked. Without this the zero count below would pass
    // before the tap had done anything.
    await expect.poll(async () => (await traceOf(page)).some((e) => e.kind === 'provider.signIn')).toBe(true)
    // the road is over once its loading has gone
    await expect(page.locator('[data-testid="vo-ioad"]')).toHaveCount(0)
    expect(await requests(cloud, '/auth/login')).toHaveLength(0)
    // The very text the failure test expects: a cancelled sign-in must not be reported as a failed
    // one.
    expect(await toasts(page)).not.toContain('Login failed. Please try another method or try again later.')
    await expect(page.locator(SIGN_IN)).toBeVisible()
  })

  test('failure: the Google error text', async ({ page, openApp, cloud }) => {
    await openApp({ standin: { phone: { google: 'failure' } } })
    await agree(page)
    await el(page, 'provider-google').click()
    await expectToast(page, 'Login failed. Please try another method or try again later.')
    expect(await requests(cloud, '/auth/login')).toHaveLength(0)
  })
})

test('the language selector switches the texts and the language sent to the cloud', async ({
  page,
  openApp,
  cloud,
}) => {
  await openApp()
  await el(page, 'language-select').click()
  await page.locator(`${SIGN_IN} [data-test="language-de"]`).click()
  await expect(el(page, 'language-select')).toContainText('Deutsch')
  await expect(el(page, 'sign-in-button')).not.toHaveText('Log In')
  const lang = await page.evaluate(() => JSON.parse(localStorage.getItem('kv:Lang') ?? '{}'))
  // The number and the language code are stored together; it is the number that goes out with the
  // sign-in request below.
  expect(lang).toEqual({ lang: 3, language: 'de' })
  await fillEmail(page, 'demo@vorsolar.com', 'Demo1234')
  await agree(page)
  await tapSignIn(page)
  await expect(page.locator(MAIN_TABS)).toBeVisible()
  const [login] = await requests(cloud, '/auth/login')
  expect(login.body).toMatchObject({ lang: 3 })
})

test.describe('local control', () => {
  test('with the permissions given it opens the Bluetooth search without signing in', async ({
    page,
    openApp,
  }) => {
    await openApp()
    await el(page, 'local-control').click()
    await expect(
      page.locator('.kit-page[data-route="pages/bluetoothPages/bluetoothSearch/bluetoothSearch"]'),
    ).toBeVisible()
    // Each detail is the list of permissions of one request. The nested array therefore demands a
    // single request for both; two separate ones would give [[SCAN], [CONNECT]] and fail.
    const asked = (await traceOf(page)).filter((e) => e.kind === 'permission.request').map((e) => e.detail)
    // Android 14: scans are never for location, so no location is asked for
    expect(asked).toEqual([['android.permission.BLUETOOTH_SCAN', 'android.permission.BLUETOOTH_CONNECT']])
  })

  test('with the location service off it still opens the Bluetooth search (Android 14 scans need no location)', async ({
    page,
    openApp,
  }) => {
    await openApp({ standin: { phone: { locationServiceOn: false } } })
    await el(page, 'local-control').click()
    await expect(
      page.locator('.kit-page[data-route="pages/bluetoothPages/bluetoothSearch/bluetoothSearch"]'),
    ).toBeVisible()
    // Both absences are read after the search page has opened, when a dialog or a trip to the
    // settings would already have happened.
    await expect(page.locator('.kit-modal')).toHaveCount(0)
    expect((await traceOf(page)).some((e) => e.kind === 'settings.open')).toBe(false)
  })

  test('a refused permission stops quietly', async ({ page, openApp }) => {
    // Installed before the app loads, so that the timers the app sets belong to the clock that
    // runFor moves forward below.
    await page.clock.install()
    await openApp({
      standin: {
        phone: {
          permissions: { 'android.permission.BLUETOOTH_SCAN': 'deniedPresent' },
          permissionAnswer: 'deny',
        },
      },
    })
    await el(page, 'local-control').click()
    // The request must have been made before the clock is moved; otherwise the half second would
    // pass before there was a refusal to react to.
    await expect
      .poll(async () => (await traceOf(page)).some((e) => e.kind === 'permission.request'))
      .toBe(true)
    // whatever the road would do after the refusal, it has done
    await page.clock.runFor(500)
    await expect(page.locator(SIGN_IN)).toBeVisible()
    await expect(
      page.locator('.kit-page[data-route="pages/bluetoothPages/bluetoothSearch/bluetoothSearch"]'),
    ).toHaveCount(0)
  })
})

test('Apple on iOS: an account with a hidden e-mail goes on to bind an address', async ({
  page,
  openApp,
  cloud,
}) => {
  // The address lies in the domain Apple uses to relay mail for hidden addresses. It is set before
  // the sign-in so that the user record fetched afterwards carries it.
  await cloud.fixture('accounts.demo.user.email', 'x7q2.unknown@privaterelay.appleid.com')
  await cloud.script('/auth/login', {
    code: 200,
    data: { access_token: 'standin-token-demo', client_id: 'standin-client' },
  })
  await openApp({ standin: { os: 'ios' } })
  await expect(el(page, 'provider-apple')).toBeVisible()
  await expect(el(page, 'provider-google')).toBeVisible()
  await agree(page)
  await el(page, 'provider-apple').click()
  // The pattern stops at the equals sign without a dollar sign, so the value of appleLogin is left
  // open.
  await expect(page).toHaveURL(/#\/pages\/my\/userAuthentication\/userAuthentication\?appleLogin=/)
  const [login] = await requests(cloud, '/auth/login')
  expect(login.body).toMatchObject({
    grantType: 'apple',
    idToken: expect.any(String),
    openId: expect.any(String),
  })
  const signOuts = (await traceOf(page)).filter((e) => e.kind === 'provider.signOut').map((e) => e.detail)
  // Only Apple's sign-out is required; the list may name other providers as well.
  expect(signOuts).toContain('apple')
})
