/**
 * A phone set to one of the translated languages opens the app in that language: the sign-in page
 * and its form checks read from that language's table, and no message key shows through.
 */
import { readFileSync } from 'node:fs'
import { toasts } from './appTrace'
import { test, expect } from './fixtures'

const SIGN_IN = '.kit-page[data-route="pages/login/index/index"]'

function table(code: string): Record<string, string> {
  return JSON.parse(readFileSync(new URL(`../src/locale/${code}.json`, import.meta.url), 'utf8')) as Record<
    string,
    string
  >
}

const KEY_SHOWN =
  /\b(licence|errors|BMStips|BMSoption|DTUtips|ques|ele)\.[A-Za-z0-9_]+|\b(param|cmdkey|menu)_[A-Za-z0-9]/

for (const [code, phone] of [
  ['cs', 'cs-CZ'],
  ['de', 'de-DE'],
  ['pt', 'pt-BR'],
  ['it', 'it-IT'],
  ['es', 'es-ES'],
  ['fr', 'fr-FR'],
  ['ru', 'ru-RU'],
  ['uk', 'uk-UA'],
  ['pl', 'pl-PL'],
  ['nl', 'nl-NL'],
  ['sl', 'sl-SI'],
  ['th', 'th-TH'],
] as const) {
  test(`a phone in ${phone} sees the sign-in page in its language`, async ({
    page,
    openApp,
    consoleErrors,
  }) => {
    const texts = table(code)
    await openApp({ standin: { locale: phone } })
    const signIn = page.locator(SIGN_IN)
    const button = signIn.locator('[data-test="sign-in-button"]')
    await expect(button).toHaveText(texts['licence.log_login'])
    await expect(signIn).toContainText(texts['licence.log_setPromptb'])
    expect(await signIn.innerText()).not.toMatch(KEY_SHOWN)

    await button.click()
    await expect.poll(() => toasts(page)).toContain(texts['licence.formData.email'])
    expect(consoleErrors).toEqual([])
  })
}
