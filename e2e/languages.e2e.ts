/**
 * The main screens in German, Russian, Thai and Chinese on a 390 px phone: no text runs out of
 * its box or over a neighbour, no word is torn without a hyphen, and every number the plant and
 * statistics screens write (chart axes and tooltips drawn on canvas included) has the language's
 * decimal mark and no thousands separator.
 */
import type { Page } from '@playwright/test'
import { test, expect, plantSession } from './fixtures'
import { buildFixtures, type Device, type Station } from '../standin/cloud/fixtures'
import { ensurePlantPage } from '../standin/cloud/fixtures/plantPage'
import { ensureHybrid } from '../standin/cloud/fixtures/hybrid'

const DEMO = 'standin-token-demo'

const fixtures = ensureHybrid(ensurePlantPage(buildFixtures()))
const demoPlants = fixtures.accounts.demo.stationIds.map((id) => fixtures.stations.find((s) => s.id === id)!)
const plantOfType = (type: number) => demoPlants.find((s) => s.stationType === type)!
const pvPlant = demoPlants.find((s) => ![3, 4, 5].includes(Number(s.stationType)))!
const hybridPlant = plantOfType(4)
const pcsPlant = plantOfType(5)
const batteryPlant = plantOfType(3)
const deviceOf = (test: (d: Device) => boolean): Device => {
  const d = fixtures.devices.find((x) => demoPlants.some((p) => p.id === x.stationId) && test(x))
  if (!d) throw new Error('no such demo device')
  return d
}
const plantOf = (d: Device) => fixtures.stations.find((s) => s.id === d.stationId)!
const inverter = deviceOf((d) => d.category === 1 && d.newStatus !== 2)
const logger = deviceOf((d) => d.category === 2)
const meter = deviceOf((d) => d.category === 4 && d.newStatus !== 2)
const hybrid = deviceOf((d) => d.stationId === hybridPlant.id && d.category === 6)
const pcs = deviceOf((d) => d.stationId === pcsPlant.id && d.category === 10)
const batteryPack = deviceOf((d) => d.stationId === batteryPlant.id && d.category === 5 && d.packId === 1)

interface Screen {
  name: string
  /** the address after "#/" */
  path: string
  /** the plant the screen is opened for (none: signed out) */
  plant?: Station | null
  /** the plant and statistics screens: every number follows the language's decimal mark */
  numbers?: boolean
  /** something that is on screen once its data came */
  ready?: string
  storage?: Record<string, unknown>
  signedOut?: boolean
  /** the part of the screen looked at, when not the page (a guide drawn over it) */
  audit?: string
  /** what a user does before the screen is looked at */
  act?: (page: Page) => Promise<void>
  /** texts that must stay on one line (a value beside its label) */
  oneLine?: string
}

const ROUTE_OF = (path: string) => path.split('?')[0]
const PLANT_PAGE = '.kit-page[data-route="pages/homeInfoPages/index"]'

/** The finger on the middle of a chart (not a ring): its tooltip shows the values there. */
async function touchChart(page: Page, within: string): Promise<void> {
  const canvas = page.locator(`${within} :is([data-testid="statistics-chart"], .chart-box) canvas`).first()
  await expect(canvas).toBeVisible()
  await canvas.scrollIntoViewIfNeeded()
  const box = (await canvas.boundingBox())!
  const drawn = (await drawnTexts(page)).length
  await page.mouse.move(box.x + box.width * 0.55, box.y + box.height * 0.5)
  // a tooltip of the page's own markup, or one the chart draws on its canvas (its texts then join
  // the canvas texts the numbers are read from)
  await expect
    .poll(
      async () =>
        (await page.locator(`${within} :is(.chart-tip, .tip)`).count()) > 0 ||
        (await drawnTexts(page)).some((text, i) => i >= drawn && /\d/.test(text)),
    )
    .toBe(true)
}

/** The first group of a settings menu opened, with its fields. */
async function openFirstMenuGroup(page: Page): Promise<void> {
  const group = page.locator('[data-testid="menu-group"]').first()
  await group.locator('[data-testid="menu-group-head"]').click()
  await expect(group.locator('[data-testid="menu-field"]').first()).toBeVisible()
}

/** The statistics tab's period mode at this position, then the finger on its chart. */
const periodThenTouch = (position: number) => async (page: Page) => {
  const tab = `${PLANT_PAGE} [data-tab="ref_stastic"]`
  await page.locator(`${tab} [data-testid="period-kind"]`).nth(position).click()
  await expect(page.locator(`${tab} [data-testid="period-kind"]`).nth(position)).toHaveClass(/active/)
  await touchChart(page, tab)
}
const RUDADAZU = 'pages/homeInfoPages/component/module/Rudadazu'

const GROUPS: Record<string, Screen[]> = {
  'sign-in and main tabs': [
    {
      name: 'sign-in',
      path: 'pages/login/index/index',
      signedOut: true,
      ready: '[data-test="sign-in-button"]',
    },
    {
      name: 'plants, cards',
      path: 'pages/tabbar/index',
      numbers: true,
      ready: '[data-test="station-figures"]',
    },
    {
      name: 'plants, list',
      path: 'pages/tabbar/index',
      numbers: true,
      ready: '[data-test="station-row"] [data-test="station-figures"]',
      storage: { demonstrationMode: 'lists' },
    },
    { name: 'statistics tab', path: 'pages/tabbar/index?tab=ref_stat', numbers: true, ready: 'canvas' },
    { name: 'service tab', path: 'pages/tabbar/index?tab=ref_server' },
    { name: 'me tab', path: 'pages/tabbar/index?tab=ref_me' },
    { name: 'settings', path: 'pages/my/setUp/setUp' },
  ],
  'plant pages': [
    { name: 'PV plant overview', path: 'pages/homeInfoPages/index', plant: pvPlant, numbers: true },
    {
      name: 'PV plant statistics',
      path: 'pages/homeInfoPages/index?tab=ref_stastic',
      plant: pvPlant,
      numbers: true,
      ready: 'canvas',
      act: (page) => touchChart(page, `${PLANT_PAGE} [data-tab="ref_stastic"]`),
    },
    {
      name: 'PV plant statistics, month',
      path: 'pages/homeInfoPages/index?tab=ref_stastic',
      plant: pvPlant,
      numbers: true,
      ready: 'canvas',
      act: periodThenTouch(1),
    },
    { name: 'PV plant devices', path: 'pages/homeInfoPages/index?tab=ref_device', plant: pvPlant },
    {
      name: 'hybrid plant statistics',
      path: 'pages/homeInfoPages/index?tab=ref_stastic',
      plant: hybridPlant,
      numbers: true,
      ready: 'canvas',
      act: (page) => touchChart(page, `${PLANT_PAGE} [data-tab="ref_stastic"]`),
    },
    {
      name: 'hybrid plant statistics, year',
      path: 'pages/homeInfoPages/index?tab=ref_stastic',
      plant: hybridPlant,
      numbers: true,
      ready: 'canvas',
      act: periodThenTouch(2),
    },
    {
      name: 'PCS plant statistics',
      path: 'pages/homeInfoPages/index?tab=ref_stastic',
      plant: pcsPlant,
      numbers: true,
      ready: 'canvas',
    },
    { name: 'hybrid plant overview', path: 'pages/homeInfoPages/index', plant: hybridPlant, numbers: true },
    { name: 'battery plant page', path: 'pages/BMSbattery/index', plant: batteryPlant },
    {
      // its collector has never reported: the guide to the devices without network comes first
      name: 'network guide',
      path: 'pages/homeInfoPages/index',
      plant: pcsPlant,
      ready: '[data-test="guide-bubble"] .need-network',
      audit: '[data-test="guide-bubble"]',
    },
  ],
  'device pages and onboarding': [
    {
      name: 'inverter',
      path: `pages/device/deviceInfo/index?stationId=${inverter.id}`,
      plant: plantOf(inverter),
    },
    {
      name: 'data logger',
      path: `pages/device/deviceDTO/index?stationId=${logger.id}&sn=${logger.label}&status=2`,
      plant: plantOf(logger),
    },
    {
      name: 'meter',
      path: `pages/device/wattmeterInfo/wattmeterInfo?stationId=${meter.id}`,
      plant: plantOf(meter),
    },
    {
      name: 'hybrid device',
      path: `${RUDADAZU}/InverterDetail?id=${hybrid.id}&label=${hybrid.label}&type=6&status=2`,
      plant: hybridPlant,
    },
    {
      name: 'PCS device',
      path: `${RUDADAZU}/InverterDetail?id=${pcs.id}&label=${pcs.label}&type=10&status=2`,
      plant: pcsPlant,
    },
    {
      name: 'battery parameters',
      path: 'pages/BMSbattery/bmsInfo',
      plant: batteryPlant,
      storage: {
        energyStorageEquipment: {
          id: batteryPack.id,
          label: batteryPack.label,
          category: 5,
          packId: batteryPack.packId,
          newStatus: batteryPack.newStatus,
        },
      },
      act: async (page) => {
        const battery = page.locator('.kit-page[data-route="pages/BMSbattery/bmsInfo"]')
        await battery.locator('.vo-tab-bar [data-tab="ref_BatteryInformayion"]').click()
        const settings = battery.locator('[data-tab="ref_BatteryInformayion"]').first()
        for (const group of ['BMSHeadList.20', 'BMSHeadList.21'])
          await settings.locator(`[data-group="${group}"] .card-title`).click()
        await expect(settings.locator('[data-register] .value').first()).not.toHaveText('-')
      },
      oneLine: '[data-register] .value',
    },
    {
      name: 'hybrid settings menu',
      path: `${RUDADAZU}/DeviceControl/index?id=${hybrid.id}&label=${hybrid.label}`,
      plant: hybridPlant,
      act: openFirstMenuGroup,
    },
    {
      name: 'PCS settings menu',
      path: `${RUDADAZU}/DeviceControl/index?id=${pcs.id}&label=${pcs.label}`,
      plant: pcsPlant,
      act: openFirstMenuGroup,
    },
    {
      name: 'plant form',
      path: 'pages/newPowerStation/powerStationInformation/powerStationInformation',
      plant: null,
    },
    { name: 'add device', path: 'pages/newPowerStation/addDevicePage/addDevicePage', plant: pvPlant },
  ],
}

const LANGUAGES = [
  { code: 'de', lang: 3, point: false },
  { code: 'ru', lang: 6, point: false },
  { code: 'th', lang: 11, point: false },
  { code: 'zh-Hans', lang: 0, point: true },
] as const

interface Finding {
  kind: 'overflow' | 'cut' | 'overlap' | 'broken word' | 'hyphenated'
  text: string
  detail: string
}

/**
 * What is wrong with the layout of the top page: texts out of their box or cut by a clipping
 * box, texts over one another, words split across two lines. Runs in the page.
 */
function auditLayout(o: { root: string; lang: string }): Finding[] {
  const root = document.querySelector(o.root)
  if (!root) return [{ kind: 'overflow', text: '', detail: `no ${o.root}` }]
  const vw = window.innerWidth
  const vh = window.innerHeight
  const out: Finding[] = []
  const segmenter = new Intl.Segmenter(o.lang, { granularity: 'word' })
  // a word's width in its element's type, on one line
  const wordWidth = (word: string, like: Element) => {
    const probe = document.createElement('span')
    probe.style.cssText = `font:${getComputedStyle(like).font};white-space:nowrap;position:absolute;visibility:hidden`
    probe.textContent = word
    document.body.append(probe)
    const w = probe.getBoundingClientRect().width
    probe.remove()
    return w
  }
  // whether this browser hyphenates the page's language: a box half the word's width takes it
  // without overflowing only when it can break it at a hyphenation point
  const canHyphenate = (word: string, like: Element) => {
    const probe = document.createElement('div')
    probe.style.cssText = `font:${getComputedStyle(like).font};width:${wordWidth(word, like) / 2}px;hyphens:auto;overflow-wrap:normal;word-break:normal;position:absolute;visibility:hidden`
    probe.textContent = word
    document.body.append(probe)
    const fits = probe.scrollWidth <= probe.clientWidth + 1
    probe.remove()
    return fits
  }
  const han = /\p{Script=Han}/u
  const shown = (el: Element) => {
    const s = getComputedStyle(el)
    return s.display !== 'none' && s.visibility !== 'hidden' && Number(s.opacity) > 0.05
  }
  const rectsOf = (node: Text): DOMRect[] => {
    const r = document.createRange()
    r.selectNodeContents(node)
    return [...r.getClientRects()].filter((x) => x.width > 0.5 && x.height > 0.5)
  }
  interface Item {
    el: Element
    text: string
    rects: DOMRect[]
  }
  const items: Item[] = []
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
  const byElement = new Map<Element, Item>()
  for (let n = walker.nextNode() as Text | null; n; n = walker.nextNode() as Text | null) {
    const text = n.data.trim()
    const el = n.parentElement
    if (!text || !el || !shown(el)) continue
    // the icon font's glyphs and pop-ups behind the page are no labels
    if (el.closest('.van-icon, [aria-hidden="true"], .van-overlay, canvas')) continue
    const rects = rectsOf(n)
    if (!rects.length) continue
    const box = rects.reduce(
      (a, r) => ({
        left: Math.min(a.left, r.left),
        right: Math.max(a.right, r.right),
        top: Math.min(a.top, r.top),
        bottom: Math.max(a.bottom, r.bottom),
      }),
      { left: Infinity, right: -Infinity, top: Infinity, bottom: -Infinity },
    )
    // on screen (a swiped-away card or a row below the fold is not looked at)
    if (box.left < -1 || box.right > vw + 1 || box.top < 0 || box.bottom > vh) {
      // a text partly out at the window's side is cut there, unless it sits in a strip that scrolls
      // sideways (the plant cards peeking in from either side)
      if (box.right > 0 && box.left < vw && box.top >= 0 && box.bottom <= vh) {
        let scrolls = false
        for (let a: Element | null = el; a; a = a.parentElement)
          if (/auto|scroll/.test(getComputedStyle(a).overflowX)) scrolls = true
        if (!scrolls)
          out.push({
            kind: 'cut',
            text,
            detail: `runs out of the window (${box.left | 0}..${box.right | 0})`,
          })
      }
      continue
    }
    // the top-most element at the text's middle is the text's own: not under a bar or a sheet
    const mid = rects[0]
    const hit = document.elementFromPoint(mid.left + mid.width / 2, mid.top + mid.height / 2)
    if (!hit || !(hit === el || el.contains(hit) || hit.contains(el))) continue
    // its box, and every clipping box around it up to the page
    for (let a: Element | null = el; a && a !== root.parentElement; a = a.parentElement) {
      const s = getComputedStyle(a)
      const r = a.getBoundingClientRect()
      const clipX = s.overflowX === 'hidden' || s.overflowX === 'clip'
      const clipY = s.overflowY === 'hidden' || s.overflowY === 'clip'
      if (a === el && s.display === 'inline') continue
      const overX = box.left < r.left - 1 || box.right > r.right + 1
      const overY = box.top < r.top - 2 || box.bottom > r.bottom + 2
      if (a === el && !clipX && !clipY && (overX || overY)) {
        out.push({
          kind: 'overflow',
          text,
          detail: `text ${box.left | 0}..${box.right | 0} x ${box.top | 0}..${box.bottom | 0} in box ${r.left | 0}..${r.right | 0} x ${r.top | 0}..${r.bottom | 0}`,
        })
        break
      }
      if (
        (clipX && overX) ||
        (clipY && overY) ||
        (a === el && s.textOverflow === 'ellipsis' && a.scrollWidth > a.clientWidth + 1)
      ) {
        out.push({ kind: 'cut', text, detail: `cut by <${a.tagName.toLowerCase()} class="${a.className}">` })
        break
      }
    }
    // a word on two lines (Chinese may break between any two characters)
    for (const seg of segmenter.segment(n.data)) {
      if (!seg.isWordLike || seg.segment.length < 2 || han.test(seg.segment)) continue
      const r = document.createRange()
      r.setStart(n, seg.index)
      r.setEnd(n, seg.index + seg.segment.length)
      const lines = new Set(
        [...r.getClientRects()].filter((x) => x.width > 0.5).map((x) => Math.round(x.top)),
      )
      if (lines.size < 2) continue
      const s = getComputedStyle(el)
      // a word too long for any line of its box, in a box that hyphenates by the page's language:
      // the phone's web view breaks it with a hyphen; a browser without that language's
      // hyphenation data (this test's, maybe) cannot, and the break is noted, not failed
      const line = el.closest('div, p, li, td, th, button, label') ?? el
      const room = line.getBoundingClientRect().width
      const wide =
        Math.max(...[...r.getClientRects()].map((x) => x.width)) >= room - 2 ||
        wordWidth(seg.segment, el) > room
      const hyphenates =
        s.hyphens === 'auto' && s.wordBreak !== 'break-all' && !!document.documentElement.lang
      if (hyphenates && (wide || canHyphenate(seg.segment, el)))
        out.push({ kind: 'hyphenated', text, detail: seg.segment })
      else out.push({ kind: 'broken word', text, detail: seg.segment })
    }
    const have = byElement.get(el)
    if (have) have.rects.push(...rects)
    else {
      const item = { el, text, rects }
      byElement.set(el, item)
      items.push(item)
    }
  }
  // two controls side by side whose texts touch ("GesamtBenutzerdefiniert"): items of one row
  const rowOf = (a: Element, b: Element): Element | null => {
    let c: Element | null = a.parentElement
    while (c && !c.contains(b)) c = c.parentElement
    if (!c) return null
    const d = getComputedStyle(c).display
    return /flex|grid/.test(d) ? c : null
  }
  const touch = (a: DOMRect, b: DOMRect) =>
    Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 2 &&
    Math.max(a.left, b.left) - Math.min(a.right, b.right) < 6 &&
    Math.max(a.left, b.left) - Math.min(a.right, b.right) >= -1
  // texts over one another
  const meets = (a: DOMRect, b: DOMRect) =>
    Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 &&
    Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 2
  for (let i = 0; i < items.length; i++)
    for (let j = i + 1; j < items.length; j++) {
      const a = items[i]
      const b = items[j]
      if (a.el.contains(b.el) || b.el.contains(a.el)) continue
      if (a.rects.some((ra) => b.rects.some((rb) => meets(ra, rb))))
        out.push({ kind: 'overlap', text: a.text, detail: `over "${b.text}"` })
      else if (
        // two controls (tabs, chips, buttons) side by side; a figure beside its unit or the
        // parts of one sentence are not controls
        getComputedStyle(a.el).cursor === 'pointer' &&
        getComputedStyle(b.el).cursor === 'pointer' &&
        a.rects.some((ra) => b.rects.some((rb) => touch(ra, rb))) &&
        rowOf(a.el, b.el)
      )
        out.push({ kind: 'overlap', text: a.text, detail: `touches "${b.text}"` })
    }
  return out
}

/** The texts charts drew on their canvases since the page started (echarts and uPlot draw with fillText). */
async function drawnTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__drawn ?? [])
}

/** A number with a decimal mark other than the language's, or with thousands grouped. */
function badNumbers(texts: readonly string[], point: boolean): string[] {
  const wrongMark = point ? /\d,\d/ : /\d\.\d/
  const grouped = /\d[.,]\d{3}(?!\d)/
  return texts.filter((s) => wrongMark.test(s) || grouped.test(s))
}

/** The visible texts of the numbers screens, the values kept as the cloud sent them left out. */
async function shownNumbers(page: Page, root: string): Promise<string[]> {
  return page.evaluate((sel) => {
    const el = document.querySelector(sel)
    if (!el) return []
    const clone = el.cloneNode(true) as Element
    // the tree count as the cloud sends it; plant names and addresses are the user's own texts
    clone
      .querySelectorAll(
        '[data-tile="trees"] .figure, [data-test="station-name"], .address, [data-testid="navbar-left-text"]',
      )
      .forEach((x) => x.remove())
    const words: string[] = []
    const walker = document.createTreeWalker(clone, NodeFilter.SHOW_TEXT)
    for (let n = walker.nextNode(); n; n = walker.nextNode())
      words.push(...(n.textContent ?? '').split(/\s+/).filter((w) => /\d/.test(w)))
    return words
  }, root)
}

async function settle(page: Page, root: string, ready: string | undefined): Promise<void> {
  const top = page.locator(root)
  await expect(top).toBeVisible()
  if (ready) await expect(page.locator(ready).first()).toBeVisible()
  // every skeleton and loading mark gone, the text the same twice running
  let last = ''
  await expect
    .poll(
      async () => {
        const now = await top.evaluate((el) =>
          el.querySelector('.van-skeleton, .van-loading, [data-testid="vo-load"]') ? null : el.textContent,
        )
        const same = now !== null && now === last
        last = now ?? ''
        return same
      },
      { intervals: [250] },
    )
    .toBe(true)
}

test.use({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })

for (const language of LANGUAGES)
  for (const [group, screens] of Object.entries(GROUPS))
    test(`${language.code}: ${group}`, async ({ page, openApp }) => {
      test.slow()
      await page.addInitScript(() => {
        const drawn: string[] = []
        window.__drawn = drawn
        const fill = CanvasRenderingContext2D.prototype.fillText
        CanvasRenderingContext2D.prototype.fillText = function (text: string, ...rest: [number, number]) {
          if (drawn.length < 20000) drawn.push(String(text))
          return fill.call(this, text, ...rest)
        }
      })
      const findings: string[] = []
      const hyphenated: string[] = []
      let opened = false
      for (const s of screens) {
        const signedIn = !s.signedOut
        const session = plantSession(s.plant ?? null, { powerStation: s.storage })
        const storage = { ...session, Lang: { lang: language.lang, language: language.code } }
        const url = async () => {
          if (!opened) {
            await openApp({
              path: s.path,
              standin: { locale: language.code },
              storage: signedIn ? storage : { Lang: storage.Lang },
              secure: signedIn ? { token: DEMO } : {},
            })
            opened = true
            return
          }
          // the next screen: its state in storage, then the app opened at its address
          await page.evaluate(
            ({ st, token }) => {
              for (const [k, v] of Object.entries(st)) localStorage.setItem(`kv:${k}`, JSON.stringify(v))
              if (token) localStorage.setItem('__secure:token', token)
              else localStorage.removeItem('__secure:token')
              if (window.__drawn) window.__drawn.length = 0
            },
            { st: signedIn ? storage : { Lang: storage.Lang, user: {} }, token: signedIn ? DEMO : '' },
          )
          await page.evaluate((p) => {
            location.hash = `#/${p}`
          }, s.path)
          await page.reload()
        }
        await url()
        const root = `.kit-page[data-route="${ROUTE_OF(s.path)}"]`
        await settle(page, root, s.ready)
        if (s.act) {
          await s.act(page)
          await settle(page, root, undefined)
        }
        await expect(page.locator('html')).toHaveAttribute('lang', language.code)
        if (process.env.SWEEP_SHOTS)
          await page.screenshot({
            path: `${process.env.SWEEP_SHOTS}/${language.code}-${s.name.replace(/\W+/g, '_')}.png`,
          })
        for (const f of await page.evaluate(auditLayout, { root: s.audit ?? root, lang: language.code }))
          if (f.kind === 'hyphenated') hyphenated.push(`${s.name}: ${f.detail}`)
          else findings.push(`${s.name}: ${f.kind}: "${f.text}" ${f.detail}`)
        if (s.oneLine)
          for (const text of await page.locator(`${root} ${s.oneLine}`).evaluateAll((els) =>
            els
              .filter((el) => {
                const r = document.createRange()
                r.selectNodeContents(el)
                return (
                  new Set([...r.getClientRects()].filter((x) => x.width > 0.5).map((x) => Math.round(x.top)))
                    .size > 1
                )
              })
              .map((el) => el.textContent ?? ''),
          ))
            findings.push(`${s.name}: on two lines: "${text}"`)
        if (s.numbers) {
          for (const n of badNumbers(await shownNumbers(page, root), language.point))
            findings.push(`${s.name}: number "${n}"`)
          for (const n of badNumbers(await drawnTexts(page), language.point))
            findings.push(`${s.name}: chart text "${n}"`)
        }
      }
      if (hyphenated.length)
        test.info().annotations.push({ type: 'hyphenated by the phone', description: hyphenated.join('; ') })
      expect(findings).toEqual([])
    })

test('the sign-in e-mail field writes its placeholder at the password field’s inset, size and colour', async ({
  page,
  openApp,
}) => {
  await openApp({ path: 'pages/login/index/index', standin: { locale: 'de' } })
  const look = (selector: string) =>
    page.locator(selector).evaluate((el) => {
      const s = getComputedStyle(el)
      const p = getComputedStyle(el, '::placeholder')
      return {
        left: Math.round(
          el.getBoundingClientRect().left + parseFloat(s.paddingLeft) + parseFloat(s.borderLeftWidth),
        ),
        fontSize: s.fontSize,
        placeholder: p.color,
      }
    })
  const email = await look('[data-test="email-field"] input')
  const password = await look('[data-test="password-input"]')
  expect(email).toEqual(password)
})
