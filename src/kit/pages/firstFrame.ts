/**
 * The entry page's first screen, drawn from the page's HTML before the app's code has run.
 *
 * The build renders the entry page as a fresh start shows it into `index.html`. A small script in
 * the page's head shows that markup only when this start opens the entry page exactly so (first
 * start: nothing stored, no page in the address, the phone's language English); otherwise the
 * markup stays hidden and the app draws its own first screen as before. While the markup is on
 * screen the script keeps the taps on it; when the app's entry page is mounted it takes over:
 * the texts typed so far, the focused field with its caret and then the kept taps go to the
 * app's page, and the markup is removed in the same task, so no frame shows both or neither.
 * An app that has not taken over within a bound has failed to start: the markup is taken off the
 * screen then (what was typed in it still goes to the app, should it come after all).
 */

/** The element holding the markup, beside the app's own root. */
export const FIRST_FRAME_ID = 'first-frame'
/** Set on the root element while the markup is on screen. */
export const SHOWN_ATTRIBUTE = 'data-first-frame'
/** The markup is removed this long after the page's start when the app has not taken over. */
export const FIRST_FRAME_BOUND_MS = 10_000

export interface FirstFrameBootConfig {
  /** the route the markup draws */
  route: string
  /** prefixes of the app's stored keys: any of them stored means this is not a first start */
  storedPrefixes: string[]
  /** the stand-in phone's stored settings (their language, their privacy answer), in that build */
  standinKey: string | null
  frameId: string
  shownAttribute: string
  boundMs: number
}

/** What the head script keeps until the app takes over. */
export interface FirstFrameRecord {
  /** the taps on the markup: each element's place among the markup page's elements */
  taps: number[]
  timer: ReturnType<typeof setTimeout> | undefined
  /** the markup, once taken off the screen by the time bound: what was typed in it still counts */
  removed?: Element
}

declare global {
  interface Window {
    __firstFrame?: FirstFrameRecord
  }
}

/** True when this start opens the page the markup draws, as the markup draws it. */
export function startFitsFirstFrame(cfg: FirstFrameBootConfig): boolean {
  const stored = (s: Storage) => {
    for (let i = 0; i < s.length; i++) {
      const key = s.key(i) ?? ''
      if (cfg.storedPrefixes.some((p) => key.startsWith(p))) return true
    }
    return false
  }
  let locale = navigator.language || ''
  let agreed = true
  if (cfg.standinKey) {
    const saved = (JSON.parse(localStorage.getItem(cfg.standinKey) ?? '{}') ?? {}) as Record<string, unknown>
    const init = (window as { __standinInit?: Record<string, unknown> }).__standinInit ?? {}
    const pick = (name: string) => (name in init ? init[name] : saved[name])
    if (typeof pick('locale') === 'string') locale = pick('locale') as string
    if (pick('privacyAgreed') === false) agreed = false
  }
  const target = decodeURI(location.hash.replace(/^#\/?/, '')).split('?')[0]
  return (
    !stored(localStorage) &&
    !stored(sessionStorage) &&
    agreed &&
    /^(en([-_].*)?)?$/i.test(locale.trim()) &&
    (target === '' || target === cfg.route)
  )
}

/**
 * The head script. The build inlines its source text and that of `startFitsFirstFrame` (passed
 * in as `fits`), so neither uses anything from outside.
 */
export function firstFrameBoot(
  cfg: FirstFrameBootConfig,
  fits: (cfg: FirstFrameBootConfig) => boolean,
): void {
  try {
    if (!fits(cfg)) return
  } catch {
    return
  }
  const root = document.documentElement
  root.setAttribute(cfg.shownAttribute, '')
  const record: FirstFrameRecord = { taps: [], timer: undefined }
  window.__firstFrame = record
  document.addEventListener(
    'click',
    (e) => {
      const page = document.getElementById(cfg.frameId)?.firstElementChild
      if (!page || !(e.target instanceof Element) || !page.contains(e.target)) return
      record.taps.push([...page.querySelectorAll('*')].indexOf(e.target))
    },
    true,
  )
  // an app that never starts does not leave a page that answers no tap; one that comes later
  // still gets what was typed
  record.timer = setTimeout(() => {
    root.removeAttribute(cfg.shownAttribute)
    const frame = document.getElementById(cfg.frameId)
    if (frame) record.removed = frame
    frame?.remove()
  }, cfg.boundMs)
}

/** The head script's source text for `cfg`. */
export function firstFrameScript(cfg: FirstFrameBootConfig): string {
  return `(${firstFrameBoot.toString()})(${JSON.stringify(cfg)}, ${startFitsFirstFrame.toString()})`
}

/** Tag, classes and test name of every element below `page`: the same for the same markup. */
function shapeOf(page: Element): string[] {
  return [...page.querySelectorAll('*')].map(
    (el) => `${el.tagName}.${el.getAttribute('class') ?? ''}#${el.getAttribute('data-test') ?? ''}`,
  )
}

function sameShape(a: Element, b: Element): boolean {
  const x = shapeOf(a)
  const y = shapeOf(b)
  return x.length === y.length && x.every((s, i) => s === y[i])
}

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

/**
 * What has been typed into the markup's fields, and the caret, moved to the app's page. Each
 * field shows its text at once; the page's handlers get it field after field, a turn apart, as
 * from typing: a page may act on a field's text a turn later (the account field, once changed,
 * empties the password field), so each field's text is put back just before it goes in.
 */
async function carryFields(from: Element, to: Element): Promise<void> {
  const before = [...from.querySelectorAll('input')]
  const after = [...to.querySelectorAll('input')]
  const focused = before.find((input) => input === document.activeElement)
  const typed: Array<[HTMLInputElement, string]> = []
  before.forEach((input, i) => {
    if (after[i] && input.value !== '') {
      after[i].value = input.value
      typed.push([after[i], input.value])
    }
  })
  const caretTarget = focused ? after[before.indexOf(focused)] : undefined
  const placeCaret = () => {
    if (!focused || !caretTarget) return
    try {
      caretTarget.setSelectionRange(
        focused.selectionStart,
        focused.selectionEnd,
        focused.selectionDirection ?? undefined,
      )
    } catch {
      // a field without a caret (such as a number field) keeps the focus only
    }
  }
  caretTarget?.focus()
  placeCaret()
  for (const [i, [target, text]] of typed.entries()) {
    if (i > 0) {
      await nextTurn()
      if (target.value !== text) {
        target.value = text
        if (target === caretTarget) placeCaret()
      }
    }
    target.dispatchEvent(new Event('input', { bubbles: true }))
  }
}

let takenOver = false

/**
 * Called once the app's first page is mounted (`page`: its frame element). Where the markup is
 * shown for that page, what the user did on it goes over to the page (the texts and the caret in
 * this task, the taps once the texts are in); the markup is removed in this task. Gives what
 * could not be carried over (null when all went over).
 */
export function takeOverFirstFrame(page: Element, route: string): Promise<string | null> {
  if (takenOver || typeof document === 'undefined') return Promise.resolve(null)
  takenOver = true
  const record = window.__firstFrame
  const frame = document.getElementById(FIRST_FRAME_ID) ?? record?.removed
  const root = document.documentElement
  // the head script keeps a record only when it showed the markup
  const shown = record !== undefined
  if (record) clearTimeout(record.timer)
  delete window.__firstFrame
  const drawn = frame?.firstElementChild
  let fault: string | null = null
  let carried = Promise.resolve()
  if (shown && drawn) {
    if (drawn.getAttribute('data-route') !== route)
      fault = `the first screen was drawn for another page than ${route}`
    else if (!sameShape(drawn, page)) fault = 'the first screen drawn from the HTML differs from the page'
    else carried = carryFields(drawn, page)
  }
  root.removeAttribute(SHOWN_ATTRIBUTE)
  frame?.remove()
  if (!shown || !drawn || fault) return Promise.resolve(fault)
  const taps = record?.taps ?? []
  return carried.then(() => {
    const elements = page.querySelectorAll('*')
    for (const i of taps) {
      const target = elements[i]
      if (target instanceof HTMLElement && target.isConnected) target.click()
    }
    return null
  })
}

/** Tests: a fresh start. */
export function resetFirstFrameForTests(): void {
  takenOver = false
}
