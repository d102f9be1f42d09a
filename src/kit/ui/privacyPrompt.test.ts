/*
 * Walks through the privacy prompt as a user would, with real Vant dialogs found by their button
 * texts, and checks the answer of `askPrivacyAgreement`. The last cases check only which text
 * table a locale gets.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { askPrivacyAgreement } from './privacyPrompt'
import { privacyTextsOf } from './privacyTexts'
import { settings } from '@/settings'

async function press(text: string): Promise<void> {
  await flushPromises()
  await vi.waitFor(() => {
    const button = [...document.querySelectorAll<HTMLButtonElement>('.kit-privacy button')].find(
      (b) => b.textContent?.trim() === text,
    )
    // Throwing makes `waitFor` try again until the dialog has rendered; the first successful click
    // ends the loop.
    if (!button) throw new Error(`no button ${text}`)
    button.click()
  })
}

describe('privacy prompt', () => {
  it('accepts in the first prompt and opens the agreement link of the language', async () => {
    const opened: string[] = []
    const answer = askPrivacyAgreement('de-DE', (url) => opened.push(url))
    await flushPromises()
    await vi.waitFor(() => expect(document.body.textContent).toContain('Nutzungsvereinbarung'))
    ;[...document.querySelectorAll('.kit-privacy a')][0].dispatchEvent(new MouseEvent('click'))
    // The first link is the agreement, and a locale that is not Chinese gets the general address.
    // Opening it leaves the prompt unanswered.
    expect(opened).toEqual([settings.agreementUrl])
    await press('OK')
    await expect(answer).resolves.toBe(true)
  })

  it('asks again after a refusal; the demo button refuses for good', async () => {
    const answer = askPrivacyAgreement('en', () => {})
    await press('Cancel')
    // Cancel does not settle the answer; it only leads to the second prompt.
    await vi.waitFor(() => expect(document.body.textContent).toContain('Confirmation prompt'))
    await press('Demo')
    await expect(answer).resolves.toBe(false)
  })

  // 'ja' has no table of its own and falls back to English.
  it.each([
    ['zh-TW', '用戶協議和隱私政策'],
    ['zh-CN', '用户协议和隐私政策'],
    ['ja', 'User Agreement and Privacy Policy'],
  ])('speaks %s', (locale, title) => {
    expect(privacyTextsOf(locale).title).toBe(title)
  })
})
