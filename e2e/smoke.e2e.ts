/*
 * Checks that the app starts on a page named in its address and that a signed-in start loads
 * completely, gathering failed requests from before the opening until the last check.
 */
import { test, expect, DEMO_SIGNED_IN } from './fixtures'

test('the app opens a page named in the address', async ({ page, openApp }) => {
  await openApp({ path: 'pages/my/setUp/setUp?from=test', secure: { token: 'standin-token-demo' } })
  await expect(page.locator('.kit-page[data-route="pages/my/setUp/setUp"]')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/my\/setUp\/setUp\?from=test$/)
})

test('every file a start asks of the app is there, and its pictures are drawn', async ({
  page,
  openApp,
  cloud,
}) => {
  const missing: string[] = []
  // Leaves out the cloud's replies and addresses such as data: and blob:, so only http and https
  // requests to elsewhere count as missing files.
  const own = (url: string) => /^https?:/.test(url) && !url.startsWith(cloud.url)
  page.on('response', (r) => {
    if (own(r.url()) && r.status() >= 400) missing.push(`${r.status()} ${r.url()}`)
  })
  page.on('requestfailed', (r) => {
    if (own(r.url())) missing.push(`failed ${r.url()}`)
  })
  await openApp(DEMO_SIGNED_IN)
  const home = page.locator('[data-test="home-tab"]')
  await expect(home.locator('[data-test="station-name"]').first()).not.toBeEmpty()
  // the tab's own styles are in: its logo is laid out at its size
  await expect
    .poll(() => home.locator('.logo').evaluate((logo) => logo.getBoundingClientRect().height))
    .toBeGreaterThan(0)
  // An image that is complete with a natural width of 0 has failed to load; one still loading is
  // not complete and is not listed.
  const broken = () =>
    page.evaluate(() =>
      [...document.images].filter((img) => img.complete && img.naturalWidth === 0).map((img) => img.src),
    )
  await expect.poll(broken).toEqual([])
  await page.locator('[data-test="view-mode"]').click()
  await expect(home.locator('[data-test="station-name"]').first()).not.toBeEmpty()
  expect(missing).toEqual([])
})
