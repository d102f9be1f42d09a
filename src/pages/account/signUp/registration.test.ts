/*
 * Checks the rules of sign-up from the first step to the request body, without mounting a page.
 * Plain form objects go through the step-2 functions, which either judge them or change them in
 * place, and step 1 is then laid over the result. The purpose table shared by sign-up and recovery
 * is checked here too, because the two read the same server answers in opposite ways. Messages are
 * compared through `t`, so the cases name keys and not texts.
 */
import { describe, expect, it } from 'vitest'
import { t } from '@/locale'
import type { CountryRecord } from '@/utils/api'
import {
  chooseCountry,
  emptyNationForm,
  nationComplete,
  nationProblem,
  presetProvenPhone,
  registerBody,
  step2Result,
  type NationForm,
} from './registration'
import { PURPOSES, firstTab } from '@/components/account/verification'

/**
 * Demands a dealer code (1), while Germany below does not (0); the pair covers both results of
 * `chooseCountry`.
 */
const POLAND: CountryRecord = {
  code: 4,
  country: '波兰',
  countryEn: 'Poland',
  phoneCode: '48',
  dealerCode: 1,
}
const GERMANY: CountryRecord = {
  code: 2,
  country: '德国',
  countryEn: 'Germany',
  phoneCode: '49',
  dealerCode: 0,
}

/**
 * Complete for a country without a dealer code, apart from the passwords, which `nationComplete`
 * takes as a ready verdict; each case then spoils or adds one field.
 */
function form(fields: Partial<NationForm>): NationForm {
  return { ...emptyNationForm(), nation: 'Germany', phone: '15112345678', ...fields }
}

describe('sign-up step 2', () => {
  it.each([
    ['everything given', form({}), true, 0, true],
    ['passwords not acceptable', form({}), false, 0, false],
    ['no country', form({ nation: '' }), true, 0, false],
    ['no phone', form({ phone: '' }), true, 0, false],
    ['dealer code required and missing', form({}), true, 1, false],
    ['dealer code required and typed', form({ code: 'PL0001' }), true, 1, true],
    ['dealer code typed where none is required', form({ code: 'X1' }), true, 0, true],
  ])('%s: enabled %s', (_case, f, passwords, dealer, enabled) => {
    expect(nationComplete(f, passwords, dealer)).toBe(enabled)
  })

  // Language 1 gives the English name and 0 the Chinese one. Poland fills the empty calling code
  // with 48; Germany then finds it set, so 48 stays although the country code moves to 2.
  it('takes the calling code of the first country only; a later country keeps it', () => {
    const f = emptyNationForm()
    expect(chooseCountry(f, POLAND, 1)).toBe(1)
    expect(f).toMatchObject({ nation: 'Poland', nationCode: 4, phoneCode: '48' })
    expect(chooseCountry(f, GERMANY, 0)).toBe(0)
    expect(f).toMatchObject({ nation: '德国', nationCode: 2, phoneCode: '48' })
  })

  // Same rule from the other side: the preset 86 is already there when Poland is chosen, so the
  // proven number keeps its own calling code.
  it('after a proven phone presets China with 86, and a later country keeps 86', () => {
    const f = emptyNationForm()
    presetProvenPhone(f, '13912345678', 1)
    expect(f).toMatchObject({ nation: 'China', nationCode: 1, phoneCode: '86', phone: '13912345678' })
    chooseCountry(f, POLAND, 1)
    expect(f.phoneCode).toBe('86')
    presetProvenPhone(f, '13912345678', 0)
    expect(f.nation).toBe('中国')
  })

  it('registers with the proven address or number winning over step 2', () => {
    const two = step2Result(
      form({ nation: 'Germany', nationCode: 2, phone: '15199999999', phoneCode: '49', password: 'Pw123456' }),
    )
    // Step 1 has no `phone` key here, so the number of step 2 survives the overlay, while `index`
    // turns from 1 to 0. The exact comparison also shows that the repeated password is not sent.
    expect(registerBody({ index: 0, source: 0, smsCode: '', email: 'a@b.de' }, two)).toEqual({
      index: 0,
      source: 0,
      smsCode: '',
      email: 'a@b.de',
      code: '',
      countryCode: 2,
      countryName: 'Germany',
      phone: '15199999999',
      phoneCode: '49',
      password: 'Pw123456',
    })
    // With a `phone` key in step 1 the proven number replaces 15199999999. The overlay goes by
    // key, not by content, so the empty e-mail is carried over as well.
    const byPhone = registerBody(
      { index: 0, source: 1, smsCode: '1234', email: '', phone: '13912345678' },
      two,
    )
    expect(byPhone).toMatchObject({ index: 0, source: 1, phone: '13912345678', smsCode: '1234', email: '' })
  })
})

describe('step 1 of sign-up and recovery', () => {
  // The phone tab opens at homeorabroad 1 unless the last method was e-mail; at 0 and 2 even the
  // method "phone" leads to the e-mail tab.
  it.each([
    [1, 'email', 0],
    [1, 'phone', 1],
    [1, '', 1],
    [0, 'phone', 0],
    [2, 'phone', 0],
  ])('at homeorabroad %s with loginMethod "%s" opens tab %s', (home, method, tab) => {
    expect(firstTab(home, method)).toBe(tab)
  })

  const reply = (code: number, data: boolean) => ({ code, msg: '', data })
  // Data true lets a sign-up go on but stops a recovery, and false does the reverse; null means no
  // stop.
  it.each([
    ['register', reply(200, false), 'licence.formData.phoneOccupy'],
    ['register', reply(200, true), null],
    ['recover', reply(200, true), 'wrongAccount'],
    ['recover', reply(200, false), null],
  ] as const)('%s: a number check answering %j stops with %s', (purpose, answer, stop) => {
    expect(PURPOSES[purpose].phoneStop(answer)).toBe(stop)
  })

  // Sign-up needs code 200 and data true. Recovery accepts code 200 even with data false, so the
  // two must not share one test of `data`.
  it.each([
    ['register', reply(200, true), true],
    ['register', reply(200, false), false],
    ['register', reply(1007, false), false],
    ['recover', reply(200, false), true],
    ['recover', reply(1007, false), false],
  ] as const)('%s: an SMS check answering %j is accepted: %s', (purpose, answer, accepted) => {
    expect(PURPOSES[purpose].smsAccepted(answer)).toBe(accepted)
  })

  it('sends e-mails and checks with the purpose codes', () => {
    expect([PURPOSES.register.codeType, PURPOSES.register.validateType]).toEqual([0, 0])
    expect([PURPOSES.recover.codeType, PURPOSES.recover.validateType]).toEqual([2, 2])
  })
})

describe('a tap on step 2 before it is complete', () => {
  // Unlike the helper of the same name above, this one fills in both passwords, since
  // `nationProblem` reads them before country and phone.
  const form = (over: Partial<NationForm> = {}): NationForm => ({
    ...emptyNationForm(),
    nation: 'Poland',
    phone: '48123456789',
    password: 'abc12345',
    passwordDuplication: 'abc12345',
    ...over,
  })
  // The verdict of passwords that pass; cases that need a failing one override it.
  const pair = { acceptable: true, ruleText: '', mismatch: false }
  // The cases follow the order in which `nationProblem` asks, so the first gap decides the
  // message. An empty repeat is asked for before it can count as a mismatch, and the last case
  // shows that a typed dealer code is checked even where none is required.
  it.each([
    [{ password: '' }, pair, 'licence.formData.passwordInput'],
    [{}, { ...pair, acceptable: false, ruleText: 'password_rule_part2' }, 'password_rule_part2'],
    [{ passwordDuplication: '' }, { ...pair, acceptable: false }, 'licence.formData.confirmPassword'],
    [
      { passwordDuplication: 'abc12346' },
      { acceptable: false, ruleText: '', mismatch: true },
      'licence.formData.passwordNotSame',
    ],
    [{ nation: '' }, pair, 'licence.formData.countryCode'],
    [{ phone: '   ' }, pair, 'licence.formData.phone'],
    [{ phone: '{{7*7}}' }, pair, 'licence.formData.phoneFormatierung'],
    [{ phone: '151\u00071234567' }, pair, 'licence.formData.phoneFormatierung'],
    [{ phone: '📞15112345678' }, pair, 'licence.formData.phoneFormatierung'],
    [{ phone: '1391234567', phoneCode: '86' }, pair, 'licence.formData.phoneFormatierung'],
    [{ code: '<img src=x onerror=alert(1)>' }, pair, 'ErrorInvitationcode'],
  ] as const)('with %j says %s', (over, password, key) => {
    expect(nationProblem(form(over), password, 0)).toBe(t(key))
  })

  it('asks for the dealer code only where the country demands one', () => {
    expect(nationProblem(form(), pair, 1)).toBe(t('licence.formData.code'))
    expect(nationProblem(form(), pair, 0)).toBeNull()
    expect(nationProblem(form({ code: 'PL0001' }), pair, 1)).toBeNull()
  })
})
