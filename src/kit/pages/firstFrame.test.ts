/*
 * Drives the first screen through its life on a real document: the check whether a start fits, the
 * head script with its time bound, the app's takeover, and the fingerprint a later start compares.
 * State passes between these steps through web storage, the record and settings on `window`, and
 * module variables, so tests build it in that order and reset it between simulated starts. One
 * markup constant serves as both the build's drawing and the app's page, and tests alter one side
 * to make them differ. Elements are named by place among the page's descendants: sign-in block 0,
 * account 1, password 2, checkbox 3, span 4.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  FIRST_FRAME_ID,
  SHOWN_ATTRIBUTE,
  firstFrameBoot,
  FIRST_FRAME_FIT_KEY,
  differenceFromMarkup,
  firstFrameScript,
  forgetFirstScreen,
  rememberFirstScreen,
  resetFirstFrameForTests,
  completeScript,
  startFingerprint,
  startFitsFirstFrame,
  takeOverFirstFrame,
  type FirstFrameBootConfig,
} from './firstFrame'

/**
 * The global whose values both the fit check and the fingerprint spread over the stored settings,
 * typed here so tests can set and delete it.
 */
const standin = window as { __standinInit?: Record<string, unknown> }

const CONFIG: FirstFrameBootConfig = {
  route: 'pages/login/index/index',
  storedPrefixes: ['kv:', '__secure:'],
  secretPrefixes: ['__secure:'],
  fitKey: FIRST_FRAME_FIT_KEY,
  build: 'build-1',
  standinKey: '__standin.config',
  frameId: FIRST_FRAME_ID,
  shownAttribute: SHOWN_ATTRIBUTE,
  boundMs: 10_000,
}

// the page as the build draws it and as the app mounts it: the same markup
const PAGE = `<div class="kit-page" data-route="pages/login/index/index">
  <div class="sign-in"><input data-test="account"><input data-test="password" type="password">
  <div role="checkbox" data-test="agreement"><span>agree</span></div></div></div>`

/**
 * Sets up what a start finds before any script runs. Without a hash the address is emptied, which
 * counts as opening the entry page.
 */
function start(o: { local?: Record<string, string>; session?: Record<string, string>; hash?: string } = {}) {
  for (const [k, v] of Object.entries(o.local ?? {})) localStorage.setItem(k, v)
  for (const [k, v] of Object.entries(o.session ?? {})) sessionStorage.setItem(k, v)
  location.hash = o.hash ?? ''
}

// The record has to go, or a later takeover would take the next markup for one that was shown.
// Click listeners added by earlier boots stay on the document, but each pushes into the record of
// its own boot.
afterEach(() => {
  sessionStorage.clear()
  location.hash = ''
  delete standin.__standinInit
  delete window.__firstFrame
  document.documentElement.removeAttribute(SHOWN_ATTRIBUTE)
  document.body.innerHTML = ''
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('which starts show the first screen from the HTML', () => {
  // With nothing stored under a prefix, the language decides: `en-GB` matches the pattern, `de-DE`
  // does not. In the address, `#/pages/login/index/index?x=1` loses its leading `#/` and its
  // query, leaving exactly the configured route. The rows with a stored value or secret have no
  // kept fingerprint beside them, so they give null.
  it.each([
    ['a first start', {}, true],
    ['the entry page in the address', { hash: '#/pages/login/index/index?x=1' }, true],
    ['another page in the address', { hash: '#/pages/tabbar/index' }, false],
    ['a stored value', { local: { 'kv:Lang': '{"language":"en"}' } }, false],
    ['a stored secret', { local: { '__secure:token': 't' } }, false],
    ['a secret of this browser session', { session: { '__secure:token': 't' } }, false],
    ['the stand-in phone in German', { local: { '__standin.config': '{"locale":"de-DE"}' } }, false],
    ['the stand-in phone in British English', { local: { '__standin.config': '{"locale":"en-GB"}' } }, true],
    [
      'an Android phone that did not agree',
      { local: { '__standin.config': '{"privacyAgreed":false}' } },
      false,
    ],
    ['settings that do not parse', { local: { '__standin.config': '{' } }, 'throws'],
  ] as const)('%s', (_name, o, fits) => {
    start(o)
    // The check lets the parse error out; `firstFrameBoot` is what catches it and leaves the
    // markup hidden.
    if (fits === 'throws') expect(() => startFitsFirstFrame(CONFIG, startFingerprint)).toThrow()
    else
      expect(startFitsFirstFrame(CONFIG, startFingerprint)).toEqual(fits ? { styles: [], fills: [] } : null)
  })

  it('takes the settings put in place before the start over the stored ones, and the phone language without them', () => {
    start({ local: { '__standin.config': '{"locale":"de-DE"}' } })
    // Spread last over the stored settings, so `en-US` wins over the stored `de-DE`.
    standin.__standinInit = { locale: 'en-US' }
    expect(startFitsFirstFrame(CONFIG, startFingerprint)).not.toBeNull()
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('fr-FR')
    expect(startFitsFirstFrame({ ...CONFIG, standinKey: null }, startFingerprint)).toBeNull()
  })

  it('runs from its source text alone, as the build writes it into the page', () => {
    document.body.innerHTML = `<div id="${FIRST_FRAME_ID}">${PAGE}</div>`
    // `new Function` sees globals but no module scope, so an import or module constant used inside
    // the inlined functions would fail here as it would in the page.
    new Function(firstFrameScript(CONFIG))()
    // not on screen until the script after the markup has completed it
    expect(document.documentElement.getAttribute(SHOWN_ATTRIBUTE)).toBe('pending')
    expect(window.__firstFrame?.taps).toEqual([])
    new Function(completeScript(FIRST_FRAME_ID, SHOWN_ATTRIBUTE))()
    expect(document.documentElement.getAttribute(SHOWN_ATTRIBUTE)).toBe('')
  })

  it('shows nothing when the check fails, and removes the markup after the bound when the app never comes', () => {
    // Fake timers come before the boot, because the bound's timer has to be created on the fake
    // clock.
    vi.useFakeTimers()
    document.body.innerHTML = `<div id="${FIRST_FRAME_ID}">${PAGE}</div>`
    firstFrameBoot(
      CONFIG,
      () => {
        throw new Error('storage blocked')
      },
      startFingerprint,
    )
    expect(document.documentElement.hasAttribute(SHOWN_ATTRIBUTE)).toBe(false)
    // The failed boot returned before setting the attribute or a timer, so the bound measured
    // below belongs to this second boot alone: 9,999 ms leaves the markup in place and one more
    // reaches 10,000.
    firstFrameBoot(CONFIG, () => ({ styles: [], fills: [] }), startFingerprint)
    expect(document.documentElement.hasAttribute(SHOWN_ATTRIBUTE)).toBe(true)
    vi.advanceTimersByTime(9_999)
    expect(document.getElementById(FIRST_FRAME_ID)).not.toBeNull()
    vi.advanceTimersByTime(1)
    expect(document.getElementById(FIRST_FRAME_ID)).toBeNull()
    expect(document.documentElement.hasAttribute(SHOWN_ATTRIBUTE)).toBe(false)
  })
})

describe('the app taking over the first screen', () => {
  let mounted: HTMLElement
  // Looked up on each call, since the takeover removes the markup and one test rebuilds the body.
  const drawn = () => document.querySelector(`#${FIRST_FRAME_ID} .kit-page`) as HTMLElement
  const field = (root: Element, name: string) =>
    root.querySelector(`[data-test="${name}"]`) as HTMLInputElement

  beforeEach(() => {
    // Without this reset the module would still count an earlier takeover, and the next call would
    // return null without touching the document.
    resetFirstFrameForTests()
    document.body.innerHTML = `<div id="${FIRST_FRAME_ID}">${PAGE}</div><div id="app">${PAGE}</div>`
    mounted = document.querySelector('#app .kit-page') as HTMLElement
    firstFrameBoot(CONFIG, () => ({ styles: [], fills: [] }), startFingerprint)
  })

  it('gives the app page the typed texts, one field a turn after the other, then the caret and the taps', async () => {
    const seen: string[] = []
    // Records each field's value at the moment its event arrives, which shows whether the text was
    // back in place before the handlers ran.
    mounted.addEventListener('input', (e) => {
      seen.push((e.target as HTMLInputElement).value)
      // as the sign-in page does: a changed account empties the password field, a turn later
      if (e.target === field(mounted, 'account')) setTimeout(() => (field(mounted, 'password').value = ''), 0)
    })
    mounted.addEventListener('click', (e) => seen.push(`tap ${(e.target as HTMLElement).textContent}`))
    field(drawn(), 'account').value = 'demo@vorsolar.com'
    field(drawn(), 'password').value = 'Demo1234'
    field(drawn(), 'password').focus()
    field(drawn(), 'password').setSelectionRange(1, 3)
    // The head script's listener stores this tap as place 4, and the takeover later clicks the
    // element at place 4 of the app's page.
    drawn().querySelector('span')?.click()

    // Not awaited yet: the checks that follow cover the part of the takeover that runs before its
    // first pause.
    const done = takeOverFirstFrame(mounted, 'pages/login/index/index')
    // in the same task: the markup is gone, the texts and the caret are in the app's fields
    expect(document.getElementById(FIRST_FRAME_ID)).toBeNull()
    expect(document.documentElement.hasAttribute(SHOWN_ATTRIBUTE)).toBe(false)
    expect([field(mounted, 'account').value, field(mounted, 'password').value]).toEqual([
      'demo@vorsolar.com',
      'Demo1234',
    ])
    expect(document.activeElement).toBe(field(mounted, 'password'))
    // The first field's event is sent without waiting; the second waits a turn, so only the
    // account has been announced so far.
    expect(seen).toEqual(['demo@vorsolar.com'])

    expect(await done).toBeNull()
    // The password was emptied a turn after the account's event, yet its handler sees the full
    // text because the takeover writes it back first. The tap comes last, once the texts are in.
    expect(seen).toEqual(['demo@vorsolar.com', 'Demo1234', 'tap agree'])
    expect(field(mounted, 'password').value).toBe('Demo1234')
    // Writing the password back can move the caret, so the takeover places the range again after
    // it.
    expect([field(mounted, 'password').selectionStart, field(mounted, 'password').selectionEnd]).toEqual([
      1, 3,
    ])
  })

  it('carries nothing to a page that differs from the markup, and says so', async () => {
    // Leaves three elements against the markup's five, so the shapes differ and neither the text
    // nor the tap, whose place could now mean another element, goes over.
    mounted.querySelector('[data-test="agreement"]')?.remove()
    field(drawn(), 'account').value = 'demo@vorsolar.com'
    drawn().querySelector('span')?.click()
    const clicks = vi.fn()
    mounted.addEventListener('click', clicks)
    expect(await takeOverFirstFrame(mounted, 'pages/login/index/index')).toMatch(/differs/)
    expect(field(mounted, 'account').value).toBe('')
    expect(clicks).not.toHaveBeenCalled()
    expect(document.getElementById(FIRST_FRAME_ID)).toBeNull()
  })

  it('gives the app page what was typed also when the app came after the bound took the markup away', async () => {
    // Boots anew because the timer from `beforeEach` was set on the real clock and would not move
    // with the fake one.
    resetFirstFrameForTests()
    vi.useFakeTimers()
    document.body.innerHTML = `<div id="${FIRST_FRAME_ID}">${PAGE}</div><div id="app">${PAGE}</div>`
    mounted = document.querySelector('#app .kit-page') as HTMLElement
    firstFrameBoot(CONFIG, () => ({ styles: [], fills: [] }), startFingerprint)
    field(drawn(), 'account').value = 'demo@vorsolar.com'
    // The timer detaches the markup but keeps the element in the record, so its input still holds
    // the typed text for the takeover to read.
    vi.advanceTimersByTime(10_000)
    expect(document.getElementById(FIRST_FRAME_ID)).toBeNull()
    // A single typed field needs no pause between fields, so this await does not depend on the
    // fake clock moving.
    expect(await takeOverFirstFrame(mounted, 'pages/login/index/index')).toBeNull()
    expect(field(mounted, 'account').value).toBe('demo@vorsolar.com')
  })

  it('only the first page mounted takes over, and a markup the head script hid is removed without a word', async () => {
    // A record exists only where the head script showed the markup; without one the takeover
    // removes the markup and reports no fault, even for another route.
    delete window.__firstFrame
    field(drawn(), 'account').value = 'typed into a hidden page'
    expect(await takeOverFirstFrame(mounted, 'pages/tabbar/index')).toBeNull()
    expect(document.getElementById(FIRST_FRAME_ID)).toBeNull()
    expect(field(mounted, 'account').value).toBe('')
    document.body.insertAdjacentHTML('afterbegin', `<div id="${FIRST_FRAME_ID}">${PAGE}</div>`)
    // The first call used up the takeover, so this one returns before looking at the document and
    // the new markup stays.
    expect(await takeOverFirstFrame(mounted, 'pages/login/index/index')).toBeNull()
    expect(document.getElementById(FIRST_FRAME_ID)).not.toBeNull()
  })
})

describe('a later start from the stored state the app last drew the page from', () => {
  const copy = () => document.querySelector(`#${FIRST_FRAME_ID} .kit-page`) as HTMLElement
  const app = () => document.querySelector('#app .kit-page') as HTMLElement
  const STORED = {
    'kv:Lang': '{"language":"en"}',
    'kv:appinformation': '{"statusBarHeight":24}',
    '__secure:userPassWordNew/anna@example.nl': 'Secret12',
  }

  /** A start that draws the page (the markup hidden or shown), then the page settled as `settle` leaves it. */
  async function drawAndSettle(settle: (page: HTMLElement) => void = () => undefined) {
    // The order matters: the takeover keeps the markup that `rememberFirstScreen` compares with,
    // and `settle` changes the page in between. The settings are put on the window by hand because
    // no head script runs here; without them nothing would be remembered.
    resetFirstFrameForTests()
    window.__firstFrameConfig = CONFIG
    document.body.innerHTML = `<div id="${FIRST_FRAME_ID}">${PAGE}</div><div id="app">${PAGE}</div>`
    await takeOverFirstFrame(app(), CONFIG.route)
    settle(app())
    rememberFirstScreen(app())
  }
  const fits = () => startFitsFirstFrame(CONFIG, startFingerprint)

  it('shows the markup with the page’s own inline styles once the page looked as the markup does', async () => {
    start({ local: STORED })
    // Values are stored but no fingerprint is kept yet, so this is neither a first start nor a
    // known later one.
    expect(fits()).toBeNull()
    await drawAndSettle((page) => page.querySelector('.sign-in')?.setAttribute('style', 'height: 24px;'))
    // Inline style is left out of the attribute comparison, so the height is recorded as a
    // difference at place 0 instead of making the page unfit.
    expect(fits()).toEqual({ styles: [[0, 'height: 24px;']], fills: [] })

    // the head script and the script after the markup, from their source texts
    document.body.innerHTML = `<div id="${FIRST_FRAME_ID}">${PAGE}</div>`
    new Function(firstFrameScript(CONFIG))()
    new Function(completeScript(FIRST_FRAME_ID, SHOWN_ATTRIBUTE))()
    expect(document.documentElement.hasAttribute(SHOWN_ATTRIBUTE)).toBe(true)
    expect(copy().querySelector('.sign-in')?.getAttribute('style')).toBe('height: 24px;')

    // the page drawn over it, settled as before: the same fingerprint, the same styles
    resetFirstFrameForTests()
    document.body.insertAdjacentHTML('beforeend', `<div id="app">${PAGE}</div>`)
    app().querySelector('.sign-in')?.setAttribute('style', 'height: 24px;')
    // The markup now carries the height itself. The takeover compares against a copy with the
    // drawn styles put back, here none at place 0; otherwise both sides would match and the kept
    // styles would come out empty.
    expect(await takeOverFirstFrame(app(), CONFIG.route)).toBeNull()
    rememberFirstScreen(app())
    expect(fits()).toEqual({ styles: [[0, 'height: 24px;']], fills: [] })
  })

  // Most rows alter a part of the fingerprint. A secret counts by its length, so `Secret12` to
  // `Secret123` shows as 8 to 9. The refused privacy answer and the session value end the check
  // before any fingerprint is compared.
  it.each([
    ['a stored value changed', () => localStorage.setItem('kv:Lang', '{"language":"de"}')],
    ['a value stored', () => localStorage.setItem('kv:user', '{}')],
    ['a value removed', () => localStorage.removeItem('kv:appinformation')],
    ['a secret stored', () => localStorage.setItem('__secure:token', 't')],
    [
      'a secret of another length',
      () => localStorage.setItem('__secure:userPassWordNew/anna@example.nl', 'Secret123'),
    ],
    ['the stand-in phone set apart', () => localStorage.setItem('__standin.config', '{"osName":"ios"}')],
    [
      'an Android phone that no longer agrees',
      () => localStorage.setItem('__standin.config', '{"privacyAgreed":false}'),
    ],
    ['the phone’s language changed', () => vi.spyOn(navigator, 'language', 'get').mockReturnValue('fr-FR')],
    ['a value of this browser session', () => sessionStorage.setItem('kv:x', '1')],
  ])('does not show it once %s', async (_name, change) => {
    start({ local: STORED })
    await drawAndSettle()
    // Shows that the state fitted before the change, so the null afterwards comes from the change
    // itself.
    expect(fits()).not.toBeNull()
    change()
    expect(fits()).toBeNull()
  })

  it('does not show it on an Android phone that has not agreed, even from the state it was drawn from', async () => {
    // such a start asks first and goes on as the guest; with no reply it had drawn the sign-in page
    start({ local: { ...STORED, '__standin.config': '{"privacyAgreed":false}' } })
    await drawAndSettle()
    // Remembering does not look at the privacy answer, so a fingerprint is kept; the check refuses
    // the start before reading it.
    expect(localStorage.getItem(FIRST_FRAME_FIT_KEY)).not.toBeNull()
    expect(fits()).toBeNull()
  })

  it('does not show it after another build kept the fingerprint', async () => {
    start({ local: STORED })
    await drawAndSettle()
    // The build name is part of the hashed text, so the same stored state gives another
    // fingerprint.
    expect(startFitsFirstFrame({ ...CONFIG, build: 'build-2' }, startFingerprint)).toBeNull()
  })

  it.each([
    ['another text', (p: HTMLElement) => (p.querySelector('span')!.textContent = 'agree!')],
    [
      'an element more',
      (p: HTMLElement) => p.querySelector('.sign-in')?.append(document.createElement('div')),
    ],
    ['another attribute', (p: HTMLElement) => field(p, 'password').setAttribute('type', 'text')],
  ])('keeps no fingerprint when the settled page differs from the markup: %s', async (_name, settle) => {
    start({ local: STORED })
    await drawAndSettle()
    expect(fits()).not.toBeNull()
    // The second settling does more than skip the write: it removes the fingerprint kept by the
    // first, which still matched this stored state.
    await drawAndSettle(settle)
    expect(localStorage.getItem(FIRST_FRAME_FIT_KEY)).toBeNull()
    expect(fits()).toBeNull()
  })

  it('forgets the fingerprint when the page is left, and keeps none once the user typed into it', async () => {
    start({ local: STORED })
    await drawAndSettle()
    forgetFirstScreen()
    expect(fits()).toBeNull()
    await drawAndSettle()
    expect(fits()).not.toBeNull()
    // Typed text did not come from the stored state, so the page counts as unfit whatever it looks
    // like, and the kept entry is removed.
    rememberFirstScreen(app(), { typed: true })
    expect(fits()).toBeNull()
  })

  it('fills the markup’s fields as the page filled them from the stored state (a password by its length only), read-only meanwhile and not carried over', async () => {
    start({ local: STORED })
    // Sets the value properties, as filling does, and leaves the `value` attributes absent; the
    // comparison reads the attribute on the markup and the property on the page.
    await drawAndSettle((page) => {
      field(page, 'account').value = 'anna@example.nl'
      field(page, 'password').value = 'Secret12'
    })
    expect(localStorage.getItem(FIRST_FRAME_FIT_KEY)).not.toContain('Secret12')
    expect(fits()?.fills).toEqual([
      [1, { text: 'anna@example.nl' }],
      [2, { length: 8 }],
    ])

    document.body.innerHTML = `<div id="${FIRST_FRAME_ID}">${PAGE}</div>`
    new Function(firstFrameScript(CONFIG))()
    new Function(completeScript(FIRST_FRAME_ID, SHOWN_ATTRIBUTE))()
    expect(field(copy(), 'account').value).toBe('anna@example.nl')
    // The password shows eight bullet characters, made from the kept length alone.
    expect(field(copy(), 'password').value).toHaveLength(8)
    expect([field(copy(), 'account').readOnly, field(copy(), 'password').readOnly]).toEqual([true, true])
    copy().querySelector('span')?.click()

    // the app's page fills its own fields; the tap goes over
    resetFirstFrameForTests()
    // Adding beside the markup keeps its existing nodes with their filled values and read-only
    // state; assigning `innerHTML` again would rebuild them.
    document.body.insertAdjacentHTML('beforeend', `<div id="app">${PAGE}</div>`)
    const typed = vi.fn()
    const taps = vi.fn()
    app().addEventListener('input', typed)
    app().addEventListener('click', taps)
    expect(await takeOverFirstFrame(app(), CONFIG.route)).toBeNull()
    // Places 1 and 2 are in the record's fills, so the takeover skips them and the eight bullets
    // never reach the app's password field.
    expect([field(app(), 'account').value, field(app(), 'password').value]).toEqual(['', ''])
    expect(typed).not.toHaveBeenCalled()
    expect(taps).toHaveBeenCalledOnce()

    // filled as before by the app, settled: the same fingerprint and fills (the markup kept as drawn)
    field(app(), 'account').value = 'anna@example.nl'
    field(app(), 'password').value = 'Secret12'
    // Works only because the kept copy of the markup has `readonly` taken off the fields the
    // script had locked; left on, the attributes would differ and the fingerprint would be
    // removed.
    rememberFirstScreen(app())
    expect(fits()?.fills).toEqual([
      [1, { text: 'anna@example.nl' }],
      [2, { length: 8 }],
    ])
  })

  it('compares the markup’s fields as drawn, not as typed into, and never takes a field the markup drew filled as a fill', () => {
    document.body.innerHTML = `<div id="${FIRST_FRAME_ID}">${PAGE}</div><div id="app">${PAGE}</div>`
    // Typing changes the property, not the attribute, so the markup still counts as drawn empty.
    field(copy(), 'account').value = 'typed on the markup'
    expect(differenceFromMarkup(copy(), app())).toEqual({ styles: [], fills: [] })
    // A non-empty `value` attribute means the markup drew the field filled; the page's empty field
    // then makes the two differ instead of giving a fill.
    field(copy(), 'account').setAttribute('value', 'drawn')
    expect(differenceFromMarkup(copy(), app())).toBeNull()
  })
})

/**
 * Declared below the tests that use it, which works because their callbacks run after the module
 * has been evaluated. The takeover tests have their own `field`, which hides this one.
 */
const field = (root: Element, name: string) => root.querySelector(`[data-test="${name}"]`) as HTMLInputElement
