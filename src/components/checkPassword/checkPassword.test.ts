import { describe, expect, it } from 'vitest'
import { checkPassword, PASSWORD_PASSED } from './checkPassword'

describe('checkPassword', () => {
  it.each([
    ['', false, false, 'licence.formData.passwordInput'],
    ['abcdefgh', true, false, 'password_rule_part2'],
    ['12345678', true, false, 'password_rule_part2'],
    ['abc123', false, true, 'password_length_error'],
    ['abcdefghij1234567890x', false, true, 'password_length_error'],
    ['abcd1234', true, true, PASSWORD_PASSED],
    ['abcdefghij123456789x', true, true, PASSWORD_PASSED],
    ['abcd 1234', false, true, 'password_length_error'],
    ['abcdefg h', false, true, 'password_length_error'],
    ['abc', false, false, 'password_rule_part1'],
    ['密码密码密码密码', false, false, 'password_rule_part1'],
    ['abcd密码123', false, true, 'password_length_error'],
    ['abcdefg。', true, true, PASSWORD_PASSED],
    ['abcdefg！', true, true, PASSWORD_PASSED],
    ['abcdefg～', false, true, 'password_length_error'],
    ['!@#$%^&*', true, false, 'password_rule_part2'],
    ['Pass_word', true, true, PASSWORD_PASSED],
  ])('%j → length %s, kinds %s, %s', (password, validLength, validType, msg) => {
    expect(checkPassword(password)).toEqual({ validLength, validType, msg })
  })
})
