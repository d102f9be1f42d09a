/**
 * The theme's variables reach the Vant parts the app colours: the tab bar of the main page and
 * the tabs of the device detail take the app's colours, not Vant's own blue.
 */
import { test, expect, pageAt } from './fixtures'

const SIGNED_IN = {
  secure: { token: 'standin-token-demo' },
  storage: {
    user: {
      userInfo: { userId: 101, nickName: 'Demo', email: 'demo@vorsolar.com', countryCode: 2 },
      differentiatedUser: 'sys_terminal',
      loginMode: 'email',
    },
  },
}

const ACCENT = 'rgb(81, 160, 229)'
const MUTED = 'rgb(118, 118, 118)'
const LINK = 'rgb(41, 121, 255)'
const NAVY = 'rgb(0, 29, 71)'
const HINT = 'rgb(138, 144, 153)'

test('the main tab bar shows the chosen tab in the accent and the others muted', async ({
  page,
  openApp,
}) => {
  await openApp({ ...SIGNED_IN, path: 'pages/tabbar/index' })
  const bar = pageAt(page, 'pages/tabbar/index').locator('[data-testid="vo-tab-bar"]')
  await expect(bar.locator('.van-tabbar-item--active')).toHaveCSS('color', ACCENT)
  await expect(bar.locator('.van-tabbar-item:not(.van-tabbar-item--active)').first()).toHaveCSS(
    'color',
    MUTED,
  )
})

test('the device detail tabs draw their line in the link blue and the chosen title in navy', async ({
  page,
  openApp,
}) => {
  const route = 'pages/homeInfoPages/component/module/Rudadazu/InverterDetail'
  await openApp({ ...SIGNED_IN, path: `${route}?id=1` })
  const tabs = pageAt(page, route).locator('[data-testid="device-tabs"]')
  await expect(tabs.locator('.van-tabs__line')).toHaveCSS('background-color', LINK)
  await expect(tabs.locator('.van-tab--active')).toHaveCSS('color', NAVY)
  await expect(tabs.locator('.van-tab:not(.van-tab--active)').first()).toHaveCSS('color', HINT)
})
