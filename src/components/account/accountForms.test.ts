/*
 * Checks the account form helpers: which texts pass as an e-mail address, which flag values count
 * as a yes, whether a copied record is detached from its source, and how a new password typed
 * twice is judged. The password cases replay typing steps on one pair state and read the verdicts
 * only after the last step, so step order matters.
 */
import { describe, expect, it } from 'vitest'
import { isEmailAddress, isYes, plainCopy } from './formChecks'
import {
  mismatchShown,
  pairAcceptable,
  passwordPairState,
  setConfirmation,
  setFirstPassword,
} from './passwordPair'

describe('e-mail test', () => {
  it.each([
    ['anna@example.nl', true],
    ['a.b+c@sub.example.co.uk', true],
    ['anna@example', false],
    ['anna example@x.nl', false],
    ['@example.nl', false],
    ['anna@@example.nl', false],
    ['anna@example..nl', false],
    ['', false],
  ])('%s: %s', (text, valid) => {
    expect(isEmailAddress(text)).toBe(valid)
  })
})

describe('the cloud flags and copies', () => {
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [false, false],
    [0, false],
    [null, false],
    [undefined, false],
  ])('%j is a yes: %s', (value, yes) => {
    // toBe does not coerce, so null and undefined must give exactly false, not just something
    // falsy.
    expect(isYes(value)).toBe(yes)
  })

  it('a copy shares nothing with the original', () => {
    const record = { userId: 1, nested: { a: 1 } }
    const copy = plainCopy(record)
    // The write goes one level down because a shallow copy would still share `nested` and turn the
    // original's 1 into 2.
    copy.nested.a = 2
    expect(record.nested.a).toBe(1)
  })
})

describe('a new password typed twice', () => {
  type Step = ['first' | 'second', string]
  // The two verdicts are not opposites: 'abcdefgh' typed twice shows no mismatch, yet is not
  // acceptable.
  it.each<[string, Step[], { mismatch: boolean; acceptable: boolean }]>([
    [
      'both equal and valid',
      [
        ['first', 'Sunny2026'],
        ['second', 'Sunny2026'],
      ],
      { mismatch: false, acceptable: true },
    ],
    [
      'the second differs',
      [
        ['first', 'Sunny2026'],
        ['second', 'Sunny2027'],
      ],
      { mismatch: true, acceptable: false },
    ],
    [
      'the first changed after a confirmation',
      [
        ['first', 'Sunny2026'],
        ['second', 'Sunny2026'],
        ['first', 'Sunny2025'],
      ],
      { mismatch: true, acceptable: false },
    ],
    [
      'the first emptied hides the line',
      [
        ['first', 'Sunny2026'],
        ['second', 'Sunny2027'],
        ['first', ''],
      ],
      { mismatch: false, acceptable: false },
    ],
    [
      'only the confirmation typed: no line yet',
      [['second', 'Sunny2026']],
      { mismatch: false, acceptable: false },
    ],
    [
      'one kind of characters only',
      [
        ['first', 'abcdefgh'],
        ['second', 'abcdefgh'],
      ],
      { mismatch: false, acceptable: false },
    ],
    [
      'too short',
      [
        ['first', 'ab12'],
        ['second', 'ab12'],
      ],
      { mismatch: false, acceptable: false },
    ],
  ])('%s', (_case, steps, expected) => {
    // The setters change this object in place, so each case needs its own.
    const pair = passwordPairState()
    for (const [which, text] of steps) {
      if (which === 'first') setFirstPassword(pair, text)
      else setConfirmation(pair, text)
    }
    expect({ mismatch: mismatchShown(pair), acceptable: pairAcceptable(pair) }).toEqual(expected)
  })
})
