/*
 * Checks the binding page's rules as plain functions, without mounting the page. One group covers
 * the mode read from the query, one the checks before a save, one those before a binding. The
 * tables name a refusal by its text key and an accepted input by null; the key is translated at
 * the comparison, so the tests do not depend on the wording of a language.
 */
import { describe, expect, it } from 'vitest'
import type { UserRecord } from '@/utils/api'
import { t } from '@/locale'
import {
  appleNoticeShown,
  bindCheck,
  bindingForm,
  emailCodeType,
  modifyCheck,
  readQuery,
  titleKey,
  writeSavedField,
  type BindingForm,
} from './binding'

/**
 * Only userId is filled in, so a field the test leaves out is really absent and reaches the checks
 * as undefined, not as an empty string.
 */
const record = (fields: Partial<UserRecord>): UserRecord => ({ userId: 1, ...fields })

describe('binding page mode', () => {
  it('reads the field, the kind of change and the Apple flag from the query', () => {
    expect(readQuery({ valueName: 'email', operate: 'binding', appleLogin: '1' })).toEqual({
      valueName: 'email',
      operate: 'binding',
      appleLogin: true,
    })
    // Neither value is in the lists readQuery accepts, so both fall back to their defaults instead
    // of being passed through. The Apple flag goes by presence: without the parameter it is false.
    expect(readQuery({ valueName: 'password', operate: 'delete' })).toEqual({
      valueName: 'nickName',
      operate: 'modify',
      appleLogin: false,
    })
  })

  it.each([
    ['modify', 'licence.bin_modifications', 3],
    ['replace', 'licence.acc_genghuan', 1],
    ['binding', 'licence.acc_bangding', 3],
  ] as const)('%s: title %s, e-mail code type %s', (operate, title, codeType) => {
    expect(titleKey(operate)).toBe(title)
    expect(emailCodeType(operate)).toBe(codeType)
  })

  // Both conditions must hold: the sign-in mode is apple and the address contains "unknown@". The
  // last row has such an address but another mode, so it shows nothing.
  it.each([
    ['apple', 'x1y2@unknown@privaterelay', true],
    ['apple', 'real@example.com', false],
    ['email', 'x1y2@unknown@privaterelay', false],
  ])('sign-in by %s with e-mail %s shows the Apple notice: %s', (mode, email, shown) => {
    expect(appleNoticeShown(mode, record({ email }))).toBe(shown)
  })
})

describe('modify mode checks', () => {
  it.each([
    ['nickName', {}, 'licence.formData.userName'],
    ['nickName', { nickName: 'Anna' }, null],
    ['email', {}, 'licence.formData.email'],
    ['email', { email: 'not-an-address' }, 'licence.formData.emailb'],
    ['email', { email: 'anna@example.nl' }, null],
    ['phone', {}, 'licence.formData.phone'],
    // a phone is not checked for its form here
    ['phone', { phone: '0612' }, null],
    ['code', {}, 'licence.formData.code'],
    ['code', { code: 'DE0042' }, null],
    // a code is a code: markup, emoji, right-to-left text and control characters are refused, never cut
    ['code', { code: '<img src=x onerror=alert(1)>' }, 'ErrorInvitationcode'],
    ['code', { code: '👩‍👩‍👧' }, 'ErrorInvitationcode'],
    ['code', { code: 'שלום' }, 'ErrorInvitationcode'],
    ['code', { code: '12\u000734' }, 'ErrorInvitationcode'],
    ['nickName', { nickName: '   ' }, 'licence.formData.userName'],
  ] as const)('%s with %j: %s', (field, fields, key) => {
    const check = modifyCheck(field, record(fields))
    // A null key stays null through the &&, so an accepted value compares null with null;
    // otherwise the translated texts are compared.
    expect(check.ok ? null : check.message).toBe(key && t(key))
  })

  it('keeps a name as typed but its control characters, and refuses one too long', () => {
    expect(modifyCheck('nickName', record({ nickName: 'Anna 👩‍🔧 مرحبا\u0007' }))).toEqual({
      ok: true,
      value: 'Anna 👩‍🔧 مرحبا',
    })
    // 31 characters is one more than the 30 that MODIFY_FIELDS allows a nickname.
    expect(modifyCheck('nickName', record({ nickName: 'x'.repeat(31) })).ok).toBe(false)
  })

  // Number and dialling code have to move together, or the record would pair 612345678 with the
  // old code 49. The saved nickname B shows that no other field is copied along.
  it('writes the saved phone with its dialling code into the session record', () => {
    const target = record({ phone: '1', phoneCode: '49', nickName: 'A' })
    writeSavedField(target, 'phone', record({ phone: '612345678', phoneCode: '31', nickName: 'B' }))
    expect(target).toMatchObject({ phone: '612345678', phoneCode: '31', nickName: 'A' })
  })
})

describe('verify mode checks', () => {
  // Starts from the page's own empty form, so a row lists only what the user has typed; the
  // dialling code 86 comes from the record.
  const form = (fields: Partial<BindingForm>): BindingForm => ({
    ...bindingForm(record({ phoneCode: '86' })),
    ...fields,
  })
  // The rows also fix the order of the checks: "nope" is refused for its form although the mail
  // address matches it, and a missing SMS code is reported only once the phone number passes.
  it.each([
    ['email', {}, null, 'licence.formData.email'],
    ['email', { email: 'nope' }, 'nope', 'licence.formData.emailb'],
    ['email', { email: 'anna@example.nl' }, null, 'licence.reg_email_unverified'],
    // a mail went out, but to another address than the one now in the field
    ['email', { email: 'eve@example.nl' }, 'anna@example.nl', 'licence.reg_email_unverified'],
    ['email', { email: 'anna@example.nl' }, 'anna@example.nl', null],
    ['phone', {}, null, 'licence.formData.phone'],
    ['phone', { phone: '12345' }, null, 'licence.formData.phoneFormatierung'],
    ['phone', { phone: '13912345678' }, null, 'licence.formData.identifyingCode'],
    ['phone', { phone: '13912345678', smsCode: '1234' }, null, null],
    ['phone', { phone: '13912345678', smsCode: '{{7*7}}' }, null, 'field_code_format'],
    ['phone', { phone: "'; DROP TABLE x;--" }, null, 'licence.formData.phoneFormatierung'],
    ['email', { email: '<img src=x onerror=alert(1)>' }, null, 'licence.formData.emailb'],
  ] as const)('%s with %j (mailed to %s): %s', (field, fields, mailedTo, key) => {
    expect(bindCheck(field, form(fields), mailedTo)).toBe(key && t(key))
  })

  it('starts a form with validate type 3, no transfer and the user dialling code', () => {
    expect(bindingForm(record({ phoneCode: '86' }))).toEqual({
      email: '',
      phone: '',
      smsCode: '',
      validateType: 3,
      forceTransfer: 0,
      phoneCode: '86',
    })
  })
})
