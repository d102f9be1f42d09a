import { readFileSync } from 'node:fs'
import { test, expect } from './fixtures'

// The route map's addresses, read from its source (it is app code, built by vite).
const ROUTES = [
  ...readFileSync(new URL('../src/routes.ts', import.meta.url), 'utf8').matchAll(/\{ path: '([^']+)'/g),
].map((m) => ({ path: m[1] }))

// A signed-in user on Wi-Fi, so each page opens as it would for a real user.
const SIGNED_IN = {
  storage: {
    user: { userInfo: { userId: 1, userName: 'demo@vorsolar.com', countryCode: 1, phone: '13800000000' } },
  },
  secure: { token: 'standin-token-demo' },
}

test('the route table holds 65 routes', () => {
  expect(ROUTES).toHaveLength(65)
})

for (const { path } of ROUTES) {
  test(`/${path} opens without a console error`, async ({ page, openApp, consoleErrors }) => {
    // the entry page is the first screen of a signed-out user; a session moves on from it
    const session = path === ROUTES[0].path ? {} : SIGNED_IN
    await openApp({ ...session, path: `${path}?id=1&stationId=1` })
    await expect(page.locator(`.kit-page[data-route="${path}"]`).first()).toBeAttached()
    // the page's own requests are answered and their replies handled
    await page.waitForLoadState('networkidle')
    expect(consoleErrors).toEqual([])
  })
}
