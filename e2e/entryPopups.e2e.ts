/**
 * The entry pop-ups of the main tab page: a forced update, a notice that opens an app page, and
 * the rating request's "next time". The cloud's HTML arrives sanitised.
 */
import { test, expect, requests, type OpenOptions } from './fixtures'

const MAIN_TABS = '.kit-page[data-route="pages/tabbar/index"]'

const signedIn: OpenOptions = {
  path: 'pages/tabbar/index',
  secure: { token: 'standin-token-demo' },
  storage: {
    user: {
      userInfo: { userId: 101, nickName: 'Demo', phone: '15123456789', countryCode: 2 },
      differentiatedUser: 'sys_terminal',
      loginMode: 'email',
      homeorabroad: 1,
    },
  },
}

test.describe('entry pop-ups', () => {
  test('a forced update shows its pop-up without a close mark, with the cloud HTML sanitised', async ({
    page,
    cloud,
    openApp,
  }) => {
    await cloud.fixture('version', {
      updateType: 1,
      updateDesc:
        '<b>Faster charts</b><img src="x" onerror="window.__xss = 1"><script>window.__xss = 2</script>',
    })
    await openApp(signedIn)
    const popup = page.locator('[data-test="update-popup"]')
    await expect(popup).toBeVisible()
    await expect(popup.locator('b')).toHaveText('Faster charts')
    await expect(popup.locator('[data-test="update-close"]')).toHaveCount(0)
    expect(await page.evaluate(() => window.__xss)).toBeUndefined()
    expect(await popup.innerHTML()).not.toMatch(/onerror|<script/)
    const version = await requests(cloud, '/common/versionUpdate')
    expect(version).toHaveLength(1)
    expect(version[0].query.versionNo).toBeTruthy()
    // a chain that went on would have asked for the notice in the task that showed the update
    expect(await requests(cloud, '/common/popups')).toHaveLength(0)
    await expect(page.locator('[data-test="notice-popup"]')).toBeHidden()
  })

  test('a notice with a route button tells the cloud it is done and opens the route', async ({
    page,
    cloud,
    openApp,
  }) => {
    await cloud.fixture('version', { updateType: -1, updateDesc: '' })
    await cloud.fixture('popup', {
      noticeId: 42,
      noticeTitle: 'New settings page',
      noticeContent: '<p>Have a look at the <em>settings</em>.</p>',
      button: 3,
      buttonUrl: '/pages/my/setUp/setUp',
    })
    await openApp(signedIn)
    const notice = page.locator('[data-test="notice-popup"]')
    await expect(notice).toContainText('New settings page')
    await notice.locator('[data-test="notice-main"]').click()
    await expect(page.locator('.kit-page[data-route="pages/my/setUp/setUp"]')).toBeVisible()
    await expect(notice).toBeHidden()
    await expect
      .poll(async () => (await requests(cloud, '/common/popupsCompleted')).map((e) => e.body))
      .toEqual([expect.objectContaining({ noticeId: 42 })])
    expect(await requests(cloud, '/common/evaluationPop')).toHaveLength(0)
  })

  test('"next time" on the rating pop-up sends its call and closes it', async ({ page, cloud, openApp }) => {
    await cloud.fixture('version', { updateType: -1, updateDesc: '' })
    await cloud.fixture('evaluationDue', true)
    await cloud.fixture('judgeCountry', 1)
    await openApp({ ...signedIn, standin: { os: 'android' } })
    await expect(page.locator(MAIN_TABS)).toBeVisible()
    const score = page.locator('[data-test="score-popup"]')
    await expect(score).toBeVisible()
    await score.locator('[data-test="score-later"]').click()
    await expect(score).toBeHidden()
    const calls = await requests(cloud, '/common/evaluation')
    expect(calls).toHaveLength(1)
    expect(calls[0].query.type).toBe('1')
  })
})
