import { test, expect } from './fixtures'
import { toasts } from './appTrace'

// Android without the privacy agreement enters as the guest: a guest sign-in, then the user
// record (a GET) with the new token.
const guestStart = {
  standin: { os: 'android' as const, privacyAgreed: false },
  storage: {
    appinformation: { releases: { appid: '', version: '2.13.0', name: 'VOR Solar', versionCode: 2130 } },
  },
}

test.describe('cloud API client', () => {
  for (const { locale, lang, contentLanguage } of [
    { locale: 'en-US', lang: '1', contentLanguage: 'en_US' },
    { locale: 'zh-Hans', lang: '0', contentLanguage: 'zh_CN' },
  ]) {
    test(`a GET carries lang ${lang}, appVersion, appName and the session headers (${locale})`, async ({
      page,
      openApp,
      cloud,
    }) => {
      await openApp({ ...guestStart, standin: { ...guestStart.standin, locale } })
      await expect(page.locator('.kit-page[data-route="pages/tabbar/index"]')).toBeVisible()
      const log = await cloud.log()
      const signIn = log.find((e) => e.path === '/auth/guestLogin')!
      expect(signIn.body).toMatchObject({
        grantType: 'password',
        userType: 'sys_terminal',
        appName: 'zivOduzi',
      })
      const entry = log.find((e) => e.path === '/user/getInfo')!
      expect(entry.method).toBe('GET')
      expect(entry.query).toEqual({ lang, appVersion: '2.13.0', appName: 'zivOduzi' })
      expect(entry.headers).toMatchObject({
        authorization: expect.stringMatching(/^standin-token-guest/),
        appversion: '2.13.0',
        appname: 'zivOduzi',
        clientid: 'standin-client',
        'content-language': contentLanguage,
        accept: 'application/json',
      })
      expect(entry.headers.platform).toBeTruthy()
    })
  }

  test('a 401 shows "Login expired" and returns to the sign-in page with the token gone', async ({
    page,
    openApp,
    cloud,
    consoleErrors,
  }) => {
    await cloud.script('/user/getInfo', { code: 401, msg: 'token expired' })
    await openApp(guestStart)
    await expect(page.getByText('Login expired')).toBeVisible()
    await expect(page.locator('.kit-page[data-route="pages/login/index/index"]')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/login\/index\/index/)
    await expect.poll(() => page.evaluate(() => localStorage.getItem('__secure:token'))).toBeNull()
    expect(await page.evaluate(() => localStorage.getItem('kv:user') ?? '')).not.toContain('standin-token')
    // the sign-in page replaced the whole stack
    await expect(page.locator('.kit-page')).toHaveCount(1)
    expect(await toasts(page)).toContain('Login expired')
    expect(consoleErrors).toEqual([])
  })
})
