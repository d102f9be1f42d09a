/*
 * Checks the decision behind one sign-in tap: a toast for the first field that refuses, a request
 * for consent, or the body to send. `attempt` supplies an otherwise valid tap with empty fields,
 * and each case changes only what it is about. `checkSignIn` also writes to the form it is given,
 * so one case calls it twice on the same object. The phone test and the captcha threshold are
 * checked on their own at the end.
 */
import { describe, expect, it } from 'vitest'
import { checkSignIn, emptySignInForm, isMobileNumber, needsCaptcha, type SignInAttempt } from './signInRules'

function attempt(
  over: Partial<Omit<SignInAttempt, 'form'>> & { form?: Partial<SignInAttempt['form']> } = {},
) {
  // The form is merged after `over` is spread; the other way round, a partial form would replace
  // the whole one and leave fields undefined.
  return {
    tab: 0 as const,
    codeMode: false,
    captchaShown: false,
    captchaText: '',
    captchaUuid: '',
    agreed: true,
    ...over,
    form: { ...emptySignInForm(), ...over.form },
  } satisfies SignInAttempt
}

describe('sign-in checks', () => {
  // The order of the checks is part of the rule: captcha first, then the address or phone, then
  // the password or code, and consent last. The last row is neither agreed nor filled in, yet the
  // captcha toast wins.
  it.each([
    ['e-mail without address', attempt({ form: { password: 'x' } }), 'licence.formData.email'],
    ['e-mail without password', attempt({ form: { username: 'a@b.c' } }), 'licence.formData.pas'],
    ['e-mail with neither: the address first', attempt(), 'licence.formData.email'],
    ['phone password without phone', attempt({ tab: 1, form: { password: 'x' } }), 'licence.formData.phone'],
    [
      'phone password without password',
      attempt({ tab: 1, form: { phone: '13800138000' } }),
      'licence.formData.pas',
    ],
    [
      'sms without phone',
      attempt({ tab: 1, codeMode: true, form: { smsCode: '1234' } }),
      'licence.formData.phone',
    ],
    [
      'sms without code',
      attempt({ tab: 1, codeMode: true, form: { phone: '13800138000' } }),
      'licence.formData.identifyingCode',
    ],
    [
      'a phone that is none, before anything is sent',
      attempt({ tab: 1, form: { phone: '{{7*7}}', password: 'pw' } }),
      'licence.formData.phoneFormatierung',
    ],
    [
      'a 40-digit phone, refused rather than cut to 11',
      attempt({ tab: 1, codeMode: true, form: { phone: '1'.repeat(40), smsCode: '1234' } }),
      'licence.formData.phoneFormatierung',
    ],
    [
      'an SMS code that is none',
      attempt({
        tab: 1,
        codeMode: true,
        form: { phone: '13800138000', smsCode: '<img src=x onerror=alert(1)>' },
      }),
      'field_code_format',
    ],
    [
      'a captcha answer that is none',
      attempt({ captchaShown: true, captchaText: "'; DROP TABLE x;--" }),
      'field_code_format',
    ],
    [
      'captcha box shown and empty: before every field check',
      attempt({ captchaShown: true, agreed: false }),
      'enter_captcha',
    ],
  ])('%s toasts its field', (_name, a, key) => {
    // A loose match, because the field toasts also carry a login mode and the captcha toasts do
    // not.
    expect(checkSignIn(a)).toMatchObject({ kind: 'toast', key })
  })

  it('asks for consent only once every field is filled', () => {
    // Nothing is filled in and consent is missing, but the empty address is reported first; the
    // next line fills both fields and only then gets the consent request.
    expect(checkSignIn(attempt({ agreed: false }))).toMatchObject({ kind: 'toast' })
    expect(checkSignIn(attempt({ agreed: false, form: { username: 'a@b.c', password: 'x' } }))).toEqual({
      kind: 'consent',
      loginMode: 'email',
    })
  })

  // On the e-mail tab the phone is sent unchecked, so the short '139' passes. In phone and
  // password mode the phone overwrites the old user name; in SMS mode the user name stays as it
  // was. The captcha text is sent only together with its id.
  it.each([
    [
      'e-mail: the whole form with grant type password',
      attempt({ form: { username: 'a@b.c', password: 'pw', phone: '139', smsCode: '' } }),
      'email',
      { username: 'a@b.c', password: 'pw', phone: '139', smsCode: '', grantType: 'password' },
    ],
    [
      'phone and password: the phone goes as the user name',
      attempt({ tab: 1, form: { phone: '13800138000', password: 'pw', username: 'old@mail' } }),
      'phone',
      { username: '13800138000', password: 'pw', phone: '13800138000', smsCode: '', grantType: 'password' },
    ],
    [
      'sms: the other fields go as they are',
      attempt({ tab: 1, codeMode: true, form: { phone: '13800138000', smsCode: '1234', username: 'a@b.c' } }),
      'phone',
      { username: 'a@b.c', password: '', phone: '13800138000', smsCode: '1234', grantType: 'sms' },
    ],
    [
      'with the captcha box: its text and id go along',
      attempt({
        captchaShown: true,
        captchaText: 'ab12',
        captchaUuid: 'u-1',
        form: { username: 'a', password: 'b' },
      }),
      'email',
      {
        username: 'a',
        password: 'b',
        phone: '',
        smsCode: '',
        grantType: 'password',
        code: 'ab12',
        uuid: 'u-1',
      },
    ],
    [
      'a captcha box without a record id sends no captcha',
      attempt({ captchaShown: true, captchaText: 'ab12', form: { username: 'a', password: 'b' } }),
      'email',
      { username: 'a', password: 'b', phone: '', smsCode: '', grantType: 'password' },
    ],
  ])('%s', (_name, a, loginMode, body) => {
    // Compared exactly, so a stray `code` or `uuid` in the body would fail the rows that expect
    // none.
    expect(checkSignIn(a)).toEqual({ kind: 'send', loginMode, body })
  })

  it('sets the form grant type as it checks', () => {
    // The form is empty, so both calls end in a toast; the grant type is set before the field
    // checks and changes all the same.
    const a = attempt({ tab: 1, codeMode: true })
    checkSignIn(a)
    expect(a.form.grantType).toBe('sms')
    // Code mode stays on, but the e-mail tab ignores it and sets the grant type back to password.
    a.tab = 0
    checkSignIn(a)
    expect(a.form.grantType).toBe('password')
  })
})

describe('phone number test and captcha threshold', () => {
  // A number needs exactly 11 digits: 10 and 12 are refused, as is the start 128. The +86 prefix
  // is refused too, since the field holds the number without it.
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['+8613800138000', false],
    ['1380013800a', false],
  ])('%s is a mobile number: %s', (text, ok) => {
    expect(isMobileNumber(text)).toBe(ok)
  })

  // The threshold is inclusive: 2 failures do not ask yet, the third does, and so does every count
  // above it.
  it.each([
    [0, false],
    [2, false],
    [3, true],
    [7, true],
  ])('%i failures ask for a captcha: %s', (n, ok) => {
    expect(needsCaptcha(n)).toBe(ok)
  })
})
