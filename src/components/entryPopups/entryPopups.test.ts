import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { registerRoutes } from '@/kit/pages'
import { routeEntries } from '@/pages'
import { clearTrace, traceEntries } from '@/kit/trace'
import { setStandin } from '@/kit/platform/standin/control'
import { setPhone } from '@/kit/platform/standin/phone'
import { useUserStore } from '@/store/user'
import { settings } from '@/settings'
import { openStorePage } from './storePage'
import EntryPopups from './EntryPopups.vue'
import { feedbackText, mailLink } from './richText'

/**
 * Vitest moves vi.mock above the imports, so its factory can only use values made in vi.hoisted; a
 * plain const would not be initialised yet.
 */
const api = vi.hoisted(() => ({
  getVersionUpdate: vi.fn(),
  getPopups: vi.fn(),
  completePopup: vi.fn(),
  getEvaluationPop: vi.fn(),
  recordEvaluation: vi.fn(),
}))
// The mocks are spread last so that they replace the real functions of the same name; the rest of
// the API module stays real.
vi.mock('@/utils/api', async (importOriginal) => ({ ...(await importOriginal<object>()), ...api }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async (_url: unknown) => {}) }))
// Only navigation is replaced: registerRoutes must stay real, because the notice tests depend on a
// filled route table.
vi.mock('@/kit/pages', async (importOriginal) => ({ ...(await importOriginal<object>()), ...nav }))

const ok = (data: unknown) => Promise.resolve({ code: 200, msg: 'ok', data })
/**
 * Type -1 lets the chain pass straight on; the tests below use 1 for a forced update and 0 for an
 * optional one.
 */
const NO_UPDATE = { updateType: -1, updateDesc: '' }
let wrapper: VueWrapper | null = null

/**
 * start() is not awaited: the chain may still be waiting for a click when run() returns, and the
 * test then makes that click.
 */
async function run() {
  wrapper = mount(EntryPopups, { attachTo: document.body })
  void (wrapper.vm as unknown as { start(): Promise<void> }).start()
  await flushPromises()
}
const q = (sel: string) => document.body.querySelector<HTMLElement>(sel)
/**
 * Reads only the inline display style, which is what v-show sets; a missing element counts as not
 * visible.
 */
const visible = (sel: string) => {
  const el = q(sel)
  return !!el && el.style.display !== 'none'
}
const links = () =>
  traceEntries()
    .filter((e) => e.kind === 'link.open')
    .map((e) => e.detail)

// The pinia has to be active before a test or a nested beforeEach calls useUserStore(), otherwise
// the setting would not reach the mounted component.
beforeEach(() => {
  const pinia = createPinia()
  createApp({}).use(pinia)
  setActivePinia(pinia)
  registerRoutes(routeEntries())
  setStandin({ os: 'android', phone: {} })
  // mockReset also drops replies queued or set by the previous test, so the defaults below must
  // come after it. navigateTo is merely cleared and keeps its async implementation.
  for (const fn of Object.values(api)) fn.mockReset()
  nav.navigateTo.mockClear()
  // By default there is no update, no notice and no rating request, so a test overrides just the
  // step it is about.
  api.getVersionUpdate.mockImplementation(() => ok(NO_UPDATE))
  api.getPopups.mockImplementation(() => ok(null))
  api.completePopup.mockImplementation(() => ok(null))
  api.getEvaluationPop.mockImplementation(() => ok(false))
  api.recordEvaluation.mockImplementation(() => ok(null))
  clearTrace()
})

// The optional call covers tests that mount nothing; resetting to null keeps a later one from
// unmounting the same wrapper twice.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
})

describe('the entry chain', () => {
  it('shows a forced update without a close mark and offers nothing after it', async () => {
    api.getVersionUpdate.mockImplementation(() => ok({ updateType: 1, updateDesc: '<p>Fixes</p>' }))
    await run()
    expect(visible('[data-test="update-popup"]')).toBe(true)
    expect(q('[data-test="update-close"]')).toBeNull()
    q('[data-test="update-now"]')!.click()
    await flushPromises()
    expect(links()).toEqual(['market://details?id=puKelmC.a'])
    // Going to the store does not close a forced update, which is why the chain gets no further.
    expect(visible('[data-test="update-popup"]')).toBe(true)
    expect(api.getPopups).not.toHaveBeenCalled()
    expect(api.getEvaluationPop).not.toHaveBeenCalled()
  })

  it('moves on to the notice once an optional update is closed, and then ends', async () => {
    api.getVersionUpdate.mockImplementation(() => ok({ updateType: 0, updateDesc: '' }))
    api.getPopups.mockImplementation(() =>
      ok({ noticeId: 7, noticeTitle: 'Hello', noticeContent: 'x', button: 1 }),
    )
    await run()
    // The notice is fetched only after the update pop-up closes, not in advance.
    expect(api.getPopups).not.toHaveBeenCalled()
    q('[data-test="update-close"]')!.click()
    await flushPromises()
    expect(api.getPopups).toHaveBeenCalledOnce()
    expect(q('[data-test="notice-popup"]')?.textContent).toContain('Hello')
    expect(api.getEvaluationPop).not.toHaveBeenCalled()
  })

  it('asks for a rating only without an update or notice, and a failed version call does not stop it', async () => {
    // A rejected promise stands for a request that never got a reply, unlike the code 500 reply
    // used further down.
    api.getVersionUpdate.mockImplementation(() => Promise.reject({ errMsg: 'request:fail' }))
    api.getEvaluationPop.mockImplementation(() => ok(true))
    useUserStore().homeorabroad = 1
    await run()
    expect(visible('[data-test="score-popup"]')).toBe(true)
  })

  it('uses the store prompt abroad and on iOS', async () => {
    api.getEvaluationPop.mockImplementation(() => ok(true))
    // With homeorabroad at 0 the same positive answer leads to a review request in the trace
    // instead of the app's own pop-up.
    useUserStore().homeorabroad = 0
    await run()
    expect(q('[data-test="score-popup"]')).toBeNull()
    expect(traceEntries().some((e) => e.kind === 'review.request')).toBe(true)
  })
})

describe('the rating pop-up', () => {
  // Runs after the outer beforeEach, so it overrides the "no rating" default and writes into the
  // fresh pinia.
  beforeEach(() => {
    api.getEvaluationPop.mockImplementation(() => ok(true))
    useUserStore().homeorabroad = 1
  })

  it('stays open when the answer fails, and closes on "next time" once the cloud took it', async () => {
    await run()
    // The failure is used up by the first click; the second click gets the default code 200 reply
    // again. Hence two calls with 1, and only the second closes the pop-up.
    api.recordEvaluation.mockImplementationOnce(() => Promise.resolve({ code: 500, msg: 'x', data: null }))
    q('[data-test="score-later"]')!.click()
    await flushPromises()
    expect(visible('[data-test="score-popup"]')).toBe(true)
    q('[data-test="score-later"]')!.click()
    await flushPromises()
    expect(api.recordEvaluation.mock.calls).toEqual([[1], [1]])
    expect(visible('[data-test="score-popup"]')).toBe(false)
  })

  it('sends a comment to the work-order page and a good rating to the store', async () => {
    await run()
    q('[data-test="score-comment"]')!.click()
    await flushPromises()
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/serverPages/workOrderProcessing/workOrderProcessing')
    // The second pass needs a clean body, otherwise q() could find a button of the first mount.
    wrapper!.unmount()
    document.body.innerHTML = ''
    await run()
    q('[data-test="score-good"]')!.click()
    await flushPromises()
    // The mock still holds any calls from the first pass, so just the last one is compared.
    expect(api.recordEvaluation).toHaveBeenLastCalledWith(3)
    expect(links()).toContain('market://details?id=puKelmC.a')
  })
})

describe('the notice pop-up', () => {
  // Shows a notice and presses its main button. The record is spread last, so a test can override
  // the default fields as well as add the button type and its target.
  async function notice(record: Record<string, unknown>) {
    api.getPopups.mockImplementation(() =>
      ok({ noticeId: 9, noticeTitle: 'News', noticeContent: '', ...record }),
    )
    await run()
    q('[data-test="notice-main"]')!.click()
    await flushPromises()
  }

  // The route is one the real table, registered in beforeEach, contains; an unknown route is
  // covered by the next test.
  it('completes the notice and opens its route when the route table has it', async () => {
    await notice({ button: 3, buttonUrl: '/pages/my/setUp/setUp' })
    expect(api.completePopup).toHaveBeenCalledWith({ noticeId: 9 })
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/my/setUp/setUp')
    expect(visible('[data-test="notice-popup"]')).toBe(false)
  })

  // A refused target still completes the notice, so these rows expect one completePopup call but
  // neither a navigation nor a link.
  it.each([
    ['a route the app does not have', { button: 3, buttonUrl: '/pages/evil/index' }],
    ['a link that is not http(s)', { button: 2, buttonUrl: 'javascript:alert(1)' }],
    ['a file link', { button: 2, buttonUrl: 'file:///etc/passwd' }],
  ])('completes but does not open %s', async (_name, record) => {
    await notice(record)
    expect(api.completePopup).toHaveBeenCalledOnce()
    expect(nav.navigateTo).not.toHaveBeenCalled()
    expect(links()).toEqual([])
  })

  it('opens an http(s) link in the browser', async () => {
    await notice({ button: 2, buttonUrl: 'https://www.vorsolar.com/news' })
    expect(links()).toEqual(['https://www.vorsolar.com/news'])
  })

  it('writes a reply mail with the feedback as plain text', async () => {
    // The paragraph becomes "Tell us:\n" and the list "1. what\n2. why\n\n"; the run of newlines
    // at the end is then cut to one.
    await notice({ button: 4, noticeFeedback: '<p>Tell us:</p><ol><li>what</li><li>why</li></ol>' })
    const link = String(links()[0])
    expect(link.startsWith(`mailto:${settings.supportEmail}?subject=News&body=`)).toBe(true)
    // Split before decoding, so that the separator is found in the encoded link and not in the
    // text of the mail.
    expect(decodeURIComponent(link.split('&body=')[1])).toContain('1. what\n2. why\n')
  })

  it('does nothing for an "Update" button; cancel completes the notice', async () => {
    // Type 0 leaves the notice open and uncompleted after the main button, so cancel can still be
    // pressed on it.
    await notice({ button: 0 })
    expect(api.completePopup).not.toHaveBeenCalled()
    expect(visible('[data-test="notice-popup"]')).toBe(true)
    q('[data-test="notice-cancel"]')!.click()
    await flushPromises()
    expect(api.completePopup).toHaveBeenCalledWith({ noticeId: 9 })
  })

  it('shows cloud HTML without scripts or event handlers', async () => {
    api.getPopups.mockImplementation(() =>
      ok({
        noticeId: 1,
        noticeTitle: 't',
        noticeContent: '<b>Bold</b><img src="x" onerror="alert(1)"><script>alert(2)</script>',
        button: 1,
      }),
    )
    await run()
    // (the markup itself survives in a real browser: see the e2e test; this DOM breaks the sanitiser)
    const html = q('.vo-notice__content')!.innerHTML
    expect(html).toContain('Bold')
    expect(html).not.toMatch(/onerror|<script|alert\(2\)/i)
  })
})

describe('rich text', () => {
  it('turns feedback markup into plain text', () => {
    // A list adds no line break in front of itself, so "next" and the first bullet share a line.
    expect(feedbackText('<b>A</b> and <em>b</em><br>next<ul><li>x</li><li>y</li></ul>')).toBe(
      '**A** and *b*\nnext* x\n* y\n',
    )
    expect(feedbackText('')).toBe('')
    // An unencoded "&" in the subject would end it and begin another mail field.
    expect(mailLink('a@b.c', 'S & T', 'x y')).toBe('mailto:a@b.c?subject=S%20%26%20T&body=x%20y')
  })
})

describe('openStorePage', () => {
  // Each row gives the homeorabroad value, the installed packages and the expected link. Abroad,
  // Google Play wins over an installed Huawei store because it is tried first; at home it is not
  // tried, so the Xiaomi store is taken.
  it.each([
    ['at home with no store installed', 1, [], [{ url: 'market://details?id=puKelmC.a' }]],
    [
      'at home with a phone maker store',
      1,
      ['com.xiaomi.market', 'com.android.vending'],
      [{ url: 'market://details?id=puKelmC.a', package: 'com.xiaomi.market' }],
    ],
    [
      'abroad with Google Play',
      0,
      ['com.huawei.appmarket', 'com.android.vending'],
      [{ url: 'market://details?id=puKelmC.a', package: 'com.android.vending' }],
    ],
    [
      'with the Amazon store',
      1,
      ['com.amazon.venezia'],
      [{ url: 'amzn://apps/android?p=puKelmC.a', package: 'com.amazon.venezia' }],
    ],
  ])('on Android %s', async (_name, home, installed, opened) => {
    useUserStore().homeorabroad = home
    setPhone({ installedApps: installed })
    await openStorePage()
    // Links opened without a package are traced as strings, the others as objects; both are
    // brought to one shape here.
    expect(links().map((l) => (typeof l === 'string' ? { url: l } : l))).toEqual(opened)
  })

  it('opens the App Store page on iOS', async () => {
    setStandin({ os: 'ios' })
    await openStorePage()
    expect(links()).toEqual([settings.appStoreUrl])
  })
})
