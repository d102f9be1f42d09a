/*
 * Drives the account pages in a browser, from sign-up and password recovery to profile, feedback
 * and settings, and compares what the page shows with the requests the cloud received and with
 * what is left in localStorage. A test seeds the state through `openApp`, finds a page by its
 * route with `pageAt`, works it by `data-test` names and then reads the recorded calls with
 * `requests`. Toasts, dialogs and the captcha are looked up on the whole page, while form fields
 * are looked up inside the routed page or step. Recorded requests and storage are read once,
 * without retrying, so a toast, a page change or a poll has to come first.
 */
import { test, expect, pageAt, requests, DEMO_USER, DEMO_SIGNED_IN as SIGNED_IN } from './fixtures'
import { pickEntry } from './waits'
import type { Locator, Page } from '@playwright/test'

/**
 * These routes serve both as the path to open and as the key `pageAt` looks for, so their
 * spelling, `singUp` included, has to match the app's routes. A query string is added only to the
 * path given to `openApp`, not to the key.
 */
const SIGN_IN = 'pages/login/index/index'
const SIGN_UP = 'pages/login/singUp/singUp'
const RECOVERY = 'pages/login/forgottenPassword/forgottenPassword'
const PROFILE = 'pages/my/userInformation/userInformation'
const BINDING = 'pages/my/userAuthentication/userAuthentication'
const FEEDBACK_FORM = 'pages/my/feedbackDetails/feedbackDetails'
const FEEDBACK_LIST = 'pages/my/myFeedback/myFeedback'
const SETTINGS = 'pages/my/setUp/setUp'
const SWITCHES = 'pages/my/InfoOperate/InfoOperate'
const CHANGE_PASSWORD = 'pages/my/ChangePassword/ChangePassword'

/**
 * The scope keeps equal names apart: `verify-email` and `send-email` occur on the sign-up and the
 * recovery page alike. A locator is resolved anew on each use, so it may be built before its
 * element exists and kept across re-renders.
 */
const el = (scope: Page | Locator, name: string) => scope.locator(`[data-test="${name}"]`)
/**
 * A string given to `toHaveText` must match the whole text, and the check retries, so it waits for
 * an earlier toast to be replaced by the expected one.
 */
const toast = (page: Page) => page.locator('.kit-toast')
/**
 * `:visible` leaves out dialogs that are closed but still in the DOM; without it a click on
 * confirm could find more than one button and fail.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible')

/**
 * Called straight after a tap on a send button. What follows is left to the caller, because it
 * differs: sign-up and recovery go on to a dialog, the binding page goes straight to a toast, and
 * a number already in use ends in a refusal.
 */
async function answerCaptcha(page: Page): Promise<void> {
  await expect(el(page, 'captcha-popup')).toBeVisible()
  await el(page, 'captcha-input').fill('1234')
  await el(page, 'captcha-confirm').click()
}

/**
 * Null means that the key is absent, so a test can tell a removed entry from an emptied one. The
 * callback runs in the browser and cannot see variables of this file, which is why the key is
 * passed as an argument.
 */
async function storedJson(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`kv:${k}`)
    return raw === null ? null : (JSON.parse(raw) as unknown)
  }, key)
}

/**
 * Secure values sit under their own prefix and are read as plain text, with no JSON parsing.
 * `toBeNull` on the result therefore proves that the entry was removed, not merely overwritten
 * with an empty text.
 */
async function secret(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`__secure:${k}`), key)
}

test.describe('sign-up', () => {
  test('an e-mail account is created in two steps and the sign-in page follows', async ({
    page,
    openApp,
    cloud,
  }) => {
    await openApp({ path: SIGN_IN })
    // The name may match more than one element, and Playwright refuses to click an ambiguous
    // locator, hence `first()`.
    await el(pageAt(page, SIGN_IN), 'register').first().click()
    const signUp = pageAt(page, SIGN_UP)
    await expect(signUp).toBeVisible()
    // abroad: no phone tab
    await expect(el(signUp, 'tab-phone')).toHaveCount(0)

    await el(signUp, 'verify-email').fill('new.user@example.com')
    await el(signUp, 'send-email').click()
    await answerCaptcha(page)
    await expect(dialog(page)).toContainText('new.user@example.com')
    await dialog(page).locator('.van-dialog__confirm').click()
    // After the confirmation the button's label turns into digits alone. The pattern accepts any
    // number, so the check does not depend on how much time the confirmation took.
    await expect(el(signUp, 'send-email')).toHaveText(/^\d+$/)
    await el(signUp, 'step-next').click()

    const step2 = el(signUp, 'sign-up-step2')
    await expect(step2).toBeVisible()
    const submit = el(step2, 'sign-up-submit')
    // The two entries differ in their last digit only. The mismatch is reported while typing,
    // before any submit, and has to vanish once the second field is corrected.
    await el(step2, 'new-password').fill('Sunny2026')
    await el(step2, 'confirm-password').fill('Sunny2027')
    await expect(el(step2, 'password-mismatch')).toHaveText(
      'New password and confirmation password do not match. Please re-enter.',
    )
    await el(step2, 'confirm-password').fill('Sunny2026')
    await expect(el(step2, 'password-mismatch')).toHaveCount(0)
    await el(step2, 'country-field').click()
    await pickEntry(page, 'Poland')
    // Poland asks for a dealer code: the button stays off until one is typed
    await el(step2, 'sign-up-phone').fill('48501234567')
    await expect(el(step2, 'calling-code')).toContainText('+48')
    // The button is greyed by a class. Playwright waits for a natively disabled button to become
    // enabled before it clicks, so the tap below gets through only because the element still
    // accepts clicks.
    await expect(submit).toHaveClass(/disabled/)
    // a tap on the greyed button says what is missing and sends nothing
    await submit.click()
    await expect(toast(page)).toHaveText('Distributor code cannot be empty')
    // Read after the toast, when the tap has been handled. Together with the count of one further
    // down it shows that only the completed form was sent.
    expect(await requests(cloud, '/register/register', 'POST')).toHaveLength(0)
    await el(step2, 'dealer-code').fill('PL0001')
    await submit.click()

    await expect(toast(page)).toHaveText('Registration successful')
    await expect(pageAt(page, SIGN_IN)).toBeVisible()
    const registered = await requests(cloud, '/register/register', 'POST')
    expect(registered).toHaveLength(1)
    // The phone goes out as typed, with its leading 48, and the dialling code is sent beside it as
    // '48'. `source` is 0 with an empty `smsCode` for an account proven by mail; the phone test
    // below expects 1 and the typed code. `toMatchObject` ignores further fields in the body.
    expect(registered[0].body).toMatchObject({
      index: 0,
      source: 0,
      email: 'new.user@example.com',
      smsCode: '',
      phone: '48501234567',
      phoneCode: '48',
      countryCode: 4,
      countryName: 'Poland',
      password: 'Sunny2026',
      code: 'PL0001',
      lang: 1,
    })
    // Destructuring takes the earliest recorded call. If none was made, `check` is undefined and
    // reading its body throws, so the line also fails when the check was skipped.
    const [check] = await requests(cloud, '/register/check/email', 'POST')
    expect(check.body).toMatchObject({ email: 'new.user@example.com', validateType: 0 })
  })

  test('at home a proven phone presets China and hides the phone field', async ({ page, openApp, cloud }) => {
    // The cloud's answer and the stored `homeorabroad` are given the same value before the app
    // opens, so the page meets no contradiction about where the user is.
    await cloud.fixture('judgeCountry', 1)
    // The fake clock has to be in place before the page loads, otherwise the app would already
    // have taken the real timers and `fastForward` would not move them.
    await page.clock.install()
    // `loginMethod=phone` selects the phone tab: the number is filled in below without a tap on
    // any tab.
    await openApp({ path: `${SIGN_UP}?loginMethod=phone`, storage: { user: { homeorabroad: 1 } } })
    const signUp = pageAt(page, SIGN_UP)
    await el(signUp, 'verify-phone').fill('13800138000')
    await el(signUp, 'send-sms').click()
    await answerCaptcha(page)
    // the number has an account already
    await expect(toast(page)).toHaveText('This phone number is already in use')
    // The refusal falls between the captcha and the message: the captcha was answered, yet no SMS
    // was asked for.
    expect(await requests(cloud, '/resource/sms/code', 'GET')).toHaveLength(0)

    // a second send within a second of the first is dropped
    await page.clock.fastForward(1100)
    await el(signUp, 'verify-phone').fill('13912345678')
    await el(signUp, 'send-sms').click()
    // The captcha is asked again for the new number; the earlier answer does not carry over.
    await answerCaptcha(page)
    await dialog(page).locator('.van-dialog__confirm').click()
    await el(signUp, 'verify-code').fill('1234')
    await el(signUp, 'step-next').click()

    const step2 = el(signUp, 'sign-up-step2')
    await expect(step2).toBeVisible()
    await expect(el(step2, 'sign-up-phone')).toHaveCount(0)
    await expect(el(step2, 'country-field').locator('input')).toHaveValue('China')
    await el(step2, 'new-password').fill('Sunny2026')
    await el(step2, 'confirm-password').fill('Sunny2026')
    await el(step2, 'sign-up-submit').click()
    await expect(toast(page)).toHaveText('Registration successful')
    const [sent] = await requests(cloud, '/register/register', 'POST')
    // Nothing was picked in step two: the country and '86' are preset, and the phone and its code
    // are carried over from step one. The e-mail field is sent empty rather than left out.
    expect(sent.body).toMatchObject({
      source: 1,
      phone: '13912345678',
      smsCode: '1234',
      email: '',
      phoneCode: '86',
      countryCode: 1,
      countryName: 'China',
    })
  })
})

test.describe('password recovery', () => {
  test('an address found by serial number gets a new password; its remembered password is blanked', async ({
    page,
    openApp,
    cloud,
    request,
  }) => {
    // a device of one of the demo account's plants
    const auth = { headers: { Authorization: 'standin-token-demo' } }
    // The serial number is fetched straight from the cloud with the demo account's token, not
    // through the app, so the test follows the demo data instead of a fixed number. It needs at
    // least one plant, and the first plant needs at least one device.
    const plants = (await (await request.get(`${cloud.url}/station/homepage`, auth)).json()) as {
      data: Array<{ id: number }>
    }
    const devices = (await (
      await request.get(`${cloud.url}/station/deviceInfos/${plants.data[0].id}`, auth)
    ).json()) as { data: { deviceList: Array<{ label: string }> } }
    const serial = devices.data.deviceList[0].label

    // A remembered account lives in two places: its name in the `userPassWordNew` list, and its
    // password in the secure store under the list's name, a slash and the account. Both have to be
    // seeded for an account to count as remembered with its password.
    await openApp({
      path: SIGN_IN,
      storage: {
        userPassWordNew: [
          ['demo@vorsolar.com', ''],
          ['anna@example.nl', ''],
        ],
      },
      secure: {
        'userPassWordNew/demo@vorsolar.com': 'Demo1234',
        'userPassWordNew/anna@example.nl': 'Abroad1234',
      },
    })
    // two remembered accounts open the account list: picking one closes it
    await pageAt(page, SIGN_IN).getByText('demo@vorsolar.com', { exact: true }).last().click()
    // Waits until the list is closed, since an open list could lie over the link tapped next.
    await expect(pageAt(page, SIGN_IN).getByText('anna@example.nl')).toBeHidden()
    await el(pageAt(page, SIGN_IN), 'forgot-password').click()
    const recovery = pageAt(page, RECOVERY)
    await expect(recovery).toBeVisible()

    await el(recovery, 'forgot-email').click()
    await el(page, 'serial-search').click()
    await expect(toast(page)).toHaveText('Device serial number cannot be empty')
    await el(page, 'serial-input').fill(serial)
    await el(page, 'serial-search').click()
    await expect(el(recovery, 'verify-email')).toHaveValue('demo@vorsolar.com')
    const [lookUp] = await requests(cloud, '/auth/forgetAccount', 'GET')
    // The first look-up on record already carries the serial number, which also proves that the
    // search with an empty field sent nothing.
    expect(lookUp.query.label).toBe(serial)

    await el(recovery, 'send-email').click()
    await answerCaptcha(page)
    await dialog(page).locator('.van-dialog__confirm').click()
    await el(recovery, 'step-next').click()
    const step2 = el(recovery, 'recovery-step2')
    await expect(step2).toBeVisible()
    // Eight lower-case letters satisfy the length rule but hold a single kind of character, so
    // exactly one of the two rules is marked as held.
    await el(step2, 'new-password').fill('abcdefgh')
    await expect(el(step2, 'rule-length')).toHaveClass(/held/)
    await expect(el(step2, 'rule-kinds')).not.toHaveClass(/held/)
    await el(step2, 'new-password').fill('Recover2026')
    await el(step2, 'confirm-password').fill('Recover2026')
    await el(step2, 'recovery-save').click()

    await expect(toast(page)).toHaveText('Modified successfully')
    await expect(pageAt(page, SIGN_IN)).toBeVisible()
    // A count of zero means the recovery page has left the DOM, not just that the sign-in page
    // covers it.
    await expect(pageAt(page, RECOVERY)).toHaveCount(0)
    const [reset] = await requests(cloud, '/auth/forget', 'PUT')
    expect(reset.body).toMatchObject({
      index: 1,
      source: 0,
      email: 'demo@vorsolar.com',
      smsCode: '',
      newPassword: 'Recover2026',
    })
    // the account stays remembered, without its old password; the other account keeps its own
    expect(await storedJson(page, 'userPassWordNew')).toEqual([
      ['demo@vorsolar.com', ''],
      ['anna@example.nl', ''],
    ])
    // The secure store is checked for both accounts: the reset one has lost its entry, and the
    // other proves that the clean-up went by account and did not wipe the whole list.
    expect(await secret(page, 'userPassWordNew/demo@vorsolar.com')).toBeNull()
    expect(await secret(page, 'userPassWordNew/anna@example.nl')).toBe('Abroad1234')
    // Storage and form are separate, so the field is checked too: a password left in it would be
    // the one that no longer works.
    await expect(el(pageAt(page, SIGN_IN), 'password-input')).toHaveValue('')
  })
})

// The page is opened for e-mail and then switched, so the tab in use at the time of saving, not
// the `loginMethod` it was opened with, has to decide which remembered entry is cleared.
test('a reset by phone from the e-mail tab blanks the remembered phone password, not the e-mail one', async ({
  page,
  openApp,
  cloud,
}) => {
  await cloud.fixture('judgeCountry', 1)
  await openApp({
    path: `${RECOVERY}?loginMethod=email`,
    storage: {
      user: { homeorabroad: 1 },
      userPhoneNew: ['13800138000', ''],
      userPassWordNew: [['demo@vorsolar.com', '']],
    },
    secure: { 'userPhoneNew/13800138000': 'Phone1234', 'userPassWordNew/demo@vorsolar.com': 'Demo1234' },
  })
  const recovery = pageAt(page, RECOVERY)
  await el(recovery, 'tab-phone').click()
  // the hints carry their own numbers
  await expect(recovery.getByText(/^1\. Network communication/)).toBeVisible()
  await expect(recovery.getByText(/1\. 1\./)).toHaveCount(0)
  await el(recovery, 'verify-phone').fill('13800138000')
  await el(recovery, 'send-sms').click()
  await answerCaptcha(page)
  await dialog(page).locator('.van-dialog__confirm').click()
  await el(recovery, 'verify-code').fill('1234')
  await el(recovery, 'step-next').click()
  const step2 = el(recovery, 'recovery-step2')
  await expect(step2).toContainText('Please enter a new password with 8-20 characters')
  await expect(step2).not.toContainText('Wi-Fi')
  await el(step2, 'new-password').fill('Recover2026')
  await el(step2, 'confirm-password').fill('Recover2026')
  await el(step2, 'recovery-save').click()
  await expect(toast(page)).toHaveText('Modified successfully')
  const [reset] = await requests(cloud, '/auth/forget', 'PUT')
  expect(reset.body).toMatchObject({ source: 1, phone: '13800138000', newPassword: 'Recover2026' })
  // `secret` reads once and does not retry, so the poll allows for a removal that finishes after
  // the toast has appeared.
  await expect.poll(() => secret(page, 'userPhoneNew/13800138000')).toBeNull()
  // The remembered phone is a single pair, number first, whereas `userPassWordNew` is a list of
  // such pairs. Code that clears both has to respect the two shapes.
  expect(await storedJson(page, 'userPhoneNew')).toEqual(['13800138000', ''])
  expect(await secret(page, 'userPassWordNew/demo@vorsolar.com')).toBe('Demo1234')
})

test.describe('profile', () => {
  test('the country, the name and the avatar are changed and reach the cloud', async ({
    page,
    openApp,
    cloud,
  }) => {
    await openApp({ path: PROFILE, ...SIGNED_IN })
    const profile = pageAt(page, PROFILE)
    await expect(el(profile, 'row-country')).toContainText('Germany')
    // abroad the phone is typed in: an arrow, no "Change"
    await expect(el(profile, 'row-phone')).not.toContainText('Change')

    await el(profile, 'row-country').click()
    await pickEntry(page, 'Netherlands')
    await expect(toast(page)).toHaveText('Modified successfully')
    await expect(el(profile, 'row-country')).toContainText('Netherlands')
    const [revise] = await requests(cloud, '/user/revise', 'PUT')
    // the dialling code already held stays
    expect(revise.body).toMatchObject({
      countryCode: 3,
      countryName: 'Netherlands',
      phoneCode: '49',
      lang: 1,
    })

    await el(profile, 'row-nickName').click()
    const binding = pageAt(page, BINDING)
    await expect(binding).toBeVisible()
    await el(binding, 'modify-input').fill('')
    await el(binding, 'binding-main').click()
    // The toast of the country change may still be showing. Waiting for this different text makes
    // sure that the empty name was really answered before the field is filled again.
    await expect(toast(page)).toHaveText(/cannot be empty/)
    await el(binding, 'modify-input').fill('Solar Fan')
    await el(binding, 'binding-main').click()
    await expect(toast(page)).toHaveText('Modified successfully')
    await expect(profile).toBeVisible()
    await expect(el(profile, 'row-nickName')).toContainText('Solar Fan')
    const saves = await requests(cloud, '/user/revise', 'PUT')
    // Index 0 is the country change and index 1 the name, so the attempt with an empty name sent
    // no request. The e-mail goes along although only the name was edited.
    expect(saves[1].body).toMatchObject({ nickName: 'Solar Fan', email: 'demo@vorsolar.com' })

    await el(profile, 'profile-avatar').click()
    await page.locator('.van-action-sheet__item', { hasText: 'Select from album' }).click()
    // The picture shown has to come from the address of the uploaded file. A local preview alone
    // would not match the pattern.
    await expect(el(profile, 'avatar-picture').locator('img')).toHaveAttribute(
      'src',
      /\/__standin\/files\/avatar-/,
    )
    const [upload] = await requests(cloud, '/user/avatarOSS', 'POST')
    expect(upload.headers.authorization).toBe('standin-token-demo')
  })
  test('a distributor code that is no code is refused with the reason and never saved', async ({
    page,
    openApp,
    cloud,
  }) => {
    // The spread comes first, so the path written here wins whatever keys `SIGNED_IN` holds.
    await openApp({ ...SIGNED_IN, path: `${BINDING}?valueName=code&operate=modify` })
    const binding = pageAt(page, BINDING)
    // The samples are markup, an emoji joined from several code points, right-to-left text and
    // seven digits, one more than allowed.
    for (const typed of ['<img src=x onerror=alert(1)>', '👩‍👩‍👧', 'שלום', '1234567']) {
      await el(binding, 'modify-input').fill(typed)
      // The field has to keep the text exactly as typed. If it filtered or cut the input, seven
      // digits could become a valid six and the refusal on saving would not be tested.
      await expect(el(binding, 'modify-input')).toHaveValue(typed)
      await el(binding, 'binding-main').click()
      await expect(toast(page)).toHaveText('The distributor code must be six digits.')
    }
    expect(await requests(cloud, '/user/revise', 'PUT')).toEqual([])
    await el(binding, 'modify-input').fill('123456')
    await el(binding, 'binding-main').click()
    await expect(toast(page)).toHaveText('Modified successfully')
    // The first save on record is the six-digit code, in line with the empty list checked before
    // it.
    const [save] = await requests(cloud, '/user/revise', 'PUT')
    expect(save.body).toMatchObject({ code: '123456' })
  })

  test('a binding address that is none is said before the captcha opens', async ({
    page,
    openApp,
    cloud,
  }) => {
    await openApp({ ...SIGNED_IN, path: `${BINDING}?valueName=email&operate=binding` })
    const binding = pageAt(page, BINDING)
    await el(binding, 'bind-email').fill('<img src=x onerror=alert(1)>')
    await el(binding, 'send-email').click()
    await expect(toast(page)).toHaveText('Incorrect email address format')
    await expect(page.locator('[data-test="captcha-popup"]')).toBeHidden()
    expect(await requests(cloud, '/auth/code')).toEqual([])
    // The format is checked before anything else happens, so a wrong address costs neither a
    // captcha nor a mail.
    expect(await requests(cloud, '/register/email/code', 'POST')).toEqual([])
  })

  test('the e-mail binding binds only the address the mail went to', async ({ page, openApp, cloud }) => {
    await openApp({ ...SIGNED_IN, path: `${BINDING}?valueName=email&operate=binding` })
    const binding = pageAt(page, BINDING)
    await el(binding, 'bind-email').fill('anna@example.nl')
    await el(binding, 'send-email').click()
    await answerCaptcha(page)
    await expect(toast(page)).toHaveText('The email has been sent, please check')
    const [mail] = await requests(cloud, '/register/email/code', 'POST')
    expect(mail.body).toMatchObject({ email: 'anna@example.nl' })

    // another address typed after the mail went out is not verified
    await el(binding, 'bind-email').fill('eve@example.nl')
    await el(binding, 'binding-main').click()
    await expect(toast(page)).toHaveText('Unverified')
    expect(await requests(cloud, '/user/bindEmail', 'PUT')).toEqual([])

    // Going back to the first address needs no second mail: the page compares the field with the
    // address the mail went to at the moment of binding, and typing another one in between does
    // not cancel the proof.
    await el(binding, 'bind-email').fill('anna@example.nl')
    await el(binding, 'binding-main').click()
    // No toast is awaited after this tap, so the poll waits for the request itself to reach the
    // cloud.
    await expect.poll(async () => (await requests(cloud, '/user/bindEmail', 'PUT')).length).toBe(1)
    const [bind] = await requests(cloud, '/user/bindEmail', 'PUT')
    expect(bind.body).toMatchObject({ email: 'anna@example.nl' })
  })
  test('at home a phone bound elsewhere is taken over after the question of code 2012', async ({
    page,
    openApp,
    cloud,
  }) => {
    // The record already holds a phone, yet the profile row still offers to verify it. A filled
    // `phone` alone therefore does not make the number count as bound.
    const HOME_USER = {
      userId: 102,
      userName: '13800138000',
      nickName: '张伟',
      email: 'zhang.wei@example.cn',
      phone: '13800138000',
      phoneCode: '86',
      countryCode: 1,
      country: '中国',
      countryEn: 'China',
    }
    await openApp({
      path: PROFILE,
      storage: { user: { userInfo: HOME_USER, homeorabroad: 1 } },
      secure: { token: 'standin-token-home' },
    })
    const profile = pageAt(page, PROFILE)
    await expect(el(profile, 'row-phone')).toContainText('Go to verify')
    await el(profile, 'row-phone').click()
    const binding = pageAt(page, BINDING)
    await expect(binding.locator('.title')).toHaveText('Bind')
    // in binding mode the dialling code cannot be changed
    await el(binding, 'dialling-code').click()
    await expect(page.locator('.van-popup:visible .van-picker')).toHaveCount(0)

    // the demo account's number
    await el(binding, 'bind-phone').fill('15123456789')
    await el(binding, 'send-sms').click()
    await answerCaptcha(page)
    await expect(toast(page)).toHaveText('Verification code sent successfully, please check')
    await expect(el(binding, 'send-sms')).toHaveText(/^\d+$/)
    await el(binding, 'bind-code').fill('1234')
    await el(binding, 'binding-main').click()
    await expect(dialog(page)).toContainText('This phone number is already bound to another account.')
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect(toast(page)).toHaveText('Verification successful')
    await expect(profile).toBeVisible()
    await expect(el(profile, 'row-phone')).toContainText('15123456789')
    await expect(el(profile, 'row-phone')).toContainText('Change')

    const binds = await requests(cloud, '/user/bindPhone', 'PUT')
    // The first attempt goes out with 0 and is answered by the question; confirming it repeats the
    // call with 1. So the takeover never happens without the user's consent, and the second call
    // reuses the same SMS code.
    expect(binds.map((b) => (b.body as { forceTransfer: number }).forceTransfer)).toEqual([0, 1])
    expect(binds[1].body).toMatchObject({
      phone: '15123456789',
      smsCode: '1234',
      validateType: 3,
      phoneCode: '86',
    })
  })
})

test.describe('feedback', () => {
  test('a feedback with a picture reaches the cloud and the thank-you names the support address', async ({
    page,
    openApp,
    cloud,
  }) => {
    await openApp({ path: FEEDBACK_FORM, ...SIGNED_IN })
    const form = pageAt(page, FEEDBACK_FORM)
    // Name and address are filled in from the signed-in user, which is why the first save fails on
    // the missing description alone.
    await expect(el(form, 'feedback-name')).toHaveValue('Demo')
    await expect(el(form, 'feedback-email')).toHaveValue('demo@vorsolar.com')
    await el(form, 'feedback-save').click()
    await expect(toast(page)).toHaveText('Please enter a description')

    await el(form, 'picture-add').click()
    await page.locator('.van-action-sheet__item', { hasText: 'Select from album' }).click()
    // Waits until the picture is counted as one of the three allowed; saving earlier could send
    // the feedback without it.
    await expect(el(form, 'picture-count')).toHaveText('1/3')
    await el(form, 'feedback-label').fill('VS2024050600001')
    await el(form, 'feedback-content').fill('The plant shows no data since Monday.')
    await el(form, 'feedback-save').click()

    await expect(dialog(page)).toContainText('Feedback Received!')
    await expect(dialog(page)).toContainText('support@vorsolar.com')
    const [upload] = await requests(cloud, '/common/upload', 'POST')
    expect(upload.headers.authorization).toBe('standin-token-demo')
    const [sent] = await requests(cloud, '/user/addFeedBack', 'POST')
    // The picture is uploaded first, and the feedback carries only its address. The number in the
    // file name varies, hence the pattern. Account and country are taken from the user, as the
    // test enters neither.
    expect(sent.body).toMatchObject({
      account: 'demo@vorsolar.com',
      name: 'Demo',
      label: 'VS2024050600001',
      countryCode: 2,
      countryName: 'Germany',
      email: 'demo@vorsolar.com',
      content: 'The plant shows no data since Monday.',
      picture: expect.stringMatching(/\/__standin\/files\/upload-\d+\.png$/),
      lang: 1,
    })
  })

  test('the list shows categories and states, and an entry is deleted after a swipe', async ({
    page,
    openApp,
    cloud,
  }) => {
    await openApp({ path: FEEDBACK_LIST, ...SIGNED_IN })
    const list = pageAt(page, FEEDBACK_LIST)
    const entries = el(list, 'feedback-entry')
    await expect(entries).toHaveCount(4)
    await expect(entries.nth(0)).toContainText('Login and Registration')
    await expect(entries.nth(0)).toContainText('Waiting for reply')
    await expect(entries.nth(1)).toContainText('Replied')
    await expect(entries.nth(2)).toContainText('Resolved')

    const first = list.locator('.van-swipe-cell').first()
    const box = await first.boundingBox()
    // `boundingBox` gives null for an element that is not visible; stopping here names the cause
    // and lets TypeScript treat `box` as present below.
    if (!box) throw new Error('no entry on screen')
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2)
    await page.mouse.down()
    // A drag from 20 px inside the right edge to 40 px from the left one: in a cell 390 px wide
    // starting at 0 it runs from 370 to 40. The eight steps send moves in between, as a finger
    // would, so the cell can follow the swipe.
    await page.mouse.move(box.x + 40, box.y + box.height / 2, { steps: 8 })
    await page.mouse.up()
    await el(list, 'feedback-delete').first().click()
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect(toast(page)).toHaveText('Deleted successfully')
    await expect(entries).toHaveCount(3)
    // The entry's id is part of the path, so this also proves that the swiped entry, and not
    // another one, was deleted.
    const [deleted] = await requests(cloud, '/user/feedBack/1', 'DELETE')
    expect(deleted).toBeTruthy()
  })
})

test.describe('settings', () => {
  test('a language switch relabels the page and the next request carries the new language', async ({
    page,
    openApp,
    cloud,
  }) => {
    await openApp({ path: SETTINGS, ...SIGNED_IN })
    const settings = pageAt(page, SETTINGS)
    await expect(settings.locator('.title', { hasText: 'Settings' })).toBeVisible()
    await el(settings, 'settings-language').click()
    await pickEntry(page, '中文')
    await expect(settings.locator('.title', { hasText: '设置' })).toBeVisible()
    await expect(el(settings, 'settings-notification')).toContainText('通知设置')
    // The choice is stored as a number and a language tag together. The requests further down use
    // the number in the query and a third spelling, `zh_CN`, in the header, so the three have to
    // change together.
    expect(await storedJson(page, 'Lang')).toEqual({ lang: 0, language: 'zh-Hans' })

    await el(settings, 'settings-notification').click()
    await expect(pageAt(page, SWITCHES).locator('.title', { hasText: '通知设置' })).toBeVisible()
    await expect.poll(async () => (await requests(cloud, '/user/getInfo', 'GET')).length).toBeGreaterThan(0)
    const [info] = await requests(cloud, '/user/getInfo', 'GET')
    // A query value arrives as text, hence '0' and not the number 0.
    expect(info.query.lang).toBe('0')
    expect(info.headers['content-language']).toBe('zh_CN')
  })

  test('the guest sees the language and the cache rows only', async ({ page, openApp }) => {
    // 5242 bytes are 5242 / 1048576 = 0.004999 MB, which is 0.00 at two decimals, so so small a
    // cache has to be reported as none.
    await openApp({
      path: SETTINGS,
      standin: { cacheBytes: 5242 },
      storage: { user: { userInfo: { ...DEMO_USER, userId: 100 }, differentiatedUser: 'sys_travelers' } },
      secure: { token: 'standin-token-guest' },
    })
    const settings = pageAt(page, SETTINGS)
    await expect(settings.locator('.settings__row')).toHaveCount(2)
    await el(settings, 'settings-cache').click()
    await expect(toast(page)).toHaveText('No Cache')
  })

  test('the cache is measured, cleared after a question, and then there is none', async ({
    page,
    openApp,
  }) => {
    // 3460300 / 1048576 is 3.299999, shown with two decimals as 3.30MB in the question.
    await openApp({ path: SETTINGS, ...SIGNED_IN, standin: { cacheBytes: 3460300 } })
    const settings = pageAt(page, SETTINGS)
    await el(settings, 'settings-cache').click()
    await expect(dialog(page)).toContainText('Do you want to clear the current cache?3.30MB')
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect(toast(page)).toHaveText('Cleared Successfully')
    // The dialog has to be gone before the row is tapped again, or it would catch the tap.
    await expect(dialog(page)).toBeHidden()
    await el(settings, 'settings-cache').click()
    await expect(toast(page)).toHaveText('No Cache')
  })

  test('a password change ends the session and keeps the account without its password', async ({
    page,
    openApp,
    cloud,
  }) => {
    // The scripted refusal answers the first change request only; the second one below succeeds
    // without further set-up.
    await cloud.script('/user/edit/password', { code: 1001, msg: 'old password wrong' })
    // A spread is shallow: `storage` and `secure` written here replace those of `SIGNED_IN` as a
    // whole. The inner spreads put the session back; without them the token would be missing and
    // the page would open signed out.
    await openApp({
      path: CHANGE_PASSWORD,
      ...SIGNED_IN,
      storage: { ...SIGNED_IN.storage, userPassWordNew: [['demo@vorsolar.com', '']] },
      secure: { ...SIGNED_IN.secure, 'userPassWordNew/demo@vorsolar.com': 'Demo1234' },
    })
    const form = pageAt(page, CHANGE_PASSWORD)
    await el(form, 'old-password').fill('Demo1234')
    await el(form, 'new-password').fill('abcdefgh')
    await el(form, 'change-password-submit').click()
    await expect(toast(page)).toHaveText('Must contain at least 2 of the above character types')
    await el(form, 'new-password').fill('Better2026')
    await el(form, 'confirm-password').fill('Better2027')
    await expect(el(form, 'password-mismatch')).toBeVisible()
    await el(form, 'confirm-password').fill('Better2026')

    // a refused change keeps the session and the form
    await el(form, 'change-password-submit').click()
    await expect(toast(page)).toHaveText('The old password is incorrect')
    await expect(form).toBeVisible()
    expect(await secret(page, 'token')).toBe('standin-token-demo')

    // the button takes a tap again once the refused request is over
    await expect(el(form, 'change-password-submit')).toHaveAttribute('aria-busy', 'false')
    await el(form, 'change-password-submit').click()
    await expect(toast(page)).toHaveText('Modified successfully')
    await expect(pageAt(page, SIGN_IN)).toBeVisible()
    const sent = await requests(cloud, '/user/edit/password', 'PUT')
    // Index 0 is the refused attempt and index 1 the accepted one. The password with one kind of
    // character was stopped on the page, otherwise the positions would shift.
    expect(sent[1].body).toMatchObject({
      password: 'Demo1234',
      newPassword: 'Better2026',
      confirmPassword: 'Better2026',
    })
    // The sign-in page can be visible before the token is removed, so its removal is polled; the
    // reads after it run once.
    await expect.poll(() => secret(page, 'token')).toBeNull()
    expect(await storedJson(page, 'userPassWordNew')).toEqual([['demo@vorsolar.com', '']])
    expect(await secret(page, 'userPassWordNew/demo@vorsolar.com')).toBeNull()
    await expect(el(pageAt(page, SIGN_IN), 'password-input')).toHaveValue('')
  })

  test('the account is deleted only with the exact phrase; its remembered entries go', async ({
    page,
    openApp,
    cloud,
  }) => {
    await openApp({
      path: SETTINGS,
      ...SIGNED_IN,
      storage: {
        ...SIGNED_IN.storage,
        userPassWordNew: [
          ['demo@vorsolar.com', ''],
          ['anna@example.nl', ''],
        ],
        userPhoneNew: ['15123456789', ''],
      },
      secure: { ...SIGNED_IN.secure, 'userPassWordNew/demo@vorsolar.com': 'Demo1234' },
    })
    const settings = pageAt(page, SETTINGS)
    await el(settings, 'settings-deletion').click()
    await expect(el(page, 'deletion-phrase')).toHaveText('I confirm deletion of my account')
    // The trailing space is deliberate: the phrase is compared as typed, without trimming, and one
    // extra character is enough to refuse it.
    await el(page, 'deletion-input').fill('I confirm deletion of my account ')
    await el(page, 'deletion-confirm').click()
    await expect(toast(page)).toHaveText('Input mismatch, please check.')
    expect(await requests(cloud, '/user/logoff', 'PUT')).toHaveLength(0)

    await el(page, 'deletion-input').fill('I confirm deletion of my account')
    await el(page, 'deletion-confirm').click()
    await expect(toast(page)).toHaveText('Deletion Successful')
    await expect(pageAt(page, SIGN_IN)).toBeVisible()
    const [logoff] = await requests(cloud, '/user/logoff', 'PUT')
    expect(logoff.headers.authorization).toBe('standin-token-demo')
    // The request has no body, so the token in the header is what tells the cloud which account to
    // delete.
    expect(logoff.body).toBeNull()
    // The list loses only the deleted account's pair and keeps the other. The remembered phone is
    // the demo account's own number and a single pair, so there the whole key goes and null is
    // read.
    expect(await storedJson(page, 'userPassWordNew')).toEqual([['anna@example.nl', '']])
    expect(await storedJson(page, 'userPhoneNew')).toBeNull()
    expect(await secret(page, 'token')).toBeNull()
    // the account is gone from the cloud
    const again = await page.request.get(`${cloud.url}/user/getInfo`, {
      headers: { Authorization: 'standin-token-demo' },
    })
    // Asked directly with the old token, past the app, so the refusal comes from the cloud and not
    // from the app having dropped its session. The verdict is read from `code` in the JSON body.
    expect(((await again.json()) as { code: number }).code).toBe(401)
  })
})
