import { test, expect } from './fixtures'

test('the app opens a page named in the address', async ({ page, openApp }) => {
  await openApp({ path: 'pages/my/setUp/setUp?from=test', secure: { token: 'standin-token-demo' } })
  await expect(page.locator('.kit-page[data-route="pages/my/setUp/setUp"]')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/my\/setUp\/setUp\?from=test$/)
})
