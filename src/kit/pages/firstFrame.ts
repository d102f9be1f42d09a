/**
 * The entry page's first screen, drawn from the page's HTML before the app's code has run.
 *
 * The build renders the entry page as a fresh start shows it into `index.html`. A small script in
 * the page's head shows that markup only when this start opens the entry page exactly so: a first
 * start (nothing stored, no page in the address, the phone's language English), or a later start
 * whose stored state is the one the app last drew that very page from (the app keeps a fingerprint
 * of it, with what its page had apart from the markup: a few inline styles, such as the status
 * bar's height, and the fields it filled from that state, such as a remembered account). Otherwise
 * the markup stays hidden and the app draws its own first screen as before. While the markup is on
 * screen the script keeps the taps on it (the fields filled so are read-only: the app fills its
 * own from the stored state); when the app's entry page is mounted it takes over:
 * the texts typed so far, the focused field with its caret and then the kept taps go to the
 * app's page, and the markup is removed in the same task, so no frame shows both or neither.
 * An app that has not taken over within a bound has failed to start: the markup is taken off the
 * screen then (what was typed in it still goes to the app, should it come after all).
 */

import { nextTask } from './paint'

/** The element holding the markup, beside the app's own root. */
export const FIRST_FRAME_ID = 'first-frame'
/**
 * Set on the root element while the markup is shown: "pending" until the markup has been parsed
 * and completed (no frame shows it before), then empty.
 */
export const SHOWN_ATTRIBUTE = 'data-first-frame'
/** The markup is removed this long after the page's start when the app has not taken over. */
export const FIRST_FRAME_BOUND_MS = 10_000
/**
 * Where the app keeps the fingerprint of the stored state it drew the markup's page from (outside
 * the app's own storage prefixes: neither a first start's check nor the fingerprint counts it).
 */
export const FIRST_FRAME_FIT_KEY = 'first-frame.fit'

export interface FirstFrameBootConfig {
  /** the route the markup draws */
  route: string
  /** prefixes of the app's stored keys: any of them stored means this is not a first start */
  storedPrefixes: string[]
  /** prefixes of the stored secrets: the fingerprint takes their names and lengths, never their values */
  secretPrefixes: string[]
  /** where the fingerprint of a later start that draws the markup's page is kept */
  fitKey: string
  /** this build's markup and code: a fingerprint kept by another build does not count */
  build: string
  /** the stand-in phone's stored settings (their language, their privacy answer), in that build */
  standinKey: string | null
  frameId: string
  shownAttribute: string
  boundMs: number
}

/**
 * A field the app's page filled from the stored state, by place: its text, or for a password only
 * as many characters as it has (the markup's field shows as many dots; the password stays where
 * the app keeps it).
 */
export type FieldFill = [number, { text: string } | { length: number }]

/** A start that shows the markup: the inline styles and the field contents to put on it first. */
export interface FirstFrameFit {
  styles: Array<[number, string]>
  fills: FieldFill[]
}

/** What the app keeps: the fingerprint of the stored state that draws the markup's page. */
interface KeptFit extends FirstFrameFit {
  fingerprint: string
}

/** What the head script keeps until the app takes over (with the styles and fields to put on). */
export interface FirstFrameRecord extends FirstFrameFit {
  /** the styles the build drew them with, put back on the app's copy of the markup */
  drawnStyles?: Array<[number, string | null]>
  /** the filled fields made read-only meanwhile, made editable again on the app's copy */
  madeReadOnly?: number[]
  /** the taps on the markup: each element's place among the markup page's elements */
  taps: number[]
  timer: ReturnType<typeof setTimeout> | undefined
  /** the markup, once taken off the screen by the time bound: what was typed in it still counts */
  removed?: Element
}

declare global {
  interface Window {
    __firstFrame?: FirstFrameRecord
    /** the head script's settings, for the app's own fingerprint of this start */
    __firstFrameConfig?: FirstFrameBootConfig
  }
}

/**
 * A short fingerprint of what this start's entry page is drawn from: the build, the phone's
 * language, the stand-in phone's settings, the app's stored keys with their values (the secrets'
 * names and lengths only).
 */
export function startFingerprint(cfg: FirstFrameBootConfig): string {
  const keys: string[] = []
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i) ?? ''
    if (cfg.storedPrefixes.some((p) => key.startsWith(p))) keys.push(key)
  }
  keys.sort()
  const parts = [cfg.build, navigator.language || '']
  if (cfg.standinKey) {
    // the settings in effect: those put in place before the start over the stored ones
    const settings = {
      ...((JSON.parse(localStorage.getItem(cfg.standinKey) ?? '{}') ?? {}) as object),
      ...(window as { __standinInit?: object }).__standinInit,
    }
    parts.push(JSON.stringify(settings, Object.keys(settings).sort()))
  }
  for (const key of keys) {
    const value = localStorage.getItem(key) ?? ''
    parts.push(key, cfg.secretPrefixes.some((p) => key.startsWith(p)) ? String(value.length) : value)
  }
  // a 53-bit string hash (cyrb53)
  const text = parts.join('\u0000')
  let h1 = 0xdeadbeef
  let h2 = 0x41c6ce57
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    h1 = Math.imul(h1 ^ c, 2654435761)
    h2 = Math.imul(h2 ^ c, 1597334677)
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909)
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909)
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36)
}

/**
 * Whether this start opens the page the markup draws, as the markup draws it (null when not): a
 * first start, or a start from the very stored state the app last drew that page from.
 */
export function startFitsFirstFrame(
  cfg: FirstFrameBootConfig,
  fingerprint: (cfg: FirstFrameBootConfig) => string,
): FirstFrameFit | null {
  const stored = (s: Storage) => {
    for (let i = 0; i < s.length; i++) {
      const key = s.key(i) ?? ''
      if (cfg.storedPrefixes.some((p) => key.startsWith(p))) return true
    }
    return false
  }
  const target = decodeURI(location.hash.replace(/^#\/?/, '')).split('?')[0]
  if ((target !== '' && target !== cfg.route) || stored(sessionStorage)) return null
  // the stand-in phone's settings in effect: those put in place before the start over the stored ones
  const settings: Record<string, unknown> = cfg.standinKey
    ? {
        ...((JSON.parse(localStorage.getItem(cfg.standinKey) ?? '{}') ?? {}) as object),
        ...(window as { __standinInit?: object }).__standinInit,
      }
    : {}
  const locale = typeof settings.locale === 'string' ? settings.locale : navigator.language || ''
  // an Android phone that has not agreed is asked first, and goes on as the guest
  if (settings.privacyAgreed === false) return null
  if (stored(localStorage)) {
    const kept = JSON.parse(localStorage.getItem(cfg.fitKey) ?? 'null') as KeptFit | null
    return kept &&
      Array.isArray(kept.styles) &&
      Array.isArray(kept.fills) &&
      kept.fingerprint === fingerprint(cfg)
      ? { styles: kept.styles, fills: kept.fills }
      : null
  }
  return /^(en([-_].*)?)?$/i.test(locale.trim()) ? { styles: [], fills: [] } : null
}

/**
 * The head script. The build inlines its source text and those of `startFitsFirstFrame` and
 * `startFingerprint` (passed in as `fits` and `fingerprint`), so none uses anything from outside.
 */
export function firstFrameBoot(
  cfg: FirstFrameBootConfig,
  fits: typeof startFitsFirstFrame,
  fingerprint: typeof startFingerprint,
): void {
  window.__firstFrameConfig = cfg
  let fit: FirstFrameFit | null
  try {
    fit = fits(cfg, fingerprint)
  } catch {
    return
  }
  if (!fit) return
  const root = document.documentElement
  root.setAttribute(cfg.shownAttribute, 'pending')
  const record: FirstFrameRecord = { styles: fit.styles, fills: fit.fills, taps: [], timer: undefined }
  window.__firstFrame = record
  /** The place of an element of the markup's page among its elements, -1 when not of it. */
  const placeOf = (target: EventTarget | null) => {
    const page = document.getElementById(cfg.frameId)?.firstElementChild
    if (!page || !(target instanceof Element) || !page.contains(target)) return -1
    return [...page.querySelectorAll('*')].indexOf(target)
  }
  document.addEventListener(
    'click',
    (e) => {
      const place = placeOf(e.target)
      if (place >= 0) record.taps.push(place)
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
  return `(${firstFrameBoot.toString()})(${JSON.stringify(cfg)}, ${startFitsFirstFrame.toString()}, ${startFingerprint.toString()})`
}

/**
 * Right after the markup (the build puts its source text there): the markup shown takes the
 * inline styles and the field contents the app's page had apart from it, before its first frame.
 */
export function completeFirstFrame(frameId: string, shownAttribute: string): void {
  const record = window.__firstFrame
  const page = document.getElementById(frameId)?.firstElementChild
  if (!record || !page) return
  try {
    const elements = page.querySelectorAll('*')
    const drawn: Array<[number, string | null]> = []
    for (const [i, style] of record.styles) {
      if (!elements[i]) continue
      drawn.push([i, elements[i].getAttribute('style')])
      elements[i].setAttribute('style', style)
    }
    record.drawnStyles = drawn
    // a field filled from the stored state is the app's to fill: it takes no typing meanwhile
    record.madeReadOnly = []
    for (const [i, fill] of record.fills) {
      const field = elements[i]
      if (!(field instanceof HTMLInputElement)) continue
      field.value = 'text' in fill ? fill.text : '\u2022'.repeat(fill.length)
      if (!field.readOnly) {
        field.readOnly = true
        record.madeReadOnly.push(i)
      }
    }
  } finally {
    // on screen from the next frame, whole
    if (document.documentElement.hasAttribute(shownAttribute))
      document.documentElement.setAttribute(shownAttribute, '')
  }
}

/** The markup as the build drew it, before the start's own styles and fields went on it. */
function asDrawn(drawn: Element, record: FirstFrameRecord | undefined): Element {
  const styles = record?.drawnStyles ?? []
  const readOnly = record?.madeReadOnly ?? []
  if (!styles.length && !readOnly.length) return drawn
  const copy = drawn.cloneNode(true) as Element
  const elements = copy.querySelectorAll('*')
  for (const [i, style] of styles)
    if (style === null) elements[i]?.removeAttribute('style')
    else elements[i]?.setAttribute('style', style)
  for (const i of readOnly) elements[i]?.removeAttribute('readonly')
  return copy
}

export function completeScript(frameId: string, shownAttribute: string): string {
  return `(${completeFirstFrame.toString()})(${JSON.stringify(frameId)}, ${JSON.stringify(shownAttribute)})`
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

/**
 * What has been typed into the markup's fields, and the caret, moved to the app's page. Each
 * field shows its text at once; the page's handlers get it field after field, a turn apart, as
 * from typing: a page may act on a field's text a turn later (the account field, once changed,
 * empties the password field), so each field's text is put back just before it goes in.
 */
async function carryFields(from: Element, to: Element, filled: Set<Element>): Promise<void> {
  const before = [...from.querySelectorAll('input')]
  const after = [...to.querySelectorAll('input')]
  const focused = before.find((input) => input === document.activeElement)
  const typed: Array<[HTMLInputElement, string]> = []
  before.forEach((input, i) => {
    // the fields filled from the stored state the app's page fills itself
    if (after[i] && input.value !== '' && !filled.has(input)) {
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
      await nextTask()
      if (target.value !== text) {
        target.value = text
        if (target === caretTarget) placeCaret()
      }
    }
    target.dispatchEvent(new Event('input', { bubbles: true }))
  }
}

let takenOver = false
/** The markup as the build drew it (shown or not), kept for the app's check of its own page. */
let markup: Element | undefined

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
  markup = drawn ? asDrawn(drawn, record) : undefined
  let fault: string | null = null
  let carried = Promise.resolve()
  if (shown && drawn) {
    if (drawn.getAttribute('data-route') !== route)
      fault = `the first screen was drawn for another page than ${route}`
    else if (!sameShape(drawn, page)) fault = 'the first screen drawn from the HTML differs from the page'
    else {
      const elements = drawn.querySelectorAll('*')
      const filled = new Set((record?.fills ?? []).map(([i]) => elements[i]))
      carried = carryFields(drawn, page, filled)
    }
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

const ownText = (el: Element) =>
  [...el.childNodes]
    .filter((n) => n.nodeType === Node.TEXT_NODE)
    .map((n) => n.textContent ?? '')
    .join('')
    .replace(/\s+/g, ' ')
    .trim()

/** An element's attributes but its inline style and its value, in a fixed order. */
const attributesOf = (el: Element) =>
  [...el.attributes]
    .filter((a) => a.name !== 'style' && a.name !== 'value')
    .map((a) => `${a.name}=${a.value}`)
    .sort()
    .join(' ')

const styleOf = (el: Element) => (el.getAttribute('style') ?? '').replace(/\s+/g, '')

/** A field that holds a secret: its contents are never kept, only their length. */
const secretField = (field: HTMLInputElement) =>
  field.type === 'password' || /password/i.test(field.getAttribute('autocomplete') ?? '')

/**
 * Where `page` looks as the build's markup does (the same elements, attributes and texts; fields
 * the markup drew empty may be filled): the inline styles and the field contents it has apart from
 * the markup, by place; null where it differs.
 */
export function differenceFromMarkup(drawn: Element, page: Element): FirstFrameFit | null {
  const a = [...drawn.querySelectorAll('*')]
  const b = [...page.querySelectorAll('*')]
  if (a.length !== b.length) return null
  const fit: FirstFrameFit = { styles: [], fills: [] }
  for (let i = 0; i < a.length; i++) {
    const [x, y] = [a[i], b[i]]
    if (x.tagName !== y.tagName || attributesOf(x) !== attributesOf(y) || ownText(x) !== ownText(y))
      return null
    // the markup's fields as the build drew them, the page's as they are now
    if (y instanceof HTMLInputElement && (x.getAttribute('value') ?? '') !== y.value) {
      if (x.getAttribute('value')) return null
      fit.fills.push([i, secretField(y) ? { length: y.value.length } : { text: y.value }])
    }
    if (styleOf(x) !== styleOf(y)) fit.styles.push([i, y.getAttribute('style') ?? ''])
  }
  return fit
}

/**
 * Called by the entry page once its start has settled (what it reads at start is in, what it
 * stores at start is stored): where it looks as the markup does, filled from the stored state
 * only (`typed`: the user has typed into it), the fingerprint of this stored state is kept, so the
 * next start from the same state shows the markup; otherwise none is kept.
 */
export function rememberFirstScreen(page: Element, o: { typed?: boolean } = {}): void {
  const cfg = typeof window === 'undefined' ? undefined : window.__firstFrameConfig
  if (!cfg || !markup) return
  const fit =
    !o.typed && markup.getAttribute('data-route') === page.getAttribute('data-route')
      ? differenceFromMarkup(markup, page)
      : null
  try {
    if (!fit) localStorage.removeItem(cfg.fitKey)
    else {
      const kept: KeptFit = { fingerprint: startFingerprint(cfg), ...fit }
      localStorage.setItem(cfg.fitKey, JSON.stringify(kept))
    }
  } catch {
    // storage refused: the next start draws its page itself
  }
}

/** The entry page is left (signed in): until it settles again no start shows the markup. */
export function forgetFirstScreen(): void {
  const cfg = typeof window === 'undefined' ? undefined : window.__firstFrameConfig
  try {
    if (cfg) localStorage.removeItem(cfg.fitKey)
  } catch {
    // nothing kept
  }
}

/** Tests: a fresh start. */
export function resetFirstFrameForTests(): void {
  takenOver = false
  markup = undefined
}
