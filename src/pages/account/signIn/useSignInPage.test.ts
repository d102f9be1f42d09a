/* eslint-disable vue/one-component-per-file -- small host components for the composable under test */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setActivePinia } from 'pinia'
import { createAppPinia } from '@/store'
import { resetStorageForTests } from '@/kit/storage'
import { useUserStore } from '@/store/user'
import { forgetEmailAccount, rememberEmailAccount } from '@/components/account/rememberedAccounts'
import { useSignInPage, type SignInPage } from './useSignInPage'

/**
 * `vi.mock` factories are hoisted above the imports, so the stubs they use must be created inside
 * `vi.hoisted` to exist by then.
 */
const api = vi.hoisted(() => ({
  authLogin: vi.fn(),
  getUserInfo: vi.fn(),
  getCaptchaImage: vi.fn(),
  sendSmsCode: vi.fn(),
}))
// The real module is spread first and the stubs over it, so what is not stubbed here keeps its
// real code.
vi.mock('@/utils/api', async (importOriginal) => ({ ...(await importOriginal<object>()), ...api }))
/**
 * The page chains `.catch` onto both calls, hence stubs that give a promise.
 */
const nav = vi.hoisted(() => ({
  navigateTo: vi.fn(async () => undefined),
  reLaunch: vi.fn(async () => undefined),
}))
vi.mock('@/kit/pages', async (importOriginal) => ({ ...(await importOriginal<object>()), ...nav }))

/**
 * Resolves whatever the code, so a failure such as 2021 reaches the store as an answer and not as
 * a rejection.
 */
const reply = (code: number, data: unknown = null) => Promise.resolve({ code, msg: '', data })
/**
 * Country and phone are both set, so `lacksAccountData` is false and a sign-in ends in `reLaunch`,
 * not on the confirmation page.
 */
const USER = { userId: 101, email: 'demo@vorsolar.com', phone: '15123456789', countryCode: 2 }
const TOKEN = { access_token: 't-1', client_id: 'c-1' }

let wrapper: VueWrapper | null = null
let page: SignInPage

/**
 * The composable runs inside a real `setup`, so its watchers belong to the component and stop when
 * it is unmounted. The null combo skips the opening of the account list.
 */
function mountPage(): void {
  const Harness = defineComponent({
    setup() {
      page = useSignInPage({ combo: () => null })
      return () => h('div')
    },
  })
  wrapper = mount(Harness)
}

async function fillAndAgree(password: string): Promise<void> {
  page.form.username = 'demo@vorsolar.com'
  page.form.password = password
  page.agreed.value = true
  await nextTick()
}

/** Lets the debounce run out and every reply arrive. */
async function settle(): Promise<void> {
  // 600 ms outlasts the 500 ms debounce, but not the relaunch delay that starts after it: a
  // sign-in at 500 ms relaunches at 1000 ms, so tests that look at navigation advance the clock
  // further.
  await vi.advanceTimersByTimeAsync(600)
  await flushPromises()
}

// The order matters: fake timers come first so that the page's `setTimeout` and `Date.now` follow
// the test clock, storage and store are renewed next, and the page is mounted last because it
// picks up the store at once.
beforeEach(() => {
  vi.useFakeTimers()
  resetStorageForTests()
  const pinia = createAppPinia()
  // Pinia applies its plugins once it is installed in an app, so a bare app that is never mounted
  // takes it.
  createApp({}).use(pinia)
  setActivePinia(pinia)
  // Drops the calls and answers of the test before; the default answers below must therefore be
  // set after it.
  for (const fn of [...Object.values(api), ...Object.values(nav)]) fn.mockReset()
  api.getUserInfo.mockImplementation(() => reply(200, USER))
  api.getCaptchaImage.mockImplementation(() =>
    reply(200, { captchaEnabled: true, img: 'iVBOR', uuid: 'u-1' }),
  )
  mountPage()
})

afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('sign-in taps', () => {
  // Taps fall at 0, 300 and 600 ms, each restarting the wait, so the request is due at 1100 ms.
  // The check at 1099 ms still finds none.
  it('taps within 500 ms of each other send one request, 500 ms after the last', async () => {
    api.authLogin.mockImplementation(() => reply(200, TOKEN))
    await fillAndAgree('Demo1234')
    page.onSignInTap()
    await vi.advanceTimersByTimeAsync(300)
    page.onSignInTap()
    await vi.advanceTimersByTimeAsync(300)
    page.onSignInTap()
    await vi.advanceTimersByTimeAsync(499)
    expect(api.authLogin).not.toHaveBeenCalled()
    await settle()
    expect(api.authLogin).toHaveBeenCalledTimes(1)
  })

  it('a tap while the sign-in is on its way sends nothing more', async () => {
    let answer: (v: unknown) => void = () => undefined
    // Keeps the request open until the test calls `answer`, so `loading` stays true and the second
    // tap is stopped by that flag; its debounce has run out by then.
    api.authLogin.mockImplementation(() => new Promise((r) => (answer = r)))
    await fillAndAgree('Demo1234')
    page.onSignInTap()
    await settle()
    page.onSignInTap()
    await settle()
    expect(api.authLogin).toHaveBeenCalledTimes(1)
    answer({ code: 200, msg: '', data: TOKEN })
    await flushPromises()
  })

  it('success is shown only once the user record has come', async () => {
    let record: (v: unknown) => void = () => undefined
    api.authLogin.mockImplementation(() => reply(200, TOKEN))
    api.getUserInfo.mockImplementation(() => new Promise((r) => (record = r)))
    await fillAndAgree('Demo1234')
    page.onSignInTap()
    await settle()
    // Longer than the relaunch delay, so a relaunch that did not wait for the user record would
    // show up here.
    await vi.advanceTimersByTimeAsync(1000)
    expect(nav.reLaunch).not.toHaveBeenCalled()
    expect(page.loading.value).toBe(true)
    record({ code: 200, msg: '', data: USER })
    await flushPromises()
    await vi.advanceTimersByTimeAsync(500)
    expect(nav.reLaunch).toHaveBeenCalledWith('/pages/tabbar/index')
  })

  it('a user record that cannot be loaded is no sign-in', async () => {
    api.authLogin.mockImplementation(() => reply(200, TOKEN))
    // The token is granted but the record is not, which makes `getuserToken` fail as a whole:
    // `loading` is released and no page opens.
    api.getUserInfo.mockImplementation(() => reply(500))
    await fillAndAgree('Demo1234')
    page.onSignInTap()
    await settle()
    await vi.advanceTimersByTimeAsync(1000)
    expect(nav.reLaunch).not.toHaveBeenCalled()
    expect(nav.navigateTo).not.toHaveBeenCalled()
    expect(page.loading.value).toBe(false)
  })
})

describe('failure counter and captcha', () => {
  // The store counts 1, 2, 3. The watcher on that counter shows the box at 3 and, since it runs on
  // every change, loads another picture at 4.
  it('the third failure in a row shows the captcha box with a fresh picture; each further failure another', async () => {
    api.authLogin.mockImplementation(() => reply(2021))
    await fillAndAgree('wrong')
    for (let i = 1; i <= 2; i++) {
      page.onSignInTap()
      await settle()
    }
    expect(useUserStore().loginErrorCount).toBe(2)
    expect(page.captchaShown.value).toBe(false)
    page.onSignInTap()
    await settle()
    expect(page.captchaShown.value).toBe(true)
    expect(page.captcha.value.uuid).toBe('u-1')
    expect(api.getCaptchaImage).toHaveBeenCalledTimes(1)

    page.captchaText.value = 'abcd'
    page.onSignInTap()
    await settle()
    expect(api.getCaptchaImage).toHaveBeenCalledTimes(2)
    // Index 3 is the fourth sign-in, the first one sent with the box open, so it carries the typed
    // text and the picture's uuid.
    expect(api.authLogin.mock.calls[3][0]).toMatchObject({ code: 'abcd', uuid: 'u-1' })
    // the typed text stays after a failure
    expect(page.captchaText.value).toBe('abcd')
  })

  it('a success sets the counter back and hides the box', async () => {
    // Writing the counter directly stands in for four failures; the watcher reacts on the next
    // tick. It can show the box but not hide it, so the hiding checked below comes from
    // `runSignIn`.
    useUserStore().loginErrorCount = 4
    await nextTick()
    expect(page.captchaShown.value).toBe(true)
    api.authLogin.mockImplementation(() => reply(200, TOKEN))
    page.captchaText.value = 'abcd'
    await fillAndAgree('Demo1234')
    page.onSignInTap()
    await settle()
    expect(useUserStore().loginErrorCount).toBe(0)
    expect(page.captchaShown.value).toBe(false)
    expect(page.captchaText.value).toBe('')
  })
})

describe('SMS code', () => {
  it('is sent once per second at most, and not while the countdown runs', async () => {
    api.sendSmsCode.mockImplementation(() => reply(200))
    let started = 0
    page.bindCountdown(() => started++)
    page.form.phone = '13800138000'
    page.onCaptchaConfirmed({ code: '1234', uuid: 'u-1' })
    // Same instant as the first confirmation: 0 ms is less than the 1000 ms throttle, so this one
    // is dropped.
    page.onCaptchaConfirmed({ code: '1234', uuid: 'u-1' })
    await flushPromises()
    expect(api.sendSmsCode).toHaveBeenCalledTimes(1)
    expect(api.sendSmsCode).toHaveBeenCalledWith({ phone: '13800138000', code: '1234', uuid: 'u-1' })
    expect(started).toBe(1)
    // Past the throttle, so what holds back the next confirmation is `codeSent`, which the
    // accepted code has set.
    await vi.advanceTimersByTimeAsync(1500)
    page.onCaptchaConfirmed({ code: '5678', uuid: 'u-2' })
    await flushPromises()
    expect(api.sendSmsCode).toHaveBeenCalledTimes(1)
  })

  // `sendCode` has no check of its own; the number is refused in `sendAfterCaptcha`, before the
  // throttle time is taken.
  it('a number that is no mobile number is refused before sending', async () => {
    page.form.phone = '12345'
    page.onCaptchaConfirmed({ code: '1234', uuid: 'u-1' })
    await flushPromises()
    expect(api.sendSmsCode).not.toHaveBeenCalled()
  })
})

describe('remembered accounts at the page start', () => {
  it('a password typed before the accounts are read is kept when none is remembered; a tab switch empties it', async () => {
    // Not awaited yet, so that the password is typed while the load is still under way.
    const loading = page.loadAccounts({ keepTyped: true })
    page.setField('password', 'Demo1234')
    await loading
    expect(page.form.password).toBe('Demo1234')
    await page.loadAccounts()
    expect(page.form.password).toBe('')
  })

  it('nothing remembered changes nothing the page draws; a remembered account fills the form, and its removal empties the list', async () => {
    const drawn = page.candidates.value
    await page.loadAccounts({ keepTyped: true })
    // `toBe` compares identity: the computed list stays the same array as long as `emailAccounts`
    // is not assigned, which an empty result over an empty list avoids.
    expect(page.candidates.value).toBe(drawn)

    await rememberEmailAccount('demo@vorsolar.com', 'Demo1234')
    await page.loadAccounts()
    expect(page.candidates.value).toEqual(['demo@vorsolar.com'])
    expect(page.form).toMatchObject({ username: 'demo@vorsolar.com', password: 'Demo1234' })

    await forgetEmailAccount('demo@vorsolar.com')
    // Forgetting changes the storage alone. This load reads an empty list over one entry, which
    // does count as a change and is assigned.
    await page.loadAccounts()
    expect(page.candidates.value).toEqual([])
  })
})
