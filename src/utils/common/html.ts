/**
 * HTML the app shows with `v-html`: cloud texts (notices, update notes) and the few catalogue texts
 * with markup. Only text tags are kept: no style, class or event attribute, no form, field, button,
 * style sheet, frame, media or SVG, so a text can never restyle the app, cover it or ask for input.
 */
import DOMPurify, { type Config } from 'dompurify'
import type { ObjectDirective } from 'vue'
import { openBrowser } from '@/kit/links'
import { log } from '@/kit/log'

/** A text put into HTML as text: its markup characters as character references. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

const TEXT_TAGS = [
  'p',
  'br',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'small',
  'sub',
  'sup',
  'span',
  'div',
  'ul',
  'ol',
  'li',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'a',
  'img',
]

/** The one mark a catalogue text may carry: its warning colour, drawn by the app's own class. */
export const WARNING_CLASS = 'vo-text-warn'

const CONFIG: Config = {
  ALLOWED_TAGS: TEXT_TAGS,
  ALLOWED_ATTR: ['href', 'src', 'alt', 'title'],
  // links are http(s) only; pictures are checked once more below (https only)
  ALLOWED_URI_REGEXP: /^https?:\/\//i,
  // the contents of these go too, not only their tags
  FORBID_CONTENTS: [
    'style',
    'script',
    'noscript',
    'template',
    'svg',
    'math',
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
    'video',
    'audio',
    'select',
    'textarea',
    'head',
    'title',
    'xmp',
    'noembed',
    'noframes',
    'plaintext',
  ],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
}

// own instances: hooks on the shared one would act on every other use of DOMPurify
let cloudPurifier: ReturnType<typeof DOMPurify> | null = null
let appPurifier: ReturnType<typeof DOMPurify> | null = null

function httpsPicturesOnly(node: Element): void {
  if (node.tagName === 'IMG' && !/^https:\/\//i.test(node.getAttribute('src') ?? '')) node.remove()
}

function purifier(app: boolean): ReturnType<typeof DOMPurify> | null {
  if (typeof window === 'undefined') return null
  const made = app ? appPurifier : cloudPurifier
  if (made) return made
  const p = DOMPurify(window)
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    // a catalogue text's one class is the app's warning colour; nothing else keeps a class
    if (data.attrName === 'class') data.keepAttr = app && data.attrValue === WARNING_CLASS
  })
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node instanceof Element) httpsPicturesOnly(node)
  })
  if (app) appPurifier = p
  else cloudPurifier = p
  return p
}

const APP_CONFIG: Config = { ...CONFIG, ALLOWED_ATTR: [...(CONFIG.ALLOWED_ATTR ?? []), 'class'] }

/**
 * Style sheets, style attributes and event attributes taken out before the markup is parsed. Not
 * what makes it safe (the sanitiser is): the parse of the sanitiser's inert copy already counts
 * them as breaches of the page's policy, and each would be reported on the console.
 */
const STYLE_ELEMENT = /<style[\s>][\s\S]*?(<\/style\s*>|$)/gi
const INLINE_ATTRIBUTE = /(<[a-z][^>]*?)\s(?:style|on[a-z]+)\s*=\s*(?:"[^"]*"|'[^']*'|[^\s>]*)/gi

function withoutInlineStyleOrScript(html: string): string {
  let out = html.replace(STYLE_ELEMENT, '')
  for (let before = ''; before !== out;) {
    before = out
    out = out.replace(INLINE_ATTRIBUTE, '$1')
  }
  return out
}

/** A catalogue text's warning colour (`<span style="color:…">`) as the app's class. */
function warningAsClass(text: string): string {
  return text.replace(/<span\s+style="[^"]*color[^"]*">/gi, `<span class="${WARNING_CLASS}">`)
}

let sanitizerChecked: boolean | null = null

/** Some web views break the sanitiser silently: it must prove itself once before it is trusted. */
function sanitizerWorks(): boolean {
  if (sanitizerChecked === null) {
    try {
      // (nothing in it the page's policy would report)
      const probe = purifier(false)?.sanitize(
        '<b class="x">ok</b><img src="https://a/b.png"><input name="p"><a href="javascript:void 0">x</a>',
        CONFIG,
      )
      sanitizerChecked = DOMPurify.isSupported && probe === '<b>ok</b><img src="https://a/b.png"><a>x</a>'
    } catch {
      sanitizerChecked = false
    }
  }
  return sanitizerChecked
}

/** The text of HTML, escaped again: what is left when no working sanitiser exists. */
function plainText(html: string): string {
  const doc = new DOMParser().parseFromString(html, 'text/html')
  doc.querySelectorAll(CONFIG.FORBID_CONTENTS!.join(',')).forEach((el) => el.remove())
  return escapeHtml(doc.body.textContent ?? '')
}

function sanitize(html: string | null | undefined, app: boolean): string {
  if (!html) return ''
  const text = withoutInlineStyleOrScript(app ? warningAsClass(html) : html)
  if (!sanitizerWorks()) return plainText(text)
  return purifier(app)!.sanitize(text, app ? APP_CONFIG : CONFIG)
}

/** Cloud HTML made safe for `v-html`: text tags only. */
export function safeHtml(html: string | null | undefined): string {
  return sanitize(html, false)
}

/** A catalogue text with markup for `v-html`: the same tags, its warning colour as the app's class. */
export function catalogueHtml(text: string | null | undefined): string {
  return sanitize(text, true)
}

/**
 * A tap inside shown cloud HTML: a link opens in the phone's browser, outside the app (only
 * http(s) addresses); the web view itself never follows it.
 */
export function openTappedLink(event: MouseEvent): void {
  const link = (event.target as Element | null)?.closest?.('a')
  if (!link) return
  event.preventDefault()
  const href = link.getAttribute('href') ?? ''
  void openBrowser(href).then((opened) => {
    if (!opened) log.warn('[html] not a web address', href)
  })
}

const STYLE_ATTRIBUTE = /(<[a-z][^>]*?\s)style=/gi

/**
 * The app's own markup with inline styles (chart tooltips: a mark in each line's colour) as
 * elements whose styles are set through their style objects: the page's policy refuses a style
 * attribute in markup, not a style set by script. Only for markup the app writes, values escaped.
 */
export function styledElement(html: string): HTMLDivElement {
  const box = document.createElement('div')
  box.innerHTML = html.replace(STYLE_ATTRIBUTE, '$1data-inline-style=')
  for (const el of box.querySelectorAll<HTMLElement>('[data-inline-style]')) {
    el.style.cssText = el.dataset.inlineStyle ?? ''
    el.removeAttribute('data-inline-style')
  }
  return box
}

function fill(el: HTMLElement, html: string): void {
  el.replaceChildren(...styledElement(html).childNodes)
}

/** `v-styled-html`: `v-html` for the app's own markup with inline styles (see `styledElement`). */
export const vStyledHtml: ObjectDirective<HTMLElement, string> = {
  mounted: (el, { value }) => fill(el, value),
  updated: (el, { value, oldValue }) => {
    if (value !== oldValue) fill(el, value)
  },
}
