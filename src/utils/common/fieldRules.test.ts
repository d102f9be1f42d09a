/*
 * Checks what the text, phone and number fields accept, and the message given with a refusal. One
 * set of awkward texts is run through every text kind, several calling codes and several number
 * rules, with the expected outcome worked out for each pairing. Beside it stand ordinary values,
 * near misses and limits. Expected messages go through the same translation function as the code,
 * so the tests hold in whatever language is active.
 */
import { describe, expect, it } from 'vitest'
import { t } from '@/locale'
import {
  checkNumber,
  checkPhone,
  checkText,
  dropControls,
  numberRefusal,
  type NumberRule,
  type TextKind,
} from './fieldRules'

/**
 * Each text strains a different rule. The forty digits are the subtle one: they consist of valid
 * characters for phones, serials and numbers, so there only a length or digit limit can refuse
 * them.
 */
const HOSTILE = {
  long: 'a'.repeat(10_000),
  emojiJoined: '👩‍👩‍👧‍👦🏳️‍🌈',
  rtl: 'مرحبا שלום',
  markup: '<img src=x onerror=alert(1)>',
  sql: "'; DROP TABLE x;--",
  template: '{{7*7}}',
  controls: 'ab\u0000c\u0007d\u001b[2Je\u007f',
  blanks: '   \t  ',
  digits40: '1234567890123456789012345678901234567890',
} as const
type Hostile = keyof typeof HOSTILE

/** accepted as the given text, or refused with the given message */
type Outcome = { value: string } | { refused: string }
const ok = (value: string): Outcome => ({ value })
const no = (refused: string): Outcome => ({ refused })

/**
 * Built here from the message key rather than with lengthRefusal, so a change to that text's form
 * shows up as a failure.
 */
const tooLong = (n: number) => `${t('field_too_long')} ${n}`
const mail = no(t('licence.formData.emailb'))
const phone = no(t('licence.formData.phoneFormatierung'))
const code = no(t('field_code_format'))
const invite = no(t('ErrorInvitationcode'))
const serial = no(t('licence.formData.serialNumberb'))

/** A kind that takes none of the hostile texts: each refused with its format, blanks with its empty text. */
function refusesAll(format: Outcome, blanks: string, long: Outcome = format): Record<Hostile, Outcome> {
  // Every name starts with the format refusal, then long and blanks are overwritten. Only email
  // passes its own long outcome, because checkText reports the length for email and free text,
  // while the other kinds give their format message even when the text is merely too long.
  const row = Object.fromEntries(Object.keys(HOSTILE).map((k) => [k, format])) as Record<Hostile, Outcome>
  return { ...row, long, blanks: no(t(blanks)) }
}

/**
 * The record type demands a row for each TextKind, so a new kind without expected outcomes fails
 * the type check. In the text row, blanks give an accepted empty value because free text has no
 * default message for an empty field.
 */
const TABLE: Record<TextKind, Record<Hostile, Outcome>> = {
  email: refusesAll(mail, 'licence.formData.email', no(tooLong(50))),
  phone: refusesAll(phone, 'licence.formData.phone'),
  smsCode: refusesAll(code, 'licence.formData.identifyingCode'),
  captcha: refusesAll(code, 'enter_captcha'),
  invitationCode: refusesAll(invite, 'licence.formData.code'),
  serial: refusesAll(serial, 'licence.formData.serialNumber'),
  // free text keeps every printable character and loses only the control characters
  text: {
    long: no(tooLong(500)),
    emojiJoined: ok(HOSTILE.emojiJoined),
    rtl: ok(HOSTILE.rtl),
    markup: ok(HOSTILE.markup),
    sql: ok(HOSTILE.sql),
    template: ok(HOSTILE.template),
    controls: ok('abcd[2Je'),
    blanks: ok(''),
    digits40: ok(HOSTILE.digits40),
  },
}

describe('text field rules', () => {
  for (const [kind, row] of Object.entries(TABLE) as Array<[TextKind, Record<Hostile, Outcome>]>) {
    it(`${kind}: each hostile text is taken as it is or refused with its reason`, () => {
      for (const [name, expected] of Object.entries(row) as Array<[Hostile, Outcome]>) {
        const check = checkText(kind, HOSTILE[name])
        const got: Outcome = check.ok ? { value: check.value } : { refused: check.message }
        expect(got, `${kind} × ${name}`).toEqual(expected)
      }
    })
  }

  it('takes the values each kind is for, blanks around them aside', () => {
    const good: Array<[TextKind, string, string]> = [
      ['email', ' owner@plant.example ', 'owner@plant.example'],
      ['email', 'first.last+vor@mail.co.uk', 'first.last+vor@mail.co.uk'],
      ['phone', '13912345678', '13912345678'],
      ['smsCode', '123456', '123456'],
      ['captcha', 'a7Kq', 'a7Kq'],
      ['invitationCode', '012345', '012345'],
      ['invitationCode', 'PL0001', 'PL0001'],
      ['serial', 'DC00012345', 'DC00012345'],
    ]
    for (const [kind, typed, value] of good) expect(checkText(kind, typed), kind).toEqual({ ok: true, value })
    // a remark of several lines keeps its breaks
    expect(checkText('text', 'one\ntwo\u0000', { multiline: true })).toEqual({ ok: true, value: 'one\ntwo' })
  })

  it('refuses a near miss of each kind rather than cutting it to fit', () => {
    const near: Array<[TextKind, string]> = [
      ['email', 'owner@plant'],
      ['email', 'own er@plant.example'],
      ['phone', '1391234567'],
      ['phone', '139123456789'],
      ['smsCode', '123'],
      ['invitationCode', '1234567'],
      ['invitationCode', 'DE-004'],
      ['serial', 'DC0001-2345'],
    ]
    // Only the refusal is checked. The phone entries have 10 and 12 digits instead of 11, and
    // "DE-004" has an allowed length but a hyphen.
    for (const [kind, typed] of near) expect(checkText(kind, typed).ok, `${kind} ${typed}`).toBe(false)
  })

  it('counts an emoji as one character against the length', () => {
    // Thirty of these emoji are 60 UTF-16 units, so counting with the string's length would refuse
    // them at a limit of 30.
    expect(checkText('text', '😀'.repeat(30), { maxLength: 30 }).ok).toBe(true)
    expect(checkText('text', '😀'.repeat(31), { maxLength: 30 })).toEqual({ ok: false, message: tooLong(30) })
  })

  it('drops only control characters, never joiners or direction marks', () => {
    expect(dropControls('a\u200db\u202ec\u0085d')).toBe('a\u200db\u202ecd')
    // Breaks and tabs vanish without a space in their place, so the words run together unless
    // multiline is set.
    expect(dropControls('one\ntwo\tthree')).toBe('onetwothree')
    expect(dropControls('one\ntwo\tthree', true)).toBe('one\ntwo\tthree')
  })
})

describe('phone number beside its calling code', () => {
  const format = t('licence.formData.phoneFormatierung')
  it('refuses every hostile text with the reason, at home and abroad', () => {
    // 86 takes the home branch through checkText, the other two the digits-only branch. Both must
    // give the same two messages.
    for (const code of ['86', '49', '1']) {
      for (const [name, typed] of Object.entries(HOSTILE)) {
        const expected = name === 'blanks' ? t('licence.formData.phone') : format
        expect(checkPhone(typed, code), `+${code} × ${name}`).toEqual({ ok: false, message: expected })
      }
    }
  })

  // The limit abroad is 15 minus the length of the calling code: 13 digits for 49, 14 for 1. The
  // shortest number has 4 digits. A plus is dropped from the calling code but refused in the
  // number, and digits of other scripts fail because \d matches only 0 to 9.
  it.each([
    ['86', '13912345678', true],
    ['86', '1391234567', false],
    ['86', '23912345678', false],
    ['49', '15112345678', true],
    ['49', ' 015112345678 ', true],
    // with the calling code at most 15 digits
    ['49', '1511234567890', true],
    ['49', '15112345678901', false],
    ['1', '20255501234567', true],
    ['1', '202555012345678', false],
    ['683', '4002', true],
    ['683', '400', false],
    ['+48', '123456789', true],
    ['48', '123 456 789', false],
    ['48', '+48123456789', false],
    ['48', '١٢٣٤٥٦٧٨٩', false],
  ])('+%s %j: %s', (code, typed, taken) => {
    expect(checkPhone(typed, code)).toEqual(
      taken ? { ok: true, value: typed.trim() } : { ok: false, message: format },
    )
  })
})

describe('number field rule', () => {
  // No max is given, so the range shown comes from the digit counts: five nines, a point and three
  // nines.
  const capacity: NumberRule = { integerDigits: 5, decimalPlaces: 3 }
  const battery: NumberRule = { allowNegative: true, integerDigits: 6, decimalPlaces: 2 }
  // The max is tighter than the digits, which alone would allow 999.99.
  const percent: NumberRule = { integerDigits: 3, decimalPlaces: 2, max: 100 }
  const watts: NumberRule = { allowDecimals: false, integerDigits: 8 }

  it('refuses every hostile text with the range, never a number made of its digits', () => {
    for (const rule of [capacity, battery, percent, watts, {}]) {
      for (const name of Object.keys(HOSTILE) as Hostile[]) {
        const check = checkNumber(HOSTILE[name], rule)
        // The empty rule sets no digit limit, so the forty digits are a finite number and pass.
        // The value loses precision as a double, but the text keeps every digit.
        const expected =
          name === 'blanks'
            ? { ok: false, empty: true, message: t('licence.zhi') }
            : name === 'digits40' && Object.keys(rule).length === 0
              ? { ok: true, value: Number(HOSTILE.digits40), text: HOSTILE.digits40 }
              : { ok: false, empty: false, message: numberRefusal(rule) }
        expect(check, `${JSON.stringify(rule)} × ${name}`).toEqual(expected)
      }
    }
  })

  it('shows the range each rule allows', () => {
    expect(numberRefusal(capacity)).toContain('0~99999.999')
    // With negatives allowed and no min, the lower end is the negated upper end.
    expect(numberRefusal(battery)).toContain('-999999.99~999999.99')
    expect(numberRefusal(percent)).toContain('0~100')
    expect(numberRefusal(watts)).toContain('0~99999999')
    expect(numberRefusal({ allowNegative: true, min: -50, max: 50 })).toContain('-50~50')
  })

  // Typed text, rule and resulting text; null stands for a refusal. A comma becomes a point, "12."
  // loses its mark and ".5" gains a zero. Leading zeros are kept but not counted beyond the last
  // digit. A lone "-" or "." matches the pattern and is refused for having no digits, while
  // "100.01" fits the digit counts and fails on the max.
  const cases: Array<[string, NumberRule, string | null]> = [
    ['57.6', battery, '57.6'],
    ['57,6', battery, '57.6'],
    [' 12 ', capacity, '12'],
    ['12.', capacity, '12'],
    ['.5', capacity, '0.5'],
    ['-3.25', battery, '-3.25'],
    ['0', watts, '0'],
    ['007', { integerDigits: 3 }, '007'],
    ['99999.999', capacity, '99999.999'],
    ['100', percent, '100'],
    ['-5', capacity, null],
    ['100000', capacity, null],
    ['1.2345', capacity, null],
    ['100.01', percent, null],
    ['3.7', watts, null],
    ['1,2.5', capacity, null],
    ['1.2.3', capacity, null],
    ['12a', capacity, null],
    ['1e3', capacity, null],
    ['0x10', capacity, null],
    ['-', battery, null],
    ['.', capacity, null],
    ['5-3', battery, null],
    ['Infinity', {}, null],
  ]
  it('takes a number as typed (with a decimal point) or refuses it', () => {
    for (const [typed, rule, text] of cases) {
      const check = checkNumber(typed, rule)
      expect(check.ok ? check.text : null, `${typed} ${JSON.stringify(rule)}`).toBe(text)
    }
  })

  it('takes numbers handed as numbers', () => {
    expect(checkNumber(57.6, battery)).toEqual({ ok: true, value: 57.6, text: '57.6' })
    // Zero is turned into the text "0" before the empty check, so it is not mistaken for a missing
    // value as null is.
    expect(checkNumber(0, percent)).toEqual({ ok: true, value: 0, text: '0' })
    expect(checkNumber(null).ok).toBe(false)
  })
})
