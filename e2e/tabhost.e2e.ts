/**
 * The main tab page as a tab host: tabs switch in place and keep their state, the labels follow
 * a language switch, and a pull on a tab's list refreshes it.
 */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect, requests } from './fixtures'
import { pullDown } from './gestures'
import { pickEntry } from './waits'

const HOST = '.kit-page[data-route="pages/tabbar/index"]'
const FULL_USER = { userId: 1, userName: 'demo@vorsolar.com', countryCode: 1, phone: '13800000000' }
const zh = JSON.parse(readFileSync(new URL('../src/locale/zh-Hans.json', import.meta.url), 'utf8')) as Record<
  string,
  string
>

const bar = (page: Page) => page.locator(`${HOST} [data-testid="vo-tab-bar"]`)
const barItem = (page: Page, name: string) => bar(page).locator(`[data-tab="${name}"]`)
/**
 * The wrapper is in the page even for a tab that was never opened. Whether a tab has been created
 * is therefore judged by its children, not by the wrapper.
 */
const tabPage = (page: Page, name: string) => page.locator(`${HOST} .vo-tab-page[data-tab="${name}"]`)
const currentTab = (page: Page) => page.locator(`${HOST} .vo-tab-page.current`)

/**
 * The query is added to the path as it stands, so an empty one opens the host on its default tab.
 * It returns once the tab bar is visible, because callers tap the bar straight away.
 */
async function openHost(page: Page, openApp: (o: object) => Promise<void>, query = ''): Promise<void> {
  await openApp({
    path: `pages/tabbar/index${query}`,
    storage: { user: { userInfo: FULL_USER } },
    secure: { token: 'standin-token-demo' },
  })
  await expect(bar(page)).toBeVisible()
}

test('switches tabs in place, creating each once and keeping it', async ({
  page,
  openApp,
  consoleErrors,
}) => {
  await openHost(page, openApp)
  await expect(bar(page).locator('.van-tabbar-item')).toHaveText([
    'Home',
    'Statistics',
    'Services',
    'Account',
  ])
  await expect(currentTab(page)).toHaveAttribute('data-tab', 'ref_home')
  // tabs never opened are not created
  await expect(tabPage(page, 'ref_stat').locator(':scope > *')).toHaveCount(0)

  await barItem(page, 'ref_stat').click()
  await expect(currentTab(page)).toHaveAttribute('data-tab', 'ref_stat')
  await expect(barItem(page, 'ref_stat').locator('.text')).toHaveClass(/selected/)
  await expect(tabPage(page, 'ref_stat').locator(':scope > *')).not.toHaveCount(0)
  // the host on top switches the tab itself: no relaunch, the address stays
  await expect(page).toHaveURL(/#\/pages\/tabbar\/index$/)
  // The home tab still has its content after the switch: it is hidden, not torn down.
  await expect(tabPage(page, 'ref_home').locator(':scope > *')).not.toHaveCount(0)

  await barItem(page, 'ref_me').click()
  await barItem(page, 'ref_home').click()
  await expect(currentTab(page)).toHaveAttribute('data-tab', 'ref_home')
  // After three switches there is still a single page, so tabs don't pile up on the page stack.
  await expect(page.locator('.kit-page')).toHaveCount(1)
  expect(consoleErrors).toEqual([])
})

test('opens on the tab the address names', async ({ page, openApp }) => {
  await openHost(page, openApp, '?tab=ref_me')
  await expect(currentTab(page)).toHaveAttribute('data-tab', 'ref_me')
  await expect(barItem(page, 'ref_me').locator('.text')).toHaveClass(/selected/)
  // Naming another tab in the address must not create the home tab on the way.
  await expect(tabPage(page, 'ref_home').locator(':scope > *')).toHaveCount(0)
})

test('a language switch relabels the tabs', async ({ page, openApp }) => {
  await openHost(page, openApp)
  await barItem(page, 'ref_me').click()
  await tabPage(page, 'ref_me').locator('[data-test="me-settings"]').click()
  const settings = page.locator('.kit-page[data-route="pages/my/setUp/setUp"]')
  await settings.locator('[data-test="settings-language"]').click()
  await pickEntry(page, '中文')
  // The Chinese title shows that the new language is in force before the page is left and the tab
  // labels are read.
  await expect(settings.locator('.title', { hasText: '设置' })).toBeVisible()
  await settings.getByTestId('navbar-left').click()
  // The expected labels come from the app's own language table, so rewording a translation doesn't
  // break the test.
  await expect(bar(page).locator('.van-tabbar-item')).toHaveText([
    zh.plantHome,
    zh.statisticians,
    zh['licence.settings'],
    zh.tabbMy,
  ])
  // the switch keeps the tab shown
  await expect(currentTab(page)).toHaveAttribute('data-tab', 'ref_me')
  // Checks that the choice was stored, not only shown. A missing entry becomes an empty object and
  // fails as a plain mismatch, and other stored fields are ignored.
  const saved = await page.evaluate(() => localStorage.getItem('kv:Lang'))
  expect(JSON.parse(saved ?? '{}')).toMatchObject({ lang: 0, language: 'zh-Hans' })
})

test('a pull on the plants list reloads it and the indicator goes away', async ({ page, openApp, cloud }) => {
  await openHost(page, openApp)
  const tab = tabPage(page, 'ref_home')
  const scroller = tab.locator('[data-testid="vo-scroller"]').first()
  await expect(scroller).toBeVisible()
  // the tab may still be the stand-in list, or already the plants tab that asks the cloud
  const standIn = (await tab.locator('[data-tab-page]').count()) > 0
  const rows = tab.locator('[data-testid="placeholder-row"]')
  const listRequests = async () => (await requests(cloud, '/station/homepage')).length
  if (standIn) await expect(rows.first()).toBeVisible()
  else await expect.poll(listRequests).toBeGreaterThan(0)
  // the first load's loading cover is gone before the finger comes
  await expect(page.locator(`${HOST} [data-testid="vo-ioad"]`)).toHaveCount(0)
  // Holds row texts in one case and a request count in the other, hence the casts where it is
  // compared. It has to be read before the pull.
  const before = standIn ? await rows.allTextContents() : await listRequests()
  // a slow reply, so the refresh can be seen running
  if (!standIn) await cloud.script('/station/homepage', { delay: 1000 })

  // The finger starts at the middle of the list, 20 pixels below its top edge, and pulls down by
  // 200.
  const box = (await scroller.boundingBox())!
  await pullDown(page, { x: box.x + box.width / 2, y: box.y + 20 }, 200)
  const refreshing = tab.locator('[data-testid="vo-scroller-refreshing"]')
  // Seen first, then gone: checking only that it is hidden would pass before the refresh had even
  // begun.
  await expect(refreshing).toBeVisible()
  await expect(refreshing).toBeHidden()
  if (standIn) {
    const after = await rows.allTextContents()
    expect(after).toHaveLength((before as string[]).length)
    expect(after).not.toEqual(before)
  } else {
    // Exactly one more request, so a pull that reloads twice fails as well.
    await expect.poll(listRequests).toBe((before as number) + 1)
  }
})
