/*
 * Feeds changeCheck with the verdict of the real checkPassword, so the order of the checks and the
 * password rule's own messages are tested together. A second table covers how a record's
 * hasPassword value is read.
 */
import { describe, expect, it } from 'vitest'
import { checkPassword } from '@/components/checkPassword/checkPassword'
import { changeCheck, hasPasswordOf } from './passwordChange'

describe('password change checks', () => {
  const form = (password: string, newPassword: string, confirmPassword: string) => ({
    password,
    newPassword,
    confirmPassword,
  })
  // Each row fails at one step with the earlier ones passed, which pins the order. "abc" breaks
  // both the length and the character rule and gets a message of its own, part1.
  it.each([
    ['old password missing', form('', 'Sunny2026', 'Sunny2026'), true, 'licence.formData.pas'],
    ['no old password needed without one', form('', 'Sunny2026', 'Sunny2026'), false, null],
    ['new password missing', form('Old12345', '', ''), true, 'licence.formData.newpas'],
    ['eight letters only', form('Old12345', 'abcdefgh', 'abcdefgh'), true, 'password_rule_part2'],
    ['five mixed characters', form('Old12345', 'ab123', 'ab123'), true, 'password_length_error'],
    ['both rules fail', form('Old12345', 'abc', 'abc'), true, 'password_rule_part1'],
    ['confirmation missing', form('Old12345', 'Sunny2026', ''), true, 'licence.formData.confirmPassword'],
    [
      'confirmation differs',
      form('Old12345', 'Sunny2026', 'Sunny2027'),
      true,
      'licence.formData.confirmnewPas',
    ],
    ['all fine', form('Old12345', 'Sunny2026', 'Sunny2026'), true, null],
  ])('%s', (_case, f, hasPassword, key) => {
    expect(changeCheck(f, hasPassword, checkPassword(f.newPassword))).toBe(key)
  })
})

describe('whether the account has a password', () => {
  // The number 1 counts as yes like true does; a missing field or a missing record counts as no
  // password.
  it.each([
    [{ hasPassword: true }, true],
    [{ hasPassword: 1 }, true],
    [{ hasPassword: false }, false],
    [{}, false],
    [null, false],
  ])('%j: %s', (record, has) => {
    expect(hasPasswordOf(record)).toBe(has)
  })
})
