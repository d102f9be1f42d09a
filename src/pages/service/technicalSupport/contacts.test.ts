/*
 * Checks the mail and chat links built from the cloud's contact data, where '' means there is
 * nothing to open.
 */
import { describe, expect, it } from 'vitest'
import { supportChatLink, supportMailLink } from './contacts'

describe('support contacts', () => {
  it.each([
    [{ staffEmail: 'service.eu@vorsolar.com' }, 'mailto:service.eu@vorsolar.com'],
    [{ staffEmail: '  a@b.de ' }, 'mailto:a@b.de'],
    [undefined, ''],
    [{ staffEmail: '' }, ''],
    // a cloud value cannot add a body, a subject or more recipients to the mail
    [{ staffEmail: 'a@b.de?body=x' }, ''],
    [{ staffEmail: 'a@b.de,c@d.de' }, ''],
  ])('mail link of %o is %j', (data, link) => {
    expect(supportMailLink(data)).toBe(link)
  })

  // Everything but digits is stripped, so the plus sign and spaces vanish, and a text without
  // digits leaves no number and gives ''.
  it.each([
    [{ whatsappNumber: '+49 170 1234567' }, 'https://wa.me/491701234567'],
    [{ whatsappNumber: '../evil' }, ''],
    [{ whatsappNumber: '' }, ''],
    [null, ''],
  ])('chat link of %o is %j', (data, link) => {
    expect(supportChatLink('https://wa.me/', data)).toBe(link)
  })
})
