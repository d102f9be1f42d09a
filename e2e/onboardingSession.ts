/** The signed-in demo session the onboarding tests open pages in, and their small locators. */
import type { Locator, Page } from '@playwright/test'
import type { OpenOptions } from './fixtures'

export const DEMO_TOKEN = 'standin-token-demo'
export const DEMO_USER = {
  userId: 101,
  nickName: 'Demo',
  email: 'demo@vorsolar.com',
  countryCode: 2,
  zoneId: 8,
  zoneName: 'Europe/Berlin',
  currency: 'EUR',
}
/** the demo token, for asking the stand-in cloud directly */
export const auth = { headers: { Authorization: DEMO_TOKEN } }

export const pageOf = (page: Page, route: string) => page.locator(`.kit-page[data-route="${route}"]`)
export const el = (scope: Page | Locator, name: string) => scope.locator(`[data-test="${name}"]`)

/** A page opened signed in as the demo user abroad, in English. */
export function signedIn(path: string, storage: Record<string, unknown> = {}): OpenOptions {
  return {
    path,
    secure: { token: DEMO_TOKEN },
    storage: {
      user: { userInfo: DEMO_USER, differentiatedUser: 'sys_terminal', loginMode: 'email', homeorabroad: 0 },
      Lang: { lang: 1, language: 'en' },
      ...storage,
    },
  }
}

export async function setPhone(page: Page, knobs: Record<string, unknown>): Promise<void> {
  await page.evaluate((k) => window.__standin.phone.set(k), knobs)
}
